// The local back end over the network: gets, queries, counts, commits, accounts and files over HTTP, live answers
// and push over one WebSocket. An answer counts only once the server has sent it, so a write is never reported
// done before it is stored; an unreachable server is "unavailable" (documents), "network-request-failed"
// (accounts) or "retry-limit-exceeded" (files).
import type { AuthError, DbError, StorageError } from "../backend/errors";
import { asDbError } from "./client-context";
import { asAuthError } from "./local-auth-client";
import { asStorageError } from "./local-file-storage";
import { LiveSocket, type LiveSocketOptions, type WebSocketFactory } from "./live-socket";
import {
  API_PATHS,
  MAX_BATCHED_GETS,
  readErrorBody,
  SOCKET_PATH,
  type BatchedGetResult,
  type ErrorFamily,
  type WireError,
} from "./network-protocol";
import type {
  Close,
  LocalPushTransport,
  LocalTransport,
  WireAuthSession,
  WireCommit,
  WireDoc,
  WireHttpRequest,
  WireHttpResponse,
  WireListenEvent,
  WireListenTarget,
  WirePushMessage,
  WireQuery,
  WireQueryResult,
  WireUploadResult,
} from "./wire";

export interface NetworkTransportOptions extends LiveSocketOptions {
  /** The browser's WebSocket by default; Node passes the `ws` package's. */
  WebSocket?: WebSocketFactory;
  fetch?: typeof fetch;
  /** Used for uploads when present, for their real progress; null sends uploads with fetch. */
  XMLHttpRequest?: typeof XMLHttpRequest | null;
}

/**
 * The code each family gives when no answer came. createLocalPorts compares against the auth one
 * to tell a token that could not be fetched from one that was refused.
 */
const UNREACHABLE: Record<ErrorFamily, string> = {
  db: "unavailable",
  auth: "network-request-failed",
  storage: "retry-limit-exceeded",
};

/**
 * Turns a code and message from the wire into the error class of the port that asked, so callers
 * can test for DbError, AuthError or StorageError without knowing that HTTP lies between.
 */
function familyError(family: ErrorFamily, error: WireError): DbError | AuthError | StorageError {
  // The family's own reader keeps a code it knows and turns any other into its internal code.
  const coded = Object.assign(new Error(error.message), { code: error.code });
  if (family === "db") return asDbError(coded);
  if (family === "auth") return asAuthError(coded);
  return asStorageError(coded);
}

/**
 * For failures without an HTTP answer only; a server that answered with a bad status goes through
 * refusal(). The cause's text is kept in the message, since the code alone is the same for every
 * such failure.
 */
function unreachable(family: ErrorFamily, cause: unknown): Error {
  const detail = cause instanceof Error ? cause.message : String(cause);
  return familyError(family, { code: UNREACHABLE[family], message: `Yerel arka uca ulaşılamadı: ${detail}` });
}

/**
 * Undefined stands for text that does not parse. JSON has no undefined, so a valid answer of null
 * stays distinct from a broken one.
 */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The refusal in an answer that is not 2xx; a body that is not one of ours still gives a coded error. */
function refusal(family: ErrorFamily, status: number, text: string): Error {
  // An HTML page from a proxy, say with status 502, does not parse; readErrorBody then gives null
  // and the error is built from the status alone.
  const error = readErrorBody(decodeJson(text));
  return familyError(family, error ?? { code: "internal", message: `Beklenmeyen yanıt (HTTP ${status}).` });
}

/**
 * Headers hands out its names in lower case, so the record has to be read with lower-case keys.
 */
function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return headers;
}

/**
 * Without a token the header is left out altogether; it is not sent with an empty value or the
 * text "null".
 */
function bearer(token: string | null): Record<string, string> {
  return token === null ? {} : { authorization: `Bearer ${token}` };
}

/**
 * Looked up when a transport is made and not when the module loads, so importing it works where
 * there is no WebSocket.
 */
function defaultWebSocket(): WebSocketFactory {
  const found = (globalThis as { WebSocket?: WebSocketFactory }).WebSocket;
  if (!found)
    throw new TypeError("Bu ortamda WebSocket yok; NetworkTransport'a bir WebSocket sınıfı verilmeli.");
  return found;
}

/**
 * One waiting getDoc() call. Whoever takes it from the queue must call resolve or reject, or its
 * caller waits forever.
 */
interface PendingGet {
  path: string;
  resolve: (doc: WireDoc) => void;
  reject: (error: unknown) => void;
}

/**
 * HTTP calls are independent of each other. What lasts between calls is the queue of gets, emptied
 * in the next microtask, and the one live socket shared by listens and push.
 */
export class NetworkTransport implements LocalTransport, LocalPushTransport {
  readonly origin: string;
  /** Gets not yet sent, by the caller's token. */
  private readonly pendingGets = new Map<string | null, PendingGet[]>();
  private readonly socket: LiveSocket;
  private readonly fetchFn: typeof fetch;
  private readonly Xhr: typeof XMLHttpRequest | null;

  constructor(url: string, options: NetworkTransportOptions = {}) {
    const base = new URL(url);
    // Only scheme, host and port are kept: a path or trailing slash in url is dropped, and every
    // endpoint path is appended to this.
    this.origin = base.origin;
    const socketUrl = new URL(SOCKET_PATH, base);
    // SOCKET_PATH is absolute, so it replaces any path in url; the scheme follows the page's kind,
    // https to wss and anything else to ws.
    socketUrl.protocol = base.protocol === "https:" ? "wss:" : "ws:";
    this.socket = new LiveSocket(socketUrl.href, options.WebSocket ?? defaultWebSocket(), options);
    // Called as this.fetchFn, the bare global would receive the transport as its `this`, which
    // browsers refuse. The arrow calls it plainly, and looks it up anew at each request.
    this.fetchFn = options.fetch ?? ((...args) => fetch(...args));
    // Undefined and null differ here: left out means the global class if there is one, null means
    // fetch even in a browser. A `??` would lose that difference.
    this.Xhr =
      options.XMLHttpRequest !== undefined
        ? options.XMLHttpRequest
        : typeof XMLHttpRequest === "undefined"
          ? null
          : XMLHttpRequest;
  }

  /** Where a subscription sent again after a long drop takes a fresh sign-in token of the same member. */
  set tokenSource(source: (() => Promise<string | null>) | null) {
    this.socket.tokenSource = source;
  }

  /** Whether the live socket is open now. */
  get connected(): boolean {
    return this.socket.connected;
  }

  /** Ends the live socket and every subscription. */
  close(): void {
    this.socket.close();
  }

  // ---- documents ----

  /** Gets of one caller started together go in one request, each answered on its own. */
  getDoc(token: string | null, path: string): Promise<WireDoc> {
    // The promise is settled later by sendGetBatch(), through the resolve and reject stored in the
    // queue.
    return new Promise((resolve, reject) => {
      let gets = this.pendingGets.get(token);
      if (!gets) this.pendingGets.set(token, (gets = []));
      // True only for the first get since the queue was emptied, so one microtask serves all
      // tokens. With gets for A, A and B in one turn, the first schedules it, the second finds a
      // list of length 1 and the third a map of size 2. The test has to come before the push, or
      // the list would never be empty.
      if (this.pendingGets.size === 1 && gets.length === 0) queueMicrotask(() => this.sendGets());
      gets.push({ path, resolve, reject });
    });
  }

  runQuery(token: string | null, query: WireQuery): Promise<WireQueryResult> {
    return this.call("db", API_PATHS.runQuery, token, { query });
  }

  async count(token: string | null, query: WireQuery): Promise<number> {
    const answer = await this.call<{ count: number }>("db", API_PATHS.count, token, { query });
    return answer.count;
  }

  async commit(token: string | null, commit: WireCommit): Promise<void> {
    // Resolves after a 2xx answer whose body is JSON. call() parses the body even where the result
    // is dropped, so an endpoint with nothing to return must still send some JSON.
    await this.call("db", API_PATHS.commit, token, { commit });
  }

  listen(
    token: string | null,
    target: WireListenTarget,
    onEvent: (event: WireListenEvent) => void,
    onError: (error: Error) => void,
  ): Close {
    // The socket reports the bare code and message; they become a DbError here, as for the HTTP
    // calls on documents.
    return this.socket.listen(token, target, onEvent, (error) => onError(familyError("db", error)));
  }

  // ---- accounts ----

  signUp(email: string, password: string): Promise<WireAuthSession> {
    // No bearer token on the account calls that prove themselves by their body; deleteAccount is
    // the one that sends the ID token.
    return this.call("auth", API_PATHS.signUp, null, { email, password });
  }

  signIn(email: string, password: string): Promise<WireAuthSession> {
    return this.call("auth", API_PATHS.signIn, null, { email, password });
  }

  refresh(refreshToken: string): Promise<WireAuthSession> {
    return this.call("auth", API_PATHS.refresh, null, { refreshToken });
  }

  async signOut(refreshToken: string): Promise<void> {
    await this.call("auth", API_PATHS.signOut, null, { refreshToken });
  }

  async deleteAccount(idToken: string): Promise<void> {
    await this.call("auth", API_PATHS.deleteAccount, idToken, {});
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.call("auth", API_PATHS.sendPasswordReset, null, { email });
  }

  // ---- files ----

  async upload(
    token: string | null,
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<WireUploadResult> {
    // Encoding keeps the path one query value: "users/u1/a&b.jpg" goes as
    // "users%2Fu1%2Fa%26b.jpg", where a bare "&" would end it after "a".
    const url = `${this.origin}${API_PATHS.upload}?path=${encodeURIComponent(path)}`;
    // `||` and not `??`, because a browser gives an empty string as the type of a file it does not
    // recognize.
    const headers = { ...bearer(token), "content-type": contentType || "application/octet-stream" };
    if (this.Xhr) return this.uploadWithProgress(url, headers, bytes, onProgress);
    // This branch has no events for bytes on their way, so it reports two steps only: none, then
    // all once the answer is in.
    onProgress?.(0, bytes.byteLength);
    const text = await this.send("storage", url, { method: "POST", headers, body: bytes as BodyInit });
    onProgress?.(bytes.byteLength, bytes.byteLength);
    return JSON.parse(text) as WireUploadResult;
  }

  async downloadUrl(token: string | null, path: string): Promise<string> {
    const answer = await this.call<{ url: string }>("storage", API_PATHS.downloadUrl, token, { path });
    return answer.url;
  }

  async download(
    token: string | null,
    path: string,
    maxSize: number,
  ): Promise<{ bytes: Uint8Array; contentType: string }> {
    // A limit JSON cannot carry (Infinity) is left out, and the server takes it as none.
    const body = Number.isFinite(maxSize) ? { path, maxSize } : { path };
    // send() reads its answer as text, which would spoil file bytes, so the request is made here
    // with the same split between unreachable and refused.
    let response: Response;
    try {
      response = await this.fetchFn(`${this.origin}${API_PATHS.download}`, {
        method: "POST",
        headers: { ...bearer(token), "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw unreachable("storage", error);
    }
    if (!response.ok) throw refusal("storage", response.status, await response.text());
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get("content-type") ?? "application/octet-stream",
    };
  }

  async deleteFile(token: string | null, path: string): Promise<void> {
    await this.call("storage", API_PATHS.deleteFile, token, { path });
  }

  // ---- plain HTTP on the back end's origin ----

  async http(request: WireHttpRequest): Promise<WireHttpResponse> {
    // The path is joined straight onto the origin, so "info" without its slash would run into the
    // host name or port.
    if (!request.path.startsWith("/")) throw new TypeError(`Geçersiz istek yolu: ${request.path}`);
    // The status is handed back as it came, 404 and 500 included, and no coded error is made: the
    // caller judges the answer.
    const response = await this.fetchFn(`${this.origin}${request.path}`, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
    });
    return {
      status: response.status,
      headers: headersOf(response),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }

  // ---- push ----

  registerPushDevice(token: string | null, installId: string): Promise<{ deviceToken: string }> {
    // Push endpoints answer with the document family's codes, as errorFamilyOf() has it for
    // "/api/push/".
    return this.call("db", API_PATHS.registerPushDevice, token, { installId });
  }

  onPush(token: string | null, deviceToken: string, onMessage: (message: WirePushMessage) => void): Close {
    return this.socket.onPush(token, deviceToken, onMessage);
  }

  async deletePushDevice(token: string | null, deviceToken: string): Promise<void> {
    await this.call("db", API_PATHS.deletePushDevice, token, { deviceToken });
  }

  // ---- the requests themselves ----

  private sendGets(): void {
    // Copied and cleared before anything is sent: a get started from now on finds an empty map and
    // schedules a microtask of its own. Lists left in the map would keep getDoc() from ever
    // scheduling again.
    const pending = [...this.pendingGets];
    this.pendingGets.clear();
    for (const [token, gets] of pending) {
      // 250 gets of one token go as three requests of 100, 100 and 50, started together without
      // waiting for one another. Tokens are never mixed, since a request carries a single bearer
      // header.
      for (let i = 0; i < gets.length; i += MAX_BATCHED_GETS) {
        void this.sendGetBatch(token, gets.slice(i, i + MAX_BATCHED_GETS));
      }
    }
  }

  private async sendGetBatch(token: string | null, gets: PendingGet[]): Promise<void> {
    // A lone get uses the plain endpoint, whose answer is the document itself and whose refusal is
    // the HTTP status, with no list to unpack.
    if (gets.length === 1) {
      const [get] = gets;
      this.call<WireDoc>("db", API_PATHS.getDoc, token, { path: get.path }).then(get.resolve, get.reject);
      return;
    }
    let results: BatchedGetResult[];
    try {
      const answer = await this.call<{ results?: unknown }>("db", API_PATHS.getDocs, token, {
        paths: gets.map((g) => g.path),
      });
      // Answers are matched to gets by position alone. With a different count a document could
      // reach the caller of another path, so the whole batch is rejected.
      if (!Array.isArray(answer.results) || answer.results.length !== gets.length) {
        throw familyError("db", { code: "internal", message: "Toplu okuma yanıtı beklenen biçimde değil." });
      }
      results = answer.results as BatchedGetResult[];
    } catch (error) {
      // When the request itself fails, every get in it gets the same error; other batches are not
      // touched.
      for (const get of gets) get.reject(error);
      return;
    }
    gets.forEach((get, i) => {
      const result = results[i];
      // The type test comes first because `in` throws on a value that is not an object. A refusal
      // here concerns one path, so its neighbours in the batch still resolve.
      if (result !== null && typeof result === "object" && "doc" in result) get.resolve(result.doc);
      else
        get.reject(
          familyError("db", readErrorBody(result) ?? { code: "internal", message: "Belge okunamadı." }),
        );
    });
  }

  /**
   * The common road of the JSON endpoints: always POST, with the answer cast to T and not checked,
   * so a caller that depends on the shape must test it, as sendGetBatch() does.
   */
  private async call<T>(family: ErrorFamily, path: string, token: string | null, body: object): Promise<T> {
    const text = await this.send(family, `${this.origin}${path}`, {
      method: "POST",
      headers: { ...bearer(token), "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    const answer = decodeJson(text);
    if (answer === undefined) {
      throw familyError(family, { code: "internal", message: "Yerel arka ucun yanıtı JSON değil." });
    }
    return answer as T;
  }

  /** The text of a 2xx answer; anything else rejects with the family's coded error. */
  private async send(family: ErrorFamily, url: string, init: RequestInit): Promise<string> {
    let response: Response;
    let text: string;
    try {
      response = await this.fetchFn(url, init);
      // The body is read inside the try, so a connection lost halfway through the answer also
      // counts as unreachable.
      text = await response.text();
    } catch (error) {
      throw unreachable(family, error);
    }
    if (!response.ok) throw refusal(family, response.status, text);
    return text;
  }

  private uploadWithProgress(
    url: string,
    headers: Record<string, string>,
    bytes: Uint8Array,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<WireUploadResult> {
    const Xhr = this.Xhr as typeof XMLHttpRequest;
    return new Promise((resolve, reject) => {
      const xhr = new Xhr();
      xhr.open("POST", url);
      // Headers can be set only once open() has been called; before that XMLHttpRequest throws.
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.responseType = "text";
      const total = bytes.byteLength;
      // For a file of 1000 bytes, events at 400 and 1000 report only 400; the step to 1000 is left
      // to onload.
      xhr.upload.onprogress = (event) => {
        // The bytes on the wire are not yet stored: the last step waits for the server's answer.
        if (event.loaded < total) onProgress?.(event.loaded, total);
      };
      // Load fires for any complete HTTP answer, 403 and 500 too, so the status has to be tested
      // here.
      xhr.onload = () => {
        if (xhr.status < 200 || xhr.status > 299) {
          reject(refusal("storage", xhr.status, xhr.responseText));
          return;
        }
        const answer = decodeJson(xhr.responseText);
        if (answer === undefined) {
          reject(familyError("storage", { code: "unknown", message: "Yükleme yanıtı JSON değil." }));
          return;
        }
        onProgress?.(total, total);
        resolve(answer as WireUploadResult);
      };
      // The error event carries no reason, hence the fixed text.
      xhr.onerror = () => reject(unreachable("storage", new Error("bağlantı kesildi")));
      xhr.onabort = () =>
        reject(familyError("storage", { code: "canceled", message: "Yükleme iptal edildi." }));
      // Reported before send(), so the zero step comes ahead of any progress event.
      onProgress?.(0, total);
      xhr.send(bytes as unknown as XMLHttpRequestBodyInit);
    });
  }
}
