// The period key of a new editorial selection, from the device's local date.
import type { SeckiTuru } from "../models/secki-modeli";
import { Zaman } from "./zaman";

const GUN_MS = 86_400_000;

const iki = (sayi: number) => String(sayi).padStart(2, "0");

export interface IsoHafta {
  /** The week-numbering year: that of the week's Thursday. */
  readonly yil: number;
  readonly hafta: number;
}

/** The ISO 8601 week of a local calendar date; weeks begin on Monday. */
export function isoHafta(yil: number, ay: number, gun: number): IsoHafta {
  // Whole days on the UTC calendar, so that no daylight-saving shift moves a date.
  const tarih = Date.UTC(yil, ay - 1, gun);
  const haftaGunu = ((new Date(tarih).getUTCDay() + 6) % 7) + 1;
  const persembe = new Date(tarih + (4 - haftaGunu) * GUN_MS);
  const haftaYili = persembe.getUTCFullYear();
  const gunler = Math.round((persembe.getTime() - Date.UTC(haftaYili, 0, 1)) / GUN_MS);
  return { yil: haftaYili, hafta: Math.floor(gunler / 7) + 1 };
}

/**
 * "2025-03-05" for a day, "2025-W10" for a week (by the year of its Thursday, so that the last days of
 * December may belong to the next year's first week), "2025-03" for a month, none for an editor's choice.
 */
export function seckiDonemAnahtari(tur: SeckiTuru, simdi: Zaman = Zaman.simdi()): string | null {
  const { yil, ay, gun } = simdi.yerel();
  switch (tur) {
    case "daily":
      return `${yil}-${iki(ay)}-${iki(gun)}`;
    case "weekly": {
      const hafta = isoHafta(yil, ay, gun);
      return `${hafta.yil}-W${iki(hafta.hafta)}`;
    }
    case "monthly":
      return `${yil}-${iki(ay)}`;
    case "editorChoice":
      return null;
  }
}
