// Mentions by pen name after "@": the names a text mentions, and the half-written one the composer completes.
import { turkceKucukHarf } from "./turkce";

const MENTION_DESENI = /(^|[\s\u00A0])@([0-9A-Za-zÇĞİÖŞÜçğıöşü._]{2,40})/gu;
const SON_AT_DESENI = /(^|[\s\u00A0])@([0-9A-Za-zÇĞİÖŞÜçğıöşü._]*)$/;

export const MentionAraci = {
  /** Distinct pen names, as first written, in order of first appearance; compared in Turkish lower case. */
  mahlaslariAyikla(metin: string): string[] {
    const gorulen = new Set<string>();
    const mahlaslar: string[] = [];
    for (const eslesme of metin.matchAll(MENTION_DESENI)) {
      const mahlas = eslesme[2].trim();
      if (mahlas === "") continue;
      const anahtar = turkceKucukHarf(mahlas);
      if (gorulen.has(anahtar)) continue;
      gorulen.add(anahtar);
      mahlaslar.push(mahlas);
    }
    return mahlaslar;
  },

  /** The mention being typed at the very end of the text (empty after a bare "@"), or null. */
  sonAtSorgulari(metin: string): string | null {
    // The editor's plain text ends with a line feed.
    const temiz = metin.replaceAll("\r", "").replace(/[\n\u2028]+$/, "");
    const eslesme = SON_AT_DESENI.exec(temiz);
    return eslesme ? eslesme[2] : null;
  },
} as const;
