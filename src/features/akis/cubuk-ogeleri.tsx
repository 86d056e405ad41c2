// The pieces of the home screen's bars: icons, round icon buttons with their count, the feed's loading spinner.
// They are drawn with the first screen of every start: plain elements with shared class rules, where the styled
// components would compute, serialise and insert their styles (and mount a ripple) for each one at that moment.
import type { CSSProperties, ReactNode } from "react";
import { sayfaStili } from "../../ui/sayfa-stili";

const YOLLAR = {
  bildirimler:
    "M19.29 17.29 18 16v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-1.29 1.29c-.63.63-.19 1.71.7 1.71h13.17c.9 0 1.34-1.08.71-1.71M16 17H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5zm-4 5c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2",
  sohbetler:
    "M20 4v12H5.17L4 17.17V4zm0-2H4c-1.1 0-2 .9-2 2v15.59c0 .89 1.08 1.34 1.71.71L6 18h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2",
  bilgi:
    "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
  anaSayfa:
    "M10 19v-5h4v5c0 .55.45 1 1 1h3c.55 0 1-.45 1-1v-7h1.7c.46 0 .68-.57.33-.87L12.67 3.6c-.38-.34-.96-.34-1.34 0l-8.36 7.53c-.34.3-.13.87.33.87H5v7c0 .55.45 1 1 1h3c.55 0 1-.45 1-1",
  kesfet:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m-5.5-2.5 7.51-3.49L17.5 6.5 9.99 9.99zm5.5-6.6c.61 0 1.1.49 1.1 1.1s-.49 1.1-1.1 1.1-1.1-.49-1.1-1.1.49-1.1 1.1-1.1",
  secki: [
    "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z",
    "M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24",
  ],
  meydan:
    "M15 4v7H5.17L4 12.17V4zm1-2H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1V3c0-.55-.45-1-1-1m5 4h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1",
  profil:
    "M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 9c-2.67 0-8 1.34-8 4v2c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-2c0-2.66-5.33-4-8-4",
} as const;

export type CubukIkonuAdi = keyof typeof YOLLAR;

// The round button takes its colours from variables its bar sets from the theme: the rules stay one text.
sayfaStili(
  "velame-cubuk-ogeleri",
  () =>
    ".vc-ikon{user-select:none;width:22px;height:22px;display:inline-block;flex-shrink:0;fill:currentColor}" +
    ".vc-dugme{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;" +
    "padding:8px;margin:0;border:0;border-radius:50%;outline:0;background:transparent;color:var(--vc-etkin);" +
    "font-size:24px;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;" +
    "transition:background-color 150ms cubic-bezier(0.4,0,0.2,1)}" +
    ".vc-dugme:focus-visible{background:var(--vc-odak)}" +
    "@media (hover:hover){.vc-dugme:hover{background:var(--vc-uzerinde)}}" +
    ".vc-dugme:active{background:var(--vc-odak)}" +
    ".vc-dugme:disabled{color:var(--vc-pasif);cursor:default;pointer-events:none}" +
    ".vc-rozet-yeri{position:relative;display:inline-flex;vertical-align:middle;flex-shrink:0}" +
    ".vc-rozet{position:absolute;top:0;right:0;transform:translate(50%,-50%);z-index:1;display:flex;" +
    "align-items:center;justify-content:center;box-sizing:border-box;min-width:20px;height:20px;padding:0 6px;" +
    "border-radius:10px;background:#e53935;color:#fff;font-family:inherit;font-size:12px;font-weight:500;line-height:1}" +
    ".vc-donen{display:inline-block;width:40px;height:40px;animation:vc-don 1.4s linear infinite}" +
    ".vc-donen circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;" +
    "animation:vc-cizgi 1.4s ease-in-out infinite}" +
    "@keyframes vc-don{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}" +
    "@keyframes vc-cizgi{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}" +
    "50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}",
);

export function CubukIkonu({ ad }: { ad: CubukIkonuAdi }) {
  const yol = YOLLAR[ad];
  return (
    <svg className="vc-ikon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {typeof yol === "string" ? <path d={yol} /> : yol.map((d) => <path key={d} d={d} />)}
    </svg>
  );
}

/** The colours of a bar's round buttons, from the theme's action colours. */
export function cubukRenkleri(eylem: {
  active: string;
  hover: string;
  disabled: string;
  focus: string;
}): CSSProperties {
  return {
    "--vc-etkin": eylem.active,
    "--vc-uzerinde": eylem.hover,
    "--vc-pasif": eylem.disabled,
    "--vc-odak": eylem.focus,
  } as CSSProperties;
}

export interface CubukDugmesiProps {
  etiket: string;
  ikon: CubukIkonuAdi;
  /** A count drawn over the icon's top right corner; none when null. */
  rozet?: string | null;
  disabled?: boolean;
  onClick: () => void;
}

/** A round icon button of a bar, named by its label. */
export function CubukDugmesi({ etiket, ikon, rozet = null, disabled = false, onClick }: CubukDugmesiProps) {
  let icerik: ReactNode = <CubukIkonu ad={ikon} />;
  if (rozet !== null) {
    icerik = (
      <span className="vc-rozet-yeri">
        {icerik}
        <span className="vc-rozet">{rozet}</span>
      </span>
    );
  }
  return (
    <button type="button" className="vc-dugme" aria-label={etiket} disabled={disabled} onClick={onClick}>
      {icerik}
    </button>
  );
}

/** The indeterminate spinner of a loading feed, in the theme's main colour. */
export function DonenGosterge({ etiket, renk }: { etiket: string; renk: string }) {
  return (
    <span className="vc-donen" role="progressbar" aria-label={etiket} style={{ color: renk }}>
      <svg viewBox="22 22 44 44" width="40" height="40" aria-hidden="true" focusable="false">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
