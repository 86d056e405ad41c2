// The relationship list's own copies of the members and of the viewer's friend and follow sets; only actions that
// the back end accepted change them. Several actions may run at once.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebaseFriendshipRepository } from "../../repositories/firebase-friendship-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";
import type { IliskiListesiTuru } from "./profil-iliski-listesi";

export type IliskiMenuDegeri = "profil" | "unfollow" | "removeFollower" | "unfriend";

export interface IliskiMenuGirdisi {
  readonly deger: IliskiMenuDegeri;
  readonly etiket: string;
}

/** The confirmation of an action: its title and verb phrase, asked about the member's display name. */
export interface IliskiOnayi {
  readonly baslik: string;
  readonly fiil: string;
}

export const ILISKI_ONAYLARI: Readonly<Record<Exclude<IliskiMenuDegeri, "profil">, IliskiOnayi>> = {
  unfollow: { baslik: "Takipten Çık", fiil: "takipten çıkarmak" },
  removeFollower: { baslik: "Takipçiyi Çıkar", fiil: "takipçilerden çıkarmak" },
  unfriend: { baslik: "Arkadaşlıktan Çık", fiil: "arkadaşlıktan çıkarmak" },
};

/** The dialog's sentence. */
export function iliskiOnayMetni(ad: string, fiil: string): string {
  return `${ad} adlı kullanıcıyı ${fiil} istiyor musun?`;
}

export interface IliskiYonetimListesiSecenekleri {
  tur: IliskiListesiTuru;
  aktifKullaniciId: string;
  kullanicilar: readonly KullaniciModeli[];
  arkadasIdleri: Iterable<string>;
  takipEdilenIdleri: Iterable<string>;
  followRepository: FirebaseFollowRepository;
  friendshipRepository: FirebaseFriendshipRepository;
  /** The snack bar, while the list is shown. */
  mesaj: (metin: string) => void;
}

export class IliskiYonetimListesiDurumu extends DegisimBildirici {
  kullanicilar: KullaniciModeli[];
  readonly arkadas: Set<string>;
  readonly takip: Set<string>;
  /** The members whose action is on its way; their row takes no second one until it has ended. */
  readonly islemde = new Set<string>();
  private gosteriliyor = true;

  constructor(private readonly s: IliskiYonetimListesiSecenekleri) {
    super();
    this.kullanicilar = [...s.kullanicilar];
    this.arkadas = new Set(s.arkadasIdleri);
    this.takip = new Set(s.takipEdilenIdleri);
  }

  kapat(): void {
    this.gosteriliyor = false;
    this.dispose();
  }

  menu(k: KullaniciModeli): IliskiMenuGirdisi[] {
    const girdiler: IliskiMenuGirdisi[] = [{ deger: "profil", etiket: "Profili Gör" }];
    if (this.s.tur === "takipEdilenler" || this.takip.has(k.uid)) {
      girdiler.push({ deger: "unfollow", etiket: "Takipten Çık" });
    }
    if (this.s.tur === "takipciler") girdiler.push({ deger: "removeFollower", etiket: "Takipçiyi Çıkar" });
    if (this.arkadas.has(k.uid)) girdiler.push({ deger: "unfriend", etiket: "Arkadaşlıktan Çık" });
    return girdiler;
  }

  private satirlariCikar(uid: string): void {
    this.kullanicilar = this.kullanicilar.filter((k) => k.uid !== uid);
  }

  /**
   * Runs a confirmed action; a failure leaves the copies as they were. One action a row at a time: the follow is
   * a toggle, and a second one while the first runs would undo it behind the row's back.
   */
  async uygula(deger: Exclude<IliskiMenuDegeri, "profil">, k: KullaniciModeli): Promise<void> {
    const { followRepository, friendshipRepository, aktifKullaniciId, tur } = this.s;
    if (this.islemde.has(k.uid)) return;
    this.islemde.add(k.uid);
    if (this.gosteriliyor) this.bildir();
    try {
      if (deger === "unfollow") {
        await followRepository.degistir(aktifKullaniciId, k.uid);
        this.takip.delete(k.uid);
        if (tur === "takipEdilenler") this.satirlariCikar(k.uid);
      } else if (deger === "removeFollower") {
        await followRepository.takipciyiCikar(aktifKullaniciId, k.uid);
        this.satirlariCikar(k.uid);
      } else {
        await friendshipRepository.arkadasliktanCikar(k.uid);
        this.arkadas.delete(k.uid);
      }
    } catch (e) {
      gunluk.debug("İlişki işlemi başarısız: ", e);
      if (this.gosteriliyor) this.s.mesaj("İşlem tamamlanamadı.");
    } finally {
      this.islemde.delete(k.uid);
    }
    if (this.gosteriliyor) this.bildir();
  }
}
