// One report of a square message, from meydanReports/{id}, as the staff's report list reads it.
import type { DocumentData } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { BelgeOkuyucu } from "./belge-okuyucu";

export const RAPOR_DURUMLARI = ["open", "reviewing", "resolved", "dismissed"] as const;
export type RaporDurumu = (typeof RAPOR_DURUMLARI)[number];

export interface RaporKaydi {
  readonly id: string;
  readonly reporterUid: string;
  readonly targetType: string;
  readonly targetId: string;
  readonly targetAuthorUid: string | null;
  readonly reason: string;
  /** "open" when the document has none (the square's own reports carry no state). */
  readonly status: string;
  readonly createdAt: Zaman;
}

export function raporKaydiniOku(
  id: string,
  veri: DocumentData,
  belge = "",
  simdi: Zaman = Zaman.simdi(),
): RaporKaydi {
  const o = new BelgeOkuyucu(veri, belge);
  const kayit: RaporKaydi = {
    id,
    reporterUid: o.metin("reporterUid"),
    targetType: o.metin("targetType"),
    targetId: o.metin("targetId"),
    targetAuthorUid: o.metinVeyaBos("targetAuthorUid"),
    reason: o.metin("reason"),
    status: o.metin("status", "open"),
    createdAt: o.zaman("createdAt", simdi),
  };
  // Checked for its type only: the list does not show it.
  o.metinVeyaBos("details");
  return kayit;
}
