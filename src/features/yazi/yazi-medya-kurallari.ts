// Which media a post may carry: a video alone, else at most one photo and one audio item; and what a picker's
// failure tells the member.
import type { MedyaBilgisi, MedyaTuru } from "../../models/medya-bilgisi";
import { CihazHatasi } from "../../platform/device/medya-secici";

export type MedyaKarari =
  | { readonly tur: "serbest" }
  | { readonly tur: "engel"; readonly mesaj: string }
  | { readonly tur: "soru"; readonly soru: string };

const SERBEST: MedyaKarari = { tur: "serbest" };

/** What adding an item of the kind needs: nothing, a refusal with its message, or the member's yes. */
export function medyaEklemeKarari(medyalar: readonly MedyaBilgisi[], tur: MedyaTuru): MedyaKarari {
  const var_ = (t: MedyaTuru) => medyalar.some((m) => m.tip === t);
  if (tur !== "video" && var_("video")) {
    return { tur: "engel", mesaj: "Video bulunan gönderiye başka medya eklenemez." };
  }
  if (tur === "video") {
    if (var_("fotograf") || var_("ses")) {
      return {
        tur: "soru",
        soru: "Video eklemek mevcut fotoğraf veya sesi kaldıracaktır. Devam etmek istiyor musunuz?",
      };
    }
    return var_("video")
      ? { tur: "soru", soru: "Bu gönderide zaten bir video var. Değiştirmek ister misiniz?" }
      : SERBEST;
  }
  if (!var_(tur)) return SERBEST;
  return {
    tur: "soru",
    soru:
      tur === "fotograf"
        ? "Bu gönderide zaten bir fotoğraf var. Değiştirmek ister misiniz?"
        : "Bu gönderide zaten bir ses var. Değiştirmek ister misiniz?",
  };
}

/** The list with the item at its end: a video replaces everything, another kind the items of its own kind. */
export function medyaListesineEkle(medyalar: readonly MedyaBilgisi[], oge: MedyaBilgisi): MedyaBilgisi[] {
  const kalan = oge.tip === "video" ? [] : medyalar.filter((m) => m.tip !== oge.tip);
  return [...kalan, oge];
}

/** The sentence for a failed camera capture. */
export function kameraHatasiMetni(hata: unknown): string {
  if (hata instanceof CihazHatasi) {
    return hata.kod.toLowerCase().includes("camera")
      ? "Kamerayı kullanabilmek için kamera izni gerekiyor."
      : "Medya alınamadı. Lütfen izinleri kontrol et.";
  }
  return "Kamera açılamadı. Lütfen tekrar dene.";
}
