// The state of the chat's recorder sheet, without its view: idle, recording, finished.
import type { SesKaydedici } from "../../platform/device/ses-kaydedici";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";

export class DmSesKayitDurumu extends DegisimBildirici {
  /** The finished recording's path. */
  yol: string | null = null;
  kayitta = false;
  hata: string | null = null;
  private gosteriliyor = true;

  constructor(
    private readonly kaydedici: SesKaydedici,
    private readonly saat: () => number = Date.now,
  ) {
    super();
  }

  private degis(f: () => void): void {
    if (!this.gosteriliyor) return;
    f();
    this.bildir();
  }

  /** Records into "dm_" and the start time in milliseconds, once the microphone may be used. */
  async baslat(): Promise<void> {
    try {
      if (!(await this.kaydedici.izinVarMi())) {
        this.degis(() => (this.hata = "Mikrofon izni gerekli."));
        return;
      }
      if (!this.gosteriliyor) return;
      await this.kaydedici.baslat(`dm_${this.saat()}`);
      this.degis(() => {
        this.kayitta = true;
        this.hata = null;
      });
    } catch (e) {
      gunluk.debug("Ses kaydı başlatılamadı: ", e);
      this.degis(() => (this.hata = "Kayıt başlatılamadı."));
    }
  }

  /** A recorder that answers no path brings the start button back. */
  async durdur(): Promise<void> {
    let yol: string | null = null;
    try {
      yol = await this.kaydedici.durdur();
    } catch (e) {
      gunluk.debug("Ses kaydı durdurulamadı: ", e);
      this.degis(() => (this.hata = "Kayıt tamamlanamadı."));
    }
    this.degis(() => {
      this.kayitta = false;
      this.yol = yol;
    });
  }

  /** The sheet closed: a running recording ends unkept and the microphone is let go. */
  birak(): void {
    this.gosteriliyor = false;
    void this.kaydedici.birak().catch((e) => gunluk.debug("Ses kaydedici bırakılamadı: ", e));
    this.dispose();
  }
}
