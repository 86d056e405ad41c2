/*
 * Exercises the ports built by createLocalPorts against a fresh in-process back end for each test.
 * Sessions are checked by building a second set of ports over the same store, which stands for the
 * next start of the app. Time moves only where a test advances the back end's clock, which the
 * ports built here share, so token expiry can be reached without waiting. Failures are provoked by
 * changing accounts on the back end directly or by overriding one transport method.
 */
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { AuthError } from "../backend/errors";
import type { AuthClient, AuthUser } from "../backend/auth-client";
import { createLocalPorts } from "./local-ports";
import {
  LocalStorageSessionStore,
  MemorySessionStore,
  SESSION_STORAGE_KEY,
  type SessionStore,
} from "./session-store";
import type { LocalPushTransport, LocalTransport } from "./wire";
import { gunlukSessiz } from "../../utils/gunluk";

const MINUTE = 60_000;
let t: TestArkaUc;

// Documents are open to everybody, but files demand a caller, so the storage tests pass only if
// the member's token really travels with each request.
beforeEach(async () => {
  // Several tests take failure paths that write to the log; the silence is lifted again after each
  // test.
  gunlukSessiz(true);
  t = await yeniTestArkaUc({
    actions: { ping: async (caller, payload) => ({ uid: caller.uid, echo: payload.echo ?? null }) },
    rules: {
      documents: { canRead: () => true, canQuery: () => true, canWrite: () => true },
      files: { canUpload: (c) => c !== null, canDelete: (c) => c !== null, canRead: (c) => c !== null },
    },
  });
});

afterEach(async () => {
  gunlukSessiz(false);
  await t.kapat();
});

/**
 * The clock value is divided by 1000 to give the milliseconds LocalAuthClient expects: 2,000,000
 * becomes 2000. Both sides must read one clock, or advancing it would age tokens for the back end
 * alone.
 */
function ports(store: SessionStore, transport: LocalTransport & LocalPushTransport = t.backend) {
  return createLocalPorts(transport, { sessionStore: store, now: () => t.saat.simdiMikro() / 1000 });
}

/**
 * Returns the array before anything is in it; the subscription fills it later, which is why tests
 * wait with vi.waitFor before relying on its content.
 */
function states(p: { auth: AuthClient }): (string | null)[] {
  const seen: (string | null)[] = [];
  p.auth.onAuthStateChanged((user: AuthUser | null) => seen.push(user?.uid ?? null));
  return seen;
}

describe("the session", () => {
  it("is restored from its store before ready() resolves, and announced once known", async () => {
    const store = new MemorySessionStore();
    const first = ports(store);
    const user = await first.auth.createUserWithEmailAndPassword("ayse@ornek.com", "gizli-parola");

    const again = ports(store);
    const seen = states(again);
    // Still null because loading the store is asynchronous, even though the entry is already
    // there.
    expect(again.auth.currentUser).toBeNull();
    await again.auth.ready();
    expect(again.auth.currentUser).toEqual({ uid: user.uid, email: "ayse@ornek.com", emailVerified: false });
    // The exact array also proves that the restored user is delivered once and not announced a
    // second time.
    await vi.waitFor(() => expect(seen).toEqual([user.uid]));
    expect(t.backend.auth.verifyIdToken(await again.auth.getIdToken())?.uid).toBe(user.uid);
  });

  // Each case spoils the remembered session in a different way, and both refusals must empty the
  // store, not merely leave the member signed out.
  it.each([
    ["signed out elsewhere", async (refreshToken: string) => t.backend.signOut(refreshToken)],
    ["disabled", async () => void t.backend.auth.setDisabled("ayse@ornek.com", true)],
  ])("is forgotten at start when the account was %s", async (_case, spoil) => {
    const store = new MemorySessionStore();
    await ports(store).auth.createUserWithEmailAndPassword("ayse@ornek.com", "gizli-parola");
    // The refresh token is taken from the store, since the client does not expose it; the
    // "disabled" case ignores it.
    await spoil((await store.load())!.refreshToken);
    const again = ports(store);
    const seen = states(again);
    await again.auth.ready();
    expect(again.auth.currentUser).toBeNull();
    expect(await store.load()).toBeNull();
    await vi.waitFor(() => expect(seen).toEqual([null]));
  });

  // Counterpart of the refusals above: a network error says nothing about the session, so the
  // member stays known while token requests fail.
  it("keeps the member when the back end cannot be reached at start, and renews once it can", async () => {
    const store = new MemorySessionStore();
    const user = await ports(store).auth.createUserWithEmailAndPassword("ayse@ornek.com", "gizli-parola");
    let reachable = false;
    // Inherits everything from the real back end; the refresh assigned below shadows the inherited
    // one on this object alone, so t.backend.refresh still works.
    const flaky = Object.create(t.backend) as LocalTransport & LocalPushTransport;
    flaky.refresh = async (token: string) => {
      if (!reachable) throw new AuthError("network-request-failed");
      return t.backend.refresh(token);
    };
    const again = ports(store, flaky);
    await again.auth.ready();
    expect(again.auth.currentUser?.uid).toBe(user.uid);
    await expect(again.auth.getIdToken()).rejects.toMatchObject({ code: "network-request-failed" });
    // A second failed renewal, this time through getIdToken, must not sign the member out either.
    expect(again.auth.currentUser?.uid).toBe(user.uid);
    reachable = true;
    expect(t.backend.auth.verifyIdToken(await again.auth.getIdToken())?.uid).toBe(user.uid);
  });

  it("forgets a damaged stored entry in localStorage", async () => {
    // Valid JSON with a number where the refresh token should be text, so the damage is in the
    // shape and not in the syntax.
    const entries = new Map<string, string>([[SESSION_STORAGE_KEY, '{"uid":"ayse","refreshToken":7}']]);
    const storage = {
      getItem: (k: string) => entries.get(k) ?? null,
      setItem: (k: string, v: string) => void entries.set(k, v),
      removeItem: (k: string) => void entries.delete(k),
    } as Storage;
    const p = ports(new LocalStorageSessionStore(storage));
    await p.auth.ready();
    expect(p.auth.currentUser).toBeNull();
    expect(entries.has(SESSION_STORAGE_KEY)).toBe(false);
    // Signing in afterwards shows that the damaged entry does not block a new one under the same
    // key.
    await p.auth.signInWithEmailAndPassword((await t.uye()).email, "test-parolasi");
    expect(JSON.parse(entries.get(SESSION_STORAGE_KEY) as string)).toMatchObject({
      uid: p.auth.currentUser?.uid,
    });
  });
});

describe("sign-in tokens", () => {
  it("are renewed close to expiry and on demand, with the current role", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    const first = await ayse.auth.getIdToken();
    // With the client's five-minute margin, keeping the token at 50 minutes and renewing it at 56
    // requires a lifetime above 55 and at most 61 minutes.
    await t.saat.ileri(50 * MINUTE);
    expect(await ayse.auth.getIdToken()).toBe(first);
    await t.saat.ileri(6 * MINUTE);
    const renewed = await ayse.auth.getIdToken();
    expect(renewed).not.toBe(first);
    expect(t.backend.auth.verifyIdToken(renewed)?.uid).toBe("ayse");

    t.backend.setRole("ayse", "moderator");
    // The role is written into a token when it is issued, so the one renewed a moment ago still
    // lacks it; only the forced refresh below brings it.
    expect((await ayse.auth.getIdTokenResult())?.claims.role).toBeUndefined();
    const forced = await ayse.auth.getIdTokenResult(true);
    expect(forced?.claims).toMatchObject({ role: "moderator", sub: "ayse", email: ayse.email });
    // The text form of the date has whole seconds and exp is in seconds, so the round trip loses
    // nothing.
    expect(new Date(forced!.expirationTime).getTime()).toBe((forced!.claims.exp as number) * 1000);
  });

  it("end the session when the back end refuses to renew them", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    const seen = states(ayse);
    // The first state has to arrive before the account is disabled, or the sequence checked at the
    // end would miss "ayse".
    await vi.waitFor(() => expect(seen).toEqual(["ayse"]));
    t.backend.auth.setDisabled("ayse", true);
    await expect(ayse.auth.getIdToken(true)).rejects.toMatchObject({
      name: "AuthError",
      code: "user-disabled",
    });
    expect(ayse.auth.currentUser).toBeNull();
    // No waiting is needed: the client ends the session and tells its listeners before the token
    // request rejects.
    expect(seen).toEqual(["ayse", null]);
    expect(await ayse.auth.getIdToken()).toBeNull();
  });
});

describe("sign-in, sign-out and deletion", () => {
  it.each([
    [
      "a wrong password",
      (p: ReturnType<typeof ports>) => p.auth.signInWithEmailAndPassword("ayse@ornek.com", "yanlis-parola"),
      "invalid-credential",
    ],
    [
      "a short password",
      (p: ReturnType<typeof ports>) => p.auth.createUserWithEmailAndPassword("yeni@ornek.com", "12345"),
      "weak-password",
    ],
    [
      "a taken address",
      (p: ReturnType<typeof ports>) =>
        p.auth.createUserWithEmailAndPassword("ayse@ornek.com", "gizli-parola"),
      "email-already-in-use",
    ],
    [
      "a malformed address",
      (p: ReturnType<typeof ports>) => p.auth.sendPasswordResetEmail("ayse"),
      "invalid-email",
    ],
  ])("fails %s with the bare code and leaves nobody signed in", async (_case, act, code) => {
    // Gives the wrong-password and taken-address cases an account to collide with; the other two
    // do not depend on it.
    await t.uye({ email: "ayse@ornek.com" });
    const p = ports(new MemorySessionStore());
    // Turns the rejection into a value so that class and code can both be checked. Should the call
    // succeed, the value is no AuthError and the test fails.
    const error = await act(p).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code });
    expect(p.auth.currentUser).toBeNull();
  });

  it("signs out on the device and on the back end", async () => {
    const store = new MemorySessionStore();
    const p = ports(store);
    await p.auth.signInWithEmailAndPassword((await t.uye({ uid: "ayse" })).email, "test-parolasi");
    // Has to be read before signing out, which empties the store; it is used below to ask the back
    // end itself.
    const refreshToken = (await store.load())!.refreshToken;
    const seen = states(p);
    await vi.waitFor(() => expect(seen).toEqual(["ayse"]));
    await p.auth.signOut();
    expect([p.auth.currentUser, await p.auth.getIdToken(), await store.load()]).toEqual([null, null, null]);
    expect(seen).toEqual(["ayse", null]);
    // The cleared device alone would not prove this: the old refresh token must be refused as
    // well.
    await expect(t.backend.refresh(refreshToken)).rejects.toMatchObject({ code: "invalid-credential" });
  });

  it("deletes the signed-in account, so registration can roll back", async () => {
    const p = ports(new MemorySessionStore());
    await p.auth.createUserWithEmailAndPassword("yeni@ornek.com", "gizli-parola");
    await p.auth.deleteCurrentUser();
    expect(p.auth.currentUser).toBeNull();
    expect(t.backend.auth.getUser("yeni@ornek.com")).toBeNull();
    // With nobody signed in there is no token, so the client raises this error itself without
    // asking the back end.
    await expect(p.auth.deleteCurrentUser()).rejects.toMatchObject({ code: "user-not-found" });
  });
});

describe("file references", () => {
  it("turn this storage's download URLs back into references, and refuse every other address", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    // The leading slash here and its absence below must lead to the same file, and the space in
    // the name has to survive the way into the address and back.
    await ayse.storage
      .ref("/users/ayse/profile/a b.jpg")
      .putBytes(new Uint8Array([1, 2]), { contentType: "image/jpeg" }).result;
    const url = await ayse.storage.ref("users/ayse/profile/a b.jpg").getDownloadURL();
    const ref = ayse.storage.refFromURL(url);
    expect([ref.fullPath, ref.name]).toEqual(["users/ayse/profile/a b.jpg", "a b.jpg"]);
    await expect(ref.getBytes()).resolves.toEqual(new Uint8Array([1, 2]));
    // Two bytes are stored, so a limit of one must fail.
    await expect(ref.getBytes(1)).rejects.toMatchObject({ code: "quota-exceeded" });
    // In turn: the right path on a foreign origin, an unrelated address, and text that is no
    // address at all.
    for (const foreign of [
      url.replace(t.backend.origin, "https://baska.example"),
      "https://cdn.example/users/ayse/a.jpg",
      "bozuk adres",
    ]) {
      expect(() => ayse.storage.refFromURL(foreign)).toThrow(
        expect.objectContaining({ code: "invalid-url" }),
      );
    }
  });

  it("store a Blob with its own content type; a cancelled upload leaves nothing", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    const blob = new Blob(["merhaba"], { type: "text/plain" });
    // No metadata is given, so the type comes from the Blob; "merhaba" is seven ASCII letters and
    // therefore seven bytes.
    await expect(ayse.storage.ref("users/ayse/a.txt").putFile(blob).result).resolves.toMatchObject({
      contentType: "text/plain",
      size: 7,
    });
    const task = ayse.storage.ref("users/ayse/b.txt").putFile(blob);
    // Called in the same turn as putFile, so the task stops before sending anything. The removal
    // of a file already uploaded is not reached here.
    task.cancel();
    await expect(task.result).rejects.toMatchObject({ code: "canceled" });
    expect(t.backend.files.stat("users/ayse/b.txt")).toBeNull();
  });
});

describe("plain HTTP through the transport", () => {
  it("reaches the social-action endpoint with the member's token", async () => {
    const ayse = await t.uye({ uid: "ayse" });
    const token = await ayse.auth.getIdToken();
    const response = await ayse.http.post(
      ayse.socialActionUrl,
      JSON.stringify({ action: "ping", echo: "ş" }),
      {
        "content-type": "application/json; charset=utf-8",
        authorization: `Bearer ${token}`,
      },
    );
    expect(response.status).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({ uid: "ayse", echo: "ş" });
    const version = await ayse.http.get(ayse.versionUrl, { "Cache-Control": "no-cache" }, 6000);
    // A 404 must arrive as an ordinary answer with its status, not as a rejection.
    expect(version.status).toBe(404);
  });

  it("refuses addresses off the back end's origin, as a failed fetch would", async () => {
    const p = t.anonim();
    await expect(p.http.post("https://baska.example/socialAction", "{}", {})).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it("gives up a GET after its time-out", async () => {
    vi.useFakeTimers();
    try {
      const silent = Object.create(t.backend) as LocalTransport & LocalPushTransport;
      // A promise that never settles leaves the time-out as the only way for the GET to end.
      silent.http = () => new Promise(() => {});
      const p = createLocalPorts(silent);
      const answer = p.http.get(p.versionUrl, {}, 6000);
      // The expectation is attached before the clock moves; otherwise the rejection would occur
      // with no handler and count as unhandled.
      const settled = expect(answer).rejects.toMatchObject({ name: "TimeoutError" });
      await vi.advanceTimersByTimeAsync(6000);
      await settled;
    } finally {
      // Restored even when the test fails, because the clean-up after it and later tests need real
      // timers.
      vi.useRealTimers();
    }
  });
});
