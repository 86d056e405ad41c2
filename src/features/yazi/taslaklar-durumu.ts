// The drafts page's state: the member's drafts, and saving, publishing, planning and deleting one of them.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { MedyaBilgisi } from "../../models/medya-bilgisi";
import { planliTarihGecerli } from "../../models/yayin-durumu";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gonderiyiSakla } from "../../services/gonderi-saklama";
import { MedyaKayitYolu } from "../../services/medya-kayit-yolu";
import { gunluk } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";

export interface TaslaklarBaglantilari {
  kullanici: KullaniciModeli;
  postRepository: FirebasePostRepository;
  storageServisi: FirebaseStorageServisi;
  halaGosteriliyor: () => boolean;
  simdi?: () => Zaman;
}

export type PlanSonucu = "planlandi" | "gecmis" | "hata";

export class TaslaklarDurumu extends DegisimBildirici {
  private _taslaklar: GonderiModeli[] = [];
  private _yukleniyor = true;

  constructor(private readonly b: TaslaklarBaglantilari) {
    super();
  }

  get taslaklar(): readonly GonderiModeli[] {
    return this._taslaklar;
  }

  get yukleniyor(): boolean {
    return this._yukleniyor;
  }

  /** A failed load keeps the list on show and tells nothing. */
  async yukle(): Promise<void> {
    try {
      const taslaklar = await this.b.postRepository.taslaklar(this.b.kullanici.uid);
      if (!this.b.halaGosteriliyor()) return;
      this._taslaklar = taslaklar;
    } catch (e) {
      gunluk.debug("Taslaklar yüklenemedi: ", e);
      if (!this.b.halaGosteriliyor()) return;
    }
    this._yukleniyor = false;
    this.bildir();
  }

  /**
   * New media uploaded, the post updated, the list read again. `oncekiMedyalar` is the draft's media as stored:
   * the files an edit dropped go once it is stored, and what this upload made goes again when the update fails.
   */
  async kaydet(
    gonderi: GonderiModeli,
    oncekiMedyalar: readonly MedyaBilgisi[] = gonderi.medyalar,
  ): Promise<void> {
    await gonderiyiSakla(gonderi, {
      postRepository: this.b.postRepository,
      yol: new MedyaKayitYolu(this.b.storageServisi),
      uid: this.b.kullanici.uid,
      duzenleme: { oncekiMedyalar },
    });
    await this.yukle();
  }

  /** The composer's store for a draft opened in it: null once stored, else the page's sentence. */
  async duzenlemeyiKaydet(
    gonderi: GonderiModeli,
    oncekiMedyalar: readonly MedyaBilgisi[],
  ): Promise<string | null> {
    try {
      await this.kaydet(gonderi, oncekiMedyalar);
      return null;
    } catch (e) {
      gunluk.debug("Taslak kaydedilemedi: ", e);
      return "Taslak kaydedilemedi.";
    }
  }

  /** Publishes the draft as it stands; on failure the draft keeps its stored status. */
  async paylas(taslak: GonderiModeli): Promise<boolean> {
    return this.durumlaKaydet(taslak, () => {
      taslak.publicationStatus = "published";
      taslak.ownerPrivate = false;
      taslak.scheduledAt = null;
    });
  }

  async planla(taslak: GonderiModeli, aday: Zaman): Promise<PlanSonucu> {
    if (!planliTarihGecerli(aday, (this.b.simdi ?? Zaman.simdi)())) return "gecmis";
    const tamam = await this.durumlaKaydet(taslak, () => {
      taslak.publicationStatus = "scheduled";
      taslak.ownerPrivate = true;
      taslak.scheduledAt = aday;
    });
    return tamam ? "planlandi" : "hata";
  }

  private async durumlaKaydet(taslak: GonderiModeli, degistir: () => void): Promise<boolean> {
    const onceki = {
      publicationStatus: taslak.publicationStatus,
      ownerPrivate: taslak.ownerPrivate,
      scheduledAt: taslak.scheduledAt,
    };
    degistir();
    try {
      await this.kaydet(taslak);
      return true;
    } catch (e) {
      gunluk.debug("Taslak kaydedilemedi: ", e);
      Object.assign(taslak, onceki);
      return false;
    }
  }

  /** The draft's stored media files stay where they are. */
  async sil(taslak: GonderiModeli): Promise<void> {
    await this.b.postRepository.sil(taslak.id);
    await this.yukle();
  }
}
