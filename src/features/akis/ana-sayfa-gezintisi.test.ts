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
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { YorumModeli } from "../../models/yorum-modeli";
import { FirebaseCommentRepository } from "../../repositories/firebase-comment-repository";
import { FirebaseReactionRepository } from "../../repositories/firebase-reaction-repository";
import { Zaman } from "../../utils/zaman";
import type { AnaSayfaEkranlari } from "./ana-sayfa-ekranlari";
import { pushHedefi, type PushHedefi } from "./ana-sayfa-gezintisi";
import { UYGUNSUZ_YORUM, YorumReddi } from "./yorum-islemleri";

describe("the push routing table", () => {
  // The rows fix the order of precedence: conversation, then post, then member. They also fix a
  // difference between types: a `comment` without `commentId` still opens the comments, with an
  // empty `yorumId`, while a `mention` without one falls back to the post.
  it.each<[string, Record<string, unknown>, PushHedefi]>([
    [
      "a conversation wins over a post",
      { conversationId: "k1", postId: "p1" },
      { tur: "sohbet", konusmaId: "k1" },
    ],
    [
      "a comment opens the comments",
      { postId: "p1", type: "comment" },
      { tur: "yorumlar", gonderiId: "p1", yorumId: "" },
    ],
    [
      "a mention with its comment opens the comments",
      { postId: "p1", type: "mention", commentId: "c1" },
      { tur: "yorumlar", gonderiId: "p1", yorumId: "c1" },
    ],
    [
      "a mention without its comment opens the post",
      { postId: "p1", type: "mention" },
      { tur: "gonderi", gonderiId: "p1" },
    ],
    ["another post type opens the post", { postId: "p1", type: "like" }, { tur: "gonderi", gonderiId: "p1" }],
    ["only a member opens the profile", { userId: "u1" }, { tur: "profil", uid: "u1" }],
    ["empty values count as none", { conversationId: "", postId: "", userId: "" }, { tur: "yok" }],
    ["values that are not text count as none", { postId: 5, userId: ["u"] }, { tur: "yok" }],
  ])("%s", (_ad, veri, beklenen) => {
    expect(pushHedefi(veri)).toEqual(beklenen);
  });
});

let arka: TestArkaUc;
let ali: TestUye;
let veli: TestUye;
let aliKaydi: KullaniciModeli;
/**
 * Stays null in tests that never call `kur`, such as the routing table; the clean-up allows for
 * that.
 */
let ev: AnaSayfaOrtami | null = null;
const acilanlar: string[] = [];

// Stand-ins that only record what they were opened with.
const ekranlar: AnaSayfaEkranlari = {
  // The route's name must be "profil", because the tests find it with `ustRota` by that name. The
  // uid recorded is that of the profile shown, not of the signed-in member.
  profil: (a) => {
    acilanlar.push(`profil ${a.kullanici.uid}`);
    return { tur: "sayfa", ad: "profil", ciz: () => null };
  },
  // Resolves at once and pushes no route, so a test that expects the panel has nothing to close.
  kullaniciAksiyonPaneli: async (_n, a) => {
    acilanlar.push(`panel ${a.kullanici.uid}`);
  },
};

beforeEach(async () => {
  // The array is a constant shared by all tests, so it is emptied in place; entries left from an
  // earlier test would break the exact comparisons.
  acilanlar.length = 0;
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  veli = await arka.uye({ uid: "veli" });
  aliKaydi = await uyeKaydi(arka, ali, { mahlas: "Ali Şair" });
  await uyeKaydi(arka, veli, { mahlas: "Veli" });
  // Badges are the back end's: the app's writer never sets them.
  await arka.sistem.doc("users/veli").update({ verified: true });
  await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
  await gonderiKoy(arka, gonderiYap("p1", "veli", 10));
});

afterEach(async () => {
  // The screen closes before the back end it listens to. One test has already closed it by then,
  // so `kapat` must bear a second call.
  ev?.kapat();
  ev = null;
  await arka.kapat();
});

async function kur(uye: TestUye = ali, kayit: KullaniciModeli = aliKaydi): Promise<AnaSayfaOrtami> {
  ev = anaSayfaKur(uye, kayit, { ekranlar });
  // Replaces the wait for a frame with a promise that is already resolved, so navigation in the
  // tests does not depend on anything being painted.
  ev.y.gezinti.kareSonu = async () => {};
  // The feed loads in the background. Later steps look up p1 and assume it is found, so no test
  // may go on before it is in the list.
  await vi.waitFor(() => expect(ev!.y.durum.gonderiler.some((g) => g.id === "p1")).toBe(true));
  return ev;
}

describe("a tapped notification", () => {
  // The third column is the name of the route expected on top, or null when nothing may open; the
  // fourth lists every message shown. A row can expect neither, as the empty notification does.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ["a post opens the post page", { postId: "p1" }, "gonderi", []],
    ["a comment opens the comments sheet", { postId: "p1", type: "comment", commentId: "c" }, "yorumlar", []],
    [
      "a comment on a deleted post says so",
      { postId: "yok", type: "comment" },
      null,
      ["Gönderi artık mevcut değil."],
    ],
    [
      "a conversation that cannot be opened says so",
      { conversationId: "ali_veli" },
      null,
      ["Bildirim hedefi açılamadı."],
    ],
    [
      "an id that cannot name a document opens nothing",
      { postId: "../posts" },
      null,
      ["Bildirim hedefi açılamadı."],
    ],
    ["a member opens the profile", { userId: "veli" }, "profil", []],
    ["nothing to open does nothing", {}, null, []],
  ])("%s", async (_ad, veri, rota, mesajlar) => {
    const e = await kur();
    const is = e.y.gezinti.pushYonlendir(veri);
    // The route has to be closed before `is` is awaited, since the call may stay pending while its
    // page is open. With no route expected, the call must end by itself, leaving only the one
    // route the navigator started with.
    if (rota) (await ustRota(e.navigator, rota)).kapat();
    await is;
    if (!rota) expect(e.navigator.rotalar.length).toBe(1);
    expect(e.mesajlar).toEqual(mesajlar);
  });

  it("after the home screen closed does nothing", async () => {
    const e = await kur();
    e.kapat();
    // The same data opens the post page in the table above, so the closed screen is the only
    // difference.
    await e.y.gezinti.pushYonlendir({ postId: "p1" });
    expect(e.navigator.rotalar.length).toBe(1);
  });
});

describe("member taps", () => {
  it.each<[string, "moderator" | "editor" | undefined, string]>([
    ["a moderator gets the action sheet", "moderator", "panel veli"],
    ["an editor gets the profile", "editor", "profil veli"],
    ["a plain member gets the profile", undefined, "profil veli"],
  ])("%s", async (_ad, role, beklenen) => {
    // Makes ali again, now with the row's role, while the stored member record stays the one from
    // `beforeEach`.
    const uye = await arka.uye({ uid: "ali", role });
    const e = await kur(uye);
    // The role starts as "user" and arrives later. Without this wait a moderator's tap could be
    // handled as a plain member's and open the profile instead of the panel. For the plain member
    // the condition already holds at the start.
    await vi.waitFor(() => expect(e.y.durum.rol).toBe(role ?? "user"));
    const is = e.y.gezinti.kullaniciyaDokun("veli");
    if (beklenen.startsWith("profil")) (await ustRota(e.navigator, "profil")).kapat();
    await is;
    expect(acilanlar).toEqual([beklenen]);
  });

  it("a profile that closes refreshes the feed and the session's member; not after a sign-out", async () => {
    const e = await kur();
    let is = e.y.gezinti.profilAc();
    (await ustRota(e.navigator, "profil")).kapat();
    await is;
    // The session may be refreshed after the navigation call has ended, so the call is waited for
    // instead of being expected at once.
    await vi.waitFor(() => expect(e.oturum.oturumAc).toHaveBeenCalledTimes(1));
    expect(e.oturum.oturumAc.mock.calls[0][0].uid).toBe("ali");

    // Stands for a sign-out while the profile is open.
    e.oturum.kullanici = null;
    is = e.y.gezinti.profilAc({ userId: "veli" });
    (await ustRota(e.navigator, "profil")).kapat();
    await is;
    // Something that must not happen cannot be waited for, so a late refresh gets 20 ms to show
    // up. The count must stay at the 1 left by the first half of the test.
    await new Promise((coz) => setTimeout(coz, 20));
    expect(e.oturum.oturumAc).toHaveBeenCalledTimes(1);
  });

  it("a profile that does not exist says so", async () => {
    const e = await kur();
    await e.y.gezinti.profilAc({ userId: "kimse" });
    expect(e.mesajlar).toEqual(["Profil belgesi bulunamadı."]);
  });

  it("a mention opens the member whose name matches except for case, else the first result", async () => {
    // The uid differs from the display name "velim", so the expected "profil deniz" shows that the
    // member was found by name.
    const deniz = await arka.uye({ uid: "deniz" });
    await uyeKaydi(arka, deniz, { mahlas: "velim" });
    const e = await kur();
    // Both begin with "veli"; by display name "velim" sorts after "Veli", and the name matches it exactly.
    const is = e.y.gezinti.bahsetmeyiAc("VeliM");
    (await ustRota(e.navigator, "profil")).kapat();
    await is;
    expect(acilanlar).toEqual(["profil deniz"]);
  });
});

describe("comments and reactors", () => {
  // Resolves with the first list that has a comment in it, skipping empty ones, and then
  // unsubscribes. A post that never gets a comment leaves the promise pending until the test times
  // out.
  function ilkListe(e: AnaSayfaOrtami, postId: string): Promise<YorumModeli[]> {
    return new Promise((coz, red) => {
      const akis = e.y.yorumlar.yorumAkisi(postId)!;
      // `birak` is assigned only when `akis` returns, so the stream must not deliver a filled list
      // during the subscribing call itself.
      const birak = akis((liste) => {
        if (liste.length === 0) return;
        birak();
        coz(liste);
      }, red);
    });
  }

  it("a comment is stored with the mentioned members but never the writer, and comes back with fresh names", async () => {
    const e = await kur();
    await e.y.yorumlar.yorumGonder(
      e.y.durum.gonderiler.find((g) => g.id === "p1")!,
      "  Çok güzel @Veli ve @Ali Şair  ",
    );
    const [yorum] = await ilkListe(e, "p1");
    expect(yorum.metin).toBe("Çok güzel @Veli ve @Ali Şair");
    expect(yorum.yazar).toMatchObject({ userId: "ali", mahlas: "Ali Şair" });
    const belge = (await arka.sistem.collection("posts/p1/comments").get()).docs[0].data();
    // The text names both veli and ali, but ali wrote it, so only veli's uid is stored.
    expect(belge.mentionedUids).toEqual(["veli"]);

    // Another member's comment shows the author's current name and badge, not what the comment stored.
    await new FirebaseCommentRepository({ db: veli.db }).yorumEkle(
      "a0",
      {
        id: "1",
        metin: "teşekkürler",
        tarih: Zaman.simdi(),
        yazar: {
          userId: "veli",
          kullaniciAdi: "eski",
          mahlas: "Eski Ad",
          profilFotografiUrl: null,
          verified: false,
        },
      },
      [],
    );
    const [velininki] = await ilkListe(e, "a0");
    // The comment was stored with "Eski Ad", "eski" and no badge. All three come back replaced by
    // the member's record, including the badge set in `beforeEach`.
    expect(velininki.yazar).toMatchObject({ mahlas: "Veli", verified: true, kullaniciAdi: "u_veli" });
  });

  it("a comment sent again after its answer was lost is stored once; the same text later is a new comment", async () => {
    const e = await kur();
    const p1 = e.y.durum.gonderiler.find((g) => g.id === "p1")!;
    // Taken before the spy is installed; read afterwards, the prototype would give the spy instead
    // of the real method.
    const ekle = FirebaseCommentRepository.prototype.yorumEkle;
    // Only the first call is replaced: it really stores the comment and then throws, as if the
    // answer had been lost on the way. Later calls reach the real method.
    const casus = vi
      .spyOn(FirebaseCommentRepository.prototype, "yorumEkle")
      .mockImplementationOnce(async function (this: FirebaseCommentRepository, ...a) {
        await ekle.apply(this, a);
        throw new Error("bağlantı koptu");
      });
    await expect(e.y.yorumlar.yorumGonder(p1, "Ne güzel")).rejects.toThrow("bağlantı koptu");
    // The trailing space is deliberate: after trimming it is the same text as the failed attempt,
    // so it counts as a retry and the collection still holds 1 comment.
    await e.y.yorumlar.yorumGonder(p1, "Ne güzel ");
    expect((await arka.sistem.collection("posts/p1/comments").get()).size).toBe(1);
    // The retry succeeded, which ends that attempt. The same text is now a comment of its own, and
    // the count goes from 1 to 2.
    await e.y.yorumlar.yorumGonder(p1, "Ne güzel");
    expect((await arka.sistem.collection("posts/p1/comments").get()).size).toBe(2);
    // The spy sits on the prototype shared by every repository in this test file, so it must be
    // removed.
    casus.mockRestore();
  });

  it("a text with a banned word is refused for the member to read, and nothing is stored", async () => {
    const e = await kur();
    // The banned word is written with spaces between its letters, so the check has to see through
    // the spacing.
    await expect(e.y.yorumlar.yorumGonder(e.y.durum.gonderiler[0], "sen bir a p t a l")).rejects.toEqual(
      new YorumReddi(UYGUNSUZ_YORUM),
    );
    expect((await arka.sistem.collection(`posts/${e.y.durum.gonderiler[0].id}/comments`).get()).size).toBe(0);
  });

  it("the reactors of one reaction are only those who gave it", async () => {
    const deniz = await arka.uye({ uid: "deniz" });
    await uyeKaydi(arka, deniz, { mahlas: "Deniz" });
    // Two members react differently to the same post, each through their own connection. Asking
    // for "hitapEtmedi" must therefore leave ali out and list only deniz.
    await new FirebaseReactionRepository({ db: ali.db }).tepkiyiDegistir("p1", "begendi", "ali");
    await new FirebaseReactionRepository({ db: deniz.db }).tepkiyiDegistir("p1", "hitapEtmedi", "deniz");
    const e = await kur();
    const p1 = e.y.durum.gonderiler.find((g) => g.id === "p1")!;
    const is = e.y.gezinti.tepkiVerenleriAc(p1, "hitapEtmedi");
    (await ustRota(e.navigator, "tepki-verenler")).kapat();
    await is;
    // Opening the sheet proves only that the route appears; who is listed is asked of `yorumlar`
    // directly.
    expect((await e.y.yorumlar.tepkiVerenler(p1, "hitapEtmedi")).map((k) => [k.userId, k.mahlas])).toEqual([
      ["deniz", "Deniz"],
    ]);
  });
});
