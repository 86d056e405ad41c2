// What crosses between the app's local provider and the local back end, in process or over the network.
// Everything here is JSON-safe once values are encoded with codec.ts.
import type { OrderDirection, WhereOp } from "../backend/document-db";

/**
 * An encoded value: null, boolean, finite number, string and arrays as they are; maps as plain objects;
 * and the tagged forms {"$ts": [seconds, nanos]}, {"$ref": path}, {"$num": "NaN" | "Infinity" | "-Infinity"},
 * {"$fv": [kind, operand?]} and {"$m": map} (a map whose only key is one of these tags).
 */
export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireMap = { [key: string]: WireValue };

export const DOCUMENT_ID_FIELD = "__name__";

export interface WireFilter {
  /** A dotted field path, or "__name__" for the document id (its value then a {"$ref": full path}). */
  field: string;
  op: WhereOp;
  value: WireValue;
}

export interface WireOrder {
  field: string;
  direction: OrderDirection;
}

/** A cursor by values of the orderBy keys, or by a document (its stored map and path). */
export type WireCursor =
  | { values: WireValue[]; inclusive: boolean }
  | { snapshot: { path: string; data: WireMap }; inclusive: boolean };

export interface WireQuery {
  /** The collection path. */
  path: string;
  filters: WireFilter[];
  orderBy: WireOrder[];
  limit?: number;
  startAt?: WireCursor;
  endAt?: WireCursor;
}

export interface WireDoc {
  path: string;
  /** null when the document does not exist. */
  data: WireMap | null;
  /** Raised on every commit that touches the document; 0 for a missing document. */
  version: number;
}

export interface WireQueryResult {
  docs: WireDoc[];
}

export type WireWrite =
  | { op: "set"; path: string; data: WireMap; merge?: boolean }
  | { op: "update"; path: string; data: WireMap }
  | { op: "delete"; path: string };

export interface WireCommit {
  writes: WireWrite[];
  /** A transaction's reads: the commit fails "aborted" when a document's version differs (0: must not exist). */
  reads?: { path: string; version: number }[];
}

export type WireListenTarget = { query: WireQuery } | { doc: string };

/** A live result: the whole current answer after each commit that changes it. */
export type WireListenEvent = { docs: WireDoc[] } | { doc: WireDoc };

export interface WireAuthSession {
  uid: string;
  email: string;
  emailVerified: boolean;
  idToken: string;
  refreshToken: string;
  /** Epoch milliseconds. */
  expiresAt: number;
}

export interface WireUploadResult {
  fullPath: string;
  size: number;
  contentType: string;
}

export interface WireHttpRequest {
  method: "GET" | "POST" | "OPTIONS";
  /** Path and query on the back end's origin, e.g. "/socialAction". */
  path: string;
  headers: Record<string, string>;
  body?: Uint8Array;
}

export interface WireHttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Unsubscribes a listener. */
export type Close = () => void;

/**
 * The document operations, without identity: what the document engine offers the back end,
 * and what the transport offers the app with a sign-in token in front.
 * Failures reject with DbError (errors.ts).
 */
export interface DocumentService {
  getDoc(path: string): Promise<WireDoc>;
  runQuery(query: WireQuery): Promise<WireQueryResult>;
  count(query: WireQuery): Promise<number>;
  commit(commit: WireCommit): Promise<void>;
  /** The first event comes asynchronously; an error ends the listener. */
  listen(target: WireListenTarget, onEvent: (event: WireListenEvent) => void, onError: (error: Error) => void): Close;
}

/**
 * The app's way to the local back end. `token` is the caller's sign-in token or null (anonymous).
 * Failures reject with DbError, AuthError or StorageError (errors.ts), never with a bare string.
 */
export interface LocalTransport {
  getDoc(token: string | null, path: string): Promise<WireDoc>;
  runQuery(token: string | null, query: WireQuery): Promise<WireQueryResult>;
  count(token: string | null, query: WireQuery): Promise<number>;
  commit(token: string | null, commit: WireCommit): Promise<void>;
  listen(
    token: string | null,
    target: WireListenTarget,
    onEvent: (event: WireListenEvent) => void,
    onError: (error: Error) => void,
  ): Close;

  signUp(email: string, password: string): Promise<WireAuthSession>;
  signIn(email: string, password: string): Promise<WireAuthSession>;
  refresh(refreshToken: string): Promise<WireAuthSession>;
  signOut(refreshToken: string): Promise<void>;
  deleteAccount(idToken: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;

  upload(
    token: string | null,
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<WireUploadResult>;
  /** `http://host/files/<encoded path>?token=<unguessable>`. */
  downloadUrl(token: string | null, path: string): Promise<string>;
  download(token: string | null, path: string, maxSize: number): Promise<{ bytes: Uint8Array; contentType: string }>;
  deleteFile(token: string | null, path: string): Promise<void>;

  /** Plain HTTP on the back end's origin (the social-action endpoint, the version document). */
  http(request: WireHttpRequest): Promise<WireHttpResponse>;
  /** The origin the back end's URLs begin with, e.g. "http://127.0.0.1:8787". */
  readonly origin: string;
}

/** A push message for one device: the notification part (when shown) and the data keys. */
export interface WirePushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/**
 * Push over the live connection: a device registers once per install and receives messages while a session of the
 * app is open. Implemented by the local back end next to LocalTransport.
 */
export interface LocalPushTransport {
  /** A device token for this install (stable for `installId`). */
  registerPushDevice(token: string | null, installId: string): Promise<{ deviceToken: string }>;
  /** Messages for `deviceToken` while this is open. */
  onPush(token: string | null, deviceToken: string, onMessage: (message: WirePushMessage) => void): Close;
  deletePushDevice(token: string | null, deviceToken: string): Promise<void>;
}
