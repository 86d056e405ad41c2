import { describe, expect, it } from "vitest";
import { basHarf, harfleKes, harfSayisi, type HarfYazimi } from "./harfler";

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
    expect(harfleKes("a😀b🇹🇷c", 4)).toBe("a😀b🇹🇷");
    expect(harfleKes("ab", 5)).toBe("ab");
  });
});
