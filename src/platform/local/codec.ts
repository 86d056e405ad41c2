// Values of the document port to the JSON-safe wire form of wire.ts and back. The back end decodes with the same
// module, so both sides agree on every tag.
import type { DocumentData } from "../backend/document-db";
import { DbError } from "../backend/errors";
import { FieldValue, type FieldValueKind } from "../backend/field-value";
import { Timestamp } from "../backend/timestamp";
import type { WireMap, WireValue } from "./wire";

export type WireTag = "$ts" | "$ref" | "$num" | "$fv" | "$m";
const TAGS: ReadonlySet<string> = new Set<WireTag>(["$ts", "$ref", "$num", "$fv", "$m"]);
const FIELD_VALUE_KINDS: ReadonlySet<string> = new Set<FieldValueKind>([
  "serverTimestamp",
  "increment",
  "arrayUnion",
  "arrayRemove",
  "delete",
]);

/** A stored reference where no database is at hand to make a DocRef of it (the back end's own decoding). */
export class WireRef {
  constructor(readonly path: string) {}
}

/** The tag of a tagged wire object; undefined for plain maps and every other value. */
export function wireTag(value: WireValue | undefined): WireTag | undefined {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  let only: string | undefined;
  for (const key in value) {
    if (only !== undefined) return undefined;
    only = key;
  }
  return only !== undefined && TAGS.has(only) ? (only as WireTag) : undefined;
}

/** Is this wire value a map (plain or escaped)? */
export function isWireMap(value: WireValue | undefined): value is WireMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const tag = wireTag(value);
  return tag === undefined || tag === "$m";
}

/** The literal entries of a wire map, unwrapping the escape. */
export function mapEntries(value: WireMap): WireMap {
  return wireTag(value) === "$m" ? (value.$m as WireMap) : value;
}

/** Wraps a map whose only key would read as a tag. */
export function wrapMap(entries: WireMap): WireMap {
  return wireTag(entries) === undefined ? entries : { $m: entries };
}

export function encodeNumber(n: number): WireValue {
  if (Number.isFinite(n)) return n;
  return { $num: Number.isNaN(n) ? "NaN" : n > 0 ? "Infinity" : "-Infinity" };
}

/** The number of a wire number ({"$num"} included), or undefined. */
export function wireNumber(value: WireValue | undefined): number | undefined {
  if (typeof value === "number") return value;
  if (wireTag(value) !== "$num") return undefined;
  const text = (value as { $num: WireValue }).$num;
  return text === "NaN" ? NaN : text === "Infinity" ? Infinity : text === "-Infinity" ? -Infinity : undefined;
}

export interface EncodeOptions {
  /** Write data may carry FieldValue sentinels (never inside arrays). */
  fieldValues?: boolean;
}

function invalid(message: string): DbError {
  return new DbError("invalid-argument", message);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function refPathOf(value: object): string | undefined {
  if (value instanceof WireRef) return value.path;
  const candidate = value as { path?: unknown; id?: unknown; collection?: unknown };
  if (
    typeof candidate.path === "string" &&
    typeof candidate.id === "string" &&
    typeof candidate.collection === "function"
  ) {
    return candidate.path;
  }
  return undefined;
}

function encodeAt(value: unknown, where: string, options: EncodeOptions, inArray: boolean): WireValue {
  if (value === null) return null;
  switch (typeof value) {
    case "boolean":
    case "string":
      return value;
    case "number":
      return encodeNumber(value);
    case "object":
      break;
    default:
      throw invalid(`Desteklenmeyen değer türü (${typeof value}): ${where}`);
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Dizi içinde dizi saklanamaz: ${where}`);
    return value.map((item, i) => encodeAt(item, `${where}[${i}]`, options, true));
  }
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Geçersiz tarih: ${where}`);
    const ts = Timestamp.fromDate(value);
    return { $ts: [ts.seconds, ts.nanoseconds] };
  }
  if (value instanceof FieldValue) {
    if (!options.fieldValues) throw invalid(`Alan işlemi burada kullanılamaz: ${where}`);
    if (inArray) throw invalid(`Alan işlemi dizi içinde kullanılamaz: ${where}`);
    return encodeFieldValue(value, where);
  }
  const refPath = refPathOf(value);
  if (refPath !== undefined) return { $ref: refPath };
  if (!isPlainObject(value)) throw invalid(`Desteklenmeyen nesne türü: ${where}`);
  return wrapMap(encodeEntries(value as Record<string, unknown>, where, options));
}

function encodeFieldValue(value: FieldValue, where: string): WireValue {
  switch (value.kind) {
    case "serverTimestamp":
    case "delete":
      return { $fv: [value.kind] };
    case "increment":
      if (typeof value.operand !== "number") throw invalid(`Artış bir sayı olmalı: ${where}`);
      return { $fv: [value.kind, encodeNumber(value.operand)] };
    case "arrayUnion":
    case "arrayRemove": {
      const items = value.operand as unknown[];
      return { $fv: [value.kind, items.map((item, i) => encodeAt(item, `${where}[${i}]`, {}, true))] };
    }
  }
}

// A key named "__proto__" must stay a key, never become the object's prototype.
function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  if (key === "__proto__")
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

function encodeEntries(data: Record<string, unknown>, where: string, options: EncodeOptions): WireMap {
  const out: WireMap = {};
  for (const key of Object.keys(data)) {
    setOwn(out, key, encodeAt(data[key], where ? `${where}.${key}` : key, options, false));
  }
  return out;
}

/** One value to its wire form. Unsupported types (undefined, functions, class instances...) fail "invalid-argument". */
export function encodeValue(value: unknown, options: EncodeOptions = {}): WireValue {
  return encodeAt(value, "değer", options, false);
}

/** A document's data: the root keeps its keys literally, it is never escaped. */
export function encodeMap(data: DocumentData, options: EncodeOptions = {}): WireMap {
  if (data === null || typeof data !== "object" || Array.isArray(data) || !isPlainObject(data)) {
    throw invalid("Belge verisi düz bir nesne olmalı.");
  }
  return encodeEntries(data, "", options);
}

export interface DecodeOptions {
  /** Makes the app's reference of a stored path; without it, a WireRef. */
  ref?: (path: string) => unknown;
}

function malformed(tag: string): DbError {
  return invalid(`Bozuk ${tag} değeri.`);
}

/** A wire value to the port's values. Malformed tags fail "invalid-argument". */
export function decodeValue(value: WireValue, options: DecodeOptions = {}): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => decodeValue(item, options));
  switch (wireTag(value)) {
    case undefined:
      return decodeEntries(value, options);
    case "$m": {
      const inner = value.$m;
      if (inner === null || typeof inner !== "object" || Array.isArray(inner)) throw malformed("$m");
      return decodeEntries(inner, options);
    }
    case "$ts": {
      const parts = value.$ts;
      if (!Array.isArray(parts) || parts.length !== 2) throw malformed("$ts");
      try {
        return new Timestamp(parts[0] as number, parts[1] as number);
      } catch {
        throw malformed("$ts");
      }
    }
    case "$ref": {
      const path = value.$ref;
      if (typeof path !== "string") throw malformed("$ref");
      return options.ref ? options.ref(path) : new WireRef(path);
    }
    case "$num": {
      const n = wireNumber(value);
      if (n === undefined) throw malformed("$num");
      return n;
    }
    case "$fv":
      return decodeFieldValue(value.$fv, options);
  }
}

function decodeFieldValue(parts: WireValue, options: DecodeOptions): FieldValue {
  if (!Array.isArray(parts) || typeof parts[0] !== "string" || !FIELD_VALUE_KINDS.has(parts[0]))
    throw malformed("$fv");
  const kind = parts[0] as FieldValueKind;
  switch (kind) {
    case "serverTimestamp":
      return FieldValue.serverTimestamp();
    case "delete":
      return FieldValue.delete();
    case "increment": {
      const n = wireNumber(parts[1]);
      if (n === undefined) throw malformed("$fv");
      return FieldValue.increment(n);
    }
    case "arrayUnion":
    case "arrayRemove": {
      const items = parts[1];
      if (!Array.isArray(items)) throw malformed("$fv");
      const decoded = items.map((item) => decodeValue(item, options));
      return kind === "arrayUnion" ? FieldValue.arrayUnion(...decoded) : FieldValue.arrayRemove(...decoded);
    }
  }
}

function decodeEntries(map: WireMap, options: DecodeOptions): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(map)) setOwn(out, key, decodeValue(map[key], options));
  return out;
}

/** A document's data from the wire (the root's keys are literal). */
export function decodeMap(map: WireMap, options: DecodeOptions = {}): DocumentData {
  return decodeEntries(map, options);
}
