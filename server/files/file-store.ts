// Stored files: bytes on disk under the data folder (or in memory), each with its content type and an
// unguessable download token. Objects are named on disk by the hash of their path, so no path can reach
// outside the folder.
import Database from "better-sqlite3";
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { StorageError } from "../../src/platform/backend/errors";
import { downloadUrlOf, storagePathOfUrl } from "../../src/platform/local/download-url";
import type { WireUploadResult } from "../../src/platform/local/wire";
import type { BackendClock } from "../clock";
import { checkContentType, checkStoragePath } from "./storage-path";

export const DEFAULT_UPLOAD_LIMIT_BYTES = 25 * 1024 * 1024;

export interface StoredObject {
  path: string;
  contentType: string;
  size: number;
  token: string;
  updatedMicros: number;
}

export interface FileStoreOptions {
  dataDir: string | null;
  origin: string;
  clock: BackendClock;
  uploadLimitBytes?: number;
}

interface ObjectRow {
  path: string;
  content_type: string;
  size: number;
  token: string;
  updated_micros: number;
}

function objectName(path: string): string {
  return createHash("sha256").update(path).digest("hex");
}

function sameToken(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class FileStore {
  readonly uploadLimitBytes: number;
  private readonly origin: string;
  private readonly clock: BackendClock;
  private readonly db: Database.Database;
  private readonly objectsDir: string | null;
  private readonly memory = new Map<string, Uint8Array>();

  constructor(options: FileStoreOptions) {
    this.uploadLimitBytes = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES;
    this.origin = options.origin.replace(/\/+$/, "");
    this.clock = options.clock;
    if (options.dataDir) {
      const dir = join(options.dataDir, "files");
      this.objectsDir = join(dir, "objects");
      mkdirSync(this.objectsDir, { recursive: true });
      this.db = new Database(join(dir, "files.sqlite"));
      this.db.pragma("journal_mode = WAL");
    } else {
      this.objectsDir = null;
      this.db = new Database(":memory:");
    }
    this.db.exec(`CREATE TABLE IF NOT EXISTS objects (
      path TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      token TEXT NOT NULL,
      updated_micros INTEGER NOT NULL
    )`);
  }

  /** Stores the bytes under `path`, replacing what was there; the download token is kept across replacements. */
  put(path: string, bytes: Uint8Array, contentType?: string): WireUploadResult {
    checkStoragePath(path);
    if (!(bytes instanceof Uint8Array))
      throw new StorageError("invalid-argument", "Dosya içeriği bayt dizisi olmalı.");
    const type = checkContentType(contentType);
    if (bytes.byteLength > this.uploadLimitBytes) {
      throw new StorageError("quota-exceeded", `Dosya ${this.uploadLimitBytes} bayt sınırını aşıyor.`);
    }
    const token = this.stat(path)?.token ?? randomBytes(24).toString("base64url");
    this.writeBytes(path, bytes);
    this.db
      .prepare(
        `INSERT INTO objects (path, content_type, size, token, updated_micros) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           updated_micros = excluded.updated_micros`,
      )
      .run(path, type, bytes.byteLength, token, this.clock.nowMicros());
    return { fullPath: path, size: bytes.byteLength, contentType: type };
  }

  stat(path: string): StoredObject | null {
    const row = this.db.prepare("SELECT * FROM objects WHERE path = ?").get(path) as ObjectRow | undefined;
    if (!row) return null;
    return {
      path: row.path,
      contentType: row.content_type,
      size: row.size,
      token: row.token,
      updatedMicros: row.updated_micros,
    };
  }

  /** The bytes and content type; "object-not-found" when absent. */
  read(path: string): { bytes: Uint8Array; contentType: string } {
    checkStoragePath(path);
    const object = this.stat(path);
    if (!object) throw new StorageError("object-not-found", `Dosya yok: ${path}`);
    return { bytes: this.readBytes(path), contentType: object.contentType };
  }

  /** The object that a download URL names, or null when the path or the token does not match one. */
  readWithToken(path: string, token: string): { bytes: Uint8Array; contentType: string } | null {
    const object = this.stat(path);
    if (!object || typeof token !== "string" || !sameToken(object.token, token)) return null;
    return { bytes: this.readBytes(path), contentType: object.contentType };
  }

  downloadUrl(path: string): string {
    checkStoragePath(path);
    const object = this.stat(path);
    if (!object) throw new StorageError("object-not-found", `Dosya yok: ${path}`);
    return downloadUrlOf(this.origin, path, object.token);
  }

  /** The storage path of one of this store's download URLs, or null for any other address. */
  pathOfUrl(url: string): string | null {
    return storagePathOfUrl(this.origin, url);
  }

  /** Whether `url` is the download URL of the object stored at `path`, its token included. */
  isDownloadUrlOf(path: string, url: string): boolean {
    if (this.pathOfUrl(url) !== path) return false;
    const token = new URL(url).searchParams.get("token");
    const object = this.stat(path);
    return object !== null && token !== null && sameToken(object.token, token);
  }

  /** Removes the object; false when there was none. */
  delete(path: string): boolean {
    checkStoragePath(path);
    const removed = this.db.prepare("DELETE FROM objects WHERE path = ?").run(path).changes === 1;
    if (this.objectsDir) rmSync(join(this.objectsDir, objectName(path)), { force: true });
    else this.memory.delete(path);
    return removed;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  private writeBytes(path: string, bytes: Uint8Array): void {
    if (!this.objectsDir) {
      this.memory.set(path, new Uint8Array(bytes));
      return;
    }
    const target = join(this.objectsDir, objectName(path));
    const temp = `${target}.${randomBytes(6).toString("hex")}.tmp`;
    writeFileSync(temp, bytes);
    renameSync(temp, target);
  }

  private readBytes(path: string): Uint8Array {
    if (!this.objectsDir) return new Uint8Array(this.memory.get(path) ?? new Uint8Array());
    return new Uint8Array(readFileSync(join(this.objectsDir, objectName(path))));
  }
}
