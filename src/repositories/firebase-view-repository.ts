// One view per member and post, under posts/{postId}/views/{uid}; the counter is the back end's.
import { defaultBackend } from "../platform/backend/backend";
import type { DocumentDb } from "../platform/backend/document-db";
import { serverTimestamp } from "../platform/backend/field-value";
import { kimlikDogrula } from "../utils/kimlik-korumasi";

export class FirebaseViewRepository {
  private readonly db: DocumentDb;

  constructor({ db }: { db?: DocumentDb } = {}) {
    this.db = db ?? defaultBackend().db;
  }

  /** True when this call recorded the member's first view of the post. */
  async uniqueViewKaydet(postId: string, uid: string): Promise<boolean> {
    const ref = this.db
      .collection("posts")
      .doc(kimlikDogrula(postId, "gönderi"))
      .collection("views")
      .doc(kimlikDogrula(uid, "üye"));
    return this.db.runTransaction(async (islem) => {
      if ((await islem.get(ref)).exists) return false;
      islem.set(ref, { userId: uid, postId, tarih: serverTimestamp() });
      return true;
    });
  }
}
