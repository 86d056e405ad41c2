// A member's notifications: the live first page and later pages, the live unread count and marking all read.
import { defaultBackend } from "../platform/backend/backend";
import type {
  CollectionRef,
  DocSnapshot,
  DocumentDb,
  QueryDocSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from "../platform/backend/document-db";
import type { DbError } from "../platform/backend/errors";
import { BildirimModeli } from "../models/bildirim-modeli";
import type { BildirimSayfasi } from "../models/bildirim-sayfasi";
import { gunluk } from "../utils/gunluk";
import { kimlikDogrula } from "../utils/kimlik-korumasi";

const SAYFA = 40;
const YAZMA_PARTISI = 450;

interface OkunanBildirim {
  readonly belge: QueryDocSnapshot;
  readonly bildirim: BildirimModeli;
}

/** One notification that cannot be read is left out and logged: it must not blank the list or the badge. */
function okunabilenler(sonuc: QuerySnapshot): OkunanBildirim[] {
  return sonuc.docs.flatMap((belge) => {
    try {
      return [{ belge, bildirim: BildirimModeli.fromDocument(belge) }];
    } catch (e) {
      gunluk.debug(`Bildirim okunamadı (${belge.ref.path}): `, e);
      return [];
    }
  });
}

function sayfa(sonuc: QuerySnapshot): BildirimSayfasi {
  return {
    bildirimler: okunabilenler(sonuc).map((o) => o.bildirim),
    dahaVar: sonuc.size === SAYFA,
    sonBelge: sonuc.docs.at(-1) ?? null,
  };
}

function okunmamislar(sonuc: QuerySnapshot): OkunanBildirim[] {
  return okunabilenler(sonuc).filter((o) => !o.bildirim.okundu);
}

export class FirebaseNotificationRepository {
  private readonly db: DocumentDb;

  constructor({ db }: { db?: DocumentDb } = {}) {
    this.db = db ?? defaultBackend().db;
  }

  private bildirimler(uid: string): CollectionRef {
    return this.db.collection(`users/${kimlikDogrula(uid, "üye")}/notifications`);
  }

  /** Live: the newest 40 by "updatedAt"; a notification without it comes in no page. */
  ilkSayfa(uid: string, sonraki: (sayfa: BildirimSayfasi) => void, hata?: (e: DbError) => void): Unsubscribe {
    return this.bildirimler(uid)
      .orderBy("updatedAt", "desc")
      .limit(SAYFA)
      .onSnapshot((sonuc) => sonraki(sayfa(sonuc)), hata);
  }

  async sonrakiSayfa(uid: string, imlec: DocSnapshot): Promise<BildirimSayfasi> {
    return sayfa(
      await this.bildirimler(uid).orderBy("updatedAt", "desc").startAfter(imlec).limit(SAYFA).get(),
    );
  }

  /** Live, over the whole collection: the number of unread notifications. */
  okunmamisSayisi(uid: string, sonraki: (sayi: number) => void, hata?: (e: DbError) => void): Unsubscribe {
    return this.bildirimler(uid).onSnapshot((sonuc) => sonraki(okunmamislar(sonuc).length), hata);
  }

  /** Marks one notification read; the rules allow nothing else to change. */
  async okunduYap(uid: string, id: string): Promise<void> {
    await this.bildirimler(uid).doc(kimlikDogrula(id, "bildirim")).update({ isRead: true });
  }

  /**
   * Marks every unread notification read, 450 to a batch, each committed before the next is built. Those that
   * arrive meanwhile stay unread, and a failed batch leaves the earlier ones read.
   */
  async tumunuOkunduYap(uid: string): Promise<void> {
    const okunacak = okunmamislar(await this.bildirimler(uid).get());
    for (let i = 0; i < okunacak.length; i += YAZMA_PARTISI) {
      const parti = this.db.batch();
      for (const { belge } of okunacak.slice(i, i + YAZMA_PARTISI)) parti.update(belge.ref, { isRead: true });
      await parti.commit();
    }
  }
}
