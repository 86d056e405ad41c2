/*
 * Checks the discover ranking and matching on posts built in memory, with no back end or screen. A
 * factory supplies neutral fields, so a case states just what it turns on, and lists of posts are
 * compared by their ids. The first suite covers the steps from ranking through featured authors
 * and tag groups to popular tags; the steps after the ranking keep the order they are given, so
 * the order of the input lists matters. The second suite pairs posts with search texts, mainly for
 * Turkish letter case and tag keys.
 */
import { describe, expect, it } from "vitest";
import { GonderiModeli, type GonderiModeliAlanlari } from "../../models/gonderi-modeli";
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import { Zaman } from "../../utils/zaman";
import {
  ETIKET_RENKLERI,
  YERLESIK_ETIKETLER,
  etiketGruplari,
  etiketRengi,
  gonderiEslesir,
  haftaninKullanicilari,
  kesfeteUygun,
  populerEtiketler,
  siraliKesif,
  type RuhHali,
} from "./kesfet-siralama";

/**
 * The same author and time for every post, so ties last until a case breaks them. The overrides
 * are spread last and win, even an explicit null.
 */
function g(id: string, ek: Partial<GonderiModeliAlanlari> = {}): GonderiModeli {
  return new GonderiModeli({
    id,
    userId: "yazar",
    baslik: "",
    icerik: "",
    alintiMi: false,
    olusturulmaTarihi: Zaman.mikrodan(100),
    kullaniciAdi: "yazar",
    mahlas: "Yazar",
    deltaJson: [],
    medyalar: [],
    ...ek,
  });
}

const ids = (liste: readonly GonderiModeli[]) => liste.map((p) => p.id);

describe("discover ranking", () => {
  it("ranks by likes, then all reactions, then the newer, then the id; a repeated id counts once", () => {
    const liste = [
      g("b", { begeniSayisi: 2, hitapEtmediSayisi: 1 }),
      g("a", { begeniSayisi: 2, hitapEtmediSayisi: 1 }),
      g("yeni", { begeniSayisi: 2, hitapEtmediSayisi: 1, olusturulmaTarihi: Zaman.mikrodan(200) }),
      g("tepkili", { begeniSayisi: 2, hitapEtmediSayisi: 3 }),
      g("az", { begeniSayisi: 1, hitapEtmediSayisi: 9 }),
      g("cok", { begeniSayisi: 5 }),
      g("a", { begeniSayisi: 99 }),
    ];
    // "cok" leads with 5 likes. Four posts have 2: "tepkili" has 5 reactions in all against 3,
    // "yeni" is newer, and "a" precedes "b" by id. "az" is last with 1 like despite 10 reactions.
    // The second "a" is dropped before sorting, so its 99 likes do not count.
    expect(ids(siraliKesif(liste))).toEqual(["cok", "tepkili", "yeni", "a", "b", "az"]);
  });

  it("features each author once by the best-ranked post, never the viewer, at most 12", () => {
    const liste = [
      g("ben", { userId: "izleyen" }),
      g("yok", { userId: null }),
      g("x1", { userId: "x" }),
      g("x2", { userId: "x" }),
      ...Array.from({ length: 13 }, (_, i) => g(`u${i}`, { userId: `u${i}` })),
    ];
    const secilen = haftaninKullanicilari(liste, "izleyen");
    // The viewer's post, the one without an author and the second post of "x" are skipped. "x1"
    // and u0 to u10 make 12, which leaves out u11 and u12.
    expect(ids(secilen)).toEqual(["x1", ...Array.from({ length: 11 }, (_, i) => `u${i}`)]);
    expect(haftaninKullanicilari([g("ben", { userId: "izleyen" })], "izleyen")).toEqual([]);
  });

  it("groups a post under its first three keys once each, the largest group first", () => {
    const askGece = g("p1", { icerik: "Bir #Aşk şiiri #aşk", etiketler: ["ask", "gece"] });
    const dortlu = g("p2", { baslik: "#bir #iki", icerik: "#uc", etiketler: ["Dört"] });
    const geceli = g("p3", { etiketler: ["gece"] });
    const gruplar = etiketGruplari([askGece, dortlu, geceli, g("etiketsiz")]);
    // p1 yields "ask" once, though it is written twice and stored as well, then "gece". For p2 the
    // stored tag is the fourth key and is cut. "gece" leads with two posts; the groups of one keep
    // the order in which they arose.
    expect([...gruplar].map(([k, v]) => [k, ids(v)])).toEqual([
      ["gece", ["p1", "p3"]],
      ["ask", ["p1"]],
      ["bir", ["p2"]],
      ["iki", ["p2"]],
      ["uc", ["p2"]],
    ]);
  });

  it.each<[string, number, string[]]>([
    ["no groups: the 12 built-in tags in order", 0, [...YERLESIK_ETIKETLER.keys()]],
    ["13 groups: the 12 largest and no built-in tag", 13, Array.from({ length: 12 }, (_, i) => `e${i}`)],
  ])("popular tags with %s", (_ad, grupSayisi, beklenen) => {
    // The sizes fall from 20 to 8, so the map is already in order, as populerEtiketler expects: it
    // takes the keys as they come and does not sort. With 13 groups, "e12" falls off.
    const gruplar = new Map(
      Array.from({ length: grupSayisi }, (_, i) => [`e${i}`, Array.from({ length: 20 - i }, () => g("x"))]),
    );
    expect(populerEtiketler(gruplar)).toEqual(beklenen);
  });

  it.each<[RuhHali, string[]]>([
    ["Sakin", ["huzur", "gece", "sakin", "deniz", "ask"]],
    ["Mutlu", ["mutluluk", "ask", "nese", "gece", "deniz"]],
    ["Kalbim kırık", ["ayrilik", "huzun", "ozlem", "gece", "deniz"]],
    ["Özlemli", ["ozlem", "hasret", "gurbet", "gece", "deniz"]],
    ["Romantik", ["ask", "sevda", "romantizm", "gece", "deniz"]],
    ["Hüzünlü", ["huzun", "melankoli", "gece", "deniz", "ask"]],
  ])("the mood %s puts its three tags first, each tag once", (ruhHali, ilkBes) => {
    // After the mood's three come the group keys "gece" and "deniz", then the built-in tags. For
    // "Sakin", "gece" is already among the three, so "deniz" is fourth and the first built-in tag,
    // "ask", moves up to fifth.
    const etiketler = populerEtiketler(etiketGruplari([g("p", { etiketler: ["gece", "deniz"] })]), ruhHali);
    expect(etiketler.slice(0, 5)).toEqual(ilkBes);
    expect(etiketler).toHaveLength(12);
    expect(new Set(etiketler).size).toBe(12);
  });

  // Two group keys leave ten places. "gece" is not repeated, so the built-in tags run from "ask"
  // to "huzun" and "sevda" no longer fits.
  it("fills the popular tags with the built-in ones that are no group key", () => {
    const gruplar = etiketGruplari([g("p", { etiketler: ["gece", "deniz"] })]);
    expect(populerEtiketler(gruplar)).toEqual([
      "gece",
      "deniz",
      "ask",
      "ayrilik",
      "aci",
      "umut",
      "ozlem",
      "yalnizlik",
      "yagmur",
      "sehir",
      "zaman",
      "huzun",
    ]);
  });

  it("takes part only with a photo or a video; one tag key always gets one of the four accents", () => {
    expect(
      [[], [new MedyaBilgisi({ tip: "ses" })], [new MedyaBilgisi({ tip: "video" })]].map((m) =>
        kesfeteUygun(g("p", { medyalar: m })),
      ),
    ).toEqual([false, false, true]);
    expect(etiketRengi("ozlem")).toBe(etiketRengi("ozlem"));
    expect(ETIKET_RENKLERI).toContain(etiketRengi("ozlem"));
    // Guards against a colour choice that gives every tag the same accent, which the two checks
    // above would let pass.
    expect(new Set(["ask", "gece", "umut", "sehir", "zaman", "huzun"].map(etiketRengi)).size).toBeGreaterThan(
      1,
    );
  });
});

describe("gonderiEslesir", () => {
  const etiketli = g("p", { etiketler: ["ask"] });
  // In Turkish lower case the title is "ışık" and the pen name "ılgın", both with the dotless
  // letter. That is why "ışı" and "ılg" are found, while "iş" and "ilg" are not.
  const metinli = g("p", { baslik: "IŞIK", icerik: "Bir #yağmur gecesi", mahlas: "Ilgın" });
  it.each<[string, GonderiModeli, string, boolean]>([
    ["Aşk finds a stored tag", etiketli, "Aşk", true],
    ["#Aşk finds a stored tag", etiketli, " #Aşk ", true],
    ["I is the capital of ı in the title", metinli, "ışı", true],
    ["I is not the capital of i", metinli, "iş", false],
    ["the body text", metinli, "GECE", true],
    ["the pen name, Turkish lower case", metinli, "ılg", true],
    ["the pen name, no i for I", metinli, "ilg", false],
    ["capitals on the search side", g("p", { baslik: "Kırmızı Gece" }), "KIRMIZI", true],
    ["İ is the capital of i", g("p", { icerik: "istanbul" }), "İSTANBUL", true],
    ["a hashtag of the text by its key", metinli, "#Yagmur", true],
    ["nothing", metinli, "deniz", false],
  ])("%s", (_ad, gonderi, metin, beklenen) => {
    expect(gonderiEslesir(gonderi, metin)).toBe(beklenen);
  });
});
