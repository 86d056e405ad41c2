/*
 * Checks the path of a colour from palette to theme: the ARGB numbers, their blending, their CSS
 * form and the places where a theme uses them. Identity checks with toBe matter for
 * VelamePalette.of, which must hand back the shared palette and not a copy.
 */
import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app-theme";
import { cssRenk } from "./renk";
import { VelamePalette } from "./velame-palette";

describe("VelamePalette", () => {
  it("the themes carry their palettes, a foreign theme gives the light one", () => {
    expect(VelamePalette.of(AppTheme.dark())).toBe(VelamePalette.koyu);
    expect(VelamePalette.of(AppTheme.light())).toBe(VelamePalette.acik);
    expect(VelamePalette.of(createTheme())).toBe(VelamePalette.acik);
    expect(VelamePalette.of(AppTheme.acilis())).toBe(VelamePalette.acik);
  });

  it("lerp interpolates every colour and ignores another kind of value", () => {
    const a = VelamePalette.acik;
    const b = VelamePalette.koyu;
    // Compared by value, since lerp builds a new palette even at the two ends.
    expect(a.lerp(b, 0)).toEqual(a);
    expect(a.lerp(b, 1)).toEqual(b);
    // Red goes from 255 to 18, whose middle 136.5 rounds to 137, or 0x89. Green gives 134 (0x86)
    // and blue 131.5, rounded to 132 (0x84).
    const orta = a.lerp(b, 0.5);
    // 0xFFFFFAF5 and 0xFF121212 meet halfway at 0xFF898684 (channels rounded).
    expect(orta.arkaPlan).toBe(0xff898684);
    // Both palettes hold the same accent, so it stays put at any t.
    expect(orta.vurgu).toBe(0xffff8a00);
    expect(a.lerp({ arkaPlan: 0 }, 0.5)).toBe(a);
  });

  // An alpha of exactly 1 gives the hex form. 0x80 is 128, and 128 / 255 is 0.502 after rounding
  // to three places.
  it.each([
    [0xfffffaf5, 1, "#fffaf5"],
    [0xffffe9cc, 0.45, "rgba(255, 233, 204, 0.45)"],
    [0x80000000, 1, "rgba(0, 0, 0, 0.502)"],
  ])("cssRenk(%i, %f) = %s", (argb, opaklik, css) => {
    expect(cssRenk(argb, opaklik)).toBe(css);
  });
});

describe("AppTheme", () => {
  it.each([
    ["light", AppTheme.light(), "#fffaf5", "#fffefc", "#26221f"],
    ["dark", AppTheme.dark(), "#121212", "#1a1a1a", "#f4f0eb"],
  ])("%s theme takes page, surface and text from its palette", (_ad, tema, sayfa, yuzey, metin) => {
    expect(tema.palette.background.default).toBe(sayfa);
    expect(tema.palette.background.paper).toBe(yuzey);
    expect(tema.palette.text.primary).toBe(metin);
    expect(tema.palette.primary.main).toBe("#ff8a00");
  });

  it("the boot theme is dark on black", () => {
    const tema = AppTheme.acilis();
    expect(tema.palette.mode).toBe("dark");
    expect(tema.palette.background.default).toBe("#000000");
    expect(tema.palette.primary.main).toBe("#bb86fc");
  });
});
