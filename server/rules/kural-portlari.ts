// What the rules module offers the back end, and what it asks of it: kept apart so that the rule files can
// name these types without importing the module that gathers them.
import type { WireMap, WireQuery, WireWrite } from "../../src/platform/local/wire";
import type { CallerContext } from "../context";

export interface RuleDocs {
  /** Reads the current stored document (for rules that look at other documents, e.g. blocks). */
  get(path: string): WireMap | null;
  /** The document as the whole commit would leave it (registration writes three documents together). */
  getAfter?(path: string): WireMap | null;
  /** The download URL this back end hands out for the stored object, null when there is none; absent: unknown. */
  downloadUrl?(path: string): string | null;
  /** The request time in microseconds; the system clock when absent. */
  nowMicros?(): number;
}

export interface DocumentRules {
  /** May the caller read this document (data null when it does not exist)? */
  canRead(caller: CallerContext, path: string, data: WireMap | null, docs: RuleDocs): boolean;
  /**
   * May the caller run this query (a count or a live query alike)? Judged from the query alone, before it runs,
   * so that the answer is the same whatever documents exist.
   */
  canQuery(caller: CallerContext, query: WireQuery, docs: RuleDocs): boolean;
  /** May the caller make this write, turning `before` into `after` (null: absent)? */
  canWrite(
    caller: CallerContext,
    write: WireWrite,
    before: WireMap | null,
    after: WireMap | null,
    docs: RuleDocs,
  ): boolean;
}

export interface FileRules {
  canUpload(caller: CallerContext, path: string, size: number, contentType: string): boolean;
  canDelete(caller: CallerContext, path: string): boolean;
  /** Reading by download URL is granted by the URL's token; this is for reads by path. */
  canRead(caller: CallerContext, path: string): boolean;
}
