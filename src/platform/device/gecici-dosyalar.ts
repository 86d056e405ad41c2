// The device's temporary folder. A browser has none a page may write to, so files live in memory for the run;
// a native shell will put them on disk behind the same methods.

export interface GeciciDosyalar {
  /** Stores the content under the name and answers the file's path. */
  yaz(ad: string, icerik: Blob): Promise<string>;
  varMi(yol: string): Promise<boolean>;
  /** The whole content; fails when the file is missing. */
  oku(yol: string): Promise<Uint8Array>;
  /** The content as a blob for a player, or null when the file is missing. */
  blob(yol: string): Blob | null;
  /** Removing a missing file is no error. */
  sil(yol: string): Promise<void>;
}

const KLASOR = "/tmp";

export class BellekGeciciDosyalari implements GeciciDosyalar {
  private readonly dosyalar = new Map<string, Blob>();

  async yaz(ad: string, icerik: Blob): Promise<string> {
    if (ad === "" || ad.includes("/")) throw new Error(`Geçersiz dosya adı: ${ad}`);
    const yol = `${KLASOR}/${ad}`;
    this.dosyalar.set(yol, icerik);
    return yol;
  }

  async varMi(yol: string): Promise<boolean> {
    return this.dosyalar.has(yol);
  }

  async oku(yol: string): Promise<Uint8Array> {
    const blob = this.dosyalar.get(yol);
    if (!blob) throw new Error(`Dosya yok: ${yol}`);
    return new Uint8Array(await blob.arrayBuffer());
  }

  blob(yol: string): Blob | null {
    return this.dosyalar.get(yol) ?? null;
  }

  async sil(yol: string): Promise<void> {
    this.dosyalar.delete(yol);
  }
}

/** The run's one temporary folder. */
export const geciciDosyalar: GeciciDosyalar = new BellekGeciciDosyalari();
