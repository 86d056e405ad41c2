// The image and video picker and the document picker. A browser offers both through a file field: the gallery and
// the file chooser are the same dialog, and `capture` asks a phone for its camera (a desktop shows the chooser).

export interface SecilenDosya {
  readonly ad: string;
  /** The content type the platform reports; may be empty. */
  readonly tur: string;
  oku(): Promise<Uint8Array>;
}

export type BelgeTuru = "image" | "video" | "audio";

export interface MedyaSecici {
  /** One file of the type, or null when the member picked none. */
  belgeSec(tur: BelgeTuru): Promise<SecilenDosya | null>;
  /** A photo from the camera as JPEG of the quality (0 to 100), or null when none was taken. */
  kameradanFotograf(jpegKalitesi: number): Promise<SecilenDosya | null>;
  /** A video from the rear camera, or null when none was recorded. */
  kameradanVideo(): Promise<SecilenDosya | null>;
}

/** A failure of the picker's platform side, with the platform's code (such as "camera_access_denied"). */
export class CihazHatasi extends Error {
  constructor(
    readonly kod: string,
    mesaj: string = kod,
  ) {
    super(mesaj);
    this.name = "CihazHatasi";
  }
}

function dosyadan(dosya: File): SecilenDosya {
  return { ad: dosya.name, tur: dosya.type, oku: async () => new Uint8Array(await dosya.arrayBuffer()) };
}

/** The picked file of a file field, or null once the member closed its dialog without one. */
function alandanSec(kabul: string, kamera: boolean, belge: Document): Promise<File | null> {
  return new Promise((coz) => {
    const alan = belge.createElement("input");
    alan.type = "file";
    alan.accept = kabul;
    if (kamera) alan.setAttribute("capture", "environment");
    alan.style.display = "none";
    const bitir = (dosya: File | null) => {
      alan.remove();
      coz(dosya);
    };
    alan.addEventListener("change", () => bitir(alan.files?.[0] ?? null), { once: true });
    alan.addEventListener("cancel", () => bitir(null), { once: true });
    belge.body.appendChild(alan);
    alan.click();
  });
}

/** The photo drawn again as JPEG of the quality; the original where the browser cannot draw it. */
async function jpegOlarak(dosya: File, kalite: number): Promise<SecilenDosya> {
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") return dosyadan(dosya);
  try {
    const resim = await createImageBitmap(dosya);
    const tuval = document.createElement("canvas");
    tuval.width = resim.width;
    tuval.height = resim.height;
    const cizim = tuval.getContext("2d");
    if (!cizim) return dosyadan(dosya);
    // Transparent parts come out white, never black.
    cizim.fillStyle = "#fff";
    cizim.fillRect(0, 0, tuval.width, tuval.height);
    cizim.drawImage(resim, 0, 0);
    resim.close();
    const blob = await new Promise<Blob | null>((coz) => tuval.toBlob(coz, "image/jpeg", kalite / 100));
    if (!blob) return dosyadan(dosya);
    const ad = `${dosya.name.replace(/\.[^.]*$/, "") || "kamera"}.jpg`;
    return { ad, tur: "image/jpeg", oku: async () => new Uint8Array(await blob.arrayBuffer()) };
  } catch {
    // A format the browser cannot decode still goes as it came.
    return dosyadan(dosya);
  }
}

export class TarayiciMedyaSecici implements MedyaSecici {
  constructor(private readonly belge: () => Document = () => document) {}

  async belgeSec(tur: BelgeTuru): Promise<SecilenDosya | null> {
    const dosya = await alandanSec(`${tur}/*`, false, this.belge());
    return dosya ? dosyadan(dosya) : null;
  }

  async kameradanFotograf(jpegKalitesi: number): Promise<SecilenDosya | null> {
    const dosya = await alandanSec("image/*", true, this.belge());
    return dosya ? jpegOlarak(dosya, jpegKalitesi) : null;
  }

  async kameradanVideo(): Promise<SecilenDosya | null> {
    const dosya = await alandanSec("video/*", true, this.belge());
    return dosya ? dosyadan(dosya) : null;
  }
}
