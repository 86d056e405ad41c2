// What the document client's references, queries and snapshots share: the way to the back end and the caller's token.
import type { DocRef } from "../backend/document-db";
import { DbError, type DbErrorCode } from "../backend/errors";
import type { LocalTransport } from "./wire";

/** The document half of the transport: in process or over the network, with the caller's token in front. */
export type DocumentTransport = Pick<LocalTransport, "getDoc" | "runQuery" | "count" | "commit" | "listen">;

export interface ClientContext {
  readonly transport: DocumentTransport;
  /** The caller's sign-in token, or null (anonymous). */
  token(): Promise<string | null>;
  /** Makes this client's reference of a document path. */
  doc(path: string): DocRef;
}

const CODES: ReadonlySet<string> = new Set<DbErrorCode>([
  "permission-denied",
  "unavailable",
  "unauthenticated",
  "not-found",
  "already-exists",
  "aborted",
  "failed-precondition",
  "invalid-argument",
  "resource-exhausted",
  "internal",
]);

/** Every failure reaches the app as a coded DbError. */
export function asDbError(error: unknown): DbError {
  if (error instanceof DbError) return error;
  const code =
    error && typeof error === "object" && "code" in error ? (error as { code: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new DbError(
    typeof code === "string" && CODES.has(code) ? (code as DbErrorCode) : "internal",
    message,
  );
}
