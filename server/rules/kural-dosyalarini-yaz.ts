// Writes firestore.rules and storage.rules at the project root from the rule tables: npx tsx server/rules/kural-dosyalarini-yaz.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { firestoreKurallari, storageKurallari } from "./kural-metinleri";

export const FIRESTORE_DOSYASI = fileURLToPath(new URL("../../firestore.rules", import.meta.url));
export const STORAGE_DOSYASI = fileURLToPath(new URL("../../storage.rules", import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(FIRESTORE_DOSYASI, firestoreKurallari());
  writeFileSync(STORAGE_DOSYASI, storageKurallari());
}
