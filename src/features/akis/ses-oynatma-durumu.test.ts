/*
 * Drives the audio row's state against a fake player that logs its calls, so the tests can check
 * both the row's fields and the exact order of commands sent. Position, length and end events are
 * fired by hand through the listeners the row registered. The slot for the playing row is shared
 * by the whole module, so rows are collected as they are made and released after each test. The
 * time text is checked apart from any player, with plain numbers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { medyaZamani, SesOynatmaDurumu, type SesOynatici } from "./ses-oynatma-durumu";

class SahteOynatici implements SesOynatici {
  readonly cagrilar: string[] = [];
  hataVer = false;
  private konum: ((m: number) => void)[] = [];
  private sure: ((m: number) => void)[] = [];
  private bitti: (() => void)[] = [];
  /** The length the file's header tells, read ahead of any play; none for a file that tells none. */
  basliktakiSure: number | null = null;
  /**
   * Kept apart from `cagrilar`, so the preparation done in the row's constructor does not show up
   * in the expected play commands.
   */
  readonly hazirlananlar: string[] = [];

  /**
   * The call is logged before the error is thrown, so a failing command still counts as one call.
   */
  private async kaydet(ad: string) {
    this.cagrilar.push(ad);
    if (this.hataVer) throw new Error("oynatıcı hatası");
  }
  /**
   * There is no `await` here, so the length reaches the listeners before the call returns. It
   * works because the row subscribes before it calls `hazirla`.
   */
  hazirla = async (url: string) => {
    this.hazirlananlar.push(url);
    if (this.basliktakiSure !== null) for (const d of this.sure) d(this.basliktakiSure);
  };
  oynat = (url: string) => this.kaydet(`oynat ${url}`);
  devamEt = () => this.kaydet("devam");
  duraklat = () => this.kaydet("duraklat");
  durdur = () => this.kaydet("durdur");
  konumaGit = (m: number) => this.kaydet(`git ${m}`);
  onKonum(d: (m: number) => void) {
    this.konum.push(d);
    // Filtering makes a new array, so a listener that unsubscribes while `ilerle` is looping does
    // not disturb that loop.
    return () => (this.konum = this.konum.filter((x) => x !== d));
  }
  onSure(d: (m: number) => void) {
    this.sure.push(d);
    return () => (this.sure = this.sure.filter((x) => x !== d));
  }
  onBitti(d: () => void) {
    this.bitti.push(d);
    return () => (this.bitti = this.bitti.filter((x) => x !== d));
  }
  /**
   * Logged directly, not through `kaydet`: releasing returns no promise and does not fail when
   * `hataVer` is set.
   */
  birak() {
    this.cagrilar.push("birak");
  }
  ilerle(m: number) {
    for (const d of this.konum) d(m);
  }
  bitir() {
    for (const d of this.bitti) d();
  }
}

const acik: SesOynatmaDurumu[] = [];
function satir(url: string | null = "https://ornek.test/a.m4a", basliktakiSure: number | null = null) {
  const oynatici = new SahteOynatici();
  // Must be set before the row is built, because the constructor already asks for the length.
  oynatici.basliktakiSure = basliktakiSure;
  const durum = new SesOynatmaDurumu(url, oynatici);
  acik.push(durum);
  return { oynatici, durum };
}

afterEach(() => {
  // `splice(0)` empties the list while handing back its rows, so no row is carried into the next
  // test's release.
  for (const d of acik.splice(0)) d.birak();
});

describe("one audio row plays at a time", () => {
  it("starting a second row stops the first, whose position returns to zero", async () => {
    const a = satir();
    const b = satir("https://ornek.test/b.m4a");
    await a.durum.degistir();
    a.oynatici.ilerle(3_000_000);
    await b.durum.degistir();
    expect([a.durum.caliyor, a.durum.konum, b.durum.caliyor]).toEqual([false, 0, true]);
    // The "durdur" comes from the second row, which stops the slot's holder before it starts its
    // own sound.
    expect(a.oynatici.cagrilar).toEqual(["oynat https://ornek.test/a.m4a", "durdur"]);
    expect(SesOynatmaDurumu.aktif).toBe(b.durum);
  });

  it("a pause keeps the position and the next press resumes from it", async () => {
    const a = satir();
    await a.durum.degistir();
    a.oynatici.ilerle(2_500_000);
    await a.durum.degistir();
    await a.durum.degistir();
    // A position other than zero is what makes the third press resume; at zero the row would send
    // "oynat" again.
    expect(a.oynatici.cagrilar).toEqual(["oynat https://ornek.test/a.m4a", "duraklat", "devam"]);
    expect([a.durum.caliyor, a.durum.konum]).toEqual([true, 2_500_000]);
  });

  it("the end of the sound stops the row and frees the slot; the next press plays from the start", async () => {
    const a = satir();
    await a.durum.degistir();
    a.oynatici.ilerle(9_000_000);
    a.oynatici.bitir();
    expect([a.durum.caliyor, a.durum.konum, SesOynatmaDurumu.aktif]).toEqual([false, 0, null]);
    await a.durum.degistir();
    // The end event set the position back to 0, so this press takes the "oynat" branch.
    expect(a.oynatici.cagrilar.at(-1)).toBe("oynat https://ornek.test/a.m4a");
  });

  it("a released row ends its sound and is not stopped again by the next row", async () => {
    const a = satir();
    const b = satir("https://ornek.test/b.m4a");
    await a.durum.degistir();
    a.durum.birak();
    // Already released above; left in the list, it would be released a second time after the test.
    acik.splice(acik.indexOf(a.durum), 1);
    await b.durum.degistir();
    expect(a.oynatici.cagrilar).toEqual(["oynat https://ornek.test/a.m4a", "birak"]);
  });

  it.each([
    ["a row without an address does nothing", null, false],
    ["a player that fails leaves the row stopped", "https://ornek.test/a.m4a", true],
  ])("%s", async (_ad, url, hata) => {
    const a = satir(url);
    a.oynatici.hataVer = hata;
    await a.durum.degistir();
    expect(a.durum.caliyor).toBe(false);
    // Without an address `degistir` returns before it reaches the player. With a failing player
    // the one "oynat" is logged, then its error is caught and `caliyor` stays false.
    expect(a.oynatici.cagrilar.length).toBe(url === null ? 0 : 1);
  });
});

describe("time text", () => {
  it.each([
    [65_000_000, "1:05"],
    [3_725_000_000, "62:05"],
    [9_000_000, "0:09"],
    [59_900_000, "0:59"],
    [0, "0:00"],
  ])("%i µs reads %s", (mikro, beklenen) => {
    // Both parts are cut, not rounded: 59_900_000 gives 59 seconds, not a full minute.
    // 3_725_000_000 is 3725 seconds, so 62 minutes leave 3725 - 3720 = 5.
    expect(medyaZamani(mikro)).toBe(beklenen);
  });
});

describe("a row's length", () => {
  it("is shown before the row is first played, read from the file ahead", () => {
    const { durum, oynatici } = satir("https://ornek.test/kayit.webm", 83_000_000);
    expect(oynatici.hazirlananlar).toEqual(["https://ornek.test/kayit.webm"]);
    expect(oynatici.cagrilar).toEqual([]);
    expect(`${medyaZamani(durum.konum)} / ${medyaZamani(durum.sure)}`).toBe("0:00 / 1:23");
  });

  it("is not asked for a row without an address", () => {
    const { oynatici } = satir(null, 83_000_000);
    expect(oynatici.hazirlananlar).toEqual([]);
  });
});
