// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { TarayiciUygulamaDosyalari, type UygulamaDosyalari } from "../platform/device/uygulama-dosyalari";
import { gunlukSessiz } from "../utils/gunluk";
import { TEMA_DOSYASI, TemaServisi, type TemaModu } from "./tema-servisi";

/**
 * The storage key is written out by hand, so these tests also pin the folder prefix under which
 * the mode is kept.
 */
const yol = `velame-uygulama-destek/${TEMA_DOSYASI}`;

function sayacli(servis: TemaServisi): { sayi: number } {
  // Returned as an object because callers read the count after later notifications; a plain number
  // would stay at 0.
  const s = { sayi: 0 };
  servis.dinle(() => s.sayi++);
  return s;
}

beforeEach(() => {
  // All cases share one storage, so a "dark" left by one would change what the next loads.
  localStorage.clear();
  gunlukSessiz(true);
});

describe("TemaServisi.yukle", () => {
  // The last column counts notifications. Text is trimmed but matched case-sensitively, so "
  // dark\n" gives dark while "Dark" is ignored; "system" is valid but already current, so nothing
  // is announced.
  it.each<[string | null, TemaModu, number]>([
    [null, "system", 0],
    [" dark\n", "dark", 1],
    ["light", "light", 1],
    ["system", "system", 0],
    ["Dark", "system", 0],
    ["", "system", 0],
    ["mavi", "system", 0],
  ])("file %j gives %s with %i notification(s)", async (icerik, mod, bildirim) => {
    if (icerik !== null) localStorage.setItem(yol, icerik);
    const servis = new TemaServisi();
    const sayac = sayacli(servis);
    await servis.yukle();
    expect(servis.mod).toBe(mod);
    expect(sayac.sayi).toBe(bildirim);
  });

  it("swallows a missing support folder and keeps the mode", async () => {
    // The rejection comes from looking the file up, before any read or write, and both methods
    // await that inside their try block.
    const kirik: UygulamaDosyalari = { dosya: () => Promise.reject(new Error("klasör yok")) };
    const servis = new TemaServisi("system", kirik);
    await expect(servis.yukle()).resolves.toBeUndefined();
    await expect(servis.ayarla("dark")).resolves.toBeUndefined();
    expect(servis.mod).toBe("dark");
  });
});

describe("TemaServisi.ayarla", () => {
  it("stores the mode so that a new run reads it back", async () => {
    const ilk = new TemaServisi();
    const sayac = sayacli(ilk);
    await ilk.ayarla("dark");
    expect(sayac.sayi).toBe(1);
    expect(localStorage.getItem(yol)).toBe("dark");

    // A second instance shares nothing with the first but the storage, so "dark" can only come
    // from the written file.
    const sonraki = new TemaServisi();
    await sonraki.yukle();
    expect(sonraki.mod).toBe("dark");
  });

  it("the current mode again neither notifies nor writes", async () => {
    const servis = new TemaServisi();
    const sayac = sayacli(servis);
    await servis.ayarla("system");
    expect(sayac.sayi).toBe(0);
    // Null also shows that the default mode is not written just because it was asked for.
    expect(localStorage.getItem(yol)).toBeNull();
  });

  it("notifies before the write finishes and keeps the mode when the write fails", async () => {
    const dosyalar = new TarayiciUygulamaDosyalari(() => {
      throw new Error("depo kapalı");
    });
    const servis = new TemaServisi("light", dosyalar);
    let bildirimdeMod: TemaModu | null = null;
    // Captures the mode as a listener sees it, so the new value must be set before the
    // notification goes out.
    servis.dinle(() => (bildirimdeMod = servis.mod));
    await servis.ayarla("dark");
    expect(bildirimdeMod).toBe("dark");
    expect(servis.mod).toBe("dark");
  });
});
