// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { SahteOynatici } from "../../../test/helpers/sohbet-ortami";
import { DmMesaji, type DmMesajiAlanlari } from "../../models/dm-mesaji";
import { Zaman } from "../../utils/zaman";
import { DmBalon, metinGosterilir } from "./dm-balon";
import { DmSesOynaticiDurumu, sureMetni } from "./dm-ses-oynatici-durumu";

/**
 * The last two numbers are the hour and minute, which the bubbles below must print as "09:05".
 */
const an = Zaman.yereldan(2025, 3, 4, 9, 5);

/**
 * Draws one bubble and hands back the render result with both spies. It is an own message unless a
 * case passes benim: false.
 */
function ciz(
  alanlar: Partial<DmMesajiAlanlari>,
  ek: { benim?: boolean; onGonderiAc?: (id: string) => void } = {},
) {
  // The case's fields are spread last, so they win over these defaults. The empty text keeps the
  // text span out of the bubble until a case sets one.
  const mesaj = new DmMesaji({
    id: "m1",
    senderUid: "ali",
    createdAt: an,
    text: "",
    tip: "text",
    ...alanlar,
  });
  const onUzunBas = vi.fn();
  const onTekrarGonder = vi.fn();
  const g = gorunumKur(() => (
    <DmBalon
      mesaj={mesaj}
      benim={ek.benim ?? true}
      onUzunBas={onUzunBas}
      onTekrarGonder={onTekrarGonder}
      onGonderiAc={ek.onGonderiAc}
      sesOynatici={() => new SahteOynatici()}
    />
  ));
  return { ...g, onUzunBas, onTekrarGonder };
}

/**
 * The accessible names the delivery states draw. A failed send is not among them, because it draws
 * a button instead of a mark.
 */
const isaretler = ["Gönderiliyor", "Gönderildi", "İletildi", "Okundu"];
/** The marks as assistive technology finds them: by role and name. */
const gorunenIsaret = () =>
  isaretler.filter(
    (a) => screen.queryByRole(a === "Gönderiliyor" ? "progressbar" : "img", { name: a }) !== null,
  );

describe("DmBalon", () => {
  // Each row gives the message's fields, whether it is the member's own, and the marks expected.
  // The first row sets both times, so the read mark has to win over the delivered one; the last
  // row is not an own message and must draw no mark at all.
  it.each<[string, Partial<DmMesajiAlanlari>, boolean, string[]]>([
    ["read and delivered", { readAt: an, deliveredAt: an }, true, ["Okundu"]],
    ["delivered only", { deliveredAt: an }, true, ["İletildi"]],
    ["neither", {}, true, ["Gönderildi"]],
    ["pending", { durum: "gonderiliyor" }, true, ["Gönderiliyor"]],
    ["the other member's, read", { readAt: an }, false, []],
  ])("an own message %s shows its mark", (_ad, alanlar, benim, beklenen) => {
    ciz({ text: "selam", ...alanlar }, { benim });
    // Comparing the whole list also catches a second mark drawn next to the right one.
    expect(gorunenIsaret()).toEqual(beklenen);
    expect(screen.getByText("09:05")).toBeInTheDocument();
  });

  it("a failed pending message offers its retry", () => {
    const { onTekrarGonder } = ciz({ text: "olmadı", durum: "basarisiz" });
    fireEvent.click(screen.getByRole("button", { name: "Tekrar gönder" }));
    expect(onTekrarGonder).toHaveBeenCalledOnce();
  });

  it("a message deleted for everyone keeps its quote and mark but drops its content and the edited mark", () => {
    // An image with a caption, so a photo and a text could both appear if the deletion did not cut
    // the content short. The quote and the footer are drawn outside that content, which is why
    // they stay.
    const { container } = ciz({
      tip: "image",
      text: "gizli",
      mediaUrl: "https://depo.test/a.jpg",
      replyPreview: "önceki",
      editedAt: an,
      deletedForEveryone: true,
      deliveredAt: an,
    });
    expect(screen.getByText("Bu mesaj silindi")).toBeInTheDocument();
    expect(screen.getByText("önceki")).toBeInTheDocument();
    expect(screen.queryByText("gizli")).toBeNull();
    // A pattern is needed because the edited mark shares its span with the time; the plain string
    // "düzenlendi" would have to equal the span's full text and could never match.
    expect(screen.queryByText(/düzenlendi/)).toBeNull();
    expect(container.querySelector("img")).toBeNull();
    expect(gorunenIsaret()).toEqual(["İletildi"]);
  });

  // The video row has an upper-case extension followed by a query, so neither may make the address
  // pass for a picture.
  it.each<[string, string | null, boolean]>([
    ["an empty address", "", false],
    ["no address", null, false],
    ["a video file", "https://depo.test/klip.MP4?x=1", false],
    ["a photo", "https://depo.test/foto.jpg", true],
  ])("an image message with %s", (_ad, mediaUrl, gorsel) => {
    const { container } = ciz({ tip: "image", mediaUrl });
    // The notice and the photo exclude each other: the same flag demands that one is absent
    // exactly when the other is present.
    expect(screen.queryByText("Görsel gösterilemedi") === null).toBe(gorsel);
    expect(container.querySelector("img") !== null).toBe(gorsel);
  });

  // The two filters differ in case handling. "HTTP REQUEST FAILED" is lowered before the
  // comparison and hidden, whereas "statusCode" is compared as written, so "StatusCode" with a
  // capital S is shown.
  it.each<[string, boolean]>([
    ["merhaba", true],
    ["   ", false],
    ["Error: HTTP REQUEST FAILED with 500", false],
    ["{statusCode: 500}", false],
    ["StatusCode is a word", true],
  ])("shows the text %j: %s", (metin, gosterilir) => {
    expect(metinGosterilir(metin)).toBe(gosterilir);
  });

  it("shows an edited text untrimmed as text, never as markup, and a long press opens the menu", () => {
    const { onUzunBas, container } = ciz({ text: "  <b>kalın</b>  ", editedAt: an });
    expect(container.querySelector("b")).toBeNull();
    // The matcher reads textContent itself, because the text that getByText passes in is already
    // trimmed and has its spaces collapsed, which would hide a lost leading or trailing space.
    expect(
      screen.getByText((_, el) => el?.textContent === "  <b>kalın</b>  " && el.tagName === "SPAN"),
    ).toBeInTheDocument();
    expect(screen.getByText("09:05 · düzenlendi")).toBeInTheDocument();
    // A context menu event triggers the long-press handler at once, so no timer has to run.
    fireEvent.contextMenu(screen.getByTestId("dm-balon-m1"));
    expect(onUzunBas).toHaveBeenCalledOnce();
  });

  // The columns after the fields are the heading, the preview (null when none is looked for) and
  // whether a click opens the post. A snippet of 100 letters is cut to 72 and an ellipsis; a blank
  // pen name gives way to the general heading.
  it.each<[string, Partial<DmMesajiAlanlari>, string, string | null, boolean]>([
    [
      "with a pen name and a long snippet",
      { sharedPostId: "p1", sharedPostMahlas: "Ayşe", sharedPostSnippet: "a".repeat(100) },
      "Ayşe",
      `${"a".repeat(72)}…`,
      true,
    ],
    [
      "with a blank pen name and a blank snippet",
      { sharedPostId: "p1", sharedPostMahlas: "  ", sharedPostSnippet: "   " },
      "Velame gönderisi",
      null,
      true,
    ],
    ["without a post id", { sharedPostMahlas: "Ayşe" }, "Ayşe", null, false],
  ])("a shared post %s", (_ad, alanlar, baslik, onizleme, acilir) => {
    const onGonderiAc = vi.fn();
    ciz({ tip: "postShare", ...alanlar }, { onGonderiAc });
    expect(screen.getByText(baslik)).toBeInTheDocument();
    if (onizleme !== null) expect(screen.getByText(onizleme)).toBeInTheDocument();
    fireEvent.click(screen.getByText(baslik));
    // Comparing the full call list proves one call with the post's id, or none when the message
    // has no id.
    expect(onGonderiAc.mock.calls).toEqual(acilir ? [["p1"]] : []);
  });

  it("a story reply shows its card; a pending voice message shows no player", () => {
    ciz({ tip: "storyReply", text: "çok güzel", storyPreviewUrl: "https://depo.test/h.mp4" });
    expect(screen.getByText("Hikâyene yanıt verdi")).toBeInTheDocument();
    expect(screen.getByLabelText("Hikâye")).toBeInTheDocument();
    // This second bubble joins the first in the same document. It has no media address, and the
    // content draws a player only for a message that has one.
    ciz({ id: "m2", tip: "audio", durum: "gonderiliyor" });
    expect(screen.queryByRole("button", { name: "Oynat" })).toBeNull();
  });
});

describe("voice message player", () => {
  // Seconds are cut, not rounded: 59,999 ms stays at 00:59. 3,725,000 ms is 1 h 2 min 5 s and
  // reads 02:05, since hours are left out.
  it.each<[number, string]>([
    [0, "00:00"],
    [59_999, "00:59"],
    [62_000, "01:02"],
    [3_725_000, "02:05"],
  ])("labels %i ms as %s", (ms, metin) => {
    expect(sureMetni(ms)).toBe(metin);
  });

  it("shows the position until the length is known, then the length; completion rewinds and shows play", async () => {
    const oynatici = new SahteOynatici();
    // The null is the length still unknown, so the label has to follow the position until the
    // player reports one.
    const durum = new DmSesOynaticiDurumu("https://depo.test/s.m4a", null, oynatici);
    expect([durum.zamanMetni, durum.oran]).toEqual(["00:00", 0]);
    await durum.degistir();
    oynatici.konumBildir(3_000);
    expect([durum.caliyor, durum.zamanMetni]).toEqual([true, "00:03"]);
    oynatici.sureBildir(0);
    // With the position still at 3,000 ms, a length of 12,000 gives the ratio 3,000 / 12,000 =
    // 0.25.
    oynatici.sureBildir(12_000);
    expect([durum.zamanMetni, durum.oran]).toEqual(["00:12", 0.25]);
    // The same call toggles: this second one pauses, the third one starts again.
    await durum.degistir();
    expect([durum.caliyor, oynatici.duraklatildi]).toEqual([false, 1]);
    await durum.degistir();
    act(() => oynatici.bitir());
    // The address is listed twice because both starts, the first and the one after the pause,
    // handed it to the player.
    expect([durum.caliyor, durum.oran, oynatici.calinan]).toEqual([
      false,
      0,
      ["https://depo.test/s.m4a", "https://depo.test/s.m4a"],
    ]);
    // After release a late position report must change nothing, so the position stays at the 0
    // that completion left.
    durum.birak();
    oynatici.konumBildir(5_000);
    expect([durum.konum, oynatici.birakildi]).toEqual([0, true]);
  });
});
