// The state of a chat voice message's player, without its view: position, length and whether it plays.
import type { OlayliSesOynatici } from "../../platform/device/olayli-ses-oynatici";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";

/** Minutes and seconds, each of two digits; hours are not shown (1:02:05 reads 02:05). */
export function sureMetni(ms: number): string {
  const saniye = Math.floor(Math.max(0, ms) / 1000);
  const iki = (n: number) => String(n).padStart(2, "0");
  return `${iki(Math.floor(saniye / 60) % 60)}:${iki(saniye % 60)}`;
}

export class DmSesOynaticiDurumu extends DegisimBildirici {
  konum = 0;
  sure: number;
  caliyor = false;
  private readonly abonelikler: (() => void)[];
  private gosteriliyor = true;

  constructor(
    private readonly url: string,
    sureMs: number | null | undefined,
    private readonly oynatici: OlayliSesOynatici,
  ) {
    super();
    this.sure = sureMs !== null && sureMs !== undefined && sureMs > 0 ? Math.floor(sureMs) : 0;
    this.abonelikler = [
      oynatici.onKonum((ms) => this.degis(() => (this.konum = Math.floor(ms)))),
      oynatici.onSure((ms) => {
        if (Math.floor(ms) > 0) this.degis(() => (this.sure = Math.floor(ms)));
      }),
      oynatici.onBitti(() =>
        this.degis(() => {
          this.caliyor = false;
          this.konum = 0;
        }),
      ),
    ];
  }

  private degis(f: () => void): void {
    if (!this.gosteriliyor) return;
    f();
    this.bildir();
  }

  /** The bar's fill, 0 to 1. */
  get oran(): number {
    return Math.min(1, Math.max(0, this.konum / (this.sure > 0 ? this.sure : 1)));
  }

  /** The length, or the position while the length is not known. */
  get zamanMetni(): string {
    return sureMetni(this.sure > 0 ? this.sure : this.konum);
  }

  /** Pause while playing, else play the address again; a failing player leaves the button as it was. */
  async degistir(): Promise<void> {
    try {
      if (this.caliyor) {
        await this.oynatici.duraklat();
        this.degis(() => (this.caliyor = false));
      } else {
        await this.oynatici.cal({ url: this.url });
        this.degis(() => (this.caliyor = true));
      }
    } catch (e) {
      gunluk.debug("Sesli mesaj oynatılamadı: ", e);
    }
  }

  birak(): void {
    this.gosteriliyor = false;
    for (const birak of this.abonelikler) birak();
    this.oynatici.birak();
    this.dispose();
  }
}
