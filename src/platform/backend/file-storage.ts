// The file storage port.
import type { Unsubscribe } from "./document-db";

export interface UploadProgress {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
}

export interface UploadMetadata {
  contentType?: string;
}

export interface UploadResult {
  readonly fullPath: string;
  readonly size: number;
  readonly contentType: string;
}

export interface UploadTask {
  /** Progress snapshots while the upload runs. */
  onProgress(listener: (progress: UploadProgress) => void): Unsubscribe;
  /** Settles when the upload ends: the result, or a StorageError. */
  readonly result: Promise<UploadResult>;
  cancel(): void;
}

export interface StorageRef {
  readonly fullPath: string;
  readonly name: string;
  putBytes(data: Uint8Array, metadata?: UploadMetadata): UploadTask;
  putFile(file: Blob, metadata?: UploadMetadata): UploadTask;
  getDownloadURL(): Promise<string>;
  /** Fails when the object is larger than `maxSize` bytes. */
  getBytes(maxSize?: number): Promise<Uint8Array>;
  delete(): Promise<void>;
}

export interface FileStorage {
  ref(path: string): StorageRef;
  /** Fails "invalid-url" for an address that is not one of this storage's download URLs. */
  refFromURL(url: string): StorageRef;
}
