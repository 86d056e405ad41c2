/*
 * Checks the demo profile's actions on an in-memory ProfilServisi and the turning of a stored text
 * delta into styled paragraphs. The first group builds a small graph of demo-ben, the active
 * member, and demo-ece, taps the buttons through the exported functions and then reads counters,
 * requests and states back from the same service. Taps build on each other within a test, so their
 * order matters there, while a new service for each test keeps the graphs apart. The second group
 * is a table of deltas and the paragraphs expected from them, with null where there is no text to
 * show.
 */
import { describe, expect, it } from "vitest";
import type { ArkadaslikDurumu } from "../../models/arkadaslik-durumu";
import { GonderiModeli } from "../../models/gonderi-modeli";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import { ProfilServisi } from "../../services/profil-servisi";
import { Zaman } from "../../utils/zaman";
import {
  ARKADASLIK_DUGMELERI,
  UYGUNSUZ_IFADE,
  arkadaslikDugmesineBas,
  demoProfilKaydet,
  profilGonderileri,
  takipDegistir,
} from "./demo-profil";
import { profilParagraflari, type ProfilParagrafi } from "./profil-delta-paragraflari";

/**
 * The user name is the uid without its prefix, so demo-ece becomes ece. The pen name "Ad" is the
 * value the saving test expects to find again after a refused save.
 */
function uye(uid: string, ek: Partial<KullaniciModeli> = {}): KullaniciModeli {
  return new KullaniciModeli({
    uid,
    email: `${uid}@demo.velame`,
    kullaniciAdi: uid.replace("demo-", ""),
    mahlas: "Ad",
    dogumTarihi: Zaman.EPOK,
    hesapOlusturmaTarihi: Zaman.EPOK,
    ...ek,
  });
}

/**
 * A function and not a shared constant, because the actions change the members' counters and the
 * requests in place. The first argument makes demo-ben the member on whose behalf the buttons act.
 */
const servis = () => new ProfilServisi("demo-ben", [uye("demo-ben"), uye("demo-ece")]);
/**
 * The order in the expected triples is following, followers, friends: [1, 0, 0] is a member who
 * follows one other.
 */
const sayilar = (k: KullaniciModeli) => [k.takipEdilenSayisi, k.takipciSayisi, k.arkadasSayisi];

describe("demo profile actions", () => {
  it("a follow tap on a followed member lowers both counters, never below 0, and a second raises them", () => {
    const s = servis();
    takipDegistir(s, "demo-ece");
    // Nobody follows at the start, so the first tap follows: ben's following count and ece's
    // follower count both go from 0 to 1.
    expect([sayilar(s.kullanici("demo-ben")), sayilar(s.kullanici("demo-ece"))]).toEqual([
      [1, 0, 0],
      [0, 1, 0],
    ]);
    // Sets the counter to 0 while the follow itself still stands. The next tap unfollows, and a
    // plain subtraction would give -1 for ben; 0 is expected, while ece's follower count falls
    // from 1 to 0 in the usual way.
    s.kullanici("demo-ben").takipEdilenSayisi = 0;
    takipDegistir(s, "demo-ece");
    expect(s.takipEdiyorMu("demo-ben", "demo-ece")).toBe(false);
    expect([sayilar(s.kullanici("demo-ben")), sayilar(s.kullanici("demo-ece"))]).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  // The two active labels belong to the two states in which arkadaslikDugmesineBas does something;
  // the other two only show where things stand.
  it.each<[ArkadaslikDurumu, string, boolean]>([
    ["arkadasDegil", "Arkadaş Ekle", true],
    ["istekGonderildi", "İstek Gönderildi", false],
    ["gelenIstek", "Kabul Et", true],
    ["arkadas", "Arkadaş", false],
  ])("the friendship button of %s reads %s, active %s", (durum, etiket, etkin) => {
    expect(ARKADASLIK_DUGMELERI[durum]).toEqual({ etiket, etkin });
  });

  it("sends a request from the button, then does nothing; a request of the shown member is accepted", () => {
    const s = servis();
    arkadaslikDugmesineBas(s, "demo-ece");
    arkadaslikDugmesineBas(s, "demo-ece");
    // After the first tap the state is istekGonderildi, which matches neither branch of the
    // button, so one request in the direction ben to ece is left.
    expect([...s.istekler]).toEqual([s.yonlu("demo-ben", "demo-ece")]);
    expect(s.gelenIstekler("demo-ece").map((k) => k.uid)).toEqual(["demo-ben"]);

    // Removes ben's own request so that the one from ece stands alone and the state reads
    // gelenIstek at the next tap.
    s.istekler.clear();
    s.arkadaslikIstegiGonder("demo-ece", "demo-ben");
    arkadaslikDugmesineBas(s, "demo-ece");
    expect(s.arkadaslikDurumu("demo-ben", "demo-ece")).toBe("arkadas");
    expect([s.kullanici("demo-ben").arkadasSayisi, s.kullanici("demo-ece").arkadasSayisi]).toEqual([1, 1]);
    // A tap between friends matches no branch either, so the count stays at 1 and the friendship
    // is not counted twice.
    arkadaslikDugmesineBas(s, "demo-ece");
    expect(s.kullanici("demo-ece").arkadasSayisi).toBe(1);
  });

  it("lists the member's posts of the demo feed by user name, newest first", () => {
    // The author id is null in these posts, so only the user name can tie them to a member; n is
    // the creation time in microseconds and decides the order.
    const g = (id: string, kullaniciAdi: string, n: number) =>
      new GonderiModeli({
        id,
        userId: null,
        baslik: "",
        icerik: "",
        alintiMi: false,
        olusturulmaTarihi: Zaman.mikrodan(n),
        kullaniciAdi,
        mahlas: "",
        deltaJson: [],
        medyalar: [],
      });
    const liste = [g("a", "ece", 1), g("b", "ben", 2), g("c", "ece", 3)];
    expect(profilGonderileri(liste, { kullaniciAdi: "ece" }).map((p) => p.id)).toEqual(["c", "a"]);
    expect(profilGonderileri(liste, { kullaniciAdi: "yok" })).toEqual([]);
    // The feed keeps its order because filter makes a new array before sort rearranges it in
    // place.
    expect(liste.map((p) => p.id)).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["a one-letter pen name", "A", "şiir", "Mahlas 2-40 karakter olmalıdır."],
    ["an empty pen name", "   ", "şiir", "Mahlas zorunludur."],
    ["a banned word in the biography", "Ece", "sen bir aptal", UYGUNSUZ_IFADE],
    // The pen name answers to its own rules only, which do not hold this word.
    ["a banned word of the biography filter in the pen name", "Nefret Ece", "şiir", null],
  ])("saving with %s answers %j", (_ad, mahlas, biyografi, mesaj) => {
    const s = servis();
    expect(demoProfilKaydet(s, "demo-ben", { mahlas, biyografi, fotografYolu: "blob:foto" })).toBe(mesaj);
    const k = s.kullanici("demo-ben");
    // Both checks run before anything is stored, so a refusal leaves all three fields as they
    // were, the photo included.
    expect([k.mahlas, k.biyografi, k.profilFotografiUrl]).toEqual(
      mesaj === null ? [mahlas.trim(), biyografi, "blob:foto"] : ["Ad", "", null],
    );
  });
});

/**
 * The style of text without usable attributes; the rows below spread it and change only what their
 * delta sets.
 */
const duz = { boyut: 18, renk: null, aile: null, kalin: false, italik: false, altiCizili: false };

describe("profilParagraflari", () => {
  // Sizes count only when the whole text is a number: "22" gives 22, while "22px", "büyük" and the
  // empty text fall back to 18. A final line break ends its paragraph without opening another, yet
  // "a\n\nb\n" keeps the blank line as a paragraph without parts. An unusable colour leaves the
  // alignment beside it in force.
  it.each<[string, unknown, ProfilParagrafi[] | null]>([
    [
      "a word and a centred line break",
      [{ insert: "Gece\n", attributes: { align: "center" } }],
      [{ hiza: "center", parcalar: [{ metin: "Gece", stil: duz }] }],
    ],
    [
      "two words across one line break, without alignment",
      [{ insert: "bir\niki" }],
      [
        { hiza: "left", parcalar: [{ metin: "bir", stil: duz }] },
        { hiza: "left", parcalar: [{ metin: "iki", stil: duz }] },
      ],
    ],
    [
      "a size given as text",
      [{ insert: "a\n", attributes: { size: "22" } }],
      [{ hiza: "left", parcalar: [{ metin: "a", stil: { ...duz, boyut: 22 } }] }],
    ],
    [
      "a size that is no number",
      [{ insert: "a\n", attributes: { size: "büyük" } }],
      [{ hiza: "left", parcalar: [{ metin: "a", stil: duz }] }],
    ],
    [
      "a size with a unit after the number",
      [{ insert: "a\n", attributes: { size: "22px" } }],
      [{ hiza: "left", parcalar: [{ metin: "a", stil: duz }] }],
    ],
    [
      "an empty size",
      [{ insert: "a\n", attributes: { size: "" } }],
      [{ hiza: "left", parcalar: [{ metin: "a", stil: duz }] }],
    ],
    [
      "an orange colour, bold, italic, underlined, in a font",
      [
        {
          insert: "a\n",
          attributes: { color: "#FF8A00", bold: true, italic: true, underline: true, font: "Caveat" },
        },
      ],
      [
        {
          hiza: "left",
          parcalar: [
            {
              metin: "a",
              stil: { ...duz, renk: 0xff8a00, kalin: true, italik: true, altiCizili: true, aile: "Caveat" },
            },
          ],
        },
      ],
    ],
    [
      "a colour without #",
      [{ insert: "a\n", attributes: { color: "FF8A00", align: "right" } }],
      [{ hiza: "right", parcalar: [{ metin: "a", stil: duz }] }],
    ],
    [
      "an empty line between two, and inserts that are no text",
      [{ insert: "a\n\nb\n" }, { insert: { image: "x" } }, "metin"],
      [
        { hiza: "left", parcalar: [{ metin: "a", stil: duz }] },
        { hiza: "left", parcalar: [] },
        { hiza: "left", parcalar: [{ metin: "b", stil: duz }] },
      ],
    ],
    ["an empty delta", [], null],
    ["a delta without text inserts", [{ insert: { image: "x" } }], null],
  ])("%s", (_ad, delta, beklenen) => {
    expect(profilParagraflari(delta)).toEqual(beklenen);
  });
});
