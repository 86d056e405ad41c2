/*
 * Runs the hosted back end with the real SDK while a replaced fetch plays the account service, so
 * no request leaves the process. Each account test sets how the service answers, calls the
 * authentication port, and then checks the result, the error code or the recorded requests. One
 * back end is built before all tests and shared, so a sign-in would carry over into later tests;
 * the test that signs in also deletes the account. A second group checks that bad settings are
 * refused and that equal ones share one app.
 */
import type { BackendPorts } from "../backend/backend";
import type { AuthUser } from "../backend/auth-client";

// The SDK takes hold of fetch as it loads, so the stand-in for the account service goes in before any import.
const service = vi.hoisted(() => {
  const state = {
    realFetch: globalThis.fetch,
    requests: [] as { url: URL; headers: Headers; body: Record<string, unknown> }[],
    // Answers with an empty success until a test puts its own function here. It is looked up at
    // each request, so the replacement takes effect at once.
    answer: (_url: URL, _body: Record<string, unknown>): Response | Promise<Response> => Response.json({}),
  };
  globalThis.fetch = async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    // Recorded before the answer is made, so refused and failed requests can be inspected too.
    state.requests.push({ url, headers: new Headers(init?.headers), body });
    return state.answer(url, body);
  };
  return state;
});

import { hostedApp } from "./hosted-app";
import { createHostedBackend } from "./hosted-backend";

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * Token times count in seconds, while Date.now() gives milliseconds.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * Header, claims and signature joined by dots. The SDK decodes the middle part on the client,
 * which is where the role claim comes from. With exp an hour ahead, getIdToken() hands back this
 * very text and does not ask for a new one.
 */
const idToken = [
  base64url({ alg: "none", typ: "JWT" }),
  base64url({ sub: "u1", user_id: "u1", iat: now, auth_time: now, exp: now + 3600, role: "editor" }),
  "imza",
].join(".");

/** The account service's answers: a refusal by its message, else the signed-in member u1. */
function accountService(refusal: string | null) {
  return (url: URL): Response => {
    // The method name follows the last colon of the path: a path ending in "accounts:signUp" gives
    // "signUp".
    const method = url.pathname.split(":").at(-1);
    if (refusal) return Response.json({ error: { code: 400, message: refusal } }, { status: 400 });
    if (method === "signInWithPassword" || method === "signUp") {
      return Response.json({
        localId: "u1",
        email: "sair@ornek.com",
        idToken,
        refreshToken: "yenile",
        expiresIn: "3600",
      });
    }
    // The SDK loads the profile with this call after a sign-in. emailVerified comes from here,
    // since the sign-in answer does not carry it.
    if (method === "lookup")
      return Response.json({ users: [{ localId: "u1", email: "sair@ornek.com", emailVerified: true }] });
    return Response.json({});
  };
}

const firebaseConfig = {
  apiKey: "test-key",
  projectId: "velame-test",
  appId: "test-app",
  storageBucket: "velame-test.appspot.com",
};

let backend: BackendPorts;

beforeAll(async () => {
  backend = await createHostedBackend({
    firebaseConfig,
    socialActionUrl: "https://bolge-velame-test.example/socialAction",
    versionUrl: "https://velame-test.example/info/version.json",
  });
  // Waits until the SDK has settled its starting state, so the tests begin with a known signed-out
  // member.
  await backend.auth.ready();
});

afterAll(() => {
  // Puts the real fetch back for whatever runs later in the same process.
  globalThis.fetch = service.realFetch;
});

beforeEach(() => {
  // Empties the array in place, since the replaced fetch keeps pushing to the same one. The answer
  // function is not reset, so each test that sends requests sets its own.
  service.requests.length = 0;
});

describe("accounts through the SDK", () => {
  // Pairs the service's message with the code the app sees. The weak-password row carries an
  // explanation after " : ", which must not disturb the code; the last row shows that an unlisted
  // message ends as internal-error.
  it.each([
    ["INVALID_EMAIL", "invalid-email"],
    ["INVALID_LOGIN_CREDENTIALS", "invalid-credential"],
    ["EMAIL_EXISTS", "email-already-in-use"],
    ["USER_DISABLED", "user-disabled"],
    ["TOO_MANY_ATTEMPTS_TRY_LATER", "too-many-requests"],
    ["WEAK_PASSWORD : Password should be at least 6 characters", "weak-password"],
    ["SOMETHING_NEW", "internal-error"],
  ])("the service's %s reaches the app as %s", async (refusal, code) => {
    service.answer = accountService(refusal);
    const signIn = backend.auth.signInWithEmailAndPassword("sair@ornek.com", "parola1");
    await expect(signIn).rejects.toEqual(expect.objectContaining({ name: "AuthError", code }));
    expect(backend.auth.currentUser).toBeNull();
  });

  it("a service out of reach is network-request-failed", async () => {
    // fetch reports an unreachable server by rejecting with a TypeError, not by a response with an
    // error status.
    service.answer = () => Promise.reject(new TypeError("fetch failed"));
    await expect(backend.auth.sendPasswordResetEmail("sair@ornek.com")).rejects.toEqual(
      expect.objectContaining({ code: "network-request-failed" }),
    );
  });

  it("asks for the reset e-mail in Turkish", async () => {
    service.answer = accountService(null);
    await backend.auth.sendPasswordResetEmail("sair@ornek.com");
    const request = service.requests.find((r) => r.url.pathname.endsWith(":sendOobCode"));
    expect(request?.body).toMatchObject({ requestType: "PASSWORD_RESET", email: "sair@ornek.com" });
    expect(request?.headers.get("X-Firebase-Locale")).toBe("tr");
  });

  it("signs in, hands out the member, its token and role claim, and deletes the account", async () => {
    service.answer = accountService(null);
    const seen: (AuthUser | null)[] = [];
    const stop = backend.auth.onAuthStateChanged((user) => seen.push(user));

    const user = await backend.auth.signInWithEmailAndPassword("sair@ornek.com", "parola1");
    expect(user).toEqual({ uid: "u1", email: "sair@ornek.com", emailVerified: true });
    // toBe compares identity, so this fails if the getter builds a new object on each read.
    expect(backend.auth.currentUser).toBe(backend.auth.currentUser);
    expect(await backend.auth.getIdToken()).toBe(idToken);
    const result = await backend.auth.getIdTokenResult();
    expect(result?.claims.role).toBe("editor");

    await backend.auth.deleteCurrentUser();
    expect(service.requests.some((r) => r.url.pathname.endsWith(":delete"))).toBe(true);
    expect(backend.auth.currentUser).toBeNull();
    expect(await backend.auth.getIdToken()).toBeNull();
    await expect(backend.auth.deleteCurrentUser()).rejects.toEqual(
      expect.objectContaining({ name: "AuthError", code: "user-not-found" }),
    );
    stop();
    // The listener first hears the signed-out state, then the sign-in, then the deletion. The
    // refused second deletion adds no entry.
    expect(seen.map((u) => u?.uid ?? null)).toEqual([null, "u1", null]);
  });
});

describe("the start-up settings", () => {
  const good = {
    firebaseConfig: { apiKey: "k", projectId: "p", appId: "a", storageBucket: "b" },
    socialActionUrl: "https://bolge-p.example/socialAction",
    versionUrl: "https://p.example/info/version.json",
  };

  // Each row spoils one field of the good settings, and the third value is a text the error
  // message must contain, so that the message points to the setting at fault.
  it.each([
    [
      "a missing key",
      { ...good, firebaseConfig: { ...good.firebaseConfig, apiKey: "" } },
      "firebaseConfig.apiKey",
    ],
    [
      "a social-action address in clear",
      { ...good, socialActionUrl: "http://bolge-p.example/socialAction" },
      "https",
    ],
    ["a version address that is no address", { ...good, versionUrl: "info/version.json" }, "versionUrl"],
  ])("refuses %s before anything starts", async (_label, settings, named) => {
    await expect(createHostedBackend(settings)).rejects.toThrow(named);
  });

  it("shares one app between callers that leave optional keys out in different ways", () => {
    // hostedApp drops undefined and empty values, so both calls reach the SDK with the same four
    // keys and get the same app object.
    const app = hostedApp(firebaseConfig);
    expect(hostedApp({ ...firebaseConfig, authDomain: undefined, messagingSenderId: "" })).toBe(app);
  });

  it("hands the addresses through", () => {
    expect(backend.socialActionUrl).toBe("https://bolge-velame-test.example/socialAction");
    expect(backend.versionUrl).toBe("https://velame-test.example/info/version.json");
  });
});
