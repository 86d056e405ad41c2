// The selections page's state without its view: the live active-post count behind the gate, the active
// selections and the four of today, the archive page by page, and the posts and authors they need, each read
// once for the page's life.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { SeckiModeli, SeckiTuru } from "../../models/secki-modeli";
import type { DocSnapshot, Unsubscribe } from "../../platform/backend/document-db";
import type { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";
import { seckiDonemAnahtari } from "../../utils/secki-donem";
import { Zaman } from "../../utils/zaman";

export const KISMI_HATA = "Seçkilerin bir bölümü yüklenemedi.";

export interface BugununSecimi {
  secki: SeckiModeli;
  gonderi: GonderiModeli;
}

export type BugununSecimleri = Readonly<Record<SeckiTuru, BugununSecimi | null>>;

export interface SeckilerKaynaklari {
  uid: string;
  activePostCount: number;
  activePostCountAkisi: (sonraki: (sayi: number) => void, hata?: (e: Error) => void) => Unsubscribe;
  seckiler: Pick<FirebaseEditorialSelectionRepository, "aktifSeckiler" | "archive">;
  posts: Pick<FirebasePostRepository, "getir">;
  users: Pick<FirebaseUserRepository, "cokluGetir">;
  /** The moment whose periods are today's. */
  simdi?: () => Zaman;
}

export class SeckilerDurumu extends DegisimBildirici {
  private _activePostCount: number;
  private _aktifler: readonly SeckiModeli[] = [];
  private _arsiv: readonly SeckiModeli[] = [];
  private readonly gonderiler = new Map<string, GonderiModeli | null>();
  private readonly _yazarlar = new Map<string, KullaniciModeli>();
  private arsivImleci: DocSnapshot | null = null;
  private _yukleniyor = false;
  private _arsivYukleniyor = false;
  private dahaArsiv = true;
  private _hata: unknown = null;
  /** Raised by every refresh, so that an archive page asked for before it lands nowhere. */
  private arsivNesli = 0;
  private arsivIstegi: Promise<void> | null = null;
  private abonelik: Unsubscribe | null = null;
  private kapali = false;

  constructor(private readonly k: SeckilerKaynaklari) {
    super();
    this._activePostCount = k.activePostCount;
  }

  get erisimVar(): boolean {
    return this._activePostCount >= 1;
  }

  get aktifler(): readonly SeckiModeli[] {
    return this._aktifler;
  }

  get yukleniyor(): boolean {
    return this._yukleniyor;
  }

  get arsivYukleniyor(): boolean {
    return this._arsivYukleniyor;
  }

  get hataVar(): boolean {
    return this._hata !== null;
  }

  get yazarlar(): ReadonlyMap<string, KullaniciModeli> {
    return this._yazarlar;
  }

  /** The archive selections whose post could be read, in archive order. */
  get arsivSatirlari(): BugununSecimi[] {
    return this._arsiv.flatMap((secki) => {
      const gonderi = this.gonderiler.get(secki.postId);
      return gonderi ? [{ secki, gonderi }] : [];
    });
  }

  /** Today's day, week and month by their keys, and the newest editor's choice whatever its period. */
  bugununSecimleri(): BugununSecimleri {
    const simdi = (this.k.simdi ?? Zaman.simdi)();
    const sec = (tur: SeckiTuru): BugununSecimi | null => {
      const anahtar = seckiDonemAnahtari(tur, simdi);
      for (const secki of this._aktifler) {
        if (secki.tur !== tur || (tur !== "editorChoice" && secki.periodKey !== anahtar)) continue;
        const gonderi = this.gonderiler.get(secki.postId);
        if (gonderi) return { secki, gonderi };
      }
      return null;
    };
    return {
      daily: sec("daily"),
      weekly: sec("weekly"),
      monthly: sec("monthly"),
      editorChoice: sec("editorChoice"),
    };
  }

  baslat(): void {
    if (this.kapali || this.abonelik) return;
    this.abonelik = this.k.activePostCountAkisi(
      (sayi) => {
        if (this.kapali) return;
        const onceki = this._activePostCount;
        this._activePostCount = sayi;
        this.bildir();
        if (onceki < 1 && sayi >= 1) void this.yenile();
      },
      (e) => gunluk.debug("Seçkiler paylaşım sayısı okunamadı: ", e),
    );
    if (this.erisimVar) void this.yenile();
  }

  /** The load and the pull to refresh; one at a time. What was shown stays shown when it fails. */
  async yenile(): Promise<void> {
    if (this.kapali || !this.erisimVar || this._yukleniyor) return;
    this._yukleniyor = true;
    this._hata = null;
    this._arsiv = [];
    this.arsivImleci = null;
    this.dahaArsiv = true;
    this.arsivNesli++;
    this.bildir();
    try {
      const aktifler = await this.k.seckiler.aktifSeckiler();
      await this.postlariYukle(aktifler);
      if (this.kapali) return;
      this._aktifler = aktifler;
      this.bildir();
      // A page asked for before this refresh is dropped when it lands; this refresh then reads its own, unless a
      // scroll has asked for it meanwhile.
      if (this.arsivIstegi) await this.arsivIstegi;
      await (this.arsivIstegi ?? this.arsivYukle());
    } catch (e) {
      gunluk.debug("Seçkiler yüklenemedi: ", e);
      if (this.kapali) return;
      this._hata = e;
    }
    if (this.kapali) return;
    this._yukleniyor = false;
    this.bildir();
  }

  /** The next page of 20, merged by id and sorted newest first; a failed page is tried again on the next ask. */
  arsivYukle(): Promise<void> {
    if (this.kapali || !this.erisimVar || this._arsivYukleniyor || !this.dahaArsiv) return Promise.resolve();
    const istek = this.arsivSayfasi();
    this.arsivIstegi = istek;
    return istek;
  }

  private async arsivSayfasi(): Promise<void> {
    const nesil = this.arsivNesli;
    this._arsivYukleniyor = true;
    this.bildir();
    try {
      const sayfa = await this.k.seckiler.archive(this.arsivImleci);
      await this.postlariYukle(sayfa.seckiler);
      if (!this.kapali && nesil === this.arsivNesli) {
        const bilinen = new Set(this._arsiv.map((s) => s.id));
        this._arsiv = [...this._arsiv, ...sayfa.seckiler.filter((s) => !bilinen.has(s.id))].sort((a, b) =>
          Zaman.karsilastir(b.selectedAt, a.selectedAt),
        );
        this.arsivImleci = sayfa.sonBelge;
        this.dahaArsiv = sayfa.dahaVar;
      }
    } catch (e) {
      gunluk.debug("Seçki arşivi yüklenemedi: ", e);
      if (!this.kapali && nesil === this.arsivNesli && this._hata === null) this._hata = e;
    }
    this.arsivIstegi = null;
    if (this.kapali) return;
    this._arsivYukleniyor = false;
    this.bildir();
  }

  /** Each post id is read once, all at once; then the authors not yet known. A failed author read fails all. */
  private async postlariYukle(seckiler: readonly SeckiModeli[]): Promise<void> {
    const yeniler = [...new Set(seckiler.map((s) => s.postId))].filter((id) => !this.gonderiler.has(id));
    await Promise.all(
      yeniler.map(async (id) => {
        this.gonderiler.set(id, null);
        try {
          this.gonderiler.set(id, await this.k.posts.getir(this.k.uid, id));
        } catch (e) {
          gunluk.debug("Seçki gönderisi okunamadı: ", e);
        }
      }),
    );
    const yazarIdleri = new Set<string>();
    for (const g of this.gonderiler.values()) {
      if (g?.userId && !this._yazarlar.has(g.userId)) yazarIdleri.add(g.userId);
    }
    if (yazarIdleri.size === 0) return;
    for (const yazar of await this.k.users.cokluGetir(yazarIdleri)) this._yazarlar.set(yazar.uid, yazar);
  }

  kapat(): void {
    this.kapali = true;
    this.abonelik?.();
    this.abonelik = null;
    this.dispose();
  }
}
