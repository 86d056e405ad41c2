/*
 * Checks the period keys made from local dates, above all the weeks around New Year, whose year
 * can differ from the calendar year.
 */
import type { SeckiTuru } from "../models/secki-modeli";
import { seckiDonemAnahtari } from "./secki-donem";
import { Zaman } from "./zaman";

describe("seckiDonemAnahtari", () => {
  // Monday 30 December 2024 has its Thursday on 2 January 2025, 1 day into that year: floor(1 / 7)
  // + 1 is week 1 of 2025. Friday 1 January 2027 looks back to Thursday 31 December 2026, 364 days
  // in: floor(364 / 7) + 1 is week 53.
  it.each<[string, [number, number, number], string]>([
    ["a Wednesday in March", [2025, 3, 5], "2025-W10"],
    ["Sunday 29 December 2024", [2024, 12, 29], "2024-W52"],
    ["Monday 30 December 2024 belongs to the next year's first week", [2024, 12, 30], "2025-W01"],
    ["Wednesday 1 January 2025", [2025, 1, 1], "2025-W01"],
    ["Thursday 31 December 2026", [2026, 12, 31], "2026-W53"],
    ["Friday 1 January 2027 belongs to the last year's 53rd week", [2027, 1, 1], "2026-W53"],
    ["Sunday 3 January 2027", [2027, 1, 3], "2026-W53"],
    ["Monday 4 January 2027", [2027, 1, 4], "2027-W01"],
    ["Sunday 3 January 2021", [2021, 1, 3], "2020-W53"],
    ["Monday 4 January 2021", [2021, 1, 4], "2021-W01"],
    ["Sunday 31 March 2024, the night clocks move", [2024, 3, 31], "2024-W13"],
    ["Monday 1 April 2024", [2024, 4, 1], "2024-W14"],
    ["Thursday 29 February 2024", [2024, 2, 29], "2024-W09"],
  ])("%s gives %s", (_ad, [yil, ay, gun], beklenen) => {
    // The key must hold through the whole local day; hours near midnight would slip to a
    // neighbouring date in some zones if the moment's UTC date were used.
    for (const saat of [0, 12, 23]) {
      expect(seckiDonemAnahtari("weekly", Zaman.yereldan(yil, ay, gun, saat, 59))).toBe(beklenen);
    }
  });

  // 31 December 2024 keeps its own year as a day or month, although its week is 2025-W01.
  it.each<[SeckiTuru, [number, number, number], string | null]>([
    ["daily", [2025, 3, 5], "2025-03-05"],
    ["daily", [2024, 12, 31], "2024-12-31"],
    ["daily", [2025, 1, 1], "2025-01-01"],
    ["monthly", [2025, 3, 5], "2025-03"],
    ["monthly", [2024, 12, 31], "2024-12"],
    ["monthly", [2025, 1, 1], "2025-01"],
    ["editorChoice", [2025, 3, 5], null],
  ])("%s on %j gives %s", (tur, [yil, ay, gun], beklenen) => {
    expect(seckiDonemAnahtari(tur, Zaman.yereldan(yil, ay, gun, 23, 59))).toBe(beklenen);
  });
});
