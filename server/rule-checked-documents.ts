// Client access to the documents: every read and write passes the access rules first. A query, a count and a
// live query are judged from what they ask before they run, so that their answer never tells whether documents
// the caller may not read exist; their results are checked once more, and a refused one means the proof was
// wrong. A commit with one refused write applies nothing.
import { DbError } from "../src/platform/backend/errors";
import type {
  Close,
  WireCommit,
  WireDoc,
  WireListenEvent,
  WireListenTarget,
  WireMap,
  WirePushMessage,
  WireQuery,
  WireQueryResult,
} from "../src/platform/local/wire";
import type { BackendClock } from "./clock";
import type { CallerContext } from "./context";
import { applyWrite } from "./engine/apply-write";
import type { DocumentEngine } from "./engine/document-engine";
import { checkCommitShape, checkWrite } from "./engine/wire-check";
import type { LogSink } from "./log";
import { kuralSatiriYolu, type DocumentRules, type RuleDocs } from "./rules";
import { runTriggers, type TriggerEnv } from "./triggers";

/**
 * Reads the rules make are the back end's, not the caller's: they are kept apart from the engine's read count
 * so that a test's count shows what its queries cost.
 */
export class RuleReads {
  private uncharged = 0;

  constructor(private readonly engine: DocumentEngine) {}

  run<T>(fn: () => T): T {
    const before = this.engine.readCount();
    try {
      return this.engine.untallied(fn);
    } finally {
      this.uncharged += this.engine.readCount() - before;
    }
  }

  /** The engine's count without the rules' reads. */
  charged(): number {
    return this.engine.readCount() - this.uncharged;
  }

  reset(): void {
    this.engine.resetReadCount();
    this.uncharged = 0;
  }
}

function denied(): DbError {
  return new DbError("permission-denied", "Bu işlem için izniniz yok.");
}

/** What a commit's triggers ask for beyond documents; done only once the commit stands. */
export interface CommitEffects {
  push(uid: string, message: WirePushMessage): void;
  deleteFile(path: string): void;
}

/** Commits through the engine with the back end's triggers, for the clients' writes and its own alike. */
export class TriggeredCommits {
  constructor(
    private readonly engine: DocumentEngine,
    private readonly clock: BackendClock,
    private readonly effects: CommitEffects,
  ) {}

  commit(caller: CallerContext, commit: WireCommit): void {
    const pushes: [string, WirePushMessage][] = [];
    const deletions: string[] = [];
    const env: TriggerEnv = {
      get: (path) => this.engine.getSync(path).data,
      query: (query) => this.engine.querySync(query),
      count: (query) => this.engine.countSync(query),
      nowMicros: () => this.clock.nowMicros(),
      push: (uid, message) => pushes.push([uid, message]),
      deleteFile: (path) => deletions.push(path),
    };
    this.engine.commitSync(commit, { trigger: (changes) => runTriggers(caller, changes, env) });
    for (const path of deletions) this.effects.deleteFile(path);
    for (const [uid, message] of pushes) this.effects.push(uid, message);
  }
}

export class RuleCheckedDocuments {
  constructor(
    private readonly engine: DocumentEngine,
    private readonly rules: DocumentRules,
    private readonly clock: BackendClock,
    private readonly ruleReads: RuleReads,
    private readonly commits: TriggeredCommits,
    private readonly log: LogSink,
    /** The download URL of a stored file, null when there is none. */
    private readonly downloadUrl?: (path: string) => string | null,
  ) {}

  async getDoc(caller: CallerContext, path: string): Promise<WireDoc> {
    const doc = await this.engine.getDoc(path);
    this.checkReads(caller, [doc]);
    return doc;
  }

  async runQuery(caller: CallerContext, query: WireQuery): Promise<WireQueryResult> {
    this.checkQuery(caller, query);
    const result = await this.engine.runQuery(query);
    this.checkResults(caller, query, result.docs);
    return result;
  }

  async count(caller: CallerContext, query: WireQuery): Promise<number> {
    this.checkQuery(caller, query);
    this.checkResults(
      caller,
      query,
      this.ruleReads.run(() => this.engine.querySync(query)),
    );
    return this.engine.count(query);
  }

  async commit(caller: CallerContext, commit: WireCommit): Promise<void> {
    if (commit === null || typeof commit !== "object")
      throw new DbError("invalid-argument", "Bozuk yazma isteği.");
    checkCommitShape(commit.writes, commit.reads);
    for (const write of commit.writes) checkWrite(write);
    // A transaction that lost a race must hear "aborted" and rerun, not be judged on a state it never read.
    for (const read of commit.reads ?? []) {
      if (this.ruleReads.run(() => this.engine.getSync(read.path).version) !== read.version)
        throw new DbError("aborted", "Okunan belge değişti.");
    }
    // Everything from here to the commit runs without yielding, so the rules see exactly what is committed upon.
    const now = this.clock.nowMicros();
    const pending = new Map<string, WireMap | null>();
    const stored = (path: string): WireMap | null => this.ruleReads.run(() => this.engine.getSync(path).data);
    const current = (path: string): WireMap | null =>
      pending.has(path) ? (pending.get(path) ?? null) : stored(path);
    const steps = commit.writes.map((write) => {
      const before = current(write.path);
      if (write.op === "update" && before === null)
        throw new DbError("not-found", `Belge yok: ${write.path}`);
      const after = applyWrite(before, write, now);
      pending.set(write.path, after);
      return { write, before, after };
    });
    const docs: RuleDocs = {
      get: stored,
      getAfter: current,
      nowMicros: () => now,
      downloadUrl: this.downloadUrl,
    };
    for (const step of steps) {
      if (!this.rules.canWrite(caller, step.write, step.before, step.after, docs)) throw denied();
    }
    this.commits.commit(caller, commit);
  }

  listen(
    caller: CallerContext,
    target: WireListenTarget,
    onEvent: (event: WireListenEvent) => void,
    onError: (error: Error) => void,
  ): Close {
    let ended = false;
    let close: Close | null = null;
    const end = () => {
      ended = true;
      close?.();
    };
    if ("query" in target) {
      try {
        this.checkQuery(caller, target.query);
      } catch (error) {
        // The first event comes asynchronously; so does a refusal.
        queueMicrotask(() => onError(error as Error));
        return () => {};
      }
    }
    close = this.engine.listen(
      target,
      (event) => {
        if (ended) return;
        try {
          if ("docs" in event && "query" in target) {
            // What the proof read (a conversation's members, a follow) may have changed since the listen began.
            this.checkQuery(caller, target.query);
            this.checkResults(caller, target.query, event.docs);
          } else this.checkReads(caller, "docs" in event ? event.docs : [event.doc]);
        } catch (error) {
          end();
          onError(error as Error);
          return;
        }
        onEvent(event);
      },
      (error) => {
        if (ended) return;
        ended = true;
        onError(error);
      },
    );
    if (ended) close();
    return end;
  }

  private ruleDocs(): RuleDocs {
    const now = this.clock.nowMicros();
    return {
      get: (path) => this.ruleReads.run(() => this.engine.getSync(path).data),
      nowMicros: () => now,
    };
  }

  private checkQuery(caller: CallerContext, query: WireQuery): void {
    if (!this.rules.canQuery(caller, query, this.ruleDocs())) throw denied();
  }

  private checkReads(caller: CallerContext, docs: readonly WireDoc[]): void {
    const ruleDocs = this.ruleDocs();
    for (const doc of docs) {
      if (!this.rules.canRead(caller, doc.path, doc.data, ruleDocs)) throw denied();
    }
  }

  /** The second line behind the proof: a result the caller may not read means a rule row proves too much. */
  private checkResults(caller: CallerContext, query: WireQuery, docs: readonly WireDoc[]): void {
    const ruleDocs = this.ruleDocs();
    const refused = docs.find((doc) => !this.rules.canRead(caller, doc.path, doc.data, ruleDocs));
    if (refused === undefined) return;
    this.log(
      `Sorgu kuralı fazla izin verdi: ${kuralSatiriYolu(refused.path) ?? refused.path} (sorgu ${query.path}, belge ${refused.path})`,
    );
    throw denied();
  }
}
