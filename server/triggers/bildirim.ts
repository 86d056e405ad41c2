// Notification documents (users/{recipient}/notifications/{id}) and the push that announces them. Shared by the
// triggers and the social actions, so every writer groups, keeps `createdAt` and decides the push alike.
import type { WireMap, WirePushMessage } from "../../src/platform/local/wire";
import { turkceBuyukHarf } from "../../src/utils/turkce";
import { SUNUCU_ZAMANI } from "../rules/wire-deger";

export type BildirimTuru =
  | "comment"
  | "mention"
  | "reactionLike"
  | "reactionNotForMe"
  | "follow"
  | "friendRequest"
  | "friendAccepted"
  | "profileView"
  | "editorialSelection"
  | "directMessage"
  | "storyLike"
  | "moderationWarning";

export interface BildirimOlayi {
  readonly alici: string;
  /** The grouping id of the type. */
  readonly id: string;
  readonly tur: BildirimTuru;
  /** Who acted; absent for selections. */
  readonly aktor?: string;
  readonly hedefGonderi?: string;
  readonly hedefYorum?: string;
  readonly metadata?: Readonly<Record<string, string>>;
  readonly sayi?: number;
}

export function bildirimYolu(olay: Pick<BildirimOlayi, "alici" | "id">): string {
  return `users/${olay.alici}/notifications/${olay.id}`;
}

/** The stored form of a notification (encoded), grouped over the one already there. */
export function bildirimBelgesi(olay: BildirimOlayi, mevcut: WireMap | null): WireMap {
  const belge: WireMap = { type: olay.tur };
  if (olay.aktor !== undefined) {
    belge.actorUid = olay.aktor;
    belge.lastActorUid = olay.aktor;
  }
  if (olay.hedefGonderi !== undefined) belge.targetPostId = olay.hedefGonderi;
  if (olay.hedefYorum !== undefined) belge.targetCommentId = olay.hedefYorum;
  belge.createdAt = mevcut?.createdAt ?? SUNUCU_ZAMANI;
  belge.updatedAt = SUNUCU_ZAMANI;
  belge.isRead = false;
  belge.count = olay.sayi ?? 1;
  belge.metadata = { ...(olay.metadata ?? {}) };
  return belge;
}

/** A new document, one read again made unread, and every direct message push; a grouped unread one does not. */
export function pushGerekirMi(olay: BildirimOlayi, mevcut: WireMap | null): boolean {
  return mevcut === null || mevcut.isRead === true || olay.tur === "directMessage";
}

const SECKI_CUMLELERI: Readonly<Record<string, string>> = {
  daily: "şiirin Günün Şiiri seçildi.",
  weekly: "şiirin Haftanın Şiiri seçildi.",
  monthly: "şiirin Ayın Şiiri seçildi.",
  editorChoice: "şiirin Editörün Seçimi’ne alındı.",
};

function cumle(olay: BildirimOlayi): string {
  switch (olay.tur) {
    case "comment":
      return "şiirine yorum yaptı.";
    case "reactionLike":
      return "şiirini beğendi.";
    case "reactionNotForMe":
      return "şiirine “Bana hitap etmedi” tepkisi verdi.";
    case "follow":
      return "seni takip etmeye başladı.";
    case "friendRequest":
      return "sana arkadaşlık isteği gönderdi.";
    case "friendAccepted":
      return "arkadaşlık isteğini kabul etti.";
    case "profileView":
      return (olay.sayi ?? 1) >= 2 ? `profilini ${olay.sayi} kez görüntüledi.` : "profilini görüntüledi.";
    case "editorialSelection":
      return SECKI_CUMLELERI[olay.metadata?.selectionType ?? ""] ?? "şiirin Seçkiler’e alındı.";
    case "directMessage":
      return "sana yeni bir mesaj gönderdi.";
    case "storyLike":
      return "hikâyeni beğendi.";
    case "mention":
      return "seni bir gönderide etiketledi.";
    case "moderationWarning":
      return olay.metadata?.title ?? "Velame Moderasyon uyarısı aldı.";
  }
}

function pushVerisi(olay: BildirimOlayi): Record<string, string> {
  switch (olay.tur) {
    case "comment":
    case "mention":
      return {
        postId: olay.hedefGonderi ?? "",
        type: olay.tur,
        ...(olay.hedefYorum !== undefined ? { commentId: olay.hedefYorum } : {}),
      };
    case "reactionLike":
    case "reactionNotForMe":
    case "editorialSelection":
      return { postId: olay.hedefGonderi ?? "", type: olay.tur };
    case "follow":
    case "friendRequest":
    case "friendAccepted":
    case "profileView":
    case "storyLike":
      return { userId: olay.aktor ?? "" };
    case "directMessage":
      return { conversationId: olay.metadata?.conversationId ?? "", type: "directMessage" };
    case "moderationWarning":
      return { type: "moderationWarning" };
  }
}

/** The display name of a member document: the trimmed pen name, else the user name, else "Bir kullanıcı". */
export function gorunenAd(uye: WireMap | null): string {
  const mahlas = typeof uye?.mahlas === "string" ? uye.mahlas.trim() : "";
  if (mahlas) return mahlas;
  return typeof uye?.kullaniciAdi === "string" && uye.kullaniciAdi ? uye.kullaniciAdi : "Bir kullanıcı";
}

/** Title "VELAME"; the body is the actor's name and the type's sentence (selections and warnings stand alone). */
export function pushMesaji(olay: BildirimOlayi, aktorBelgesi: WireMap | null): WirePushMessage {
  const metin = cumle(olay);
  let govde: string;
  if (olay.tur === "editorialSelection") govde = turkceBuyukHarf(metin.slice(0, 1)) + metin.slice(1);
  else if (olay.tur === "moderationWarning") govde = metin;
  else govde = `${olay.tur === "mention" ? "@" : ""}${gorunenAd(aktorBelgesi)} ${metin}`;
  return { notification: { title: "VELAME", body: govde }, data: pushVerisi(olay) };
}
