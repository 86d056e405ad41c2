// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { harfDegisiminiYerindeOku, quillYukle, SIIR_BICIMLERI } from "./quill-yukleyici";

/**
 * An editor holding "Gece " and a bold "yarısı", then a line "ıssız " and an italic "sokak", with its kept document
 * as the editor reads it after a change.
 */
async function kur() {
  const Quill = await quillYukle();
  const kap = document.createElement("div");
  document.body.appendChild(kap);
  const quill = new Quill(kap, { formats: SIIR_BICIMLERI, modules: { toolbar: false } });
  // Must follow quillYukle, since it throws until the loader has stored the function that collects
  // formats. It replaces the update method of this one editor.
  harfDegisiminiYerindeOku(Quill, quill);
  // Places used by the table below: "Gece " covers 0 to 4, "yarısı" 5 to 10, the line break 11,
  // "ıssız " 12 to 17, "sokak" 18 to 22 and the last break 23.
  quill.setContents([
    { insert: "Gece " },
    { insert: "yarısı", attributes: { bold: true } },
    { insert: "\n" },
    { insert: "ıssız " },
    { insert: "sokak", attributes: { italic: true } },
    { insert: "\n" },
  ] as never);
  // The listener is added after the contents are set, so the list holds just the change a test
  // makes.
  const degisiklikler: unknown[] = [];
  quill.on("text-change", (d) => degisiklikler.push(d.ops));
  return { quill, kap, degisiklikler };
}

describe("a key press in a line with Turkish letters", () => {
  // Each new text keeps or brings a non-ASCII letter, because plain ASCII is passed to the
  // editor's own update. A retain is the node's start plus the place inside it: the "ı" deleted
  // from "yarısı" is its fourth letter, so 5 + 3 = 8.
  it.each([
    {
      durum: "a letter typed into bold text takes the bold",
      dugum: "strong",
      yeni: "yarışsı",
      degisiklik: [{ retain: 9 }, { insert: "ş", attributes: { bold: true } }],
    },
    { durum: "a deleted letter", dugum: "strong", yeni: "yarsı", degisiklik: [{ retain: 8 }, { delete: 1 }] },
    {
      durum: "a character of two code units",
      dugum: "strong",
      yeni: "yarısı🌙",
      degisiklik: [{ retain: 11 }, { insert: "🌙", attributes: { bold: true } }],
    },
    {
      durum: "a letter at the very start of the poem",
      dugum: "p",
      yeni: "ŞGece ",
      degisiklik: [{ insert: "Ş" }],
    },
    {
      durum: "the first letter of the poem deleted",
      dugum: "p",
      yeni: "ece ış",
      degisiklik: [{ delete: 1 }, { retain: 4 }, { insert: "ış" }],
    },
    {
      durum: "a letter after a run, before the next one",
      dugum: "p:last-child",
      yeni: "ıssız ğ",
      degisiklik: [{ retain: 18 }, { insert: "ğ" }],
    },
    {
      durum: "a letter at the end of the last run",
      dugum: "p:last-child em",
      yeni: "sokakç",
      degisiklik: [{ retain: 23 }, { insert: "ç", attributes: { italic: true } }],
    },
  ])(
    "$durum is read from its text node alone and keeps the document right",
    async ({ dugum, yeni, degisiklik }) => {
      const { quill, kap, degisiklikler } = await kur();
      // getDelta builds the document anew from all its lines, so no call to it means the change
      // was read from the text node.
      const tumu = vi.spyOn(quill.editor, "getDelta");
      (kap.querySelector(dugum)?.firstChild as Text).data = yeni;
      // update takes the waiting mutation records at once, so the test need not wait for the
      // observer.
      quill.update("user");
      expect(tumu).not.toHaveBeenCalled();
      expect(degisiklikler).toEqual([degisiklik]);
      tumu.mockRestore();
      // The kept document, patched around the change, must equal one built from scratch, including
      // the merging of neighbours with equal formats.
      expect(quill.getContents().ops).toEqual(quill.editor.getDelta().ops);
    },
  );

  // Changing the text and appending a node leave more than one mutation record, which the
  // single-node reading does not accept.
  it("leaves a change of more than one node to the editor's own reading", async () => {
    const { quill, kap } = await kur();
    const tumu = vi.spyOn(quill.editor, "getDelta");
    const satir = kap.querySelector("p") as HTMLElement;
    (satir.firstChild as Text).data = "Gündüz ";
    satir.append("ış");
    quill.update("user");
    expect(tumu).toHaveBeenCalled();
    tumu.mockRestore();
    expect(quill.getText()).toBe("Gündüz yarısıış\nıssız sokak\n");
  });
});
