// The social-action endpoint's handler contract.
import type { DocumentDb } from "../../src/platform/backend/document-db";
import type { Caller } from "../context";

export interface ActionEnv {
  /** The back end's own database access (no rules), for reads and writes of any collection. */
  db: DocumentDb;
  nowMicros(): number;
  /** Sends a push message to every device of a member; answers how many devices got it and how many failed. */
  push(uid: string, message: { title?: string; body?: string; data: Record<string, string> }): Promise<{
    success: number;
    failure: number;
  }>;
  deleteFile(path: string): Promise<void>;
}

/** A refusal: answered with a non-2xx status and {"error": code}. */
export class SocialActionError extends Error {
  constructor(
    readonly code: string,
    readonly status = 400,
  ) {
    super(code);
    this.name = "SocialActionError";
  }
}

export type SocialActionHandler = (
  caller: Caller,
  payload: Readonly<Record<string, unknown>>,
  env: ActionEnv,
) => Promise<Record<string, unknown>>;
