/*
 * Runs `KesfetDurumu` as the member "ali" against a local back end that is filled again before
 * each test. The repositories are real; the timer, the live count and, in one test, the member
 * search are driven by hand, so a test decides when a pause ends or an answer arrives. `kur`
 * builds the state from these parts and lets a test replace any of them. Messages for the user and
 * post queries are recorded in shared variables, which the setup resets.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gonderiKoy, gonderiYap } from "../../../test/helpers/ana-sayfa-ortami";
import { ElleZamanlayici } from "../../../test/helpers/elle-zamanlayici";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import { kullaniciAramaBelgesi } from "../../models/kullanici-belgesi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import type { BackendPorts } from "../../platform/backend/backend";
import { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import {
  ARAMA_BEKLEMESI_MS,
  ARAMA_YAPILAMADI,
  KesfetDurumu,
  TAKIP_TAMAMLANAMADI,
  type KesfetKaynaklari,
} from "./kesfet-durumu";

/**
 * A photo is what makes a post eligible for the discover list; each call builds a new array.
 */
const foto = () => [new MedyaBilgisi({ tip: "fotograf", url: "https://x.test/a.jpg" })];

/** A promise the test settles by hand. */
function elde<T>() {
  // The promise constructor runs its callback at once, so both functions are set before `elde`
  // returns; the `!` tells the compiler so.
  let coz!: (d: T) => void;
  let reddet!: (e: Error) => void;
  const soz = new Promise<T>((c, r) => {
    coz = c;
    reddet = r;
  });
  return { soz, coz, reddet };
}

describe("KesfetDurumu", () => {
  let arka: TestArkaUc;
  let ali: BackendPorts;
  let haberler: string[];
  let zaman: ElleZamanlayici;
  let postSorgulari: number;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    haberler = [];
    zaman = new ElleZamanlayici();
    postSorgulari = 0;
    // The search document is built from the member as the repository reads it back, so both
    // records describe the same person.
    for (const uid of ["ali", "ece", "can"]) {
      await uyeBelgesiYaz(arka.sistem, uid);
      const uye = await new FirebaseUserRepository({ db: arka.sistem }).getir(uid);
      await arka.sistem.doc(`userSearch/${uid}`).set(kullaniciAramaBelgesi(uye as KullaniciModeli));
    }
    ali = await arka.uye({ uid: "ali" });
    // The numbers set the expected order, highest first: 5, 3 and 2 give p-ece, p-can, p-ali.
    await gonderiKoy(arka, gonderiYap("p-ece", "ece", 5, { medyalar: foto(), etiketler: ["ask"] }));
    // Published, but with sound only, so the load has to drop it.
    await gonderiKoy(
      arka,
      gonderiYap("p-ses", "can", 4, {
        medyalar: [new MedyaBilgisi({ tip: "ses", url: "https://x.test/s.m4a" })],
      }),
    );
    await gonderiKoy(arka, gonderiYap("p-can", "can", 3, { medyalar: foto(), baslik: "Deniz" }));
    await gonderiKoy(arka, gonderiYap("p-ali", "ali", 2, { medyalar: foto() }));
    // Has a photo and the highest number: if drafts got through, this one would head the list.
    await gonderiKoy(
      arka,
      gonderiYap("p-taslak", "ece", 6, { medyalar: foto(), publicationStatus: "draft" }),
    );
    await arka.sistem.doc("follows/ali_ece").set({ takipEdenId: "ali", takipEdilenId: "ece" });
  });
  afterEach(async () => {
    // Done here rather than in the tests, so that logging comes back even when one fails halfway.
    gunlukSessiz(false);
    await arka.kapat();
  });

  // `ek` is spread last, so its fields win over the defaults. `portlar` instead changes the back
  // end access from which the default repositories are made.
  function kur(ek: Partial<KesfetKaynaklari> & { portlar?: BackendPorts } = {}) {
    const portlar = ek.portlar ?? ali;
    const users = new FirebaseUserRepository({ db: portlar.db });
    const posts = new FirebasePostRepository({ db: portlar.db });
    // Does nothing until `baslat` subscribes and the real callback takes its place.
    let sayiyiBildir: (n: number) => void = () => {};
    const d = new KesfetDurumu({
      uid: "ali",
      kullaniciAra: (m, s) => users.ara(m, s),
      activePostCount: 1,
      activePostCountAkisi: (sonraki) => {
        sayiyiBildir = sonraki;
        return () => {};
      },
      posts: { kesfetIcin: (uid) => (postSorgulari++, posts.kesfetIcin(uid)) },
      follows: new FirebaseFollowRepository(portlar),
      users,
      haber: (m) => haberler.push(m),
      zamanlayici: zaman,
      ...ek,
    });
    // Wrapped so that the variable is read at call time; returning it directly would hand out the
    // initial empty function.
    return { d, sayi: (n: number) => sayiyiBildir(n) };
  }

  it("loads the published posts with a picture, the followed set and the authors but the viewer", async () => {
    const { d } = kur();
    await d.kesifYukle();
    expect(d.gonderiler.map((g) => g.id)).toEqual(["p-ece", "p-can", "p-ali"]);
    expect([...d.takipEdilenler]).toEqual(["ece"]);
    expect([...d.yazarlar.keys()].sort()).toEqual(["can", "ece"]);
  });

  it("a member without an active post sends no query until the count reaches 1, and then loads", async () => {
    const { d, sayi } = kur({ activePostCount: 0 });
    d.baslat();
    await d.kesifYukle();
    expect(d.sorguyuYerlestir("#ask")).toBe(false);
    await d.ara("ece");
    expect([postSorgulari, d.erisimVar, d.aramaModu]).toEqual([0, false, false]);
    sayi(1);
    await vi.waitFor(() => expect(d.gonderiler).toHaveLength(3));
    expect([postSorgulari, d.erisimVar]).toEqual([1, true]);
    d.kapat();
  });

  it("toggles a follow once the back end agreed, ignoring a second tap meanwhile", async () => {
    const { d } = kur();
    await d.kesifYukle();
    // Not awaited on purpose: the author is marked as waiting before the first await, so the
    // second call meets a running one. Were it not ignored, two toggles would cancel out and "can"
    // would be missing.
    const ilk = d.takipDegistir("can");
    expect(d.takipBekliyor("can")).toBe(true);
    await d.takipDegistir("can");
    await ilk;
    expect([...d.takipEdilenler].sort()).toEqual(["can", "ece"]);
    await d.takipDegistir("ece");
    expect([...d.takipEdilenler]).toEqual(["can"]);
    // Read from the store, to show that the label and the saved follow agree.
    const kayitlar = await arka.sistem.collection("follows").where("takipEdenId", "==", "ali").get();
    expect(kayitlar.docs.map((b) => b.id)).toEqual(["ali_can"]);
  });

  it("a refused follow changes nothing and says so; failed followed and author reads leave them empty", async () => {
    gunlukSessiz(true);
    // Only follows and members use the anonymous access; posts are still read as "ali", which is
    // why three of them arrive.
    const anonim = arka.anonim();
    const { d } = kur({
      follows: new FirebaseFollowRepository(anonim),
      users: new FirebaseUserRepository({ db: anonim.db }),
    });
    await d.kesifYukle();
    expect(d.gonderiler).toHaveLength(3);
    expect([d.takipEdilenler.size, d.yazarlar.size]).toEqual([0, 0]);
    await d.takipDegistir("can");
    // One message, not three: the two failed reads are only logged, the refused tap is told to the
    // user.
    expect([d.takipEdilenler.size, haberler]).toEqual([0, [TAKIP_TAMAMLANAMADI]]);
  });

  it("searches once, 350 ms after the last change, members and loaded posts alike", async () => {
    const { d } = kur();
    await d.kesifYukle();
    // Each change cancels the timer before it, so of three only one wait of 350 ms is left.
    for (const metin of ["d", "de", "den"]) d.metinDegisti(metin);
    expect(zaman.bekleyenSureler).toEqual([ARAMA_BEKLEMESI_MS]);
    expect(d.aramaModu).toBe(false);
    await zaman.calistir();
    expect([d.aramaModu, d.araniyor]).toEqual([true, false]);
    expect(d.gonderiSonuclari.map((g) => g.id)).toEqual(["p-can"]);

    // Finds the post tagged "ask", so matching ignores case and the Turkish ş.
    d.metinDegisti("Aşk");
    await d.gonder();
    expect(zaman.bekleyenSureler).toEqual([]);
    expect(d.gonderiSonuclari.map((g) => g.id)).toEqual(["p-ece"]);

    d.metinDegisti("ec");
    await zaman.calistir();
    expect(d.uyeSonuclari.map((u) => u.uid)).toEqual(["ece"]);

    // Blank text ends the search mode at once and plans no timer.
    d.metinDegisti("   ");
    expect([d.aramaModu, d.uyeSonuclari, d.gonderiSonuclari, zaman.bekleyenSureler]).toEqual([
      false,
      [],
      [],
      [],
    ]);
  });

  it("a search started with the screen matches the posts of the first load, however late it ends", async () => {
    const { d } = kur();
    d.baslat();
    expect(d.sorguyuYerlestir("#Aşk")).toBe(true);
    // Starts while the first load is still running. `ara` waits for that load before it filters;
    // otherwise it would search an empty list.
    await d.ara(d.aramaMetni);
    expect(d.gonderiSonuclari.map((g) => g.id)).toEqual(["p-ece"]);
    d.kapat();
  });

  it("only the search that started last writes its results; a failure empties them and says so once", async () => {
    gunlukSessiz(true);
    // One answer per search, handed out in the order the searches start.
    const yanitlar = [elde<KullaniciModeli[]>(), elde<KullaniciModeli[]>(), elde<KullaniciModeli[]>()];
    let sira = 0;
    const { d } = kur({ kullaniciAra: () => yanitlar[sira++].soz });
    await d.kesifYukle();
    const ilk = d.ara("deniz");
    const ikinci = d.ara("yok");
    // The second search ends first. The first then brings "eski", but its generation is 1 while
    // the current one is 2, so it is discarded, along with the post "Deniz" it would have matched.
    yanitlar[1].coz([]);
    await ikinci;
    yanitlar[0].coz([{ uid: "eski" } as KullaniciModeli]);
    await ilk;
    expect([d.uyeSonuclari, d.gonderiSonuclari, d.araniyor]).toEqual([[], [], false]);

    // The field is filled before the first await, so the text can be checked while the search is
    // pending.
    const ucuncu = d.etiketAra("ask");
    expect(d.aramaMetni).toBe("#ask");
    yanitlar[2].reddet(new Error("unavailable"));
    await ucuncu;
    // The search mode stays on after a failure: the user sees empty results and the message, not
    // the sections.
    expect([d.aramaModu, d.uyeSonuclari, d.gonderiSonuclari, haberler]).toEqual([
      true,
      [],
      [],
      [ARAMA_YAPILAMADI],
    ]);
  });
});
