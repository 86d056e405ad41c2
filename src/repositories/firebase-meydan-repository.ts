// The square: one public room of short messages with answers, reactions, reports and deletion by the author.
// Only the database is used here; moderation goes through the social repository.
import { defaultBackend } from "../platform/backend/backend";
import type {
  CollectionRef,
  DocRef,
  DocumentData,
  DocumentDb,
  Query,
  QuerySnapshot,
  Unsubscribe,
} from "../platform/backend/document-db";
import type { DbError } from "../platform/backend/errors";
import { documentId, serverTimestamp, type FieldValue } from "../platform/backend/field-value";
import type { Timestamp } from "../platform/backend/timestamp";
import type { MeydanMesajSayfasi } from "../models/meydan-mesaj-sayfasi";
import { meydanMesajiniOku, type MeydanMesaji } from "../models/meydan-mesaji";
import type { MeydanTepkiDurumu } from "../models/meydan-tepki-durumu";
import { gunluk } from "../utils/gunluk";
import { kimlikDogrula } from "../utils/kimlik-korumasi";
import { guvenliKes } from "../utils/turkce";
import { Zaman } from "../utils/zaman";

const SAYFA = 40;
const ONIZLEME = 160;
const SILME_PARTISI = 400;

export interface MeydanMesajAlanlari {
  authorUid: string;
  /** The server-time marker, or a stored time. */
  createdAt: FieldValue | Timestamp;
  yanitlanan: MeydanMesaji | null;
  text: string;
}

/** One message that cannot be read is left out and logged, so that it cannot blank the square for everyone. */
function okunabilenler(sonuc: QuerySnapshot): MeydanMesaji[] {
  const simdi = Zaman.simdi();
  return sonuc.docs.flatMap((belge) => {
    try {
      return [meydanMesajiniOku(belge.id, belge.data(), belge.ref.path, simdi)];
    } catch (e) {
      gunluk.debug(`Meydan mesajı okunamadı (${belge.ref.path}): `, e);
      return [];
    }
  });
}

export class FirebaseMeydanRepository {
  private readonly db: DocumentDb;

  constructor({ db }: { db?: DocumentDb } = {}) {
    this.db = db ?? defaultBackend().db;
  }

  /** The first 160 code units, never ending inside a pair; not trimmed, no ellipsis. */
  static replyPreview(metin: string): string {
    return guvenliKes(metin, ONIZLEME);
  }

  static mesajAlanlari({ authorUid, createdAt, yanitlanan, text }: MeydanMesajAlanlari): DocumentData {
    const alanlar: DocumentData = { authorUid, text: text.trim(), createdAt };
    if (yanitlanan) {
      alanlar.replyToMessageId = yanitlanan.id;
      alanlar.replyToAuthorUid = yanitlanan.authorUid;
      alanlar.replyPreview = FirebaseMeydanRepository.replyPreview(yanitlanan.text);
    }
    return alanlar;
  }

  /** One report a member and message. */
  static sikayetId(messageId: string, reporterUid: string): string {
    return `${messageId}_${reporterUid}`;
  }

  private get mesajlar(): CollectionRef {
    return this.db.collection("meydanMessages");
  }

  private tepkiler(messageId: string): CollectionRef {
    return this.mesajlar.doc(kimlikDogrula(messageId, "mesaj")).collection("reactions");
  }

  /** Newest first; messages of the same time by id, so that a page boundary can fall between them. */
  private get sirali(): Query {
    return this.mesajlar.orderBy("createdAt", "desc").orderBy(documentId(), "desc");
  }

  /** Live: the 40 newest, newest first. */
  sonMesajlar(sonraki: (mesajlar: MeydanMesaji[]) => void, hata?: (e: DbError) => void): Unsubscribe {
    return this.sirali.limit(SAYFA).onSnapshot((sonuc) => sonraki(okunabilenler(sonuc)), hata);
  }

  /** The next 40 after the oldest message shown (its time, then its id), newest first. */
  async eskiMesajlar(enEski: Pick<MeydanMesaji, "id" | "createdAt">): Promise<MeydanMesajSayfasi> {
    const sonuc = await this.sirali
      .startAfter(enEski.createdAt.damgaya(), kimlikDogrula(enEski.id, "mesaj"))
      .limit(SAYFA)
      .get();
    return { mesajlar: okunabilenler(sonuc), dahaVar: sonuc.size === SAYFA };
  }

  /** A new message id, chosen before the first try and kept for every retry of the same message. */
  yeniMesajId(): string {
    return this.mesajlar.doc().id;
  }

  /**
   * Stores the message under `mesajId` once: a retry whose first try was stored but whose answer was lost finds
   * the message and writes nothing. The repository refuses no text: the square screen checks it before sending.
   */
  async gonder(
    authorUid: string,
    yanitlanan: MeydanMesaji | null,
    text: string,
    mesajId: string = this.yeniMesajId(),
  ): Promise<DocRef> {
    const ref = this.mesajlar.doc(kimlikDogrula(mesajId, "mesaj"));
    await this.db.runTransaction(async (islem) => {
      const onceki = await islem.get(ref);
      if (onceki.exists) {
        if (onceki.get("authorUid") === authorUid) return;
        throw new Error("Bu mesaj kimliği başka bir mesajın.");
      }
      islem.set(
        ref,
        FirebaseMeydanRepository.mesajAlanlari({ authorUid, createdAt: serverTimestamp(), yanitlanan, text }),
      );
    });
    return ref;
  }

  /** The member's reaction document comes and goes in one transaction. */
  async tepkiDegistir(messageId: string, uid: string): Promise<void> {
    const ref = this.tepkiler(messageId).doc(kimlikDogrula(uid, "üye"));
    await this.db.runTransaction(async (islem) => {
      if ((await islem.get(ref)).exists) islem.delete(ref);
      else islem.set(ref, { uid, createdAt: serverTimestamp() });
    });
  }

  /** The count and the member's own document, read together; they may disagree for a moment. */
  async tepkiDurumu(messageId: string, uid: string): Promise<MeydanTepkiDurumu> {
    const tepkiler = this.tepkiler(messageId);
    const [sayi, benimki] = await Promise.all([
      tepkiler.count(),
      tepkiler.doc(kimlikDogrula(uid, "üye")).get(),
    ]);
    return { tepkiSayisi: sayi, tepkiVerdim: benimki.exists };
  }

  async sikayetEt(messageId: string, reporterUid: string, authorUid: string): Promise<void> {
    const ad = FirebaseMeydanRepository.sikayetId(
      kimlikDogrula(messageId, "mesaj"),
      kimlikDogrula(reporterUid, "üye"),
    );
    await this.db.collection("meydanReports").doc(ad).set({
      reporterUid,
      targetType: "meydanMessage",
      targetId: messageId,
      targetAuthorUid: authorUid,
      reason: "uygunsuz_icerik",
      createdAt: serverTimestamp(),
    });
  }

  /** The reactions in batches of 400 until none is left, then the message; its reports stay. */
  async sil(messageId: string): Promise<void> {
    const tepkiler = this.tepkiler(messageId);
    for (;;) {
      const sonuc = await tepkiler.limit(SILME_PARTISI).get();
      if (sonuc.empty) break;
      const parti = this.db.batch();
      for (const belge of sonuc.docs) parti.delete(belge.ref);
      await parti.commit();
    }
    await this.mesajlar.doc(kimlikDogrula(messageId, "mesaj")).delete();
  }
}
