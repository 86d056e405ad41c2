// The banned-word test of free text on the device: strict on purpose, it also catches words disguised by Turkish
// capitals, digits for letters, punctuation inside the word and letters written apart.

export interface YasakliIfadeDeposu {
  ifadeler(): ReadonlySet<string>;
}

const YEREL_IFADELER = ["aptal", "salak", "gerizekali", "nefret", "got", "sik"] as const;

/** The built-in words. */
export class YerelYasakliIfadeDeposu implements YasakliIfadeDeposu {
  ifadeler(): ReadonlySet<string> {
    return new Set(YEREL_IFADELER);
  }
}

const HARF_TABLOSU: Readonly<Record<string, string>> = {
  İ: "i",
  I: "i",
  ı: "i",
  i: "i",
  Ç: "c",
  ç: "c",
  Ğ: "g",
  ğ: "g",
  Ö: "o",
  ö: "o",
  Ş: "s",
  ş: "s",
  Ü: "u",
  ü: "u",
  "0": "o",
  "1": "i",
  "3": "e",
  "4": "a",
  "5": "s",
  "7": "t",
};

const TEMIZLENECEK = /[^a-z0-9]/g;

export class ModerasyonServisi {
  constructor(readonly depo: YasakliIfadeDeposu) {}

  /** Trimmed, then code point by code point through the table, every other one in its general lower case. */
  normalize(metin: string): string {
    let sonuc = "";
    for (const harf of metin.trim()) sonuc += HARF_TABLOSU[harf] ?? harf.toLowerCase();
    return sonuc;
  }

  /** False when a whole token, or a run of one-letter tokens joined, is a banned word. */
  uygunMu(metin: string): boolean {
    const yasakli = new Set([...this.depo.ifadeler()].map((ifade) => this.normalize(ifade)));
    let tekHarfler = "";
    for (const parca of this.normalize(metin).split(/\s+/u)) {
      const temiz = parca.replace(TEMIZLENECEK, "");
      if (temiz === "") continue;
      if (yasakli.has(temiz)) return false;
      if (temiz.length === 1) {
        tekHarfler += temiz;
      } else if (tekHarfler !== "") {
        const birlesik = tekHarfler;
        tekHarfler = "";
        if (yasakli.has(birlesik)) return false;
      }
    }
    return !yasakli.has(tekHarfler);
  }
}
