// The hosted database's order of stored values, on the wire form: null < booleans < numbers < timestamps < strings
// < references < arrays < maps; numbers numerically with NaN first; strings by code point (UTF-8 byte order).
import { isWireMap, mapEntries, wireNumber, wireTag } from "./codec";
import type { WireMap, WireValue } from "./wire";

export const RANK_NULL = 0;
export const RANK_BOOLEAN = 1;
export const RANK_NUMBER = 2;
export const RANK_TIMESTAMP = 3;
export const RANK_STRING = 4;
export const RANK_REFERENCE = 5;
export const RANK_ARRAY = 6;
export const RANK_MAP = 7;
/** A write sentinel: never stored, never compared with stored values. */
export const RANK_SENTINEL = 8;

export function typeRank(value: WireValue): number {
  if (value === null) return RANK_NULL;
  switch (typeof value) {
    case "boolean":
      return RANK_BOOLEAN;
    case "number":
      return RANK_NUMBER;
    case "string":
      return RANK_STRING;
  }
  if (Array.isArray(value)) return RANK_ARRAY;
  switch (wireTag(value)) {
    case "$num":
      return RANK_NUMBER;
    case "$ts":
      return RANK_TIMESTAMP;
    case "$ref":
      return RANK_REFERENCE;
    case "$fv":
      return RANK_SENTINEL;
    default:
      return RANK_MAP;
  }
}

function isSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdfff;
}

/**
 * Code-point order. UTF-16 code units agree with it except where an astral character (a surrogate) meets a unit
 * at or above U+E000: the astral one is the larger code point.
 */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      const xs = isSurrogate(x);
      if (xs !== isSurrogate(y)) return xs ? 1 : -1;
      return x - y;
    }
  }
  return a.length - b.length;
}

/** Paths compare segment by segment: "/" ends a segment, so it sorts before every character. */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      if (x === 0x2f) return -1;
      if (y === 0x2f) return 1;
      const xs = isSurrogate(x);
      if (xs !== isSurrogate(y)) return xs ? 1 : -1;
      return x - y;
    }
  }
  return a.length - b.length;
}

function compareNumbers(x: number, y: number): number {
  if (x < y) return -1;
  if (x > y) return 1;
  if (x === y) return 0;
  // At least one NaN: NaN sorts first and equals itself.
  const xn = Number.isNaN(x);
  const yn = Number.isNaN(y);
  return xn === yn ? 0 : xn ? -1 : 1;
}

function timestampParts(value: WireValue): [number, number] {
  return (value as { $ts: [number, number] }).$ts;
}

function compareMaps(a: WireMap, b: WireMap): number {
  const ea = mapEntries(a);
  const eb = mapEntries(b);
  const ka = Object.keys(ea).sort(compareStrings);
  const kb = Object.keys(eb).sort(compareStrings);
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) {
    const byKey = compareStrings(ka[i], kb[i]);
    if (byKey !== 0) return byKey;
    const byValue = compareValues(ea[ka[i]], eb[kb[i]]);
    if (byValue !== 0) return byValue;
  }
  return ka.length - kb.length;
}

export function compareValues(a: WireValue, b: WireValue): number {
  if (typeof a === "number" && typeof b === "number") return compareNumbers(a, b);
  if (typeof a === "string" && typeof b === "string") return compareStrings(a, b);
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case RANK_NULL:
      return 0;
    case RANK_BOOLEAN:
      return a === b ? 0 : a ? 1 : -1;
    case RANK_NUMBER:
      return compareNumbers(wireNumber(a) as number, wireNumber(b) as number);
    case RANK_TIMESTAMP: {
      const [sa, na] = timestampParts(a);
      const [sb, nb] = timestampParts(b);
      return sa !== sb ? sa - sb : na - nb;
    }
    case RANK_STRING:
      return compareStrings(a as string, b as string);
    case RANK_REFERENCE:
      return comparePaths((a as { $ref: string }).$ref, (b as { $ref: string }).$ref);
    case RANK_ARRAY: {
      const xa = a as WireValue[];
      const xb = b as WireValue[];
      const n = Math.min(xa.length, xb.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return xa.length - xb.length;
    }
    case RANK_MAP:
      return compareMaps(a as WireMap, b as WireMap);
    default:
      return 0;
  }
}

/** Equality as the database's filters see it: same type and the same value (NaN equals NaN). */
export function valuesEqual(a: WireValue, b: WireValue): boolean {
  return compareValues(a, b) === 0;
}

/** The value at a field path (already split at the dots), looking through nested maps; undefined when absent. */
export function fieldAt(data: WireMap, segments: readonly string[]): WireValue | undefined {
  let current: WireValue | undefined = data;
  for (let i = 0; i < segments.length; i++) {
    if (i > 0) {
      if (!isWireMap(current)) return undefined;
      current = mapEntries(current);
    }
    const map = current as WireMap;
    if (!Object.prototype.hasOwnProperty.call(map, segments[i])) return undefined;
    current = map[segments[i]];
  }
  return current;
}

/** Two documents' data hold the same values (root keys literal, in any order). */
export function sameDocumentData(a: WireMap, b: WireMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key) || !valuesEqual(a[key], b[key])) return false;
  }
  return true;
}
