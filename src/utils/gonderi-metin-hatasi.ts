// The composer's rule for the length of a post's text.

/** The error sentence, or null when the text is acceptable. */
export function gonderiMetinHatasi(medyaVar: boolean, metin: string): string | null {
  const uzunluk = metin.replace(/\s+/gu, "").length;
  if (uzunluk === 0)
    return medyaVar ? "Medya paylaşımına bir yazı eklemelisin." : "Önce bir şeyler yazmalısın.";
  if (uzunluk < 8) return "Bu dize biraz daha nefes istiyor; en az 8 karakter yazmalısın.";
  return null;
}
