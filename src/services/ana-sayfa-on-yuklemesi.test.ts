import { describe, expect, it, vi } from "vitest";
import { gunlukSessiz } from "../utils/gunluk";
import { AnaSayfaOnYuklemesi } from "./ana-sayfa-on-yuklemesi";

gunlukSessiz(true);

function kur(ekraniYukle = vi.fn(async () => ({}))) {
  const birakilan: string[] = [];
  const akisiDinle = vi.fn((uid: string) => () => void birakilan.push(uid));
  return { on: new AnaSayfaOnYuklemesi({ ekraniYukle, akisiDinle }), ekraniYukle, akisiDinle, birakilan };
}

describe("AnaSayfaOnYuklemesi", () => {
  it("asks for the screen and the feed once, and lets the listen go once", () => {
    const { on, ekraniYukle, akisiDinle, birakilan } = kur();
    on.basla("ada");
    on.basla("ada");
    expect([ekraniYukle.mock.calls.length, akisiDinle.mock.calls]).toEqual([1, [["ada"]]]);
    on.bitir();
    on.bitir();
    expect(birakilan).toEqual(["ada"]);
  });

  it("lets the listen go by itself when the screen never comes", () => {
    vi.useFakeTimers();
    try {
      const { on, birakilan } = kur();
      on.basla("ada");
      // Moves the fake clock through the holding time, so the release comes from the timer,
      // without any call of bitir.
      vi.runAllTimers();
      expect(birakilan).toEqual(["ada"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["the screen's code cannot be fetched", () => Promise.reject(new Error("ağ yok")), () => () => {}],
    [
      "the feed cannot be opened",
      async () => ({}),
      () => {
        throw new Error("bağlantı yok");
      },
    ],
  ])("starts without failing when %s", async (_ad, ekraniYukle, akisiDinle) => {
    const on = new AnaSayfaOnYuklemesi({ ekraniYukle, akisiDinle });
    expect(() => on.basla("ada")).not.toThrow();
    // Gives the rejected fetch a turn to reach its handler; a rejection left unhandled would fail
    // the run.
    await Promise.resolve();
    // Must also work when opening the feed threw and there is no listen to release.
    on.bitir();
  });
});
