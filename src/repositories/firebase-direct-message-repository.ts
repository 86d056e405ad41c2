// Conversations and their messages: the back end owns every document, so they are read here and changed only
// through the social-action endpoint.
import { defaultBackend } from "../platform/backend/backend";
import type {
  DocumentData,
  DocumentDb,
  Query,
  QueryDocSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from "../platform/backend/document-db";
import type { DbError } from "../platform/backend/errors";
import { Timestamp } from "../platform/backend/timestamp";
import { DmMesaji, type DmMesajTipi } from "../models/dm-mesaji";
import type { DmSayfasi } from "../models/dm-sayfasi";
import { sohbetBelgesiniOku } from "../models/sohbet-kaydi";
import { FirebaseSocialApi } from "../services/firebase-social-api";
import { gunluk } from "../utils/gunluk";
import { kimlikDogrula } from "../utils/kimlik-korumasi";
import type { Zaman } from "../utils/zaman";
import type { SosyalDepoSecenekleri } from "./firebase-social-repository";

/** Documents a page holds. */
export const DM_SAYFA_BOYU = 30;
const ISTEK_KIMLIGI_BAYTI = 18;

export interface DmGonderimAyrintilari {
  /** The same id only to send the same message again; a new message leaves it out and gets a new one. */
  requestId?: string;
  mediaUrl?: string;
  storagePath?: string;
  durationMs?: number;
  replyToMessageId?: string;
  replyPreview?: string;
  storyId?: string;
  storyPreviewUrl?: string;
  storyAuthorUid?: string;
  sharedPostId?: string;
  sharedPostMahlas?: string;
  sharedPostSnippet?: string;
  sharedPostThumbUrl?: string;
}

export type DmSilmeKipi = "forMe" | "forEveryone";

type Okuyucu = (belge: QueryDocSnapshot) => unknown;

/**
 * The first 30 documents; the 31st only tells that more exist and comes again first on the next page. One
 * document that cannot be read is left out and logged, so that it cannot blank the list.
 */
function sayfa(sonuc: QuerySnapshot, oku: Okuyucu, adet = DM_SAYFA_BOYU): DmSayfasi {
  const ilkler = sonuc.docs.slice(0, adet);
  const belgeler = ilkler.filter((belge) => {
    try {
      oku(belge);
      return true;
    } catch (e) {
      gunluk.debug(`Mesajlaşma belgesi okunamadı (${belge.ref.path}): `, e);
      return false;
    }
  });
  return { belgeler, sonBelge: ilkler.at(-1) ?? null, dahaVar: sonuc.size > adet };
}

const sohbetOku: Okuyucu = (belge) => sohbetBelgesiniOku(belge.id, belge.data(), belge.ref.path);
const mesajOku: Okuyucu = (belge) => DmMesaji.fromDoc(belge);

/** Seconds, then nanoseconds; a `Zaman` counts to the microsecond. */
function damga(zaman: Timestamp | Zaman): [number, number] {
  if (zaman instanceof Timestamp) return [zaman.seconds, zaman.nanoseconds];
  const saniye = Math.floor(zaman.mikro / 1_000_000);
  return [saniye, (zaman.mikro - saniye * 1_000_000) * 1000];
}

export interface OkunmamisSorusu {
  lastMessageAt: Timestamp | Zaman | null;
  lastSenderUid: string | null;
  /** The member's own entry of the conversation's "readAt". */
  readAt: Timestamp | Zaman | null;
  uid: string;
}

/** Unread unless the member wrote last, nothing was written, or the member read at or after the last message. */
export function conversationUnread({ lastMessageAt, lastSenderUid, readAt, uid }: OkunmamisSorusu): boolean {
  if (lastSenderUid === uid || lastMessageAt === null) return false;
  if (readAt === null) return true;
  const [os, on] = damga(readAt);
  const [ms, mn] = damga(lastMessageAt);
  return os < ms || (os === ms && on < mn);
}

export class FirebaseDirectMessageRepository {
  private readonly db: DocumentDb;
  private readonly api: FirebaseSocialApi;
  /** What each request id was sent with: an id is never reused for another message. */
  private readonly gonderimler = new Map<string, string>();

  constructor(secenekler: SosyalDepoSecenekleri = {}) {
    this.db = secenekler.db ?? defaultBackend().db;
    this.api = new FirebaseSocialApi({
      auth: secenekler.auth,
      http: secenekler.http,
      endpoint: secenekler.socialActionUrl,
    });
  }

  /** 18 secure random bytes in URL-safe Base64 without "=": always 24 characters. */
  static newRequestId(): string {
    const baytlar = crypto.getRandomValues(new Uint8Array(ISTEK_KIMLIGI_BAYTI));
    return btoa(String.fromCharCode(...baytlar))
      .replaceAll("+", "-")
      .replaceAll("/", "_")
      .replaceAll("=", "");
  }

  private sohbetSorgusu(uid: string): Query {
    return this.db
      .collection("conversations")
      .where("participantUids", "array-contains", uid)
      .orderBy("lastMessageAt", "desc");
  }

  private mesajSorgusu(conversationId: string): Query {
    return this.db
      .collection(`conversations/${kimlikDogrula(conversationId, "sohbet")}/messages`)
      .orderBy("createdAt", "desc");
  }

  /**
   * Live, by the latest message; a conversation without one comes in no page. `adet` conversations from the
   * latest (30 unless given), so that a list grown by older pages can keep all of them live.
   */
  conversationFirstPage(
    uid: string,
    sonraki: (sayfa: DmSayfasi) => void,
    hata?: (e: DbError) => void,
    adet = DM_SAYFA_BOYU,
  ): Unsubscribe {
    return this.sohbetSorgusu(uid)
      .limit(adet + 1)
      .onSnapshot((sonuc) => sonraki(sayfa(sonuc, sohbetOku, adet)), hata);
  }

  async conversationNextPage(uid: string, imlec: QueryDocSnapshot): Promise<DmSayfasi> {
    return sayfa(
      await this.sohbetSorgusu(uid)
        .startAfter(imlec)
        .limit(DM_SAYFA_BOYU + 1)
        .get(),
      sohbetOku,
    );
  }

  /** Live, newest first. */
  messageFirstPage(
    conversationId: string,
    sonraki: (sayfa: DmSayfasi) => void,
    hata?: (e: DbError) => void,
  ): Unsubscribe {
    return this.mesajSorgusu(conversationId)
      .limit(DM_SAYFA_BOYU + 1)
      .onSnapshot((sonuc) => sonraki(sayfa(sonuc, mesajOku)), hata);
  }

  async messageNextPage(conversationId: string, imlec: QueryDocSnapshot): Promise<DmSayfasi> {
    return sayfa(
      await this.mesajSorgusu(conversationId)
        .startAfter(imlec)
        .limit(DM_SAYFA_BOYU + 1)
        .get(),
      mesajOku,
    );
  }

  /** The conversation's stored map, or null when it does not exist. */
  async conversation(conversationId: string): Promise<DocumentData | null> {
    const belge = await this.db
      .collection("conversations")
      .doc(kimlikDogrula(conversationId, "sohbet"))
      .get();
    return belge.data() ?? null;
  }

  /** The conversation's id, made by the back end when needed. */
  async ensureConversation(targetUid: string): Promise<string> {
    const yanit = await this.api.call("ensureConversation", { targetUid });
    if (typeof yanit.conversationId !== "string") throw new TypeError("Sohbet kimliği yanıtta yok.");
    return yanit.conversationId;
  }

  /**
   * Sends one message; the text goes as given (the chat trims and checks it). A request id already used for a
   * different message is refused before anything is sent, so a failed message can never swallow the next one.
   */
  async send(
    targetUid: string,
    messageType: DmMesajTipi,
    text: string,
    { requestId, ...ayrintilar }: DmGonderimAyrintilari = {},
  ): Promise<Record<string, unknown>> {
    const extra = {
      text,
      messageType,
      mediaUrl: ayrintilar.mediaUrl,
      storagePath: ayrintilar.storagePath,
      durationMs: ayrintilar.durationMs,
      replyToMessageId: ayrintilar.replyToMessageId,
      replyPreview: ayrintilar.replyPreview,
      storyId: ayrintilar.storyId,
      storyPreviewUrl: ayrintilar.storyPreviewUrl,
      storyAuthorUid: ayrintilar.storyAuthorUid,
      sharedPostId: ayrintilar.sharedPostId,
      sharedPostMahlas: ayrintilar.sharedPostMahlas,
      sharedPostSnippet: ayrintilar.sharedPostSnippet,
      sharedPostThumbUrl: ayrintilar.sharedPostThumbUrl,
    };
    const kimlik = requestId ?? FirebaseDirectMessageRepository.newRequestId();
    const izi = JSON.stringify([targetUid, extra]);
    const onceki = this.gonderimler.get(kimlik);
    if (onceki !== undefined && onceki !== izi) {
      throw new RangeError("Bu istek kimliği başka bir mesaj için kullanıldı.");
    }
    this.gonderimler.set(kimlik, izi);
    return this.api.call("sendDirectMessage", { targetUid, requestId: kimlik, extra });
  }

  markRead(conversationId: string): Promise<Record<string, unknown>> {
    return this.api.call("markConversationRead", { extra: { conversationId } });
  }

  markDelivered(conversationId: string): Promise<Record<string, unknown>> {
    return this.api.call("markMessagesDelivered", { extra: { conversationId } });
  }

  edit(conversationId: string, messageId: string, text: string): Promise<Record<string, unknown>> {
    return this.api.call("editDirectMessage", { extra: { conversationId, messageId, text } });
  }

  deleteMessage(
    conversationId: string,
    messageId: string,
    mode: DmSilmeKipi,
  ): Promise<Record<string, unknown>> {
    return this.api.call("deleteDirectMessage", { extra: { conversationId, messageId, mode } });
  }
}
