// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sayfa } from "../../kit/navigasyon";
import { DbError } from "../../platform/backend/errors";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseMeydanRepository } from "../../repositories/firebase-meydan-repository";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { MeydanSayfasi } from "./meydan-sayfasi";

// jsdom lays nothing out and has no scrolling methods; the list calls them when it follows new messages.
beforeAll(() => {
  // Assigned with ??=, so a method the environment already has is kept.
  Element.prototype.scrollBy ??= () => {};
  Element.prototype.scrollTo ??= () => {};
});

describe("MeydanSayfasi", () => {
  let arka: TestArkaUc;
  let g: Gorunum | null = null;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    // Both members exist before a test starts. With these defaults ali passes the gate, which is
    // why the other tests find the composer; the gate test writes his document again with no
    // active post.
    await uyeBelgesiYaz(arka.sistem, "ali");
    await uyeBelgesiYaz(arka.sistem, "ece", { verified: true });
  });
  afterEach(async () => {
    // The page goes first, so its subscriptions end while the backend is still open. The ?. covers
    // a test that failed before ac() drew anything.
    g?.unmount();
    g = null;
    // Undone here and not in the test that silences the log, so a failure there cannot leave later
    // tests silent.
    gunlukSessiz(false);
    await arka.kapat();
  });

  // Opens the page as ali on top of a plain first route and hands back what the tests watch: the
  // arrays filled by the page's callbacks and the promise of the push. `meydan` receives the real
  // repository and may return a changed one.
  async function ac(
    secenek: { meydan?: (gercek: FirebaseMeydanRepository) => FirebaseMeydanRepository } = {},
  ) {
    const uye = await arka.uye({ uid: "ali" });
    const users = new FirebaseUserRepository({ db: uye.db });
    // The cast relies on beforeEach having written ali's document.
    const kullanici = (await users.getir("ali")) as KullaniciModeli;
    const gercek = new FirebaseMeydanRepository({ db: uye.db });
    const editor: number[] = [];
    const dokunulan: string[] = [];
    g = gorunumKur(() => <div>ana</div>);
    const gorunum = g;
    // Assigned inside the act callback, which runs at once; the compiler cannot see that, hence
    // the `!`.
    let kapandi!: Promise<unknown>;
    act(() => {
      // jsdom gives elements no size, so the mock context supplies the list's: 800 / 60 is a
      // little over 13 rows, enough to draw the five messages of the scrolling test together.
      kapandi = gorunum.navigator.push(
        sayfa(
          () => (
            <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
              <MeydanSayfasi
                kullanici={kullanici}
                meydanRepository={secenek.meydan ? secenek.meydan(gercek) : gercek}
                userRepository={users}
                socialRepository={new FirebaseSocialRepository(uye)}
                onKullaniciyaDokun={(uid) => void dokunulan.push(uid)}
                onEditoruAc={() => void editor.push(1)}
                rol="user"
              />
            </VirtuosoMockContext.Provider>
          ),
          "meydan",
        ),
      );
    });
    // Lets promises started by the page's effects settle inside act before the caller looks at the
    // screen.
    await act(async () => {});
    return { gorunum: g, editor, dokunulan, kapandi };
  }

  it("shows the room, answers a message and sends the answer through the live list", async () => {
    await arka.sistem
      .doc("meydanMessages/m1")
      .set({ authorUid: "ece", text: "Gün <b>doğarken</b>", createdAt: Timestamp.now() });
    const { dokunulan } = await ac();
    // The tags must appear as typed: message text is drawn as text, not parsed as markup.
    expect(await screen.findByText("Gün <b>doğarken</b>")).toBeInTheDocument();
    // The author is awaited apart from the text, because the buttons below are found by that name.
    await screen.findByText("Ece");

    // More than one button may carry the author's name, so the first is taken.
    fireEvent.click(screen.getAllByRole("button", { name: "Ece" })[0]);
    await waitFor(() => expect(dokunulan).toEqual(["ece"]));

    fireEvent.click(screen.getByRole("button", { name: "Mesaj seçenekleri" }));
    const menu = await screen.findByRole("menu");
    // toEqual fixes the order and also proves that an ordinary member gets no further entries on
    // someone else's message.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((o) => o.textContent),
    ).toEqual(["Beğen", "Yanıtla", "Şikâyet Et"]);
    fireEvent.click(within(menu).getByText("Yanıtla"));
    expect(await screen.findByText("Ece kişisine yanıt")).toBeInTheDocument();

    fireEvent.change(screen.getByRole("textbox", { name: "Meydan mesajı" }), {
      target: { value: "  Selam  " },
    });
    fireEvent.click(screen.getByRole("button", { name: "Gönder" }));
    expect(await screen.findByText("Selam")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Ece kişisine yanıt")).toBeNull());
    expect(screen.getByRole("textbox", { name: "Meydan mesajı" })).toHaveValue("");
    const kayit = (await arka.sistem.collection("meydanMessages").where("authorUid", "==", "ali").get())
      .docs[0];
    // The spaces of "  Selam  " are gone in the stored text, and the reply fields come from m1,
    // the message chosen in the menu.
    expect(kayit.data()).toMatchObject({ text: "Selam", replyToMessageId: "m1", replyToAuthorUid: "ece" });
  });

  it("shows the gate to a member without an active post, and its button opens the composer", async () => {
    // Must come before ac(), which reads the member that the page receives.
    await uyeBelgesiYaz(arka.sistem, "ali", { activePostCount: 0 });
    const { editor } = await ac();
    expect(
      await screen.findByText("Topluluğa katılmak için en az bir paylaşım yapmalısın."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Meydan mesajı" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "İlk paylaşımını yap" }));
    await waitFor(() => expect(editor).toEqual([1]));
  });

  it("says so when the room cannot be loaded, and keeps the composer", async () => {
    gunlukSessiz(true);
    await ac({
      // The new object inherits from the real repository, so only sonMesajlar is replaced. It
      // reports the error before it returns its unsubscribe function, so the page must cope with a
      // failure that arrives during the subscribing call.
      meydan: (gercek) =>
        Object.assign(Object.create(gercek) as FirebaseMeydanRepository, {
          sonMesajlar: (_: unknown, hata?: (e: DbError) => void) => {
            hata?.(new DbError("unavailable"));
            return () => {};
          },
        }),
    });
    expect(await screen.findByText("Meydan yüklenemedi.")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Meydan mesajı" })).toBeInTheDocument();
  });

  it("an empty room says it is quiet", async () => {
    await ac();
    expect(await screen.findByText("Meydan henüz sessiz.")).toBeInTheDocument();
  });

  it("scrolling away hides the app bar; the back key first shows it again, then leaves", async () => {
    for (let i = 0; i < 5; i++) {
      await arka.sistem
        .doc(`meydanMessages/m${i}`)
        .set({ authorUid: "ece", text: `dize ${i}`, createdAt: new Timestamp(1000 + i, 0) });
    }
    const { gorunum, kapandi } = await ac();
    await screen.findByText("dize 4");
    expect(screen.getByRole("heading", { name: "Meydan" })).toBeInTheDocument();

    const kaydirici = gorunum.container.querySelector('[data-testid="virtuoso-scroller"]') as HTMLElement;
    // These sizes are read-only on elements, so they are redefined on this one. The furthest
    // offset is 3000 - 800 = 2200, and 2179 below stops 21 pixels short of it.
    Object.defineProperty(kaydirici, "scrollHeight", { configurable: true, value: 3000 });
    Object.defineProperty(kaydirici, "clientHeight", { configurable: true, value: 800 });
    kaydirici.scrollTop = 2179;
    fireEvent.scroll(kaydirici);
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Meydan" })).toBeNull());
    // The heading is gone, but a button with the same name takes its place as the way back.
    expect(screen.getByRole("button", { name: "Meydan" })).toBeInTheDocument();

    // The first press is used up by focus mode: the bar returns and both routes, the first one and
    // the square, remain.
    act(() => void gorunum.navigator.geri());
    expect(screen.getByRole("heading", { name: "Meydan" })).toBeInTheDocument();
    expect(gorunum.navigator.rotalar).toHaveLength(2);

    act(() => void gorunum.navigator.geri());
    // The push's promise settles when the page has left, so the count is read after that.
    await kapandi;
    expect(gorunum.navigator.rotalar).toHaveLength(1);
  });
});
