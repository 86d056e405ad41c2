// The document port over the SDK's database client.
import { collection, doc, type Firestore } from "firebase/firestore";
import type { CollectionRef, DocRef, DocumentDb, Transaction, WriteBatch } from "../backend/document-db";
import { createHostedContext, type HostedContext } from "./hosted-context";
import { checkCollectionPath, checkDocumentPath } from "./hosted-paths";
import { HostedCollectionRef, HostedDocRef } from "./hosted-refs";
import { runHostedTransaction } from "./hosted-transaction";
import { HostedWriteBatch } from "./hosted-write-batch";

/**
 * Hands out references, batches and transactions that all share the one context built in the
 * constructor. Paths are checked before the SDK parses them, so a bad one throws a DbError at the
 * call rather than at the first request. A document path needs an even number of segments and a
 * collection path an odd one: "users/u1" passes doc() but is refused by collection().
 */
export class HostedDocumentDb implements DocumentDb {
  private readonly context: HostedContext;

  constructor(firestore: Firestore) {
    this.context = createHostedContext(firestore);
  }

  collection(path: string): CollectionRef {
    return new HostedCollectionRef(
      this.context,
      collection(this.context.firestore, checkCollectionPath(path)),
    );
  }

  doc(path: string): DocRef {
    return new HostedDocRef(this.context, doc(this.context.firestore, checkDocumentPath(path)));
  }

  batch(): WriteBatch {
    return new HostedWriteBatch(this.context);
  }

  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    return runHostedTransaction(this.context, fn);
  }
}
