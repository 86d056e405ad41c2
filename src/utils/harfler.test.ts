import { basHarf, harfleKes, harfSayisi } from "./harfler";

describe("letters as a person counts them", () => {
  it.each([
    { ad: "ilkay", bas: "I", sayi: 5 },
    { ad: "şule", bas: "Ş", sayi: 4 },
    { ad: "🇹🇷 bayrak", bas: "🇹🇷", sayi: 8 },
    { ad: "👩‍👩‍👧 aile", bas: "👩‍👩‍👧", sayi: 6 },
    { ad: "", bas: "", sayi: 0 },
  ])("$ad", ({ ad, bas, sayi }) => {
    expect([basHarf(ad), harfSayisi(ad)]).toEqual([bas, sayi]);
  });

  it("cuts after whole letters, never inside an emoji", () => {
    expect(harfleKes("a😀b🇹🇷c", 4)).toBe("a😀b🇹🇷");
    expect(harfleKes("ab", 5)).toBe("ab");
  });
});
