/*
 * Runs the notification centre's state against a local test backend, with `ali` as the signed-in
 * member. Rows are written through `arka.sistem`, `kur` opens the state over real repositories and
 * waits for the first page, and the tests then call its methods and compare its list with the
 * store. Where a failure or a count of calls is needed, single repository methods are replaced and
 * the rest stay real.
 */
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { DbError } from "../../platform/backend/errors";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseNotificationRepository } from "../../repositories/firebase-notification-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { BildirimMerkeziDurumu, type AktorDeposu, type BildirimDeposu } from "./bildirim-merkezi-durumu";

describe("BildirimMerkeziDurumu", () => {
  let arka: TestArkaUc;
  // Every state that `kur` opens is kept here, so that it can be closed before its backend goes
  // away.
  const acik: BildirimMerkeziDurumu[] = [];

  // The seconds in `updatedAt` give the order of the list, highest first. Fields in `ek` replace
  // the defaults, and writing an id again replaces its row, which moves it in time.
  const bildirimYaz = (id: string, saniye: number, ek: Record<string, unknown> = {}) =>
    arka.sistem.doc(`users/ali/notifications/${id}`).set({
      type: "follow",
      actorUid: "ece",
      updatedAt: new Timestamp(saniye, 0),
      isRead: false,
      ...ek,
    });
  const numarali = (i: number) => `b${String(i).padStart(2, "0")}`;

  // Each hook receives the real repository and returns the one to use. The result is handed over
  // only after loading has ended, whether with a page or with an error.
  async function kur(
    s: {
      bildirim?: (g: FirebaseNotificationRepository) => BildirimDeposu;
      uye?: (g: FirebaseUserRepository) => AktorDeposu;
    } = {},
  ) {
    const uye = await arka.uye({ uid: "ali" });
    const gercek = new FirebaseNotificationRepository({ db: uye.db });
    const users = new FirebaseUserRepository({ db: uye.db });
    const mesajlar: string[] = [];
    const durum = new BildirimMerkeziDurumu({
      uid: "ali",
      notificationRepository: s.bildirim ? s.bildirim(gercek) : gercek,
      userRepository: s.uye ? s.uye(users) : users,
      mesajGoster: (m) => mesajlar.push(m),
    });
    acik.push(durum);
    durum.ac();
    await vi.waitFor(() => expect(durum.yukleniyor).toBe(false));
    return { durum, mesajlar };
  }

  const idler = (d: BildirimMerkeziDurumu) => d.bildirimler.map((b) => b.id);

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    await uyeBelgesiYaz(arka.sistem, "ali");
    await uyeBelgesiYaz(arka.sistem, "ece");
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing out its items, so the next test does not close
    // them again.
    for (const d of acik.splice(0)) d.kapat();
    // Undoes the setting of the tests that expect failures, so it does not carry over to the next
    // one.
    gunlukSessiz(false);
    await arka.kapat();
  });

  describe("pages", () => {
    beforeEach(async () => {
      // With pages of 40, 85 rows make the live page, one full further page and a rest of five.
      for (let i = 1; i <= 85; i++) await bildirimYaz(numarali(i), 1000 + i);
    });

    it("keeps the further pages below a changed live page, each id once and in time order", async () => {
      const { durum } = await kur();
      expect(idler(durum)).toHaveLength(40);
      // The scroll report alone must load the second page; `_devaminiYukle` is not called here.
      durum._kaydirmaDegisti(349);
      await vi.waitFor(() => expect(durum.bildirimler).toHaveLength(80));
      expect(durum.dahaYukleniyor).toBe(false);

      await bildirimYaz("yeni", 2000);
      // `b10` already stands in the further page, which holds b45 to b06. Its new time lifts it
      // into the live page, so it must leave its old place, while b47 and b46 drop out of the live
      // page and must not be lost.
      await bildirimYaz(numarali(10), 1999);
      await vi.waitFor(() => expect(idler(durum)[0]).toBe("yeni"));
      // Two rows on top and b85 to b06 without b10 make 81.
      const beklenen = [
        "yeni",
        "b10",
        ...Array.from({ length: 80 }, (_, i) => numarali(85 - i)).filter((id) => id !== "b10"),
      ];
      expect(idler(durum)).toEqual(beklenen);

      // A page read from below the changed live page, which now ends at b48, runs from b47 to b07
      // without b10: forty known ids, so the list stays as it is. The page after it holds b06 to
      // b01 and adds five.
      await durum._devaminiYukle();
      expect(idler(durum)).toEqual(beklenen);
      await durum._devaminiYukle();
      expect(idler(durum)).toEqual([...beklenen, "b05", "b04", "b03", "b02", "b01"]);
      expect(new Set(idler(durum)).size).toBe(durum.bildirimler.length);
    });

    it("marks every notification read, also those below the live page, and the list follows", async () => {
      const { durum } = await kur();
      await durum._devaminiYukle();
      expect(durum.okunmamisVar).toBe(true);
      await durum._tumunuOkunduYap();
      await vi.waitFor(() => expect(durum.okunmamisVar).toBe(false));
      // Asks the store and not the state, so the five rows that were never loaded count too.
      const kayitlar = await arka.sistem
        .collection("users/ali/notifications")
        .where("isRead", "==", false)
        .get();
      expect(kayitlar.size).toBe(0);
    });
  });

  it("an empty further page ends the paging; scrolling then asks for nothing", async () => {
    // Exactly two full pages: the second gives no sign that it is the last, so `dahaVar` stays
    // true until a third request comes back empty.
    for (let i = 1; i <= 80; i++) await bildirimYaz(numarali(i), 1000 + i);
    let sorulan = 0;
    const { durum } = await kur({
      bildirim: (g) =>
        Object.assign(Object.create(g) as FirebaseNotificationRepository, {
          // The real repository is the prototype of the new object, so this method is counted and
          // all others are inherited from it.
          sonrakiSayfa: (...a: Parameters<FirebaseNotificationRepository["sonrakiSayfa"]>) => {
            sorulan++;
            return g.sonrakiSayfa(...a);
          },
        }),
    });
    await durum._devaminiYukle();
    expect([durum.bildirimler.length, durum.dahaVar]).toEqual([80, true]);
    await durum._devaminiYukle();
    expect([durum.bildirimler.length, durum.dahaVar, sorulan]).toEqual([80, false, 2]);
    durum._kaydirmaDegisti(0);
    await durum._devaminiYukle();
    expect(sorulan).toBe(2);
  });

  it("a tapped row is read at once and stored; a failed store puts it back", async () => {
    gunlukSessiz(true);
    await bildirimYaz("b1", 1000);
    await bildirimYaz("b2", 1001);
    let bozuk = false;
    const { durum } = await kur({
      bildirim: (g) =>
        Object.assign(Object.create(g) as FirebaseNotificationRepository, {
          okunduYap: async (uid: string, id: string) => {
            if (bozuk) throw new DbError("unavailable");
            return g.okunduYap(uid, id);
          },
        }),
    });
    const okunmamislar = () => durum.bildirimler.filter((b) => !b.okundu).map((b) => b.id);
    // Not awaited on purpose: the row must count as read before the store has answered.
    const bekleyen = durum._okunduYap(durum.bildirimler.find((b) => b.id === "b1")!);
    expect(okunmamislar()).toEqual(["b2"]);
    await bekleyen;
    expect((await arka.sistem.doc("users/ali/notifications/b1").get()).get("isRead")).toBe(true);

    // From here on the store throws before it writes, so the row must return to unread and the
    // stored one never changes.
    bozuk = true;
    await durum._okunduYap(durum.bildirimler.find((b) => b.id === "b2")!);
    expect(okunmamislar()).toEqual(["b2"]);
    expect((await arka.sistem.doc("users/ali/notifications/b2").get()).get("isRead")).toBe(false);
  });

  it("a second mark-all while the first runs asks nothing more", async () => {
    await bildirimYaz("b1", 1000);
    let cagri = 0;
    const { durum } = await kur({
      bildirim: (g) =>
        Object.assign(Object.create(g) as FirebaseNotificationRepository, {
          tumunuOkunduYap: async (uid: string) => {
            cagri++;
            return g.tumunuOkunduYap(uid);
          },
        }),
    });
    // The first call is left running; the flag must be set at once, since it is what turns the
    // second call away.
    const ilk = durum._tumunuOkunduYap();
    expect(durum.hepsiIsaretleniyor).toBe(true);
    await durum._tumunuOkunduYap();
    await ilk;
    expect([cagri, durum.hepsiIsaretleniyor]).toEqual([1, false]);
  });

  it("a failed mark-all says so and changes no row", async () => {
    gunlukSessiz(true);
    await bildirimYaz("b1", 1000);
    const { durum, mesajlar } = await kur({
      bildirim: (g) =>
        Object.assign(Object.create(g) as FirebaseNotificationRepository, {
          tumunuOkunduYap: async () => {
            throw new DbError("unavailable");
          },
        }),
    });
    // The call resolves in spite of the failure: the member gets a message and the row stays
    // unread.
    await durum._tumunuOkunduYap();
    expect(mesajlar).toEqual(["Bildirimler güncellenemedi."]);
    expect(durum.okunmamisVar).toBe(true);
  });

  it("loads each actor once, one at a time; a missing or failing one stays none and is not asked again", async () => {
    gunlukSessiz(true);
    // `ece` acts twice, `yok` has no member document and `bozuk` fails to load. The selection's
    // editor and the empty actor must not be asked for at all.
    await bildirimYaz("b1", 1001, { actorUid: "ece" });
    await bildirimYaz("b2", 1002, { actorUid: "yok" });
    await bildirimYaz("b3", 1003, { actorUid: "bozuk" });
    await bildirimYaz("b4", 1004, { actorUid: "ece", type: "comment" });
    await bildirimYaz("b5", 1005, { type: "selection", actorUid: "editor" });
    await bildirimYaz("b6", 1006, { actorUid: "" });
    const sorulan: string[] = [];
    let ayni = 0;
    let enCok = 0;
    const { durum } = await kur({
      uye: (g) => ({
        getir: async (uid: string) => {
          sorulan.push(uid);
          // `ayni` counts the reads now running and `enCok` keeps its highest value; the `finally`
          // lowers the count also when a read throws.
          enCok = Math.max(enCok, ++ayni);
          try {
            if (uid === "bozuk") throw new DbError("unavailable");
            return await g.getir(uid);
          } finally {
            ayni--;
          }
        },
      }),
    });
    // An actor without a member has an entry too, holding null, so the size reaches three although
    // only `ece` is found.
    await vi.waitFor(() => expect(durum.aktorler.size).toBe(3));
    await vi.waitFor(() => expect(durum.aktorler.get("ece")?.uid).toBe("ece"));
    expect(sorulan.sort()).toEqual(["bozuk", "ece", "yok"]);
    expect(enCok).toBe(1);
    expect([durum.aktorler.get("yok"), durum.aktorler.get("bozuk")]).toEqual([null, null]);

    await bildirimYaz("b7", 1007, { actorUid: "bozuk" });
    await vi.waitFor(() => expect(durum.bildirimler).toHaveLength(7));
    // The entry of `bozuk` is null but present, so its new notification causes no fourth read.
    await durum._actorleriYukle(durum.bildirimler);
    expect(sorulan).toHaveLength(3);
  });

  it("a live page that cannot be read is an error until a later delivery", async () => {
    gunlukSessiz(true);
    let sonraki: Parameters<FirebaseNotificationRepository["ilkSayfa"]>[1] = () => {};
    const { durum } = await kur({
      bildirim: (g) =>
        Object.assign(Object.create(g) as FirebaseNotificationRepository, {
          ilkSayfa: (_: string, s: typeof sonraki, hata?: (e: DbError) => void) => {
            sonraki = s;
            // The error is reported while `ilkSayfa` is still running, before its unsubscribe
            // function is returned. It also ends the loading that `kur` waits for.
            hata?.(new DbError("permission-denied"));
            return () => {};
          },
        }),
    });
    expect(durum.hataVar).toBe(true);
    // Even an empty page is a good delivery and clears the error.
    sonraki({ bildirimler: [], dahaVar: false, sonBelge: null });
    expect(durum.hataVar).toBe(false);
  });
});
