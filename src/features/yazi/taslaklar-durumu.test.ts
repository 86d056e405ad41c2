/*
 * Runs the drafts state against a test backend with real repository and storage classes, so each
 * case can compare what the state shows with what is stored. Drafts are put in place through the
 * backend's system access, while the state works through the member's own database and storage.
 * Saving uploads media, updates the post and reads the list again, which is why a published or
 * deleted draft is expected to be gone from the list without a further load. Failures are provoked
 * by changing the stored document between loading and saving.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { gonderiBelgesiYaz } from "../../models/gonderi-belgesi";
import { GonderiModeli } from "../../models/gonderi-modeli";
import { kullaniciBelgesiYaz } from "../../models/kullanici-belgesi";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi, MedyaOptimizasyonBilgisi } from "../../models/medya-bilgisi";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { TaslaklarDurumu } from "./taslaklar-durumu";

gunlukSessiz(true);

let arka: TestArkaUc;
let ali: TestUye;
let kullanici: KullaniciModeli;
/**
 * Times count in microseconds, so this lies 10,000 seconds, about 2 hours 47 minutes, before the
 * run. Drafts add n seconds to it and stay in the past even for n = 99.
 */
const TABAN = Zaman.simdi().ekle(-10_000_000_000);

/**
 * The id and the creation time both follow from n, so a second taslak(1) names the same stored
 * document as the first, and a higher n is a newer draft. Fields in the second argument win over
 * the defaults.
 */
function taslak(n: number, a: Partial<ConstructorParameters<typeof GonderiModeli>[0]> = {}): GonderiModeli {
  return new GonderiModeli({
    id: String(TABAN.mikro + n),
    userId: "ali",
    baslik: `Taslak ${n}`,
    icerik: "",
    alintiMi: false,
    olusturulmaTarihi: TABAN.ekle(n * 1_000_000),
    kullaniciAdi: "ali",
    mahlas: "Ali",
    deltaJson: [{ insert: "\n" }],
    medyalar: [],
    publicationStatus: "draft",
    ownerPrivate: true,
    ...a,
  });
}

async function yerlestir(g: GonderiModeli) {
  await arka.sistem.doc(`posts/${g.id}`).set(gonderiBelgesiYaz(g));
}

function durum() {
  const d = new TaslaklarDurumu({
    kullanici,
    postRepository: new FirebasePostRepository({ db: ali.db }),
    storageServisi: new FirebaseStorageServisi({ storage: ali.storage }),
    // yukle drops its result when this answers false, and the list would then stay empty and
    // loading. With simdi left out, planla compares with the real clock.
    halaGosteriliyor: () => true,
  });
  return d;
}

/**
 * Gives undefined once the document is gone, which the deletion case relies on.
 */
const sakli = async (id: string) => (await arka.sistem.doc(`posts/${id}`).get()).data();

beforeEach(async () => {
  // A new backend for each case lets them all reuse the id of taslak(1) without meeting each
  // other's documents.
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  kullanici = new KullaniciModeli({
    uid: "ali",
    email: ali.email,
    kullaniciAdi: "ali",
    mahlas: "Ali",
    dogumTarihi: Zaman.yereldan(2000, 1, 1),
    hesapOlusturmaTarihi: TABAN,
  });
  await arka.sistem.doc("users/ali").set(kullaniciBelgesiYaz(kullanici));
});
afterEach(() => arka.kapat());

describe("TaslaklarDurumu", () => {
  it("lists the 50 newest drafts, none of the published posts", async () => {
    for (let n = 1; n <= 55; n++) await yerlestir(taslak(n));
    // With n = 99 this post is newer than all the drafts, so it would head the list if published
    // posts were let in.
    await yerlestir(taslak(99, { publicationStatus: "published", ownerPrivate: false }));
    const d = durum();
    expect(d.yukleniyor).toBe(true);
    await d.yukle();
    expect(d.yukleniyor).toBe(false);
    // Counts down from "Taslak 55" at i = 0 to "Taslak 6" at i = 49; the five oldest fall outside
    // the limit.
    expect(d.taslaklar.map((t) => t.baslik)).toEqual(
      Array.from({ length: 50 }, (_, i) => `Taslak ${55 - i}`),
    );
  });

  it("publishes a draft with an empty text as it stands, and it leaves the list", async () => {
    await yerlestir(taslak(1));
    const d = durum();
    await d.yukle();
    expect(await d.paylas(d.taslaklar[0])).toBe(true);
    expect(await sakli(taslak(1).id)).toMatchObject({
      publicationStatus: "published",
      ownerPrivate: false,
      icerik: "",
    });
    expect(d.taslaklar).toEqual([]);
  });

  it.each([
    { durum: "a time ahead plans the draft", dakika: 90, sonuc: "planlandi", saklanan: "scheduled" },
    { durum: "a time gone by leaves it unchanged", dakika: -5, sonuc: "gecmis", saklanan: "draft" },
  ])("$durum", async ({ dakika, sonuc, saklanan }) => {
    await yerlestir(taslak(1));
    const d = durum();
    await d.yukle();
    // 90 minutes become 5,400,000,000 microseconds. For -5 planla returns "gecmis" before it
    // touches the draft, so nothing is written.
    const aday = Zaman.simdi().ekle(dakika * 60_000_000);
    expect(await d.planla(d.taslaklar[0], aday)).toBe(sonuc);
    const belge = await sakli(taslak(1).id);
    expect(belge?.publicationStatus).toBe(saklanan);
    expect(belge?.ownerPrivate).toBe(true);
    // A scheduledAt that is absent and one stored as null both compare as null here.
    expect((belge?.scheduledAt as Timestamp | null | undefined)?.toMicros() ?? null).toBe(
      saklanan === "scheduled" ? aday.mikro : null,
    );
  });

  it("uploads the items that hold bytes, keeps stored ones and drops items with neither", async () => {
    const g = taslak(1);
    await yerlestir(g);
    const d = durum();
    const optimizasyon = new MedyaOptimizasyonBilgisi();
    const ses = new MedyaBilgisi({
      ad: "velame_1.m4a",
      tip: "ses",
      veri: new Uint8Array([1, 2]),
      optimizasyon,
    });
    // Neither bytes nor a URL: there is nothing to upload and nothing stored to keep, so the item
    // has to vanish from the list.
    const bos = new MedyaBilgisi({ ad: "bos.jpg", tip: "fotograf" });
    g.medyalar = [bos, ses];
    await d.kaydet(g);
    expect(g.medyalar).toHaveLength(1);
    expect(g.medyalar[0]).toMatchObject({
      ad: "velame_1.m4a",
      tip: "ses",
      veri: null,
      thumbnailUrl: null,
      optimizasyon,
    });
    const url = g.medyalar[0].url as string;
    expect(ali.storage.refFromURL(url).fullPath).toMatch(
      new RegExp(`^users/ali/posts/${g.id}/ses/\\d+\\.m4a$`),
    );
    const saklanan = (await sakli(g.id))?.medyalar;
    // The stored entry has four fields; optimizasyon stays with the item in memory and is not
    // written.
    expect(saklanan).toEqual([{ tip: "ses", url, thumbnailUrl: null, ad: "velame_1.m4a" }]);

    const kayitli = g.medyalar[0];
    await d.kaydet(g);
    // After the first save the item has a URL and no bytes, so the second save must hand back the
    // very same object instead of uploading again.
    expect(g.medyalar[0]).toBe(kayitli);
  });

  it("a failed publication keeps the draft a draft, on screen and in the store", async () => {
    const g = taslak(1);
    await yerlestir(g);
    const d = durum();
    await d.yukle();
    // Removing the document after the load leaves the update without a target. The save then
    // throws before the list is read again, so the draft shown is still the object whose three
    // status fields durumlaKaydet puts back.
    await arka.sistem.doc(`posts/${g.id}`).delete();
    const gosterilen = d.taslaklar[0];
    expect(await d.paylas(gosterilen)).toBe(false);
    expect(gosterilen).toMatchObject({ publicationStatus: "draft", ownerPrivate: true, scheduledAt: null });
  });

  it("a failed update removes what it uploaded; files an edit dropped go once it is stored", async () => {
    const g = taslak(1);
    await yerlestir(g);
    const d = durum();
    g.medyalar = [new MedyaBilgisi({ ad: "a.jpg", tip: "fotograf", veri: new Uint8Array([1]) })];
    await d.kaydet(g);
    // Taken after the save, so these items carry the URLs of stored files, as oncekiMedyalar
    // requires.
    const eski = g.medyalar;
    // Existence is tested by downloading: any rejection counts as absent. The limit of 1024 bytes
    // is ample for the one-byte files used here.
    const var_mi = (url: string) =>
      ali.storage
        .refFromURL(url)
        .getBytes(1024)
        .then(
          () => true,
          () => false,
        );

    // The composer's new record of the draft, with a new photo in place of the old one.
    const duzenleme = () =>
      taslak(1, {
        medyalar: [new MedyaBilgisi({ ad: "b.jpg", tip: "fotograf", veri: new Uint8Array([2]) })],
      });
    // With another owner on the document, ali's update is refused after the upload has been made.
    await arka.sistem.doc(`posts/${g.id}`).update({ userId: "veli" });
    const basarisiz = duzenleme();
    expect(await d.duzenlemeyiKaydet(basarisiz, eski)).toBe("Taslak kaydedilemedi.");
    // The bytes must still be on the item, or a second attempt would have nothing to upload; the
    // old file must survive as the stored draft still points to it.
    expect(basarisiz.medyalar[0].veri).toEqual(new Uint8Array([2]));
    expect(await var_mi(eski[0].url!)).toBe(true);

    await arka.sistem.doc(`posts/${g.id}`).update({ userId: "ali" });
    const yeni = duzenleme();
    // The old photo is not among the new media, so it goes, but not before the update has
    // succeeded.
    expect(await d.duzenlemeyiKaydet(yeni, eski)).toBeNull();
    expect(await var_mi(yeni.medyalar[0].url!)).toBe(true);
    expect(await var_mi(eski[0].url!)).toBe(false);
  });

  it("deleting a draft leaves its stored media files in the storage", async () => {
    const g = taslak(1);
    await yerlestir(g);
    const d = durum();
    g.medyalar = [new MedyaBilgisi({ ad: "a.jpg", tip: "fotograf", veri: new Uint8Array([9]) })];
    await d.kaydet(g);
    // Read before the deletion, since the document that holds the URL is about to go.
    const url = g.medyalar[0].url as string;
    await d.sil(g);
    expect(await sakli(g.id)).toBeUndefined();
    expect(d.taslaklar).toEqual([]);
    expect(await ali.storage.refFromURL(url).getBytes(1024)).toEqual(new Uint8Array([9]));
  });
});
