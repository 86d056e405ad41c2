// Follows, friendships and blocks. The counters follow from the documents through the triggers of the commit.
import { serverTimestamp } from "../../../src/platform/backend/field-value";
import type { SocialActionHandler } from "../types";
import { sonradan } from "./sonradan";
import { bildirimGonder } from "./bildirim-gonder";
import {
  askidaDegil,
  ciftId,
  ciftUyeleri,
  dbOkuyucu,
  engelYok,
  hata,
  hedef,
  islemOkuyucu,
  kimlik,
  tamSayi,
  uyeGerekli,
} from "./ortak";

/**
 * Turns the caller's follow of the target on or off and returns the state it ended in. The
 * document id is follower first, then followed, so one pair has one document per direction.
 */
const toggleFollow: SocialActionHandler = async (caller, yuk, env) => {
  const t = hedef(caller, yuk);
  await uyeGerekli(dbOkuyucu(env.db), t);
  const ref = env.db.doc(`follows/${caller.uid}_${t}`);
  const takipEdiyor = await env.db.runTransaction(async (islem) => {
    const oku = islemOkuyucu(env.db, islem);
    // Undoing a follow returns before the suspension and block checks, so those checks can refuse
    // a new follow but not the removal of an existing one.
    if ((await islem.get(ref)).exists) {
      islem.delete(ref);
      return false;
    }
    await askidaDegil(oku, caller.uid);
    await engelYok(oku, caller.uid, t);
    islem.set(ref, { takipEdenId: caller.uid, takipEdilenId: t, createdAt: serverTimestamp() });
    return true;
  });
  // Runs after the transaction has finished and only for a new follow. The notification id depends
  // on the caller alone, so following the same member again reuses that id.
  if (takipEdiyor) {
    await sonradan(env, () =>
      bildirimGonder(env, { alici: t, id: `follow_${caller.uid}`, tur: "follow", aktor: caller.uid }),
    );
  }
  return { following: takipEdiyor };
};

/**
 * The target's uid comes first in the id here: this deletes the target's follow of the caller, not
 * the caller's own follow.
 */
const removeFollower: SocialActionHandler = async (caller, yuk, env) => {
  const t = hedef(caller, yuk);
  await env.db.doc(`follows/${t}_${caller.uid}`).delete();
  return {};
};

const sendFriendRequest: SocialActionHandler = async (caller, yuk, env) => {
  const t = hedef(caller, yuk);
  const ref = env.db.doc(`friendships/${ciftId(caller.uid, t)}`);
  await env.db.runTransaction(async (islem) => {
    const oku = islemOkuyucu(env.db, islem);
    await uyeGerekli(oku, t);
    const ben = await askidaDegil(oku, caller.uid);
    // The count is read from the member record that askidaDegil returns, so the suspension check
    // has to come first. A count of 0 is refused and 1 is enough.
    if (tamSayi(ben?.activePostCount) < 1) throw hata.aktifGonderiGerekli();
    await engelYok(oku, caller.uid, t);
    const durum = (await islem.get(ref)).data()?.status;
    // A rejected record passes this test. The set below then writes over it as a new pending
    // request, with the caller as sender and fresh timestamps.
    if (durum === "pending" || durum === "accepted") throw hata.tekrar();
    islem.set(ref, {
      fromId: caller.uid,
      toId: t,
      status: "pending",
      guncellenmeTarihi: serverTimestamp(),
      createdAt: serverTimestamp(),
    });
  });
  await sonradan(env, () =>
    bildirimGonder(env, {
      alici: t,
      id: `friendRequest_${caller.uid}`,
      tur: "friendRequest",
      aktor: caller.uid,
    }),
  );
  return {};
};

/** The friendship record a request id names, when the caller is one of its two members. */
function istekKaydi(caller: { uid: string }, yuk: Readonly<Record<string, unknown>>): string {
  const id = kimlik(yuk, "requestId");
  const uyeler = ciftUyeleri(id);
  // The null test has to come first, since the later parts use the two members. Rebuilding the id
  // with ciftId must give the same text, so no second spelling of a pair reaches another document.
  // Each failure gives the same not-found answer, which does not tell an outsider whether a record
  // exists.
  if (uyeler === null || !uyeler.includes(caller.uid) || ciftId(...uyeler) !== id) throw hata.bulunamadi();
  return id;
}

const acceptFriendRequest: SocialActionHandler = async (caller, yuk, env) => {
  const id = istekKaydi(caller, yuk);
  const ref = env.db.doc(`friendships/${id}`);
  // Yields the sender's uid when this call made the friendship, or null when it was already
  // accepted.
  const kimden = await env.db.runTransaction(async (islem) => {
    const oku = islemOkuyucu(env.db, islem);
    const kayit = (await islem.get(ref)).data();
    if (!kayit) throw hata.bulunamadi();
    // Only the receiver may accept; the sender gets a refusal instead.
    if (kayit.toId !== caller.uid) throw hata.yasak();
    await engelYok(oku, caller.uid, String(kayit.fromId));
    await askidaDegil(oku, caller.uid);
    // Accepting twice succeeds without a second write or notification, though the block and
    // suspension checks above still apply.
    if (kayit.status === "accepted") return null;
    if (kayit.status !== "pending") throw hata.bulunamadi();
    islem.update(ref, { status: "accepted", guncellenmeTarihi: serverTimestamp() });
    return String(kayit.fromId);
  });
  if (kimden !== null) {
    await sonradan(env, () =>
      bildirimGonder(env, {
        alici: kimden,
        id: `friendAccepted_${caller.uid}`,
        tur: "friendAccepted",
        aktor: caller.uid,
      }),
    );
  }
  return {};
};

const rejectFriendRequest: SocialActionHandler = async (caller, yuk, env) => {
  const id = istekKaydi(caller, yuk);
  const ref = env.db.doc(`friendships/${id}`);
  await env.db.runTransaction(async (islem) => {
    const kayit = (await islem.get(ref)).data();
    // Either member passes, so the sender can end a pending request too.
    if (!kayit || (kayit.fromId !== caller.uid && kayit.toId !== caller.uid)) throw hata.bulunamadi();
    // A repeated rejection counts as success and leaves the timestamp alone.
    if (kayit.status === "rejected") return;
    if (kayit.status !== "pending") throw hata.bulunamadi();
    islem.update(ref, { status: "rejected", guncellenmeTarihi: serverTimestamp() });
  });
  return {};
};

const removeFriend: SocialActionHandler = async (caller, yuk, env) => {
  const t = hedef(caller, yuk);
  const ref = env.db.doc(`friendships/${ciftId(caller.uid, t)}`);
  await env.db.runTransaction(async (islem) => {
    // A missing record has no status and so fails here as well, the same as a pending or rejected
    // one.
    if ((await islem.get(ref)).data()?.status !== "accepted") throw hata.bulunamadi();
    islem.delete(ref);
  });
  return {};
};

const block: SocialActionHandler = async (caller, yuk, env) => {
  const t = hedef(caller, yuk);
  await uyeGerekli(dbOkuyucu(env.db), t);
  const ref = env.db.doc(`blocks/${caller.uid}_${t}`);
  // One transaction holds the block and the three deletions, so the block cannot be stored while a
  // follow or friendship between the two stays behind.
  await env.db.runTransaction(async (islem) => {
    const mevcut = await islem.get(ref);
    // An existing block keeps its first createdAt, but the deletions below still run.
    if (!mevcut.exists)
      islem.set(ref, { blockerUid: caller.uid, blockedUid: t, createdAt: serverTimestamp() });
    islem.delete(env.db.doc(`follows/${caller.uid}_${t}`));
    islem.delete(env.db.doc(`follows/${t}_${caller.uid}`));
    islem.delete(env.db.doc(`friendships/${ciftId(caller.uid, t)}`));
  });
  return {};
};

/**
 * Lifts only the caller's own block, as a block in the other direction has the uids reversed.
 * Follows and friendship removed by the block are not restored.
 */
const unblock: SocialActionHandler = async (caller, yuk, env) => {
  const t = hedef(caller, yuk);
  await env.db.doc(`blocks/${caller.uid}_${t}`).delete();
  return {};
};

/**
 * The shorthand makes each function's name its action key, so renaming a function also renames the
 * action.
 */
export const SOSYAL_GRAFIK: Record<string, SocialActionHandler> = {
  toggleFollow,
  removeFollower,
  sendFriendRequest,
  acceptFriendRequest,
  rejectFriendRequest,
  removeFriend,
  block,
  unblock,
};
