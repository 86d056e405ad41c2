/*
 * Checks that the written forms of a tag meet in one key, and that extraction, display and
 * suggestions all work from that key.
 */
import { HashtagAraci } from "./hashtag-araci";

describe("HashtagAraci", () => {
  // Just one leading "#" is taken off, so "##gece" keeps its second. Lower-casing comes before
  // folding: "IŞIK" becomes "ışık", then "isik".
  it.each([
    ["  #Aşk Şiiri  ", "asksiiri"],
    ["##gece", "#gece"],
    ["#", ""],
    ["   ", ""],
    ["IŞIK", "isik"],
    ["İstanbul", "istanbul"],
    ["hüzün!", "huzun!"],
    ["#Hâlâ", "hala"],
    ["ÇĞÖÜ", "cgou"],
    ["gece\t\nyarısı", "geceyarisi"],
    ["şiir😀", "siir😀"],
  ])("normalize(%j) = %j", (girdi, beklenen) => {
    expect(HashtagAraci.normalize(girdi)).toBe(beklenen);
  });

  // An apostrophe ends the match, so the suffix of "#İstanbul'da" is left out; underscore and
  // digits belong to the tag, which makes "ask_1" a second key.
  it.each<[string, string[]]>([
    ["#Aşk ve #aşk, #AŞK_1 #", ["ask", "ask_1"]],
    ["#!merhaba # boş", []],
    ["#hâlâ #HÂLÂ seviyorum", ["hala"]],
    ["#İstanbul'da #ırmak", ["istanbul", "irmak"]],
    ["yok", []],
  ])("ayikla(%j)", (metin, beklenen) => {
    expect(HashtagAraci.ayikla(metin)).toEqual(beklenen);
  });

  it.each([
    ["Gece", "#gece"],
    ["#", ""],
    ["#Şehir", "#sehir"],
  ])("etiketYaz(%j) = %j", (girdi, beklenen) => {
    expect(HashtagAraci.etiketYaz(girdi)).toBe(beklenen);
  });

  // Every key starts with the empty text, so an empty query returns the whole list.
  it.each<[string, string[]]>([
    ["ya", ["yalnizlik", "yagmur"]],
    ["Ö", ["ozlem"]],
    ["x", []],
    [
      "",
      [
        "ask",
        "ayrilik",
        "aci",
        "umut",
        "gece",
        "ozlem",
        "yalnizlik",
        "yagmur",
        "sehir",
        "zaman",
        "huzun",
        "sevda",
      ],
    ],
  ])("yerelOneriler(%j)", (girdi, beklenen) => {
    expect(HashtagAraci.yerelOneriler(girdi)).toEqual(beklenen);
  });

  // The filter builds a new array per call, so emptying one result cannot shorten the built-in
  // list.
  it("hands out a fresh suggestion list each time", () => {
    const ilk = HashtagAraci.yerelOneriler("");
    ilk.length = 0;
    expect(HashtagAraci.yerelOneriler("")).toHaveLength(12);
  });
});
