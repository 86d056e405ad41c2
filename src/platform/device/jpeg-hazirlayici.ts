// A picked photo drawn again as JPEG of a quality and no wider than a width, as the picker of a phone would hand
// it over. Where the browser cannot decode or draw it, the file's own bytes go on unchanged.
import type { SecilenDosya } from "./medya-secici";

export interface JpegAyari {
  /** 0 to 100. */
  kalite: number;
  azamiGenislik: number;
}

export async function jpegHazirla(dosya: SecilenDosya, ayar: JpegAyari): Promise<Blob> {
  const baytlar = await dosya.oku();
  const ozgun = new Blob([baytlar as BlobPart], { type: dosya.tur || "image/jpeg" });
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas === "undefined") return ozgun;
  try {
    const resim = await createImageBitmap(ozgun);
    const oran = Math.min(1, ayar.azamiGenislik / resim.width);
    const genislik = Math.max(1, Math.round(resim.width * oran));
    const yukseklik = Math.max(1, Math.round(resim.height * oran));
    const tuval = new OffscreenCanvas(genislik, yukseklik);
    const cizim = tuval.getContext("2d");
    if (!cizim) {
      resim.close();
      return ozgun;
    }
    cizim.drawImage(resim, 0, 0, genislik, yukseklik);
    resim.close();
    return await tuval.convertToBlob({ type: "image/jpeg", quality: ayar.kalite / 100 });
  } catch {
    // A format the browser cannot decode still goes as it came.
    return ozgun;
  }
}
