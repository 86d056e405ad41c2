// A search that runs after a pause in typing: each new text cancels the pending timer, and an answer counts
// only while no newer search of the same kind has been scheduled and the screen is still shown.

export interface Zamanlayici {
  /** Runs `is` after `ms`; the answer cancels it. What `is` answers (the search it started) is the caller's. */
  sonra(ms: number, is: () => unknown): () => void;
}

export const tarayiciZamanlayicisi: Zamanlayici = {
  sonra(ms, is) {
    const kimlik = setTimeout(is, ms);
    return () => clearTimeout(kimlik);
  },
};

export const ARAMA_BEKLEMESI_MS = 320;

export class GecikmeliArama {
  private bekleyen: (() => void) | null = null;
  private no = 0;

  constructor(
    private readonly zamanlayici: Zamanlayici,
    /** Runs the search; `gecerli` tells whether its answer may still be applied. */
    private readonly ara: (metin: string, gecerli: () => boolean) => Promise<void>,
    private readonly halaGosteriliyor: () => boolean,
  ) {}

  /** The number of searches scheduled so far. */
  get aramaNo(): number {
    return this.no;
  }

  planla(metin: string): void {
    this.iptal();
    const no = ++this.no;
    this.bekleyen = this.zamanlayici.sonra(ARAMA_BEKLEMESI_MS, () => {
      this.bekleyen = null;
      return this.ara(metin, () => no === this.no && this.halaGosteriliyor());
    });
  }

  iptal(): void {
    this.bekleyen?.();
    this.bekleyen = null;
  }
}
