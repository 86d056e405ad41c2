// Values of the document port to the SDK's and back: our Timestamp, field-value sentinels and references become the
// SDK's own, and what the SDK reads comes back as ours. Anything else the port does not store fails
// "invalid-argument" before a request is made.
import {
  arrayRemove,
  arrayUnion,
  Bytes,
  deleteField,
  DocumentReference,
  increment,
  serverTimestamp,
  Timestamp as SdkTimestamp,
  type DocumentData as SdkDocumentData,
  type FieldValue as SdkFieldValue,
} from "firebase/firestore";
import type { DocRef, DocumentData } from "../backend/document-db";
import { DbError } from "../backend/errors";
import { FieldValue } from "../backend/field-value";
import { Timestamp } from "../backend/timestamp";

/** How references cross: the database that made them knows both sides. */
export interface RefBridge {
  toSdk(ref: DocRef): DocumentReference;
  fromSdk(ref: DocumentReference): DocRef;
}

interface Place {
  readonly where: string;
  /** Write data may carry field-value sentinels, though never inside an array. */
  readonly fieldValues: boolean;
  readonly inArray: boolean;
}

function invalid(message: string): DbError {
  return new DbError("invalid-argument", message);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isDocRef(value: object): value is DocRef {
  const candidate = value as { path?: unknown; id?: unknown; collection?: unknown };
  return (
    typeof candidate.path === "string" &&
    typeof candidate.id === "string" &&
    typeof candidate.collection === "function"
  );
}

// A key named "__proto__" must stay a key, never become the object's prototype.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__")
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

function sentinel(value: FieldValue, bridge: RefBridge, place: Place): SdkFieldValue {
  switch (value.kind) {
    case "serverTimestamp":
      return serverTimestamp();
    case "delete":
      return deleteField();
    case "increment":
      if (typeof value.operand !== "number") throw invalid(`Artış bir sayı olmalı: ${place.where}`);
      return increment(value.operand);
    case "arrayUnion":
    case "arrayRemove": {
      const items = (value.operand as unknown[]).map((item, i) =>
        convertOut(item, bridge, { where: `${place.where}[${i}]`, fieldValues: false, inArray: true }),
      );
      return value.kind === "arrayUnion" ? arrayUnion(...items) : arrayRemove(...items);
    }
  }
}

function convertOut(value: unknown, bridge: RefBridge, place: Place): unknown {
  if (value === null) return null;
  switch (typeof value) {
    case "boolean":
    case "string":
    case "number":
      return value;
    case "object":
      break;
    default:
      throw invalid(`Desteklenmeyen değer türü (${typeof value}): ${place.where}`);
  }
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Geçersiz tarih: ${place.where}`);
    return SdkTimestamp.fromDate(value);
  }
  if (value instanceof FieldValue) {
    if (!place.fieldValues) throw invalid(`Alan işlemi burada kullanılamaz: ${place.where}`);
    if (place.inArray) throw invalid(`Alan işlemi dizi içinde kullanılamaz: ${place.where}`);
    return sentinel(value, bridge, place);
  }
  if (Array.isArray(value)) {
    if (place.inArray) throw invalid(`Dizi içinde dizi saklanamaz: ${place.where}`);
    return value.map((item, i) =>
      convertOut(item, bridge, { ...place, where: `${place.where}[${i}]`, inArray: true }),
    );
  }
  if (isDocRef(value)) return bridge.toSdk(value);
  if (!isPlainObject(value)) throw invalid(`Desteklenmeyen nesne türü: ${place.where}`);
  return convertMapOut(value as Record<string, unknown>, bridge, { ...place, inArray: false });
}

function convertMapOut(data: Record<string, unknown>, bridge: RefBridge, place: Place): SdkDocumentData {
  const out: SdkDocumentData = {};
  for (const key of Object.keys(data)) {
    const where = place.where ? `${place.where}.${key}` : key;
    setOwn(out, key, convertOut(data[key], bridge, { ...place, where }));
  }
  return out;
}

/** One value of a query (a filter or a cursor) in the SDK's terms. */
export function toSdkValue(value: unknown, bridge: RefBridge): unknown {
  return convertOut(value, bridge, { where: "değer", fieldValues: false, inArray: false });
}

/** A document's data for a write, sentinels included. */
export function toSdkData(data: DocumentData, bridge: RefBridge): SdkDocumentData {
  if (data === null || typeof data !== "object" || Array.isArray(data) || !isPlainObject(data)) {
    throw invalid("Belge verisi düz bir nesne olmalı.");
  }
  return convertMapOut(data, bridge, { where: "", fieldValues: true, inArray: false });
}

/** A value the SDK read, in the port's terms. */
export function fromSdkValue(value: unknown, bridge: RefBridge): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => fromSdkValue(item, bridge));
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof DocumentReference) return bridge.fromSdk(value);
  if (value instanceof Bytes) return value.toUint8Array();
  if (!isPlainObject(value)) return value;
  return fromSdkData(value as SdkDocumentData, bridge);
}

export function fromSdkData(data: SdkDocumentData, bridge: RefBridge): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(data)) setOwn(out, key, fromSdkValue(data[key], bridge));
  return out;
}
