// Editorial selections: read from the back end's documents, created and withdrawn through the endpoint.
import { defaultBackend } from "../platform/backend/backend";
import type { DocSnapshot, DocumentDb, Query } from "../platform/backend/document-db";
import { SeckiModeli, type SeckiTuru } from "../models/secki-modeli";
import type { SeckiSayfasi } from "../models/secki-sayfasi";
import { FirebaseSocialApi } from "../services/firebase-social-api";
import { Zaman } from "../utils/zaman";
import type { SosyalDepoSecenekleri } from "./firebase-social-repository";

const AKTIF_SINIRI = 30;
const ARSIV_SAYFASI = 20;
const ARSIV_TURLERI: readonly SeckiTuru[] = ["daily", "weekly", "monthly"];

export class FirebaseEditorialSelectionRepository {
  private readonly db: DocumentDb;
  private readonly api: FirebaseSocialApi;

  constructor(secenekler: SosyalDepoSecenekleri = {}) {
    this.db = secenekler.db ?? defaultBackend().db;
    this.api = new FirebaseSocialApi({
      auth: secenekler.auth,
      http: secenekler.http,
      endpoint: secenekler.socialActionUrl,
    });
  }

  /** At most 30, newest first; one selection that cannot be read fails the list. */
  async aktifSeckiler(): Promise<SeckiModeli[]> {
    const sonuc = await this.db
      .collection("editorialSelections")
      .where("isActive", "==", true)
      .orderBy("selectedAt", "desc")
      .limit(AKTIF_SINIRI)
      .get();
    return sonuc.docs
      .map((belge) => SeckiModeli.fromDocument(belge))
      .sort((a, b) => Zaman.karsilastir(b.selectedAt, a.selectedAt));
  }

  /** Days, weeks and months, active or withdrawn; editor's choices are not archived. */
  async archive(imlec: DocSnapshot | null): Promise<SeckiSayfasi> {
    let sorgu: Query = this.db
      .collection("editorialSelections")
      .where("type", "in", ARSIV_TURLERI)
      .orderBy("selectedAt", "desc");
    if (imlec) sorgu = sorgu.startAfter(imlec);
    const sonuc = await sorgu.limit(ARSIV_SAYFASI).get();
    return {
      seckiler: sonuc.docs.map((belge) => SeckiModeli.fromDocument(belge)),
      dahaVar: sonuc.size === ARSIV_SAYFASI,
      sonBelge: sonuc.docs.at(-1) ?? null,
    };
  }

  /** The new selection's id; an editor's choice goes without a period key. */
  async secimOlustur(periodKey: string | null, postId: string, tur: SeckiTuru): Promise<string> {
    const yanit = await this.api.call("createEditorialSelection", {
      extra: { type: tur, postId, periodKey: periodKey ?? undefined },
    });
    if (typeof yanit.selectionId !== "string") throw new TypeError("Seçki kimliği yanıtta yok.");
    return yanit.selectionId;
  }

  pasiflestir(selectionId: string): Promise<Record<string, unknown>> {
    return this.api.call("deactivateEditorialSelection", { extra: { selectionId } });
  }
}
