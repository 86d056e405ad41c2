// Ids that come from outside (push data, links, documents) become path segments only after this check, so that
// no outside text can climb to another document or name a reserved one.

export const AZAMI_KIMLIK_UZUNLUGU = 256;

export function guvenliKimlikMi(deger: unknown): deger is string {
  return (
    typeof deger === "string" &&
    deger.length > 0 &&
    deger.length <= AZAMI_KIMLIK_UZUNLUGU &&
    !deger.includes("/") &&
    deger !== "." &&
    deger !== ".." &&
    !/^__.*__$/s.test(deger)
  );
}

/** The id itself when it is safe as a path segment, else null. */
export function guvenliKimlik(deger: unknown): string | null {
  return guvenliKimlikMi(deger) ? deger : null;
}

/** The id when safe, else a clear failure naming what it was meant to be. */
export function kimlikDogrula(deger: unknown, ne: string): string {
  if (!guvenliKimlikMi(deger)) throw new Error(`Geçersiz ${ne} kimliği.`);
  return deger;
}
