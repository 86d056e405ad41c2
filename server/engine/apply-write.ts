// Applies one checked write to a stored document: a set replaces it, a merge or an update patches field paths,
// then the field transforms (increment, arrayUnion, arrayRemove) run on the result. Stored maps stay frozen.
import {
  encodeNumber,
  isWireMap,
  mapEntries,
  wireNumber,
  wireTag,
  wrapMap,
} from "../../src/platform/local/codec";
import { RANK_NUMBER, typeRank, valuesEqual } from "../../src/platform/local/value-order";
import type { WireMap, WireValue, WireWrite } from "../../src/platform/local/wire";
import { checkUpdateKeys } from "./wire-check";

/**
 * The editable form of a document. A nested map stays a wire value until a path has to pass
 * through it; only then is it opened into a Map, so untouched branches are carried over as they
 * are.
 */
type Work = Map<string, WireValue | Work>;

type PatchOp = { segments: string[]; value: WireValue } | { segments: string[]; remove: true };

interface Transform {
  segments: string[];
  kind: "increment" | "arrayUnion" | "arrayRemove";
  operand: WireValue;
}

/**
 * Stops at a value that is already frozen, contents included, so an object must not be frozen by
 * itself before its children have been.
 */
export function deepFreeze<T extends WireValue>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/**
 * Splits microseconds into whole seconds and nanoseconds: 5_000_003 gives [5, 3000]. Rounding down
 * keeps the second part from going negative even before the epoch, as -1 gives [-1, 999_999_000].
 */
export function timestampOfMicros(micros: number): WireValue {
  const seconds = Math.floor(micros / 1_000_000);
  return { $ts: [seconds, (micros - seconds * 1_000_000) * 1000] };
}

/**
 * Opens one level only. The root map is read directly, while a nested one may be wrapped and has
 * to go through mapEntries; fromWork makes the same distinction on the way back.
 */
function toWork(map: WireMap, root = false): Work {
  const entries = root ? map : mapEntries(map);
  const work: Work = new Map();
  for (const key of Object.keys(entries)) work.set(key, entries[key]);
  return work;
}

/**
 * The opened copy replaces the wire map in its parent, otherwise later edits to it would be lost.
 * With `create`, a value that is not a map gives way to an empty one: setting a.b on { a: 5 }
 * drops the 5.
 */
function child(parent: Work, key: string, create: boolean): Work | undefined {
  const value = parent.get(key);
  if (value instanceof Map) return value;
  if (value !== undefined && isWireMap(value)) {
    const work = toWork(value);
    parent.set(key, work);
    return work;
  }
  if (!create) return undefined;
  const work: Work = new Map();
  parent.set(key, work);
  return work;
}

function setAt(root: Work, segments: readonly string[], value: WireValue): void {
  let map = root;
  for (let i = 0; i < segments.length - 1; i++) map = child(map, segments[i], true) as Work;
  map.set(segments[segments.length - 1], value);
}

/**
 * A path that runs into a missing or non-map value ends quietly, so removing a.b from { a: 5 }
 * leaves the 5 alone.
 */
function removeAt(root: Work, segments: readonly string[]): void {
  let map: Work | undefined = root;
  for (let i = 0; i < segments.length - 1 && map; i++) map = child(map, segments[i], false);
  map?.delete(segments[segments.length - 1]);
}

function getAt(root: Work, segments: readonly string[]): WireValue | undefined {
  let map: Work | undefined = root;
  for (let i = 0; i < segments.length - 1 && map; i++) map = child(map, segments[i], false);
  const value = map?.get(segments[segments.length - 1]);
  return value instanceof Map ? fromWork(value, false) : value;
}

function fromWork(work: Work, root: boolean): WireMap {
  const out: WireMap = {};
  for (const [key, value] of work) {
    out[key] = value instanceof Map ? fromWork(value, false) : value;
  }
  return Object.freeze(root ? out : wrapMap(out));
}

/**
 * Collects what a write will do without touching the document: applyWrite runs the patch list
 * first and the transform list second.
 */
class WriteContext {
  readonly patch: PatchOp[] = [];
  readonly transforms: Transform[] = [];
  constructor(private readonly commitTime: WireValue) {}

  /** A value with its server timestamps filled in and its transforms taken out (to run after the patch). */
  resolve(value: WireValue, segments: string[]): WireValue | undefined {
    // An array is taken whole, without looking for sentinels among its items.
    if (value === null || typeof value !== "object" || Array.isArray(value)) return deepFreeze(value);
    const tag = wireTag(value);
    if (tag === "$fv") return this.sentinel(value.$fv as WireValue[], segments);
    if (tag !== undefined && tag !== "$m") return deepFreeze(value);
    const entries = mapEntries(value);
    const out: WireMap = {};
    for (const key of Object.keys(entries)) {
      // The path grows from the document's root because transforms are later applied there. { s:
      // "a", n: increment 1 } resolves to { s: "a" }, with the increment queued for n; undefined
      // marks a key to leave out.
      const resolved = this.resolve(entries[key], [...segments, key]);
      if (resolved !== undefined) out[key] = resolved;
    }
    return Object.freeze(wrapMap(out));
  }

  private sentinel(parts: WireValue[], segments: string[]): WireValue | undefined {
    const kind = parts[0] as string;
    if (kind === "serverTimestamp") return this.commitTime;
    if (kind === "increment" || kind === "arrayUnion" || kind === "arrayRemove") {
      this.transforms.push({ segments, kind, operand: parts[1] });
    }
    return undefined;
  }

  /** A merge sets only the leaves it names: non-map values and empty maps; a deleteField() removes its path. */
  mergeLeaves(map: WireMap, segments: string[]): void {
    for (const key of Object.keys(map)) {
      const value = map[key];
      const at = [...segments, key];
      if (wireTag(value) === "$fv" && (value as { $fv: WireValue[] }).$fv[0] === "delete") {
        this.patch.push({ segments: at, remove: true });
      } else if (isWireMap(value) && Object.keys(mapEntries(value)).length > 0) {
        this.mergeLeaves(mapEntries(value), at);
      } else {
        this.put(at, value);
      }
    }
  }

  put(segments: string[], value: WireValue): void {
    if (wireTag(value) === "$fv" && (value as { $fv: WireValue[] }).$fv[0] === "delete") {
      this.patch.push({ segments, remove: true });
      return;
    }
    const resolved = this.resolve(value, segments);
    if (resolved !== undefined) this.patch.push({ segments, value: resolved });
  }
}

function transformed(current: WireValue | undefined, transform: Transform): WireValue {
  switch (transform.kind) {
    case "increment": {
      const by = wireNumber(transform.operand) as number;
      // A missing or non-numeric value counts as 0, so an increment by 2 turns "a" into 2.
      const base =
        current !== undefined && typeRank(current) === RANK_NUMBER ? (wireNumber(current) as number) : 0;
      return encodeNumber(base + by);
    }
    case "arrayUnion": {
      const out = Array.isArray(current) ? [...current] : [];
      for (const item of transform.operand as WireValue[]) {
        // Compares with the growing result, not just the stored items, so repeats in the operand
        // are added once: [1] with [2, 2, 1] becomes [1, 2].
        if (!out.some((present) => valuesEqual(present, item))) out.push(item);
      }
      return deepFreeze(out);
    }
    case "arrayRemove": {
      const gone = transform.operand as WireValue[];
      const out = Array.isArray(current)
        ? current.filter((present) => !gone.some((item) => valuesEqual(present, item)))
        : [];
      return deepFreeze(out);
    }
  }
}

/**
 * The document after a write; null when deleted. `before` is the stored map (null: absent). The write must have
 * passed checkWrite, and an update must find its document (the caller answers "not-found" otherwise).
 */
export function applyWrite(
  before: WireMap | null,
  write: WireWrite,
  commitTimeMicros: number,
): WireMap | null {
  if (write.op === "delete") return null;
  const context = new WriteContext(timestampOfMicros(commitTimeMicros));
  let root: Work;
  if (write.op === "set" && !write.merge) {
    // A plain set starts empty and ignores `before`, so an increment by 5 in it gives 5 whatever
    // was stored. Keys are used whole here, as single path segments.
    root = new Map();
    for (const key of Object.keys(write.data)) context.put([key], write.data[key]);
  } else if (write.op === "set") {
    root = toWork(before ?? {}, true);
    context.mergeLeaves(write.data, []);
  } else {
    root = toWork(before ?? {}, true);
    const paths = checkUpdateKeys(write.data, write.path);
    // Keys and parsed paths are matched by index, so checkUpdateKeys must return them in the order
    // of Object.keys.
    Object.keys(write.data).forEach((key, i) => context.put(paths[i], write.data[key]));
  }
  for (const op of context.patch) {
    if ("remove" in op) removeAt(root, op.segments);
    else setAt(root, op.segments, op.value);
  }
  // Each transform reads the tree as the patch and earlier transforms left it, so this loop cannot
  // be moved above the patch.
  for (const transform of context.transforms) {
    setAt(root, transform.segments, transformed(getAt(root, transform.segments), transform));
  }
  return fromWork(root, true);
}
