// Addresses of the images shipped with the app.

function varlik(yol: string): string {
  return `${import.meta.env.BASE_URL}assets/branding/${yol}`;
}

export const MarkaVarliklari = {
  basLogosuAcik: varlik("velame_header_logo_light.png"),
  basLogosuKoyu: varlik("velame_header_logo_dark.png"),
  elYazisi: varlik("velame_handwritten_wordmark.png"),
  tuyKalem: varlik("velame_fab_quill.png"),
} as const;
