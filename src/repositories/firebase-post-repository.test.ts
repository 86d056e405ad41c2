/*
 * Exercises the post repository against a local backend with separate member handles, so that the
 * author, a viewer the profile admits and a stranger can get different answers to the same call.
 * Fixtures go in through `arka.sistem`, which lets a test store states the repository itself would
 * not write, such as malformed fields or a draft marked public. Creation times are seconds counted
 * from a fixed base, so a larger number means a newer post and the expected order can be read off
 * the numbers. Member documents are stored before each test, because saving a post reads its
 * author's document.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import type { FirebasePostSayfasi } from "../models/firebase-post-sayfasi";
import { gonderiBelgesiYaz } from "../models/gonderi-belgesi";
import { kullaniciBelgesiYaz } from "../models/kullanici-belgesi";
import { KullaniciModeli } from "../models/kullanici-modeli";
import { GonderiModeli, type GonderiModeliAlanlari } from "../models/gonderi-modeli";
import { MedyaBilgisi } from "../models/medya-bilgisi";
import type { YayinDurumu } from "../models/yayin-durumu";
import { Timestamp } from "../platform/backend/timestamp";
import { FirebaseStorageServisi } from "../services/firebase-storage-servisi";
import { Zaman } from "../utils/zaman";
import { FirebasePostRepository } from "./firebase-post-repository";

/**
 * In microseconds, the unit `Zaman.mikrodan` takes; `saniye(2)` is therefore the base plus
 * 2,000,000.
 */
const BASLANGIC = 1_700_000_000_000_000;
const saniye = (n: number) => Zaman.mikrodan(BASLANGIC + n * 1_000_000);

function gonderi(
  id: string,
  userId: string,
  n: number,
  ek: Partial<GonderiModeliAlanlari> = {},
): GonderiModeli {
  // Taken from `ek` ahead of the spread below because `ownerPrivate` follows from it: a draft
  // becomes private unless `ek` says otherwise.
  const durum: YayinDurumu = ek.publicationStatus ?? "published";
  return new GonderiModeli({
    id,
    userId,
    baslik: `Başlık ${id}`,
    icerik: "Gece yarısı bir dize",
    alintiMi: false,
    olusturulmaTarihi: saniye(n),
    kullaniciAdi: userId,
    mahlas: userId,
    deltaJson: [{ insert: "Gece yarısı bir dize\n" }],
    medyalar: [],
    ownerPrivate: durum !== "published",
    ...ek,
  });
}

async function yerlestir(arka: TestArkaUc, g: GonderiModeli, ek: Record<string, unknown> = {}) {
  // `ek` is merged after serialisation, so it can hold values the model's types forbid, and it
  // leaves `ownerPrivate` as the model had it. Nothing here consults the member document, unlike
  // `kaydet`.
  await arka.sistem.doc(`posts/${g.id}`).set({ ...gonderiBelgesiYaz(g), ...ek });
}

/** Writing a post needs the author's member document. */
async function uyeBelgesiKoy(arka: TestArkaUc, uye: TestUye) {
  const k = new KullaniciModeli({
    uid: uye.uid,
    email: uye.email,
    kullaniciAdi: `u_${uye.uid.toLowerCase()}`,
    dogumTarihi: Zaman.yereldan(2000, 1, 1),
    hesapOlusturmaTarihi: Zaman.simdi(),
  });
  await arka.sistem.doc(`users/${uye.uid}`).set(kullaniciBelgesiYaz(k));
}

/**
 * Resolves with the first snapshot and rejects on the error callback. Later snapshots have no
 * effect on the settled promise, but the listener stays open until the caller runs the returned
 * `birak`.
 */
function ilkSayfa(
  repo: FirebasePostRepository,
  uid: string,
): Promise<{ sayfa: FirebasePostSayfasi; birak: () => void }> {
  return new Promise((coz, red) => {
    const birak = repo.akis(uid, (sayfa) => coz({ sayfa, birak }), red);
  });
}

describe("FirebasePostRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let veli: TestUye;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye();
    veli = await arka.uye();
    await uyeBelgesiKoy(arka, ali);
    await uyeBelgesiKoy(arka, veli);
  });
  afterEach(() => arka.kapat());

  it("stores a post whole and reads it back for its author and for others", async () => {
    const repo = new FirebasePostRepository({ db: ali.db });
    const g = gonderi("1700000000000001", ali.uid, 1, { etiketler: ["gece"], mentionedUids: [veli.uid] });
    await repo.kaydet(g);
    const kendi = await repo.getir(ali.uid, g.id);
    expect(kendi).toMatchObject({
      id: g.id,
      baslik: g.baslik,
      kendiGonderimMi: true,
      etiketler: ["gece"],
      mentionedUids: [veli.uid],
    });
    expect(kendi?.olusturulmaTarihi.mikro).toBe(g.olusturulmaTarihi.mikro);
    // The names are the member document's, which has no pen name, not the composer's copy.
    const adAli = `u_${ali.uid.toLowerCase()}`;
    expect(kendi).toMatchObject({ kullaniciAdi: adAli, mahlas: adAli });
    expect((await new FirebasePostRepository({ db: veli.db }).getir(veli.uid, g.id))?.kendiGonderimMi).toBe(
      false,
    );

    // The second save goes to the same id and replaces the document, so the emptied tag list must
    // be stored as empty and not leave "gece" behind.
    g.baslik = "Yeni başlık";
    g.etiketler = [];
    await repo.kaydet(g);
    expect((await arka.sistem.doc(`posts/${g.id}`).get()).data()).toMatchObject({
      baslik: "Yeni başlık",
      tags: [],
    });
    // Two ways to null: "yok" is a well-formed id with no document, while "../users" is no valid
    // id and must not become a path.
    expect(await repo.getir(ali.uid, "yok")).toBeNull();
    expect(await repo.getir(ali.uid, "../users")).toBeNull();
  });

  it.each([
    ["scheduled", { publicationStatus: "scheduled", scheduledAt: saniye(2_000_000_000), ownerPrivate: true }],
    ["draft", { publicationStatus: "draft", ownerPrivate: true }],
  ] as const)("lets the member store a %s post", async (_ad, alanlar) => {
    // `ownerPrivate` is already true in both rows, so `kaydet` keeps it without looking at the
    // profile. The write goes through the member's handle, not `arka.sistem`, so it must be one
    // the member is allowed to make.
    const g = gonderi("1700000000000009", ali.uid, 1, alanlar);
    await new FirebasePostRepository({ db: ali.db }).kaydet(g);
    expect((await arka.sistem.doc(`posts/${g.id}`).get()).data()).toMatchObject({
      publicationStatus: alanlar.publicationStatus,
    });
  });

  it("updates the edit keys only, clears the plan, and stamps the server time", async () => {
    const repo = new FirebasePostRepository({ db: ali.db });
    const g = gonderi("p1", ali.uid, 1, { publicationStatus: "scheduled", scheduledAt: saniye(99_999) });
    await yerlestir(arka, g);
    // Stands for a change made after the post was loaded. The model in `g` knows nothing of it, so
    // the 3 survives only if the edit leaves that key out.
    await arka.sistem.doc("posts/p1").update({ yorumSayisi: 3 });
    // A real upload gives the edit a URL issued by the storage service for this post and this
    // member.
    const yuklenen = await new FirebaseStorageServisi({ storage: ali.storage }).yukle(
      new MedyaBilgisi({ ad: "f.jpg", tip: "fotograf", veri: new Uint8Array([1, 2, 3]) }),
      "p1",
      ali.uid,
    );
    // With `ownerPrivate` false, `guncelle` works it out again from the status and the member
    // document; ali's profile is not private, so it stays false. Only `medyalar` is set here, and
    // the single `medyaTipi` and `medyaUrl` keys expected below are derived from it when the post
    // is serialised.
    Object.assign(g, {
      baslik: "Düzenlendi",
      publicationStatus: "published",
      ownerPrivate: false,
      scheduledAt: null,
      medyalar: [new MedyaBilgisi({ ad: "f.jpg", tip: "fotograf", url: yuklenen.url })],
    });
    await repo.guncelle(g);
    const belge = (await arka.sistem.doc("posts/p1").get()).data();
    expect(belge).toMatchObject({
      baslik: "Düzenlendi",
      scheduledAt: null,
      publicationStatus: "published",
      medyaTipi: "fotograf",
      medyaUrl: yuklenen.url,
      yorumSayisi: 3,
      userId: ali.uid,
    });
    // The repository sends a server-time marker for this key; a Timestamp shows that the backend
    // replaced it with a time.
    expect(belge?.guncellenmeTarihi).toBeInstanceOf(Timestamp);
    // An update needs an existing document, so editing a missing post fails instead of creating
    // it.
    await expect(repo.guncelle(gonderi("yok", ali.uid, 1))).rejects.toMatchObject({
      code: expect.any(String),
    });
  });

  it("deletes a post with its reactions, comments and views in batches of a hundred", async () => {
    const g = gonderi("p1", ali.uid, 1);
    await yerlestir(arka, g);
    // The 250 comments exceed two deletion batches: `sil` reads 100, 100 and 50, then an empty
    // result ends the loop. Reactions and views stay below one batch, so the short case is covered
    // as well.
    for (let i = 0; i < 250; i++) {
      const toplu = arka.sistem.batch();
      toplu.set(arka.sistem.doc(`posts/p1/comments/c${i}`), {
        userId: veli.uid,
        metin: "güzel",
        tarih: Timestamp.now(),
      });
      if (i < 3)
        toplu.set(arka.sistem.doc(`posts/p1/reactions/r${i}`), {
          userId: `r${i}`,
          tip: "begendi",
          tarih: Timestamp.now(),
        });
      if (i < 2)
        toplu.set(arka.sistem.doc(`posts/p1/views/v${i}`), {
          userId: `v${i}`,
          postId: "p1",
          tarih: Timestamp.now(),
        });
      await toplu.commit();
    }
    await new FirebasePostRepository({ db: ali.db }).sil("p1");
    // Counted by path, since documents in a subcollection do not vanish with their parent and
    // would otherwise be left behind unnoticed.
    const kalan = await Promise.all(
      ["posts/p1/comments", "posts/p1/reactions", "posts/p1/views"].map((yol) =>
        arka.sistem.collection(yol).count(),
      ),
    );
    expect(kalan).toEqual([0, 0, 0]);
    expect((await arka.sistem.doc("posts/p1").get()).exists).toBe(false);
  });

  describe("the feed", () => {
    it("filters the live first page and pages on with a cursor, 20 reads a page", async () => {
      // 45 public posts, newest last; among the 20 newest: 3 hidden, 2 drafts (public by mistake), 1 unreadable.
      for (let n = 1; n <= 45; n++) {
        // These marks go straight into the stored document while `ownerPrivate` stays false, so
        // the query still returns the posts and only the filter in `akisGonderileri` can drop
        // them.
        const ek: Record<string, unknown> = {};
        if (n === 45 || n === 43 || n === 41) ek.moderationStatus = "hidden";
        if (n === 44 || n === 42) ek.publicationStatus = "draft";
        // A fractional like count makes the document unreadable; the live page drops it without
        // failing.
        if (n === 40) ek.begeniSayisi = 1.5;
        await yerlestir(arka, gonderi(`p${n}`, n % 2 ? ali.uid : veli.uid, n, { ownerPrivate: false }), ek);
      }
      // The newest post of all, but a draft built by `gonderi` is private, so the query leaves it
      // out. Were it returned, it would take a place in the first page and shift every id below.
      await yerlestir(arka, gonderi("gizli", ali.uid, 100, { publicationStatus: "draft" }));
      const repo = new FirebasePostRepository({ db: veli.db });

      // Reset after the fixtures are in, so that the counts below cover the repository's reads
      // alone. The counter then runs on: 20 after the first page, 40 after the second.
      arka.okumaSayaciniSifirla();
      const { sayfa, birak } = await ilkSayfa(repo, veli.uid);
      birak();
      expect(arka.okunanBelgeSayisi()).toBe(20);
      expect(sayfa.belgeSayisi).toBe(20);
      // Of p45 to p26, six are dropped: p45, p43 and p41 as hidden, p44 and p42 as drafts, p40 as
      // unreadable. That leaves the 14 from p39 to p26. `belgeSayisi` still says 20, because it
      // counts documents read and not posts shown.
      expect(sayfa.gonderiler.map((g) => g.id)).toEqual(Array.from({ length: 14 }, (_, i) => `p${39 - i}`));
      expect(sayfa.sonBelge?.id).toBe("p26");

      // The cursor is the last document read, p26, so the next page covers p25 to p6 whatever the
      // filter removed before.
      const sonraki = await repo.sonrakiSayfa(veli.uid, sayfa.sonBelge!);
      expect(arka.okunanBelgeSayisi()).toBe(40);
      expect(sonraki.gonderiler.map((g) => g.id)).toEqual(Array.from({ length: 20 }, (_, i) => `p${25 - i}`));
      expect(sonraki.sonBelge?.id).toBe("p6");

      const son = await repo.sonrakiSayfa(veli.uid, sonraki.sonBelge!);
      // Five documents, fewer than the limit of 20, mark the end of the feed.
      expect([son.belgeSayisi, son.gonderiler.map((g) => g.id)]).toEqual([5, ["p5", "p4", "p3", "p2", "p1"]]);
    });

    it("gives an empty live page without a cursor", async () => {
      const { sayfa, birak } = await ilkSayfa(new FirebasePostRepository({ db: ali.db }), ali.uid);
      birak();
      expect(sayfa).toEqual({ gonderiler: [], belgeSayisi: 0, sonBelge: null });
    });

    it("turns a live page whose moderation mark is not text into an error event", async () => {
      // The moderation mark is read outside the inner `try` of `akisGonderileri`, so its TypeError
      // is not swallowed as an unreadable post would be. `akis` catches it and passes it to the
      // error callback, which here rejects the promise.
      await yerlestir(arka, gonderi("p1", ali.uid, 1), { moderationStatus: 1 });
      await expect(ilkSayfa(new FirebasePostRepository({ db: ali.db }), ali.uid)).rejects.toBeInstanceOf(
        TypeError,
      );
    });

    it("fails a later page on a document it cannot read", async () => {
      await yerlestir(arka, gonderi("p2", ali.uid, 2));
      // Later pages go through `izleyeneAcik`, which has no catch: a numeric title that the live
      // page would skip fails the whole read here.
      await yerlestir(arka, gonderi("p1", ali.uid, 1), { baslik: 5 });
      const repo = new FirebasePostRepository({ db: ali.db });
      // A raw snapshot serves as cursor. Starting after p2 leaves p1 as the one document on the
      // page.
      const imlec = await ali.db.doc("posts/p2").get();
      await expect(repo.sonrakiSayfa(ali.uid, imlec)).rejects.toBeInstanceOf(TypeError);
    });
  });

  describe("moderated posts", () => {
    beforeEach(async () => {
      await yerlestir(arka, gonderi("acik", ali.uid, 3));
      await yerlestir(arka, gonderi("kaldirildi", ali.uid, 2), { moderationStatus: "removed" });
      await yerlestir(arka, gonderi("gizlendi", ali.uid, 1), { moderationStatus: "hidden" });
    });

    // Each row adapts one list method to the same signature, so a single body can run it once for
    // a stranger and once for the author. The feed row starts after "acik", the newest post, so
    // that both moderated posts fall on the later page.
    it.each<[string, (repo: FirebasePostRepository, izleyen: string) => Promise<GonderiModeli[]>]>([
      ["discover", (repo, izleyen) => repo.kesfetIcin(izleyen)],
      ["a member's posts", (repo, izleyen) => repo.kullaniciGonderileri(izleyen, ali.uid)],
      [
        "a later feed page",
        async (repo, izleyen) =>
          (await repo.sonrakiSayfa(izleyen, await ali.db.doc("posts/acik").get())).gonderiler,
      ],
    ])("leave %s for everyone but their author", async (_ad, liste) => {
      const baskasi = await liste(new FirebasePostRepository({ db: veli.db }), veli.uid);
      const yazar = await liste(new FirebasePostRepository({ db: ali.db }), ali.uid);
      // "acik" is filtered out because two of the lists contain it and the later feed page does
      // not.
      expect(baskasi.map((g) => g.id).filter((id) => id !== "acik")).toEqual([]);
      expect(yazar.map((g) => g.id).filter((id) => id !== "acik")).toEqual(["kaldirildi", "gizlendi"]);
    });

    it("never end a member's page early because moderated posts filled the read", async () => {
      // Adds 25 hidden posts, all newer than the three above. The first read returns 20 hidden
      // ones and nothing to show; being full, it leads to a second read of the remaining 5 + 3 =
      // 8, where "acik" turns up. A read of 8 is short, so the loop stops.
      for (let n = 10; n < 35; n++)
        await yerlestir(arka, gonderi(`gizli${n}`, ali.uid, n), { moderationStatus: "hidden" });
      const liste = await new FirebasePostRepository({ db: veli.db }).kullaniciGonderileri(veli.uid, ali.uid);
      expect(liste.map((g) => g.id)).toEqual(["acik"]);
    });

    // `getir` applies no moderation filter: hiding concerns lists, and a viewer who has the id can
    // still open the post.
    it("stay readable one by one", async () => {
      expect((await new FirebasePostRepository({ db: veli.db }).getir(veli.uid, "kaldirildi"))?.id).toBe(
        "kaldirildi",
      );
    });
  });

  describe("a member's posts", () => {
    beforeEach(async () => {
      await yerlestir(arka, gonderi("yayin3", ali.uid, 3));
      // The draft and the planned post share a creation time on purpose; the bound and cursor
      // cases below depend on that tie. "velinin" is the newest, so it would come first if the
      // owner condition were lost.
      await yerlestir(arka, gonderi("taslak", ali.uid, 2, { publicationStatus: "draft" }));
      await yerlestir(arka, gonderi("planli", ali.uid, 2, { publicationStatus: "scheduled" }));
      await yerlestir(arka, gonderi("yayin1", ali.uid, 1));
      await yerlestir(arka, gonderi("velinin", veli.uid, 5));
    });

    // The viewers are given as functions because this table is built before `beforeEach` has
    // assigned `ali` and `veli`.
    it.each<[string, () => TestUye, string[]]>([
      ["the owner sees all", () => ali, ["yayin3", "planli", "taslak", "yayin1"]],
      ["another viewer sees the published only", () => veli, ["yayin3", "yayin1"]],
    ])("%s", async (_ad, izleyen, beklenen) => {
      const uye = izleyen();
      const liste = await new FirebasePostRepository({ db: uye.db }).kullaniciGonderileri(uye.uid, ali.uid);
      // Sorted on both sides, since the order of the two posts with equal times is not part of the
      // expectation; the next line checks the newest separately.
      expect(liste.map((g) => g.id).sort()).toEqual([...beklenen].sort());
      expect(liste.map((g) => g.id)[0]).toBe("yayin3");
    });

    it.each<[string, () => TestUye, string[]]>([
      ["the owner's", () => ali, ["yayin3", "planli", "taslak"]],
      ["another viewer's", () => veli, ["yayin3"]],
    ])("keeps %s list to the posts made at the bound or later", async (_ad, izleyen, beklenen) => {
      const uye = izleyen();
      const liste = await new FirebasePostRepository({ db: uye.db }).kullaniciGonderileri(uye.uid, ali.uid, {
        enEski: saniye(2),
      });
      expect(liste.map((g) => g.id).sort()).toEqual([...beklenen].sort());
    });

    it("skips every post whose creation time equals the cursor time", async () => {
      const liste = await new FirebasePostRepository({ db: ali.db }).kullaniciGonderileri(ali.uid, ali.uid, {
        sonTarih: saniye(2),
      });
      expect(liste.map((g) => g.id)).toEqual(["yayin1"]);
    });

    it.each<[string, () => TestUye, number]>([
      ["the owner counts drafts and plans", () => ali, 4],
      ["another viewer counts the public ones", () => veli, 2],
    ])("%s", async (_ad, izleyen, beklenen) => {
      const uye = izleyen();
      // The owner comes first and the viewer second, the reverse of `kullaniciGonderileri`. The
      // backend counts the same query that the list starts from.
      expect(await new FirebasePostRepository({ db: uye.db }).kullaniciGonderiSayisi(ali.uid, uye.uid)).toBe(
        beklenen,
      );
    });

    // The query asks for the status "draft", so the planned post is absent although it is
    // unpublished too.
    it("lists the drafts", async () => {
      expect((await new FirebasePostRepository({ db: ali.db }).taslaklar(ali.uid)).map((g) => g.id)).toEqual([
        "taslak",
      ]);
    });
  });

  describe("a private member's posts", () => {
    let can: TestUye;

    beforeEach(async () => {
      can = await arka.uye();
      await uyeBelgesiKoy(arka, can);
      // Must precede the saves below: `kaydet` reads this flag to decide `ownerPrivate`, and a
      // post saved earlier would be stored as public.
      await arka.sistem.doc(`users/${ali.uid}`).update({ profilGizli: true });
      // The private owner follows veli, which is what lets veli in.
      await arka.sistem
        .doc(`follows/${ali.uid}_${veli.uid}`)
        .set({ takipEdenId: ali.uid, takipEdilenId: veli.uid });
      const yazar = new FirebasePostRepository({ db: ali.db });
      await yazar.kaydet(
        gonderi("dogrudan", ali.uid, 1, { olusturulmaTarihi: Zaman.mikrodan(arka.saat.simdiMikro()) }),
      );
      await yazar.kaydet(
        gonderi("planli", ali.uid, 2, {
          publicationStatus: "scheduled",
          olusturulmaTarihi: Zaman.mikrodan(arka.saat.simdiMikro()),
          scheduledAt: Zaman.mikrodan(arka.saat.simdiMikro() + 60_000_000),
        }),
      );
      // Moves the backend clock past the planned time, 60 seconds ahead, so that "planli" is
      // published before the tests begin.
      await arka.saat.ileri(120_000);
    });

    it("are read alike however they were published, by the author and by those the profile lets in", async () => {
      const saklanan = await Promise.all(
        ["dogrudan", "planli"].map(async (id) => (await arka.sistem.doc(`posts/${id}`).get()).data()),
      );
      // Both routes must end alike: the direct save got its mark from the profile, and the planned
      // post must keep its own when it is published.
      expect(saklanan.map((d) => [d?.publicationStatus, d?.ownerPrivate])).toEqual([
        ["published", true],
        ["published", true],
      ]);
      // The two viewers take different queries: ali asks for everything of his own, while veli,
      // admitted by the follow document, asks for the published posts whatever their
      // `ownerPrivate`. The uid passed to `expect` names the viewer in a failure.
      for (const uye of [ali, veli]) {
        const repo = new FirebasePostRepository({ db: uye.db });
        const liste = await repo.kullaniciGonderileri(uye.uid, ali.uid);
        expect(liste.map((g) => g.id).sort(), uye.uid).toEqual(["dogrudan", "planli"]);
        expect(await repo.kullaniciGonderiSayisi(ali.uid, uye.uid)).toBe(2);
        expect((await repo.getir(uye.uid, "dogrudan"))?.id).toBe("dogrudan");
      }
    });

    it("stay out of the general lists and are refused to anyone else", async () => {
      const repo = new FirebasePostRepository({ db: can.db });
      // Nobody lets `can` in, so the query falls back to public posts and finds none. Lists and
      // counts come back empty without an error, but reading a known id directly is refused by the
      // backend.
      expect(await repo.kullaniciGonderileri(can.uid, ali.uid)).toEqual([]);
      expect(await repo.kullaniciGonderiSayisi(ali.uid, can.uid)).toBe(0);
      await expect(repo.getir(can.uid, "planli")).rejects.toMatchObject({ code: "permission-denied" });
      // Being let in by the profile does not help in discover: its query takes only posts with
      // `ownerPrivate` false, so veli sees as little as `can`.
      for (const uye of [veli, can]) {
        const kesfet = await new FirebasePostRepository({ db: uye.db }).kesfetIcin(uye.uid);
        expect(kesfet.map((g) => g.id)).toEqual([]);
      }
    });
  });
});
