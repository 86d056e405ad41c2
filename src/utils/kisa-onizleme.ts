// The one-line preview of a text.
import { guvenliKes } from "./turkce";

/** Null for a text without visible characters; a longer text is cut at `azami` code units, never inside a pair. */
export function kisaOnizleme(metin: string, { azami = 80 }: { azami?: number } = {}): string | null {
  const tekSatir = metin.trim().replace(/\s+/gu, " ");
  if (tekSatir === "") return null;
  if (tekSatir.length <= azami) return tekSatir;
  return `${guvenliKes(tekSatir, azami)}…`;
}
