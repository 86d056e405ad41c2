// Picking a profile photo or cover from the gallery, reduced the way a phone's picker hands it over: no larger than
// the limits and drawn again as JPEG of the quality. Where the browser cannot draw it, the file's own bytes go on.
import { TarayiciMedyaSecici, type MedyaSecici } from "../../platform/device/medya-secici";

export interface GorselAyari {
  readonly azamiGenislik: number;
  /** No limit when absent. */
  readonly azamiYukseklik?: number;
  /** 0 to 100. */
  readonly kalite: number;
}

export interface SecilenGorsel {
  readonly baytlar: Uint8Array;
  /** The last segment of the file's path. */
  readonly ad: string;
}

export interface ProfilGorselSecici {
  /** Null when the member picked nothing. */
  sec(ayar: GorselAyari): Promise<SecilenGorsel | null>;
}

export const PROFIL_FOTOGRAFI_AYARI: GorselAyari = { azamiGenislik: 768, azamiYukseklik: 768, kalite: 88 };
export const HIZLI_PROFIL_FOTOGRAFI_AYARI: GorselAyari = { azamiGenislik: 768, kalite: 88 };
export const KAPAK_FOTOGRAFI_AYARI: GorselAyari = { azamiGenislik: 1600, kalite: 85 };

/** The drawn size: the picture shrunk to fit both limits, never enlarged. */
export function olcekliBoyut(genislik: number, yukseklik: number, ayar: GorselAyari): [number, number] {
  const oran = Math.min(
    1,
    ayar.azamiGenislik / genislik,
    ayar.azamiYukseklik === undefined ? 1 : ayar.azamiYukseklik / yukseklik,
  );
  return [Math.max(1, Math.round(genislik * oran)), Math.max(1, Math.round(yukseklik * oran))];
}

export function dosyaAdi(yol: string): string {
  return yol.slice(yol.lastIndexOf("/") + 1);
}

async function jpegCiz(baytlar: Uint8Array, ayar: GorselAyari): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas === "undefined") return null;
  try {
    const resim = await createImageBitmap(new Blob([baytlar as BlobPart]));
    const [g, y] = olcekliBoyut(resim.width, resim.height, ayar);
    const tuval = new OffscreenCanvas(g, y);
    const cizim = tuval.getContext("2d");
    if (!cizim) {
      resim.close();
      return null;
    }
    cizim.drawImage(resim, 0, 0, g, y);
    resim.close();
    const blob = await tuval.convertToBlob({ type: "image/jpeg", quality: ayar.kalite / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    // A format the browser cannot decode still goes as it came.
    return null;
  }
}

export class TarayiciProfilGorselSecici implements ProfilGorselSecici {
  constructor(private readonly secici: MedyaSecici = new TarayiciMedyaSecici()) {}

  async sec(ayar: GorselAyari): Promise<SecilenGorsel | null> {
    const dosya = await this.secici.belgeSec("image");
    if (!dosya) return null;
    const ozgun = await dosya.oku();
    const ad = dosyaAdi(dosya.ad);
    const jpeg = await jpegCiz(ozgun, ayar);
    if (!jpeg) return { baytlar: ozgun, ad };
    return { baytlar: jpeg, ad: `${ad.replace(/\.[^.]*$/, "") || "gorsel"}.jpg` };
  }
}
