// Coded errors of the ports, carrying the hosted services' own bare codes.

export type DbErrorCode =
  | "permission-denied"
  | "unavailable"
  | "unauthenticated"
  | "not-found"
  | "already-exists"
  | "aborted"
  | "failed-precondition"
  | "invalid-argument"
  | "resource-exhausted"
  | "internal";

export class DbError extends Error {
  constructor(
    readonly code: DbErrorCode,
    message?: string,
  ) {
    // The code doubles as the message when none is given: new DbError("aborted") has message
    // "aborted".
    super(message ?? code);
    // Without this the inherited name "Error" would appear in logs and in toString().
    this.name = "DbError";
  }
}

export type AuthErrorCode =
  | "invalid-email"
  | "user-disabled"
  | "user-not-found"
  | "wrong-password"
  | "invalid-credential"
  | "email-already-in-use"
  | "weak-password"
  | "operation-not-allowed"
  | "too-many-requests"
  | "network-request-failed"
  | "requires-recent-login"
  | "internal-error";

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message?: string,
  ) {
    // As in DbError, a missing message becomes the code, so the text is still specific when only a
    // code is passed.
    super(message ?? code);
    this.name = "AuthError";
  }
}

export type StorageErrorCode =
  | "object-not-found"
  | "unauthorized"
  | "unauthenticated"
  | "canceled"
  | "quota-exceeded"
  | "invalid-argument"
  | "invalid-url"
  | "retry-limit-exceeded"
  | "unknown";

export class StorageError extends Error {
  constructor(
    readonly code: StorageErrorCode,
    message?: string,
  ) {
    super(message ?? code);
    this.name = "StorageError";
  }
}

/** The code of a coded error of any port, or undefined. */
export function hataKodu(error: unknown): string | undefined {
  // The truthiness test comes first because typeof null is "object", and `in` throws on null and
  // on primitives.
  if (error && typeof error === "object" && "code" in error) {
    const code = (error as { code: unknown }).code;
    // A numeric code gives undefined: an AbortError DOMException carries the legacy code 20, which
    // is not one of the ports' strings.
    return typeof code === "string" ? code : undefined;
  }
  return undefined;
}
