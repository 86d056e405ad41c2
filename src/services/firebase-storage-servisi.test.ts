/*
 * Checks the media upload service against a local storage back end: where each kind of file is
 * stored, which content type it gets, and how deletion behaves. A counting clock supplies the
 * number in each file name, so the tests can predict full paths and also notice when no path was
 * made. Uploaded files are read back through the real references instead of trusting the returned
 * values. Only the progress test wraps the storage, because it needs a fixed series of events.
 */
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { MedyaBilgisi, type MedyaTuru } from "../models/medya-bilgisi";
import { StorageError } from "../platform/backend/errors";
import type { FileStorage, StorageRef, UploadProgress } from "../platform/backend/file-storage";
import { dosyaUzantisi, FirebaseStorageServisi } from "./firebase-storage-servisi";

describe("dosyaUzantisi", () => {
  // The extension is what follows the last dot, with its case kept. The fallback is returned when
  // there is no dot, nothing after it, a slash, a non-ASCII letter, or a text as long as the
  // twelve letters in the last row. For "a.b/../c" the rest after the last dot is "/c", which must
  // not reach a storage path.
  it.each([
    ["siir.son.jpg", "bin", "jpg"],
    ["FOTO.PNG", "bin", "PNG"],
    ["adsiz", "bin", "bin"],
    ["", "jpg", "jpg"],
    ["a.", "bin", "bin"],
    ["a.b/../c", "bin", "bin"],
    ["a.çok", "bin", "bin"],
    ["a.uzunuzunuzun", "bin", "bin"],
  ])("%j gives %j", (ad, varsayilan, beklenen) => {
    expect(dosyaUzantisi(ad, varsayilan)).toBe(beklenen);
  });
});

describe("FirebaseStorageServisi", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let saat: number;
  let servis: FirebaseStorageServisi;

  // A fresh back end, member and clock for each test, so no file or count carries over.
  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye();
    saat = 1_700_000_000_000_000;
    // The clock steps before it answers, so each reading is new and `saat` afterwards equals the
    // last number handed out. The first upload is named 1700000000000001, and a test can build the
    // expected path from `saat` as long as it does so before the next upload.
    servis = new FirebaseStorageServisi({ storage: ali.storage, saat: () => ++saat });
  });
  // Returns the promise, so the runner waits for the back end to close before the next test
  // starts.
  afterEach(() => arka.kapat());

  const bayt = (n: number) => new Uint8Array(n).fill(7);

  // Extension and content type are decided separately: "klip" has no extension and is stored as
  // "bin", yet it is still served as video/mp4. For sound the type follows the extension, with
  // audio/mp4 when the name gives none.
  it.each<[MedyaTuru, string, string, string]>([
    ["fotograf", "gece.son.jpg", "jpg", "image/jpeg"],
    ["video", "klip", "bin", "video/mp4"],
    ["ses", "", "bin", "audio/mp4"],
    // A recording is stored as the format the recorder really wrote, and the storage rules take it.
    ["ses", "velame_1.m4a", "m4a", "audio/mp4"],
    ["ses", "velame_1.webm", "webm", "audio/webm"],
    ["ses", "velame_1.ogg", "ogg", "audio/ogg"],
  ])("uploads post media of kind %s under the post's folder", async (tip, ad, uzanti, icerikTuru) => {
    const sonuc = await servis.yukle(
      new MedyaBilgisi({ ad, tip, veri: bayt(5) }),
      "1700000000000001",
      ali.uid,
    );
    // Post media give no storage path; they are later deleted by URL, unlike direct-message files.
    expect(sonuc.yol).toBeNull();
    const ref = ali.storage.refFromURL(sonuc.url);
    expect(ref.fullPath).toBe(`users/${ali.uid}/posts/1700000000000001/${tip}/${saat}.${uzanti}`);
    expect(await ref.getBytes()).toEqual(bayt(5));
    // The type is read from the header of a real download, so it is the stored one that is
    // checked.
    expect((await ali.http.get(sonuc.url, {})).headers["content-type"]).toBe(icerikTuru);
  });

  it("refuses a media item without bytes, uploading nothing", async () => {
    await expect(
      servis.yukle(new MedyaBilgisi({ tip: "fotograf", url: "x" }), "p1", ali.uid),
    ).rejects.toThrow("Yüklenecek medya verisi bulunamadı.");
    // The clock has not moved, so no file name was made and the refusal came before any upload
    // began.
    expect(saat).toBe(1_700_000_000_000_000);
  });

  // In the last column T stands for the clock's number and UID for the member's uid, both unknown
  // until the test runs. "profile/T.jpg" shows that a photo name without a dot falls back to
  // "jpg".
  it.each<[string, (s: FirebaseStorageServisi, uid: string) => Promise<string>, string]>([
    [
      "profile photo without a dot",
      (s, uid) => s.profilFotografiYukle(bayt(3), "foto", uid),
      "profile/T.jpg",
    ],
    ["profile photo", (s, uid) => s.profilFotografiYukle(bayt(3), "ben.png", uid), "profile/T.png"],
    ["cover photo", (s, uid) => s.kapakFotografiYukle(bayt(3), "kapak.jpeg", uid), "cover/T.jpeg"],
    [
      "direct-message file",
      async (s, uid) =>
        (
          await s.dmDosyaYukle({
            konusmaId: `${uid}_zz`,
            dosya: new Blob([bayt(3)]),
            icerikTuru: "audio/mp4",
            uid,
            uzanti: "m4a",
          })
        ).url,
      "dm/UID_zz/T.m4a",
    ],
  ])("uploads a %s to its folder", async (_ad, yukle, sonEk) => {
    const url = await yukle(servis, ali.uid);
    // `replace` with a string changes only the first match, so each placeholder may appear once in
    // a suffix.
    expect(ali.storage.refFromURL(url).fullPath).toBe(
      `users/${ali.uid}/${sonEk.replace("T", String(saat)).replace("UID", ali.uid)}`,
    );
  });

  it("gives the storage path of a direct-message file", async () => {
    const sonuc = await servis.dmDosyaYukle({
      konusmaId: `${ali.uid}_zz`,
      dosya: new Blob([bayt(2)]),
      icerikTuru: "image/jpeg",
      uid: ali.uid,
      uzanti: "jpg",
    });
    expect(sonuc.yol).toBe(`users/${ali.uid}/dm/${ali.uid}_zz/${saat}.jpg`);
  });

  // Both values become path segments. "../baska" as a post id or "a/b" as a uid would change the
  // folder, so each must be refused, whichever argument it arrives in.
  it("refuses ids that would climb out of the member's folder", async () => {
    await expect(
      servis.yukle(new MedyaBilgisi({ tip: "fotograf", veri: bayt(1) }), "../baska", ali.uid),
    ).rejects.toThrow(/Geçersiz/);
    await expect(servis.profilFotografiYukle(bayt(1), "a.jpg", "a/b")).rejects.toThrow(/Geçersiz/);
  });

  it("reports story progress only once the total is known, and gives url and path", async () => {
    // The first two events have a total of 0, where a ratio would be 0/0, or NaN. The other two
    // give 5/10 and 10/10.
    const olaylar: UploadProgress[] = [
      { bytesTransferred: 0, totalBytes: 0 },
      { bytesTransferred: 0, totalBytes: 0 },
      { bytesTransferred: 5, totalBytes: 10 },
      { bytesTransferred: 10, totalBytes: 10 },
    ];
    const gercek = ali.storage;
    const ilerleyen: FileStorage = {
      refFromURL: (url) => gercek.refFromURL(url),
      ref: (yol): StorageRef => {
        const ref = gercek.ref(yol);
        // Spread copies only own enumerable properties, so getters and methods living on a
        // prototype would be lost. The members the upload needs are therefore named again and
        // passed on to the real reference.
        return {
          ...ref,
          fullPath: ref.fullPath,
          name: ref.name,
          getDownloadURL: () => ref.getDownloadURL(),
          putFile: (dosya, meta) => {
            // The real upload still runs, so the file exists when its URL is resolved at the end;
            // only the progress events are replaced.
            const gorev = ref.putFile(dosya, meta);
            return {
              result: gorev.result,
              cancel: () => gorev.cancel(),
              onProgress: (dinle) => {
                // Replays the whole series at once on subscription, which makes the result
                // independent of upload timing.
                olaylar.forEach(dinle);
                return () => {};
              },
            };
          },
        };
      },
    };
    const oranlar: number[] = [];
    const sonuc = await new FirebaseStorageServisi({ storage: ilerleyen, saat: () => 42 }).hikayeDosyaYukle({
      dosya: new Blob([bayt(10)]),
      dosyaAdi: "hikaye.mp4",
      icerikTuru: "video/mp4",
      ilerleme: (oran) => oranlar.push(oran),
      uid: ali.uid,
    });
    // Two ratios from four events: those without a total are dropped, not reported as 0.
    expect(oranlar).toEqual([0.5, 1]);
    expect(sonuc.yol).toBe(`users/${ali.uid}/stories/42.mp4`);
    expect(ali.storage.refFromURL(sonuc.url).fullPath).toBe(sonuc.yol);
  });

  it("deletes post media by URL, going on past files already gone", async () => {
    const a = await servis.yukle(new MedyaBilgisi({ tip: "fotograf", veri: bayt(1) }), "p1", ali.uid);
    const b = await servis.yukle(new MedyaBilgisi({ tip: "ses", veri: bayt(1) }), "p1", ali.uid);
    // Removes the first file beforehand, so the list below holds an item without a URL, one
    // already gone and one still present. The last must be deleted in spite of the two before it.
    await servis.fotografSil(a.url);
    await servis.gonderiMedyalariniSil([
      new MedyaBilgisi({ tip: "video" }),
      new MedyaBilgisi({ tip: "fotograf", url: a.url }),
      new MedyaBilgisi({ tip: "ses", url: b.url }),
    ]);
    // Had the file survived, `kod` would hold its bytes and not a code, and the comparison would
    // fail.
    const kod = await ali.storage
      .refFromURL(b.url)
      .getBytes()
      .catch((e: StorageError) => e.code);
    expect(kod).toBe("object-not-found");
  });

  it("deletes by path, and does nothing for an empty path or URL", async () => {
    const sonuc = await servis.dmDosyaYukle({
      konusmaId: `${ali.uid}_zz`,
      dosya: new Blob([bayt(2)]),
      icerikTuru: "image/jpeg",
      uid: ali.uid,
      uzanti: "jpg",
    });
    await servis.yolSil(sonuc.yol!);
    // The second deletion of the same path must also succeed, so a caller can repeat a clean-up.
    await servis.yolSil(sonuc.yol!);
    // The resolved array is truthy whatever it holds; what counts is that none of the three calls
    // rejects.
    await expect(
      Promise.all([servis.yolSil(""), servis.fotografSil(null), servis.fotografSil("")]),
    ).resolves.toBeTruthy();
    await expect(ali.storage.ref(sonuc.yol!).getBytes()).rejects.toMatchObject({ code: "object-not-found" });
  });

  // Only a missing file is forgiven. Here another member tries to delete a file that still exists,
  // and that refusal has to reach the caller, who would otherwise believe the file was gone.
  it("lets other deletion failures through", async () => {
    const veli = await arka.uye();
    const yuklenen = await servis.yukle(new MedyaBilgisi({ tip: "fotograf", veri: bayt(1) }), "p1", ali.uid);
    const baskasi = new FirebaseStorageServisi({ storage: veli.storage });
    await expect(baskasi.fotografSil(yuklenen.url)).rejects.toBeInstanceOf(StorageError);
  });
});
