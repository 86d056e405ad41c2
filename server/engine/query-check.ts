// A query as the client sent it, checked and completed: its full order, and its cursors as values of that order.
import type { WhereOp } from "../../src/platform/backend/document-db";
import { DbError } from "../../src/platform/backend/errors";
import { wireNumber, wireTag } from "../../src/platform/local/codec";
import {
  checkCollectionPath,
  checkDocumentPath,
  splitFieldPath,
} from "../../src/platform/local/document-path";
import { docField, normalizedOrder } from "../../src/platform/local/query-order";
import { RANK_NULL, RANK_REFERENCE, typeRank } from "../../src/platform/local/value-order";
import {
  DOCUMENT_ID_FIELD,
  type WireCursor,
  type WireFilter,
  type WireMap,
  type WireOrder,
  type WireValue,
} from "../../src/platform/local/wire";
import { checkStoredValue } from "./wire-check";

/**
 * The limit is inclusive: a list of 30 values passes checkFilter and one of 31 throws.
 */
export const MAX_IN_VALUES = 30;
/**
 * Building the set from WhereOp makes a misspelt operator a compile error, while the wider string
 * type lets has() take unchecked client text.
 */
const OPS: ReadonlySet<string> = new Set<WhereOp>(["==", "!=", "<", "<=", ">", ">=", "array-contains", "in"]);

/**
 * The field is kept both as sent and split, so matchesFilter can pass the segments to docField for
 * each document without splitting again.
 */
export interface CheckedFilter {
  field: string;
  segments: string[];
  op: WhereOp;
  /**
   * For "in" this is the array of candidates, one to MAX_IN_VALUES long; for the other operators
   * it is the single operand.
   */
  value: WireValue;
}

export interface CheckedOrder extends WireOrder {
  segments: string[];
}

/**
 * The values line up by position with the query's order and may cover only its leading keys.
 */
export interface CheckedCursor {
  /** Values of the first keys of the full order. */
  values: WireValue[];
  inclusive: boolean;
}

/**
 * Engine and listener code take this form, so they rely on the checks here having passed; order
 * holds the normalized keys, not just those the client sent.
 */
export interface CheckedQuery {
  path: string;
  filters: CheckedFilter[];
  order: CheckedOrder[];
  limit?: number;
  start?: CheckedCursor;
  end?: CheckedCursor;
}

/**
 * Returns the error instead of throwing it, so each caller writes throw itself and TypeScript
 * narrows the types after the check.
 */
function invalid(message: string): DbError {
  return new DbError("invalid-argument", message);
}

/**
 * Arrays are excluded because typeof reports them as "object" too.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function checkIdValue(value: WireValue, where: string): void {
  if (typeRank(value) !== RANK_REFERENCE)
    throw invalid(`Belge kimliğiyle karşılaştırma bir belge referansı ister: ${where}`);
}

function checkFilter(raw: unknown): CheckedFilter {
  if (!isObject(raw) || typeof raw.field !== "string") throw invalid("Bozuk süzgeç.");
  const segments = splitFieldPath(raw.field);
  const op = raw.op;
  if (typeof op !== "string" || !OPS.has(op)) throw invalid(`Bilinmeyen işleç: ${String(op)}`);
  const value = raw.value as WireValue;
  const where = `${raw.field} ${op}`;
  // Each candidate is checked on its own, so null may appear inside the list although the null
  // rule below refuses it for a range.
  if (op === "in") {
    if (!Array.isArray(value) || value.length === 0)
      throw invalid(`"in" boş olmayan bir dizi ister: ${where}`);
    if (value.length > MAX_IN_VALUES) throw invalid(`"in" en çok ${MAX_IN_VALUES} değer alır: ${where}`);
    value.forEach((item, i) => {
      checkStoredValue(item, `${where}[${i}]`);
      if (raw.field === DOCUMENT_ID_FIELD) checkIdValue(item, where);
    });
  } else {
    if (value === undefined) throw invalid(`Süzgeç değeri yok: ${where}`);
    checkStoredValue(value, where);
    if (raw.field === DOCUMENT_ID_FIELD) {
      if (op === "array-contains") throw invalid(`Belge kimliği dizi değildir: ${where}`);
      checkIdValue(value, where);
    }
    // Null and NaN have no useful place in a range, so "<" with null throws while "==" with null
    // passes; "array-contains" with either is refused as well.
    const isNull = typeRank(value) === RANK_NULL;
    const isNaN = wireTag(value) === "$num" && Number.isNaN(wireNumber(value));
    if ((isNull || isNaN) && op !== "==" && op !== "!=") {
      throw invalid(`null ve NaN yalnızca "==" ve "!=" ile karşılaştırılır: ${where}`);
    }
  }
  return { field: raw.field, segments, op: op as WhereOp, value };
}

/**
 * An empty array is valid and means no explicit order, but a missing one throws. The result holds
 * fresh objects with just the two checked properties.
 */
function checkOrders(raw: unknown): WireOrder[] {
  if (!Array.isArray(raw)) throw invalid("Sıralama bir dizi olmalı.");
  const seen = new Set<string>();
  return raw.map((o) => {
    if (!isObject(o) || typeof o.field !== "string") throw invalid("Bozuk sıralama.");
    splitFieldPath(o.field);
    if (o.direction !== "asc" && o.direction !== "desc")
      throw invalid(`Bilinmeyen sıralama yönü: ${String(o.direction)}`);
    if (seen.has(o.field)) throw invalid(`Aynı alana iki kez sıralanamaz: ${o.field}`);
    seen.add(o.field);
    return { field: o.field, direction: o.direction };
  });
}

/**
 * Needs the completed order, since both cursor forms are matched to its keys; an absent cursor
 * stays undefined.
 */
function checkCursor(raw: unknown, order: CheckedOrder[], which: string): CheckedCursor | undefined {
  if (raw === undefined) return undefined;
  if (!isObject(raw) || typeof raw.inclusive !== "boolean") throw invalid(`Bozuk imleç: ${which}`);
  const cursor = raw as unknown as WireCursor;
  let values: WireValue[];
  if ("snapshot" in cursor) {
    const snapshot = cursor.snapshot;
    if (!isObject(snapshot) || typeof snapshot.path !== "string" || !isObject(snapshot.data)) {
      throw invalid(`Bozuk belge imleci: ${which}`);
    }
    checkDocumentPath(snapshot.path);
    const doc = { path: snapshot.path, data: snapshot.data as WireMap };
    // A snapshot yields one value for every key, so a document lacking any ordered field cannot
    // serve as a cursor.
    values = order.map((o) => {
      const value = docField(doc, o.field, o.segments);
      if (value === undefined) throw invalid(`İmleç belgesinde sıralama alanı yok: ${o.field}`);
      return value;
    });
  } else {
    if (!Array.isArray(cursor.values) || cursor.values.length === 0)
      throw invalid(`İmleç değeri yok: ${which}`);
    // With two keys in the order, one or two values pass and three throw. This must precede the
    // loop below, which reads order[i] for each value.
    if (cursor.values.length > order.length) throw invalid(`İmleçte sıralamadan fazla değer var: ${which}`);
    values = cursor.values;
    values.forEach((value, i) => {
      checkStoredValue(value, `${which}[${i}]`);
      if (order[i].field === DOCUMENT_ID_FIELD) checkIdValue(value, which);
    });
  }
  return { values, inclusive: cursor.inclusive };
}

/**
 * The steps depend on each other: filters and explicit orders are checked first, normalizedOrder
 * combines them, and the cursors are then checked against that result. Any failure throws, which
 * DocumentEngine.listen turns into a later onError call.
 */
export function checkQuery(raw: unknown): CheckedQuery {
  if (!isObject(raw) || typeof raw.path !== "string") throw invalid("Bozuk sorgu.");
  checkCollectionPath(raw.path);
  if (!Array.isArray(raw.filters)) throw invalid("Süzgeçler bir dizi olmalı.");
  const filters = raw.filters.map(checkFilter);
  const explicit = checkOrders(raw.orderBy);
  const order = normalizedOrder({ filters: filters as WireFilter[], orderBy: explicit }).map((o) => ({
    ...o,
    segments: splitFieldPath(o.field),
  }));
  const limit = raw.limit;
  // Zero, 2.5, null and the string "10" are all refused; only leaving the limit out means there is
  // none.
  if (limit !== undefined && (!Number.isInteger(limit) || (limit as number) <= 0)) {
    throw invalid(`Sınır pozitif bir tam sayı olmalı: ${String(limit)}`);
  }
  return {
    path: raw.path,
    filters,
    order,
    limit: limit as number | undefined,
    start: checkCursor(raw.startAt, order, "startAt"),
    end: checkCursor(raw.endAt, order, "endAt"),
  };
}
