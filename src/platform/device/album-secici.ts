// One photo or video from the device's media. A browser offers it through a file field that accepts both.
import type { SecilenDosya } from "./medya-secici";

export interface AlbumSecici {
  /** The picked photo or video, or null when the member picked none. */
  albumdenSec(): Promise<SecilenDosya | null>;
}

export class TarayiciAlbumSecici implements AlbumSecici {
  constructor(private readonly belge: () => Document = () => document) {}

  albumdenSec(): Promise<SecilenDosya | null> {
    const belge = this.belge();
    return new Promise((coz) => {
      const alan = belge.createElement("input");
      alan.type = "file";
      alan.accept = "image/*,video/*";
      alan.style.display = "none";
      const bitir = (dosya: File | null) => {
        alan.remove();
        coz(
          dosya && {
            ad: dosya.name,
            tur: dosya.type,
            oku: async () => new Uint8Array(await dosya.arrayBuffer()),
          },
        );
      };
      alan.addEventListener("change", () => bitir(alan.files?.[0] ?? null), { once: true });
      alan.addEventListener("cancel", () => bitir(null), { once: true });
      belge.body.appendChild(alan);
      alan.click();
    });
  }
}
