/*
 * Each row feeds its offsets in order to one fresh `YazmaDugmesiGorunurlugu` and checks the answer
 * after every step.
 */
import { describe, expect, it } from "vitest";
import { YazmaDugmesiGorunurlugu } from "./yazma-dugmesi-gorunurlugu";

describe("the write button while the feed scrolls", () => {
  it.each([
    { ad: "reading down hides it", ofsetler: [100, 105, 113, 200], beklenen: [true, true, false, false] },
    {
      ad: "a finger's wobble turns nothing",
      ofsetler: [100, 108, 104, 111],
      beklenen: [true, true, true, true],
    },
    {
      ad: "scrolling back up from the farthest point shows it",
      ofsetler: [100, 300, 500, 495, 489, 487],
      beklenen: [true, false, false, false, false, true],
    },
    {
      ad: "it hides again once the member reads down from where it came back",
      ofsetler: [500, 600, 580, 560, 571, 573],
      beklenen: [true, false, true, true, true, false],
    },
    { ad: "at the top it is always there", ofsetler: [400, 500, 20], beklenen: [true, false, true] },
  ])("$ad", ({ ofsetler, beklenen }) => {
    // The turning point carries over between offsets. In the fourth row 560 moves it up, 571 is 11
    // past it and changes nothing, and 573 is 13 past it and hides the button.
    const g = new YazmaDugmesiGorunurlugu();
    expect(ofsetler.map((o) => g.kaydirildi(o))).toEqual(beklenen);
  });
});
