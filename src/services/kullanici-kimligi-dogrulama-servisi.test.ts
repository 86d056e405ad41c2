/*
 * Runs tables of inputs through the name rules and the age check, comparing exact results. The
 * user-name and pen-name checks answer null for an accepted input, else the sentence to show. Both
 * rely on the filter form, which has its own table here, so a change to that normalisation can
 * alter which names are refused.
 */
import { describe, expect, it } from "vitest";
import { KullaniciKimligiDogrulamaServisi as K } from "./kullanici-kimligi-dogrulama-servisi";
import { YasDogrulamaServisi } from "./yas-dogrulama-servisi";
import { Zaman } from "../utils/zaman";

const BICIM = "Kullanıcı adı 3-24 karakter olmalı; yalnızca harf, rakam, nokta ve alt çizgi içermelidir.";
const UYGUNSUZ_AD = "Kullanıcı adı uygunsuz içerik barındırıyor. Lütfen başka bir kullanıcı adı seç.";
const UYGUNSUZ_MAHLAS = "Mahlas uygunsuz içerik barındırıyor. Lütfen başka bir mahlas seç.";

describe("kullanıcı adı", () => {
  // Length and pattern are judged on the stored form, so outer spaces and Turkish capitals pass.
  // "__name__" fits the pattern yet is refused as a reserved id, while "__ali" is not. "s4l4k123"
  // becomes "salaki2e" in the filter, which contains a listed stem.
  it.each([
    [" Çiçek.Bahçe ", null],
    ["ab", BICIM],
    ["a.b", null],
    ["a..b", null],
    [".ali", BICIM],
    ["ali.", BICIM],
    ["ali veli", BICIM],
    ["ali-veli", BICIM],
    ["a".repeat(24), null],
    ["a".repeat(25), BICIM],
    ["İLKER", null],
    ["__name__", BICIM],
    ["__ali", null],
    ["s4l4k123", UYGUNSUZ_AD],
    ["aaaptal", UYGUNSUZ_AD],
    ["ozan_pornograf", UYGUNSUZ_AD],
    ["sair_1923", null],
  ])("%j → %j", (girdi, beklenen) => {
    expect(K.kullaniciAdiHatasi(girdi)).toBe(beklenen);
  });

  it.each([
    [" Çiçek.Bahçe ", "cicek.bahce"],
    ["IŞIK", "isik"],
    ["İlkGÜZ", "ilkguz"],
  ])("stored form of %j is %j", (girdi, beklenen) => {
    expect(K.kullaniciAdiniNormalizeEt(girdi)).toBe(beklenen);
  });
});

describe("mahlas", () => {
  // Length is taken after trimming, so " a " counts as one character. Dots and spaces vanish in
  // the filter form, so "S.E.K.S" is matched as "seks".
  it.each([
    ["   ", "Mahlas zorunludur."],
    [" a ", "Mahlas 2-40 karakter olmalıdır."],
    ["ş".repeat(41), "Mahlas 2-40 karakter olmalıdır."],
    ["ş".repeat(40), null],
    ["Gece Yolcusu Ömür", null],
    ["Gerı Zekalı", UYGUNSUZ_MAHLAS],
    ["S.E.K.S", UYGUNSUZ_MAHLAS],
    ["🌙🌙", null],
  ])("%j → %j", (girdi, beklenen) => {
    expect(K.mahlasHatasi(girdi)).toBe(beklenen);
  });
});

describe("filtre biçimi", () => {
  // Digits turn into letters before other characters are dropped, and repeats are squeezed last:
  // "Aaaa--bbb" goes through "aaaabbb" to "ab". 2 has no letter, so "2024" ends as "2o2a".
  it.each([
    ["  Çİçek 2024!! ", "cicek2o2a"],
    ["s4l4k", "salak"],
    ["Aaaa--bbb", "ab"],
    ["m0r1", "mori"],
  ])("%j → %j", (girdi, beklenen) => {
    expect(K._filtreIcinNormalizeEt(girdi)).toBe(beklenen);
  });
});

describe("yaş", () => {
  // Passed in as today, so the results don't depend on the real clock.
  const bugun = Zaman.yereldan(2026, 6, 15, 12);
  it.each([
    ["exactly 16 today", Zaman.yereldan(2010, 6, 15), true],
    ["16 tomorrow", Zaman.yereldan(2010, 6, 16), false],
    ["16 next month", Zaman.yereldan(2010, 7, 1), false],
    ["well over", Zaman.yereldan(1950, 12, 31), true],
  ])("%s", (_ad, dogum, beklenen) => {
    expect(YasDogrulamaServisi.kayitOlabilirMi(dogum, bugun)).toBe(beklenen);
  });

  it("a 29 February birthday is one year short on 28 February of a common year", () => {
    const dogum = Zaman.yereldan(2008, 2, 29);
    expect(YasDogrulamaServisi.kayitOlabilirMi(dogum, Zaman.yereldan(2024, 2, 28))).toBe(false);
    expect(YasDogrulamaServisi.kayitOlabilirMi(dogum, Zaman.yereldan(2024, 2, 29))).toBe(true);
    expect(YasDogrulamaServisi.kayitOlabilirMi(dogum, Zaman.yereldan(2025, 3, 1))).toBe(true);
  });
});
