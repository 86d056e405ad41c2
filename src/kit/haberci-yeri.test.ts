/*
 * Checks the bar's placement as plain arithmetic on boxes, with no page drawn.
 */
import { describe, expect, it } from "vitest";
import { haberciYeri, type Kutu } from "./haberci-yeri";

// A window 800 tall; a bar 48 tall across the width, which sits from 736 to 784 when nothing is in its way.
const bar = { yukseklik: 48, sol: 8, sag: 382 };
/**
 * Spans the full width unless told otherwise, so most cases differ only in height.
 */
const kutu = (ust: number, alt: number, sol = 0, sag = 390): Kutu => ({ ust, alt, sol, sag });

describe("where the snack bar sits", () => {
  // In the two-step case the row at 740 lifts the bar to 800 - 740 + 8 = 68, where it spans 684 to
  // 732 and meets the button at 700; that lifts it to 108.
  it.each([
    { durum: "nothing to keep clear", korunan: [], yer: { alttan: 16 } },
    { durum: "a main button higher up", korunan: [kutu(400, 440)], yer: { alttan: 16 } },
    { durum: "an input row at the bottom", korunan: [kutu(740, 800)], yer: { alttan: 68 } },
    {
      durum: "a button just above the row it was lifted over",
      korunan: [kutu(740, 800), kutu(700, 736)],
      yer: { alttan: 108 },
    },
    {
      durum: "a button beside the bar, not under it",
      korunan: [kutu(740, 800, 385, 390)],
      yer: { alttan: 16 },
    },
    { durum: "a hidden control (no size)", korunan: [kutu(0, 0, 0, 0)], yer: { alttan: 16 } },
    { durum: "no room left below the protected controls", korunan: [kutu(30, 800)], yer: { ustten: 16 } },
  ])("$durum", ({ korunan, yer }) => {
    expect(haberciYeri(800, bar, korunan)).toEqual(yer);
  });
});
