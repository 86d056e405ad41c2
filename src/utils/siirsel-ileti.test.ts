/*
 * Checks that the previous prompt is left out of the draw, with fixed numbers in place of the
 * random source.
 */
import { describe, expect, it } from "vitest";
import { SIIRSEL_ILETILER, siirselIletiSec } from "./siirsel-ileti";

describe("siirselIletiSec", () => {
  it("never gives the previous prompt, whatever the random source says", () => {
    for (const onceki of SIIRSEL_ILETILER) {
      for (const r of [0, 0.5, 0.999999]) {
        const secilen = siirselIletiSec(onceki, () => r);
        expect(secilen).not.toBe(onceki);
        expect(SIIRSEL_ILETILER).toContain(secilen);
      }
    }
  });

  it.each([null, "başka bir metin"])("with previous %j, every one of the ten can come", (onceki) => {
    // Nothing is excluded here, so ten candidates remain and floor(i / 10 * 10) visits each index
    // from 0 to 9.
    const gelen = new Set(SIIRSEL_ILETILER.map((_, i) => siirselIletiSec(onceki, () => i / 10)));
    expect(gelen.size).toBe(10);
  });
});
