/*
 * Checks that a repeated view is refused while another member or another post still counts.
 */
import { GoruntulenmeServisi } from "./goruntulenme-servisi";

describe("GoruntulenmeServisi", () => {
  it("counts a member's view of a post once", () => {
    const g = new GoruntulenmeServisi();
    expect([
      g.oturumGoruntulenmesiKaydet("p1", "demo-ben"),
      g.oturumGoruntulenmesiKaydet("p1", "demo-ben"),
      g.oturumGoruntulenmesiKaydet("p1", "demo-ece"),
      g.oturumGoruntulenmesiKaydet("p2", "demo-ben"),
    ]).toEqual([true, false, true, true]);
    // Four calls leave three keys, in the order they were first added.
    expect([...g.anahtarlar]).toEqual(["demo-ben::p1", "demo-ece::p1", "demo-ben::p2"]);
  });
});
