// One page of a member's notifications.
import type { DocSnapshot } from "../platform/backend/document-db";
import type { BildirimModeli } from "./bildirim-modeli";

export interface BildirimSayfasi {
  /** Newest first, without the notifications that could not be read. */
  readonly bildirimler: BildirimModeli[];
  /** The query returned exactly a full page (40). */
  readonly dahaVar: boolean;
  /** The last document of the query, the next page's cursor; null for an empty page. */
  readonly sonBelge: DocSnapshot | null;
}
