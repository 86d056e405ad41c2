// One visitor of a member's profile, from users/{uid}/profileViews/{id} (the back end writes them).
import type { DocumentData } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { BelgeOkuyucu } from "./belge-okuyucu";

export interface ProfilZiyareti {
  readonly viewerUid: string;
  readonly lastViewedAt: Zaman;
  readonly viewCount: number;
}

/** The document id stands for the visitor when "viewerUid" is absent; a time of another type reads as the epoch. */
export function profilZiyaretiniOku(id: string, veri: DocumentData, belge = ""): ProfilZiyareti {
  const o = new BelgeOkuyucu(veri, belge);
  return {
    viewerUid: o.metinVeyaBos("viewerUid") ?? id,
    lastViewedAt: o.zamanGevsek("lastViewedAt") ?? Zaman.EPOK,
    viewCount: o.tamSayi("viewCount", 1),
  };
}
