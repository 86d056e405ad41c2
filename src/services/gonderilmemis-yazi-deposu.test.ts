/*
 * Saves copies of an unsent post through the store and reads them back, running the same cases
 * over the browser's database and over memory. Each case builds its own vault and hands it to a
 * store, so what is checked has gone through the stored record and been rebuilt from it. One case
 * follows copies through saving, reading and removal; the other plants a malformed record directly
 * in the vault.
 */
import { IDBFactory } from "fake-indexeddb";
import { KullaniciModeli } from "../models/kullanici-modeli";
import { MedyaBilgisi } from "../models/medya-bilgisi";
import { BellekCihazKasasi, TarayiciCihazKasasi, type CihazKasasi } from "../platform/device/cihaz-kasasi";
import { Zaman } from "../utils/zaman";
import { GonderilmemisYaziDeposu, type GonderilmemisYazi } from "./gonderilmemis-yazi-deposu";

/**
 * One photo carries bytes and no address, the sound an address and no bytes, so both nullable
 * sides of a media item make the trip.
 */
const kopya: GonderilmemisYazi = {
  duzenlenenId: null,
  yeniId: "1700000000000001",
  baslik: "Gece",
  islemler: [
    { insert: "ay ışığı", attributes: { bold: true, font: "lora" } },
    { insert: "\n", attributes: { align: "center" } },
  ],
  etiketler: ["sevda"],
  kisiler: [
    new KullaniciModeli({
      uid: "u2",
      email: "x@y",
      kullaniciAdi: "isik",
      mahlas: "Işık",
      dogumTarihi: Zaman.EPOK,
      hesapOlusturmaTarihi: Zaman.EPOK,
    }),
  ],
  medyalar: [
    new MedyaBilgisi({ ad: "a.jpg", tip: "fotograf", veri: new Uint8Array([1, 2, 3]) }),
    new MedyaBilgisi({ ad: "b.m4a", tip: "ses", url: "https://depo/b" }),
  ],
  planliTarih: Zaman.mikrodan(1_800_000_000_000_000),
  alintiMi: true,
};

describe.each<[string, () => CihazKasasi]>([
  ["the browser's database", () => new TarayiciCihazKasasi(() => new IDBFactory())],
  ["memory", () => new BellekCihazKasasi()],
])("GonderilmemisYaziDeposu over %s", (_ad, kasa) => {
  it("gives back everything it kept, by member and by post, until removed", async () => {
    const k = kasa();
    const depo = new GonderilmemisYaziDeposu(k);
    await depo.kaydet("u1", kopya);
    // The edited post's id is part of the key, so this lands under "u1/p9" and leaves the copy
    // under "u1/yeni" alone.
    await depo.kaydet("u1", { ...kopya, duzenlenenId: "p9", baslik: "Düzenleme" });

    const geri = await depo.getir("u1", null);
    expect(geri).not.toBeNull();
    expect(geri!.baslik).toBe("Gece");
    expect(geri!.islemler).toEqual(kopya.islemler);
    expect(geri!.etiketler).toEqual(["sevda"]);
    expect(geri!.kisiler.map((u) => [u.uid, u.gorunenAd])).toEqual([["u2", "Işık"]]);
    expect(geri!.medyalar.map((m) => [m.ad, m.tip, m.veri, m.url])).toEqual([
      ["a.jpg", "fotograf", new Uint8Array([1, 2, 3]), null],
      ["b.m4a", "ses", null, "https://depo/b"],
    ]);
    // The plan is stored as a number of microseconds and rebuilt as a new object, hence the
    // comparison by value.
    expect(geri!.planliTarih!.esitMi(kopya.planliTarih!)).toBe(true);
    expect(geri!.alintiMi).toBe(true);
    expect((await depo.getir("u1", "p9"))!.baslik).toBe("Düzenleme");
    expect(await depo.getir("u2", null)).toBeNull();

    await depo.sil("u1", null);
    expect(await depo.getir("u1", null)).toBeNull();
    expect(await depo.getir("u1", "p9")).not.toBeNull();
  });

  it("counts a record it cannot read as none", async () => {
    const k = kasa();
    // The key must match the store's own, or the null would only mean an absent record. The
    // version passes; the numeric title is what gets it refused.
    await k.yaz("gonderilmemis-yazi/u1/yeni", { surum: 1, baslik: 5 });
    expect(await new GonderilmemisYaziDeposu(k).getir("u1", null)).toBeNull();
  });
});
