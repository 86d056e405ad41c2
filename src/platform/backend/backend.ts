// The default back-end instances, chosen once at start-up; repositories take theirs from here
// unless a test hands them ports through their constructor.
import type { AuthClient } from "./auth-client";
import type { DocumentDb } from "./document-db";
import type { FileStorage } from "./file-storage";
import type { HttpClient } from "./http-client";
import type { PushChannel } from "./push-channel";

export interface BackendPorts {
  readonly db: DocumentDb;
  readonly auth: AuthClient;
  readonly storage: FileStorage;
  readonly http: HttpClient;
  /** Full address of the social-action endpoint. */
  readonly socialActionUrl: string;
  /** Full address of the version-information document. */
  readonly versionUrl: string;
  /** The provider's own push channel, when it has one (the local back end). */
  readonly pushChannel?: PushChannel;
}

export type BackendProvider = "local" | "hosted";

let current: BackendPorts | null = null;

export function setDefaultBackend(ports: BackendPorts | null): void {
  current = ports;
}

export function defaultBackend(): BackendPorts {
  if (!current) throw new Error("Arka uç başlatılmadı.");
  return current;
}

export function hasDefaultBackend(): boolean {
  return current !== null;
}
