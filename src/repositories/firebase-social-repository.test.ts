/*
 * Checks the reading side of the social repository: blocks, profile visits and reports. Each test
 * writes raw documents through `arka.sistem` and reads them back through a repository built on a
 * member's session, with a new back end every time. Two ways of failing are told apart: a broken
 * block rejects the whole call, while a broken visit or report is dropped and the rest returned.
 * The helper at the end wraps a database so that ordered visit reads fail, which forces the
 * fallback path.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { BelgeOkumaHatasi } from "../models/belge-okuyucu";
import type { CollectionRef, DocumentDb } from "../platform/backend/document-db";
import { DbError } from "../platform/backend/errors";
import { Timestamp } from "../platform/backend/timestamp";
import { gunlukSessiz } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import { FirebaseSocialRepository } from "./firebase-social-repository";

describe("FirebaseSocialRepository reads", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let repo: FirebaseSocialRepository;

  // The id has the blocker first and must agree with the two fields: `engelliMi` looks blocks up
  // by id, the list methods by field.
  const engel = (a: string, b: string, saniye = 100) =>
    arka.sistem
      .doc(`blocks/${a}_${b}`)
      .set({ blockerUid: a, blockedUid: b, createdAt: new Timestamp(saniye, 0) });

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
    repo = new FirebaseSocialRepository(ali);
  });
  afterEach(() => arka.kapat());

  it("sees a block in either direction", async () => {
    // Only `ece_ali` exists, so asking about ali and ece succeeds through the second of the two
    // lookups. Neither id exists for can.
    await engel("ece", "ali");
    expect([await repo.engelliMi("ali", "ece"), await repo.engelliMi("ali", "can")]).toEqual([true, false]);
  });

  // ece turns up in both queries and is kept once by the Set. The block between can and ece
  // matches neither query, since ali is on neither side.
  it("gathers everyone on either side of a block, each once", async () => {
    await engel("ali", "ece");
    await engel("ece", "ali");
    await engel("can", "ali");
    await engel("can", "ece");
    expect(await repo.engelIliskileri("ali")).toEqual(new Set(["ece", "can"]));
  });

  it("lists the blocked members newest first, up to the limit", async () => {
    // Written in the order 100, 300, 200, so neither insertion order nor its reverse gives the
    // expected list.
    await engel("ali", "eski", 100);
    await engel("ali", "yeni", 300);
    await engel("ali", "orta", 200);
    expect(await repo.engellenenler("ali")).toEqual(["yeni", "orta", "eski"]);
    expect(await repo.engellenenler("ali", { limit: 2 })).toEqual(["yeni", "orta"]);
  });

  it("fails on a block without its uid", async () => {
    // The blocker is ali and `createdAt` is set, so both methods find this document and then fail
    // on the missing `blockedUid`.
    await arka.sistem.doc("blocks/ali_x").set({ blockerUid: "ali", createdAt: new Timestamp(1, 0) });
    await expect(repo.engellenenler("ali")).rejects.toBeInstanceOf(BelgeOkumaHatasi);
    await expect(repo.engelIliskileri("ali")).rejects.toBeInstanceOf(BelgeOkumaHatasi);
  });

  describe("visits", () => {
    beforeEach(async () => {
      // The times fall from 999 to 978 as the number rises, so v1 is the newest of these. The
      // padded ids (v01 to v22) sort in the same order, while the unpadded `viewerUid` shows
      // whether the field or the id was used.
      for (let i = 1; i <= 22; i++) {
        await arka.sistem.doc(`users/ali/profileViews/v${String(i).padStart(2, "0")}`).set({
          viewerUid: `v${i}`,
          lastViewedAt: new Timestamp(1000 - i, 0),
          viewCount: i,
        });
      }
      // Newest by time but last by id, which lets the ordered and the unordered read be told
      // apart. It also lacks `viewerUid` and `viewCount`, so both get their defaults.
      await arka.sistem.doc("users/ali/profileViews/yeni").set({ lastViewedAt: new Timestamp(5000, 0) });
    });

    it("gives the latest 20, newest first; the id stands for a missing visitor", async () => {
      const ziyaretler = await repo.ziyaretler("ali");
      expect(ziyaretler).toHaveLength(20);
      expect(ziyaretler.slice(0, 2)).toEqual([
        { viewerUid: "yeni", lastViewedAt: Zaman.mikrodan(5000 * 1_000_000), viewCount: 1 },
        { viewerUid: "v1", lastViewedAt: Zaman.mikrodan(999 * 1_000_000), viewCount: 1 },
      ]);
    });

    it("leaves out a visit it cannot read", async () => {
      gunlukSessiz(true);
      try {
        // At 6000 seconds this visit sorts first and takes one of the 20 places before it is
        // dropped. Nothing refills the place, so 19 remain.
        await arka.sistem.doc("users/ali/profileViews/bozuk").set({
          viewerUid: 7,
          lastViewedAt: new Timestamp(6000, 0),
        });
        const ziyaretler = await repo.ziyaretler("ali");
        expect(ziyaretler.map((z) => z.viewerUid).slice(0, 2)).toEqual(["yeni", "v1"]);
        expect(ziyaretler).toHaveLength(19);
      } finally {
        // Restored in finally, so a failed expectation does not leave the log silent for later
        // tests.
        gunlukSessiz(false);
      }
    });

    it("falls back to the database's order when the ordered read is refused", async () => {
      gunlukSessiz(true);
      try {
        const ziyaretler = await new FirebaseSocialRepository({
          ...ali,
          db: siralamayiReddeden(ali.db),
        }).ziyaretler("ali");
        // Without the order the documents come by id, so v01 to v20 fill the limit and "yeni" is
        // cut off although it is the newest.
        expect(ziyaretler.map((z) => z.viewerUid)).toEqual(Array.from({ length: 20 }, (_, i) => `v${i + 1}`));
      } finally {
        gunlukSessiz(false);
      }
    });
  });

  it("reads the square's reports newest first with their defaults, for the staff", async () => {
    const moderator = await arka.uye({ uid: "mod", role: "moderator" });
    await arka.sistem.doc("meydanReports/eski").set({
      reporterUid: "ece",
      targetType: "meydanMessage",
      targetId: "m1",
      targetAuthorUid: "can",
      reason: "uygunsuz_icerik",
      details: "ayrıntı",
      status: "resolved",
      createdAt: new Timestamp(10, 0),
    });
    await arka.sistem.doc("meydanReports/yeni").set({ targetId: "m2", createdAt: new Timestamp(20, 0) });
    const raporlar = await new FirebaseSocialRepository(moderator).raporlar();
    // The sparse report shows the defaults: empty text, a null author and the status "open". The
    // stored `details` of the older report is not part of the result.
    expect(raporlar).toEqual([
      {
        id: "yeni",
        reporterUid: "",
        targetType: "",
        targetId: "m2",
        targetAuthorUid: null,
        reason: "",
        status: "open",
        createdAt: Zaman.mikrodan(20_000_000),
      },
      {
        id: "eski",
        reporterUid: "ece",
        targetType: "meydanMessage",
        targetId: "m1",
        targetAuthorUid: "can",
        reason: "uygunsuz_icerik",
        status: "resolved",
        createdAt: Zaman.mikrodan(10_000_000),
      },
    ]);
    // The newest report cannot be read; the other two must still arrive in their order.
    await arka.sistem.doc("meydanReports/bozuk").set({ details: 5, createdAt: new Timestamp(30, 0) });
    gunlukSessiz(true);
    try {
      const kalanlar = await new FirebaseSocialRepository(moderator).raporlar();
      expect(kalanlar.map((r) => r.id)).toEqual(["yeni", "eski"]);
    } finally {
      gunlukSessiz(false);
    }
  });
});

/** A database whose ordered queries of visits fail, as a hosted one without the index would. */
function siralamayiReddeden(db: DocumentDb): DocumentDb {
  // A function, so the rejected promise is made only when `get` is called and not left unhandled
  // beforehand.
  const reddet = () => Promise.reject(new DbError("failed-precondition"));
  // The prototype link passes everything but `collection` on to the real database.
  return Object.assign(Object.create(db) as DocumentDb, {
    collection(yol: string): CollectionRef {
      const gercek = db.collection(yol);
      if (!yol.endsWith("/profileViews")) return gercek;
      // Only `orderBy` is replaced, so the plain `limit(...).get()` of the fallback still reaches
      // the real collection.
      return Object.assign(Object.create(gercek) as CollectionRef, {
        orderBy: () => ({ limit: () => ({ get: reddet }) }),
      });
    },
  });
}
