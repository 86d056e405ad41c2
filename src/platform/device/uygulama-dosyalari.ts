// The application-support folder. In a browser each file is one localStorage entry under the file's path.

export interface UygulamaDosyasi {
  /** The folder's path, "/", the name. */
  readonly yol: string;
  varMi(): Promise<boolean>;
  oku(): Promise<string>;
  /** Replaces the whole content. */
  yaz(icerik: string): Promise<void>;
}

export interface UygulamaDosyalari {
  /** Fails when there is no support folder (storage switched off). */
  dosya(ad: string): Promise<UygulamaDosyasi>;
}

const KLASOR = "velame-uygulama-destek";

export class TarayiciUygulamaDosyalari implements UygulamaDosyalari {
  constructor(private readonly depo: () => Storage = () => window.localStorage) {}

  async dosya(ad: string): Promise<UygulamaDosyasi> {
    if (ad.includes("/")) throw new Error(`Geçersiz dosya adı: ${ad}`);
    const depo = this.depo();
    const yol = `${KLASOR}/${ad}`;
    return {
      yol,
      varMi: async () => depo.getItem(yol) !== null,
      oku: async () => {
        const icerik = depo.getItem(yol);
        if (icerik === null) throw new Error(`Dosya yok: ${yol}`);
        return icerik;
      },
      yaz: async (icerik) => depo.setItem(yol, icerik),
    };
  }
}
