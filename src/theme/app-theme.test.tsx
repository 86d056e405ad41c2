// @vitest-environment jsdom
// The accent's shade for text: readable (WCAG AA for small text) on every surface of both themes, buttons too.
import Button from "@mui/material/Button";
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppTheme, VURGU_METNI } from "./app-theme";
import { cssRenk } from "./renk";
import { VelamePalette } from "./velame-palette";

/**
 * Relative luminance from 0 for black to 1 for white. It reads the two forms cssRenk writes,
 * #rrggbb and rgba(); an alpha value is not weighed in.
 */
function parlaklik(renk: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(renk)?.[1];
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(renk);
  const kanallar = hex
    ? [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
    : rgb
      ? rgb.slice(1, 4).map(Number)
      : null;
  // A theme that sets no accent variable ends up here too, since undefined matches neither
  // pattern.
  if (!kanallar) throw new Error(`Okunamayan renk: ${renk}`);
  const [r, g, b] = kanallar.map((k) => {
    const c = k / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const karsitlik = (a: string, b: string) => {
  // Putting the lighter one first makes the order of the arguments irrelevant. White against black
  // gives 1.05 / 0.05 = 21.
  const [acik, koyu] = [parlaklik(a), parlaklik(b)].sort((x, y) => y - x);
  return (acik + 0.05) / (koyu + 0.05);
};

describe("the accent for text", () => {
  it.each([
    ["light", AppTheme.light(), VelamePalette.acik],
    ["dark", AppTheme.dark(), VelamePalette.koyu],
  ])("the %s theme sets a shade of 4.5:1 or more on its page, cards and surfaces", (_ad, tema, palet) => {
    // The shade is taken straight from the theme object, so nothing has to be rendered to measure
    // it.
    const govde = (tema.components?.MuiCssBaseline?.styleOverrides as { body: Record<string, string> }).body;
    const renk = govde["--velame-vurgu-metni"];
    for (const zemin of [palet.arkaPlan, palet.kart, palet.yuzey]) {
      expect(karsitlik(renk, cssRenk(zemin))).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe("buttons whose label is in the accent", () => {
  it.each(["text", "outlined"] as const)("a %s button writes its label in the readable shade", (variant) => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <Button variant={variant}>Şifremi Unuttum</Button>
      </ThemeProvider>,
    );
    // No CssBaseline is rendered, so the body variable is not set here. The label is held to
    // VURGU_METNI itself, and the contrast test above covers the shades behind it.
    expect(screen.getByRole("button", { name: "Şifremi Unuttum" })).toHaveStyle({ color: VURGU_METNI });
  });
});
