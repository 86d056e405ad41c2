// Staff operations on members, content and reports. Rights come from the verified token's role claim alone; the
// role of a target from its claims in the accounts. Every operation leaves one entry in the moderation log.
import type { DocumentData, Transaction } from "../../../src/platform/backend/document-db";
import { deleteField, serverTimestamp } from "../../../src/platform/backend/field-value";
import { Timestamp } from "../../../src/platform/backend/timestamp";
import type { Caller } from "../../context";
import type { ActionEnv, SocialActionHandler } from "../types";
import { bildirimGonder } from "./bildirim-gonder";
import { dbOkuyucu, hata, istegeBagliKimlik, kimlik, kisitliMi, type Yuk } from "./ortak";
import { sonradan } from "./sonradan";

/**
 * Checks who may moderate whom, applies the change, and logs it. Three handlers share the path:
 * personelGerekli admits the caller, the payload is validated, and the write goes into a
 * transaction together with its log entry, so that neither lands without the other; a message that
 * is already gone is logged outside a transaction. Checks against the target's role run before
 * that transaction. Account changes, such as disabling a login or setting a claim, and the warning
 * notification come after the commit, because they lie outside it.
 */
const SAAT_MIKRO = 3_600_000_000;
const UYE_ISLEMLERI = ["warnUser", "muteUser", "unmuteUser", "suspendUser", "unsuspendUser"];
const ICERIK_ISLEMLERI = ["hideContent", "removeContent"];

/** A staff operation: the right role, and the caller neither suspended nor banned. */
export async function personelGerekli(env: ActionEnv, caller: Caller, ...roller: string[]): Promise<void> {
  // The role is tested before the database read, so a caller without the right role costs no
  // lookup. A caller with no member document passes the next check, since kisitliMi(null) is
  // false.
  if (caller.role === undefined || !roller.includes(caller.role)) throw hata.yasak();
  if (kisitliMi(await dbOkuyucu(env.db)(`users/${caller.uid}`))) throw hata.askida();
}

/** The target's role claim; without the accounts, what its stored `rol` stands for. */
async function hedefRolu(env: ActionEnv, uid: string, uye: DocumentData | null): Promise<string | undefined> {
  if (env.auth) return env.auth.getRole(uid);
  const rol = uye?.rol;
  // "yonetici" becomes "admin", "moderator" stays as it is, and "kullanici" or a non-string
  // becomes undefined, so callers can compare against claim names in both branches.
  return rol === "yonetici" ? "admin" : typeof rol === "string" && rol !== "kullanici" ? rol : undefined;
}

/**
 * An admin passes without a role lookup. Other callers are refused when the target is an admin or
 * a moderator; an editor may still be acted on.
 */
async function moderatorDokunabilirMi(env: ActionEnv, caller: Caller, uid: string, uye: DocumentData | null) {
  if (caller.role === "admin") return;
  const rol = await hedefRolu(env, uid, uye);
  if (rol === "admin" || rol === "moderator") throw hata.yasak();
}

interface Sure {
  hours?: number;
  indefinite?: true;
}

function sure(yuk: Yuk): Sure {
  const { hours, indefinite } = yuk;
  // Null and the string "24" are refused too: they are neither undefined nor a number.
  if (hours !== undefined && (typeof hours !== "number" || ![1, 24, 168].includes(hours)))
    throw hata.gecersiz();
  if (indefinite !== undefined && indefinite !== true) throw hata.gecersiz();
  // An absent value leaves out its key, so the result distinguishes "not given" from a given
  // value, which uyeIslemi relies on.
  return { ...(hours !== undefined ? { hours } : {}), ...(indefinite === true ? { indefinite } : {}) };
}

/**
 * The 320 limit applies to the raw text, before trimming. A required reason must hold more than
 * blanks and comes back trimmed; an optional one comes back unchanged, even when empty.
 */
function gerekce(yuk: Yuk, zorunlu: boolean): string | undefined {
  const { reason } = yuk;
  if (reason === undefined && !zorunlu) return undefined;
  if (typeof reason !== "string" || reason.length > 320) throw hata.gecersiz();
  if (zorunlu && reason.trim().length === 0) throw hata.gecersiz();
  return zorunlu ? reason.trim() : reason;
}

/**
 * With a transaction the entry is queued and commits with it. Without one the write's promise is
 * returned, and the caller must await it.
 */
function kayitYaz(env: ActionEnv, islem: Transaction | null, kayit: DocumentData): void | Promise<void> {
  const ref = env.db.collection("moderationActions").doc();
  // Undefined values are dropped, so a mute without a reason yields an entry with no `reason` key.
  // Null and false would be kept.
  const veri = Object.fromEntries(
    Object.entries({ ...kayit, createdAt: serverTimestamp() }).filter(([, v]) => v !== undefined),
  );
  if (islem) islem.set(ref, veri);
  else return ref.set(veri);
}

/** suspended/banned are mirrored into the member's search entry in the same transaction. */
function askiYansit(
  env: ActionEnv,
  islem: Transaction,
  uid: string,
  veri: { suspended: boolean; banned?: boolean },
) {
  // The merge keeps the other fields of the search entry. A timed suspension passes no `banned`,
  // so that field stays as it was.
  islem.set(env.db.doc(`userSearch/${uid}`), veri, { merge: true });
}

async function uyeIslemi(caller: Caller, yuk: Yuk, env: ActionEnv, islemAdi: string): Promise<void> {
  const t = kimlik(yuk, "targetUid");
  // Staff can't act on their own account, not even to lift a measure.
  if (t === caller.uid) throw hata.gecersiz();
  const { hours, indefinite } = sure(yuk);
  const ikisindenBiri = islemAdi === "muteUser" || islemAdi === "suspendUser";
  // Exactly one of the two must be given. With hours 24 alone the sides are false and true, so it
  // passes; with both or neither they are equal, and the call is refused.
  if (ikisindenBiri && (hours === undefined) === (indefinite === undefined)) throw hata.gecersiz();
  const reason = gerekce(yuk, islemAdi === "warnUser");
  const contentType = yuk.contentType === undefined ? undefined : String(yuk.contentType);
  const contentId = istegeBagliKimlik(yuk, "contentId");
  // 24 hours is the one suspension a moderator may give. For 1 or 168 hours, or an indefinite one,
  // `hours !== 24` holds and an admin is needed, as for lifting a suspension.
  const yalnizYonetici = islemAdi === "unsuspendUser" || (islemAdi === "suspendUser" && hours !== 24);
  if (yalnizYonetici && caller.role !== "admin") throw hata.yasak();
  const uyeRef = env.db.doc(`users/${t}`);
  const uye = (await uyeRef.get()).data() ?? null;
  if (uye === null) throw hata.bulunamadi();
  await moderatorDokunabilirMi(env, caller, t, uye);
  const simdi = env.nowMicros();
  // Times are in microseconds: 24 hours adds 24 × 3,600,000,000 = 86,400,000,000 to now. For an
  // indefinite measure there is no end time.
  const bitis = hours !== undefined ? Timestamp.fromMicros(simdi + hours * SAAT_MIKRO) : undefined;
  const log = {
    actorUid: caller.uid,
    targetUid: t,
    operation: islemAdi,
    contentType,
    contentId,
    reason,
    hours,
    indefinite,
  };
  await env.db.runTransaction(async (islem) => {
    // The first read was outside the transaction, so the member may have disappeared since; the
    // update must not run then.
    if (!(await islem.get(uyeRef)).exists) throw hata.bulunamadi();
    // warnUser has no case here: it changes nothing on the member and just writes the log entry.
    switch (islemAdi) {
      case "muteUser":
        // The two mute fields exclude each other. An indefinite mute deletes the end time and a
        // timed one resets the flag, so an earlier mute leaves no trace that contradicts the new
        // one.
        islem.update(
          uyeRef,
          indefinite
            ? { mutedIndefinite: true, mutedUntil: deleteField() }
            : { mutedUntil: bitis, mutedIndefinite: false },
        );
        break;
      case "unmuteUser":
        islem.update(uyeRef, { mutedUntil: deleteField(), mutedIndefinite: false });
        break;
      case "suspendUser":
        // An indefinite suspension is stored as a ban: both flags are set, and an end time left
        // from a timed suspension is deleted.
        if (indefinite) {
          islem.update(uyeRef, { banned: true, suspended: true, suspendedUntil: deleteField() });
          askiYansit(env, islem, t, { suspended: true, banned: true });
        } else {
          islem.update(uyeRef, { suspended: true, suspendedUntil: bitis });
          askiYansit(env, islem, t, { suspended: true });
        }
        break;
      case "unsuspendUser":
        // Lifts timed suspensions and bans alike, hence both flags and the end time are reset
        // together.
        islem.update(uyeRef, { suspended: false, banned: false, suspendedUntil: deleteField() });
        askiYansit(env, islem, t, { suspended: false, banned: false });
        break;
    }
    kayitYaz(env, islem, log);
  });
  // This runs after the commit, so if an account call fails, the ban and its log entry stay in
  // place. A timed suspension leaves the account enabled.
  if (islemAdi === "suspendUser" && indefinite && env.auth) {
    await env.auth.setDisabled(t, true);
    await env.auth.revokeRefreshTokens(t);
  }
  if (islemAdi === "unsuspendUser" && env.auth) await env.auth.setDisabled(t, false);
  if (islemAdi === "warnUser") {
    // The cast on `reason` holds because gerekce was called with `zorunlu` true for warnUser and
    // so returned a non-blank string.
    const metadata: Record<string, string> = {
      title: `Velame Moderasyon uyarısı aldı: ${reason}`,
      reason: reason as string,
    };
    if (contentType !== undefined) metadata.contentType = contentType;
    if (contentId !== undefined) metadata.contentId = contentId;
    await sonradan(env, () =>
      bildirimGonder(
        env,
        {
          alici: t,
          id: env.db.collection("moderationActions").doc().id,
          tur: "moderationWarning",
          aktor: t,
          ...(contentType === "post" && contentId !== undefined ? { hedefGonderi: contentId } : {}),
          metadata,
        },
        true,
      ),
    );
  }
}

async function icerikIslemi(caller: Caller, yuk: Yuk, env: ActionEnv, islemAdi: string): Promise<void> {
  const { contentType } = yuk;
  if (contentType !== "post" && contentType !== "meydanMessage") throw hata.desteklenmeyen();
  const id = kimlik(yuk, "contentId");
  // An optional cross-check: when given, it must equal the stored author, or the request is
  // refused before anything is written.
  const hedefUid = istegeBagliKimlik(yuk, "targetUid");
  const reason = gerekce(yuk, false);
  const log = { actorUid: caller.uid, operation: islemAdi, contentType, contentId: id, reason };
  if (contentType === "post") {
    const ref = env.db.doc(`posts/${id}`);
    const gonderi = (await ref.get()).data();
    if (!gonderi) throw hata.bulunamadi();
    // A post without a string `userId` has no known author. The role check is then skipped, and
    // the log entry gets no targetUid.
    const yazar = typeof gonderi.userId === "string" ? gonderi.userId : undefined;
    if (hedefUid !== undefined && hedefUid !== yazar) throw hata.gecersiz();
    if (yazar !== undefined)
      await moderatorDokunabilirMi(
        env,
        caller,
        yazar,
        (await env.db.doc(`users/${yazar}`).get()).data() ?? null,
      );
    // Active selections are collected before the transaction and ended inside it, so a moderated
    // post doesn't stay featured.
    const seckiler = await env.db
      .collection("editorialSelections")
      .where("postId", "==", id)
      .where("isActive", "==", true)
      .get();
    await env.db.runTransaction(async (islem) => {
      if (!(await islem.get(ref)).exists) throw hata.bulunamadi();
      islem.update(ref, {
        moderationStatus: islemAdi === "hideContent" ? "hidden" : "removed",
        moderatedAt: serverTimestamp(),
        // A removed post leaves every other member's lists, not only the live first page.
        ...(islemAdi === "removeContent" ? { ownerPrivate: true } : {}),
      });
      for (const secki of seckiler.docs)
        islem.update(secki.ref, { isActive: false, deactivatedAt: serverTimestamp() });
      kayitYaz(env, islem, { ...log, targetUid: yazar });
    });
    return;
  }
  const ref = env.db.doc(`meydanMessages/${id}`);
  const mesaj = (await ref.get()).data();
  if (!mesaj) {
    // Unlike a missing post, a missing message is no error: the action is logged with the
    // targetUid the caller sent, if there was one, and the call succeeds.
    await kayitYaz(env, null, { ...log, targetUid: hedefUid });
    return;
  }
  const yazar = typeof mesaj.authorUid === "string" ? mesaj.authorUid : undefined;
  if (hedefUid !== undefined && hedefUid !== yazar) throw hata.gecersiz();
  if (yazar !== undefined)
    await moderatorDokunabilirMi(
      env,
      caller,
      yazar,
      (await env.db.doc(`users/${yazar}`).get()).data() ?? null,
    );
  const tepkiler = await env.db.collection(`meydanMessages/${id}/reactions`).get();
  // Deletes in batches of up to 400: 950 reactions take three commits of 400, 400 and 150. The
  // message goes last, so if a batch fails it is still there, and a repeated call finds the
  // remaining reactions.
  for (let i = 0; i < tepkiler.docs.length; i += 400) {
    const toplu = env.db.batch();
    for (const tepki of tepkiler.docs.slice(i, i + 400)) toplu.delete(tepki.ref);
    await toplu.commit();
  }
  await env.db.runTransaction(async (islem) => {
    islem.delete(ref);
    // The message document is deleted, so its full content is copied into the log entry.
    kayitYaz(env, islem, { ...log, targetUid: yazar, message: mesaj });
  });
}

const moderateContent: SocialActionHandler = async (caller, yuk, env) => {
  await personelGerekli(env, caller, "admin", "moderator");
  const islemAdi = yuk.operation;
  if (typeof islemAdi !== "string") throw hata.gecersiz();
  // The result is dropped; the call is there to refuse malformed durations for content operations
  // as well, which don't read them.
  sure(yuk);
  if (UYE_ISLEMLERI.includes(islemAdi)) await uyeIslemi(caller, yuk, env, islemAdi);
  else if (ICERIK_ISLEMLERI.includes(islemAdi)) await icerikIslemi(caller, yuk, env, islemAdi);
  else throw hata.gecersiz();
  return {};
};

/**
 * The "open" status that submitReport gives a new report is not in this list, so a report can't be
 * set back to it here.
 */
const RAPOR_DURUMLARI = ["reviewing", "resolved", "dismissed"];

const moderateReport: SocialActionHandler = async (caller, yuk, env) => {
  await personelGerekli(env, caller, "admin", "moderator");
  if (typeof yuk.status !== "string" || !RAPOR_DURUMLARI.includes(yuk.status)) throw hata.gecersiz();
  const id = kimlik(yuk, "reportId");
  const ref = env.db.doc(`meydanReports/${id}`);
  await env.db.runTransaction(async (islem) => {
    if (!(await islem.get(ref)).exists) throw hata.bulunamadi();
    islem.update(ref, { status: yuk.status, reviewedAt: serverTimestamp() });
    // The entry reuses the common log fields: contentId holds the report's id and reason the new
    // status.
    kayitYaz(env, islem, {
      actorUid: caller.uid,
      operation: "moderateReport",
      contentId: id,
      reason: yuk.status,
    });
  });
  return {};
};

/**
 * Maps a requested role to the account claim and the stored `rol`. "user" has a null claim, and
 * there is no admin entry, so this operation can't make anyone an administrator.
 */
const KADRO_ROLLERI: Readonly<Record<string, { claim: string | null; rol: string }>> = {
  user: { claim: null, rol: "kullanici" },
  editor: { claim: "editor", rol: "editor" },
  moderator: { claim: "moderator", rol: "moderator" },
};

const adminManageUser: SocialActionHandler = async (caller, yuk, env) => {
  await personelGerekli(env, caller, "admin");
  const islemAdi = yuk.operation;
  let degisiklik: DocumentData;
  let yeniRol: { claim: string | null; rol: string } | undefined;
  // An operation is accepted only with a value of the right type in its own field; setVerified
  // without a boolean `verified` falls through to the final refusal.
  if (islemAdi === "setVerified" && typeof yuk.verified === "boolean")
    degisiklik = { verified: yuk.verified };
  else if (islemAdi === "setFounderCommunity" && typeof yuk.founderCommunity === "boolean") {
    degisiklik = { founderCommunity: yuk.founderCommunity };
  } else if (
    islemAdi === "setStaffRole" &&
    typeof yuk.staffRole === "string" &&
    Object.hasOwn(KADRO_ROLLERI, yuk.staffRole)
  ) {
    // Object.hasOwn above keeps inherited names such as "toString" from passing as a role.
    yeniRol = KADRO_ROLLERI[yuk.staffRole];
    degisiklik = { rol: yeniRol.rol };
  } else throw hata.gecersiz();
  const t = kimlik(yuk, "targetUid");
  // Admins can't change their own role, but may set the other two flags on themselves.
  if (yeniRol && t === caller.uid) throw hata.gecersiz();
  const ref = env.db.doc(`users/${t}`);
  const uye = (await ref.get()).data();
  if (!uye) throw hata.bulunamadi();
  if (yeniRol) {
    // Nobody changes an administrator's role.
    if ((await hedefRolu(env, t, uye)) === "admin" || uye.rol === "admin" || uye.rol === "yonetici")
      throw hata.yasak();
  }
  await env.db.runTransaction(async (islem) => {
    if (!(await islem.get(ref)).exists) throw hata.bulunamadi();
    islem.update(ref, degisiklik);
    // The change itself serves as the reason, for example {"rol":"editor"}.
    kayitYaz(env, islem, {
      actorUid: caller.uid,
      targetUid: t,
      operation: islemAdi,
      reason: JSON.stringify(degisiklik),
    });
  });
  // Rights are read from the token's claim, so the stored `rol` alone would not change them. The
  // claim is set first and the refresh tokens are revoked after it, so a new sign-in picks up the
  // new role.
  if (yeniRol && env.auth) {
    await env.auth.setRole(t, yeniRol.claim);
    await env.auth.revokeRefreshTokens(t);
  }
  return {};
};

export const MODERASYON: Record<string, SocialActionHandler> = {
  moderateContent,
  moderateReport,
  adminManageUser,
};
