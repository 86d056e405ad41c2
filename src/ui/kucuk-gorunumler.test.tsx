// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { gorunumKur } from "../../test/helpers/gorunum";
import { MahlasKimligi } from "./mahlas-kimligi";
import { SosyalErisimKapisi } from "./sosyal-erisim-kapisi";
import { uyariGerekcesiIste } from "./uyari-gerekcesi-iste";

// Checks three small pieces of interface: a member's displayed name, the gate that asks for a
// first post, and the dialog that asks for the reason of a warning. The first two are rendered
// alone and checked by what they show. The dialog is opened through the navigator of gorunumKur,
// and its promise carries the answer the tests compare.
describe("MahlasKimligi", () => {
  it.each([
    ["  ", false, "Velame kullanıcısı"],
    [null, false, "Velame kullanıcısı"],
    ["  Gece Yolcusu ", false, "Gece Yolcusu"],
    ["Ada", true, "Ada"],
  ])("%j (verified %s) shows %j", (ad, dogrulanmis, gorunen) => {
    render(<MahlasKimligi ad={ad} dogrulanmis={dogrulanmis} />);
    expect(screen.getByText(gorunen)).toBeInTheDocument();
    // The query gives null when there is no badge, so one comparison covers both its presence and
    // its absence.
    expect(screen.queryByLabelText("Doğrulanmış hesap") !== null).toBe(dogrulanmis);
  });
});

describe("SosyalErisimKapisi", () => {
  it("shows the gate's title, the caller's sentence and opens the composer", () => {
    const onPaylas = vi.fn();
    render(<SosyalErisimKapisi mesaj="Keşfetmek için en az bir paylaşım yapmalısın." onPaylas={onPaylas} />);
    expect(screen.getByText("Önce sen de Velame.")).toBeInTheDocument();
    expect(screen.getByText("Keşfetmek için en az bir paylaşım yapmalısın.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "İlk paylaşımını yap" }));
    expect(onPaylas).toHaveBeenCalledTimes(1);
  });
});

describe("uyariGerekcesiIste", () => {
  // Each row gives the radio to pick, the note to type (null leaves the field alone), the way out
  // and the answer. A note is trimmed and joined to the reason with a dash, a blank one adds
  // nothing, and leaving without Uyar answers undefined.
  it.each([
    ["Uyar with no note", 0, null, "Uyar", "Topluluk kurallarına aykırı dil"],
    [
      "the third reason and a padded note",
      2,
      "  tekrar eden reklam  ",
      "Uyar",
      "Spam veya tekrarlayan içerik — tekrar eden reklam",
    ],
    ["a note of spaces only", 4, "    ", "Uyar", "Yanıltıcı profil veya mahlas"],
    ["Vazgeç", 1, "not", "Vazgeç", undefined],
    ["Escape", 1, null, "Escape", undefined],
  ])("%s", async (_ad, secim, not, eylem, beklenen) => {
    const { navigator } = gorunumKur(() => <p>kök</p>);
    let cevap!: Promise<string | undefined>;
    // The promise is kept, not awaited, because it settles only after the dialog is answered
    // further down.
    act(() => {
      cevap = uyariGerekcesiIste(navigator);
    });
    expect(screen.getByText("Kullanıcıyı uyar")).toBeInTheDocument();
    expect(screen.getAllByRole("radio")[0]).toBeChecked();
    fireEvent.click(screen.getAllByRole("radio")[secim]);
    if (not !== null)
      fireEvent.change(screen.getByLabelText("Özel açıklama (isteğe bağlı)"), { target: { value: not } });
    if (eylem === "Escape") fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    else fireEvent.click(screen.getByRole("button", { name: eylem }));
    await expect(cevap).resolves.toBe(beklenen);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("takes no more than 280 characters of note", () => {
    const { navigator } = gorunumKur(() => <p>kök</p>);
    // The void makes the callback return nothing; otherwise act would be handed a promise that no
    // one in this test settles.
    act(() => void uyariGerekcesiIste(navigator));
    const alan = screen.getByLabelText("Özel açıklama (isteğe bağlı)");
    // A change event sets the value directly, past any maxlength attribute, so the cut from 300 to
    // 280 has to come from the field's own handling.
    fireEvent.change(alan, { target: { value: "ş".repeat(300) } });
    expect((alan as HTMLTextAreaElement).value).toHaveLength(280);
    expect(screen.getByText("280/280")).toBeInTheDocument();
  });
});
