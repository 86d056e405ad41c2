// One friendship record of friendships/{pairId}, written by the back end.
import type { DocumentData } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { BelgeOkuyucu } from "./belge-okuyucu";

export const FIREBASE_ARKADASLIK_DURUMLARI = ["pending", "accepted", "rejected"] as const;
export type FirebaseArkadaslikDurumu = (typeof FIREBASE_ARKADASLIK_DURUMLARI)[number];

export interface FirebaseArkadaslikKaydi {
  readonly id: string;
  readonly fromId: string;
  readonly toId: string;
  readonly durum: FirebaseArkadaslikDurumu;
  /** The epoch when the document has no time. */
  readonly guncellenmeTarihi: Zaman;
}

/** The two ids and the state are required; a state that names none of the three fails the read. */
export function arkadaslikKaydiniOku(id: string, veri: DocumentData, belge = ""): FirebaseArkadaslikKaydi {
  const o = new BelgeOkuyucu(veri, belge);
  const fromId = o.gerekliMetin("fromId");
  const toId = o.gerekliMetin("toId");
  o.gerekliMetin("status");
  return {
    id,
    fromId,
    toId,
    durum: o.secenekKesin("status", FIREBASE_ARKADASLIK_DURUMLARI, "pending"),
    guncellenmeTarihi: o.zamanGevsek("guncellenmeTarihi") ?? Zaman.EPOK,
  };
}
