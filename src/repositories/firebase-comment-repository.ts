// The comments of a post, under posts/{postId}/comments; the comment counter is the back end's.
import { defaultBackend } from "../platform/backend/backend";
import type {
  CollectionRef,
  DocumentDb,
  QueryDocSnapshot,
  Unsubscribe,
} from "../platform/backend/document-db";
import { yorumBelgesiniOku, yorumBelgesiYaz } from "../models/yorum-belgesi";
import type { YorumModeli } from "../models/yorum-modeli";
import { yazarKopyasi } from "../models/yazar-kopyasi";
import { kimlikDogrula } from "../utils/kimlik-korumasi";

function oku(belge: QueryDocSnapshot): YorumModeli {
  return yorumBelgesiniOku(belge.id, belge.data(), belge.ref.path);
}

export class FirebaseCommentRepository {
  private readonly db: DocumentDb;

  constructor({ db }: { db?: DocumentDb } = {}) {
    this.db = db ?? defaultBackend().db;
  }

  private yorumlarRef(postId: string): CollectionRef {
    return this.db.collection("posts").doc(kimlikDogrula(postId, "gönderi")).collection("comments");
  }

  /** Live, oldest first; a comment that cannot be read turns that snapshot into an error. */
  yorumlar(
    postId: string,
    sonraki: (yorumlar: YorumModeli[]) => void,
    hata?: (e: Error) => void,
  ): Unsubscribe {
    return this.yorumlarRef(postId)
      .orderBy("tarih", "asc")
      .onSnapshot((sonuc) => {
        let liste: YorumModeli[];
        try {
          liste = sonuc.docs.map(oku);
        } catch (e) {
          hata?.(e as Error);
          return;
        }
        sonraki(liste);
      }, hata);
  }

  /** The last two comments, the older first. */
  async sonYorumlar(postId: string): Promise<YorumModeli[]> {
    const sonuc = await this.yorumlarRef(postId).orderBy("tarih", "desc").limit(2).get();
    return sonuc.docs.map(oku).reverse();
  }

  /**
   * Writes the comment once: sent again with the same id, it answers for the stored one. Its time is the server's. The author's names and photo are those of the
   * member document now, not the screen's copy, which may be older than a change made elsewhere.
   */
  async yorumEkle(postId: string, yorum: YorumModeli, mentionedUids: Iterable<string>): Promise<void> {
    const uye = await this.db.doc(`users/${kimlikDogrula(yorum.yazar.userId, "üye")}`).get();
    const kopya = yazarKopyasi(uye);
    const yazar = kopya ? { ...yorum.yazar, ...kopya } : yorum.yazar;
    const ref = this.yorumlarRef(postId).doc(kimlikDogrula(yorum.id, "yorum"));
    try {
      await ref.set(yorumBelgesiYaz(postId, { ...yorum, yazar }, mentionedUids));
    } catch (hata) {
      // A send repeated after its answer was lost finds its comment stored (the rules take no second write).
      const onceki = await ref.get().catch(() => null);
      if (onceki?.exists && onceki.data()?.userId === yorum.yazar.userId) return;
      throw hata;
    }
  }
}
