// Checks of what a client sends before anything is applied: a bad value is a coded error and nothing is stored.
import { DbError } from "../../src/platform/backend/errors";
import { wireTag } from "../../src/platform/local/codec";
import {
  checkDocumentPath,
  checkStoredFieldName,
  splitFieldPath,
} from "../../src/platform/local/document-path";
import type { WireMap, WireValue, WireWrite } from "../../src/platform/local/wire";

/**
 * The limit itself is allowed: 500 writes pass checkCommitShape and 501 are refused.
 */
export const MAX_WRITES = 500;

// The hosted database nests maps and arrays at most 20 deep.
const MAX_DEPTH = 20;

// The hosted database keeps timestamps from year 1 to year 9999.
const MIN_SECONDS = -62_135_596_800;
/**
 * Both bounds are inclusive, and the part below a second is checked separately.
 */
const MAX_SECONDS = 253_402_300_799;

/**
 * Returns the error instead of throwing it, so the `throw` stands at the call and TypeScript
 * narrows the types after it.
 */
function invalid(message: string): DbError {
  return new DbError("invalid-argument", message);
}

/**
 * typeof gives "object" for null and arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A stored value (no sentinels). Arrays never hold arrays. */
export function checkStoredValue(value: unknown, where: string, inArray = false, depth = 1): void {
  if (value === null) return;
  switch (typeof value) {
    case "boolean":
    case "string":
      return;
    case "number":
      // NaN and the infinities have to come in their tagged form, $num.
      if (!Number.isFinite(value)) throw invalid(`Sonlu olmayan sayı etiketsiz gönderilemez: ${where}`);
      return;
    case "object":
      break;
    default:
      throw invalid(`Desteklenmeyen değer türü (${typeof value}): ${where}`);
  }
  // Scalars have already returned, so a string inside the twentieth nested map passes at depth 21,
  // while a map, an array or a tagged value there is refused.
  if (depth > MAX_DEPTH) throw invalid(`Değerler en çok ${MAX_DEPTH} düzey iç içe olabilir: ${where}`);
  if (Array.isArray(value)) {
    // The flag is set for direct items alone: [[1]] is refused, but [{a: [1]}] passes because
    // checkEntries clears it.
    if (inArray) throw invalid(`Dizi içinde dizi saklanamaz: ${where}`);
    value.forEach((item, i) => checkStoredValue(item, `${where}[${i}]`, true, depth + 1));
    return;
  }
  const map = value as Record<string, unknown>;
  switch (wireTag(map as WireMap)) {
    case undefined:
      checkEntries(map, where, depth + 1);
      return;
    case "$m":
      if (!isObject(map.$m)) throw invalid(`Bozuk $m değeri: ${where}`);
      // The $m wrapper adds no level of its own: its entries get the same depth as those of an
      // untagged map.
      checkEntries(map.$m, where, depth + 1);
      return;
    case "$ts": {
      const parts = map.$ts;
      if (
        !Array.isArray(parts) ||
        parts.length !== 2 ||
        !Number.isInteger(parts[0]) ||
        !Number.isInteger(parts[1]) ||
        parts[0] < MIN_SECONDS ||
        parts[0] > MAX_SECONDS ||
        parts[1] < 0 ||
        parts[1] > 999_999_999
      ) {
        throw invalid(`Bozuk zaman damgası: ${where}`);
      }
      return;
    }
    case "$ref":
      if (typeof map.$ref !== "string") throw invalid(`Bozuk belge referansı: ${where}`);
      checkDocumentPath(map.$ref);
      return;
    case "$num":
      if (map.$num !== "NaN" && map.$num !== "Infinity" && map.$num !== "-Infinity") {
        throw invalid(`Bozuk sayı: ${where}`);
      }
      return;
    // Reached by a sentinel inside an array, for instance, since checkWriteValue hands arrays over
    // whole.
    case "$fv":
      throw invalid(`Alan işlemi burada kullanılamaz: ${where}`);
  }
}

function checkEntries(map: Record<string, unknown>, where: string, depth: number): void {
  for (const key of Object.keys(map)) {
    // With an empty `where` the key stands alone, so the message has no leading dot.
    const at = where ? `${where}.${key}` : key;
    checkStoredFieldName(key, at);
    checkStoredValue(map[key], at, false, depth);
  }
}

/** Where sentinels may stand: a plain set takes no delete; an update takes a delete only at a top-level key. */
type SentinelMode = "set" | "merge" | "update-top" | "update-nested";

/**
 * `parts` is the operation's name followed by its operand, if it takes one.
 */
function checkSentinel(parts: unknown, where: string, mode: SentinelMode): void {
  if (!Array.isArray(parts) || typeof parts[0] !== "string") throw invalid(`Bozuk alan işlemi: ${where}`);
  switch (parts[0]) {
    case "serverTimestamp":
      return;
    case "delete":
      if (mode === "set") throw invalid(`deleteField() yalnızca merge veya update ile kullanılır: ${where}`);
      if (mode === "update-nested")
        throw invalid(`deleteField() yalnızca üst düzey bir anahtarda kullanılır: ${where}`);
      return;
    case "increment":
      if (typeof parts[1] === "number" && Number.isFinite(parts[1])) return;
      // Refuses undefined and malformed values before wireTag looks at the operand; a tagged
      // infinity or NaN gets through both checks.
      checkStoredValue(parts[1], where);
      if (wireTag(parts[1] as WireValue) !== "$num") throw invalid(`Artış bir sayı olmalı: ${where}`);
      return;
    case "arrayUnion":
    case "arrayRemove":
      if (!Array.isArray(parts[1])) throw invalid(`Bozuk dizi işlemi: ${where}`);
      // Items are checked as array members, so a nested array or a sentinel among them is refused.
      parts[1].forEach((item, i) => checkStoredValue(item, `${where}[${i}]`, true));
      return;
    default:
      throw invalid(`Bilinmeyen alan işlemi: ${where}`);
  }
}

/**
 * Walks maps itself, because sentinels may stand at their keys, and leaves other values to
 * checkStoredValue.
 */
function checkWriteValue(value: unknown, where: string, mode: SentinelMode, depth = 1): void {
  if (isObject(value)) {
    const tag = wireTag(value as WireMap);
    if (tag === "$fv") return checkSentinel(value.$fv, where, mode);
    if (tag === undefined || tag === "$m") {
      const entries = tag === "$m" ? value.$m : value;
      if (!isObject(entries)) throw invalid(`Bozuk $m değeri: ${where}`);
      if (depth > MAX_DEPTH) throw invalid(`Değerler en çok ${MAX_DEPTH} düzey iç içe olabilir: ${where}`);
      // In an update, {"a.b": delete} passes because the dotted key is top-level, while {a: {b:
      // delete}} is refused. The set and merge modes stay the same at each depth.
      const inner: SentinelMode = mode === "update-top" ? "update-nested" : mode;
      for (const key of Object.keys(entries)) {
        const at = `${where}.${key}`;
        checkStoredFieldName(key, at);
        checkWriteValue(entries[key], at, inner, depth + 1);
      }
      return;
    }
  }
  checkStoredValue(value, where, false, depth);
}

/**
 * Narrows the type on the outer shape alone; the caller still has to check the keys and values.
 */
function checkData(data: unknown, path: string): asserts data is WireMap {
  if (!isObject(data)) throw invalid(`Belge verisi düz bir nesne olmalı: ${path}`);
}

/** The field paths of an update, checked: valid dotted paths, none the prefix of another. */
export function checkUpdateKeys(data: WireMap, path: string): string[][] {
  const paths = Object.keys(data).map((key) => {
    const segments = splitFieldPath(key);
    for (const segment of segments) checkStoredFieldName(segment, `${path} ${key}`);
    return segments;
  });
  // Keys are compared by whole segments: "a" conflicts with "a.b", but not with "ab".
  const joined = new Set(paths.map((p) => p.join(".")));
  for (const segments of paths) {
    // Stops short of the full length, or each path would find itself in the set and be refused.
    for (let n = 1; n < segments.length; n++) {
      const prefix = segments.slice(0, n).join(".");
      if (joined.has(prefix))
        throw invalid(`"${prefix}" alanı "${segments.join(".")}" alanını da kapsıyor: ${path}`);
    }
  }
  return paths;
}

/** One write of a commit, checked in full. */
export function checkWrite(write: unknown): asserts write is WireWrite {
  if (!isObject(write)) throw invalid("Bozuk yazma.");
  if (typeof write.path !== "string") throw invalid("Yazmanın yolu yok.");
  // Comes before the switch, so a delete, which has nothing else to check, has its path checked
  // too.
  checkDocumentPath(write.path);
  switch (write.op) {
    case "delete":
      return;
    case "set": {
      checkData(write.data, write.path);
      // Without this test a string such as "false" would be truthy below and select merge mode.
      if (write.merge !== undefined && typeof write.merge !== "boolean")
        throw invalid("merge bir mantıksal değer olmalı.");
      const mode: SentinelMode = write.merge ? "merge" : "set";
      // The keys of a set are single field names, not dotted paths, so they are checked unsplit.
      for (const key of Object.keys(write.data)) {
        checkStoredFieldName(key, `${write.path} ${key}`);
        checkWriteValue(write.data[key], key, mode);
      }
      return;
    }
    case "update": {
      checkData(write.data, write.path);
      // Goes before the values, so malformed or overlapping paths are reported first.
      checkUpdateKeys(write.data, write.path);
      for (const key of Object.keys(write.data)) checkWriteValue(write.data[key], key, "update-top");
      return;
    }
    default:
      throw invalid(`Bilinmeyen yazma türü: ${String(write.op)}`);
  }
}

/**
 * Checks the list of writes but not the writes themselves, which are checkWrite's part. Reads may
 * be left out; a given read needs a valid path and an integer version of 0 or more.
 */
export function checkCommitShape(writes: unknown, reads: unknown): void {
  if (!Array.isArray(writes)) throw invalid("Yazmalar bir dizi olmalı.");
  if (writes.length > MAX_WRITES)
    throw invalid(`Bir işlemde en çok ${MAX_WRITES} yazma olabilir (${writes.length}).`);
  if (reads === undefined) return;
  if (!Array.isArray(reads)) throw invalid("Okumalar bir dizi olmalı.");
  for (const read of reads) {
    if (
      !isObject(read) ||
      typeof read.path !== "string" ||
      !Number.isInteger(read.version) ||
      (read.version as number) < 0
    ) {
      throw invalid("Bozuk okuma kaydı.");
    }
    checkDocumentPath(read.path);
  }
}
