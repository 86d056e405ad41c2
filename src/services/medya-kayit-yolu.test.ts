/*
 * Drives MedyaKayitYolu against a local test backend and judges each case by which files can still
 * be read afterwards. Every test starts with a new backend, one member and a storage service that
 * refuses one item name. Helpers build fresh photos, stored photos and a post; the cases then let
 * an upload, a write or a removal fail and check both the outcome of the call and what was kept.
 * The last case needs no storage, as it only compares two lists.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { GonderiModeli } from "../models/gonderi-modeli";
import { MedyaBilgisi } from "../models/medya-bilgisi";
import { Zaman } from "../utils/zaman";
import { FirebaseStorageServisi } from "./firebase-storage-servisi";
import { birakilanMedyalar, MedyaKayitYolu } from "./medya-kayit-yolu";

/** A storage whose upload of an item named "bozuk" fails, as a dropped connection would. */
class BozukYuklemeliServis extends FirebaseStorageServisi {
  override yukle(medya: MedyaBilgisi, postId: string, uid: string) {
    // Rejects before the real upload runs, so the refused item leaves no file of its own to clean
    // up.
    if (medya.ad === "bozuk") return Promise.reject(new Error("unavailable"));
    return super.yukle(medya, postId, uid);
  }
}

describe("MedyaKayitYolu", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let servis: FirebaseStorageServisi;
  let yol: MedyaKayitYolu;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye();
    servis = new BozukYuklemeliServis({ storage: ali.storage });
    yol = new MedyaKayitYolu(servis);
  });
  afterEach(() => arka.kapat());

  // The bytes are what make an item fresh: the upload step sends items that have `veri` and passes
  // on those that have only a `url`.
  const foto = (ad: string) => new MedyaBilgisi({ ad, tip: "fotograf", veri: new Uint8Array([1, 2, 3]) });
  // Reads the file itself instead of trusting its address; a read that fails for whatever reason
  // counts as absent.
  const var_mi = (url: string) =>
    ali.storage
      .refFromURL(url)
      .getBytes()
      .then(
        () => true,
        () => false,
      );
  const gonderi = (medyalar: MedyaBilgisi[]) =>
    new GonderiModeli({
      id: "1700000000000001",
      userId: ali.uid,
      baslik: "",
      icerik: "gece yarısı bir dize",
      alintiMi: false,
      olusturulmaTarihi: Zaman.simdi(),
      kullaniciAdi: "ali",
      mahlas: "Ali",
      deltaJson: [],
      medyalar,
    });

  // Uploads for real, then returns an item with an address and no bytes, which the upload step
  // takes as already stored.
  async function saklanmis(): Promise<MedyaBilgisi> {
    const { url } = await servis.yukle(foto("eski.jpg"), "1700000000000001", ali.uid);
    return new MedyaBilgisi({ ad: "eski.jpg", tip: "fotograf", url });
  }

  it("removes what it uploaded when a later upload of the same call fails", async () => {
    const yuklenenler: string[] = [];
    // Records each address once its upload has succeeded, because the failing call returns no list
    // to look at.
    const izleyen = new (class extends BozukYuklemeliServis {
      override async yukle(m: MedyaBilgisi, p: string, u: string) {
        const y = await super.yukle(m, p, u);
        yuklenenler.push(y.url);
        return y;
      }
    })({ storage: ali.storage });
    await expect(
      new MedyaKayitYolu(izleyen).gonderiMedyalariniYukle(
        [foto("a.jpg"), foto("bozuk")],
        "1700000000000001",
        ali.uid,
      ),
    ).rejects.toThrow("unavailable");
    // Items go up in order: "a.jpg" is stored and recorded, "bozuk" rejects before the push, so
    // one address is left to check.
    expect(yuklenenler).toHaveLength(1);
    expect(await var_mi(yuklenenler[0])).toBe(false);
  });

  it.each([
    ["the write fails", false],
    ["the write succeeds", true],
  ])("when %s, fresh and replaced files are kept or removed accordingly", async (_ad, basarili) => {
    // Both calls use the same name and post id, and the expectations below need two different
    // addresses.
    const eski = await saklanmis();
    const kalan = await saklanmis();
    const g = gonderi([kalan, foto("yeni.jpg")]);
    const yaz = basarili ? () => Promise.resolve() : () => Promise.reject(new Error("permission-denied"));
    // `onceki` names both stored files while the post keeps only `kalan`, so `eski` alone is up
    // for removal.
    const sonuc = yol.gonderiyiKaydet(g, { uid: ali.uid, onceki: [eski, kalan], yaz });
    if (basarili) await sonuc;
    else await expect(sonuc).rejects.toThrow("permission-denied");

    expect(await var_mi(kalan.url!)).toBe(true);
    // After a failed write the stored post may still point at `eski`, so it has to stay readable.
    expect(await var_mi(eski.url!)).toBe(!basarili);
    if (basarili) {
      expect(g.medyalar.map((m) => m.yuklenmisMi)).toEqual([true, true]);
      expect(await var_mi(g.medyalar[1].url!)).toBe(true);
    } else {
      // The post holds its unsent bytes again, ready for a retry.
      expect(g.medyalar[1].veri).toEqual(new Uint8Array([1, 2, 3]));
    }
  });

  it("keeps a write's success when a clean-up fails, and still removes the other files", async () => {
    const a = await saklanmis();
    const b = await saklanmis();
    // Only the removal of `a` rejects, and `a` comes first in the list, so the missing `b` proves
    // that the loop went on.
    const silinemez = new (class extends FirebaseStorageServisi {
      override fotografSil(url: string | null | undefined) {
        return url === a.url ? Promise.reject(new Error("unavailable")) : super.fotografSil(url);
      }
    })({ storage: ali.storage });
    await expect(
      new MedyaKayitYolu(silinemez).yaz({
        taze: [],
        eskiler: [{ url: a.url! }, { url: b.url! }],
        yaz: () => Promise.resolve("tamam"),
      }),
    ).resolves.toBe("tamam");
    expect(await var_mi(b.url!)).toBe(false);
  });

  it("removes a story's fresh file by its path when the story's write fails", async () => {
    const y = await servis.hikayeDosyaYukle({
      dosya: new Blob([new Uint8Array([9])]),
      dosyaAdi: "h.png",
      icerikTuru: "image/png",
      uid: ali.uid,
    });
    await expect(
      yol.yaz({ taze: [{ yol: y.yol! }], yaz: () => Promise.reject(new Error("aborted")) }),
    ).rejects.toThrow("aborted");
    expect(await var_mi(y.url)).toBe(false);
  });

  it("removes the files a write's answer names as replaced, once it succeeded", async () => {
    const eski = await servis.hikayeDosyaYukle({
      dosya: new Blob([new Uint8Array([8])]),
      dosyaAdi: "e.png",
      icerikTuru: "image/png",
      uid: ali.uid,
    });
    await yol.yaz({
      taze: [],
      yaz: () => Promise.resolve([eski.yol!]),
      // Called with the write's answer after it resolved; each path becomes a `yol` entry, which
      // is removed by path, not by address.
      eskiler: (yollar) => yollar.map((yol) => ({ yol })),
    });
    expect(await var_mi(eski.url)).toBe(false);
  });

  it("names the stored files an edit dropped", () => {
    const m = (url: string | null) => new MedyaBilgisi({ tip: "fotograf", url });
    // "a" is dropped, "b" is still held, null never had a stored file, and "c" is new, so only "a"
    // is named.
    expect(birakilanMedyalar([m("a"), m("b"), m(null)], [m("b"), m("c")])).toEqual([{ url: "a" }]);
  });
});
