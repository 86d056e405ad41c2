// The social-action endpoint on the hosted functions runtime: the same refusals, codes and answers as the local
// back end, with its CORS (listed origins only) and the sign-in token checked by the accounts service.
import type { DecodedIdToken } from "firebase-admin/auth";
import type { Caller } from "../../server/context";
import { DEFAULT_BODY_LIMIT_BYTES, dispatchSocialAction } from "../../server/social/dispatch";
import type { ActionEnv, SocialActionHandler } from "../../server/social/types";
import type { WireHttpRequest } from "../../src/platform/local/wire";

/** What the runtime hands over of a request and takes of an answer (an Express request and response fit it). */
export interface HttpIstegi {
  method: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The body's bytes as received; left out when the request has none.
   */
  rawBody?: Buffer;
}
/**
 * status and set return the response so that calls can be chained; send ends the chain.
 */
export interface HttpYaniti {
  status(code: number): HttpYaniti;
  set(headers: Record<string, string>): HttpYaniti;
  send(body: string): unknown;
}

/**
 * allowedOrigins is called and env is read while a request is handled, not when the handler is
 * built, so a getter behind env runs once for each dispatched request.
 */
export interface SosyalEylemBagimliliklari {
  allowedOrigins(): readonly string[];
  verifyIdToken(token: string): Promise<DecodedIdToken>;
  actions: Readonly<Record<string, SocialActionHandler>>;
  env: ActionEnv;
  log(line: string): void;
}

/**
 * A missing e-mail becomes an empty string, while role and emailVerified are left out entirely
 * unless the token holds them with the right type.
 */
export function callerOf(decoded: DecodedIdToken): Caller {
  const role: unknown = decoded.role;
  return {
    uid: decoded.uid,
    email: decoded.email ?? "",
    ...(typeof role === "string" ? { role } : {}),
    ...(typeof decoded.email_verified === "boolean" ? { emailVerified: decoded.email_verified } : {}),
  };
}

/**
 * Of a header given as a list only the first value counts; an empty list gives undefined.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function sosyalEylemIsleyicisi(deps: SosyalEylemBagimliliklari) {
  return async (request: HttpIstegi, response: HttpYaniti): Promise<void> => {
    const origin = headerText(request.headers.origin);
    // The origin must equal a listed one exactly. Vary is sent even without a match, so a cache
    // does not reuse one origin's answer for another.
    const cors: Record<string, string> =
      origin !== undefined && deps.allowedOrigins().includes(origin)
        ? { "access-control-allow-origin": origin, vary: "Origin" }
        : { vary: "Origin" };
    // A preflight carries no sign-in token, so it is answered before any token check or dispatch.
    // An unlisted origin also gets 204, but without the allow headers, and the browser then holds
    // back the real request.
    if (request.method === "OPTIONS") {
      const allow: Record<string, string> =
        "access-control-allow-origin" in cors
          ? {
              "access-control-allow-methods": "POST, OPTIONS",
              "access-control-allow-headers": "authorization, content-type",
              "access-control-max-age": "600",
            }
          : {};
      response
        .status(204)
        .set({ ...cors, ...allow })
        .send("");
      return;
    }
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) {
      const text = headerText(value);
      // Names are lower-cased so that lookups do not depend on the sender's spelling; absent
      // values are dropped because the target map holds strings only.
      if (text !== undefined) headers[key.toLowerCase()] = text;
    }
    // Another method, such as PUT, is put down as GET only to fill the field: the same test below
    // answers it with 405 and this request is never dispatched.
    const wire: WireHttpRequest = {
      method: request.method === "POST" || request.method === "GET" ? request.method : "GET",
      path: "/socialAction",
      headers,
      body: request.rawBody ? new Uint8Array(request.rawBody) : undefined,
    };
    const answer =
      request.method === "POST" || request.method === "GET"
        ? await dispatchSocialAction(wire, {
            verifyIdToken: async (token) => {
              try {
                // Revoked sessions and disabled accounts are refused as the local back end refuses them.
                return callerOf(await deps.verifyIdToken(token));
              } catch {
                // Every failed check, whatever its cause, becomes null, so the dispatcher sees no
                // caller instead of an exception.
                return null;
              }
            },
            actions: deps.actions,
            env: deps.env,
            bodyLimitBytes: DEFAULT_BODY_LIMIT_BYTES,
            log: deps.log,
          })
        : { status: 405, body: { error: "METHOD_NOT_ALLOWED" } };
    // The CORS headers go on refusals too, 405 included, so a page on a listed origin can read the
    // error code. no-store keeps a caller's answer out of caches.
    response
      .status(answer.status)
      .set({
        ...cors,
        "content-type": "application/json; charset=utf-8",
        "cache-control": "no-store",
        "x-content-type-options": "nosniff",
      })
      .send(JSON.stringify(answer.body));
  };
}
