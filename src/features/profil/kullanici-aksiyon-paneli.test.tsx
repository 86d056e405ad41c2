// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import { etkinUye, takipYaz } from "../../../test/helpers/profil-ortami";
import { kaydeden, type KaydedenPortlar } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc, type TestRolu } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { kullaniciAksiyonPaneliniAc, type ModerasyonSayfasiRotasi } from "./kullanici-aksiyon-paneli";

let arka: TestArkaUc;
let veli: KullaniciModeli;

// Ali is the viewer and Veli the member the sheet is about. Veli's pen name differs from the user
// name, so the tests can tell which one a text uses.
beforeEach(async () => {
  gunlukSessiz(true);
  arka = await yeniTestArkaUc();
  await etkinUye(arka, { uid: "ali" });
  veli = await etkinUye(arka, { uid: "veli", mahlas: "Veli Şair" });
});
afterEach(async () => {
  cleanup();
  gunlukSessiz(false);
  await arka.kapat();
});

interface Acilis {
  g: Gorunum;
  p: KaydedenPortlar;
  /**
   * Settles when the sheet's whole course is over, including a question or a request that follows
   * it.
   */
  bitti: Promise<void>;
  onProfil: ReturnType<typeof vi.fn>;
  moderasyon: ReturnType<typeof vi.fn>;
  mesajlar: string[];
}

/**
 * Opens the sheet as Ali. The role goes in twice: to the back end's member, where "user" means no
 * role at all, and to the sheet, which picks its entries by it.
 */
async function ac(hakkinda: KullaniciModeli, rol: TestRolu | "user" = "user"): Promise<Acilis> {
  const p = kaydeden(await arka.uye({ uid: "ali", role: rol === "user" ? undefined : rol }));
  // A bare page lies underneath, so a route count of 1 in the tests means that no sheet or dialog
  // is open.
  const g = gorunumKur(() => <div data-testid="alt" />);
  const onProfil = vi.fn(async () => {});
  const mesajlar: string[] = [];
  // Stands in for the staff page and records its argument, so a test can check which member and
  // rights it was opened with.
  const moderasyon = vi.fn((_a: Parameters<ModerasyonSayfasiRotasi>[0]) => ({
    tur: "sayfa" as const,
    ad: "moderasyon",
    ciz: () => <div data-testid="moderasyon-sayfasi" />,
  }));
  // The callback given to act runs synchronously, so the promise is set before it is returned; the
  // exclamation mark tells the type checker what it cannot see.
  let bitti!: Promise<void>;
  act(() => {
    bitti = kullaniciAksiyonPaneliniAc(
      g.navigator,
      new FirebaseFollowRepository(p),
      hakkinda,
      async () => {},
      "ali",
      onProfil,
      rol,
      new FirebaseSocialRepository(p),
      new FirebaseUserRepository({ db: p.db }),
      (m) => mesajlar.push(m),
      moderasyon,
    );
  });
  // The promise travels inside an object. Returned bare from an async function it would be awaited
  // by the caller's await, which would hang, since the sheet ends only after the test has tapped
  // something.
  return { g, p, bitti, onProfil, moderasyon, mesajlar };
}

/**
 * Waits for the sheet, then reads the button texts in drawing order, so comparing them checks the
 * order as well.
 */
const girdiler = async () =>
  within(await screen.findByTestId("kullanici-aksiyon-paneli"))
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("the member action sheet", () => {
  // No tap is needed: the promise settles by itself, the profile callback has run once and only
  // the page underneath is left.
  it("about the viewer opens the own profile and shows no sheet", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    const a = await ac(ali);
    await a.bitti;
    expect(a.onProfil).toHaveBeenCalledTimes(1);
    expect(a.g.navigator.rotalar).toHaveLength(1);
  });

  // The follow is stored before the sheet opens, and the label "Takibi bırak" shows that the sheet
  // read it.
  it("a member's sheet: the follow state read first, and a block at once, without a question", async () => {
    await takipYaz(arka, "ali", "veli");
    const a = await ac(veli);
    expect(await girdiler()).toEqual([
      "Profili gör",
      "Takibi bırak",
      "Mesaj gönder",
      "Şikâyet et",
      "Engelle",
    ]);
    expect(screen.getByText("@veli")).toBeInTheDocument();
    // The promise is awaited right after this tap. Were there a question, nobody would answer it
    // and the test would time out.
    fireEvent.click(screen.getByRole("button", { name: "Engelle" }));
    await a.bitti;
    expect((await arka.sistem.doc("blocks/ali_veli").get()).exists).toBe(true);
    expect(a.g.navigator.rotalar).toHaveLength(1);
    expect(a.mesajlar).toEqual([]);
  });

  it("a block the back end refuses says so once the sheet has closed", async () => {
    const a = await ac(veli);
    await girdiler();
    // Deleted only after the sheet has been drawn, so the entry can still be tapped while the
    // block itself fails at the back end.
    await arka.sistem.doc("users/veli").delete();
    fireEvent.click(screen.getByRole("button", { name: "Engelle" }));
    await a.bitti;
    expect((await arka.sistem.doc("blocks/ali_veli").get()).exists).toBe(false);
    expect(a.mesajlar).toEqual(["Kullanıcı engellenemedi."]);
  });

  it("a moderator's mute asks first; no to the question sends nothing", async () => {
    const a = await ac(veli, "moderator");
    // The first five entries are the ones an ordinary viewer gets, at positions 0 to 4; slicing
    // from 5 leaves what the moderator role adds.
    expect((await girdiler()).slice(5)).toEqual([
      "Kullanıcı yönetimi",
      "Uyar",
      "24 saat sustur",
      "Susturmayı kaldır",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "24 saat sustur" }));
    expect(await screen.findByText("Veli Şair 24 saat susturulsun mu?")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Vazgeç" }));
    // Declining ends the whole course, so the promise settles here, and the empty record shows
    // that no request was sent.
    await a.bitti;
    expect(a.p.govdeler).toEqual([]);
  });

  it("an administrator's management entry opens the staff page with full rights", async () => {
    const a = await ac(veli, "admin");
    // Counted from the end, since these three come after the entries a moderator has.
    expect((await girdiler()).slice(-3)).toEqual([
      "7 gün askıya al",
      "Yasakla (ban)",
      "Askıyı / yasağı kaldır",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Kullanıcı yönetimi" }));
    expect(await screen.findByTestId("moderasyon-sayfasi")).toBeInTheDocument();
    // Looks at the first argument of the first call and compares only the two named fields, so
    // others may be present.
    expect(a.moderasyon.mock.calls[0][0]).toMatchObject({ kullanici: veli, tamYetki: true });
    await waitFor(() => expect(screen.queryByTestId("kullanici-aksiyon-paneli")).toBeNull());
  });
});
