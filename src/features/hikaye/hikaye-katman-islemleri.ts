// What the story creator does to its text layers, and where the painter puts them: pure, so that the creator's
// state and the painter view share one set of rules.
import { HikayeYaziKatmani } from "../../models/hikaye-yazi-katmani";

export const OLCEK_ALT = 0.6;
export const OLCEK_UST = 3.0;
export const OLCEK_ADIMI = 0.15;
/** A layer's anchor never comes closer to an edge than this, so a finger can always take it back. */
export const KONUM_ALT = 0.08;
export const KONUM_UST = 0.92;

export const KATMAN_RENKLERI: readonly number[] = [
  0xffffffff, 0xff000000, 0xffc9a227, 0xffe53935, 0xff1e88e5, 0xff43a047, 0xff8e24aa,
];

/** The nine families of the post editor's font sheet, in the order "Yazı tipi" walks them. */
export const KATMAN_YAZI_TIPLERI: readonly string[] = [
  "Lora",
  "Playfair Display",
  "Libre Baskerville",
  "Cormorant Garamond",
  "Roboto",
  "Courier Prime",
  "Caveat",
  "Dancing Script",
  "Comic Neue",
];

export interface Nokta {
  readonly x: number;
  readonly y: number;
}

export interface Boyut {
  readonly genislik: number;
  readonly yukseklik: number;
}

function sinirla(deger: number, alt: number, ust: number): number {
  return Math.min(Math.max(deger, alt), ust);
}

export function olcekSinirla(deger: number): number {
  return sinirla(deger, OLCEK_ALT, OLCEK_UST);
}

/** A new layer of the typed text, white Lora in the middle; the text is stored trimmed. */
export function yeniKatman(metin: string): HikayeYaziKatmani {
  return new HikayeYaziKatmani({ text: metin.trim() });
}

/** Moves the anchor by a finger's movement in pixels over an area of the size. */
export function katmanTasi(k: HikayeYaziKatmani, fark: Nokta, alan: Boyut): void {
  if (alan.genislik > 0) k.nx = sinirla(k.nx + fark.x / alan.genislik, KONUM_ALT, KONUM_UST);
  if (alan.yukseklik > 0) k.ny = sinirla(k.ny + fark.y / alan.yukseklik, KONUM_ALT, KONUM_UST);
}

export function katmanOlcekle(k: HikayeYaziKatmani, olcek: number): void {
  k.scale = olcekSinirla(olcek);
}

export function katmanBuyut(k: HikayeYaziKatmani): void {
  k.scale = olcekSinirla(k.scale + OLCEK_ADIMI);
}

export function katmanKucult(k: HikayeYaziKatmani): void {
  k.scale = olcekSinirla(k.scale - OLCEK_ADIMI);
}

/** The next family of the nine, after the last the first; a family outside them becomes Lora. */
export function sonrakiYaziTipi(font: string): string {
  const sira = KATMAN_YAZI_TIPLERI.indexOf(font);
  return sira < 0 ? "Lora" : KATMAN_YAZI_TIPLERI[(sira + 1) % KATMAN_YAZI_TIPLERI.length];
}

/**
 * The layer a gesture handles: the selected one wherever the touch is, else the one whose anchor lies nearest
 * (the first on a tie); null without layers.
 */
export function katmanSec(
  katmanlar: readonly HikayeYaziKatmani[],
  seciliIndeks: number | null,
  nokta: Nokta,
  alan: Boyut,
): number | null {
  if (seciliIndeks !== null && seciliIndeks >= 0 && seciliIndeks < katmanlar.length) return seciliIndeks;
  let en: number | null = null;
  let enUzaklik = Infinity;
  katmanlar.forEach((k, i) => {
    const dx = k.nx * alan.genislik - nokta.x;
    const dy = k.ny * alan.yukseklik - nokta.y;
    const uzaklik = dx * dx + dy * dy;
    if (uzaklik < enUzaklik) {
      enUzaklik = uzaklik;
      en = i;
    }
  });
  return en;
}

/** The fractions of the box that lie on the anchor: the anchor clamped into the area. */
export function hizaKesri(k: HikayeYaziKatmani): Nokta {
  return { x: sinirla(k.nx, 0, 1), y: sinirla(k.ny, 0, 1) };
}

/** The box's layout position in an area: the box's point at the anchor's fractions lies on the anchor. */
export function kutuKonumu(k: HikayeYaziKatmani, alan: Boyut, kutu: Boyut): Nokta {
  const h = hizaKesri(k);
  return { x: h.x * (alan.genislik - kutu.genislik), y: h.y * (alan.yukseklik - kutu.yukseklik) };
}
