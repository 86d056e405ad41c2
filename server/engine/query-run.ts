// Answers a checked query from the index of its shape. Equality, "in" and array-contains filters pick ranges of
// the index; range filters on the first ordered field and the cursors bound the scan; the scan stops at the limit.
// So the documents looked at follow the size of the answer, not of the collection.
import { RANK_NULL, compareValues, typeRank, valuesEqual } from "../../src/platform/local/value-order";
import type { WireMap, WireValue } from "../../src/platform/local/wire";
import { matchesAll } from "./filter-match";
import type { CheckedCursor, CheckedFilter, CheckedQuery } from "./query-check";
import type { IndexEntry, IndexKey, IndexShape, QueryIndex } from "./query-index";

/**
 * A document as walk gets it from the source; index entries carry just its path and sort key.
 */
export interface StoredDoc {
  readonly path: string;
  readonly data: WireMap;
  readonly version: number;
}

/**
 * What a run needs from its owner. doc may answer undefined, and walk then skips that index entry.
 */
export interface DocSource {
  doc(path: string): StoredDoc | undefined;
  index(shape: IndexShape): QueryIndex;
}

interface Plan {
  shape: IndexShape;
  /** One tuple of prefix values per range to scan; empty when nothing can match. */
  tuples: WireValue[][];
  /** Documents of the first ordered field's value `v` that lie before or after the range filters. */
  below(v: WireValue): boolean;
  above(v: WireValue): boolean;
}

// "x > 5" bounds the range from below, "x < 5" from above.
const FROM_BELOW = new Set([">", ">="]);
const FROM_ABOVE = new Set(["<", "<="]);

function key(filter: CheckedFilter, elements: boolean): IndexKey {
  return { field: filter.field, segments: filter.segments, elements };
}

function distinct(values: WireValue[]): WireValue[] {
  return values.filter((v, i) => values.findIndex((other) => valuesEqual(other, v)) === i);
}

function plan(query: CheckedQuery): Plan {
  const equal = new Map<string, CheckedFilter>();
  // One equality per field goes into the prefix. A second one on the same field, as in a == 1 with
  // a == 2, is left to matchesAll.
  for (const f of query.filters) if (f.op === "==" && !equal.has(f.field)) equal.set(f.field, f);
  const among = query.filters.find((f) => f.op === "in" && !equal.has(f.field));
  const contains = query.filters.find((f) => f.op === "array-contains");
  // Sorted by field, so the same equalities written in another order give the same prefix, and
  // with it the same shape name.
  const equalities = [...equal.values()].sort((a, b) => (a.field < b.field ? -1 : a.field > b.field ? 1 : 0));

  const prefix = equalities.map((f) => key(f, false));
  let tuples: WireValue[][] = [equalities.map((f) => f.value)];
  if (among) {
    prefix.push(key(among, false));
    // With a == 1 and b in [2, 3, 2] the tuples are [1, 2] and [1, 3]. Without distinct the range
    // of 2 would be scanned twice and its documents returned twice. An empty list leaves no tuple.
    tuples = distinct(among.value as WireValue[]).map((v) => [...tuples[0], v]);
  }
  if (contains) {
    prefix.push(key(contains, true));
    // Appended last here and in the prefix: position i of a tuple must hold the value for
    // prefix[i].
    tuples = tuples.map((t) => [...t, contains.value]);
  }

  // Within one prefix the entries are sorted by this field first, so filters on it can bound a
  // scan. The order must have at least one field.
  const first = query.order[0];
  const ranges = query.filters.filter(
    (f) => f.field === first.field && (FROM_BELOW.has(f.op) || FROM_ABOVE.has(f.op)),
  );
  const rank = ranges.length > 0 ? typeRank(ranges[0].value) : RANK_NULL;
  // Bounds of different type ranks, as in x > 5 with x < "a", have no value in common, so nothing
  // is scanned.
  if (ranges.some((f) => typeRank(f.value) !== rank)) tuples = [];
  const lows = ranges.filter((f) => FROM_BELOW.has(f.op));
  const highs = ranges.filter((f) => FROM_ABOVE.has(f.op));
  const below = (v: WireValue): boolean => {
    if (ranges.length === 0) return false;
    const r = typeRank(v);
    // A range covers its own type rank alone: for x > 5, lower ranks lie below it and higher ranks
    // above it, even with no upper filter.
    if (r !== rank) return r < rank;
    // The tightest bound decides: with x > 5 and x >= 7, the value 6 is still below. A value equal
    // to the bound is outside for ">" but inside for ">=".
    return lows.some((f) => {
      const c = compareValues(v, f.value);
      return c < 0 || (c === 0 && f.op === ">");
    });
  };
  const above = (v: WireValue): boolean => {
    if (ranges.length === 0) return false;
    const r = typeRank(v);
    if (r !== rank) return r > rank;
    return highs.some((f) => {
      const c = compareValues(v, f.value);
      return c > 0 || (c === 0 && f.op === "<");
    });
  };
  return { shape: { collection: query.path, prefix, order: query.order }, tuples, below, above };
}

/** Compares the ordered part of an entry (from `offset`) with a cursor's values. */
function compareCursor(entry: IndexEntry, offset: number, cursor: CheckedCursor, signs: number[]): number {
  // A cursor with fewer values than the order has fields treats entries that agree on the given
  // ones as equal. On a descending field the sign turns 3 against 5 from before into after.
  for (let i = 0; i < cursor.values.length; i++) {
    const c = compareValues(entry.key[offset + i], cursor.values[i]);
    if (c !== 0) return c * signs[i];
  }
  return 0;
}

function* scanRange(
  index: QueryIndex,
  tuple: WireValue[],
  query: CheckedQuery,
  p: Plan,
): Generator<IndexEntry> {
  const n = tuple.length;
  const signs = query.order.map((o) => (o.direction === "desc" ? -1 : 1));
  const ascending = signs[0] > 0;
  // Uses no signs, because QueryIndex sorts its prefix keys ascending.
  const comparePrefix = (e: IndexEntry): number => {
    for (let i = 0; i < n; i++) {
      const c = compareValues(e.key[i], tuple[i]);
      if (c !== 0) return c;
    }
    return 0;
  };
  const { start, end } = query;
  // Must hold for a leading run of the index only, since SortedList.from finds the start by binary
  // search.
  const beforeStart = (e: IndexEntry): boolean => {
    const c = comparePrefix(e);
    if (c !== 0) return c < 0;
    const v = e.key[n];
    // A descending scan meets high values first, so it skips those above the range: for x < 5 it
    // passes over 9 and 5 and starts at 4.
    if (ascending ? p.below(v) : p.above(v)) return true;
    if (!start) return false;
    const s = compareCursor(e, n, start, signs);
    return s < 0 || (s === 0 && !start.inclusive);
  };
  const pastEnd = (e: IndexEntry): boolean => {
    if (comparePrefix(e) !== 0) return true;
    const v = e.key[n];
    if (ascending ? p.above(v) : p.below(v)) return true;
    if (!end) return false;
    const s = compareCursor(e, n, end, signs);
    return s > 0 || (s === 0 && !end.inclusive);
  };
  for (const entry of index.entries.from(beforeStart)) {
    // The entries are sorted, so those after this one are past the end as well.
    if (pastEnd(entry)) return;
    yield entry;
  }
}

/** The entries of several ranges, merged in the query's order. */
function* merged(index: QueryIndex, query: CheckedQuery, p: Plan): Generator<IndexEntry> {
  if (p.tuples.length === 1) {
    yield* scanRange(index, p.tuples[0], query, p);
    return;
  }
  const offset = p.shape.prefix.length;
  const signs = query.order.map((o) => (o.direction === "desc" ? -1 : 1));
  // Leaves the prefix out: it differs between the ranges and would group the answer by "in" value.
  const compareOrder = (a: IndexEntry, b: IndexEntry): number => {
    for (let i = 0; i < signs.length; i++) {
      const c = compareValues(a.key[offset + i], b.key[offset + i]);
      if (c !== 0) return c * signs[i];
    }
    return 0;
  };
  // Each head holds the next entry of its range; empty ranges are dropped, so the loop can read
  // any head's value.
  const heads = p.tuples
    .map((tuple) => scanRange(index, tuple, query, p))
    .map((it) => ({ it, next: it.next() }))
    .filter((h) => !h.next.done);
  while (heads.length > 0) {
    let best = 0;
    for (let i = 1; i < heads.length; i++) {
      // Ranges holding 1, 4 and 2, 3 come out as 1, 2, 3, 4. On a tie the earlier tuple goes
      // first.
      if (compareOrder(heads[i].next.value as IndexEntry, heads[best].next.value as IndexEntry) < 0) best = i;
    }
    const head = heads[best];
    yield head.next.value as IndexEntry;
    head.next = head.it.next();
    if (head.next.done) heads.splice(best, 1);
  }
}

/** Walks the matching documents in order, up to the limit; `visit` sees each document looked at. */
function walk(
  query: CheckedQuery,
  source: DocSource,
  onMatch: (doc: StoredDoc) => void,
  visit: () => void,
): void {
  const p = plan(query);
  if (p.tuples.length === 0) return;
  const index = source.index(p.shape);
  let found = 0;
  for (const entry of merged(index, query, p)) {
    const doc = source.doc(entry.path);
    if (!doc) continue;
    // Counted before the filters run, so a document that is then refused still counts as looked
    // at.
    visit();
    // The index covers one "in", one array-contains and the ranges on the first ordered field; the
    // full check applies the remaining filters.
    if (!matchesAll(doc, query.filters)) continue;
    onMatch(doc);
    found++;
    if (query.limit !== undefined && found >= query.limit) return;
  }
}

export function runQuery(query: CheckedQuery, source: DocSource, onRead: () => void): StoredDoc[] {
  const out: StoredDoc[] = [];
  walk(query, source, (doc) => out.push(doc), onRead);
  return out;
}

/**
 * Takes the same walk as runQuery, so a limit caps the count too: 50 matches with a limit of 10
 * count as 10.
 */
export function countQuery(query: CheckedQuery, source: DocSource): number {
  let n = 0;
  walk(
    query,
    source,
    () => n++,
    () => undefined,
  );
  return n;
}
