// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VURGU_METNI } from "../../theme/app-theme";
import { BicimliMetin } from "./bicimli-metin";

/**
 * A tag handler is passed because a tag without one is drawn as a bare span, with no link role to
 * find it by.
 */
function ciz(delta: unknown) {
  render(<BicimliMetin delta={delta} metin="" satirSiniri={null} onEtiket={() => {}} />);
}

describe("the looks of a poem's runs", () => {
  // Colour and size are expected as drawn, not as stored: 0x12, 0x34 and 0x56 are 18, 52 and 86,
  // and size 24 is above 20, so 16.5.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ["a bold run", { bold: true }, "kalın", { fontWeight: "700" }],
    [
      "italics and underline",
      { italic: true, underline: true },
      "eğik",
      { fontStyle: "italic", textDecoration: "underline" },
    ],
    ["its own colour", { color: "#123456" }, "renkli", { color: "rgb(18, 52, 86)" }],
    ["a large size", { size: 24 }, "büyük", { fontSize: "16.5px" }],
    [
      "a stored font",
      { font: "Courier Prime" },
      "daktilo",
      { fontFamily: '"Courier Prime", "Courier New", monospace' },
    ],
  ])("%s keeps its style", (_ad, nitelikler, metin, beklenen) => {
    ciz([{ insert: metin, attributes: nitelikler }, { insert: "\n" }]);
    expect(screen.getByText(metin)).toHaveStyle(beklenen);
  });

  it("a run in the text's own looks sets no style, a tag takes the accent and stays tappable", () => {
    ciz([{ insert: "düz dize #gece\n" }]);
    // The match reads textContent itself because the run ends in a space, which the library's
    // default normalising would trim. The tag beside it is why this plain run has a span at all.
    const duz = screen.getByText((_metin, el) => el?.tagName === "SPAN" && el.textContent === "düz dize ");
    expect(duz.getAttribute("style")).toBeNull();
    const etiket = screen.getByRole("link", { name: "#gece" });
    expect(etiket).toHaveStyle({ color: VURGU_METNI, fontWeight: "600", cursor: "pointer" });
  });

  it("a line keeps the alignment of its break", () => {
    ciz([{ insert: "orta" }, { insert: "\n", attributes: { align: "center" } }, { insert: "sol\n" }]);
    expect(screen.getByText("orta").closest("[data-hiza]")).toHaveStyle({ textAlign: "center" });
    expect(screen.getByText("sol").closest("[data-hiza]")).not.toHaveStyle({ textAlign: "center" });
  });

  it("lines in a row of one alignment share a box and keep their breaks, an empty one included", () => {
    ciz([
      { insert: "bir\niki\n\n" },
      { insert: "orta" },
      { insert: "\n", attributes: { align: "center" } },
      { insert: "son\n" },
    ]);
    // The three left lines join with "\n", the empty one standing as a single space. "son" opens a
    // new box although it is left-aligned too, since only the box just before is compared.
    const kutular = [...screen.getByTestId("bicimli-metin").children].map((k) => [
      k.getAttribute("data-hiza"),
      k.textContent,
    ]);
    expect(kutular).toEqual([
      ["left", "bir\niki\n "],
      ["center", "orta"],
      ["left", "son"],
    ]);
  });
});
