/*
 * Checks how profilZiyaretiniOku turns stored data into a profile visit. Absent fields and a time
 * of the wrong type fall back to defaults, while a wrongly typed visitor or count raises
 * BelgeOkumaHatasi.
 */
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi } from "./belge-okuyucu";
import { profilZiyaretiniOku } from "./profil-ziyareti";

describe("a profile visit", () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "a whole visit",
      { viewerUid: "ece", lastViewedAt: new Timestamp(7, 0), viewCount: 3 },
      { viewerUid: "ece", lastViewedAt: Zaman.mikrodan(7_000_000), viewCount: 3 },
    ],
    [
      "only a time: the id is the visitor, one visit",
      { lastViewedAt: new Timestamp(7, 0) },
      { viewerUid: "v1", lastViewedAt: Zaman.mikrodan(7_000_000), viewCount: 1 },
    ],
    ["no time: the epoch", {}, { viewerUid: "v1", lastViewedAt: Zaman.EPOK, viewCount: 1 }],
    [
      "a time of another type: the epoch",
      { lastViewedAt: "dün" },
      { viewerUid: "v1", lastViewedAt: Zaman.EPOK, viewCount: 1 },
    ],
  ])("reads %s", (_ad, veri, beklenen) => {
    // "v1" is the document id, so it shows up as the visitor just where the data names none. A
    // Timestamp of 7 seconds must equal 7_000_000 microseconds.
    expect(profilZiyaretiniOku("v1", veri)).toEqual(beklenen);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a visitor of another type", { viewerUid: 5 }],
    ["a fractional count", { viewCount: 1.5 }],
    ["a count as text", { viewCount: "3" }],
  ])("fails on %s", (_ad, veri) => {
    // The call sits in an arrow function so that expect can catch the throw.
    expect(() => profilZiyaretiniOku("v1", veri)).toThrow(BelgeOkumaHatasi);
  });
});
