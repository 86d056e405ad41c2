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
