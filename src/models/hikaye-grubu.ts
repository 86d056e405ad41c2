// The active stories of one author, oldest first: the stories bar and the viewer work on lists of these.
import type { HikayeModeli } from "./hikaye-modeli";

export interface HikayeGrubu {
  readonly authorUid: string;
  readonly hikayeler: readonly HikayeModeli[];
}
