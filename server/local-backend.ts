// The local back end in one object: the transport the app's local provider speaks (called directly in process,
// carried over HTTP and WebSocket by the network server), and the handles the back end's own code and tests use.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { DocumentDb } from "../src/platform/backend/document-db";
import { DbError, StorageError } from "../src/platform/backend/errors";
import { DocumentDbClient } from "../src/platform/local/document-db-client";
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
} from "../src/platform/local/wire";
import { AuthService, STAFF_ROLES, type StaffRole } from "./auth/auth-service";
import type { ScryptCost } from "./auth/password-hash";
import { SystemClock, type BackendClock } from "./clock";
import type { CallerContext } from "./context";
import { DocumentEngine } from "./engine/document-engine";
import { FileStore } from "./files/file-store";
import { checkContentType, checkStoragePath } from "./files/storage-path";
import { jsonResponse } from "./http-json";
import { routeHttp } from "./http-router";
import { consoleLog, requestLine, type LogSink } from "./log";
import { PushHub, uyeyePush, type PushResult } from "./push";
import { loadSecret } from "./auth/token-key";
import { RuleCheckedDocuments, RuleReads, TriggeredCommits } from "./rule-checked-documents";
import { documentRules, fileRules, type DocumentRules, type FileRules } from "./rules";
import { socialActions } from "./social/actions";
import { DEFAULT_BODY_LIMIT_BYTES } from "./social/dispatch";
import type { ActionEnv, SocialActionHandler } from "./social/types";
import { runTimedWork } from "./timed";
import type { VersionInfo } from "./version-info";

export interface LocalBackendOptions {
  /** The data folder; null or absent keeps everything in memory. */
  dataDir?: string | null;
  /** The address the back end's URLs begin with, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** Web origins whose pages may call the endpoints; the back end's own origin by default. */
  allowedOrigins?: string[];
  clock?: BackendClock;
  /** The token-signing key; without it one is made and kept in the data folder (or made per run in memory). */
  tokenKey?: string;
  uploadLimitBytes?: number;
  bodyLimitBytes?: number;
  version?: VersionInfo;
  rules?: { documents: DocumentRules; files: FileRules };
  actions?: Record<string, SocialActionHandler>;
  log?: LogSink;
  /** One log line a request over http(); on unless turned off. */
  logRequests?: boolean;
  /** Lowers the password-hashing cost; only for test back ends that make many accounts. */
  passwordCost?: ScryptCost;
}

/** A device-level view of the push channel, for tests that stand in for the push service. */
export interface PushDeviceView {
  isRegistered(deviceToken: string): boolean;
  /** Hands a message straight to the device's open sessions; false when nobody has it open. */
  deliver(deviceToken: string, message: WirePushMessage): boolean;
}

function unauthenticatedDb(): DbError {
  return new DbError("unauthenticated", "Oturum geçersiz ya da süresi dolmuş.");
}

export class LocalBackend implements LocalTransport, LocalPushTransport {
  readonly origin: string;
  readonly clock: BackendClock;
  readonly engine: DocumentEngine;
  readonly auth: AuthService;
  readonly files: FileStore;
  /** The back end's own database access: no rules, triggers applied. */
  readonly adminDb: DocumentDb;
  readonly pushHub: PushHub;
  readonly pushDevices: PushDeviceView;
  /** The largest body the HTTP endpoints take; the network server stops reading beyond it. */
  readonly bodyLimitBytes: number;

  private readonly documents: RuleCheckedDocuments;
  private readonly ruleReads: RuleReads;
  private readonly fileRules: FileRules;
  private readonly actions: Readonly<Record<string, SocialActionHandler>>;
  private readonly allowedOrigins: readonly string[];
  private readonly version: VersionInfo | null;
  private readonly log: LogSink;
  private readonly logRequests: boolean;
  private readonly knownDevices = new Set<string>();
  private closed = false;

  constructor(options: LocalBackendOptions) {
    const dataDir = options.dataDir ?? null;
    if (dataDir) mkdirSync(dataDir, { recursive: true });
    this.origin = new URL(options.origin).origin;
    this.clock = options.clock ?? new SystemClock();
    this.log = options.log ?? consoleLog;
    this.logRequests = options.logRequests ?? true;
    this.engine = new DocumentEngine(
      { file: dataDir ? join(dataDir, "documents.sqlite") : undefined },
      this.clock,
    );
    this.auth = new AuthService({
      dataDir,
      clock: this.clock,
      origin: this.origin,
      tokenKey: options.tokenKey,
      passwordCost: options.passwordCost,
      log: this.log,
    });
    this.files = new FileStore({
      dataDir,
      origin: this.origin,
      clock: this.clock,
      uploadLimitBytes: options.uploadLimitBytes,
    });
    const rules = options.rules ?? { documents: documentRules, files: fileRules };
    this.ruleReads = new RuleReads(this.engine);
    const commits = new TriggeredCommits(this.engine, this.clock, {
      push: (uid, message) => {
        this.pushTo(uid, message).catch((error) => this.log(`Bildirim gönderilemedi: ${String(error)}`));
      },
      deleteFile: (path) => this.removeFile(path),
    });
    this.documents = new RuleCheckedDocuments(
      this.engine,
      rules.documents,
      this.clock,
      this.ruleReads,
      commits,
      this.log,
      (path) => (this.files.stat(path) ? this.files.downloadUrl(path) : null),
    );
    this.pushHub = new PushHub(loadSecret(dataDir, "push-device-secret"));
    this.pushDevices = {
      isRegistered: (deviceToken) => this.knownDevices.has(deviceToken),
      deliver: (deviceToken, message) => this.pushHub.deliver("", message, [deviceToken]).success > 0,
    };
    this.fileRules = rules.files;
    this.actions = options.actions ?? socialActions;
    this.allowedOrigins = options.allowedOrigins ?? [this.origin];
    this.bodyLimitBytes = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT_BYTES;
    this.version = options.version ?? null;
    this.adminDb = new DocumentDbClient({
      getDoc: async (_token, path) => this.engine.getDoc(path),
      runQuery: async (_token, query) => this.engine.runQuery(query),
      count: async (_token, query) => this.engine.count(query),
      commit: async (_token, commit) => commits.commit(null, commit),
      listen: (_token, target, onEvent, onError) => this.engine.listen(target, onEvent, onError),
    });
  }

  // ---- documents ----

  async getDoc(token: string | null, path: string): Promise<WireDoc> {
    return this.documents.getDoc(this.callerForDocuments(token), path);
  }

  async runQuery(token: string | null, query: WireQuery): Promise<WireQueryResult> {
    return this.documents.runQuery(this.callerForDocuments(token), query);
  }

  async count(token: string | null, query: WireQuery): Promise<number> {
    return this.documents.count(this.callerForDocuments(token), query);
  }

  async commit(token: string | null, commit: WireCommit): Promise<void> {
    return this.documents.commit(this.callerForDocuments(token), commit);
  }

  listen(
    token: string | null,
    target: WireListenTarget,
    onEvent: (event: WireListenEvent) => void,
    onError: (error: Error) => void,
  ): Close {
    let caller: CallerContext;
    try {
      caller = this.callerForDocuments(token);
    } catch (error) {
      let closed = false;
      queueMicrotask(() => {
        if (!closed) onError(error as Error);
      });
      return () => {
        closed = true;
      };
    }
    return this.documents.listen(caller, target, onEvent, onError);
  }

  /** Documents read by clients' gets, queries and live answers since the last reset (the rules' reads left out). */
  readCount(): number {
    return this.ruleReads.charged();
  }

  resetReadCount(): void {
    this.ruleReads.reset();
  }

  /** Keeps (or stops keeping) the clients' reads by what made them, for a benchmark's breakdown. */
  tallyReads(on: boolean): void {
    this.engine.tallyReads(on);
  }

  /** The clients' reads since the last reset by what made them: "get users/*", "listen posts, …", "count …". */
  readTally(): ReadonlyMap<string, number> {
    return this.engine.readTally();
  }

  // ---- authentication ----

  signUp(email: string, password: string): Promise<WireAuthSession> {
    return this.auth.signUp(email, password);
  }

  signIn(email: string, password: string): Promise<WireAuthSession> {
    return this.auth.signIn(email, password);
  }

  refresh(refreshToken: string): Promise<WireAuthSession> {
    return this.auth.refresh(refreshToken);
  }

  signOut(refreshToken: string): Promise<void> {
    return this.auth.signOut(refreshToken);
  }

  deleteAccount(idToken: string): Promise<void> {
    return this.auth.deleteAccount(idToken);
  }

  /** The client's network address when the request came over the network; the in-process caller has none. */
  sendPasswordReset(email: string, clientAddress = ""): Promise<void> {
    return this.auth.sendPasswordReset(email, clientAddress);
  }

  /** Staff roles for seeding and the role command; null makes a plain member at the next token. */
  setRole(emailOrUid: string, role: StaffRole | null): void {
    this.auth.setRole(emailOrUid, role);
  }

  // ---- files ----

  async upload(
    token: string | null,
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<WireUploadResult> {
    const caller = this.callerForFiles(token);
    checkStoragePath(path);
    if (!(bytes instanceof Uint8Array))
      throw new StorageError("invalid-argument", "Dosya içeriği bayt dizisi olmalı.");
    const type = checkContentType(contentType);
    if (bytes.byteLength > this.files.uploadLimitBytes) {
      throw new StorageError("quota-exceeded", `Dosya ${this.files.uploadLimitBytes} bayt sınırını aşıyor.`);
    }
    this.checkFileRight(caller, this.fileRules.canUpload(caller, path, bytes.byteLength, type));
    onProgress?.(0, bytes.byteLength);
    const result = this.files.put(path, bytes, type);
    onProgress?.(bytes.byteLength, bytes.byteLength);
    return result;
  }

  async downloadUrl(token: string | null, path: string): Promise<string> {
    const caller = this.callerForFiles(token);
    checkStoragePath(path);
    this.checkFileRight(caller, this.fileRules.canRead(caller, path));
    return this.files.downloadUrl(path);
  }

  async download(
    token: string | null,
    path: string,
    maxSize: number,
  ): Promise<{ bytes: Uint8Array; contentType: string }> {
    const caller = this.callerForFiles(token);
    checkStoragePath(path);
    this.checkFileRight(caller, this.fileRules.canRead(caller, path));
    const object = this.files.read(path);
    if (object.bytes.byteLength > maxSize) {
      throw new StorageError("quota-exceeded", `Dosya ${maxSize} bayttan büyük.`);
    }
    return object;
  }

  async deleteFile(token: string | null, path: string): Promise<void> {
    const caller = this.callerForFiles(token);
    checkStoragePath(path);
    this.checkFileRight(caller, this.fileRules.canDelete(caller, path));
    if (!this.files.delete(path)) throw new StorageError("object-not-found", `Dosya yok: ${path}`);
  }

  // ---- plain HTTP: the social-action endpoint, the version document, downloads ----

  async http(request: WireHttpRequest): Promise<WireHttpResponse> {
    const started = performance.now();
    let response: WireHttpResponse;
    try {
      response = await routeHttp(request, {
        verifyIdToken: (token) => this.auth.verifyIdToken(token),
        actions: this.actions,
        env: this.actionEnv(),
        bodyLimitBytes: this.bodyLimitBytes,
        log: this.log,
        allowedOrigins: this.allowedOrigins,
        version: this.version,
        files: this.files,
      });
    } catch (error) {
      this.log(`${request.method} ${request.path.split("?")[0]} başarısız: ${String(error)}`);
      response = jsonResponse(500, { error: "INTERNAL" });
    }
    if (this.logRequests) {
      this.log(requestLine(request.method, request.path, response.status, performance.now() - started));
    }
    return response;
  }

  // ---- push ----

  async registerPushDevice(token: string | null, installId: string): Promise<{ deviceToken: string }> {
    this.callerForDocuments(token);
    if (typeof installId !== "string" || installId.length === 0 || installId.length > 200) {
      throw new DbError("invalid-argument", "Geçersiz kurulum kimliği.");
    }
    const deviceToken = this.pushHub.register(installId);
    this.knownDevices.add(deviceToken);
    return { deviceToken };
  }

  onPush(token: string | null, deviceToken: string, onMessage: (message: WirePushMessage) => void): Close {
    this.callerForDocuments(token);
    return this.pushHub.subscribe(deviceToken, onMessage);
  }

  async deletePushDevice(token: string | null, deviceToken: string): Promise<void> {
    this.callerForDocuments(token);
    this.pushHub.unregister(deviceToken);
    this.knownDevices.delete(deviceToken);
  }

  /** Sends a push message to every device of a member that takes notifications. */
  pushTo(uid: string, message: WirePushMessage): Promise<PushResult> {
    return uyeyePush(this.adminDb, this.pushHub, uid, message);
  }

  // ---- the back end's own work ----

  /**
   * Runs the timed work that is due by the back end's clock (scheduled posts, expired stories, ended periods);
   * a test harness may run it as of `aheadMs` later.
   */
  async runTimedWork(aheadMs = 0): Promise<void> {
    await runTimedWork({
      db: this.adminDb,
      nowMicros: this.clock.nowMicros() + Math.max(0, Math.round(aheadMs * 1000)),
      deleteFile: async (path) => this.removeFile(path),
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.engine.close();
    this.auth.close();
    this.files.close();
  }

  private actionEnv(): ActionEnv {
    return {
      db: this.adminDb,
      nowMicros: () => this.clock.nowMicros(),
      push: (uid, { title, body, data }) =>
        this.pushTo(uid, {
          ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
          data,
        }),
      deleteFile: async (path) => this.removeFile(path),
      auth: {
        getRole: async (uid) => this.auth.getUser(uid)?.role ?? undefined,
        setRole: async (uid, role) => {
          if (role !== null && !STAFF_ROLES.includes(role as StaffRole)) {
            throw new RangeError(`Bilinmeyen rol: ${role}`);
          }
          this.auth.setRole(uid, role as StaffRole | null);
        },
        setDisabled: async (uid, disabled) => void this.auth.setDisabled(uid, disabled),
        revokeRefreshTokens: async (uid) => this.auth.revokeRefreshTokens(uid),
      },
      files: {
        exists: async (path) => this.files.stat(path) !== null,
        isDownloadUrlOf: async (path, url) => this.files.isDownloadUrlOf(path, url),
        pathOfUrl: async (url) => this.files.pathOfUrl(url),
      },
      log: this.log,
    };
  }

  /** The back end's own removal of a file: a missing file is fine, a failure is logged, never thrown at a commit that stands. */
  private removeFile(path: string): void {
    try {
      this.files.delete(path);
    } catch (error) {
      this.log(`Dosya silinemedi (${path}): ${String(error)}`);
    }
  }

  /** The verified caller; a token that is not valid is refused rather than treated as anonymous. */
  private callerForDocuments(token: string | null): CallerContext {
    if (token === null) return null;
    const caller = this.auth.verifyIdToken(token);
    if (!caller) throw unauthenticatedDb();
    return caller;
  }

  private callerForFiles(token: string | null): CallerContext {
    if (token === null) return null;
    const caller = this.auth.verifyIdToken(token);
    if (!caller) throw new StorageError("unauthenticated", "Oturum geçersiz ya da süresi dolmuş.");
    return caller;
  }

  private checkFileRight(caller: CallerContext, allowed: boolean): void {
    if (allowed) return;
    throw caller === null
      ? new StorageError("unauthenticated", "Bu dosya işlemi için oturum açılmalı.")
      : new StorageError("unauthorized", "Bu dosya işlemi için izniniz yok.");
  }
}
