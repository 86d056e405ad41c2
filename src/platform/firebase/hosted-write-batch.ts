// A batch of up to 500 writes over the SDK's batch, applied all together or not at all.
import { writeBatch, type WriteBatch as SdkWriteBatch } from "firebase/firestore";
import type { DocRef, DocumentData, SetOptions, WriteBatch } from "../backend/document-db";
import { DbError } from "../backend/errors";
import type { HostedContext } from "./hosted-context";
import { dbErrorOf } from "./sdk-errors";
import { toSdkData } from "./value-conversion";

export const MAX_BATCH_WRITES = 500;

export class HostedWriteBatch implements WriteBatch {
  private readonly sdk: SdkWriteBatch;
  /**
   * Counts the writes the SDK's batch accepted; commit compares it with the limit.
   */
  private writes = 0;

  constructor(private readonly context: HostedContext) {
    this.sdk = writeBatch(context.firestore);
  }

  /**
   * Runs conversion and the SDK call together, so either failing leaves as a DbError; one raised
   * by toSdkData passes through dbErrorOf as it is. A throw skips the counter, so a refused write
   * is not counted.
   */
  private add(write: () => void): WriteBatch {
    try {
      write();
    } catch (error) {
      throw dbErrorOf(error);
    }
    this.writes++;
    return this;
  }

  set(ref: DocRef, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(() => {
      const converted = toSdkData(data, this.context);
      // Only an explicit true merges into the stored document; anything else replaces it whole.
      if (options?.merge === true) this.sdk.set(this.context.toSdk(ref), converted, { merge: true });
      else this.sdk.set(this.context.toSdk(ref), converted);
    });
  }

  update(ref: DocRef, data: DocumentData): WriteBatch {
    return this.add(() => this.sdk.update(this.context.toSdk(ref), toSdkData(data, this.context)));
  }

  delete(ref: DocRef): WriteBatch {
    return this.add(() => this.sdk.delete(this.context.toSdk(ref)));
  }

  async commit(): Promise<void> {
    // Adding never checks the limit, so the refusal comes here, before the SDK is asked: 500
    // writes go on, 501 reject.
    if (this.writes > MAX_BATCH_WRITES) {
      throw new DbError(
        "invalid-argument",
        `Bir yazma grubunda en çok ${MAX_BATCH_WRITES} yazma olabilir (${this.writes}).`,
      );
    }
    try {
      // The await keeps a rejection inside this try; returning the promise bare would let the
      // SDK's error out unmapped.
      await this.sdk.commit();
    } catch (error) {
      throw dbErrorOf(error);
    }
  }
}
