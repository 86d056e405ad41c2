/*
 * Checks where the text story's lines land on the 1080 × 1920 picture, using a made-up measure in
 * place of a canvas font. With a fixed letter width, each break and offset can be worked out by
 * hand from the text's length.
 */
import { metinBloguYerlesimi, type MetinOlcer } from "./hikaye-metin-gorseli";

// Every letter 30 pixels wide: a line of 30 letters fills the 920-pixel limit.
const olc: MetinOlcer = (m) => [...m].length * 30;

describe("the text story's layout", () => {
  it("centres a one-word text as a narrow block, both ways", () => {
    const b = metinBloguYerlesimi("gece", olc, 54, "center");
    expect(b.genislik).toBe(120);
    expect(b.x).toBe((1080 - 120) / 2);
    expect(b.yukseklik).toBeCloseTo(54 * 1.4, 10);
    expect(b.y).toBeCloseTo((1920 - 54 * 1.4) / 2, 10);
    expect(b.satirlar).toEqual([{ metin: "gece", x: 480, y: b.y, genislik: 120 }]);
  });

  it("wraps a long line at 920 at the spaces, and the block is then 920 wide", () => {
    const kelime = "abcdefghi"; // 270 pixels
    // Three words with two spaces are 29 letters, 870 pixels; a fourth would make 1170. The
    // block's width comes from the unwrapped 1470, cut to 920, not from the widest wrapped line.
    const b = metinBloguYerlesimi(Array(5).fill(kelime).join(" "), olc, 40, "center");
    expect(b.genislik).toBe(920);
    expect(b.x).toBe(80);
    expect(b.satirlar.map((s) => s.metin)).toEqual([`${kelime} ${kelime} ${kelime}`, `${kelime} ${kelime}`]);
    expect(b.satirlar.every((s) => s.genislik <= 920)).toBe(true);
  });

  it("breaks a word longer than a line between its letters", () => {
    // Thirty letters take 900 pixels and a 31st would make 930, so the break comes after 30.
    const b = metinBloguYerlesimi("a".repeat(70), olc, 40, "left");
    expect(b.satirlar.map((s) => s.metin.length)).toEqual([30, 30, 10]);
  });

  it.each([
    ["left", [80, 80]],
    ["right", [80 + 920 - 600, 80 + 920 - 300]],
    ["center", [80 + 160, 80 + 310]],
  ] as const)("aligns the lines %s inside the block, which stays centred", (hiza, xler) => {
    // The third paragraph, 930 pixels wide, stretches the block to 920. That leaves the 600 and
    // 300 pixel lines a spare 320 and 620, which centring halves to 160 and 310.
    const b = metinBloguYerlesimi(`${"a".repeat(20)}\n${"b".repeat(10)}\n${"c".repeat(31)}`, olc, 40, hiza);
    expect(b.genislik).toBe(920);
    expect(b.satirlar.slice(0, 2).map((s) => s.x)).toEqual(xler);
  });

  it("lets a text taller than the picture start above its top edge", () => {
    const b = metinBloguYerlesimi(Array(40).fill("dize").join("\n"), olc, 72, "center");
    // Forty lines of 72 × 1.4 = 100.8 make 4032 pixels, so the top lies at (1920 − 4032) / 2 =
    // −1056.
    expect(b.yukseklik).toBeGreaterThan(1920);
    expect(b.y).toBeLessThan(0);
    expect(b.satirlar[0].y).toBe(b.y);
  });
});
