/*
 * Checks the two directions a poem's rich text takes, from the editor's operations to the stored
 * list and from a stored list back to the editor, and the colour text that travels inside it. The
 * cases are tables of input and expected output for pure functions, so none depends on another or
 * on order. saklanacakDelta builds on saklanacakIslemler, so a failure in the first table can also
 * show up in the second.
 */
import { describe, expect, it } from "vitest";
import { editoreYuklenecek, hexRenk, renkMetni, saklanacakDelta, saklanacakIslemler } from "./siir-deltasi";

describe("saklanacakIslemler", () => {
  it.each([
    {
      durum: "joins neighbours with equal attributes and keeps line attributes on line breaks only",
      girdi: [
        { insert: "Gece " },
        { insert: "uzun", attributes: { bold: true } },
        { insert: "\nsabah", attributes: {} },
        { insert: "\n", attributes: { align: "center" } },
      ],
      beklenen: [
        { insert: "Gece " },
        { insert: "uzun", attributes: { bold: true } },
        { insert: "\nsabah" },
        { insert: "\n", attributes: { align: "center" } },
      ],
    },
    {
      durum: "drops embeds, unknown keys, false values and malformed colours and fonts",
      girdi: [
        { insert: { image: "https://x.example/a.jpg" } },
        "bozuk",
        { insert: "a", attributes: { bold: false, size: 20, color: "red", font: "Arial" } },
        { insert: "b", attributes: { color: "#FF8A00", italic: true } },
        { insert: "\n", attributes: { align: "justify", bold: true } },
      ],
      beklenen: [
        { insert: "a" },
        { insert: "b", attributes: { color: "#ff8a00", italic: true } },
        { insert: "\n" },
      ],
    },
    {
      durum: "splits an alignment carried by text so that the text keeps no line attribute",
      girdi: [{ insert: "dize\n", attributes: { align: "right", underline: true } }],
      beklenen: [
        { insert: "dize", attributes: { underline: true } },
        { insert: "\n", attributes: { align: "right" } },
      ],
    },
  ])("$durum", ({ girdi, beklenen }) => {
    // In the first row "\nsabah" splits into "", "\n" and "sabah": the empty piece is skipped and
    // the other two, both without attributes, join again. The centred "\n" differs in its
    // attributes and stays apart.
    expect(saklanacakIslemler(girdi)).toEqual(beklenen);
  });
});

describe("saklanacakDelta", () => {
  // The operations stay the same in each row while metin varies, because the tag search reads the
  // plain text passed in and not the operations.
  const siir = [{ insert: "Yağmur yağar\n" }];

  it.each([
    {
      durum: "appends one separate line a missing tag, in the set's order",
      metin: "Yağmur yağar\n",
      etiketler: ["ask", "umut"],
      son: [{ insert: "\n#ask" }, { insert: "\n#umut" }],
    },
    {
      durum: "adds no line for a tag that stands in the text",
      metin: "Yağmur #Umut\n",
      etiketler: ["umut"],
      son: [],
    },
    { durum: "ignores empty keys", metin: "Yağmur yağar\n", etiketler: [""], son: [] },
  ])("$durum", ({ metin, etiketler, son }) => {
    // "#Umut" counts as present for the key "umut" since the text is lower-cased before the
    // search. Without the check for an empty key, the last row would gain a line holding a bare
    // "#".
    expect(saklanacakDelta(siir, metin, etiketler)).toEqual([...siir, ...son]);
  });
});

describe("editoreYuklenecek", () => {
  it.each([
    {
      durum: "a stored list loads as stored, tag lines included",
      delta: [{ insert: "a\n" }, { insert: "\n#ask" }],
      icerik: "a\n#ask",
      beklenen: [{ insert: "a\n" }, { insert: "\n#ask" }],
    },
    {
      durum: "elements that are no text inserts are skipped",
      delta: [7, { insert: { video: "x" } }, { insert: "b\n", attributes: { italic: true } }],
      icerik: "b",
      beklenen: [{ insert: "b\n", attributes: { italic: true } }],
    },
    {
      durum: "a post without a stored list opens with its plain text",
      delta: [],
      icerik: "eski dize\nikinci",
      beklenen: [{ insert: "eski dize\nikinci\n" }],
    },
    { durum: "and an empty post with nothing", delta: [], icerik: "", beklenen: [] },
  ])("$durum", ({ delta, icerik, beklenen }) => {
    expect(editoreYuklenecek(delta, icerik)).toEqual(beklenen);
  });
});

describe("colours", () => {
  it.each([
    [0xff000000, "#000000"],
    [0xffff8a00, "#ff8a00"],
    [0x80123456, "#123456"],
    [0xff00000a, "#00000a"],
  ])("%s is stored as %s and read back opaque", (argb, metin) => {
    expect(renkMetni(argb)).toBe(metin);
    // The bitwise "or" yields a negative 32-bit number and ">>> 0" makes it unsigned again, so
    // 0x80123456 is expected back as 0xff123456, its alpha lost.
    expect(hexRenk(metin)).toBe(((argb | 0xff000000) >>> 0) as number);
  });

  // One to six hex digits are accepted once "#" is removed: the first two have none, the last has
  // eight.
  it.each(["", "#", "kırmızı", "#12345678"])("%j reads as no colour", (metin) => {
    expect(hexRenk(metin)).toBeNull();
  });
});
