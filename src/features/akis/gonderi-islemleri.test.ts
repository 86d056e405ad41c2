/*
 * Runs the home screen's post actions against a test back end opened anew for each test, and
 * checks three places: the screen state, the stored documents and files, and the messages shown.
 * Two members and one post of each are seeded first, then a test opens the home screen and waits
 * for the feed before it acts. Calls are often left un-awaited on purpose, either to look at the
 * state while a write is in flight or to answer the dialog the call is waiting for. The last group
 * needs no back end and checks the message built for a shared post.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  anaSayfaKur,
  gonderiKoy,
  gonderiYap,
  ustRota,
  uyeKaydi,
  type AnaSayfaOrtami,
} from "../../../test/helpers/ana-sayfa-ortami";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../../test/helpers/yerel-arka-uc";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { GonderiTepkisi } from "../../models/gonderi-tepkisi";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import { FirebaseReactionRepository } from "../../repositories/firebase-reaction-repository";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { paylasilanGonderiMesaji } from "./gonderi-islemleri";

let arka: TestArkaUc;
let ali: TestUye;
let veli: TestUye;
let aliKaydi: KullaniciModeli;
let ev: AnaSayfaOrtami | null = null;

// Every test starts with ali's a0 and veli's p1. Ali, the default visitor, can therefore act on
// another member's post with p1 and on an own post with a0.
beforeEach(async () => {
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  veli = await arka.uye({ uid: "veli" });
  aliKaydi = await uyeKaydi(arka, ali, { activePostCount: 1 });
  await uyeKaydi(arka, veli, { activePostCount: 1 });
  await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
  await gonderiKoy(arka, gonderiYap("p1", "veli", 10));
});

afterEach(async () => {
  ev?.kapat();
  ev = null;
  await arka.kapat();
});

/**
 * Resolves only when p1 has reached the feed, so a test that calls it can look p1 up at once. It
 * also stores the screen in ev, which is how afterEach gets to close it.
 */
async function acikEv(uye: TestUye = ali, kayit: KullaniciModeli = aliKaydi): Promise<AnaSayfaOrtami> {
  ev = anaSayfaKur(uye, kayit);
  await vi.waitFor(() => expect(ev!.y.durum.gonderiler.some((g) => g.id === "p1")).toBe(true));
  return ev;
}

/**
 * Looks in the current list at each call, as the feed may hold another object for the same id
 * later. A post that is not there gives undefined in spite of the type, and the deletion and
 * hiding tests count on that.
 */
const bul = (e: AnaSayfaOrtami, id: string): GonderiModeli => e.y.durum.gonderiler.find((g) => g.id === id)!;

/**
 * Reads the stored counters rather than the ones on screen: likes first, then the other reaction,
 * the same order as the expected pairs in the table.
 */
async function sayaclar(id: string): Promise<[number, number]> {
  const v = (await arka.sistem.doc(`posts/${id}`).get()).data()!;
  return [v.begeniSayisi as number, v.hitapEtmediSayisi as number];
}

describe("the reaction road", () => {
  // The columns are the reaction already stored, the one tapped, the one expected afterwards and
  // the expected counters. In the last row a stored like gives [1, 0]; tapping the other reaction
  // takes 1 from the first and adds 1 to the second, giving [0, 1].
  it.each<[string, GonderiTepkisi | null, GonderiTepkisi, GonderiTepkisi | null, [number, number]]>([
    ["a like on a post without one", null, "begendi", "begendi", [1, 0]],
    ["the same reaction again removes it", "begendi", "begendi", null, [0, 0]],
    ["the other reaction moves the count", "begendi", "hitapEtmedi", "hitapEtmedi", [0, 1]],
  ])(
    "%s: the screen changes first, the database follows, a second tap waits",
    async (_ad, once, dokunus, sonra, beklenen) => {
      // Stored before the screen opens, so that the feed starts with the earlier reaction and its
      // count.
      if (once) await new FirebaseReactionRepository({ db: ali.db }).tepkiyiDegistir("p1", once, "ali");
      const e = await acikEv();
      const p1 = bul(e, "p1");
      const durum = e.y.durum.etkilesim.durum(p1);
      // The toggle decides from aktifTepki, so a tap before the stored reaction has loaded would
      // be taken for a first one. With no earlier reaction this passes immediately.
      await vi.waitFor(() => expect(durum.aktifTepki).toBe(once));

      // Not awaited: the method runs up to its first wait, by which time the key is set and the
      // counters have moved.
      const is = e.y.islemler.tepkiyiDegistir(p1, dokunus);
      // Before any answer: the key is in flight and the counters already moved.
      expect(e.y.durum.islemdekiAnahtarlar.has("reaction:p1")).toBe(true);
      expect([durum.aktifTepki, p1.begeniSayisi, p1.hitapEtmediSayisi]).toEqual([sonra, ...beklenen]);
      // This call finds the key and returns without a change. Had it gone through, it would have
      // toggled the first tap back and the same expectations would fail.
      await e.y.islemler.tepkiyiDegistir(p1, dokunus);
      expect([durum.aktifTepki, p1.begeniSayisi, p1.hitapEtmediSayisi]).toEqual([sonra, ...beklenen]);

      await is;
      expect(e.y.durum.islemdekiAnahtarlar.size).toBe(0);
      expect(await sayaclar("p1")).toEqual(beklenen);
      // A removed reaction leaves no document, so data() is undefined and the missing type is
      // compared as null.
      const kayit = (await arka.sistem.doc("posts/p1/reactions/ali").get()).data();
      expect(kayit?.tip ?? null).toBe(sonra);
      // The counters come back from the back end with the live page.
      await vi.waitFor(() =>
        expect([bul(e, "p1").begeniSayisi, bul(e, "p1").hitapEtmediSayisi]).toEqual(beklenen),
      );
    },
  );

  it("a failure puts back the reaction and both counters, says so, and frees the key", async () => {
    const e = await acikEv();
    const p1 = bul(e, "p1");
    // Without a session the attempt fails after the screen has already changed, which is the case
    // the rollback exists for.
    await ali.auth.signOut();
    await e.y.islemler.tepkiyiDegistir(p1, "begendi");
    expect([e.y.durum.etkilesim.durum(p1).aktifTepki, p1.begeniSayisi, p1.hitapEtmediSayisi]).toEqual([
      null,
      0,
      0,
    ]);
    expect(e.mesajlar).toEqual(["Tepki kaydedilemedi."]);
    expect(e.y.durum.islemdekiAnahtarlar.size).toBe(0);
  });

  it("removing a reaction whose counter already shows 0 leaves it at 0", async () => {
    await new FirebaseReactionRepository({ db: ali.db }).tepkiyiDegistir("p1", "begendi", "ali");
    const e = await acikEv();
    const p1 = bul(e, "p1");
    await vi.waitFor(() => expect(e.y.durum.etkilesim.durum(p1).aktifTepki).toBe("begendi"));
    // Sets up a counter that disagrees with the active reaction. Removing the reaction computes 0
    // - 1, and the clamp must keep the result at 0. It is checked before the wait, while the value
    // is still the one computed on screen.
    p1.begeniSayisi = 0;
    const is = e.y.islemler.tepkiyiDegistir(p1, "begendi");
    expect(p1.begeniSayisi).toBe(0);
    await is;
  });
});

describe("saving", () => {
  it("flips at once, stores the saved post, ignores a second tap in flight, and flips back", async () => {
    const e = await acikEv();
    const p1 = bul(e, "p1");
    const durum = e.y.durum.etkilesim.durum(p1);
    const is = e.y.islemler.kaydetmeyiDegistir(p1);
    expect([durum.kaydedildi, e.y.durum.islemdekiAnahtarlar.has("favorite:p1")]).toEqual([true, true]);
    await e.y.islemler.kaydetmeyiDegistir(p1);
    expect(durum.kaydedildi).toBe(true);
    await is;
    expect((await arka.sistem.doc("users/ali/savedPosts/p1").get()).exists).toBe(true);
    // The toggle itself changes only the post's own flag. This set is filled separately, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(e.y.durum.kaydedilenIdler.has("p1")).toBe(true));

    await e.y.islemler.kaydetmeyiDegistir(p1);
    expect((await arka.sistem.doc("users/ali/savedPosts/p1").get()).exists).toBe(false);
    await vi.waitFor(() => expect(e.y.durum.kaydedilenIdler.has("p1")).toBe(false));
    expect(durum.kaydedildi).toBe(false);
  });

  it("a failure puts the flag back and says so", async () => {
    const e = await acikEv();
    const p1 = bul(e, "p1");
    // Saving does no session check of its own, so here the error comes from the repository call.
    await ali.auth.signOut();
    await e.y.islemler.kaydetmeyiDegistir(p1);
    expect(e.y.durum.etkilesim.durum(p1).kaydedildi).toBe(false);
    expect(e.mesajlar).toEqual(["Kaydetme işlemi tamamlanamadı."]);
  });
});

describe("views", () => {
  it("count once per member and post: the view document decides", async () => {
    const e = await acikEv();
    const p1 = bul(e, "p1");
    await e.y.islemler.goruntulenmeKaydet(p1);
    // The second call still asks the back end, but is told that the view is not new, so the
    // counter stays at 1.
    await e.y.islemler.goruntulenmeKaydet(p1);
    expect(p1.goruntulenmeSayisi).toBe(1);
    expect((await arka.sistem.doc("posts/p1/views/ali").get()).exists).toBe(true);
  });
});

describe("deleting an own post", () => {
  // Uploads a real three-byte file as ali and stores post a1 pointing at it, so that a test can
  // check the file as well as the document.
  async function fotografliGonderi(): Promise<{ url: string }> {
    const depo = new FirebaseStorageServisi({ storage: ali.storage });
    const foto = new MedyaBilgisi({ tip: "fotograf", ad: "f.jpg", veri: new Uint8Array([1, 2, 3]) });
    const { url } = await depo.yukle(foto, "a1", "ali");
    await gonderiKoy(
      arka,
      gonderiYap("a1", "ali", 20, { medyalar: [new MedyaBilgisi({ tip: "fotograf", ad: "f.jpg", url })] }),
    );
    return { url };
  }

  it("asks, removes the document, then its files, and takes it out of the feed", async () => {
    const { url } = await fotografliGonderi();
    const e = await acikEv();
    await vi.waitFor(() => expect(bul(e, "a1")).toBeDefined());
    // Awaiting here would hang: the deletion waits for the confirmation that the next line gives.
    const is = e.y.islemler.sil(bul(e, "a1"));
    (await ustRota(e.navigator, "onay")).kapat(true);
    expect(await is).toBe(true);
    expect((await arka.sistem.doc("posts/a1").get()).exists).toBe(false);
    expect(bul(e, "a1")).toBeUndefined();
    // Polls, because the file may still be readable for a moment after the deletion has reported
    // success.
    await vi.waitFor(() =>
      expect(ali.storage.refFromURL(url).getBytes()).rejects.toMatchObject({ code: "object-not-found" }),
    );
  });

  // A dismissed dialog answers undefined rather than false, and both must count as a no.
  it.each<[string, boolean | undefined]>([
    ["Vazgeç", false],
    ["a dismissed dialog", undefined],
  ])("%s deletes nothing", async (_ad, cevap) => {
    const e = await acikEv();
    const is = e.y.islemler.sil(bul(e, "a0"));
    (await ustRota(e.navigator, "onay")).kapat(cevap);
    expect(await is).toBe(false);
    expect((await arka.sistem.doc("posts/a0").get()).exists).toBe(true);
  });

  it("a refused deletion keeps the post, its files and its place, and says why", async () => {
    const { url } = await fotografliGonderi();
    // Veli confirms the deletion of ali's post, so the refusal has to come from the back end and
    // not from the dialog.
    const e = await acikEv(veli, await uyeKaydi(arka, veli, { activePostCount: 1 }));
    await vi.waitFor(() => expect(bul(e, "a1")).toBeDefined());
    const is = e.y.islemler.sil(bul(e, "a1"));
    (await ustRota(e.navigator, "onay")).kapat(true);
    expect(await is).toBe(false);
    expect(e.mesajlar).toEqual(["Gönderi silinemedi: izin hatası."]);
    expect(bul(e, "a1")).toBeDefined();
    // The same three bytes come back, which proves that the refused deletion did not touch the
    // file.
    expect(await ali.storage.refFromURL(url).getBytes()).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe("staff actions", () => {
  it("a moderator hides a post and it leaves the live feed", async () => {
    const mod = await arka.uye({ uid: "mod", role: "moderator" });
    const e = await acikEv(mod, await uyeKaydi(arka, mod));
    await vi.waitFor(() => expect(e.y.durum.rol).toBe("moderator"));
    const is = e.y.islemler.icerikKaldir("p1", "veli");
    (await ustRota(e.navigator, "onay")).kapat(true);
    await is;
    // Hiding does not edit the list on screen; the post goes when the live feed reports the
    // change, hence the wait.
    await vi.waitFor(() => expect(bul(e, "p1")).toBeUndefined());
    expect(e.mesajlar).toEqual([]);
  });

  // Each row gives the action, the route whose dialog must be answered and the message expected
  // after the refusal. Ali has no staff role here.
  it.each<[string, (e: AnaSayfaOrtami) => Promise<void>, string, string]>([
    [
      "hiding",
      (e) => e.y.islemler.icerikKaldir("p1", "veli"),
      "onay",
      "İçerik kaldırılamadı. Lütfen tekrar deneyin.",
    ],
    [
      "warning",
      (e) => e.y.islemler.kullaniciUyar("veli"),
      "uyari-gerekcesi",
      "Kullanıcı uyarılamadı. Lütfen tekrar deneyin.",
    ],
  ])("%s refused by the back end says so instead of passing for done", async (_ad, eylem, rota, cumle) => {
    const e = await acikEv();
    const is = eylem(e);
    // The confirmation takes true, while the warning takes a reason text. A blank reason would end
    // the action before the back end was asked.
    (await ustRota(e.navigator, rota)).kapat(rota === "onay" ? true : "Spam veya tekrarlayan içerik");
    await is;
    expect(e.mesajlar).toEqual([cumle]);
    expect(bul(e, "p1")).toBeDefined();
  });
});

describe("the shared-post message", () => {
  const foto = (url: string | null, thumbnailUrl: string | null = null) =>
    new MedyaBilgisi({ tip: "fotograf", url, thumbnailUrl });

  // The expected part lists only the fields a row cares about. In the last row the video is
  // skipped for its type although its address ends in .jpg, and the first photo for its .mp4
  // address, so the second photo supplies its thumbnail k.jpg rather than b.jpg.
  it.each<[string, Partial<Parameters<typeof gonderiYap>[3]>, Record<string, unknown>]>([
    [
      "the title as snippet, no photo, no thumbnail key",
      { baslik: "Gece", medyalar: [] },
      { sharedPostSnippet: "Gece" },
    ],
    [
      "a blank title takes the body, cut to 80 with an ellipsis",
      { baslik: "  ", icerik: "k".repeat(90) },
      { sharedPostSnippet: `${"k".repeat(80)}…` },
    ],
    [
      "the first photo with an image address; its thumbnail first",
      {
        medyalar: [
          new MedyaBilgisi({ tip: "video", url: "https://o.test/v.jpg" }),
          foto("https://o.test/v.mp4"),
          foto("https://o.test/b.jpg", "https://o.test/k.jpg"),
        ],
      },
      { sharedPostThumbUrl: "https://o.test/k.jpg" },
    ],
  ])("%s", (_ad, ek, beklenen) => {
    const m = paylasilanGonderiMesaji(gonderiYap("p9", "veli", 1, ek), "deniz");
    expect(m).toMatchObject({ targetUid: "deniz", messageType: "postShare", text: "" });
    expect(m.ayrintilar).toMatchObject({ sharedPostId: "p9", sharedPostMahlas: "Mahlas veli", ...beklenen });
    // toMatchObject says nothing about extra keys, so the absence of the thumbnail key is checked
    // separately.
    if (!("sharedPostThumbUrl" in beklenen)) expect("sharedPostThumbUrl" in m.ayrintilar).toBe(false);
  });
});
