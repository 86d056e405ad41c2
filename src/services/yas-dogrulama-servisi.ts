// The minimum age of a new member, in full years by the device's local calendar.
import { Zaman } from "../utils/zaman";

export const ASGARI_YAS = 16;

export const YasDogrulamaServisi = {
  kayitOlabilirMi(dogumTarihi: Zaman, bugun: Zaman = Zaman.simdi()): boolean {
    const d = dogumTarihi.yerel();
    const b = bugun.yerel();
    let yas = b.yil - d.yil;
    if (b.ay < d.ay || (b.ay === d.ay && b.gun < d.gun)) yas -= 1;
    return yas >= ASGARI_YAS;
  },
} as const;
