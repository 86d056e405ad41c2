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
import { StorageError } from "../../platform/backend/errors";
import { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import type { YaziKaydi } from "../../services/gonderi-saklama";
import type { AnaSayfaEkranlari } from "./ana-sayfa-ekranlari";

let arka: TestArkaUc;
let ali: TestUye;
let ev: AnaSayfaOrtami | null = null;

// The composer stand-in: a page that keeps the store it was handed, and answers whatever the test closes it with.
let kaydet: YaziKaydi | undefined;
/**
 * Each opening overwrites `kaydet`, and nothing resets it between tests, so a call before the
 * opening would reach an earlier screen's store.
 */
const ekranlar: AnaSayfaEkranlari = {
  yeniYazi: (a) => {
    kaydet = a.kaydet;
    return { tur: "sayfa", ad: "yeni-yazi", ciz: () => null };
  },
};

// The feed starts with one post by another member, so a change made by ali shows against something
// already there.
beforeEach(async () => {
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  const veli = await arka.uye({ uid: "veli" });
  await uyeKaydi(arka, veli);
  await gonderiKoy(arka, gonderiYap("p1", "veli", 10));
});

// The screen closes before the backend it works on. Clearing `ev` keeps a later test that fails
// before `kur` from closing the same screen twice.
afterEach(async () => {
  ev?.kapat();
  ev = null;
  await arka.kapat();
});

async function kur(kayit?: KullaniciModeli): Promise<AnaSayfaOrtami> {
  ev = anaSayfaKur(ali, kayit ?? (await uyeKaydi(arka, ali)), { ekranlar });
  // Tests start from a loaded feed; otherwise the first load could still change the list while
  // they compare it.
  await vi.waitFor(() => expect(ev!.y.durum.yukleniyor).toBe(false));
  return ev;
}

/** A new post as the composer hands it back: its media hold bytes and no address. */
function yeniGonderi(id: string, durum: YayinDurumu, medyalar: MedyaBilgisi[] = []): GonderiModeli {
  return gonderiYap(id, "ali", 100, { publicationStatus: durum, medyalar, kendiGonderimMi: true });
}

/**
 * The number fills the content, so bytes read back tell which photo they came from.
 */
const bayt = (n: number) => new Uint8Array([n, n, n]);
const foto = (n: number) => new MedyaBilgisi({ tip: "fotograf", ad: `f${n}.jpg`, veri: bayt(n) });

/** As the composer does: the post goes to the opener's store, and the page closes only once it is stored. */
async function yazVeBitir(
  e: AnaSayfaOrtami,
  sonuc: GonderiModeli | undefined,
  duzenlenen: GonderiModeli | null = null,
): Promise<string | null> {
  // Left pending on purpose: the flow finishes only after the page closes, so awaiting it here
  // would hang.
  const akis = e.y.editor.editoruAc(duzenlenen);
  const rota = await ustRota(e.navigator, "yeni-yazi");
  const hata = sonuc ? await kaydet!(sonuc) : null;
  // After a failure the page closes with undefined, the same answer as leaving without a post.
  rota.kapat(hata === null ? sonuc : undefined);
  await akis;
  return hata;
}

describe("a new post from the composer", () => {
  it("is uploaded, stored and shown first at once; a member behind the gate leaves it", async () => {
    const e = await kur();
    expect(e.y.durum.activePostCount).toBe(0);
    const g = yeniGonderi("y1", "published", [foto(1)]);
    await yazVeBitir(e, g);
    // Identity, not equality: the feed shows the very object that was handed to the store.
    expect(e.y.durum.gonderiler[0]).toBe(g);
    expect(e.y.durum.activePostCount).toBe(1);
    const kayit = (await arka.sistem.doc("posts/y1").get()).data()!;
    const url = (kayit.medyalar as { url: string }[])[0].url;
    expect(url).toBe(g.medyalar[0].url);
    // The store changes the post in place: the medium gains its address and gives up its bytes.
    expect(g.medyalar[0].veri).toBeNull();
    expect(await ali.storage.refFromURL(url).getBytes()).toEqual(bayt(1));
    expect(e.y.durum.yayinlaniyor).toBe(false);
  });

  it.each<[string, GonderiModeli | undefined, boolean]>([
    ["a draft is stored and the feed stays as it was", yeniGonderi("y2", "draft"), true],
    ["leaving the composer stores nothing", undefined, false],
  ])("%s", async (_ad, sonuc, saklandi) => {
    const e = await kur();
    // A copy, because a list changed in place would still equal itself.
    const once = [...e.y.durum.gonderiler];
    await yazVeBitir(e, sonuc);
    expect(e.y.durum.gonderiler).toEqual(once);
    expect((await arka.sistem.doc("posts/y2").get()).exists).toBe(saklandi);
    expect(e.y.durum.yayinlaniyor).toBe(false);
  });

  it("shows the writing button busy while the store runs", async () => {
    const e = await kur();
    const akis = e.y.editor.editoruAc();
    const rota = await ustRota(e.navigator, "yeni-yazi");
    const g = yeniGonderi("y3", "published", [foto(3)]);
    // Not awaited, so the next line sees the busy flag before the upload can finish; the flag has
    // to be raised synchronously. It falls again while the page is still open.
    const yazma = kaydet!(g);
    expect(e.y.durum.yayinlaniyor).toBe(true);
    expect(await yazma).toBeNull();
    expect(e.y.durum.yayinlaniyor).toBe(false);
    rota.kapat(g);
    await akis;
  });

  it.each<[string, boolean, string]>([
    [
      "an upload that fails after another",
      false,
      "Gönderi yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.",
    ],
    [
      "a write the rules refuse",
      true,
      "Şiir kaydı izin hatası aldı. Taslak veya gizlilik ayarını kontrol edin.",
    ],
  ])(
    "%s stores nothing, leaves no file, and answers the sentence for the composer",
    async (_ad, kural, metin) => {
      const e = await kur();
      // Set after the feed has loaded, so only the store meets the refusal. The uploads still
      // succeed here, which gives the cleanup files to remove.
      if (kural) await arka.sistem.doc("users/ali").update({ suspended: true });
      const yuklenenler: string[] = [];
      const yukle = e.depolar.storage.yukle.bind(e.depolar.storage);
      vi.spyOn(e.depolar.storage, "yukle").mockImplementation(async (m, p, u) => {
        // Fails once an earlier upload has been recorded, so with photos 4 and 5 the first is
        // stored and the second throws. This relies on the uploads running one after another.
        if (!kural && yuklenenler.length > 0) throw new StorageError("retry-limit-exceeded");
        const y = await yukle(m, p, u);
        yuklenenler.push(y.url);
        return y;
      });
      const g = yeniGonderi("y4", "published", [foto(4), foto(5)]);
      expect(await yazVeBitir(e, g)).toBe(metin);
      expect((await arka.sistem.doc("posts/y4").get()).exists).toBe(false);
      expect(e.y.durum.gonderiler.some((x) => x.id === "y4")).toBe(false);
      // Without this, an empty list would let the loop below pass with nothing checked.
      expect(yuklenenler.length).toBeGreaterThan(0);
      for (const url of yuklenenler) {
        // Checked without polling: the files must be gone by the time the store has answered.
        await expect(ali.storage.refFromURL(url).getBytes()).rejects.toMatchObject({
          code: "object-not-found",
        });
      }
      // The post holds its bytes again, for the composer's retry.
      expect(g.medyalar.map((m) => m.veri)).toEqual([bayt(4), bayt(5)]);
    },
  );
});

describe("an edit from the composer", () => {
  async function fotografliGonderi(e: AnaSayfaOrtami): Promise<GonderiModeli> {
    const url = (await new FirebaseStorageServisi({ storage: ali.storage }).yukle(foto(7), "a1", "ali")).url;
    const g = gonderiYap("a1", "ali", 5, {
      medyalar: [new MedyaBilgisi({ tip: "fotograf", ad: "f7.jpg", url })],
    });
    await gonderiKoy(arka, g);
    await vi.waitFor(() => expect(e.y.durum.gonderiler.some((x) => x.id === "a1")).toBe(true));
    // Returns the feed's own object rather than the local `g`, so the edits below act on the post
    // the screen holds.
    return e.y.durum.gonderiler.find((x) => x.id === "a1")!;
  }

  it("replacing the only photo uploads the new one, updates the post and deletes the old file", async () => {
    const e = await kur();
    const g = await fotografliGonderi(e);
    // Read before the media are replaced: the edit changes this same object, and afterwards the
    // old address is no longer on it.
    const eski = g.medyalar[0].url!;
    const akis = e.y.editor.editoruAc(g);
    g.medyalar = [foto(8)];
    expect(await kaydet!(g)).toBeNull();
    (await ustRota(e.navigator, "yeni-yazi")).kapat(g);
    await akis;
    const yeni = g.medyalar[0].url!;
    // The array match also fixes the length, so the old photo may not remain beside the new one.
    expect((await arka.sistem.doc("posts/a1").get()).data()!.medyalar).toMatchObject([{ url: yeni }]);
    expect(await ali.storage.refFromURL(yeni).getBytes()).toEqual(bayt(8));
    // The old file may still be there when the flow ends, so its removal is polled for.
    await vi.waitFor(() =>
      expect(ali.storage.refFromURL(eski).getBytes()).rejects.toMatchObject({ code: "object-not-found" }),
    );
  });

  it("an edit that keeps its media uploads and deletes nothing; saving it as a draft takes it off the feed", async () => {
    const e = await kur();
    const g = await fotografliGonderi(e);
    const url = g.medyalar[0].url!;
    const akis = e.y.editor.editoruAc(g);
    // Only the status and privacy change; the medium keeps its address, so the same file must
    // still hold bayt(7) afterwards.
    g.publicationStatus = "draft";
    g.ownerPrivate = true;
    expect(await kaydet!(g)).toBeNull();
    (await ustRota(e.navigator, "yeni-yazi")).kapat(g);
    await akis;
    expect(g.medyalar[0].url).toBe(url);
    expect(await ali.storage.refFromURL(url).getBytes()).toEqual(bayt(7));
    expect(e.y.durum.gonderiler.some((x) => x.id === "a1")).toBe(false);
    expect((await arka.sistem.doc("posts/a1").get()).data()!.publicationStatus).toBe("draft");
  });
});
