// One message of the square, from meydanMessages/{id}.
import type { DocumentData } from "../platform/backend/document-db";
import { Zaman } from "../utils/zaman";
import { BelgeOkuyucu } from "./belge-okuyucu";

export interface MeydanMesaji {
  readonly id: string;
  readonly authorUid: string;
  readonly text: string;
  /** The server's time of writing; the device's while it is pending. */
  readonly createdAt: Zaman;
  /** The author of the answered message. */
  readonly replyToAuthorUid: string | null;
  /** The beginning of the answered message's text. */
  readonly replyPreview: string | null;
}

export function meydanMesajiniOku(
  id: string,
  veri: DocumentData,
  belge = "",
  simdi: Zaman = Zaman.simdi(),
): MeydanMesaji {
  const o = new BelgeOkuyucu(veri, belge);
  o.metinVeyaBos("replyToMessageId");
  return {
    id,
    authorUid: o.gerekliMetin("authorUid"),
    text: o.gerekliMetin("text"),
    createdAt: o.zaman("createdAt", simdi),
    replyToAuthorUid: o.metinVeyaBos("replyToAuthorUid"),
    replyPreview: o.metinVeyaBos("replyPreview"),
  };
}
