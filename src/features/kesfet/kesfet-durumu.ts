// The discover screen's state without its view: the live active-post count behind the gate, the discover posts
// with the followed set and the authors of one load, the follow toggle of an author card, and the search with its
// pause, its generations and its results.
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { Unsubscribe } from "../../platform/backend/document-db";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";
import { tarayiciZamanlayicisi, type Zamanlayici } from "../../kit/gecikmeli-arama";
import { gonderiEslesir, kesfeteUygun, type RuhHali } from "./kesfet-siralama";

export const ARAMA_BEKLEMESI_MS = 350;
export const UYE_ARAMA_SINIRI = 20;
export const TAKIP_TAMAMLANAMADI = "Takip işlemi tamamlanamadı.";
export const ARAMA_YAPILAMADI = "Arama yapılamadı. Lütfen tekrar deneyin.";

export interface KesfetKaynaklari {
  uid: string;
  kullaniciAra: (metin: string, secenek: { limit: number }) => Promise<KullaniciModeli[]>;
  activePostCount: number;
  /** The live count: each value in turn; the answer ends it. */
  activePostCountAkisi: (sonraki: (sayi: number) => void, hata: (e: Error) => void) => Unsubscribe;
  posts: Pick<FirebasePostRepository, "kesfetIcin">;
  follows: Pick<FirebaseFollowRepository, "takipEdilenleriGetir" | "degistir">;
  users: Pick<FirebaseUserRepository, "cokluGetir" | "getir">;
  haber: (metin: string) => void;
  zamanlayici?: Zamanlayici;
}

export class KesfetDurumu extends DegisimBildirici {
  private _activePostCount: number;
  private _gonderiler: readonly GonderiModeli[] = [];
  private _takipEdilenler: ReadonlySet<string> = new Set();
  private _yazarlar: ReadonlyMap<string, KullaniciModeli> = new Map();
  private _ruhHali: RuhHali | null = null;
  private readonly takipBekleyenler = new Set<string>();

  private _aramaMetni = "";
  private _uyeSonuclari: readonly KullaniciModeli[] = [];
  private _gonderiSonuclari: readonly GonderiModeli[] = [];
  private _araniyor = false;
  private _aramaModu = false;
  private nesil = 0;
  private bekleyenArama: (() => void) | null = null;

  /** The first load of the discover posts; a search matches posts only once it has ended. */
  private ilkYukleme: Promise<void> = Promise.resolve();
  private abonelik: Unsubscribe | null = null;
  private kapali = false;
  private readonly zamanlayici: Zamanlayici;

  constructor(private readonly k: KesfetKaynaklari) {
    super();
    this._activePostCount = k.activePostCount;
    this.zamanlayici = k.zamanlayici ?? tarayiciZamanlayicisi;
  }

  get activePostCount(): number {
    return this._activePostCount;
  }

  get erisimVar(): boolean {
    return this._activePostCount >= 1;
  }

  /** The posts with a photo or a video of the last load, in its order. */
  get gonderiler(): readonly GonderiModeli[] {
    return this._gonderiler;
  }

  get takipEdilenler(): ReadonlySet<string> {
    return this._takipEdilenler;
  }

  get yazarlar(): ReadonlyMap<string, KullaniciModeli> {
    return this._yazarlar;
  }

  get ruhHali(): RuhHali | null {
    return this._ruhHali;
  }

  get aramaMetni(): string {
    return this._aramaMetni;
  }

  get uyeSonuclari(): readonly KullaniciModeli[] {
    return this._uyeSonuclari;
  }

  get gonderiSonuclari(): readonly GonderiModeli[] {
    return this._gonderiSonuclari;
  }

  get araniyor(): boolean {
    return this._araniyor;
  }

  get aramaModu(): boolean {
    return this._aramaModu;
  }

  takipBekliyor(uid: string): boolean {
    return this.takipBekleyenler.has(uid);
  }

  /** Follows the live count and loads; the initial query, when given, is searched by `ilkSorgu`. */
  baslat(): void {
    if (this.kapali || this.abonelik) return;
    this.abonelik = this.k.activePostCountAkisi(
      (sayi) => {
        if (this.kapali) return;
        const oncekiErisim = this.erisimVar;
        this._activePostCount = sayi;
        this.bildir();
        // The sections would stay empty until a post closes; the gate giving way loads them.
        if (!oncekiErisim && this.erisimVar) void this.kesifYukle();
      },
      (e) => gunluk.debug("Keşfet paylaşım sayısı okunamadı: ", e),
    );
    this.ilkYukleme = this.kesifYukle();
  }

  /** The field takes the query; the search itself waits for the first frame. */
  sorguyuYerlestir(sorgu: string | null): boolean {
    if (sorgu === null || sorgu.trim() === "" || !this.erisimVar) return false;
    this._aramaMetni = sorgu;
    this.bildir();
    return true;
  }

  /** Overlapping loads are not serialised: the last to end stands. A failed post query changes nothing. */
  async kesifYukle(): Promise<void> {
    if (this.kapali || !this.erisimVar) return;
    const uid = this.k.uid;
    let gonderiler: GonderiModeli[];
    try {
      gonderiler = await this.k.posts.kesfetIcin(uid);
    } catch (e) {
      gunluk.debug("Keşfet gönderileri yüklenemedi: ", e);
      return;
    }
    let takip: string[] = [];
    try {
      takip = await this.k.follows.takipEdilenleriGetir(uid);
    } catch (e) {
      gunluk.debug("Keşfet takip listesi yüklenemedi: ", e);
    }
    const yazarIdleri = new Set<string>();
    for (const g of gonderiler) if (g.userId && g.userId !== uid) yazarIdleri.add(g.userId);
    let yazarlar: KullaniciModeli[] = [];
    try {
      yazarlar = await this.k.users.cokluGetir(yazarIdleri);
    } catch (e) {
      gunluk.debug("Keşfet yazarları yüklenemedi: ", e);
    }
    if (this.kapali) return;
    this._gonderiler = gonderiler.filter(kesfeteUygun);
    this._takipEdilenler = new Set(takip);
    this._yazarlar = new Map(yazarlar.map((y) => [y.uid, y]));
    this.bildir();
  }

  ruhHaliSec(ruhHali: RuhHali): void {
    this._ruhHali = this._ruhHali === ruhHali ? null : ruhHali;
    this.bildir();
  }

  /**
   * The label follows only a call that succeeded, by what the card showed; a second tap while the author's call
   * runs is ignored, so that two quick taps cannot leave the label opposite to the stored follow.
   */
  async takipDegistir(yazarUid: string): Promise<void> {
    if (this.kapali || this.takipBekleyenler.has(yazarUid)) return;
    const takipteydi = this._takipEdilenler.has(yazarUid);
    this.takipBekleyenler.add(yazarUid);
    try {
      await this.k.follows.degistir(this.k.uid, yazarUid);
      if (this.kapali) return;
      const yeni = new Set(this._takipEdilenler);
      if (takipteydi) yeni.delete(yazarUid);
      else yeni.add(yazarUid);
      this._takipEdilenler = yeni;
    } catch (e) {
      gunluk.debug("Keşfet takip işlemi başarısız: ", e);
      if (!this.kapali) this.k.haber(TAKIP_TAMAMLANAMADI);
    } finally {
      this.takipBekleyenler.delete(yazarUid);
    }
    if (!this.kapali) this.bildir();
  }

  /** The author of a card's post, from the repository's cache when it holds one; none opens nothing. */
  async yazariBul(gonderi: GonderiModeli): Promise<KullaniciModeli | null> {
    if (!gonderi.userId) return null;
    try {
      const yazar = await this.k.users.getir(gonderi.userId);
      return this.kapali ? null : yazar;
    } catch (e) {
      gunluk.debug("Keşfet yazarı açılamadı: ", e);
      return null;
    }
  }

  /** Each change of the field: a search 350 ms after the last one, or, for a blank text, the sections again. */
  metinDegisti(metin: string): void {
    if (this.kapali) return;
    this._aramaMetni = metin;
    this.beklemeyiBirak();
    if (metin.trim() !== "") {
      this.bekleyenArama = this.zamanlayici.sonra(ARAMA_BEKLEMESI_MS, () => {
        this.bekleyenArama = null;
        return this.ara(metin);
      });
    } else {
      // A search still running is dropped too, so that its answer never shows under a later search.
      this.nesil++;
      this._uyeSonuclari = [];
      this._gonderiSonuclari = [];
      this._aramaModu = false;
      this._araniyor = false;
    }
    this.bildir();
  }

  /** The keyboard's submit: at once, and the pending search does not run. */
  gonder(): Promise<void> {
    this.beklemeyiBirak();
    const metin = this._aramaMetni;
    return metin.trim() !== "" ? this.ara(metin) : Promise.resolve();
  }

  temizle(): void {
    this.metinDegisti("");
  }

  /** A tag card: the tag goes into the field and is searched at once. */
  etiketAra(anahtar: string): Promise<void> {
    this.beklemeyiBirak();
    this._aramaMetni = `#${anahtar}`;
    return this.ara(this._aramaMetni);
  }

  /** Only the search that started last writes its results, says its failure and clears the flag. */
  async ara(metin: string): Promise<void> {
    if (this.kapali || !this.erisimVar) return;
    const nesil = ++this.nesil;
    this._araniyor = true;
    this._aramaModu = true;
    this.bildir();
    const gecerli = () => !this.kapali && nesil === this.nesil;
    try {
      const uyeler = await this.k.kullaniciAra(metin.trim(), { limit: UYE_ARAMA_SINIRI });
      // The initial query of a tag tap must not race the first load and find no posts.
      await this.ilkYukleme;
      if (!gecerli()) return;
      this._uyeSonuclari = uyeler;
      this._gonderiSonuclari = this._gonderiler.filter((g) => gonderiEslesir(g, metin));
    } catch (e) {
      gunluk.debug("Keşfet araması başarısız: ", e);
      if (!gecerli()) return;
      this._uyeSonuclari = [];
      this._gonderiSonuclari = [];
      this.k.haber(ARAMA_YAPILAMADI);
    }
    this._araniyor = false;
    this.bildir();
  }

  private beklemeyiBirak(): void {
    this.bekleyenArama?.();
    this.bekleyenArama = null;
  }

  kapat(): void {
    this.kapali = true;
    this.beklemeyiBirak();
    this.abonelik?.();
    this.abonelik = null;
    this.dispose();
  }
}
