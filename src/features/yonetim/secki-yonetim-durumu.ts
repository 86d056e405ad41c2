// The selection management page's state: the recent public poems and the active selections, a poem added to a
// kind for the current period, a selection withdrawn; each change followed by a reload.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { SeckiModeli, SeckiTuru } from "../../models/secki-modeli";
import type { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { ListeDurumu } from "../../kit/liste-durumu";
import { gunluk } from "../../utils/gunluk";
import { seckiDonemAnahtari } from "../../utils/secki-donem";
import { Zaman } from "../../utils/zaman";

export const OTURUM_YOK = "Oturum bulunamadı.";
export const SECKILER_YUKLENEMEDI = "Seçkiler yüklenemedi.";
export const SECKIYE_ALINDI = "Şiir seçkiye alındı.";
export const SECKIYE_ALINAMADI = "Seçkiye alınamadı.";
export const SECKIDEN_CIKARILAMADI = "Seçkiden çıkarılamadı.";
export const GOSTERILEN_SIIR_SINIRI = 40;

const BASLIKSIZ = "Başlıksız şiir";

/** A poem's row title: its title when it has one, else its pen name. */
export function siirBasligi(g: GonderiModeli): string {
  return g.baslik.trim() !== "" ? g.baslik : g.mahlas;
}

/** What an active row says of its poem: the loaded poem, else the title kept with the selection. */
export function seckiAltYazisi(secki: SeckiModeli, gonderiler: readonly GonderiModeli[]): string {
  const g = gonderiler.find((p) => p.id === secki.postId);
  if (g) return `${g.baslik.trim() || BASLIKSIZ} · ${g.mahlas}`;
  return secki.title !== null && secki.title.trim() !== "" ? secki.title : "Şiir yüklenemedi";
}

/** The loaded poems whose title, text or pen name holds the query, compared without Turkish case rules. */
export function eslesenSiirler(gonderiler: readonly GonderiModeli[], metin: string): GonderiModeli[] {
  const sorgu = metin.trim().toLowerCase();
  const eslesen =
    sorgu === ""
      ? gonderiler
      : gonderiler.filter((g) => [g.baslik, g.icerik, g.mahlas].some((a) => a.toLowerCase().includes(sorgu)));
  return eslesen.slice(0, GOSTERILEN_SIIR_SINIRI);
}

export interface SeckiYonetimKaynaklari {
  /** The signed-in member's uid, or none. */
  aktifUid: () => string | null;
  gonderiler: Pick<FirebasePostRepository, "kesfetIcin">;
  seckiler: Pick<FirebaseEditorialSelectionRepository, "aktifSeckiler" | "secimOlustur" | "pasiflestir">;
  haber: (metin: string) => void;
  /** The moment whose period a new selection takes. */
  simdi?: () => Zaman;
}

interface SeckiYonetimListeleri {
  gonderiler: readonly GonderiModeli[];
  seckiler: readonly SeckiModeli[];
}

export class SeckiYonetimDurumu extends ListeDurumu<SeckiYonetimListeleri> {
  private uid: string | null = null;

  constructor(private readonly k: SeckiYonetimKaynaklari) {
    // The lists stay on show until new ones arrive; a failure keeps them under the error.
    super(
      { gonderiler: [], seckiler: [] },
      { hataMetni: SECKILER_YUKLENEMEDI, gunlukEtiketi: "Seçki yönetimi yüklenemedi: ", sessizYenile: true },
    );
  }

  get gonderiler(): readonly GonderiModeli[] {
    return this.gosterilen.gonderiler;
  }

  get seckiler(): readonly SeckiModeli[] {
    return this.gosterilen.seckiler;
  }

  override async yukle(): Promise<void> {
    if (this.kapali) return;
    this.uid = this.k.aktifUid();
    if (!this.uid) return this.yuklenemez(OTURUM_YOK);
    await super.yukle();
  }

  protected async getir(): Promise<SeckiYonetimListeleri> {
    const gonderiler = await this.k.gonderiler.kesfetIcin(this.uid!);
    return { gonderiler, seckiler: await this.k.seckiler.aktifSeckiler() };
  }

  /** The period is the current one of the kind; the page does not check what the poem already holds. */
  async ekle(gonderi: GonderiModeli, tur: SeckiTuru): Promise<void> {
    const anahtar = seckiDonemAnahtari(tur, (this.k.simdi ?? Zaman.simdi)());
    try {
      await this.k.seckiler.secimOlustur(anahtar, gonderi.id, tur);
    } catch (e) {
      gunluk.debug("Seçki oluşturulamadı: ", e);
      if (!this.kapali) this.k.haber(SECKIYE_ALINAMADI);
      return;
    }
    await this.yukle();
    if (!this.kapali) this.k.haber(SECKIYE_ALINDI);
  }

  async cikar(secki: SeckiModeli): Promise<void> {
    try {
      await this.k.seckiler.pasiflestir(secki.id);
    } catch (e) {
      gunluk.debug("Seçki pasifleştirilemedi: ", e);
      if (!this.kapali) this.k.haber(SECKIDEN_CIKARILAMADI);
      return;
    }
    await this.yukle();
  }
}
