// Whether a document passes a filter, as the hosted database decides it: a missing field matches nothing; a range
// or equality compares only values of the same type; "!=" also leaves out null; "in" and "array-contains" ask for
// an equal value of the same type.
import { docField, type OrderedDoc } from "../../src/platform/local/query-order";
import { RANK_NULL, compareValues, typeRank, valuesEqual } from "../../src/platform/local/value-order";
import type { WireValue } from "../../src/platform/local/wire";
import type { CheckedFilter } from "./query-check";

export function matchesFilter(doc: OrderedDoc, filter: CheckedFilter): boolean {
  const value = docField(doc, filter.field, filter.segments);
  if (value === undefined) return false;
  switch (filter.op) {
    case "!=":
      return typeRank(value) !== RANK_NULL && compareValues(value, filter.value) !== 0;
    case "array-contains":
      return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
    case "in":
      return (filter.value as WireValue[]).some((item) => valuesEqual(value, item));
  }
  if (typeRank(value) !== typeRank(filter.value)) return false;
  const c = compareValues(value, filter.value);
  switch (filter.op) {
    case "==":
      return c === 0;
    case "<":
      return c < 0;
    case "<=":
      return c <= 0;
    case ">":
      return c > 0;
    case ">=":
      return c >= 0;
  }
  return false;
}

export function matchesAll(doc: OrderedDoc, filters: readonly CheckedFilter[]): boolean {
  for (const filter of filters) if (!matchesFilter(doc, filter)) return false;
  return true;
}
