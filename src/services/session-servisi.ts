// The signed-in member for the whole run. It follows the authentication state and loads each account's member
// record; a generation counter drops a load that something newer has overtaken.
import type { KullaniciModeli } from "../models/kullanici-modeli";
import type { Unsubscribe } from "../platform/backend/document-db";
import type { FirebaseAuthRepository } from "../repositories/firebase-auth-repository";
import type { FirebaseUserRepository } from "../repositories/firebase-user-repository";
import { gunluk } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import { DegisimBildirici } from "./degisim-bildirici";
import { kaydiDamgala } from "./kullanici-damgasi";

type OturumKaynagi = Pick<
  FirebaseAuthRepository,
  "hazir" | "aktifKullanici" | "oturumDegisiklikleri" | "cikisYap"
>;
type UyeKaynagi = Pick<FirebaseUserRepository, "getir" | "presenceGuncelle">;

/** What the session needs of the push service at sign-out. */
export interface CikisOncesiTemizlik {
  cikisOncesiTemizle(): Promise<void>;
}

export class SessionServisi extends DegisimBildirici {
  private _kullanici: KullaniciModeli | null = null;
  private _yuklendi = false;
  private _nesil = 0;
  private _oturumAboneligi: Unsubscribe | null = null;
  /** Told the remembered member's uid once it is restored, before the member's record is read. */
  uyeBilindi: ((uid: string) => void) | null = null;

  constructor(
    private readonly auth: OturumKaynagi,
    private readonly push: CikisOncesiTemizlik | null,
    private readonly kullanicilar: UyeKaynagi,
    private readonly simdi: () => Zaman = Zaman.simdi,
  ) {
    super();
  }

  get kullanici(): KullaniciModeli | null {
    return this._kullanici;
  }

  /** The first current load has ended; it never turns false again. */
  get yuklendi(): boolean {
    return this._yuklendi;
  }

  private _baslatma: Promise<void> | null = null;

  /** Starts following the session once; a later call answers the same start. */
  baslat(): Promise<void> {
    return (this._baslatma ??= this._baslat());
  }

  private async _baslat(): Promise<void> {
    this.bildir();
    // A remembered sign-in is restored first, so a cold start never decides "nobody" too early.
    await this.auth.hazir();
    const uid = this.auth.aktifKullanici?.uid ?? null;
    if (uid !== null) this.uyeBilindi?.(uid);
    await this._oturumuYukle(uid);
    if (this.bitti) return;
    this._oturumAboneligi = this.auth.oturumDegisiklikleri((kullanici) => {
      void this._oturumuYukle(kullanici?.uid ?? null);
    });
  }

  private async _oturumuYukle(uid: string | null): Promise<void> {
    const nesil = ++this._nesil;
    if (!this._yuklendi) this.bildir();
    if (uid === null) {
      this._kullanici = null;
    } else {
      let kayit: KullaniciModeli | null = null;
      try {
        kayit = await this.kullanicilar.getir(uid);
      } catch (e) {
        gunluk.debug("Oturum üyesi okunamadı: ", e);
      }
      if (this._nesil !== nesil) return;
      // A passing failure after a token refresh signs nobody out; another account's missing record does.
      if (kayit) this._kullanici = kayit;
      else if (this._kullanici?.uid !== uid) this._kullanici = null;
    }
    if (this._nesil !== nesil) return;
    this._yuklendi = true;
    this.bildir();
  }

  /** Sets the member at once: a login, a registration, or the home screen's fresh record. */
  oturumAc(kullanici: KullaniciModeli): void {
    this._nesil += 1;
    this._kullanici = kullanici;
    kaydiDamgala(kullanici, { lastLogin: this.simdi() });
    this.bildir();
  }

  async cikisYap(): Promise<void> {
    const kullanici = this._kullanici;
    if (kullanici) {
      await this.kullanicilar
        .presenceGuncelle(false, kullanici.uid)
        .catch((e) => gunluk.debug("Çıkışta çevrimdışı işareti başarısız: ", e));
    }
    if (this.push) {
      await this.push
        .cikisOncesiTemizle()
        .catch((e) => gunluk.debug("Çıkışta bildirim temizliği başarısız: ", e));
    }
    await this.auth.cikisYap();
    this._nesil += 1;
    this._kullanici = null;
    this.bildir();
  }

  override dispose(): void {
    this._oturumAboneligi?.();
    this._oturumAboneligi = null;
    super.dispose();
  }
}
