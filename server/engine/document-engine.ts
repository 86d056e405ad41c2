// The local back end's document database: documents by path, every query shape of the port with the hosted
// database's semantics, live answers, optimistic transactions on document versions, server timestamps at commit.
// Documents live in memory with an index per query shape; SQLite keeps them when a file is given.
import { DbError } from "../../src/platform/backend/errors";
import { checkDocumentPath, parentPath } from "../../src/platform/local/document-path";
import { sameDocumentData as sameData } from "../../src/platform/local/value-order";
import type {
  Close,
  DocumentService,
  WireCommit,
  WireDoc,
  WireListenEvent,
  WireListenTarget,
  WireMap,
  WireQuery,
  WireQueryResult,
  WireWrite,
} from "../../src/platform/local/wire";
import { applyWrite, deepFreeze } from "./apply-write";
import { type Answer, type CheckedTarget, ListenerHub } from "./listener-hub";
import { checkQuery, type CheckedQuery } from "./query-check";
import { QueryIndex, type IndexShape, shapeName } from "./query-index";
import { countQuery, runQuery, type DocSource, type StoredDoc } from "./query-run";
import { SqliteStore } from "./sqlite-store";
import { checkCommitShape, checkWrite } from "./wire-check";

export interface EngineClock {
  nowMicros(): number;
}

export interface DocumentEngineOptions {
  /** A SQLite file; absent or ":memory:" keeps everything in memory only. */
  file?: string;
}

export interface DocChange {
  path: string;
  before: WireMap | null;
  after: WireMap | null;
}

export interface CommitOptions {
  /**
   * Runs inside the commit after its writes, seeing them through getSync/querySync; its writes join the same
   * commit and its own changes are not fed back to it. If anything throws, nothing is stored.
   */
  trigger?: (changes: DocChange[]) => WireWrite[];
}

export interface CommitResult {
  commitTimeMicros: number;
  changes: DocChange[];
}

// The hosted database caps a document near 1 MiB; the JSON of the wire form stands in for its size.
const MAX_DOCUMENT_CHARS = 1_048_576;

// A count() is charged one read for every started thousand of matching entries, as the hosted database bills
// aggregations; it reads no document itself.
const COUNT_ENTRIES_PER_READ = 1000;

const systemClock: EngineClock = { nowMicros: () => Date.now() * 1000 };

function invalid(message: string): DbError {
  return new DbError("invalid-argument", message);
}

/** A document path with its ids left out, or a query's collection, filters, order and limit. */
function tallyName(source: string | CheckedQuery): string {
  const kind = (path: string) =>
    path
      .split("/")
      .map((part, i) => (i % 2 ? "*" : part))
      .join("/");
  if (typeof source === "string") return kind(source);
  const parts = [kind(source.path)];
  for (const f of source.filters) parts.push(`${f.field} ${f.op}`);
  for (const o of source.order) parts.push(`by ${o.field}`);
  if (source.limit !== undefined) parts.push(`limit ${source.limit}`);
  return parts.join(", ");
}

function missing(path: string): WireDoc {
  return { path, data: null, version: 0 };
}

export class DocumentEngine implements DocumentService {
  private readonly docs = new Map<string, StoredDoc>();
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly indexesOf = new Map<string, QueryIndex[]>();
  private readonly indexByShape = new Map<string, QueryIndex>();
  private readonly store: SqliteStore | null;
  private readonly hub: ListenerHub;
  private lastVersion = 0;
  private lastCommitTime = 0;
  private reads = 0;
  private committing = false;
  /** Reads by what made them, kept only while asked for; off, it costs one check a read. */
  private tally: Map<string, number> | null = null;
  private tallyPaused = 0;

  private readonly source: DocSource = {
    doc: (path) => this.docs.get(path),
    index: (shape) => this.indexFor(shape),
  };

  constructor(
    options: DocumentEngineOptions = {},
    private readonly clock: EngineClock = systemClock,
  ) {
    this.store = options.file && options.file !== ":memory:" ? new SqliteStore(options.file) : null;
    if (this.store) {
      for (const row of this.store.rows()) {
        this.place(
          row.path,
          Object.freeze({ path: row.path, data: deepFreeze(row.data), version: row.version }),
        );
      }
      this.lastVersion = this.store.counter("version");
      this.lastCommitTime = this.store.counter("commitTime");
    }
    this.hub = new ListenerHub((target, previous) => this.answer(target, previous));
  }

  // ---- synchronous core, for the back end itself ----

  getSync(path: string): WireDoc {
    checkDocumentPath(path);
    this.countReads(1, path);
    return this.docs.get(path) ?? missing(path);
  }

  querySync(query: WireQuery): WireDoc[] {
    const checked = checkQuery(query);
    return runQuery(checked, this.source, () => this.countReads(1, checked));
  }

  countSync(query: WireQuery): number {
    const checked = checkQuery(query);
    const n = countQuery(checked, this.source);
    this.countReads(Math.ceil(n / COUNT_ENTRIES_PER_READ), checked, "count");
    return n;
  }

  commitSync(commit: WireCommit, options: CommitOptions = {}): CommitResult {
    if (commit === null || typeof commit !== "object") throw invalid("Bozuk işlem.");
    checkCommitShape(commit.writes, commit.reads);
    for (const write of commit.writes) checkWrite(write);
    if (this.committing)
      throw new DbError("failed-precondition", "Bir işlemin içinden yeni işlem başlatılamaz.");
    const time = Math.max(Math.floor(this.clock.nowMicros()), this.lastCommitTime + 1);
    const version = this.lastVersion + 1;
    // Each touched path and its document before this commit, in the order first touched.
    const journal = new Map<string, StoredDoc | undefined>();
    this.committing = true;
    try {
      const run = (): void => {
        for (const read of commit.reads ?? []) {
          if ((this.docs.get(read.path)?.version ?? 0) !== read.version) {
            throw new DbError("aborted", `Okunan belge bu arada değişti: ${read.path}`);
          }
        }
        for (const write of commit.writes) this.applyOne(write, time, version, journal);
        if (options.trigger) {
          const extra = options.trigger(this.changesOf(journal));
          if (!Array.isArray(extra)) throw invalid("Tetikleyici bir yazma dizisi döndürmeli.");
          for (const write of extra) {
            checkWrite(write);
            this.applyOne(write, time, version, journal);
          }
        }
        this.settle(journal);
        if (this.store && journal.size > 0) this.persist(journal, version, time);
      };
      if (this.store) this.store.transaction(run);
      else run();
    } catch (error) {
      for (const [path, before] of journal) this.place(path, before);
      throw error;
    } finally {
      this.committing = false;
    }
    this.lastCommitTime = time;
    const changes = this.changesOf(journal);
    if (changes.length > 0) {
      this.lastVersion = version;
      const paths = new Set(journal.keys());
      this.hub.afterCommit(paths, new Set([...paths].map(parentPath)));
    }
    return { commitTimeMicros: time, changes };
  }

  listen(
    target: WireListenTarget,
    onEvent: (event: WireListenEvent) => void,
    onError: (error: Error) => void,
  ): Close {
    let checked: CheckedTarget;
    try {
      checked = this.checkTarget(target);
    } catch (error) {
      let closed = false;
      queueMicrotask(() => {
        if (!closed) onError(error as Error);
      });
      return () => {
        closed = true;
      };
    }
    return this.hub.add(checked, onEvent, onError);
  }

  /** Documents read by gets, queries and live answers since the last reset. */
  readCount(): number {
    return this.reads;
  }

  resetReadCount(): void {
    this.reads = 0;
    if (this.tally) this.tally.clear();
  }

  /** Starts (or stops) keeping the reads by what made them: a document kind, a query shape or a count. */
  tallyReads(on: boolean): void {
    this.tally = on ? new Map() : null;
  }

  /** The reads since the tally started or was last reset, by what made them. */
  readTally(): ReadonlyMap<string, number> {
    return new Map(this.tally ?? []);
  }

  /** Runs `fn` with its reads counted as usual but kept out of the tally: the back end's own reads. */
  untallied<T>(fn: () => T): T {
    this.tallyPaused++;
    try {
      return fn();
    } finally {
      this.tallyPaused--;
    }
  }

  close(): void {
    this.store?.close();
  }

  // ---- the document service, for the transport ----

  async getDoc(path: string): Promise<WireDoc> {
    return this.getSync(path);
  }

  async runQuery(query: WireQuery): Promise<WireQueryResult> {
    return { docs: this.querySync(query) };
  }

  async count(query: WireQuery): Promise<number> {
    return this.countSync(query);
  }

  async commit(commit: WireCommit): Promise<void> {
    this.commitSync(commit);
  }

  // ---- inside ----

  /** Reads made by the back end's own trigger inside a commit are not charged to anyone's query. */
  private countReads(n: number, source: string | CheckedQuery, kind = ""): void {
    if (this.committing) return;
    this.reads += n;
    if (this.tally && this.tallyPaused === 0 && n > 0) {
      const key = `${kind || (typeof source === "string" ? "get" : "query")} ${tallyName(source)}`;
      this.tally.set(key, (this.tally.get(key) ?? 0) + n);
    }
  }

  private checkTarget(target: WireListenTarget): CheckedTarget {
    if (target !== null && typeof target === "object") {
      if ("query" in target) return { query: checkQuery(target.query) };
      if ("doc" in target && typeof target.doc === "string") {
        checkDocumentPath(target.doc);
        return { doc: target.doc };
      }
    }
    throw invalid("Bozuk dinleme hedefi.");
  }

  private answer(target: CheckedTarget, previous: Answer | null): Answer {
    if ("doc" in target) {
      const doc = this.docs.get(target.doc) ?? missing(target.doc);
      this.countReads(1, target.doc, "listen");
      return doc;
    }
    let visited = 0;
    const docs = runQuery(target.query, this.source, () => visited++);
    if (previous === null || !Array.isArray(previous)) {
      this.countReads(visited, target.query, "listen");
    } else {
      // Later answers are charged only for the documents that are new or changed in them.
      const known = new Map(previous.map((d) => [d.path, d.data]));
      this.countReads(docs.filter((d) => known.get(d.path) !== d.data).length, target.query, "listen");
    }
    return docs;
  }

  private applyOne(
    write: WireWrite,
    time: number,
    version: number,
    journal: Map<string, StoredDoc | undefined>,
  ): void {
    const current = this.docs.get(write.path);
    if (write.op === "update" && !current)
      throw new DbError("not-found", `Güncellenecek belge yok: ${write.path}`);
    const after = applyWrite(current?.data ?? null, write, time);
    if (after === null && !current) return;
    if (after !== null && current && sameData(current.data, after)) return;
    if (after !== null && JSON.stringify(after).length > MAX_DOCUMENT_CHARS) {
      throw invalid(`Belge en büyük boyutu aşıyor: ${write.path}`);
    }
    if (!journal.has(write.path)) journal.set(write.path, current);
    this.place(
      write.path,
      after === null ? undefined : Object.freeze({ path: write.path, data: after, version }),
    );
  }

  /** A document written back to what it was before the commit keeps its old version: nothing changed. */
  private settle(journal: Map<string, StoredDoc | undefined>): void {
    for (const [path, before] of journal) {
      const now = this.docs.get(path);
      const unchanged =
        before === undefined ? now === undefined : now !== undefined && sameData(before.data, now.data);
      if (unchanged) {
        this.place(path, before);
        journal.delete(path);
      }
    }
  }

  private changesOf(journal: Map<string, StoredDoc | undefined>): DocChange[] {
    return [...journal].map(([path, before]) => ({
      path,
      before: before?.data ?? null,
      after: this.docs.get(path)?.data ?? null,
    }));
  }

  private persist(journal: Map<string, StoredDoc | undefined>, version: number, time: number): void {
    const store = this.store as SqliteStore;
    for (const path of journal.keys()) {
      const doc = this.docs.get(path);
      if (doc) store.put(path, JSON.stringify(doc.data), doc.version);
      else store.remove(path);
    }
    store.setCounter("version", version);
    store.setCounter("commitTime", time);
  }

  /** Puts a document in place (undefined: removes it), keeping the collection lists and the indexes in step. */
  private place(path: string, doc: StoredDoc | undefined): void {
    const old = this.docs.get(path);
    if (old === doc) return;
    const collection = parentPath(path);
    const indexes = this.indexesOf.get(collection) ?? [];
    if (old) for (const index of indexes) index.remove(old);
    let members = this.collections.get(collection);
    if (doc) {
      this.docs.set(path, doc);
      if (!members) this.collections.set(collection, (members = new Map()));
      members.set(path, doc);
      for (const index of indexes) index.add(doc);
    } else {
      this.docs.delete(path);
      members?.delete(path);
      if (members?.size === 0) this.collections.delete(collection);
    }
  }

  private indexFor(shape: IndexShape): QueryIndex {
    const name = shapeName(shape);
    let index = this.indexByShape.get(name);
    if (!index) {
      index = new QueryIndex(shape, this.collections.get(shape.collection)?.values() ?? []);
      this.indexByShape.set(name, index);
      const list = this.indexesOf.get(shape.collection);
      if (list) list.push(index);
      else this.indexesOf.set(shape.collection, [index]);
    }
    return index;
  }
}
