// An audio player that reports what a progress bar needs: the position, the length and the end of playback, and
// can tell the length of a source without playing it. Times in whole milliseconds.
import { geciciDosyalar, type GeciciDosyalar } from "./gecici-dosyalar";

export type OynatmaKaynagi = { readonly yol: string } | { readonly url: string };

export interface OlayliSesOynatici {
  /** Plays the source; the same source after a pause goes on from where it stopped. */
  cal(kaynak: OynatmaKaynagi): Promise<void>;
  duraklat(): Promise<void>;
  devamEt(): Promise<void>;
  durdur(): Promise<void>;
  konumaGit(ms: number): Promise<void>;
  /** The length of a source, or null when the platform cannot tell it. */
  sureOku(kaynak: OynatmaKaynagi): Promise<number | null>;
  onKonum(dinleyici: (ms: number) => void): () => void;
  onSure(dinleyici: (ms: number) => void): () => void;
  onBitti(dinleyici: () => void): () => void;
  /** Ends the sound and frees the player; it is not used again. */
  birak(): void;
}

const SURE_BEKLEME_MS = 10_000;

/**
 * The prefix keeps a path and a URL with the same text apart: `a.m4a` gives `yol:a.m4a` or
 * `url:a.m4a`. `cal` compares these keys to tell a resume from a new source.
 */
function anahtar(kaynak: OynatmaKaynagi): string {
  return "yol" in kaynak ? `yol:${kaynak.yol}` : `url:${kaynak.url}`;
}

/**
 * An audio element reports NaN before it knows a length and Infinity for a stream without an end;
 * both become null, as does a negative value. 2.5 seconds give 2500.
 */
function saniyedenMs(saniye: number): number | null {
  return Number.isFinite(saniye) && saniye >= 0 ? Math.round(saniye * 1000) : null;
}

export class TarayiciOlayliSesOynatici implements OlayliSesOynatici {
  private readonly ses: HTMLAudioElement;
  /**
   * The key of the source loaded into `ses`; null means none is loaded, and then `devamEt` and
   * `durdur` leave the element's playback and position alone.
   */
  private kaynakAnahtari: string | null = null;
  /**
   * The object URL this player made for a `yol` source and must revoke itself; null for a `url`
   * source.
   */
  private nesneAdresi: string | null = null;
  private readonly kaldirilacaklar: (() => void)[] = [];

  constructor(private readonly dosyalar: GeciciDosyalar = geciciDosyalar) {
    this.ses = new Audio();
  }

  /**
   * `nesne` true hands the caller a fresh object URL that it has to revoke. A path with no stored
   * blob throws.
   */
  private adres(kaynak: OynatmaKaynagi): { adres: string; nesne: boolean } {
    if ("url" in kaynak) return { adres: kaynak.url, nesne: false };
    const blob = this.dosyalar.blob(kaynak.yol);
    if (!blob) throw new Error(`Dosya yok: ${kaynak.yol}`);
    return { adres: URL.createObjectURL(blob), nesne: true };
  }

  async cal(kaynak: OynatmaKaynagi): Promise<void> {
    const yeni = anahtar(kaynak);
    // A paused source with the same key skips this block, so `play` goes on from the kept
    // position. Another source, or one that has ended, is loaded afresh from 0.
    if (yeni !== this.kaynakAnahtari || this.ses.ended) {
      this.nesneyiBirak();
      const { adres, nesne } = this.adres(kaynak);
      if (nesne) this.nesneAdresi = adres;
      this.kaynakAnahtari = yeni;
      this.ses.src = adres;
      this.ses.currentTime = 0;
    }
    await this.ses.play();
  }

  async duraklat(): Promise<void> {
    this.ses.pause();
  }

  async devamEt(): Promise<void> {
    if (this.kaynakAnahtari !== null) await this.ses.play();
  }

  async durdur(): Promise<void> {
    this.ses.pause();
    // The key stays, so the next `cal` of this source starts at 0 without loading it again.
    if (this.kaynakAnahtari !== null) this.ses.currentTime = 0;
  }

  async konumaGit(ms: number): Promise<void> {
    // The element counts in seconds: 1500 becomes 1.5, and a negative position becomes 0.
    this.ses.currentTime = Math.max(0, ms) / 1000;
  }

  async sureOku(kaynak: OynatmaKaynagi): Promise<number | null> {
    const { adres, nesne } = this.adres(kaynak);
    // A separate element does the measuring, so the sound being played and its listeners notice
    // nothing.
    const olcer = new Audio();
    olcer.preload = "metadata";
    try {
      return await new Promise<number | null>((coz, reddet) => {
        // When neither a length nor an error has come by then, the answer is whatever the element
        // knows, which is null while the duration is still NaN or Infinity.
        const zaman = setTimeout(() => coz(saniyedenMs(olcer.duration)), SURE_BEKLEME_MS);
        const bitir = (ms: number | null) => {
          clearTimeout(zaman);
          coz(ms);
        };
        olcer.addEventListener("error", () => {
          clearTimeout(zaman);
          reddet(new Error("Ses dosyası okunamadı."));
        });
        // After the far seek below, this event brings the real length. A value that is not finite
        // yet is passed over and the wait goes on.
        olcer.addEventListener("durationchange", () => {
          const ms = saniyedenMs(olcer.duration);
          if (ms !== null) bitir(ms);
        });
        olcer.addEventListener("loadedmetadata", () => {
          const ms = saniyedenMs(olcer.duration);
          if (ms !== null) return bitir(ms);
          // A recording made in the browser may carry no length until the end is sought once.
          olcer.currentTime = Number.MAX_SAFE_INTEGER;
        });
        olcer.src = adres;
      });
    } finally {
      // Runs after a length, a timeout or an error alike: the element lets go of its source, and
      // only an address made here is revoked.
      olcer.removeAttribute("src");
      if (nesne) URL.revokeObjectURL(adres);
    }
  }

  private olay(ad: string, f: () => void): () => void {
    this.ses.addEventListener(ad, f);
    const kaldir = () => this.ses.removeEventListener(ad, f);
    // Kept so that `birak` can also remove listeners whose owners never did; removing one twice
    // does no harm.
    this.kaldirilacaklar.push(kaldir);
    return kaldir;
  }

  onKonum(dinleyici: (ms: number) => void): () => void {
    return this.olay("timeupdate", () => {
      const ms = saniyedenMs(this.ses.currentTime);
      if (ms !== null) dinleyici(ms);
    });
  }

  onSure(dinleyici: (ms: number) => void): () => void {
    return this.olay("durationchange", () => {
      const ms = saniyedenMs(this.ses.duration);
      if (ms !== null) dinleyici(ms);
    });
  }

  onBitti(dinleyici: () => void): () => void {
    return this.olay("ended", dinleyici);
  }

  private nesneyiBirak(): void {
    if (this.nesneAdresi) URL.revokeObjectURL(this.nesneAdresi);
    this.nesneAdresi = null;
  }

  birak(): void {
    // `splice(0)` empties the list as it hands over its entries, so a second `birak` finds nothing
    // left to remove.
    for (const kaldir of this.kaldirilacaklar.splice(0)) kaldir();
    this.ses.pause();
    this.ses.removeAttribute("src");
    this.kaynakAnahtari = null;
    this.nesneyiBirak();
  }
}
