// The state of the conversation list, without its view: the live first page and the older pages, the other
// members loaded once each, the unread marks and badges, and the delivery marks that turn a sender's single tick
// into a double one.
import type { DmSayfasi } from "../../models/dm-sayfasi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { sohbetBelgesiniOku, type SohbetKaydi } from "../../models/sohbet-kaydi";
import type { QueryDocSnapshot, Unsubscribe } from "../../platform/backend/document-db";
import {
  conversationUnread,
  type FirebaseDirectMessageRepository,
} from "../../repositories/firebase-direct-message-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { goreliZaman } from "../../utils/goreli-zaman";
import { gunluk } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";

const AZAMI_ROZET = 999;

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

export class SohbetListesiDurumu extends DegisimBildirici {
  /** The live first page, then the older pages loaded. */
  docs: readonly QueryDocSnapshot[] = [];
  /** The other members loaded so far; null while loading, after a failure, or when there is no such member. */
  readonly users = new Map<string, KullaniciModeli | null>();
  cursor: QueryDocSnapshot | null = null;
  hasMore = false;
  loadingMore = false;
  error: unknown = null;

  private readonly s: SohbetListesiSecenekleri;
  private readonly kayitlar = new WeakMap<QueryDocSnapshot, SohbetKaydi>();
  private sub: Unsubscribe | null = null;
  private gosteriliyor = false;

  constructor(secenekler: SohbetListesiSecenekleri) {
    super();
    this.s = secenekler;
  }

  get aktifUid(): string {
    return this.s.aktifUid;
  }

  baslat(): void {
    if (this.gosteriliyor) return;
    this.gosteriliyor = true;
    this.sub = this.s.directMessageRepository.conversationFirstPage(
      this.s.aktifUid,
      (sayfa) => this.ilk(sayfa),
      (e) => this.hata(e),
    );
  }

  birak(): void {
    this.gosteriliyor = false;
    this.sub?.();
    this.sub = null;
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
   * One event of the live first page. A conversation already listed that the page no longer holds keeps its
   * place after it, so the one pushed out of the newest 30 neither vanishes nor comes back at the wrong end.
   */
  ilk(sayfa: DmSayfasi): void {
    if (!this.gosteriliyor) return;
    const sayfadakiler = new Set(sayfa.belgeler.map((b) => b.id));
    this.docs = [...sayfa.belgeler, ...this.docs.filter((b) => !sayfadakiler.has(b.id))];
    this.cursor = sayfa.sonBelge;
    this.hasMore = sayfa.dahaVar;
    this.error = null;
    this.bildir();
    void this.kullanicilariYukle(sayfa.belgeler);
    for (const belge of sayfa.belgeler) {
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
    this.bildir();
  }

  async sonraki(): Promise<void> {
    if (this.loadingMore || !this.hasMore || !this.cursor) return;
    const imlec = this.cursor;
    this.loadingMore = true;
    this.bildir();
    try {
      const sayfa = await this.s.directMessageRepository.conversationNextPage(this.s.aktifUid, imlec);
      if (!this.gosteriliyor) return;
      const listede = new Set(this.docs.map((b) => b.id));
      this.docs = [...this.docs, ...sayfa.belgeler.filter((b) => !listede.has(b.id))];
      this.cursor = sayfa.sonBelge;
      this.hasMore = sayfa.dahaVar;
      this.bildir();
      await this.kullanicilariYukle(sayfa.belgeler);
    } catch (e) {
      gunluk.debug("Eski sohbetler yüklenemedi: ", e);
    } finally {
      this.loadingMore = false;
      if (this.gosteriliyor) this.bildir();
    }
  }

  /** The first participant other than the member, or null. */
  peer(belge: QueryDocSnapshot): string | null {
    return this.kayit(belge).participantUids.find((uid) => uid !== this.s.aktifUid) ?? null;
  }

  /** Each unknown member once, one after the other; an entry made first keeps a uid from loading twice. */
  async kullanicilariYukle(belgeler: readonly QueryDocSnapshot[]): Promise<void> {
    const uidler = [
      ...new Set(belgeler.map((b) => this.peer(b)).filter((u): u is string => u !== null)),
    ].filter((uid) => !this.users.has(uid));
    if (uidler.length === 0) return;
    for (const uid of uidler) {
      if (this.users.has(uid)) continue;
      this.users.set(uid, null);
      try {
        this.users.set(uid, await this.s.userRepository.getir(uid));
      } catch (e) {
        gunluk.debug("Sohbet kişisi yüklenemedi: ", e);
      }
    }
    if (this.gosteriliyor) this.bildir();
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
