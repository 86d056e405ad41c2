/*
 * Exercises the profile editor's state: text checks, picked and removed images, and what a save
 * returns. `kur` seeds the member and builds the state with a scripted picker and a real storage
 * service over the test storage, which a test may wrap to record or break uploads. Picks and
 * removals stay pending until `kaydet()`, which gives either a result with the new URLs and those
 * to delete, or null. The last block checks the image scaling with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bozukYukleme, dosyaVarMi, etkinUye, yuklemeKaydi } from "../../../test/helpers/profil-ortami";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { FileStorage } from "../../platform/backend/file-storage";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gunlukSessiz } from "../../utils/gunluk";
import { ProfilDuzenleDurumu } from "./profil-duzenle-durumu";
import type { GorselAyari, ProfilGorselSecici } from "./profil-gorsel-secici";
import { olcekliBoyut } from "./profil-gorsel-secici";

let arka: TestArkaUc;
let uye: TestUye;

beforeEach(async () => {
  gunlukSessiz(true);
  arka = await yeniTestArkaUc();
  uye = await arka.uye({ uid: "ali" });
});
afterEach(async () => {
  gunlukSessiz(false);
  await arka.kapat();
});

/** Hands out the given picks in turn and notes the limits it was asked for. */
function secici(...adlar: (string | null)[]): ProfilGorselSecici & { ayarlar: GorselAyari[] } {
  // The same array is returned and filled by `sec`, so a test can read the limits after the picks
  // were made.
  const ayarlar: GorselAyari[] = [];
  return {
    ayarlar,
    async sec(ayar) {
      ayarlar.push(ayar);
      // When the names run out the answer is null, the same as a pick that gave no image.
      const ad = adlar.shift() ?? null;
      // The bytes are just the name's text, not a real image.
      return ad === null ? null : { baytlar: new TextEncoder().encode(ad), ad };
    },
  };
}

/**
 * Puts a small file at the path and returns its download URL, to serve as the image a member
 * already has.
 */
async function yuklu(storage: FileStorage, yol: string): Promise<string> {
  const ref = storage.ref(yol);
  await ref.putBytes(new Uint8Array([1, 2, 3]), { contentType: "image/jpeg" }).result;
  return ref.getDownloadURL();
}

/**
 * Any failed read counts as absent, whatever the reason for the failure.
 */
async function varMi(url: string): Promise<boolean> {
  try {
    await uye.storage.refFromURL(url).getBytes();
    return true;
  } catch {
    return false;
  }
}

/**
 * The defaults are evaluated at each call, so `uye.storage` is that of the current test's member
 * and the default picker has nothing to hand out.
 */
async function kur(
  ek: Partial<ConstructorParameters<typeof KullaniciModeli>[0]> = {},
  s = secici(),
  storage: FileStorage = uye.storage,
) {
  // The spaces around the biography are intended: a save must return it trimmed. `ek` is spread
  // last and can replace any of these fields.
  const k = await etkinUye(arka, { uid: "ali", mahlas: "Ali Şair", biyografi: " dize ", ...ek });
  const mesajlar: string[] = [];
  const durum = new ProfilDuzenleDurumu({
    kullanici: k,
    storageServisi: new FirebaseStorageServisi({ storage }),
    secici: s,
    mesaj: (m) => mesajlar.push(m),
  });
  return { durum, mesajlar, secici: s };
}

describe("the editor's checks", () => {
  // The last column is the expected message, null for a save that goes through. The length is
  // taken without the outer spaces, so " a " is too short while three spaces count as no name at
  // all. In the last row the biography ends in "sa" and the fixed line starts with "lak"; joined
  // by a space they give "sa lak", which must not be read as the banned word.
  it.each<[string, string, string, string | null]>([
    ["a one-letter pen name", " a ", "", "Mahlas 2-40 karakter olmalıdır."],
    ["a pen name of spaces", "   ", "", "Mahlas zorunludur."],
    [
      "an offensive pen name",
      "salak şair",
      "",
      "Mahlas uygunsuz içerik barındırıyor. Lütfen başka bir mahlas seç.",
    ],
    ["a banned word in the biography", "Ali", "bu salak", "Bu alanda uygunsuz ifadeler kullanılamaz."],
    ["a word cut by the joining space", "Ali", "bu bir sa", null],
  ])("%s", async (_ad, mahlas, biyografi, hata) => {
    const { durum, mesajlar } = await kur({}, secici("foto.jpg"));
    // A photo is picked in every row, so that even a refused save has something it could have
    // uploaded.
    await durum.sec("fotograf");
    durum.metinDegisti("mahlas", mahlas);
    durum.metinDegisti("biyografi", biyografi);
    durum.metinDegisti("sabitDize", "lak dize");
    const sonuc = await durum.kaydet();
    expect(mesajlar).toEqual(hata === null ? [] : [hata]);
    expect(sonuc === null).toBe(hata !== null);
    // A refused save uploads nothing.
    if (hata !== null) expect(durum.kaydediliyor).toBe(false);
  });
});

describe("the editor's images", () => {
  it("a pick then a removal drops the pick and marks the stored photo for deletion", async () => {
    const eski = await yuklu(uye.storage, "users/ali/profile/1.jpg");
    const { durum } = await kur({ profilFotografiUrl: eski }, secici("yeni.jpg"));
    await durum.sec("fotograf");
    expect(durum.gorunum("fotograf").tur).toBe("bayt");
    durum.kaldir("fotograf");
    // The view does not fall back to the stored photo: the removal covers both the pick and the
    // old image.
    expect(durum.gorunum("fotograf")).toEqual({ tur: "yok" });
    expect(durum.kaldirilabilir("fotograf")).toBe(false);
    const sonuc = await durum.kaydet();
    // `yeniFotografUrl` is null because the dropped pick was not uploaded, while the old URL is
    // handed back for deletion.
    expect(sonuc).toMatchObject({
      mahlas: "Ali Şair",
      biyografi: "dize",
      profilFotografiUrl: null,
      silinecekFotografUrl: eski,
      yeniFotografUrl: null,
    });
  });

  it("a removed cover and then a new one: the new one is uploaded, the old one is to be deleted", async () => {
    const eski = await yuklu(uye.storage, "users/ali/cover/1.jpg");
    const { durum, secici: s } = await kur({ kapakFotografiUrl: eski }, secici("kapak.png"));
    // The removal comes before the pick, and the later pick must not make the editor forget the
    // old cover.
    durum.kaldir("kapak");
    await durum.sec("kapak");
    // A cover is limited in width only; no height limit is passed to the picker.
    expect(s.ayarlar).toEqual([{ azamiGenislik: 1600, kalite: 85 }]);
    const sonuc = await durum.kaydet();
    expect(sonuc?.kapakFotografiUrl).toBe(sonuc?.yeniKapakUrl);
    expect(sonuc?.silinecekKapakUrl).toBe(eski);
    expect(await varMi(sonuc!.yeniKapakUrl!)).toBe(true);
  });

  it("nothing picked and no photo stored: no upload, nothing to delete", async () => {
    const { durum } = await kur();
    expect(await durum.kaydet()).toMatchObject({
      profilFotografiUrl: null,
      kapakFotografiUrl: null,
      silinecekFotografUrl: null,
      silinecekKapakUrl: null,
      yeniFotografUrl: null,
      yeniKapakUrl: null,
      profilGizli: false,
      profilZiyaretleriniGoster: true,
    });
  });

  it("a failed cover upload deletes the photo just uploaded and keeps both picks for another try", async () => {
    // The recorder wraps the failing storage, so it also notes the path of the cover upload that
    // fails.
    const kayit = yuklemeKaydi(bozukYukleme(uye.storage, "/cover/"));
    const { durum, mesajlar } = await kur({}, secici("foto.jpg", "kapak.jpg"), kayit.storage);
    await durum.sec("fotograf");
    await durum.sec("kapak");
    expect(await durum.kaydet()).toBeNull();
    expect(mesajlar).toEqual(["Profil görselleri yüklenemedi. Mevcut görseller korundu."]);
    // The third part of a path such as `users/ali/profile/1.jpg` is the folder, which shows the
    // photo going up before the cover.
    expect(kayit.yollar.map((y) => y.split("/")[2])).toEqual(["profile", "cover"]);
    expect(await dosyaVarMi(uye.storage, kayit.yollar[0])).toBe(false);
    expect([durum.gorunum("fotograf").tur, durum.gorunum("kapak").tur, durum.kaydediliyor]).toEqual([
      "bayt",
      "bayt",
      false,
    ]);
  });

  it("leaving while the uploads run returns nothing and leaves no file behind", async () => {
    const kayit = yuklemeKaydi(uye.storage);
    const { durum } = await kur({}, secici("foto.jpg"), kayit.storage);
    await durum.sec("fotograf");
    // Not awaited, so that `kapat()` arrives while the save is still running.
    const kaydet = durum.kaydet();
    durum.kapat();
    expect(await kaydet).toBeNull();
    // One recorded path proves that the upload was started, so the missing file below was deleted
    // and not merely never sent.
    expect(kayit.yollar).toHaveLength(1);
    expect(await dosyaVarMi(uye.storage, kayit.yollar[0])).toBe(false);
  });
});

describe("the picker's limits", () => {
  // The sides shrink by one common factor: 2000x1000 by 0.384 gives 768x384, and 500x3000 by 0.256
  // gives 128x768. Without a height limit 700x3000 stays as it is, since 700 is within 768, and a
  // small image is not enlarged.
  it.each<[string, [number, number], GorselAyari, [number, number]]>([
    ["a wide photo", [2000, 1000], { azamiGenislik: 768, azamiYukseklik: 768, kalite: 88 }, [768, 384]],
    ["a tall photo", [500, 3000], { azamiGenislik: 768, azamiYukseklik: 768, kalite: 88 }, [128, 768]],
    ["a tall photo with no height limit", [700, 3000], { azamiGenislik: 768, kalite: 88 }, [700, 3000]],
    ["a small cover", [800, 300], { azamiGenislik: 1600, kalite: 85 }, [800, 300]],
  ])("%s", (_ad, [g, y], ayar, beklenen) => {
    expect(olcekliBoyut(g, y, ayar)).toEqual(beklenen);
  });
});
