// Secrets of the back end: the key that signs sign-in tokens comes from the setting, else it is kept in the data
// folder (made on first start, readable by the owner only), else a fresh one is made for this in-memory back end.
import { randomBytes } from "node:crypto";
import { closeSync, mkdirSync, openSync, readFileSync, writeSync } from "node:fs";
import { join } from "node:path";

const KEY_FILE = "token-signing-key";

/** A secret kept in `<dataDir>/<name>`, made on first use; random per run without a data folder. */
export function loadSecret(dataDir: string | null | undefined, name: string): Buffer {
  if (!dataDir) return randomBytes(32);
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, name);
  try {
    const fd = openSync(file, "wx", 0o600);
    try {
      writeSync(fd, randomBytes(32).toString("base64url"));
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  const secret = readFileSync(file, "utf8").trim();
  if (secret.length < 32) throw new Error(`Gizli anahtar dosyası bozuk: ${file}`);
  return Buffer.from(secret, "utf8");
}

export function loadTokenKey(options: { tokenKey?: string; dataDir?: string | null }): Buffer {
  if (options.tokenKey !== undefined) {
    if (options.tokenKey.length < 32) throw new Error("İmza anahtarı en az 32 karakter olmalı.");
    return Buffer.from(options.tokenKey, "utf8");
  }
  return loadSecret(options.dataDir, KEY_FILE);
}
