/*
 * Runs the relationship list's state against a test back end, together with the function that
 * gathers its data and two text helpers. Before each test the same four members and their follows
 * are written anew, so no test sees another's changes. The helper liste opens a profile as Ali,
 * prepares one list and builds the state from it. The tests then run actions and compare the local
 * copies, the menu labels and the stored follow documents.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { arkadaslikYaz, etkinUye, profilKur, takipYaz } from "../../../test/helpers/profil-ortami";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { gunlukSessiz } from "../../utils/gunluk";
import { basHarf } from "../../utils/harfler";
import { IliskiYonetimListesiDurumu, iliskiOnayMetni } from "./iliski-yonetim-listesi-durumu";
import { iliskiListesiHazirla, type IliskiListesiTuru } from "./profil-iliski-listesi";

let arka: TestArkaUc;
let ali: KullaniciModeli;

beforeEach(async () => {
  gunlukSessiz(true);
  arka = await yeniTestArkaUc();
  ali = await etkinUye(arka, { uid: "ali" });
  for (const uid of ["can", "ece", "veli"]) await etkinUye(arka, { uid });
  // Can and Ece follow Ali; Ali follows Ece and Veli; Ali and Can are friends.
  await takipYaz(arka, "can", "ali");
  // The follower comes first, then the followed member: this writes follows/ece_ali, whose absence
  // a later test checks after the removal.
  await takipYaz(arka, "ece", "ali");
  // With this, Ali and Ece follow each other, so her row among the followers can offer both the
  // unfollow and the removal.
  await takipYaz(arka, "ali", "ece");
  await takipYaz(arka, "ali", "veli");
  // Ali does not follow Can, so Can's row offers to end the friendship but has no unfollow entry.
  await arkadaslikYaz(arka, "can", "ali", "accepted");
});
afterEach(async () => {
  gunlukSessiz(false);
  await arka.kapat();
});

/**
 * The viewer is Ali in each case; gosterilen is the profile looked at. Its default is evaluated at
 * the call, so it is the Ali that beforeEach made for this test.
 */
async function liste(tur: IliskiListesiTuru, gosterilen = ali) {
  const k = await profilKur(arka, ali, gosterilen);
  await k.durum.ac();
  const veri = await iliskiListesiHazirla(k.durum, tur);
  const mesajlar: string[] = [];
  // No data means the list was not opened, and then there is no state either; the tests that
  // expect a list therefore use durum with an exclamation mark. Here mesajlar collects the list's
  // own messages, while k.mesajlar holds those of the profile.
  const durum = veri
    ? new IliskiYonetimListesiDurumu({
        ...veri,
        ...k.durum.depolar,
        mesaj: (m) => mesajlar.push(m),
      })
    : null;
  return { k, veri, durum, mesajlar };
}

/**
 * Looks the member up in the current rows. For a row already taken away it gives undefined despite
 * the exclamation mark, so it must be called before the removal.
 */
const uye = (d: IliskiYonetimListesiDurumu, uid: string) => d.kullanicilar.find((k) => k.uid === uid)!;
const menu = (d: IliskiYonetimListesiDurumu, uid: string) => d.menu(uye(d, uid)).map((g) => g.etiket);

describe("the own relationship lists", () => {
  it("a second unfollow of a row while the first runs sends nothing, so the follow stays undone", async () => {
    const { durum, k } = await liste("takipciler");
    const ece = uye(durum!, "ece");
    // Not awaited on purpose of the check below: uygula runs synchronously up to its first await,
    // so "ece" is already in islemde on the next line.
    const ilk = durum!.uygula("unfollow", ece);
    expect(durum!.islemde.has("ece")).toBe(true);
    // Returns at once because the uid is still marked, without reaching the repository.
    await durum!.uygula("unfollow", ece);
    await ilk;
    // The follow is a toggle: two calls would delete follows/ali_ece and then write it again. One
    // recorded call and a missing document together show that only the first went out.
    expect(k.eylemler().filter((a) => a === "toggleFollow")).toHaveLength(1);
    expect((await arka.sistem.doc("follows/ali_ece").get()).exists).toBe(false);
    expect([durum!.islemde.size, menu(durum!, "ece")]).toEqual([0, ["Profili Gör", "Takipçiyi Çıkar"]]);
  });

  it("followers: a followed follower offers both, unfollowing keeps the row, removing it takes the row", async () => {
    const { veri, durum } = await liste("takipciler");
    expect(veri?.baslik).toBe("Takipçiler");
    expect(new Set(durum!.kullanicilar.map((k) => k.uid))).toEqual(new Set(["can", "ece"]));
    expect(menu(durum!, "ece")).toEqual(["Profili Gör", "Takipten Çık", "Takipçiyi Çıkar"]);
    expect(menu(durum!, "can")).toEqual(["Profili Gör", "Takipçiyi Çıkar", "Arkadaşlıktan Çık"]);

    // Among the followers an unfollow only takes Ece out of the follow set. She still follows Ali,
    // so her row stays and loses just that one entry.
    await durum!.uygula("unfollow", uye(durum!, "ece"));
    expect(menu(durum!, "ece")).toEqual(["Profili Gör", "Takipçiyi Çıkar"]);
    await durum!.uygula("removeFollower", uye(durum!, "ece"));
    expect(durum!.kullanicilar.map((k) => k.uid)).toEqual(["can"]);
    expect((await arka.sistem.doc("follows/ece_ali").get()).exists).toBe(false);

    // Ending the friendship changes the friend set alone; Can remains a follower and keeps his
    // row.
    await durum!.uygula("unfriend", uye(durum!, "can"));
    expect(menu(durum!, "can")).toEqual(["Profili Gör", "Takipçiyi Çıkar"]);
    expect(durum!.kullanicilar.map((k) => k.uid)).toEqual(["can"]);
  });

  it("following: unfollowing takes the row away after the back end answered", async () => {
    const { veri, durum } = await liste("takipEdilenler");
    expect(veri?.baslik).toBe("Takip edilenler");
    expect(menu(durum!, "veli")).toEqual(["Profili Gör", "Takipten Çık"]);
    await durum!.uygula("unfollow", uye(durum!, "veli"));
    expect(durum!.kullanicilar.map((k) => k.uid)).toEqual(["ece"]);
  });

  it("a refused action shows its sentence and keeps the copies", async () => {
    const { durum, mesajlar } = await liste("takipciler");
    // Ece is not a friend, so her menu has no such entry, but uygula does not check the menu and
    // sends the call. The refusal throws before the local set is touched, so the labels below are
    // the same as at the start.
    await durum!.uygula("unfriend", uye(durum!, "ece"));
    expect(mesajlar).toEqual(["İşlem tamamlanamadı."]);
    expect(menu(durum!, "ece")).toEqual(["Profili Gör", "Takipten Çık", "Takipçiyi Çıkar"]);
  });
});

describe("another member's lists", () => {
  it("carry no relationship sets; a profile whose posts are hidden opens none", async () => {
    const veli = await etkinUye(arka, { uid: "veli", profilGizli: true });
    const gizli = await liste("takipciler", veli);
    expect(gizli.veri).toBeNull();
    expect(gizli.k.mesajlar).toEqual(["Bu gizli profilin takip listeleri görünmez."]);

    const ece = await etkinUye(arka, { uid: "ece" });
    // Ece follows only Ali, which gives one row. Ali himself follows two members, yet the set
    // handed over is empty, because on another member's list the viewer's relations are not
    // carried along.
    const acik = await liste("takipEdilenler", ece);
    expect(acik.veri?.kendiProfili).toBe(false);
    expect(acik.veri?.kullanicilar.map((k) => k.uid)).toEqual(["ali"]);
    expect(acik.veri?.takipEdilenIdleri.size).toBe(0);
  });
});

// The rows cover surrounding spaces, the Turkish capital of a dotted i, a blank name, and an emoji
// of several code points that has to stay whole as one character.
describe("texts of the list", () => {
  it.each([
    ["  Ömer ", "Ö"],
    ["ilhan", "İ"],
    ["   ", "?"],
    ["👩‍🎤 şair", "👩‍🎤"],
  ])("the initial of %j is %s", (ad, harf) => {
    // The question mark comes from the fallback in this expression; for a blank name basHarf
    // itself gives an empty value.
    expect(basHarf(ad) || "?").toBe(harf);
  });

  it("asks about the member by name", () => {
    expect(iliskiOnayMetni("Veli", "takipçilerden çıkarmak")).toBe(
      "Veli adlı kullanıcıyı takipçilerden çıkarmak istiyor musun?",
    );
  });
});
