/*
 * Runs the client in process against a fresh DocumentEngine, or against a transport that fails
 * every call. The recording helper wraps the engine's transport and logs each call with its token
 * before passing it on, so tests can check which token was sent, in what order, and whether a
 * listener was opened at all. An action is reduced to its error code by codeOf, which lets
 * synchronous throws and rejected promises be compared alike. The remaining cases cover error
 * conversion, spent batches and document id values.
 */
import { describe, expect, it } from "vitest";
import { DocumentEngine } from "../../../server/engine/document-engine";
import { engineTransport } from "../../../test/helpers/engine-db";
import type { DocumentDb } from "../backend/document-db";
import { DbError } from "../backend/errors";
import { documentId } from "../backend/field-value";
import type { DocumentTransport } from "./client-context";
import { DocumentDbClient } from "./document-db-client";

/** The engine's transport, noting the token of every call. */
function recording(engine: DocumentEngine): {
  transport: DocumentTransport;
  tokens: [string, string | null][];
} {
  const inner = engineTransport(engine);
  const tokens: [string, string | null][] = [];
  const transport: DocumentTransport = {
    // The comma expression logs first and then returns the inner promise unchanged, so a call is
    // noted even if it later rejects.
    getDoc: (token, path) => (tokens.push(["getDoc", token]), inner.getDoc(token, path)),
    runQuery: (token, query) => (tokens.push(["runQuery", token]), inner.runQuery(token, query)),
    count: (token, query) => (tokens.push(["count", token]), inner.count(token, query)),
    commit: (token, commit) => (tokens.push(["commit", token]), inner.commit(token, commit)),
    listen: (token, target, onEvent, onError) => (
      tokens.push(["listen", token]),
      inner.listen(token, target, onEvent, onError)
    ),
  };
  return { transport, tokens };
}

function failing(error: unknown): DocumentTransport {
  return {
    getDoc: () => Promise.reject(error),
    runQuery: () => Promise.reject(error),
    count: () => Promise.reject(error),
    commit: () => Promise.reject(error),
    listen: (_token, _target, _onEvent, onError) => {
      // The error is delayed by a microtask so that listen has already returned its close function
      // when onError runs, as the client stores that function from the return value.
      queueMicrotask(() => onError(error as Error));
      return () => undefined;
    },
  };
}

async function codeOf(action: () => unknown): Promise<string | undefined> {
  try {
    await action();
  } catch (error) {
    // An error of another class gives a text that matches no expected code, so the comparison
    // fails visibly; undefined means success.
    return error instanceof DbError ? error.code : "DbError değil";
  }
  return undefined;
}

describe("DocumentDbClient", () => {
  it.each<[string, string, (db: DocumentDb) => Promise<unknown>]>([
    ["a document read", "getDoc", (db) => db.doc("c/a").get()],
    ["a query", "runQuery", (db) => db.collection("c").get()],
    ["a count", "count", (db) => db.collection("c").count()],
    ["a write", "commit", (db) => db.doc("c/a").set({ n: 1 })],
    ["a batch", "commit", (db) => db.batch().delete(db.doc("c/a")).commit()],
    [
      "a live query",
      "listen",
      (db) => new Promise((resolve) => db.collection("c").onSnapshot((s) => resolve(s))),
    ],
  ])("sends the current token with %s", async (_name, call, act) => {
    const { transport, tokens } = recording(new DocumentEngine());
    let token: string | null = null;
    // The client gets a function, not a value: it is asked again for the second act, so the
    // reassignment below takes effect.
    const db = new DocumentDbClient(transport, async () => token);
    await act(db);
    token = "jeton-2";
    await act(db);
    expect(tokens.filter(([c]) => c === call).map(([, t]) => t)).toEqual([null, "jeton-2"]);
  });

  it("uses one token for a whole transaction attempt", async () => {
    const { transport, tokens } = recording(new DocumentEngine());
    const db = new DocumentDbClient(transport, async () => "jeton");
    await db.runTransaction(async (tx) => {
      await tx.get(db.doc("c/a"));
      tx.set(db.doc("c/a"), { n: 1 });
    });
    // Two entries show that the write inside the transaction was held back until the single
    // commit.
    expect(tokens).toEqual([
      ["getDoc", "jeton"],
      ["commit", "jeton"],
    ]);
  });

  it("never opens a listener that was ended before its token came", async () => {
    const { transport, tokens } = recording(new DocumentEngine());
    const db = new DocumentDbClient(transport, async () => "jeton");
    const events: unknown[] = [];
    // The trailing () unsubscribes at once, before the token promise can settle, so the token
    // callback finds the listener ended.
    db.collection("c").onSnapshot((s) => events.push(s))();
    db.doc("c/a").onSnapshot((s) => events.push(s))();
    // This read waits for its own, later token, so both listeners' token callbacks have run by the
    // time it finishes.
    await db.doc("c/a").get();
    expect(tokens.map(([c]) => c)).toEqual(["getDoc"]);
    expect(events).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ["a coded error", new DbError("permission-denied"), "permission-denied"],
    ["a plain object with a known code", { code: "unavailable", message: "ağ yok" }, "unavailable"],
    ["an uncoded error", new Error("beklenmedik"), "internal"],
  ])("turns %s of the transport into a coded DbError", async (_name, error, code) => {
    const db = new DocumentDbClient(failing(error));
    const errors: string[] = [];
    // The listener reports through its error callback instead of a promise, so the wait ends
    // there; errors then supplies the fourth code below.
    await new Promise<void>((resolve) =>
      db.collection("c").onSnapshot(
        () => undefined,
        (e) => {
          errors.push(e.code);
          resolve();
        },
      ),
    );
    expect([
      await codeOf(() => db.doc("c/a").get()),
      await codeOf(() => db.collection("c").count()),
      await codeOf(() => db.doc("c/a").delete()),
      ...errors,
    ]).toEqual([code, code, code, code]);
  });

  it("refuses to reuse a committed batch", async () => {
    const db = new DocumentDbClient(engineTransport(new DocumentEngine()));
    const batch = db.batch().set(db.doc("c/a"), { n: 1 });
    await batch.commit();
    expect(await codeOf(() => batch.set(db.doc("c/b"), { n: 2 }))).toBe("failed-precondition");
    expect(await codeOf(() => batch.commit())).toBe("failed-precondition");
  });

  it.each<[string, (db: DocumentDb) => unknown, string | undefined]>([
    ["a plain id", (db) => db.collection("c").where(documentId(), "==", "a"), undefined],
    ["a reference", (db) => db.collection("c").where(documentId(), "in", [db.doc("c/a")]), undefined],
    ["an id with a slash", (db) => db.collection("c").where(documentId(), "==", "a/b"), "invalid-argument"],
    ["a number", (db) => db.collection("c").orderBy(documentId()).startAfter(5), "invalid-argument"],
  ])("takes %s as a document id value", async (_name, act, code) => {
    const db = new DocumentDbClient(engineTransport(new DocumentEngine()));
    // Here act just builds a query and sends nothing, so a bad id value must be refused while
    // building.
    expect(await codeOf(() => act(db))).toBe(code);
  });
});
