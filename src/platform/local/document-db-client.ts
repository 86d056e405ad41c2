// The document port over the local transport: the same client serves the app in process (tests) and over the
// network, with the caller's token in front of every call.
import type { CollectionRef, DocRef, DocumentDb, Transaction, WriteBatch } from "../backend/document-db";
import type { ClientContext, DocumentTransport } from "./client-context";
import { checkCollectionPath, checkDocumentPath } from "./document-path";
import { LocalCollectionRef, LocalDocRef } from "./document-refs";
import { runTransaction } from "./transaction-runner";
import { LocalWriteBatch } from "./write-batch";

export type { DocumentTransport } from "./client-context";

export class DocumentDbClient implements DocumentDb {
  private readonly context: ClientContext;

  constructor(transport: DocumentTransport, token: () => Promise<string | null> = async () => null) {
    const context: ClientContext = {
      transport,
      token,
      doc: (path) => new LocalDocRef(context, path),
    };
    this.context = context;
  }

  collection(path: string): CollectionRef {
    checkCollectionPath(path);
    return new LocalCollectionRef(this.context, path);
  }

  doc(path: string): DocRef {
    checkDocumentPath(path);
    return this.context.doc(path);
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this.context);
  }

  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    return runTransaction(this.context, fn);
  }
}
