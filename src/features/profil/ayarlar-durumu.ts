// The settings page's state: the two privacy switches, which follow the member's document and move only after the
// back end accepted the pair, and the role read from a fresh sign-in token, which decides whether the console
// entry shows.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { AuthClient } from "../../platform/backend/auth-client";
import type { Unsubscribe } from "../../platform/backend/document-db";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { YetkiServisi, type Rol } from "../../services/yetki-servisi";
import { gunluk } from "../../utils/gunluk";

export const GIZLILIK_KAYDEDILEMEDI = "Gizlilik ayarı kaydedilemedi.";

export interface AyarlarKaynaklari {
  kullanici: Pick<KullaniciModeli, "uid" | "profilGizli" | "profilZiyaretleriniGoster">;
  /** The member's document: the switches show what it holds, not the copy the page was opened with. */
  users: Pick<FirebaseUserRepository, "profilAkisi" | "getir">;
  social: Pick<FirebaseSocialRepository, "gizlilikAyarla">;
  auth: Pick<AuthClient, "getIdTokenResult">;
  haber: (metin: string) => void;
}

export class AyarlarDurumu extends DegisimBildirici {
  private _profilGizli: boolean;
  private _ziyaretleriGoster: boolean;
  private _rol: Rol = "user";
  private _kaydediliyor = false;
  /** The document is being read again: a switch sent now could carry a stale value of the other. */
  private _okunuyor = false;
  private kapali = false;
  private abonelik: Unsubscribe | null = null;

  constructor(private readonly k: AyarlarKaynaklari) {
    super();
    this._profilGizli = k.kullanici.profilGizli;
    this._ziyaretleriGoster = k.kullanici.profilZiyaretleriniGoster;
  }

  get profilGizli(): boolean {
    return this._profilGizli;
  }

  get ziyaretleriGoster(): boolean {
    return this._ziyaretleriGoster;
  }

  get rol(): Rol {
    return this._rol;
  }

  get kaydediliyor(): boolean {
    return this._kaydediliyor;
  }

  /** Both switches wait while a pair is saved or the document is read again. */
  get switchlerKapali(): boolean {
    return this._kaydediliyor || this._okunuyor;
  }

  /** Follows the member's document while the page is open. */
  baslat(): void {
    if (this.abonelik || this.kapali) return;
    this.abonelik = this.k.users.profilAkisi(
      this.k.kullanici.uid,
      (k) => {
        if (k && !this.kapali) this.belgeyiAl(k);
      },
      (e) => gunluk.debug("Ayarlar üye belgesi akışı hatası: ", e),
    );
  }

  /**
   * After the profile editor, whose save may have changed the pair, the document is read again from the back
   * end before either switch may send.
   */
  async yenidenOku(): Promise<void> {
    if (this.kapali) return;
    this._okunuyor = true;
    this.bildir();
    try {
      const k = await this.k.users.getir(this.k.kullanici.uid, { bellegiAtla: true });
      if (k && !this.kapali) this.belgeyiAl(k);
    } catch (e) {
      gunluk.debug("Ayarlar üye belgesi okunamadı: ", e);
    }
    if (this.kapali) return;
    this._okunuyor = false;
    this.bildir();
  }

  private belgeyiAl(k: Pick<KullaniciModeli, "profilGizli" | "profilZiyaretleriniGoster">): void {
    if (this._profilGizli === k.profilGizli && this._ziyaretleriGoster === k.profilZiyaretleriniGoster)
      return;
    this._profilGizli = k.profilGizli;
    this._ziyaretleriGoster = k.profilZiyaretleriniGoster;
    this.bildir();
  }

  get yonetimGorunur(): boolean {
    return YetkiServisi.yonetimGorebilir(this._rol);
  }

  /** An unreadable token leaves the plain member's role, and nothing is said. */
  async rolOku(): Promise<void> {
    let rol: Rol;
    try {
      rol = await YetkiServisi.tokenRolu(this.k.auth);
    } catch (e) {
      gunluk.debug("Ayarlar rolü okunamadı: ", e);
      return;
    }
    if (this.kapali) return;
    this._rol = rol;
    this.bildir();
  }

  profilGizliDegistir(gizli: boolean): Promise<void> {
    return this.kaydet(gizli, this._ziyaretleriGoster);
  }

  ziyaretleriGosterDegistir(goster: boolean): Promise<void> {
    return this.kaydet(this._profilGizli, goster);
  }

  /** Both values always go together; the switches keep their old values until the answer. */
  private async kaydet(gizli: boolean, ziyaretler: boolean): Promise<void> {
    if (this.switchlerKapali || this.kapali) return;
    this._kaydediliyor = true;
    this.bildir();
    try {
      await this.k.social.gizlilikAyarla(gizli, ziyaretler);
      if (!this.kapali) {
        this._profilGizli = gizli;
        this._ziyaretleriGoster = ziyaretler;
      }
    } catch (e) {
      gunluk.debug("Gizlilik ayarı kaydedilemedi: ", e);
      if (!this.kapali) this.k.haber(GIZLILIK_KAYDEDILEMEDI);
    }
    if (this.kapali) return;
    this._kaydediliyor = false;
    this.bildir();
  }

  kapat(): void {
    this.kapali = true;
    this.abonelik?.();
    this.abonelik = null;
    this.dispose();
  }
}
