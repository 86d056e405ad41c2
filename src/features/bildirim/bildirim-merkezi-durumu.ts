// The notification centre's state: the live first page with the further pages kept below it, the actors loaded
// once each, and marking one row or everything read.
import { BildirimModeli } from "../../models/bildirim-modeli";
import type { BildirimSayfasi } from "../../models/bildirim-sayfasi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { DocSnapshot, Unsubscribe } from "../../platform/backend/document-db";
import type { FirebaseNotificationRepository } from "../../repositories/firebase-notification-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";

export const KALAN_ESIGI = 350;
export const GUNCELLENEMEDI = "Bildirimler güncellenemedi.";

export type BildirimDeposu = Pick<
  FirebaseNotificationRepository,
  "ilkSayfa" | "sonrakiSayfa" | "okunduYap" | "tumunuOkunduYap"
>;
export type AktorDeposu = Pick<FirebaseUserRepository, "getir">;

export interface BildirimMerkeziDurumuSecenekleri {
  uid: string;
  notificationRepository: BildirimDeposu;
  userRepository: AktorDeposu;
  /** A snack bar of four seconds. */
  mesajGoster: (metin: string) => void;
}

export class BildirimMerkeziDurumu extends DegisimBildirici {
  private readonly uid: string;
  private readonly depo: BildirimDeposu;
  private readonly uyeler: AktorDeposu;
  private readonly mesajGoster: (metin: string) => void;

  /** A uid present with none is loading, missing or failed, and is not asked for again. */
  readonly aktorler = new Map<string, KullaniciModeli | null>();
  private _bildirimler: readonly BildirimModeli[] = [];
  private canliIdler: ReadonlySet<string> = new Set();
  private imlec: DocSnapshot | null = null;
  private _yukleniyor = true;
  private _dahaVar = false;
  private _dahaYukleniyor = false;
  private _hata: unknown = null;
  private abonelik: Unsubscribe | null = null;
  private acik = false;
  private _hepsiIsaretleniyor = false;

  constructor(s: BildirimMerkeziDurumuSecenekleri) {
    super();
    this.uid = s.uid;
    this.depo = s.notificationRepository;
    this.uyeler = s.userRepository;
    this.mesajGoster = s.mesajGoster;
  }

  get bildirimler(): readonly BildirimModeli[] {
    return this._bildirimler;
  }
  get yukleniyor(): boolean {
    return this._yukleniyor;
  }
  get dahaVar(): boolean {
    return this._dahaVar;
  }
  get dahaYukleniyor(): boolean {
    return this._dahaYukleniyor;
  }
  get hataVar(): boolean {
    return this._hata !== null;
  }
  get okunmamisVar(): boolean {
    return this._bildirimler.some((b) => !b.okundu);
  }

  aktor(b: BildirimModeli): KullaniciModeli | null {
    return this.aktorler.get(b.actorUid) ?? null;
  }

  private get gosteriliyor(): boolean {
    return this.acik && !this.bitti;
  }

  ac(): void {
    if (this.acik || this.bitti) return;
    this.acik = true;
    this.abonelik = this.depo.ilkSayfa(
      this.uid,
      (sayfa) => this._ilkSayfaDegisti(sayfa),
      (e) => {
        gunluk.debug("Bildirimlerin ilk sayfası yüklenemedi: ", e);
        if (!this.gosteriliyor) return;
        this._hata = e;
        this._yukleniyor = false;
        this.bildir();
      },
    );
  }

  kapat(): void {
    this.acik = false;
    this.abonelik?.();
    this.abonelik = null;
    this.dispose();
  }

  /**
   * Rows loaded beyond the live page stay below it. Those kept are the ones that now lie after the page's last
   * notification, so a notification pushed out of the full page by a newer one stays too; when the page is not
   * full, the page is everything there is.
   */
  _ilkSayfaDegisti(sayfa: BildirimSayfasi): void {
    if (!this.gosteriliyor) return;
    const sayfadakiler = new Set(sayfa.bildirimler.map((b) => b.id));
    const sonu = sayfa.bildirimler.at(-1)?.tarih ?? null;
    const kalanlar = sayfa.dahaVar
      ? this._bildirimler.filter(
          (b) => !sayfadakiler.has(b.id) && (sonu === null || !b.tarih.sonrasiMi(sonu)),
        )
      : [];
    this._bildirimler = [...sayfa.bildirimler, ...kalanlar];
    this.canliIdler = sayfadakiler;
    this.imlec = sayfa.sonBelge;
    this._dahaVar = sayfa.dahaVar;
    this._yukleniyor = false;
    this._hata = null;
    this.bildir();
    void this._actorleriYukle(sayfa.bildirimler);
  }

  /** `kalan`: how far the list reaches below the viewport. */
  _kaydirmaDegisti(kalan: number): void {
    if (Math.max(0, kalan) < KALAN_ESIGI) void this._devaminiYukle();
  }

  async _devaminiYukle(): Promise<void> {
    if (this._dahaYukleniyor || !this._dahaVar || !this.imlec || !this.gosteriliyor) return;
    this._dahaYukleniyor = true;
    this.bildir();
    try {
      const sayfa = await this.depo.sonrakiSayfa(this.uid, this.imlec);
      if (!this.gosteriliyor) return;
      const listede = new Set(this._bildirimler.map((b) => b.id));
      this._bildirimler = [...this._bildirimler, ...sayfa.bildirimler.filter((b) => !listede.has(b.id))];
      this.imlec = sayfa.sonBelge;
      this._dahaVar = sayfa.dahaVar;
      this.bildir();
      await this._actorleriYukle(sayfa.bildirimler);
    } catch (e) {
      gunluk.debug("Bildirimlerin devamı yüklenemedi: ", e);
    } finally {
      if (this.gosteriliyor) {
        this._dahaYukleniyor = false;
        this.bildir();
      }
    }
  }

  /** One member at a time, each once for the screen's life; editorial selections name nobody. */
  async _actorleriYukle(bildirimler: readonly BildirimModeli[]): Promise<void> {
    const uidler = [
      ...new Set(
        bildirimler
          .filter((b) => b.tur !== "editorialSelection" && b.actorUid !== "")
          .map((b) => b.actorUid)
          .filter((uid) => !this.aktorler.has(uid)),
      ),
    ];
    if (uidler.length === 0) return;
    for (const uid of uidler) {
      if (this.aktorler.has(uid)) continue;
      this.aktorler.set(uid, null);
      try {
        this.aktorler.set(uid, await this.uyeler.getir(uid));
      } catch (e) {
        gunluk.debug("Bildirim sahibi yüklenemedi: ", e);
      }
    }
    if (this.gosteriliyor) this.bildir();
  }

  /**
   * The live page brings its own rows' new state; rows below it are marked here, since every notification that
   * existed is read once the call has succeeded.
   */
  async _tumunuOkunduYap(): Promise<void> {
    if (this._hepsiIsaretleniyor) return;
    this._hepsiIsaretleniyor = true;
    this.bildir();
    try {
      await this.depo.tumunuOkunduYap(this.uid);
    } catch (e) {
      gunluk.debug("Bildirimler okundu işaretlenemedi: ", e);
      if (this.gosteriliyor) this.mesajGoster(GUNCELLENEMEDI);
      return;
    } finally {
      this._hepsiIsaretleniyor = false;
      if (this.gosteriliyor) this.bildir();
    }
    if (!this.gosteriliyor) return;
    this.okunduSay((b) => !this.canliIdler.has(b.id));
  }

  /** While "mark all" runs, its button takes no second tap. */
  get hepsiIsaretleniyor(): boolean {
    return this._hepsiIsaretleniyor;
  }

  /**
   * A tapped row is read: marked at once, so the row says so while its target opens, and stored. A failure is
   * logged and the row goes back to what the list says; the tap still opens its target.
   */
  async _okunduYap(bildirim: BildirimModeli): Promise<void> {
    if (bildirim.okundu) return;
    this.okunduSay((b) => b.id === bildirim.id);
    try {
      await this.depo.okunduYap(this.uid, bildirim.id);
    } catch (e) {
      gunluk.debug("Bildirim okundu işaretlenemedi: ", e);
      if (!this.gosteriliyor) return;
      this._bildirimler = this._bildirimler.map((b) =>
        b.id === bildirim.id ? new BildirimModeli({ ...b, okundu: false }) : b,
      );
      this.bildir();
    }
  }

  private okunduSay(secilen: (b: BildirimModeli) => boolean): void {
    if (!this._bildirimler.some((b) => !b.okundu && secilen(b))) return;
    this._bildirimler = this._bildirimler.map((b) =>
      b.okundu || !secilen(b) ? b : new BildirimModeli({ ...b, okundu: true }),
    );
    this.bildir();
  }
}
