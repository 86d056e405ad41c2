// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { gorunumKur, type Gorunum } from "../../../test/helpers/gorunum";
import { sahteIzleyiciCihazlari } from "../../../test/helpers/sahte-hikaye-cihazlari";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { HikayeGrubu } from "../../models/hikaye-grubu";
import { HikayeModeli } from "../../models/hikaye-modeli";
import { HikayeYaziKatmani } from "../../models/hikaye-yazi-katmani";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sayfa } from "../../kit/navigasyon";
import { DbError } from "../../platform/backend/errors";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { HikayeIzleyiciSayfasi } from "./hikaye-izleyici-sayfasi";

/**
 * One hour in microseconds, the unit Zaman and Timestamp.fromMicros share here. Two of them
 * subtracted from now, 7,200,000,000 in all, is what makes the header read "2 saat önce".
 */
const SAAT = 3_600_000_000;
// A loopback port nobody listens on: the picture fails at once, without the network.
const RESIM = "http://127.0.0.1:9/hikaye.jpg";

describe("HikayeIzleyiciSayfasi", () => {
  let arka: TestArkaUc;
  let g: Gorunum | null = null;

  // Each test starts on its own backend holding two member documents, of which can is written as
  // verified. No document is written for "yok", and the last test relies on that.
  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    await uyeBelgesiYaz(arka.sistem, "ali");
    await uyeBelgesiYaz(arka.sistem, "can", { verified: true });
  });
  // Unmounting comes before closing the backend, so the player's cleanup runs while the backend is
  // still there. The log is switched back on here because the second test silences it and may fail
  // midway.
  afterEach(async () => {
    g?.unmount();
    g = null;
    gunlukSessiz(false);
    await arka.kapat();
  });

  // A two-hour-old picture story by default. ek is spread last, so a test can replace any default
  // as well as add fields.
  function hikaye(
    id: string,
    authorUid: string,
    ek: Partial<ConstructorParameters<typeof HikayeModeli>[0]> = {},
  ) {
    return new HikayeModeli({
      id,
      authorUid,
      mediaUrl: RESIM,
      createdAt: Zaman.simdi().ekle(-2 * SAAT),
      ...ek,
    });
  }

  // Stores the stories, signs uid in, pushes the player over a base page and returns once it is
  // drawn. The repo option lets a test alter the real repository before the player receives it.
  async function ac(
    gruplar: HikayeGrubu[],
    uid: string,
    secenek: { repo?: (gercek: FirebaseHikayeRepository) => FirebaseHikayeRepository } = {},
  ) {
    // Captions and overlays are not stored: the player takes them from the models passed in
    // gruplar, while the documents give likes and deletions something to act on.
    for (const grup of gruplar) {
      for (const h of grup.hikayeler) {
        await arka.sistem.doc(`stories/${h.id}`).set({
          authorUid: h.authorUid,
          mediaUrl: h.mediaUrl,
          storagePath: h.storagePath,
          createdAt: Timestamp.fromMicros(h.createdAt.mikro),
          likeCount: h.likeCount,
        });
      }
    }
    const uye = await arka.uye({ uid });
    const users = new FirebaseUserRepository({ db: uye.db });
    const kullanicilar = new Map<string, KullaniciModeli>();
    // Only these two authors can be looked up; a story by anybody else takes the player's path for
    // an unknown author.
    for (const k of ["ali", "can"]) kullanicilar.set(k, (await users.getir(k)) as KullaniciModeli);
    const gercek = new FirebaseHikayeRepository(uye);
    const sahte = sahteIzleyiciCihazlari();
    const gorulenler: string[] = [];
    const yanitlar: [string, string][] = [];
    g = gorunumKur(() => <div>ana</div>);
    // A constant copy keeps the non-null type inside the callback below, where g could be null
    // again as far as the compiler knows.
    const gorunum = g;
    // The exclamation mark is needed because the assignment happens inside the act callback, which
    // the compiler does not follow.
    let sonuc!: Promise<boolean | undefined>;
    act(() => {
      sonuc = gorunum.navigator.push<boolean>(
        sayfa(
          () => (
            <HikayeIzleyiciSayfasi
              gruplar={gruplar}
              baslangicIndeksi={0}
              kullanicilar={kullanicilar}
              aktifKullaniciId={uid}
              hikayeRepository={secenek.repo ? secenek.repo(gercek) : gercek}
              depolamaServisi={new FirebaseStorageServisi({ storage: uye.storage })}
              onGoruldu={(id) => void gorulenler.push(id)}
              onYanit={async (h, metin) => void yanitlar.push([h.id, metin])}
              cihazlar={sahte.cihazlar}
            />
          ),
          "hikaye-izleyici",
        ),
      );
    });
    // The player's first render is a bare background without this test id, so the wait ends only
    // when its state exists and the view is mounted.
    await screen.findByTestId("hikaye-izleyici");
    // sonuc settles when the route closes. It must be wrapped in an object: returned alone, it
    // would make awaiting ac wait for the player to close.
    return { ...sahte, sonuc, gorulenler, yanitlar };
  }

  it("shows another member's story, sends a reply and a like, and moves on and back by the halves", async () => {
    // A story with overlays does not draw its caption, so this caption must stay off the screen.
    // The tags in the overlay text must appear as plain characters, not as markup.
    const c1 = hikaye("c1", "can", {
      caption: "altyazı görünmez",
      overlays: [new HikayeYaziKatmani({ text: "<i>katman</i>", nx: 0.3 })],
    });
    const c2 = hikaye("c2", "can", { caption: "  ikinci  " });
    const { sonuc, gorulenler, yanitlar } = await ac([{ authorUid: "can", hikayeler: [c1, c2] }], "ali");

    expect(screen.getByText("Can")).toBeInTheDocument();
    expect(screen.getByLabelText("Doğrulanmış hesap")).toBeInTheDocument();
    expect(screen.getByText("2 saat önce")).toBeInTheDocument();
    expect(within(screen.getByTestId("hikaye-ilerleme")).getAllByRole("progressbar")).toHaveLength(2);
    expect(screen.getByText("<i>katman</i>")).toBeInTheDocument();
    expect(screen.queryByText("altyazı görünmez")).toBeNull();
    // c2 is not reported yet, because it has not been shown.
    await waitFor(() => expect(gorulenler).toEqual(["c1"]));

    const alan = screen.getByRole("textbox", { name: "Hikâyeye yanıt ver…" });
    fireEvent.change(alan, { target: { value: "  çok güzel " } });
    fireEvent.click(screen.getByRole("button", { name: "Gönder" }));
    // The reply arrives trimmed: "  çok güzel " was typed and "çok güzel" is handed to onYanit.
    await waitFor(() => expect(yanitlar).toEqual([["c1", "çok güzel"]]));

    fireEvent.click(screen.getByRole("button", { name: "Beğen" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Beğen" })).toHaveAttribute("aria-pressed", "true"),
    );
    // Reads the backend as well as the button, since a pressed heart alone would not prove that
    // the like was stored under ali's id.
    expect((await arka.sistem.doc("stories/c1/likes/ali").get()).exists).toBe(true);

    fireEvent.click(screen.getByTestId("hikaye-ileri"));
    expect(await screen.findByText("ikinci")).toBeInTheDocument();
    // The first click returns from c2 to c1. The second has no earlier story to go to, so it
    // closes the player and sonuc resolves without a value.
    fireEvent.click(screen.getByTestId("hikaye-geri"));
    fireEvent.click(screen.getByTestId("hikaye-geri"));
    expect(await sonuc).toBeUndefined();
  });

  it("gives the owner the likes and the menu instead of the reply, and says so when the deletion fails", async () => {
    gunlukSessiz(true);
    const a1 = hikaye("a1", "ali", { likeCount: 3, storagePath: "users/ali/stories/1.jpg" });
    const { gorulenler } = await ac([{ authorUid: "ali", hikayeler: [a1] }], "ali", {
      repo: (gercek) => {
        // Only the deletion is replaced, on the real instance, so the other calls still reach the
        // backend.
        gercek.sil = async () => {
          throw new DbError("unavailable");
        };
        return gercek;
      },
    });
    expect(screen.queryByRole("textbox", { name: "Hikâyeye yanıt ver…" })).toBeNull();
    expect(screen.getByTestId("hikaye-begeni-sayisi")).toHaveTextContent("3");
    // Opening one's own story is not reported as a view.
    expect(gorulenler).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "Beğeniler" }));
    // The 3 in the title comes from the story's likeCount, while no like document was written, so
    // the list under it is empty.
    const liste = await screen.findByRole("list", { name: "Beğeniler (3)" });
    expect(within(liste).getByText("Henüz beğeni yok.")).toBeInTheDocument();
    // Closes the list first, so that the player's own buttons can be reached again.
    act(() => void g?.navigator.geri());

    fireEvent.click(screen.getByRole("button", { name: "Seçenekler" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Story'yi Sil" }));
    expect(await screen.findByText("Bu hikâye silinsin mi?")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Sil" }));
    expect(await screen.findByText("Hikâye silinemedi.")).toBeInTheDocument();
    // A failed deletion leaves the player open instead of closing the route.
    expect(screen.getByTestId("hikaye-izleyici")).toBeVisible();
  });

  // Neither a name nor a verified flag can be found for "yok", so the name falls back, the avatar
  // takes its first letter V and the badge stays away.
  it("shows an author missing from the members as Velame kullanıcısı, with its letter and no badge", async () => {
    await ac([{ authorUid: "yok", hikayeler: [hikaye("y1", "yok")] }], "ali");
    expect(screen.getByText("Velame kullanıcısı")).toBeInTheDocument();
    expect(screen.getByText("V")).toBeInTheDocument();
    expect(screen.queryByLabelText("Doğrulanmış hesap")).toBeNull();
  });
});
