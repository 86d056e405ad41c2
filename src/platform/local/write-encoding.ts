// The port's writes as wire writes. Values are encoded here, so an unsupported value fails before anything is sent.
import type { DocRef, DocumentData, SetOptions } from "../backend/document-db";
import { DbError } from "../backend/errors";
import { encodeMap } from "./codec";
import { splitFieldPath } from "./document-path";
import type { WireWrite } from "./wire";

function plainData(data: unknown): DocumentData {
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    throw new DbError("invalid-argument", "Belge verisi düz bir nesne olmalı.");
  }
  return data as DocumentData;
}

export function setWrite(ref: DocRef, data: DocumentData, options?: SetOptions): WireWrite {
  const merge = options?.merge === true;
  const write: WireWrite = {
    op: "set",
    path: ref.path,
    data: encodeMap(plainData(data), { fieldValues: true }),
  };
  return merge ? { ...write, merge } : write;
}

/** Keys are dotted field paths. */
export function updateWrite(ref: DocRef, data: DocumentData): WireWrite {
  const fields = plainData(data);
  for (const key of Object.keys(fields)) splitFieldPath(key);
  return { op: "update", path: ref.path, data: encodeMap(fields, { fieldValues: true }) };
}

export function deleteWrite(ref: DocRef): WireWrite {
  return { op: "delete", path: ref.path };
}
