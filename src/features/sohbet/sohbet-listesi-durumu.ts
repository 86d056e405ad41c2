// The state of the conversation list, without its view: the live first page and the older pages, the other
// members loaded once each, the unread marks and badges, and the delivery marks that turn a sender's single tick
// into a double one.
import type { DmSayfasi } from "../../models/dm-sayfasi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sohbetBelgesiniOku, type SohbetKaydi } from "../../models/sohbet-kaydi";
import type { QueryDocSnapshot, Unsubscribe } from "../../platform/backend/document-db";
import {
  conversationUnread,
  DM_SAYFA_BOYU,
  type FirebaseDirectMessageRepository,
} from "../../repositories/firebase-direct-message-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { goreliZaman } from "../../utils/goreli-zaman";
import { gunluk } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";

const AZAMI_ROZET = 999;
/** A member whose document could not be read is asked again on the next updates, this many times in all. */
export const AZAMI_KISI_DENEMESI = 3;

export interface SohbetListesiSecenekleri {
  aktifUid: string;
  directMessageRepository: FirebaseDirectMessageRepository;
  userRepository: FirebaseUserRepository;
}

/** The badge's text: the number, or "99+" from 100 on; null for none. */
export function rozetMetni(sayi: number): string | null {
  if (sayi <= 0) return null;
  return sayi >= 100 ? "99+" : String(sayi);
}

/** Unread unless the member wrote last, nothing was written, or the member read at or after the last message. */
export function sohbetOkunmamis(k: SohbetKaydi, uid: string): boolean {
  return conversationUnread({
    lastMessageAt: k.lastMessageAt,
    lastSenderUid: k.lastSenderUid,
    readAt: k.readAt.get(uid) ?? null,
    uid,
  });
}

/** The member's stored count kept between 0 and 999; without one, 1 for an unread conversation. */
export function sohbetOkunmamisSayisi(k: SohbetKaydi, uid: string): number {
  const sayi = k.unreadCount.get(uid);
  if (sayi !== undefined) return Math.min(AZAMI_ROZET, Math.max(0, Math.trunc(sayi)));
  return sohbetOkunmamis(k, uid) ? 1 : 0;
}

export function sohbetZamani(k: SohbetKaydi, simdi: Zaman = Zaman.simdi()): string {
  return k.lastMessageAt === null ? "" : goreliZaman(k.lastMessageAt, simdi);
}

/** One live query of the newest conversations, as many as the list shows. */
interface CanliPencere {
  readonly adet: number;
  birak: Unsubscribe | null;
}

export class SohbetListesiDurumu extends DegisimBildirici {
  /** The conversations listed, newest first: all of them live. */
  docs: readonly QueryDocSnapshot[] = [];
  /** The other members loaded so far; null while loading, after a failure, or when there is no such member. */
  readonly users = new Map<string, KullaniciModeli | null>();
  hasMore = false;
  loadingMore = false;
  error: unknown = null;

  private readonly s: SohbetListesiSecenekleri;
  private readonly kayitlar = new WeakMap<QueryDocSnapshot, SohbetKaydi>();
  /** The window answering now, and a larger one asked for until its first answer comes. */
  private canli: CanliPencere | null = null;
  private bekleyen: CanliPencere | null = null;
  private bekleyenBitti: (() => void) | null = null;
  /**
   * Conversations pushed out of the window that it grew to take in again; one still outside once it has grown
   * has left the member's conversations, so the window grows for it only once.
   */
  private readonly tasanlar = new Set<string>();
  /** Failed reads of each member not loaded yet. */
  private readonly kisiDenemeleri = new Map<string, number>();
  private readonly yuklenenKisiler = new Set<string>();
  private gosteriliyor = false;

  constructor(secenekler: SohbetListesiSecenekleri) {
    super();
    this.s = secenekler;
  }

  get aktifUid(): string {
    return this.s.aktifUid;
  }

  get hala(): boolean {
    return this.gosteriliyor;
  }

  baslat(): void {
    if (this.gosteriliyor) return;
    this.gosteriliyor = true;
    this.pencereAc(DM_SAYFA_BOYU);
  }

  birak(): void {
    this.gosteriliyor = false;
    for (const p of [this.canli, this.bekleyen]) p?.birak?.();
    this.canli = null;
    this.bekleyen = null;
    this.bekleyenBitti?.();
    this.bekleyenBitti = null;
  }

  kayit(belge: QueryDocSnapshot): SohbetKaydi {
    let k = this.kayitlar.get(belge);
    if (!k) {
      k = sohbetBelgesiniOku(belge.id, belge.data(), belge.ref.path);
      this.kayitlar.set(belge, k);
    }
    return k;
  }

  /**
   * Asks for a live window of `adet` conversations; the one answering now stays until the new one answers, so
   * that the list never empties while it grows.
   */
  private pencereAc(adet: number): void {
    const pencere: CanliPencere = { adet, birak: null };
    this.bekleyen?.birak?.();
    this.bekleyen = pencere;
    pencere.birak = this.s.directMessageRepository.conversationFirstPage(
      this.s.aktifUid,
      (sayfa) => {
        if (!this.gosteriliyor) return;
        if (this.bekleyen === pencere) {
          this.canli?.birak?.();
          this.canli = pencere;
          this.bekleyen = null;
        }
        if (this.canli !== pencere) return;
        this.ilk(sayfa);
      },
      (e) => {
        if (!this.gosteriliyor) return;
        if (this.bekleyen === pencere && this.canli !== null) {
          // A larger window that failed leaves the list as it was.
          gunluk.debug("Eski sohbetler yüklenemedi: ", e);
          this.bekleyen = null;
          this.yuklemeBitti();
          return;
        }
        if (this.bekleyen === pencere) this.bekleyen = null;
        if (this.canli === pencere || this.canli === null) this.hata(e);
      },
      adet,
    );
  }

  private yuklemeBitti(): void {
    if (this.loadingMore) {
      this.loadingMore = false;
      this.bildir();
    }
    this.bekleyenBitti?.();
    this.bekleyenBitti = null;
  }

  /**
   * One event of the live window. A conversation already listed that the window no longer holds while more
   * exist was pushed out by newer ones: it keeps its place after them, and the window grows to take it in
   * again. Without more, it has left the member's conversations.
   */
  ilk(sayfa: DmSayfasi): void {
    if (!this.gosteriliyor) return;
    const sayfadakiler = new Set(sayfa.belgeler.map((b) => b.id));
    for (const id of sayfadakiler) this.tasanlar.delete(id);
    const disarida = sayfa.dahaVar ? this.docs.filter((b) => !sayfadakiler.has(b.id)) : [];
    const yeniTasan = disarida.filter((b) => !this.tasanlar.has(b.id));
    for (const b of yeniTasan) this.tasanlar.add(b.id);
    const kalan = disarida.filter((b) => yeniTasan.includes(b) || this.bekleyen !== null);
    this.docs = [...sayfa.belgeler, ...kalan];
    this.hasMore = sayfa.dahaVar;
    this.error = null;
    this.bildir();
    if (yeniTasan.length > 0 && this.bekleyen === null) this.pencereAc(this.docs.length);
    else if (this.bekleyen === null) this.yuklemeBitti();
    void this.kullanicilariYukle(this.docs);
    // The newest page, as a phone that just received them: the rest were delivered when they were newest.
    for (const belge of sayfa.belgeler.slice(0, DM_SAYFA_BOYU)) {
      const son = this.kayit(belge).lastSenderUid;
      if (son !== null && son !== this.s.aktifUid) {
        this.s.directMessageRepository
          .markDelivered(belge.id)
          .catch((e) => gunluk.debug("Mesajlar ulaştı olarak işaretlenemedi: ", e));
      }
    }
  }

  private hata(e: unknown): void {
    gunluk.debug("Sohbetler dinlenemedi: ", e);
    if (!this.gosteriliyor) return;
    this.error = e;
    this.yuklemeBitti();
    this.bildir();
  }

  /** The next 30 older conversations, by growing the live window; one at a time. */
  async sonraki(): Promise<void> {
    if (this.loadingMore || !this.hasMore || !this.canli || this.bekleyen) return;
    this.loadingMore = true;
    this.bildir();
    const bitti = new Promise<void>((coz) => (this.bekleyenBitti = coz));
    this.pencereAc(Math.max(this.canli.adet, this.docs.length) + DM_SAYFA_BOYU);
    await bitti;
  }

  /** The first participant other than the member, or null. */
  peer(belge: QueryDocSnapshot): string | null {
    return this.kayit(belge).participantUids.find((uid) => uid !== this.s.aktifUid) ?? null;
  }

  /**
   * Each member not loaded yet, one after the other. One whose read failed is asked again on a later update, up to
   * three reads in all; a member that does not exist is not asked again.
   */
  async kullanicilariYukle(belgeler: readonly QueryDocSnapshot[]): Promise<void> {
    const uidler = [
      ...new Set(belgeler.map((b) => this.peer(b)).filter((u): u is string => u !== null)),
    ].filter((uid) => this.sorulacak(uid));
    if (uidler.length === 0) return;
    for (const uid of uidler) {
      if (!this.gosteriliyor) return;
      if (this.sorulacak(uid)) await this.kisiyiOku(uid);
    }
    if (this.gosteriliyor) this.bildir();
  }

  private sorulacak(uid: string): boolean {
    if (this.yuklenenKisiler.has(uid)) return false;
    if (!this.users.has(uid)) return true;
    const deneme = this.kisiDenemeleri.get(uid);
    return deneme !== undefined && deneme < AZAMI_KISI_DENEMESI;
  }

  private async kisiyiOku(uid: string): Promise<void> {
    this.yuklenenKisiler.add(uid);
    if (!this.users.has(uid)) this.users.set(uid, null);
    try {
      this.users.set(uid, await this.s.userRepository.getir(uid));
      this.kisiDenemeleri.delete(uid);
    } catch (e) {
      // A read that ends after the list closed matters to no one.
      if (this.gosteriliyor) gunluk.debug("Sohbet kişisi yüklenemedi: ", e);
      this.kisiDenemeleri.set(uid, (this.kisiDenemeleri.get(uid) ?? 0) + 1);
    } finally {
      this.yuklenenKisiler.delete(uid);
    }
  }

  /**
   * The other member for a tap on the row: one whose read failed is asked once more now, beyond the bound of
   * the updates; null when there is none or it still cannot be read.
   */
  async kullaniciyiGetir(belge: QueryDocSnapshot): Promise<KullaniciModeli | null> {
    const uid = this.peer(belge);
    if (uid === null) return null;
    if (this.kisiDenemeleri.has(uid) && !this.yuklenenKisiler.has(uid)) {
      await this.kisiyiOku(uid);
      if (this.gosteriliyor) this.bildir();
    }
    return this.users.get(uid) ?? null;
  }

  kullanici(belge: QueryDocSnapshot): KullaniciModeli | null {
    const uid = this.peer(belge);
    return uid === null ? null : (this.users.get(uid) ?? null);
  }

  okunmamis(belge: QueryDocSnapshot): boolean {
    return sohbetOkunmamis(this.kayit(belge), this.s.aktifUid);
  }

  okunmamisSayisi(belge: QueryDocSnapshot): number {
    return sohbetOkunmamisSayisi(this.kayit(belge), this.s.aktifUid);
  }

  zaman(belge: QueryDocSnapshot, simdi: Zaman = Zaman.simdi()): string {
    return sohbetZamani(this.kayit(belge), simdi);
  }
}
