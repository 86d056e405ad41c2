// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { testEditoru } from "../../../test/helpers/quill-editoru";
import { EditorAracCubugu } from "./editor-arac-cubugu";
import { saklanacakIslemler } from "./siir-deltasi";

/**
 * Tests the toolbar against a real editor controller: kur fills it with the given operations, sets
 * the selection as start and length, draws the toolbar and waits for it to appear. The tests then
 * click tools by their accessible names and check two sides, the pressed state shown and the
 * operations that would be stored. The media callbacks are spies, so those tools are checked only
 * for being called. sakli reads the editor afresh at each call, which lets a test compare the
 * content before and after a click.
 */
async function kur(islemler: unknown[], secim: [number, number]) {
  const editor = await testEditoru(islemler);
  editor.secimiAyarla(...secim);
  const medya = { galeri: vi.fn(), kamera: vi.fn(), video: vi.fn(), sesDosyasi: vi.fn(), sesKaydi: vi.fn() };
  gorunumKur(() => (
    <EditorAracCubugu
      controller={editor}
      onGaleriFotografi={medya.galeri}
      onKameraFotografi={medya.kamera}
      onVideo={medya.video}
      onSesDosyasi={medya.sesDosyasi}
      onSesKaydi={medya.sesKaydi}
    />
  ));
  await screen.findByRole("toolbar");
  return { editor, medya, sakli: () => saklanacakIslemler(editor.islemler()) };
}

/**
 * Gives the attribute's text, "true" or "false", or null if the button does not carry it.
 */
const basili = (ad: string) => screen.getByRole("button", { name: ad }).getAttribute("aria-pressed");

describe("EditorAracCubugu", () => {
  it("shows the selection's style and toggles it", async () => {
    const { sakli } = await kur([{ insert: "Gece yarısı\n" }], [0, 4]);
    expect(screen.getByRole("button", { name: "Font" })).toBeInTheDocument();
    // Left counts as pressed although the line has no align attribute yet.
    expect([basili("Kalın"), basili("Sola hizala"), basili("Ortala")]).toEqual(["false", "true", "false"]);

    fireEvent.click(screen.getByRole("button", { name: "Kalın" }));
    await waitFor(() => expect(basili("Kalın")).toBe("true"));
    fireEvent.click(screen.getByRole("button", { name: "Sola hizala" }));
    // Bold splits the text after the 4 selected characters, while align lands on the newline,
    // because the Delta format keeps a line's formats there. Clicking left stores the value even
    // though the button already looked pressed.
    expect(sakli()).toEqual([
      { insert: "Gece", attributes: { bold: true } },
      { insert: " yarısı" },
      { insert: "\n", attributes: { align: "left" } },
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Kalın" }));
    await waitFor(() => expect(basili("Kalın")).toBe("false"));
    // With bold removed, the two pieces have equal attributes again and join into one operation.
    expect(sakli()[0]).toEqual({ insert: "Gece yarısı" });
  });

  it("sets the font chosen in the font sheet and shows its name", async () => {
    // Start 5 and length 6 select "yarısı", which is why the font is looked for in the second
    // operation, after "Gece ".
    const { sakli } = await kur([{ insert: "Gece yarısı\n" }], [5, 6]);
    fireEvent.click(screen.getByRole("button", { name: "Font" }));
    fireEvent.click(await screen.findByText("Dancing Script"));
    expect(await screen.findByRole("button", { name: "Dancing Script" })).toBeInTheDocument();
    expect(sakli()[1]).toEqual({ insert: "yarısı", attributes: { font: "Dancing Script" } });
  });

  it("starts the colour sheet at the selection's colour and applies black as six zeros", async () => {
    const { sakli } = await kur(
      [{ insert: "Gece", attributes: { color: "#1d9bf0" } }, { insert: "\n" }],
      [0, 4],
    );
    fireEvent.click(screen.getByRole("button", { name: "Yazı rengi" }));
    const alan = await screen.findByLabelText("Onaltılık renk");
    // The field shows the digits without the "#" of the stored value.
    expect(alan).toHaveValue("1d9bf0");
    fireEvent.change(alan, { target: { value: "000000" } });
    fireEvent.click(screen.getByRole("button", { name: "Rengi uygula" }));
    // Guards against black losing its leading zeros or being taken for no choice.
    await waitFor(() => expect(sakli()[0]).toEqual({ insert: "Gece", attributes: { color: "#000000" } }));
  });

  it("hands the five media tools to the composer", async () => {
    const { medya } = await kur([], [0, 0]);
    const cubuk = screen.getByRole("toolbar");
    for (const ad of [
      "Galeriden fotoğraf seç",
      "Kameradan fotoğraf çek",
      "Video ekle",
      "Ses dosyası seç",
      "Ses kaydet",
    ]) {
      fireEvent.click(within(cubuk).getByRole("button", { name: ad }));
    }
    // One call for each spy; a tool wired to another's callback would show up as a 0 and a 2.
    expect(Object.values(medya).map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
  });
});
