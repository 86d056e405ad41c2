// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import { kaydeden, uyeYerlestir, type KaydedenPortlar } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { setDefaultBackend } from "../../platform/backend/backend";
import { gunlukSessiz } from "../../utils/gunluk";
import { TopluBildirimSayfasi } from "./toplu-bildirim-sayfasi";

let arka: TestArkaUc;
let admin: KaydedenPortlar;

// The dialog hides the page from the accessibility tree while it is open.
const dugme = () => screen.getByRole("button", { name: /Önizle ve alıcıları say/, hidden: true });
/**
 * Each change event sets the field's whole value at once, like a paste, so the limits are applied
 * to the full text.
 */
function yaz(baslik: string, mesaj: string) {
  fireEvent.change(screen.getByLabelText("Başlık"), { target: { value: baslik } });
  fireEvent.change(screen.getByLabelText("Mesaj"), { target: { value: mesaj } });
}

beforeEach(async () => {
  arka = await yeniTestArkaUc();
  admin = kaydeden(await arka.uye({ uid: "adm", role: "admin" }));
  // Must come before rendering, because the page creates its repository and API without arguments.
  setDefaultBackend(admin);
  await uyeYerlestir(arka, { uid: "ece" });
  // One member with one enabled token gives the 1 and 1 that the dialog is expected to show.
  await arka.sistem.doc("users/ece/pushTokens/t1").set({ token: "jeton", notificationsEnabled: true });
});
afterEach(async () => {
  // Cleared before the back end is closed, so the default does not go on pointing at a closed one.
  setDefaultBackend(null);
  gunlukSessiz(false);
  await arka.kapat();
});

describe("TopluBildirimSayfasi", () => {
  it("previews, confirms with the counts and sends", async () => {
    gorunumKur(() => <TopluBildirimSayfasi />);
    yaz(" Şiir gecesi ", "Cuma akşamı buluşuyoruz.");
    act(() => fireEvent.click(dugme()));
    const diyalog = await screen.findByRole("dialog", { name: "Toplu bildirim önizleme" });
    for (const satir of [
      "Şiir gecesi",
      "Cuma akşamı buluşuyoruz.",
      "Uygun kullanıcı: 1",
      "Geçerli cihaz tokenı: 1",
    ])
      expect(within(diyalog).getByText(satir)).toBeInTheDocument();
    // The state stays busy while the dialog waits for an answer, which keeps a second run from
    // starting.
    expect(dugme()).toBeDisabled();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Onayla ve gönder" })));
    // The pattern leaves the numbers open, since they depend on the outcome of the delivery.
    expect(await screen.findByText(/^\d+ cihaza gönderildi; \d+ başarısız\.$/)).toBeInTheDocument();
    // No waiting is needed: the state gives the message and drops its busy flag in the same step,
    // with no await between.
    expect(dugme()).toBeEnabled();
    expect(admin.govdeler.map((g) => JSON.parse(g).action)).toEqual([
      "previewAdminBroadcast",
      "sendAdminBroadcast",
    ]);
    // Trimming applies to what is sent; the field keeps the text as typed, spaces included, after
    // the send.
    expect(screen.getByLabelText("Başlık")).toHaveValue(" Şiir gecesi ");
  });

  it("a no in the dialog sends nothing and frees the button", async () => {
    gorunumKur(() => <TopluBildirimSayfasi />);
    yaz("Duyuru", "Metin");
    act(() => fireEvent.click(dugme()));
    const vazgec = await screen.findByRole("button", { name: "Vazgeç" });
    act(() => fireEvent.click(vazgec));
    // The button is freed a little after the click, once the dialog's answer has travelled back to
    // the state.
    await waitFor(() => expect(dugme()).toBeEnabled());
    expect(admin.govdeler).toHaveLength(1);
  });

  it("a blank title is refused before anything is sent", async () => {
    gorunumKur(() => <TopluBildirimSayfasi />);
    yaz("   ", "Metin");
    act(() => fireEvent.click(dugme()));
    // The blank check runs before the first await, so the message is there as soon as the click
    // returns.
    expect(screen.getByText("Başlık ve mesaj zorunludur.")).toBeInTheDocument();
    expect(admin.govdeler).toEqual([]);
  });

  it("a refused preview shows the failure with the endpoint's code", async () => {
    gunlukSessiz(true);
    // Replaces the administrator set in beforeEach; an editor's preview is refused, so no dialog
    // opens.
    setDefaultBackend(await arka.uye({ uid: "edi", role: "editor" }));
    gorunumKur(() => <TopluBildirimSayfasi />);
    yaz("Duyuru", "Metin");
    act(() => fireEvent.click(dugme()));
    expect(await screen.findByText("Bildirim gönderilemedi: FORBIDDEN")).toBeInTheDocument();
  });

  it("the title takes 80 characters and the message 240, each shown with its counter", () => {
    gorunumKur(() => <TopluBildirimSayfasi />);
    // Both texts are one character over. The family emoji has a string length of 8, so 240 of them
    // are 1920 units long; a limit on string length would cut far earlier.
    yaz("ş".repeat(81), "👩‍👩‍👧".repeat(241));
    expect(screen.getByLabelText("Başlık")).toHaveValue("ş".repeat(80));
    expect(screen.getByLabelText("Mesaj")).toHaveValue("👩‍👩‍👧".repeat(240));
    // The lookups do the checking, as getByText throws when a counter is not there.
    expect([screen.getByText("80/80"), screen.getByText("240/240")]).toHaveLength(2);
  });
});
