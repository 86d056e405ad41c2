// The audio player of a file on the device or an address: play, pause, resume, stop and the end of playback.
import { geciciDosyalar, type GeciciDosyalar } from "./gecici-dosyalar";

export type SesKaynagi = { readonly yol: string } | { readonly url: string };

export interface SesOynatici {
  /** Plays the source from its start. */
  cal(kaynak: SesKaynagi): Promise<void>;
  duraklat(): Promise<void>;
  devamEt(): Promise<void>;
  durdur(): Promise<void>;
  /** Called when playback reaches the end; the answer stops listening. */
  bittiginde(dinleyici: () => void): () => void;
  birak(): void;
}

export class TarayiciSesOynatici implements SesOynatici {
  private ses: HTMLAudioElement | null = null;
  private adres: string | null = null;
  private readonly dinleyiciler = new Set<() => void>();

  constructor(private readonly dosyalar: GeciciDosyalar = geciciDosyalar) {}

  async cal(kaynak: SesKaynagi): Promise<void> {
    await this.durdur();
    let adres: string;
    if ("yol" in kaynak) {
      const blob = this.dosyalar.blob(kaynak.yol);
      if (!blob) throw new Error(`Dosya yok: ${kaynak.yol}`);
      adres = URL.createObjectURL(blob);
      this.adres = adres;
    } else {
      adres = kaynak.url;
    }
    const ses = new Audio(adres);
    ses.addEventListener("ended", () => {
      for (const d of [...this.dinleyiciler]) d();
    });
    this.ses = ses;
    await ses.play();
  }

  async duraklat(): Promise<void> {
    this.ses?.pause();
  }

  async devamEt(): Promise<void> {
    await this.ses?.play();
  }

  async durdur(): Promise<void> {
    if (this.ses) {
      this.ses.pause();
      this.ses.removeAttribute("src");
      this.ses = null;
    }
    if (this.adres) {
      URL.revokeObjectURL(this.adres);
      this.adres = null;
    }
  }

  bittiginde(dinleyici: () => void): () => void {
    this.dinleyiciler.add(dinleyici);
    return () => this.dinleyiciler.delete(dinleyici);
  }

  birak(): void {
    void this.durdur();
    this.dinleyiciler.clear();
  }
}
