// One page of the selection archive.
import type { DocSnapshot } from "../platform/backend/document-db";
import type { SeckiModeli } from "./secki-modeli";

export interface SeckiSayfasi {
  /** In query order, newest first. */
  readonly seckiler: SeckiModeli[];
  /** The query returned exactly a full page (20). */
  readonly dahaVar: boolean;
  /** The next page's cursor; null for an empty page. */
  readonly sonBelge: DocSnapshot | null;
}
