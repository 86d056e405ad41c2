// Coded errors of the ports as HTTP answers: a status from the code, and {"error": {"code", "message"}}.
// Anything that is not one of the coded errors answers the family's internal code without its detail.
import { AuthError, DbError, StorageError } from "../src/platform/backend/errors";
import type { ErrorBody, ErrorFamily, WireError } from "../src/platform/local/network-protocol";

const STATUS: Record<string, number> = {
  // documents
  "permission-denied": 403,
  unavailable: 503,
  unauthenticated: 401,
  "not-found": 404,
  "already-exists": 409,
  aborted: 409,
  "failed-precondition": 400,
  "invalid-argument": 400,
  "resource-exhausted": 429,
  internal: 500,
  // accounts
  "invalid-email": 400,
  "user-disabled": 403,
  "user-not-found": 404,
  "wrong-password": 400,
  "invalid-credential": 400,
  "email-already-in-use": 409,
  "weak-password": 400,
  "operation-not-allowed": 403,
  "too-many-requests": 429,
  "network-request-failed": 503,
  "requires-recent-login": 401,
  "internal-error": 500,
  // files
  "object-not-found": 404,
  unauthorized: 403,
  canceled: 400,
  "quota-exceeded": 413,
  "invalid-url": 400,
  "retry-limit-exceeded": 503,
  unknown: 500,
};

const INTERNAL: Record<ErrorFamily, string> = { db: "internal", auth: "internal-error", storage: "unknown" };

/** A request that cannot be read (malformed JSON, a key of the wrong type), in every family. */
export const MALFORMED = "invalid-argument";

/** What a body over its limit is called in each family. */
export const TOO_LARGE: Record<ErrorFamily, string> = {
  db: "resource-exhausted",
  auth: "invalid-argument",
  storage: "quota-exceeded",
};

export interface ErrorAnswer {
  status: number;
  body: ErrorBody;
  /** Not one of the coded errors: the caller logs its detail, which the answer leaves out. */
  unexpected: boolean;
}

/** A request the network layer refuses before the back end sees it. */
export class RequestRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "RequestRefusal";
  }
}

export function errorAnswer(error: unknown, family: ErrorFamily): ErrorAnswer {
  if (error instanceof RequestRefusal) {
    return {
      status: error.status,
      body: { error: { code: error.code, message: error.message } },
      unexpected: false,
    };
  }
  if (error instanceof DbError || error instanceof AuthError || error instanceof StorageError) {
    const wire: WireError = { code: error.code, message: error.message };
    return { status: STATUS[error.code] ?? 500, body: { error: wire }, unexpected: false };
  }
  const code = INTERNAL[family];
  return {
    status: 500,
    body: { error: { code, message: "Beklenmeyen bir sunucu hatası oluştu." } },
    unexpected: true,
  };
}

/** The wire form of an error on the socket (documents). */
export function socketError(error: unknown): WireError {
  return errorAnswer(error, "db").body.error;
}
