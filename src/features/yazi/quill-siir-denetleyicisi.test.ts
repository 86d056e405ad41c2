// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { testEditoru } from "../../../test/helpers/quill-editoru";
import { MentionAraci } from "../../utils/mention-araci";
import { saklanacakIslemler } from "./siir-deltasi";

// Each case starts from "Gece yarısı" and its line break, selects by start and length, applies the
// steps in order and compares the operations in their stored form. The selection 5, 6 covers
// exactly "yarısı"; 2, 0 is a bare cursor.
describe("QuillSiirDenetleyicisi", () => {
  it.each([
    {
      durum: "bold pressed twice leaves no bold key",
      adimlar: [
        ["bold", true],
        ["bold", null],
      ],
      secim: [0, 4],
      beklenen: [{ insert: "Gece yarısı\n" }],
    },
    {
      durum: "left alignment is stored once chosen",
      adimlar: [["align", "left"]],
      secim: [2, 0],
      beklenen: [{ insert: "Gece yarısı" }, { insert: "\n", attributes: { align: "left" } }],
    },
    {
      durum: "a colour, a poem font and italic on the selection",
      adimlar: [
        ["color", "#000000"],
        ["font", "Playfair Display"],
        ["italic", true],
      ],
      secim: [5, 6],
      beklenen: [
        { insert: "Gece " },
        { insert: "yarısı", attributes: { color: "#000000", font: "Playfair Display", italic: true } },
        { insert: "\n" },
      ],
    },
    {
      durum: "a font outside the poem fonts is not taken",
      adimlar: [["font", "Arial"]],
      secim: [0, 4],
      beklenen: [{ insert: "Gece yarısı\n" }],
    },
  ])("$durum", async ({ adimlar, secim, beklenen }) => {
    const editor = await testEditoru([{ insert: "Gece yarısı\n" }]);
    editor.secimiAyarla(secim[0], secim[1]);
    // A null value takes a format away. The first case expects no `bold` key at all afterwards,
    // rather than one holding false or null, and the text merges back into a single insert.
    for (const [anahtar, deger] of adimlar) editor.bicimle(anahtar as string, deger);
    // Alignment belongs to the line, so it is expected on the line break even though the cursor
    // stood inside the word.
    expect(saklanacakIslemler(editor.islemler())).toEqual(beklenen);
  });

  it("reports the style the whole selection shares", async () => {
    const editor = await testEditoru([
      { insert: "ab", attributes: { bold: true, font: "Caveat" } },
      { insert: "cd", attributes: { font: "Caveat" } },
      { insert: "\n", attributes: { align: "center" } },
    ]);
    editor.secimiAyarla(0, 4);
    // Only "ab" is bold, so `bold` drops out over all four characters, while both parts share the
    // font. The alignment comes from the line break, which lies outside the selection.
    expect(editor.seciliStil()).toEqual({ font: "Caveat", align: "center" });
    editor.secimiAyarla(0, 2);
    expect(editor.seciliStil()).toEqual({ bold: true, font: "Caveat", align: "center" });
  });

  it("replaces text and puts the cursor behind it, telling its listeners", async () => {
    const editor = await testEditoru([{ insert: "Selam @ay\n" }]);
    let cagri = 0;
    editor.dinle(() => cagri++);
    editor.metinDegistir(6, 3, "@Ayşe ");
    expect(editor.duzMetin()).toBe("Selam @Ayşe \n");
    expect(editor.secim()).toEqual({ index: 12, length: 0 });
    // Asks only that listeners were told, not how often, since one replacement may report several
    // changes.
    expect(cagri).toBeGreaterThan(0);
  });
});

describe("the end of the text", () => {
  it.each([
    { metin: "Selam @gec\n", beklenen: "gec" },
    { metin: "Selam @gec\n\n\n", beklenen: "gec" },
    { metin: "ilk dize\n@ay\n", beklenen: "ay" },
    { metin: "ilk @ay\nson\n", beklenen: null },
    { metin: "@\n\n", beklenen: "" },
    { metin: "", beklenen: null },
  ])("finds the @ being typed in $metin as the whole text does", async ({ metin, beklenen }) => {
    // An empty text is passed as no operations at all, not as an insert of an empty string.
    const editor = await testEditoru(metin ? [{ insert: metin }] : []);
    expect(MentionAraci.sonAtSorgulari(editor.metninSonu())).toBe(beklenen);
    expect(MentionAraci.sonAtSorgulari(editor.duzMetin())).toBe(beklenen);
  });
});
