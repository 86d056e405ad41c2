// The clipboard: plain text only.

export interface Pano {
  /** Fails when the platform refuses the write. */
  yaz(metin: string): Promise<void>;
}

export class TarayiciPanosu implements Pano {
  async yaz(metin: string): Promise<void> {
    const pano = globalThis.navigator?.clipboard;
    if (!pano) throw new Error("Pano kullanılamıyor.");
    await pano.writeText(metin);
  }
}
