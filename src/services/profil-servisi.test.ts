/*
 * Exercises the in-memory member graph: follows, friend requests, friendships and the profile
 * save. Each test builds its own service with three members, calls the methods in the order a user
 * would, and checks the returned flags together with the counters on the member records. The two
 * must move together, so a refused step is expected to return false and leave the counters as they
 * were.
 */
import { KullaniciModeli } from "../models/kullanici-modeli";
import { Zaman } from "../utils/zaman";
import { ProfilServisi } from "./profil-servisi";

/**
 * `sayilar` is spread last, so a caller can override any default field.
 */
function uye(uid: string, kullaniciAdi: string, sayilar: Partial<KullaniciModeli> = {}): KullaniciModeli {
  return new KullaniciModeli({
    uid,
    email: `${uid}@demo`,
    kullaniciAdi,
    dogumTarihi: Zaman.EPOK,
    hesapOlusturmaTarihi: Zaman.EPOK,
    ...sayilar,
  });
}

/**
 * "demo-can" is given twice on purpose, to show which record wins.
 */
function servis() {
  return new ProfilServisi("demo-ben", [
    uye("demo-ben", "ben"),
    uye("demo-ece", "ece"),
    uye("demo-can", "can"),
    uye("demo-can", "can_yeni"),
  ]);
}

/**
 * In the order followed, followers, friends: [2, 0, 0] means the member follows two others and has
 * no followers or friends.
 */
const sayilar = (k: KullaniciModeli) => [k.takipEdilenSayisi, k.takipciSayisi, k.arkadasSayisi];

describe("ProfilServisi", () => {
  it("holds the members in the given order, a later one of the same uid replacing the earlier", () => {
    const s = servis();
    // Setting an existing Map key keeps its first position, so "demo-can" stays third with the
    // newer record.
    expect([...s.kullanicilar.keys()]).toEqual(["demo-ben", "demo-ece", "demo-can"]);
    expect(s.aktifKullanici.kullaniciAdi).toBe("ben");
    expect(s.kullanici("demo-can").kullaniciAdi).toBe("can_yeni");
    expect(s.kullaniciAdiIle("ece")?.uid).toBe("demo-ece");
    // "ECE" differs in letter case, and "can" belonged to the record that was replaced.
    expect([s.kullaniciAdiIle("ECE"), s.kullaniciAdiIle("can")]).toEqual([null, null]);
  });

  it("follows once, unfollows without going below zero, and lists in the order of the follows", () => {
    const s = servis();
    // The second call finds the key already in the set and returns before touching a counter.
    expect([s.takipEt("demo-ben", "demo-ece"), s.takipEt("demo-ben", "demo-ece")]).toEqual([true, false]);
    expect(s.takipEt("demo-ben", "demo-ben")).toBe(false);
    s.takipEt("demo-can", "demo-ece");
    s.takipEt("demo-ben", "demo-can");
    expect(sayilar(s.kullanici("demo-ben"))).toEqual([2, 0, 0]);
    expect(sayilar(s.kullanici("demo-ece"))).toEqual([0, 2, 0]);
    expect(s.takipciler("demo-ece").map((k) => k.uid)).toEqual(["demo-ben", "demo-can"]);
    expect(s.takipEdilenler("demo-ben").map((k) => k.uid)).toEqual(["demo-ece", "demo-can"]);
    expect([s.takipEdiyorMu("demo-ben", "demo-ece"), s.takipEdiyorMu("demo-ece", "demo-ben")]).toEqual([
      true,
      false,
    ]);

    // Puts the counter out of step with the two follows, to reach the guard: the follow is still
    // removed, this counter stays at 0, and the follower's goes from 2 to 1.
    s.kullanici("demo-ece").takipciSayisi = 0;
    expect(s.takibiBirak("demo-ben", "demo-ece")).toBe(true);
    expect(sayilar(s.kullanici("demo-ece"))).toEqual([0, 0, 0]);
    expect(sayilar(s.kullanici("demo-ben"))).toEqual([1, 0, 0]);
    expect(s.takibiBirak("demo-ben", "demo-ece")).toBe(false);
  });

  it("walks a friend request from asking to friendship", () => {
    const s = servis();
    // With no request to delete, accepting must create neither a friendship nor a count.
    expect(s.arkadaslikIsteginiKabulEt("demo-ben", "demo-ece")).toBe(false);
    expect(sayilar(s.kullanici("demo-ben"))).toEqual([0, 0, 0]);

    expect(s.arkadaslikIstegiGonder("demo-ece", "demo-ben")).toBe(true);
    // One stored key, asker first, answers both sides: the asked member sees an incoming request,
    // the asker a sent one.
    expect(s.arkadaslikDurumu("demo-ben", "demo-ece")).toBe("gelenIstek");
    expect(s.arkadaslikDurumu("demo-ece", "demo-ben")).toBe("istekGonderildi");
    // A pending request blocks one in the other direction as well, not just a repeat.
    expect(s.arkadaslikIstegiGonder("demo-ben", "demo-ece")).toBe(false);
    expect(s.arkadaslikIstegiGonder("demo-ben", "demo-ben")).toBe(false);
    expect(s.gelenIstekler("demo-ben").map((k) => k.uid)).toEqual(["demo-ece"]);

    expect(s.arkadaslikIsteginiKabulEt("demo-ben", "demo-ece")).toBe(true);
    expect(s.arkadaslikDurumu("demo-ben", "demo-ece")).toBe("arkadas");
    expect(sayilar(s.kullanici("demo-ben"))).toEqual([0, 0, 1]);
    expect(sayilar(s.kullanici("demo-ece"))).toEqual([0, 0, 1]);
    expect(s.arkadaslar("demo-ben").map((k) => k.uid)).toEqual(["demo-ece"]);
    // The friendship is stored once under the sorted pair, so the list has to match the uid in
    // either half of the key.
    expect(s.arkadaslar("demo-ece").map((k) => k.uid)).toEqual(["demo-ben"]);
    expect(s.gelenIstekler("demo-ben")).toEqual([]);
    expect(s.arkadaslikIstegiGonder("demo-ece", "demo-ben")).toBe(false);
  });

  it("counts a friendship once even when a second request is accepted", () => {
    const s = servis();
    s.arkadaslikIstegiGonder("demo-ece", "demo-ben");
    s.arkadaslikIsteginiKabulEt("demo-ben", "demo-ece");
    // Added straight to the set because `arkadaslikIstegiGonder` refuses between friends.
    // Accepting it still returns true, but the pair already exists and the counters stay at 1.
    s.istekler.add(s.yonlu("demo-ben", "demo-ece"));
    expect(s.arkadaslikIsteginiKabulEt("demo-ece", "demo-ben")).toBe(true);
    expect(sayilar(s.kullanici("demo-ece"))).toEqual([0, 0, 1]);
  });

  it("refuses a request and changes nothing else", () => {
    const s = servis();
    s.arkadaslikIstegiGonder("demo-can", "demo-ben");
    expect([
      s.arkadaslikIsteginiReddet("demo-ben", "demo-can"),
      s.arkadaslikIsteginiReddet("demo-ben", "demo-can"),
    ]).toEqual([true, false]);
    expect(s.arkadaslikDurumu("demo-ben", "demo-can")).toBe("arkadasDegil");
    expect(sayilar(s.kullanici("demo-ben"))).toEqual([0, 0, 0]);
  });

  it("saves the demo profile trimmed, on the shared record", () => {
    const s = servis();
    // Taken before the save, so the checks below pass only if this same record is changed in
    // place.
    const kayit = s.kullanici("demo-ben");
    s.profilGuncelle({
      uid: "demo-ben",
      mahlas: "  Gece Kuşu ",
      biyografi: " dizeler \n",
      profilFotografiUrl: "/f.jpg",
    });
    expect([kayit.mahlas, kayit.biyografi, kayit.profilFotografiUrl, kayit.gorunenAd]).toEqual([
      "Gece Kuşu",
      "dizeler",
      "/f.jpg",
      "Gece Kuşu",
    ]);
    s.profilGuncelle({ uid: "demo-ben", mahlas: "", biyografi: "", profilFotografiUrl: null });
    // With an empty pen name the shown name falls back to the user name.
    expect([kayit.profilFotografiUrl, kayit.gorunenAd]).toEqual([null, "ben"]);
  });
});
