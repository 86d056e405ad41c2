// Snapshots of documents and of query answers, decoded on demand from the wire form they arrived in; a listener's
// changes between two answers are worked out here, with the indexes the hosted database's client reports.
import type {
  DocChange,
  DocRef,
  DocSnapshot,
  DocumentData,
  QueryDocSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from "../backend/document-db";
import type { ClientContext } from "./client-context";
import { decodeMap, decodeValue, type DecodeOptions } from "./codec";
import { splitFieldPath } from "./document-path";
import type { OrderedDoc } from "./query-order";
import { fieldAt, sameDocumentData } from "./value-order";
import type { WireDoc } from "./wire";

// Every answer comes from the back end itself: nothing is pending and nothing comes from a cache.
const METADATA: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });

export class LocalDocSnapshot implements DocSnapshot {
  readonly metadata = METADATA;
  private readonly decoding: DecodeOptions;

  constructor(
    readonly ref: DocRef,
    /** The document as it arrived, kept for cursors. */
    readonly wire: WireDoc,
    context: ClientContext,
  ) {
    this.decoding = { ref: (path) => context.doc(path) };
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.wire.data !== null;
  }

  data(): DocumentData | undefined {
    return this.wire.data ? decodeMap(this.wire.data, this.decoding) : undefined;
  }

  get(field: string): unknown {
    if (!this.wire.data) return undefined;
    const value = fieldAt(this.wire.data, splitFieldPath(field));
    return value === undefined ? undefined : decodeValue(value, this.decoding);
  }
}

function docSnapshot(context: ClientContext, doc: WireDoc): QueryDocSnapshot {
  return new LocalDocSnapshot(context.doc(doc.path), doc, context) as QueryDocSnapshot;
}

/** First index in `list` (sorted by `compare`) at which `doc` would stand. */
function sortedPosition(
  list: OrderedDoc[],
  doc: OrderedDoc,
  compare: (a: OrderedDoc, b: OrderedDoc) => number,
): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(list[mid], doc) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Removals first (in the old order), then additions, then modifications (in the new order); each index is taken
 * on the list with the changes before it applied, so replaying them in turn rebuilds the new answer.
 */
function changesBetween(
  context: ClientContext,
  previous: WireDoc[] | null,
  current: WireDoc[],
  compare: (a: OrderedDoc, b: OrderedDoc) => number,
): DocChange[] {
  if (previous === null) {
    return current.map((doc, i) => ({
      type: "added",
      doc: docSnapshot(context, doc),
      oldIndex: -1,
      newIndex: i,
    }));
  }
  const before = new Map(previous.map((doc) => [doc.path, doc]));
  const after = new Set(current.map((doc) => doc.path));
  const steps: { type: DocChange["type"]; doc: WireDoc }[] = [
    ...previous.filter((doc) => !after.has(doc.path)).map((doc) => ({ type: "removed" as const, doc })),
    ...current.filter((doc) => !before.has(doc.path)).map((doc) => ({ type: "added" as const, doc })),
    ...current
      .filter((doc) => {
        const old = before.get(doc.path);
        return old !== undefined && !sameDocumentData(old.data ?? {}, doc.data ?? {});
      })
      .map((doc) => ({ type: "modified" as const, doc })),
  ];
  const tracker: OrderedDoc[] = [...previous];
  return steps.map(({ type, doc }) => {
    let oldIndex = -1;
    let newIndex = -1;
    if (type !== "added") {
      oldIndex = tracker.findIndex((d) => d.path === doc.path);
      tracker.splice(oldIndex, 1);
    }
    if (type !== "removed") {
      newIndex = sortedPosition(tracker, doc, compare);
      tracker.splice(newIndex, 0, doc);
    }
    return { type, doc: docSnapshot(context, doc), oldIndex, newIndex };
  });
}

export class LocalQuerySnapshot implements QuerySnapshot {
  readonly metadata = METADATA;
  readonly docs: QueryDocSnapshot[];
  private changes: DocChange[] | null = null;

  constructor(
    private readonly context: ClientContext,
    private readonly current: WireDoc[],
    private readonly previous: WireDoc[] | null,
    private readonly compare: (a: OrderedDoc, b: OrderedDoc) => number,
  ) {
    this.docs = current.map((doc) => docSnapshot(context, doc));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocChange[] {
    this.changes ??= changesBetween(this.context, this.previous, this.current, this.compare);
    return this.changes;
  }
}
