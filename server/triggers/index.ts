// Back-end reactions to committed writes (counters, tags, notifications, cascades), applied in the same commit.
import type { WireDoc, WireMap, WireQuery, WireWrite } from "../../src/platform/local/wire";
import type { CallerContext } from "../context";

/** One document changed by the commit, in the engine's encoded form (null: absent). */
export interface TriggerChange {
  path: string;
  before: WireMap | null;
  after: WireMap | null;
}

/**
 * Synchronous reads of the store as it stands inside the commit, the commit's own writes applied.
 * The document engine's getSync, querySync and countSync fit it as they are.
 */
export interface TriggerEnv {
  get(path: string): WireMap | null;
  query(query: WireQuery): WireDoc[];
  count(query: WireQuery): number;
  nowMicros(): number;
}

/**
 * The extra writes (encoded) that the changes cause. Run it on every commit, the back end's own included
 * (caller null there): counters are recounted from the documents, so running it twice changes nothing.
 */
export function runTriggers(_caller: CallerContext, _changes: TriggerChange[], _env: TriggerEnv): WireWrite[] {
  return [];
}
