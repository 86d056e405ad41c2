// The hosted suite's shared ground: members signed up on the authentication emulator with the app's hosted ports
// over them, the back end's own database access through the admin SDK, and the emulators emptied between files.
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, getAuth } from "firebase/auth";
import { connectFirestoreEmulator, getFirestore, terminate } from "firebase/firestore";
import { initializeApp as initializeAdminApp, getApps as getAdminApps } from "firebase-admin/app";
import { getAuth as getAdminAuth } from "firebase-admin/auth";
import { getFirestore as getAdminFirestore } from "firebase-admin/firestore";
import { AdminDocumentDb } from "../../functions/src/admin-document-db";
import type { AuthClient } from "../../src/platform/backend/auth-client";
import type { DocumentDb } from "../../src/platform/backend/document-db";
import { FetchHttpClient } from "../../src/platform/backend/http-client";
import { HostedAuthClient } from "../../src/platform/firebase/hosted-auth-client";
import { HostedDocumentDb } from "../../src/platform/firebase/hosted-document-db";
import { FirebaseSocialApi } from "../../src/services/firebase-social-api";

export const PROJE = "demo-velame";

function ortamDegiskeni(ad: string): string {
  const deger = process.env[ad];
  if (!deger) throw new Error(`${ad} yok: bu dosyalar npm run test:hosted ile çalışır.`);
  return deger;
}

export const FIRESTORE = ortamDegiskeni("FIRESTORE_EMULATOR_HOST");
export const AUTH = ortamDegiskeni("FIREBASE_AUTH_EMULATOR_HOST");
export const SOSYAL_ISLEM_ADRESI = `${ortamDegiskeni("VELAME_FUNCTIONS_ORIGIN")}/${PROJE}/us-central1/socialAction`;

if (getAdminApps().length === 0) initializeAdminApp({ projectId: PROJE });

/** The back end's own access (no rules), as the functions have it. */
export const sistem: DocumentDb = new AdminDocumentDb(getAdminFirestore());
export const yoneticiAuth = getAdminAuth();

export interface Uye {
  uid: string;
  email: string;
  db: DocumentDb;
  auth: AuthClient;
  api: FirebaseSocialApi;
  kapat(): Promise<void>;
}

let sayac = 0;

/** A web app of the SDK joined to the emulators; each member has their own, as each device would. */
export function uygulama(): FirebaseApp {
  const app = initializeApp({ apiKey: "demo-anahtar", projectId: PROJE, appId: "demo" }, `uye-${++sayac}`);
  connectAuthEmulator(getAuth(app), `http://${AUTH}`, { disableWarnings: true });
  const [host, port] = FIRESTORE.split(":");
  connectFirestoreEmulator(getFirestore(app), host, Number(port));
  return app;
}

export function portlar(app: FirebaseApp): Omit<Uye, "uid" | "email"> {
  const auth = new HostedAuthClient(getAuth(app));
  return {
    db: new HostedDocumentDb(getFirestore(app)),
    auth,
    api: new FirebaseSocialApi({ auth, http: new FetchHttpClient(), endpoint: SOSYAL_ISLEM_ADRESI }),
    kapat: async () => {
      await terminate(getFirestore(app));
      await deleteApp(app);
    },
  };
}

/** The options a repository of social actions takes, over this member's ports. */
export function depoSecenekleri(uye: Uye) {
  return { db: uye.db, auth: uye.auth, http: new FetchHttpClient(), socialActionUrl: SOSYAL_ISLEM_ADRESI };
}

/** A new account, signed in on a device of its own. */
export async function uyeOl(ad: string, parola = "gizli-parola-1"): Promise<Uye> {
  const app = uygulama();
  const p = portlar(app);
  const email = `${ad}.${Date.now()}.${sayac}@test.velame`;
  const kullanici = await p.auth.createUserWithEmailAndPassword(email, parola);
  return { uid: kullanici.uid, email, ...p };
}

/** Empties the document database and the accounts of the emulators. */
export async function bosalt(): Promise<void> {
  const yanitlar = await Promise.all([
    fetch(`http://${FIRESTORE}/emulator/v1/projects/${PROJE}/databases/(default)/documents`, {
      method: "DELETE",
    }),
    fetch(`http://${AUTH}/emulator/v1/projects/${PROJE}/accounts`, { method: "DELETE" }),
  ]);
  for (const yanit of yanitlar) if (!yanit.ok) throw new Error(`Öykünücü boşaltılamadı: ${yanit.status}`);
}

/** Waits for a condition the back end brings about after a commit (triggers run after it); fails past `sureMs`. */
export async function olana<T>(
  neye: () => Promise<T>,
  tamam: (deger: T) => boolean,
  sureMs = 30_000,
): Promise<T> {
  const son = Date.now() + sureMs;
  let deger = await neye();
  while (!tamam(deger)) {
    if (Date.now() > son) throw new Error(`Beklenen durum gelmedi; son değer: ${JSON.stringify(deger)}`);
    await new Promise((r) => setTimeout(r, 200));
    deger = await neye();
  }
  return deger;
}
