// Timed work of the back end (scheduled posts, expired stories, ended selections), run by the back end's clock.
import type { DocumentDb } from "../../src/platform/backend/document-db";

export interface TimedEnv {
  /** The back end's own database access (no rules). */
  db: DocumentDb;
  nowMicros: number;
  deleteFile(path: string): Promise<void>;
}

export async function runTimedWork(_env: TimedEnv): Promise<void> {}
