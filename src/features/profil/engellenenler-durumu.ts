// The blocked members page's state: the 20 most recent blocks as member records, loaded once, and a block lifted
// by the back end, after which the row goes.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";

export const LISTE_YUKLENEMEDI = "Liste yüklenemedi.";
export const ENGEL_KALDIRILAMADI = "Engel kaldırılamadı.";

export interface EngellenenlerKaynaklari {
  uid: string;
  social: Pick<FirebaseSocialRepository, "engellenenler" | "engeliKaldir">;
  users: Pick<FirebaseUserRepository, "cokluGetir">;
  haber: (metin: string) => void;
}

export class EngellenenlerDurumu extends DegisimBildirici {
  private _uyeler: readonly KullaniciModeli[] = [];
  private _yukleniyor = true;
  private _hata: string | null = null;
  private kapali = false;

  constructor(private readonly k: EngellenenlerKaynaklari) {
    super();
  }

  get uyeler(): readonly KullaniciModeli[] {
    return this._uyeler;
  }

  get yukleniyor(): boolean {
    return this._yukleniyor;
  }

  get hata(): string | null {
    return this._hata;
  }

  /** Newest block first; a member whose document is gone is left out. */
  async yukle(): Promise<void> {
    if (this.kapali) return;
    this._yukleniyor = true;
    this._hata = null;
    this.bildir();
    try {
      const uidler = await this.k.social.engellenenler(this.k.uid);
      const uyeler = await this.k.users.cokluGetir(uidler);
      if (this.kapali) return;
      this._uyeler = uyeler;
    } catch (e) {
      gunluk.debug("Engellenen kullanıcılar yüklenemedi: ", e);
      if (this.kapali) return;
      this._hata = LISTE_YUKLENEMEDI;
    }
    this._yukleniyor = false;
    this.bildir();
  }

  /** No busy state: each tap sends its own request, and its row goes when that one succeeds. */
  async engeliKaldir(uid: string): Promise<void> {
    try {
      await this.k.social.engeliKaldir(uid);
    } catch (e) {
      gunluk.debug("Engel kaldırılamadı: ", e);
      if (!this.kapali) this.k.haber(ENGEL_KALDIRILAMADI);
      return;
    }
    if (this.kapali) return;
    this._uyeler = this._uyeler.filter((u) => u.uid !== uid);
    this.bildir();
  }

  kapat(): void {
    this.kapali = true;
    this.dispose();
  }
}
