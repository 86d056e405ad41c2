// An index for one query shape of one collection: entries sorted by the equality keys, then by the query's full
// order. Documents that lack any of its keys have no entry, which is also why such a document never appears in an
// ordered answer. An "elements" key holds one entry per distinct element of an array (for array-contains).
import { docField, type OrderedDoc } from "../../src/platform/local/query-order";
import { compareValues, valuesEqual } from "../../src/platform/local/value-order";
import type { WireValue } from "../../src/platform/local/wire";
import type { CheckedOrder } from "./query-check";
import { SortedList } from "./sorted-list";

export interface IndexKey {
  field: string;
  segments: string[];
  elements: boolean;
}

export interface IndexShape {
  collection: string;
  prefix: IndexKey[];
  order: CheckedOrder[];
}

export interface IndexEntry {
  path: string;
  key: WireValue[];
}

export function shapeName(shape: IndexShape): string {
  return JSON.stringify([
    shape.collection,
    shape.prefix.map((k) => [k.field, k.elements]),
    shape.order.map((o) => [o.field, o.direction]),
  ]);
}

export class QueryIndex {
  readonly entries: SortedList<IndexEntry>;
  private readonly signs: number[];

  constructor(
    readonly shape: IndexShape,
    docs: Iterable<OrderedDoc>,
  ) {
    this.signs = [...shape.prefix.map(() => 1), ...shape.order.map((o) => (o.direction === "desc" ? -1 : 1))];
    const all: IndexEntry[] = [];
    for (const doc of docs) all.push(...this.entriesOf(doc));
    this.entries = new SortedList((a, b) => this.compare(a, b), all);
  }

  compare(a: IndexEntry, b: IndexEntry): number {
    for (let i = 0; i < this.signs.length; i++) {
      const c = compareValues(a.key[i], b.key[i]);
      if (c !== 0) return c * this.signs[i];
    }
    return 0;
  }

  entriesOf(doc: OrderedDoc): IndexEntry[] {
    const key: WireValue[] = [];
    let elementsAt = -1;
    let elements: WireValue[] = [];
    for (const k of this.shape.prefix) {
      const value = docField(doc, k.field, k.segments);
      if (value === undefined) return [];
      if (k.elements) {
        if (!Array.isArray(value)) return [];
        elementsAt = key.length;
        elements = value.filter((item, i) => value.findIndex((other) => valuesEqual(other, item)) === i);
      }
      key.push(value);
    }
    for (const o of this.shape.order) {
      const value = docField(doc, o.field, o.segments);
      if (value === undefined) return [];
      key.push(value);
    }
    if (elementsAt < 0) return [{ path: doc.path, key }];
    return elements.map((item) => {
      const copy = [...key];
      copy[elementsAt] = item;
      return { path: doc.path, key: copy };
    });
  }

  add(doc: OrderedDoc): void {
    for (const entry of this.entriesOf(doc)) this.entries.insert(entry);
  }

  remove(doc: OrderedDoc): void {
    for (const entry of this.entriesOf(doc)) this.entries.remove(entry);
  }
}
