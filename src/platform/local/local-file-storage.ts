// The file storage port over the local transport: references by path or by one of the back end's download
// addresses, uploads with progress, downloads with a size limit.
import type { Unsubscribe } from "../backend/document-db";
import { StorageError, type StorageErrorCode } from "../backend/errors";
import type {
  FileStorage,
  StorageRef,
  UploadMetadata,
  UploadProgress,
  UploadResult,
  UploadTask,
} from "../backend/file-storage";
import { gunluk } from "../../utils/gunluk";
import { storagePathOfUrl } from "./download-url";
import type { LocalTransport } from "./wire";

/**
 * Turns paths and download addresses into references whose reads, uploads and deletions run over
 * the transport. A reference holds only its path and the storage that made it, and asks that
 * storage for a sign-in token at each operation, so a long-lived reference does not keep an old
 * token. Uploads run inside a task that starts itself one microtask after creation and carries
 * progress and cancellation. Failures of these operations pass through guarded and so reach the
 * caller as StorageError.
 */
export type FileTransport = Pick<
  LocalTransport,
  "upload" | "downloadUrl" | "download" | "deleteFile" | "origin"
>;

const STORAGE_CODES: ReadonlySet<string> = new Set<StorageErrorCode>([
  "object-not-found",
  "unauthorized",
  "unauthenticated",
  "canceled",
  "quota-exceeded",
  "invalid-argument",
  "invalid-url",
  "retry-limit-exceeded",
  "unknown",
]);

/**
 * Errors from fetching the token are converted here too: an AuthError with the code
 * "network-request-failed" is not a storage code, so it becomes "unknown" and keeps its message.
 */
export function asStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const code =
    error && typeof error === "object" && "code" in error ? (error as { code: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new StorageError(
    typeof code === "string" && STORAGE_CODES.has(code) ? (code as StorageErrorCode) : "unknown",
    message,
  );
}

async function guarded<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (error) {
    throw asStorageError(error);
  }
}

class LocalUploadTask implements UploadTask {
  readonly result: Promise<UploadResult>;
  private readonly listeners = new Set<(progress: UploadProgress) => void>();
  private canceled = false;

  constructor(
    start: (onProgress: (sent: number, total: number) => void) => Promise<UploadResult>,
    undo: () => Promise<void>,
  ) {
    this.result = (async () => {
      // Lets the caller attach its progress listeners before the first event.
      await Promise.resolve();
      // A cancel made in the same turn as the creation is seen here, before the bytes are read or
      // the transport is called.
      if (this.canceled) throw new StorageError("canceled", "Yükleme iptal edildi.");
      const result = await guarded(() =>
        start((sent, total) => {
          // The transfer itself is not interrupted by a cancel; its later progress is just no
          // longer reported.
          if (!this.canceled) this.emit({ bytesTransferred: sent, totalBytes: total });
        }),
      );
      if (this.canceled) {
        // Canceled while the bytes were on their way: what arrived is removed, so a cancel leaves nothing behind.
        await undo().catch((error) => gunluk.debug("İptal edilen yüklemenin dosyası silinemedi: ", error));
        throw new StorageError("canceled", "Yükleme iptal edildi.");
      }
      return result;
    })();
  }

  onProgress(listener: (progress: UploadProgress) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Only sets the flag, which the running task checks before it starts and again after the
   * transfer. Calling it once the result has resolved changes nothing.
   */
  cancel(): void {
    if (this.canceled) return;
    this.canceled = true;
    // Whoever cancels has stopped waiting for the result; its "canceled" rejection is expected.
    this.result.catch(() => {});
  }

  private emit(progress: UploadProgress): void {
    for (const listener of [...this.listeners]) listener(progress);
  }
}

class LocalStorageRef implements StorageRef {
  readonly name: string;

  constructor(
    private readonly storage: LocalFileStorage,
    readonly fullPath: string,
  ) {
    // For "users/ayse/a.txt" the last slash is at index 10, so the name is "a.txt". Without a
    // slash lastIndexOf gives -1 and the slice starts at 0, which keeps the whole path.
    this.name = fullPath.slice(fullPath.lastIndexOf("/") + 1);
  }

  putBytes(data: Uint8Array, metadata?: UploadMetadata): UploadTask {
    return this.upload(async () => data, metadata?.contentType);
  }

  putFile(file: Blob, metadata?: UploadMetadata): UploadTask {
    return this.upload(
      async () => new Uint8Array(await file.arrayBuffer()),
      metadata?.contentType ?? file.type,
    );
  }

  getDownloadURL(): Promise<string> {
    return guarded(async () => this.storage.transport.downloadUrl(await this.storage.token(), this.fullPath));
  }

  getBytes(maxSize: number = Number.MAX_SAFE_INTEGER): Promise<Uint8Array> {
    return guarded(async () => {
      const answer = await this.storage.transport.download(
        await this.storage.token(),
        this.fullPath,
        maxSize,
      );
      return answer.bytes;
    });
  }

  delete(): Promise<void> {
    return guarded(async () => this.storage.transport.deleteFile(await this.storage.token(), this.fullPath));
  }

  private upload(bytes: () => Promise<Uint8Array>, contentType: string | undefined): UploadTask {
    const { transport } = this.storage;
    return new LocalUploadTask(
      async (onProgress) => {
        const data = await bytes();
        // Fetched after the bytes are read, so a slow read does not use up the token's remaining
        // time.
        const token = await this.storage.token();
        return transport.upload(token, this.fullPath, data, contentType ?? "", onProgress);
      },
      async () => transport.deleteFile(await this.storage.token(), this.fullPath),
    );
  }
}

export class LocalFileStorage implements FileStorage {
  constructor(
    readonly transport: FileTransport,
    /** The caller's sign-in token, or null. */
    readonly token: () => Promise<string | null>,
  ) {}

  ref(path: string): StorageRef {
    // Strips slashes at both ends only: "//users/ayse/" becomes "users/ayse", and slashes inside
    // the path stay.
    return new LocalStorageRef(this, path.replace(/^\/+|\/+$/g, ""));
  }

  /**
   * Throws at once instead of returning a rejected promise, so callers need a plain try around it.
   */
  refFromURL(url: string): StorageRef {
    const path = storagePathOfUrl(this.transport.origin, url);
    if (path === null) throw new StorageError("invalid-url", `Bu depolamanın adresi değil: ${url}`);
    return this.ref(path);
  }
}
