/*
 * Runs the home feed of the member `ali` against a test back end and checks the ids it shows, its
 * cursor, its side reads and its error sentences. Posts are seeded first, then the home is built,
 * and the tests page, refresh or publish and compare the state object, which the feed updates in
 * place. Much of the loading is started without being awaited, so its results are polled with
 * `vi.waitFor`. The page size of 20 decides the seeded counts: 45 posts plus p0 give two full
 * pages and a short one of six.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  anaSayfaKur,
  gonderiKoy,
  gonderiYap,
  uyeKaydi,
  type AnaSayfaOrtami,
} from "../../../test/helpers/ana-sayfa-ortami";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { DbError, type DbErrorCode } from "../../platform/backend/errors";
import { FirebaseFavoriteRepository } from "../../repositories/firebase-favorite-repository";
import { FirebaseReactionRepository } from "../../repositories/firebase-reaction-repository";
import { ILK_KART_BEKLEMESI_MS } from "./ana-sayfa-yoneticisi";

let arka: TestArkaUc;
let ali: TestUye;
let veli: TestUye;
let aliKaydi: KullaniciModeli;
let ev: AnaSayfaOrtami | null = null;

beforeEach(async () => {
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  veli = await arka.uye({ uid: "veli" });
  // The count must be at least 1: with 0, `devaminiYukle` and `yenile` return at once.
  aliKaydi = await uyeKaydi(arka, ali, { activePostCount: 1 });
  await uyeKaydi(arka, veli, { activePostCount: 1 });
});

afterEach(async () => {
  ev?.kapat();
  ev = null;
  await arka.kapat();
});

/** "n" of every shown post, in order: the seeded posts are named after their second. */
const gosterilen = (e: AnaSayfaOrtami) => e.y.durum.gonderiler.map((g) => g.id);
const idler = (...n: number[]) => n.map((i) => `p${i}`);
/**
 * Descending with both ends included, as the feed is ordered: (45, 26) gives 45 - 26 + 1 = 20
 * numbers, one full page.
 */
const aralik = (ust: number, alt: number) => Array.from({ length: ust - alt + 1 }, (_, i) => ust - i);

/** Others' posts p1..pN, and the member's own old post p0, which gives the member an active post. */
async function tohumla(sayi: number) {
  await gonderiKoy(arka, gonderiYap("p0", "ali", 0));
  for (let n = 1; n <= sayi; n++) await gonderiKoy(arka, gonderiYap(`p${n}`, "veli", n));
}

describe("the feed: live first page, later pages and the member's own publications", () => {
  it("merges by id without dropping, duplicating or mis-ordering posts as pages and new posts arrive", async () => {
    await tohumla(45);
    // Second 50 is newer than p45, so a draft let through would stand first in the list.
    await gonderiKoy(arka, gonderiYap("taslak", "ali", 50, { publicationStatus: "draft" }));
    ev = anaSayfaKur(ali, aliKaydi);
    const s = ev.y.durum;

    // The live page of 20; never the draft.
    await vi.waitFor(() => expect(gosterilen(ev!)).toEqual(idler(...aralik(45, 26))));
    expect([s.yukleniyor, s.dahaVar]).toEqual([false, true]);

    // The member's own old post waits for the page that reaches its date: at the end of the list now, it would
    // have the next page's posts put in front of it under the reader's eyes.
    await ev.y.akis.devaminiYukle();
    // The first extra page starts a read of the member's own posts without a date limit, which
    // brings p0 into the live list. The merge still holds it back: second 0 is older than p6, the
    // last post loaded.
    await vi.waitFor(() => expect(s.canliGonderiler.map((g) => g.id)).toContain("p0"));
    expect(gosterilen(ev)).toEqual(idler(...aralik(45, 6)));

    // A new post pushes p26 out of the live window; it still lies between the live page and the extra page.
    await gonderiKoy(arka, gonderiYap("p46", "veli", 46));
    await vi.waitFor(() => expect(gosterilen(ev!)[0]).toBe("p46"));
    // The live page is now p46 to p27. p26 is kept from the previous live list because an extra
    // page exists and second 26 is older than 27; the cursor stays at p6.
    expect(gosterilen(ev)).toEqual(idler(...aralik(46, 6)));

    // Only p5 to p0 are left, six posts, short of a full page, so `dahaVar` turns false and p0 is
    // no longer held back.
    await ev.y.akis.devaminiYukle();
    expect(gosterilen(ev)).toEqual([...idler(...aralik(46, 1)), "p0"]);
    expect(s.dahaVar).toBe(false);
  });

  it("the member's own post older than the whole feed stays at its end while new posts arrive", async () => {
    await tohumla(45);
    await gonderiKoy(arka, gonderiYap("k", "ali", -1, { ownerPrivate: true }));
    ev = anaSayfaKur(ali, aliKaydi);
    await vi.waitFor(() => expect(gosterilen(ev!).length).toBe(20));
    await ev.y.akis.devaminiYukle();
    await ev.y.akis.devaminiYukle();
    await vi.waitFor(() => expect(gosterilen(ev!)).toEqual([...idler(...aralik(45, 0)), "k"]));
    // A live page sets "more to come" from its own count; the old post must not take that for a later page.
    for (const n of [46, 47]) {
      // The new live page is full and sets `dahaVar` to true again, but `ekDolu` stays false from
      // the short last page, so the merge holds nothing back and k keeps its place.
      await gonderiKoy(arka, gonderiYap(`p${n}`, "veli", n));
      await vi.waitFor(() => expect(gosterilen(ev!)[0]).toBe(`p${n}`));
    }
    expect(gosterilen(ev).at(-1)).toBe("k");
  });

  it("a refresh moves the cursor back to the live page, so the second page is read again and merged once", async () => {
    await tohumla(30);
    ev = anaSayfaKur(ali, aliKaydi);
    await vi.waitFor(() => expect(gosterilen(ev!).length).toBe(20));
    await ev.y.akis.devaminiYukle();
    await vi.waitFor(() => expect(gosterilen(ev!)).toEqual(idler(...aralik(30, 0))));

    await ev.y.akis.yenile();
    expect(ev.y.durum.ekGonderiler).toEqual([]);
    // `yenile` sets the cursor to null and does not wait for the new live page. `devaminiYukle`
    // reads nothing from a null cursor, so the test first waits for p11, the last of p30 to p11.
    await vi.waitFor(() => expect(ev!.y.durum.sonBelge?.id).toBe("p11"));
    await ev.y.akis.devaminiYukle();
    expect(gosterilen(ev)).toEqual(idler(...aralik(30, 0)));
  });

  // Each row holds the end of the title, the second n that k follows by half a second, and the
  // expected ids. With n = 30 the live page is full and own posts are read back to second 26, so
  // 30.5 is inside. With n = 0 the page holds 11 posts, fewer than 20, so the read has no date
  // limit.
  it.each<[string, number, string[]]>([
    // Outside the general feed, so only the member's own read can bring it.
    [
      "within the live page's time span shows at once",
      30,
      [...idler(...aralik(45, 31)), "k", ...idler(30, 29, 28, 27, 26)],
    ],
    ["when the live page is the whole feed shows at once", 0, [...idler(...aralik(10, 1)), "k", "p0"]],
  ])("the member's own post kept off the general feed %s", async (_ad, n, beklenen) => {
    await tohumla(n === 0 ? 10 : 45);
    await gonderiKoy(arka, gonderiYap("k", "ali", n + 0.5, { ownerPrivate: true }));
    ev = anaSayfaKur(ali, aliKaydi);
    await vi.waitFor(() => expect(gosterilen(ev!)).toEqual(beklenen));
  });

  it("the member's own post kept off the general feed and older than the live page shows with the page that reaches its date", async () => {
    await tohumla(45);
    await gonderiKoy(arka, gonderiYap("k", "ali", 10.5, { ownerPrivate: true }));
    ev = anaSayfaKur(ali, aliKaydi);
    await vi.waitFor(() => expect(gosterilen(ev!)).toEqual(idler(...aralik(45, 26))));
    await ev.y.akis.devaminiYukle();
    // The first own read stops at second 26 and leaves k out. The extra page reaches p6 and starts
    // a read without a limit, which `devaminiYukle` does not await; 10.5 then falls between p11
    // and p10.
    await vi.waitFor(() =>
      expect(gosterilen(ev!)).toEqual([...idler(...aralik(45, 11)), "k", ...idler(...aralik(10, 6))]),
    );
  });

  it("a post in both the live page and an extra page is shown once, with the extra page's copy", async () => {
    await tohumla(3);
    ev = anaSayfaKur(ali, aliKaydi);
    await vi.waitFor(() => expect(gosterilen(ev!).length).toBe(4));
    const kopya = gonderiYap("p2", "veli", 2, { baslik: "Ek sayfadaki kopya" });
    // Planted by hand, because a live page of four posts leaves `dahaVar` false and paging would
    // read nothing. The merge goes through the extra posts last, so their copy replaces the live
    // one.
    ev.y.durum.ekGonderiler = [kopya];
    ev.y.akis.akisListesiniBirlestir();
    expect(gosterilen(ev)).toEqual(idler(3, 2, 1, 0));
    expect(ev.y.durum.gonderiler[1]).toBe(kopya);
  });

  it("the member's own like and save show on every page, not only the first", async () => {
    await tohumla(25);
    await new FirebaseReactionRepository({ db: ali.db }).tepkiyiDegistir("p3", "begendi", "ali");
    await new FirebaseFavoriteRepository({ db: ali.db }).degistir("p3", "ali");
    ev = anaSayfaKur(ali, aliKaydi);
    // The set should hold p3 before its page is read, as `devaminiYukle` takes the saved flags
    // from it. p3 is on the second page; the live one ends at p6.
    await vi.waitFor(() => expect(ev!.y.durum.kaydedilenIdler.has("p3")).toBe(true));
    await vi.waitFor(() => expect(gosterilen(ev!).length).toBe(20));
    await ev.y.akis.devaminiYukle();
    const p3 = ev.y.durum.gonderiler.find((g) => g.id === "p3")!;
    await vi.waitFor(() => expect(ev!.y.durum.etkilesim.durum(p3).aktifTepki).toBe("begendi"));
    expect(ev.y.durum.etkilesim.durum(p3).kaydedildi).toBe(true);
  });

  it("reads the member's own reaction only on posts someone has reacted to", async () => {
    await tohumla(3);
    await new FirebaseReactionRepository({ db: ali.db }).tepkiyiDegistir("p2", "begendi", "ali");
    // Not started yet, so the spy is in place before the first page asks for reactions.
    ev = anaSayfaKur(ali, aliKaydi, { baslat: false });
    const okunan = vi.spyOn(ev.depolar.reaction, "kullaniciTepkisi");
    ev.y.baslat();
    const s = ev.y.durum;
    const gonderi = (id: string) => s.gonderiler.find((g) => g.id === id)!;
    await vi.waitFor(() => expect(s.etkilesim.durum(gonderi("p2")).aktifTepki).toBe("begendi"));
    expect(okunan.mock.calls.map(([id]) => id)).toEqual(["p2"]);
    // A mark the counters no longer allow is cleared without a read.
    s.etkilesim.durum(gonderi("p1")).aktifTepki = "begendi";
    await ev.y.akis.aktifTepkiyiYukle(gonderi("p1"));
    expect(s.etkilesim.durum(gonderi("p1")).aktifTepki).toBeNull();
    expect(okunan).toHaveBeenCalledTimes(1);
  });

  it("fills the author cache, the follow states and the previews once per author and post", async () => {
    await tohumla(2);
    await new FirebaseReactionRepository({ db: ali.db }).tepkiyiDegistir("p2", "begendi", "ali");
    ev = anaSayfaKur(ali, aliKaydi);
    const s = ev.y.durum;
    await vi.waitFor(() => expect(s.gonderiler.find((g) => g.id === "p2")?.begeniSayisi).toBe(1));
    // `yazarlariYukle` awaits the author summaries before it starts the previews, so once this
    // preview is in, the author can be checked without polling.
    await vi.waitFor(() => expect(s.tepkiVerenOnizlemeleri.get("p2")?.map((k) => k.uid)).toEqual(["ali"]));
    expect(s.yazarlar.get("veli")?.gorunenAd).toBe("Mahlas veli");
    expect(s.takipDurumlari.get("veli")).toBe(false);
    // The member's own uid is filtered out before the read and gets no entry, unlike veli, whose
    // false means read and not followed.
    expect(s.takipDurumlari.has("ali")).toBe(false);
    expect(s.tepkiVerenOnizlemeleri.has("p1")).toBe(false);
  });
});

describe("a start waits for the first cards on screen", () => {
  /** The feed's page is in; what else the start has read. */
  async function sayfaGelince(e: AnaSayfaOrtami) {
    const yanlar = {
      profil: vi.spyOn(e.depolar.user, "profilAkisi"),
      okunmamis: vi.spyOn(e.depolar.notification, "okunmamisSayisi"),
      tepki: vi.spyOn(e.depolar.reaction, "kullaniciTepkisi"),
    };
    e.y.baslat();
    await vi.waitFor(() => expect(gosterilen(e)).toContain("p3"));
    // Answers that would have come by now have come.
    await new Promise((c) => setTimeout(c, 50));
    // A function, so each call looks at the spies afresh, in the order profile, unread count, own
    // reaction.
    return () => Object.values(yanlar).map((y) => y.mock.calls.length > 0);
  }

  it("reads only the feed until the screen tells its cards are on screen, then the details and the rest", async () => {
    await tohumla(3);
    // Without a reaction on some post the feed would not ask for the member's own, and the third
    // flag would stay false.
    await new FirebaseReactionRepository({ db: ali.db }).tepkiyiDegistir("p2", "begendi", "ali");
    ev = anaSayfaKur(ali, aliKaydi, { baslat: false, ilkKartlariBekle: true });
    const okunanlar = await sayfaGelince(ev);
    expect(okunanlar()).toEqual([false, false, false]);
    expect(ev.y.durum.yazarlar.size).toBe(0);
    ev.y.durum.ilkKartlarGorundu();
    await vi.waitFor(() => expect(okunanlar()).toEqual([true, true, true]));
    await vi.waitFor(() => expect(ev!.y.durum.yazarlar.get("veli")?.gorunenAd).toBe("Mahlas veli"));
  });

  it("with no word from the screen (covered at once, or never drawn) the longest wait lets them go", async () => {
    // The fake clock goes in before the home is built. `shouldAdvanceTime` lets it also move with
    // real time; otherwise the 50 ms pause in `sayfaGelince` would not end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await tohumla(3);
      await new FirebaseReactionRepository({ db: ali.db }).tepkiyiDegistir("p2", "begendi", "ali");
      ev = anaSayfaKur(ali, aliKaydi, { baslat: false, ilkKartlariBekle: true });
      const okunanlar = await sayfaGelince(ev);
      expect(okunanlar()).toEqual([false, false, false]);
      vi.advanceTimersByTime(ILK_KART_BEKLEMESI_MS);
      await vi.waitFor(() => expect(okunanlar()).toEqual([true, true, true]));
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe("feed errors", () => {
  // The count is the back end's: a member has an active post when one of theirs is published.
  it.each<[string, DbErrorCode, boolean, string | null, number]>([
    [
      "refused for a member without an active post: the gate, no sentence",
      "permission-denied",
      false,
      null,
      0,
    ],
    [
      "refused for a member with an active post: the general sentence",
      "permission-denied",
      true,
      "Gönderiler yüklenemedi. Lütfen tekrar deneyin.",
      1,
    ],
    ["unavailable", "unavailable", true, "Gönderiler yüklenemedi. İnternet bağlantınızı kontrol edin.", 1],
    ["anything else", "internal", true, "Gönderiler yüklenemedi. Lütfen tekrar deneyin.", 1],
  ])("%s", async (_ad, kod, yayinVar, cumle, sonSayi) => {
    if (yayinVar) await gonderiKoy(arka, gonderiYap("a1", "ali", 1));
    ev = anaSayfaKur(ali, aliKaydi, { baslat: false });
    // A refusal makes the handler read the member's count. At 0, with no own published post in the
    // live list, it empties the feed and returns before setting a sentence; at 1 it goes on to the
    // general one. The other codes skip that read.
    await ev.y.akis.akisHatasiniIsle(new DbError(kod));
    expect([ev.y.durum.akisHatasi, ev.y.durum.activePostCount, ev.y.durum.yukleniyor]).toEqual([
      cumle,
      sonSayi,
      false,
    ]);
  });

  it("a refresh of a member without an active post does nothing until the count rises", async () => {
    const kayit = await uyeKaydi(arka, ali, { activePostCount: 0 });
    for (const n of [1, 2]) await gonderiKoy(arka, gonderiYap(`p${n}`, "veli", n));
    ev = anaSayfaKur(ali, kayit);
    await vi.waitFor(() => expect(ev!.y.durum.gonderiler.length).toBe(2));
    // A marker: `yenile` empties this list, while a new live page leaves it alone. If x survives
    // the call, the refresh returned early; its removal after the count rises shows that one has
    // run.
    ev.y.durum.ekGonderiler = [gonderiYap("x", "veli", 9)];
    await ev.y.akis.yenile();
    expect(ev.y.durum.ekGonderiler.length).toBe(1);
    await gonderiKoy(arka, gonderiYap("a1", "ali", 10));
    await vi.waitFor(() => expect(ev!.y.durum.activePostCount).toBe(1));
    await vi.waitFor(() => expect(ev!.y.durum.ekGonderiler).toEqual([]));
  });
});
