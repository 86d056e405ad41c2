// The video player of an address or a file on the device: initialise, play, pause, volume, and the element that
// shows the picture. A story's preview and the story viewer each own the players they make.

export type VideoKaynagi = { readonly url: string } | { readonly dosya: Blob };

export interface VideoOynatici {
  readonly kaynak: VideoKaynagi;
  /** Loads until the first frame can be shown; fails when the source cannot be played. */
  baslat(): Promise<void>;
  oynat(): Promise<void>;
  duraklat(): Promise<void>;
  /** 0 (silent) to 1. */
  sesSeviyesi(deger: number): Promise<void>;
  readonly oynuyor: boolean;
  /** Whole milliseconds; 0 before initialisation or when the length is unknown. */
  readonly sureMs: number;
  /** The picture's own size in pixels; 0 when unknown. */
  readonly genislik: number;
  readonly yukseklik: number;
  /** Called when playing starts, pauses or ends; the answer stops listening. */
  dinle(dinleyici: () => void): () => void;
  /** The element that shows the picture, for the view to place; null for a player without one. */
  readonly eleman: HTMLVideoElement | null;
  /** Ends the download and the sound; the player is not used again. */
  birak(): void;
}

export type VideoOynaticiYapici = (kaynak: VideoKaynagi) => VideoOynatici;

/** The address of a network source, or null for a file on the device. */
export function kaynakAdresi(kaynak: VideoKaynagi): string | null {
  return "url" in kaynak ? kaynak.url : null;
}

function agAdresiMi(url: string): boolean {
  try {
    const sema = new URL(url).protocol;
    return sema === "https:" || sema === "http:";
  } catch {
    return false;
  }
}

export class TarayiciVideoOynatici implements VideoOynatici {
  readonly eleman: HTMLVideoElement;
  private nesneAdresi: string | null = null;
  private readonly dinleyiciler = new Set<() => void>();
  private birakildi = false;

  constructor(readonly kaynak: VideoKaynagi) {
    const v = document.createElement("video");
    v.playsInline = true;
    v.preload = "auto";
    v.loop = false;
    const haber = () => {
      for (const d of [...this.dinleyiciler]) d();
    };
    v.addEventListener("play", haber);
    v.addEventListener("pause", haber);
    v.addEventListener("ended", haber);
    this.eleman = v;
  }

  baslat(): Promise<void> {
    const v = this.eleman;
    return new Promise((coz, reddet) => {
      if (this.birakildi) return reddet(new Error("Video oynatıcı bırakıldı."));
      let adres: string;
      if ("url" in this.kaynak) {
        // Only network addresses: a stored text never steers the player to another scheme.
        if (!agAdresiMi(this.kaynak.url)) return reddet(new Error("Geçersiz video adresi."));
        adres = this.kaynak.url;
      } else {
        this.nesneAdresi = URL.createObjectURL(this.kaynak.dosya);
        adres = this.nesneAdresi;
      }
      const bitir = () => {
        v.removeEventListener("loadeddata", hazir);
        v.removeEventListener("error", hata);
      };
      const hazir = () => {
        bitir();
        coz();
      };
      const hata = () => {
        bitir();
        reddet(new Error(v.error?.message || "Video açılamadı."));
      };
      v.addEventListener("loadeddata", hazir);
      v.addEventListener("error", hata);
      v.src = adres;
      v.load();
    });
  }

  async oynat(): Promise<void> {
    if (this.birakildi) return;
    await this.eleman.play();
  }

  async duraklat(): Promise<void> {
    this.eleman.pause();
  }

  async sesSeviyesi(deger: number): Promise<void> {
    this.eleman.volume = Math.min(Math.max(deger, 0), 1);
    this.eleman.muted = deger <= 0;
  }

  get oynuyor(): boolean {
    return !this.eleman.paused && !this.eleman.ended;
  }

  get sureMs(): number {
    const s = this.eleman.duration;
    return Number.isFinite(s) && s > 0 ? Math.trunc(s * 1000) : 0;
  }

  get genislik(): number {
    return this.eleman.videoWidth;
  }

  get yukseklik(): number {
    return this.eleman.videoHeight;
  }

  dinle(dinleyici: () => void): () => void {
    this.dinleyiciler.add(dinleyici);
    return () => {
      this.dinleyiciler.delete(dinleyici);
    };
  }

  birak(): void {
    if (this.birakildi) return;
    this.birakildi = true;
    this.dinleyiciler.clear();
    const v = this.eleman;
    v.pause();
    v.removeAttribute("src");
    v.load();
    v.remove();
    if (this.nesneAdresi) URL.revokeObjectURL(this.nesneAdresi);
    this.nesneAdresi = null;
  }
}

export const tarayiciVideoOynatici: VideoOynaticiYapici = (kaynak) => new TarayiciVideoOynatici(kaynak);
