/*
 * Runs the member page's state against a test backend, without drawing anything, and checks the
 * request sent, the member held afterwards and the message given. `kur` signs in a staff member
 * whose ports record request bodies, places the target "veli" and collects messages in `haberler`.
 * The backend and that list are shared by the tests and renewed before each one. The cases cover
 * the successful actions, refusals, a failing or empty reload, overlapping calls and the reading
 * of stored roles and account flags.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { kaydeden, uyeYerlestir, type KaydedenPortlar } from "../../../test/helpers/yonetim-ortami";
import { yeniTestArkaUc, type TestArkaUc, type TestRolu } from "../../../test/helpers/yerel-arka-uc";
import { socialActions } from "../../../server/social/actions";
import { SocialActionError } from "../../../server/social/types";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import {
  KullaniciModerasyonDurumu,
  MODERASYON_EYLEMLERI,
  baslangicPersonelRolu,
  hesapDurumu,
  rolYazisi,
} from "./kullanici-moderasyon-durumu";

/**
 * Finds an entry by its label, so the tests send the page's own details and not a copy. A label
 * that matches nothing gives undefined and fails later, when `eylem` reads the operation.
 */
const eylem = (etiket: string) => MODERASYON_EYLEMLERI.find((e) => e.etiket === etiket)!;

describe("KullaniciModerasyonDurumu", () => {
  let arka: TestArkaUc;
  let haberler: string[];

  // The one method the state needs for its reload, which lets a test replace it with a small
  // object.
  type Uyeler = Pick<FirebaseUserRepository, "getir">;

  // `uyeleri` receives the real member repository and returns the one used for reloads. By default
  // it hands it back unchanged; the reload tests swap or wrap it while actions still go through
  // the staff member's ports.
  async function kur(
    rol: TestRolu,
    hedef: Partial<KullaniciModeli> = {},
    uyeleri = (u: Uyeler): Uyeler => u,
  ) {
    const personel: KaydedenPortlar = kaydeden(await arka.uye({ uid: "per", role: rol }));
    const veli = await uyeYerlestir(arka, { uid: "veli", ...hedef });
    const uyeler = uyeleri(new FirebaseUserRepository({ db: personel.db }));
    const durum = new KullaniciModerasyonDurumu(veli, new FirebaseSocialRepository(personel), uyeler, (m) =>
      haberler.push(m),
    );
    // `govdeler` is handed out before any action has run and fills as requests are sent, so tests
    // may take it at the start and read it at the end. `veli` is the member as first placed, for
    // comparing with what is held later.
    return { durum, govdeler: personel.govdeler, veli };
  }

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    // A new array for each test; the callback in `kur` looks the variable up when it pushes, so it
    // writes to the current one.
    haberler = [];
  });
  afterEach(async () => {
    gunlukSessiz(false);
    await arka.kapat();
  });

  // Each row holds a name, the call to make, the exact body expected, a way to read the reloaded
  // member and the value it should give. The look-ups by label sit inside the functions, so they
  // run with the test and not while the table is built.
  it.each<
    [
      string,
      (d: KullaniciModerasyonDurumu) => Promise<void>,
      string,
      (k: KullaniciModeli) => unknown,
      unknown,
    ]
  >([
    [
      "Uyar",
      (d) => d.uyar("Spam veya tekrarlayan içerik — aynı şiir"),
      `{"action":"moderateContent","operation":"warnUser","reason":"Spam veya tekrarlayan içerik — aynı şiir","targetUid":"veli"}`,
      (k) => k.susturulmus,
      false,
    ],
    [
      "1 saat kısıtla",
      (d) => d.eylem(eylem("1 saat kısıtla")),
      `{"action":"moderateContent","operation":"muteUser","reason":"Kısıtlama","hours":1,"targetUid":"veli"}`,
      (k) => k.susturulmus,
      true,
    ],
    [
      "24 saat sustur",
      (d) => d.eylem(eylem("24 saat sustur")),
      `{"action":"moderateContent","operation":"muteUser","reason":"Yönetim","hours":24,"targetUid":"veli"}`,
      (k) => k.susturulmus,
      true,
    ],
    [
      "Susturmayı kaldır",
      (d) => d.eylem(eylem("Susturmayı kaldır")),
      `{"action":"moderateContent","operation":"unmuteUser","targetUid":"veli"}`,
      (k) => k.susturulmus,
      false,
    ],
    [
      "24 saat askıya al",
      (d) => d.eylem(eylem("24 saat askıya al")),
      `{"action":"moderateContent","operation":"suspendUser","reason":"Yönetim","hours":24,"targetUid":"veli"}`,
      hesapDurumu,
      "askıda",
    ],
    [
      "Engelle (süresiz askı)",
      (d) => d.eylem(eylem("Engelle (süresiz askı)")),
      `{"action":"moderateContent","operation":"suspendUser","reason":"Ban","indefinite":true,"targetUid":"veli"}`,
      hesapDurumu,
      "yasaklı",
    ],
    [
      "Askıyı kaldır",
      (d) => d.eylem(eylem("Askıyı kaldır")),
      `{"action":"moderateContent","operation":"unsuspendUser","targetUid":"veli"}`,
      hesapDurumu,
      "aktif",
    ],
    [
      "Mavi tik off",
      (d) => d.maviTik(false),
      `{"action":"adminManageUser","operation":"setVerified","verified":false,"targetUid":"veli"}`,
      (k) => k.verified,
      false,
    ],
    [
      "Kurucu Topluluk on",
      (d) => d.kurucuTopluluk(true),
      `{"action":"adminManageUser","operation":"setFounderCommunity","founderCommunity":true,"targetUid":"veli"}`,
      (k) => k.founderCommunity,
      true,
    ],
    [
      "Editör",
      (d) => d.rolDegistir("editor"),
      `{"action":"adminManageUser","operation":"setStaffRole","staffRole":"editor","targetUid":"veli"}`,
      rolYazisi,
      "editor",
    ],
  ])(
    "an administrator's %s sends its exact body and the reload shows the stored result",
    async (_ad, yap, govde, bak, beklenen) => {
      // The member starts verified and suspended, so that turning the badge off and lifting the
      // suspension have something to change: "Askıyı kaldır" must take the account from "askıda"
      // to "aktif".
      const { durum, govdeler } = await kur("admin", { verified: true, suspended: true });
      await yap(durum);
      // Compared as one list, so a failure shows all four results together. It also demands
      // exactly one request and one message for each action.
      expect([govdeler, bak(durum.kullanici), durum.mesgul, haberler]).toEqual([
        [govde],
        beklenen,
        false,
        ["İşlem uygulandı."],
      ]);
    },
  );

  it("a refusal reports the endpoint's code and keeps the member on show", async () => {
    gunlukSessiz(true);
    const { durum } = await kur("moderator");
    const onceki = durum.kullanici;
    // The page would not offer this entry to a moderator, but the state does not look at
    // `yalnizTamYetki`; the refusal comes from the endpoint.
    await durum.eylem(eylem("Engelle (süresiz askı)"));
    expect([durum.kullanici, durum.mesgul, haberler]).toEqual([
      onceki,
      false,
      ["İşlem başarısız: FORBIDDEN"],
    ]);
  });

  it("a refusal without a code reads UNKNOWN", async () => {
    gunlukSessiz(true);
    // The backend from `beforeEach` is closed by hand before being replaced, because `afterEach`
    // closes only the one the variable then holds.
    await arka.kapat();
    arka = await yeniTestArkaUc({
      actions: {
        ...socialActions,
        // Only this action is replaced; the spread above keeps the others real. It fails without a
        // code, which the client reports as "UNKNOWN".
        moderateContent: async () => {
          throw new SocialActionError("", 500);
        },
      },
    });
    const { durum } = await kur("admin");
    await durum.eylem(eylem("Susturmayı kaldır"));
    expect(haberler).toEqual(["İşlem başarısız: UNKNOWN"]);
  });

  it("an action that succeeds while its reload fails is reported as failed", async () => {
    gunlukSessiz(true);
    // A repository that reads as a visitor who is not signed in, so the reload is denied while the
    // action itself still goes out as the administrator.
    const disaridan = new FirebaseUserRepository({ db: arka.anonim().db });
    const { durum, veli } = await kur("admin", {}, () => disaridan);
    await durum.eylem(eylem("24 saat sustur"));
    expect(haberler).toHaveLength(1);
    // The last dot asks for at least one character after the prefix. The failure's own wording is
    // not fixed here.
    expect(haberler[0]).toMatch(/^İşlem başarısız: ./);
    expect([durum.kullanici, durum.mesgul]).toEqual([veli, false]);
    // The mute is stored although the message says it failed: the action comes before the reload
    // and nothing takes it back.
    expect((await arka.sistem.doc("users/veli").get()).get("mutedUntil")).toBeDefined();
  });

  it("a reload that finds no member keeps the facts and still says it was applied", async () => {
    const { durum, veli } = await kur("admin", {}, (u) => ({
      getir: async (uid, s) => {
        // Deletes the member between the action and the read, so the action finds its target and
        // the reload finds nobody.
        await arka.sistem.doc(`users/${uid}`).delete();
        return u.getir(uid, s);
      },
    }));
    await durum.eylem(eylem("Susturmayı kaldır"));
    expect([durum.kullanici, haberler]).toEqual([veli, ["İşlem uygulandı."]]);
  });

  it("a second action while one runs is ignored, and a page closed meanwhile hears nothing", async () => {
    const { durum, govdeler } = await kur("admin");
    // Deliberately not awaited: `calistir` sets its busy flag before its first wait, so the next
    // line can already see it.
    const ilk = durum.eylem(eylem("24 saat sustur"));
    expect(durum.mesgul).toBe(true);
    await durum.eylem(eylem("Susturmayı kaldır"));
    // Closed while the first action is still under way. Its request is not cancelled, hence one
    // recorded body, but its message is dropped.
    durum.kapat();
    await ilk;
    expect([govdeler.length, haberler]).toEqual([1, []]);
  });

  // Each row gives the stored fields, the role text, the menu's value and the account text. An
  // administrator reads as "admin" but gets "user" for the menu, which has no administrator item.
  // In the third row both flags are set and the ban wins.
  it.each<[Partial<KullaniciModeli>, string, string, string]>([
    [{ rol: "yonetici" }, "admin", "user", "aktif"],
    [{ rol: "admin", suspended: true }, "admin", "user", "askıda"],
    [{ rol: "moderator", banned: true, suspended: true }, "moderator", "moderator", "yasaklı"],
    [{ rol: "editor" }, "editor", "editor", "aktif"],
    [{ rol: "kullanici" }, "user", "user", "aktif"],
  ])("%o reads as role %s, menu %s, account %s", async (alanlar, rol, menu, hesap) => {
    const k = await uyeYerlestir(arka, { uid: "x", ...alanlar });
    expect([rolYazisi(k), baslangicPersonelRolu(k), hesapDurumu(k)]).toEqual([rol, menu, hesap]);
  });
});
