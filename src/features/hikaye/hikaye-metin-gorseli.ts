// A text story's picture: the text on its background colour, drawn off screen into a 1080 × 1920 PNG. The
// layout is apart from the canvas so that it can be checked without one.
import { SiirFontlari } from "../../theme/siir-fontlari";
import { cssRenk } from "../../theme/renk";
import { YAZI_STORY_RENGI, type YaziStoryHizasi } from "./yazi-story-ayari";

export const GORSEL_GENISLIGI = 1080;
export const GORSEL_YUKSEKLIGI = 1920;
export const AZAMI_SATIR_GENISLIGI = 920;
const SATIR_YUKSEKLIGI = 1.4;

export interface YerlesikSatir {
  readonly metin: string;
  /** The line's left edge and top on the picture. */
  readonly x: number;
  readonly y: number;
  readonly genislik: number;
}

export interface MetinBlogu {
  readonly x: number;
  readonly y: number;
  readonly genislik: number;
  readonly yukseklik: number;
  readonly satirYuksekligi: number;
  readonly satirlar: readonly YerlesikSatir[];
}

/** The width of a run of text in pixels, in the font the picture is drawn in. */
export type MetinOlcer = (metin: string) => number;

const harfler = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** A word wider than a line is broken between letters. */
function kelimeyiBol(kelime: string, olc: MetinOlcer): string[] {
  const parcalar: string[] = [];
  let satir = "";
  for (const { segment } of harfler.segment(kelime)) {
    if (satir !== "" && olc(satir + segment) > AZAMI_SATIR_GENISLIGI) {
      parcalar.push(satir);
      satir = "";
    }
    satir += segment;
  }
  parcalar.push(satir);
  return parcalar;
}

/** One paragraph's lines, broken at spaces so that none is wider than the limit. */
function paragrafiSar(paragraf: string, olc: MetinOlcer): string[] {
  const satirlar: string[] = [];
  let satir = "";
  for (const parca of paragraf.split(/(\s+)/)) {
    if (parca === "") continue;
    const aday = satir + parca;
    if (olc(aday.trimEnd()) <= AZAMI_SATIR_GENISLIGI) {
      satir = aday;
      continue;
    }
    if (/^\s+$/.test(parca)) continue;
    if (satir.trim() !== "") satirlar.push(satir.trimEnd());
    const bolunmus = olc(parca) > AZAMI_SATIR_GENISLIGI ? kelimeyiBol(parca, olc) : [parca];
    satirlar.push(...bolunmus.slice(0, -1));
    satir = bolunmus[bolunmus.length - 1];
  }
  satirlar.push(satir.trimEnd());
  return satirlar;
}

/**
 * The block is as wide as its widest line before wrapping, at most 920, and lies in the middle of the picture
 * both ways; a block taller than the picture starts above its top edge. Shorter lines align inside the block.
 */
export function metinBloguYerlesimi(
  metin: string,
  olc: MetinOlcer,
  boyut: number,
  hizalama: YaziStoryHizasi,
): MetinBlogu {
  const paragraflar = metin.split(/\r\n|\r|\n/);
  const genislik = Math.min(AZAMI_SATIR_GENISLIGI, Math.max(0, ...paragraflar.map((p) => olc(p))));
  const satirYuksekligi = boyut * SATIR_YUKSEKLIGI;
  const metinler = paragraflar.flatMap((p) => paragrafiSar(p, olc));
  const yukseklik = metinler.length * satirYuksekligi;
  const x = (GORSEL_GENISLIGI - genislik) / 2;
  const y = (GORSEL_YUKSEKLIGI - yukseklik) / 2;
  const satirlar = metinler.map((m, i): YerlesikSatir => {
    const g = Math.min(olc(m), genislik);
    const bosluk = genislik - g;
    const kayma = hizalama === "left" ? 0 : hizalama === "right" ? bosluk : bosluk / 2;
    return { metin: m, x: x + kayma, y: y + i * satirYuksekligi, genislik: g };
  });
  return { x, y, genislik, yukseklik, satirYuksekligi, satirlar };
}

/** Waits for the family's file so that the first drawing is not in a fallback font; offline it falls back. */
async function yaziTipiniBekle(yaziTipi: string, font: string, metin: string): Promise<void> {
  try {
    if (yaziTipi === "Playfair Display") await import("@fontsource/playfair-display/400.css");
    else if (yaziTipi === "Caveat") await import("@fontsource/caveat/400.css");
    await document.fonts?.load(font, metin);
  } catch {
    // The fallback family draws the text.
  }
}

/** The PNG's bytes. */
export async function hikayeMetinGorseliOlustur(
  metin: string,
  arkaPlan: number,
  hizalama: YaziStoryHizasi,
  yaziTipi: string,
  boyut: number,
): Promise<Blob> {
  const font = `${boyut}px ${SiirFontlari.stil(yaziTipi, boyut).fontFamily}`;
  await yaziTipiniBekle(yaziTipi, font, metin);
  const tuval = document.createElement("canvas");
  tuval.width = GORSEL_GENISLIGI;
  tuval.height = GORSEL_YUKSEKLIGI;
  const c = tuval.getContext("2d");
  if (!c) throw new Error("Görsel çizilemedi.");
  c.fillStyle = cssRenk(arkaPlan);
  c.fillRect(0, 0, GORSEL_GENISLIGI, GORSEL_YUKSEKLIGI);
  c.font = font;
  c.direction = "ltr";
  c.textAlign = "left";
  c.textBaseline = "middle";
  c.fillStyle = cssRenk(YAZI_STORY_RENGI);
  const blok = metinBloguYerlesimi(metin, (m) => c.measureText(m).width, boyut, hizalama);
  for (const s of blok.satirlar) c.fillText(s.metin, s.x, s.y + blok.satirYuksekligi / 2);
  const png = await new Promise<Blob | null>((coz) => tuval.toBlob(coz, "image/png"));
  if (!png) throw new Error("Görsel çizilemedi.");
  return png;
}
