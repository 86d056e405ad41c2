// One notification of users/{uid}/notifications, written by the back end; the app sets only "isRead".
import type { DocSnapshot, DocumentData } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { BelgeOkuyucu } from "./belge-okuyucu";

export const BILDIRIM_TURLERI = [
  "comment",
  "reactionLike",
  "reactionNotForMe",
  "follow",
  "friendRequest",
  "friendAccepted",
  "profileView",
  "editorialSelection",
  "directMessage",
  "storyLike",
  "mention",
  "moderationWarning",
  "unknown",
] as const;
export type BildirimTuru = (typeof BILDIRIM_TURLERI)[number];

const ESKI_ADLAR: Readonly<Record<string, BildirimTuru>> = { selection: "editorialSelection" };

export interface BildirimModeliAlanlari {
  id: string;
  tur: BildirimTuru;
  /** The member who acted; for a grouped notification, the latest one. */
  actorUid: string;
  targetPostId: string | null;
  targetCommentId: string | null;
  tarih: Zaman;
  okundu: boolean;
  /** The number of grouped events. */
  sayi: number;
  /** The back end's free data: "selectionType", "title". */
  metadata: DocumentData;
}

/** The first of the keys that is present (not missing, not null), or null. */
function ilkVar(o: BelgeOkuyucu, anahtarlar: readonly string[]): string | null {
  return anahtarlar.find((anahtar) => o.var(anahtar)) ?? null;
}

export class BildirimModeli implements BildirimModeliAlanlari {
  readonly id: string;
  readonly tur: BildirimTuru;
  readonly actorUid: string;
  readonly targetPostId: string | null;
  readonly targetCommentId: string | null;
  readonly tarih: Zaman;
  readonly okundu: boolean;
  readonly sayi: number;
  readonly metadata: DocumentData;

  constructor(a: BildirimModeliAlanlari) {
    this.id = a.id;
    this.tur = a.tur;
    this.actorUid = a.actorUid;
    this.targetPostId = a.targetPostId;
    this.targetCommentId = a.targetCommentId;
    this.tarih = a.tarih;
    this.okundu = a.okundu;
    this.sayi = a.sayi;
    this.metadata = a.metadata;
  }

  /** Exact names, case included; "selection" is the old name of an editorial selection. */
  static turuCoz(ad: string | null | undefined): BildirimTuru {
    if (ad === null || ad === undefined) return "unknown";
    if (Object.hasOwn(ESKI_ADLAR, ad)) return ESKI_ADLAR[ad];
    return (BILDIRIM_TURLERI as readonly string[]).includes(ad) ? (ad as BildirimTuru) : "unknown";
  }

  static fromDocument(belge: DocSnapshot): BildirimModeli {
    return BildirimModeli.oku(belge.id, belge.data() ?? {}, belge.ref.path);
  }

  /** Of keys named in order of preference only the one used must hold the right type. */
  static oku(id: string, veri: DocumentData, belge = ""): BildirimModeli {
    const o = new BelgeOkuyucu(veri, belge);
    o.metinVeyaBos("targetUserId");
    const aktor = ilkVar(o, ["lastActorUid", "actorUid", "actorUserId"]);
    const zaman = ilkVar(o, ["updatedAt", "createdAt"]);
    const okundu = ilkVar(o, ["isRead", "read"]);
    const sayi = ilkVar(o, ["count", "viewCount"]);
    return new BildirimModeli({
      id,
      tur: BildirimModeli.turuCoz(o.metinVeyaBos("type")),
      actorUid: aktor === null ? "" : o.metin(aktor),
      targetPostId: o.metinVeyaBos("targetPostId"),
      targetCommentId: o.metinVeyaBos("targetCommentId"),
      tarih: zaman === null ? Zaman.EPOK : o.zaman(zaman, Zaman.EPOK),
      okundu: okundu === null ? false : o.mantiksal(okundu),
      sayi: sayi === null ? 1 : o.tamSayi(sayi, 1),
      metadata: o.harita("metadata"),
    });
  }
}
