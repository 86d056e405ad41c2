/*
 * Reads each row into a `BildirimModeli`, as stored data would be, and checks where it leads the
 * member `ali`.
 */
import { BildirimModeli } from "../../models/bildirim-modeli";
import { bildirimHedefi } from "./bildirim-hedefi";

describe("bildirimHedefi", () => {
  // Without a comment id, a comment notification still opens the comments, with an empty id, while
  // a mention falls back to the post. A selection without a post leads nowhere although it has an
  // actor.
  it.each([
    {
      veri: { type: "comment", targetPostId: "p", targetCommentId: "c" },
      hedef: { tur: "yorum", gonderiId: "p", yorumId: "c" },
    },
    { veri: { type: "comment", targetPostId: "p" }, hedef: { tur: "yorum", gonderiId: "p", yorumId: "" } },
    {
      veri: { type: "mention", targetPostId: "p", targetCommentId: "c" },
      hedef: { tur: "yorum", gonderiId: "p", yorumId: "c" },
    },
    { veri: { type: "mention", targetPostId: "p" }, hedef: { tur: "gonderi", gonderiId: "p" } },
    { veri: { type: "reactionLike", targetPostId: "p" }, hedef: { tur: "gonderi", gonderiId: "p" } },
    { veri: { type: "selection", targetPostId: "p" }, hedef: { tur: "gonderi", gonderiId: "p" } },
    { veri: { type: "directMessage" }, hedef: { tur: "sohbet", konusmaId: "ali_ece" } },
    { veri: { type: "follow" }, hedef: { tur: "uye", uid: "ece" } },
    { veri: { type: "profileView" }, hedef: { tur: "uye", uid: "ece" } },
    { veri: { type: "follow", actorUid: "" }, hedef: null },
    { veri: { type: "selection" }, hedef: null },
    { veri: { type: "moderationWarning", actorUid: "ali" }, hedef: null },
  ])("$veri.type $veri.targetPostId $veri.targetCommentId", ({ veri, hedef }) => {
    // The row is spread last, so its own `actorUid` replaces the default `ece`, even when it is
    // empty.
    expect(bildirimHedefi(BildirimModeli.oku("b", { actorUid: "ece", ...veri }), "ali")).toEqual(hedef);
  });
});
