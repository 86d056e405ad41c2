// The back end's settings, from the environment and the command line, with safe defaults: loopback only, a
// data folder beside the project, bounded bodies. A bad value stops the start with a sentence that names it.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export interface BackendSettings {
  host: string;
  port: number;
  /** null: everything in memory (`--memory`). */
  dataDir: string | null;
  uploadLimitBytes: number;
  bodyLimitBytes: number;
  /** The version document's file; absent file: the document answers 404. */
  versionFile: string;
  /** The address the back end's URLs begin with, when it is not `http://<host>:<port>`. */
  publicUrl?: string;
  /** Web origins besides the back end's own whose pages may call it. */
  extraOrigins: string[];
  /** The token-signing key; without it one is made and kept in the data folder. */
  tokenKey?: string;
  /** A folder of the built app to serve on the same origin (`--serve-app <folder>`). */
  appDir: string | null;
  /** Fill the seed data when the data folder holds no member yet (`--seed-if-empty`). */
  seedIfEmpty: boolean;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_DATA_DIR = ".local-backend";
export const DEFAULT_UPLOAD_LIMIT = 25 * 1024 * 1024;
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
/** The development server of the app, which calls the back end from another port. */
const DEV_ORIGINS = ["http://localhost:5173", "http://127.0.0.1:5173"];

const HERE = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_VERSION_FILE = join(HERE, "version.json");

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SettingsError";
  }
}

function wholeNumber(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (text === undefined || text.trim() === "") return fallback;
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} ${min} ile ${max} arasında bir tam sayı olmalı: "${text}"`);
  }
  return value;
}

function origin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new SettingsError(`${name} içinde geçersiz adres: "${text}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new SettingsError(`${name} içinde yalnız http(s) adresleri olabilir: "${text}"`);
  }
  return url.origin;
}

/** Settings from `env` (VELAME_*) and the flags of `args`. */
export function readSettings(
  env: NodeJS.ProcessEnv,
  args: readonly string[],
  cwd = process.cwd(),
): BackendSettings {
  let memory = false;
  let appDir: string | null = null;
  let seedIfEmpty = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--memory") memory = true;
    else if (arg === "--seed-if-empty") seedIfEmpty = true;
    else if (arg === "--serve-app") {
      const folder = args[++i];
      if (folder === undefined || folder.startsWith("--"))
        throw new SettingsError("--serve-app bir klasör ister.");
      appDir = resolve(cwd, folder);
    } else throw new SettingsError(`Bilinmeyen seçenek: ${arg}`);
  }
  const host = (env.VELAME_HOST ?? "").trim() || DEFAULT_HOST;
  const publicUrl = env.VELAME_PUBLIC_URL?.trim()
    ? origin("VELAME_PUBLIC_URL", env.VELAME_PUBLIC_URL)
    : undefined;
  const extra = (env.VELAME_ALLOWED_ORIGINS ?? "")
    .split(",")
    .filter((o) => o.trim() !== "")
    .map((o) => origin("VELAME_ALLOWED_ORIGINS", o));
  const tokenKey = env.VELAME_TOKEN_KEY?.trim() || undefined;
  if (tokenKey !== undefined && tokenKey.length < 32) {
    throw new SettingsError("VELAME_TOKEN_KEY en az 32 karakter olmalı.");
  }
  return {
    host,
    port: wholeNumber("VELAME_PORT", env.VELAME_PORT, DEFAULT_PORT, 0, 65535),
    dataDir: memory ? null : resolve(cwd, env.VELAME_DATA_DIR?.trim() || DEFAULT_DATA_DIR),
    uploadLimitBytes: wholeNumber(
      "VELAME_UPLOAD_LIMIT",
      env.VELAME_UPLOAD_LIMIT,
      DEFAULT_UPLOAD_LIMIT,
      1,
      2 ** 31,
    ),
    bodyLimitBytes: wholeNumber(
      "VELAME_BODY_LIMIT",
      env.VELAME_BODY_LIMIT,
      DEFAULT_BODY_LIMIT,
      1024,
      2 ** 30,
    ),
    versionFile: env.VELAME_VERSION_FILE?.trim()
      ? resolve(cwd, env.VELAME_VERSION_FILE.trim())
      : DEFAULT_VERSION_FILE,
    publicUrl,
    extraOrigins: extra.length > 0 ? extra : DEV_ORIGINS,
    tokenKey,
    appDir,
    seedIfEmpty,
  };
}
