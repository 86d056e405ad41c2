// The transport's endpoints, one a LocalTransport call: a checked request in, the back end's answer out.
// Every key the back end needs is checked for its type here; what the values mean, the back end checks.
import {
  API_PATHS,
  MAX_BATCHED_GETS,
  type BatchedGetResult,
  type ErrorFamily,
} from "../src/platform/local/network-protocol";
import type { WireCommit, WireQuery } from "../src/platform/local/wire";
import type { LocalBackend } from "./local-backend";
import { MALFORMED, RequestRefusal, socketError } from "./network-errors";

export interface ApiRequest {
  /** The bearer token, or null when the request carries none. */
  token: string | null;
  /** The JSON body (every endpoint but the upload). */
  body: Record<string, unknown>;
  /** The raw body (the upload). */
  bytes: Uint8Array;
  contentType: string;
  query: URLSearchParams;
  /** The client's network address, for limits per client. */
  client: string;
}

export type ApiAnswer = { json: object } | { bytes: Uint8Array; contentType: string };

export interface ApiRoute {
  family: ErrorFamily;
  /** The body is the upload's bytes, not JSON, and its limit is the upload limit. */
  raw?: boolean;
  handle(backend: LocalBackend, request: ApiRequest): Promise<ApiAnswer>;
}

/** A key of the wrong type: refused before the back end sees the request. */
export function malformed(message: string): RequestRefusal {
  return new RequestRefusal(400, MALFORMED, message);
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== "string") throw malformed(`"${key}" bir metin olmalı.`);
  return value;
}

function object<T>(body: Record<string, unknown>, key: string): T {
  const value = body[key];
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw malformed(`"${key}" bir nesne olmalı.`);
  }
  return value as T;
}

const ok = { json: {} };

export const API_ROUTES: Readonly<Record<string, ApiRoute>> = {
  [API_PATHS.getDoc]: {
    family: "db",
    handle: async (b, r) => ({ json: await b.getDoc(r.token, text(r.body, "path")) }),
  },
  [API_PATHS.getDocs]: {
    family: "db",
    handle: async (b, r) => {
      const paths = r.body.paths;
      if (
        !Array.isArray(paths) ||
        paths.length > MAX_BATCHED_GETS ||
        paths.some((p) => typeof p !== "string")
      ) {
        throw malformed(`"paths" en çok ${MAX_BATCHED_GETS} metinden oluşan bir dizi olmalı.`);
      }
      const results = await Promise.all(
        (paths as string[]).map(async (path): Promise<BatchedGetResult> => {
          try {
            return { doc: await b.getDoc(r.token, path) };
          } catch (error) {
            return { error: socketError(error) };
          }
        }),
      );
      return { json: { results } };
    },
  },
  [API_PATHS.runQuery]: {
    family: "db",
    handle: async (b, r) => ({ json: await b.runQuery(r.token, object<WireQuery>(r.body, "query")) }),
  },
  [API_PATHS.count]: {
    family: "db",
    handle: async (b, r) => ({ json: { count: await b.count(r.token, object<WireQuery>(r.body, "query")) } }),
  },
  [API_PATHS.commit]: {
    family: "db",
    handle: async (b, r) => {
      await b.commit(r.token, object<WireCommit>(r.body, "commit"));
      return ok;
    },
  },
  [API_PATHS.signUp]: {
    family: "auth",
    handle: async (b, r) => ({
      json: await b.signUp(text(r.body, "email"), text(r.body, "password")),
    }),
  },
  [API_PATHS.signIn]: {
    family: "auth",
    handle: async (b, r) => ({
      json: await b.signIn(text(r.body, "email"), text(r.body, "password")),
    }),
  },
  [API_PATHS.refresh]: {
    family: "auth",
    handle: async (b, r) => ({ json: await b.refresh(text(r.body, "refreshToken")) }),
  },
  [API_PATHS.signOut]: {
    family: "auth",
    handle: async (b, r) => {
      await b.signOut(text(r.body, "refreshToken"));
      return ok;
    },
  },
  [API_PATHS.deleteAccount]: {
    family: "auth",
    handle: async (b, r) => {
      // The account is named by the verified sign-in token alone, never by the body.
      await b.deleteAccount(r.token ?? "");
      return ok;
    },
  },
  [API_PATHS.sendPasswordReset]: {
    family: "auth",
    handle: async (b, r) => {
      await b.sendPasswordReset(text(r.body, "email"), r.client);
      return ok;
    },
  },
  [API_PATHS.upload]: {
    family: "storage",
    raw: true,
    handle: async (b, r) => {
      const path = r.query.get("path");
      if (path === null) throw malformed("Yükleme yolu (path) eksik.");
      return { json: await b.upload(r.token, path, r.bytes, r.contentType) };
    },
  },
  [API_PATHS.downloadUrl]: {
    family: "storage",
    handle: async (b, r) => ({ json: { url: await b.downloadUrl(r.token, text(r.body, "path")) } }),
  },
  [API_PATHS.download]: {
    family: "storage",
    handle: async (b, r) => {
      const limit = r.body.maxSize;
      if (limit !== undefined && (typeof limit !== "number" || !(limit >= 0))) {
        throw malformed('"maxSize" negatif olmayan bir sayı olmalı.');
      }
      const answer = await b.download(r.token, text(r.body, "path"), limit ?? Number.MAX_SAFE_INTEGER);
      return { bytes: answer.bytes, contentType: answer.contentType };
    },
  },
  [API_PATHS.deleteFile]: {
    family: "storage",
    handle: async (b, r) => {
      await b.deleteFile(r.token, text(r.body, "path"));
      return ok;
    },
  },
  [API_PATHS.registerPushDevice]: {
    family: "db",
    handle: async (b, r) => ({ json: await b.registerPushDevice(r.token, text(r.body, "installId")) }),
  },
  [API_PATHS.deletePushDevice]: {
    family: "db",
    handle: async (b, r) => {
      await b.deletePushDevice(r.token, text(r.body, "deviceToken"));
      return ok;
    },
  },
};
