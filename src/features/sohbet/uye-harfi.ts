// The letter an avatar shows without a photo: the first character as the reader sees it (one grapheme).

export function ilkGrafem(ad: string): string {
  const ilk = new Intl.Segmenter("tr", { granularity: "grapheme" }).segment(ad)[Symbol.iterator]().next();
  return ilk.done ? "" : ilk.value.segment;
}
