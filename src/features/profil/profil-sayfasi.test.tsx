// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import { GonderiModeli } from "../../models/gonderi-modeli";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import { ProfilServisi } from "../../services/profil-servisi";
import { Zaman } from "../../utils/zaman";
import { demoProfilRotasi } from "./profil-sayfasi";

/**
 * Builds a member from a uid and a pen name. The handle is the uid without its "demo-" prefix, so
 * "demo-ece" becomes "ece". Only demo-ece gets a biography; any other uid has an empty one, for
 * which the page draws no paragraph.
 */
function uye(uid: string, mahlas: string): KullaniciModeli {
  return new KullaniciModeli({
    uid,
    email: `${uid}@demo.velame`,
    kullaniciAdi: uid.replace("demo-", ""),
    mahlas,
    biyografi: uid === "demo-ece" ? "Gece yazarım." : "",
    dogumTarihi: Zaman.EPOK,
    hesapOlusturmaTarihi: Zaman.EPOK,
  });
}

/**
 * Written by demo-ece, so her page lists it while the page of demo-ben stays empty. The body holds
 * a literal "<b>" to show that markup in a poem is treated as text, and the delta centres its
 * first line only.
 */
const siir = new GonderiModeli({
  id: "ornek",
  userId: "demo-ece",
  baslik: "Bir Yere Kadar",
  icerik: "Gece <b>uzun</b>\nsabah kısa",
  alintiMi: false,
  olusturulmaTarihi: Zaman.mikrodan(1),
  kullaniciAdi: "ece",
  mahlas: "Ece",
  deltaJson: [{ insert: "Gece <b>uzun</b>\n", attributes: { align: "center" } }, { insert: "sabah kısa\n" }],
  medyalar: [new MedyaBilgisi({ ad: "ses.m4a", tip: "ses", url: "https://x.test/ses.m4a" })],
});

describe("ProfilSayfasi", () => {
  let g: Gorunum | null = null;
  // Clearing the variable keeps a test that fails before it opens a page from unmounting the
  // previous view a second time.
  afterEach(() => {
    g?.unmount();
    g = null;
  });

  // Opens the profile of the given uid above a plain home screen. The signed-in member is demo-ben
  // in every case, so "demo-ben" gives the own profile and "demo-ece" another member's. The
  // hazirla callback runs before the push, so the first build already reads the graph it prepared.
  function ac(uid: string, hazirla: (s: ProfilServisi) => void = () => {}) {
    const servis = new ProfilServisi("demo-ben", [uye("demo-ben", "Ben"), uye("demo-ece", "Ece")]);
    hazirla(servis);
    const cikislar: number[] = [];
    g = gorunumKur(() => <div>ana</div>);
    const gorunum = g;
    act(() => {
      void gorunum.navigator.push(
        demoProfilRotasi({
          uid,
          profilServisi: servis,
          gonderiler: [siir],
          // Each sign-out adds one entry, so the array shows both whether and how often the
          // callback ran.
          onCikis: async () => void cikislar.push(1),
        }),
      );
    });
    return { gorunum, servis, cikislar };
  }

  it("follows and asks another member for friendship, opens a post and walks to a follower", async () => {
    const { gorunum } = ac("demo-ece");
    expect(screen.getByRole("heading", { name: "Ece" })).toBeInTheDocument();
    expect(screen.getByText("Gece yazarım.")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Takip Et" }));
    expect(screen.getByRole("button", { name: "Takip Ediliyor" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "1 Takipçi" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Arkadaş Ekle" }));
    // The button is disabled once the request is sent, so a second press cannot send it again.
    expect(screen.getByRole("button", { name: "İstek Gönderildi" })).toBeDisabled();

    fireEvent.click(screen.getByRole("button", { name: /Bir Yere Kadar/ }));
    const panel = await screen.findByRole("presentation");
    // The tags are found as typed characters, and the paragraph around them carries the alignment
    // from the delta.
    expect(within(panel).getByText("Gece <b>uzun</b>").closest("p")).toHaveStyle({ textAlign: "center" });
    expect(within(panel).getByText("ses.m4a")).toBeInTheDocument();
    // The post panel has to close before the counter on the page below is used.
    act(() => void gorunum.navigator.geri());

    fireEvent.click(screen.getByRole("button", { name: "1 Takipçi" }));
    fireEvent.click(await screen.findByRole("button", { name: /Ben/ }));
    await waitFor(() => expect(screen.getByRole("heading", { name: "Ben" })).toBeVisible());
    // The followers panel is no longer among the routes: it closed with the chosen member, and the
    // second profile was pushed on top of the first.
    expect(gorunum.navigator.rotalar.map((r) => r.ad)).toEqual(["ilk", "demo-profil", "demo-profil"]);
    expect(screen.getByText("Henüz gönderi yok.")).toBeVisible();
  });

  it("the follow button keeps one tonal look while its label changes", () => {
    ac("demo-ece");
    // The class name is generated from the styles, so an equal name after the click means equal
    // styling.
    const gorunum = screen.getByRole("button", { name: "Takip Et" }).className;
    fireEvent.click(screen.getByRole("button", { name: "Takip Et" }));
    expect(screen.getByRole("button", { name: "Takip Ediliyor" }).className).toBe(gorunum);
  });

  it("the demo editor counts an emoji as one letter and never cuts one in half", async () => {
    ac("demo-ben");
    fireEvent.click(screen.getByRole("button", { name: "Profili Düzenle" }));
    const mahlas = await screen.findByRole("textbox", { name: "Mahlas" });
    // One moon takes two UTF-16 units, so 41 of them have a string length of 82. A limit on that
    // length would stop at 20 moons; counting letters keeps 40.
    fireEvent.change(mahlas, { target: { value: "🌙".repeat(41) } });
    expect(mahlas).toHaveValue("🌙".repeat(40));
    expect(screen.getByText("40/40")).toBeInTheDocument();
    const biyografi = screen.getByRole("textbox", { name: "Biyografi" });
    // The thumb and its skin tone are two code points but one visible letter. 239 letters plus one
    // thumb make 240, so the second thumb is dropped whole, tone included.
    fireEvent.change(biyografi, { target: { value: `${"a".repeat(239)}👍🏽👍🏽` } });
    expect(biyografi).toHaveValue(`${"a".repeat(239)}👍🏽`);
    expect(screen.getByText("240/240")).toBeInTheDocument();
  });

  it("accepts a request, edits the profile after a refused pen name, and signs out after asking", async () => {
    // The request from demo-ece is already waiting when the page opens.
    const { cikislar } = ac("demo-ben", (s) => s.arkadaslikIstegiGonder("demo-ece", "demo-ben"));
    expect(screen.getByText("Arkadaşlık istekleri")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Kabul Et" }));
    expect(screen.queryByText("Arkadaşlık istekleri")).toBeNull();
    expect(screen.getByRole("button", { name: "1 Arkadaş" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Profili Düzenle" }));
    const mahlas = await screen.findByRole("textbox", { name: "Mahlas" });
    fireEvent.change(mahlas, { target: { value: "A" } });
    fireEvent.click(screen.getByRole("button", { name: "Kaydet" }));
    expect(await screen.findByText("Mahlas 2-40 karakter olmalıdır.")).toBeInTheDocument();
    // The same field is filled again, which works only if the refused save left the editor open.
    fireEvent.change(mahlas, { target: { value: "  Yeni Ad " } });
    fireEvent.change(screen.getByRole("textbox", { name: "Biyografi" }), { target: { value: "ilk dize" } });
    fireEvent.click(screen.getByRole("button", { name: "Kaydet" }));
    expect(await screen.findByRole("heading", { name: "Yeni Ad" })).toBeVisible();
    expect(screen.getByText("ilk dize")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Çıkış Yap" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Vazgeç" }));
    expect(cikislar).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Çıkış Yap" }));
    // The search is limited to the dialog because its confirm button has the same label as the
    // button on the page.
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Çıkış Yap" }));
    // The callback runs only after the dialog's promise has resolved, so the check has to wait for
    // it.
    await waitFor(() => expect(cikislar).toEqual([1]));
  });
});
