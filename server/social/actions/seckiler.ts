// Editorial selections: created for a public post in its period, withdrawn by staff, ended when the period is over.
import type { DocumentDb } from "../../../src/platform/backend/document-db";
import { serverTimestamp } from "../../../src/platform/backend/field-value";
import { donemBittiMi, kabulEdilenAnahtarlar, type DonemliSecki } from "../../timed/donem-anahtari";
import type { SocialActionHandler } from "../types";
import { bildirimGonder } from "./bildirim-gonder";
import { hata, kimlik } from "./ortak";
import { personelGerekli } from "./moderasyon";
import { sonradan } from "./sonradan";

/**
 * Lets admins and editors feature posts and keeps each selection unique. Creating one checks the
 * role, the post and the period key, ends selections whose period has passed, then looks for a
 * duplicate by query and again through a slot document inside a transaction. The author is
 * notified after the commit. Ending a selection marks it inactive rather than deleting it, and the
 * slot check relies on that flag.
 */
const TURLER = ["daily", "weekly", "monthly", "editorChoice"] as const;
type SeckiTuru = (typeof TURLER)[number];

/** Active selections of a kind whose period is over get `isActive: false`. */
export async function gecmisDonemleriBitir(
  db: DocumentDb,
  tur: DonemliSecki,
  simdi: number,
): Promise<number> {
  const aktifler = await db
    .collection("editorialSelections")
    .where("type", "==", tur)
    .where("isActive", "==", true)
    .get();
  // A selection without a string periodKey is skipped and stays active, since there is no period
  // to judge it by.
  const bitenler = aktifler.docs.filter((d) => {
    const anahtar = d.get("periodKey");
    return typeof anahtar === "string" && donemBittiMi(tur, anahtar, simdi);
  });
  // Batches hold up to 450 updates, so 500 ended selections take two commits, of 450 and 50.
  for (let i = 0; i < bitenler.length; i += 450) {
    const toplu = db.batch();
    for (const belge of bitenler.slice(i, i + 450))
      toplu.update(belge.ref, { isActive: false, deactivatedAt: serverTimestamp() });
    await toplu.commit();
  }
  return bitenler.length;
}

const createEditorialSelection: SocialActionHandler = async (caller, yuk, env) => {
  await personelGerekli(env, caller, "admin", "editor");
  // The cast proves nothing by itself; the check on the next line is what makes the type true.
  const tur = yuk.type as SeckiTuru;
  if (!TURLER.includes(tur)) throw hata.gecersiz();
  const postId = kimlik(yuk, "postId");
  const gonderi = (await env.db.doc(`posts/${postId}`).get()).data();
  if (!gonderi) throw hata.bulunamadi();
  // A post without a publicationStatus counts as published here, but one with a moderationStatus
  // of whatever value is refused. The string `userId` is required because it becomes the
  // selection's authorUid.
  const herkeseAcik =
    gonderi.publicationStatus !== "draft" &&
    gonderi.publicationStatus !== "scheduled" &&
    gonderi.ownerPrivate !== true &&
    gonderi.moderationStatus === undefined &&
    typeof gonderi.userId === "string";
  if (!herkeseAcik) throw hata.gecersiz();
  const anahtar = yuk.periodKey;
  const simdi = env.nowMicros();
  // An editor's choice has no period, so sending a key is an error. The other kinds need a key
  // that is accepted at the current time.
  if (tur === "editorChoice") {
    if (anahtar !== undefined) throw hata.gecersiz();
  } else {
    if (typeof anahtar !== "string" || !kabulEdilenAnahtarlar(tur, simdi).has(anahtar)) throw hata.gecersiz();
    // Runs before the duplicate query, so selections from past periods are already inactive when
    // it looks.
    await gecmisDonemleriBitir(env.db, tur, simdi);
  }
  const secilenler = env.db.collection("editorialSelections").where("isActive", "==", true);
  // What counts as a duplicate depends on the kind: an editor's choice is unique per post, the
  // others per period. A second daily selection for the same key is refused even for a different
  // post.
  const ayni =
    tur === "editorChoice"
      ? secilenler.where("type", "==", tur).where("postId", "==", postId)
      : secilenler.where("type", "==", tur).where("periodKey", "==", anahtar);
  if (!(await ayni.limit(1).get()).empty) throw hata.tekrar();
  // The reference is made up front because its id is needed in the slot, the notification and the
  // answer.
  const ref = env.db.collection("editorialSelections").doc();
  const baslik = typeof gonderi.baslik === "string" ? gonderi.baslik.trim() : "";
  // Two editors at the same instant both pass the query above: the slot, read and written in one transaction,
  // lets only one of them through.
  const yuva = env.db.doc(`selectionSlots/${tur}_${tur === "editorChoice" ? postId : String(anahtar)}`);
  await env.db.runTransaction(async (islem) => {
    const tutan = (await islem.get(yuva)).get("selectionId");
    // A filled slot blocks only while the selection it names is active. After a withdrawal the
    // slot still holds the old id, but isActive is false, so the new selection takes it over.
    if (typeof tutan === "string") {
      const onceki = await islem.get(env.db.doc(`editorialSelections/${tutan}`));
      if (onceki.get("isActive") === true) throw hata.tekrar();
    }
    islem.set(yuva, { selectionId: ref.id });
    islem.set(ref, {
      type: tur,
      postId,
      authorUid: gonderi.userId,
      selectedAt: serverTimestamp(),
      isActive: true,
      ...(tur !== "editorChoice" ? { periodKey: anahtar } : {}),
      ...(baslik ? { title: baslik } : {}),
    });
  });
  const yazar = String(gonderi.userId);
  // Editors who select their own post get no notification.
  if (yazar !== caller.uid) {
    await sonradan(env, () =>
      bildirimGonder(env, {
        alici: yazar,
        id: `selection_${ref.id}`,
        tur: "editorialSelection",
        hedefGonderi: postId,
        metadata: { selectionType: tur },
      }),
    );
  }
  return { selectionId: ref.id };
};

const deactivateEditorialSelection: SocialActionHandler = async (caller, yuk, env) => {
  await personelGerekli(env, caller, "admin", "editor");
  const ref = env.db.doc(`editorialSelections/${kimlik(yuk, "selectionId")}`);
  await env.db.runTransaction(async (islem) => {
    const secki = (await islem.get(ref)).data();
    if (!secki) throw hata.bulunamadi();
    // Withdrawing twice succeeds, and the first deactivatedAt is kept.
    if (secki.isActive === false) return;
    islem.update(ref, { isActive: false, deactivatedAt: serverTimestamp() });
  });
  return {};
};

export const SECKILER: Record<string, SocialActionHandler> = {
  createEditorialSelection,
  deactivateEditorialSelection,
};
