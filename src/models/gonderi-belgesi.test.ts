/*
 * Exercises the posts document from both ends: reading raw maps with defaults, older key forms and
 * failures, then writing a post and checking the exact shape of the stored map. One writer test
 * feeds its output back into the reader, which ties the two together. The file ends with the small
 * rules for planned times and for the owner-private flag.
 */
import { Timestamp } from "../platform/backend/timestamp";
import { Zaman } from "../utils/zaman";
import { BelgeOkumaHatasi } from "./belge-okuyucu";
import { gonderiBelgesiniOku, gonderiBelgesiYaz } from "./gonderi-belgesi";
import { GonderiModeli } from "./gonderi-modeli";
import { MedyaBilgisi } from "./medya-bilgisi";
import { ownerPrivateIcin, planliTarihGecerli } from "./yayin-durumu";

/**
 * The 5000 nanoseconds are 5 microseconds, so this time must read as 1 700 000 000 000 005. A
 * reader that kept whole seconds or milliseconds would lose the final 5. The number is below 2^53,
 * so it is exact.
 */
const T1 = new Timestamp(1_700_000_000, 5_000);
const T2 = new Timestamp(1_600_000_000, 0);
/**
 * The viewer defaults to "ben", which is what the own-post cases compare the author with.
 */
const oku = (veri: Record<string, unknown>, izleyen: string | null = "ben") =>
  gonderiBelgesiniOku("p1", veri, izleyen);

describe("the posts document reader", () => {
  it("reads a bare document with every default", () => {
    // The stored id differs on purpose: the id given to the reader wins over the one inside the
    // map.
    const g = oku({ id: "baska" });
    expect(g).toMatchObject({
      id: "p1",
      userId: null,
      baslik: "",
      icerik: "",
      alintiMi: false,
      kullaniciAdi: "",
      mahlas: "",
      deltaJson: [],
      medyalar: [],
      kendiGonderimMi: false,
      begeniSayisi: 0,
      guncellenmeTarihi: null,
      ownerPrivate: false,
      publicationStatus: "published",
      scheduledAt: null,
      etiketler: [],
      mentionedUids: [],
    });
    // A missing creation time reads as the epoch, whereas a missing update time stays null, as
    // checked above.
    expect(g.olusturulmaTarihi.mikro).toBe(0);
  });

  // Each row picks one value out of the post. The status is lenient, so "Draft" and 3 both give
  // "published". Tags lose blanks and non-text items, but " aşk " keeps its spaces. The older
  // single-media keys are used when the list is empty or missing, and "video+fotograf" yields one
  // item of the first kind, "video".
  it.each<[string, Record<string, unknown>, (g: GonderiModeli) => unknown, unknown]>([
    [
      "creation time",
      { olusturulmaTarihi: T1, createdAt: T2 },
      (g) => g.olusturulmaTarihi.mikro,
      1_700_000_000_000_005,
    ],
    [
      "createdAt when the creation time is missing",
      { createdAt: T2 },
      (g) => g.olusturulmaTarihi.mikro,
      1.6e15,
    ],
    ["status in another case", { publicationStatus: "Draft" }, (g) => g.publicationStatus, "published"],
    ["status of another type", { publicationStatus: 3 }, (g) => g.publicationStatus, "published"],
    ["draft", { publicationStatus: "draft" }, (g) => g.publicationStatus, "draft"],
    [
      "scheduled",
      { publicationStatus: "scheduled", scheduledAt: T1 },
      (g) => g.scheduledAt?.mikro,
      1_700_000_000_000_005,
    ],
    [
      "tags: blanks and numbers dropped, spaces kept",
      { tags: [" ", 3, " aşk "] },
      (g) => g.etiketler,
      [" aşk "],
    ],
    ["own post", { userId: "ben" }, (g) => g.kendiGonderimMi, true],
    ["another's post", { userId: "o" }, (g) => g.kendiGonderimMi, false],
    ["no author is nobody's", { userId: null }, (g) => g.kendiGonderimMi, false],
    ["delta as stored", { deltaJson: [{ insert: "a\nb\n" }] }, (g) => g.deltaJson, [{ insert: "a\nb\n" }]],
    [
      "media list",
      { medyalar: [{ tip: "fotograf", url: "u", ad: "a.jpg" }, { tip: "ses" }] },
      (g) => g.medyalar.map((m) => [m.tip, m.url, m.thumbnailUrl, m.ad, m.veri]),
      [
        ["fotograf", "u", null, "a.jpg", null],
        ["ses", null, null, "", null],
      ],
    ],
    [
      "older single media, first kind",
      { medyalar: [], medyaUrl: "u", medyaTipi: "video+fotograf", thumbnailUrl: "t" },
      (g) => g.medyalar.map((m) => [m.tip, m.url, m.thumbnailUrl, m.ad]),
      [["video", "u", "t", ""]],
    ],
    ["older single media without a kind", { medyaUrl: "u" }, (g) => g.medyalar, []],
  ])("reads %s", (_ad, veri, alan, beklenen) => {
    expect(alan(oku(veri))).toEqual(beklenen);
  });

  // Unlike the status, these values are strict. For "gif+video" the first kind decides, so the
  // read fails and does not move on to "video". The millisecond time is a plain number and not a
  // time stamp, so it is not converted.
  it.each<[string, Record<string, unknown>]>([
    ["a media item without kind", { medyalar: [{ url: "u" }] }],
    ["a media kind that is no member", { medyalar: [{ tip: "gif" }] }],
    ["a media element that is no map", { medyalar: ["u"] }],
    ["an older kind that is no member", { medyaUrl: "u", medyaTipi: "gif+video" }],
    ["a counter stored as a fraction", { begeniSayisi: 2.5 }],
    ["a title of another type", { baslik: 7 }],
    ["a delta stored as text", { deltaJson: "[]" }],
    ["tags that are no list", { tags: "aşk" }],
    ["a creation time in milliseconds", { olusturulmaTarihi: 1_700_000_000_000 }],
  ])("fails on %s", (_ad, veri) => {
    expect(() => oku(veri)).toThrow(BelgeOkumaHatasi);
  });

  it("fails for a missing document", () => {
    // Undefined stands for a document that does not exist; it must throw and not turn into a post
    // made of defaults.
    expect(() => gonderiBelgesiniOku("p1", undefined, "ben")).toThrow(TypeError);
  });
});

describe("the posts document writer", () => {
  // The counters are set to 9 and 4 so that the zeros expected from the writer cannot simply be
  // copies of the post's own values. The overrides in `ek` are spread last and win.
  const gonderi = (ek: Partial<ConstructorParameters<typeof GonderiModeli>[0]> = {}) =>
    new GonderiModeli({
      id: "p1",
      userId: "ben",
      baslik: "B",
      icerik: "Ş",
      alintiMi: true,
      olusturulmaTarihi: Zaman.mikrodan(1_700_000_000_000_005),
      kullaniciAdi: "ali",
      mahlas: "Ali",
      deltaJson: [{ insert: "Ş\n" }],
      medyalar: [],
      begeniSayisi: 9,
      yorumSayisi: 4,
      ...ek,
    });

  it("writes the keys in order, zero counters, no media and no plan", () => {
    const belge = gonderiBelgesiYaz(gonderi());
    // Comparing the key arrays checks the order as well as the names. `scheduledAt` is not among
    // them, since without a plan the key is left out and not written as null.
    expect(Object.keys(belge)).toEqual([
      "id",
      "userId",
      "kullaniciAdi",
      "mahlas",
      "baslik",
      "deltaJson",
      "icerik",
      "alintiMi",
      "olusturulmaTarihi",
      "guncellenmeTarihi",
      "medyaTipi",
      "medyaUrl",
      "thumbnailUrl",
      "medyalar",
      "begeniSayisi",
      "hitapEtmediSayisi",
      "yorumSayisi",
      "goruntulenmeSayisi",
      "ownerPrivate",
      "publicationStatus",
      "tags",
      "mentionedUids",
    ]);
    // The like and comment counts are written as 0 although the post holds 9 and 4.
    expect(belge).toMatchObject({
      medyaTipi: "",
      medyaUrl: null,
      thumbnailUrl: null,
      medyalar: [],
      begeniSayisi: 0,
      yorumSayisi: 0,
    });
    expect(belge.deltaJson).toEqual([{ insert: "Ş\n" }]);
  });

  it("writes several media and a plan, and reads back the same post", () => {
    // The second item has neither a thumbnail nor a name, to show that they are written as null
    // and an empty string and that their keys are not omitted.
    const medyalar = [
      new MedyaBilgisi({ ad: "a.jpg", tip: "fotograf", url: "u1", thumbnailUrl: "t1" }),
      new MedyaBilgisi({ tip: "ses", url: "u2" }),
    ];
    // The final microsecond shows whether the plan survives the way to the stored form and back
    // without rounding.
    const plan = Zaman.mikrodan(1_800_000_000_000_001);
    const belge = gonderiBelgesiYaz(
      gonderi({ medyalar, scheduledAt: plan, publicationStatus: "scheduled", ownerPrivate: true }),
    );
    // The kinds are joined with "+" in list order, while the single address and thumbnail come
    // from the first item. These are the same keys the reader falls back to when a document has no
    // media list.
    expect(belge).toMatchObject({ medyaTipi: "fotograf+ses", medyaUrl: "u1", thumbnailUrl: "t1" });
    expect(belge.medyalar).toEqual([
      { tip: "fotograf", url: "u1", thumbnailUrl: "t1", ad: "a.jpg" },
      { tip: "ses", url: "u2", thumbnailUrl: null, ad: "" },
    ]);
    // toEqual ignores the order of object keys, so the order within a media item needs this
    // separate check.
    expect(Object.keys((belge.medyalar as object[])[0])).toEqual(["tip", "url", "thumbnailUrl", "ad"]);
    // Read back as "ben", the author, which is why the post counts as the viewer's own.
    const geri = gonderiBelgesiniOku("p1", belge, "ben");
    expect(geri.scheduledAt?.mikro).toBe(plan.mikro);
    expect(geri.olusturulmaTarihi.mikro).toBe(1_700_000_000_000_005);
    expect(geri.medyalar.map((m) => m.url)).toEqual(["u1", "u2"]);
    expect([geri.publicationStatus, geri.ownerPrivate, geri.kendiGonderimMi]).toEqual([
      "scheduled",
      true,
      true,
    ]);
  });
});

describe("publication routines", () => {
  const simdi = Zaman.mikrodan(1_000_000);
  // The planned time must be strictly later than now: the same instant is refused, and adding 1 is
  // enough to pass.
  it.each([
    [simdi, false],
    [simdi.ekle(1), true],
    [simdi.ekle(-1), false],
  ])("planliTarihGecerli(%s)", (zaman, beklenen) => {
    expect(planliTarihGecerli(zaman, simdi)).toBe(beklenen);
  });

  // `as const` keeps the states as literal types, so they can be passed on as publication states
  // and not as plain strings.
  it.each([
    ["published", false],
    ["draft", true],
    ["scheduled", true],
  ] as const)("ownerPrivateIcin(%s) = %s", (durum, beklenen) => {
    expect(ownerPrivateIcin(durum)).toBe(beklenen);
  });
});
