// Where a tapped notification leads, as a tapped push message would: comments, a post, a chat or a member.
import type { BildirimModeli } from "../../models/bildirim-modeli";
import { ciftKimligi } from "../../utils/cift-kimligi";

export type BildirimHedefi =
  | { tur: "yorum"; gonderiId: string; yorumId: string }
  | { tur: "gonderi"; gonderiId: string }
  | { tur: "sohbet"; konusmaId: string }
  | { tur: "uye"; uid: string };

/** A notification names no conversation; a direct message's is the pair's id. */
export function bildirimHedefi(b: BildirimModeli, uid: string): BildirimHedefi | null {
  const gonderi = b.targetPostId ?? "";
  const yorum = b.targetCommentId ?? "";
  if (gonderi !== "") {
    if (b.tur === "comment" || (b.tur === "mention" && yorum !== "")) {
      return { tur: "yorum", gonderiId: gonderi, yorumId: yorum };
    }
    return { tur: "gonderi", gonderiId: gonderi };
  }
  if (b.actorUid === "" || b.tur === "editorialSelection") return null;
  if (b.tur === "directMessage" && b.actorUid !== uid)
    return { tur: "sohbet", konusmaId: ciftKimligi(uid, b.actorUid) };
  if (b.tur === "moderationWarning") return null;
  return { tur: "uye", uid: b.actorUid };
}
