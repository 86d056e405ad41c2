/*
 * Checks the proposed plan times, the quick choices, the plan texts and the date picker's bounds
 * against fixed local times. The current time is passed in as an argument, so results do not
 * depend on the day the tests run. Choices are joined into one time by planAdayi before they are
 * compared, which also covers the step from a choice to a time.
 */
import { describe, expect, it } from "vitest";
import { Zaman } from "../../utils/zaman";
import {
  hizliPlanSecimi,
  ilkPlanSecimi,
  planAdayi,
  planDugmesiMetni,
  planOzetiMetni,
  planTarihSiniri,
  type HizliPlan,
} from "./yazi-planlamasi";

const an = (gun: number, saat: number, dakika: number, saniye = 0) =>
  Zaman.yereldan(2026, 3, gun, saat, dakika, saniye);
/**
 * Leaves out month, year and seconds, so a result in the next month shows only through its day: 31
 * March plus one day reads as 1.
 */
const yerel = (z: Zaman) => {
  const t = z.yerel();
  return [t.gun, t.saat, t.dakika];
};

describe("ilkPlanSecimi", () => {
  // Minutes round up to a multiple of five: 2 gives 5, while 57 gives 60, which becomes minute 0
  // of the next hour. Seconds play no part, so 10:00:40 stays at 10:00.
  it.each([
    { simdi: an(10, 10, 2), beklenen: [10, 10, 5] },
    { simdi: an(10, 10, 57), beklenen: [10, 11, 0] },
    { simdi: an(10, 10, 0, 40), beklenen: [10, 10, 0] },
    // The hour wraps into the next day, and so does the day.
    { simdi: an(10, 23, 58), beklenen: [11, 0, 0] },
  ])("at $simdi proposes day, hour, minute $beklenen", ({ simdi, beklenen }) => {
    expect(yerel(planAdayi(ilkPlanSecimi(simdi)))).toEqual(beklenen);
  });

  // Pins down that a proposal is not always a valid plan: 10:00:40 proposes 10:00:00, forty
  // seconds earlier.
  it("at a full five minutes with seconds the proposal lies in the past", () => {
    const simdi = an(10, 10, 0, 40);
    expect(planAdayi(ilkPlanSecimi(simdi)).oncesiMi(simdi)).toBe(true);
  });
});

describe("hizliPlanSecimi", () => {
  // This evening means 20:30 and must lie strictly after now, so at exactly 20:30 it moves to the
  // next day. Tomorrow is counted by calendar day, so at 03:00 it is still the following date.
  it.each<{ tur: HizliPlan; simdi: Zaman; beklenen: number[] }>([
    { tur: "birSaatSonra", simdi: an(10, 10, 7, 30), beklenen: [10, 11, 7] },
    { tur: "birSaatSonra", simdi: an(10, 23, 30), beklenen: [11, 0, 30] },
    { tur: "buAksam", simdi: an(10, 20, 0), beklenen: [10, 20, 30] },
    { tur: "buAksam", simdi: an(10, 21, 0), beklenen: [11, 20, 30] },
    { tur: "buAksam", simdi: an(10, 20, 30), beklenen: [11, 20, 30] },
    { tur: "yarinSabah", simdi: an(10, 3, 0), beklenen: [11, 9, 0] },
    { tur: "yarinAksam", simdi: an(31, 22, 0), beklenen: [1, 20, 30] },
  ])("$tur at $simdi gives $beklenen", ({ tur, simdi, beklenen }) => {
    expect(yerel(planAdayi(hizliPlanSecimi(tur, simdi)))).toEqual(beklenen);
  });
});

describe("plan texts", () => {
  it("names the day, the month and the time", () => {
    const secim = hizliPlanSecimi("birSaatSonra", an(10, 10, 7));
    expect(planOzetiMetni(secim)).toBe("10 Mart 2026 · 11:07’da paylaşılacak");
  });

  // Only the hour and minute are padded to two digits; the day and month stay as they are, as in
  // "5.1 09:05".
  it.each([
    { plan: null, metin: "Tarih/Saat seç" },
    { plan: Zaman.yereldan(2026, 1, 5, 9, 5), metin: "5.1 09:05" },
    { plan: Zaman.yereldan(2026, 12, 25, 20, 30), metin: "25.12 20:30" },
  ])("the plan button reads $metin", ({ plan, metin }) => {
    expect(planDugmesiMetni(plan)).toBe(metin);
  });

  it.each([
    {
      durum: "a chosen day before today starts at today",
      secilen: Zaman.yereldan(2026, 3, 1),
      baslangic: 10,
    },
    { durum: "a later chosen day starts there", secilen: Zaman.yereldan(2026, 3, 14), baslangic: 14 },
  ])("the date picker runs from today to a year ahead: $durum", ({ secilen, baslangic }) => {
    // Now is 15:00, yet the first day must come out as midnight, or today itself could fall before
    // the lower bound.
    const sinir = planTarihSiniri(an(10, 15, 0), secilen);
    expect(yerel(sinir.ilk)).toEqual([10, 0, 0]);
    expect(yerel(sinir.baslangic)).toEqual([baslangic, 0, 0]);
    // No 29 February lies between March 2026 and March 2027, so 365 days end on the same date.
    expect(sinir.son.yerel()).toMatchObject({ yil: 2027, ay: 3, gun: 10 });
  });
});
