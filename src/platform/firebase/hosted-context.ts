// What the hosted document client's references, queries and snapshots share: the database, and the way references
// cross between ours and the SDK's.
import { doc, type DocumentReference, type Firestore } from "firebase/firestore";
import type { DocRef } from "../backend/document-db";
import { checkDocumentPath } from "./hosted-paths";
import { HostedDocRef } from "./hosted-refs";
import type { RefBridge } from "./value-conversion";

export interface HostedContext extends RefBridge {
  readonly firestore: Firestore;
}

export function createHostedContext(firestore: Firestore): HostedContext {
  const context: HostedContext = {
    firestore,
    fromSdk: (ref: DocumentReference) => new HostedDocRef(context, ref),
    // A reference from elsewhere (another client, a stored path) is taken by its path, checked like any other.
    toSdk: (ref: DocRef) =>
      ref instanceof HostedDocRef && ref.sdk.firestore === firestore
        ? ref.sdk
        : doc(firestore, checkDocumentPath(ref.path)),
  };
  return context;
}
