// A progress from 0 to 1 over a duration, moved on every frame: forward from its value, stop, reset, and a call
// when it reaches 1. Only the views that follow it redraw on its frames.
import { DegisimBildirici } from "../../services/degisim-bildirici";

export interface KareKaynagi {
  /** Calls back once at the next frame with the frame's time in milliseconds; the answer cancels it. */
  iste(geriCagri: (zamanMs: number) => void): () => void;
  /** The same clock the frames' times are on. */
  simdi(): number;
}

export const tarayiciKareKaynagi: KareKaynagi = {
  iste(geriCagri) {
    const kimlik = requestAnimationFrame(geriCagri);
    return () => cancelAnimationFrame(kimlik);
  },
  simdi: () => performance.now(),
};

interface Kosu {
  iptal: () => void;
  coz: () => void;
}

export class IlerlemeDenetleyicisi extends DegisimBildirici {
  private _deger = 0;
  private kosu: Kosu | null = null;
  /** The time of a whole run from 0 to 1. */
  sureMs = 5000;

  constructor(
    private readonly kareler: KareKaynagi,
    private readonly bitince: () => void,
  ) {
    super();
  }

  get deger(): number {
    return this._deger;
  }

  get calisiyor(): boolean {
    return this.kosu !== null;
  }

  /** Runs from the current value to 1; settles on reaching it (after the completion call) or when stopped. */
  ileri(): Promise<void> {
    this.durdur();
    if (this._deger >= 1 || this.bitti) return Promise.resolve();
    return new Promise((coz) => {
      const baslangic = this.kareler.simdi();
      const ilk = this._deger;
      const kosu: Kosu = { iptal: () => {}, coz };
      const kare = (zaman: number) => {
        if (this.kosu !== kosu) return;
        const oran = this.sureMs <= 0 ? 1 : ilk + Math.max(0, zaman - baslangic) / this.sureMs;
        this._deger = Math.min(1, oran);
        this.bildir();
        if (this._deger < 1) {
          kosu.iptal = this.kareler.iste(kare);
          return;
        }
        this.kosu = null;
        coz();
        this.bitince();
      };
      this.kosu = kosu;
      kosu.iptal = this.kareler.iste(kare);
    });
  }

  /** Stops where it is. */
  durdur(): void {
    const kosu = this.kosu;
    if (!kosu) return;
    this.kosu = null;
    kosu.iptal();
    kosu.coz();
  }

  sifirla(): void {
    this.durdur();
    if (this._deger === 0) return;
    this._deger = 0;
    this.bildir();
  }

  override dispose(): void {
    this.durdur();
    super.dispose();
  }
}
