/*
 * Checks the media rules of a post from tables of cases: the decision before an item is added, the
 * list after it is added, and the sentence for a camera failure. Each row gives the kinds already
 * present and the text or names expected, and a small helper turns those kinds into items. The
 * functions are called directly on fresh lists, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { MedyaBilgisi, type MedyaTuru } from "../../models/medya-bilgisi";
import { CihazHatasi } from "../../platform/device/medya-secici";
import { kameraHatasiMetni, medyaEklemeKarari, medyaListesineEkle } from "./yazi-medya-kurallari";

/**
 * The name falls back to the kind, so items already in a list are told apart from an added one by
 * giving only the latter its own name.
 */
const oge = (tip: MedyaTuru, ad: string = tip) => new MedyaBilgisi({ ad, tip, veri: new Uint8Array([1]) });

describe("medyaEklemeKarari", () => {
  const engel = "Video bulunan gönderiye başka medya eklenemez.";
  it.each<{ var: MedyaTuru[]; tur: MedyaTuru; karar: string | null }>([
    { var: [], tur: "fotograf", karar: null },
    { var: ["ses"], tur: "fotograf", karar: null },
    { var: ["fotograf"], tur: "ses", karar: null },
    { var: [], tur: "video", karar: null },
    { var: ["video"], tur: "fotograf", karar: engel },
    { var: ["video"], tur: "ses", karar: engel },
    {
      var: ["fotograf"],
      tur: "video",
      karar: "Video eklemek mevcut fotoğraf veya sesi kaldıracaktır. Devam etmek istiyor musunuz?",
    },
    {
      var: ["ses"],
      tur: "video",
      karar: "Video eklemek mevcut fotoğraf veya sesi kaldıracaktır. Devam etmek istiyor musunuz?",
    },
    { var: ["video"], tur: "video", karar: "Bu gönderide zaten bir video var. Değiştirmek ister misiniz?" },
    {
      var: ["fotograf", "ses"],
      tur: "fotograf",
      karar: "Bu gönderide zaten bir fotoğraf var. Değiştirmek ister misiniz?",
    },
    {
      var: ["fotograf", "ses"],
      tur: "ses",
      karar: "Bu gönderide zaten bir ses var. Değiştirmek ister misiniz?",
    },
  ])("with $var, adding $tur: $karar", ({ var: mevcut, tur, karar }) => {
    const sonuc = medyaEklemeKarari(
      mevcut.map((t) => oge(t)),
      tur,
    );
    // Folds the three outcomes into one value a row can state: the message of a refusal, the
    // question, or null when the item may be added freely.
    const metin = sonuc.tur === "engel" ? sonuc.mesaj : sonuc.tur === "soru" ? sonuc.soru : null;
    expect(metin).toBe(karar);
    // The text alone would also match if the same sentence came back as a question, which the
    // member could then accept, so the refusal rows check the kind of the decision too.
    if (karar === engel) expect(sonuc.tur).toBe("engel");
  });
});

describe("medyaListesineEkle", () => {
  it.each<{ var: MedyaTuru[]; yeni: MedyaTuru; beklenen: string[] }>([
    { var: ["fotograf", "ses"], yeni: "video", beklenen: ["yeni video"] },
    { var: ["fotograf", "ses"], yeni: "fotograf", beklenen: ["ses", "yeni fotograf"] },
    { var: ["ses"], yeni: "fotograf", beklenen: ["ses", "yeni fotograf"] },
    { var: ["video"], yeni: "video", beklenen: ["yeni video"] },
  ])("$var plus $yeni gives $beklenen", ({ var: mevcut, yeni, beklenen }) => {
    // The "yeni" prefix shows which item of a kind survived: a photo added to a photo and a voice
    // item must leave "ses", then "yeni fotograf", in that order.
    const liste = medyaListesineEkle(
      mevcut.map((t) => oge(t)),
      oge(yeni, `yeni ${yeni}`),
    );
    expect(liste.map((m) => m.ad)).toEqual(beklenen);
  });
});

describe("kameraHatasiMetni", () => {
  // The code of a CihazHatasi is matched without regard to case, so "CameraUnavailable" gets the
  // permission sentence as well. The last row is a plain Error: its message "camera" is not read,
  // and the general sentence comes back.
  it.each([
    [new CihazHatasi("camera_access_denied"), "Kamerayı kullanabilmek için kamera izni gerekiyor."],
    [new CihazHatasi("CameraUnavailable"), "Kamerayı kullanabilmek için kamera izni gerekiyor."],
    [new CihazHatasi("photo_access_denied"), "Medya alınamadı. Lütfen izinleri kontrol et."],
    [new Error("camera"), "Kamera açılamadı. Lütfen tekrar dene."],
  ])("%s", (hata, metin) => {
    expect(kameraHatasiMetni(hata)).toBe(metin);
  });
});
