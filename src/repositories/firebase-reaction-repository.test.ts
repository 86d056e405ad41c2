/*
 * Runs the reaction and view repositories against a back end made for each test, through the
 * public methods only. Documents are seeded and inspected through `arka.sistem`, while the
 * repository under test gets the `db` of a signed-up member, so the writes being judged are that
 * member's own. `ortam` must have run first, because it puts the members and the posts p1 and p2
 * in place. Toggling is checked by the document left behind, reading by the returned value, and
 * the live list by the events it delivers.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { gonderiBelgesiYaz } from "../models/gonderi-belgesi";
import { GonderiModeli } from "../models/gonderi-modeli";
import { kullaniciBelgesiYaz } from "../models/kullanici-belgesi";
import { KullaniciModeli } from "../models/kullanici-modeli";
import type { GonderiTepkisi } from "../models/gonderi-tepkisi";
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { FirebaseReactionRepository } from "./firebase-reaction-repository";
import { FirebaseViewRepository } from "./firebase-view-repository";

/**
 * Needs at least one member: the first one becomes the owner of both posts, and `uyeler[0].uid`
 * would throw on an empty list.
 */
async function ortam(arka: TestArkaUc, ...uyeler: TestUye[]) {
  for (const uye of uyeler) {
    const k = new KullaniciModeli({
      uid: uye.uid,
      email: uye.email,
      kullaniciAdi: `u_${uye.uid.toLowerCase()}`,
      dogumTarihi: Zaman.yereldan(2000, 1, 1),
      hesapOlusturmaTarihi: Zaman.simdi(),
    });
    await arka.sistem.doc(`users/${uye.uid}`).set(kullaniciBelgesiYaz(k));
  }
  const g = new GonderiModeli({
    id: "p1",
    userId: uyeler[0].uid,
    baslik: "",
    icerik: "Bir dize",
    alintiMi: false,
    olusturulmaTarihi: Zaman.simdi(),
    kullaniciAdi: "a",
    mahlas: "A",
    deltaJson: [],
    medyalar: [],
  });
  await arka.sistem.doc("posts/p1").set(gonderiBelgesiYaz(g));
  // The id comes after the spread, so p2 equals p1 in everything else. It stays without views
  // until the race test needs a post nobody has opened.
  await arka.sistem.doc("posts/p2").set(gonderiBelgesiYaz(new GonderiModeli({ ...g, id: "p2" })));
}

describe("FirebaseReactionRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let veli: TestUye;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye();
    veli = await arka.uye();
    await ortam(arka, ali, veli);
  });
  afterEach(() => arka.kapat());

  // Reads past the repository, so a toggle is judged by what is stored and not by what the
  // repository reports.
  const tepkiBelgesi = async (uid: string) =>
    (await arka.sistem.doc(`posts/p1/reactions/${uid}`).get()).data();

  // Each row gives a name, the stored fields (null for no document), the reaction chosen and the
  // `tip` expected afterwards (null for a removed document). In the last row a document exists,
  // but its undefined `tip` differs from "begendi", so the transaction takes the set branch
  // instead of the delete.
  it.each<[string, Record<string, unknown> | null, GonderiTepkisi, string | null]>([
    ["no reaction yet: a like is written", null, "begendi", "begendi"],
    ["the same like again removes it", { tip: "begendi" }, "begendi", null],
    ["the other reaction replaces the like", { tip: "begendi" }, "hitapEtmedi", "hitapEtmedi"],
    ["a document without tip counts as none", {}, "begendi", "begendi"],
  ])("toggles: %s", async (_ad, onceki, tepki, sonra) => {
    if (onceki)
      await arka.sistem
        .doc(`posts/p1/reactions/${veli.uid}`)
        .set({ userId: veli.uid, tarih: Timestamp.now(), ...onceki });
    await new FirebaseReactionRepository({ db: veli.db }).tepkiyiDegistir("p1", tepki, veli.uid);
    const belge = await tepkiBelgesi(veli.uid);
    // A leftover document without `tip` would also give null here; the key check below is what
    // catches it.
    expect(belge?.tip ?? null).toBe(sonra);
    if (belge) {
      // The exact key list shows that the set replaced the whole document. The Timestamp check
      // shows that the server time was resolved to a real value.
      expect(Object.keys(belge)).toEqual(["userId", "tip", "tarih"]);
      expect(belge.tarih).toBeInstanceOf(Timestamp);
    }
  });

  // "hata" marks the rows whose read must reject. A missing `tip` is a normal null, but a `tip`
  // that is present and wrong must not pass for "no reaction".
  it.each<[string, Record<string, unknown> | null, GonderiTepkisi | null | "hata"]>([
    ["no document", null, null],
    ["no tip", { userId: "x" }, null],
    ["a like", { tip: "begendi" }, "begendi"],
    ["the second reaction", { tip: "hitapEtmedi" }, "hitapEtmedi"],
    ["a tip of another type", { tip: 1 }, "hata"],
    ["a tip that is no reaction", { tip: "sevdi" }, "hata"],
  ])("reads the member's reaction: %s", async (_ad, belge, beklenen) => {
    if (belge) await arka.sistem.doc(`posts/p1/reactions/${veli.uid}`).set(belge);
    // Left unawaited so that the error rows can assert on the rejection; either branch below
    // awaits it.
    const okuma = new FirebaseReactionRepository({ db: veli.db }).kullaniciTepkisi("p1", veli.uid);
    if (beklenen === "hata") await expect(okuma).rejects.toBeInstanceOf(TypeError);
    else expect(await okuma).toBe(beklenen);
  });

  it("names the two newest reactors, and lists reactors of one kind live", async () => {
    const repo = new FirebaseReactionRepository({ db: ali.db });
    expect(await repo.sonTepkiVerenIdler("p1")).toEqual([]);
    // Odd numbers are likes (u1, u3, u5), even ones the other reaction. The times run from 1001 to
    // 1005 seconds, so u5 is the newest.
    for (let i = 1; i <= 5; i++) {
      await arka.sistem
        .doc(`posts/p1/reactions/u${i}`)
        .set({ userId: `u${i}`, tip: i % 2 ? "begendi" : "hitapEtmedi", tarih: new Timestamp(1000 + i, 0) });
    }
    // The kind plays no part here: u5 is a like and u4 is not, yet both are named.
    expect(await repo.sonTepkiVerenIdler("p1")).toEqual(["u5", "u4"]);

    const olaylar: string[][] = [];
    // The live query has no order of its own, so a sorted copy is recorded to keep the comparison
    // independent of arrival order.
    const birak = repo.tepkiVerenKullaniciIdleri("p1", "begendi", (uidler) =>
      olaylar.push([...uidler].sort()),
    );
    // Events arrive after the call returns, hence the retrying wait. Comparing the whole list also
    // requires that the first event already holds all three likes.
    await vi.waitFor(() => expect(olaylar).toEqual([["u1", "u3", "u5"]]));
    await arka.sistem.doc("posts/p1/reactions/u1").delete();
    await vi.waitFor(() => expect(olaylar.at(-1)).toEqual(["u3", "u5"]));
    birak();
  });
});

describe("FirebaseViewRepository", () => {
  it("records the first view once and leaves one document", async () => {
    const arka = await yeniTestArkaUc();
    // This test makes its own back end, so the finally block closes it even when an expectation
    // fails.
    try {
      const ali = await arka.uye();
      const veli = await arka.uye();
      await ortam(arka, ali, veli);
      const repo = new FirebaseViewRepository({ db: veli.db });
      expect(await repo.uniqueViewKaydet("p1", veli.uid)).toBe(true);
      expect(await repo.uniqueViewKaydet("p1", veli.uid)).toBe(false);
      // A new repository on a new session of the same uid still answers false, so the answer comes
      // from the stored view and not from memory in the first instance.
      expect(
        await new FirebaseViewRepository({ db: (await arka.uye({ uid: veli.uid })).db }).uniqueViewKaydet(
          "p1",
          veli.uid,
        ),
      ).toBe(false);
      expect(await arka.sistem.collection("posts/p1/views").count()).toBe(1);
      // Two devices of one member at once: the loser of the race reruns and sees the view already there.
      const ikinci = await arka.uye({ uid: veli.uid });
      const sonuclar = await Promise.all(
        [veli, ikinci].map((u) => new FirebaseViewRepository({ db: u.db }).uniqueViewKaydet("p2", veli.uid)),
      );
      // Either device may win the race, so the results are sorted; false comes before true because
      // the default sort compares them as text.
      expect(sonuclar.sort()).toEqual([false, true]);
      const belge = (await arka.sistem.doc(`posts/p1/views/${veli.uid}`).get()).data();
      expect(Object.keys(belge ?? {})).toEqual(["userId", "postId", "tarih"]);
      expect(belge).toMatchObject({ userId: veli.uid, postId: "p1" });
    } finally {
      await arka.kapat();
    }
  });
});
