// What the operations need beyond documents, on the hosted services: role claims and account switches, stored
// files and their download URLs, and pushes to a member's devices.
import type { Auth } from "firebase-admin/auth";
import type { Messaging } from "firebase-admin/messaging";
import type { Storage } from "firebase-admin/storage";
import type { DocumentDb } from "../../src/platform/backend/document-db";
import type { ActionAuth, ActionFiles } from "../../server/social/types";

/**
 * The values setRole accepts besides null. A member without a staff role has no role claim at all,
 * so "user" is refused here too.
 */
const STAFF_ROLES = ["admin", "moderator", "editor"];

export function hostedAuth(auth: Auth): ActionAuth {
  return {
    getRole: async (uid) => {
      // Custom claims can hold any JSON value, so a role that is not a string reads as no role.
      const role: unknown = (await auth.getUser(uid)).customClaims?.role;
      return typeof role === "string" ? role : undefined;
    },
    setRole: async (uid, role) => {
      // Checked before the account is read, so an unknown role changes nothing.
      if (role !== null && !STAFF_ROLES.includes(role)) throw new RangeError(`Bilinmeyen rol: ${role}`);
      // setCustomUserClaims replaces the whole claims object, so the other claims are read first
      // and written back. With { role: "editor", x: 1 }, null leaves { x: 1 } and "admin" gives {
      // x: 1, role: "admin" }.
      const { role: _old, ...rest } = (await auth.getUser(uid)).customClaims ?? {};
      await auth.setCustomUserClaims(uid, role === null ? rest : { ...rest, role });
    },
    setDisabled: async (uid, disabled) => void (await auth.updateUser(uid, { disabled })),
    revokeRefreshTokens: (uid) => auth.revokeRefreshTokens(uid),
  };
}

/** The bucket and object of a download URL the storage service gave out: `…/v0/b/<bucket>/o/<path>?…token=…`. */
export function downloadUrlParts(url: string): { bucket: string; path: string; token: string | null } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // The object's path is a single segment with its slashes encoded, and pathname keeps them so:
  // /v0/b/b1/o/a%2Fb.png matches with "a%2Fb.png", which is decoded to "a/b.png" below. An
  // unencoded slash in the object's path fails the match.
  const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(parsed.pathname);
  // A scheme other than https passes only on the two loopback host names.
  if (
    !match ||
    (parsed.protocol !== "https:" && parsed.hostname !== "127.0.0.1" && parsed.hostname !== "localhost")
  )
    return null;
  // decodeURIComponent throws on a broken escape such as "%E0", which the URL parser lets through;
  // that counts as no download URL.
  try {
    return {
      bucket: decodeURIComponent(match[1]),
      path: decodeURIComponent(match[2]),
      token: parsed.searchParams.get("token"),
    };
  } catch {
    return null;
  }
}

export function hostedFiles(storage: Storage): ActionFiles {
  const bucket = () => storage.bucket();
  return {
    exists: async (path) => (await bucket().file(path).exists())[0],
    pathOfUrl: async (url) => {
      const parts = downloadUrlParts(url);
      return parts !== null && parts.bucket === bucket().name ? parts.path : null;
    },
    isDownloadUrlOf: async (path, url) => {
      const parts = downloadUrlParts(url);
      // These comparisons need no network call, so a URL of another bucket or path, or one without
      // a token, is answered before storage is asked.
      if (parts === null || parts.bucket !== bucket().name || parts.path !== path || parts.token === null)
        return false;
      const file = bucket().file(path);
      // getMetadata rejects for a missing object, so existence is asked first and the answer stays
      // false.
      if (!(await file.exists())[0]) return false;
      const [metadata] = await file.getMetadata();
      // A file can have several tokens in one comma-separated string. Whole entries are compared:
      // with "a1,b2", "b2" matches and "b" does not.
      const tokens = metadata.metadata?.firebaseStorageDownloadTokens;
      return typeof tokens === "string" && tokens.split(",").includes(parts.token);
    },
  };
}

export async function deleteStoredFile(storage: Storage, path: string): Promise<void> {
  // A file already gone counts as deleted, so repeating the call succeeds.
  await storage.bucket().file(path).delete({ ignoreNotFound: true });
}

const GONE_TOKEN_CODES = [
  "messaging/registration-token-not-registered",
  "messaging/invalid-registration-token",
];

/**
 * A push to every device of a member that takes notifications (users/<uid>/pushTokens); the token documents the
 * push service no longer knows are deleted.
 */
export async function pushToMember(
  db: DocumentDb,
  messaging: Messaging,
  uid: string,
  message: { notification?: { title?: string; body?: string }; data: Record<string, string> },
): Promise<{ success: number; failure: number }> {
  const docs = (
    await db.collection(`users/${uid}/pushTokens`).where("notificationsEnabled", "==", true).get()
  ).docs;
  const withToken = docs.filter((d) => typeof d.get("token") === "string" && d.get("token") !== "");
  // sendEachForMulticast rejects an empty token list, so a member without a usable device ends
  // here with zero counts.
  if (withToken.length === 0) return { success: 0, failure: 0 };
  const answer = await messaging.sendEachForMulticast({
    tokens: withToken.map((d) => d.get("token") as string),
    data: message.data,
    ...(message.notification ? { notification: message.notification } : {}),
  });
  // Replies come in the order of the tokens sent, so reply i belongs to withToken[i], not docs[i],
  // which may still hold entries without a token. Failures with other codes keep their token
  // document for the next push.
  for (const [i, reply] of answer.responses.entries()) {
    if (!reply.success && GONE_TOKEN_CODES.includes(reply.error?.code ?? "")) await withToken[i].ref.delete();
  }
  return { success: answer.successCount, failure: answer.failureCount };
}
