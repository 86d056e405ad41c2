// Optimistic transactions: reads note each document's version, writes wait until the end, and the commit fails
// "aborted" when a document read has changed since; then the whole function runs again, at most five times.
import type { DocRef, DocSnapshot, DocumentData, SetOptions, Transaction } from "../backend/document-db";
import { DbError } from "../backend/errors";
import { asDbError, type ClientContext } from "./client-context";
import { LocalDocSnapshot } from "./snapshots";
import type { WireWrite } from "./wire";
import { deleteWrite, setWrite, updateWrite } from "./write-encoding";

export const MAX_TRANSACTION_ATTEMPTS = 5;

class LocalTransaction implements Transaction {
  /**
   * Kept in call order and sent as one commit once the function has finished.
   */
  readonly writes: WireWrite[] = [];
  /** The version of each document read, as first seen. */
  readonly reads = new Map<string, number>();

  constructor(
    private readonly context: ClientContext,
    private readonly token: string | null,
  ) {}

  async get(ref: DocRef): Promise<DocSnapshot> {
    // Reads go straight to the transport, which has not yet received the buffered writes, so a
    // read after a write would show the old document.
    if (this.writes.length > 0) {
      throw new DbError("invalid-argument", "Bir işlemde bütün okumalar yazmalardan önce yapılmalı.");
    }
    try {
      const doc = await this.context.transport.getDoc(this.token, ref.path);
      // The first version wins. If a document is read at version 3 and again at version 4, the
      // commit still claims 3 and is refused, because the function has seen two different states.
      // A missing document is noted with version 0, so the commit requires that it still not
      // exist.
      if (!this.reads.has(doc.path)) this.reads.set(doc.path, doc.version);
      return new LocalDocSnapshot(this.context.doc(ref.path), doc, this.context);
    } catch (error) {
      throw asDbError(error);
    }
  }

  set(ref: DocRef, data: DocumentData, options?: SetOptions): Transaction {
    this.writes.push(setWrite(ref, data, options));
    return this;
  }

  update(ref: DocRef, data: DocumentData): Transaction {
    this.writes.push(updateWrite(ref, data));
    return this;
  }

  delete(ref: DocRef): Transaction {
    this.writes.push(deleteWrite(ref));
    return this;
  }
}

/**
 * The function may run several times before one commit succeeds, so any effect it has outside the
 * transaction can be repeated.
 */
export async function runTransaction<T>(
  context: ClientContext,
  fn: (transaction: Transaction) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
    const token = await context.token();
    // Each attempt gets a new transaction, so versions and writes of the aborted one are not
    // carried over.
    const transaction = new LocalTransaction(context, token);
    // Stands outside the try: an error from the function itself, even one coded "aborted", ends
    // the transaction at once without another attempt.
    const result = await fn(transaction);
    try {
      await context.transport.commit(token, {
        writes: transaction.writes,
        reads: [...transaction.reads].map(([path, version]) => ({ path, version })),
      });
      return result;
    } catch (error) {
      const failure = asDbError(error);
      // Just "aborted" leads to another round, which starts immediately; other failures go to the
      // caller.
      if (failure.code !== "aborted") throw failure;
    }
  }
  throw new DbError("aborted", `İşlem ${MAX_TRANSACTION_ATTEMPTS} denemede tamamlanamadı.`);
}
