// One editorial selection of editorialSelections/{id}, written by the back end: a post chosen for a period.
import type { DocSnapshot, DocumentData } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { BelgeOkuyucu, BelgeOkumaHatasi } from "./belge-okuyucu";

export const SECKI_TURLERI = ["daily", "weekly", "monthly", "editorChoice"] as const;
export type SeckiTuru = (typeof SECKI_TURLERI)[number];

/** How every screen names a kind. */
export const SECKI_TURU_ADLARI: Readonly<Record<SeckiTuru, string>> = {
  daily: "Günün Şiiri",
  weekly: "Haftanın Şiiri",
  monthly: "Ayın Şiiri",
  editorChoice: "Editörün Seçimi",
};

export interface SeckiModeli {
  readonly id: string;
  readonly tur: SeckiTuru;
  readonly postId: string;
  /** The epoch when the document has none. */
  readonly selectedAt: Zaman;
  /** False for a withdrawn selection (and when the document does not say). */
  readonly isActive: boolean;
  readonly periodKey: string | null;
  readonly title: string | null;
}

/** The kind must name one exactly; the post and its author are required. */
export function seckiBelgesiniOku(id: string, veri: DocumentData, belge = ""): SeckiModeli {
  const o = new BelgeOkuyucu(veri, belge);
  const tur = o.gerekliMetin("type");
  if (!(SECKI_TURLERI as readonly string[]).includes(tur)) {
    throw new BelgeOkumaHatasi("type", SECKI_TURLERI.join(", "), `"${tur}"`, belge);
  }
  o.gerekliMetin("authorUid");
  return {
    id,
    tur: tur as SeckiTuru,
    postId: o.gerekliMetin("postId"),
    selectedAt: o.zaman("selectedAt", Zaman.EPOK),
    isActive: o.mantiksal("isActive"),
    periodKey: o.metinVeyaBos("periodKey"),
    title: o.metinVeyaBos("title"),
  };
}

export const SeckiModeli = {
  fromDocument(belge: DocSnapshot): SeckiModeli {
    return seckiBelgesiniOku(belge.id, belge.data() ?? {}, belge.ref.path);
  },
};
