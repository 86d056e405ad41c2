/*
 * Checks which font stack a stored name leads to, whether a download is asked for, and how
 * optional values enter the style. The browser's font source is replaced by a spy, so no font is
 * requested, and the spies are restored after each test so that call counts start at zero.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tarayiciYaziTipiKaynagi } from "../platform/device/yazi-tipleri";
import { SiirFontlari } from "./siir-fontlari";

afterEach(() => vi.restoreAllMocks());

describe("SiirFontlari.stil", () => {
  it.each([
    ["Playfair Display", "Playfair Display", true],
    ["Caveat", "Caveat", true],
    ["Comic Neue", "Comic Neue", true],
    ["caveat", "Lora", false],
    ["", "Lora", false],
    [null, "Lora", false],
    ["Lora", "Lora", false],
    ["Courier Prime", "Courier Prime", false],
    ["Roboto", "Roboto", false],
    ["Times", "Lora", false],
  ])("%j → %s (download asked: %s)", (ad, aile, indirme) => {
    // The module under test holds this same object, so replacing the method here also replaces it
    // there.
    const iste = vi.spyOn(tarayiciYaziTipiKaynagi, "iste").mockImplementation(() => {});
    const stil = SiirFontlari.stil(ad, 18);
    expect(String(stil.fontFamily).startsWith(`"${aile}"`)).toBe(true);
    expect(stil.fontSize).toBe(18);
    // Lora, Courier Prime and Roboto are known names that ask for no download.
    expect(iste).toHaveBeenCalledTimes(indirme ? 1 : 0);
  });

  it("given values replace those of the style, others stay unset", () => {
    const stil = SiirFontlari.stil("Lora", 14, { renk: "#123456", kalinlik: 700, satirYuksekligi: 1.5 });
    expect(stil).toEqual({
      fontFamily: expect.stringContaining("Lora"),
      fontSize: 14,
      color: "#123456",
      fontWeight: 700,
      lineHeight: 1.5,
    });
  });
});
