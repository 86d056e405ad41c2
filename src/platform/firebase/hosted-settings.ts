// The settings of the hosted services, read from the build's environment and checked before anything starts, so
// that a missing key is one clear message at start-up rather than a failure at the first request.

export interface HostedFirebaseConfig {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
}

export interface HostedSettings {
  readonly firebaseConfig: HostedFirebaseConfig;
  /** Full address of the social-action endpoint. */
  readonly socialActionUrl: string;
  /** Full address of the version-information document. */
  readonly versionUrl: string;
}

export interface HostedMessagingSettings {
  readonly firebaseConfig: HostedFirebaseConfig;
  /** The web-push public key of the project; the SDK's own key when absent. */
  readonly vapidKey?: string;
}

/** Environment key of each setting. */
const ENV = {
  apiKey: "VITE_FIREBASE_API_KEY",
  authDomain: "VITE_FIREBASE_AUTH_DOMAIN",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  appId: "VITE_FIREBASE_APP_ID",
  vapidKey: "VITE_FIREBASE_VAPID_KEY",
  socialActionUrl: "VITE_SOCIAL_ACTION_URL",
  versionUrl: "VITE_VERSION_URL",
} as const;

const REQUIRED_CONFIG = ["apiKey", "projectId", "storageBucket", "appId"] as const;
const OPTIONAL_CONFIG = ["authDomain", "messagingSenderId"] as const;

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * The sign-in token travels with every social action, and the version document names the package to install:
 * both only over https, save for a service on this machine.
 */
function urlProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "geçerli bir adres değil";
  }
  if (url.protocol === "https:") return null;
  if (url.protocol === "http:" && LOOPBACK.has(url.hostname)) return null;
  return "https ile başlamalı";
}

function configOf(env: Env, missing: string[]): HostedFirebaseConfig {
  const config: Record<string, string> = {};
  for (const key of REQUIRED_CONFIG) {
    const value = text(env, ENV[key]);
    if (value === undefined) missing.push(ENV[key]);
    else config[key] = value;
  }
  for (const key of OPTIONAL_CONFIG) {
    const value = text(env, ENV[key]);
    if (value !== undefined) config[key] = value;
  }
  return config as unknown as HostedFirebaseConfig;
}

function fail(problems: string[]): never {
  throw new Error(`Barındırılan arka uç ayarları eksik ya da hatalı: ${problems.join("; ")}`);
}

/** Fails with one sentence naming every missing or malformed setting. */
export function checkHostedSettings(settings: HostedSettings): HostedSettings {
  const problems: string[] = [];
  const config = (settings?.firebaseConfig ?? {}) as unknown as Record<string, unknown>;
  for (const key of REQUIRED_CONFIG) {
    const value = config[key];
    if (typeof value !== "string" || value.trim() === "") problems.push(`firebaseConfig.${key} yok`);
  }
  for (const key of ["socialActionUrl", "versionUrl"] as const) {
    const value: unknown = settings?.[key];
    if (typeof value !== "string" || value.trim() === "") problems.push(`${key} yok`);
    else {
      const problem = urlProblem(value);
      if (problem) problems.push(`${key} ${problem}: ${value}`);
    }
  }
  if (problems.length > 0) fail(problems);
  return settings;
}

/** The settings under their environment keys (VITE_FIREBASE_*, VITE_SOCIAL_ACTION_URL, VITE_VERSION_URL). */
export function hostedSettingsFromEnv(env: Env): HostedSettings {
  const missing: string[] = [];
  const firebaseConfig = configOf(env, missing);
  const socialActionUrl = text(env, ENV.socialActionUrl);
  const versionUrl = text(env, ENV.versionUrl);
  if (socialActionUrl === undefined) missing.push(ENV.socialActionUrl);
  if (versionUrl === undefined) missing.push(ENV.versionUrl);
  if (missing.length > 0) fail(missing.map((key) => `${key} yok`));
  return checkHostedSettings({
    firebaseConfig,
    socialActionUrl: socialActionUrl as string,
    versionUrl: versionUrl as string,
  });
}

/** The messaging settings under their environment keys; the project's keys as for the back end. */
export function hostedMessagingSettingsFromEnv(env: Env): HostedMessagingSettings {
  const missing: string[] = [];
  const firebaseConfig = configOf(env, missing);
  if (firebaseConfig.messagingSenderId === undefined) missing.push(ENV.messagingSenderId);
  if (missing.length > 0) fail(missing.map((key) => `${key} yok`));
  const vapidKey = text(env, ENV.vapidKey);
  return vapidKey === undefined ? { firebaseConfig } : { firebaseConfig, vapidKey };
}
