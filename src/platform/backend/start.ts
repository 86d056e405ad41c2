// The start-up call, made once before any back-end client is used: the build's settings choose the provider,
// "local" (the default: the local back end over the network) or "hosted" (the SDK, loaded only then), and its
// ports become the default instances that repositories take.
import { NetworkTransport, type NetworkTransportOptions } from "../local/network-transport";
import { createLocalPorts } from "../local/local-ports";
import { LocalStorageSessionStore, MemorySessionStore, type SessionStore } from "../local/session-store";
import { defaultBackend, hasDefaultBackend, setDefaultBackend, type BackendPorts } from "./backend";
import { FetchHttpClient } from "./http-client";

type Env = Readonly<Record<string, string | boolean | undefined>>;

export interface BaslangicAyarlari {
  /** The build's settings (VITE_BACKEND, VITE_LOCAL_BACKEND_URL, ...); the Vite environment by default. */
  env?: Env;
  /** The page's origin: the local back end's address when no setting names one. */
  sayfaKokeni?: string;
  /** Where the local sign-in is remembered; the browser's storage by default. */
  oturumDeposu?: SessionStore;
  /** For platforms without a global WebSocket (Node). */
  ag?: NetworkTransportOptions;
}

function ayar(env: Env, anahtar: string): string | undefined {
  const deger = env[anahtar];
  return typeof deger === "string" && deger.trim() !== "" ? deger.trim() : undefined;
}

function adres(anahtar: string, deger: string): string {
  let url: URL;
  try {
    url = new URL(deger);
  } catch {
    throw new Error(`${anahtar} geçerli bir adres değil: "${deger}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${anahtar} bir http(s) adresi olmalı: "${deger}"`);
  }
  return url.href;
}

function tarayiciDeposu(): SessionStore {
  return typeof localStorage === "undefined" ? new MemorySessionStore() : new LocalStorageSessionStore();
}

async function yerelArkaUc(env: Env, ayarlar: BaslangicAyarlari): Promise<BackendPorts> {
  const kok = ayar(env, "VITE_LOCAL_BACKEND_URL") ?? ayarlar.sayfaKokeni ?? globalThis.location?.origin;
  if (!kok) throw new Error("VITE_LOCAL_BACKEND_URL verilmeli: sayfanın kökeni bilinmiyor.");
  const transport = new NetworkTransport(adres("VITE_LOCAL_BACKEND_URL", kok), ayarlar.ag);
  const ports = createLocalPorts(transport, {
    sessionStore: ayarlar.oturumDeposu ?? tarayiciDeposu(),
    http: new FetchHttpClient(),
  });
  // A live answer sent again after a long drop takes the member's fresh token.
  transport.tokenSource = () => ports.auth.getIdToken();
  const sosyal = ayar(env, "VITE_SOCIAL_ACTION_URL");
  const surum = ayar(env, "VITE_VERSION_URL");
  return {
    ...ports,
    socialActionUrl: sosyal ? adres("VITE_SOCIAL_ACTION_URL", sosyal) : ports.socialActionUrl,
    versionUrl: surum ? adres("VITE_VERSION_URL", surum) : ports.versionUrl,
  };
}

async function barindirilanArkaUc(env: Env): Promise<BackendPorts> {
  const { createHostedBackend, hostedSettingsFromEnv } = await import("../firebase/hosted-backend");
  return createHostedBackend(hostedSettingsFromEnv(env));
}

async function portlariYap(ayarlar: BaslangicAyarlari): Promise<BackendPorts> {
  const env = ayarlar.env ?? (import.meta.env as Env);
  const secim = ayar(env, "VITE_BACKEND") ?? "local";
  if (secim === "local") return yerelArkaUc(env, ayarlar);
  if (secim === "hosted") return barindirilanArkaUc(env);
  throw new Error(`VITE_BACKEND "${secim}" tanınmıyor: "local" ya da "hosted" olmalı.`);
}

let baslatiliyor: Promise<BackendPorts> | null = null;

/** Makes the default back-end instances once; a later or overlapping call answers the same ones. */
export function baslatArkaUc(ayarlar: BaslangicAyarlari = {}): Promise<BackendPorts> {
  if (hasDefaultBackend()) return Promise.resolve(defaultBackend());
  baslatiliyor ??= portlariYap(ayarlar).then(
    (ports) => {
      setDefaultBackend(ports);
      baslatiliyor = null;
      return ports;
    },
    (error: unknown) => {
      // A failed start may be tried again (with the settings mended).
      baslatiliyor = null;
      throw error;
    },
  );
  return baslatiliyor;
}
