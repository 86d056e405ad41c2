// Prefix search over the stored tags, for the composer's suggestions.
import { defaultBackend } from "../platform/backend/backend";
import type { DocumentDb, Query } from "../platform/backend/document-db";
import { BelgeOkuyucu } from "../models/belge-okuyucu";
import type { EtiketKaydi } from "../models/etiket-kaydi";
import { HashtagAraci } from "../utils/hashtag-araci";

export class FirebaseTagRepository {
  private readonly db: DocumentDb;

  constructor({ db }: { db?: DocumentDb } = {}) {
    this.db = db ?? defaultBackend().db;
  }

  /** Up to twelve tags whose key begins with the query's key, in key order. */
  async ara(sorgu: string): Promise<EtiketKaydi[]> {
    const anahtar = HashtagAraci.normalize(sorgu);
    let q: Query = this.db.collection("tags").orderBy("normalized");
    if (anahtar !== "") q = q.startAt(anahtar).endAt(`${anahtar}\uf8ff`);
    const sonuc = await q.limit(12).get();
    return sonuc.docs.map((belge) => ({
      name: new BelgeOkuyucu(belge.data(), `tags/${belge.id}`).metinVeyaBos("name") ?? belge.id,
    }));
  }
}
