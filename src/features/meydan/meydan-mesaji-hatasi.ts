// What the square refuses before a message is sent.
import { ModerasyonServisi, YerelYasakliIfadeDeposu } from "../../services/moderasyon-servisi";

/** Counted in UTF-16 code units, as the database rule counts. */
export const MEYDAN_MESAJ_SINIRI = 1000;

export function meydanMesajiHatasi(metin: string): string | null {
  const kirpilmis = metin.trim();
  if (kirpilmis === "") return "Boş mesaj gönderilemez.";
  if (kirpilmis.length > MEYDAN_MESAJ_SINIRI) return "Mesaj en fazla 1000 karakter olabilir.";
  if (!new ModerasyonServisi(new YerelYasakliIfadeDeposu()).uygunMu(kirpilmis)) {
    return "Bu metinde topluluk kurallarına uygun olmayan bir ifade var. Lütfen düzenleyip tekrar deneyin.";
  }
  return null;
}
