/*
 * Exercises the document engine through its public calls, mostly in memory and once against a file
 * on disk. A test usually commits writes, then compares what reads, queries or listeners report,
 * and turns refusals into error codes so that they can be compared as plain values. Each test
 * builds its own engine, so stored state does not pass between them. The largest check keeps a
 * plain Map in step with the engine and expects both to answer random queries alike. Tests with
 * listeners must let pending microtasks run before looking at what was delivered.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { hataKodu } from "../../src/platform/backend/errors";
import { docComparator, normalizedOrder } from "../../src/platform/local/query-order";
import type {
  WireFilter,
  WireListenEvent,
  WireMap,
  WireOrder,
  WireQuery,
  WireValue,
  WireWrite,
} from "../../src/platform/local/wire";
import { DocumentEngine, type DocChange } from "./document-engine";
import { matchesAll } from "./filter-match";
import { checkQuery } from "./query-check";

/**
 * Gives undefined when nothing was thrown and a fixed text when the error has no code, so a
 * failure without a code is never mistaken for success.
 */
function codeOf(action: () => unknown): string | undefined {
  try {
    action();
  } catch (error) {
    return hataKodu(error) ?? "kodsuz hata";
  }
  return undefined;
}

function set(path: string, data: WireMap): WireWrite {
  return { op: "set", path, data };
}

function paths(docs: { path: string }[]): string[] {
  return docs.map((d) => d.path);
}

describe("triggers", () => {
  const like = (post: string, uid: string): WireWrite => set(`posts/${post}/likes/${uid}`, { uid });

  // Keeps posts/{p}.likes equal to the number of like documents, as the back end's counters do.
  const recount = (engine: DocumentEngine) => (changes: DocChange[]) => {
    // The second path segment is the post id: "posts/p1/likes/a" gives "p1". The Set leaves one
    // count per post however many of its likes changed in the commit.
    const posts = new Set(changes.filter((c) => c.path.includes("/likes/")).map((c) => c.path.split("/")[1]));
    // Counts the stored likes afresh instead of adding one, which works only if a query made
    // inside the trigger already sees the commit's writes. The merge leaves the post's other
    // fields alone.
    return [...posts].map((p): WireWrite => ({
      op: "set",
      path: `posts/${p}`,
      data: { likes: engine.querySync({ path: `posts/${p}/likes`, filters: [], orderBy: [] }).length },
      merge: true,
    }));
  };

  it("see the commit's own writes, join their writes to it, and are not fed their own changes", () => {
    const engine = new DocumentEngine();
    const seen: string[][] = [];
    const trigger = (changes: DocChange[]) => {
      // Records one list of paths per trigger call. Two commits must give exactly two lists; a
      // third, holding posts/p1, would mean the trigger had been run on its own write.
      seen.push(changes.map((c) => c.path));
      return recount(engine)(changes);
    };
    engine.commitSync({ writes: [like("p1", "a"), like("p1", "b")] }, { trigger });
    const result = engine.commitSync({ writes: [like("p1", "c")] }, { trigger });
    expect(engine.getSync("posts/p1").data).toEqual({ likes: 3 });
    expect(seen).toEqual([["posts/p1/likes/a", "posts/p1/likes/b"], ["posts/p1/likes/c"]]);
    // The trigger's write is reported after the write that caused it. Its `before` is the count of
    // 2 left by the first commit, so the second commit's changes describe just its own step.
    expect(result.changes.map((c) => [c.path, c.before, c.after])).toEqual([
      ["posts/p1/likes/c", null, { uid: "c" }],
      ["posts/p1", { likes: 2 }, { likes: 3 }],
    ]);
  });

  // Each case fails in a different way: while the trigger runs, when its update finds no document,
  // or on the empty segment in its path.
  it.each<[string, () => WireWrite[]]>([
    [
      "the trigger throws",
      () => {
        throw new Error("tetikleyici hatası");
      },
    ],
    ["the trigger's write is refused", () => [{ op: "update", path: "posts/yok", data: { n: 1 } }]],
    ["the trigger's write is malformed", () => [{ op: "set", path: "posts//x", data: {} }]],
  ])("store nothing of the commit when %s", (_name, extra) => {
    const engine = new DocumentEngine();
    engine.commitSync({ writes: [set("posts/p1", { likes: 0 })] });
    // The valid recount comes first, so in the two cases that return a bad write there is also a
    // good trigger write that has to be undone.
    const trigger = (changes: DocChange[]) => [...recount(engine)(changes), ...extra()];
    // Only asks that some error came out, because the cases do not share a code; the thrown plain
    // Error carries none of its own.
    expect(codeOf(() => engine.commitSync({ writes: [like("p1", "a")] }, { trigger }))).toBeDefined();
    expect(engine.getSync("posts/p1/likes/a").data).toBeNull();
    expect(engine.querySync({ path: "posts/p1/likes", filters: [], orderBy: [] })).toEqual([]);
    expect(engine.getSync("posts/p1").data).toEqual({ likes: 0 });
  });
});

/**
 * Builds `levels` maps around the leaf. The loop adds all but the outermost, which the return
 * adds: nested(3, 1) is { k: { k: { k: 1 } } }.
 */
function nested(levels: number, leaf: WireValue): WireMap {
  let value: WireValue = leaf;
  for (let i = 1; i < levels; i++) value = { k: value };
  return { k: value };
}

// What a client over the network could send that the app's own client never does.
describe("bad wire input", () => {
  it("accepts values nested 20 deep", () => {
    const engine = new DocumentEngine();
    // The accepted side of the depth limit, with a map and with an array as the innermost value;
    // the same two shapes one level deeper are among the refusals below.
    engine.commitSync({ writes: [set("c/a", nested(20, {})), set("c/b", nested(20, [1]))] });
    expect(engine.querySync({ path: "c", filters: [], orderBy: [] })).toHaveLength(2);
  });

  // The paths all differ and each write is valid alone, so only the number of writes can be the
  // reason for refusal.
  const many = Array.from({ length: 501 }, (_, i) => set(`c/d${i}`, { i }));
  // Each case builds its commit in a function. Values sit just past a limit where there is one:
  // 253_402_300_800 is the first second after year 9999, and 21 levels is one more than the test
  // above accepts.
  it.each<[string, () => unknown]>([
    ["501 writes", () => ({ writes: many })],
    ["an unknown write", () => ({ writes: [{ op: "upsert", path: "c/a", data: {} }] })],
    ["a collection path as a document", () => ({ writes: [set("c", { a: 1 })] })],
    ["data that is not a map", () => ({ writes: [{ op: "set", path: "c/a", data: [1] }] })],
    ["an untagged infinite number", () => ({ writes: [set("c/a", { n: Infinity })] })],
    ["a malformed timestamp", () => ({ writes: [set("c/a", { t: { $ts: [1.5, 0] } })] })],
    ["a timestamp past year 9999", () => ({ writes: [set("c/a", { t: { $ts: [253_402_300_800, 0] } })] })],
    ["a reference to a collection", () => ({ writes: [set("c/a", { r: { $ref: "c" } })] })],
    ["a sentinel inside an array", () => ({ writes: [set("c/a", { l: [{ $fv: ["serverTimestamp"] }] })] })],
    [
      "an increment by text",
      () => ({ writes: [{ op: "update", path: "c/a", data: { n: { $fv: ["increment", "1"] } } }] }),
    ],
    [
      "a nested delete in an update",
      () => ({ writes: [{ op: "update", path: "c/a", data: { m: { k: { $fv: ["delete"] } } } }] }),
    ],
    [
      "a read with a negative version",
      () => ({ writes: [set("c/a", { n: 1 })], reads: [{ path: "c/a", version: -1 }] }),
    ],
    ["maps nested 21 deep", () => ({ writes: [set("c/a", nested(21, {}))] })],
    ["arrays and maps nested 21 deep", () => ({ writes: [set("c/a", nested(21, [1]))] })],
    ["a document over the size limit", () => ({ writes: [set("c/a", { s: "x".repeat(1_100_000) })] })],
  ])("refuses %s and stores nothing", (_name, commit) => {
    const engine = new DocumentEngine();
    // The existing document matters to the update cases: without it they could fail as "not-found"
    // before their bad value counted.
    engine.commitSync({ writes: [set("c/a", { n: 0 })] });
    expect(codeOf(() => engine.commitSync(commit() as never))).toBe("invalid-argument");
    // Reading the whole collection shows both that nothing was added and that c/a kept its old
    // data.
    expect(engine.querySync({ path: "c", filters: [], orderBy: [] }).map((d) => d.data)).toEqual([{ n: 0 }]);
  });

  // These are sound as JSON but break a query rule. In the snapshot case, the cursor's data is
  // empty although the query orders by t, so there is no value to start from.
  it.each<[string, unknown]>([
    [
      "a sentinel as a filter value",
      { path: "c", filters: [{ field: "a", op: "==", value: { $fv: ["delete"] } }], orderBy: [] },
    ],
    [
      "an id filter by text",
      { path: "c", filters: [{ field: "__name__", op: "==", value: "a" }], orderBy: [] },
    ],
    ["an empty in", { path: "c", filters: [{ field: "a", op: "in", value: [] }], orderBy: [] }],
    ["an unknown direction", { path: "c", filters: [], orderBy: [{ field: "a", direction: "up" }] }],
    [
      "a cursor past the order",
      { path: "c", filters: [], orderBy: [], startAt: { values: [1, 2], inclusive: true } },
    ],
    [
      "a snapshot cursor lacking the ordered field",
      {
        path: "c",
        filters: [],
        orderBy: [{ field: "t", direction: "asc" }],
        startAt: { snapshot: { path: "c/a", data: {} }, inclusive: false },
      },
    ],
    ["a fractional limit", { path: "c", filters: [], orderBy: [], limit: 1.5 }],
  ])("refuses a query with %s", (_name, query) => {
    // The engine is empty, so the refusal has to come from the query itself and not from meeting a
    // document.
    const engine = new DocumentEngine();
    expect(codeOf(() => engine.querySync(query as WireQuery))).toBe("invalid-argument");
  });
});

describe("versions and commit times", () => {
  it("raise a document's version only when its data changes, and keep commit times strictly increasing", () => {
    // A clock that stands still makes the engine itself responsible for moving commit times
    // forward.
    const engine = new DocumentEngine({}, { nowMicros: () => 5_000_000 });
    const first = engine.commitSync({ writes: [set("c/a", { n: 1 })] });
    const v1 = engine.getSync("c/a").version;
    const same = engine.commitSync({ writes: [set("c/a", { n: 1 })] });
    expect(same.changes).toEqual([]);
    expect(engine.getSync("c/a").version).toBe(v1);
    // The value changes and changes back within one commit. Changes are judged by the state before
    // and after the whole commit, so this counts as none and the version stays.
    const back = engine.commitSync({ writes: [set("c/a", { n: 2 }), set("c/a", { n: 1 })] });
    expect(back.changes).toEqual([]);
    expect(engine.getSync("c/a").version).toBe(v1);
    const changed = engine.commitSync({
      writes: [{ op: "update", path: "c/a", data: { at: { $fv: ["serverTimestamp"] } } }],
    });
    expect(engine.getSync("c/a").version).toBeGreaterThan(v1);
    // Commits that changed nothing still use up a time, one microsecond after the last. The fourth
    // is therefore at 5_000_003, which the server timestamp below stores as 5 seconds and 3000
    // nanoseconds.
    expect([
      first.commitTimeMicros,
      same.commitTimeMicros,
      back.commitTimeMicros,
      changed.commitTimeMicros,
    ]).toEqual([5_000_000, 5_000_001, 5_000_002, 5_000_003]);
    expect(engine.getSync("c/a").data).toEqual({ n: 1, at: { $ts: [5, 3000] } });
    expect(engine.getSync("c/yok")).toEqual({ path: "c/yok", data: null, version: 0 });
  });

  it('fail a commit with "aborted" when a document read has changed, and accept it when it has not', () => {
    const engine = new DocumentEngine();
    engine.commitSync({ writes: [set("c/a", { n: 1 })] });
    const read = engine.getSync("c/a");
    const missing = engine.getSync("c/b");
    // Holds the version read before the next commit replaces the document, as a transaction
    // overtaken by another writer would.
    const stale = { writes: [set("c/a", { n: 2 })], reads: [{ path: "c/a", version: read.version }] };
    engine.commitSync({ writes: [set("c/a", { n: 5 })] });
    expect(codeOf(() => engine.commitSync(stale))).toBe("aborted");
    // A missing document reads as version 0, and that can be asserted too: the commit passes while
    // c/b is still absent. Once c/b exists, the same expectation fails, even in a commit with no
    // writes.
    engine.commitSync({ writes: [set("c/b", { n: 1 })], reads: [{ path: "c/b", version: missing.version }] });
    expect(codeOf(() => engine.commitSync({ writes: [], reads: [{ path: "c/b", version: 0 }] }))).toBe(
      "aborted",
    );
    // The 2 from the aborted commit must not have reached the store.
    expect(engine.getSync("c/a").data).toEqual({ n: 5 });
  });
});

describe("persistence", () => {
  let dir = "";
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("keeps documents, versions and indexes across a reopening, and nothing of a failed commit", () => {
    dir = mkdtempSync(join(tmpdir(), "velame-engine-"));
    const file = join(dir, "db.sqlite");
    const engine = new DocumentEngine({ file });
    engine.commitSync({ writes: [set("c/a", { t: 1 }), set("c/b", { t: 2 }), set("c/z", { t: 0 })] });
    engine.commitSync({ writes: [{ op: "delete", path: "c/z" }] });
    const version = engine.getSync("c/b").version;
    // The good write to c/x comes before the update that fails, so a commit stored piece by piece
    // would leave c/x behind.
    expect(
      codeOf(() =>
        engine.commitSync({ writes: [set("c/x", { t: 9 }), { op: "update", path: "c/yok", data: {} }] }),
      ),
    ).toBe("not-found");
    engine.close();

    const reopened = new DocumentEngine({ file });
    // c/b has t 2 and c/a has t 1, hence the order. c/z must be missing because it was deleted,
    // and c/x because its commit failed.
    expect(
      paths(reopened.querySync({ path: "c", filters: [], orderBy: [{ field: "t", direction: "desc" }] })),
    ).toEqual(["c/b", "c/a"]);
    expect(reopened.getSync("c/b").version).toBe(version);
    reopened.commitSync({ writes: [set("c/b", { t: 3 })] });
    // Versions have to go on from the stored ones after reopening; if they started again, an
    // outdated read could match a newer document.
    expect(reopened.getSync("c/b").version).toBeGreaterThan(version);
    reopened.close();
  });
});

describe("live answers", () => {
  it("end a listener whose handler throws and tell it why, leaving the others running", async () => {
    const engine = new DocumentEngine();
    const errors: Error[] = [];
    const good: WireListenEvent[] = [];
    engine.listen(
      { doc: "c/a" },
      () => {
        throw new Error("ekran hatası");
      },
      (e) => errors.push(e),
    );
    engine.listen(
      { doc: "c/a" },
      (e) => good.push(e),
      () => undefined,
    );
    // Lets the first answers go out before the commit; without it, the two events expected below
    // might not be delivered separately.
    await Promise.resolve();
    engine.commitSync({ writes: [set("c/a", { n: 1 })] });
    await Promise.resolve();
    // A single error, although there was a second change to report: the failed listener is not
    // called again. The other one gets its first answer and the change, which makes two.
    expect(errors.map((e) => e.message)).toEqual(["ekran hatası"]);
    expect(good.length).toBe(2);
  });

  it("report a malformed target through the error callback, asynchronously", async () => {
    const engine = new DocumentEngine();
    const errors: string[] = [];
    // The cast slips an unknown operator past the type checker, as a client that is not
    // type-checked could.
    engine.listen(
      { query: { path: "c", filters: [{ field: "x", op: "~" as "==", value: 1 }], orderBy: [] } },
      () => {
        throw new Error("olay beklenmiyordu");
      },
      (e) => errors.push(hataKodu(e) ?? ""),
    );
    // Checked before any await, so that an error callback run from inside listen itself would fail
    // the test.
    expect(errors).toEqual([]);
    await Promise.resolve();
    expect(errors).toEqual(["invalid-argument"]);
  });
});

// Indexed answers must equal a plain scan of every document, also after the collection changes under live indexes.
describe("indexed answers agree with a full scan", () => {
  // A fixed seed makes each run produce the same documents and queries, so a failure can be
  // repeated. The sequence is shared by the helpers below, and adding or removing a call to random
  // changes everything after it.
  let state = 12345;
  const random = (n: number): number => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
  const pick = <T>(items: T[]): T => items[random(items.length)];

  // Few values of many types, so that equal values, ties in the order and comparisons between
  // types come up often.
  const values: WireValue[] = [
    null,
    true,
    false,
    0,
    1,
    2,
    2.5,
    "a",
    "b",
    "ab",
    { $ts: [1, 0] },
    [1, 2],
    ["a"],
    { k: 1 },
  ];
  const makeDoc = (): WireMap => {
    const doc: WireMap = {};
    // Each field is absent about one time in five. That differs from holding null, which is in the
    // list of values and counts as present.
    for (const field of ["a", "b", "t"]) if (random(5) > 0) doc[field] = pick(values);
    if (random(3) > 0) doc.tags = [pick(["x", "y", "z"]), pick(["x", "y", 1])];
    return doc;
  };
  const makeQuery = (): WireQuery => {
    const filters: WireFilter[] = [];
    const orderBy: WireOrder[] = [];
    // Each part is added independently, so a query may have no filter at all or several together,
    // including combinations with an order on a different field.
    if (random(2)) filters.push({ field: "a", op: "==", value: pick(values) });
    if (random(3) === 0) filters.push({ field: "b", op: "in", value: [pick(values), pick(values)] });
    if (random(3) === 0) filters.push({ field: "tags", op: "array-contains", value: pick(["x", "y", 1]) });
    if (random(3) === 0)
      filters.push({
        field: "t",
        op: pick([">", ">=", "<", "<=", "!="] as const),
        value: pick(values.filter((v) => v !== null)),
      });
    if (random(2))
      orderBy.push({ field: pick(["t", "b", "__name__"]), direction: pick(["asc", "desc"] as const) });
    const query: WireQuery = { path: "c", filters, orderBy };
    if (random(2)) query.limit = 1 + random(6);
    return query;
  };

  // The reference answer, worked out without an index: filter, drop documents that lack an ordered
  // field, sort, and only then cut to the limit. Cutting earlier would keep the wrong documents.
  function scan(query: WireQuery, all: Map<string, WireMap>): string[] {
    const checked = checkQuery(query);
    const compare = docComparator(normalizedOrder(query));
    const docs = [...all].map(([path, data]) => ({ path, data }));
    const kept = docs
      .filter((d) => matchesAll(d, checked.filters))
      .filter((d) => checked.order.every((o) => o.field === "__name__" || fieldPresent(d.data, o.field)))
      .sort(compare);
    // A generated limit is between 1 and 6, so a falsy one can only mean that there is none.
    return paths(query.limit ? kept.slice(0, query.limit) : kept);
  }

  function fieldPresent(data: WireMap, field: string): boolean {
    return Object.prototype.hasOwnProperty.call(data, field);
  }

  it("over random documents, queries and changes", () => {
    const engine = new DocumentEngine();
    // Mirrors the store. It is updated in the order the writes are listed, so when a path comes up
    // twice in a commit the later write wins in both.
    const all = new Map<string, WireMap>();
    for (let round = 0; round < 30; round++) {
      const writes: WireWrite[] = [];
      for (let i = 0; i < 15; i++) {
        // With only 60 possible paths, later rounds often replace or delete documents that exist,
        // which forces entries to move within indexes that earlier queries used.
        const path = `c/d${random(60)}`;
        if (random(4) === 0) {
          writes.push({ op: "delete", path });
          all.delete(path);
        } else {
          const data = makeDoc();
          writes.push(set(path, data));
          all.set(path, data);
        }
      }
      engine.commitSync({ writes });
      for (let q = 0; q < 10; q++) {
        const query = makeQuery();
        // The query is passed as the message, so a mismatch shows which one caused it.
        expect(paths(engine.querySync(query)), JSON.stringify(query)).toEqual(scan(query, all));
      }
    }
  });
});

describe("read tally", () => {
  // The like sits below users/a in a collection of its own, so a query on users finds two
  // documents, not three.
  const seeded = () => {
    const engine = new DocumentEngine();
    engine.commitSync({
      writes: [set("users/a", { n: 1 }), set("users/b", { n: 2 }), set("users/a/likes/x", { n: 3 })],
    });
    return engine;
  };
  const byN: WireQuery = {
    path: "users",
    filters: [{ field: "n", op: ">", value: 0 }],
    orderBy: [{ field: "n", direction: "asc" }],
    limit: 5,
  };

  // Names put * in place of document ids and leave out filter values, so reads of the same shape
  // share an entry. They also show the __name__ order that the query did not spell out. The query
  // counts 2 reads for its two documents, the count just 1.
  it.each([
    [
      "a get, by document kind",
      (e: DocumentEngine) => e.getSync("users/a/likes/x"),
      "get users/*/likes/*",
      1,
    ],
    [
      "a query, by its shape",
      (e: DocumentEngine) => e.querySync(byN),
      "query users, n >, by n, by __name__, limit 5",
      2,
    ],
    ["a count", (e: DocumentEngine) => e.countSync(byN), "count users, n >, by n, by __name__, limit 5", 1],
  ])("keeps %s under its name, beside the total", (_, read, name, n) => {
    const engine = seeded();
    engine.tallyReads(true);
    read(engine);
    expect([...engine.readTally()]).toEqual([[name, n]]);
    expect(engine.readCount()).toBe(n);
  });

  it("names a live answer's reads and leaves out the back end's own", async () => {
    const engine = seeded();
    engine.tallyReads(true);
    // This read stays out of the named tally but not out of the total, which is why the total
    // below is 2 while the tally shows 1.
    engine.untallied(() => engine.getSync("users/b"));
    const events: WireListenEvent[] = [];
    const close = engine.listen(
      { doc: "users/a" },
      (e) => events.push(e),
      () => {},
    );
    // Waits for the first answer, since closing straight away could end the listener before it had
    // read anything.
    await new Promise((r) => setTimeout(r, 0));
    close();
    expect(events).toHaveLength(1);
    expect([...engine.readTally()]).toEqual([["listen users/*", 1]]);
    expect(engine.readCount()).toBe(2);
    engine.resetReadCount();
    expect(engine.readTally().size).toBe(0);
  });

  it("keeps nothing unless asked", () => {
    const engine = seeded();
    engine.getSync("users/a");
    // The names are opt-in, while the total is kept regardless.
    expect(engine.readTally().size).toBe(0);
    expect(engine.readCount()).toBe(1);
  });
});
