// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gorunumKur } from "../../../test/helpers/gorunum";
import {
  gonderiYerlestir,
  kaydeden,
  uyeYerlestir,
  type KaydedenPortlar,
} from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc, type TestRolu } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { setDefaultBackend } from "../../platform/backend/backend";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { AdminKullaniciModerasyonSayfasi } from "./admin-kullanici-moderasyon-sayfasi";

/**
 * Replaced before each test and closed after it, so members and posts placed by one test don't
 * reach the next.
 */
let arka: TestArkaUc;
/**
 * Set by `ac`, so a test can read `personel.govdeler`, the request bodies sent so far, only after
 * it has opened the page.
 */
let personel: KaydedenPortlar;

/**
 * `rol` is what the backend knows of the opener and `tamYetki` is what the page is told. They are
 * separate arguments because the page draws its entries from the flag alone, while the endpoint
 * judges the role.
 */
async function ac(rol: TestRolu, tamYetki: boolean, hedef: Partial<KullaniciModeli> = {}) {
  personel = kaydeden(await arka.uye({ uid: "per", role: rol }));
  // The page builds a `FirebaseAuthRepository` without passing it any ports, so the recording
  // ports also have to be the default backend before anything is drawn.
  setDefaultBackend(personel);
  // `hedef` is spread last, so a test's own fields win over these names.
  const veli = await uyeYerlestir(arka, { uid: "veli", kullaniciAdi: "veli_sair", mahlas: "Veli", ...hedef });
  return gorunumKur(() => (
    <AdminKullaniciModerasyonSayfasi
      kullanici={veli}
      tamYetki={tamYetki}
      socialRepository={new FirebaseSocialRepository(personel)}
      userRepository={new FirebaseUserRepository({ db: personel.db })}
    />
  ));
}

/**
 * Labels come in screen order and only from the "Moderasyon" list, so the profile and posts rows
 * stay out. Switches have their own role and are not counted as buttons.
 */
const eylemler = () =>
  within(screen.getByRole("list", { name: "Moderasyon" }))
    .queryAllByRole("button")
    .map((b) => b.textContent);

beforeEach(async () => {
  arka = await yeniTestArkaUc();
});
afterEach(async () => {
  // The default backend and the log setting are shared by the whole module, so both are put back
  // here even when a test fails midway.
  setDefaultBackend(null);
  gunlukSessiz(false);
  await arka.kapat();
});

describe("AdminKullaniciModerasyonSayfasi", () => {
  it("without full rights it offers the four member actions only", async () => {
    await ac("moderator", false, { verified: true, founderCommunity: true });
    expect(screen.getByText("@veli_sair")).toBeInTheDocument();
    // Only the badge matches here: the switch row with the same words needs full rights, and the
    // fact line reads "Kurucu Topluluk: var", which is not an exact match.
    expect(screen.getByText("Kurucu Topluluk", { selector: "span" })).toBeInTheDocument();
    for (const satir of ["Rol: user", "Mavi tik: var", "Kurucu Topluluk: var", "Hesap: aktif"])
      expect(screen.getByText(satir)).toBeInTheDocument();
    // An exact comparison, so order counts: "Uyar" is drawn first, then the three entries of
    // `MODERASYON_EYLEMLERI` that don't ask for full rights.
    expect(eylemler()).toEqual(["Uyar", "1 saat kısıtla", "24 saat sustur", "Susturmayı kaldır"]);
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.queryByLabelText("Rol")).toBeNull();
  });

  it.each<[string, string | null]>([
    ["https://depo.example/foto.jpg", "https://depo.example/foto.jpg"],
    ["javascript:alert(1)", null],
    ["", null],
  ])("the photo %j is shown as %j", async (url, gosterilen) => {
    const { container } = await ac("admin", true, { profilFotografiUrl: url });
    // The attribute is read as written, not as a resolved address. A page without any `img` gives
    // null, which is what the two rejected addresses expect.
    expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(gosterilen);
  });

  it("an administrator's page of an administrator shows the switches but no role menu", async () => {
    // "yonetici" is the second stored spelling that reads as "admin". With both flags set,
    // `hesapDurumu` tests `banned` first, so the account reads "yasaklı" and not "askıda".
    await ac("admin", true, { rol: "yonetici", banned: true, suspended: true });
    expect(screen.getByText("Rol: admin")).toBeInTheDocument();
    expect(screen.getByText("Hesap: yasaklı")).toBeInTheDocument();
    expect(eylemler()).toContain("Engelle (süresiz askı)");
    expect(screen.getByRole("switch", { name: "Mavi tik" })).not.toBeChecked();
    expect(screen.queryByLabelText("Rol")).toBeNull();
  });

  it("an action runs, the facts follow the reload, and the snack bar says it was applied", async () => {
    await ac("admin", true, { verified: true });
    // The switch starts on, so the tap passes false and the body carries `"verified":false`.
    act(() => fireEvent.click(screen.getByRole("switch", { name: "Mavi tik" })));
    // The message is sent only after the reload has replaced the member, so the new facts can be
    // checked right after it without another wait.
    expect(await screen.findByText("İşlem uygulandı.")).toBeInTheDocument();
    expect(screen.getByText("Mavi tik: yok")).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "Mavi tik" })).not.toBeChecked();
    act(() => fireEvent.click(screen.getByText("24 saat askıya al")));
    // Waits for the fact and not for the message, because the first action's identical message may
    // still be on screen.
    await waitFor(() => expect(screen.getByText("Hesap: askıda")).toBeInTheDocument());
    // The bodies are compared as raw strings, so the order of their keys is fixed as well as their
    // values and their sequence.
    expect(personel.govdeler).toEqual([
      `{"action":"adminManageUser","operation":"setVerified","verified":false,"targetUid":"veli"}`,
      `{"action":"moderateContent","operation":"suspendUser","reason":"Yönetim","hours":24,"targetUid":"veli"}`,
    ]);
  });

  it("a refused action shows the failure sentence with the endpoint's code", async () => {
    // `calistir` logs the failure it catches; the log is muted so the expected refusal doesn't
    // clutter the test output.
    gunlukSessiz(true);
    // Makes the target an administrator in the backend before the page opens. The page still
    // offers a moderator the mute, and the refusal comes from the endpoint.
    await arka.uye({ uid: "veli", role: "admin" });
    await ac("moderator", false);
    act(() => fireEvent.click(screen.getByText("24 saat sustur")));
    expect(await screen.findByText("İşlem başarısız: FORBIDDEN")).toBeInTheDocument();
    // The row is usable again after a failure. It is an element with a button role and not a
    // native button, so its disabled state shows in `aria-disabled`.
    expect(
      within(screen.getByRole("list", { name: "Moderasyon" }))
        .getByText("Uyar")
        .closest("[role=button]"),
    ).not.toHaveAttribute("aria-disabled", "true");
  });

  it("the warning sends the reason the dialog answers", async () => {
    await ac("moderator", false);
    act(() => fireEvent.click(screen.getByText("Uyar")));
    act(() => fireEvent.click(screen.getByLabelText("Hakaret veya hedef gösterme")));
    // The spaces around the note are there to be trimmed: the body below holds "ikinci kez" joined
    // to the chosen reason by a dash.
    fireEvent.change(screen.getByLabelText("Özel açıklama (isteğe bağlı)"), {
      target: { value: "  ikinci kez " },
    });
    // The lookup by role needs a single match, so the list row of the same name must be out of the
    // accessibility tree while the dialog is open.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Uyar" })));
    expect(await screen.findByText("İşlem uygulandı.")).toBeInTheDocument();
    expect(personel.govdeler).toEqual([
      `{"action":"moderateContent","operation":"warnUser","reason":"Hakaret veya hedef gösterme — ikinci kez","targetUid":"veli"}`,
    ]);
  });

  it("the role menu starts at the member's role and changes it only after a yes", async () => {
    await ac("admin", true, { rol: "moderator" });
    const menu = () => screen.getByRole("combobox", { name: "Rol" });
    expect(menu()).toHaveTextContent("Moderatör");
    const sec = (ad: string) => {
      // The select opens its options on mouse down; a plain click event would leave the menu
      // closed.
      act(() => fireEvent.mouseDown(menu()));
      act(() => fireEvent.click(screen.getByRole("option", { name: ad })));
    };
    sec("Editör");
    expect(screen.getByText("Bu kullanıcının rolü editor olarak değiştirilecek.")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Vazgeç" })));
    // The field is bound to the stored role, so after a no it still reads "Moderatör" although
    // "Editör" was picked.
    await waitFor(() => expect(menu()).toHaveTextContent("Moderatör"));
    expect(personel.govdeler).toEqual([]);
    sec("Kullanıcı");
    expect(screen.getByText("Bu kullanıcının rolü user olarak değiştirilecek.")).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Değiştir" })));
    expect(await screen.findByText("İşlem uygulandı.")).toBeInTheDocument();
    expect(screen.getByText("Rol: user")).toBeInTheDocument();
    expect(personel.govdeler).toEqual([
      `{"action":"adminManageUser","operation":"setStaffRole","staffRole":"user","targetUid":"veli"}`,
    ]);
  });

  it("opened without a profile callback, the profile entry says where profiles open", async () => {
    await ac("admin", true);
    act(() => fireEvent.click(screen.getByText("Profili incele")));
    expect(screen.getByText("Profil, ana akış veya arama üzerinden açılır.")).toBeInTheDocument();
  });

  it("the member's posts page lists published public posts, a blank title as untitled", async () => {
    await ac("admin", true);
    // The posts are placed after the member's page is open but before the posts page is, which is
    // when they are read.
    await gonderiYerlestir(arka, { id: "p1", userId: "veli", baslik: " ", icerik: "gece dizesi" }, 100);
    await gonderiYerlestir(
      arka,
      { id: "p2", userId: "veli", baslik: "Taslak", publicationStatus: "draft", ownerPrivate: true },
      200,
    );
    act(() => fireEvent.click(screen.getByText("İçeriklerini incele")));
    expect(screen.getByRole("heading", { name: "Veli içerikleri" })).toBeInTheDocument();
    expect(await screen.findByText("Başlıksız şiir")).toBeInTheDocument();
    expect(screen.getByText("gece dizesi")).toBeInTheDocument();
    // Checked after the other post has appeared, so the draft's absence is not just a list that is
    // still loading.
    expect(screen.queryByText("Taslak")).toBeNull();
  });

  it("the posts page of a member without public posts says there is nothing to show", async () => {
    await ac("admin", true);
    act(() => fireEvent.click(screen.getByText("İçeriklerini incele")));
    expect(await screen.findByText("Gösterilecek içerik yok.")).toBeInTheDocument();
  });
});
