/*
 * Checks the HTTP behaviour of the social-action endpoint and the version document by handing
 * request objects straight to a backend's http method. Each test calls setUp for a backend of its
 * own, with a test clock, a captured log and one signed-up member, so no state passes between
 * tests. Requests to the endpoint are mostly built by post, and json checks the content type
 * before it decodes an answer. The handlers are small stand-alone functions, which keeps the tests
 * on authentication, parsing, error codes and CORS rather than on real social actions.
 */
import { TestClock } from "../clock";
import { TEST_ONLY_COST } from "../auth/password-hash";
import { LocalBackend } from "../local-backend";
import type { WireHttpRequest, WireHttpResponse } from "../../src/platform/local/wire";
import { SocialActionError, type SocialActionHandler } from "./types";

const ORIGIN = "http://yerel.test";
const APP = "http://uygulama.test";

/**
 * One handler for each outcome: a normal answer, a deliberate refusal, an unexpected error and a
 * result of the wrong shape.
 */
const actions: Record<string, SocialActionHandler> = {
  // Echoes what the handler received, so a test can see the caller and the payload apart. The null
  // matters because JSON would drop an undefined role from the answer.
  whoAmI: async (caller, payload) => ({ uid: caller.uid, role: caller.role ?? null, payload }),
  refuse: async () => {
    throw new SocialActionError("BLOCKED", 403);
  },
  crash: async () => {
    throw new Error("beklenmedik");
  },
  // The double cast gets an array past the handler's return type, so that the check at run time is
  // what refuses it.
  notAnObject: async () => [1, 2] as unknown as Record<string, unknown>,
};

/**
 * Leaving out bodyLimitBytes passes undefined to the backend, and without withVersion no version
 * document is configured.
 */
async function setUp(options: { bodyLimitBytes?: number; withVersion?: boolean } = {}) {
  const clock = new TestClock();
  const lines: string[] = [];
  const backend = new LocalBackend({
    origin: ORIGIN,
    allowedOrigins: [APP],
    clock,
    actions,
    passwordCost: TEST_ONLY_COST,
    bodyLimitBytes: options.bodyLimitBytes,
    // Collects log lines in an array that the caller of setUp also holds, so they can be read
    // after the request.
    log: (line) => lines.push(line),
    version: options.withVersion
      ? {
          versionCode: 7,
          versionName: "1.0.7",
          apkUrl: `${ORIGIN}/velame.apk`,
          releaseNotes: "Yeni",
          forceUpdate: false,
        }
      : undefined,
  });
  const session = await backend.signUp("ayse@ornek.com", "gizli-parola");
  return { backend, clock, session, lines };
}

/**
 * The given headers are spread last and can replace the defaults. Text is encoded as UTF-8, while
 * a byte array goes through untouched, which lets a test send bytes that are not valid text.
 */
function post(body: string | Uint8Array, headers: Record<string, string>): WireHttpRequest {
  return {
    method: "POST",
    path: "/socialAction",
    headers: { "content-type": "application/json; charset=utf-8", origin: APP, ...headers },
    body: typeof body === "string" ? new TextEncoder().encode(body) : body,
  };
}

function json(response: WireHttpResponse): unknown {
  expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
  return JSON.parse(new TextDecoder().decode(response.body));
}

describe("the social-action endpoint", () => {
  it("runs the named action as the token's member, never the body's", async () => {
    const { backend, session } = await setUp();
    backend.setRole(session.uid, "editor");
    // The token is taken from a refresh made after setRole, and the answer must show the new role.
    const fresh = await backend.refresh(session.refreshToken);
    // The body names another uid, and the header is spelled Authorization with a capital, unlike
    // in the other tests, so its lookup must ignore case.
    const response = await backend.http(
      post(JSON.stringify({ action: "whoAmI", uid: "baskasi", targetUid: "u2" }), {
        Authorization: `Bearer ${fresh.idToken}`,
      }),
    );
    expect(response.status).toBe(200);
    expect(response.headers["access-control-allow-origin"]).toBe(APP);
    // The uid from the body survives only as payload data, and the action key has been taken out
    // of the payload.
    expect(json(response)).toEqual({
      uid: session.uid,
      role: "editor",
      payload: { uid: "baskasi", targetUid: "u2" },
    });
  });

  // A title, a builder for the request, then the expected status and error code. The request is
  // built by a function because the tokens exist only once setUp has run inside the test.
  type Case = [string, (s: { idToken: string; forged: string }) => WireHttpRequest, number, string];
  // The cases follow a request through the endpoint's checks: token, body, action name, then the
  // handler's outcome. "constructor" is there because every plain object inherits that name, so a
  // lookup that did not insist on own keys would find something to call.
  const cases: Case[] = [
    ["no token", () => post('{"action":"whoAmI"}', {}), 401, "UNAUTHENTICATED"],
    [
      "a scheme other than Bearer",
      (s) => post('{"action":"whoAmI"}', { authorization: `Basic ${s.idToken}` }),
      401,
      "UNAUTHENTICATED",
    ],
    [
      "a forged token",
      (s) => post('{"action":"whoAmI"}', { authorization: `Bearer ${s.forged}` }),
      401,
      "UNAUTHENTICATED",
    ],
    [
      "malformed JSON",
      (s) => post('{"action":', { authorization: `Bearer ${s.idToken}` }),
      400,
      "INVALID_ARGUMENT",
    ],
    [
      "bytes that are not UTF-8",
      (s) => post(new Uint8Array([0x7b, 0xff, 0x7d]), { authorization: `Bearer ${s.idToken}` }),
      400,
      "INVALID_ARGUMENT",
    ],
    [
      "an array body",
      (s) => post('[{"action":"whoAmI"}]', { authorization: `Bearer ${s.idToken}` }),
      400,
      "INVALID_ARGUMENT",
    ],
    ["a null body", (s) => post("null", { authorization: `Bearer ${s.idToken}` }), 400, "INVALID_ARGUMENT"],
    [
      "no action",
      (s) => post('{"targetUid":"u2"}', { authorization: `Bearer ${s.idToken}` }),
      400,
      "UNKNOWN_ACTION",
    ],
    [
      "an action that is not text",
      (s) => post('{"action":7}', { authorization: `Bearer ${s.idToken}` }),
      400,
      "UNKNOWN_ACTION",
    ],
    [
      "an unknown action",
      (s) => post('{"action":"dropAll"}', { authorization: `Bearer ${s.idToken}` }),
      400,
      "UNKNOWN_ACTION",
    ],
    [
      "an inherited name",
      (s) => post('{"action":"constructor"}', { authorization: `Bearer ${s.idToken}` }),
      400,
      "UNKNOWN_ACTION",
    ],
    [
      "a refusal",
      (s) => post('{"action":"refuse"}', { authorization: `Bearer ${s.idToken}` }),
      403,
      "BLOCKED",
    ],
    [
      "a failing action",
      (s) => post('{"action":"crash"}', { authorization: `Bearer ${s.idToken}` }),
      500,
      "INTERNAL",
    ],
    [
      "an answer that is not an object",
      (s) => post('{"action":"notAnObject"}', { authorization: `Bearer ${s.idToken}` }),
      500,
      "INTERNAL",
    ],
    [
      "another method",
      (s) => ({ ...post("", { authorization: `Bearer ${s.idToken}` }), method: "GET" }),
      405,
      "METHOD_NOT_ALLOWED",
    ],
  ];

  it.each(cases)("answers %s with its code, as JSON with CORS", async (_case, request, status, code) => {
    const { backend, session } = await setUp();
    // Keeps the first two parts of a real token and replaces the third, so only that last part can
    // give the forgery away.
    const [h, body] = session.idToken.split(".");
    const response = await backend.http(request({ idToken: session.idToken, forged: `${h}.${body}.AAAA` }));
    expect(response.status).toBe(status);
    expect(json(response)).toEqual({ error: code });
    // Errors need the CORS header too, or a browser would keep the app from reading the code.
    expect(response.headers["access-control-allow-origin"]).toBe(APP);
  });

  it("refuses an expired token", async () => {
    const { backend, clock, session } = await setUp();
    // Moves the clock by 3,600,000 ms, exactly one hour, after which the token must no longer be
    // accepted.
    clock.advanceMs(3600_000);
    const response = await backend.http(
      post('{"action":"whoAmI"}', { authorization: `Bearer ${session.idToken}` }),
    );
    expect([response.status, json(response)]).toEqual([401, { error: "UNAUTHENTICATED" }]);
  });

  it("refuses a body over the limit", async () => {
    const { backend, session } = await setUp({ bodyLimitBytes: 64 });
    // "ş" takes two bytes in UTF-8, so the text is 80 bytes and the whole body 27 + 80 + 2 = 109,
    // above the limit of 64.
    const big = JSON.stringify({ action: "whoAmI", text: "ş".repeat(40) });
    const response = await backend.http(post(big, { authorization: `Bearer ${session.idToken}` }));
    expect([response.status, json(response)]).toEqual([413, { error: "PAYLOAD_TOO_LARGE" }]);
  });

  it("logs an unexpected failure without the request's token or body", async () => {
    const { backend, session, lines } = await setUp();
    await backend.http(
      post('{"action":"crash","secret":"gizli-icerik"}', { authorization: `Bearer ${session.idToken}` }),
    );
    const log = lines.join("\n");
    // The failed action must still be named, so an empty log would not pass.
    expect(log).toContain("crash");
    expect(log).not.toContain(session.idToken);
    expect(log).not.toContain("gizli-icerik");
  });

  it.each([
    ["the app's origin", APP, true],
    ["another origin", "http://kotu.test", false],
  ])("answers the preflight from %s", async (_case, origin, allowed) => {
    const { backend } = await setUp();
    const response = await backend.http({
      method: "OPTIONS",
      path: "/socialAction",
      headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
    });
    // Both origins get 204; only the CORS headers tell them apart, and the browser blocks the call
    // when they are missing.
    expect(response.status).toBe(204);
    if (allowed) {
      expect(response.headers).toMatchObject({
        "access-control-allow-origin": origin,
        "access-control-allow-methods": "POST, OPTIONS",
        "access-control-allow-headers": "authorization, content-type",
        "access-control-max-age": "600",
      });
    } else {
      expect(response.headers["access-control-allow-origin"]).toBeUndefined();
    }
  });
});

describe("the version document", () => {
  // The request carries a query string, so the path has to match without it. A cross-origin page
  // may send a cache-control header only if the preflight lists it.
  it("is served uncached with CORS, and the preflight allows cache-control", async () => {
    const { backend } = await setUp({ withVersion: true });
    const response = await backend.http({
      method: "GET",
      path: "/info/version.json?t=1",
      headers: { origin: APP },
    });
    expect(response.status).toBe(200);
    expect(response.headers["cache-control"]).toContain("no-cache");
    expect(response.headers["access-control-allow-origin"]).toBe(APP);
    expect(json(response)).toEqual({
      versionCode: 7,
      versionName: "1.0.7",
      apkUrl: `${ORIGIN}/velame.apk`,
      releaseNotes: "Yeni",
      forceUpdate: false,
    });
    const preflight = await backend.http({
      method: "OPTIONS",
      path: "/info/version.json",
      headers: { origin: APP },
    });
    expect(preflight.headers["access-control-allow-headers"]).toContain("cache-control");
  });

  it("is a JSON not-found when no version is set", async () => {
    const { backend } = await setUp();
    // Sent without an Origin header; the answer must still be JSON, which the json helper checks.
    const response = await backend.http({ method: "GET", path: "/info/version.json", headers: {} });
    expect([response.status, json(response)]).toEqual([404, { error: "NOT_FOUND" }]);
  });
});
