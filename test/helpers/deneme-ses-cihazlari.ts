// A recorder and a player for tests: the recorder writes a small file into a temporary folder, as the device's
// would, and the player notes what it was asked and ends playback when the test says so.
import type { BellekGeciciDosyalari } from "../../src/platform/device/gecici-dosyalar";
import type { SesKaydedici } from "../../src/platform/device/ses-kaydedici";
import type { SesKaynagi, SesOynatici } from "../../src/platform/device/ses-oynatici";

export class DenemeKaydedici implements SesKaydedici {
  izin = true;
  baslamaHatasi: Error | null = null;
  private ad: string | null = null;

  constructor(private readonly dosyalar: BellekGeciciDosyalari) {}

  async izinVarMi() {
    return this.izin;
  }

  async baslat(adKoku: string) {
    if (this.baslamaHatasi) throw this.baslamaHatasi;
    this.ad = `${adKoku}.m4a`;
  }

  async durdur() {
    if (!this.ad) return null;
    const yol = await this.dosyalar.yaz(this.ad, new Blob([new Uint8Array([1])]));
    this.ad = null;
    return yol;
  }

  kaydediyorMu() {
    return this.ad !== null;
  }

  async birak() {
    this.ad = null;
  }
}

export class DenemeOynatici implements SesOynatici {
  readonly olaylar: string[] = [];
  private readonly bitis = new Set<() => void>();

  async cal(k: SesKaynagi) {
    this.olaylar.push(`cal ${"yol" in k ? k.yol : k.url}`);
  }

  async duraklat() {
    this.olaylar.push("duraklat");
  }

  async devamEt() {}

  async durdur() {
    this.olaylar.push("durdur");
  }

  bittiginde(d: () => void) {
    this.bitis.add(d);
    return () => this.bitis.delete(d);
  }

  bitir() {
    for (const d of [...this.bitis]) d();
  }

  birak() {}
}
