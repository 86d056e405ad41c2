/*
 * Exercises the authentication service through its public methods: accounts, lockout, tokens,
 * sessions, password resets and the spelling of addresses. Tests build their own service, by
 * default on an in-memory store, so accounts and counters do not leak between them. Where time
 * matters, a test keeps hold of the clock it passed in and advances it instead of waiting. Reset
 * links are read back from the service's outbox, and two tests use a temporary folder because they
 * need data that outlives one store. Refusals are mostly matched by error code, as that is what
 * tells the cases apart.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createHmac } from "node:crypto";
import { TestClock } from "../clock";
import { AccountStore } from "./account-store";
import { AuthService } from "./auth-service";
import { hashPassword, TEST_ONLY_COST } from "./password-hash";

/**
 * In milliseconds, the unit advanceMs takes; the service itself counts in microseconds.
 */
const MINUTE = 60_000;

/**
 * The default clock is created anew on each call. A null folder selects the in-memory store, and
 * the lowered hash cost keeps the many sign-ups here quick.
 */
function service(clock = new TestClock(), dataDir: string | null = null) {
  return new AuthService({ dataDir, clock, origin: "http://yerel.test", passwordCost: TEST_ONLY_COST });
}

/**
 * Reads the payload without checking the signature, so a test sees exactly what was signed, apart
 * from what verifyIdToken makes of it.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8"));
}

/**
 * Keeps the token's own header and computes a fresh HMAC over header and new payload, so the
 * result is well formed and differs from a real token just in its claims and key.
 */
function resign(token: string, claims: Record<string, unknown>, key: string): string {
  const [header] = token.split(".");
  const body = Buffer.from(JSON.stringify(claims)).toString("base64url");
  const sig = createHmac("sha256", key).update(`${header}.${body}`).digest("base64url");
  return `${header}.${body}.${sig}`;
}

describe("sign-up and sign-in codes", () => {
  // The first two addresses fail the e-mail pattern, and "12345" has five characters where six are
  // needed. The last address is trimmed and lower-cased to the one registered at the start of the
  // test, so it meets the existing account.
  it.each([
    ["an address without a domain", "ali", "gizli-parola", "invalid-email"],
    ["an address with a space", "ali veli@ornek.com", "gizli-parola", "invalid-email"],
    ["a five-letter password", "ali@ornek.com", "12345", "weak-password"],
    [
      "a taken address, in other case and spacing",
      "  Ayse@Ornek.com ",
      "gizli-parola",
      "email-already-in-use",
    ],
  ])("sign-up with %s is refused", async (_case, email, password, code) => {
    const auth = service();
    await auth.signUp("ayse@ornek.com", "gizli-parola");
    await expect(auth.signUp(email, password)).rejects.toMatchObject({ name: "AuthError", code });
  });

  // An unknown address and a wrong password must share one code, or the answer would reveal which
  // addresses have accounts. A malformed address is turned away before any lookup.
  it.each([
    ["an unknown address", "yok@ornek.com", "gizli-parola", "invalid-credential"],
    ["a wrong password", "ayse@ornek.com", "yanlis-parola", "invalid-credential"],
    ["a malformed address", "ayse", "gizli-parola", "invalid-email"],
  ])("sign-in with %s is refused", async (_case, email, password, code) => {
    const auth = service();
    await auth.signUp("ayse@ornek.com", "gizli-parola");
    await expect(auth.signIn(email, password)).rejects.toMatchObject({ code });
  });

  it("refuses a disabled account even with the right password, and its token stops working", async () => {
    const auth = service();
    const session = await auth.signUp("ayse@ornek.com", "gizli-parola");
    auth.setDisabled("ayse@ornek.com", true);
    // The password is checked before the disabled flag, so this code is given only to someone who
    // knows the password.
    await expect(auth.signIn("ayse@ornek.com", "gizli-parola")).rejects.toMatchObject({
      code: "user-disabled",
    });
    // The token is still signed and unexpired; it fails because the account is read again on each
    // verification. That is also why the same token works once the account is enabled.
    expect(auth.verifyIdToken(session.idToken)).toBeNull();
    await expect(auth.refresh(session.refreshToken)).rejects.toMatchObject({ code: "user-disabled" });
    auth.setDisabled(session.uid, false);
    expect(auth.verifyIdToken(session.idToken)?.uid).toBe(session.uid);
  });

  it("signs in with the address trimmed and in any case", async () => {
    const auth = service();
    const made = await auth.signUp("ayse@ornek.com", "gizli-parola");
    const session = await auth.signIn("  AYSE@ornek.COM ", "gizli-parola");
    expect(session.uid).toBe(made.uid);
    expect(session.email).toBe("ayse@ornek.com");
  });
});

describe("lockout after failed sign-ins", () => {
  it("refuses the sixth try within 15 minutes, even with the right password, then lets it through", async () => {
    const clock = new TestClock();
    const auth = service(clock);
    await auth.signUp("ayse@ornek.com", "gizli-parola");
    for (let i = 0; i < 5; i++) {
      // Sign-in does not check password strength, so this short password counts as an ordinary
      // failure.
      await expect(auth.signIn("ayse@ornek.com", "yanlis")).rejects.toMatchObject({
        code: "invalid-credential",
      });
      // Spreads the failures over minutes 0 to 4, leaving the clock at minute 5 with all five
      // inside the window.
      clock.advanceMs(MINUTE);
    }
    await expect(auth.signIn("ayse@ornek.com", "gizli-parola")).rejects.toMatchObject({
      code: "too-many-requests",
    });
    // Another account is not affected.
    await auth.signUp("can@ornek.com", "gizli-parola");
    await expect(auth.signIn("can@ornek.com", "gizli-parola")).resolves.toMatchObject({
      email: "can@ornek.com",
    });
    // Now minute 16, so the window starts at minute 1. The failures of minutes 0 and 1 have
    // lapsed, three remain, and the limit of five is no longer reached. The refused try added no
    // failure of its own.
    clock.advanceMs(11 * MINUTE);
    await expect(auth.signIn("ayse@ornek.com", "gizli-parola")).resolves.toMatchObject({
      email: "ayse@ornek.com",
    });
  });

  it("forgets failures after a successful sign-in", async () => {
    const auth = service();
    await auth.signUp("ayse@ornek.com", "gizli-parola");
    // Four failures stay one below the limit. Were they not cleared by the success that follows,
    // the second four would bring the count to eight and the last sign-in would be refused.
    for (let i = 0; i < 4; i++) await auth.signIn("ayse@ornek.com", "yanlis").catch(() => undefined);
    await auth.signIn("ayse@ornek.com", "gizli-parola");
    for (let i = 0; i < 4; i++) await auth.signIn("ayse@ornek.com", "yanlis").catch(() => undefined);
    await expect(auth.signIn("ayse@ornek.com", "gizli-parola")).resolves.toBeDefined();
  });

  // Turns an attempt into a plain string. Rejections are handled as soon as the attempt starts, so
  // none goes unhandled while others are awaited, and Promise.all gets every outcome rather than
  // stopping at the first refusal.
  const kod = (deneme: Promise<unknown>) =>
    deneme.then(
      () => "signed-in",
      (e: { code?: string }) => e.code ?? String(e),
    );

  it("checks at most the limit in a burst, and refuses the right password sent once it is reached", async () => {
    const auth = service();
    await auth.signUp("ayse@ornek.com", "gizli-parola");
    // Each call runs synchronously until its hash is computed, and by then its failure row is
    // written. The first five calls therefore see 0 to 4 failures and go on, and the other 195 see
    // five and are refused without a hash.
    const yanlislar = Array.from({ length: 200 }, () => kod(auth.signIn("ayse@ornek.com", "yanlis")));
    const dogru = kod(auth.signIn("ayse@ornek.com", "gizli-parola"));
    const kodlar = await Promise.all(yanlislar);
    expect(kodlar.filter((k) => k === "invalid-credential")).toHaveLength(5);
    expect(kodlar.filter((k) => k === "too-many-requests")).toHaveLength(195);
    expect(await dogru).toBe("too-many-requests");
  });

  it("keeps the failures of a burst when the right password inside it signs in", async () => {
    const auth = service();
    await auth.signUp("ayse@ornek.com", "gizli-parola");
    const once = [1, 2, 3].map(() => kod(auth.signIn("ayse@ornek.com", "yanlis")));
    // Starts with three failures in flight, and its own row makes four, so the attempt after it is
    // still under the limit. On success it takes back its own row but spares the three that
    // overlapped it; the later row is out of its reach.
    const dogru = kod(auth.signIn("ayse@ornek.com", "gizli-parola"));
    const sonra = [1].map(() => kod(auth.signIn("ayse@ornek.com", "yanlis")));
    expect(await Promise.all([...once, dogru, ...sonra])).toEqual([
      "invalid-credential",
      "invalid-credential",
      "invalid-credential",
      "signed-in",
      "invalid-credential",
    ]);
    // Four failures of the burst stand: one more try is allowed, and then the address is locked.
    expect(await kod(auth.signIn("ayse@ornek.com", "yanlis"))).toBe("invalid-credential");
    expect(await kod(auth.signIn("ayse@ornek.com", "gizli-parola"))).toBe("too-many-requests");
  });
});

describe("sign-in tokens", () => {
  it("carry uid, e-mail and the role, and expire after one hour", async () => {
    const clock = new TestClock();
    const auth = service(clock);
    const { uid } = await auth.createUser({ email: "mod@ornek.com", password: "gizli-parola" });
    // Set before signing in, because the role is copied into the token when it is signed.
    auth.setRole(uid, "moderator");
    const session = await auth.signIn("mod@ornek.com", "gizli-parola");
    expect(claimsOf(session.idToken)).toMatchObject({ sub: uid, email: "mod@ornek.com", role: "moderator" });
    // The issue time is cut to whole seconds before the hour is added: at 1,500,000 microseconds
    // it is second 1, and the expiry is 3,601,000 milliseconds.
    expect(session.expiresAt).toBe(Math.floor(clock.nowMicros() / 1e6) * 1000 + 3600_000);
    expect(auth.verifyIdToken(session.idToken)).toEqual({
      uid,
      email: "mod@ornek.com",
      emailVerified: false,
      role: "moderator",
    });
    clock.advanceMs(59 * MINUTE);
    expect(auth.verifyIdToken(session.idToken)).not.toBeNull();
    // Exactly one hour after signing, the current second equals the token's expiry; the boundary
    // itself must already count as expired.
    clock.advanceMs(MINUTE);
    expect(auth.verifyIdToken(session.idToken)).toBeNull();
  });

  it.each([
    [
      "a changed payload with the old signature",
      (t: string) => {
        // The signature covers header and payload together, so the old one no longer fits once the
        // payload claims another role.
        const [h, , s] = t.split(".");
        const body = Buffer.from(JSON.stringify({ ...claimsOf(t), role: "admin" })).toString("base64url");
        return `${h}.${body}.${s}`;
      },
    ],
    [
      "a payload signed with another key",
      (t: string) => resign(t, { ...claimsOf(t), role: "admin" }, "x".repeat(32)),
    ],
    [
      "the unsigned form",
      (t: string) => {
        // Declares that no signature is used and leaves that part empty, keeping both dots.
        // Accepting it would let the token choose how it is checked.
        const header = Buffer.from(JSON.stringify({ alg: "none", typ: "JWT" })).toString("base64url");
        return `${header}.${t.split(".")[1]}.`;
      },
    ],
    ["a truncated token", (t: string) => t.slice(0, -5)],
    ["not a token", () => "abc"],
  ])("are refused when forged: %s", async (_case, forge) => {
    // The account exists and is enabled, so a null answer comes from the token check and not from
    // a missing account. Forged input must give null rather than throw.
    const auth = service();
    const session = await auth.signUp("ayse@ornek.com", "gizli-parola");
    expect(auth.verifyIdToken(forge(session.idToken))).toBeNull();
  });

  it("survive a restart of a back end with a data folder, whose key file only the owner may read", async () => {
    const dir = mkdtempSync(join(tmpdir(), "velame-auth-"));
    try {
      const clock = new TestClock();
      const first = service(clock, dir);
      const session = await first.signUp("ayse@ornek.com", "gizli-parola");
      // Closed before the second service opens the same folder, as a restart would do; the key and
      // the accounts then have to come from disk.
      first.close();
      const second = service(clock, dir);
      expect(second.verifyIdToken(session.idToken)?.uid).toBe(session.uid);
      await expect(second.refresh(session.refreshToken)).resolves.toMatchObject({ uid: session.uid });
      const keyFile = readdirSync(dir).find((name) => name.includes("key")) as string;
      // The mask drops the file type bits that stat puts in the mode, leaving the permissions.
      expect(statSync(join(dir, keyFile)).mode & 0o777).toBe(0o600);
      // Neither the refresh token nor the password is kept as it is.
      const stored = readdirSync(dir)
        .map((name) => readFileSync(join(dir, name)).toString("latin1"))
        .join("");
      // Latin-1 maps each byte to one character, so ASCII text inside the binary database files
      // would show up in this search.
      expect(stored).not.toContain(session.refreshToken);
      expect(stored).not.toContain("gizli-parola");
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("does not accept another back end's tokens", async () => {
    const a = service();
    const b = service();
    const session = await a.signUp("ayse@ornek.com", "gizli-parola");
    // The same uid and address exist in the second service, so its account lookup would succeed.
    // What is left to refuse the token is the signing key.
    await b.createUser({ email: "ayse@ornek.com", password: "gizli-parola", uid: session.uid });
    expect(b.verifyIdToken(session.idToken)).toBeNull();
  });
});

describe("refresh, sign-out, role changes and deletion", () => {
  it("refresh gives the current role; sign-out revokes only that refresh token", async () => {
    const auth = service();
    const phone = await auth.signUp("ayse@ornek.com", "gizli-parola");
    const laptop = await auth.signIn("ayse@ornek.com", "gizli-parola");
    auth.setRole("ayse@ornek.com", "editor");
    // This token was signed before the role was set. An account without a role gets no role claim
    // at all, rather than a null one.
    expect(claimsOf(phone.idToken).role).toBeUndefined();
    // Refreshing reads the account again and hands back the same refresh token, which is why the
    // phone's token can be used once more below.
    const renewed = await auth.refresh(phone.refreshToken);
    expect(claimsOf(renewed.idToken).role).toBe("editor");
    auth.setRole(phone.uid, null);
    expect(claimsOf((await auth.refresh(phone.refreshToken)).idToken).role).toBeUndefined();

    // Deletes the one row with this token's hash; the laptop's session has a row of its own.
    await auth.signOut(phone.refreshToken);
    await expect(auth.refresh(phone.refreshToken)).rejects.toMatchObject({ code: "invalid-credential" });
    await expect(auth.refresh(laptop.refreshToken)).resolves.toMatchObject({ uid: phone.uid });
  });

  it("refuses an unknown role", async () => {
    const auth = service();
    await auth.signUp("ayse@ornek.com", "gizli-parola");
    // The cast gets the value past the type checker to reach the runtime check. setRole is not
    // async, so it throws directly and has to be wrapped in a function.
    expect(() => auth.setRole("ayse@ornek.com", "root" as "admin")).toThrow(RangeError);
    expect(() => auth.setRole("yok@ornek.com", "admin")).toThrow(
      expect.objectContaining({ code: "user-not-found" }),
    );
  });

  it("deletes the account with its sessions; the address can register again", async () => {
    const auth = service();
    const session = await auth.signUp("ayse@ornek.com", "gizli-parola");
    await auth.deleteAccount(session.idToken);
    // Nothing removes the session explicitly: the refresh token's row goes with the account
    // through the cascade.
    await expect(auth.refresh(session.refreshToken)).rejects.toMatchObject({ code: "invalid-credential" });
    await expect(auth.signIn("ayse@ornek.com", "gizli-parola")).rejects.toMatchObject({
      code: "invalid-credential",
    });
    // Signature and expiry still hold, but no account has the uid any more.
    expect(auth.verifyIdToken(session.idToken)).toBeNull();
    const again = await auth.signUp("ayse@ornek.com", "yeni-parola");
    // A fresh uid keeps tokens of the deleted account from naming the new one.
    expect(again.uid).not.toBe(session.uid);
    await expect(auth.deleteAccount("bozuk")).rejects.toMatchObject({ code: "invalid-credential" });
  });

  it("makes accounts with a chosen uid and refuses a taken one or a bad one", async () => {
    const auth = service();
    await expect(
      auth.createUser({ email: "demo@ornek.com", password: "gizli-parola", uid: "demo-ali" }),
    ).resolves.toMatchObject({
      uid: "demo-ali",
    });
    // The taken uid is found before anything is written, and the check at the end confirms that
    // the refused address got no account.
    await expect(
      auth.createUser({ email: "x@ornek.com", password: "gizli-parola", uid: "demo-ali" }),
    ).rejects.toThrow();
    // The slash is outside the letters, digits and hyphens a uid may hold.
    await expect(
      auth.createUser({ email: "y@ornek.com", password: "gizli-parola", uid: "a/b" }),
    ).rejects.toThrow(RangeError);
    expect(auth.getUser("x@ornek.com")).toBeNull();
  });
});

describe("password reset", () => {
  function secretOf(link: string): string {
    return new URL(link).searchParams.get("secret") as string;
  }

  it("mails a one-time link that sets a new password and ends every session", async () => {
    const auth = service();
    const session = await auth.signUp("ayse@ornek.com", "eski-parola");
    await auth.sendPasswordReset(" AYSE@ornek.com");
    const [mail] = auth.outbox();
    // The mail goes to the address as stored, not as typed in the request.
    expect(mail.to).toBe("ayse@ornek.com");
    expect(mail.link.startsWith("http://yerel.test/")).toBe(true);
    expect(mail.text).toContain(mail.link);
    const secret = secretOf(mail.link);
    // 32 random bytes make 43 base64url characters without padding.
    expect(secret.length).toBeGreaterThanOrEqual(40);

    // The strength check comes after the secret is found and before anything is written, so a
    // refused password does not use up the link, and the next call succeeds with the same secret.
    await expect(auth.resetPassword(secret, "kisa")).rejects.toMatchObject({ code: "weak-password" });
    await auth.resetPassword(secret, "yeni-parola");
    await expect(auth.signIn("ayse@ornek.com", "eski-parola")).rejects.toMatchObject({
      code: "invalid-credential",
    });
    await expect(auth.signIn("ayse@ornek.com", "yeni-parola")).resolves.toBeDefined();
    await expect(auth.refresh(session.refreshToken)).rejects.toMatchObject({ code: "invalid-credential" });
    // The first reset deleted the secret's row. The lookup comes first, so even a good password is
    // refused.
    await expect(auth.resetPassword(secret, "ucuncu-parola")).rejects.toMatchObject({
      code: "invalid-credential",
    });
  });

  it("sends nothing for an unknown address, answering alike", async () => {
    const auth = service();
    await expect(auth.sendPasswordReset("yok@ornek.com")).resolves.toBeUndefined();
    expect(auth.outbox()).toEqual([]);
    // The form of the address is checked before any lookup, so this refusal tells nothing about
    // accounts.
    await expect(auth.sendPasswordReset("bozuk")).rejects.toMatchObject({ code: "invalid-email" });
  });

  it("lets a link lapse after an hour", async () => {
    const clock = new TestClock();
    const auth = service(clock);
    await auth.signUp("ayse@ornek.com", "eski-parola");
    await auth.sendPasswordReset("ayse@ornek.com");
    // One minute past the link's hour. Expiry is tested when the link is used, so no cleanup has
    // to run in between.
    clock.advanceMs(61 * MINUTE);
    await expect(auth.resetPassword(secretOf(auth.outbox()[0].link), "yeni-parola")).rejects.toMatchObject({
      code: "invalid-credential",
    });
  });
});

describe("addresses", () => {
  // Trimming does not remove these characters, and they are invisible in print. They are refused
  // before the lookup, so sign-in answers with invalid-email and not invalid-credential.
  it.each([
    ["a zero-width space", "ay\u200bse@ornek.com"],
    ["a zero-width joiner", "ayse\u200d@ornek.com"],
    ["a direction mark", "\u200fayse@ornek.com"],
    ["a soft hyphen", "ay\u00adse@ornek.com"],
  ])("refuses an address holding %s, which would pass for another", async (_case, email) => {
    const auth = service();
    await auth.signUp("ayse@ornek.com", "gizli-parola");
    await expect(auth.signUp(email, "gizli-parola")).rejects.toMatchObject({ code: "invalid-email" });
    await expect(auth.signIn(email, "gizli-parola")).rejects.toMatchObject({ code: "invalid-email" });
  });

  // Composing turns "e" plus U+0301 into U+00E9, so both accented forms meet. Lower-casing U+0130
  // by itself gives "i" plus the combining dot U+0307; the service reduces that and the capital to
  // a plain "i", so both spellings end as "ilker".
  it.each([
    [
      "a composed and a decomposed accent",
      "j\u00e9r\u00f4me@ornek.com",
      "je\u0301ro\u0302me@ornek.com",
      "j\u00e9r\u00f4me@ornek.com",
    ],
    ["a capital dotted I and a plain i", "\u0130LKER@ornek.com", "ilker@ornek.com", "ilker@ornek.com"],
    [
      "a capital dotted I and its plain lower case",
      "\u0130LKER@ornek.com",
      "\u0130lker@ornek.com".toLowerCase(),
      "ilker@ornek.com",
    ],
  ])("gives %s one account", async (_case, first, second, stored) => {
    const auth = service();
    const made = await auth.signUp(first, "gizli-parola");
    expect(made.email).toBe(stored);
    await expect(auth.signUp(second, "gizli-parola")).rejects.toMatchObject({ code: "email-already-in-use" });
    expect((await auth.signIn(second, "gizli-parola")).uid).toBe(made.uid);
  });

  it("still finds an address stored with the combining dot of an older lower-casing", () => {
    const dir = mkdtempSync(join(tmpdir(), "velame-auth-"));
    return (async () => {
      try {
        // Written through the store directly, since the service would normalise the address and
        // could not produce this older spelling.
        const store = new AccountStore(dir);
        store.insert({
          uid: "eski",
          email: "\u0130lker@ornek.com".toLowerCase(),
          passwordHash: await hashPassword("gizli-parola", TEST_ONLY_COST),
          role: null,
          disabled: false,
          createdAtMicros: 0,
        });
        store.close();
        const auth = service(new TestClock(), dir);
        expect((await auth.signIn("\u0130lker@ornek.com", "gizli-parola")).uid).toBe("eski");
        expect(auth.getUser("\u0130lker@ornek.com")?.uid).toBe("eski");
        auth.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    })();
  });
});

describe("password reset limits", () => {
  const secretOf = (link: string) => new URL(link).searchParams.get("secret") as string;

  it("answers three requests an hour for one address, known or not, then refuses until the hour is over", async () => {
    const clock = new TestClock();
    const auth = service(clock);
    await auth.signUp("ayse@ornek.com", "gizli-parola");
    for (const email of ["ayse@ornek.com", "yok@ornek.com"]) {
      // A different client address each time keeps the limit of twenty per client out of play, so
      // the fourth refusal comes from the address alone.
      for (let i = 0; i < 3; i++) await auth.sendPasswordReset(email, `10.0.0.${i}`);
      await expect(auth.sendPasswordReset(email, "10.0.0.9")).rejects.toMatchObject({
        code: "too-many-requests",
      });
    }
    // Three mails from six answered requests: the unknown address used up its limit like the known
    // one but produced none.
    expect(auth.outbox()).toHaveLength(3);
    clock.advanceMs(61 * MINUTE);
    await expect(auth.sendPasswordReset("ayse@ornek.com", "10.0.0.9")).resolves.toBeUndefined();
  });

  it("answers twenty requests an hour from one client address", async () => {
    const auth = service();
    // A new address each time stays under the limit of three per address, so the client's count is
    // the one that fills.
    for (let i = 0; i < 20; i++) await auth.sendPasswordReset(`kisi${i}@ornek.com`, "10.0.0.1");
    await expect(auth.sendPasswordReset("kisi20@ornek.com", "10.0.0.1")).rejects.toMatchObject({
      code: "too-many-requests",
    });
    // The refused request was already counted against this address, since that limit is tested
    // first. This one is its second of three, so it passes from another client.
    await expect(auth.sendPasswordReset("kisi20@ornek.com", "10.0.0.2")).resolves.toBeUndefined();
  });

  it("keeps only the newest link of an account alive", async () => {
    const auth = service();
    await auth.signUp("ayse@ornek.com", "eski-parola");
    await auth.sendPasswordReset("ayse@ornek.com");
    await auth.sendPasswordReset("ayse@ornek.com");
    // Both mails stay in the outbox, oldest first, but the second request deleted the stored hash
    // of the first secret.
    const [eski, yeni] = auth.outbox().map((m) => secretOf(m.link));
    await expect(auth.resetPassword(eski, "yeni-parola")).rejects.toMatchObject({
      code: "invalid-credential",
    });
    await expect(auth.resetPassword(yeni, "yeni-parola")).resolves.toBeUndefined();
  });

  it("keeps the outbox to its newest five hundred mails", async () => {
    const auth = service();
    for (let i = 0; i < 501; i++) {
      await auth.createUser({ email: `kisi${i}@ornek.com`, password: "gizli-parola" });
      // A separate client per mail, as one shared client would be refused after twenty requests.
      await auth.sendPasswordReset(`kisi${i}@ornek.com`, `istemci-${i}`);
    }
    const mails = auth.outbox();
    expect(mails).toHaveLength(500);
    // The 501st mail finds the outbox full at 500 and drops one from the front, so kisi0 is gone
    // and the list runs from kisi1 to kisi500.
    expect(mails[0].to).toBe("kisi1@ornek.com");
    expect(mails.at(-1)?.to).toBe("kisi500@ornek.com");
  });
});
