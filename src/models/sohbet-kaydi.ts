// One conversation of conversations/{pairId}, written by the back end, as the conversation list reads it.
import type { DocumentData } from "../platform/backend/document-db";
import type { Zaman } from "../utils/zaman";
import { BelgeOkuyucu } from "./belge-okuyucu";

/**
 * A member may be missing from readAt or unreadCount even when listed in participantUids, so a
 * lookup can give undefined.
 */
export interface SohbetKaydi {
  readonly id: string;
  readonly participantUids: readonly string[];
  readonly lastMessageAt: Zaman | null;
  readonly lastSenderUid: string | null;
  readonly lastMessagePreview: string;
  /** Each member's last read time. */
  readonly readAt: ReadonlyMap<string, Zaman>;
  /** Each member's number of unread messages. */
  readonly unreadCount: ReadonlyMap<string, number>;
}

export function sohbetBelgesiniOku(id: string, veri: DocumentData, belge = ""): SohbetKaydi {
  const o = new BelgeOkuyucu(veri, belge);
  // Both nested maps get their own reader, whose keys are member uids; an absent map yields no
  // keys.
  const okunma = o.altOkuyucu("readAt");
  const okunmamis = o.altOkuyucu("unreadCount");
  return {
    id,
    participantUids: o.metinListesi("participantUids"),
    lastMessageAt: o.zamanVeyaBos("lastMessageAt"),
    lastSenderUid: o.metinVeyaBos("lastSenderUid"),
    lastMessagePreview: o.metin("lastMessagePreview"),
    readAt: new Map(
      Object.keys(okunma.veri).flatMap((uid) => {
        const zaman = okunma.zamanVeyaBos(uid);
        // flatMap removes one array level: the empty array drops the member, and the outer
        // brackets keep the pair whole for the Map. With ali at 8 s and ece at null, one entry
        // remains.
        return zaman === null ? [] : [[uid, zaman] as const];
      }),
    ),
    unreadCount: new Map(
      Object.keys(okunmamis.veri).flatMap((uid) => {
        const sayi = okunmamis.sayiVeyaBos(uid);
        // Tested against null and not for truthiness, so a count of 0 keeps its entry.
        return sayi === null ? [] : [[uid, sayi] as const];
      }),
    ),
  };
}
