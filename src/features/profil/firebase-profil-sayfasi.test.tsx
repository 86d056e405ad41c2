// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import {
  etkinUye,
  gonderiYerlestir,
  profilDepolari,
  takipYaz,
  uyeYerlestir,
} from "../../../test/helpers/profil-ortami";
import { kaydeden, type KaydedenPortlar } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseFavoriteRepository } from "../../repositories/firebase-favorite-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { firebaseProfilRotasi, type FirebaseProfilSayfasiProps } from "./firebase-profil-sayfasi";

/**
 * Shared by the hooks, the opening helper and the tests. It is assigned anew before each test and
 * closed after it, so read it when needed and keep no document handle from it across tests.
 */
let arka: TestArkaUc;

beforeEach(async () => {
  gunlukSessiz(true);
  arka = await yeniTestArkaUc();
});
// The order matters: cleanup unmounts the page first, which runs its effect cleanup and closes the
// profile state while the back end is still open. Closing the back end first would leave live
// subscriptions on it.
afterEach(async () => {
  cleanup();
  gunlukSessiz(false);
  await arka.kapat();
});

/**
 * What a test works with after opening: the mounted view with its navigator, the viewer's ports,
 * and the props the page received. The props lack the closing function because the navigator
 * supplies it when the route is drawn.
 */
interface Acilis {
  g: Gorunum;
  p: KaydedenPortlar;
  props: Omit<FirebaseProfilSayfasiProps, "kapat">;
}

/** The profile pushed over a first page, as the home screen opens it. */
async function ac(
  izleyen: KullaniciModeli,
  gosterilen: KullaniciModeli,
  ek: Partial<FirebaseProfilSayfasiProps> = {},
): Promise<Acilis> {
  // The page's repositories are built on ports obtained for the viewer's uid, while the tests
  // check stored documents through arka.sistem. A write by the page is therefore confirmed by a
  // separate read.
  const p = kaydeden(await arka.uye({ uid: izleyen.uid }));
  const d = profilDepolari(p);
  const favori = new FirebaseFavoriteRepository({ db: p.db });
  // Keeps one interaction state per post id. The page asks for it at each drawing of a card, and a
  // new object each time would drop whatever a handler had changed in place.
  const durumlar = new Map<string, GonderiEtkilesimDurumu>();
  const props: Omit<FirebaseProfilSayfasiProps, "kapat"> = {
    aktifKullanici: izleyen,
    kullanici: gosterilen,
    gonderiler: [],
    onCikisYap: vi.fn(),
    ...d,
    onEditoruAc: vi.fn(),
    onMesajBaslat: vi.fn(async () => {}),
    rol: "user",
    etkilesimDurumu: (gonderi) => {
      if (!durumlar.has(gonderi.id)) durumlar.set(gonderi.id, new GonderiEtkilesimDurumu());
      return durumlar.get(gonderi.id)!;
    },
    onTepki: vi.fn(),
    onTepkiVerenler: vi.fn(),
    onYorumlar: vi.fn(),
    onKaydet: vi.fn(),
    onGoruntulenmeKaydet: vi.fn(),
    // A real subscription rather than a stub, so the favourites counter in these tests comes from
    // the test back end.
    kaydedilenPostIdleri: (sonraki) => favori.kaydedilenPostIdleri(izleyen.uid, sonraki),
    cihaz: { secici: { sec: async () => null }, paylas: vi.fn(async () => {}) },
    ...ek,
  };
  // jsdom measures no layout, so Virtuoso would draw no rows; the mock context gives it sizes
  // instead. A height of 3000 with rows of 300 leaves room for ten posts.
  const g = gorunumKur(() => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 300 }}>
      <div data-testid="alt-sayfa" />
    </VirtuosoMockContext.Provider>
  ));
  // The push is not awaited because its promise settles when the page closes; waiting here would
  // hang the test.
  act(() => {
    void g.navigator.push({
      ...firebaseProfilRotasi(props),
      // The provider above wraps the first page alone, so the pushed page needs its own. Kind and
      // name still come from the real route, and the closing function is passed through unchanged.
      ciz: (kapat) => (
        <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 300 }}>
          {firebaseProfilRotasi(props).ciz(kapat)}
        </VirtuosoMockContext.Provider>
      ),
    });
  });
  return { g, p, props };
}

/**
 * Uses queryBy, which gives null for a missing element instead of throwing, so the result can be
 * polled until it turns false.
 */
const profilAcik = () => screen.queryByTestId("firebase-profil-sayfasi") !== null;

describe("another member's profile", () => {
  it("shows the header, counters and posts, follows after the back end answered, and opens the followers", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    // The biography carries markup and the fixed line has outer spaces, so the checks below can
    // tell literal text from parsed HTML and a trimmed line from an untrimmed one.
    const veli = await etkinUye(arka, {
      uid: "veli",
      mahlas: "Veli Şair",
      biyografi: "<b>kalın</b> değil",
      sabitDize: "  bir dize  ",
      verified: true,
    });
    await gonderiYerlestir(arka, { id: "v1", userId: "veli", baslik: "İlk şiir" }, 5);
    // Planted before opening, so the relationship button starts as "Takip Ediliyor" and the first
    // click on it unfollows.
    await takipYaz(arka, "ali", "veli");
    await ac(ali, veli);
    expect(await screen.findByText("İlk şiir", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText("@veli")).toBeInTheDocument();
    // Had the tags been parsed as HTML, textContent would be "kalın değil"; the full string proves
    // they are shown as characters.
    expect(screen.getByTestId("profil-biyografisi").textContent).toBe("<b>kalın</b> değil");
    expect(screen.getByText("“bir dize”")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Gönderiler (1)" })).toBeInTheDocument();
    expect(screen.queryByRole("tab", { name: /Favoriler/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "Ayarlar" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Kullanıcı yönetimi" })).toBeNull();
    expect(screen.getByRole("button", { name: "Takip Ediliyor" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Takip Ediliyor" }));
    expect(await screen.findByRole("button", { name: "Takip Et" })).toBeInTheDocument();
    // A follow is stored under follower_followed, so this id is ali following veli and not the
    // reverse.
    expect((await arka.sistem.doc("follows/ali_veli").get()).exists).toBe(false);

    // No friendship was planted between the two, so the button answers with a message instead of
    // starting a conversation.
    fireEvent.click(screen.getByRole("button", { name: "Mesaj" }));
    expect(await screen.findByText("Mesaj gönderebilmek için arkadaş olmalısınız.")).toBeInTheDocument();

    // Added while the profile is already open: the list is prepared at the click on the counter,
    // so Can still appears in it.
    await takipYaz(arka, "can", "veli");
    await uyeYerlestir(arka, { uid: "can", mahlas: "Can" });
    fireEvent.click(screen.getByRole("button", { name: /^Takipçi:/ }));
    const liste = await screen.findByTestId("iliski-listesi");
    expect(within(liste).getByText("Takipçiler")).toBeInTheDocument();
    expect(within(liste).getByText("Can")).toBeInTheDocument();
    expect(within(liste).queryByRole("button", { name: "İlişki" })).toBeNull();
  });

  it("a private profile shows its header with the lock box, and its counters open nothing", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    const veli = await etkinUye(arka, { uid: "veli", profilGizli: true });
    await gonderiYerlestir(arka, { id: "v1", userId: "veli", baslik: "Gizli şiir" }, 5);
    await ac(ali, veli);
    // Waiting for the lock box first gives the next check its meaning: the title is missing after
    // loading has ended, not because it is still running.
    expect(await screen.findByText("Bu profil gizli", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByText("Gizli şiir")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^Takip:/ }));
    expect(await screen.findByText("Bu gizli profilin takip listeleri görünmez.")).toBeInTheDocument();
    expect(screen.queryByTestId("iliski-listesi")).toBeNull();
  });

  it("without an active post the gate closes the profile before the composer opens", async () => {
    // The viewer is placed with uyeYerlestir instead of etkinUye, which is what makes the gate
    // appear here.
    const ali = await uyeYerlestir(arka, { uid: "ali" });
    const veli = await etkinUye(arka, { uid: "veli" });
    const acikRotalar: string[][] = [];
    const { g } = await ac(ali, veli, {
      // Records the open routes at the moment of the call. A single "ilk" proves the profile had
      // already left the stack; the opposite order would list the profile as well. The closure
      // reads g at the click, long after the assignment.
      onEditoruAc: () => acikRotalar.push(g.navigator.rotalar.map((r) => r.ad)),
    });
    fireEvent.click(await screen.findByRole("button", { name: "Şiir Paylaş" }, { timeout: 5000 }));
    expect(acikRotalar).toEqual([["ilk"]]);
  });

  it("blocking from the menu closes the profile once the back end confirmed it; staff see their entry", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    const veli = await etkinUye(arka, { uid: "veli" });
    await ac(ali, veli, { rol: "moderator" });
    expect(
      await screen.findByRole("button", { name: "Kullanıcı yönetimi" }, { timeout: 5000 }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Diğer" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Engelle" }));
    await waitFor(() => expect(profilAcik()).toBe(false));
    // Needs no waiting of its own: the page closes after the block call has reported success, so
    // the document is there once the page is gone.
    expect((await arka.sistem.doc("blocks/ali_veli").get()).exists).toBe(true);
  });
});

describe("the own profile", () => {
  it("offers the owner's controls, signs out without asking, and deletes a post after its question", async () => {
    const ali = await etkinUye(arka, { uid: "ali", mahlas: "Ali" });
    await gonderiYerlestir(arka, { id: "a1", userId: "ali", baslik: "Benim şiirim" }, 5);
    const cikis = vi.fn();
    // Settings and drafts are given because a control without its page is not drawn. They may draw
    // nothing, since the test looks for the buttons and never opens them.
    await ac(ali, ali, {
      onCikisYap: cikis,
      ekranlar: {
        ayarlar: () => ({ tur: "sayfa", ciz: () => null }),
        taslaklar: () => ({ tur: "sayfa", ciz: () => null }),
      },
    });
    expect(await screen.findByText("Benim şiirim", {}, { timeout: 5000 })).toBeInTheDocument();
    for (const ad of [
      "Ayarlar",
      "Kapak fotoğrafını değiştir",
      "Profilime Bakanlar",
      "Profili Düzenle",
      "Profili Paylaş",
      "Taslaklar",
    ]) {
      expect(screen.getByRole("button", { name: ad })).toBeInTheDocument();
    }
    expect(screen.getByRole("tab", { name: "Favoriler (0)" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Diğer" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Profil menüsü" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Çıkış Yap" }));
    // Checked right after the click without waiting, so a confirmation question in between would
    // fail the test.
    expect(cikis).toHaveBeenCalledTimes(1);

    const kart = screen.getByTestId("kart-a1");
    fireEvent.click(within(kart).getByRole("button", { name: "Gönderi menüsü" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Sil" }));
    // Both controls are called "Sil"; the role separates the menu entry from the dialog's
    // confirming button.
    fireEvent.click(await screen.findByRole("button", { name: "Sil" }));
    await waitFor(() => expect(screen.queryByText("Benim şiirim")).toBeNull());
    expect((await arka.sistem.doc("posts/a1").get()).exists).toBe(false);
    expect(screen.getByRole("tab", { name: "Gönderiler (0)" })).toBeInTheDocument();
  });

  it("the visitors sheet has its drag handle and leaves out a visit it cannot read", async () => {
    gunlukSessiz(true);
    const ali = await etkinUye(arka, { uid: "ali" });
    await etkinUye(arka, { uid: "veli", mahlas: "Veli Şair" });
    await arka.sistem
      .doc("users/ali/profileViews/veli")
      .set({ viewerUid: "veli", lastViewedAt: new Timestamp(100, 0), viewCount: 2 });
    // A numeric viewerUid makes this visit unreadable. The sheet must still open and show the
    // valid one beside it.
    await arka.sistem.doc("users/ali/profileViews/bozuk").set({ viewerUid: 7 });
    await ac(ali, ali);
    fireEvent.click(await screen.findByRole("button", { name: "Profilime Bakanlar" }, { timeout: 5000 }));
    const panel = await screen.findByTestId("ziyaretciler");
    expect(within(panel).getByTestId("surukle-tutamagi")).toBeInTheDocument();
    expect(await within(panel).findByText("Veli Şair")).toBeInTheDocument();
    // The count comes from viewCount. The pattern stops after the dot because the relative time
    // that follows depends on the day the test runs.
    expect(within(panel).getByText(/^2 kez baktı • /)).toBeInTheDocument();
  });

  it("with the visits setting off says so and opens no sheet", async () => {
    const ali = await etkinUye(arka, { uid: "ali", profilZiyaretleriniGoster: false });
    await ac(ali, ali);
    fireEvent.click(await screen.findByRole("button", { name: "Profilime Bakanlar" }, { timeout: 5000 }));
    expect(await screen.findByText("Profil ziyaretleri gizlilik ayarınız kapalı.")).toBeInTheDocument();
    expect(screen.queryByTestId("ziyaretciler")).toBeNull();
  });
});
