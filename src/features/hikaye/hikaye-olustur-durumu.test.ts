/*
 * Drives the story creator's state from choosing a medium to the stored story, against a local
 * test backend, with fake pickers, players and dialogs. Every test gets a fresh backend, member
 * and state; it queues what the devices and dialogs will answer, calls the state's methods, and
 * then reads the messages, the closings and the stored records. Uploads pass through a storage
 * service with a gate, so a test can stop a publication halfway and act meanwhile. Such a test
 * must open the gate again and await the publication.
 */
import {
  dosya,
  sahteOlusturCihazlari,
  type SahteSecici,
  type SahteVideolar,
} from "../../../test/helpers/sahte-hikaye-cihazlari";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { HikayeYaziKatmani } from "../../models/hikaye-yazi-katmani";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { DbError, StorageError } from "../../platform/backend/errors";
import { Timestamp } from "../../platform/backend/timestamp";
import { CihazHatasi } from "../../platform/device/medya-secici";
import { FirebaseHikayeRepository } from "../../repositories/firebase-hikaye-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { FirebaseStorageServisi, type HikayeDosyasi } from "../../services/firebase-storage-servisi";
import type { YuklenenMedya } from "../../models/yuklenen-medya";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import {
  AKTIF_HIKAYE_MESAJI,
  DOSYA_YOK_MESAJI,
  HikayeOlusturDurumu,
  ONIZLEME_HATASI,
  hikayeHataMesaji,
  paylasimEtiketi,
  type KameraSecimi,
} from "./hikaye-olustur-durumu";
import { YAZI_STORY_BASLANGICI, type YaziStoryAyar } from "./yazi-story-ayari";

/** A storage service whose story uploads wait until the test lets them go. */
class BekleyenDepolama extends FirebaseStorageServisi {
  /** The storage path of every finished upload. */
  readonly yollar: string[] = [];
  /**
   * Does nothing until kapat puts the gate's resolver here.
   */
  birak: () => void = () => {};
  /**
   * Null lets uploads through at once, as awaiting null does not block. Once released, the
   * resolved promise stays here and lets later uploads through as well.
   */
  private kapi: Promise<void> | null = null;
  /**
   * Must be called before the upload starts. The promise runs its callback at once, so birak is
   * already usable when this returns.
   */
  kapat(): void {
    this.kapi = new Promise((c) => (this.birak = c));
  }
  override async hikayeDosyaYukle(h: HikayeDosyasi): Promise<YuklenenMedya> {
    // Reported before the wait on purpose: a test that sees a progress of 0.5 knows that the
    // upload has begun and is about to be held at the gate.
    h.ilerleme?.(0.5);
    await this.kapi;
    // The file is written only after the gate opens, so nothing is stored while an upload is held.
    const y = await super.hikayeDosyaYukle(h);
    if (y.yol) this.yollar.push(y.yol);
    return y;
  }
}

describe("HikayeOlusturDurumu", () => {
  let arka: TestArkaUc;
  let ali: TestUye;
  let kullanici: KullaniciModeli;
  let depolama: BekleyenDepolama;
  let repo: FirebaseHikayeRepository;
  let secici: SahteSecici;
  let videolar: SahteVideolar;
  let metinler: YaziStoryAyar[];
  // Messages and closings are collected in order, so an empty list also proves that nothing was
  // shown or closed.
  let mesajlar: string[];
  // The value each closing was given: true after a publication, undefined when the screen is left
  // without one.
  let kapanislar: (boolean | undefined)[];
  let sorular: number;
  // What the dialogs will answer. The callbacks in kur read this variable when they are asked, so
  // a test may change the answers after the state has been built.
  let cevaplar: {
    kamera?: KameraSecimi;
    metin: (string | undefined)[];
    yaziStory?: YaziStoryAyar;
    vazgec: boolean;
  };
  let durum: HikayeOlusturDurumu;

  // Writes the member's document and reads it back through the repository, so the model and the
  // backend's record agree at that moment. Extra fields override the defaults. The spaces around
  // the name are deliberate: the stored story must carry "Ali Şair" without them.
  async function uyeyiOku(ek: Record<string, unknown> = {}): Promise<KullaniciModeli> {
    await uyeBelgesiYaz(arka.sistem, "ali", { mahlas: "  Ali Şair  ", ...ek });
    return (await new FirebaseUserRepository({ db: arka.sistem }).getir("ali")) as KullaniciModeli;
  }

  // Builds a new state with new fake devices. Calling it again in a test replaces durum, secici,
  // videolar and metinler together, so files must be queued after the call; the collected messages
  // and closings are kept.
  function kur(k: KullaniciModeli = kullanici, hikayeRepository: FirebaseHikayeRepository = repo) {
    const sahte = sahteOlusturCihazlari();
    secici = sahte.secici;
    videolar = sahte.videolar;
    metinler = sahte.metinler;
    durum = new HikayeOlusturDurumu({
      kullanici: k,
      depolamaServisi: depolama,
      hikayeRepository,
      cihazlar: sahte.cihazlar,
      arayuz: {
        mesaj: (m) => mesajlar.push(m),
        kapat: (s) => kapanislar.push(s),
        kameraSecimi: async () => cevaplar.kamera,
        // Each request takes the next queued text; an empty queue answers undefined, like a dialog
        // closed without a text.
        metinIste: async () => cevaplar.metin.shift(),
        yaziStoryIste: async () => cevaplar.yaziStory,
        vazgecOnayi: async () => {
          sorular++;
          return cevaplar.vazgec;
        },
      },
    });
    return durum;
  }

  // Reads the records straight from the backend, so the checks do not depend on the repository
  // under test.
  async function hikayeler() {
    return (await arka.sistem.collection("stories").where("authorUid", "==", "ali").get()).docs.map((d) =>
      d.data(),
    );
  }

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    ali = await arka.uye({ uid: "ali" });
    kullanici = await uyeyiOku();
    depolama = new BekleyenDepolama({ storage: ali.storage });
    // The repository takes its time from the backend's clock, so both agree on how old a story is.
    repo = new FirebaseHikayeRepository({ ...ali, saat: () => Zaman.mikrodan(arka.saat.simdiMikro()) });
    mesajlar = [];
    kapanislar = [];
    sorular = 0;
    cevaplar = { metin: [], vazgec: false };
    // Comes last because the state takes the member, storage and repository built above.
    kur();
  });
  afterEach(async () => {
    // Several tests silence the log; restoring it here works even when one of them fails midway.
    gunlukSessiz(false);
    await arka.kapat();
  });

  // Each case picks a medium in its own way and names the path, extension, content type, kind and
  // bytes to expect. The picks are functions because the table is built before beforeEach has
  // created durum and secici.
  describe.each([
    {
      ad: "a photo from the gallery, whatever its format",
      // The picked PNG gets a .jpg path and is uploaded as image/jpeg, while its bytes stay as
      // they were.
      sec: async () => {
        secici.galeri.push(dosya("ekran.png", "PNG", "image/png"));
        await durum.fotoSec();
      },
      yol: "/tmp/story_1.jpg",
      uzanti: ".jpg",
      tur: "image/jpeg",
      mediaType: "image",
      icerik: "PNG",
    },
    {
      ad: "a photo from the camera",
      sec: async () => {
        cevaplar.kamera = "fotograf";
        secici.kameraFotografi.push(dosya("kamera.jpg", "JPG"));
        await durum.kameraSec();
      },
      yol: "/tmp/story_1.jpg",
      uzanti: ".jpg",
      tur: "image/jpeg",
      mediaType: "image",
      icerik: "JPG",
    },
    {
      ad: "a video from the camera",
      sec: async () => {
        cevaplar.kamera = "video";
        secici.kameraVideosu.push(dosya("kayit.webm", "VID"));
        await durum.kameraSec();
      },
      yol: "/tmp/story_1.mp4",
      uzanti: ".mp4",
      tur: "video/mp4",
      mediaType: "video",
      icerik: "VID",
    },
    {
      ad: "a text story",
      // The expected bytes hold the text without its outer spaces, so the trimming happens before
      // the picture is drawn.
      sec: async () => {
        cevaplar.yaziStory = { ...YAZI_STORY_BASLANGICI, metin: "  gece yarısı  " };
        await durum.metinHikaye();
      },
      yol: "/tmp/story_text_1.png",
      uzanti: ".png",
      tur: "image/png",
      mediaType: "image",
      icerik: "png gece yarısı",
    },
    {
      ad: "a HEIC picture from the albums",
      // An album file keeps its own path in the state; only the uploaded name takes the extension
      // of its kind.
      sec: async () => {
        secici.album.push(dosya("IMG_0001.HEIC", "HEIC"));
        await durum.albumSec();
      },
      yol: "IMG_0001.HEIC",
      uzanti: ".jpg",
      tur: "image/jpeg",
      mediaType: "image",
      icerik: "HEIC",
    },
    {
      ad: "an .mkv from the albums, taken for a photo",
      sec: async () => {
        secici.album.push(dosya("film.mkv", "MKV"));
        await durum.albumSec();
      },
      yol: "film.mkv",
      uzanti: ".jpg",
      tur: "image/jpeg",
      mediaType: "image",
      icerik: "MKV",
    },
    {
      ad: "a .MOV from the albums",
      // The upper-case extension must count as a video just as a lower-case one would.
      sec: async () => {
        secici.album.push(dosya("Tatil.MOV", "MOV"));
        await durum.albumSec();
      },
      yol: "Tatil.MOV",
      uzanti: ".mp4",
      tur: "video/mp4",
      mediaType: "video",
      icerik: "MOV",
    },
  ])("$ad", ({ sec, yol, uzanti, tur, mediaType, icerik }) => {
    it("is uploaded under its kind's name and type and stored as the member's story", async () => {
      await sec();
      expect(durum.dosya?.yol).toBe(yol);
      expect(durum.video).toBe(mediaType === "video");
      await durum.paylas();

      expect(kapanislar).toEqual([true]);
      expect(mesajlar).toEqual([]);
      const [h] = await hikayeler();
      expect(h).toMatchObject({ authorUid: "ali", mahlas: "Ali Şair", mediaType });
      // toMatchObject ignores extra fields, so the missing overlays need a check of their own: a
      // story without layers stores no such field, not an empty list.
      expect(h).not.toHaveProperty("overlays");
      const storagePath = h.storagePath as string;
      // The doubled backslash escapes the dot that begins the extension, so the pattern asks for a
      // real dot after the digits.
      expect(storagePath).toMatch(new RegExp(`^users/ali/stories/\\d+\\${uzanti}$`));
      const dosyaKaydi = arka.backend.files.read(storagePath);
      expect(dosyaKaydi.contentType).toBe(tur);
      // Comparing the decoded bytes shows that the chosen file itself was uploaded, whatever name
      // and type it was given.
      expect(new TextDecoder().decode(dosyaKaydi.bytes)).toBe(icerik);
      expect(arka.backend.files.isDownloadUrlOf(storagePath, h.mediaUrl as string)).toBe(true);
    });
  });

  it("publishes the layers as they are after the upload, and a second press meanwhile does nothing", async () => {
    secici.galeri.push(dosya("a.jpg"));
    await durum.fotoSec();
    // Three answers for three calls: the blank one makes no layer, the second is stored trimmed,
    // and the last added layer becomes the selected one.
    cevaplar.metin.push("   ", "  ilk dize ", "ikinci");
    await durum.yaziEkle();
    expect(durum.katmanlar).toEqual([]);
    await durum.yaziEkle();
    await durum.yaziEkle();
    expect(durum.katmanlar.map((k) => k.text)).toEqual(["ilk dize", "ikinci"]);
    expect(durum.seciliIndeks).toBe(1);

    depolama.kapat();
    // Not awaited, because it cannot finish until birak is called below.
    const ilk = durum.paylas();
    await vi.waitFor(() => expect(durum.ilerleme).toBe(0.5));
    // Has to return while the first publication is still held. A second upload would wait at the
    // same gate, and the test would never reach birak.
    await durum.paylas();
    expect(durum.mesgul).toBe(true);
    // The layer changes while the file is held at the gate. Finding the change in the stored story
    // proves that the layers are read after the upload and not when the button was pressed.
    durum.renkVer(0xffe53935);
    durum.yaziTipiDegistir();
    depolama.birak();
    await ilk;

    expect(kapanislar).toEqual([true]);
    const [h] = await hikayeler();
    expect((await hikayeler()).length).toBe(1);
    // Only the second layer was selected, so the first keeps its defaults. Playfair Display is the
    // family that follows Lora.
    expect(h.overlays).toEqual([
      new HikayeYaziKatmani({ text: "ilk dize" }).toMap(),
      new HikayeYaziKatmani({ text: "ikinci", color: 0xffe53935, font: "Playfair Display" }).toMap(),
    ]);
  });

  it("makes a text story in place of every earlier layer, and publishes the layers added afterwards", async () => {
    cevaplar.metin.push("eski", "yeni");
    await durum.yaziEkle();
    // A story of spaces alone must be dropped before drawing: no file appears, and the single
    // entry in metinler further down shows that it was not drawn.
    cevaplar.yaziStory = { ...YAZI_STORY_BASLANGICI, metin: "   " };
    await durum.metinHikaye();
    expect(durum.dosya).toBeNull();

    cevaplar.yaziStory = {
      ...YAZI_STORY_BASLANGICI,
      metin: " dize ",
      arkaPlan: 0xff1a2744,
      yaziTipi: "Caveat",
      boyut: 40,
      hizalama: "left",
    };
    await durum.metinHikaye();
    expect(metinler).toEqual([{ ...cevaplar.yaziStory, metin: "dize" }]);
    expect(durum.katmanlar).toEqual([]);
    // The index is 0 although the list is empty, so a non-null index alone does not mean that a
    // layer exists. The next added layer takes that place.
    expect(durum.seciliIndeks).toBe(0);
    await durum.yaziEkle();
    await durum.paylas();

    const [h] = await hikayeler();
    expect((h.overlays as { text: string }[]).map((o) => o.text)).toEqual(["yeni"]);
    expect(h.storagePath).toMatch(/\.png$/);
  });

  describe("with nothing chosen", () => {
    it("an active story shows its sentence and closes the screen", async () => {
      // The story is 3,600,000,000 microseconds old, which is one hour, and still counts as
      // active.
      await arka.sistem.doc("stories/eski").set({
        authorUid: "ali",
        mediaUrl: "https://x/e.jpg",
        createdAt: Timestamp.fromMicros(arka.saat.simdiMikro() - 3_600_000_000),
      });
      await durum.paylas();
      expect(mesajlar).toEqual([AKTIF_HIKAYE_MESAJI]);
      // Closes without a result, unlike the true that follows a publication.
      expect(kapanislar).toEqual([undefined]);
    });

    it("without an active story asks for a medium and stays", async () => {
      await durum.paylas();
      expect(mesajlar).toEqual([DOSYA_YOK_MESAJI]);
      expect(kapanislar).toEqual([]);
    });
  });

  it("goes on when the active-story question fails", async () => {
    gunlukSessiz(true);
    // Only the question about an active story fails here. Its failure must not block the member,
    // so the publication is still tried.
    const bozuk = new (class extends FirebaseHikayeRepository {
      override async aktifHikayeVar(): Promise<boolean> {
        throw new DbError("unavailable");
      }
    })(ali);
    const olusturulan: unknown[] = [];
    // Replaced on the instance to record the call without writing anything.
    bozuk.olustur = async (h) => {
      olusturulan.push(h);
      return [];
    };
    kur(kullanici, bozuk);
    secici.galeri.push(dosya("a.jpg"));
    await durum.fotoSec();
    await durum.paylas();
    expect(olusturulan).toHaveLength(1);
    expect(kapanislar).toEqual([true]);
  });

  it("keeps the file and the layers after a refused publication, and a second press publishes them", async () => {
    gunlukSessiz(true);
    // The backend's record and the state's model both say muted: the record brings the refusal,
    // and the sentence shown names the restriction.
    kur(await uyeyiOku({ mutedIndefinite: true }));
    secici.galeri.push(dosya("a.jpg"));
    await durum.fotoSec();
    cevaplar.metin.push("kalır");
    await durum.yaziEkle();
    await durum.paylas();

    expect(mesajlar).toEqual(["Hesabın şu anda hikâye paylaşımı için kısıtlı."]);
    expect(kapanislar).toEqual([]);
    // Everything needed for another attempt is still there, and the state is no longer busy, so
    // the button works again.
    expect([durum.mesgul, durum.dosya?.yol, durum.katmanlar.length]).toEqual([false, "/tmp/story_1.jpg", 1]);
    expect(await hikayeler()).toEqual([]);
    // The file uploaded for the refused write is gone again.
    expect(depolama.yollar.map((y) => arka.backend.files.stat(y))).toEqual([null]);

    // Lifts the restriction in the backend only; the state still holds the muted model. That the
    // second press succeeds shows that the state does not refuse by its own, possibly outdated,
    // copy.
    await uyeyiOku({ mutedIndefinite: false });
    await durum.paylas();
    expect(kapanislar).toEqual([true]);
    const [yeni] = await hikayeler();
    expect(yeni.overlays).toHaveLength(1);
    expect(arka.backend.files.stat(yeni.storagePath as string)).not.toBeNull();
  });

  // The error alone does not decide the sentence. The same permission-denied reads as a
  // restriction for a muted or suspended member and as a record problem for others, and the same
  // empty upload reads differently for a video and a picture.
  it.each([
    [
      "a refusal of a muted member",
      new DbError("permission-denied"),
      { mutedIndefinite: true },
      false,
      "Hesabın şu anda hikâye paylaşımı için kısıtlı.",
    ],
    [
      "a refusal of a suspended member",
      new DbError("permission-denied"),
      { suspended: true },
      false,
      "Hesabın şu anda hikâye paylaşımı için kısıtlı.",
    ],
    [
      "a refusal of a member in good standing",
      new DbError("permission-denied"),
      {},
      true,
      "Hikâye kaydı izin hatası aldı. Kurallar veya depolama yolunu kontrol edin.",
    ],
    [
      "a storage refusal",
      new StorageError("unauthorized"),
      {},
      true,
      "Oturum doğrulanamadı. Yeniden giriş yapıp tekrar deneyin.",
    ],
    [
      "a lost connection",
      new DbError("unavailable"),
      {},
      true,
      "Bağlantı koptu. Hikâye yüklenemedi; tekrar deneyin.",
    ],
    [
      "a closed socket",
      new Error("Socket closed"),
      {},
      false,
      "Bağlantı koptu. Hikâye yüklenemedi; tekrar deneyin.",
    ],
    [
      "an empty upload of a video",
      new Error("empty-upload"),
      {},
      true,
      "Video yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.",
    ],
    [
      "an empty upload of a picture",
      new Error("empty-upload"),
      {},
      false,
      "Hikâye paylaşılamadı. Lütfen tekrar deneyin.",
    ],
  ])("%s reads as its sentence", async (_ad, hata, ek, video, metin) => {
    expect(hikayeHataMesaji(hata, await uyeyiOku(ek), video)).toBe(metin);
  });

  // `as const` keeps the queue names as literal types, so that they can index secici below. The
  // picks are wrapped in functions because durum does not exist yet when the table is built.
  it.each([
    [
      "the camera's permission",
      () => durum.fotoSec("kamera"),
      "kameraFotografi",
      "camera_access_denied",
      "Kamera ve mikrofon izni gerekiyor.",
    ],
    [
      "another camera failure",
      () => durum.videoSec(),
      "kameraVideosu",
      "no_available_camera",
      "Kamera açılamadı. Lütfen tekrar dene.",
    ],
    [
      "the gallery's permission",
      () => durum.fotoSec(),
      "galeri",
      "photo_permission_denied",
      "Galeri izni gerekiyor.",
    ],
    [
      "another gallery failure",
      () => durum.fotoSec(),
      "galeri",
      "invalid_image",
      "Galeri açılamadı. Lütfen tekrar dene.",
    ],
  ] as const)("a picker failure of %s is shown", async (_ad, sec, kuyruk, kod, metin) => {
    // An error queued in place of a file makes that picker fail. The code tells a missing
    // permission from any other failure of the same device.
    secici[kuyruk].push(new CihazHatasi(kod));
    await sec();
    expect(mesajlar).toEqual([metin]);
    expect(durum.dosya).toBeNull();
  });

  it("leaves the screen as it was when the album picker fails", async () => {
    gunlukSessiz(true);
    // A plain error, not a CihazHatasi: the album picker's failure shows no message at all.
    secici.album.push(new Error("boom"));
    await durum.albumSec();
    expect([mesajlar, durum.dosya]).toEqual([[], null]);
  });

  describe("the preview player", () => {
    it("shows its failure in place of the video, which can still be published", async () => {
      gunlukSessiz(true);
      videolar.bozuklar.add("dosya");
      secici.kameraVideosu.push(dosya("v.mp4"));
      await durum.videoSec();
      // A player that failed must be released as well as dropped from the state, or it would stay
      // open with nothing left to close it.
      expect([durum.onizlemeHatasi, durum.oynatici, videolar.oynaticilar[0].birakildi]).toEqual([
        ONIZLEME_HATASI,
        null,
        true,
      ]);
      // The failure concerns the preview alone; the file is still chosen and can be uploaded.
      await durum.paylas();
      expect(kapanislar).toEqual([true]);
    });

    it("is ready for a video and released when a photo takes its place", async () => {
      secici.album.push(dosya("v.webm"));
      await durum.albumSec();
      const o = videolar.oynaticilar[0];
      expect(durum.oynatici).toBe(o);
      durum.oynatmayiDegistir();
      await vi.waitFor(() => expect(o.oynuyor).toBe(true));

      secici.galeri.push(dosya("a.jpg"));
      await durum.fotoSec();
      // Taking the player out of the state is not enough: the old one must also be released once
      // the photo replaces the video.
      expect([durum.oynatici, o.birakildi, durum.video]).toEqual([null, true, false]);
    });

    it("is paused by the publication and released after it", async () => {
      secici.album.push(dosya("v.webm"));
      await durum.albumSec();
      const o = videolar.oynaticilar[0];
      await o.oynat();
      depolama.kapat();
      const yayin = durum.paylas();
      await vi.waitFor(() => expect(durum.ilerleme).toBe(0.5));
      // During the upload the player is only paused. It is released after the publication has
      // succeeded, as the checks below show.
      expect([o.oynuyor, o.birakildi]).toEqual([false, false]);
      depolama.birak();
      await yayin;
      expect([o.birakildi, durum.oynatici, kapanislar]).toEqual([true, null, [true]]);
    });

    it("drops an initialisation that returns after another file was chosen", async () => {
      // Keeps the player waiting until hazirla is called, which lets the test choose another file
      // in between.
      videolar.kendiligindenHazir = false;
      secici.kameraVideosu.push(dosya("v.mp4"));
      // Not awaited, since it stays pending until the player is made ready further down.
      const video = durum.videoSec();
      // The player must exist before the photo is chosen; otherwise there would be no late
      // initialisation to drop.
      await vi.waitFor(() => expect(videolar.oynaticilar).toHaveLength(1));
      secici.galeri.push(dosya("a.jpg"));
      await durum.fotoSec();
      videolar.oynaticilar[0].hazirla();
      await video;
      // The late player is released and does not take the photo's place.
      expect([durum.oynatici, durum.video, videolar.oynaticilar[0].birakildi]).toEqual([null, false, true]);
    });
  });

  it("asks before leaving only when something would be lost, and holds the back key while publishing", async () => {
    expect(await durum.vazgecOnay()).toBe(true);
    // False means that the key is not held, so the screen may be left in the ordinary way.
    expect(durum.geriTusu()).toBe(false);
    expect(sorular).toBe(0);

    cevaplar.metin.push("dize");
    await durum.yaziEkle();
    cevaplar.vazgec = true;
    // The key needs its answer at once, so true comes back before the question has been answered;
    // the closing follows later, hence the wait.
    expect(durum.geriTusu()).toBe(true);
    await vi.waitFor(() => expect(kapanislar).toEqual([undefined]));
    expect(sorular).toBe(1);

    secici.galeri.push(dosya("a.jpg"));
    await durum.fotoSec();
    depolama.kapat();
    const yayin = durum.paylas();
    await vi.waitFor(() => expect(durum.mesgul).toBe(true));
    // While publishing, the key is held without a question, and the close button does nothing
    // either: the count stays at 1.
    expect(durum.geriTusu()).toBe(true);
    await durum.kapatDugmesi();
    expect(sorular).toBe(1);
    // The publication has to end inside the test, before afterEach closes the backend it writes
    // to.
    depolama.birak();
    await yayin;
  });

  // The fraction is clamped to 0..1 and rounded to whole percents: 0.456 gives 46, and 0.999
  // already reads 100 before the upload is complete.
  it.each([
    [0, "Paylaşılıyor… 0%"],
    [0.456, "Paylaşılıyor… 46%"],
    [0.999, "Paylaşılıyor… 100%"],
    [1.7, "Paylaşılıyor… 100%"],
    [-0.2, "Paylaşılıyor… 0%"],
  ])("a progress of %s reads %s", (oran, metin) => {
    expect(paylasimEtiketi(oran)).toBe(metin);
  });
});
