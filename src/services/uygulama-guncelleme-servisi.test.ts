/*
 * These tests cover the update check from the parsing of a version document to the decision
 * whether a newer build exists. The parsing cases call the static functions directly. The others
 * build the service around a fake HTTP client that returns one prepared response or throws one
 * prepared error. They separate results that quietly mean "no update" from failures that must
 * reach the caller.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpClient, HttpResponse } from "../platform/backend/http-client";
import {
  UygulamaGuncellemeServisi,
  UygulamaGuncellemesi,
  kurulumNumarasiniOku,
} from "./uygulama-guncelleme-servisi";

const apk = "https://indir.velame.example/velame-13.apk";

describe("UygulamaGuncellemesi.fromJson", () => {
  it.each<[string, Record<string, unknown>, Partial<UygulamaGuncellemesi> | string]>([
    [
      "a whole document",
      {
        versionCode: 13,
        versionName: "1.3.0",
        apkUrl: apk,
        releaseNotes: "  Yenilikler \n",
        forceUpdate: true,
      },
      { surumKodu: 13, surumAdi: "1.3.0", surumNotlari: "Yenilikler", zorunlu: true },
    ],
    [
      "a real build number is cut",
      { versionCode: 13.9, versionName: "x", apkUrl: apk },
      { surumKodu: 13, surumNotlari: "", zorunlu: false },
    ],
    [
      "null notes are empty",
      { versionCode: 2, versionName: "x", apkUrl: apk, releaseNotes: null },
      { surumNotlari: "" },
    ],
    [
      "forced only by the boolean true (text)",
      { versionCode: 2, versionName: "x", apkUrl: apk, forceUpdate: "true" },
      { zorunlu: false },
    ],
    [
      "forced only by the boolean true (number)",
      { versionCode: 2, versionName: "x", apkUrl: apk, forceUpdate: 1 },
      { zorunlu: false },
    ],
    ["no build number", { versionName: "x", apkUrl: apk }, "Geçersiz sürüm bilgisi."],
    [
      "a build number as text",
      { versionCode: "13", versionName: "x", apkUrl: apk },
      "Geçersiz sürüm bilgisi.",
    ],
    ["no name", { versionCode: 13, apkUrl: apk }, "Geçersiz sürüm bilgisi."],
    [
      "notes that are no text",
      { versionCode: 13, versionName: "x", apkUrl: apk, releaseNotes: 5 },
      "Geçersiz sürüm bilgisi.",
    ],
    [
      "an http package",
      { versionCode: 13, versionName: "x", apkUrl: "http://indir.velame.example/a.apk" },
      "Geçersiz APK adresi.",
    ],
    [
      "a package without a host",
      { versionCode: 13, versionName: "x", apkUrl: "https:///a.apk" },
      "Geçersiz APK adresi.",
    ],
    ["no address at all", { versionCode: 13, versionName: "x", apkUrl: "indir" }, "Geçersiz APK adresi."],
  ])("%s", (_ad, json, beklenen) => {
    if (typeof beklenen === "string") expect(() => UygulamaGuncellemesi.fromJson(json)).toThrow(beklenen);
    else expect(UygulamaGuncellemesi.fromJson(json)).toMatchObject(beklenen);
  });

  // Leading zeros stay decimal, so "0012" is 12. "1.2" becomes 0 rather than 1, because the whole
  // text must be an integer.
  it.each([
    ["12", 12],
    ["0012", 12],
    ["1.2", 0],
    ["", 0],
    ["abc", 0],
  ])("installed build %j reads as %i", (metin, sayi) => {
    expect(kurulumNumarasiniOku(metin)).toBe(sayi);
  });
});

function yanit(status: number, govde: string | Uint8Array): HttpResponse {
  return { status, body: typeof govde === "string" ? new TextEncoder().encode(govde) : govde, headers: {} };
}

/**
 * An Error given as the answer is thrown by the request, which stands for a network failure;
 * anything else is returned as the response.
 */
function servis(kurulu: string, cevap: HttpResponse | Error) {
  const get = vi.fn<HttpClient["get"]>(async () => {
    if (cevap instanceof Error) throw cevap;
    return cevap;
  });
  // The check should only ever use get, so a post would fail the test.
  const http: HttpClient = { get, post: () => Promise.reject(new Error("beklenmedi")) };
  const s = new UygulamaGuncellemeServisi({
    http,
    surumAdresi: "https://velame.example/info/version.json",
    uygulamaBilgisi: { kurulumNumarasi: async () => kurulu },
    paketIndirici: { indirVeKur: () => ({ dinle: () => () => {} }) },
  });
  return { s, get };
}

/**
 * The build number is untyped so that a case can pass the text "13" and trigger the format error.
 */
const belge = (kod: unknown) => JSON.stringify({ versionCode: kod, versionName: "1.3.0", apkUrl: apk });

describe("UygulamaGuncellemeServisi.kontrolEt", () => {
  // The last column is the offered build, or null for none. An update needs installed < offered:
  // 12 < 12 gives null, 12 < 13 gives 13, and "dev" counts as 0, so even build 1 is offered. The
  // 304 row carries a newer build in its body to show that the status is decided first.
  it.each<[string, string, HttpResponse, number | null]>([
    ["the same build", "12", yanit(200, belge(12)), null],
    ["an older install", "12", yanit(200, belge(13)), 13],
    ["an install number that is no number", "dev", yanit(200, belge(1)), 1],
    ["another status", "1", yanit(304, belge(13)), null],
    ["a JSON list", "1", yanit(200, "[1,2]"), null],
    ["JSON null", "1", yanit(200, "null"), null],
  ])("%s", async (_ad, kurulu, cevap, kod) => {
    const { s, get } = servis(kurulu, cevap);
    const sonuc = await s.kontrolEt();
    expect(sonuc?.surumKodu ?? null).toBe(kod);
    // The time limit is written as a literal, so changing the service's constant fails here
    // instead of passing unnoticed.
    expect(get).toHaveBeenCalledWith(
      "https://velame.example/info/version.json",
      { "Cache-Control": "no-cache" },
      6000,
    );
  });

  // Each row fails at a different step: decoding (0xff never occurs in valid UTF-8), JSON parsing,
  // field checks, and the request itself. None may turn into null, which would read as "already up
  // to date".
  it.each<[string, HttpResponse | Error]>([
    ["bytes that are no UTF-8", yanit(200, new Uint8Array([0x7b, 0xff, 0x7d]))],
    ["a body that is no JSON", yanit(200, "<html>")],
    ["a format error", yanit(200, belge("13"))],
    ["a time-out", Object.assign(new Error("zaman aşımı"), { name: "TimeoutError" })],
  ])("%s reaches the caller", async (_ad, cevap) => {
    await expect(servis("1", cevap).s.kontrolEt()).rejects.toThrow();
  });
});
