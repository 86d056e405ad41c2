/*
 * Runs the relationship actions against a test back end that is made anew for each test, with two
 * members, ali and veli. The acik helper builds the page state for one member looking at another,
 * loads it and puts the actions on top. A test then taps and compares up to four things: the
 * state, the messages shown, the names of the actions sent and the stored documents. Relationships
 * are often written straight to the back end, either before the load as a starting point or after
 * it to make the loaded state out of date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  arkadaslikYaz,
  engelYaz,
  etkinUye,
  profilKur,
  takipYaz,
  type ProfilKurulumu,
} from "../../../test/helpers/profil-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { gunlukSessiz } from "../../utils/gunluk";
import { arkadaslikButonu, ProfilIliskiEylemleri } from "./profil-iliski-eylemleri";

let arka: TestArkaUc;
let ali: KullaniciModeli;
let veli: KullaniciModeli;

beforeEach(async () => {
  // Several tests provoke refusals on purpose; the log is silenced for them and switched back on
  // in afterEach.
  gunlukSessiz(true);
  arka = await yeniTestArkaUc();
  ali = await etkinUye(arka, { uid: "ali" });
  veli = await etkinUye(arka, { uid: "veli" });
});
afterEach(async () => {
  gunlukSessiz(false);
  await arka.kapat();
});

/**
 * The load is awaited before the actions are handed out, so tests using this helper start from a
 * relationship that has been read. The test about a tap before the load sets itself up without it.
 */
async function acik(izleyen = ali, gosterilen = veli) {
  const k = await profilKur(arka, izleyen, gosterilen);
  const mesajBaslat = vi.fn(async () => {});
  await k.durum.ac();
  return { ...k, e: new ProfilIliskiEylemleri(k.durum, mesajBaslat), mesajBaslat };
}

/**
 * Works the label out from the state at the moment of the call, so the same k gives a new answer
 * after a reload.
 */
const etiket = (k: ProfilKurulumu) => arkadaslikButonu(k.durum.arkadaslik, k.durum.aktifKullanici.uid).etiket;

describe("relationship actions on another member's profile", () => {
  it("follow waits for the back end, then reloads; a second tap during it sends nothing", async () => {
    const k = await acik();
    // Not awaited, so the next lines run while the request is still under way. islemde must
    // already be true when the call returns, before anything has been answered.
    const ilk = k.e.takibiDegistir();
    expect(k.durum.islemde).toBe(true);
    await k.e.takibiDegistir();
    await ilk;
    expect(k.durum.takipEdiyorum).toBe(true);
    expect(k.durum.islemde).toBe(false);
    expect(k.eylemler().filter((a) => a === "toggleFollow")).toHaveLength(1);
    // With the first follow finished the lock is open again, so this tap goes through and
    // unfollows.
    await k.e.takibiDegistir();
    expect(k.durum.takipEdiyorum).toBe(false);
  });

  it("a friendship goes from a request to an accepted pair and back, each label from a reload", async () => {
    const k = await acik();
    expect(etiket(k)).toBe("Arkadaş Ekle");
    await k.e.arkadaslikEylemi();
    expect(etiket(k)).toBe("İstek Gönderildi");
    expect(arkadaslikButonu(k.durum.arkadaslik, "ali").dokunulur).toBe(false);

    // Veli's page is loaded only after ali's request is stored. The same entry reads as "İstek
    // Gönderildi" for its sender and "Kabul Et" for its receiver.
    const v = await acik(veli, ali);
    expect(etiket(v)).toBe("Kabul Et");
    await v.e.arkadaslikEylemi();
    expect(etiket(v)).toBe("Arkadaş");
    // A tap on "Arkadaş" itself does nothing; ending it is its own action.
    await v.e.arkadaslikEylemi();
    expect(v.eylemler().filter((a) => a === "acceptFriendRequest")).toHaveLength(1);
    await v.e.arkadasliktanCikar();
    expect(etiket(v)).toBe("Arkadaş Ekle");
    v.durum.kapat();
    k.durum.kapat();
  });

  it.each<[string, (a: TestArkaUc) => Promise<void>, string, string]>([
    [
      "DUPLICATE reloads first, so the button shows the entry that exists",
      (a) => arkadaslikYaz(a, "veli", "ali", "pending"),
      "Bu kullanıcıyla zaten bir arkadaşlık kaydınız var.",
      "Kabul Et",
    ],
    [
      "ACTIVE_POST_REQUIRED",
      (a) => a.sistem.doc("users/ali").update({ activePostCount: 0 }),
      "Arkadaşlık için önce bir paylaşım yapmalısınız.",
      "Arkadaş Ekle",
    ],
    ["BLOCKED", (a) => engelYaz(a, "veli", "ali"), "Bu kullanıcıyla arkadaşlık kurulamaz.", "Arkadaş Ekle"],
  ])("a refused request: %s", async (_ad, sonradan, cumle, sonEtiket) => {
    const k = await acik();
    // The obstacle appears after the page has loaded, so the button still offers "Arkadaş Ekle"
    // and the refusal has to come from the back end. In the first case veli's own request is
    // already waiting, and the reload turns the label into "Kabul Et".
    await sonradan(arka);
    await k.e.arkadaslikEylemi();
    expect(k.mesajlar).toEqual([cumle]);
    expect(etiket(k)).toBe(sonEtiket);
    expect(k.durum.islemde).toBe(false);
    k.durum.kapat();
  });

  it("a message needs an accepted friendship, whatever the follow state", async () => {
    const k = await acik();
    await k.e.takibiDegistir();
    k.e.mesajDokun();
    expect(k.mesajlar).toEqual(["Mesaj gönderebilmek için arkadaş olmalısınız."]);
    expect(k.mesajBaslat).not.toHaveBeenCalled();
    await arkadaslikYaz(arka, "ali", "veli", "accepted");
    // The friendship was written behind the page's back; until this reload the state would still
    // refuse the message.
    await k.durum.yenile();
    k.e.mesajDokun();
    expect(k.mesajBaslat).toHaveBeenCalledWith(k.durum.kullanici);
    k.durum.kapat();
  });

  it.each<[string, Record<string, unknown>, (a: TestArkaUc) => Promise<void>]>([
    ["private", { profilGizli: true }, async () => {}],
    ["blocked by its owner", {}, (a) => engelYaz(a, "veli", "ali")],
  ])(
    "a follower of a locked (%s) profile sees the real follow and friendship, and the tap unfollows",
    async (_ad, veliEk, kurgu) => {
      await arka.sistem.doc("users/veli").update(veliEk);
      await takipYaz(arka, "ali", "veli");
      await arkadaslikYaz(arka, "ali", "veli", "pending");
      // Runs before the page is opened, so the profile is locked from its very first load. The
      // content stays hidden while the viewer's own follow and request are still read.
      await kurgu(arka);
      const k = await acik();
      expect(k.durum.icerikGorunur).toBe(false);
      expect(k.durum.takipEdiyorum).toBe(true);
      expect(etiket(k)).toBe("İstek Gönderildi");
      await k.e.takibiDegistir();
      expect((await arka.sistem.doc("follows/ali_veli").get()).exists).toBe(false);
      expect(k.durum.takipEdiyorum).toBe(false);
      k.durum.kapat();
    },
  );

  it("a tap before the relationship could be read only reads it, and toggles nothing", async () => {
    await takipYaz(arka, "ali", "veli");
    const k = await profilKur(arka, ali, veli);
    // The load has not run yet: the page shows a follow state it never read.
    const e = new ProfilIliskiEylemleri(
      k.durum,
      vi.fn(async () => {}),
    );
    // The stored follow exists but has not been read. Toggling on this false value would act on a
    // wrong assumption, so the tap may only load the state, and the follow document must survive
    // it.
    expect(k.durum.takipEdiyorum).toBe(false);
    await e.takibiDegistir();
    expect(k.eylemler()).not.toContain("toggleFollow");
    expect((await arka.sistem.doc("follows/ali_veli").get()).exists).toBe(true);
    expect(k.durum.takipEdiyorum).toBe(true);
    k.durum.kapat();
  });

  it("blocking answers true only once the back end confirmed it", async () => {
    const k = await acik();
    expect(await k.e.engelle()).toBe(true);
    expect((await arka.sistem.doc("blocks/ali_veli").get()).exists).toBe(true);
    // On the own profile the block is refused, which gives the failing half: the answer is false
    // and exactly one message is shown.
    const kendi = await acik(ali, ali);
    expect(await kendi.e.engelle()).toBe(false);
    expect(kendi.mesajlar).toEqual(["Kullanıcı engellenemedi."]);
    k.durum.kapat();
    kendi.durum.kapat();
  });
});

describe("incoming requests on the own profile", () => {
  it.each([
    [true, "accepted", 0],
    [false, "rejected", 0],
  ])("the %s answer stores %s and the request leaves the list", async (kabul, durumAdi, kalan) => {
    await arkadaslikYaz(arka, "veli", "ali", "pending");
    const k = await acik(ali, ali);
    // The list can arrive after the load has finished, so the test waits for it before taking its
    // first entry.
    await vi.waitFor(() => expect(k.durum.gelenIstekler).toHaveLength(1));
    await k.e.istegiYanitla(k.durum.gelenIstekler[0], kabul);
    // The document is ali_veli although veli sent the request, so its id does not put the sender
    // first.
    expect((await arka.sistem.doc("friendships/ali_veli").get()).data()?.status).toBe(durumAdi);
    await vi.waitFor(() => expect(k.durum.gelenIstekler).toHaveLength(kalan));
    k.durum.kapat();
  });

  it("a second tap on a request whose answer is on its way sends nothing", async () => {
    await arkadaslikYaz(arka, "veli", "ali", "pending");
    const k = await acik(ali, ali);
    await vi.waitFor(() => expect(k.durum.gelenIstekler).toHaveLength(1));
    const istek = k.durum.gelenIstekler[0];
    // Left running on purpose. The request's id has to be in yanitlananIstekler as soon as the
    // call returns, because that is what stops the opposite answer two lines further down.
    const ilk = k.e.istegiYanitla(istek, true);
    expect(k.durum.yanitlananIstekler.has(istek.id)).toBe(true);
    await k.e.istegiYanitla(istek, false);
    await ilk;
    // The ending matches accepting as well as rejecting, so a rejection that slipped through would
    // show up as a second entry.
    expect(k.eylemler().filter((a) => a.endsWith("FriendRequest"))).toEqual(["acceptFriendRequest"]);
    expect((await arka.sistem.doc("friendships/ali_veli").get()).data()?.status).toBe("accepted");
    expect(k.durum.yanitlananIstekler.size).toBe(0);
    k.durum.kapat();
  });
});
