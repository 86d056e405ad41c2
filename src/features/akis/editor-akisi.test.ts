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
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import { MedyaBilgisi } from "../../models/medya-bilgisi";
import type { YayinDurumu } from "../../models/yayin-durumu";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import type { AnaSayfaEkranlari } from "./ana-sayfa-ekranlari";

let arka: TestArkaUc;
let ali: TestUye;
let ev: AnaSayfaOrtami | null = null;

// The composer stand-in: a page that answers whatever the test closes it with.
const ekranlar: AnaSayfaEkranlari = { yeniYazi: () => ({ tur: "sayfa", ad: "yeni-yazi", ciz: () => null }) };

beforeEach(async () => {
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  const veli = await arka.uye({ uid: "veli" });
  await uyeKaydi(arka, veli);
  await gonderiKoy(arka, gonderiYap("p1", "veli", 10));
});

afterEach(async () => {
  ev?.kapat();
  ev = null;
  await arka.kapat();
});

async function kur(kayit?: KullaniciModeli): Promise<AnaSayfaOrtami> {
  ev = anaSayfaKur(ali, kayit ?? (await uyeKaydi(arka, ali)), { ekranlar });
  await vi.waitFor(() => expect(ev!.y.durum.yukleniyor).toBe(false));
  return ev;
}

/** A new post as the composer hands it back: its media hold bytes and no address. */
function yeniGonderi(id: string, durum: YayinDurumu, medyalar: MedyaBilgisi[] = []): GonderiModeli {
  return gonderiYap(id, "ali", 100, { publicationStatus: durum, medyalar, kendiGonderimMi: true });
}

const bayt = (n: number) => new Uint8Array([n, n, n]);
const foto = (n: number) => new MedyaBilgisi({ tip: "fotograf", ad: `f${n}.jpg`, veri: bayt(n) });

async function yazVeBitir(
  e: AnaSayfaOrtami,
  sonuc: GonderiModeli | undefined,
  duzenlenen: GonderiModeli | null = null,
) {
  const akis = e.y.editor.editoruAc(duzenlenen);
  (await ustRota(e.navigator, "yeni-yazi")).kapat(sonuc);
  await akis;
}

describe("a new post from the composer", () => {
  it("is uploaded, stored and shown first at once; a member behind the gate leaves it", async () => {
    const e = await kur();
    expect(e.y.durum.activePostCount).toBe(0);
    const g = yeniGonderi("y1", "published", [foto(1)]);
    await yazVeBitir(e, g);
    expect(e.y.durum.gonderiler[0]).toBe(g);
    expect(e.y.durum.activePostCount).toBe(1);
    const kayit = (await arka.sistem.doc("posts/y1").get()).data()!;
    const url = (kayit.medyalar as { url: string }[])[0].url;
    expect(url).toBe(g.medyalar[0].url);
    expect(g.medyalar[0].veri).toBeNull();
    expect(await ali.storage.refFromURL(url).getBytes()).toEqual(bayt(1));
    expect(e.y.durum.yayinlaniyor).toBe(false);
  });

  it.each<[string, GonderiModeli | undefined, boolean]>([
    ["a draft is stored and the feed stays as it was", yeniGonderi("y2", "draft"), true],
    ["leaving the composer stores nothing", undefined, false],
  ])("%s", async (_ad, sonuc, saklandi) => {
    const e = await kur();
    const once = [...e.y.durum.gonderiler];
    await yazVeBitir(e, sonuc);
    expect(e.y.durum.gonderiler).toEqual(once);
    expect((await arka.sistem.doc("posts/y2").get()).exists).toBe(saklandi);
    expect(e.y.durum.yayinlaniyor).toBe(false);
  });

  it("a second write while a post is being stored does nothing", async () => {
    const e = await kur();
    const akis = e.y.editor.editoruAc();
    (await ustRota(e.navigator, "yeni-yazi")).kapat(yeniGonderi("y3", "published", [foto(3)]));
    for (let i = 0; i < 20 && !e.y.durum.yayinlaniyor; i++) await Promise.resolve();
    expect(e.y.durum.yayinlaniyor).toBe(true);
    await e.y.editor.editoruAc();
    expect(e.navigator.rotalar.length).toBe(1);
    await akis;
  });

  it("a failed upload removes the files uploaded before it, stores nothing and says so", async () => {
    const e = await kur();
    const temizlik = vi.spyOn(e.depolar.storage, "gonderiMedyalariniSil");
    const bos = new MedyaBilgisi({ tip: "fotograf", ad: "bos.jpg" });
    await yazVeBitir(e, yeniGonderi("y4", "published", [foto(4), bos]));
    expect((await arka.sistem.doc("posts/y4").get()).exists).toBe(false);
    expect(e.mesajlar).toEqual(["Gönderi yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin."]);
    expect(e.y.durum.gonderiler.some((x) => x.id === "y4")).toBe(false);
    const [silinenler] = temizlik.mock.calls[0] as [MedyaBilgisi[]];
    expect(silinenler.length).toBe(1);
    await vi.waitFor(() =>
      expect(ali.storage.refFromURL(silinenler[0].url!).getBytes()).rejects.toMatchObject({
        code: "object-not-found",
      }),
    );
  });
});

describe("an edit from the composer", () => {
  async function fotografliGonderi(e: AnaSayfaOrtami): Promise<GonderiModeli> {
    const url = (await new FirebaseStorageServisi({ storage: ali.storage }).yukle(foto(7), "a1", "ali")).url;
    const g = gonderiYap("a1", "ali", 5, {
      medyalar: [new MedyaBilgisi({ tip: "fotograf", ad: "f7.jpg", url })],
    });
    await gonderiKoy(arka, g);
    await vi.waitFor(() => expect(e.y.durum.gonderiler.some((x) => x.id === "a1")).toBe(true));
    return e.y.durum.gonderiler.find((x) => x.id === "a1")!;
  }

  it("replacing the only photo uploads the new one, updates the post and deletes the old file", async () => {
    const e = await kur();
    const g = await fotografliGonderi(e);
    const eski = g.medyalar[0].url!;
    const akis = e.y.editor.editoruAc(g);
    g.medyalar = [foto(8)];
    (await ustRota(e.navigator, "yeni-yazi")).kapat(g);
    await akis;
    const yeni = g.medyalar[0].url!;
    expect((await arka.sistem.doc("posts/a1").get()).data()!.medyalar).toMatchObject([{ url: yeni }]);
    expect(await ali.storage.refFromURL(yeni).getBytes()).toEqual(bayt(8));
    await vi.waitFor(() =>
      expect(ali.storage.refFromURL(eski).getBytes()).rejects.toMatchObject({ code: "object-not-found" }),
    );
  });

  it("an edit that keeps its media uploads and deletes nothing; saving it as a draft takes it off the feed", async () => {
    const e = await kur();
    const g = await fotografliGonderi(e);
    const url = g.medyalar[0].url!;
    const akis = e.y.editor.editoruAc(g);
    g.publicationStatus = "draft";
    g.ownerPrivate = true;
    (await ustRota(e.navigator, "yeni-yazi")).kapat(g);
    await akis;
    expect(g.medyalar[0].url).toBe(url);
    expect(await ali.storage.refFromURL(url).getBytes()).toEqual(bayt(7));
    expect(e.y.durum.gonderiler.some((x) => x.id === "a1")).toBe(false);
    expect((await arka.sistem.doc("posts/a1").get()).data()!.publicationStatus).toBe("draft");
  });
});
