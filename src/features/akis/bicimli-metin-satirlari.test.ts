/*
 * Feeds stored deltas, plain texts, sizes and colours to the pure functions that prepare a poem
 * for drawing and compares the values they return; nothing is rendered. Delta cases pass through
 * the plain-text fallback too, and `yaz` flattens the lines into strings so that a case fits one
 * row. Those strings show bold alone of the styles, so the other style fields are read from the
 * runs directly.
 */
import { describe, expect, it } from "vitest";
import {
  baglantiliParcalar,
  bicimliSatirlar,
  boyutEsle,
  gosterilecekSatirlar,
  renkOku,
  type BicimliSatir,
} from "./bicimli-metin-satirlari";

// A line as "align:text", with [#key], [@name] and *bold* marks, so each case reads as what is drawn.
function yaz(satirlar: BicimliSatir[]): string[] {
  return satirlar.map(
    (s) =>
      `${s.hizalama}:` +
      s.parcalar
        .map((p) => {
          // A tag prints its normalised key, not its text, so "#Aşk" reads as [#ask].
          const m = p.tur === "etiket" ? `[#${p.hedef}]` : p.tur === "bahsetme" ? `[@${p.hedef}]` : p.metin;
          return p.stil.kalin ? `*${m}*` : m;
        })
        .join(""),
  );
}

describe("the lines of a stored delta", () => {
  // A break closes a line even with nothing before it: "\n" splits into two empty pieces, the
  // first closes an empty line and the last leaves nothing over. In "\n#umut" the first piece
  // gives "left:", and the tag waits in the open line until the loop ends.
  it.each<[string, unknown, string, string[]]>([
    ["an empty delta shows the plain text, linked", [], "Gece #Aşk @ayla", ["left:Gece [#ask] [@ayla]"]],
    ["a delta of embeds only shows the plain text", [{ insert: { image: "x" } }], "düz", ["left:düz"]],
    ["a lone line break is one empty line, not the text", [{ insert: "\n" }], "düz", ["left:"]],
    [
      "each line keeps the alignment of its own line break",
      [{ insert: "bir\niki" }, { insert: "\n", attributes: { align: "center" } }, { insert: "üç\n" }],
      "",
      ["left:bir", "center:iki", "left:üç"],
    ],
    [
      "a last line without a line break is left-aligned",
      [{ insert: "dize" }, { insert: "\n", attributes: { align: "right" } }, { insert: "\n#umut" }],
      "",
      ["right:dize", "left:", "left:[#umut]"],
    ],
    [
      "justify closes a left-aligned line",
      [{ insert: "a" }, { insert: "\n", attributes: { align: "justify" } }],
      "",
      ["left:a"],
    ],
    [
      'bold only when true itself; a text "true" is not bold',
      [
        { insert: "x", attributes: { bold: true } },
        { insert: "y", attributes: { bold: "true" } },
        { insert: "\n" },
      ],
      "",
      ["left:*x*y"],
    ],
    [
      "items that are not maps, and non-text inserts, are skipped",
      [null, 3, "metin", [1], { insert: 5 }, { insert: "kalan\n" }],
      "",
      ["left:kalan"],
    ],
    ["a delta that is not a list draws nothing of itself", { insert: "x" }, "yedek", ["left:yedek"]],
  ])("%s", (_ad, delta, metin, beklenen) => {
    // The plain text counts only when the delta yields no line at all.
    expect(yaz(gosterilecekSatirlar(delta, metin))).toEqual(beklenen);
  });

  it("carries colour, font, italics and underline on every run of an operation, tags included", () => {
    // One style object is built per operation and shared by its runs; size 19 lies above 18 and
    // within 20, so both are drawn at 16.
    const [satir] = bicimliSatirlar([
      {
        insert: "sen #yağmur\n",
        attributes: { color: "#ff8800", font: "Caveat", italic: true, underline: true, size: 19 },
      },
    ]);
    expect(
      satir.parcalar.map((p) => [
        p.tur,
        p.stil.renk,
        p.stil.font,
        p.stil.italik,
        p.stil.altiCizili,
        p.stil.boyut,
      ]),
    ).toEqual([
      ["duz", 0xff8800, "Caveat", true, true, 16],
      ["etiket", 0xff8800, "Caveat", true, true, 16],
    ]);
  });

  it("a font that is not text falls back to the default and the rest is still drawn", () => {
    const [satir] = bicimliSatirlar([{ insert: "x\n", attributes: { font: 7, color: "#zz" } }]);
    expect(satir.parcalar[0].stil).toMatchObject({ font: null, renk: null });
  });
});

describe("sizes and colours", () => {
  // Unreadable values count as 16, which is drawn at 15. NaN is of type number, so only the finite
  // check catches it; without that, every comparison would fail and give 16.5.
  it.each<[unknown, number]>([
    [undefined, 15],
    ["large", 15],
    [true, 15],
    [14, 14],
    [9, 14],
    ["18", 15],
    [18, 15],
    [19, 16],
    [20, 16],
    [20.5, 16.5],
    [Number.NaN, 15],
  ])("size %s is drawn at %s", (deger, beklenen) => {
    expect(boyutEsle(deger)).toBe(beklenen);
  });

  // The last six digits count, so "#80ff8a00" loses its 80. "#FFF" is not doubled as in CSS: it
  // stays 0x000fff.
  it.each<[unknown, number | null]>([
    ["#ff8a00", 0xff8a00],
    ["ff8a00", null],
    ["#80ff8a00", 0xff8a00],
    ["#FFF", 0xfff],
    ["#", null],
    [0xff8a00, null],
  ])("colour %s reads as %s", (deger, beklenen) => {
    expect(renkOku(deger)).toBe(beklenen);
  });
});

describe("tags and mentions in a text", () => {
  const kisa = (metin: string) =>
    baglantiliParcalar(metin).map((p) => (p.tur === "duz" ? p.metin : `${p.tur}:${p.hedef}`));

  // The dot belongs to the mention's characters but not to the tag's, hence "ornek.com" whole and
  // "#gece" without its stop. Of 45 letters the pattern takes 40; the other five have no "@" and
  // stay plain.
  it.each<[string, string, string[]]>([
    ["a text that is only a tag", "#Aşk", ["etiket:ask"]],
    ["an at sign and one name character stays plain", "@a bu", ["@a bu"]],
    ["an at sign and two characters is a mention", "@ab", ["bahsetme:ab"]],
    ["a mention takes at most 40 characters", "@" + "k".repeat(45), ["bahsetme:" + "k".repeat(40), "kkkkk"]],
    ["an at sign inside a word starts a mention there", "ayla@ornek.com", ["ayla", "bahsetme:ornek.com"]],
    ["a full stop after a tag stays plain", "#gece.", ["etiket:gece", "."]],
    ["a tag stops before â", "#hâlâ", ["etiket:h", "âlâ"]],
    ["an empty text is one plain run", "", [""]],
  ])("%s", (_ad, metin, beklenen) => {
    expect(kisa(metin)).toEqual(beklenen);
  });
});
