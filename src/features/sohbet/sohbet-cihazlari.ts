// What the chat takes from the device: photos, the recorder, players, the clipboard and the recorded files.
// The browser's providers by default; tests hand in their own.
import { geciciDosyalar } from "../../platform/device/gecici-dosyalar";
import { jpegHazirla } from "../../platform/device/jpeg-hazirlayici";
import { TarayiciMedyaSecici, type MedyaSecici } from "../../platform/device/medya-secici";
import { TarayiciOlayliSesOynatici, type OlayliSesOynatici } from "../../platform/device/olayli-ses-oynatici";
import { TarayiciPanosu, type Pano } from "../../platform/device/pano";
import { TarayiciSesKaydedici, type SesKaydedici } from "../../platform/device/ses-kaydedici";

export type FotografKaynagi = "galeri" | "kamera";

export const DM_FOTOGRAF_KALITESI = 85;
export const DM_FOTOGRAF_GENISLIGI = 1600;

export interface SohbetCihazlari {
  /** A JPEG of the photo picked from the source, or null when none was picked. */
  fotografSec(kaynak: FotografKaynagi): Promise<Blob | null>;
  /** A new recorder; the caller releases it. */
  kaydedici(): SesKaydedici;
  /** A new player; the caller releases it. */
  oynatici(): OlayliSesOynatici;
  pano: Pano;
  /** The content of a recorded file; fails when it is gone. */
  dosya(yol: string): Promise<Blob>;
}

export function tarayiciSohbetCihazlari(secici: MedyaSecici = new TarayiciMedyaSecici()): SohbetCihazlari {
  return {
    async fotografSec(kaynak) {
      const dosya =
        kaynak === "kamera"
          ? await secici.kameradanFotograf(DM_FOTOGRAF_KALITESI)
          : await secici.belgeSec("image");
      if (!dosya) return null;
      return jpegHazirla(dosya, { kalite: DM_FOTOGRAF_KALITESI, azamiGenislik: DM_FOTOGRAF_GENISLIGI });
    },
    kaydedici: () => new TarayiciSesKaydedici(),
    oynatici: () => new TarayiciOlayliSesOynatici(),
    pano: new TarayiciPanosu(),
    async dosya(yol) {
      const blob = geciciDosyalar.blob(yol);
      if (!blob) throw new Error(`Dosya yok: ${yol}`);
      return blob;
    },
  };
}
