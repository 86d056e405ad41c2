// Build step: the welcome screen, drawn to static markup, goes into index.html as two templates (light and dark
// logo) ahead of the page's inline script, which shows one of them before any script file has loaded. The app's
// entry script and font sheet move behind that script: a sheet ahead of it would hold it until the sheet is in.
import { createServer, type Plugin } from "vite";

export const SABLON_KIMLIKLERI = { acik: "karsilama-acik", koyu: "karsilama-koyu" } as const;

/** The inline script of index.html that picks a template; the templates must come before it. */
export const BETIK_ISARETI = '<script id="karsilama-on-gorunumu-betigi">';

const CIZIM_MODULU = "/src/screens/auth/karsilama-on-gorunumu.tsx";

export interface OnGorunumIsaretlemesi {
  acik: string;
  koyu: string;
}

function betikYeri(html: string): number {
  const yer = html.indexOf(BETIK_ISARETI);
  if (yer < 0) throw new Error(`index.html'de karşılama betiği yok (${BETIK_ISARETI}).`);
  return yer;
}

/** index.html with the two templates put right before its inline script. */
export function sablonlariYerlestir(html: string, isaretleme: OnGorunumIsaretlemesi): string {
  const yer = betikYeri(html);
  // React's preload hint for the logo is left out: the page's head asks for the image already.
  const sablon = (kimlik: string, icerik: string) =>
    `<template id="${kimlik}">${icerik.replace(/^<link rel="preload"[^>]*>/, "")}</template>`;
  const sablonlar =
    sablon(SABLON_KIMLIKLERI.acik, isaretleme.acik) +
    sablon(SABLON_KIMLIKLERI.koyu, isaretleme.koyu) +
    "\n    ";
  return html.slice(0, yer) + sablonlar + html.slice(yer);
}

const GIRIS_ETIKETI = /[ \t]*<script type="module"[^>]*><\/script>\n?|[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/** index.html with the entry script and the style sheets the build put in the head moved behind the inline script. */
export function girisEtiketleriniTasi(html: string): string {
  const bas = html.indexOf("</head>");
  const etiketler = bas < 0 ? [] : (html.slice(0, bas).match(GIRIS_ETIKETI) ?? []);
  if (etiketler.length === 0) return html;
  const kalan = html.slice(0, bas).replace(GIRIS_ETIKETI, "") + html.slice(bas);
  const yer = betikYeri(kalan);
  const son = kalan.indexOf("</script>", yer) + "</script>".length;
  const tasinan = etiketler.map((e) => `\n    ${e.trim()}`).join("");
  return kalan.slice(0, son) + tasinan + kalan.slice(son);
}

/** Loads the screen's TSX through Vite's server-side loader, which resolves MUI's imports as the app does. */
async function isaretlemeyiCiz(kok: string, base: string): Promise<OnGorunumIsaretlemesi> {
  const sunucu = await createServer({
    root: kok,
    base,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // MUI's ES modules name react-transition-group's CommonJS context and map it back in their "browser"
    // field, which a server-side load does not read.
    resolve: {
      alias: [
        {
          find: "react-transition-group/cjs/TransitionGroupContext.js",
          replacement: "react-transition-group/esm/TransitionGroupContext.js",
        },
      ],
    },
    ssr: { noExternal: [/@mui\//, /react-transition-group/] },
  });
  try {
    const modul = (await sunucu.ssrLoadModule(CIZIM_MODULU)) as {
      karsilamaOnGorunumu: () => OnGorunumIsaretlemesi;
    };
    return modul.karsilamaOnGorunumu();
  } finally {
    await sunucu.close();
  }
}

export function karsilamaOnGorunumuEklentisi(): Plugin {
  let kok = process.cwd();
  let base = "/";
  return {
    name: "velame-karsilama-on-gorunumu",
    apply: "build",
    configResolved(ayarlar) {
      kok = ayarlar.root;
      base = ayarlar.base;
    },
    transformIndexHtml: {
      // After the build has put its own tags in the head.
      order: "post",
      async handler(html) {
        return girisEtiketleriniTasi(sablonlariYerlestir(html, await isaretlemeyiCiz(kok, base)));
      },
    },
  };
}
