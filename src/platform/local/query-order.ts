// The full order of a query's answer: its orderBy keys, then the fields of its inequality filters not already ordered
// (in field order), then the document id, each implicit key in the direction of the last explicit one.
import type { OrderDirection } from "../backend/document-db";
import { comparePaths, compareValues, fieldAt } from "./value-order";
import { DOCUMENT_ID_FIELD, type WireFilter, type WireMap, type WireOrder, type WireValue } from "./wire";

const INEQUALITIES: ReadonlySet<string> = new Set(["<", "<=", ">", ">=", "!="]);

export function isInequality(op: string): boolean {
  return INEQUALITIES.has(op);
}

function compareFieldPaths(a: string, b: string): number {
  return comparePaths(a.replaceAll(".", "/"), b.replaceAll(".", "/"));
}

export function normalizedOrder(query: {
  filters: readonly WireFilter[];
  orderBy: readonly WireOrder[];
}): WireOrder[] {
  const order: WireOrder[] = query.orderBy.map((o) => ({ field: o.field, direction: o.direction }));
  const ordered = new Set(order.map((o) => o.field));
  const direction: OrderDirection = order.length > 0 ? order[order.length - 1].direction : "asc";
  const inequalityFields = [
    ...new Set(
      query.filters.filter((f) => isInequality(f.op) && f.field !== DOCUMENT_ID_FIELD).map((f) => f.field),
    ),
  ].sort(compareFieldPaths);
  for (const field of inequalityFields) {
    if (!ordered.has(field)) {
      order.push({ field, direction });
      ordered.add(field);
    }
  }
  if (!ordered.has(DOCUMENT_ID_FIELD)) order.push({ field: DOCUMENT_ID_FIELD, direction });
  return order;
}

export interface OrderedDoc {
  path: string;
  data: WireMap | null;
}

/** A field of a document as its queries see it: the id reads as a reference to the document. */
export function docField(
  doc: OrderedDoc,
  field: string,
  segments?: readonly string[],
): WireValue | undefined {
  if (field === DOCUMENT_ID_FIELD) return { $ref: doc.path };
  if (!doc.data) return undefined;
  return fieldAt(doc.data, segments ?? field.split("."));
}

/** Compares two documents of an answer by the query's full order (both must hold every ordered field). */
export function docComparator(order: readonly WireOrder[]): (a: OrderedDoc, b: OrderedDoc) => number {
  const keys = order.map((o) => ({
    field: o.field,
    segments: o.field.split("."),
    sign: o.direction === "desc" ? -1 : 1,
  }));
  return (a, b) => {
    for (const key of keys) {
      const va = docField(a, key.field, key.segments);
      const vb = docField(b, key.field, key.segments);
      if (va === undefined || vb === undefined) {
        if (va !== vb) return (va === undefined ? -1 : 1) * key.sign;
        continue;
      }
      const c = compareValues(va, vb);
      if (c !== 0) return c * key.sign;
    }
    return 0;
  };
}
