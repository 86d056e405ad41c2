// The composer's road from a finished post to a stored one. The page stays open while the opener uploads and
// writes; a failure leaves everything where the member wrote it, with the opener's sentence, and a copy of the
// post on the device until it is stored, so that neither a failed write nor a reload loses the poem.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { YaziKaydi } from "../../services/gonderi-saklama";
import type { GonderilmemisYazi, GonderilmemisYaziDeposu } from "../../services/gonderilmemis-yazi-deposu";
import { gunluk } from "../../utils/gunluk";
import type { IstenenDurum } from "./yazi-tamamlama";
import type { YeniYaziDurumu } from "./yeni-yazi-durumu";

export const KAYIT_HATASI = "Gönderi yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.";

export interface YaziGonderimiBaglantilari {
  durum: YeniYaziDurumu;
  /** The finishing step of the composer for the requested status. */
  tamamla: (istenen: IstenenDurum) => Promise<GonderiModeli | null>;
  /** None: the page hands the post back unstored (the offline demo). */
  kaydet?: YaziKaydi;
  kopyalar: GonderilmemisYaziDeposu;
  mesajGoster: (metin: string) => void;
  halaGosteriliyor: () => boolean;
  kapat: (gonderi: GonderiModeli) => void;
}

/** An edit is built on a copy, so that the feed never shows changes that were not stored. */
export function duzenlemeyiUygula(hedef: GonderiModeli, kaynak: GonderiModeli): void {
  hedef.baslik = kaynak.baslik;
  hedef.icerik = kaynak.icerik;
  hedef.alintiMi = kaynak.alintiMi;
  hedef.deltaJson = kaynak.deltaJson;
  hedef.medyalar = kaynak.medyalar;
  hedef.publicationStatus = kaynak.publicationStatus;
  hedef.ownerPrivate = kaynak.ownerPrivate;
  hedef.scheduledAt = kaynak.scheduledAt;
  hedef.etiketler = kaynak.etiketler;
  hedef.mentionedUids = kaynak.mentionedUids;
  hedef.guncellenmeTarihi = kaynak.guncellenmeTarihi;
}

export class YaziGonderimi {
  private calisiyor = false;

  constructor(private readonly b: YaziGonderimiBaglantilari) {}

  /** Whether a finishing run is on its way; a press meanwhile is ignored and changes nothing. */
  get mesgul(): boolean {
    return this.calisiyor;
  }

  /** "Şimdi paylaş": drops the plan, unless the press is ignored. */
  async simdiPaylas(): Promise<void> {
    if (this.calisiyor) return;
    this.b.durum.planliTarih = null;
    await this.gonder("published");
  }

  async gonder(istenen: IstenenDurum): Promise<void> {
    // A second press while the first run waits would hand back two posts.
    if (this.calisiyor) return;
    this.calisiyor = true;
    try {
      await this.calistir(istenen);
    } finally {
      this.calisiyor = false;
      if (this.b.halaGosteriliyor()) this.b.durum.gonderimBitti();
    }
  }

  private async calistir(istenen: IstenenDurum): Promise<void> {
    const { durum, kaydet } = this.b;
    const gonderi = await this.b.tamamla(istenen);
    if (!gonderi || !this.b.halaGosteriliyor()) return;
    if (!kaydet) {
      this.bitir(gonderi);
      return;
    }
    const uid = durum.kullanici.uid;
    await this.b.kopyalar
      .kaydet(uid, this.kopya())
      .catch((e: unknown) => gunluk.debug("Gönderilmemiş yazı cihaza yazılamadı: ", e));
    durum.gonderimBasladi();
    let hata: string | null;
    try {
      hata = await kaydet(gonderi);
    } catch (e) {
      gunluk.debug("Gönderi kaydı başarısız: ", e);
      hata = KAYIT_HATASI;
    }
    if (hata !== null) {
      if (this.b.halaGosteriliyor()) this.b.mesajGoster(hata);
      return;
    }
    await this.b.kopyalar
      .sil(uid, durum.gonderi?.id ?? null)
      .catch((e: unknown) => gunluk.debug("Gönderilmiş yazının cihazdaki kopyası silinemedi: ", e));
    this.bitir(gonderi);
  }

  private bitir(gonderi: GonderiModeli): void {
    const asil = this.b.durum.gonderi;
    if (asil) duzenlemeyiUygula(asil, gonderi);
    if (this.b.halaGosteriliyor()) this.b.kapat(asil ?? gonderi);
  }

  private kopya(): GonderilmemisYazi {
    const d = this.b.durum;
    return {
      duzenlenenId: d.gonderi?.id ?? null,
      yeniId: d.yeniId,
      baslik: d.baslik,
      islemler: d.editor.islemler(),
      etiketler: [...d.etiketler],
      kisiler: [...d.seciliKisiler],
      medyalar: [...d.medyalar],
      planliTarih: d.planliTarih,
      alintiMi: d.alintiMi,
    };
  }
}
