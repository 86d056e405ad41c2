// Documents only the back end writes: follows, friendships, blocks, conversations, messages and selections.
// Members may read what concerns them; no row here allows a write.
import {
  belge,
  bendenSorgu,
  benMiyim,
  ciftteBenVarim,
  girisli,
  GIRISLI_LISTE,
  type KuralSatiri,
  type Temel,
} from "./kural-baglami";
import { metinListesiMi } from "./wire-deger";

/**
 * A missing conversation gives undefined here, which is not a list of texts, so the answer is no.
 * The list check comes before includes, which would throw on undefined and would search inside a
 * plain string.
 */
function katilimciyim(b: Temel, konusma: ReturnType<typeof belge>): boolean {
  const uidler = konusma?.participantUids;
  return girisli(b) && metinListesiMi(uidler) && uidler.includes(b.caller.uid);
}

export const ARKA_UC_KURALLARI: readonly KuralSatiri[] = [
  {
    yol: "follows/{followId}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
  },
  {
    yol: "friendships/{pairId}",
    read: {
      // A missing document has no sides to compare, so its id must name the caller. Ali asking for
      // friendships/bora_cem is refused whether or not it exists, and so does not learn which.
      ts: (b) =>
        b.once === null
          ? ciftteBenVarim(b, b.p.pairId)
          : benMiyim(b, b.once.fromId as string) || benMiyim(b, b.once.toId as string),
      fs:
        "resource == null ? pairHasMe(pairId)" +
        " : (isMe(resource.data.fromId) || isMe(resource.data.toId))",
    },
    list: {
      ts: (s) => bendenSorgu(s, "fromId", "toId"),
      fs: "isMe(resource.data.fromId) || isMe(resource.data.toId)",
    },
  },
  {
    yol: "blocks/{blockId}",
    read: {
      ts: (b) =>
        b.once === null
          ? ciftteBenVarim(b, b.p.blockId)
          : benMiyim(b, b.once.blockerUid as string) || benMiyim(b, b.once.blockedUid as string),
      fs:
        "resource == null ? pairHasMe(blockId)" +
        " : (isMe(resource.data.blockerUid) || isMe(resource.data.blockedUid))",
    },
    list: {
      ts: (s) => bendenSorgu(s, "blockerUid", "blockedUid"),
      fs: "isMe(resource.data.blockerUid) || isMe(resource.data.blockedUid)",
    },
  },
  {
    yol: "conversations/{conversationId}",
    read: {
      // As with friendships, a missing conversation is judged by its id and an existing one by its
      // participant list.
      ts: (b) => (b.once === null ? ciftteBenVarim(b, b.p.conversationId) : katilimciyim(b, b.once)),
      fs:
        "resource == null ? pairHasMe(conversationId)" +
        " : (signedIn() && request.auth.uid in resource.data.participantUids)",
    },
    list: {
      // The query must carry an array-contains filter with the caller's own uid. Bora asking for
      // "bora" passes, ali asking for "bora" does not.
      ts: (s) => girisli(s) && s.icerir("participantUids") === s.caller.uid,
      fs: "signedIn() && request.auth.uid in resource.data.participantUids",
    },
  },
  {
    yol: "conversations/{conversationId}/messages/{messageId}",
    read: {
      ts: (b) => katilimciyim(b, belge(b, `conversations/${b.p.conversationId}`)),
      fs: "conversationMember(conversationId)",
    },
    list: {
      // The proof reads the parent conversation and not the messages, so participants may filter
      // as they like and the answer does not depend on what matches.
      ts: (s) => katilimciyim(s, belge(s, `conversations/${s.p.conversationId}`)),
      fs: "conversationMember(conversationId)",
    },
  },
  {
    yol: "editorialSelections/{selectionId}",
    read: { ts: girisli, fs: "signedIn()" },
    list: GIRISLI_LISTE,
  },
];
