/*
 * Runs the stories bar on a real home screen setup over a local test back end, and the letter
 * helper on its own. Each test seeds members, stories, blocks or views first, then builds the home
 * screen and waits until the live reads have reached its state. The viewer, creator and chat are
 * replaced by empty routes; the viewer's also keeps its arguments, so that a test can inspect the
 * groups and report a story as seen. What the bar shows is compared as short text, and navigation
 * is checked through the names of the routes on the navigator.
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
import type { HikayeGrubu } from "../../models/hikaye-grubu";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { serverTimestamp } from "../../platform/backend/field-value";
import { Timestamp } from "../../platform/backend/timestamp";
import { Zaman } from "../../utils/zaman";
import type { AnaSayfaEkranlari } from "./ana-sayfa-ekranlari";
import { hikayeBasHarf } from "./hikaye-cubugu";

let arka: TestArkaUc;
let ali: TestUye;
let aliKaydi: KullaniciModeli;
let ev: AnaSayfaOrtami | null = null;
let izleyiciye: {
  gruplar: readonly HikayeGrubu[];
  baslangic: number;
  onGoruldu: (id: string) => void;
} | null;

// Stand-ins for the viewer, the creator and the chat.
const ekranlar: AnaSayfaEkranlari = {
  // Keeping the arguments lets a test call onGoruldu as the viewer would, without drawing one.
  hikayeIzleyici: (a) => {
    izleyiciye = a;
    return { tur: "sayfa", ad: "hikaye-izleyici", ciz: () => null };
  },
  hikayeOlustur: () => ({ tur: "sayfa", ad: "hikaye-olustur", ciz: () => null }),
  // The conversation id and the other member's uid are put into the route's name, so finding the
  // route by name checks both.
  birebirSohbet: (a) => ({ tur: "sayfa", ad: `sohbet ${a.konusmaId} ${a.diger.uid}`, ciz: () => null }),
};

async function hikayeKoy(
  id: string,
  yazar: string,
  dakikaOnce: number,
  mediaUrl = `https://ornek.test/${id}.jpg`,
) {
  // Times here are in microseconds: 50 minutes ago is 50 × 60,000,000 = 3,000,000,000 back. The
  // expiry is 24 × 3,600,000,000 after creation, so such a story still has 23 hours and 10 minutes
  // left.
  const an = Zaman.simdi().ekle(-dakikaOnce * 60_000_000);
  await arka.sistem.doc(`stories/${id}`).set({
    authorUid: yazar,
    mediaUrl,
    storagePath: `users/${yazar}/stories/${id}.jpg`,
    createdAt: an.damgaya(),
    expiresAt: Timestamp.fromMicros(an.mikro + 24 * 3_600_000_000),
    mahlas: yazar,
    mediaType: "image",
  });
}

beforeEach(async () => {
  izleyiciye = null;
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  aliKaydi = await uyeKaydi(arka, ali, { mahlas: "ayla" });
  for (const uid of ["ece", "can", "kem"])
    await uyeKaydi(arka, await arka.uye({ uid }), { mahlas: uid.toUpperCase() });
  // The bar subscribes to stories only for a member whose activePostCount is above zero, so ali
  // needs a post before any story can show up.
  await gonderiKoy(arka, gonderiYap("a0", "ali", 0));
});

afterEach(async () => {
  ev?.kapat();
  ev = null;
  await arka.kapat();
});

/**
 * Turns each bubble into letter:name:ring:plus, so "E:ECE:turuncu:" is ece's bubble with an unseen
 * story and no plus.
 */
const ozet = (e: AnaSayfaOrtami) =>
  e.y.hikayeler
    .gorunum()
    .balonlar.map((b) => `${b.basHarf}:${b.ad}:${b.vurgulu ? "turuncu" : "acik"}:${b.ekle ? "+" : ""}`);

describe("the stories bar", () => {
  it("without stories shows only the own bubble with a light ring and a +, which opens the creator", async () => {
    ev = anaSayfaKur(ali, aliKaydi, { ekranlar });
    // No story will ever arrive here, so the test waits for the feed's post as the sign that
    // loading has got far enough.
    await vi.waitFor(() => expect(ev!.y.durum.gonderiler.length).toBe(1));
    expect(ozet(ev)).toEqual(["A:Sen:acik:+"]);
    // The promise is kept and not awaited yet, because hikayePaylas finishes only when the creator
    // closes; awaiting it here would block the line that closes it.
    const is = ev.y.hikayeler.hikayePaylas();
    (await ustRota(ev.navigator, "hikaye-olustur")).kapat(true);
    await is;
  });

  it("orders the others by their newest story, leaves out blocked members, and rings only the unseen", async () => {
    await hikayeKoy("s-ali", "ali", 50);
    await hikayeKoy("s-can", "can", 40);
    await hikayeKoy("s-ece", "ece", 10);
    await hikayeKoy("s-kem", "kem", 5);
    await arka.sistem
      .doc("blocks/ali_kem")
      .set({ blockerUid: "ali", blockedUid: "kem", createdAt: serverTimestamp() });
    await arka.sistem.doc("stories/s-can/viewers/ali").set({ uid: "ali", viewedAt: serverTimestamp() });
    ev = anaSayfaKur(ali, aliKaydi, { ekranlar });
    // Stories, names, blocks and views come from separate reads, so only the finished row is
    // awaited. Ali leads despite the oldest story, ece at 10 minutes stands before can at 40, kem
    // is blocked although newest, and can's only story was seen.
    await vi.waitFor(() => expect(ozet(ev!)).toEqual(["A:Sen:turuncu:", "E:ECE:turuncu:", "C:CAN:acik:"]));

    // The second bubble opens the viewer on the own group first, then the others in the bar's order.
    await ev.y.hikayeler.hikayeAc(ev.y.hikayeler.gorunum().gruplar, 1);
    expect(izleyiciye!.gruplar.map((g) => g.authorUid)).toEqual(["ali", "ece", "can"]);
    expect(izleyiciye!.baslangic).toBe(1);
    // Reporting the story adds its id to the local seen set, so the ring turns light at once
    // without another read.
    izleyiciye!.onGoruldu("s-ece");
    expect(ozet(ev)[1]).toBe("E:ECE:acik:");
  });

  it("a reply goes to the author as a direct message, closes the viewer and opens the chat", async () => {
    // The reply's preview must be a file of our own storage.
    const ece = await arka.uye({ uid: "ece" });
    const ref = ece.storage.ref("users/ece/stories/1.jpg");
    await ref.putBytes(new Uint8Array([1, 2]), { contentType: "image/jpeg" }).result;
    await hikayeKoy("s-ece", "ece", 10, await ref.getDownloadURL());
    ev = anaSayfaKur(ali, aliKaydi, { ekranlar });
    await vi.waitFor(() => expect(ev!.y.durum.hikayeler.length).toBe(1));
    await ev.y.hikayeler.hikayeAc(ev.y.hikayeler.gorunum().gruplar, 1);
    const hikaye = ev.y.durum.hikayeler[0];
    const is = ev.y.hikayeler.hikayeYanitiGonder(hikaye, "Çok güzel");
    const sohbet = await ustRota(ev.navigator, "sohbet ali_ece ece");
    // The viewer is missing from the stack because the reply pops it before it pushes the chat;
    // going back from the chat therefore leads to the home screen.
    expect(ev.navigator.rotalar.map((r) => r.ad)).toEqual(["ana-sayfa", "sohbet ali_ece ece"]);
    sohbet.kapat();
    await is;
    const mesajlar = await arka.sistem.collection("conversations/ali_ece/messages").get();
    expect(mesajlar.docs.map((m) => [m.data().messageType, m.data().text, m.data().storyId])).toEqual([
      ["storyReply", "Çok güzel", "s-ece"],
    ]);
  });

  it("a member without an active post has no stories at all", async () => {
    const yeni = await arka.uye({ uid: "yeni" });
    const kayit = await uyeKaydi(arka, yeni);
    await hikayeKoy("s-ece", "ece", 10);
    ev = anaSayfaKur(yeni, kayit, { ekranlar });
    // Waiting for the end of loading matters: the list is also empty before anything was read, and
    // the check would then pass without proving anything.
    await vi.waitFor(() => expect(ev!.y.durum.yukleniyor).toBe(false));
    expect(ev.y.durum.hikayeler).toEqual([]);
  });
});

describe("a bubble's letter", () => {
  it.each([
    ["a Turkish letter, upper-cased the Turkish way", "  ilknur", "İ"],
    ["a letter with a combining accent, kept whole", "e\u0301mre", "E\u0301"],
    ["a joined emoji, kept whole", "👩‍🎨 ressam", "👩‍🎨"],
    ["another script", "ωmega", "Ω"],
    ["a blank name", "  ", "S"],
  ])("%s", (_ad, ad, harf) => {
    // The blank name yields no letter from basHarf, so the helper's own "S" is returned; the other
    // cases take the first visible character, however many code units it has.
    expect(hikayeBasHarf(ad)).toBe(harf);
  });
});
