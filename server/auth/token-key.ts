// The key that signs sign-in tokens: from the setting, else kept in the data folder (made on first start,
// readable by the owner only), else a fresh one for this in-memory back end.
import { randomBytes } from "node:crypto";
import { closeSync, mkdirSync, openSync, readFileSync, writeSync } from "node:fs";
import { join } from "node:path";

const KEY_FILE = "token-signing-key";

export function loadTokenKey(options: { tokenKey?: string; dataDir?: string | null }): Buffer {
  if (options.tokenKey !== undefined) {
    if (options.tokenKey.length < 32) throw new Error("İmza anahtarı en az 32 karakter olmalı.");
    return Buffer.from(options.tokenKey, "utf8");
  }
  if (!options.dataDir) return randomBytes(32);
  mkdirSync(options.dataDir, { recursive: true });
  const file = join(options.dataDir, KEY_FILE);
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
  const key = readFileSync(file, "utf8").trim();
  if (key.length < 32) throw new Error(`İmza anahtarı dosyası bozuk: ${file}`);
  return Buffer.from(key, "utf8");
}
