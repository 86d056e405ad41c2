// Letters as a person counts them: the avatar letter and the composer's limit.

/** The first grapheme, upper-cased without a locale ("i" gives "I"); empty for an empty name. */
export function basHarf(ad: string): string {
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(ad)) {
    return segment.toUpperCase();
  }
  return "";
}

/** The number of letters as a person counts them: a flag or an emoji with its modifiers is one. */
export function harfSayisi(metin: string): number {
  let sayi = 0;
  for (const _ of new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(metin)) sayi++;
  return sayi;
}

/** The first `azami` letters of the text. */
export function harfleKes(metin: string, azami: number): string {
  let sonuc = "";
  let sayi = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(metin)) {
    if (sayi === azami) break;
    sonuc += segment;
    sayi++;
  }
  return sonuc;
}
