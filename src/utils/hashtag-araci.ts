// Tag keys: every written form of a tag (#Aşk, aşk, #AŞK) becomes one key, the one posts store under "tags".
import { latinHarfeKatla, turkceKucukHarf } from "./turkce";

// "â", "î", "û" are letters of the folding too; without them "#hâlâ" would become the tag "h".
const TAG_DESENI = /#([0-9A-Za-zÇĞİÖŞÜçğıöşüÂÎÛâîû_]+)/gu;

const YEREL_ONERILER: readonly string[] = [
  "ask",
  "ayrilik",
  "aci",
  "umut",
  "gece",
  "ozlem",
  "yalnizlik",
  "yagmur",
  "sehir",
  "zaman",
  "huzun",
  "sevda",
];

function normalize(metin: string): string {
  let anahtar = metin.trim();
  if (anahtar.startsWith("#")) anahtar = anahtar.slice(1);
  anahtar = anahtar.replace(/\s+/gu, "");
  if (anahtar === "") return "";
  return latinHarfeKatla(turkceKucukHarf(anahtar));
}

export const HashtagAraci = {
  /** The tag key of any written form; empty when nothing is left. */
  normalize,

  /** The distinct tag keys of a text, in order of first appearance. */
  ayikla(metin: string): string[] {
    const anahtarlar: string[] = [];
    for (const eslesme of metin.matchAll(TAG_DESENI)) {
      const anahtar = normalize(eslesme[1]);
      if (anahtar !== "" && !anahtarlar.includes(anahtar)) anahtarlar.push(anahtar);
    }
    return anahtarlar;
  },

  /** The tag as shown: "#" and the key, or empty text for an empty key. */
  etiketYaz(metin: string): string {
    const anahtar = normalize(metin);
    return anahtar === "" ? "" : `#${anahtar}`;
  },

  /** Built-in suggestions for what has been typed, in their fixed order. */
  yerelOneriler(metin: string): string[] {
    const anahtar = normalize(metin);
    return YEREL_ONERILER.filter((oneri) => oneri.startsWith(anahtar));
  },
} as const;
