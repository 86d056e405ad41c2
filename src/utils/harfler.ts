// Letters as a person counts them, one grapheme each (a flag, or an emoji with its modifiers, is one letter): the
// letter an avatar shows in place of a photo, and the length limits of the text fields.
import { turkceBuyukHarf } from "./turkce";

// A Latin letter followed by no mark, joiner or skin tone is a whole letter on its own; only other text needs the
// segmenter, whose first making costs a good part of a slow phone's frame.
const TEK_LATIN_HARF = /^\p{Script=Latin}(?![\p{M}\u200c\u200d]|\p{Emoji_Modifier})/u;
let bolucu: Intl.Segmenter | null = null;

function harfler(metin: string): Intl.Segments {
  bolucu ??= new Intl.Segmenter("tr", { granularity: "grapheme" });
  return bolucu.segment(metin);
}

/**
 * How the letter is written: in Turkish capitals ("i" gives "İ"), in the language-neutral capitals ("i" gives "I"),
 * or as the name has it.
 */
export type HarfYazimi = "turkce" | "yansiz" | "oldugu-gibi";

/** The first letter of the trimmed name; empty for a blank name, so that callers choose their own stand-in. */
export function basHarf(ad: string, yazim: HarfYazimi = "turkce"): string {
  const temiz = ad.trim();
  let ilk = TEK_LATIN_HARF.exec(temiz)?.[0];
  if (ilk === undefined) {
    const [birinci] = harfler(temiz);
    ilk = birinci?.segment;
  }
  if (ilk === undefined) return "";
  if (yazim === "turkce") return turkceBuyukHarf(ilk);
  return yazim === "yansiz" ? ilk.toUpperCase() : ilk;
}

/** The number of letters in the text. */
export function harfSayisi(metin: string): number {
  let sayi = 0;
  for (const _ of harfler(metin)) sayi++;
  return sayi;
}

/** The first `azami` letters of the text. */
export function harfleKes(metin: string, azami: number): string {
  let sayi = 0;
  for (const { index } of harfler(metin)) {
    if (sayi === azami) return metin.slice(0, index);
    sayi++;
  }
  return metin;
}

function harfListesi(metin: string): string[] {
  return [...harfler(metin)].map((s) => s.segment);
}

/**
 * A full field takes no further letter: what was typed or pasted in place of `onceki` keeps only as many of
 * its new letters as still fit in `azami`, wherever the caret was; the text around them stays whole.
 */
export function sigdir(onceki: string, yeni: string, azami: number): string {
  const y = harfListesi(yeni);
  if (y.length <= azami) return yeni;
  const o = harfListesi(onceki);
  let bas = 0;
  while (bas < o.length && bas < y.length && o[bas] === y[bas]) bas++;
  let son = 0;
  while (son < o.length - bas && son < y.length - bas && o[o.length - 1 - son] === y[y.length - 1 - son])
    son++;
  const eklenen = y.slice(bas, y.length - son);
  const yer = Math.max(0, azami - bas - son);
  return [...o.slice(0, bas), ...eklenen.slice(0, yer), ...o.slice(o.length - son)].join("");
}
