/*
 * Checks the rules for changing, choosing and placing text layers, first as plain functions and
 * then through the gesture tracker that calls them. The operations change the layer they are
 * given, so each test builds its own layers and reads the fields back. The gesture tests wire
 * KatmanJestTakibi to the real move and scale functions and keep a log of its callbacks, so both
 * the order of events and the resulting layer can be compared. The box position is computed in
 * pixels and as CSS, and both must describe the same place.
 */
import { HikayeYaziKatmani } from "../../models/hikaye-yazi-katmani";
import {
  katmanBuyut,
  katmanKucult,
  katmanOlcekle,
  katmanSec,
  katmanTasi,
  kutuKonumu,
  sonrakiYaziTipi,
  yeniKatman,
} from "./hikaye-katman-islemleri";
import { katmanKutusuStili } from "./hikaye-yazi-katman-boyama";
import { KatmanJestTakibi } from "./katman-jest-takibi";

/**
 * Round sizes keep the fractions easy to follow: 40 pixels across or 80 down is a tenth of the
 * area.
 */
const ALAN = { genislik: 400, yukseklik: 800 };

describe("text layer operations", () => {
  // The buttons add or take 0.15 and then clamp: 2.95 + 0.15 = 3.10 is cut to 3, and 0.7 − 0.15 =
  // 0.55 is raised to 0.6. A gesture's value replaces the scale instead of being added to it.
  it.each([
    ["Büyüt at 2.95", (k: HikayeYaziKatmani) => katmanBuyut(k), 2.95, 3.0],
    ["Büyüt at 1", (k: HikayeYaziKatmani) => katmanBuyut(k), 1, 1.15],
    ["Küçült at 0.7", (k: HikayeYaziKatmani) => katmanKucult(k), 0.7, 0.6],
    ["a gesture's scale of 5", (k: HikayeYaziKatmani) => katmanOlcekle(k, 5), 1, 3.0],
    ["a gesture's scale of 0.2", (k: HikayeYaziKatmani) => katmanOlcekle(k, 0.2), 1, 0.6],
  ])("%s gives the scale within 0.6..3", (_ad, islem, once, sonra) => {
    const k = new HikayeYaziKatmani({ scale: once });
    islem(k);
    expect(k.scale).toBeCloseTo(sonra, 10);
  });

  // Caveat and Dancing Script are neighbours in the list, Comic Neue is its last entry and wraps
  // to the first, and Arial is not in it, which also leads to Lora.
  it.each([
    ["Lora", "Playfair Display"],
    ["Caveat", "Dancing Script"],
    ["Comic Neue", "Lora"],
    ["Arial", "Lora"],
  ])("Yazı tipi after %s is %s", (once, sonra) => {
    expect(sonrakiYaziTipi(once)).toBe(sonra);
  });

  it("a new layer holds the trimmed text, white Lora in the middle, centred, without background", () => {
    expect(yeniKatman("  gece  ").toMap()).toEqual({
      text: "gece",
      nx: 0.5,
      ny: 0.5,
      scale: 1,
      rotation: 0,
      color: 0xffffffff,
      font: "Lora",
      align: "center",
      background: false,
    });
  });

  // From the default middle, 40 / 400 gives 0.5 + 0.1 = 0.6 and −80 / 800 gives 0.5 − 0.1 = 0.4. A
  // whole area's width would reach 1.5 and is clamped to 0.92.
  it.each([
    ["a small move", { x: 40, y: -80 }, 0.6, 0.4],
    ["past the right and bottom", { x: 400, y: 800 }, 0.92, 0.92],
    ["past the left and top", { x: -400, y: -800 }, 0.08, 0.08],
  ])("moving by %s keeps the anchor within 0.08..0.92", (_ad, fark, nx, ny) => {
    const k = new HikayeYaziKatmani();
    katmanTasi(k, fark, ALAN);
    expect([k.nx, k.ny]).toEqual([expect.closeTo(nx, 10), expect.closeTo(ny, 10)]);
  });

  describe("the layer a gesture takes", () => {
    // The last two layers share the anchor (320, 640) so that they tie at any touch; the strict
    // comparison in katmanSec then keeps the lower index.
    const katmanlar = [
      new HikayeYaziKatmani({ nx: 0.2, ny: 0.2 }),
      new HikayeYaziKatmani({ nx: 0.8, ny: 0.8 }),
      new HikayeYaziKatmani({ nx: 0.8, ny: 0.8 }),
    ];
    // The touch at (300, 600) is 20 and 40 pixels from the shared anchor, a squared distance of
    // 2000, and far from the first layer's (80, 160). Index 5 lies beyond the three layers, so the
    // distance decides there too and finds the first layer.
    it.each([
      ["the selected one, wherever the touch is", 0, { x: 320, y: 640 }, 0],
      ["without a selection, the nearest anchor", null, { x: 300, y: 600 }, 1],
      ["the first on a tie", null, { x: 320, y: 640 }, 1],
      ["a stale selection counts as none", 5, { x: 90, y: 150 }, 0],
    ])("%s", (_ad, secili, nokta, beklenen) => {
      expect(katmanSec(katmanlar, secili, nokta, ALAN)).toBe(beklenen);
    });
    it("no layer without layers", () => {
      expect(katmanSec([], null, { x: 0, y: 0 }, ALAN)).toBeNull();
    });
  });

  it("a 240-wide box at nx 0.92 keeps inside the area: its left edge is at 0.92 × (width − 240)", () => {
    const k = new HikayeYaziKatmani({ nx: 0.92, ny: 0 });
    expect(kutuKonumu(k, ALAN, { genislik: 240, yukseklik: 40 })).toEqual({ x: 0.92 * 160, y: 0 });
    // The view places the box by the same fractions of the area and of the box.
    const stil = katmanKutusuStili(k, false);
    // In pixels, 92% of 400 is 368, and the shift back by 92% of the box's own 240 is 220.8, which
    // leaves the same 147.2 that kutuKonumu gives.
    expect([stil.left, stil.top, stil.maxWidth]).toEqual(["92%", "0%", 240]);
    expect(stil.transform).toMatch(/^translate\(-92%, 0%\)/);
  });

  // The clamp to 0.6..3 belongs to painting alone. Writing it back would change a stored layer
  // merely by showing it.
  it.each([
    [5, "scale(3)"],
    [0.2, "scale(0.6)"],
    [1.3, "scale(1.3)"],
  ])("a stored scale of %s paints as %s and stays stored", (olcek, boyama) => {
    const k = new HikayeYaziKatmani({ scale: olcek });
    expect(katmanKutusuStili(k, true).transform).toContain(boyama);
    expect(k.scale).toBe(olcek);
  });
});

describe("layer gestures", () => {
  // The selection is passed as an object because onSec writes it and seciliIndeks reads it back:
  // the layer picked by the first touch is then the selected one for the rest of the gesture.
  function kur(katmanlar: HikayeYaziKatmani[], secili: { i: number | null }) {
    const olaylar: string[] = [];
    const takip = new KatmanJestTakibi({
      katmanlar: () => katmanlar,
      seciliIndeks: () => secili.i,
      alan: () => ALAN,
      onSec: (i) => {
        secili.i = i;
        olaylar.push(`sec ${i}`);
      },
      onTasi: (i, f) => {
        katmanTasi(katmanlar[i], f, ALAN);
        olaylar.push(`tasi ${i} ${f.x},${f.y}`);
      },
      // The log gets the factor as the tracker reported it, while the layer gets the clamped one,
      // so the two can differ.
      onOlcekle: (i, o) => {
        katmanOlcekle(katmanlar[i], o);
        olaylar.push(`olcekle ${i} ${o.toFixed(2)}`);
      },
      onDondur: (i, d) => {
        katmanlar[i].rotation = d;
        olaylar.push(`dondur ${i} ${d.toFixed(3)}`);
      },
    });
    return { takip, olaylar };
  }

  it("one finger takes the nearest layer and moves it by the finger's movement", () => {
    const katmanlar = [new HikayeYaziKatmani({ nx: 0.2, ny: 0.2 }), new HikayeYaziKatmani({ nx: 0.8 })];
    const { takip, olaylar } = kur(katmanlar, { i: null });
    takip.bas(1, { x: 310, y: 390 });
    takip.tasi(1, { x: 330, y: 400 });
    // Each move is measured from the finger's previous point, not from where it was pressed: (330,
    // 400) to (350, 420) is 20,20. The two steps add up to 40 pixels, and 0.8 + 40 / 400 = 0.9.
    takip.tasi(1, { x: 350, y: 420 });
    takip.birak(1);
    expect(olaylar).toEqual(["sec 1", "tasi 1 20,10", "tasi 1 20,20"]);
    expect(takip.tutulan).toBeNull();
    expect(katmanlar[1].nx).toBeCloseTo(0.9, 10);
  });

  it("two fingers move, scale from the stored value and turn the selected layer, not the one under them", () => {
    const katmanlar = [new HikayeYaziKatmani({ nx: 0.1, ny: 0.1, scale: 5 }), new HikayeYaziKatmani()];
    const { takip, olaylar } = kur(katmanlar, { i: 0 });
    takip.bas(1, { x: 150, y: 400 });
    takip.bas(2, { x: 250, y: 400 });
    // Clears whatever the two presses logged, so that the checks below see the moves alone.
    olaylar.length = 0;
    // The fingers come together by half and turn a quarter clockwise about their middle, which moves 10 down.
    takip.tasi(1, { x: 200, y: 385 });
    takip.tasi(2, { x: 200, y: 435 });
    // The distance falls from 100 to 50, so the scale is 5 × 0.5 = 2.5. Starting from the painted
    // 3 would give 1.5. The line between the fingers turns from pointing right to pointing down,
    // which is π/2, or 1.571.
    expect(olaylar.slice(-2)).toEqual(["olcekle 0 2.50", "dondur 0 1.571"]);
    // The unselected layer's anchor is at (200, 400), right between the fingers, yet no event may
    // name it.
    expect(olaylar.every((o) => / 0 /.test(o))).toBe(true);
    expect([katmanlar[0].nx, katmanlar[0].ny]).toEqual([
      expect.closeTo(0.1, 10),
      expect.closeTo(0.1 + 10 / 800, 10),
    ]);
    // A second gesture turns on from where the first left the layer.
    takip.birak(1);
    takip.birak(2);
    takip.bas(3, { x: 100, y: 100 });
    takip.bas(4, { x: 100, y: 200 });
    takip.tasi(4, { x: 0, y: 100 });
    // The line from finger 3 to finger 4 turns from down to left, another π/2 on top of the π/2
    // already stored.
    expect(katmanlar[0].rotation).toBeCloseTo(Math.PI, 10);
    expect(katmanlar[1].rotation).toBe(0);
  });

  it("takes no layer when there is none", () => {
    const { takip, olaylar } = kur([], { i: null });
    takip.bas(1, { x: 10, y: 10 });
    takip.tasi(1, { x: 20, y: 20 });
    expect(olaylar).toEqual([]);
  });
});
