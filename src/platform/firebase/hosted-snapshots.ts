// Snapshots of the document port over the SDK's. Each keeps the SDK snapshot it came from, so a query cursor made
// from it is the SDK's own cursor (order values and document id both).
import type {
  DocumentChange as SdkDocumentChange,
  DocumentSnapshot as SdkDocumentSnapshot,
  QuerySnapshot as SdkQuerySnapshot,
} from "firebase/firestore";
import type {
  DocChange,
  DocRef,
  DocSnapshot,
  DocumentData,
  QueryDocSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from "../backend/document-db";
import type { HostedContext } from "./hosted-context";
import { fromSdkData, fromSdkValue } from "./value-conversion";

/**
 * Copies just the two flags into a frozen object, so a caller's write to the metadata cannot reach
 * the SDK's own. Document and query snapshots both fit the parameter.
 */
function metadataOf(snapshot: { metadata: SnapshotMetadata }): SnapshotMetadata {
  const { hasPendingWrites, fromCache } = snapshot.metadata;
  return Object.freeze({ hasPendingWrites, fromCache });
}

export class HostedDocSnapshot implements DocSnapshot {
  readonly ref: DocRef;
  readonly metadata: SnapshotMetadata;

  constructor(
    private readonly context: HostedContext,
    readonly sdk: SdkDocumentSnapshot,
  ) {
    this.ref = context.fromSdk(sdk.ref);
    this.metadata = metadataOf(sdk);
  }

  get id(): string {
    return this.sdk.id;
  }

  get exists(): boolean {
    return this.sdk.exists();
  }

  // A server time not yet committed reads as null, which the app takes as "now".
  data(): DocumentData | undefined {
    // A missing document has no data. It has to be told apart here because fromSdkData calls
    // Object.keys, which throws on undefined.
    const data = this.sdk.data({ serverTimestamps: "none" });
    return data === undefined ? undefined : fromSdkData(data, this.context);
  }

  get(field: string): unknown {
    // A field the document lacks also ends as undefined, since fromSdkValue passes non-objects
    // straight through. Only exists tells the two cases apart.
    if (!this.sdk.exists()) return undefined;
    return fromSdkValue(this.sdk.get(field, { serverTimestamps: "none" }), this.context);
  }
}

function queryDoc(context: HostedContext, sdk: SdkDocumentSnapshot): QueryDocSnapshot {
  // The cast is unchecked: it holds because callers pass only documents out of a query result, and
  // the SDK puts only documents with data there.
  return new HostedDocSnapshot(context, sdk) as QueryDocSnapshot;
}

/**
 * Indexes are the SDK's own: oldIndex is -1 for an added document, newIndex is -1 for a removed
 * one.
 */
function changeOf(context: HostedContext, change: SdkDocumentChange): DocChange {
  return {
    type: change.type,
    doc: queryDoc(context, change.doc),
    oldIndex: change.oldIndex,
    newIndex: change.newIndex,
  };
}

export class HostedQuerySnapshot implements QuerySnapshot {
  readonly docs: QueryDocSnapshot[];
  readonly metadata: SnapshotMetadata;
  /**
   * Null until docChanges is first called.
   */
  private changes: DocChange[] | null = null;

  constructor(
    private readonly context: HostedContext,
    private readonly sdk: SdkQuerySnapshot,
  ) {
    // Wrappers are built at once in the query's order, but field values are converted only when
    // data() or get() is called.
    this.docs = sdk.docs.map((doc) => queryDoc(context, doc));
    this.metadata = metadataOf(sdk);
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocChange[] {
    // Built on the first call and kept, so later calls return the same array and the same change
    // objects.
    this.changes ??= this.sdk.docChanges().map((change) => changeOf(this.context, change));
    return this.changes;
  }
}
