// What the network transport and the local back end's network server say to each other: the endpoint paths,
// the socket's messages and the coded error body. Both sides read this one module, so they cannot drift apart.
import type { WireDoc, WireListenEvent, WireListenTarget, WirePushMessage } from "./wire";

export const API_PATHS = {
  getDoc: "/api/db/getDoc",
  /** Several gets of one caller in one request, each answered on its own: `{paths}` in, `{results}` out. */
  getDocs: "/api/db/getDocs",
  runQuery: "/api/db/runQuery",
  count: "/api/db/count",
  commit: "/api/db/commit",
  signUp: "/api/auth/signUp",
  signIn: "/api/auth/signIn",
  refresh: "/api/auth/refresh",
  signOut: "/api/auth/signOut",
  deleteAccount: "/api/auth/deleteAccount",
  sendPasswordReset: "/api/auth/sendPasswordReset",
  /** The bytes as the body, the file's content type as the request's, the storage path as `?path=`. */
  upload: "/api/storage/upload",
  downloadUrl: "/api/storage/downloadUrl",
  /** Answers the bytes themselves with the stored content type. */
  download: "/api/storage/download",
  deleteFile: "/api/storage/delete",
  registerPushDevice: "/api/push/register",
  deletePushDevice: "/api/push/delete",
} as const;

export type ApiName = keyof typeof API_PATHS;

/** The most paths one batched get may name. */
export const MAX_BATCHED_GETS = 100;

/** One answer a path of a batched get, in the order of the paths: its document, or its own refusal. */
export type BatchedGetResult = { doc: WireDoc } | { error: WireError };

export const SOCKET_PATH = "/ws";

/** Which port's errors an endpoint answers with. */
export type ErrorFamily = "db" | "auth" | "storage";

export function errorFamilyOf(path: string): ErrorFamily | null {
  if (path.startsWith("/api/db/") || path.startsWith("/api/push/")) return "db";
  if (path.startsWith("/api/auth/")) return "auth";
  if (path.startsWith("/api/storage/")) return "storage";
  return null;
}

/** Every refusal of an endpoint, and every error on the socket. */
export interface WireError {
  code: string;
  message: string;
}

export interface ErrorBody {
  error: WireError;
}

/** From the app to the server. A listen carries its own sign-in token (null: anonymous). */
export type ClientMessage =
  | { t: "listen"; id: number; token: string | null; target: WireListenTarget }
  | { t: "unlisten"; id: number }
  | { t: "push"; id: number; token: string | null; deviceToken: string }
  | { t: "unpush"; id: number };

/** From the server to the app. An error with an id ends that listen; one without an id answers a bad message. */
export type ServerMessage =
  | { t: "event"; id: number; event: WireListenEvent }
  | { t: "error"; id: number | null; error: WireError }
  | { t: "push"; id: number; message: WirePushMessage };

/** The error body's contents, or null when the body is not one. */
export function readErrorBody(value: unknown): WireError | null {
  if (value === null || typeof value !== "object") return null;
  const error = (value as { error?: unknown }).error;
  if (error === null || typeof error !== "object") return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== "string") return null;
  return { code, message: typeof message === "string" ? message : code };
}
