// A member's one reaction to a post, under posts/{postId}/reactions/{uid}; the counters are the back end's.
import { defaultBackend } from "../platform/backend/backend";
import type { CollectionRef, DocumentDb, Unsubscribe } from "../platform/backend/document-db";
import { serverTimestamp } from "../platform/backend/field-value";
import { BelgeOkuyucu } from "../models/belge-okuyucu";
import { GONDERI_TEPKILERI, type GonderiTepkisi } from "../models/gonderi-tepkisi";
import { kimlikDogrula } from "../utils/kimlik-korumasi";

export class FirebaseReactionRepository {
  private readonly db: DocumentDb;

  constructor({ db }: { db?: DocumentDb } = {}) {
    this.db = db ?? defaultBackend().db;
  }

  private tepkiler(postId: string): CollectionRef {
    return this.db.collection("posts").doc(kimlikDogrula(postId, "gönderi")).collection("reactions");
  }

  /** The two newest reactors, newest first. */
  async sonTepkiVerenIdler(postId: string): Promise<string[]> {
    const sonuc = await this.tepkiler(postId).orderBy("tarih", "desc").limit(2).get();
    return sonuc.docs.map((belge) => belge.id);
  }

  /** Live: the uids whose reaction on the post is `tepki`. */
  tepkiVerenKullaniciIdleri(
    postId: string,
    tepki: GonderiTepkisi,
    sonraki: (uidler: string[]) => void,
    hata?: (e: Error) => void,
  ): Unsubscribe {
    return this.tepkiler(postId)
      .where("tip", "==", tepki)
      .onSnapshot((sonuc) => sonraki(sonuc.docs.map((belge) => belge.id)), hata);
  }

  /** Null for no reaction (or one without "tip"); a "tip" that is no reaction fails the read. */
  async kullaniciTepkisi(postId: string, uid: string): Promise<GonderiTepkisi | null> {
    const belge = await this.tepkiler(postId).doc(kimlikDogrula(uid, "üye")).get();
    const o = new BelgeOkuyucu(belge.data() ?? {}, belge.ref.path);
    return o.var("tip") ? o.secenekKesin("tip", GONDERI_TEPKILERI, "begendi") : null;
  }

  /** The same reaction again removes it; another replaces it. */
  async tepkiyiDegistir(postId: string, tepki: GonderiTepkisi, uid: string): Promise<void> {
    const ref = this.tepkiler(postId).doc(kimlikDogrula(uid, "üye"));
    await this.db.runTransaction(async (islem) => {
      const belge = await islem.get(ref);
      if (belge.data()?.tip === tepki) {
        islem.delete(ref);
      } else {
        islem.set(ref, { userId: uid, tip: tepki, tarih: serverTimestamp() });
      }
    });
  }
}
