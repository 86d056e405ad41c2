// The authentication port over the local transport. The session lives in a SessionStore; sign-in tokens are
// refreshed when they are close to expiry or when asked to, and a refresh the back end refuses ends the session.
import type { AuthClient, AuthUser, IdTokenResult } from "../backend/auth-client";
import type { Unsubscribe } from "../backend/document-db";
import { AuthError, type AuthErrorCode } from "../backend/errors";
import { gunluk } from "../../utils/gunluk";
import type { SessionStore, StoredSession } from "./session-store";
import { tokenClaims } from "./token-claims";
import type { LocalTransport, WireAuthSession } from "./wire";

/**
 * Keeps one member signed in over a transport: session and user live in memory, and the store
 * holds what a later start needs. Construction begins the restoration, and token requests wait for
 * it. Sign-in and registration finish in adopt, while sign-out, deletion and a later refused
 * renewal finish in end; both change memory before the store and tell the listeners last. A
 * generation number ties these asynchronous paths together: sign-in, restoration and renewal note
 * it before their request and leave the state alone if it has moved on by the time the answer
 * arrives.
 */
export type AuthTransport = Pick<
  LocalTransport,
  "signUp" | "signIn" | "refresh" | "signOut" | "deleteAccount" | "sendPasswordReset"
>;

/** A token this close to its end is renewed before it is handed out. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

/**
 * The element type lets the compiler check the spelling of the codes, while the wider
 * ReadonlySet<string> lets has() test a code of unknown origin at run time.
 */
const AUTH_CODES: ReadonlySet<string> = new Set<AuthErrorCode>([
  "invalid-email",
  "user-disabled",
  "user-not-found",
  "wrong-password",
  "invalid-credential",
  "email-already-in-use",
  "weak-password",
  "operation-not-allowed",
  "too-many-requests",
  "network-request-failed",
  "requires-recent-login",
  "internal-error",
]);

/** Refusals that mean the remembered session can never be renewed. */
const SESSION_ENDED: ReadonlySet<string> = new Set(["invalid-credential", "user-disabled", "user-not-found"]);

/**
 * An AuthError comes back as the same object; anything else is judged by its code property,
 * whatever its class. An unlisted code such as "ECONNRESET" becomes "internal-error", which is not
 * in SESSION_ENDED, so an unfamiliar failure does not end the session.
 */
export function asAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code =
    error && typeof error === "object" && "code" in error ? (error as { code: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new AuthError(
    typeof code === "string" && AUTH_CODES.has(code) ? (code as AuthErrorCode) : "internal-error",
    message,
  );
}

/**
 * Frozen because the same object goes to currentUser and to every listener.
 */
function userOf(session: { uid: string; email: string; emailVerified: boolean }): AuthUser {
  return Object.freeze({ uid: session.uid, email: session.email, emailVerified: session.emailVerified });
}

/**
 * Leaves out idToken and expiresAt, so a restored session has to be refreshed before it can hand
 * out a token.
 */
function stored(session: WireAuthSession): StoredSession {
  return {
    uid: session.uid,
    email: session.email,
    emailVerified: session.emailVerified,
    refreshToken: session.refreshToken,
  };
}

export class LocalAuthClient implements AuthClient {
  private session: WireAuthSession | null = null;
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly restored: Promise<void>;
  private refreshing: Promise<WireAuthSession> | null = null;
  /** Raised by every sign-in and sign-out, so that an answer for an older session is dropped. */
  private generation = 0;

  constructor(
    private readonly transport: AuthTransport,
    private readonly store: SessionStore,
    private readonly now: () => number = Date.now,
  ) {
    this.restored = this.restore();
  }

  ready(): Promise<void> {
    return this.restored;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    let subscribed = true;
    void this.restored.then(() => {
      // The flag belongs to this registration: if the same function is removed and added again
      // before the restoration ends, the Set alone could not tell the two apart.
      if (subscribed && this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      subscribed = false;
      this.listeners.delete(listener);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    // Raised before the request, so the latest attempt wins. If two sign-ins overlap as
    // generations 1 and 2, the answer to the first finds 2 in place and adopt returns its user
    // without touching the session.
    const generation = ++this.generation;
    const session = await this.call(() => this.transport.signIn(email, password));
    return this.adopt(session, generation);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const generation = ++this.generation;
    const session = await this.call(() => this.transport.signUp(email, password));
    return this.adopt(session, generation);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call(() => this.transport.sendPasswordReset(email));
  }

  async signOut(): Promise<void> {
    // Read first, because end() drops the session that holds it.
    const refreshToken = this.session?.refreshToken;
    await this.end();
    if (refreshToken === undefined) return;
    try {
      await this.transport.signOut(refreshToken);
    } catch (error) {
      // The device has forgotten the session either way; the token then only lapses on the back end.
      gunluk.debug("Oturum kapatma arka uca bildirilemedi: ", error);
    }
  }

  async deleteCurrentUser(): Promise<void> {
    const token = await this.getIdToken();
    if (token === null) throw new AuthError("user-not-found", "Oturum açmış bir üye yok.");
    await this.call(() => this.transport.deleteAccount(token));
    // Reached only once the back end has deleted the account; a failed deletion leaves the member
    // signed in.
    await this.end();
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    await this.restored;
    const session = this.session;
    if (!session) return null;
    // With exactly 300,000 ms left the comparison fails and the token is renewed; one millisecond
    // more and the current token is returned.
    if (!forceRefresh && session.expiresAt - this.now() > REFRESH_MARGIN_MS) return session.idToken;
    return (await this.refreshed()).idToken;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult | null> {
    const token = await this.getIdToken(forceRefresh);
    if (token === null) return null;
    const claims = Object.freeze(tokenClaims(token));
    // The exp claim counts seconds and Date takes milliseconds: 3600 becomes 3,600,000.
    const exp = typeof claims.exp === "number" ? claims.exp * 1000 : (this.session?.expiresAt ?? 0);
    return { token, claims, expirationTime: new Date(exp).toUTCString() };
  }

  private async restore(): Promise<void> {
    let remembered: StoredSession | null;
    try {
      remembered = await this.store.load();
    } catch (error) {
      gunluk.uyari("Kayıtlı oturum okunamadı: ", error);
      return;
    }
    if (!remembered) return;
    const generation = this.generation;
    try {
      // Calls the transport directly, since getIdToken waits for this very restoration and would
      // never finish.
      const session = await this.transport.refresh(remembered.refreshToken);
      if (generation === this.generation) await this.adopt(session, generation, false);
    } catch (error) {
      if (generation !== this.generation) return;
      const refused = asAuthError(error);
      if (SESSION_ENDED.has(refused.code)) {
        await this.store.clear();
        return;
      }
      // The back end is out of reach: keep the member and renew the token once it answers again.
      gunluk.debug("Kayıtlı oturum şimdilik yenilenemedi: ", error);
      // An expiresAt of 0 can never pass the margin check in getIdToken, so the first token
      // request tries the refresh again.
      this.session = { ...remembered, idToken: "", expiresAt: 0 };
      this.user = userOf(remembered);
    }
  }

  private refreshed(): Promise<WireAuthSession> {
    // Callers that arrive during a renewal share its promise, so the refresh token is sent once.
    if (this.refreshing) return this.refreshing;
    // The cast holds because getIdToken has just checked the session, with no await in between.
    const session = this.session as WireAuthSession;
    const generation = this.generation;
    this.refreshing = (async () => {
      try {
        const fresh = await this.call(() => this.transport.refresh(session.refreshToken));
        if (generation === this.generation) {
          this.session = fresh;
          await this.store.save(stored(fresh));
        }
        return fresh;
      } catch (error) {
        if (generation === this.generation && error instanceof AuthError && SESSION_ENDED.has(error.code)) {
          await this.end();
        }
        throw error;
      } finally {
        this.refreshing = null;
      }
    })();
    return this.refreshing;
  }

  /**
   * Restoration passes announce as false: listeners get their first value when restored resolves,
   * and an announcement here would deliver the same user twice.
   */
  private async adopt(session: WireAuthSession, generation: number, announce = true): Promise<AuthUser> {
    const user = userOf(session);
    if (generation !== this.generation) return user;
    const changed = this.user?.uid !== user.uid;
    this.session = session;
    this.user = user;
    await this.store.save(stored(session));
    if (announce && changed) this.announce();
    return user;
  }

  private async end(): Promise<void> {
    this.generation++;
    const hadUser = this.user !== null;
    this.session = null;
    this.user = null;
    this.refreshing = null;
    await this.store.clear();
    if (hadUser) this.announce();
  }

  private announce(): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called.
    for (const listener of [...this.listeners]) listener(this.user);
  }

  private async call<T>(fn: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection pass by this catch
      // unconverted.
      return await fn();
    } catch (error) {
      throw asAuthError(error);
    }
  }
}
