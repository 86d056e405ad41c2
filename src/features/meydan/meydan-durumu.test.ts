/*
 * Exercises the state behind the square with the real repositories on a local test backend,
 * replacing single repository methods where a failure has to be forced. Every test gets a new
 * backend with the members ali and ece; kur then signs a member in, opens a state and records what
 * it asks of the interface. The tests write documents through the system handle and wait for the
 * state to follow, or call its actions directly and compare its lists with what was stored. States
 * are closed before their backend is.
 */
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { MeydanMesaji } from "../../models/meydan-mesaji";
import { DbError, type DbErrorCode } from "../../platform/backend/errors";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseMeydanRepository } from "../../repositories/firebase-meydan-repository";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { MeydanDurumu, type MeydanDeposu, type ModerasyonSayfasiIstegi } from "./meydan-durumu";

type Rol = "admin" | "moderator" | "editor";

/**
 * What a test holds after kur. The arrays are the very ones the callbacks push to, so a test that
 * destructures them early still sees later entries.
 */
interface Kurulum {
  durum: MeydanDurumu;
  uye: TestUye;
  meydan: FirebaseMeydanRepository;
  mesajlar: string[];
  sayfalar: ModerasyonSayfasiIstegi[];
  dokunulanlar: string[];
}

describe("MeydanDurumu", () => {
  let arka: TestArkaUc;
  // States opened by the running test, some tests opening two; afterEach closes whatever is listed
  // here.
  const acik: MeydanDurumu[] = [];

  // Also called again for an existing uid to change a member in the middle of a test, as the gate
  // test does with activePostCount.
  const uyeYaz = (uid: string, ek: Record<string, unknown> = {}) => uyeBelgesiYaz(arka.sistem, uid, ek);

  // The time is given in whole seconds and decides the place in the list. ek is spread last, so it
  // can replace the default text as well as add reply fields.
  const mesajYaz = (id: string, saniye: number, authorUid = "ece", ek: Record<string, unknown> = {}) =>
    arka.sistem
      .doc(`meydanMessages/${id}`)
      .set({ authorUid, text: `mesaj ${id}`, createdAt: new Timestamp(saniye, 0), ...ek });

  // Without options the member is ali with the role user, who declines deletions and gives no
  // reason for a warning. kur returns right after ac() without waiting for the first messages, so
  // a test must wait with hazir or waitFor before it reads the list.
  async function kur(
    secenek: {
      uid?: string;
      rol?: Rol;
      onay?: boolean;
      gerekce?: string;
      /**
       * Gets the real repository and returns the one the state will use, which lets a test replace
       * one method and keep the rest.
       */
      meydan?: (gercek: FirebaseMeydanRepository) => MeydanDeposu;
    } = {},
  ): Promise<Kurulum> {
    const uid = secenek.uid ?? "ali";
    const uye = await arka.uye({ uid, role: secenek.rol });
    const users = new FirebaseUserRepository({ db: uye.db });
    // The cast holds because the member's document is written before kur runs: beforeEach does it
    // for ali, the default uid.
    const kullanici = (await users.getir(uid, { bellegiAtla: true })) as KullaniciModeli;
    const meydan = new FirebaseMeydanRepository({ db: uye.db });
    // Built without durum because the callbacks below need these arrays before the state exists.
    const k: Omit<Kurulum, "durum"> = { uye, meydan, mesajlar: [], sayfalar: [], dokunulanlar: [] };
    const durum = new MeydanDurumu({
      kullanici,
      meydanRepository: secenek.meydan ? secenek.meydan(meydan) : meydan,
      userRepository: users,
      socialRepository: new FirebaseSocialRepository(uye),
      onKullaniciyaDokun: (u) => void k.dokunulanlar.push(u),
      rol: secenek.rol ?? "user",
      arayuz: {
        mesajGoster: (m) => k.mesajlar.push(m),
        silmeOnayi: async () => secenek.onay ?? false,
        // An undefined reason is what a cancelled dialog returns.
        uyariGerekcesi: async () => secenek.gerekce,
        moderasyonSayfasiAc: async (istek) => void k.sayfalar.push(istek),
      },
    });
    // Registered before ac(), so afterEach closes the state even if opening it or a later check
    // throws.
    acik.push(durum);
    durum.ac();
    return { ...k, durum };
  }

  const idler = (d: MeydanDurumu) => d.mesajlar.map((m) => m.id);
  // Waits only for the loading flag. Authors, reactions and blocks may still be on their way, so
  // tests that need those wait for them separately.
  const hazir = (d: MeydanDurumu) => vi.waitFor(() => expect(d.yukleniyor).toBe(false));
  const numarali = (i: number) => `m${String(i).padStart(2, "0")}`;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    await uyeYaz("ali");
    await uyeYaz("ece");
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing out its items, so the next test does not
    // close these states again. They close before the backend stops, as their live reads depend on
    // it.
    for (const d of acik.splice(0)) d.kapat();
    // Undone here and not in the tests that turn it on, so a failing test cannot leave later ones
    // silent.
    gunlukSessiz(false);
    await arka.kapat();
  });

  describe("the access gate", () => {
    it("opens when the first post becomes active and closes again when the count falls to 0", async () => {
      await uyeYaz("ali", { activePostCount: 0 });
      await mesajYaz("m1", 100);
      const { durum } = await kur();
      // m1 is already stored, yet a closed gate shows nothing and is not loading either; waiting
      // on the loading flag alone would tell nothing here.
      expect([durum.activePostCount, durum.yukleniyor, idler(durum)]).toEqual([0, false, []]);

      await uyeYaz("ali", { activePostCount: 1 });
      await vi.waitFor(() => expect(idler(durum)).toEqual(["m1"]));
      expect(durum.activePostCount).toBe(1);

      await uyeYaz("ali", { activePostCount: 0 });
      await vi.waitFor(() => expect(durum.activePostCount).toBe(0));
      // Checked without a wait: the messages must be gone by the time the count reads 0.
      expect(idler(durum)).toEqual([]);
      // Written while the gate is closed. Its appearance ahead of m1 after reopening shows that
      // the list is read afresh and not restored from before.
      await mesajYaz("m2", 200);
      await uyeYaz("ali", { activePostCount: 2 });
      await vi.waitFor(() => expect(idler(durum)).toEqual(["m2", "m1"]));
    });
  });

  describe("older pages", () => {
    // 85 messages make a live window of 40, a full older page of 40 and a short one of 5. Message
    // i has the time 1000 + i, so m85 is the newest.
    beforeEach(async () => {
      for (let i = 1; i <= 85; i++) await mesajYaz(numarali(i), 1000 + i);
    });

    it("loads 40 older near the top, keeps paging while pages are full and stops for good after a short one", async () => {
      const { durum } = await kur();
      await hazir(durum);
      expect(idler(durum)).toHaveLength(40);

      // The first number is the distance from the newest end and the second the whole length: 760
      // of 1000 leaves 240 to the oldest end, near enough to ask for a page.
      durum._onScroll(760, 1000);
      await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(80));
      // A page of exactly 40 says nothing about the end, so dahaEski stays true.
      expect([durum.dahaEski, durum.eskiYukleniyor]).toEqual([true, false]);

      // Brings the last 5, 80 + 5 = 85. Fewer than 40 means the end was reached, which turns
      // dahaEski off.
      await durum._loadOld();
      expect(durum.mesajlar).toHaveLength(85);
      expect(durum.dahaEski).toBe(false);
      expect(idler(durum)).toEqual(Array.from({ length: 85 }, (_, i) => numarali(85 - i)));

      // Older than everything loaded, so a further page would contain it. The length staying at 85
      // shows that the state no longer asks once a short page has come.
      await mesajYaz("m00", 900);
      await durum._loadOld();
      expect(durum.mesajlar).toHaveLength(85);
    });

    it("scrolling far from the top loads nothing, and 21 pixels from the newest end turns focus mode on", async () => {
      const { durum } = await kur();
      await hazir(durum);
      // 20 is the last distance that leaves focus mode off. With 980 still to go to the oldest
      // end, no page is requested either.
      durum._onScroll(20, 1000);
      expect(durum.odakModu).toBe(false);
      durum._onScroll(21, 1000);
      expect([durum.odakModu, durum.eskiYukleniyor]).toEqual([true, false]);
      // Returning to the newest end does not switch focus mode off; it takes the explicit call
      // below.
      durum._onScroll(0, 1000);
      expect(durum.odakModu).toBe(true);
      durum.odakModunuKapat();
      expect(durum.odakModu).toBe(false);
    });

    it("keeps a message pushed out of the live window once older pages are shown, so no gap opens", async () => {
      const { durum, meydan } = await kur();
      await hazir(durum);
      await durum._loadOld();
      expect(durum.mesajlar).toHaveLength(80);

      // The live window holds m46 to m85 and the older page m06 to m45. The new message pushes m46
      // out of the window, and only if it is kept does the list reach 81.
      await meydan.gonder("ali", null, "yeni bir ses");
      await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(81));
      // The first entry is the new message, whose time comes from the clock, so it is skipped. The
      // other 80 must run from 1085 down to 1006 without a missing second.
      const zamanlar = durum.mesajlar.slice(1).map((m) => m.createdAt.mikro / 1_000_000);
      expect(zamanlar).toEqual(Array.from({ length: 80 }, (_, i) => 1085 - i));
    });
  });

  it("never shows the messages of members in a block with the member, live or on older pages", async () => {
    await uyeYaz("veli");
    await uyeYaz("can");
    // One block in each direction: veli blocked ali, and ali blocked can. Both must hide the
    // other's messages from ali.
    await arka.sistem
      .doc("blocks/veli_ali")
      .set({ blockerUid: "veli", blockedUid: "ali", createdAt: Timestamp.now() });
    await arka.sistem
      .doc("blocks/ali_can")
      .set({ blockerUid: "ali", blockedUid: "can", createdAt: Timestamp.now() });
    // The remainder picks the author: 0 is ece, 1 is veli, 2 is can. ece therefore wrote messages
    // 3, 6 and so on up to 60, which is 20 of them.
    for (let i = 1; i <= 60; i++) await mesajYaz(numarali(i), 1000 + i, ["ece", "veli", "can"][i % 3]);

    const { durum } = await kur();
    // Both blocks have to be known before the list is judged, since hazir does not wait for them.
    await vi.waitFor(() => expect(durum.engelliUidler.size).toBe(2));
    await hazir(durum);
    await durum._loadOld();
    await durum._loadOld();
    expect(new Set(durum.mesajlar.map((m) => m.authorUid))).toEqual(new Set(["ece"]));
    expect(durum.mesajlar).toHaveLength(20);
  });

  it("loads the authors and reply authors once and each reaction state once", async () => {
    await uyeYaz("veli");
    await mesajYaz("m1", 100, "ece");
    // The target m0 has no document. veli wrote no message either, so his profile can be loaded
    // only through replyToAuthorUid.
    await mesajYaz("m2", 200, "ali", {
      replyToMessageId: "m0",
      replyToAuthorUid: "veli",
      replyPreview: "önce",
    });
    await arka.sistem.doc("meydanMessages/m1/reactions/ece").set({ uid: "ece", createdAt: Timestamp.now() });
    await arka.sistem.doc("meydanMessages/m1/reactions/ali").set({ uid: "ali", createdAt: Timestamp.now() });
    const { durum } = await kur();
    // Two entries although only m1 has reactions: a message without any also gets one, with the
    // count 0.
    await vi.waitFor(() => expect(durum.tepkiler.size).toBe(2));
    // Sorted because a Map keeps the order of insertion, which here depends on the order of
    // loading.
    expect([...durum.yazarlar.keys()].sort()).toEqual(["ali", "ece", "veli"]);
    expect(durum.tepkiDurumu("m1")).toEqual({ tepkiSayisi: 2, tepkiVerdim: true });
    expect(durum.tepkiDurumu("m2")).toEqual({ tepkiSayisi: 0, tepkiVerdim: false });
  });

  describe("sending", () => {
    // One emoji takes two UTF-16 code units, so 501 of them have the length 1002. They are refused
    // although fewer than 1000 characters are seen, which fixes the limit as one on code units.
    const emoji = "😀";

    // mesaj is the sentence shown, null for none, and gider tells whether a document is stored.
    // Only spaces gives neither, so an empty send is ignored silently. The banned word is written
    // with a space between its letters and must still be found.
    it.each([
      { ad: "only spaces", metin: "    ", mesaj: null, gider: false },
      { ad: "1000 plain letters", metin: "a".repeat(1000), mesaj: null, gider: true },
      {
        ad: "500 emoji and one more (1002 code units)",
        metin: emoji.repeat(501),
        mesaj: "Mesaj en fazla 1000 karakter olabilir.",
        gider: false,
      },
      {
        ad: "a banned word",
        metin: "sen bir s a l a k",
        mesaj:
          "Bu metinde topluluk kurallarına uygun olmayan bir ifade var. Lütfen düzenleyip tekrar deneyin.",
        gider: false,
      },
    ])("$ad", async ({ metin, mesaj, gider }) => {
      const { durum, mesajlar } = await kur();
      await hazir(durum);
      durum.metinDegisti(metin);
      await durum._send();
      expect(mesajlar).toEqual(mesaj === null ? [] : [mesaj]);
      // Counts what the backend holds instead of the state's list, which follows through a live
      // read and could lag behind.
      const kayitli = await arka.sistem.collection("meydanMessages").get();
      expect(kayitli.size).toBe(gider ? 1 : 0);
      // Only a sent text is cleared; a refused one stays exactly as typed, so the member can
      // correct it.
      expect(durum.metin).toBe(gider ? "" : metin);
    });

    it("sends a trimmed reply with its target and then clears both", async () => {
      await mesajYaz("m1", 100, "ece", { text: "ilk dize" });
      const { durum } = await kur();
      await vi.waitFor(() => expect(idler(durum)).toEqual(["m1"]));
      durum.yanitla(durum.mesajlar[0]);
      durum.metinDegisti("  cevabım  ");
      await durum._send();
      expect([durum.metin, durum.yanitHedefi]).toEqual(["", null]);
      await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(2));
      // The reply is the newest message and so comes first. The spaces around the text are gone,
      // and the preview and the author come from the message passed to yanitla.
      expect(durum.mesajlar[0]).toMatchObject({
        authorUid: "ali",
        text: "cevabım",
        replyToAuthorUid: "ece",
        replyPreview: "ilk dize",
      });
    });

    // kod is the database error thrown by gonder; null stands for an ordinary TypeError. Only
    // permission-denied has a sentence of its own, the other two share the general one.
    it.each<{ ad: string; kod: DbErrorCode | null; mesaj: string[] }>([
      {
        ad: "a refusal by the rules",
        kod: "permission-denied",
        mesaj: ["Mesaj gönderme izniniz bulunmuyor."],
      },
      { ad: "another database error", kod: "unavailable", mesaj: ["Mesaj gönderilemedi."] },
      { ad: "a failure that is not the database's", kod: null, mesaj: ["Mesaj gönderilemedi."] },
    ])("$ad keeps the text and the reply target", async ({ kod, mesaj }) => {
      gunlukSessiz(true);
      await mesajYaz("m1", 100);
      const { durum, mesajlar } = await kur({
        // The real repository becomes the prototype of a new object, so methods other than gonder
        // are still found on it. The later tests that force a failure do the same with another
        // method.
        meydan: (g) =>
          Object.assign(Object.create(g) as FirebaseMeydanRepository, {
            gonder: async () => {
              throw kod === null ? new TypeError("bozuk") : new DbError(kod);
            },
          }),
      });
      await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(1));
      durum.yanitla(durum.mesajlar[0]);
      durum.metinDegisti("merhaba");
      await durum._send();
      expect(mesajlar).toEqual(mesaj);
      // gonderiliyor must be false again after the failure, or the member could not retry with the
      // text and target that were kept.
      expect([durum.metin, durum.yanitHedefi?.id, durum.gonderiliyor]).toEqual(["merhaba", "m1", false]);
    });

    it("a muted member is told that sending is not allowed", async () => {
      gunlukSessiz(true);
      // Nothing is replaced here: the mark on the member's document alone must lead to the same
      // sentence as the forced permission-denied above.
      await uyeYaz("ali", { mutedIndefinite: true });
      const { durum, mesajlar } = await kur();
      await hazir(durum);
      durum.metinDegisti("merhaba");
      await durum._send();
      expect(mesajlar).toEqual(["Mesaj gönderme izniniz bulunmuyor."]);
    });
  });

  describe("the message menu", () => {
    // A message built by hand for the menu only. Its time is a bare object cast to the type and
    // has none of the class's methods, so it does not suit code that calls them.
    const mesaj = (authorUid: string): MeydanMesaji => ({
      id: "m1",
      authorUid,
      text: "x",
      createdAt: { mikro: 0 } as MeydanMesaji["createdAt"],
      replyToAuthorUid: null,
      replyPreview: null,
    });

    // ali looks at the menu, so an own message offers Sil and one of ece offers Şikâyet Et. The
    // role editor adds nothing; moderator and admin append the same four staff entries. tepki
    // switches the first label between Beğen and Beğeniyi kaldır.
    it.each<{ rol: Rol | undefined; yazar: string; tepki: boolean; etiketler: string[] }>([
      { rol: undefined, yazar: "ece", tepki: false, etiketler: ["Beğen", "Yanıtla", "Şikâyet Et"] },
      { rol: "editor", yazar: "ali", tepki: true, etiketler: ["Beğeniyi kaldır", "Yanıtla", "Sil"] },
      {
        rol: "moderator",
        yazar: "ali",
        tepki: false,
        etiketler: [
          "Beğen",
          "Yanıtla",
          "Sil",
          "Mesajı kaldır",
          "Kullanıcıyı uyar",
          "Sustur",
          "Kullanıcı yönetimi",
        ],
      },
      {
        rol: "admin",
        yazar: "ece",
        tepki: false,
        etiketler: [
          "Beğen",
          "Yanıtla",
          "Şikâyet Et",
          "Mesajı kaldır",
          "Kullanıcıyı uyar",
          "Sustur",
          "Kullanıcı yönetimi",
        ],
      },
    ])("role $rol on a message of $yazar", async ({ rol, yazar, tepki, etiketler }) => {
      const { durum } = await kur({ rol });
      const ogeler = durum._menuOgeleri(mesaj(yazar), { tepkiSayisi: 1, tepkiVerdim: tepki });
      expect(ogeler.map((o) => o.etiket)).toEqual(etiketler);
    });

    it("toggles the member's heart after each transaction, never counting below 0", async () => {
      await mesajYaz("m1", 100);
      await arka.sistem
        .doc("meydanMessages/m1/reactions/ali")
        .set({ uid: "ali", createdAt: Timestamp.now() });
      const { durum } = await kur();
      await vi.waitFor(() => expect(durum.tepkiDurumu("m1")).toEqual({ tepkiSayisi: 1, tepkiVerdim: true }));
      const m = durum.mesajlar[0];
      // No reaction state is passed this time, so the label has to come from the one stored for
      // m1.
      expect(durum._menuOgeleri(m)[0].etiket).toBe("Beğeniyi kaldır");

      // Goes through the menu's dispatch, while the next tap calls _react directly; both have to
      // end in the same toggle.
      await durum._menuAksiyonu("react", m, null);
      expect(durum.tepkiDurumu("m1")).toEqual({ tepkiSayisi: 0, tepkiVerdim: false });
      expect((await arka.sistem.doc("meydanMessages/m1/reactions/ali").get()).exists).toBe(false);

      await durum._react(m);
      expect(durum.tepkiDurumu("m1")).toEqual({ tepkiSayisi: 1, tepkiVerdim: true });

      // Sets a state that contradicts itself: the member's heart is on but the count is 0.
      // Removing the heart would give 0 - 1 = -1, and the result must stop at 0.
      durum.tepkiler.set("m1", { tepkiSayisi: 0, tepkiVerdim: true });
      await durum._react(m);
      expect(durum.tepkiDurumu("m1")).toEqual({ tepkiSayisi: 0, tepkiVerdim: false });
    });

    it("a failed reaction leaves the state as it was", async () => {
      gunlukSessiz(true);
      await mesajYaz("m1", 100);
      const { durum } = await kur({
        meydan: (g) =>
          Object.assign(Object.create(g) as FirebaseMeydanRepository, {
            tepkiDegistir: async () => {
              throw new DbError("unavailable");
            },
          }),
      });
      // Waits for the first read of the reaction, so a late answer cannot arrive after the tap and
      // cover up a wrong change.
      await vi.waitFor(() => expect(durum.tepkiler.size).toBe(1));
      await durum._react(durum.mesajlar[0]);
      expect(durum.tepkiDurumu("m1")).toEqual({ tepkiSayisi: 0, tepkiVerdim: false });
    });

    it("reports once; a second report and a failing database each get their sentence", async () => {
      gunlukSessiz(true);
      await mesajYaz("m1", 100);
      const { durum, mesajlar } = await kur();
      await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(1));
      await durum._menuAksiyonu("report", durum.mesajlar[0], null);
      await durum._report(durum.mesajlar[0]);
      expect(mesajlar).toEqual(["Şikâyetiniz alındı.", "Bu mesajı daha önce şikâyet ettiniz."]);
      // The document's id joins the message and the reporter, which ties a member to one report
      // for each message.
      expect((await arka.sistem.doc("meydanReports/m1_ali").get()).data()).toMatchObject({
        reporterUid: "ali",
        targetAuthorUid: "ece",
        reason: "uygunsuz_icerik",
      });
    });

    // Forces the error codes one by one. already-exists must read the same as the real second
    // report in the test before.
    it.each<{ kod: DbErrorCode; metin: string }>([
      { kod: "already-exists", metin: "Bu mesajı daha önce şikâyet ettiniz." },
      { kod: "unavailable", metin: "Şikâyet gönderilemedi." },
    ])("a report refused with $kod reads as such", async ({ kod, metin }) => {
      gunlukSessiz(true);
      await mesajYaz("m1", 100);
      const { durum, mesajlar } = await kur({
        meydan: (g) =>
          Object.assign(Object.create(g) as FirebaseMeydanRepository, {
            sikayetEt: async () => {
              throw new DbError(kod);
            },
          }),
      });
      await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(1));
      await durum._report(durum.mesajlar[0]);
      expect(mesajlar).toEqual([metin]);
    });

    it("deletes an own message only after the confirmation, also when it is shown from an older page", async () => {
      // All 45 are ali's own: the live window shows m06 to m45, and m01 to m05 come with the older
      // page.
      for (let i = 1; i <= 45; i++) await mesajYaz(numarali(i), 1000 + i, "ali");
      const vazgecen = await kur({ onay: false });
      await hazir(vazgecen.durum);
      await vazgecen.durum._delete(vazgecen.durum.mesajlar[0]);
      expect((await arka.sistem.doc("meydanMessages/m45").get()).exists).toBe(true);

      const { durum } = await kur({ onay: true });
      await hazir(durum);
      await durum._loadOld();
      // The last entry is the oldest. It lies outside the live window, so no live update would
      // take it away.
      const eski = durum.mesajlar.at(-1) as MeydanMesaji;
      expect(eski.id).toBe("m01");
      // Deleting a Firestore document leaves its subcollections in place, so the reaction is
      // stored here to prove that it is removed as well.
      await arka.sistem
        .doc("meydanMessages/m01/reactions/ece")
        .set({ uid: "ece", createdAt: Timestamp.now() });
      await durum._menuAksiyonu("delete", eski, null);
      expect((await arka.sistem.doc("meydanMessages/m01").get()).exists).toBe(false);
      expect((await arka.sistem.doc("meydanMessages/m01/reactions/ece").get()).exists).toBe(false);
      // Checked without a wait, because the state has to drop a message of an older page by
      // itself.
      expect(idler(durum)).not.toContain("m01");

      await durum._delete(durum.mesajlar[0]);
      // The deleted m45 was in the live window; the wait allows for a removal that arrives through
      // the live read.
      await vi.waitFor(() => expect(idler(durum)[0]).toBe("m44"));
    });
  });

  it("a retry after a send whose answer was lost stores the message once; a new text is a new message", async () => {
    gunlukSessiz(true);
    await uyeYaz("ali", { activePostCount: 1 });
    // The number of answers still to be lost. The first call stores the message and then throws,
    // since 1 > 0; the next compares 0 > 0 and returns normally.
    let kayip = 1;
    const { durum, mesajlar } = await kur({
      meydan: (g) =>
        Object.assign(Object.create(g) as FirebaseMeydanRepository, {
          gonder: async (...a: Parameters<FirebaseMeydanRepository["gonder"]>) => {
            const ref = await g.gonder(...a);
            if (kayip-- > 0) throw new DbError("unavailable");
            return ref;
          },
        }),
    });
    await hazir(durum);
    durum.metinDegisti("ilk ses");
    await durum._send();
    expect(mesajlar).toEqual(["Mesaj gönderilemedi."]);
    // The text survived the failure, so this sends "ilk ses" a second time. A single stored copy
    // is possible only if the retry lands on the message already written.
    await durum._send();
    durum.metinDegisti("ikinci ses");
    await durum._send();
    // Sorted because the collection's order follows the document ids, not the order of sending.
    const metinler = (await arka.sistem.collection("meydanMessages").get()).docs.map((b) => b.get("text"));
    expect(metinler.sort()).toEqual(["ikinci ses", "ilk ses"]);
  });

  it("an author that cannot be read leaves the other authors and every heart in place", async () => {
    gunlukSessiz(true);
    // A number where the name belongs makes this member's document unreadable, while ece's stays
    // good.
    await arka.sistem.doc("users/bozuk").set({ kullaniciAdi: 5 });
    await mesajYaz("m1", 100, "ece");
    await mesajYaz("m2", 101, "bozuk");
    await arka.sistem
      .doc("meydanMessages/m1/reactions/ali")
      .set({ uid: "ali", createdAt: new Timestamp(1, 0) });
    const { durum } = await kur();
    await vi.waitFor(() => expect(durum.tepkiDurumu("m1")).toEqual({ tepkiSayisi: 1, tepkiVerdim: true }));
    expect([durum.yazarlar.has("ece"), durum.yazarlar.has("bozuk")]).toEqual([true, false]);
    // Looked up by id because m2 is newer and stands first in the list.
    await durum._react(durum.mesajlar.find((m) => m.id === "m1")!);
    expect(durum.tepkiDurumu("m1")).toEqual({ tepkiSayisi: 0, tepkiVerdim: false });
    expect((await arka.sistem.doc("meydanMessages/m1/reactions/ali").get()).exists).toBe(false);
  });

  it("a reaction whose state could not be read shows what the tap did; a second tap meanwhile does nothing", async () => {
    gunlukSessiz(true);
    await mesajYaz("m1", 100, "ece");
    await arka.sistem
      .doc("meydanMessages/m1/reactions/ali")
      .set({ uid: "ali", createdAt: new Timestamp(1, 0) });
    // Makes each read of a reaction state fail until the test clears it, so the state starts
    // without knowing that ali's heart is already stored.
    let okunamaz = true;
    const { durum } = await kur({
      meydan: (g) =>
        Object.assign(Object.create(g) as FirebaseMeydanRepository, {
          tepkiDurumu: async (...a: Parameters<FirebaseMeydanRepository["tepkiDurumu"]>) => {
            if (okunamaz) throw new DbError("unavailable");
            return g.tepkiDurumu(...a);
          },
        }),
    });
    await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(1));
    // A failed read leaves nothing to wait for, so a short pause lets it happen before the flag is
    // cleared. Cleared too early, the read would succeed and the case would not be tested.
    await new Promise((r) => setTimeout(r, 20));
    okunamaz = false;
    const m = durum.mesajlar[0];
    // Both taps start before either has finished. If the second one counted, it would put the
    // heart back, and the stored count below would be 1 instead of 0.
    await Promise.all([durum._react(m), durum._react(m)]);
    expect(durum.tepkiDurumu("m1")).toEqual({ tepkiSayisi: 0, tepkiVerdim: false });
    expect(await arka.sistem.collection("meydanMessages/m1/reactions").count()).toBe(0);
  });

  describe("staff entries", () => {
    const kayitlar = async () =>
      (await arka.sistem.collection("moderationActions").get()).docs.map((d) => d.data());

    it("hides a message, warns and mutes its author with the square's payloads", async () => {
      await mesajYaz("m1", 100);
      // The reason is used by the warning alone; muting and hiding record the fixed word "Meydan".
      const { durum } = await kur({ rol: "moderator", gerekce: "Hakaret veya hedef gösterme" });
      await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(1));
      // Held in a constant because hiding takes the message out of the list.
      const m = durum.mesajlar[0];

      await durum._menuAksiyonu("warn", m, null);
      await durum._menuAksiyonu("mute", m, null);
      await durum._menuAksiyonu("hide", m, null);
      await vi.waitFor(() => expect(idler(durum)).toEqual([]));
      await vi.waitFor(async () => expect(await kayitlar()).toHaveLength(3));
      const ece = (await arka.sistem.doc("users/ece").get()).data();
      // Only the type is checked, as the moment itself depends on the clock; the 24 hours are
      // checked in the record below.
      expect(ece?.mutedUntil).toBeInstanceOf(Timestamp);
      // The order of the records is left open. With the length already fixed at 3 and three
      // different entries expected, no extra record can slip through.
      expect(await kayitlar()).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            operation: "warnUser",
            targetUid: "ece",
            reason: "Hakaret veya hedef gösterme",
            contentType: "meydanMessage",
            contentId: "m1",
          }),
          expect.objectContaining({ operation: "muteUser", targetUid: "ece", hours: 24, reason: "Meydan" }),
          expect.objectContaining({
            operation: "hideContent",
            targetUid: "ece",
            contentType: "meydanMessage",
            contentId: "m1",
            reason: "Meydan",
          }),
        ]),
      );
    });

    it("a refused staff action says so: a moderator before an administrator's message", async () => {
      gunlukSessiz(true);
      // The administrator needs both: the member document with the role, and the account that
      // arka.uye creates with the same role.
      await uyeYaz("yonetici", { rol: "admin" });
      await arka.uye({ uid: "yonetici", role: "admin" });
      await mesajYaz("m1", 100, "yonetici");
      const { durum, mesajlar } = await kur({ rol: "moderator", gerekce: "Hakaret veya hedef gösterme" });
      await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(1));
      const m = durum.mesajlar[0];
      await durum._menuAksiyonu("warn", m, null);
      await durum._menuAksiyonu("hide", m, null);
      await durum._menuAksiyonu("mute", m, null);
      await vi.waitFor(() => expect(mesajlar).toHaveLength(3));
      // Compared as a set because the sentences may come in another order. Three messages and
      // three different sentences mean one for each action.
      expect(new Set(mesajlar)).toEqual(
        new Set([
          "Kullanıcı uyarılamadı. Lütfen tekrar deneyin.",
          "Mesaj kaldırılamadı. Lütfen tekrar deneyin.",
          "Kullanıcı susturulamadı. Lütfen tekrar deneyin.",
        ]),
      );
      // The refused hide must leave the message visible, and no refused action may leave a record.
      expect(idler(durum)).toEqual(["m1"]);
      expect(await kayitlar()).toEqual([]);
    });

    it("a cancelled warning sends nothing", async () => {
      await mesajYaz("m1", 100);
      // No gerekce is given, so the dialog answers undefined and the warning must stop there.
      const { durum } = await kur({ rol: "admin" });
      await vi.waitFor(() => expect(durum.mesajlar).toHaveLength(1));
      await durum._menuAksiyonu("warn", durum.mesajlar[0], null);
      expect(await kayitlar()).toEqual([]);
    });

    it.each<{ rol: Rol; tamYetki: boolean }>([
      { rol: "admin", tamYetki: true },
      { rol: "moderator", tamYetki: false },
    ])("the moderation page opened by a $rol gets full rights: $tamYetki", async ({ rol, tamYetki }) => {
      await mesajYaz("m1", 100);
      const { durum, sayfalar, dokunulanlar } = await kur({ rol });
      // Waits for the author's profile and not just the message, since the page is opened with
      // that member.
      await vi.waitFor(() => expect(durum.yazarlar.has("ece")).toBe(true));
      const m = durum.mesajlar[0];

      // Without a known author there is no member to manage, so the page does not open.
      await durum._menuAksiyonu("manage", m, null);
      expect(sayfalar).toEqual([]);

      await durum._menuAksiyonu("manage", m, durum.yazarlar.get("ece") ?? null);
      expect(sayfalar.map((s) => [s.kullanici.uid, s.tamYetki])).toEqual([["ece", tamYetki]]);
      // The callback handed to the page has to lead back to onKullaniciyaDokun with the same
      // member.
      sayfalar[0].onProfilAc();
      await vi.waitFor(() => expect(dokunulanlar).toEqual(["ece"]));
    });
  });
});
