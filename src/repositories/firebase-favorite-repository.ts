// A member's saved posts, users/{uid}/savedPosts/{postId}: the member's own, written here.
import { defaultBackend } from "../platform/backend/backend";
import type { CollectionRef, DocumentDb, Unsubscribe } from "../platform/backend/document-db";
import type { DbError } from "../platform/backend/errors";
import { serverTimestamp } from "../platform/backend/field-value";
import { kimlikDogrula } from "../utils/kimlik-korumasi";

export class FirebaseFavoriteRepository {
  private readonly db: DocumentDb;

  constructor({ db }: { db?: DocumentDb } = {}) {
    this.db = db ?? defaultBackend().db;
  }

  private kayitlar(uid: string): CollectionRef {
    return this.db.collection("users").doc(kimlikDogrula(uid, "üye")).collection("savedPosts");
  }

  /** Live: the ids of the saved posts. */
  kaydedilenPostIdleri(
    uid: string,
    sonraki: (postIdleri: Set<string>) => void,
    hata?: (e: DbError) => void,
  ): Unsubscribe {
    return this.kayitlar(uid).onSnapshot((sonuc) => sonraki(new Set(sonuc.docs.map((b) => b.id))), hata);
  }

  /** Saves the post when it is not saved, else removes it: a plain read, then a write. */
  async degistir(postId: string, uid: string): Promise<void> {
    const ref = this.kayitlar(uid).doc(kimlikDogrula(postId, "gönderi"));
    if ((await ref.get()).exists) {
      await ref.delete();
    } else {
      await ref.set({ postId, tarih: serverTimestamp() });
    }
  }
}
