/*
 * Runs the home screen's local reactions, saves and comments against plain post objects, with no
 * back end. Each test builds its own service for the member BEN and looks at two places that have
 * to change together: the counts on the post and the state object the service holds for the post's
 * id. Several tests take hold of a state or list first and act afterwards, because screens share
 * these objects by reference and would miss a change made on a copy.
 */
import { GonderiModeli } from "../models/gonderi-modeli";
import type { KullaniciOzeti } from "../models/kullanici-ozeti";
import { Zaman } from "../utils/zaman";
import { AnaSayfaEtkilesimServisi } from "./ana-sayfa-etkilesim-servisi";

const BEN: KullaniciOzeti = {
  userId: "ben",
  kullaniciAdi: "ben",
  mahlas: "Ben",
  profilFotografiUrl: null,
  verified: false,
};
/**
 * Differs from BEN in userId alone, so removing the right entries has to go by that field.
 */
const O: KullaniciOzeti = { ...BEN, userId: "o" };

const gonderi = (begeniSayisi = 5, hitapEtmediSayisi = 0, id = "p1") =>
  new GonderiModeli({
    id,
    userId: "o",
    baslik: "",
    icerik: "",
    alintiMi: false,
    olusturulmaTarihi: Zaman.EPOK,
    kullaniciAdi: "",
    mahlas: "",
    deltaJson: [],
    medyalar: [],
    begeniSayisi,
    hitapEtmediSayisi,
  });

describe("AnaSayfaEtkilesimServisi", () => {
  it("gives one state per post id, fresh and owning its lists", () => {
    const s = new AnaSayfaEtkilesimServisi(BEN);
    const a = s.durum(gonderi());
    // gonderi() builds a new object at every call, so getting the same state back shows that the
    // id is the key, not the object.
    expect(s.durum(gonderi())).toBe(a);
    expect(a).toMatchObject({
      aktifTepki: null,
      kaydedildi: false,
      begenenler: [],
      hitapEtmeyenler: [],
      yorumlar: [],
    });
    const b = s.durum(gonderi(0, 0, "p2"));
    expect(b.begenenler).not.toBe(a.begenenler);
    expect(b.yorumlar).not.toBe(a.yorumlar);
  });

  it("toggles a like on and off, moving the count and the liker list", () => {
    const s = new AnaSayfaEtkilesimServisi(BEN);
    const g = gonderi(5);
    const durum = s.durum(g);
    const liste = durum.begenenler;
    s.tepkiyiDegistir(g, "begendi");
    expect([durum.aktifTepki, g.begeniSayisi, liste.at(-1)]).toEqual(["begendi", 6, BEN]);
    s.tepkiyiDegistir(g, "begendi");
    expect([durum.aktifTepki, g.begeniSayisi, liste]).toEqual([null, 5, []]);
    // Still the array taken before the first toggle: the entry was cut out in place.
    expect(durum.begenenler).toBe(liste);
  });

  it("moves the member from one reaction to the other", () => {
    const s = new AnaSayfaEtkilesimServisi(BEN);
    const g = gonderi(3, 1);
    const durum = s.durum(g);
    s.tepkiyiDegistir(g, "begendi");
    s.tepkiyiDegistir(g, "hitapEtmedi");
    // The likes go 3, 4 and back to 3 as the old reaction is withdrawn, and the other count goes
    // from 1 to 2.
    expect([g.begeniSayisi, g.hitapEtmediSayisi, durum.aktifTepki]).toEqual([3, 2, "hitapEtmedi"]);
    expect([durum.begenenler, durum.hitapEtmeyenler]).toEqual([[], [BEN]]);
  });

  it("never takes a count below zero and removes every entry of the member", () => {
    const s = new AnaSayfaEtkilesimServisi(BEN);
    const g = gonderi(0);
    const durum = s.durum(g);
    // Sets up a state that disagrees with the post: an active like, two entries of the member, yet
    // a count of 0. Withdrawing gives 0 - 1 = -1, which is held at 0, and both BEN entries go
    // while O stays.
    durum.aktifTepki = "begendi";
    durum.begenenler.push(BEN, O, BEN);
    s.tepkiyiDegistir(g, "begendi");
    expect([g.begeniSayisi, durum.begenenler]).toEqual([0, [O]]);
  });

  it("flips the saved flag", () => {
    const s = new AnaSayfaEtkilesimServisi(BEN);
    const g = gonderi();
    s.kaydetmeyiDegistir(g);
    expect(s.durum(g).kaydedildi).toBe(true);
    s.kaydetmeyiDegistir(g);
    expect(s.durum(g).kaydedildi).toBe(false);
  });

  it.each([
    ["  şiir  ", ["şiir"], 1],
    [" \n ", [], 0],
  ])("adds a local comment for %j", (metin, beklenen, sayac) => {
    const s = new AnaSayfaEtkilesimServisi(BEN);
    const g = gonderi();
    s.yorumEkle(g, metin);
    expect(s.durum(g).yorumlar.map((y) => y.metin)).toEqual(beklenen);
    expect(g.yorumSayisi).toBe(sayac);
  });

  it("gives two comments of the same moment different ids", () => {
    const s = new AnaSayfaEtkilesimServisi(BEN);
    const g = gonderi();
    // Both calls can fall within one tick of the clock, so an id made from the plain time could
    // repeat.
    s.yorumEkle(g, "bir");
    s.yorumEkle(g, "iki");
    const [a, b] = s.durum(g).yorumlar;
    expect(a.id).not.toBe(b.id);
    expect(a.yazar).toBe(BEN);
  });
});
