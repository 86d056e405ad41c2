// The composer's media tools: the rule check with its question, the document picker, the camera, the video's
// source choice and the voice recording, each adding one item that is uploaded later by the opener.
import { MedyaBilgisi, MedyaOptimizasyonBilgisi, type MedyaTuru } from "../../models/medya-bilgisi";
import type { GeciciDosyalar } from "../../platform/device/gecici-dosyalar";
import type { BelgeTuru, MedyaSecici, SecilenDosya } from "../../platform/device/medya-secici";
import { gunluk } from "../../utils/gunluk";
import { kameraHatasiMetni, medyaEklemeKarari } from "./yazi-medya-kurallari";
import type { YeniYaziDurumu } from "./yeni-yazi-durumu";

export type VideoKaynagi = "galeri" | "kamera";

export interface MedyaEylemBaglantilari {
  secici: MedyaSecici;
  dosyalar: GeciciDosyalar;
  /** A question with "Vazgeç" and "Devam et"; true only for "Devam et". */
  sor: (soru: string) => Promise<boolean>;
  /** The video's source sheet; null when dismissed. */
  videoKaynagiSor: () => Promise<VideoKaynagi | null>;
  /** The voice panel; the recording's path, or null when closed without one. */
  sesKaydiAl: () => Promise<string | null>;
  mesajGoster: (metin: string) => void;
  halaGosteriliyor: () => boolean;
}

const BELGE_TURU: Readonly<Record<MedyaTuru, BelgeTuru>> = {
  fotograf: "image",
  video: "video",
  ses: "audio",
};
export const KAMERA_JPEG_KALITESI = 88;
export const SES_KAYDI_HATASI = "Ses kaydı eklenemedi. Lütfen tekrar dene.";

function yeniOge(ad: string, tip: MedyaTuru, veri: Uint8Array): MedyaBilgisi {
  return new MedyaBilgisi({ ad, tip, veri, optimizasyon: new MedyaOptimizasyonBilgisi() });
}

export class YaziMedyaEylemleri {
  constructor(
    private readonly d: YeniYaziDurumu,
    private readonly b: MedyaEylemBaglantilari,
  ) {}

  medyaVar(tur: MedyaTuru): boolean {
    return this.d.medyalar.some((m) => m.tip === tur);
  }

  async medyaEklemeyiOnayla(tur: MedyaTuru): Promise<boolean> {
    const karar = medyaEklemeKarari(this.d.medyalar, tur);
    if (karar.tur === "engel") {
      this.medyaHatasiGoster(karar.mesaj);
      return false;
    }
    return karar.tur === "serbest" || this.b.sor(karar.soru);
  }

  medyaHatasiGoster(metin: string): void {
    if (this.b.halaGosteriliyor()) this.b.mesajGoster(metin);
  }

  private ekle(dosya: SecilenDosya, tur: MedyaTuru, veri: Uint8Array): void {
    if (this.b.halaGosteriliyor()) this.d.medyaEkle(yeniOge(dosya.ad, tur, veri));
  }

  /** A failed pick or read tells nothing and changes nothing. */
  async dosyadanMedyaSec(tur: MedyaTuru, { onayAlindi = false } = {}): Promise<void> {
    if (!onayAlindi && !(await this.medyaEklemeyiOnayla(tur))) return;
    try {
      const dosya = await this.b.secici.belgeSec(BELGE_TURU[tur]);
      if (!dosya || !this.b.halaGosteriliyor()) return;
      this.ekle(dosya, tur, await dosya.oku());
    } catch (e) {
      gunluk.debug("Medya dosyası alınamadı: ", e);
    }
  }

  async kameradanMedyaSec(tur: MedyaTuru, { onayAlindi = false } = {}): Promise<void> {
    if (!onayAlindi && !(await this.medyaEklemeyiOnayla(tur))) return;
    try {
      const dosya =
        tur === "video"
          ? await this.b.secici.kameradanVideo()
          : await this.b.secici.kameradanFotograf(KAMERA_JPEG_KALITESI);
      if (!dosya) return;
      this.ekle(dosya, tur, await dosya.oku());
    } catch (e) {
      gunluk.debug("Kamera kullanılamadı: ", e);
      this.medyaHatasiGoster(kameraHatasiMetni(e));
    }
  }

  /** The confirmation comes once, before the source is chosen. */
  async medyaKaynagiSec(): Promise<void> {
    if (!(await this.medyaEklemeyiOnayla("video")) || !this.b.halaGosteriliyor()) return;
    const kaynak = await this.b.videoKaynagiSor();
    if (kaynak === "kamera") await this.kameradanMedyaSec("video", { onayAlindi: true });
    else if (kaynak === "galeri") await this.dosyadanMedyaSec("video", { onayAlindi: true });
  }

  async sesKaydet(): Promise<void> {
    if (!(await this.medyaEklemeyiOnayla("ses")) || !this.b.halaGosteriliyor()) return;
    const yol = await this.b.sesKaydiAl();
    if (!yol || !this.b.halaGosteriliyor()) return;
    try {
      const veri = await this.b.dosyalar.oku(yol);
      if (!this.b.halaGosteriliyor()) return;
      this.d.medyaEkle(yeniOge(yol.slice(yol.lastIndexOf("/") + 1), "ses", veri));
    } catch (e) {
      gunluk.debug("Ses kaydı okunamadı: ", e);
      this.medyaHatasiGoster(SES_KAYDI_HATASI);
    }
  }
}
