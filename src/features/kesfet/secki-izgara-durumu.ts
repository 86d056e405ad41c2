// The showcase strip's state: the active selections and their posts, read once, one post after the other; a slot
// shows the newest active selection of its kind whose post exists, whatever its period.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { SeckiModeli, SeckiTuru } from "../../models/secki-modeli";
import type { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";

export interface SeckiSlotu {
  secki: SeckiModeli;
  gonderi: GonderiModeli;
}

/** The first selection of the kind, in the list's order, whose post is held; none otherwise. */
export function seckiSlotu(
  seckiler: readonly SeckiModeli[],
  gonderiler: ReadonlyMap<string, GonderiModeli | null>,
  tur: SeckiTuru,
): SeckiSlotu | null {
  for (const secki of seckiler) {
    if (secki.tur !== tur) continue;
    const gonderi = gonderiler.get(secki.postId);
    if (gonderi) return { secki, gonderi };
  }
  return null;
}

export interface SeritOlculeri {
  satirYuksekligi: number;
  slotGenisligi: number;
}

const sinirla = (deger: number, alt: number, ust: number) => Math.min(Math.max(deger, alt), ust);

/** Row and slot sizes from the screen; below 260 wide the slot keeps to the screen rather than to 220. */
export function seritOlculeri(ekranGenisligi: number, ekranYuksekligi: number): SeritOlculeri {
  return {
    satirYuksekligi: sinirla(0.42 * Math.min(ekranGenisligi, ekranYuksekligi), 232, 268),
    slotGenisligi: Math.max(0, Math.min(Math.max(0.82 * ekranGenisligi, 220), ekranGenisligi - 40)),
  };
}

export interface SeckiIzgaraKaynaklari {
  uid: string;
  seckiler: Pick<FirebaseEditorialSelectionRepository, "aktifSeckiler">;
  posts: Pick<FirebasePostRepository, "getir">;
}

export class SeckiIzgaraDurumu extends DegisimBildirici {
  private _seckiler: readonly SeckiModeli[] = [];
  private readonly _gonderiler = new Map<string, GonderiModeli | null>();
  private _yukleniyor = true;
  private kapali = false;

  constructor(private readonly k: SeckiIzgaraKaynaklari) {
    super();
  }

  get yukleniyor(): boolean {
    return this._yukleniyor;
  }

  slot(tur: SeckiTuru): SeckiSlotu | null {
    return seckiSlotu(this._seckiler, this._gonderiler, tur);
  }

  /** Once; nothing is reported: a failure leaves every slot empty. */
  async yukle(): Promise<void> {
    let seckiler: SeckiModeli[];
    try {
      seckiler = await this.k.seckiler.aktifSeckiler();
    } catch (e) {
      gunluk.debug("Seçki vitrini yüklenemedi: ", e);
      if (this.kapali) return;
      this._yukleniyor = false;
      this.bildir();
      return;
    }
    for (const secki of seckiler) {
      if (this.kapali) return;
      if (this._gonderiler.has(secki.postId)) continue;
      let gonderi: GonderiModeli | null = null;
      try {
        gonderi = await this.k.posts.getir(this.k.uid, secki.postId);
      } catch (e) {
        gunluk.debug("Seçki vitrini gönderisi okunamadı: ", e);
      }
      this._gonderiler.set(secki.postId, gonderi);
    }
    if (this.kapali) return;
    this._seckiler = seckiler;
    this._yukleniyor = false;
    this.bildir();
  }

  kapat(): void {
    this.kapali = true;
    this.dispose();
  }
}
