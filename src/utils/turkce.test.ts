/*
 * Checks the Turkish case mappings, the search key and Latin folding that prepare text for
 * comparison, and the cut that keeps surrogate pairs whole.
 */
import { aramaAnahtari, guvenliKes, latinHarfeKatla, turkceBuyukHarf, turkceKucukHarf } from "./turkce";

describe("Turkish text helpers", () => {
  it.each([
    ["İSTANBUL", "istanbul"],
    ["IŞIK", "ışık"],
    ["Iİ", "ıi"],
    ["ÇĞÖŞÜ", "çğöşü"],
    ["ABC", "abc"],
    ["ÂÎÛ", "âîû"],
  ])("turkceKucukHarf(%s) = %s", (girdi, beklenen) => {
    const sonuc = turkceKucukHarf(girdi);
    expect(sonuc).toBe(beklenen);
    // Equal length shows that "İ" became a single "i" with no combining dot behind it.
    expect(sonuc.length).toBe(girdi.length);
  });

  it.each([
    ["istanbul", "İSTANBUL"],
    ["ışık", "IŞIK"],
  ])("turkceBuyukHarf(%s) = %s", (girdi, beklenen) => {
    expect(turkceBuyukHarf(girdi)).toBe(beklenen);
  });

  // A search key is not folded to Latin: "Irmak" keeps its "ı", unlike in a tag key.
  it("makes a search key", () => {
    expect(aramaAnahtari("  İnci Irmak ")).toBe("inci ırmak");
  });

  it.each([
    ["çağrı", "cagri"],
    ["şöyle üzgün", "soyle uzgun"],
    ["hâlâ îman û", "hala iman u"],
    ["a😀b", "a😀b"],
  ])("latinHarfeKatla(%s) = %s", (girdi, beklenen) => {
    expect(latinHarfeKatla(girdi)).toBe(beklenen);
  });

  // In "ab😀c" the emoji holds code units 3 and 4: a cut at 3 would end on its first half and steps
  // back to 2, while a cut at 4 keeps it whole.
  it.each([
    ["short text stays", "abc", 5, "abc"],
    ["plain cut", "abcdef", 3, "abc"],
    ["a pair across the cut steps back", "ab😀c", 3, "ab"],
    ["a pair just inside stays", "ab😀c", 4, "ab😀"],
    ["zero", "abc", 0, ""],
  ])("guvenliKes: %s", (_ad, metin, azami, beklenen) => {
    expect(guvenliKes(metin, azami)).toBe(beklenen);
  });
});
