// The profile editor's state: the texts and switches, a picked or removed photo and cover, and the save that
// checks the texts, uploads the new images and builds the change. It writes nothing to the member record.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { KullaniciKimligiDogrulamaServisi } from "../../services/kullanici-kimligi-dogrulama-servisi";
import { ModerasyonServisi, YerelYasakliIfadeDeposu } from "../../services/moderasyon-servisi";
import { gunluk } from "../../utils/gunluk";
import type { ProfilDegisikligi } from "./profil-degisikligi";
import {
  KAPAK_FOTOGRAFI_AYARI,
  PROFIL_FOTOGRAFI_AYARI,
  type ProfilGorselSecici,
  type SecilenGorsel,
} from "./profil-gorsel-secici";

export const MAHLAS_SINIRI = 40;
export const BIYOGRAFI_SINIRI = 240;
export const SABIT_DIZE_SINIRI = 140;

export type GorselTuru = "fotograf" | "kapak";

/** One image's edit: a pick and a removal exclude each other. */
interface GorselDegisimi {
  secilen: SecilenGorsel | null;
  kaldir: boolean;
}

/** What the editor shows for an image. */
export type GorselGorunumu =
  { tur: "bayt"; baytlar: Uint8Array } | { tur: "adres"; url: string } | { tur: "yok" };

export interface ProfilDuzenleSecenekleri {
  kullanici: KullaniciModeli;
  storageServisi: FirebaseStorageServisi;
  secici: ProfilGorselSecici;
  /** The snack bar, while the page is shown. */
  mesaj: (metin: string) => void;
}

/**
 * Holds the edits apart from the member it was given. The constructor copies the stored texts and
 * switches, later edits change only those copies, and kaydet hands back the finished change. The
 * stored image addresses are not copied: they are read from the member again each time they are
 * needed.
 */
export class ProfilDuzenleDurumu extends DegisimBildirici {
  mahlas: string;
  biyografi: string;
  sabitDize: string;
  profilGizli: boolean;
  profilZiyaretleriniGoster: boolean;
  kaydediliyor = false;
  /**
   * An edit replaces an image's whole entry and never alters the old one in place. A running save
   * can therefore keep its reference to an entry and upload both the bytes and the name of the
   * same pick.
   */
  private readonly gorseller: Record<GorselTuru, GorselDegisimi> = {
    fotograf: { secilen: null, kaldir: false },
    kapak: { secilen: null, kaldir: false },
  };
  /**
   * Goes false in kapat and never back. It decides whether changes and messages still go through,
   * and whether freshly uploaded files are kept.
   */
  private gosteriliyor = true;
  private readonly k: KullaniciModeli;

  constructor(private readonly s: ProfilDuzenleSecenekleri) {
    super();
    this.k = s.kullanici;
    this.mahlas = s.kullanici.mahlas ?? "";
    this.biyografi = s.kullanici.biyografi;
    this.sabitDize = s.kullanici.sabitDize;
    this.profilGizli = s.kullanici.profilGizli;
    this.profilZiyaretleriniGoster = s.kullanici.profilZiyaretleriniGoster;
  }

  /**
   * The flag drops before dispose, so a pick or upload that finishes later finds it false and
   * notifies nobody.
   */
  kapat(): void {
    this.gosteriliyor = false;
    this.dispose();
  }

  /**
   * After kapat the change itself is skipped, not just the notification. A save still running at
   * that moment therefore leaves kaydediliyor true for good.
   */
  private degisti(degistir: () => void): void {
    if (!this.gosteriliyor) return;
    degistir();
    this.bildir();
  }

  private hata(metin: string): void {
    if (this.gosteriliyor) this.s.mesaj(metin);
  }

  private kayitliAdres(tur: GorselTuru): string | null {
    return tur === "fotograf" ? this.k.profilFotografiUrl : this.k.kapakFotografiUrl;
  }

  /** A field's text; the view already keeps it within its limit. */
  metinDegisti(alan: "mahlas" | "biyografi" | "sabitDize", metin: string): void {
    this.degisti(() => (this[alan] = metin));
  }

  /**
   * The switches are locked during a save because yukleVeOlustur reads them only after the
   * uploads. The texts need no lock there, since kaydet copies them before it starts.
   */
  anahtarDegisti(alan: "profilGizli" | "profilZiyaretleriniGoster", deger: boolean): void {
    if (this.kaydediliyor) return;
    this.degisti(() => (this[alan] = deger));
  }

  /**
   * A pick wins over everything, then a removal hides the stored address. With a stored address
   * and kaldir true the answer is "yok"; picking again turns it into "bayt".
   */
  gorunum(tur: GorselTuru): GorselGorunumu {
    const g = this.gorseller[tur];
    if (g.secilen) return { tur: "bayt", baytlar: g.secilen.baytlar };
    const url = this.kayitliAdres(tur);
    return !g.kaldir && url ? { tur: "adres", url } : { tur: "yok" };
  }

  /** "Kaldır" is offered for a picked image, or a stored one not marked for removal. */
  kaldirilabilir(tur: GorselTuru): boolean {
    const g = this.gorseller[tur];
    return g.secilen !== null || (!g.kaldir && !!this.kayitliAdres(tur));
  }

  async sec(tur: GorselTuru): Promise<void> {
    if (this.kaydediliyor) return;
    let secilen: SecilenGorsel | null;
    try {
      secilen = await this.s.secici.sec(tur === "fotograf" ? PROFIL_FOTOGRAFI_AYARI : KAPAK_FOTOGRAFI_AYARI);
    } catch (e) {
      gunluk.debug("Profil görseli seçilemedi: ", e);
      this.hata("Görsel seçilemedi.");
      return;
    }
    // Closing the chooser without a pick keeps an earlier pick or removal as it was.
    if (!secilen) return;
    // TypeScript drops the null check on a let inside a closure; the const carries the non-null
    // type into it.
    const alinan = secilen;
    this.degisti(() => (this.gorseller[tur] = { secilen: alinan, kaldir: false }));
  }

  kaldir(tur: GorselTuru): void {
    if (this.kaydediliyor) return;
    // Dropping a pick does not bring the stored image back: the same step marks that one for
    // removal too.
    this.degisti(() => (this.gorseller[tur] = { secilen: null, kaldir: true }));
  }

  /** The change to close with, or null when the save ended here (the reason is already shown). */
  async kaydet(): Promise<ProfilDegisikligi | null> {
    if (this.kaydediliyor) return null;
    // The texts are fixed here, so what is checked is also what is saved, even when the member
    // types on during the upload.
    const mahlas = this.mahlas;
    const biyografi = this.biyografi;
    const sabitDize = this.sabitDize;
    const mahlasHatasi = KullaniciKimligiDogrulamaServisi.mahlasHatasi(mahlas);
    if (mahlasHatasi) {
      this.hata(mahlasHatasi);
      return null;
    }
    // Both texts go through one check. The space between them keeps the last word of the biography
    // from running into the first word of the other text.
    if (!new ModerasyonServisi(new YerelYasakliIfadeDeposu()).uygunMu(`${biyografi} ${sabitDize}`)) {
      this.hata("Bu alanda uygunsuz ifadeler kullanılamaz.");
      return null;
    }
    // Nothing is awaited between the check at the top and this line, so two quick taps cannot both
    // get past it.
    this.degisti(() => (this.kaydediliyor = true));
    try {
      // The await matters: returning the bare promise would run the finally block, and unlock the
      // editor, while the uploads were still going.
      return await this.yukleVeOlustur(mahlas, biyografi, sabitDize);
    } finally {
      this.degisti(() => (this.kaydediliyor = false));
    }
  }

  private async yukleVeOlustur(
    mahlas: string,
    biyografi: string,
    sabitDize: string,
  ): Promise<ProfilDegisikligi | null> {
    const { storageServisi } = this.s;
    const uid = this.k.uid;
    const foto = this.gorseller.fotograf;
    const kapak = this.gorseller.kapak;
    // Starts from the address to keep, or null for a removal. A successful upload below overwrites
    // it.
    let profilFotografiUrl = foto.kaldir ? null : this.k.profilFotografiUrl;
    let kapakFotografiUrl = kapak.kaldir ? null : this.k.kapakFotografiUrl;
    let yeniFotografUrl: string | null = null;
    let yeniKapakUrl: string | null = null;
    try {
      // The uploads run one after the other, and each address is noted as soon as it is known. If
      // the photo succeeds and the cover fails, the catch block finds the photo's address and
      // deletes that file, so no half-finished pair stays behind.
      if (foto.secilen) {
        yeniFotografUrl = await storageServisi.profilFotografiYukle(
          foto.secilen.baytlar,
          foto.secilen.ad,
          uid,
        );
        profilFotografiUrl = yeniFotografUrl;
      }
      if (kapak.secilen) {
        yeniKapakUrl = await storageServisi.kapakFotografiYukle(kapak.secilen.baytlar, kapak.secilen.ad, uid);
        kapakFotografiUrl = yeniKapakUrl;
      }
    } catch (e) {
      gunluk.debug("Profil görselleri yüklenemedi: ", e);
      await gorselleriSil(storageServisi, [yeniFotografUrl, yeniKapakUrl]);
      this.hata("Profil görselleri yüklenemedi. Mevcut görseller korundu.");
      return null;
    }
    if (!this.gosteriliyor) {
      // Left while uploading: nothing will store these files.
      await gorselleriSil(storageServisi, [yeniFotografUrl, yeniKapakUrl]);
      return null;
    }
    // The old files are only named for deletion, because the member record still points at them.
    // With cover A stored and B just uploaded, the result carries B as kapakFotografiUrl and
    // yeniKapakUrl, and A as silinecekKapakUrl. An untouched image has null in both of its last
    // two fields.
    const eskiFoto = this.k.profilFotografiUrl;
    const eskiKapak = this.k.kapakFotografiUrl;
    // A pen name of nothing but spaces is handed on as null, the counterpart of the empty text the
    // constructor shows for null.
    const temizMahlas = mahlas.trim();
    return {
      mahlas: temizMahlas === "" ? null : temizMahlas,
      biyografi: biyografi.trim(),
      profilFotografiUrl,
      kapakFotografiUrl,
      sabitDize: sabitDize.trim(),
      silinecekKapakUrl: (kapak.kaldir || kapak.secilen) && eskiKapak ? eskiKapak : null,
      silinecekFotografUrl: (foto.kaldir || foto.secilen) && eskiFoto ? eskiFoto : null,
      yeniFotografUrl,
      yeniKapakUrl,
      profilGizli: this.profilGizli,
      profilZiyaretleriniGoster: this.profilZiyaretleriniGoster,
    };
  }
}

/** Deletes each given address in order; a failure is noted and the next one tried. */
export async function gorselleriSil(
  storageServisi: FirebaseStorageServisi,
  adresler: readonly (string | null)[],
): Promise<void> {
  for (const url of adresler) {
    // Callers pass both addresses without checking them, so an image that was never uploaded
    // arrives here as null.
    if (!url) continue;
    try {
      await storageServisi.fotografSil(url);
    } catch (e) {
      gunluk.debug("Profil görseli silinemedi: ", e);
    }
  }
}
