// The publication status of a post; a post is visible to its owner only unless it is published.
import { Zaman } from "../utils/zaman";

export const YAYIN_DURUMLARI = ["draft", "scheduled", "published"] as const;
export type YayinDurumu = (typeof YAYIN_DURUMLARI)[number];

/** Whether a planned time lies strictly after now. */
export function planliTarihGecerli(zaman: Zaman, simdi: Zaman = Zaman.simdi()): boolean {
  return zaman.sonrasiMi(simdi);
}

export function ownerPrivateIcin(durum: YayinDurumu): boolean {
  return durum !== "published";
}
