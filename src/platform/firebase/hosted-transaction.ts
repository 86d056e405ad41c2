// Transactions over the SDK's runner: reads before writes, the whole function rerun on conflict, at most five tries.
import { runTransaction as sdkRunTransaction, type Transaction as SdkTransaction } from "firebase/firestore";
import type { DocRef, DocSnapshot, DocumentData, SetOptions, Transaction } from "../backend/document-db";
import type { HostedContext } from "./hosted-context";
import { HostedDocSnapshot } from "./hosted-snapshots";
import { dbErrorOf, isSdkError } from "./sdk-errors";
import { toSdkData } from "./value-conversion";

export const MAX_TRANSACTION_ATTEMPTS = 5;

class HostedTransaction implements Transaction {
  constructor(
    private readonly context: HostedContext,
    private readonly sdk: SdkTransaction,
  ) {}

  // A failed read keeps the SDK's own error: its runner decides from it whether to try again.
  async get(ref: DocRef): Promise<DocSnapshot> {
    return new HostedDocSnapshot(this.context, await this.sdk.get(this.context.toSdk(ref)));
  }

  set(ref: DocRef, data: DocumentData, options?: SetOptions): Transaction {
    const converted = toSdkData(data, this.context);
    if (options?.merge === true) this.sdk.set(this.context.toSdk(ref), converted, { merge: true });
    else this.sdk.set(this.context.toSdk(ref), converted);
    return this;
  }

  update(ref: DocRef, data: DocumentData): Transaction {
    this.sdk.update(this.context.toSdk(ref), toSdkData(data, this.context));
    return this;
  }

  delete(ref: DocRef): Transaction {
    this.sdk.delete(this.context.toSdk(ref));
    return this;
  }
}

/** The SDK's failures become coded errors; whatever `fn` itself threw reaches the caller unchanged. */
export async function runHostedTransaction<T>(
  context: HostedContext,
  fn: (transaction: Transaction) => Promise<T>,
): Promise<T> {
  try {
    return await sdkRunTransaction(context.firestore, (sdk) => fn(new HostedTransaction(context, sdk)), {
      maxAttempts: MAX_TRANSACTION_ATTEMPTS,
    });
  } catch (error) {
    throw isSdkError(error) ? dbErrorOf(error) : error;
  }
}
