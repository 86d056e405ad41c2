/*
 * Checks how a feed page is merged with the posts held earlier: which earlier posts survive, in
 * what order, and that the inputs stay untouched. Small posts built by `g` differ only in the
 * fields the merge reads, and ids carry their second, so the expected order can be read from the
 * names.
 */
import { akisIleKendiYayinlariBirlestir, type AkisGonderisi } from "./akis-birlestir";
import { Zaman } from "./zaman";

const g = (id: string, saniye: number, kendi = false, publicationStatus = "published"): AkisGonderisi => ({
  id,
  kendiGonderimMi: kendi,
  publicationStatus,
  olusturulmaTarihi: Zaman.mikrodan(saniye * 1_000_000),
});

describe("akisIleKendiYayinlariBirlestir", () => {
  it("keeps own published posts that left the page, drops the rest, newest first, each id once", () => {
    const sayfa = [g("p9", 9), g("p5", 5)];
    // Only `kendi7` and `kendi1` are added: `p9` is already on the page, the second `kendi7` is a
    // repeat, `taslak` and `planli` are not published, and `baskasi` is not the member's own.
    const onceki = [
      g("p9", 9, true),
      g("kendi7", 7, true),
      g("kendi7", 7, true),
      g("taslak", 8, true, "draft"),
      g("planli", 6, true, "scheduled"),
      g("baskasi", 4),
      g("kendi1", 1, true),
    ];
    const sayfaKopya = [...sayfa];
    const sonuc = akisIleKendiYayinlariBirlestir(sayfa, onceki);
    expect(sonuc.map((x) => x.id)).toEqual(["p9", "kendi7", "p5", "kendi1"]);
    // The two `p9` objects differ in `kendiGonderimMi`, so identity shows that the page's copy
    // wins over the earlier one.
    expect(sonuc[0]).toBe(sayfa[0]);
    expect(sayfa).toEqual(sayfaKopya);
  });

  it("gives a copy of the page when nothing is kept", () => {
    const sayfa = [g("a", 2), g("b", 1)];
    const sonuc = akisIleKendiYayinlariBirlestir(sayfa, []);
    expect(sonuc).toEqual(sayfa);
    // A separate array matters because the merge sorts in place, which would otherwise reorder the
    // caller's page.
    expect(sonuc).not.toBe(sayfa);
  });
});
