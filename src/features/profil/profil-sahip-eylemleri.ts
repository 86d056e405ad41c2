// What the owner changes from the own profile: cover and photo in one step, the editor's change stored with its
// privacy switches, the profile shared, and own posts edited or deleted.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { hataKodu } from "../../platform/backend/errors";
import { gonderiyiSakla, type YaziKaydi } from "../../services/gonderi-saklama";
import { gonderiyiSil } from "../../services/gonderi-silme";
import { MedyaKayitYolu } from "../../services/medya-kayit-yolu";
import { gunluk } from "../../utils/gunluk";
import { gorselleriSil } from "./profil-duzenle-durumu";
import type { ProfilDegisikligi } from "./profil-degisikligi";
import type { FirebaseProfilDurumu } from "./profil-durumu";
import {
  HIZLI_PROFIL_FOTOGRAFI_AYARI,
  KAPAK_FOTOGRAFI_AYARI,
  type ProfilGorselSecici,
  type SecilenGorsel,
} from "./profil-gorsel-secici";

export interface ProfilCihazlari {
  readonly secici: ProfilGorselSecici;
  /** The system share sheet; resolves when it is done. */
  readonly paylas: (metin: string) => Promise<void>;
}

export function profilPaylasimMetni(k: KullaniciModeli): string {
  return `${k.gorunenAd} (@${k.kullaniciAdi}) — Velame’de`;
}

/** A refusal by the rules, whether the provider puts its code in the error's text or only in its code. */
function izinHatasi(e: unknown): boolean {
  return String(e).includes("permission-denied") || hataKodu(e) === "permission-denied";
}

export class ProfilSahipEylemleri {
  /** A change whose record was stored but whose switches were not: its fresh images are in the record now. */
  private yarimKalan: ProfilDegisikligi | null = null;

  constructor(
    private readonly d: FirebaseProfilDurumu,
    private readonly cihaz: ProfilCihazlari,
    /** The home screen's shown feed, by reference: a deleted post leaves it too. */
    private readonly akis: GonderiModeli[] | null = null,
  ) {}

  kapakHizliDegistir(): Promise<void> {
    return this.hizliDegistir("kapak");
  }

  profilFotografiHizliDegistir(): Promise<void> {
    return this.hizliDegistir("fotograf");
  }

  private async hizliDegistir(tur: "kapak" | "fotograf"): Promise<void> {
    const d = this.d;
    if (!d.kendiProfilim) return;
    const { storageServisi, userRepository } = d.depolar;
    const hataMetni =
      tur === "kapak" ? "Kapak fotoğrafı güncellenemedi." : "Profil fotoğrafı güncellenemedi.";
    let secilen: SecilenGorsel | null;
    try {
      secilen = await this.cihaz.secici.sec(
        tur === "kapak" ? KAPAK_FOTOGRAFI_AYARI : HIZLI_PROFIL_FOTOGRAFI_AYARI,
      );
    } catch (e) {
      gunluk.debug("Profil görseli seçilemedi: ", e);
      d.hata(hataMetni);
      return;
    }
    if (!secilen) return;
    const k = d.kullanici;
    const eski = tur === "kapak" ? k.kapakFotografiUrl : k.profilFotografiUrl;
    let yeni: string | null = null;
    try {
      yeni =
        tur === "kapak"
          ? await storageServisi.kapakFotografiYukle(secilen.baytlar, secilen.ad, k.uid)
          : await storageServisi.profilFotografiYukle(secilen.baytlar, secilen.ad, k.uid);
      const simdiki = d.kullanici;
      await userRepository.profilGuncelle({
        uid: simdiki.uid,
        kullaniciAdi: simdiki.kullaniciAdi,
        mahlas: simdiki.mahlas,
        biyografi: simdiki.biyografi,
        sabitDize: simdiki.sabitDize,
        profilFotografiUrl: tur === "fotograf" ? yeni : simdiki.profilFotografiUrl,
        kapakFotografiUrl: tur === "kapak" ? yeni : simdiki.kapakFotografiUrl,
      });
    } catch (e) {
      gunluk.debug("Profil görseli güncellenemedi: ", e);
      // Nothing refers to a file whose record update failed.
      await gorselleriSil(storageServisi, [yeni]);
      d.hata(hataMetni);
      return;
    }
    if (eski && eski !== yeni) {
      await storageServisi
        .fotografSil(eski)
        .catch((e) => gunluk.debug("Eski profil görseli silinemedi: ", e));
    }
    await d.yenile();
  }

  /**
   * The editor's road: it is handed the store (the change, the switches, the replaced images deleted, a reload)
   * and stays open until the change is stored, so that a failed write keeps what the member entered.
   */
  async profilDuzenle(
    ac: (
      k: KullaniciModeli,
      kaydet: (g: ProfilDegisikligi) => Promise<boolean>,
    ) => Promise<ProfilDegisikligi | null | undefined>,
  ): Promise<void> {
    await ac(this.d.kullanici, (g) => this.degisikligiKaydet(g));
  }

  /** True once stored; a failure is said ("Profil kaydedilemedi.") and its fresh images are removed. */
  async degisikligiKaydet(g: ProfilDegisikligi): Promise<boolean> {
    const d = this.d;
    const { userRepository, socialRepository, storageServisi } = d.depolar;
    try {
      await userRepository.profilGuncelle({
        uid: d.kullanici.uid,
        kullaniciAdi: d.kullanici.kullaniciAdi,
        mahlas: g.mahlas,
        biyografi: g.biyografi,
        profilFotografiUrl: g.profilFotografiUrl,
        kapakFotografiUrl: g.kapakFotografiUrl,
        sabitDize: g.sabitDize,
      });
    } catch (e) {
      gunluk.debug("Profil kaydedilemedi: ", e);
      await gorselleriSil(storageServisi, [g.yeniFotografUrl, g.yeniKapakUrl]);
      d.hata("Profil kaydedilemedi.");
      return false;
    }
    // A retry after a half-stored save uploads its images again; the first upload is no longer in the record.
    const onceki = this.yarimKalan;
    this.yarimKalan = g;
    if (onceki) {
      const kullanilan = [g.profilFotografiUrl, g.kapakFotografiUrl];
      await gorselleriSil(
        storageServisi,
        [onceki.yeniFotografUrl, onceki.yeniKapakUrl].filter((u) => !kullanilan.includes(u)),
      );
    }
    try {
      await socialRepository.gizlilikAyarla(g.profilGizli, g.profilZiyaretleriniGoster);
    } catch (e) {
      gunluk.debug("Gizlilik ayarları kaydedilemedi: ", e);
      d.hata("Profil kaydedilemedi.");
      return false;
    }
    this.yarimKalan = null;
    await gorselleriSil(storageServisi, [g.silinecekKapakUrl, g.silinecekFotografUrl]);
    await d.yenile();
    return true;
  }

  async profilPaylas(): Promise<void> {
    try {
      await this.cihaz.paylas(profilPaylasimMetni(this.d.kullanici));
    } catch (e) {
      gunluk.debug("Profil paylaşılamadı: ", e);
      this.d.hata(e instanceof Error && e.message ? e.message : "Profil paylaşılamadı.");
    }
  }

  /**
   * The composer on an own post, handed the store (new media uploaded, the post updated, dropped files removed
   * once it is stored); it stays open until then. The first page is read again after a stored edit.
   */
  async gonderiyiDuzenle(
    gonderi: GonderiModeli,
    ac: (g: GonderiModeli, kaydet: YaziKaydi) => Promise<GonderiModeli | null | undefined>,
  ): Promise<void> {
    const d = this.d;
    if (!d.kendiProfilim) return;
    const { storageServisi, postRepository } = d.depolar;
    const oncekiMedyalar = [...gonderi.medyalar];
    const kaydet: YaziKaydi = async (g) => {
      try {
        await gonderiyiSakla(g, {
          postRepository,
          yol: new MedyaKayitYolu(storageServisi),
          uid: d.aktifKullanici.uid,
          duzenleme: { oncekiMedyalar },
        });
        return null;
      } catch (e) {
        gunluk.debug("Profil gönderi güncelleme başarısız: ", e);
        return izinHatasi(e)
          ? "Şiir güncellenemedi: izin hatası."
          : "Şiir güncellenemedi. Bağlantınızı kontrol edin.";
      }
    };
    const duzenlenen = await ac(gonderi, kaydet);
    if (duzenlenen && d.gosteriliyor) await d.gonderileriYukle({ yenile: true });
  }

  /** Asks first; the media files go before the post, and a failed media deletion keeps the post. */
  async gonderiyiSil(gonderi: GonderiModeli, onay: () => Promise<boolean>): Promise<void> {
    const d = this.d;
    if (!d.kendiProfilim) return;
    if (!(await onay())) return;
    const { storageServisi, postRepository } = d.depolar;
    try {
      await gonderiyiSil({ post: postRepository, storage: storageServisi }, gonderi);
    } catch (e) {
      gunluk.debug("Profil gönderi silinemedi: ", e);
      d.hata(
        izinHatasi(e) ? "Gönderi silinemedi: izin hatası." : "Gönderi silinemedi. Bağlantınızı kontrol edin.",
      );
      return;
    }
    if (this.akis) {
      const yer = this.akis.findIndex((g) => g.id === gonderi.id);
      if (yer >= 0) this.akis.splice(yer, 1);
    }
    d.ciz(() => {
      d.gonderiler = d.gonderiler.filter((g) => g.id !== gonderi.id);
      if (d.gonderiSayisi > 0) d.gonderiSayisi -= 1;
    });
  }
}
