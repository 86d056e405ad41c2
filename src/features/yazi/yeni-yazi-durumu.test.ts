// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ElleZamanlayici } from "../../../test/helpers/elle-zamanlayici";
import { testEditoru } from "../../../test/helpers/quill-editoru";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import { GonderiModeli } from "../../models/gonderi-modeli";
import { kullaniciAramaBelgesi, kullaniciBelgesiYaz } from "../../models/kullanici-belgesi";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import { FirebaseTagRepository } from "../../repositories/firebase-tag-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { Zaman } from "../../utils/zaman";
import { yaziyiTamamla, type IstenenDurum } from "./yazi-tamamlama";
import { ETIKET_TAKIBI_MS, YeniYaziDurumu } from "./yeni-yazi-durumu";

/**
 * Checks the composer's state together with the finishing step, on a test editor and a local
 * backend made anew before each test. `kur` joins editor, hand-run timers and repositories into
 * one state; a test then types or fills fields, runs a timer where a search or a tag gathering has
 * to happen, and reads the state back. `tamamla` sends that state through `yaziyiTamamla` with
 * scripted answers and reports the result, the messages and whether the ownership question came
 * up. Backend, member and author are module variables, so they hold values only once `beforeEach`
 * has run.
 */
const SIMDI = Zaman.yereldan(2026, 3, 10, 10, 0);
const DAKIKA = 60_000_000;

/**
 * A null `mahlas` makes a member without a pen name, who can then be found and written only by
 * user name.
 */
function uye(uid: string, kullaniciAdi: string, mahlas: string | null): KullaniciModeli {
  return new KullaniciModeli({
    uid,
    email: `${uid}@test.velame`,
    kullaniciAdi,
    mahlas,
    dogumTarihi: Zaman.yereldan(2000, 1, 1),
    hesapOlusturmaTarihi: SIMDI,
  });
}

let arka: TestArkaUc;
let ali: TestUye;
let kullanici: KullaniciModeli;

/**
 * Writes the member's three documents through `arka.sistem`, while the repositories in the tests
 * work through `ali.db`, the signed-in member's own access.
 */
async function yerlestir(k: KullaniciModeli): Promise<void> {
  await arka.sistem.doc(`users/${k.uid}`).set(kullaniciBelgesiYaz(k));
  await arka.sistem.doc(`userSearch/${k.uid}`).set(kullaniciAramaBelgesi(k));
  await arka.sistem.doc(`usernames/${k.kullaniciAdi}`).set({ uid: k.uid });
}

// The backend has to stand first, because `yerlestir` and the tag documents write into it. The
// member names overlap on purpose: "Gece" also begins the author's pen name, and "ayse_k" and
// "ayla" share "ay", so one query can find several members.
beforeEach(async () => {
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  kullanici = uye("ali", "ali_siir", "Gece Yolcusu");
  for (const k of [
    kullanici,
    uye("gece1", "gecekusu", "Gece"),
    uye("ayse", "ayse_k", "Ayşe"),
    uye("ayla", "ayla", null),
    uye("bekir", "bekir", "Bekir"),
  ]) {
    await yerlestir(k);
  }
  // "ask" is also a built-in suggestion, which lets the suggestion test see that a stored tag of
  // the same name is not listed twice.
  for (const ad of ["zeytin", "bulut", "ask"]) {
    await arka.sistem.doc(`tags/${ad}`).set({ name: ad, normalized: ad });
  }
});
afterEach(() => arka.kapat());

/**
 * `gonderi` wins over `metin`: with a post given, the editor loads the post's poem and `metin` is
 * not used.
 */
interface Kurulum {
  metin?: string;
  gonderi?: GonderiModeli | null;
  kisiAra?: (metin: string) => Promise<KullaniciModeli[]>;
  etiketAra?: (metin: string) => Promise<{ name: string }[]>;
}

/**
 * The editor gets its document before the state subscribes to it, so text given here does not
 * count as typing: no search and no gathering is pending when a test begins.
 */
async function kur(k: Kurulum = {}) {
  const gonderi = k.gonderi ?? null;
  const editor = await testEditoru(
    gonderi ? YeniYaziDurumu.ilkBelge(gonderi) : k.metin ? [{ insert: `${k.metin}\n` }] : [],
  );
  // Two separate timers let a test run the suggestion searches without also gathering the poem's
  // tags, and look at the pending delays of each on its own.
  const zamanlayici = new ElleZamanlayici();
  const etiketZamanlayicisi = new ElleZamanlayici();
  const kullanicilar = new FirebaseUserRepository({ db: ali.db });
  const etiketler = new FirebaseTagRepository({ db: ali.db });
  // Records each query as it reaches the search, after the state has stripped the leading "@"
  // signs; a text the state turns away leaves no entry.
  const aramalar: string[] = [];
  const d = new YeniYaziDurumu({
    gonderi,
    kullanici,
    editor,
    etiketAra: k.etiketAra ?? ((m) => etiketler.ara(m)),
    kisiAra: (m) => {
      aramalar.push(m);
      return k.kisiAra ? k.kisiAra(m) : kullanicilar.ara(m);
    },
    // Keeps the suggestion searches alive throughout; the check made while finishing has its own
    // switch in `tamamla`.
    halaGosteriliyor: () => true,
    zamanlayici,
    etiketZamanlayicisi,
  });
  return { d, editor, zamanlayici, etiketZamanlayicisi, aramalar, kullanicilar };
}

/**
 * Runs one finishing pass over a state that may have been finished before. The clock and the new
 * id are fixed, so a test can compare both exactly.
 */
async function tamamla(
  d: YeniYaziDurumu,
  istenen: IstenenDurum,
  secenek: {
    /**
     * Left out, the question is answered with false; null stands for dismissing it. That is why
     * the code below compares with undefined and does not use `??`, which would turn a dismissal
     * into an answer.
     */
    alinti?: boolean | null;
    kisiAra?: (m: string) => Promise<KullaniciModeli[]>;
    gosteriliyor?: () => boolean;
  } = {},
) {
  const mesajlar: { metin: string; sureMs?: number }[] = [];
  let soruldu = false;
  const sonuc = await yaziyiTamamla(d, istenen, {
    alintiMiSor: async () => {
      soruldu = true;
      return secenek.alinti === undefined ? false : secenek.alinti;
    },
    mesajGoster: (metin, sureMs) => mesajlar.push({ metin, sureMs }),
    kisiAra: secenek.kisiAra ?? ((m) => new FirebaseUserRepository({ db: ali.db }).ara(m)),
    halaGosteriliyor: secenek.gosteriliyor ?? (() => true),
    simdi: () => SIMDI,
    yeniKimlik: () => "1773136800000000",
  });
  return { sonuc, mesajlar, soruldu };
}

/**
 * Its tags come from two places: "#Yagmur" stands in the poem and "Şehir" only in the stored list.
 * Values in `a` are spread last and replace these defaults.
 */
function kayitliGonderi(a: Partial<ConstructorParameters<typeof GonderiModeli>[0]> = {}): GonderiModeli {
  return new GonderiModeli({
    id: "1700000000000000",
    userId: "ali",
    baslik: "Eski",
    icerik: "Eski dize #Yagmur",
    alintiMi: true,
    olusturulmaTarihi: Zaman.yereldan(2025, 1, 1),
    kullaniciAdi: "ali_siir",
    mahlas: "Gece Yolcusu",
    deltaJson: [{ insert: "Eski dize #Yagmur\n" }],
    medyalar: [new MedyaBilgisi({ ad: "a.jpg", tip: "fotograf", url: "https://depo.example/a.jpg" })],
    begeniSayisi: 4,
    yorumSayisi: 2,
    etiketler: ["Şehir"],
    publicationStatus: "published",
    ...a,
  });
}

describe("finishing a post", () => {
  // The first two rows fit a count that leaves out the line break: "aşk" and "#sevda" make 3 + 6 =
  // 9 characters and pass, "aşk" and "#ask" make 3 + 4 = 7 and fail. With the break the second
  // would reach 8 and be accepted.
  it.each([
    {
      durum: "three letters and the tag sevda pass, the tag line counting",
      metin: "aşk",
      etiketler: ["sevda"],
      beklenenIcerik: "aşk\n#sevda",
      hata: null,
    },
    {
      durum: "three letters and the tag ask are too short",
      metin: "aşk",
      etiketler: ["ask"],
      beklenenIcerik: null,
      hata: "Bu dize biraz daha nefes istiyor; en az 8 karakter yazmalısın.",
    },
    {
      durum: "an empty poem without media",
      metin: "",
      etiketler: [],
      beklenenIcerik: null,
      hata: "Önce bir şeyler yazmalısın.",
    },
    {
      durum: "a tag written as #Aşk becomes the key ask and its own line",
      metin: "Gönlüm #Aşk ile dolu",
      etiketler: [],
      beklenenIcerik: "Gönlüm #Aşk ile dolu\n#ask",
      hata: null,
    },
    {
      durum: "a tag of the set that stands in the poem adds no line",
      metin: "Sabah #umut doğar yine",
      etiketler: ["umut"],
      beklenenIcerik: "Sabah #umut doğar yine",
      hata: null,
    },
  ])("$durum", async ({ metin, etiketler, beklenenIcerik, hata }) => {
    const { d } = await kur({ metin });
    for (const e of etiketler) d.etiketEkle(e);
    const { sonuc, mesajlar, soruldu } = await tamamla(d, "published");
    expect(mesajlar.map((m) => m.metin)).toEqual(hata ? [hata] : []);
    // A refused poem must not reach the ownership question, so the text is checked before the
    // member is asked anything.
    expect(soruldu).toBe(hata === null);
    expect(sonuc?.icerik ?? null).toBe(beklenenIcerik);
  });

  it("asks for media a text of their own", async () => {
    const { d } = await kur();
    // Media alone lifts the poem out of the "nothing written" case but does not replace a text,
    // hence a message different from the one for an empty post.
    d.medyaEkle(new MedyaBilgisi({ ad: "a.jpg", tip: "fotograf", veri: new Uint8Array([1]) }));
    const { sonuc, mesajlar } = await tamamla(d, "published");
    expect(sonuc).toBeNull();
    expect(mesajlar).toEqual([{ metin: "Medya paylaşımına bir yazı eklemelisin.", sureMs: undefined }]);
  });

  it("stores the rich text with a separate line per missing tag and the body text beside it", async () => {
    const { d, editor } = await kur({ metin: "Yağmur yağar" });
    // "Yağmur" is six characters long, so the bold run ends just before the blank and the stored
    // poem splits there.
    editor.secimiAyarla(0, 6);
    editor.bicimle("bold", true);
    d.etiketEkle("ask");
    d.etiketEkle("umut");
    const { sonuc } = await tamamla(d, "published");
    // The editor's document keeps its closing line break and each tag brings its own in front, so
    // the rich text has an empty line before "#ask". The body text below has a single break at
    // that place.
    expect(sonuc?.deltaJson).toEqual([
      { insert: "Yağmur", attributes: { bold: true } },
      { insert: " yağar\n" },
      { insert: "\n#ask" },
      { insert: "\n#umut" },
    ]);
    expect(sonuc?.icerik).toBe("Yağmur yağar\n#ask\n#umut");
    expect(sonuc?.etiketler).toEqual(["ask", "umut"]);
  });

  // The comparison ignores case but not spelling: "#ASK" counts as "#ask", while "#Aşk" in the
  // earlier table still gets a line of its own because its "ş" differs from the key.
  it.each([
    ["a longer word that begins with the tag", "Yağmur #aska yağar", "Yağmur #aska yağar\n#ask"],
    ["the tag itself, in capitals", "Yağmur #ASK yağar", "Yağmur #ASK yağar"],
    ["the tag before a comma", "Yağmur #ask, yağar", "Yağmur #ask, yağar"],
  ])("takes a tag as written in the poem only as a whole word: %s", async (_ad, metin, icerik) => {
    const { d } = await kur({ metin });
    d.etiketEkle("ask");
    const { sonuc } = await tamamla(d, "published");
    expect(sonuc?.icerik).toBe(icerik);
  });

  it("builds a new post for the member with the requested status", async () => {
    const { d } = await kur({ metin: "Kalbimde bir kuş" });
    // The state keeps the title as typed; the blanks around it go only when the post is built.
    d.baslik = "  Kuş  ";
    const { sonuc } = await tamamla(d, "published", { alinti: true });
    expect(sonuc).toMatchObject({
      id: "1773136800000000",
      userId: "ali",
      baslik: "Kuş",
      icerik: "Kalbimde bir kuş",
      alintiMi: true,
      kullaniciAdi: "ali_siir",
      mahlas: "Gece Yolcusu",
      kendiGonderimMi: true,
      begeniSayisi: 0,
      publicationStatus: "published",
      ownerPrivate: false,
      scheduledAt: null,
      guncellenmeTarihi: null,
    });
    // Times are compared by value with `esitMi`, as the post need not hold the same `Zaman`
    // object.
    expect(sonuc?.olusturulmaTarihi.esitMi(SIMDI)).toBe(true);
  });

  it.each<{
    durum: string;
    istenen: IstenenDurum;
    /**
     * Minutes counted from `SIMDI`: 30 lies ahead, -5 has gone by, and null means no plan at all.
     */
    plan: number | null;
    beklenen: object | null;
    hata?: string;
  }>([
    {
      durum: "Paylaş with a plan schedules the post",
      istenen: "published",
      plan: 30,
      beklenen: { publicationStatus: "scheduled", ownerPrivate: true, planli: true },
    },
    {
      durum: "Taslak with a plan keeps a draft without the plan",
      istenen: "draft",
      plan: 30,
      beklenen: { publicationStatus: "draft", ownerPrivate: true, planli: false },
    },
    {
      durum: "Taslak with a plan gone by is still a draft",
      istenen: "draft",
      plan: -5,
      beklenen: { publicationStatus: "draft", ownerPrivate: true, planli: false },
    },
    {
      durum: "Paylaş without a plan publishes",
      istenen: "published",
      plan: null,
      beklenen: { publicationStatus: "published", ownerPrivate: false, planli: false },
    },
    {
      durum: "Paylaş with a plan gone by is refused",
      istenen: "published",
      plan: -5,
      beklenen: null,
      hata: "Gelecek bir tarih ve saat seç.",
    },
  ])("$durum", async ({ istenen, plan, beklenen, hata }) => {
    const { d } = await kur({ metin: "Bir gün gelecek bahar" });
    const planZamani = plan === null ? null : SIMDI.ekle(plan * DAKIKA);
    d.planliTarih = planZamani;
    const { sonuc, mesajlar } = await tamamla(d, istenen);
    // The refused plan asks for a display time of 4000 ms, unlike the message about media without
    // text, which names none.
    expect(mesajlar).toEqual(hata ? [{ metin: hata, sureMs: 4000 }] : []);
    // A refused post is null, and the `&&` passes that null on to match `beklenen`. `planli` is
    // true only if the stored time equals the plan, so a post scheduled for another time would
    // fail as well.
    expect(
      sonuc && {
        publicationStatus: sonuc.publicationStatus,
        ownerPrivate: sonuc.ownerPrivate,
        planli: sonuc.scheduledAt !== null && sonuc.scheduledAt.esitMi(planZamani as Zaman),
      },
    ).toEqual(beklenen);
  });

  it("asks the ownership question for an empty draft too, and a dismissal returns nothing", async () => {
    const { d } = await kur();
    // The same empty poem is refused when it is to be published; a draft passes without any text
    // and keeps just the editor's closing line break.
    const taslak = await tamamla(d, "draft");
    expect(taslak.soruldu).toBe(true);
    expect(taslak.sonuc).toMatchObject({
      icerik: "",
      publicationStatus: "draft",
      deltaJson: [{ insert: "\n" }],
    });
    const vazgecildi = await tamamla(d, "published", { alinti: null });
    expect(vazgecildi.sonuc).toBeNull();
  });

  it("resolves the names after @ by pen name or user name in any case, never the author", async () => {
    const { d } = await kur({ metin: "Sana @gece ve @AYLA ve @Gece ve @Yolcusu dedim @gece_yolcusu" });
    const { sonuc } = await tamamla(d, "published", {
      kisiAra: async (m) =>
        m === "gece_yolcusu" ? [kullanici] : new FirebaseUserRepository({ db: ali.db }).ara(m),
    });
    expect(sonuc?.mentionedUids).toEqual(["gece1", "ayla"]);
  });

  it("compares a written name with the Turkish lower case", async () => {
    // The capital "I" is the point here: the general lower case turns "Işık" into "işık", which is
    // not the written "ışık", while the Turkish rule maps "I" to "ı" and the two match.
    const isik = uye("isik", "isik_k", "Işık");
    const { d } = await kur({ metin: "Bu gece @ışık yandı" });
    const { sonuc } = await tamamla(d, "published", { kisiAra: async () => [isik] });
    expect(sonuc?.mentionedUids).toEqual(["isik"]);
  });

  it("skips a name whose search fails and goes on with the next", async () => {
    const { d } = await kur({ metin: "Selam @bekir ve @ayla" });
    const repo = new FirebaseUserRepository({ db: ali.db });
    const { sonuc } = await tamamla(d, "published", {
      kisiAra: async (m) => {
        // Only this one lookup fails, and its error must neither end the finishing pass nor cost
        // "ayla" her place in the result.
        if (m === "bekir") throw new Error("ağ yok");
        return repo.ara(m);
      },
    });
    expect(sonuc?.mentionedUids).toEqual(["ayla"]);
  });

  it("keeps a chosen member until the chip goes, and ignores tags and mentions of the title", async () => {
    const { d, editor, zamanlayici } = await kur({ metin: "Bir dize yazdım sana" });
    // The caret goes in front of the closing line break, so the chosen name is written at the end
    // of the poem.
    editor.secimiAyarla(editor.duzMetin().length - 1);
    d.kisiAlaniDegisti("bek");
    await zamanlayici.calistir();
    d.kisiSec(d.kisiOnerileri[0]);
    editor.metinDegistir(0, editor.duzMetin().length - 1, "Bir dize yazdım sana");
    d.baslik = "#gizli @ayla";
    const ilk = await tamamla(d, "published");
    expect(ilk.sonuc?.mentionedUids).toEqual(["bekir"]);
    expect(ilk.sonuc?.etiketler).toEqual([]);
    // The second pass uses the same state, with nothing but the chip taken away.
    d.kisiKaldir("bekir");
    expect((await tamamla(d, "published")).sonuc?.mentionedUids).toEqual([]);
  });

  it("builds nothing once the screen is gone after the question", async () => {
    const gonderi = kayitliGonderi();
    const { d } = await kur({ gonderi });
    let gosteriliyor = true;
    const { sonuc } = await tamamla(d, "draft", {
      alinti: false,
      // Answers true on the first call and false on every later one, as if the screen closed while
      // the question was open. A pass that looked only once would still build the post.
      gosteriliyor: () => {
        const simdi = gosteriliyor;
        gosteriliyor = false;
        return simdi;
      },
    });
    expect(sonuc).toBeNull();
    expect(gonderi).toMatchObject({ publicationStatus: "published", alintiMi: true, baslik: "Eski" });
  });
});

describe("editing a post", () => {
  it("starts from the post and hands back a new record of it, leaving the shared post as stored", async () => {
    const gonderi = kayitliGonderi();
    const eskiMedyalar = gonderi.medyalar;
    const { d, editor } = await kur({ gonderi });
    expect(d.baslik).toBe("Eski");
    // The poem's words come first and the stored list after them, both as normalized keys:
    // "#Yagmur" gives "yagmur", "Şehir" gives "sehir".
    expect(d.etiketler).toEqual(["yagmur", "sehir"]);
    expect(editor.duzMetin()).toBe("Eski dize #Yagmur\n");
    // Removal goes by object identity, so the entry has to be taken from the state's own list; an
    // equal copy would remove nothing.
    d.medyaKaldir(d.medyalar[0]);
    const { sonuc } = await tamamla(d, "draft", { alinti: false });
    expect(sonuc).not.toBe(gonderi);
    expect(gonderi).toMatchObject({ publicationStatus: "published", alintiMi: true, medyalar: eskiMedyalar });
    // "#Yagmur" already stands in the poem and gets no further line, while "sehir" was known only
    // from the stored list and is appended. The like and comment counts carry over from the edited
    // post.
    expect(sonuc).toMatchObject({
      id: "1700000000000000",
      baslik: "Eski",
      icerik: "Eski dize #Yagmur\n#sehir",
      alintiMi: false,
      publicationStatus: "draft",
      ownerPrivate: true,
      scheduledAt: null,
      begeniSayisi: 4,
      yorumSayisi: 2,
      medyalar: [],
      etiketler: ["yagmur", "sehir"],
    });
    expect(sonuc?.olusturulmaTarihi.esitMi(Zaman.yereldan(2025, 1, 1))).toBe(true);
    // The comparison above holds `eskiMedyalar` against what may be the very same array, so
    // emptying it in place would go unnoticed there; the length shows that the post kept its item.
    expect(eskiMedyalar).toHaveLength(1);
  });

  it("loads a stored tag line as text, so finishing again appends no further line", async () => {
    const { d: ilk } = await kur({ metin: "Yağmur yağar" });
    ilk.etiketEkle("ask");
    const yeni = (await tamamla(ilk, "published")).sonuc as GonderiModeli;
    // The new state finds "ask" in the body text and again in the stored list, yet holds it once,
    // since the keys form a set.
    const { d } = await kur({ gonderi: yeni });
    const tekrar = await tamamla(d, "published");
    // The tag line came after the editor's own last line break, so it stands as a line of its own.
    expect(tekrar.sonuc?.deltaJson).toEqual([{ insert: "Yağmur yağar\n\n#ask\n" }]);
    expect(tekrar.sonuc?.icerik).toBe("Yağmur yağar\n\n#ask");
  });
});

describe("tags while writing", () => {
  // A "#" word is taken at once, without running the timer, and taking it empties the field. "hüz"
  // has no "#", so it stays in the field as a search text.
  it.each([
    { alan: "#a", etiketler: ["a"], alanSonra: "" },
    { alan: "#Aşk", etiketler: ["ask"], alanSonra: "" },
    { alan: "hüz", etiketler: [], alanSonra: "hüz" },
  ])("the tag field with $alan", async ({ alan, etiketler, alanSonra }) => {
    const { d } = await kur();
    d.etiketAlaniDegisti(alan);
    expect(d.etiketler).toEqual(etiketler);
    expect(d.etiketMetni).toBe(alanSonra);
  });

  // An empty query is searched too. Of the stored "ask", "bulut" and "zeytin" the first is dropped
  // as a repeat of a built-in tag, which leaves 12 + 2 = 14 names; the state does not cut the list
  // to the number shown.
  it("offers the built-in tags first, then the stored ones not among them", async () => {
    const { d, zamanlayici } = await kur();
    d.etiketAlaniDegisti("");
    expect(zamanlayici.bekleyenSureler).toEqual([320]);
    await zamanlayici.calistir();
    expect(d.etiketOnerileri.map((e) => e.name)).toEqual([
      ...[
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
      "bulut",
      "zeytin",
    ]);
  });

  it.each([
    {
      durum: "a failed search falls back to the built-in tags",
      alan: "a",
      hata: true,
      beklenen: ["ask", "ayrilik", "aci"],
    },
    { durum: "a text beginning with @ offers none", alan: " @ay", hata: false, beklenen: [] },
  ])("$durum", async ({ alan, hata, beklenen }) => {
    // An undefined `etiketAra` makes `kur` fall back to the tag repository, so only the first row
    // runs with a failing search.
    const { d, zamanlayici } = await kur({
      etiketAra: hata ? () => Promise.reject(new Error("ağ yok")) : undefined,
    });
    d.etiketAlaniDegisti(alan);
    await zamanlayici.calistir();
    expect(d.etiketOnerileri.map((e) => e.name)).toEqual(beklenen);
  });

  it("takes a tag typed letter by letter as one key, never its beginnings", async () => {
    const { d, editor } = await kur();
    d.etiketEkle("umu");
    // Each letter goes in front of the closing line break. The tag timer is never run here;
    // reading `etiketler` below gathers the pending change at once.
    for (const harf of "Gece #umut") editor.metinDegistir(editor.duzMetin().length - 1, 0, harf);
    expect(d.etiketler).toEqual(["umu", "umut"]);
    // "Gece " fills positions 0 to 4, so this cuts exactly the five characters of "#umut".
    editor.metinDegistir(5, 5, "");
    // The key the tag field brought stays; the one the poem brought leaves with its word.
    expect(d.etiketler).toEqual(["umu"]);
  });

  it("gathers the poem's tags once typing pauses, without reading the poem at each key", async () => {
    const { d, editor, etiketZamanlayicisi } = await kur({ metin: "Gece" });
    let bildirim = 0;
    d.dinle(() => bildirim++);
    const okuma = vi.spyOn(editor, "duzMetin");
    // "Gece" is four characters long, so letter i lands at 4 + i. Each change cancels the
    // gathering planned by the one before, and after eight letters a single delay is pending.
    [..." #yağmur"].forEach((harf, i) => editor.metinDegistir(4 + i, 0, harf));
    expect(etiketZamanlayicisi.bekleyenSureler).toEqual([ETIKET_TAKIBI_MS]);
    expect([okuma.mock.calls.length, bildirim]).toEqual([0, 0]);
    await etiketZamanlayicisi.calistir();
    // Both counts are taken before `etiketler` is read, because that read would itself gather a
    // pending change and hide a timer that did nothing.
    expect([okuma.mock.calls.length, bildirim]).toEqual([1, 1]);
    expect(d.etiketler).toEqual(["yagmur"]);
  });

  it("gathers the poem's tags on every change and brings back a removed chip whose word remains", async () => {
    const { d, editor } = await kur();
    editor.metinDegistir(0, 0, "Gece #yağmur");
    expect(d.etiketler).toEqual(["yagmur"]);
    // Removing the chip leaves the word in the poem. Nothing gathers until the poem changes again,
    // so the tag stays away for the read below and returns with the next edit.
    d.etiketKaldir("yagmur");
    expect(d.etiketler).toEqual([]);
    editor.metinDegistir(editor.duzMetin().length - 1, 0, " yağdı");
    expect(d.etiketler).toEqual(["yagmur"]);
  });
});

describe("mentions while writing", () => {
  it.each([
    { alan: "@@ay", aranan: ["ay"], oneriler: ["ayla", "ayse"] },
    { alan: "#ay", aranan: [], oneriler: [] },
    { alan: "@", aranan: [], oneriler: [] },
  ])("the person field with $alan", async ({ alan, aranan, oneriler }) => {
    const { d, zamanlayici, aramalar } = await kur();
    d.kisiAlaniDegisti(alan);
    await zamanlayici.calistir();
    expect(aramalar).toEqual(aranan);
    // Both sides are sorted because the order of the search results is not part of what is
    // checked.
    expect(d.kisiOnerileri.map((k) => k.uid).sort()).toEqual(oneriler.sort());
  });

  it("offers members for an @ at the end of the poem and writes the chosen name over it", async () => {
    const { d, editor, zamanlayici } = await kur();
    editor.metinDegistir(0, 0, "Selam @gec");
    expect(zamanlayici.bekleyenSureler).toEqual([320]);
    await zamanlayici.calistir();
    // The member's own entry is left out.
    expect(d.kisiOnerileri.map((k) => k.uid)).toEqual(["gece1"]);
    d.kisiSec(d.kisiOnerileri[0]);
    expect(editor.duzMetin()).toBe("Selam @Gece \n");
    expect(d.seciliKisiler.map((k) => k.uid)).toEqual(["gece1"]);
    expect(d.kisiOnerileri).toEqual([]);
  });

  it("writes the chosen name over the @ word at the end even after the caret moved earlier", async () => {
    const { d, editor, zamanlayici } = await kur();
    editor.metinDegistir(0, 0, "Selam sana @gec");
    await zamanlayici.calistir();
    editor.secimiAyarla(3);
    d.kisiSec(d.kisiOnerileri[0]);
    expect(editor.duzMetin()).toBe("Selam sana @Gece \n");
  });

  // A poem with no "@" word at its end takes the name at the selection, which is position 0 until
  // a caret is set. No blank is put in front of the name, hence "dize@ayla" in the last step.
  it("inserts at the cursor, at the start when none was placed, and never twice for one member", async () => {
    const { d, editor, kullanicilar } = await kur({ metin: "bir dize" });
    const bekir = (await kullanicilar.getir("bekir")) as KullaniciModeli;
    const ayla = (await kullanicilar.getir("ayla")) as KullaniciModeli;
    d.kisiSec(bekir);
    expect(editor.duzMetin()).toBe("@Bekir bir dize\n");
    // The member is already chosen, so the call clears the suggestions and returns before it
    // touches the poem.
    d.kisiSec(bekir);
    expect(editor.duzMetin()).toBe("@Bekir bir dize\n");
    editor.secimiAyarla(editor.duzMetin().length - 1);
    d.kisiSec(ayla);
    expect(editor.duzMetin()).toBe("@Bekir bir dize@ayla \n");
  });

  it("drops the answer of a search overtaken by a newer one", async () => {
    // Receives the resolver of the "ay" search, so the test decides when that answer arrives;
    // until the search has started it is an empty function.
    let cevapla: (k: KullaniciModeli[]) => void = () => {};
    const { d, zamanlayici, kullanicilar } = await kur({
      kisiAra: (m) => (m === "ay" ? new Promise((coz) => (cevapla = coz)) : kullanicilar.ara(m)),
    });
    d.kisiAlaniDegisti("ay");
    // Kept without awaiting, since the search it starts stays open until `cevapla` is called
    // further down.
    const ilk = zamanlayici.calistir();
    // Planning the newer query must make the running one outdated, even though its own pause has
    // not ended yet. The late "ayla" is then dropped and the list stays empty until "bek" has been
    // searched.
    d.kisiAlaniDegisti("bek");
    cevapla([(await kullanicilar.getir("ayla")) as KullaniciModeli]);
    await ilk;
    expect(d.kisiOnerileri).toEqual([]);
    await zamanlayici.calistir();
    expect(d.kisiOnerileri.map((k) => k.uid)).toEqual(["bekir"]);
  });
});
