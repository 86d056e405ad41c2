// eslint-disable-next-line no-restricted-imports -- the provider's own test raises the SDK's real error class
import { FirebaseError } from "firebase/app";
import { AuthError, DbError, StorageError } from "../backend/errors";
import { authErrorOf, dbErrorOf, isSdkError, storageErrorOf } from "./sdk-errors";

/**
 * The code is passed whole, service prefix included, as the SDK reports it. The real class also
 * sets the name that isSdkError looks for.
 */
const sdk = (code: string) => new FirebaseError(code, `sdk said ${code}`);

describe("SDK errors as the ports' coded errors", () => {
  // Pairs each mapper with the class it must produce, so a row's port name picks both.
  const ports = {
    database: { map: dbErrorOf, type: DbError },
    auth: { map: authErrorOf, type: AuthError },
    storage: { map: storageErrorOf, type: StorageError },
  };

  // Besides plain matches, the rows cover codes folded into another, such as deadline-exceeded
  // into unavailable, and the three fallbacks: internal, internal-error and unknown. The code
  // "constructor" guards the lookup: a plain object would find an inherited member under that
  // name, while the Map finds nothing and falls back. The const assertion keeps each port a
  // literal type, so it can index the ports table.
  it.each([
    { port: "database", error: sdk("permission-denied"), code: "permission-denied" },
    { port: "database", error: sdk("not-found"), code: "not-found" },
    { port: "database", error: sdk("aborted"), code: "aborted" },
    { port: "database", error: sdk("deadline-exceeded"), code: "unavailable" },
    { port: "database", error: sdk("out-of-range"), code: "invalid-argument" },
    { port: "database", error: sdk("data-loss"), code: "internal" },
    { port: "database", error: sdk("constructor"), code: "internal" },
    { port: "database", error: new TypeError("boom"), code: "internal" },
    { port: "auth", error: sdk("auth/invalid-email"), code: "invalid-email" },
    { port: "auth", error: sdk("auth/invalid-credential"), code: "invalid-credential" },
    { port: "auth", error: sdk("auth/email-already-in-use"), code: "email-already-in-use" },
    { port: "auth", error: sdk("auth/network-request-failed"), code: "network-request-failed" },
    { port: "auth", error: sdk("auth/requires-recent-login"), code: "requires-recent-login" },
    { port: "auth", error: sdk("auth/popup-blocked"), code: "internal-error" },
    { port: "auth", error: new Error("boom"), code: "internal-error" },
    { port: "storage", error: sdk("storage/object-not-found"), code: "object-not-found" },
    { port: "storage", error: sdk("storage/canceled"), code: "canceled" },
    { port: "storage", error: sdk("storage/unauthorized-app"), code: "unauthorized" },
    { port: "storage", error: sdk("storage/invalid-root-operation"), code: "invalid-argument" },
    { port: "storage", error: sdk("storage/bucket-not-found"), code: "unknown" },
    { port: "storage", error: "not even an error", code: "unknown" },
  ] as const)("$port: $error → $code", ({ port, error, code }) => {
    // For example, storage/unauthorized-app loses its prefix, and STORAGE_CODES then turns
    // unauthorized-app into unauthorized.
    const mapped = ports[port].map(error);
    expect(mapped).toBeInstanceOf(ports[port].type);
    expect(mapped.code).toBe(code);
  });

  it("keeps an unmapped code in the message, so the log still says what the SDK reported", () => {
    expect(dbErrorOf(sdk("data-loss")).message).toContain("data-loss");
    expect(storageErrorOf(sdk("storage/bucket-not-found")).message).toContain("bucket-not-found");
  });

  // HostedWriteBatch depends on this: a DbError thrown while converting a value goes through
  // dbErrorOf inside add, and must keep its code and message.
  it("passes the ports' own errors through unchanged", () => {
    const ours = [new DbError("not-found"), new AuthError("weak-password"), new StorageError("invalid-url")];
    // Identity is checked rather than equality, so a rebuilt error with the same code would fail.
    expect(dbErrorOf(ours[0])).toBe(ours[0]);
    expect(authErrorOf(ours[1])).toBe(ours[1]);
    expect(storageErrorOf(ours[2])).toBe(ours[2]);
  });

  // Code alone is not enough: the third row is an Error carrying "aborted", yet its name is not
  // the SDK's. runHostedTransaction relies on this distinction to map the SDK's failures while
  // rethrowing what the callback threw.
  it.each([
    [sdk("aborted"), true],
    [new DbError("aborted"), false],
    [Object.assign(new Error("x"), { code: "aborted" }), false],
    ["aborted", false],
  ])("tells the SDK's errors from others: %o → %s", (error, expected) => {
    expect(isSdkError(error)).toBe(expected);
  });
});
