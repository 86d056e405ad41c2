// The local authentication service: e-mail and password accounts, one-hour signed sign-in tokens,
// refresh tokens kept only as hashes, password resets through a local outbox, and a sign-in lockout.
import { createHash, randomBytes, randomInt } from "node:crypto";
import { AuthError } from "../../src/platform/backend/errors";
import type { WireAuthSession } from "../../src/platform/local/wire";
import type { BackendClock } from "../clock";
import type { Caller } from "../context";
import { AccountStore, type AccountRow } from "./account-store";
import { signJwt, verifyJwt } from "./jwt";
import { hashPassword, STANDARD_COST, verifyPassword, type ScryptCost } from "./password-hash";
import { loadTokenKey } from "./token-key";

export const STAFF_ROLES = ["admin", "moderator", "editor"] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export interface AuthServiceOptions {
  dataDir: string | null;
  clock: BackendClock;
  /** Where reset links point. */
  origin: string;
  tokenKey?: string;
  /** Only tests lower this. */
  passwordCost?: ScryptCost;
  /** One line a mail; never the link's secret. */
  log?: (line: string) => void;
}

export interface AccountInfo {
  uid: string;
  email: string;
  role: StaffRole | null;
  disabled: boolean;
  createdAtMicros: number;
}

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  /** The reset page with the one-time secret. */
  link: string;
  sentAtMicros: number;
}

const TOKEN_LIFETIME_SECONDS = 3600;
const RESET_LIFETIME_MICROS = 3600 * 1_000_000;
const LOCKOUT_WINDOW_MICROS = 15 * 60 * 1_000_000;
const LOCKOUT_FAILURES = 5;
const RESET_WINDOW_MICROS = 3600 * 1_000_000;
const RESETS_PER_ADDRESS = 3;
const RESETS_PER_CLIENT = 20;
const OUTBOX_LIMIT = 500;
const RESET_KEYS_LIMIT = 10_000;
const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const UID_PATTERN = /^[A-Za-z0-9-]{1,128}$/;
const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
export const RESET_PATH = "/auth/reset-password";

function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

function newUid(): string {
  let uid = "";
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

/** Invisible and format characters (zero-width spaces, joiners, direction marks), controls and unassigned ones. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}]/u;

/**
 * One spelling an address: composed (NFC), lower case, and a capital dotted I made a plain "i" rather than an "i"
 * with a combining dot (which is also what a plain lower-casing on the app's side sends); an address holding an
 * invisible character is refused, as it would pass for another.
 */
export function normalizeEmail(email: unknown): string {
  if (typeof email !== "string") throw new AuthError("invalid-email");
  const trimmed = email.trim();
  if (INVISIBLE.test(trimmed)) throw new AuthError("invalid-email");
  const normalized = trimmed
    .normalize("NFC")
    .replaceAll("\u0130", "i")
    .toLowerCase()
    .replaceAll("i\u0307", "i")
    .normalize("NFC");
  if (normalized.length > 254 || !EMAIL_PATTERN.test(normalized)) throw new AuthError("invalid-email");
  return normalized;
}

/** How addresses were stored before they were normalised: what an older account may still be found by. */
function legacyEmail(email: string): string {
  return email.trim().toLowerCase();
}

function checkPasswordStrength(password: unknown): asserts password is string {
  if (typeof password !== "string" || [...password].length < MIN_PASSWORD_LENGTH) {
    throw new AuthError("weak-password");
  }
}

function staffRole(role: string | null): StaffRole | null {
  return STAFF_ROLES.find((r) => r === role) ?? null;
}

function info(row: AccountRow): AccountInfo {
  return {
    uid: row.uid,
    email: row.email,
    role: staffRole(row.role),
    disabled: row.disabled,
    createdAtMicros: row.createdAtMicros,
  };
}

export class AuthService {
  private readonly store: AccountStore;
  private readonly key: Buffer;
  private readonly clock: BackendClock;
  private readonly cost: ScryptCost;
  private readonly origin: string;
  private readonly log: (line: string) => void;
  private readonly mails: OutboxMail[] = [];
  /** Verified against when the e-mail is unknown, so that both answers take the same time. */
  private decoyHash: Promise<string> | null = null;
  /** Per address, the failure rows of the sign-in attempts whose hash is still being computed. */
  private readonly signInsInFlight = new Map<string, Set<number>>();
  /** Per address and per client address, the times of the latest reset requests. */
  private readonly resetRequests = new Map<string, number[]>();

  constructor(options: AuthServiceOptions) {
    this.store = new AccountStore(options.dataDir);
    this.key = loadTokenKey(options);
    this.clock = options.clock;
    this.cost = options.passwordCost ?? STANDARD_COST;
    this.origin = options.origin.replace(/\/+$/, "");
    this.log = options.log ?? (() => {});
  }

  async signUp(email: string, password: string): Promise<WireAuthSession> {
    const account = await this.addAccount(normalizeEmail(email), password, newUid());
    if (!account) throw new AuthError("email-already-in-use");
    return this.openSession(account);
  }

  /**
   * An attempt counts as a failure from before its hash is computed until it proves right, so that attempts in
   * flight count toward the limit and no burst checks more passwords than the limit. A success takes back its
   * own count and the failures that had ended before it began, never those of attempts that overlapped it.
   */
  async signIn(email: string, password: string): Promise<WireAuthSession> {
    const normalized = normalizeEmail(email);
    const now = this.clock.nowMicros();
    const windowStart = now - LOCKOUT_WINDOW_MICROS;
    this.store.clearSignInFailures(normalized, windowStart);
    if (this.store.signInFailuresSince(normalized, windowStart) >= LOCKOUT_FAILURES) {
      throw new AuthError("too-many-requests");
    }
    const inFlight = this.signInsInFlight.get(normalized) ?? new Set<number>();
    const overlapping = [...inFlight];
    const attempt = this.store.addSignInFailure(normalized, now);
    inFlight.add(attempt);
    this.signInsInFlight.set(normalized, inFlight);
    try {
      const account = this.byEmail(email);
      let matches = false;
      if (typeof password === "string") {
        if (account) matches = await verifyPassword(password, account.passwordHash);
        else await verifyPassword(password, await this.decoy());
      }
      // The same answer for an unknown address and a wrong password, so addresses cannot be probed.
      if (!account || !matches) throw new AuthError("invalid-credential");
      this.store.transaction(() => {
        this.store.deleteSignInFailure(attempt);
        if (!account.disabled) this.store.clearSignInFailuresBefore(normalized, attempt, overlapping);
      });
      if (account.disabled) throw new AuthError("user-disabled");
      return this.openSession(account);
    } finally {
      inFlight.delete(attempt);
      if (inFlight.size === 0) this.signInsInFlight.delete(normalized);
    }
  }

  async refresh(refreshToken: string): Promise<WireAuthSession> {
    const uid = typeof refreshToken === "string" ? this.store.refreshTokenOwner(sha256(refreshToken)) : null;
    const account = uid ? this.store.byUid(uid) : null;
    if (!account) throw new AuthError("invalid-credential");
    if (account.disabled) throw new AuthError("user-disabled");
    return this.session(account, refreshToken);
  }

  async signOut(refreshToken: string): Promise<void> {
    if (typeof refreshToken === "string") this.store.deleteRefreshToken(sha256(refreshToken));
  }

  async deleteAccount(idToken: string): Promise<void> {
    const caller = this.verifyIdToken(idToken);
    if (!caller) throw new AuthError("invalid-credential");
    this.store.delete(caller.uid);
  }

  /**
   * Limited per address and per client address within an hour, known address or not, so that the answer tells
   * nothing; a new link replaces the account's earlier ones.
   */
  async sendPasswordReset(email: string, clientAddress = ""): Promise<void> {
    const normalized = normalizeEmail(email);
    const now = this.clock.nowMicros();
    if (!this.resetAllowed(`e-posta ${normalized}`, RESETS_PER_ADDRESS, now))
      throw new AuthError("too-many-requests");
    if (!this.resetAllowed(`istemci ${clientAddress}`, RESETS_PER_CLIENT, now))
      throw new AuthError("too-many-requests");
    const account = this.byEmail(email);
    // An unknown address is answered like a known one.
    if (!account) return;
    const secret = randomBytes(32).toString("base64url");
    this.store.transaction(() => {
      this.store.deletePasswordResetsOf(account.uid);
      this.store.addPasswordReset(sha256(secret), account.uid, now + RESET_LIFETIME_MICROS);
    });
    const link = `${this.origin}${RESET_PATH}?secret=${secret}`;
    if (this.mails.length >= OUTBOX_LIMIT) this.mails.splice(0, this.mails.length - OUTBOX_LIMIT + 1);
    this.mails.push({
      to: account.email,
      subject: "VELAME parola sıfırlama",
      text: `Parolanızı sıfırlamak için bu bağlantıyı açın: ${link}`,
      link,
      sentAtMicros: now,
    });
    this.log(`Parola sıfırlama postası yerel posta kutusuna yazıldı: ${account.email}`);
  }

  /** Sets a new password with a reset link's secret; the secret works once, and every session ends. */
  async resetPassword(secret: string, newPassword: string): Promise<void> {
    const reset = typeof secret === "string" ? this.store.passwordReset(sha256(secret)) : null;
    if (!reset || reset.expiresMicros <= this.clock.nowMicros()) throw new AuthError("invalid-credential");
    checkPasswordStrength(newPassword);
    const hash = await hashPassword(newPassword, this.cost);
    const account = this.store.byUid(reset.uid);
    if (!account || !this.store.passwordReset(sha256(secret))) throw new AuthError("invalid-credential");
    this.store.transaction(() => {
      this.store.setPasswordHash(account.uid, hash);
      this.store.deletePasswordResetsOf(account.uid);
      this.store.deleteRefreshTokensOf(account.uid);
      this.store.clearSignInFailures(account.email);
    });
  }

  /** The caller a sign-in token names, or null when it is malformed, forged, expired or its account is gone or disabled. */
  verifyIdToken(token: string | null | undefined): Caller | null {
    if (typeof token !== "string" || token === "") return null;
    const claims = verifyJwt(token, this.key, Math.floor(this.clock.nowMicros() / 1_000_000));
    if (!claims) return null;
    const account = this.store.byUid(claims.sub);
    if (!account || account.disabled) return null;
    const role = typeof claims.role === "string" ? claims.role : undefined;
    const caller = { uid: account.uid, email: account.email, emailVerified: claims.email_verified === true };
    return role === undefined ? caller : { ...caller, role };
  }

  /** Makes an account (for seeding and tests); fails like sign-up, or when the uid is taken. */
  async createUser(options: { email: string; password: string; uid?: string }): Promise<AccountInfo> {
    const uid = options.uid ?? newUid();
    if (!UID_PATTERN.test(uid)) throw new RangeError(`Geçersiz kullanıcı kimliği: ${uid}`);
    const email = normalizeEmail(options.email);
    if (this.store.byUid(uid)) throw new Error(`Bu kimlikle bir hesap zaten var: ${uid}`);
    const account = await this.addAccount(email, options.password, uid);
    if (!account) throw new AuthError("email-already-in-use");
    return info(account);
  }

  getUser(emailOrUid: string): AccountInfo | null {
    const row = this.find(emailOrUid);
    return row ? info(row) : null;
  }

  /** The role claim of the account's next tokens; null makes a plain member. */
  setRole(emailOrUid: string, role: StaffRole | null): AccountInfo {
    if (role !== null && !STAFF_ROLES.includes(role)) throw new RangeError(`Bilinmeyen rol: ${String(role)}`);
    const account = this.require(emailOrUid);
    this.store.setRole(account.uid, role);
    return info({ ...account, role });
  }

  /** A disabled account cannot sign in, and its tokens are refused until it is enabled again. */
  setDisabled(emailOrUid: string, disabled: boolean): AccountInfo {
    const account = this.require(emailOrUid);
    this.store.setDisabled(account.uid, disabled);
    return info({ ...account, disabled });
  }

  /** Ends every session of the account at its next refresh. */
  revokeRefreshTokens(emailOrUid: string): void {
    this.store.deleteRefreshTokensOf(this.require(emailOrUid).uid);
  }

  /** The mails sent so far, oldest first. */
  outbox(): readonly OutboxMail[] {
    return [...this.mails];
  }

  close(): void {
    this.store.close();
  }

  private find(emailOrUid: string): AccountRow | null {
    if (!emailOrUid.includes("@")) return this.store.byUid(emailOrUid);
    try {
      return this.byEmail(emailOrUid);
    } catch {
      // An address that cannot be normalised names no account.
      return null;
    }
  }

  private require(emailOrUid: string): AccountRow {
    const account = this.find(emailOrUid);
    if (!account) throw new AuthError("user-not-found");
    return account;
  }

  /** Counts one request against the key's hourly limit; false when the limit is spent. */
  private resetAllowed(key: string, limit: number, now: number): boolean {
    const recent = (this.resetRequests.get(key) ?? []).filter((at) => at > now - RESET_WINDOW_MICROS);
    if (recent.length >= limit) {
      this.resetRequests.set(key, recent);
      return false;
    }
    recent.push(now);
    this.resetRequests.set(key, recent);
    if (this.resetRequests.size > RESET_KEYS_LIMIT) this.forgetOldResetRequests(now);
    return true;
  }

  private forgetOldResetRequests(now: number): void {
    for (const [key, times] of this.resetRequests) {
      if (times.every((at) => at <= now - RESET_WINDOW_MICROS)) this.resetRequests.delete(key);
    }
  }

  /** The account of an address, also when it was stored before addresses were normalised. */
  private byEmail(email: string): AccountRow | null {
    return this.store.byEmail(normalizeEmail(email)) ?? this.store.byEmail(legacyEmail(email));
  }

  private decoy(): Promise<string> {
    this.decoyHash ??= hashPassword(randomBytes(16).toString("hex"), this.cost);
    return this.decoyHash;
  }

  private async addAccount(email: string, password: string, uid: string): Promise<AccountRow | null> {
    checkPasswordStrength(password);
    if (this.byEmail(email)) return null;
    const account: AccountRow = {
      uid,
      email,
      passwordHash: await hashPassword(password, this.cost),
      role: null,
      disabled: false,
      createdAtMicros: this.clock.nowMicros(),
    };
    return this.store.insert(account) ? account : null;
  }

  private openSession(account: AccountRow): WireAuthSession {
    const refreshToken = randomBytes(32).toString("base64url");
    this.store.addRefreshToken(sha256(refreshToken), account.uid, this.clock.nowMicros());
    return this.session(account, refreshToken);
  }

  private session(account: AccountRow, refreshToken: string): WireAuthSession {
    const iat = Math.floor(this.clock.nowMicros() / 1_000_000);
    const exp = iat + TOKEN_LIFETIME_SECONDS;
    const role = staffRole(account.role);
    const idToken = signJwt(
      {
        iss: "velame-local",
        aud: "velame",
        sub: account.uid,
        user_id: account.uid,
        email: account.email,
        email_verified: false,
        iat,
        exp,
        ...(role ? { role } : {}),
      },
      this.key,
    );
    return {
      uid: account.uid,
      email: account.email,
      emailVerified: false,
      idToken,
      refreshToken,
      expiresAt: exp * 1000,
    };
  }
}
