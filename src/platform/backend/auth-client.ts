// The authentication port.
import type { Unsubscribe } from "./document-db";

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
}

export interface IdTokenResult {
  readonly token: string;
  /** The verified claims; `role` is the staff role ("admin", "moderator", "editor") when set. */
  readonly claims: Readonly<Record<string, unknown>>;
  readonly expirationTime: string;
}

export interface AuthClient {
  /** Resolves once a remembered sign-in has been restored (or found absent). */
  ready(): Promise<void>;
  readonly currentUser: AuthUser | null;
  /** Called with the current member soon after subscribing, then on every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account and signs out. */
  deleteCurrentUser(): Promise<void>;
  /** The sign-in token, or null when nobody is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult | null>;
}
