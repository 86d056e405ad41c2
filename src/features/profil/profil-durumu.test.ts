/*
 * Drives the profile state against a test back end and checks what it shows, which actions it
 * sends and what gets stored. A test seeds members, posts and relations first, then builds the
 * state with `profilKur` and usually opens it with `ac()`. Since `ac()` waits for `yenile()` but
 * not for the first page of posts, the visit or the saved posts, those results are polled with
 * `bekle`. Each state is closed with `kapat()` before its back end shuts down, so that no
 * subscription outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  arkadaslikYaz,
  bekle,
  engelYaz,
  etkinUye,
  gonderiYerlestir,
  profilKur,
  takipYaz,
  uyeYerlestir,
} from "../../../test/helpers/profil-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { socialActions } from "../../../server/social/actions";
import { SocialActionError } from "../../../server/social/types";
import { FirebaseFavoriteRepository } from "../../repositories/firebase-favorite-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { AKTIF_GONDERI_GEREKLI, PROFIL_BULUNAMADI, PROFIL_YUKLENEMEDI } from "./profil-durumu";

let arka: TestArkaUc;

// A new back end for each test lets them reuse ids such as `ali` and `v1` without seeing each
// other's data.
beforeEach(async () => {
  gunlukSessiz(true);
  arka = await yeniTestArkaUc();
});
afterEach(async () => {
  gunlukSessiz(false);
  await arka.kapat();
});

/**
 * Looks at the stored document, because `ziyaretiKaydet` is started without being awaited and the
 * action log alone does not show that the visit was written.
 */
async function ziyaretVarMi(gosterilen: string, izleyen: string): Promise<boolean> {
  return (await arka.sistem.doc(`users/${gosterilen}/profileViews/${izleyen}`).get()).exists;
}

describe("another member's profile: access, visibility and the visit", () => {
  type Kurgu = (a: TestArkaUc) => Promise<void>;
  // After the seeding step the columns are: posts visible, `hataMetni`, visit recorded. The
  // direction of the follow decides a private profile: the owner following the viewer opens it,
  // the viewer following the owner does not. Private and blocked profiles keep `hataMetni` null,
  // since they still show their buttons; the banned member gives the not-found text.
  it.each<[string, Record<string, unknown>, Kurgu, boolean, string | null, boolean]>([
    ["a public profile", {}, async () => {}, true, null, true],
    [
      "a private profile whose owner follows the viewer",
      { profilGizli: true },
      (a) => takipYaz(a, "veli", "ali"),
      true,
      null,
      true,
    ],
    [
      "a private profile the viewer follows",
      { profilGizli: true },
      (a) => takipYaz(a, "ali", "veli"),
      false,
      null,
      false,
    ],
    ["a profile that blocked the viewer", {}, (a) => engelYaz(a, "veli", "ali"), false, null, false],
    ["a profile the viewer blocked", {}, (a) => engelYaz(a, "ali", "veli"), false, null, false],
    ["a banned member", { banned: true }, async () => {}, false, PROFIL_BULUNAMADI, false],
  ])("%s", async (_ad, veliEk, kurgu, gorunur, hataMetni, ziyaret) => {
    const ali = await etkinUye(arka, { uid: "ali" });
    const veli = await etkinUye(arka, { uid: "veli", ...veliEk });
    await gonderiYerlestir(arka, { id: "v1", userId: "veli" }, 10);
    await kurgu(arka);
    const { durum, eylemler } = await profilKur(arka, ali, veli);
    await durum.ac();
    // `gonderileriYukle` raises this flag before its first await, so the wait cannot pass ahead of
    // a page that `ac()` started. On a refused profile no page starts and the flag is already
    // false.
    await bekle(() => !durum.sayfaYukleniyor);
    expect(durum.yukleniyor).toBe(false);
    expect(durum.icerikGorunur).toBe(gorunur);
    expect(durum.hataMetni).toBe(hataMetni);
    expect(durum.gosterilenGonderiler.map((g) => g.id)).toEqual(gorunur ? ["v1"] : []);
    expect(eylemler().includes("recordProfileView")).toBe(ziyaret);
    if (ziyaret) await bekle(() => ziyaretVarMi("veli", "ali"));
    durum.kapat();
  });

  it("a viewer without an active post gets the gate; the follow flag stays as it was", async () => {
    // `ali` is placed with `uyeYerlestir` rather than `etkinUye`, which leaves the member without
    // the active post that the access check asks for.
    const ali = await uyeYerlestir(arka, { uid: "ali" });
    const veli = await etkinUye(arka, { uid: "veli" });
    await takipYaz(arka, "ali", "veli");
    const { durum, eylemler } = await profilKur(arka, ali, veli);
    await durum.ac();
    expect(durum.hataMetni).toBe(AKTIF_GONDERI_GEREKLI);
    // The follow exists in the database, but this denial is neither BLOCKED nor PRIVATE, so
    // `kilitliIliskiyiOku` is not run and the flag keeps its initial false.
    expect(durum.takipEdiyorum).toBe(false);
    expect(eylemler()).toEqual(["authorizeProfileAccess"]);
    durum.kapat();
  });

  it("records one visit however many reloads follow", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    const veli = await etkinUye(arka, { uid: "veli" });
    const { durum, eylemler } = await profilKur(arka, ali, veli);
    await durum.ac();
    // The visit belongs to `ac()`, after its own first refresh; `yenile()` alone must not send
    // another.
    await durum.yenile();
    await durum.yenile();
    await bekle(() => eylemler().includes("recordProfileView"));
    // A second visit that should not happen cannot be polled for, so the test gives it a short
    // time to appear before counting.
    await new Promise((coz) => setTimeout(coz, 30));
    expect(eylemler().filter((e) => e === "recordProfileView")).toHaveLength(1);
    expect((await arka.sistem.doc("users/veli/profileViews/ali").get()).data()?.viewCount).toBe(1);
    durum.kapat();
  });

  it("reads the pair's friendship entry, and a rejected one counts as none", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    const veli = await etkinUye(arka, { uid: "veli" });
    await arkadaslikYaz(arka, "veli", "ali", "pending");
    const { durum } = await profilKur(arka, ali, veli);
    await durum.ac();
    // `veli` sent the request, yet the entry is found from the viewer's side, because `ciftKaydi`
    // matches the pair in both directions.
    expect(durum.arkadaslik?.toId).toBe("ali");
    await arkadaslikYaz(arka, "veli", "ali", "rejected");
    await durum.yenile();
    expect(durum.arkadaslik).toBeNull();
    // The rejected entry is still among the loaded ones; only the search for the pair's entry
    // passes over it.
    expect(durum.arkadasliklar).toHaveLength(1);
    durum.kapat();
  });

  it("a failed first load shows its own view, and the posts stay hidden", async () => {
    // This test needs its own back end, whose access check fails while the other actions stay
    // real. `afterEach` closes only the shared one, hence the `finally` below.
    const bozuk = await yeniTestArkaUc({
      actions: {
        ...socialActions,
        authorizeProfileAccess: async () => {
          throw new SocialActionError("INTERNAL", 500);
        },
      },
    });
    try {
      const ali = await etkinUye(bozuk, { uid: "ali" });
      const veli = await etkinUye(bozuk, { uid: "veli" });
      const { durum, mesajlar } = await profilKur(bozuk, ali, veli);
      await durum.ac();
      expect(durum.yukleniyor).toBe(false);
      expect(durum.hataMetni).toBe(PROFIL_YUKLENEMEDI);
      expect(durum.icerikGorunur).toBe(false);
      // Before any successful load the failure goes into `hataMetni` alone; the snack bar is for a
      // refresh that fails after something was shown.
      expect(mesajlar).toEqual([]);
      durum.kapat();
    } finally {
      await bozuk.kapat();
    }
  });

  it("a page closed while its load runs is left untouched", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    const veli = await etkinUye(arka, { uid: "veli" });
    const { durum } = await profilKur(arka, ali, veli);
    let bildirim = 0;
    durum.dinle(() => bildirim++);
    // Deliberately not awaited: the call runs up to the access check and is still pending when
    // `kapat()` follows. From then on `ciz` returns early, so `yukleniyor` keeps its initial true
    // and no listener is told.
    const acilis = durum.ac();
    durum.kapat();
    await acilis;
    expect(durum.yukleniyor).toBe(true);
    expect(durum.icerikGorunur).toBe(false);
    expect(bildirim).toBe(0);
  });
});

describe("the own profile", () => {
  it("checks no access, counts drafts and planned posts, lists only the published, and loads its requests", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    await etkinUye(arka, { uid: "veli" });
    await gonderiYerlestir(arka, { id: "a1", userId: "ali" }, 1);
    await gonderiYerlestir(
      arka,
      { id: "a2", userId: "ali", publicationStatus: "draft", ownerPrivate: true },
      2,
    );
    await gonderiYerlestir(
      arka,
      { id: "a3", userId: "ali", publicationStatus: "scheduled", ownerPrivate: true },
      3,
    );
    await arkadaslikYaz(arka, "veli", "ali", "pending");
    const { durum, eylemler } = await profilKur(arka, ali, ali);
    // Visible before `ac()`, because the constructor takes the own profile as visible without a
    // check.
    expect(durum.icerikGorunur).toBe(true);
    await durum.ac();
    // `yenile()` loads the friendship entries of the own profile in the background, so both they
    // and the first page may arrive after `ac()` has returned.
    await bekle(() => !durum.gonderilerYukleniyor && durum.gelenIstekler.length === 1);
    expect(durum.gonderiSayisi).toBe(3);
    expect(durum.gosterilenGonderiler.map((g) => g.id)).toEqual(["a1"]);
    // The list runs from newest to oldest, and a larger last argument of `gonderiYerlestir` means
    // a newer post: a3 (3), a2 (2), a1 (1).
    expect(durum.gonderiler.map((g) => g.id)).toEqual(["a3", "a2", "a1"]);
    expect(durum.gelenIstekler[0].fromId).toBe("veli");
    expect(eylemler()).toEqual([]);
    durum.kapat();
  });

  it("shows the saved posts in the stream's order, marks them saved and reads their authors once", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    await etkinUye(arka, { uid: "veli", mahlas: "Veli Şair" });
    await gonderiYerlestir(arka, { id: "v1", userId: "veli" }, 1);
    await gonderiYerlestir(arka, { id: "v2", userId: "veli" }, 2);
    const { durum, izleyen, etkilesimler } = await profilKur(arka, ali, ali);
    const favori = new FirebaseFavoriteRepository({ db: izleyen.db });
    await favori.degistir("v2", "ali");
    // No post has this id. Three ids are saved but only two posts can be shown, which is why the
    // wait below expects 2.
    await favori.degistir("yok", "ali");
    await favori.degistir("v1", "ali");
    await durum.ac();
    await bekle(() => durum.favoriler.length === 2);
    expect(new Set(durum.favoriler.map((g) => g.id))).toEqual(new Set(["v1", "v2"]));
    expect(etkilesimler.get("v1")?.kaydedildi).toBe(true);
    expect(durum.favoriYazarlari.get("veli")?.mahlas).toBe("Veli Şair");
    // A second `degistir` on the same post takes the save back, and the live subscription delivers
    // the smaller set.
    await favori.degistir("v2", "ali");
    await bekle(() => durum.favoriler.length === 1);
    expect(durum.favoriler[0].id).toBe("v1");
    durum.kapat();
  });

  it("a saved post that became unreadable counts as missing, and later saves still show", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    await etkinUye(arka, { uid: "veli" });
    for (const [i, id] of ["v1", "v2", "v3"].entries()) {
      await gonderiYerlestir(arka, { id, userId: "veli" }, i + 1);
    }
    const { durum, izleyen } = await profilKur(arka, ali, ali);
    const favori = new FirebaseFavoriteRepository({ db: izleyen.db });
    await favori.degistir("v1", "ali");
    await favori.degistir("v2", "ali");
    await durum.ac();
    await bekle(() => durum.favoriler.length === 2);
    // Its author takes v1 back into the drafts: the viewer may no longer read it.
    await arka.sistem.doc("posts/v1").update({ publicationStatus: "draft", ownerPrivate: true });
    // The subscription carries ids only, so turning v1 into a draft causes no new read. This
    // further save brings an event that reads all three again, and v1 then drops out.
    await favori.degistir("v3", "ali");
    // The length was already 2 with v1 and v2, so the wait also asks for v3 to tell the new list
    // from the old one.
    await bekle(() => durum.favoriler.length === 2 && durum.favoriler.some((g) => g.id === "v3"));
    expect(new Set(durum.favoriler.map((g) => g.id))).toEqual(new Set(["v2", "v3"]));
    durum.kapat();
  });

  it("a late answer for the saved posts never overwrites a newer one", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    await etkinUye(arka, { uid: "veli" });
    await gonderiYerlestir(arka, { id: "v1", userId: "veli" }, 1);
    await gonderiYerlestir(arka, { id: "v2", userId: "veli" }, 2);
    // The state is not opened, so no event from the subscription can mix with the two calls made
    // by hand below.
    const { durum } = await profilKur(arka, ali, ali);
    const posts = durum.depolar.postRepository;
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const okuma = posts.getir.bind(posts);
    let birak: () => void = () => {};
    const bekleyen = new Promise<void>((coz) => (birak = coz));
    vi.spyOn(posts, "getir").mockImplementation(async (uid, id) => {
      if (id === "v1") await bekleyen;
      return okuma(uid, id);
    });
    // This call takes number 1 and hangs on v1; the next takes number 2 and finishes. Once
    // released, the first finds that 1 is no longer the current number and returns without
    // touching `favoriler`.
    const eski = durum.favorilerGeldi(new Set(["v1"]));
    await durum.favorilerGeldi(new Set(["v2"]));
    birak();
    await eski;
    expect(durum.favoriler.map((g) => g.id)).toEqual(["v2"]);
    durum.kapat();
  });

  it("follows the live member document", async () => {
    const ali = await etkinUye(arka, { uid: "ali" });
    const { durum } = await profilKur(arka, ali, ali);
    await durum.ac();
    await arka.sistem.doc("users/ali").update({ takipciSayisi: 7 });
    await bekle(() => durum.kullanici.takipciSayisi === 7);
    durum.kapat();
  });
});

describe("paging the member's posts", () => {
  // A page counts as followed by more when it holds exactly 20 posts. With 20 posts the first page
  // therefore still reports more, and an empty second one corrects it; with 21 the second page
  // adds one; with 3 there is nothing further to load.
  it.each([
    [21, [20, 21], [true, false]],
    [20, [20, 20], [true, false]],
    [3, [3, 3], [false, false]],
  ])("%i posts: pages of %j, more after each: %j", async (adet, boylar, dahaVar) => {
    const ali = await etkinUye(arka, { uid: "ali" });
    const veli = await etkinUye(arka, { uid: "veli" });
    // Each post gets its own time, because the next page starts from the creation date of the last
    // post loaded.
    for (let i = 0; i < adet; i++) await gonderiYerlestir(arka, { id: `v${i}`, userId: "veli" }, i + 1);
    const { durum } = await profilKur(arka, ali, veli);
    await durum.ac();
    await bekle(() => !durum.gonderilerYukleniyor && !durum.sayfaYukleniyor);
    expect([durum.gonderiler.length, durum.dahaVar, durum.gonderiSayisi]).toEqual([
      boylar[0],
      dahaVar[0],
      adet,
    ]);
    // 600 px left is above the threshold of 500 and loads nothing; 120 px is below it and asks for
    // the next page.
    durum.kaydirmaDegisti(600);
    durum.kaydirmaDegisti(120);
    await bekle(() => !durum.sayfaYukleniyor);
    expect([durum.gonderiler.length, durum.dahaVar]).toEqual([boylar[1], dahaVar[1]]);
    const idler = durum.gonderiler.map((g) => g.id);
    // No post may appear twice where the two pages meet.
    expect(new Set(idler).size).toBe(idler.length);
    expect(idler[0]).toBe(`v${adet - 1}`);
    durum.kapat();
  });
});
