// The hosted rules files are the rule tables written out: a table row changed without rewriting the files fails here.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BELGE_KURALLARI } from "./index";
import { DOSYA_KURALLARI } from "./dosya-kurallari";
import { depolamaKovasi, FIRESTORE_DOSYASI, STORAGE_DOSYASI } from "./kural-dosyalarini-yaz";
import { firestoreKurallari, storageKurallari } from "./kural-metinleri";

// Compares the rules files on disk with text generated afresh from the tables, then checks the
// generated database rules for bucket pinning and for operations the tables do not grant.
describe("hosted rules files", () => {
  it.each([
    {
      dosya: FIRESTORE_DOSYASI,
      // Generating inside a function delays it until the case runs, so an invalid bucket setting
      // fails that case alone.
      metin: () => firestoreKurallari(depolamaKovasi()),
      satirlar: BELGE_KURALLARI,
    },
    { dosya: STORAGE_DOSYASI, metin: storageKurallari, satirlar: DOSYA_KURALLARI },
  ])("$dosya matches the tables", ({ dosya, metin, satirlar }) => {
    const yazili = readFileSync(dosya, "utf8");
    expect(yazili, "run: npx tsx server/rules/kural-dosyalarini-yaz.ts").toBe(metin());
    for (const satir of satirlar) expect(yazili).toContain(`match /${satir.yol} {`);
  });

  it("takes download URLs of the set bucket only, and refuses a name that is no bucket's", () => {
    const metin = firestoreKurallari("siir-evi.firebasestorage.app");
    const desenler = metin.match(/v0\/b\/[^']*\/o\//g) ?? [];
    expect(desenler.length).toBeGreaterThan(0);
    // The set folds repeated matches into one, so a single pattern with another bucket fails. Dots
    // appear as "[.]" to match literally.
    expect(new Set(desenler)).toEqual(new Set(["v0/b/siir-evi[.]firebasestorage[.]app/o/"]));
    // The quote in the fourth name would end the rules' string literal and let the rest be read as
    // rules.
    for (const kova of ["", "Buyuk.appspot.com", "a/b", "kova'); allow write: if true; //", "a..b"]) {
      expect(() => firestoreKurallari(kova), kova).toThrow(/Depolama kovasının adı geçersiz/);
    }
  });

  it("allows nothing the tables leave out", () => {
    const metin = firestoreKurallari(depolamaKovasi());
    for (const satir of BELGE_KURALLARI) {
      // Cuts out one row's block: its operation lines are indented deeper, so the first brace at
      // four spaces closes it.
      const blok = metin.slice(metin.indexOf(`match /${satir.yol} {`)).split("\n    }")[0];
      for (const islem of ["create", "update", "delete"] as const) {
        expect(blok.includes(`allow ${islem}:`), `${satir.yol} ${islem}`).toBe(satir[islem] !== undefined);
      }
      expect(blok.includes("allow get:"), `${satir.yol} get`).toBe(satir.read !== undefined);
      // Expects a list line wherever reads are allowed, so a row with read but no list fails here.
      expect(blok.includes("allow list:"), `${satir.yol} list`).toBe(satir.read !== undefined);
      expect(blok.includes("allow read:"), `${satir.yol} read`).toBe(false);
    }
    expect(metin).not.toMatch(/allow [a-z, ]+: if true/);
  });
});
