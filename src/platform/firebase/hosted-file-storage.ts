// The file storage port over the SDK's client: references by path or by one of this bucket's download URLs,
// resumable uploads with progress, downloads with a size limit that fails rather than cuts the file short.
import {
  deleteObject,
  getBytes,
  getDownloadURL,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference,
  type UploadMetadata as SdkUploadMetadata,
  type UploadTask as SdkUploadTask,
} from "firebase/storage";
import type { Unsubscribe } from "../backend/document-db";
import { StorageError } from "../backend/errors";
import type {
  FileStorage,
  StorageRef,
  UploadMetadata,
  UploadProgress,
  UploadResult,
  UploadTask,
} from "../backend/file-storage";
import { storageErrorOf } from "./sdk-errors";

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw storageErrorOf(error);
  }
}

function sdkMetadata(contentType: string | undefined): SdkUploadMetadata | undefined {
  return contentType ? { contentType } : undefined;
}

class HostedUploadTask implements UploadTask {
  readonly result: Promise<UploadResult>;
  private readonly listeners = new Set<(progress: UploadProgress) => void>();

  constructor(private readonly sdk: SdkUploadTask) {
    this.result = new Promise((resolve, reject) => {
      sdk.on(
        "state_changed",
        (snapshot) => {
          const progress = { bytesTransferred: snapshot.bytesTransferred, totalBytes: snapshot.totalBytes };
          for (const listener of [...this.listeners]) listener(progress);
        },
        (error) => reject(storageErrorOf(error)),
        () => {
          const { fullPath, size, contentType } = sdk.snapshot.metadata;
          resolve({ fullPath, size, contentType: contentType ?? "" });
        },
      );
    });
  }

  onProgress(listener: (progress: UploadProgress) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  cancel(): void {
    // Whoever cancels has stopped waiting for the result; its "canceled" rejection is expected.
    this.result.catch(() => {});
    this.sdk.cancel();
  }
}

class HostedStorageRef implements StorageRef {
  constructor(private readonly sdk: StorageReference) {}

  get fullPath(): string {
    return this.sdk.fullPath;
  }

  get name(): string {
    return this.sdk.name;
  }

  putBytes(data: Uint8Array, metadata?: UploadMetadata): UploadTask {
    return new HostedUploadTask(uploadBytesResumable(this.sdk, data, sdkMetadata(metadata?.contentType)));
  }

  putFile(file: Blob, metadata?: UploadMetadata): UploadTask {
    const contentType = metadata?.contentType ?? file.type;
    return new HostedUploadTask(uploadBytesResumable(this.sdk, file, sdkMetadata(contentType)));
  }

  getDownloadURL(): Promise<string> {
    return guarded(() => getDownloadURL(this.sdk));
  }

  getBytes(maxSize?: number): Promise<Uint8Array> {
    return guarded(async () => {
      if (maxSize === undefined) return new Uint8Array(await getBytes(this.sdk));
      if (!Number.isInteger(maxSize) || maxSize < 0) {
        throw new StorageError("invalid-argument", `Geçersiz boyut sınırı: ${maxSize}`);
      }
      // The SDK cuts a larger file down to the limit without a word; one byte more tells a cut file from a whole one.
      const bytes = await getBytes(this.sdk, maxSize + 1);
      if (bytes.byteLength > maxSize)
        throw new StorageError("quota-exceeded", `Dosya ${maxSize} bayttan büyük.`);
      return new Uint8Array(bytes);
    });
  }

  delete(): Promise<void> {
    return guarded(() => deleteObject(this.sdk));
  }
}

export class HostedFileStorage implements FileStorage {
  constructor(private readonly storage: FirebaseStorage) {}

  ref(path: string): StorageRef {
    return new HostedStorageRef(ref(this.storage, path.replace(/^\/+|\/+$/g, "")));
  }

  /**
   * Only a web address of this bucket: the SDK would take any other text as a path, and a URL of another bucket
   * as a reference into that bucket.
   */
  refFromURL(url: string): StorageRef {
    const notOurs = () => new StorageError("invalid-url", `Bu depolamanın adresi değil: ${url}`);
    if (typeof url !== "string" || !/^https?:\/\//i.test(url)) throw notOurs();
    let sdk: StorageReference;
    try {
      sdk = ref(this.storage, url);
    } catch (error) {
      throw storageErrorOf(error);
    }
    if (sdk.bucket !== ref(this.storage).bucket || sdk.fullPath === "") throw notOurs();
    return new HostedStorageRef(sdk);
  }
}
