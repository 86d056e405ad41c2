// Values of the document port to the admin SDK's and back, and the engine's encoded form of the triggers to both:
// our Timestamp, field-value sentinels and references become the SDK's own, and what it reads comes back as ours.
import {
  DocumentReference,
  FieldValue as AdminFieldValue,
  Timestamp as AdminTimestamp,
  type DocumentData as AdminDocumentData,
  type Firestore,
} from "firebase-admin/firestore";
import type { DocRef, DocumentData } from "../../src/platform/backend/document-db";
import { DbError } from "../../src/platform/backend/errors";
import { FieldValue } from "../../src/platform/backend/field-value";
import { Timestamp } from "../../src/platform/backend/timestamp";
import { decodeMap, encodeMap, WireRef } from "../../src/platform/local/codec";
import type { WireMap } from "../../src/platform/local/wire";

/** How references cross: the database that made them knows both sides. */
export interface AdminRefBridge {
  readonly firestore: Firestore;
  fromAdmin(ref: DocumentReference): DocRef;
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
  return typeof candidate.path === "string" &&
    typeof candidate.id === "string" &&
    typeof candidate.collection === "function"
    ? candidate.path
    : undefined;
}

// A key named "__proto__" must stay a key, never become the object's prototype.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__")
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

function sentinel(value: FieldValue, firestore: Firestore, where: string): AdminFieldValue {
  switch (value.kind) {
    case "serverTimestamp":
      return AdminFieldValue.serverTimestamp();
    case "delete":
      return AdminFieldValue.delete();
    case "increment":
      if (typeof value.operand !== "number") throw invalid(`Artış bir sayı olmalı: ${where}`);
      return AdminFieldValue.increment(value.operand);
    case "arrayUnion":
    case "arrayRemove": {
      const items = (value.operand as unknown[]).map((item, i) =>
        convertOut(item, firestore, `${where}[${i}]`, false, true),
      );
      return value.kind === "arrayUnion"
        ? AdminFieldValue.arrayUnion(...items)
        : AdminFieldValue.arrayRemove(...items);
    }
  }
}

function convertOut(
  value: unknown,
  firestore: Firestore,
  where: string,
  fieldValues: boolean,
  inArray: boolean,
): unknown {
  if (value === null) return null;
  switch (typeof value) {
    case "boolean":
    case "string":
    case "number":
      return value;
    case "object":
      break;
    default:
      throw invalid(`Desteklenmeyen değer türü (${typeof value}): ${where}`);
  }
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Geçersiz tarih: ${where}`);
    return AdminTimestamp.fromDate(value);
  }
  if (value instanceof FieldValue) {
    if (!fieldValues || inArray) throw invalid(`Alan işlemi burada kullanılamaz: ${where}`);
    return sentinel(value, firestore, where);
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Dizi içinde dizi saklanamaz: ${where}`);
    return value.map((item, i) => convertOut(item, firestore, `${where}[${i}]`, fieldValues, true));
  }
  const refPath = refPathOf(value);
  if (refPath !== undefined) return firestore.doc(refPath);
  if (!isPlainObject(value)) throw invalid(`Desteklenmeyen nesne türü: ${where}`);
  const out: AdminDocumentData = {};
  const map = value as Record<string, unknown>;
  for (const key of Object.keys(map))
    setOwn(out, key, convertOut(map[key], firestore, where ? `${where}.${key}` : key, fieldValues, false));
  return out;
}

/** One value of a query (a filter or a cursor) in the SDK's terms. */
export function toAdminValue(value: unknown, firestore: Firestore): unknown {
  return convertOut(value, firestore, "değer", false, false);
}

/** A document's data for a write, sentinels included. */
export function toAdminData(data: DocumentData, firestore: Firestore): AdminDocumentData {
  if (data === null || typeof data !== "object" || Array.isArray(data) || !isPlainObject(data))
    throw invalid("Belge verisi düz bir nesne olmalı.");
  return convertOut(data, firestore, "", true, false) as AdminDocumentData;
}

/** A value the SDK read, in the port's terms; `ref` makes the port's reference of a stored one. */
export function fromAdminValue(value: unknown, ref: (ref: DocumentReference) => unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => fromAdminValue(item, ref));
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof DocumentReference) return ref(value);
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (!isPlainObject(value)) return value;
  return fromAdminData(value as AdminDocumentData, ref);
}

export function fromAdminData(
  data: AdminDocumentData,
  ref: (ref: DocumentReference) => unknown,
): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(data)) setOwn(out, key, fromAdminValue(data[key], ref));
  return out;
}

/** A stored document as the triggers read it (the engine's encoded form). */
export function adminToWire(data: AdminDocumentData): WireMap {
  return encodeMap(fromAdminData(data, (r) => new WireRef(r.path)));
}

/** A trigger's encoded write data as the SDK writes it. */
export function wireToAdmin(map: WireMap, firestore: Firestore): AdminDocumentData {
  return toAdminData(decodeMap(map), firestore);
}
