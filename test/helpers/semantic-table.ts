// The document database's semantics as tables of cases, run against any wiring of the DocumentDb port: in process
// straight onto the engine, or over the network. Each row breaks when the rule it names is broken.
import { describe, expect, it } from "vitest";
import type {
  CollectionRef,
  DocChange,
  DocRef,
  DocSnapshot,
  DocumentData,
  DocumentDb,
  Query,
  QuerySnapshot,
  WhereOp,
} from "../../src/platform/backend/document-db";
import { hataKodu } from "../../src/platform/backend/errors";
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  documentId,
  increment,
  serverTimestamp,
} from "../../src/platform/backend/field-value";
import { Timestamp } from "../../src/platform/backend/timestamp";

/**
 * What a wiring must supply. `reads()` is a running total, since the cost tests subtract one
 * reading from a later one.
 */
export interface SemanticDb {
  db: DocumentDb;
  /** Documents read so far. */
  reads(): number;
  close(): Promise<void>;
}

/**
 * Every table row works in this one collection, so `makeDb` has to give an empty database each
 * time.
 */
const C = "belgeler";

/**
 * Document id to its fields.
 */
type Seed = Record<string, DocumentData>;

/**
 * Writes in batches of 500 because a batch of 501 is refused, as a row below checks. 600 documents
 * go in as 500 and then 100.
 */
async function seed(db: DocumentDb, docs: Seed, collection = C): Promise<void> {
  const ids = Object.keys(docs);
  for (let i = 0; i < ids.length; i += 500) {
    const batch = db.batch();
    for (const id of ids.slice(i, i + 500)) batch.set(db.collection(collection).doc(id), docs[id]);
    await batch.commit();
  }
}

function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((d) => d.id);
}

/**
 * The `await` inside the `try` catches both an error thrown at once, as by a bad path, and a
 * rejected promise, as from a commit.
 */
async function codeOf(action: () => unknown): Promise<string | undefined> {
  try {
    await action();
  } catch (error) {
    // An error without a code gets a text of its own, so it cannot be taken for success, which is
    // `undefined`.
    return hataKodu(error) ?? "kodsuz hata";
  }
  return undefined;
}

/** Collects a listener's events; `upTo(n)` waits until n have come. */
function recorder<T>() {
  const events: T[] = [];
  let waiting: (() => void)[] = [];
  return {
    events,
    push(event: T) {
      events.push(event);
      // The waiting list is swapped out before anyone is woken, so each waiter is resolved once
      // and those that wait again join a fresh list.
      const wake = waiting;
      waiting = [];
      wake.forEach((w) => w());
    },
    async upTo(n: number): Promise<T[]> {
      // Every event wakes all waiters, so each checks the count again. There is no time limit
      // here: if the events never come, the test runner's own timeout ends the test. The array
      // returned is the live one and may hold more than n.
      while (events.length < n) await new Promise<void>((resolve) => waiting.push(resolve));
      return events;
    },
  };
}

/**
 * `ids` is compared in order, so a row checks the sorting as well as the choice of documents.
 */
interface QueryRow {
  rule: string;
  seed: Seed | ((db: DocumentDb) => Seed);
  query: (c: CollectionRef) => Query;
  ids: string[];
}

const queryRows: QueryRow[] = [
  {
    rule: "== null matches a stored null, never a missing field",
    seed: { a: { x: null }, b: {}, c: { x: 1 } },
    query: (c) => c.where("x", "==", null),
    ids: ["a"],
  },
  {
    rule: "a range filter never matches a missing field",
    seed: { a: { x: 1 }, b: {}, c: { y: 1 } },
    query: (c) => c.where("x", "<", 5),
    ids: ["a"],
  },
  {
    rule: "!= matches neither a missing field nor null",
    seed: { a: { x: 1 }, b: {}, c: { x: null }, d: { x: 2 }, e: { x: "1" } },
    // No `orderBy` is given, so the answer is ordered by `x`: the number 2 of d comes before the
    // string "1" of e, which differs from the number 1 by type.
    query: (c) => c.where("x", "!=", 1),
    ids: ["d", "e"],
  },
  {
    rule: "a document that lacks the orderBy field is left out",
    seed: { a: { y: 2 }, b: {}, c: { y: 1 }, d: { z: 0 } },
    query: (c) => c.orderBy("y"),
    ids: ["c", "a"],
  },
  {
    rule: "a range filter matches only values of its own type",
    seed: { n: { x: 5 }, t: { x: new Timestamp(10, 0) }, s: { x: "7" }, b: { x: true }, z: { x: -1 } },
    // z has the right type but -1 is not above 0; t, s and b hold types that sort elsewhere and
    // must not slip in at the open end of the range.
    query: (c) => c.where("x", ">", 0),
    ids: ["n"],
  },
  {
    rule: "a range filter on a field ordered after another still matches only its own type",
    seed: { n: { x: 5, y: 2 }, s: { x: "7", y: 1 }, t: { x: new Timestamp(10, 0), y: 0 }, m: { x: 1, y: 3 } },
    // Sorted by `y` the documents run t, s, n, m, so the range on `x` cannot be one stretch of
    // that order and has to be tested on each document. t and s come first and would show at once
    // if types were mixed.
    query: (c) => c.orderBy("y").where("x", ">", 0),
    ids: ["n", "m"],
  },
  {
    rule: "a timestamp range holds no number",
    seed: { n: { x: 5 }, t: { x: new Timestamp(10, 0) }, u: { x: new Timestamp(20, 5) } },
    // The bound is inclusive, so t, equal to it, stays in.
    query: (c) => c.where("x", ">=", new Timestamp(10, 0)),
    ids: ["t", "u"],
  },
  {
    rule: "across types: null < booleans < numbers < timestamps < strings < references < arrays < maps",
    // A function, because the reference in j can only be made from the database under test.
    seed: (db) => ({
      m: { v: { a: 1 } },
      k: { v: [1] },
      j: { v: db.doc("diger/x") },
      i: { v: "a" },
      h: { v: new Timestamp(0, 0) },
      g: { v: 2.5 },
      f: { v: -1 },
      e: { v: true },
      d: { v: false },
      c: { v: null },
    }),
    query: (c) => c.orderBy("v"),
    ids: ["c", "d", "e", "f", "g", "h", "i", "j", "k", "m"],
  },
  {
    rule: 'strings compare by code point: "a" < "ab" < "a\\uf8ff" < "a😀" < "😀"',
    seed: { p: { s: "😀" }, q: { s: "a😀" }, r: { s: "a\uf8ff" }, s: { s: "ab" }, t: { s: "a" } },
    // Plain JavaScript comparison would fail here: it goes by UTF-16 units, where the emoji starts
    // with D83D, below F8FF. By code point it is 1F600 and comes after.
    query: (c) => c.orderBy("s"),
    ids: ["t", "s", "r", "q", "p"],
  },
  {
    rule: "integers and doubles compare numerically, NaN first",
    seed: { a: { n: 3 }, b: { n: 1.5 }, c: { n: NaN }, d: { n: -Infinity }, e: { n: 2 }, f: { n: Infinity } },
    query: (c) => c.orderBy("n"),
    ids: ["c", "d", "b", "e", "a", "f"],
  },
  {
    rule: "ties are broken by the document id in the direction of the last orderBy",
    seed: { a: { t: 1 }, b: { t: 1 }, c: { t: 2 }, d: { t: 1 } },
    // c leads with 2; the three ties at 1 then run d, b, a, since the id follows the descending
    // direction.
    query: (c) => c.orderBy("t", "desc"),
    ids: ["c", "d", "b", "a"],
  },
  {
    rule: "an inequality filter without orderBy orders by its field ascending",
    seed: { a: { x: 3 }, b: { x: 1 }, c: { x: 2 }, d: { x: 0 } },
    query: (c) => c.where("x", ">", 0),
    ids: ["b", "c", "a"],
  },
  {
    rule: "in matches an equal value of the same type, never an array holding it",
    seed: { a: { x: 1 }, b: { x: "1" }, c: { x: [1] }, d: { x: null }, e: { x: 2 } },
    // The null in the list matches d's stored null. With no order given, the answer comes by id.
    query: (c) => c.where("x", "in", [1, null]),
    ids: ["a", "d"],
  },
  {
    rule: "array-contains matches an array with an equal element, never a bare value",
    seed: { a: { x: [2, 1] }, b: { x: 1 }, c: { x: ["1"] }, d: { x: [{ k: 1 }] }, e: { x: [3] } },
    // b holds 1 itself, c the string "1", and d a map with 1 inside; none of these is an array
    // with the element 1.
    query: (c) => c.where("x", "array-contains", 1),
    ids: ["a"],
  },
  {
    rule: "array-contains with in and orderBy keeps the query's order",
    seed: {
      a: { tags: ["x"], k: 1, t: 3 },
      b: { tags: ["x", "y"], k: 2, t: 1 },
      c: { tags: ["y"], k: 1, t: 2 },
      d: { tags: ["x"], k: 3, t: 2 },
      e: { tags: ["x"], k: 2, t: 5 },
    },
    // The tag leaves a, b, d and e; `k` drops d with its 3; the times 5, 3 and 1 then give e, a,
    // b. Answering each `in` value separately and joining the results would give a, e, b instead.
    query: (c) => c.where("tags", "array-contains", "x").where("k", "in", [1, 2]).orderBy("t", "desc"),
    ids: ["e", "a", "b"],
  },
  {
    rule: "a dotted field path reads into nested maps, not a key that holds a dot",
    seed: { a: { m: { k: 1 } }, b: { m: { k: 2 } }, c: { "m.k": 1 } },
    // c has a single key spelled "m.k" and no map `m`, so the path finds nothing in it.
    query: (c) => c.where("m.k", "==", 1),
    ids: ["a"],
  },
  {
    rule: "documentId() filters and orders by the id",
    seed: { a: {}, b: {}, c: {}, d: {} },
    query: (c) => c.where(documentId(), ">", "b").orderBy(documentId(), "desc"),
    ids: ["d", "c"],
  },
  {
    rule: "a value cursor startAfter skips every tied document",
    seed: { a: { t: 1 }, b: { t: 2 }, c: { t: 2 }, d: { t: 3 } },
    // b and c both have `t` 2. A bare value names no single document among them, so the cursor
    // passes both; only a snapshot cursor can stop between ties.
    query: (c) => c.orderBy("t").startAfter(2),
    ids: ["d"],
  },
  {
    rule: "a value cursor startAt keeps the tied documents",
    seed: { a: { t: 1 }, b: { t: 2 }, c: { t: 2 }, d: { t: 3 } },
    query: (c) => c.orderBy("t").startAt(2),
    ids: ["b", "c", "d"],
  },
  {
    rule: "endBefore and endAt stop before or after the tied documents",
    seed: { a: { t: 1 }, b: { t: 2 }, c: { t: 2 }, d: { t: 3 } },
    // Descending, the order is d, c, b, a, and the end falls before the first document with 2,
    // which leaves d.
    query: (c) => c.orderBy("t", "desc").endBefore(2),
    ids: ["d"],
  },
  {
    rule: "a descending order with a limit gives the newest first",
    seed: { a: { t: 1 }, b: { t: 4 }, c: { t: 3 }, d: { t: 2 } },
    // The times are 4, 3, 2, 1 for b, c, d, a. The limit must apply after the sorting; the first
    // two ids would be a and b.
    query: (c) => c.orderBy("t", "desc").limit(2),
    ids: ["b", "c"],
  },
  {
    rule: "equality filters and an order combine",
    seed: {
      a: { u: "x", p: false, t: 1 },
      b: { u: "x", p: true, t: 2 },
      c: { u: "y", p: false, t: 3 },
      d: { u: "x", p: false, t: 4 },
    },
    // The equalities leave a with time 1 and d with time 4.
    query: (c) => c.where("u", "==", "x").where("p", "==", false).orderBy("t", "desc"),
    ids: ["d", "a"],
  },
];

/**
 * `act` may throw at once or return a promise that rejects; `codeOf` treats both alike.
 */
interface ErrorRow {
  rule: string;
  code: string;
  act: (db: DocumentDb) => unknown;
}

const badInputRows: ErrorRow[] = [
  { rule: "a path with an empty segment", code: "invalid-argument", act: (db) => db.doc(`${C}//x`) },
  { rule: 'a document id holding "/"', code: "invalid-argument", act: (db) => db.collection(C).doc("a/b") },
  { rule: 'a "." segment', code: "invalid-argument", act: (db) => db.doc(`${C}/.`) },
  { rule: 'a ".." segment', code: "invalid-argument", act: (db) => db.collection(C).doc("..") },
  { rule: "a __name__ segment", code: "invalid-argument", act: (db) => db.doc(`${C}/__name__`) },
  {
    rule: "a collection path with an even number of segments",
    code: "invalid-argument",
    // Two segments, "belgeler/x", name a document.
    act: (db) => db.collection(`${C}/x`),
  },
  {
    rule: "an unknown operator",
    code: "invalid-argument",
    // The cast gets the operator past the compiler, so that the check at run time is what refuses
    // it.
    act: (db) => db.collection(C).where("x", "=~" as WhereOp, 1),
  },
  {
    rule: "in with more than 30 values",
    code: "invalid-argument",
    // 31 values, one over the limit.
    act: (db) =>
      db.collection(C).where(
        "x",
        "in",
        Array.from({ length: 31 }, (_, i) => i),
      ),
  },
  { rule: "a range on null", code: "invalid-argument", act: (db) => db.collection(C).where("x", ">", null) },
  { rule: "a limit of zero", code: "invalid-argument", act: (db) => db.collection(C).limit(0) },
  {
    rule: "more cursor values than orderBy keys",
    code: "invalid-argument",
    act: (db) => db.collection(C).orderBy("t").startAt(1, 2),
  },
  {
    rule: "a function as a value",
    code: "invalid-argument",
    act: (db) => db.doc(`${C}/x`).set({ v: () => 1 }),
  },
  {
    rule: "undefined as a value",
    code: "invalid-argument",
    act: (db) => db.doc(`${C}/x`).set({ v: undefined }),
  },
  { rule: "a Map as a value", code: "invalid-argument", act: (db) => db.doc(`${C}/x`).set({ v: new Map() }) },
  { rule: "a bigint as a value", code: "invalid-argument", act: (db) => db.doc(`${C}/x`).set({ v: 10n }) },
  {
    rule: "an array inside an array",
    code: "invalid-argument",
    act: (db) => db.doc(`${C}/x`).set({ v: [[1]] }),
  },
  { rule: "an empty field name", code: "invalid-argument", act: (db) => db.doc(`${C}/x`).set({ "": 1 }) },
  {
    rule: "a reserved field name",
    code: "invalid-argument",
    act: (db) => db.doc(`${C}/x`).set({ __x__: 1 }),
  },
  {
    rule: "deleteField() in a set without merge",
    code: "invalid-argument",
    act: (db) => db.doc(`${C}/x`).set({ v: deleteField() }),
  },
  {
    rule: "an update naming a field and its parent",
    code: "invalid-argument",
    // Both entries would write into `m`, and the result would depend on which came first.
    act: (db) => db.doc(`${C}/x`).update({ m: {}, "m.k": 1 }),
  },
  {
    rule: "an update of a missing document",
    code: "not-found",
    // `update` needs an existing document, unlike `set`, and the database starts empty.
    act: (db) => db.doc(`${C}/x`).update({ v: 1 }),
  },
  {
    rule: "a batch of 501 writes",
    code: "invalid-argument",
    // The 501 writes are valid one by one, so only their number can be at fault. The table then
    // checks that not even the first 500 were kept.
    act: (db) => {
      const batch = db.batch();
      for (let i = 0; i < 501; i++) batch.set(db.doc(`${C}/x${i}`), { i });
      return batch.commit();
    },
  },
  {
    rule: "a batch with one refused write",
    code: "not-found",
    // The `set` is valid and comes first. The empty collection checked afterwards shows that it
    // was not kept when the `update` failed.
    act: (db) =>
      db
        .batch()
        .set(db.doc(`${C}/x`), { v: 1 })
        .update(db.doc(`${C}/yok`), { v: 1 })
        .commit(),
  },
  {
    rule: "a transaction that reads after it wrote",
    code: "invalid-argument",
    // The function itself does nothing else wrong, and its earlier `set` must not be stored.
    act: (db) =>
      db.runTransaction(async (tx) => {
        tx.set(db.doc(`${C}/x`), { v: 1 });
        await tx.get(db.doc(`${C}/y`));
      }),
  },
  {
    rule: "a transaction with one refused write",
    code: "not-found",
    // Reads before it writes, as it must, so the refusal comes from the `update` of the missing
    // document and takes the valid `set` with it.
    act: (db) =>
      db.runTransaction(async (tx) => {
        await tx.get(db.doc(`${C}/x`));
        tx.set(db.doc(`${C}/x`), { v: 1 });
        tx.update(db.doc(`${C}/yok`), { v: 1 });
      }),
  },
];

/**
 * A null `before` means the document is not created first; a null `after` means it must not exist
 * at the end.
 */
interface WriteRow {
  rule: string;
  before: DocumentData | null;
  write: (ref: DocRef) => Promise<void>;
  after: DocumentData | null;
}

const writeRows: WriteRow[] = [
  {
    rule: "set replaces the whole document",
    before: { a: 1, m: { k: 1 } },
    write: (ref) => ref.set({ b: 2 }),
    after: { b: 2 },
  },
  {
    rule: "set with merge merges nested maps and keeps the rest",
    before: { a: 1, m: { k: 1, j: 2 } },
    // `k` goes from 1 to 5 while its neighbour `j` and the top-level `a` are left alone.
    write: (ref) => ref.set({ m: { k: 5 }, b: 2 }, { merge: true }),
    after: { a: 1, m: { k: 5, j: 2 }, b: 2 },
  },
  {
    rule: "set with merge creates a missing document",
    before: null,
    write: (ref) => ref.set({ m: { k: 1 } }, { merge: true }),
    after: { m: { k: 1 } },
  },
  {
    rule: "update writes dotted paths into nested maps",
    before: { a: 1, m: { k: 1, j: 2 } },
    // `n` does not exist before, so the maps `n` and `x` are made on the way to `y`.
    write: (ref) => ref.update({ "m.k": 5, "n.x.y": true }),
    after: { a: 1, m: { k: 5, j: 2 }, n: { x: { y: true } } },
  },
  {
    rule: "update replaces a map given whole",
    before: { m: { k: 1, j: 2 } },
    // Without a dot in the key the map is a plain value, so `j` is lost. This is where `update`
    // differs from a merging `set`.
    write: (ref) => ref.update({ m: { k: 5 } }),
    after: { m: { k: 5 } },
  },
  {
    rule: "deleteField() removes a field, nested ones too",
    before: { a: 1, b: 2, m: { k: 1, j: 2 } },
    write: (ref) => ref.update({ a: deleteField(), "m.k": deleteField() }),
    after: { b: 2, m: { j: 2 } },
  },
  {
    rule: "increment adds to a number and starts a missing field",
    before: { n: 5, s: "x" },
    // n becomes 5 + 2 = 7; the missing m starts from 0 and becomes -1; the string in s is no
    // number, so it is replaced by the 1.
    write: (ref) => ref.update({ n: increment(2), m: increment(-1), s: increment(1) }),
    after: { n: 7, m: -1, s: 1 },
  },
  {
    rule: "arrayUnion adds only what is absent; arrayRemove takes every equal element out",
    before: { a: [1, 2], b: [1, 2, 1, 3] },
    // In a, 2 is already there and 3 is given twice but added once. Both 1s leave b. On the
    // missing c and d the operations start from an empty array, so d ends up as [] rather than
    // staying absent.
    write: (ref) =>
      ref.update({ a: arrayUnion(2, 3, 3), b: arrayRemove(1), c: arrayUnion("x"), d: arrayRemove("x") }),
    after: { a: [1, 2, 3], b: [2, 3], c: ["x"], d: [] },
  },
  {
    rule: "a map whose only key looks like a wire tag stays a map",
    before: null,
    // Ordinary data may have the same shape as the encoding of a timestamp or a reference, and
    // must come back as the map it was.
    write: (ref) => ref.set({ m: { $ts: [1, 2] }, n: { $ref: "x/y" } }),
    after: { m: { $ts: [1, 2] }, n: { $ref: "x/y" } },
  },
  {
    rule: "delete removes the document",
    before: { a: 1 },
    write: (ref) => ref.delete(),
    after: null,
  },
];

/**
 * Registers the whole suite for one wiring; call it while tests are being collected. `makeDb` is
 * called anew for each test, so no test sees another's documents.
 */
export function semanticTable(makeDb: () => Promise<SemanticDb>): void {
  async function withDb(run: (s: SemanticDb) => Promise<void>): Promise<void> {
    const s = await makeDb();
    try {
      await run(s);
    } finally {
      // Runs after a failed expectation too, so a failing row leaves nothing open behind it.
      await s.close();
    }
  }

  describe("queries", () => {
    it.each(queryRows)("$rule", (row) =>
      withDb(async ({ db }) => {
        await seed(db, typeof row.seed === "function" ? row.seed(db) : row.seed);
        expect(ids(await row.query(db.collection(C)).get())).toEqual(row.ids);
      }),
    );

    it.each(["asc" as const, "desc" as const])(
      "a snapshot cursor (%s) takes the document's values and id, so ties neither repeat nor vanish",
      (direction) =>
        withDb(async ({ db }) => {
          const docs: Seed = {};
          // Seven documents tie at 1 and two at 2, so with pages of two the ties run across page
          // borders in both directions.
          for (let i = 0; i < 9; i++) docs[`d${i}`] = { t: i < 7 ? 1 : 2 };
          await seed(db, docs);
          const base = db.collection(C).orderBy("t", direction).limit(2);
          const seen: string[] = [];
          let page = await base.get();
          // Bounded, so a cursor that never moves on fails instead of paging forever.
          for (let pages = 0; pages < 10 && !page.empty; pages++) {
            seen.push(...ids(page));
            // Five pages, of 2, 2, 2, 2 and 1, hold the nine documents; the sixth is empty and
            // ends the loop well inside its bound of ten.
            page = await base.startAfter(page.docs[page.docs.length - 1]).get();
          }
          const all = ids(await db.collection(C).orderBy("t", direction).get());
          // Equality with the unpaged answer shows that nothing was lost or moved, and the set of
          // nine that nothing came twice.
          expect(seen).toEqual(all);
          expect(new Set(seen).size).toBe(9);
        }),
    );
  });

  describe("bad input gets a coded error and stores nothing", () => {
    it.each(badInputRows)("$rule", (row) =>
      withDb(async ({ db }) => {
        expect(await codeOf(() => row.act(db))).toBe(row.code);
        // Matters most for the batches and transactions, where valid writes stand next to the
        // refused one.
        expect((await db.collection(C).get()).size).toBe(0);
      }),
    );
  });

  describe("writes", () => {
    it.each(writeRows)("$rule", (row) =>
      withDb(async ({ db }) => {
        const ref = db.doc(`${C}/x`);
        // This goes through `set` too, so a row with a `before` relies on plain replacement
        // working.
        if (row.before) await ref.set(row.before);
        await row.write(ref);
        const snapshot = await ref.get();
        expect(snapshot.exists).toBe(row.after !== null);
        // `data()` of a missing document is `undefined`, while the table writes null.
        expect(snapshot.data()).toEqual(row.after ?? undefined);
      }),
    );

    it("reads back timestamps, references and nested values as the port's types", () =>
      withDb(async ({ db }) => {
        const ref = db.doc(`${C}/x`);
        // -Infinity is here because JSON has no form for it: a wiring that sends plain JSON would
        // give back null.
        await ref.set({ t: new Timestamp(5, 6), r: db.doc("diger/y"), m: { k: [1, "a"] }, n: -Infinity });
        const snapshot = await ref.get();
        const t = snapshot.get("t") as Timestamp;
        expect(t).toBeInstanceOf(Timestamp);
        // The nanoseconds are checked apart, as going through milliseconds would lose the 6.
        expect([t.seconds, t.nanoseconds]).toEqual([5, 6]);
        expect((snapshot.get("r") as DocRef).path).toBe("diger/y");
        expect(snapshot.get("m.k")).toEqual([1, "a"]);
        expect(snapshot.get("n")).toBe(-Infinity);
        expect(snapshot.get("m.yok")).toBeUndefined();
      }));

    it("serverTimestamp() becomes the commit time", () =>
      withDb(async ({ db }) => {
        const ref = db.doc(`${C}/x`);
        const before = Date.now();
        await ref.set({ at: serverTimestamp() });
        const after = Date.now();
        const at = (await ref.get()).get("at") as Timestamp;
        expect(at).toBeInstanceOf(Timestamp);
        // A second of slack on either side allows for a commit clock that does not quite agree
        // with this process's own.
        expect(at.toMillis()).toBeGreaterThanOrEqual(before - 1000);
        expect(at.toMillis()).toBeLessThanOrEqual(after + 1000);
      }));
  });

  describe("references", () => {
    it("name their ids, paths, parents and sub-collections", () =>
      withDb(async ({ db }) => {
        const doc = db.collection("users").doc("u1");
        const sub = doc.collection("notifications");
        expect([doc.id, doc.path, doc.parent.path, doc.parent.parent]).toEqual([
          "u1",
          "users/u1",
          "users",
          null,
        ]);
        expect([sub.id, sub.path, sub.parent?.path]).toEqual([
          "notifications",
          "users/u1/notifications",
          "users/u1",
        ]);
        // `doc()` without an id makes one up on the spot; nothing is written or awaited here.
        const made = Array.from({ length: 200 }, () => sub.doc().id);
        expect(made.every((id) => /^[A-Za-z0-9]{20}$/.test(id))).toBe(true);
        expect(new Set(made).size).toBe(made.length);
      }));
  });

  describe("transactions", () => {
    it("rerun the function after a conflicting write and then commit", () =>
      withDb(async ({ db }) => {
        const ref = db.doc(`${C}/sayac`);
        await ref.set({ n: 0 });
        let tries = 0;
        await db.runTransaction(async (tx) => {
          tries++;
          const n = (await tx.get(ref)).get("n") as number;
          // Writes outside the transaction, after its read and only on the first try. That try
          // read 0 and its commit must be refused; the second reads 100 and stores 101. A result
          // of 1 would mean that the outside write was lost.
          if (tries === 1) await ref.set({ n: 100 });
          tx.update(ref, { n: n + 1 });
        });
        expect(tries).toBe(2);
        expect((await ref.get()).get("n")).toBe(101);
      }));

    it('give up after 5 tries with "aborted", storing none of their writes', () =>
      withDb(async ({ db }) => {
        const ref = db.doc(`${C}/sayac`);
        await ref.set({ n: 0 });
        let tries = 0;
        const code = await codeOf(() =>
          db.runTransaction(async (tx) => {
            tries++;
            await tx.get(ref);
            // Conflicts on every try, so no commit can succeed. The fifth try leaves -5, the
            // outside write's value, and neither the 1000 nor the side document is ever stored.
            await ref.set({ n: -tries });
            tx.set(ref, { n: 1000 });
            tx.set(db.doc(`${C}/yan`), { v: 1 });
          }),
        );
        expect([code, tries]).toEqual(["aborted", 5]);
        expect((await ref.get()).get("n")).toBe(-5);
        expect((await db.doc(`${C}/yan`).get()).exists).toBe(false);
      }));

    it("see a missing document as missing and fail when it appears meanwhile", () =>
      withDb(async ({ db }) => {
        const ref = db.doc(`${C}/yeni`);
        let tries = 0;
        await db.runTransaction(async (tx) => {
          tries++;
          const snapshot = await tx.get(ref);
          // The first try saw no document, and that absence counts as something read: its commit
          // must fail once the document appears. The second try finds it and writes nothing, so
          // "diger" stays.
          if (tries === 1) await ref.set({ by: "diger" });
          if (!snapshot.exists) tx.set(ref, { by: "islem" });
        });
        expect(tries).toBe(2);
        expect((await ref.get()).get("by")).toBe("diger");
      }));
  });

  describe("live answers", () => {
    it("arrive first asynchronously, then after each commit that changes them and never after one that does not", () =>
      withDb(async ({ db }) => {
        await seed(db, { a: { k: 1, t: 1 }, b: { k: 2, t: 2 } });
        const got = recorder<string[]>();
        const stop = db
          .collection(C)
          .where("k", "==", 1)
          .orderBy("t")
          .onSnapshot((s) => got.push(ids(s)));
        // Checked with no `await` since subscribing, so a listener called from inside `onSnapshot`
        // would fail here.
        expect(got.events).toEqual([]);
        expect(await got.upTo(1)).toEqual([["a"]]);
        // These three writes leave the answer as it is: b has `k` 2 before and after, x has `k` 3,
        // and the third goes to another collection.
        await db.doc(`${C}/b`).update({ t: 5 });
        await db.doc(`${C}/x`).set({ k: 3 });
        await db.doc("diger/c").set({ k: 1, t: 0 });
        await db.doc(`${C}/c`).set({ k: 1, t: 0 });
        // Had one of the three fired, a second ["a"] would stand where ["c", "a"] is expected. c
        // comes first because its `t` is 0.
        expect(await got.upTo(2)).toEqual([["a"], ["c", "a"]]);
        // Writes the values a already has, which must not fire. The next write takes a out of the
        // answer, so the third event has to be ["c"].
        await db.doc(`${C}/a`).set({ k: 1, t: 1 });
        await db.doc(`${C}/a`).update({ k: 2 });
        expect(await got.upTo(3)).toEqual([["a"], ["c", "a"], ["c"]]);
        stop();
      }));

    it("on a document report it, missing or not, and ignore writes to other documents", () =>
      withDb(async ({ db }) => {
        const got = recorder<DocSnapshot>();
        const stop = db.doc(`${C}/x`).onSnapshot((s) => got.push(s));
        expect((await got.upTo(1))[0].exists).toBe(false);
        // An event for this write would put a second `undefined` in front of the expected `{ v: 2
        // }`.
        await db.doc(`${C}/y`).set({ v: 1 });
        await db.doc(`${C}/x`).set({ v: 2 });
        const events = await got.upTo(2);
        expect(events.map((s) => s.data())).toEqual([undefined, { v: 2 }]);
        stop();
      }));

    it("tell their changes with indexes that replay the old answer into the new one", () =>
      withDb(async ({ db }) => {
        await seed(db, { a: { t: 1 }, b: { t: 2 }, c: { t: 3 }, d: { t: 4 } });
        const got = recorder<QuerySnapshot>();
        const stop = db
          .collection(C)
          .orderBy("t")
          .onSnapshot((s) => got.push(s));
        const [first] = await got.upTo(1);
        // In the first answer every document is new, so each has -1 as its old index.
        expect(first.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ["added", "a", -1, 0],
          ["added", "b", -1, 1],
          ["added", "c", -1, 2],
          ["added", "d", -1, 3],
        ]);
        // One batch, so all five changes must come in a single event. By `t` the new order is e 0,
        // f 2.5, c 3, a 3.5, d 4.
        await db
          .batch()
          .delete(db.doc(`${C}/b`))
          .set(db.doc(`${C}/e`), { t: 0 })
          .set(db.doc(`${C}/f`), { t: 2.5 })
          .update(db.doc(`${C}/a`), { t: 3.5 })
          .update(db.doc(`${C}/d`), { u: 1 })
          .commit();
        const second = (await got.upTo(2))[1];
        const changes: DocChange[] = second.docChanges();
        // Each index refers to the list as the earlier changes have left it. a stood at 0 in the
        // old answer, but after b is gone and e and f are in, the list is e, a, f, c, d, so its
        // old index is 1. c is untouched and not listed.
        expect(changes.map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ["removed", "b", 1, -1],
          ["added", "e", -1, 0],
          ["added", "f", -1, 2],
          ["modified", "a", 1, 3],
          ["modified", "d", 4, 4],
        ]);
        const replay = ids(first);
        for (const c of changes) {
          // The removal has to come first, since `newIndex` counts in a list that no longer holds
          // the document. A modified one takes both steps, even when it stays in place as d does.
          if (c.oldIndex >= 0) replay.splice(c.oldIndex, 1);
          if (c.newIndex >= 0) replay.splice(c.newIndex, 0, c.doc.id);
        }
        expect(replay).toEqual(ids(second));
        stop();
      }));

    it("show a server timestamp as null only while the write is pending, then as the committed time", () =>
      withDb(async ({ db }) => {
        const got = recorder<DocSnapshot>();
        const stop = db.doc(`${C}/x`).onSnapshot((s) => got.push(s));
        await got.upTo(1);
        await db.doc(`${C}/x`).set({ at: serverTimestamp() });
        const events = await got.upTo(2);
        // Skips the first event, which reports the document as still missing.
        for (const s of events.slice(1)) {
          const at = s.get("at");
          // Allows a wiring that shows the local write early and one that reports only the commit;
          // a null without a pending write is wrong in both.
          expect(at instanceof Timestamp || (at === null && s.metadata.hasPendingWrites)).toBe(true);
        }
        expect(events[events.length - 1].get("at")).toBeInstanceOf(Timestamp);
        stop();
      }));
  });

  describe("read costs follow the answer, not the collection", () => {
    const docs: Seed = {};
    for (let i = 0; i < 600; i++) {
      // The padded number makes id order the same as number order. 7919 and 600 share no factor,
      // so `t` takes each value from 0 to 599 once, in an order unlike the ids, and no page
      // depends on ties.
      docs[`p${String(i).padStart(4, "0")}`] = {
        u: `u${i % 30}`,
        ownerPrivate: i % 7 === 0,
        t: (i * 7919) % 600,
      };
    }

    // Each shape has enough matches for two full pages: 514 public posts, 20 by one author, and
    // 500 ids from p0100 on.
    it.each([
      [
        "the feed shape",
        (c: CollectionRef) => c.where("ownerPrivate", "==", false).orderBy("t", "desc").limit(20),
        20,
      ],
      ["one author's posts", (c: CollectionRef) => c.where("u", "==", "u7").orderBy("t", "desc").limit(5), 5],
      ["an id range", (c: CollectionRef) => c.where(documentId(), ">=", "p0100").limit(10), 10],
    ])("%s reads no more than it returns plus one, first page and next", (_name, shape, size) =>
      withDb(async ({ db, reads }) => {
        await seed(db, docs);
        const query = shape(db.collection(C));
        // Taken after the seeding, so only the query's own reads are in the difference.
        let before = reads();
        const first = await query.get();
        expect(first.size).toBe(size);
        expect(reads() - before).toBeLessThanOrEqual(size + 1);
        before = reads();
        // The cursor has to be sought directly: reading past the first page again would cost about
        // 40 for the feed instead of 21 at most.
        const next = await query.startAfter(first.docs[first.docs.length - 1]).get();
        expect(next.size).toBe(size);
        expect(reads() - before).toBeLessThanOrEqual(size + 1);
      }),
    );

    it("a count reads at most one per thousand entries", () =>
      withDb(async ({ db, reads }) => {
        await seed(db, docs);
        const before = reads();
        // `ownerPrivate` is true for the multiples of 7 from 0 to 595, which are 86, so 600 - 86 =
        // 514 remain. That is under a thousand, hence one read at most.
        expect(await db.collection(C).where("ownerPrivate", "==", false).count()).toBe(514);
        expect(reads() - before).toBeLessThanOrEqual(1);
      }));
  });
}
