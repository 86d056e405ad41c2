// Back-end reactions to committed client writes (counters, tags, notifications), applied in the same commit.
import type { WireWrite } from "../../src/platform/local/wire";
import type { CallerContext } from "../context";

export interface TriggerChange {
  path: string;
  before: Record<string, unknown> | null;
  after: Record<string, unknown> | null;
}

export interface TriggerEnv {
  /** Synchronous reads of the store as it stands inside the commit (decoded values). */
  get(path: string): Record<string, unknown> | null;
  nowMicros(): number;
}

/** The extra writes (encoded) that the changes cause. */
export function runTriggers(_caller: CallerContext, _changes: TriggerChange[], _env: TriggerEnv): WireWrite[] {
  return [];
}
