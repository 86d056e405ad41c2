// Matching a document or file path against the rule tables' patterns ("posts/{postId}/comments/{commentId}").

export function yolEslestir(desen: string, yol: string): Record<string, string> | null {
  const desenParcalari = desen.split("/");
  const yolParcalari = yol.split("/");
  if (desenParcalari.length !== yolParcalari.length) return null;
  const degerler: Record<string, string> = {};
  for (let i = 0; i < desenParcalari.length; i++) {
    const parca = desenParcalari[i];
    const deger = yolParcalari[i];
    if (deger.length === 0) return null;
    if (parca.startsWith("{") && parca.endsWith("}")) degerler[parca.slice(1, -1)] = deger;
    else if (parca !== deger) return null;
  }
  return degerler;
}

/** The first row whose pattern matches, with the pattern's values. */
export function satirBul<T extends { readonly yol: string }>(
  satirlar: readonly T[],
  yol: string,
): { satir: T; p: Record<string, string> } | null {
  for (const satir of satirlar) {
    const p = yolEslestir(satir.yol, yol);
    if (p) return { satir, p };
  }
  return null;
}
