// A thin layer over the authentication client.
import type { AuthClient, AuthUser } from "../platform/backend/auth-client";
import { defaultBackend } from "../platform/backend/backend";
import type { Unsubscribe } from "../platform/backend/document-db";

export class FirebaseAuthRepository {
  private readonly auth: AuthClient;

  constructor({ auth }: { auth?: AuthClient } = {}) {
    this.auth = auth ?? defaultBackend().auth;
  }

  girisYap(email: string, sifre: string): Promise<AuthUser> {
    return this.auth.signInWithEmailAndPassword(email, sifre);
  }

  /** Creates the account and signs in as it. */
  kayitOl(email: string, sifre: string): Promise<AuthUser> {
    return this.auth.createUserWithEmailAndPassword(email, sifre);
  }

  /** Deletes the signed-in account: registration undoes a half-made account with it. */
  hesabiSil(): Promise<void> {
    return this.auth.deleteCurrentUser();
  }

  cikisYap(): Promise<void> {
    return this.auth.signOut();
  }

  /** Resolves once a remembered sign-in has been restored (or found absent). */
  hazir(): Promise<void> {
    return this.auth.ready();
  }

  /** The signed-in member soon after subscribing, then on every change. */
  oturumDegisiklikleri(dinleyici: (kullanici: AuthUser | null) => void): Unsubscribe {
    return this.auth.onAuthStateChanged(dinleyici);
  }

  get aktifKullanici(): AuthUser | null {
    return this.auth.currentUser;
  }

  /** Sent to the address trimmed and lower-cased, whatever the member typed. */
  sifreSifirlamaEpostasiGonder(email: string): Promise<void> {
    return this.auth.sendPasswordResetEmail(email.trim().toLowerCase());
  }
}
