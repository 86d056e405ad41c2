// The letter an avatar shows when a member has no photo.

/** The first user-perceived character of a name in upper case; `bos` for a blank name. */
export function ilkHarf(ad: string, bos = ""): string {
  const temiz = ad.trim();
  if (temiz === "") return bos;
  const ilk = new Intl.Segmenter("tr", { granularity: "grapheme" }).segment(temiz)[Symbol.iterator]().next();
  return ilk.done ? bos : ilk.value.segment.toLocaleUpperCase("tr-TR");
}
