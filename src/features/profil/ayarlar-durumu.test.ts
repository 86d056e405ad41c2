/*
 * Runs AyarlarDurumu with real repositories on a test back end that is created before each test
 * and closed after it. The helpers store a member document, read it back as the model and build
 * the state object around it, while its messages are collected in a shared list. Where the sent
 * request matters, the ports are wrapped by kaydeden first, and the recorded bodies are compared
 * with what the object shows. Several tests look at the state before awaiting the change, because
 * the busy flags are set synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc, type TestRolu } from "../../../test/helpers/yerel-arka-uc";
import { kaydeden } from "../../../test/helpers/yonetim-ortami";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import type { BackendPorts } from "../../platform/backend/backend";
import { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { bekle } from "../../../test/helpers/profil-ortami";
import { AyarlarDurumu, GIZLILIK_KAYDEDILEMEDI } from "./ayarlar-durumu";

describe("AyarlarDurumu", () => {
  let arka: TestArkaUc;
  let haberler: string[];

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    haberler = [];
  });
  afterEach(async () => {
    // The log switch is set by a single test but outlives it, so it is put back here even when
    // that test fails.
    gunlukSessiz(false);
    await arka.kapat();
  });

  // Signs a member in with an optional role and stores a document with a public profile and
  // visible visits. The model is read back through the repository, so the starting values come
  // from the document and not from a second copy in the test.
  async function uye(uid: string, rol?: TestRolu): Promise<{ portlar: BackendPorts; k: KullaniciModeli }> {
    const portlar = await arka.uye({ uid, role: rol });
    await uyeBelgesiYaz(arka.sistem, uid, { profilGizli: false, profilZiyaretleriniGoster: true });
    const k = (await new FirebaseUserRepository({ db: portlar.db }).getir(uid)) as KullaniciModeli;
    return { portlar, k };
  }

  // Takes only the three fields the state needs, so a test can pass a plain object when there is
  // no document to read.
  function kur(
    portlar: BackendPorts,
    k: Pick<KullaniciModeli, "uid" | "profilGizli" | "profilZiyaretleriniGoster">,
  ) {
    return new AyarlarDurumu({
      kullanici: k,
      users: new FirebaseUserRepository({ db: portlar.db }),
      social: new FirebaseSocialRepository(portlar),
      auth: portlar.auth,
      haber: (m) => haberler.push(m),
    });
  }

  it.each<[string, TestRolu | undefined, boolean]>([
    ["editor", "editor", true],
    ["moderator", "moderator", true],
    ["admin", "admin", true],
    ["no role claim", undefined, false],
  ])("a token with %s shows the console entry: %s", async (_ad, rol, gorunur) => {
    const { portlar, k } = await uye("ali", rol);
    const d = kur(portlar, k);
    // The role starts as "user" and changes only once the token has been read, so the console
    // entry is hidden until then.
    expect(d.rol).toBe("user");
    await d.rolOku();
    expect(d.rol).toBe(rol ?? "user");
    expect(d.yonetimGorunur).toBe(gorunur);
  });

  it("nobody signed in keeps the plain member's role and says nothing", async () => {
    // No member document is written here, because rolOku looks at the token alone. The empty list
    // of messages shows that the missing sign-in is not reported to the user.
    const d = kur(arka.anonim(), { uid: "ali", profilGizli: false, profilZiyaretleriniGoster: true });
    await d.rolOku();
    expect([d.rol, d.yonetimGorunur, haberler]).toEqual(["user", false, []]);
  });

  // Starting from private off and visits on, each row flips one value and expects the other to be
  // sent as it was: the first sends true and true, the second false and false.
  it.each([
    ["the private switch", (d: AyarlarDurumu) => d.profilGizliDegistir(true), { gizli: true, ziyaret: true }],
    [
      "the visits switch",
      (d: AyarlarDurumu) => d.ziyaretleriGosterDegistir(false),
      { gizli: false, ziyaret: false },
    ],
  ])("%s sends both values and moves only once the back end answered", async (_ad, degistir, beklenen) => {
    const { portlar, k } = await uye("ali");
    const kayitli = kaydeden(portlar);
    const d = kur(kayitli, k);
    const istek = degistir(d);
    // Checked before the await: saving is already marked, yet both switches still hold their old
    // values.
    expect([d.kaydediliyor, d.profilGizli, d.ziyaretleriGoster]).toEqual([true, false, true]);
    await istek;
    expect(JSON.parse(kayitli.govdeler[0])).toEqual({
      action: "setPrivacy",
      profilePrivate: beklenen.gizli,
      showProfileVisits: beklenen.ziyaret,
    });
    expect([d.kaydediliyor, d.profilGizli, d.ziyaretleriGoster]).toEqual([
      false,
      beklenen.gizli,
      beklenen.ziyaret,
    ]);
    // Read through the system access, so the check covers what was stored and not just what the
    // state object believes.
    const belge = (await arka.sistem.doc("users/ali").get()).data();
    expect([belge?.profilGizli, belge?.profilZiyaretleriniGoster]).toEqual([
      beklenen.gizli,
      beklenen.ziyaret,
    ]);
  });

  it.each([
    ["followed live", async (d: AyarlarDurumu) => d.baslat(), true],
    ["read again after the editor", async (d: AyarlarDurumu) => d.yenidenOku(), false],
  ])(
    "a private flag the profile editor stored is %s, and the visits switch sends it unchanged",
    async (_ad, izle, canli) => {
      const { portlar, k } = await uye("ali");
      // The editor's change below goes through the unwrapped ports, so it is not recorded and the
      // first recorded body is the one sent by the switch.
      const kayitli = kaydeden(portlar);
      const d = kur(kayitli, k);
      // The live case must subscribe before the change is made, since the point is that the change
      // arrives by itself.
      if (canli) await izle(d);
      // The editor, opened from this page, turns the profile private behind the page's back.
      await new FirebaseSocialRepository(portlar).gizlilikAyarla(true, true);
      if (canli) await bekle(() => d.profilGizli);
      else {
        // Deliberately not awaited: the reading flag is set before the first await inside, so the
        // switches are already closed on the next line and the tap after it is dropped without a
        // request.
        const okuma = izle(d);
        expect(d.switchlerKapali).toBe(true);
        await d.ziyaretleriGosterDegistir(false);
        await okuma;
        expect(kayitli.govdeler).toEqual([]);
      }
      expect([d.profilGizli, d.switchlerKapali]).toEqual([true, false]);
      // The pair sent is private true and visits false. Had the state kept the private value it
      // was opened with, this tap would have sent false and undone the editor's change.
      await d.ziyaretleriGosterDegistir(false);
      expect(JSON.parse(kayitli.govdeler[0])).toEqual({
        action: "setPrivacy",
        profilePrivate: true,
        showProfileVisits: false,
      });
      expect((await arka.sistem.doc("users/ali").get()).data()?.profilGizli).toBe(true);
      d.kapat();
    },
  );

  it("a refused change keeps both switches and says so; a second tap while saving sends nothing", async () => {
    gunlukSessiz(true);
    // No users document: the back end cannot store the pair.
    const portlar = kaydeden(await arka.uye({ uid: "yok" }));
    const d = kur(portlar, { uid: "yok", profilGizli: false, profilZiyaretleriniGoster: true });
    // The first save is left running so that the second tap meets the busy flag and returns at
    // once. That is why one body and one message are expected at the end.
    const ilk = d.profilGizliDegistir(true);
    await d.ziyaretleriGosterDegistir(false);
    await ilk;
    expect(portlar.govdeler).toHaveLength(1);
    // The busy flag is cleared after a failure too, so the switches can be used again.
    expect([d.kaydediliyor, d.profilGizli, d.ziyaretleriGoster]).toEqual([false, false, true]);
    expect(haberler).toEqual([GIZLILIK_KAYDEDILEMEDI]);
  });
});
