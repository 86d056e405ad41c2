// The authentication port over the SDK's client. The SDK remembers the sign-in itself; `ready` waits for it to be
// restored, and so do the token calls, so that nobody is taken for signed out before the SDK knows.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from "firebase/auth";
import type { AuthClient, AuthUser, IdTokenResult } from "../backend/auth-client";
import type { Unsubscribe } from "../backend/document-db";
import { AuthError } from "../backend/errors";
import { authErrorOf } from "./sdk-errors";

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and the SDK's own error would reach the caller unconverted.
    return await call();
  } catch (error) {
    throw authErrorOf(error);
  }
}

export class HostedAuthClient implements AuthClient {
  /** The last member handed out, so that the same sign-in gives the same value. */
  private last: { sdk: User; user: AuthUser } | null = null;

  constructor(private readonly auth: Auth) {}

  ready(): Promise<void> {
    return guarded(() => this.auth.authStateReady());
  }

  /**
   * Answers at once from what the SDK knows now, so before ready() settles null may only mean that
   * the sign-in is not restored yet.
   */
  get currentUser(): AuthUser | null {
    return this.userOf(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    // Goes through userOf as well, so a listener gets the same object that currentUser hands out
    // for an unchanged member.
    return onAuthStateChanged(this.auth, (sdk) => listener(this.userOf(sdk)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => {
      const credential = await signInWithEmailAndPassword(this.auth, email, password);
      return this.userOf(credential.user);
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => {
      const credential = await createUserWithEmailAndPassword(this.auth, email, password);
      return this.userOf(credential.user);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }

  deleteCurrentUser(): Promise<void> {
    return guarded(async () => {
      const user = await this.signedIn();
      // Thrown inside guarded, so it too passes through authErrorOf on its way to the caller.
      if (!user) throw new AuthError("user-not-found", "Oturum açmış bir üye yok.");
      await deleteUser(user);
    });
  }

  getIdToken(forceRefresh = false): Promise<string | null> {
    return guarded(async () => {
      const user = await this.signedIn();
      // No member is an ordinary answer here, null and not an error, unlike in deleteCurrentUser.
      return user ? user.getIdToken(forceRefresh) : null;
    });
  }

  getIdTokenResult(forceRefresh = false): Promise<IdTokenResult | null> {
    return guarded(async () => {
      const user = await this.signedIn();
      if (!user) return null;
      const result = await user.getIdTokenResult(forceRefresh);
      return {
        token: result.token,
        claims: Object.freeze({ ...result.claims }),
        expirationTime: result.expirationTime,
      };
    });
  }

  /**
   * Shared by the calls that need the SDK's own User. Reading currentUser without the wait could
   * give null during start-up for a member whose sign-in is still being restored.
   */
  private async signedIn(): Promise<User | null> {
    await this.auth.authStateReady();
    return this.auth.currentUser;
  }

  /**
   * The overloads let the sign-in methods, which always hold a User, return AuthUser without a
   * null check.
   */
  private userOf(sdk: User): AuthUser;
  private userOf(sdk: User | null): AuthUser | null;
  private userOf(sdk: User | null): AuthUser | null {
    if (!sdk) return null;
    const last = this.last;
    // The SDK updates a User in place, so the same object is not enough to reuse the last value.
    // If emailVerified turns from false to true on the same User, the comparison fails and a new
    // value is built; with nothing changed, callers can compare by identity.
    if (
      last &&
      last.sdk === sdk &&
      last.user.uid === sdk.uid &&
      last.user.email === sdk.email &&
      last.user.emailVerified === sdk.emailVerified
    ) {
      return last.user;
    }
    const user = Object.freeze({ uid: sdk.uid, email: sdk.email, emailVerified: sdk.emailVerified });
    this.last = { sdk, user };
    return user;
  }
}
