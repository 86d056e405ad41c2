/*
 * Drives the clock with hand-set milliseconds to show that its values rise even while the wall
 * clock stands still or steps back.
 */
import { benzersizMikrosaniye, MikroSaat } from "./mikro-saat";

describe("MikroSaat", () => {
  it("never repeats a value within one millisecond, and follows the wall clock when it moves on", () => {
    let ms = 1_700_000_000_000;
    const saat = new MikroSaat(() => ms);
    // The first call takes the wall time; the next two find it no higher than the last value and
    // add one instead.
    const ayniMs = [saat.simdi(), saat.simdi(), saat.simdi()];
    expect(ayniMs).toEqual([ms * 1000, ms * 1000 + 1, ms * 1000 + 2]);
    ms += 1;
    expect(saat.simdi()).toBe(ms * 1000);
  });

  it("keeps increasing when the wall clock steps back", () => {
    let ms = 2_000;
    const saat = new MikroSaat(() => ms);
    const once = saat.simdi();
    ms = 1_000;
    // The wall now gives 1,000,000, below the last value of 2,000,000, so the answer is 2,000,001.
    expect(saat.simdi()).toBe(once + 1);
  });

  it("gives distinct, increasing values across a burst of calls", () => {
    const degerler = Array.from({ length: 5000 }, () => benzersizMikrosaniye());
    expect(new Set(degerler).size).toBe(degerler.length);
    expect(degerler.every((d, i) => i === 0 || d > degerler[i - 1])).toBe(true);
    expect(degerler.every(Number.isSafeInteger)).toBe(true);
  });
});
