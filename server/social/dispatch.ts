// The social-action endpoint: a verified caller, a bounded JSON object body naming its action, one handler an
// action. Refusals answer their code; anything unexpected answers INTERNAL and is logged without the body.
import type { WireHttpRequest } from "../../src/platform/local/wire";
import type { Caller } from "../context";
import { header } from "../http-json";
import type { LogSink } from "../log";
import { SocialActionError, type ActionEnv, type SocialActionHandler } from "./types";

export const DEFAULT_BODY_LIMIT_BYTES = 1024 * 1024;

export interface DispatchDeps {
  /**
   * Null means the token was not accepted, which the dispatcher answers with 401. The result may
   * come directly or as a promise.
   */
  verifyIdToken(token: string): Caller | null | Promise<Caller | null>;
  actions: Readonly<Record<string, SocialActionHandler>>;
  env: ActionEnv;
  bodyLimitBytes: number;
  log: LogSink;
}

export interface DispatchAnswer {
  status: number;
  body: Record<string, unknown>;
}

function refusal(status: number, code: string): DispatchAnswer {
  return { status, body: { error: code } };
}

function bearerToken(request: WireHttpRequest): string | null {
  const value = header(request.headers, "authorization");
  // The scheme matches in any case and trailing space is dropped: "bearer abc " gives "abc", while
  // "Bearer a b" gives null.
  const match = value === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : null;
}

function parseBody(bytes: Uint8Array | undefined): Record<string, unknown> | null {
  if (!bytes) return null;
  try {
    // With fatal set, invalid UTF-8 throws and ends as null; otherwise bad bytes would quietly
    // become replacement characters.
    const value: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function isAnswerObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  // Accepts only plain objects, so a Date or Map returned by a handler is refused.
  return proto === Object.prototype || proto === null;
}

export async function dispatchSocialAction(
  request: WireHttpRequest,
  deps: DispatchDeps,
): Promise<DispatchAnswer> {
  if (request.method !== "POST") return refusal(405, "METHOD_NOT_ALLOWED");
  const token = bearerToken(request);
  const caller = token === null ? null : await deps.verifyIdToken(token);
  if (!caller) return refusal(401, "UNAUTHENTICATED");
  // Checked after the token and before parsing. A body exactly at the limit passes, and a missing
  // one counts as 0 and fails in parseBody.
  if ((request.body?.byteLength ?? 0) > deps.bodyLimitBytes) return refusal(413, "PAYLOAD_TOO_LARGE");
  const body = parseBody(request.body);
  if (!body) return refusal(400, "INVALID_ARGUMENT");
  const { action, ...payload } = body;
  // Own keys only, so "constructor" is unknown even though every plain object inherits it.
  if (typeof action !== "string" || !Object.hasOwn(deps.actions, action))
    return refusal(400, "UNKNOWN_ACTION");
  try {
    // The freeze is shallow: handlers cannot change the payload's top-level keys, but nested
    // values stay mutable.
    const answer = await deps.actions[action](caller, Object.freeze(payload), deps.env);
    if (!isAnswerObject(answer)) throw new TypeError(`Yanıt bir nesne değil: ${typeof answer}`);
    // Proves the answer serialises before it is reported as done.
    JSON.stringify(answer);
    return { status: 200, body: answer };
  } catch (error) {
    // Only this error type chooses its own status and code. Others, including the TypeError above
    // and a failed serialisation, become INTERNAL.
    if (error instanceof SocialActionError) return refusal(error.status, error.code);
    const detail =
      error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
    deps.log(`socialAction ${action} başarısız: ${detail}`);
    return refusal(500, "INTERNAL");
  }
}
