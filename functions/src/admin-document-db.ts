// The document port over the admin SDK: the operations of the social-action endpoint and the timed jobs run on the
// hosted database through the same interface they use on the local engine.
import {
  FieldPath as AdminFieldPath,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query as AdminQuery,
  type QueryDocumentSnapshot,
  type QuerySnapshot as AdminQuerySnapshot,
  type Transaction as AdminTransaction,
  type WriteBatch as AdminWriteBatch,
} from "firebase-admin/firestore";
import type {
  CollectionRef,
  DocChange,
  DocRef,
  DocSnapshot,
  DocumentData,
  DocumentDb,
  FieldRef,
  OrderDirection,
  Query,
  QueryDocSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotMetadata,
  Transaction,
  Unsubscribe,
  WhereOp,
  WriteBatch,
} from "../../src/platform/backend/document-db";
import { DbError } from "../../src/platform/backend/errors";
import { FieldPath } from "../../src/platform/backend/field-value";
import { adminStep, dbErrorOfAdmin } from "./admin-errors";
import { fromAdminData, fromAdminValue, toAdminData, toAdminValue } from "./admin-values";

/**
 * Server reads have no offline cache or unsent local writes behind them, so both flags are
 * constant and one object serves all snapshots.
 */
const METADATA: SnapshotMetadata = { hasPendingWrites: false, fromCache: false };
/**
 * Upper bound on how often a transaction's callback may run when it meets contention.
 */
const MAX_TRIES = 5;

/**
 * Any port FieldPath is turned into the SDK's document-id path, whatever it holds; a string goes
 * through as the field name.
 */
function adminField(field: FieldRef): string | AdminFieldPath {
  return field instanceof FieldPath ? AdminFieldPath.documentId() : field;
}

/**
 * For synchronous steps, where the SDK or a value conversion throws at once. A rejected promise
 * would pass through uncaught, so asynchronous calls use adminStep instead.
 */
function guarded<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw dbErrorOfAdmin(error);
  }
}

/**
 * The SDK snapshot stays readable because a query cursor has to hand it back to the SDK.
 */
class AdminDocSnapshot implements DocSnapshot {
  readonly metadata = METADATA;
  constructor(
    private readonly db: AdminDocumentDb,
    readonly sdk: DocumentSnapshot,
  ) {}
  get id(): string {
    return this.sdk.id;
  }
  get ref(): DocRef {
    return this.db.fromAdmin(this.sdk.ref);
  }
  get exists(): boolean {
    return this.sdk.exists;
  }
  /**
   * Converts afresh on each call, so callers get separate objects; a missing document gives
   * undefined.
   */
  data(): DocumentData | undefined {
    const data = this.sdk.data();
    return data === undefined ? undefined : fromAdminData(data, (r) => this.db.fromAdmin(r));
  }
  get(field: string): unknown {
    return this.sdk.exists ? fromAdminValue(this.sdk.get(field), (r) => this.db.fromAdmin(r)) : undefined;
  }
}

class AdminQuerySnapshotView implements QuerySnapshot {
  readonly metadata = METADATA;
  /**
   * Wrapped once on construction, and size and empty are read from this array. docChanges makes
   * its own wrappers, so do not compare documents from the two by identity.
   */
  readonly docs: QueryDocSnapshot[];
  constructor(
    private readonly db: AdminDocumentDb,
    private readonly sdk: AdminQuerySnapshot,
  ) {
    this.docs = sdk.docs.map((d) => this.docOf(d));
  }
  /**
   * The cast holds because a document returned by a query exists, so its data is never undefined.
   */
  private docOf(d: QueryDocumentSnapshot): QueryDocSnapshot {
    return new AdminDocSnapshot(this.db, d) as QueryDocSnapshot;
  }
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  /**
   * Indexes are the SDK's: oldIndex is -1 for an added document and newIndex is -1 for a removed
   * one.
   */
  docChanges(): DocChange[] {
    return this.sdk.docChanges().map((c) => ({
      type: c.type,
      doc: this.docOf(c.doc),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
  }
}

/**
 * Immutable: each refinement returns a new view, so a base query can be kept and refined in
 * several ways.
 */
class AdminQueryView implements Query {
  constructor(
    protected readonly db: AdminDocumentDb,
    readonly sdk: AdminQuery,
  ) {}

  /**
   * Value conversion happens inside the step, so a bad value and an SDK refusal both surface as a
   * DbError from the builder call, before anything is read.
   */
  private with(step: (q: AdminQuery) => AdminQuery): Query {
    return guarded(() => new AdminQueryView(this.db, step(this.sdk)));
  }

  /**
   * A lone snapshot goes to the SDK whole, which takes the ordered fields and the document's name
   * from it, so ties resolve exactly. Otherwise the arguments are values matched by position to
   * the orderBy fields. A snapshot mixed with other arguments is refused by toAdminValue, as it is
   * neither a reference nor a plain object.
   */
  private cursorArgs(args: unknown[]): unknown[] {
    if (args.length === 1 && args[0] instanceof AdminDocSnapshot) return [args[0].sdk];
    return args.map((value) => toAdminValue(value, this.db.firestore));
  }

  /**
   * The value may be an array, as "in" needs, but arrays within it and field-value sentinels are
   * rejected by the conversion.
   */
  where(field: FieldRef, op: WhereOp, value: unknown): Query {
    return this.with((q) => q.where(adminField(field), op, toAdminValue(value, this.db.firestore)));
  }
  orderBy(field: FieldRef, direction: OrderDirection = "asc"): Query {
    return this.with((q) => q.orderBy(adminField(field), direction));
  }
  limit(n: number): Query {
    return this.with((q) => q.limit(n));
  }
  /**
   * The "At" cursors include the matching document, "After" and "Before" leave it out: over 10,
   * 20, 30, startAt(20) gives 20 and 30, startAfter(20) just 30.
   */
  startAt(...cursor: unknown[]): Query {
    return this.with((q) => q.startAt(...this.cursorArgs(cursor)));
  }
  startAfter(...cursor: unknown[]): Query {
    return this.with((q) => q.startAfter(...this.cursorArgs(cursor)));
  }
  endAt(...cursor: unknown[]): Query {
    return this.with((q) => q.endAt(...this.cursorArgs(cursor)));
  }
  endBefore(...cursor: unknown[]): Query {
    return this.with((q) => q.endBefore(...this.cursorArgs(cursor)));
  }
  async get(): Promise<QuerySnapshot> {
    return adminStep(async () => new AdminQuerySnapshotView(this.db, await this.sdk.get()));
  }
  /**
   * Without an error callback a listener failure is dropped silently. The returned function is the
   * SDK's own unsubscribe.
   */
  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: DbError) => void): Unsubscribe {
    return this.sdk.onSnapshot(
      (snapshot) => next(new AdminQuerySnapshotView(this.db, snapshot)),
      (failure) => error?.(dbErrorOfAdmin(failure)),
    );
  }
  /**
   * Counted by an aggregation on the server, so the matching documents are not downloaded.
   */
  async count(): Promise<number> {
    return adminStep(async () => (await this.sdk.count().get()).data().count);
  }
}

/**
 * Narrows the inherited sdk to a collection reference; the query methods work on that same object.
 */
class AdminCollectionRef extends AdminQueryView implements CollectionRef {
  constructor(
    db: AdminDocumentDb,
    override readonly sdk: CollectionReference,
  ) {
    super(db, sdk);
  }
  get id(): string {
    return this.sdk.id;
  }
  get path(): string {
    return this.sdk.path;
  }
  /**
   * Null for a top-level collection; a subcollection gives the document that holds it.
   */
  get parent(): DocRef | null {
    return this.sdk.parent ? this.db.fromAdmin(this.sdk.parent) : null;
  }
  /**
   * The SDK generates an id when called with no argument, hence the separate branch for undefined.
   */
  doc(id?: string): DocRef {
    return guarded(() => this.db.fromAdmin(id === undefined ? this.sdk.doc() : this.sdk.doc(id)));
  }
}

class AdminDocRef implements DocRef {
  constructor(
    private readonly db: AdminDocumentDb,
    readonly sdk: DocumentReference,
  ) {}
  get id(): string {
    return this.sdk.id;
  }
  get path(): string {
    return this.sdk.path;
  }
  get parent(): CollectionRef {
    return new AdminCollectionRef(this.db, this.sdk.parent);
  }
  collection(name: string): CollectionRef {
    return guarded(() => new AdminCollectionRef(this.db, this.sdk.collection(name)));
  }
  /**
   * A missing document is not an error: the snapshot comes back with exists false.
   */
  async get(): Promise<DocSnapshot> {
    return adminStep(async () => new AdminDocSnapshot(this.db, await this.sdk.get()));
  }
  /**
   * Without merge the whole stored document is replaced. Conversion runs inside the step, so bad
   * data rejects the promise.
   */
  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    await adminStep(() =>
      this.sdk.set(toAdminData(data, this.db.firestore), { merge: options?.merge === true }),
    );
  }
  /**
   * Fails with "not-found" if the document does not exist, unlike set, which creates it.
   */
  async update(data: DocumentData): Promise<void> {
    await adminStep(() => this.sdk.update(toAdminData(data, this.db.firestore)));
  }
  async delete(): Promise<void> {
    await adminStep(() => this.sdk.delete());
  }
  onSnapshot(next: (snapshot: DocSnapshot) => void, error?: (error: DbError) => void): Unsubscribe {
    return this.sdk.onSnapshot(
      (snapshot) => next(new AdminDocSnapshot(this.db, snapshot)),
      (failure) => error?.(dbErrorOfAdmin(failure)),
    );
  }
}

/**
 * Writes are only queued, and commit applies them together or not at all. Bad data throws at the
 * call that queues it.
 */
class AdminBatch implements WriteBatch {
  constructor(
    private readonly db: AdminDocumentDb,
    private readonly sdk: AdminWriteBatch,
  ) {}
  set(ref: DocRef, data: DocumentData, options?: SetOptions): WriteBatch {
    guarded(() =>
      this.sdk.set(this.db.toAdmin(ref), toAdminData(data, this.db.firestore), {
        merge: options?.merge === true,
      }),
    );
    // Returns this wrapper rather than the SDK's batch, so chained calls keep converting data and
    // references.
    return this;
  }
  update(ref: DocRef, data: DocumentData): WriteBatch {
    guarded(() => this.sdk.update(this.db.toAdmin(ref), toAdminData(data, this.db.firestore)));
    return this;
  }
  delete(ref: DocRef): WriteBatch {
    guarded(() => this.sdk.delete(this.db.toAdmin(ref)));
    return this;
  }
  async commit(): Promise<void> {
    await adminStep(() => this.sdk.commit());
  }
}

/**
 * Reads must come before the first write, as the SDK refuses a read after one. Writes are held
 * until the callback resolves, then committed together.
 */
class AdminTransactionView implements Transaction {
  constructor(
    private readonly db: AdminDocumentDb,
    private readonly sdk: AdminTransaction,
  ) {}
  async get(ref: DocRef): Promise<DocSnapshot> {
    return adminStep(async () => new AdminDocSnapshot(this.db, await this.sdk.get(this.db.toAdmin(ref))));
  }
  set(ref: DocRef, data: DocumentData, options?: SetOptions): Transaction {
    guarded(() =>
      this.sdk.set(this.db.toAdmin(ref), toAdminData(data, this.db.firestore), {
        merge: options?.merge === true,
      }),
    );
    return this;
  }
  update(ref: DocRef, data: DocumentData): Transaction {
    guarded(() => this.sdk.update(this.db.toAdmin(ref), toAdminData(data, this.db.firestore)));
    return this;
  }
  delete(ref: DocRef): Transaction {
    guarded(() => this.sdk.delete(this.db.toAdmin(ref)));
    return this;
  }
}

/**
 * Entry point that the wrappers hold on to: they use it to turn references either way and to reach
 * the Firestore instance value conversion needs.
 */
export class AdminDocumentDb implements DocumentDb {
  constructor(readonly firestore: Firestore) {}

  fromAdmin(ref: DocumentReference): DocRef {
    return new AdminDocRef(this, ref);
  }

  /**
   * A reference made here is unwrapped; one from another implementation of the port is rebuilt
   * from its path.
   */
  toAdmin(ref: DocRef): DocumentReference {
    return ref instanceof AdminDocRef ? ref.sdk : this.firestore.doc(ref.path);
  }

  /**
   * Collection paths have an odd number of segments, such as "a/b/c", and document paths an even
   * number; the SDK refuses the wrong kind.
   */
  collection(path: string): CollectionRef {
    return guarded(() => new AdminCollectionRef(this, this.firestore.collection(path)));
  }

  doc(path: string): DocRef {
    return guarded(() => this.fromAdmin(this.firestore.doc(path)));
  }

  batch(): WriteBatch {
    return new AdminBatch(this, this.firestore.batch());
  }

  /**
   * The callback may run up to MAX_TRIES times, each with a new view, so it should have no effects
   * outside the transaction. A DbError it throws reaches the caller unchanged; other errors are
   * mapped to one.
   */
  async runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    return adminStep(() =>
      this.firestore.runTransaction((t) => fn(new AdminTransactionView(this, t)), { maxAttempts: MAX_TRIES }),
    );
  }
}
