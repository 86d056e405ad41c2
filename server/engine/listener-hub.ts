// Live answers: each listener gets its first answer asynchronously, then a new one after every commit that changes
// it, and none after a commit that does not. Answers are taken at commit time and handed over in commit order.
import type { WireDoc, WireListenEvent } from "../../src/platform/local/wire";
import type { CheckedQuery } from "./query-check";

export type CheckedTarget = { query: CheckedQuery } | { doc: string };

/** A query's documents, or the one document listened to. */
export type Answer = WireDoc[] | WireDoc;

interface Listener {
  readonly target: CheckedTarget;
  readonly onEvent: (event: WireListenEvent) => void;
  readonly onError: (error: Error) => void;
  last: Answer | null;
  closed: boolean;
}

/** Stored data is frozen and replaced on change, so an unchanged document keeps its very object. */
function sameAnswer(a: Answer, b: Answer): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) {
    return !Array.isArray(a) && !Array.isArray(b) && a.path === b.path && a.data === b.data;
  }
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].path !== b[i].path || a[i].data !== b[i].data) return false;
  }
  return true;
}

function asEvent(answer: Answer): WireListenEvent {
  return Array.isArray(answer) ? { docs: answer } : { doc: answer };
}

export class ListenerHub {
  private readonly listeners = new Set<Listener>();

  /** `evaluate` answers a target now; `previous` is the last answer given (null for the first). */
  constructor(private readonly evaluate: (target: CheckedTarget, previous: Answer | null) => Answer) {}

  add(
    target: CheckedTarget,
    onEvent: (event: WireListenEvent) => void,
    onError: (error: Error) => void,
  ): () => void {
    const listener: Listener = { target, onEvent, onError, last: null, closed: false };
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (listener.closed) return;
      try {
        listener.last = this.evaluate(target, null);
      } catch (error) {
        this.fail(listener, error);
        return;
      }
      this.deliver(listener, listener.last);
    });
    return () => this.close(listener);
  }

  /** After a commit: the paths it changed and the collections they lie in. */
  afterCommit(paths: ReadonlySet<string>, collections: ReadonlySet<string>): void {
    for (const listener of this.listeners) {
      if (listener.last === null) continue;
      const target = listener.target;
      const touched = "doc" in target ? paths.has(target.doc) : collections.has(target.query.path);
      if (!touched) continue;
      let answer: Answer;
      try {
        answer = this.evaluate(target, listener.last);
      } catch (error) {
        // Told later, so a listener's failure never reaches the writer whose commit has already succeeded.
        this.close(listener);
        queueMicrotask(() => listener.onError(error instanceof Error ? error : new Error(String(error))));
        continue;
      }
      if (sameAnswer(listener.last, answer)) continue;
      listener.last = answer;
      queueMicrotask(() => this.deliver(listener, answer));
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  private deliver(listener: Listener, answer: Answer): void {
    if (listener.closed) return;
    try {
      listener.onEvent(asEvent(answer));
    } catch (error) {
      // A listener whose own handler fails is ended and told why, so one faulty screen cannot stop the others.
      this.fail(listener, error);
    }
  }

  private fail(listener: Listener, error: unknown): void {
    if (listener.closed) return;
    this.close(listener);
    listener.onError(error instanceof Error ? error : new Error(String(error)));
  }

  private close(listener: Listener): void {
    listener.closed = true;
    this.listeners.delete(listener);
  }
}
