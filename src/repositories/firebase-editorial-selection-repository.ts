// Editorial selections: read from the back end's documents, created and withdrawn through the endpoint.
import { defaultBackend } from "../platform/backend/backend";
import type { DocSnapshot, DocumentDb, Query, QuerySnapshot } from "../platform/backend/document-db";
import { SeckiModeli, type SeckiTuru } from "../models/secki-modeli";
import type { SeckiSayfasi } from "../models/secki-sayfasi";
import { FirebaseSocialApi } from "../services/firebase-social-api";
import { gunluk } from "../utils/gunluk";
import { Zaman } from "../utils/zaman";
import type { SosyalDepoSecenekleri } from "./firebase-social-repository";

const AKTIF_SINIRI = 30;
const ARSIV_SAYFASI = 20;
const ARSIV_TURLERI: readonly SeckiTuru[] = ["daily", "weekly", "monthly"];

/** A selection that cannot be read is left out and logged: it must not empty the page and the strip. */
function okunabilenler(sonuc: QuerySnapshot): SeckiModeli[] {
  return sonuc.docs.flatMap((belge) => {
    try {
      return [SeckiModeli.fromDocument(belge)];
    } catch (e) {
      gunluk.debug(`Seçki okunamadı (${belge.ref.path}): `, e);
      return [];
    }
  });
}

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

  /** At most 30, newest first. */
  async aktifSeckiler(): Promise<SeckiModeli[]> {
    const sonuc = await this.db
      .collection("editorialSelections")
      .where("isActive", "==", true)
      .orderBy("selectedAt", "desc")
      .limit(AKTIF_SINIRI)
      .get();
    return okunabilenler(sonuc).sort((a, b) => Zaman.karsilastir(b.selectedAt, a.selectedAt));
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
      seckiler: okunabilenler(sonuc),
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
