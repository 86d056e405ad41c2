/*
 * Takes the user repository through registration, cached reads, the live profile, search, profile
 * edits and presence, with a new back end for each test. State is prepared and verified through
 * `arka.sistem`, outside the repository, so the cache cannot hide what is really stored. The read
 * counter is reset just before a call that should cost nothing and compared with zero right after
 * it. A member is spread over three documents (`users`, `userSearch` and `usernames`), and many
 * tests check that these agree or, on failure, that none was left behind.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { Timestamp } from "../platform/backend/timestamp";
import { KullaniciModeli } from "../models/kullanici-modeli";
import { kullaniciAramaBelgesi, kullaniciBelgesiYaz } from "../models/kullanici-belgesi";
import { Zaman } from "../utils/zaman";
import { FirebaseUserRepository } from "./firebase-user-repository";

/**
 * One fixed birth date, so that the registration test can compare the stored value to the
 * microsecond.
 */
const DOGUM = Zaman.yereldan(2000, 1, 15);

/**
 * Takes a bare uid and email as well as a signed-up member, so search tests can place members who
 * have no session.
 */
function uyeModeli(
  uye: { uid: string; email: string },
  kullaniciAdi: string,
  mahlas: string | null = null,
): KullaniciModeli {
  return new KullaniciModeli({
    uid: uye.uid,
    email: uye.email,
    kullaniciAdi,
    mahlas,
    dogumTarihi: DOGUM,
    hesapOlusturmaTarihi: Zaman.simdi(),
    emailVerified: false,
  });
}

/** Puts a member's three documents in place as the back end would hold them. */
async function uyeYerlestir(
  arka: TestArkaUc,
  k: KullaniciModeli,
  ek: Record<string, unknown> = {},
  aramaEk: Record<string, unknown> = {},
) {
  // The extras are spread last and so win over the model's own fields. They are separate for the
  // two documents, which lets a test mark a member as banned in one and not in the other.
  await arka.sistem.doc(`users/${k.uid}`).set({ ...kullaniciBelgesiYaz(k), ...ek });
  await arka.sistem.doc(`userSearch/${k.uid}`).set({ ...kullaniciAramaBelgesi(k), ...aramaEk });
  await arka.sistem.doc(`usernames/${k.kullaniciAdi}`).set({ uid: k.uid });
}

describe("FirebaseUserRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye();
  });
  afterEach(() => arka.kapat());

  describe("registration", () => {
    it("writes the claim, the member and the search entry together", async () => {
      await new FirebaseUserRepository({ db: ali.db }).kullaniciOlustur(
        uyeModeli(ali, "ali_siir", "Ali Şair"),
      );
      // Read only after registration has finished; all three documents must be there by then.
      const [claim, uyeBelgesi, arama] = await Promise.all([
        arka.sistem.doc("usernames/ali_siir").get(),
        arka.sistem.doc(`users/${ali.uid}`).get(),
        arka.sistem.doc(`userSearch/${ali.uid}`).get(),
      ]);
      expect(claim.data()).toEqual({ uid: ali.uid });
      expect(uyeBelgesi.data()).toMatchObject({
        uid: ali.uid,
        kullaniciAdi: "ali_siir",
        mahlas: "Ali Şair",
        verified: false,
      });
      // The stored Timestamp and the model's time are different types, so they are compared as
      // microseconds.
      expect((uyeBelgesi.data()?.dogumTarihi as Timestamp).toMicros()).toBe(DOGUM.mikro);
      // The pen name key is lower-cased but keeps its Turkish letters: "Ali Şair" becomes "ali
      // şair".
      expect(arama.data()).toMatchObject({
        kullaniciAdiNormalized: "ali_siir",
        mahlasNormalized: "ali şair",
        banned: false,
      });
    });

    it("refuses a taken user name and leaves nothing of the newcomer behind", async () => {
      await new FirebaseUserRepository({ db: ali.db }).kullaniciOlustur(uyeModeli(ali, "ali_siir"));
      const veli = await arka.uye();
      // veli's uid is new and only the user name collides, so the refusal must come from the
      // existing claim.
      await expect(
        new FirebaseUserRepository({ db: veli.db }).kullaniciOlustur(uyeModeli(veli, "ali_siir")),
      ).rejects.toThrow("Kullanıcı adı zaten kullanılıyor.");
      const [uyeBelgesi, arama, claim] = await Promise.all([
        arka.sistem.doc(`users/${veli.uid}`).get(),
        arka.sistem.doc(`userSearch/${veli.uid}`).get(),
        arka.sistem.doc("usernames/ali_siir").get(),
      ]);
      // Neither of the newcomer's documents exists and the claim still points to ali: a refused
      // registration writes nothing at all.
      expect([uyeBelgesi.exists, arama.exists, claim.data()?.uid]).toEqual([false, false, ali.uid]);
    });
  });

  describe("the member cache", () => {
    it("serves a cached member without a read, refreshes on request, and keeps it when the document goes", async () => {
      await uyeYerlestir(arka, uyeModeli(ali, "ali_siir", "Eski"));
      const repo = new FirebaseUserRepository({ db: ali.db });
      const ilk = await repo.getir(ali.uid);
      expect(ilk?.mahlas).toBe("Eski");

      // Changed behind the repository's back, so the cached copy is now out of date and a served
      // "Eski" can only come from memory.
      await arka.sistem.doc(`users/${ali.uid}`).update({ mahlas: "Yeni" });
      arka.okumaSayaciniSifirla();
      // `toBe` asks for the very same object, which an equal copy from a second read would not
      // satisfy.
      expect(await repo.getir(ali.uid)).toBe(ilk);
      expect(arka.okunanBelgeSayisi()).toBe(0);

      // Skipping the cache reads the document and also replaces the cached entry, as the next
      // plain read shows by returning this same object.
      const taze = await repo.getir(ali.uid, { bellegiAtla: true });
      expect(taze?.mahlas).toBe("Yeni");
      expect(await repo.getir(ali.uid)).toBe(taze);

      await arka.sistem.doc(`users/${ali.uid}`).delete();
      // The forced read reports the missing document as null but does not evict the entry, so a
      // plain read afterwards still gives the last known member.
      expect(await repo.getir(ali.uid, { bellegiAtla: true })).toBeNull();
      expect(await repo.getir(ali.uid)).toBe(taze);
    });

    it("reads each missing member once and leaves out those without a document", async () => {
      await uyeYerlestir(arka, uyeModeli(ali, "ali_siir"));
      const repo = new FirebaseUserRepository({ db: ali.db });
      const a = await repo.getir(ali.uid);
      arka.okumaSayaciniSifirla();
      // An empty list must return without touching the database.
      expect(await repo.cokluGetir([])).toEqual([]);
      expect(arka.okunanBelgeSayisi()).toBe(0);
      // One cached id given twice and one without a document: the result has a single member, the
      // same object that was cached above.
      const liste = await repo.cokluGetir([ali.uid, "yok", ali.uid]);
      expect(liste).toHaveLength(1);
      expect(liste[0]).toBe(a);
    });

    it("fails the several-member read on a document it cannot read", async () => {
      // The document exists but holds only three fields and no dates. Unlike an id without a
      // document, it must fail the call and not be left out quietly.
      await arka.sistem.doc("users/bozuk").set({ uid: "bozuk", email: "b@x.y", kullaniciAdi: "bozuk" });
      await expect(new FirebaseUserRepository({ db: ali.db }).cokluGetir(["bozuk"])).rejects.toThrow(
        TypeError,
      );
    });

    it("finds a member by user name, and nobody for a name that is no document name", async () => {
      await uyeYerlestir(arka, uyeModeli(ali, "ali_siir"));
      const repo = new FirebaseUserRepository({ db: ali.db });
      expect((await repo.kullaniciAdiIleGetir("ali_siir"))?.uid).toBe(ali.uid);
      expect(await repo.kullaniciAdiIleGetir("kimse")).toBeNull();
      // The slash means this cannot be a document name under `usernames`; the answer must be null,
      // not an error from the path.
      expect(await repo.kullaniciAdiIleGetir("../users")).toBeNull();
    });
  });

  it("streams the member document live and refreshes the cache", async () => {
    const repo = new FirebaseUserRepository({ db: ali.db });
    // Records null both for a missing document and for a member without a pen name; here the first
    // event is the missing document.
    const olaylar: (string | null)[] = [];
    const birak = repo.profilAkisi(ali.uid, (k) => olaylar.push(k?.mahlas ?? null));
    // Waiting for the first event before writing makes the order certain. Otherwise the write
    // could come first and the null never be seen.
    await vi.waitFor(() => expect(olaylar).toEqual([null]));
    await uyeYerlestir(arka, uyeModeli(ali, "ali_siir", "Canlı"));
    await vi.waitFor(() => expect(olaylar).toEqual([null, "Canlı"]));
    birak();
    arka.okumaSayaciniSifirla();
    // The listener is already stopped and the repository never called `getir` before, so a hit
    // with zero reads proves that the stream filled the cache.
    expect((await repo.getir(ali.uid))?.mahlas).toBe("Canlı");
    expect(arka.okunanBelgeSayisi()).toBe(0);
  });

  it("turns an unreadable member document into an error event", async () => {
    await arka.sistem
      .doc(`users/${ali.uid}`)
      .set({ uid: ali.uid, email: ali.email, kullaniciAdi: "ali_siir" });
    // The value callback does nothing in this test: the broken document must come through the
    // error callback, exactly once.
    const hatalar: Error[] = [];
    const birak = new FirebaseUserRepository({ db: ali.db }).profilAkisi(
      ali.uid,
      () => {},
      (e) => hatalar.push(e),
    );
    await vi.waitFor(() => expect(hatalar).toHaveLength(1));
    birak();
    expect(hatalar[0]).toBeInstanceOf(TypeError);
  });

  describe("search", () => {
    it("gives nothing for a blank query without a read", async () => {
      // Signing up and seeding may count as reads, so the counter starts again right before the
      // call.
      arka.okumaSayaciniSifirla();
      expect(await new FirebaseUserRepository({ db: ali.db }).ara("   ")).toEqual([]);
      expect(arka.okunanBelgeSayisi()).toBe(0);
    });

    it("finds by user name and pen name prefix, skips banned and suspended members, sorts by display name", async () => {
      // Each entry is a model, the extras for `users` and the extras for `userSearch`. u5 and u6
      // carry their mark only in the member document, so their user names match the prefix and
      // they must be dropped by what that document says.
      const uyeler = [
        [uyeModeli({ uid: "u1", email: "1@x.y" }, "irmak_1", "Zehra"), {}, {}],
        [uyeModeli({ uid: "u2", email: "2@x.y" }, "baska", "İrmak Su"), {}, {}],
        [uyeModeli({ uid: "u3", email: "3@x.y" }, "irmak_3", "Ayla"), {}, {}],
        // Its search entry is marked: the index queries pass it by, and its user name does not match.
        [uyeModeli({ uid: "u4", email: "4@x.y" }, "dorduncu", "İrmak Dört"), {}, { suspended: true }],
        [uyeModeli({ uid: "u5", email: "5@x.y" }, "irmak_5"), { banned: true }, {}],
        [uyeModeli({ uid: "u6", email: "6@x.y" }, "irmak_6"), { suspended: true }, {}],
        [uyeModeli({ uid: "u7", email: "7@x.y" }, "ilgisiz", "Irmak"), {}, {}],
      ] as const;
      for (const [k, ek, aramaEk] of uyeler) await uyeYerlestir(arka, k, ek, aramaEk);
      const repo = new FirebaseUserRepository({ db: ali.db });
      // "İRMAK" lower-cases to "irmak"; "Irmak" is "ırmak", another word.
      expect((await repo.ara("  İRMAK ")).map((k) => k.uid)).toEqual(["u3", "u2", "u1"]);
      // The @ is not part of the key. "irmak_" fits irmak_1 and irmak_3, but not u2, whose pen
      // name has a space where the underscore would be.
      expect((await repo.ara("@irmak_")).map((k) => k.uid)).toEqual(["u3", "u1"]);
      expect((await repo.ara("IRMAK")).map((k) => k.uid)).toEqual(["u7"]);
    });

    it("stops at the limit: the first 20 by user-name key, then sorted", async () => {
      // The pen names count down from 24 while the user names count up, so ordering by display
      // name goes against the key order and the two steps can be told apart.
      for (let i = 0; i < 25; i++) {
        const n = String(i).padStart(2, "0");
        await uyeYerlestir(
          arka,
          uyeModeli({ uid: `s${n}`, email: `${n}@x.y` }, `sair_${n}`, `Mahlas ${24 - i}`),
        );
      }
      const sonuc = await new FirebaseUserRepository({ db: ali.db }).ara("sair");
      expect(sonuc).toHaveLength(20);
      // Compared as sets, since this step is only about who was chosen: s00 to s19, not the 20
      // smallest display names.
      expect(new Set(sonuc.map((k) => k.uid))).toEqual(
        new Set(Array.from({ length: 20 }, (_, i) => `s${String(i).padStart(2, "0")}`)),
      );
      const adlar = sonuc.map((k) => k.gorunenAd.toLowerCase());
      // The order is that of text, so "mahlas 10" comes before "mahlas 5". The copy matters
      // because `sort` works in place and would otherwise compare the array with itself.
      expect(adlar).toEqual([...adlar].sort());
    });

    it("searches user names from the empty key for a query of only @", async () => {
      await uyeYerlestir(arka, uyeModeli({ uid: "u1", email: "1@x.y" }, "bir"));
      await uyeYerlestir(arka, uyeModeli({ uid: "u2", email: "2@x.y" }, "iki"));
      // With every @ removed the key is empty, and each user name begins with it. Both members fit
      // under the limit of 5.
      expect(
        (await new FirebaseUserRepository({ db: ali.db }).ara("@@", { limit: 5 })).map((k) => k.uid),
      ).toEqual(["u1", "u2"]);
    });
  });

  describe("profile edit and presence", () => {
    it("writes the profile texts to both documents and keeps the back end's keys", async () => {
      await uyeYerlestir(arka, uyeModeli(ali, "ali_siir", "Eski"));
      // The member starts with the pen name "Eski", so passing null checks that a text can be
      // cleared and not merely changed.
      await new FirebaseUserRepository({ db: ali.db }).profilGuncelle({
        uid: ali.uid,
        kullaniciAdi: "ali_siir",
        mahlas: null,
        biyografi: "Dizeler",
        profilFotografiUrl: null,
        kapakFotografiUrl: null,
        sabitDize: "Bir dize",
      });
      const [uyeBelgesi, arama] = await Promise.all([
        arka.sistem.doc(`users/${ali.uid}`).get(),
        arka.sistem.doc(`userSearch/${ali.uid}`).get(),
      ]);
      expect(uyeBelgesi.data()).toMatchObject({
        mahlas: null,
        biyografi: "Dizeler",
        sabitDize: "Bir dize",
        kullaniciAdi: "ali_siir",
      });
      // The cleared pen name is null in the entry but its search key becomes an empty string. The
      // two marks stay as they were, since an edit must not drop them.
      expect(arama.data()).toMatchObject({
        mahlas: null,
        mahlasNormalized: "",
        banned: false,
        suspended: false,
      });
    });

    it("writes nothing when the member document is missing", async () => {
      const duzen = {
        uid: ali.uid,
        kullaniciAdi: "ali_siir",
        mahlas: "Ali",
        biyografi: "",
        profilFotografiUrl: null,
        kapakFotografiUrl: null,
        sabitDize: "",
      };
      // Nothing was placed for this member beforehand, so the edit has no document to update.
      await expect(new FirebaseUserRepository({ db: ali.db }).profilGuncelle(duzen)).rejects.toBeTruthy();
      // The search entry must not appear by itself: the two writes succeed or fail together.
      expect((await arka.sistem.doc(`userSearch/${ali.uid}`).get()).exists).toBe(false);
    });

    it("marks presence with server times, leaving the last login alone when going offline", async () => {
      await uyeYerlestir(arka, uyeModeli(ali, "ali_siir"));
      const repo = new FirebaseUserRepository({ db: ali.db });
      await repo.presenceGuncelle(true, ali.uid);
      // Kept before the second call, because its `lastLogin` is the value that going offline must
      // leave untouched.
      const acik = (await arka.sistem.doc(`users/${ali.uid}`).get()).data();
      expect(acik?.presenceOnline).toBe(true);
      expect(acik?.lastLogin).toBeInstanceOf(Timestamp);
      await repo.presenceGuncelle(false, ali.uid);
      const kapali = (await arka.sistem.doc(`users/${ali.uid}`).get()).data();
      expect(kapali?.presenceOnline).toBe(false);
      // Compared with `isEqual`, since the two reads may give separate Timestamp objects for the
      // same moment.
      expect((kapali?.lastLogin as Timestamp).isEqual(acik?.lastLogin as Timestamp)).toBe(true);
      expect(kapali?.lastSeenAt).toBeInstanceOf(Timestamp);
    });
  });
});
