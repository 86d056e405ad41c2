// Length limits counted in user-perceived characters, so that an emoji or a letter with its marks counts once.
const harfler = new Intl.Segmenter("tr", { granularity: "grapheme" });

export function harfSayisi(metin: string): number {
  let n = 0;
  for (const _ of harfler.segment(metin)) n++;
  return n;
}

/** The text cut after its first `sinir` characters. */
export function harfleKirp(metin: string, sinir: number): string {
  let n = 0;
  for (const { index } of harfler.segment(metin)) {
    if (n === sinir) return metin.slice(0, index);
    n++;
  }
  return metin;
}
