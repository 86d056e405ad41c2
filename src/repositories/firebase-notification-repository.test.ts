/*
 * Runs the notification repository against a local test backend made afresh for each test.
 * Documents are written through the `arka.sistem` handle, while the repository reads and updates
 * through the member handle of "ali". Live callbacks push what they receive into arrays, and the
 * tests wait on those arrays before asserting, so a listener has to be released by its own `birak`
 * call. A wrapper around the database records how many updates each committed batch held.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import type { BildirimSayfasi } from "../models/bildirim-sayfasi";
import type { DocumentDb, WriteBatch } from "../platform/backend/document-db";
import { Timestamp } from "../platform/backend/timestamp";
import { gunlukSessiz } from "../utils/gunluk";
import { FirebaseNotificationRepository } from "./firebase-notification-repository";

describe("FirebaseNotificationRepository", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let repo: FirebaseNotificationRepository;

  // `veri` is spread last, so a test can override the default type and actor or add a malformed
  // field.
  const bildirim = (id: string, veri: Record<string, unknown>) =>
    arka.sistem.doc(`users/ali/notifications/${id}`).set({ type: "follow", actorUid: "ece", ...veri });

  async function coklu(sayi: number, veri: (i: number) => Record<string, unknown>) {
    // Writes at most 500 documents per batch: 1000 documents take two commits, for 0 to 499 and
    // 500 to 999.
    for (let bas = 0; bas < sayi; bas += 500) {
      const parti = arka.sistem.batch();
      for (let i = bas; i < Math.min(sayi, bas + 500); i++) {
        parti.set(arka.sistem.doc(`users/ali/notifications/n${String(i).padStart(4, "0")}`), veri(i));
      }
      await parti.commit();
    }
  }

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
    repo = new FirebaseNotificationRepository(ali);
  });
  afterEach(() => arka.kapat());

  it("pages by the latest change: a live page of 40 with more, then what is left", async () => {
    await coklu(45, (i) => ({ type: "comment", updatedAt: new Timestamp(100 + i, 0), isRead: i % 2 === 0 }));
    // Without "updatedAt" the ordered query passes it over, although its "createdAt" is later than
    // every other date here.
    await bildirim("tarihsiz", { createdAt: new Timestamp(999, 0) });
    const sayfalar: BildirimSayfasi[] = [];
    const birak = repo.ilkSayfa("ali", (s) => sayfalar.push(s));
    await vi.waitFor(() => expect(sayfalar).toHaveLength(1));
    birak();
    const ilk = sayfalar[0];
    expect(ilk.bildirimler).toHaveLength(40);
    // Dates run from 100 to 144, so the newest 40 are n0044 down to n0005, and the last of them is
    // the cursor for the next page.
    expect([ilk.bildirimler[0].id, ilk.bildirimler[39].id, ilk.sonBelge?.id, ilk.dahaVar]).toEqual([
      "n0044",
      "n0005",
      "n0005",
      true,
    ]);
    const sonraki = await repo.sonrakiSayfa("ali", ilk.sonBelge!);
    expect([sonraki.bildirimler.map((b) => b.id), sonraki.dahaVar]).toEqual([
      ["n0004", "n0003", "n0002", "n0001", "n0000"],
      false,
    ]);
  });

  it("after a page of exactly 40 gives an empty page", async () => {
    await coklu(40, (i) => ({ updatedAt: new Timestamp(100 + i, 0) }));
    const ilk = await new Promise<BildirimSayfasi>((coz) => {
      const birak = repo.ilkSayfa("ali", (s) => {
        // Releasing here relies on the callback running after `ilkSayfa` has returned; a
        // synchronous call would reach `birak` before it is initialised.
        birak();
        coz(s);
      });
    });
    // `dahaVar` only compares the page size with 40, so a full last page still promises more; the
    // empty page that follows settles it.
    expect(ilk.dahaVar).toBe(true);
    expect(await repo.sonrakiSayfa("ali", ilk.sonBelge!)).toEqual({
      bildirimler: [],
      dahaVar: false,
      sonBelge: null,
    });
  });

  it("leaves out a notification that cannot be read, from the page and from the count", async () => {
    await bildirim("iyi", { updatedAt: new Timestamp(2, 0) });
    // A text `count` makes the model throw. This one is dated later than "iyi", so it would head
    // the page if it were kept.
    await bildirim("bozuk", { updatedAt: new Timestamp(3, 0), count: "iki" });
    gunlukSessiz(true);
    try {
      const sayfalar: BildirimSayfasi[] = [];
      const sayilar: number[] = [];
      const hatalar: unknown[] = [];
      const birak = repo.ilkSayfa(
        "ali",
        (s) => sayfalar.push(s),
        (e) => hatalar.push(e),
      );
      const birak2 = repo.okunmamisSayisi(
        "ali",
        (n) => sayilar.push(n),
        (e) => hatalar.push(e),
      );
      await vi.waitFor(() => expect([sayfalar.length, sayilar.length]).toEqual([1, 1]));
      birak();
      birak2();
      expect(sayfalar[0].bildirimler.map((b) => b.id)).toEqual(["iyi"]);
      expect(sayfalar[0].sonBelge?.id).toBe("iyi");
      expect(sayilar).toEqual([1]);
      expect(hatalar).toEqual([]);
      // The unreadable document is skipped here too, so it cannot stop the readable one from being
      // marked.
      await repo.tumunuOkunduYap("ali");
      expect((await arka.sistem.doc("users/ali/notifications/iyi").get()).data()?.isRead).toBe(true);
    } finally {
      gunlukSessiz(false);
    }
  });

  it("counts the unread live, undated ones included, and marks them all read in batches of 450", async () => {
    await coklu(1000, (i) => ({ updatedAt: new Timestamp(100 + i, 0), isRead: false }));
    // The older `read` key decides when `isRead` is absent: this one counts as read, the next as
    // unread, giving 1000 + 1 = 1001.
    await bildirim("eskiOkundu", { read: true });
    await bildirim("tarihsiz", { read: false });
    const sayilar: number[] = [];
    const birak = repo.okunmamisSayisi("ali", (n) => sayilar.push(n));
    await vi.waitFor(() => expect(sayilar).toEqual([1001]));

    const partiler: number[] = [];
    await new FirebaseNotificationRepository({ db: guncellemeSayan(ali.db, partiler) }).tumunuOkunduYap(
      "ali",
    );
    expect(partiler).toEqual([450, 450, 101]);
    // Each batch may bring a snapshot of its own, so only the latest count is compared.
    await vi.waitFor(() => expect(sayilar.at(-1)).toBe(0));
    birak();
    const tarihsiz = (await arka.sistem.doc("users/ali/notifications/tarihsiz").get()).data();
    expect(tarihsiz).toEqual({ type: "follow", actorUid: "ece", read: false, isRead: true });
    expect(
      (await arka.sistem.doc("users/ali/notifications/eskiOkundu").get()).data()?.isRead,
    ).toBeUndefined();
  });
});

/** Counts the updates of each committed batch. */
function guncellemeSayan(db: DocumentDb, partiler: number[]): DocumentDb {
  // Using the real database as prototype leaves every member but `batch` as it was.
  return Object.assign(Object.create(db) as DocumentDb, {
    batch(): WriteBatch {
      const parti = db.batch();
      let sayi = 0;
      return Object.assign(Object.create(parti) as WriteBatch, {
        update(...args: Parameters<WriteBatch["update"]>) {
          sayi++;
          parti.update(...args);
          // Returning the wrapper, not the inner batch, keeps chained updates counted.
          return this;
        },
        async commit() {
          await parti.commit();
          // Recorded after the commit succeeds, so a failed batch adds no entry.
          partiler.push(sayi);
        },
      });
    },
  });
}
