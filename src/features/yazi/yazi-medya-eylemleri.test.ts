// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { testEditoru } from "../../../test/helpers/quill-editoru";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi, type MedyaTuru } from "../../models/medya-bilgisi";
import { BellekGeciciDosyalari } from "../../platform/device/gecici-dosyalar";
import {
  CihazHatasi,
  type BelgeTuru,
  type MedyaSecici,
  type SecilenDosya,
} from "../../platform/device/medya-secici";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { YaziMedyaEylemleri, type VideoKaynagi } from "./yazi-medya-eylemleri";
import { YeniYaziDurumu } from "./yeni-yazi-durumu";

// Checks what YaziMedyaEylemleri does to the composer's media list for each source, answer and
// failure. kur joins a real YeniYaziDurumu and a test editor to scripted surroundings:
// SiraliSecici plays the pickers from a queue, and the questions and messages are noted in olaylar
// in the order they come. A test runs one action and then compares three traces: olaylar, the
// picker's istekler and the names in the list. Together they show not only the result but also
// that nothing was opened or asked needlessly.
gunlukSessiz(true);

/**
 * The three ways a picker can end: a file, null for a cancel, or an error with which its promise
 * rejects.
 */
type Cevap = SecilenDosya | null | Error;

/** A picker that answers what the test queued and notes what was asked. */
class SiraliSecici implements MedyaSecici {
  readonly istekler: string[] = [];
  constructor(private readonly cevaplar: Cevap[] = []) {}
  /**
   * Notes the request before answering, so failed and cancelled ones are on record too. An empty
   * queue answers null, which looks like a cancel; a forgotten answer therefore shows up as an
   * unchanged list.
   */
  private cevap(istek: string): Promise<SecilenDosya | null> {
    this.istekler.push(istek);
    const c = this.cevaplar.shift() ?? null;
    return c instanceof Error ? Promise.reject(c) : Promise.resolve(c);
  }
  belgeSec(tur: BelgeTuru) {
    return this.cevap(`belge ${tur}`);
  }
  kameradanFotograf(kalite: number) {
    return this.cevap(`kamera foto ${kalite}`);
  }
  kameradanVideo() {
    return this.cevap("kamera video");
  }
}

/**
 * With okunamaz the pick itself succeeds and only the later oku fails, which separates an
 * unreadable file from a failed picker.
 */
const dosya = (ad: string, okunamaz = false): SecilenDosya => ({
  ad,
  tur: "",
  oku: async () => {
    if (okunamaz) throw new Error("okunamadı");
    return new Uint8Array([7, 7]);
  },
});

/**
 * Without options the list is empty, questions are answered yes, and the video source, the
 * recorder and the pickers all answer null.
 */
async function kur(
  o: {
    var?: MedyaTuru[];
    cevaplar?: Cevap[];
    evet?: boolean;
    kaynak?: VideoKaynagi | null;
    kayit?: string | null;
  } = {},
) {
  const d = new YeniYaziDurumu({
    gonderi: null,
    kullanici: new KullaniciModeli({
      uid: "ali",
      email: "ali@test.velame",
      kullaniciAdi: "ali",
      dogumTarihi: Zaman.EPOK,
      hesapOlusturmaTarihi: Zaman.EPOK,
    }),
    editor: await testEditoru(),
    etiketAra: async () => [],
    kisiAra: async () => [],
    halaGosteriliyor: () => true,
  });
  // The items present at the start carry an address and no bytes, and are named "eski", so they
  // cannot be confused with a newly picked one.
  for (const t of o.var ?? [])
    d.medyaEkle(new MedyaBilgisi({ ad: `eski ${t}`, tip: t, url: `https://x/${t}` }));
  const secici = new SiraliSecici(o.cevaplar);
  const dosyalar = new BellekGeciciDosyalari();
  const olaylar: string[] = [];
  const e = new YaziMedyaEylemleri(d, {
    secici,
    dosyalar,
    sor: async (soru) => {
      olaylar.push(`soru: ${soru}`);
      // Must be ?? and not ||: a given false has to stay a no, while || would turn it into yes.
      return o.evet ?? true;
    },
    videoKaynagiSor: async () => {
      olaylar.push("kaynak");
      return o.kaynak ?? null;
    },
    // Leaves no entry in olaylar, so a recording is seen only through the list or a message.
    sesKaydiAl: async () => o.kayit ?? null,
    mesajGoster: (m) => olaylar.push(`mesaj: ${m}`),
    halaGosteriliyor: () => true,
  });
  // A function, so that the list is read after the action. It keeps the list's order, which some
  // tests rely on.
  const adlar = () => d.medyalar.map((m) => `${m.tip}:${m.ad}`);
  return { d, e, secici, dosyalar, olaylar, adlar };
}

describe("YaziMedyaEylemleri", () => {
  it("replaces the photo after the question, keeping the audio first", async () => {
    const { e, olaylar, adlar, secici } = await kur({
      var: ["fotograf", "ses"],
      cevaplar: [dosya("yeni.jpg")],
    });
    await e.dosyadanMedyaSec("fotograf");
    expect(olaylar).toEqual(["soru: Bu gönderide zaten bir fotoğraf var. Değiştirmek ister misiniz?"]);
    expect(secici.istekler).toEqual(["belge image"]);
    // The old photo stood first. It is taken out and the new one goes to the end, which moves the
    // audio to the front.
    expect(adlar()).toEqual(["ses:eski ses", "fotograf:yeni.jpg"]);
  });

  // The empty istekler list shows that the refusal comes first. For the recorder, which notes
  // nothing, the single message does it: the path given here was not written to dosyalar, so
  // trying to add it would bring a second message.
  it.each([
    { ad: "a photo from the gallery", calistir: (e: YaziMedyaEylemleri) => e.dosyadanMedyaSec("fotograf") },
    { ad: "a photo from the camera", calistir: (e: YaziMedyaEylemleri) => e.kameradanMedyaSec("fotograf") },
    { ad: "an audio file", calistir: (e: YaziMedyaEylemleri) => e.dosyadanMedyaSec("ses") },
    { ad: "a voice recording", calistir: (e: YaziMedyaEylemleri) => e.sesKaydet() },
  ])("with a video present, $ad is refused before any picker opens", async ({ calistir }) => {
    const { e, olaylar, secici, adlar } = await kur({ var: ["video"], kayit: "/tmp/x.m4a" });
    await calistir(e);
    expect(olaylar).toEqual(["mesaj: Video bulunan gönderiye başka medya eklenemez."]);
    expect(secici.istekler).toEqual([]);
    expect(adlar()).toEqual(["video:eski video"]);
  });

  // In the third row the member agrees to the replacement but picks no source, and the photo
  // stays. Agreement alone must not remove anything; the old item goes when the new one is there.
  it.each<{ kaynak: VideoKaynagi | null; istekler: string[]; adlar: string[] }>([
    { kaynak: "kamera", istekler: ["kamera video"], adlar: ["video:klip.mp4"] },
    { kaynak: "galeri", istekler: ["belge video"], adlar: ["video:klip.mp4"] },
    { kaynak: null, istekler: [], adlar: ["fotograf:eski fotograf"] },
  ])("the video asks once, before the source $kaynak", async ({ kaynak, istekler, adlar: beklenen }) => {
    const { e, olaylar, secici, adlar } = await kur({
      var: ["fotograf"],
      kaynak,
      cevaplar: [dosya("klip.mp4")],
    });
    await e.medyaKaynagiSec();
    // The whole list is compared, so a second question after the source was chosen would fail the
    // test.
    expect(olaylar).toEqual([
      "soru: Video eklemek mevcut fotoğraf veya sesi kaldıracaktır. Devam etmek istiyor musunuz?",
      "kaynak",
    ]);
    expect(secici.istekler).toEqual(istekler);
    expect(adlar()).toEqual(beklenen);
  });

  it("a no to the question opens nothing", async () => {
    const { e, olaylar, secici, adlar } = await kur({ var: ["fotograf"], evet: false });
    await e.medyaKaynagiSec();
    // One entry means the question alone; the source was not asked for.
    expect(olaylar).toHaveLength(1);
    expect(secici.istekler).toEqual([]);
    expect(adlar()).toEqual(["fotograf:eski fotograf"]);
  });

  // Document pickers and cancels stay silent, while camera failures speak. Among those a
  // CihazHatasi with the code for denied access has its own sentence, other CihazHatasi codes
  // share one, and errors of other kinds get the third.
  it.each<{ durum: string; cevap: Cevap; kamera: boolean; mesaj: string[] }>([
    { durum: "a cancelled document picker", cevap: null, kamera: false, mesaj: [] },
    { durum: "a cancelled camera", cevap: null, kamera: true, mesaj: [] },
    { durum: "a failed document picker", cevap: new Error("x"), kamera: false, mesaj: [] },
    { durum: "a file that cannot be read", cevap: dosya("a.jpg", true), kamera: false, mesaj: [] },
    {
      durum: "a refused camera",
      cevap: new CihazHatasi("camera_access_denied"),
      kamera: true,
      mesaj: ["mesaj: Kamerayı kullanabilmek için kamera izni gerekiyor."],
    },
    {
      durum: "another platform failure",
      cevap: new CihazHatasi("no_available_storage"),
      kamera: true,
      mesaj: ["mesaj: Medya alınamadı. Lütfen izinleri kontrol et."],
    },
    {
      durum: "any other camera failure",
      cevap: new TypeError("x"),
      kamera: true,
      mesaj: ["mesaj: Kamera açılamadı. Lütfen tekrar dene."],
    },
  ])("$durum leaves the list unchanged", async ({ cevap, kamera, mesaj }) => {
    // The list holds only an audio item, so adding a photo raises no question and olaylar contains
    // just the message under test.
    const { e, olaylar, adlar } = await kur({ var: ["ses"], cevaplar: [cevap] });
    if (kamera) await e.kameradanMedyaSec("fotograf");
    else await e.dosyadanMedyaSec("fotograf");
    expect(olaylar).toEqual(mesaj);
    expect(adlar()).toEqual(["ses:eski ses"]);
  });

  it("takes a camera photo at JPEG quality 88 as an item with bytes", async () => {
    const { e, d, secici } = await kur({ cevaplar: [dosya("kamera.jpg")] });
    await e.kameradanMedyaSec("fotograf");
    expect(secici.istekler).toEqual(["kamera foto 88"]);
    // A picked photo has its bytes and a null url, the reverse of the items that kur puts in.
    expect(d.medyalar[0]).toMatchObject({
      ad: "kamera.jpg",
      tip: "fotograf",
      veri: new Uint8Array([7, 7]),
      url: null,
    });
  });

  it("adds the voice recording under its file name, replacing the audio item", async () => {
    const { e, dosyalar, adlar, olaylar } = await kur({
      var: ["fotograf", "ses"],
      kayit: "/tmp/velame_1700.m4a",
    });
    // Written under the bare file name although the recorder answers a full path, so the test
    // passes only if the path's last part leads to the file and names the item.
    await dosyalar.yaz("velame_1700.m4a", new Blob([new Uint8Array([1, 2, 3])]));
    await e.sesKaydet();
    expect(olaylar).toEqual(["soru: Bu gönderide zaten bir ses var. Değiştirmek ister misiniz?"]);
    // The same rule as for the photo: the old audio is removed and the new one goes to the end,
    // which here is the place it had.
    expect(adlar()).toEqual(["fotograf:eski fotograf", "ses:velame_1700.m4a"]);
  });

  it("reports a recording that cannot be read and adds nothing", async () => {
    // Nothing is written to dosyalar, so the path leads to no file and the read fails.
    const { e, adlar, olaylar } = await kur({ kayit: "/tmp/velame_yok.m4a" });
    await e.sesKaydet();
    expect(olaylar).toEqual(["mesaj: Ses kaydı eklenemedi. Lütfen tekrar dene."]);
    expect(adlar()).toEqual([]);
  });
});
