// One page of conversations or of messages, as raw documents: the list reads the maps, the chat the messages.
import type { QueryDocSnapshot } from "../platform/backend/document-db";

export interface DmSayfasi {
  /** At most 30, newest first, without the documents that could not be read. */
  readonly belgeler: QueryDocSnapshot[];
  /** The 30th document of the query (or its last), the next page's cursor; null for an empty page. */
  readonly sonBelge: QueryDocSnapshot | null;
  /** The query returned 31 documents. */
  readonly dahaVar: boolean;
}
