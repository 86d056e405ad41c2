// The hosted SDK's errors as the ports' coded errors. Database codes come bare; authentication and storage codes
// carry a service prefix ("auth/invalid-email", "storage/object-not-found") that the ports do not.
import {
  AuthError,
  DbError,
  StorageError,
  type AuthErrorCode,
  type DbErrorCode,
  type StorageErrorCode,
} from "../backend/errors";

/** Is this an error the SDK raised (every SDK error carries this name and a code)? */
export function isSdkError(error: unknown): error is Error & { code: string } {
  return (
    error instanceof Error &&
    error.name === "FirebaseError" &&
    typeof (error as { code?: unknown }).code === "string"
  );
}

function bareCode(error: unknown, prefix: string): string | undefined {
  if (!isSdkError(error)) return undefined;
  return error.code.startsWith(prefix) ? error.code.slice(prefix.length) : error.code;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const DB_CODES: ReadonlyMap<string, DbErrorCode> = new Map(
  Object.entries({
    "permission-denied": "permission-denied",
    unavailable: "unavailable",
    unauthenticated: "unauthenticated",
    "not-found": "not-found",
    "already-exists": "already-exists",
    aborted: "aborted",
    "failed-precondition": "failed-precondition",
    "invalid-argument": "invalid-argument",
    "resource-exhausted": "resource-exhausted",
    internal: "internal",
    // A call that ran out of time is worth trying again, as an unreachable service is.
    "deadline-exceeded": "unavailable",
    "out-of-range": "invalid-argument",
  } satisfies Record<string, DbErrorCode>),
);

const AUTH_CODES: ReadonlySet<string> = new Set<AuthErrorCode>([
  "invalid-email",
  "user-disabled",
  "user-not-found",
  "wrong-password",
  "invalid-credential",
  "email-already-in-use",
  "weak-password",
  "operation-not-allowed",
  "too-many-requests",
  "network-request-failed",
  "requires-recent-login",
  "internal-error",
]);

const STORAGE_CODES: ReadonlyMap<string, StorageErrorCode> = new Map(
  Object.entries({
    "object-not-found": "object-not-found",
    unauthorized: "unauthorized",
    unauthenticated: "unauthenticated",
    canceled: "canceled",
    "quota-exceeded": "quota-exceeded",
    "invalid-argument": "invalid-argument",
    "invalid-url": "invalid-url",
    "retry-limit-exceeded": "retry-limit-exceeded",
    unknown: "unknown",
    "unauthorized-app": "unauthorized",
    "invalid-argument-count": "invalid-argument",
    "invalid-root-operation": "invalid-argument",
    "invalid-format": "invalid-argument",
    "invalid-event-name": "invalid-argument",
  } satisfies Record<string, StorageErrorCode>),
);

/** Codes the ports do not know keep their SDK code in the message, so the log still tells what happened. */
function unmappedMessage(error: unknown, code: string | undefined): string {
  return code === undefined ? messageOf(error) : `${code}: ${messageOf(error)}`;
}

export function dbErrorOf(error: unknown): DbError {
  if (error instanceof DbError) return error;
  const code = bareCode(error, "firestore/");
  const mapped = code === undefined ? undefined : DB_CODES.get(code);
  return mapped
    ? new DbError(mapped, messageOf(error))
    : new DbError("internal", unmappedMessage(error, code));
}

export function authErrorOf(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code = bareCode(error, "auth/");
  return code !== undefined && AUTH_CODES.has(code)
    ? new AuthError(code as AuthErrorCode, messageOf(error))
    : new AuthError("internal-error", unmappedMessage(error, code));
}

export function storageErrorOf(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const code = bareCode(error, "storage/");
  const mapped = code === undefined ? undefined : STORAGE_CODES.get(code);
  return mapped
    ? new StorageError(mapped, messageOf(error))
    : new StorageError("unknown", unmappedMessage(error, code));
}
