// Turkish text helpers: the browser's own lower case turns "İ" into "i̇" (two code units) and "I" into "i".

/** Lower case the Turkish way: "İ" to "i" and "I" to "ı" before the general mapping. */
export function turkceKucukHarf(metin: string): string {
  return metin.replaceAll("İ", "i").replaceAll("I", "ı").toLowerCase();
}

/** Upper case the Turkish way: "i" to "İ" and "ı" to "I" before the general mapping. */
export function turkceBuyukHarf(metin: string): string {
  return metin.replaceAll("i", "İ").replaceAll("ı", "I").toUpperCase();
}

/** A search key: trimmed and lower-cased the Turkish way. */
export function aramaAnahtari(metin: string): string {
  return turkceKucukHarf(metin.trim());
}

const LATIN_KATLAMA: Readonly<Record<string, string>> = {
  ç: "c",
  ğ: "g",
  ı: "i",
  ö: "o",
  ş: "s",
  ü: "u",
  â: "a",
  î: "i",
  û: "u",
};

/** Folds the lower-case Turkish letters to plain Latin ones, code point by code point; others stay. */
export function latinHarfeKatla(metin: string): string {
  let sonuc = "";
  for (const harf of metin) sonuc += LATIN_KATLAMA[harf] ?? harf;
  return sonuc;
}

/** The longest prefix of at most `azami` code units that does not split a surrogate pair. */
export function guvenliKes(metin: string, azami: number): string {
  if (metin.length <= azami) return metin;
  const son = metin.charCodeAt(azami - 1);
  const yarim = azami > 0 && son >= 0xd800 && son <= 0xdbff;
  return metin.slice(0, yarim ? azami - 1 : azami);
}
