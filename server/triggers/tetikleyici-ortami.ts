// What a trigger is handed: the changed documents and synchronous reads of the store as the change left it. The
// local engine answers the reads inside its commit; the hosted functions answer them from a transaction's reads.
import type { WireDoc, WireMap, WirePushMessage, WireQuery } from "../../src/platform/local/wire";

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
  /** A push to every device of a member; the back end sends it only once the commit stands. */
  push?(uid: string, message: WirePushMessage): void;
  /** A stored file to remove; the back end removes it only once the commit stands. */
  deleteFile?(path: string): void;
}
