// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { describe, expect, it, vi } from "vitest";
import { AppTheme } from "../theme/app-theme";
import { elYazisiKaresi } from "./el-yazisi-karesi";
import { MarkaVarliklari } from "./marka-varliklari";
import { VelameGradientButon, gradientRenkleri } from "./velame-gradient-buton";
import { VelameMarkaLogosu, logoYuksekligi } from "./velame-marka-logosu";

// Checks the logo, the frames of the handwritten wordmark and the gradient button. Heights, frames
// and colours come from plain functions and are compared with tables of worked values, with no
// rendering. The logo and the button are rendered where an image error or a tap has to change
// something.
describe("VelameMarkaLogosu", () => {
  // Compact heights are held within 36 to 48, so 30 rises to 36 and 60 drops to 48; without
  // compact the asked height passes unchanged.
  it.each([
    [30, true, 36],
    [60, true, 48],
    [42, true, 42],
    [30, false, 30],
    [88, false, 88],
  ])("asked %i (compact %s) is %i high", (istenen, kompakt, h) => {
    expect(logoYuksekligi(istenen, kompakt)).toBe(h);
  });

  it.each([
    ["light", AppTheme.light(), MarkaVarliklari.basLogosuAcik],
    ["dark", AppTheme.dark(), MarkaVarliklari.basLogosuKoyu],
  ])(
    "a %s theme draws its own image, and a book 0.72 of the height when it cannot load",
    (_ad, tema, kaynak) => {
      render(
        <ThemeProvider theme={tema}>
          <VelameMarkaLogosu yukseklik={50} />
        </ThemeProvider>,
      );
      const resim = screen.getByRole("img", { name: "Velame" });
      expect(resim).toHaveAttribute("src", kaynak);
      fireEvent.error(resim);
      const yedek = screen.getByTestId("logo-yedegi");
      // The fallback keeps the role and name of the image it replaces; its size is 0.72 * 50 = 36.
      expect(screen.getByRole("img", { name: "Velame" })).toContainElement(yedek);
      expect(getComputedStyle(yedek).fontSize).toBe("36px");
    },
  );
});

describe("el yazısı kareleri", () => {
  // Writing ends at t = 0.46, so 0.23 is halfway and the easing gives exactly 0.5 there. Fading
  // starts at 0.95: at 0.975 the opacity is 0.025 / 0.05 = 0.5.
  it.each([
    // t, revealed, opacity, pen left (null: gone)
    [0, 0.001, 1, 0],
    [0.23, 0.5, 1, (178 - 7) * 0.5],
    [0.46, 1, 1, null],
    [0.7, 1, 1, null],
    [0.975, 1, 0.5, null],
    [1, 1, 0, null],
  ])("t = %f", (t, acilan, opaklik, kalemSol) => {
    const kare = elYazisiKaresi(t, 178, 64);
    expect(kare.acilan).toBeCloseTo(acilan, 6);
    expect(kare.opaklik).toBeCloseTo(opaklik, 6);
    if (kalemSol === null) expect(kare.kalem).toBeNull();
    else expect(kare.kalem?.sol).toBeCloseTo(kalemSol, 6);
  });

  it("the pen keeps its size within 13..19 and never passes the right edge", () => {
    // A height of 40 gives 40 * 0.32 = 12.8, raised to 13; 64 gives 20.48, lowered to 19.
    expect(elYazisiKaresi(0.1, 120, 40).kalem?.boyut).toBe(13);
    expect(elYazisiKaresi(0.1, 178, 64).kalem?.boyut).toBeCloseTo(19);
    // About 0.945 is written at this t, which would put the pen near 12.3; the limit of width
    // minus 13 holds it at 7.
    const sona = elYazisiKaresi(0.35, 20, 40).kalem;
    expect(sona?.sol).toBe(20 - 13);
  });
});

describe("VelameGradientButon", () => {
  // Enabled colours differ by theme; disabled ones are see-through black on light and see-through
  // white on dark.
  it.each([
    [false, true, ["#ff8a00", "#c9a227"]],
    [true, true, ["#e07a12", "#d4a017", "#c45c6a"]],
    [false, false, ["rgba(0, 0, 0, 0.35)", "rgba(0, 0, 0, 0.2)"]],
    [true, false, ["rgba(255, 255, 255, 0.35)", "rgba(255, 255, 255, 0.2)"]],
  ])("dark %s, enabled %s", (koyu, etkin, renkler) => {
    expect(gradientRenkleri(koyu, etkin)).toEqual(renkler);
  });

  it("without an action it keeps its label but ignores taps", () => {
    const { rerender } = render(<VelameGradientButon etiket="Paylaş" />);
    const dugme = screen.getByRole("button", { name: "Paylaş" });
    expect(dugme).toBeDisabled();
    const onTap = vi.fn();
    // Handing in an action on a rerender is enough to enable the button.
    rerender(<VelameGradientButon etiket="Paylaş" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "Paylaş" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
