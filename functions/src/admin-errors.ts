// The admin SDK's failures as the port's coded errors: the SDK carries gRPC status numbers, the port the bare codes.
import { DbError, type DbErrorCode } from "../../src/platform/backend/errors";

const GRPC: Readonly<Record<number, DbErrorCode>> = {
  3: "invalid-argument",
  5: "not-found",
  6: "already-exists",
  7: "permission-denied",
  8: "resource-exhausted",
  9: "failed-precondition",
  10: "aborted",
  13: "internal",
  14: "unavailable",
  16: "unauthenticated",
};

export function dbErrorOfAdmin(error: unknown): DbError {
  if (error instanceof DbError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === "number" && Object.hasOwn(GRPC, code)) return new DbError(GRPC[code], message);
  if (typeof code === "string" && Object.values(GRPC).includes(code as DbErrorCode))
    return new DbError(code as DbErrorCode, message);
  return new DbError(
    error instanceof TypeError || error instanceof RangeError ? "invalid-argument" : "internal",
    message,
  );
}

/** Runs one SDK step, failing with the port's coded error. */
export async function adminStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw dbErrorOfAdmin(error);
  }
}
