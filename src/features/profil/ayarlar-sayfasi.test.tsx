// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc, type TestRolu } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sayfa } from "../../kit/navigasyon";
import type { BackendPorts } from "../../platform/backend/backend";
import { Timestamp } from "../../platform/backend/timestamp";
import { TarayiciUygulamaDosyalari } from "../../platform/device/uygulama-dosyalari";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { TEMA_DOSYASI, TemaServisi } from "../../services/tema-servisi";
import { gunlukSessiz } from "../../utils/gunluk";
import { TemaKapsami } from "../../ui/tema-kapsami";
import { AyarlarSayfasi } from "./ayarlar-sayfasi";

describe("AyarlarSayfasi", () => {
  let arka: TestArkaUc;
  let g: Gorunum | null = null;

  beforeEach(async () => {
    // The theme service writes to localStorage, so a mode saved by one test must not be there for
    // the next.
    localStorage.clear();
    arka = await yeniTestArkaUc();
    await uyeBelgesiYaz(arka.sistem, "ece");
    // Ali blocks Ece before any page is opened, which gives the blocked members page one entry to
    // show and lift.
    await arka.sistem
      .doc("blocks/ali_ece")
      .set({ blockerUid: "ali", blockedUid: "ece", createdAt: new Timestamp(5, 0) });
  });
  afterEach(async () => {
    // The page is unmounted before the back end is closed, so no mounted page is still using it.
    g?.unmount();
    g = null;
    gunlukSessiz(false);
    await arka.kapat();
  });

  async function ac({ rol, belgeYok = false }: { rol?: TestRolu; belgeYok?: boolean } = {}) {
    const uye: BackendPorts = await arka.uye({ uid: "ali", role: rol });
    await uyeBelgesiYaz(arka.sistem, "ali");
    const users = new FirebaseUserRepository({ db: uye.db });
    // The model has to be read before the document is deleted. With belgeYok the page then opens
    // with valid values, while a later privacy change finds no document to store them in.
    const kullanici = (await users.getir("ali")) as KullaniciModeli;
    if (belgeYok) await arka.sistem.doc("users/ali").delete();
    const tema = new TemaServisi("system", new TarayiciUygulamaDosyalari());
    const cagrilar: string[] = [];
    g = gorunumKur(() => <div>profil</div>);
    const gorunum = g;
    act(() => {
      void gorunum.navigator.push(
        sayfa(
          () => (
            <TemaKapsami temaServisi={tema}>
              <AyarlarSayfasi
                kullanici={kullanici}
                socialRepository={new FirebaseSocialRepository(uye)}
                userRepository={users}
                onProfilDuzenle={() => cagrilar.push("düzenle")}
                onCikisYap={() => cagrilar.push("çıkış")}
                auth={uye.auth}
              />
            </TemaKapsami>
          ),
          "ayarlar",
        ),
      );
    });
    // An empty async act lets promises that are already settled and the updates they cause run
    // before the test goes on.
    await act(async () => {});
    return { gorunum, tema, cagrilar };
  }

  it("saves privacy, switches the theme, lifts a block and signs out; staff see the console", async () => {
    const { gorunum, tema, cagrilar } = await ac({ rol: "editor" });
    // The role is read after the page is shown, so the entry is awaited. It is looked up as a
    // button because the section heading has the same text.
    expect(await screen.findByRole("button", { name: "Yönetim" })).toBeInTheDocument();

    const gizli = screen.getByRole("switch", { name: "Gizli profil" });
    expect(gizli).not.toBeChecked();
    fireEvent.click(gizli);
    // The switch moves only after the back end has answered, so a check right after the click
    // would still find it off.
    await waitFor(() => expect(screen.getByRole("switch", { name: "Gizli profil" })).toBeChecked());
    // Only the private switch was tapped, but the visits value travels with it and must come out
    // unchanged.
    expect((await arka.sistem.doc("users/ali").get()).data()).toMatchObject({
      profilGizli: true,
      profilZiyaretleriniGoster: true,
    });

    expect(screen.getByRole("button", { name: "Sistem" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Koyu" }));
    expect(tema.mod).toBe("dark");
    expect(screen.getByRole("button", { name: "Koyu" })).toHaveAttribute("aria-pressed", "true");
    // The mode itself changes at once, while writing it to storage is awaited separately.
    await waitFor(() => expect(localStorage.getItem(`velame-uygulama-destek/${TEMA_DOSYASI}`)).toBe("dark"));

    fireEvent.click(screen.getByRole("button", { name: "Profili Düzenle" }));
    fireEvent.click(screen.getByRole("button", { name: "Engellenen kullanıcılar" }));
    expect(await screen.findByText("Ece")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Engeli kaldır" }));
    expect(await screen.findByText("Engellenen hesap yok.")).toBeInTheDocument();
    // The empty list alone could be a matter of display; this confirms that the block document is
    // gone as well.
    expect((await arka.sistem.doc("blocks/ali_ece").get()).exists).toBe(false);

    // Leaves the blocked members page, so that the next page is opened from the settings again.
    act(() => void gorunum.navigator.geri());
    fireEvent.click(screen.getByRole("button", { name: /Hesabımı Sil/ }));
    expect(gorunum.navigator.ust.ad).toBe("hesap-silme");
    act(() => void gorunum.navigator.geri());
    fireEvent.click(screen.getByRole("button", { name: "Çıkış Yap" }));
    expect(cagrilar).toEqual(["düzenle", "çıkış"]);
  });

  it("a refused privacy change leaves the switch and says so; a plain member sees no console", async () => {
    gunlukSessiz(true);
    // Without a users document the back end refuses the pair, which drives the failure path
    // through the real repository.
    await ac({ belgeYok: true });
    fireEvent.click(screen.getByRole("switch", { name: "Profil ziyaretlerimi göster" }));
    expect(await screen.findByText("Gizlilik ayarı kaydedilemedi.")).toBeInTheDocument();
    // The switch is controlled by the state object, so a refused change leaves it on, and the
    // enabled check below shows that the page is not stuck in saving.
    expect(screen.getByRole("switch", { name: "Profil ziyaretlerimi göster" })).toBeChecked();
    expect(screen.getByRole("switch", { name: "Gizli profil" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Yönetim" })).toBeNull();
  });

  // One unreadable block is enough for the error text, even though the valid block of Ece is
  // stored too.
  it("the blocked members page says when its list cannot be read", async () => {
    gunlukSessiz(true);
    // A block document without the blocked member cannot be read.
    await arka.sistem.doc("blocks/ali_x").set({ blockerUid: "ali", createdAt: new Timestamp(9, 0) });
    await ac();
    fireEvent.click(screen.getByRole("button", { name: "Engellenen kullanıcılar" }));
    expect(await screen.findByText("Liste yüklenemedi.")).toBeInTheDocument();
  });
});
