// The social-action endpoint's handler contract.
import type { DocumentDb } from "../../src/platform/backend/document-db";
import type { Caller } from "../context";

/** What the operations need of the accounts: the role claims, and disabling or re-enabling a member. */
export interface ActionAuth {
  /** The member's current `role` claim, or undefined. */
  getRole(uid: string): Promise<string | undefined>;
  /** Sets (null: removes) the `role` claim; it takes effect in the member's next token. */
  setRole(uid: string, role: string | null): Promise<void>;
  setDisabled(uid: string, disabled: boolean): Promise<void>;
  revokeRefreshTokens(uid: string): Promise<void>;
}

/** What the operations need of the file storage. */
export interface ActionFiles {
  exists(path: string): Promise<boolean>;
  /** Whether `url` is a download URL of the object at `path`. */
  isDownloadUrlOf(path: string, url: string): Promise<boolean>;
  /** The storage path a download URL of this storage names, or null for any other text. */
  pathOfUrl(url: string): Promise<string | null>;
}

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
  /** The accounts; without it role claims of targets are read from the stored `rol`. */
  auth?: ActionAuth;
  /** The storage; without it a media message's URL is checked by its text alone. */
  files?: ActionFiles;
  /** The server log (server/log.ts); the console's when absent. */
  log?(line: string): void;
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
