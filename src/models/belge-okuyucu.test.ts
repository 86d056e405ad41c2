/*
 * Checks the document reader from three sides: what a missing or null key gives, what a present
 * value of the right type gives, and which key and document a failed read names. The tables hand
 * each case a small function that calls one reader method on key "k", so one test body serves many
 * methods. Two closing tests cover nested maps and names inherited from the object prototype.
 */
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi, BelgeOkuyucu } from "./belge-okuyucu";

const TURLER = ["a", "b"] as const;

describe("BelgeOkuyucu", () => {
  // The fixed path "posts/1" is what the failure tests later look for in the error messages.
  const okuyucu = (veri: Record<string, unknown>) => new BelgeOkuyucu(veri, "posts/1");

  it.each<[string, (o: BelgeOkuyucu) => unknown, unknown]>([
    ["text", (o) => o.metin("k", "v"), "v"],
    ["whole number", (o) => o.tamSayi("k", 3), 3],
    ["number", (o) => o.sayi("k"), 0],
    ["flag", (o) => o.mantiksal("k", true), true],
    ["time", (o) => o.zaman("k", Zaman.EPOK).mikro, 0],
    ["time or none", (o) => o.zamanVeyaBos("k"), null],
    ["enumeration", (o) => o.secenek("k", TURLER, "b"), "b"],
    ["strict enumeration", (o) => o.secenekKesin("k", TURLER, "a"), "a"],
    ["text list", (o) => o.metinListesi("k"), []],
    ["map", (o) => o.harita("k"), {}],
  ])("a missing or null key gives the default (%s)", (_ad, oku, beklenen) => {
    expect(oku(okuyucu({}))).toEqual(beklenen);
    // Null must match the missing key because `ham` turns a stored null into undefined before the
    // typed methods see it.
    expect(oku(okuyucu({ k: null }))).toEqual(beklenen);
  });

  // The time row pins the unit: 2 seconds and 5000 nanoseconds are 2 * 1 000 000 + 5 = 2 000 005
  // microseconds. The false flag is read with a default of true, so a present false must not be
  // taken as absent.
  it.each<[string, unknown, (o: BelgeOkuyucu) => unknown, unknown]>([
    ["text", "x", (o) => o.metin("k"), "x"],
    ["whole number", 7, (o) => o.tamSayi("k"), 7],
    ["whole number written as 7.0", 7.0, (o) => o.tamSayi("k"), 7],
    ["fraction", 1.5, (o) => o.sayi("k"), 1.5],
    ["flag", false, (o) => o.mantiksal("k", true), false],
    ["time", new Timestamp(2, 5000), (o) => o.zaman("k", Zaman.EPOK).mikro, 2_000_005],
    ["known name", "a", (o) => o.secenek("k", TURLER, "b"), "a"],
    ["unknown name falls back", "zzz", (o) => o.secenek("k", TURLER, "b"), "b"],
    ["text list", ["x", "y"], (o) => o.metinListesi("k"), ["x", "y"]],
    ["map", { a: 1 }, (o) => o.harita("k"), { a: 1 }],
    ["time of another kind, leniently", 5, (o) => o.zamanGevsek("k"), null],
  ])("reads a present %s", (_ad, deger, oku, beklenen) => {
    expect(oku(okuyucu({ k: deger }))).toEqual(beklenen);
  });

  // The last column is the key the error must carry. For a list it includes the index counted from
  // zero: in ["x", 2] the first item passes and the second fails as "k[1]".
  it.each<[string, unknown, (o: BelgeOkuyucu) => unknown, string]>([
    ["number as text", 5, (o) => o.metin("k"), "k"],
    ["text as number", "5", (o) => o.tamSayi("k"), "k"],
    ["fraction as whole number", 1.5, (o) => o.tamSayi("k"), "k"],
    ["NaN as number", Number.NaN, (o) => o.sayi("k"), "k"],
    ["text as flag", "true", (o) => o.mantiksal("k"), "k"],
    ["milliseconds as time", 1_700_000_000_000, (o) => o.zaman("k", Zaman.EPOK), "k"],
    ["number as enumeration", 1, (o) => o.secenek("k", TURLER, "a"), "k"],
    ["unknown name, strictly", "zzz", (o) => o.secenekKesin("k", TURLER, "a"), "k"],
    ["text as list", "x", (o) => o.metinListesi("k"), "k"],
    ["a bad item", ["x", 2], (o) => o.metinListesi("k"), "k[1]"],
    ["a list as map", [1], (o) => o.harita("k"), "k"],
    ["a time as map", new Timestamp(1, 0), (o) => o.harita("k"), "k"],
    ["a bad map in a list", [{}, "x"], (o) => o.haritaListesi("k"), "k[1]"],
  ])("fails the read on %s, naming the key", (_ad, deger, oku, anahtar) => {
    // Stays undefined when the read does not throw, so the first instanceof check below then fails
    // the test. Catching the error by hand also gives access to its `anahtar` field.
    let hata: unknown;
    try {
      oku(okuyucu({ k: deger }));
    } catch (e) {
      hata = e;
    }
    expect(hata).toBeInstanceOf(BelgeOkumaHatasi);
    expect(hata).toBeInstanceOf(TypeError);
    expect((hata as BelgeOkumaHatasi).anahtar).toBe(anahtar);
    expect((hata as Error).message).toContain("posts/1");
  });

  it("reads nested maps through a sub-reader", () => {
    const alt = okuyucu({ m: { n: 2 } }).altOkuyucu("m");
    expect(alt.tamSayi("n")).toBe(2);
    // The sub-reader joins the parent's path and the key, so the message tells in which nested map
    // "n" was found to be a number.
    expect(() => alt.metin("n")).toThrow(/posts\/1 › m/);
  });

  // An empty map still inherits a "toString" function. Without the own-key check in `ham` that
  // function would be found and rejected as non-text, instead of the key counting as missing.
  it("never reads inherited keys", () => {
    expect(okuyucu({}).metin("toString")).toBe("");
  });
});
