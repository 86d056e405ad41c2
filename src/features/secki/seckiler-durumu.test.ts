/*
 * Runs SeckilerDurumu through the real repositories against a test backend, then checks the texts
 * the page writes for periods and dates. Each state test writes its posts and selections with the
 * system handle, builds a state with kur, and drives it by awaiting yenile and arsivYukle. kur
 * supplies working sources, and a test replaces only the one it wants to count, fail or hold back.
 * Today is pinned to BUGUN, so the period keys in the fixtures can be constants.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gonderiKoy, gonderiYap } from "../../../test/helpers/ana-sayfa-ortami";
import { uyeBelgesiYaz } from "../../../test/helpers/uye-belgesi";
import { yeniTestArkaUc, type TestArkaUc } from "../../../test/helpers/yerel-arka-uc";
import type { SeckiModeli, SeckiTuru } from "../../models/secki-modeli";
import type { SeckiSayfasi } from "../../models/secki-sayfasi";
import type { BackendPorts } from "../../platform/backend/backend";
import type { DocSnapshot } from "../../platform/backend/document-db";
import { Timestamp } from "../../platform/backend/timestamp";
import { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { gunlukSessiz } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { okunurDonem, seckiTarihi } from "./secki-metinleri";
import { SeckilerDurumu, type SeckilerKaynaklari } from "./seckiler-durumu";

// Monday 30 December 2024 at noon: its week is the first of 2025.
const BUGUN = Zaman.yereldan(2024, 12, 30, 12);

/**
 * saniye becomes selectedAt in whole seconds, so the larger number is the newer selection.
 */
interface SeckiTaslagi {
  tur: SeckiTuru;
  postId: string;
  saniye: number;
  periodKey?: string;
  isActive?: boolean;
}

describe("SeckilerDurumu", () => {
  let arka: TestArkaUc;
  let ali: BackendPorts;

  beforeEach(async () => {
    arka = await yeniTestArkaUc();
    await uyeBelgesiYaz(arka.sistem, "ali");
    await uyeBelgesiYaz(arka.sistem, "ece", { verified: true });
    ali = await arka.uye({ uid: "ali" });
  });
  // Logging is restored here and not in the tests, so a failed expectation cannot leave it muted
  // for the next one.
  afterEach(async () => {
    gunlukSessiz(false);
    await arka.kapat();
  });

  // A draft without a periodKey writes no such field at all, and isActive is true unless the draft
  // says otherwise.
  async function secki(id: string, t: SeckiTaslagi) {
    await arka.sistem.doc(`editorialSelections/${id}`).set({
      type: t.tur,
      postId: t.postId,
      authorUid: "ece",
      selectedAt: new Timestamp(t.saniye, 0),
      isActive: t.isActive ?? true,
      ...(t.periodKey !== undefined ? { periodKey: t.periodKey } : {}),
    });
  }

  // A selection shows only when its post can be read, so a test that skips this for a postId gets
  // a deleted post.
  async function siir(id: string) {
    await gonderiKoy(arka, gonderiYap(id, "ece", 1));
  }

  // The overrides in ek are spread last and win over the defaults. sayi does nothing until baslat
  // has subscribed, because only then is the listener captured.
  function kur(ek: Partial<SeckilerKaynaklari> = {}) {
    let bildir: (n: number) => void = () => {};
    const d = new SeckilerDurumu({
      uid: "ali",
      activePostCount: 1,
      activePostCountAkisi: (sonraki) => {
        bildir = sonraki;
        return () => {};
      },
      seckiler: new FirebaseEditorialSelectionRepository(ali),
      posts: new FirebasePostRepository({ db: ali.db }),
      users: new FirebaseUserRepository({ db: ali.db }),
      simdi: () => BUGUN,
      ...ek,
    });
    // bildir is looked up at call time; returning it directly would hand out the empty function it
    // holds before baslat.
    return { d, sayi: (n: number) => bildir(n) };
  }

  const secilen = (d: SeckilerDurumu) =>
    Object.fromEntries(Object.entries(d.bugununSecimleri()).map(([tur, s]) => [tur, s?.secki.id ?? null]));

  it("picks today's day, week and month by key and the newest editor's choice; a deleted post is nowhere", async () => {
    for (const id of ["dun", "bugun", "eski-bugun", "hafta", "ay", "ec1", "ec2"]) await siir(id);
    await secki("s-dun", { tur: "daily", postId: "dun", saniye: 90, periodKey: "2024-12-29" });
    // It is newer than s-bugun and has today's key, but no post was written for it, so the search
    // has to go on to the next match.
    await secki("s-silinen", { tur: "daily", postId: "silinen", saniye: 80, periodKey: "2024-12-30" });
    await secki("s-bugun", { tur: "daily", postId: "bugun", saniye: 70, periodKey: "2024-12-30" });
    await secki("s-eski-bugun", { tur: "daily", postId: "eski-bugun", saniye: 60, periodKey: "2024-12-30" });
    // Newer than s-hafta (55 against 50) and on the same post, so only the comparison of keys can
    // reject it. 30 December 2024 falls in 2025-W01.
    await secki("s-gecen-yil", { tur: "weekly", postId: "hafta", saniye: 55, periodKey: "2024-W01" });
    await secki("s-hafta", { tur: "weekly", postId: "hafta", saniye: 50, periodKey: "2025-W01" });
    await secki("s-ay", { tur: "monthly", postId: "ay", saniye: 40, periodKey: "2024-12" });
    await secki("s-ec1", { tur: "editorChoice", postId: "ec1", saniye: 30 });
    // The key from 2020 must not matter: an editor's choice is taken by time alone, and 35 beats
    // 30.
    await secki("s-ec2", { tur: "editorChoice", postId: "ec2", saniye: 35, periodKey: "2020-01-01" });
    const { d } = kur();
    await d.yenile();
    expect(secilen(d)).toEqual({
      daily: "s-bugun",
      weekly: "s-hafta",
      monthly: "s-ay",
      editorChoice: "s-ec2",
    });
    expect(d.yazarlar.get("ece")?.verified).toBe(true);
    expect(d.arsivSatirlari.map((s) => s.secki.id)).toEqual([
      "s-dun",
      "s-bugun",
      "s-eski-bugun",
      "s-gecen-yil",
      "s-hafta",
      "s-ay",
    ]);
    // The missing post counts as a row left out, not as an error.
    expect([d.yukleniyor, d.arsivYukleniyor, d.hataVar]).toEqual([false, false, false]);
  });

  // The times run from 1000 for a00 down to 976 for a24, so id order is also newest first. Odd
  // ones are withdrawn.
  it("pages the archive by 20 with withdrawn ones, never an editor's choice, and stops after a short page", async () => {
    await siir("p");
    for (let i = 0; i < 25; i++) {
      const tur = (["daily", "weekly", "monthly"] as const)[i % 3];
      await secki(`a${String(i).padStart(2, "0")}`, {
        tur,
        postId: "p",
        saniye: 1000 - i,
        isActive: i % 2 === 0,
      });
    }
    // At 2000 it would head the first page if the archive let editor's choices in.
    await secki("ec", { tur: "editorChoice", postId: "p", saniye: 2000 });
    const sayfalar: number[] = [];
    const gercek = new FirebaseEditorialSelectionRepository(ali);
    const { d } = kur({
      seckiler: {
        aktifSeckiler: () => gercek.aktifSeckiler(),
        archive: async (imlec) => {
          const sayfa = await gercek.archive(imlec);
          // Records the size as read, before the state drops the ids it already has.
          sayfalar.push(sayfa.seckiler.length);
          return sayfa;
        },
      },
    });
    await d.yenile();
    expect(d.arsivSatirlari).toHaveLength(20);
    // A selection of the first page met again on the next one is not added twice.
    await arka.sistem.doc("editorialSelections/a03").update({ selectedAt: new Timestamp(10, 0) });
    await d.arsivYukle();
    // The second page was short, so this ask returns without reaching the repository.
    await d.arsivYukle();
    // The second page holds a20 to a24 and a03 again, whose time fell from 997 to 10.
    expect(sayfalar).toEqual([20, 6]);
    const satirlar = d.arsivSatirlari.map((s) => s.secki.id);
    // a03 stays in fourth place because the copy already held, with its old time, wins over the
    // one read later.
    expect(satirlar).toEqual(Array.from({ length: 25 }, (_, i) => `a${String(i).padStart(2, "0")}`));
    expect(satirlar).not.toContain("ec");
  });

  it("a failed archive page keeps the rows and the error, and the next ask tries the same page again", async () => {
    gunlukSessiz(true);
    await siir("p");
    // 21 rows are one more than a page, so exactly one is left for the second page.
    for (let i = 0; i < 21; i++) await secki(`a${i}`, { tur: "daily", postId: "p", saniye: 100 - i });
    const gercek = new FirebaseEditorialSelectionRepository(ali);
    const imlecler: (DocSnapshot | null)[] = [];
    let bozuk = false;
    const { d } = kur({
      seckiler: {
        aktifSeckiler: () => gercek.aktifSeckiler(),
        archive: (imlec): Promise<SeckiSayfasi> => {
          imlecler.push(imlec);
          return bozuk ? Promise.reject(new Error("unavailable")) : gercek.archive(imlec);
        },
      },
    });
    await d.yenile();
    bozuk = true;
    await d.arsivYukle();
    expect([d.arsivSatirlari.length, d.hataVar, d.arsivYukleniyor]).toEqual([20, true, false]);
    bozuk = false;
    await d.arsivYukle();
    // Entry 0 is the null of the first page, 1 the failed ask and 2 the retry. A failure leaves
    // the cursor where it was.
    expect(imlecler[2]?.id).toBe(imlecler[1]?.id);
    expect(d.arsivSatirlari).toHaveLength(21);
    // A successful retry does not clear the error; only a refresh does.
    await d.yenile();
    expect(d.hataVar).toBe(false);
  });

  it("unreadable authors fail the load and keep what was shown", async () => {
    gunlukSessiz(true);
    await siir("p");
    await secki("s", { tur: "editorChoice", postId: "p", saniye: 5 });
    // The author read comes before the active selections are stored, so its failure leaves the
    // list as it was, here still empty.
    const { d } = kur({ users: { cokluGetir: () => Promise.reject(new Error("unavailable")) } });
    await d.yenile();
    expect([d.aktifler, d.hataVar, d.yukleniyor]).toEqual([[], true, false]);
  });

  it("behind the gate nothing loads; the count reaching 1 loads once", async () => {
    await siir("p");
    await secki("s", { tur: "editorChoice", postId: "p", saniye: 5 });
    let okumalar = 0;
    const gercek = new FirebaseEditorialSelectionRepository(ali);
    const { d, sayi } = kur({
      activePostCount: 0,
      seckiler: {
        aktifSeckiler: () => (okumalar++, gercek.aktifSeckiler()),
        archive: (i) => gercek.archive(i),
      },
    });
    d.baslat();
    // Asked for directly, the refresh still returns at the gate without a read.
    await d.yenile();
    expect([okumalar, d.erisimVar]).toEqual([0, false]);
    sayi(1);
    // Only the step from below 1 to 1 or more loads, so going from 1 to 2 adds no read.
    sayi(2);
    await vi.waitFor(() => expect(d.bugununSecimleri().editorChoice?.secki.id).toBe("s"));
    expect(okumalar).toBe(1);
    d.kapat();
  });

  it("a refresh while an archive page is on its way drops that page and reads the first one itself", async () => {
    await siir("p");
    for (let i = 0; i < 21; i++) await secki(`a${i}`, { tur: "daily", postId: "p", saniye: 100 - i });
    const gercek = new FirebaseEditorialSelectionRepository(ali);
    const tutulan: { birak: (() => void) | null } = { birak: null };
    let tutulacak = false;
    const { d } = kur({
      seckiler: {
        aktifSeckiler: () => gercek.aktifSeckiler(),
        archive: async (imlec) => {
          const sayfa = await gercek.archive(imlec);
          // The flag is cleared at once, so only the second page is held and the refresh's own
          // read passes through.
          if (tutulacak) {
            tutulacak = false;
            await new Promise<void>((coz) => (tutulan.birak = coz));
          }
          return sayfa;
        },
      },
    });
    await d.yenile();
    tutulacak = true;
    const ikinciSayfa = d.arsivYukle();
    // The refresh must start only after the page has been read and is being held, or there would
    // be nothing to drop.
    await vi.waitFor(() => expect(tutulan.birak).not.toBeNull());
    // Up to its first await yenile runs synchronously, so the archive generation is already raised
    // when the held page is released.
    const yenileme = d.yenile();
    tutulan.birak?.();
    await Promise.all([ikinciSayfa, yenileme]);
    // a20 would be here if the held page had landed.
    expect(d.arsivSatirlari.map((s) => s.secki.id)).toEqual(Array.from({ length: 20 }, (_, i) => `a${i}`));
    // The cursor belongs to the refreshed first page, so this ask brings a20.
    await d.arsivYukle();
    expect(d.arsivSatirlari).toHaveLength(21);
  });
});

describe("selection texts", () => {
  const secki = (periodKey: string | null, selectedAt = Zaman.yereldan(2024, 5, 9, 10)) =>
    ({ periodKey, selectedAt }) as Pick<SeckiModeli, "periodKey" | "selectedAt">;
  // The last four rows fall back to selectedAt. 2024-13 has the form of a month but is out of
  // range, and 30 February rolls over to 1 March, so it names no real day.
  it.each([
    ["2024-W07", "2024 · 7. hafta"],
    ["2024-03", "Mart 2024"],
    ["2024-03-07", "7 Mart 2024"],
    [null, "9 Mayıs 2024"],
    ["2024-13", "9 Mayıs 2024"],
    ["2024-02-30", "9 Mayıs 2024"],
    ["günlük", "9 Mayıs 2024"],
  ])("the period %j reads %j", (anahtar, metin) => {
    expect(okunurDonem(secki(anahtar))).toBe(metin);
  });

  // A year up to 1970 counts as no date, which makes 1 January 1971 the first day written out. The
  // last row shows that a late local hour stays on its own day.
  it.each([
    [Zaman.EPOK, "Tarih bilgisi yok"],
    [Zaman.yereldan(1971, 1, 1), "1 Ocak 1971"],
    [Zaman.yereldan(2025, 12, 31, 23, 59), "31 Aralık 2025"],
  ])("the date of %s reads %j", (zaman, metin) => {
    expect(seckiTarihi(zaman)).toBe(metin);
  });
});
