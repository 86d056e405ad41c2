// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AkisSiirMetni } from "./akis-siir-metni";

// Every character 10 wide: a line of 100 holds ten.
const olc = (metin: string) => metin.length * 10;

// A measure is passed in, so these cases skip both the short-line shortcut and the stored results
// and depend on the wrapping alone.
describe("whether a poem overflows its line limit", () => {
  // At ten characters a line, the long sentence wraps as "bir iki üç", "dört beş", "altı yedi":
  // three lines, which is over a limit of 2 and within 3. Eleven k's need 110 of 100, so the
  // single word takes two lines.
  it.each<[string, number, string, number, boolean]>([
    ["blank text never overflows", 2, "   ", 100, false],
    ["no width never overflows", 2, "a\nb\nc", 0, false],
    ["more lines than the limit", 2, "a\nb\nc", 100, true],
    ["exactly the limit", 3, "a\nb\nc", 100, false],
    ["a long line wraps past the limit", 2, "bir iki üç dört beş altı yedi", 100, true],
    ["a long line that wraps within the limit", 3, "bir iki üç dört beş altı yedi", 100, false],
    ["a word wider than the line breaks inside", 1, "k".repeat(11), 100, true],
  ])("%s", (_ad, sinir, metin, genislik, beklenen) => {
    expect(AkisSiirMetni.tasarir(sinir, metin, genislik, olc)).toBe(beklenen);
  });
});

describe("read more", () => {
  // One line over the full card's limit of 12. The count of line breaks alone settles the
  // overflow, so no text has to be measured in jsdom.
  const siir = Array.from({ length: 13 }, (_, i) => `dize ${i + 1}`).join("\n");

  it("a 13-line poem on a full card folds at 12 and opens and closes", () => {
    render(<AkisSiirMetni delta={[]} metin={siir} satirSiniri={12} />);
    const metin = screen.getByTestId("bicimli-metin");
    expect(metin.style.webkitLineClamp).toBe("12");
    fireEvent.click(screen.getByText("Devamını oku"));
    // An open poem gets no limit at all, so the clamp is empty rather than a larger number.
    expect(metin.style.webkitLineClamp).toBe("");
    fireEvent.click(screen.getByText("Daralt"));
    expect(screen.getByTestId("bicimli-metin").style.webkitLineClamp).toBe("12");
  });

  // The text is still cut, but the control needs a limit of at least 12.
  it("a compact card cuts at 2 lines and offers no control", () => {
    render(<AkisSiirMetni delta={[]} metin={siir} satirSiniri={2} />);
    expect(screen.getByTestId("bicimli-metin").style.webkitLineClamp).toBe("2");
    expect(screen.queryByText("Devamını oku")).toBeNull();
  });

  // Two lines of three characters count as 48 wide each at most, so they are known to fit without
  // a measure.
  it("a poem that fits is shown whole without a control", () => {
    render(<AkisSiirMetni delta={[]} metin={"bir\niki"} satirSiniri={12} />);
    expect(screen.getByTestId("bicimli-metin").style.webkitLineClamp).toBe("");
    expect(screen.queryByText("Devamını oku")).toBeNull();
  });

  // The new delta is a different object, which resets the view's own expanded state; the `acik`
  // prop takes precedence over that state, so the poem stays open.
  it("an expansion kept by the screen survives a new copy of the same poem", () => {
    const { rerender } = render(<AkisSiirMetni delta={[]} metin={siir} satirSiniri={12} acik />);
    rerender(<AkisSiirMetni delta={[{ insert: siir + "\n" }]} metin={siir} satirSiniri={12} acik />);
    expect(screen.getByText("Daralt")).toBeInTheDocument();
  });
});

describe("tags and mentions in the drawn poem", () => {
  it("call their actions with the tag key and the bare name, and are plain without actions", () => {
    const etiketler: string[] = [];
    const adlar: string[] = [];
    // The plain text is empty and so never overflows; what is drawn comes from the delta.
    const { rerender } = render(
      <AkisSiirMetni
        delta={[{ insert: "sana #Yağmur @ayla_k\n", attributes: { bold: true } }]}
        metin=""
        satirSiniri={12}
        onEtiket={(e) => etiketler.push(e)}
        onBahsetme={(a) => adlar.push(a)}
      />,
    );
    fireEvent.click(screen.getByText("#Yağmur"));
    fireEvent.click(screen.getByText("@ayla_k"));
    // The tag arrives as a key, without "#", in lower case and with ğ turned into g; the mention
    // only loses its "@".
    expect([etiketler, adlar]).toEqual([["yagmur"], ["ayla_k"]]);
    rerender(<AkisSiirMetni delta={[{ insert: "sana #Yağmur\n" }]} metin="" satirSiniri={12} />);
    expect(screen.queryByRole("link")).toBeNull();
  });
});
