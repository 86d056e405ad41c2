/*
 * Checks the time texts against one fixed local moment, 12 June 2024 at 09:00, so that results do
 * not depend on when the tests run. Ages are given as seconds before it; cases that hang on a
 * calendar day or clock time name a local date instead.
 */
import { goreliZaman } from "./goreli-zaman";
import { mesajSaati } from "./mesaj-saati";
import { presenceMetni } from "./presence-metni";
import { Zaman } from "./zaman";

const SN = 1_000_000;
// Dates away from daylight-saving changes keep local-time cases stable in any zone.
const SIMDI = Zaman.yereldan(2024, 6, 12, 9, 0, 0);
/**
 * Seconds count into the past, so a negative number gives a moment after SIMDI.
 */
const once = (saniye: number) => SIMDI.ekle(-saniye * SN);

describe("goreliZaman", () => {
  // Units are cut off, not rounded: 23 hours and 3599 seconds is still 23 hours. "dün" here means
  // 24 to under 48 elapsed hours, not the calendar day: 36 hours before 09:00 is 21:00 two dates
  // back. A future time gives a negative count and so falls under the 15-second limit.
  it.each([
    [14, "şimdi"],
    [15, "saniyeler önce"],
    [59, "saniyeler önce"],
    [90, "1 dakika önce"],
    [59 * 60 + 59, "59 dakika önce"],
    [3600, "1 saat önce"],
    [23 * 3600 + 3599, "23 saat önce"],
    [36 * 3600, "dün"],
    [48 * 3600, "2 gün önce"],
    [-60, "şimdi"],
  ])("%i seconds ago gives %j", (saniye, beklenen) => {
    expect(goreliZaman(once(saniye), SIMDI)).toBe(beklenen);
  });
});

describe("mesajSaati", () => {
  it.each([
    [Zaman.yereldan(2024, 6, 12, 7, 5), "07:05"],
    [Zaman.yereldan(2024, 6, 12, 23, 59), "23:59"],
    [Zaman.yereldan(2024, 6, 12, 0, 0), "00:00"],
  ])("%s gives %j", (zaman, beklenen) => {
    expect(mesajSaati(zaman)).toBe(beklenen);
  });
});

describe("presenceMetni", () => {
  // Sharing is tested first, so an unknown flag hides even an online member. 119 and 121 seconds
  // lie on either side of the 120-second limit; past it the online flag no longer helps, and
  // floor(121 / 60) gives 2 minutes. 5 h 59 min is 21,540 seconds, just under the 21,600 where
  // hours give way to calendar days.
  it.each<[string, Zaman | null, boolean | null, boolean | null, string | null]>([
    ["hidden even when online", once(10), true, false, null],
    ["sharing flag unknown", once(10), true, null, null],
    ["online, seen 119 s ago", once(119), true, true, "Çevrim içi"],
    ["online without a last-seen time", null, true, true, "Çevrim içi"],
    ["online flag but seen 121 s ago", once(121), true, true, "Son görülme 2 dk önce"],
    ["offline without a last-seen time", null, false, true, null],
    ["seen moments ago", once(59), false, true, "Son görülme az önce"],
    ["seen in the future counts as now", once(-30), false, true, "Son görülme az önce"],
    ["seen 5 h 59 min ago", once(5 * 3600 + 59 * 60), false, true, "Son görülme 5 saat önce"],
    ["seen earlier today", Zaman.yereldan(2024, 6, 12, 1, 30), false, true, "Son görülme 01:30"],
    ["seen late yesterday", Zaman.yereldan(2024, 6, 11, 23, 10), false, true, "Son görülme dün 23:10"],
    ["seen this year", Zaman.yereldan(2024, 3, 3, 8, 4), false, true, "Son görülme 3.3 08:04"],
    ["seen last year", Zaman.yereldan(2023, 3, 3, 18, 45), false, true, "Son görülme 3.3.2023 18:45"],
  ])("%s", (_ad, sonGorulme, cevrimici, paylasir, beklenen) => {
    expect(presenceMetni(sonGorulme, cevrimici, paylasir, SIMDI)).toBe(beklenen);
  });
});
