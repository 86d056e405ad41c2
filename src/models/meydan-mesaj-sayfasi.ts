// One page of older square messages.
import type { MeydanMesaji } from "./meydan-mesaji";

export interface MeydanMesajSayfasi {
  /** Newest first, without the messages that could not be read. */
  readonly mesajlar: MeydanMesaji[];
  /** The query returned a full page, unreadable messages included: older ones may exist. */
  readonly dahaVar: boolean;
}
