/*
 * Counts, picks, cuts and fits letters by grapheme, so that a flag or a joined family emoji weighs
 * the same as one Latin letter. The first-letter cases reach both paths of basHarf: a plain Latin
 * letter matches its pattern, while flags, emoji and blank names go to the segmenter.
 */
import { describe, expect, it } from "vitest";
import { basHarf, harfleKes, harfSayisi, sigdir, type HarfYazimi } from "./harfler";

describe("letters as a person counts them", () => {
  it.each([
    { ad: "ilkay", bas: "I", sayi: 5 },
    { ad: "şule", bas: "Ş", sayi: 4 },
    { ad: "🇹🇷 bayrak", bas: "🇹🇷", sayi: 8 },
    { ad: "👩‍👩‍👧 aile", bas: "👩‍👩‍👧", sayi: 6 },
    { ad: "", bas: "", sayi: 0 },
  ])("$ad", ({ ad, bas, sayi }) => {
    expect([basHarf(ad, "yansiz"), harfSayisi(ad)]).toEqual([bas, sayi]);
  });

  // "e" followed by U+0301 fails the lookahead of the single-letter pattern, so the segmenter
  // returns both code units together and the accent survives the capital.
  it.each<[string, HarfYazimi, string]>([
    ["ilhan", "turkce", "İ"],
    ["ılgın", "turkce", "I"],
    ["ilhan", "yansiz", "I"],
    ["ilhan", "oldugu-gibi", "i"],
    ["  Ömer ", "turkce", "Ö"],
    ["   ", "turkce", ""],
    ["e\u0301lif", "turkce", "E\u0301"],
    ["a👍🏽", "oldugu-gibi", "a"],
    ["👍🏽 a", "oldugu-gibi", "👍🏽"],
  ])("the first letter of %j written %s is %j", (ad, yazim, bas) => {
    expect(basHarf(ad, yazim)).toBe(bas);
  });

  it("cuts after whole letters, never inside an emoji", () => {
    // The flag takes four code units but is only the fourth letter; the cut falls where the fifth,
    // "c", begins.
    expect(harfleKes("a😀b🇹🇷c", 4)).toBe("a😀b🇹🇷");
    expect(harfleKes("ab", 5)).toBe("ab");
  });

  // For "aXYZbc" over "abc" the shared start is 1 letter and the shared end 2, which leaves 5 - 1
  // - 2 = 2 places: "XY" stays and "Z" goes.
  it.each([
    { durum: "a letter typed before the end of a full field", once: "abcde", yeni: "abXcde", sonuc: "abcde" },
    { durum: "a letter typed at the end of a full field", once: "abcde", yeni: "abcdeX", sonuc: "abcde" },
    { durum: "a paste that only partly fits", once: "abc", yeni: "aXYZbc", sonuc: "aXYbc" },
    { durum: "a paste over a selection", once: "abcde", yeni: "aXYZe", sonuc: "aXYZe" },
    { durum: "a paste over a selection, too long", once: "abcde", yeni: "aXYZWVe", sonuc: "aXYZe" },
    { durum: "an emoji counts as one letter", once: "a😀b", yeni: "a😀🇹🇷b👩‍👩‍👧🇹🇷", sonuc: "a😀🇹🇷b👩‍👩‍👧" },
    { durum: "a deletion", once: "abcde", yeni: "abde", sonuc: "abde" },
  ])("a field of five: $durum", ({ once, yeni, sonuc }) => {
    expect(sigdir(once, yeni, 5)).toBe(sonuc);
  });
});
