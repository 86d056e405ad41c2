// The signed-in member's state on one post, shared by reference between the screens that show the post.
import type { GonderiTepkisi } from "./gonderi-tepkisi";
import type { KullaniciOzeti } from "./kullanici-ozeti";
import type { YorumModeli } from "./yorum-modeli";

export interface GonderiEtkilesimDurumuAlanlari {
  aktifTepki?: GonderiTepkisi | null;
  kaydedildi?: boolean;
  begenenler?: KullaniciOzeti[];
  hitapEtmeyenler?: KullaniciOzeti[];
  yorumlar?: YorumModeli[];
}

export class GonderiEtkilesimDurumu {
  aktifTepki: GonderiTepkisi | null;
  kaydedildi: boolean;
  // Each state owns its lists: they are appended to in place.
  begenenler: KullaniciOzeti[];
  hitapEtmeyenler: KullaniciOzeti[];
  yorumlar: YorumModeli[];

  constructor(a: GonderiEtkilesimDurumuAlanlari = {}) {
    this.aktifTepki = a.aktifTepki ?? null;
    this.kaydedildi = a.kaydedildi ?? false;
    this.begenenler = a.begenenler ?? [];
    this.hitapEtmeyenler = a.hitapEtmeyenler ?? [];
    this.yorumlar = a.yorumlar ?? [];
  }
}
