// The document database port: a fluent subset of the hosted database, so its provider stays a thin wrapper.
import type { DbError } from "./errors";
import type { FieldPath } from "./field-value";

/** A stored map. Values: null, boolean, number, string, Timestamp, DocRef, arrays and maps of these. */
export type DocumentData = { [key: string]: unknown };

export type WhereOp = "==" | "!=" | "<" | "<=" | ">" | ">=" | "array-contains" | "in";
export type OrderDirection = "asc" | "desc";
export type FieldRef = string | FieldPath;
export type Unsubscribe = () => void;

export interface SnapshotMetadata {
  /** The writer's own process has not yet heard the commit back (server timestamps may read null). */
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocSnapshot {
  readonly id: string;
  readonly ref: DocRef;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  /** The stored map, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** One key by dotted path. */
  get(field: string): unknown;
}

export interface QueryDocSnapshot extends DocSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface DocChange {
  readonly type: "added" | "modified" | "removed";
  readonly doc: QueryDocSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: QueryDocSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  /** Changes since the previous snapshot of the same listener (all "added" on the first). */
  docChanges(): DocChange[];
}

export interface GetOptions {
  /** "server" never answers from a local cache. */
  source?: "default" | "server";
}

export interface Query {
  where(field: FieldRef, op: WhereOp, value: unknown): Query;
  orderBy(field: FieldRef, direction?: OrderDirection): Query;
  limit(n: number): Query;
  /** By the values of the `orderBy` keys, or by a document snapshot. */
  startAt(...cursor: unknown[]): Query;
  startAfter(...cursor: unknown[]): Query;
  endAt(...cursor: unknown[]): Query;
  endBefore(...cursor: unknown[]): Query;
  get(options?: GetOptions): Promise<QuerySnapshot>;
  /** The first event arrives asynchronously; the error callback ends the listener. */
  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: DbError) => void): Unsubscribe;
  /** The number of matching documents, without reading them. */
  count(): Promise<number>;
}

export interface CollectionRef extends Query {
  readonly id: string;
  readonly path: string;
  /** The document this collection lies under; null for a top-level collection. */
  readonly parent: DocRef | null;
  /** A reference to a document; without an id, a new id of 20 letters and digits. */
  doc(id?: string): DocRef;
}

export interface SetOptions {
  merge?: boolean;
}

export interface DocRef {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionRef;
  collection(name: string): CollectionRef;
  get(options?: GetOptions): Promise<DocSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Keys may be dotted paths; fails "not-found" when the document does not exist. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(next: (snapshot: DocSnapshot) => void, error?: (error: DbError) => void): Unsubscribe;
}

/** At most 500 writes, applied all together or not at all. */
export interface WriteBatch {
  set(ref: DocRef, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocRef, data: DocumentData): WriteBatch;
  delete(ref: DocRef): WriteBatch;
  commit(): Promise<void>;
}

/** Reads come before writes; the commit fails "aborted" when a document read has changed meanwhile. */
export interface Transaction {
  get(ref: DocRef): Promise<DocSnapshot>;
  set(ref: DocRef, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocRef, data: DocumentData): Transaction;
  delete(ref: DocRef): Transaction;
}

export interface DocumentDb {
  collection(path: string): CollectionRef;
  doc(path: string): DocRef;
  batch(): WriteBatch;
  /** Reruns `fn` on conflict, at most 5 tries, then fails "aborted". */
  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T>;
}
