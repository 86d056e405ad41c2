/*
 * Checks that a story's text layer takes its defaults from a sparse map and survives a trip
 * through `toMap` and `fromMap`. The table covers reading alone; the last test covers both
 * directions.
 */
import { HikayeYaziKatmani } from "./hikaye-yazi-katmani";

describe("HikayeYaziKatmani", () => {
  // The expected side is partial, so a row lists just the fields it is about. Alignment matching
  // is case-sensitive: "CENTER" is not recognised and comes out as "center" through the fallback,
  // which "middle" takes as well.
  it.each<[string, Record<string, unknown>, Partial<HikayeYaziKatmani>]>([
    [
      "an empty map gives the defaults",
      {},
      {
        text: "",
        nx: 0.5,
        ny: 0.5,
        scale: 1,
        rotation: 0,
        color: 0xffffffff,
        font: "Lora",
        align: "center",
        background: false,
      },
    ],
    [
      "nulls give the defaults",
      { text: null, nx: null, align: null },
      { text: "", nx: 0.5, align: "center" },
    ],
    ["an integer position reads as a real", { nx: 1, ny: 0 }, { nx: 1, ny: 0 }],
    ["a centre written in capitals falls back to centre", { align: "CENTER" }, { align: "center" }],
    ["an end alignment is kept", { align: "end" }, { align: "end" }],
    ["a name that is no alignment is centred", { align: "middle" }, { align: "center" }],
    [
      "every value as stored",
      { text: "ay", scale: 2.5, rotation: -0.3, color: 0x80ff0000, font: "Caveat", background: true },
      { text: "ay", scale: 2.5, rotation: -0.3, color: 0x80ff0000, font: "Caveat", background: true },
    ],
  ])("%s", (_ad, veri, beklenen) => {
    expect(HikayeYaziKatmani.fromMap(veri)).toMatchObject(beklenen);
  });

  it("writes the nine keys in order and reads them back the same", () => {
    const katman = new HikayeYaziKatmani({ text: "şiir", nx: 0.1, align: "justify", background: true });
    const harita = katman.toMap();
    // Comparing the key array fixes the order as well as the names, which an object comparison
    // would not do.
    expect(Object.keys(harita)).toEqual([
      "text",
      "nx",
      "ny",
      "scale",
      "rotation",
      "color",
      "font",
      "align",
      "background",
    ]);
    expect(HikayeYaziKatmani.fromMap(harita)).toEqual(katman);
  });
});
