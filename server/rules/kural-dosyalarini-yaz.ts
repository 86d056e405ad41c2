// Writes firestore.rules and storage.rules at the project root from the rule tables: npx tsx server/rules/kural-dosyalarini-yaz.ts
// The storage bucket the database rules pin is the app's own build setting, read as the production build reads it.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { firestoreKurallari, storageKurallari } from "./kural-metinleri";

export const FIRESTORE_DOSYASI = fileURLToPath(new URL("../../firestore.rules", import.meta.url));
export const STORAGE_DOSYASI = fileURLToPath(new URL("../../storage.rules", import.meta.url));
const KOK = fileURLToPath(new URL("../..", import.meta.url));

/** The bucket of the emulators' demo project, pinned when no project is set up. */
export const VARSAYILAN_KOVA = "demo-velame.appspot.com";

/**
 * VITE_FIREBASE_STORAGE_BUCKET from the environment or the production build's .env files (.env,
 * .env.production, their .local copies), else the demo project's bucket.
 */
export function depolamaKovasi(): string {
  const ayar = loadEnv(
    "production",
    KOK,
    "VITE_FIREBASE_STORAGE_BUCKET",
  ).VITE_FIREBASE_STORAGE_BUCKET?.trim();
  return ayar ? ayar : VARSAYILAN_KOVA;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const kova = depolamaKovasi();
  writeFileSync(FIRESTORE_DOSYASI, firestoreKurallari(kova));
  writeFileSync(STORAGE_DOSYASI, storageKurallari());
  process.stdout.write(
    `firestore.rules ve storage.rules yazıldı; indirme adresleri ${kova} kovasına bağlı.\n`,
  );
}
