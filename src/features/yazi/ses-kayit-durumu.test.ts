/*
 * Drives the voice panel's state through whole recordings with a fake recorder, a fake player and
 * files kept in memory. Each test builds a fresh set with kur, calls the state's methods in the
 * order a user would, and compares the four visible values as one snapshot. The fakes are also
 * used from the other side: they are told to refuse or fail before a start, or to end playback on
 * their own.
 */
import { describe, expect, it } from "vitest";
import { DenemeKaydedici, DenemeOynatici } from "../../../test/helpers/deneme-ses-cihazlari";
import { BellekGeciciDosyalari } from "../../platform/device/gecici-dosyalar";
import { gunlukSessiz } from "../../utils/gunluk";
import { SesKayitDurumu } from "./ses-kayit-durumu";

gunlukSessiz(true);

/**
 * The argument is the answer given when a new recording would replace the old one.
 */
function kur(degistir = true) {
  const dosyalar = new BellekGeciciDosyalari();
  const kaydedici = new DenemeKaydedici(dosyalar);
  const oynatici = new DenemeOynatici();
  const s = new SesKayitDurumu({
    kaydedici,
    oynatici,
    dosyalar,
    degistirmeyiOnayla: async () => degistir,
    halaGosteriliyor: () => true,
    // A fixed clock makes the file name known in advance: velame_1700000000123.
    saat: () => 1_700_000_000_123,
  });
  // Reads the getters at the moment of the call, so each use shows the state after the step before
  // it.
  const hal = () => ({ yol: s.dosyaYolu, hata: s.hataMetni, kayit: s.kaydediliyor, caliyor: s.caliyor });
  return { s, dosyalar, kaydedici, oynatici, hal };
}

describe("SesKayitDurumu", () => {
  it("records into velame_ and the milliseconds, then plays, pauses and hears the end", async () => {
    const { s, oynatici, hal } = kur();
    await s.baslat();
    expect(hal()).toEqual({ yol: null, hata: null, kayit: true, caliyor: false });
    await s.durdur();
    expect(hal()).toEqual({ yol: "/tmp/velame_1700000000123.m4a", hata: null, kayit: false, caliyor: false });
    await s.dinleVeyaDuraklat();
    expect(s.caliyor).toBe(true);
    await s.dinleVeyaDuraklat();
    expect(s.caliyor).toBe(false);
    await s.dinleVeyaDuraklat();
    // Playback ends from the player's side here, so caliyor can fall only through the end listener
    // set up in the constructor. The event list below therefore has no second "duraklat".
    oynatici.bitir();
    expect(s.caliyor).toBe(false);
    expect(oynatici.olaylar).toEqual([
      "cal /tmp/velame_1700000000123.m4a",
      "duraklat",
      "cal /tmp/velame_1700000000123.m4a",
    ]);
  });

  it.each([
    {
      durum: "a refused microphone",
      hazirla: (k: DenemeKaydedici) => (k.izin = false),
      hata: "Mikrofon izni verilmedi. Ayarlardan mikrofon erişimine izin verip tekrar dene.",
    },
    {
      durum: "a recorder that fails to start",
      // Permission is granted in this case and the start itself throws, so the message comes from
      // the catch branch and differs from the refusal's.
      hazirla: (k: DenemeKaydedici) => (k.baslamaHatasi = new Error("meşgul")),
      hata: "Mikrofon açılamadı. Lütfen izinleri kontrol edip tekrar dene.",
    },
  ])("$durum starts no recording", async ({ hazirla, hata }) => {
    const { s, kaydedici, hal } = kur();
    // The fault has to be set before baslat, which asks for permission first and starts the
    // recorder after that.
    hazirla(kaydedici);
    await s.baslat();
    expect(hal()).toEqual({ yol: null, hata, kayit: false, caliyor: false });
    expect(kaydedici.kaydediyorMu()).toBe(false);
  });

  it("closing while recording stops the recorder and deletes the file", async () => {
    const { s, kaydedici, dosyalar, hal } = kur();
    await s.baslat();
    // While recording, the state has no path yet; closing learns it from the recorder's stop and
    // can then delete the file.
    await s.kapat();
    expect(kaydedici.kaydediyorMu()).toBe(false);
    expect(await dosyalar.varMi("/tmp/velame_1700000000123.m4a")).toBe(false);
    expect(hal()).toEqual({ yol: null, hata: null, kayit: false, caliyor: false });
  });

  // With "no" the method returns before anything is deleted. With "yes" the old file goes first
  // and a new recording starts.
  it.each([
    { cevap: false, kalan: true, kayit: false },
    { cevap: true, kalan: false, kayit: true },
  ])("a new recording answered $cevap keeps the old file: $kalan", async ({ cevap, kalan, kayit }) => {
    const { s, dosyalar } = kur(cevap);
    await s.baslat();
    await s.durdur();
    const yol = s.dosyaYolu as string;
    await s.yenidenKaydet();
    expect(await dosyalar.varMi(yol)).toBe(kalan);
    expect(s.kaydediliyor).toBe(kayit);
  });
});
