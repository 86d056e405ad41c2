// Profiles: who may open whose profile, visits and their notification, privacy switches, reports on members.
import type { DocumentData } from "../../../src/platform/backend/document-db";
import { serverTimestamp } from "../../../src/platform/backend/field-value";
import { STAFF_ROLLERI } from "../../rules/kural-baglami";
import type { Caller } from "../../context";
import type { ActionEnv, SocialActionHandler } from "../types";
import { bildirimGonder } from "./bildirim-gonder";
import {
  dbOkuyucu,
  engelVarMi,
  hata,
  hedef,
  kimlik,
  kisitliMi,
  mantiksal,
  tamSayi,
  type Okuyucu,
} from "./ortak";
import { sonradan } from "./sonradan";

/**
 * Decides whether one member may see another's profile and handles what follows from that:
 * counting visits, marking them seen, switching privacy and taking reports. profilErisimi is the
 * shared gate: one handler returns its answer as it is, while recordProfileView stays silent on a
 * denial. A privacy change is written to the member first and then carried over to the member's
 * published posts in batches. Visit counts and reports use fixed document ids per pair of members
 * and are written in transactions, so repeats meet the same document.
 */
type Erisim = { allowed: true } | { allowed: false; reason: string };

/** The first rule that applies decides; a denial is an answer, not an error. */
export async function profilErisimi(oku: Okuyucu, caller: Caller, t: string): Promise<Erisim> {
  const [hedefUye, ben] = await Promise.all([oku(`users/${t}`), oku(`users/${caller.uid}`)]);
  const personel = caller.role !== undefined && (STAFF_ROLLERI as readonly string[]).includes(caller.role);
  // To other members a banned profile looks exactly like a missing one. Staff and the banned
  // member still get past this point.
  if (hedefUye === null || (hedefUye.banned === true && !personel && t !== caller.uid)) {
    return { allowed: false, reason: "NOT_FOUND" };
  }
  // This must come before the post rule, or members without an active post couldn't open their own
  // profile.
  if (t === caller.uid) return { allowed: true };
  // A missing or non-integer count becomes 0 through tamSayi and is refused. Staff are not exempt.
  if (tamSayi(ben?.activePostCount) < 1) return { allowed: false, reason: "ACTIVE_POST_REQUIRED" };
  // A block in either direction denies access, and it is tested before privacy, so a blocked
  // caller gets BLOCKED even for a private profile.
  if (await engelVarMi(oku, caller.uid, t)) return { allowed: false, reason: "BLOCKED" };
  // The follow document is looked up only for private profiles; its id starts with the target's
  // uid, followed by the caller's.
  if (hedefUye.profilGizli === true && (await oku(`follows/${t}_${caller.uid}`)) === null) {
    return { allowed: false, reason: "PRIVATE" };
  }
  return { allowed: true };
}

const authorizeProfileAccess: SocialActionHandler = async (caller, yuk, env) => {
  // Uses kimlik rather than hedef, so asking about one's own profile is allowed.
  return profilErisimi(dbOkuyucu(env.db), caller, kimlik(yuk, "targetUid"));
};

function ziyaretleriGosterir(uye: DocumentData | null): boolean {
  // Visits are shown unless switched off: a missing field, or a missing member, counts as shown.
  return uye?.profilZiyaretleriniGoster !== false;
}

const recordProfileView: SocialActionHandler = async (caller, yuk, env) => {
  const t = hedef(caller, yuk);
  const oku = dbOkuyucu(env.db);
  const [hedefUye, ben] = await Promise.all([oku(`users/${t}`), oku(`users/${caller.uid}`)]);
  if (hedefUye === null) throw hata.bulunamadi();
  // The setting works both ways: if either side hides visits, nothing is recorded. The caller gets
  // the same empty answer as for a recorded visit.
  if (kisitliMi(ben) || !ziyaretleriGosterir(ben) || !ziyaretleriGosterir(hedefUye)) return {};
  if (!(await profilErisimi(oku, caller, t)).allowed) return {};
  const ref = env.db.doc(`users/${t}/profileViews/${caller.uid}`);
  const sayi = await env.db.runTransaction(async (islem) => {
    // Reading and writing the count in one transaction keeps two simultaneous visits from both
    // storing the same number. A first visit has no document, so 0 + 1 = 1.
    const yeniSayi = tamSayi((await islem.get(ref)).data()?.viewCount) + 1;
    islem.set(ref, { viewerUid: caller.uid, lastViewedAt: serverTimestamp(), viewCount: yeniSayi });
    return yeniSayi;
  });
  await sonradan(env, () =>
    bildirimGonder(env, {
      alici: t,
      id: `profileView_${caller.uid}`,
      tur: "profileView",
      aktor: caller.uid,
      sayi,
    }),
  );
  return {};
};

const markProfileViewsSeen: SocialActionHandler = async (caller, _yuk, env) => {
  await env.db.doc(`users/${caller.uid}`).update({ profilZiyaretleriSonGorulme: serverTimestamp() });
  const okunmamis = await env.db
    .collection(`users/${caller.uid}/notifications`)
    .where("type", "==", "profileView")
    .where("isRead", "==", false)
    .get();
  // Splits the updates into batches of up to 450; 1,000 unread notifications take commits of 450,
  // 450 and 100.
  for (let i = 0; i < okunmamis.docs.length; i += 450) {
    const toplu = env.db.batch();
    for (const belge of okunmamis.docs.slice(i, i + 450)) toplu.update(belge.ref, { isRead: true });
    await toplu.commit();
  }
  return {};
};

/**
 * A private member's published posts are kept from the general lists (those the profile lets in still read them);
 * they follow the profile both ways, except that a moderated post is never let out again.
 */
async function yayinlariProfileUydur(env: ActionEnv, uid: string, gizli: boolean): Promise<void> {
  // Selects just the posts whose flag is the opposite of the wanted one. Going private (`gizli`
  // true) looks for ownerPrivate false. Drafts and scheduled posts don't match.
  const degisecek = await env.db
    .collection("posts")
    .where("userId", "==", uid)
    .where("publicationStatus", "==", "published")
    .where("ownerPrivate", "==", !gizli)
    .get();
  // removeContent also sets ownerPrivate to true, so without this filter reopening the profile
  // would bring removed posts back into the lists.
  const belgeler = gizli
    ? degisecek.docs
    : degisecek.docs.filter((d) => d.get("moderationStatus") === undefined);
  for (let i = 0; i < belgeler.length; i += 450) {
    const toplu = env.db.batch();
    for (const belge of belgeler.slice(i, i + 450)) toplu.update(belge.ref, { ownerPrivate: gizli });
    await toplu.commit();
  }
}

const setPrivacy: SocialActionHandler = async (caller, yuk, env) => {
  const gizli = mantiksal(yuk, "profilePrivate");
  const ziyaretler = mantiksal(yuk, "showProfileVisits");
  const ref = env.db.doc(`users/${caller.uid}`);
  // The old value has to be read before the update overwrites it; it decides whether the posts
  // need changing at all. A missing field counts as not private.
  const oncekiGizli = (await ref.get()).get("profilGizli") === true;
  await ref.update({ profilGizli: gizli, profilZiyaretleriniGoster: ziyaretler });
  if (oncekiGizli !== gizli) await yayinlariProfileUydur(env, caller.uid, gizli);
  return {};
};

const submitReport: SocialActionHandler = async (caller, yuk, env) => {
  if (yuk.targetType !== "user") throw hata.desteklenmeyen();
  const t = kimlik(yuk, "targetId");
  if (yuk.reason !== "user_report" || yuk.targetAuthorUid !== t || t === caller.uid) throw hata.gecersiz();
  // The id is built from target and reporter, so a member has at most one report document per
  // reported member.
  const ref = env.db.doc(`meydanReports/user_${t}_${caller.uid}`);
  await env.db.runTransaction(async (islem) => {
    if ((await islem.get(env.db.doc(`users/${t}`))).exists === false) throw hata.bulunamadi();
    // A repeated report succeeds without writing, so a status staff have already set isn't reset
    // to "open".
    if ((await islem.get(ref)).exists) return;
    islem.set(ref, {
      reporterUid: caller.uid,
      targetType: "user",
      targetId: t,
      targetAuthorUid: t,
      reason: "user_report",
      status: "open",
      createdAt: serverTimestamp(),
    });
  });
  return {};
};

export const PROFIL: Record<string, SocialActionHandler> = {
  authorizeProfileAccess,
  recordProfileView,
  markProfileViewsSeen,
  setPrivacy,
  submitReport,
};
