/*
 * Checks the word test through a table of texts and verdicts, then the letter table on its own,
 * with the built-in words except where a test brings its own store.
 */
import { ModerasyonServisi, YerelYasakliIfadeDeposu } from "./moderasyon-servisi";

const servis = new ModerasyonServisi(new YerelYasakliIfadeDeposu());

describe("ModerasyonServisi.uygunMu", () => {
  // "a s a l a k" passes because the joined run is "asalak", not a listed word. "nefrâet" fails
  // because â is stripped, leaving "nefret". A no-break space splits tokens like any other white
  // space.
  it.each<[string, boolean]>([
    ["Aptal", false],
    ["APTAL!", false],
    ["aptalca", true],
    ["G0T", false],
    ["5ik", false],
    ["ŞİK", false],
    ["GERİZEKALI", false],
    ["s a l a k", false],
    ["s . a . l . a . k", false],
    ["s.a.l.a.k", false],
    ["sa lak", true],
    ["bu s a l a k bir söz", false],
    ["s a l a k ça", false],
    ["a s a l a k", true],
    ["nefret", false],
    ["Bu şiirde nefret yok, sevgi var.", false],
    ["nefretle", true],
    ["", true],
    ["   \t\n ", true],
    ["Güzel bir gece, yıldızlar parlak.", true],
    ["aptâl", true],
    ["nefrâet", false],
    ["gö\u00a0t", true],
    ["g\u00a0o\u00a0t", false],
  ])("%j → %s", (metin, beklenen) => {
    expect(servis.uygunMu(metin)).toBe(beklenen);
  });

  it("takes its words from the store it is given, normalised like the text", () => {
    // Both the stored word and the spaced text come out as "kotu".
    const ozel = new ModerasyonServisi({ ifadeler: () => new Set(["KÖTÜ"]) });
    expect([ozel.uygunMu("k ö t ü"), ozel.uygunMu("aptal")]).toEqual([false, true]);
  });
});

describe("ModerasyonServisi.normalize", () => {
  it.each<[string, string]>([
    ["  İIıi ", "iiii"],
    ["ÇĞÖŞÜçğöşü", "cgosucgosu"],
    ["0134572689", "oieast2689"],
    ["ÂB", "âb"],
  ])("%j → %j", (metin, beklenen) => {
    expect(servis.normalize(metin)).toBe(beklenen);
  });
});
