// The icons of a post card. A card mounts about ten of them each time it scrolls into the feed: the styled icon
// component would compute and insert its styles per icon, and an SVG element per icon is styled, laid out and
// painted on its own, so these are shared background pictures where the page has a sheet to hold them.
import type { CSSProperties } from "react";
import { sayfaStili } from "./sayfa-stili";

const YOLLAR = {
  begendi:
    "M13.35 20.13c-.76.69-1.93.69-2.69-.01l-.11-.1C5.3 15.27 1.87 12.16 2 8.28c.06-1.7.93-3.33 2.34-4.29 2.64-1.8 5.9-.96 7.66 1.1 1.76-2.06 5.02-2.91 7.66-1.1 1.41.96 2.28 2.59 2.34 4.29.14 3.88-3.3 6.99-8.55 11.76z",
  begenmedi:
    "M19.66 3.99c-2.64-1.8-5.9-.96-7.66 1.1-1.76-2.06-5.02-2.91-7.66-1.1-1.4.96-2.28 2.58-2.34 4.29-.14 3.88 3.3 6.99 8.55 11.76l.1.09c.76.69 1.93.69 2.69-.01l.11-.1c5.25-4.76 8.68-7.87 8.55-11.75-.06-1.7-.94-3.32-2.34-4.28M12.1 18.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05",
  hitapEtmedi:
    "M16.5 3c-.96 0-1.9.25-2.73.69L12 9h3l-3 10 1-9h-3l1.54-5.39C10.47 3.61 9.01 3 7.5 3 4.42 3 2 5.42 2 8.5c0 4.13 4.16 7.18 10 12.5 5.47-4.94 10-8.26 10-12.5C22 5.42 19.58 3 16.5 3m-6.26 13.73C6.45 13.34 4 11 4 8.5 4 6.54 5.54 5 7.5 5c.59 0 1.19.15 1.73.42L7.35 12h3.42zm4.89-1.2L17.69 7h-2.91l.61-1.82c.36-.12.74-.18 1.11-.18C18.46 5 20 6.54 20 8.5c0 2.21-2.02 4.43-4.87 7.03",
  yorumlar:
    "M20 4v12H5.17L4 17.17V4zm0-2H4c-1.1 0-2 .9-2 2v15.59c0 .89 1.08 1.34 1.71.71L6 18h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2",
  goruntulenme:
    "M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7",
  kaydedildi: "M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2",
  kaydet:
    "M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2m0 15-5-2.18L7 18V6c0-.55.45-1 1-1h8c.55 0 1 .45 1 1z",
  paylas:
    "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92M18 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1M6 13c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m12 7.02c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1",
  menu: "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2",
  kisi: "M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v1c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-1c0-2.66-5.33-4-8-4",
  dogrulanmis:
    "m23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z",
} as const;

export type KartIkonuAdi = keyof typeof YOLLAR;

const stilSayfasi = sayfaStili(
  "velame-kart-ikonu",
  () =>
    ".vk-svg{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;transition:fill 200ms cubic-bezier(0.4,0,0.2,1)}" +
    ".vk-bit{background:0 0/100% 100% no-repeat;forced-color-adjust:none}" +
    ".vk-bz{background-repeat:no-repeat;background-position:center}",
);

// An icon in a colour is one class whose background is the icon as an SVG image: the elements that show it share
// the one decoded picture, where each SVG element is styled, laid out and painted on its own. The class is a
// rule added to the sheet (no canvas, no encoding, no parse of the whole sheet again), so the first card that
// needs ten of them pays next to nothing. Where there is no sheet to add to, the icon is the SVG itself.
const zeminSiniflari = new Map<string, string | null>();

function zeminSinifi(ad: KartIkonuAdi, renk: string): string | null {
  const anahtar = `${ad}|${renk}`;
  let sinif = zeminSiniflari.get(anahtar);
  if (sinif !== undefined) return sinif;
  sinif = null;
  const sayfa = stilSayfasi?.sheet;
  if (sayfa) {
    const resim = encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${renk.replace(/"/g, "")}" d="${YOLLAR[ad]}"/></svg>`,
    );
    sinif = `vk-b${zeminSiniflari.size}`;
    sayfa.insertRule(`.${sinif}{background-image:url("data:image/svg+xml,${resim}")}`, sayfa.cssRules.length);
  }
  zeminSiniflari.set(anahtar, sinif);
  return sinif;
}

/**
 * The classes that show the icon centred as the background of the element that would hold it; null where there
 * is no canvas to draw it, and the element holds a KartIkonu instead. A control that shows only an icon wears it
 * itself: one element fewer per icon of a card that scrolls in. The element's own style sheet sizes the picture.
 */
export function kartIkonuZemini(ad: KartIkonuAdi, renk: string): string | null {
  const sinif = zeminSinifi(ad, renk);
  return sinif === null ? null : `vk-bz ${sinif}`;
}

export interface KartIkonuProps {
  ad: KartIkonuAdi;
  /** A CSS colour. */
  renk: string;
  /** Pixels. */
  boyut: number;
  /** With a label the icon is an image of that name; without, it is hidden from assistive tech. */
  etiket?: string;
  stil?: CSSProperties;
}

export function KartIkonu({ ad, renk, boyut, etiket, stil }: KartIkonuProps) {
  const erisim = {
    "aria-hidden": etiket === undefined ? true : undefined,
    role: etiket === undefined ? undefined : "img",
    "aria-label": etiket,
  };
  const sinif = zeminSinifi(ad, renk);
  if (sinif !== null) {
    return <span className={`vk-svg vk-bit ${sinif}`} {...erisim} style={{ fontSize: boyut, ...stil }} />;
  }
  return (
    <svg
      className="vk-svg"
      viewBox="0 0 24 24"
      focusable="false"
      {...erisim}
      style={{ fontSize: boyut, color: renk, ...stil }}
    >
      <path d={YOLLAR[ad]} />
    </svg>
  );
}
