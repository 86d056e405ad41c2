// One page of the general feed.
import type { DocSnapshot } from "../platform/backend/document-db";
import type { GonderiModeli } from "./gonderi-modeli";

export interface FirebasePostSayfasi {
  /** The posts of the page in query order (after filtering, on the live page). */
  readonly gonderiler: GonderiModeli[];
  /** Documents the query returned before any filtering; a full page (20) means more may exist. */
  readonly belgeSayisi: number;
  /** The cursor of the next page; null for an empty page. */
  readonly sonBelge: DocSnapshot | null;
}
