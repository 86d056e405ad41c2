// The blocked members page's state: the 20 most recent blocks as member records, loaded once, and a block lifted
// by the back end, after which the row goes.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { ListeDurumu } from "../../kit/liste-durumu";
import { gunluk } from "../../utils/gunluk";

export const LISTE_YUKLENEMEDI = "Liste yüklenemedi.";
export const ENGEL_KALDIRILAMADI = "Engel kaldırılamadı.";

export interface EngellenenlerKaynaklari {
  uid: string;
  social: Pick<FirebaseSocialRepository, "engellenenler" | "engeliKaldir">;
  users: Pick<FirebaseUserRepository, "cokluGetir">;
  haber: (metin: string) => void;
}

export class EngellenenlerDurumu extends ListeDurumu<readonly KullaniciModeli[]> {
  constructor(private readonly k: EngellenenlerKaynaklari) {
    super([], { hataMetni: LISTE_YUKLENEMEDI, gunlukEtiketi: "Engellenen kullanıcılar yüklenemedi: " });
  }

  get uyeler(): readonly KullaniciModeli[] {
    return this.gosterilen;
  }

  /** Newest block first; a member whose document is gone is left out. */
  protected async getir(): Promise<readonly KullaniciModeli[]> {
    return this.k.users.cokluGetir(await this.k.social.engellenenler(this.k.uid));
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
    this.degistir(this.gosterilen.filter((u) => u.uid !== uid));
  }
}
