// A picked photo drawn again as JPEG of a quality and no wider than a width, as the picker of a phone would hand
// it over. Transparent parts come out white, as on paper, never black. A picture the browser decodes only
// through an image element (SVG) is drawn from there; where the browser cannot draw at all, the file's own bytes
// go on unchanged. A file the browser cannot decode in any way is refused: nobody could see it.
import type { SecilenDosya } from "./medya-secici";

export interface JpegAyari {
  /** 0 to 100. */
  kalite: number;
  azamiGenislik: number;
}

export class CozulemeyenGorsel extends Error {
  constructor() {
    super("Görsel açılamadı.");
    this.name = "CozulemeyenGorsel";
  }
}

/** An SVG without a size of its own is drawn this wide. */
const OLCUSUZ_GENISLIK = 1024;

interface Cizilebilir {
  kaynak: CanvasImageSource;
  genislik: number;
  yukseklik: number;
  birak(): void;
}

async function bitmapOlarak(blob: Blob): Promise<Cizilebilir> {
  const resim = await createImageBitmap(blob);
  return { kaynak: resim, genislik: resim.width, yukseklik: resim.height, birak: () => resim.close() };
}

/** Through an image element, which also decodes SVG; its object address lives only while it is drawn. */
async function ogeOlarak(blob: Blob): Promise<Cizilebilir> {
  if (typeof Image !== "function") throw new CozulemeyenGorsel();
  const adres = URL.createObjectURL(blob);
  const resim = new Image();
  try {
    resim.src = adres;
    await resim.decode();
  } catch {
    URL.revokeObjectURL(adres);
    throw new CozulemeyenGorsel();
  }
  const genislik = resim.naturalWidth || OLCUSUZ_GENISLIK;
  const yukseklik = resim.naturalHeight || genislik;
  return { kaynak: resim, genislik, yukseklik, birak: () => URL.revokeObjectURL(adres) };
}

export async function jpegHazirla(dosya: SecilenDosya, ayar: JpegAyari): Promise<Blob> {
  const baytlar = await dosya.oku();
  const ozgun = new Blob([baytlar as BlobPart], { type: dosya.tur || "image/jpeg" });
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas === "undefined") return ozgun;
  let resim: Cizilebilir;
  try {
    resim = await bitmapOlarak(ozgun);
  } catch {
    resim = await ogeOlarak(ozgun);
  }
  try {
    const oran = Math.min(1, ayar.azamiGenislik / resim.genislik);
    const genislik = Math.max(1, Math.round(resim.genislik * oran));
    const yukseklik = Math.max(1, Math.round(resim.yukseklik * oran));
    const tuval = new OffscreenCanvas(genislik, yukseklik);
    const cizim = tuval.getContext("2d");
    if (!cizim) return ozgun;
    cizim.fillStyle = "#fff";
    cizim.fillRect(0, 0, genislik, yukseklik);
    cizim.drawImage(resim.kaynak, 0, 0, genislik, yukseklik);
    return await tuval.convertToBlob({ type: "image/jpeg", quality: ayar.kalite / 100 });
  } finally {
    resim.birak();
  }
}
