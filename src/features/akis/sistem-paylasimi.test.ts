/*
 * Checks how the share call's outcomes reach the caller, by replacing the global `navigator` with
 * a stub whose `share` rejects or is absent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sistemPaylas } from "./sistem-paylasimi";

describe("sistemPaylas", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["a dismissal is no failure", new DOMException("Share canceled", "AbortError"), null],
    [
      "a refused sheet says a Turkish sentence",
      new DOMException("Permission denied", "NotAllowedError"),
      "Paylaşım açılamadı.",
    ],
    [
      "any other error says the same sentence",
      new TypeError("Failed to execute 'share'"),
      "Paylaşım açılamadı.",
    ],
  ])("%s", async (_ad, hata, beklenen) => {
    // The rejection is created inside `share`, so it exists only once the code under test has
    // called it and can catch it.
    vi.stubGlobal("navigator", { share: () => Promise.reject(hata) });
    const sonuc = sistemPaylas("metin");
    if (beklenen === null) await expect(sonuc).resolves.toBeUndefined();
    else await expect(sonuc).rejects.toThrow(beklenen);
  });

  it("says so when the browser has no share sheet", async () => {
    // An empty object has no `share` function, so the call fails before any sheet is tried.
    vi.stubGlobal("navigator", {});
    await expect(sistemPaylas("metin")).rejects.toThrow("Paylaşım bu cihazda desteklenmiyor.");
  });
});
