/*
 * Checks three text rules that share no state: which addresses count as pictures, the one-line
 * preview, and the composer's minimum length.
 */
import { gonderiMetinHatasi } from "./gonderi-metin-hatasi";
import { gorselUrlMu } from "./gorsel-url-mu";
import { kisaOnizleme } from "./kisa-onizleme";

describe("gorselUrlMu", () => {
  // Video marks are looked for anywhere in the lower-cased address: ".webm" is found before a
  // query string and "video/" inside the path. An address without a mark is a picture, but a blank
  // or null one is not.
  it.each<[string | null, boolean]>([
    ["https://x/a/b.MP4", false],
    ["https://x/a/b.jpg", true],
    ["https://x/video/123", false],
    ["https://x/a.webm?alt=media", false],
    ["   ", false],
    [null, false],
    ["https://x/belirsiz", true],
  ])("%j gives %s", (adres, beklenen) => {
    expect(gorselUrlMu(adres)).toBe(beklenen);
  });
});

describe("kisaOnizleme", () => {
  // In the last row the emoji fills code units 80 and 81; a cut at 80 would keep half of it, so
  // the preview steps back to 79 letters.
  it.each<[string, string, number | undefined, string | null]>([
    ["collapses line breaks", "bir\n\n\niki", undefined, "bir iki"],
    ["cuts 81 letters to 80 and an ellipsis", "a".repeat(81), undefined, `${"a".repeat(80)}…`],
    ["keeps exactly 80 letters", "a".repeat(80), undefined, "a".repeat(80)],
    ["nothing visible", " \n\t ", undefined, null],
    ["a shorter limit", "abcdef", 3, "abc…"],
    ["never ends inside a surrogate pair", `${"a".repeat(79)}😀b`, undefined, `${"a".repeat(79)}…`],
  ])("%s", (_ad, metin, azami, beklenen) => {
    expect(kisaOnizleme(metin, azami === undefined ? undefined : { azami })).toBe(beklenen);
  });
});

describe("gonderiMetinHatasi", () => {
  const KISA = "Bu dize biraz daha nefes istiyor; en az 8 karakter yazmalısın.";
  // Length is counted in UTF-16 code units after whitespace is removed: four emoji make 8 and
  // pass, while the spaces between single letters add nothing.
  it.each<[boolean, string, string | null]>([
    [false, "a b c d e f g h", null],
    [true, "abcdefg", KISA],
    [false, "abcdefg", KISA],
    [true, " \n ", "Medya paylaşımına bir yazı eklemelisin."],
    [false, "", "Önce bir şeyler yazmalısın."],
    [false, "😀😀😀😀", null],
  ])("media %s, text %j", (medyaVar, metin, beklenen) => {
    expect(gonderiMetinHatasi(medyaVar, metin)).toBe(beklenen);
  });
});
