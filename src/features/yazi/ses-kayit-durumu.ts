// The voice panel's state: no recording, recording, or a recording ready to hear, remove, redo or add.
import type { GeciciDosyalar } from "../../platform/device/gecici-dosyalar";
import type { SesKaydedici } from "../../platform/device/ses-kaydedici";
import type { SesOynatici } from "../../platform/device/ses-oynatici";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";

export const IZIN_YOK = "Mikrofon izni verilmedi. Ayarlardan mikrofon erişimine izin verip tekrar dene.";
export const MIKROFON_ACILAMADI = "Mikrofon açılamadı. Lütfen izinleri kontrol edip tekrar dene.";
export const DURDURULAMADI = "Ses kaydı durdurulamadı.";

export interface SesKayitBaglantilari {
  kaydedici: SesKaydedici;
  oynatici: SesOynatici;
  dosyalar: GeciciDosyalar;
  /** "Mevcut ses kaydını değiştirmek istiyor musunuz?"; true only for "Değiştir". */
  degistirmeyiOnayla: () => Promise<boolean>;
  /**
   * Asked again after device calls and the replacement question, as the panel may have gone while
   * they were awaited.
   */
  halaGosteriliyor: () => boolean;
  /** Milliseconds since the epoch, for the file's name. */
  saat?: () => number;
}

export class SesKayitDurumu extends DegisimBildirici {
  /**
   * The path and the recording flag together give the panel's state: recording while the flag is
   * up, ready when a path is set, empty when neither holds.
   */
  private _dosyaYolu: string | null = null;
  private _hataMetni: string | null = null;
  private _kaydediliyor = false;
  private _caliyor = false;
  private readonly bitisDinlemesi: () => void;

  constructor(private readonly b: SesKayitBaglantilari) {
    super();
    // An end reported while nothing plays changes nothing and notifies nobody. The returned
    // function removes the listener and is kept for birak.
    this.bitisDinlemesi = b.oynatici.bittiginde(() => {
      if (!this._caliyor) return;
      this._caliyor = false;
      this.bildir();
    });
  }

  get dosyaYolu(): string | null {
    return this._dosyaYolu;
  }

  get hataMetni(): string | null {
    return this._hataMetni;
  }

  get kaydediliyor(): boolean {
    return this._kaydediliyor;
  }

  get caliyor(): boolean {
    return this._caliyor;
  }

  /**
   * Fields that belong together are set in one call and announced once, so listeners do not see a
   * half-made change.
   */
  private degistir(is: () => void): void {
    is();
    this.bildir();
  }

  async baslat(): Promise<void> {
    try {
      if (!(await this.b.kaydedici.izinVarMi())) {
        // A refusal sets the message alone; the recorder has not been started at this point.
        if (this.b.halaGosteriliyor()) this.degistir(() => (this._hataMetni = IZIN_YOK));
        return;
      }
      await this.b.kaydedici.baslat(`velame_${(this.b.saat ?? Date.now)()}`);
      if (!this.b.halaGosteriliyor()) return;
      this.degistir(() => {
        this._dosyaYolu = null;
        this._hataMetni = null;
        this._kaydediliyor = true;
      });
    } catch (e) {
      gunluk.debug("Ses kaydı başlatılamadı: ", e);
      if (!this.b.halaGosteriliyor()) return;
      this.degistir(() => {
        this._hataMetni = MIKROFON_ACILAMADI;
        this._kaydediliyor = false;
      });
    }
  }

  async durdur(): Promise<void> {
    try {
      const yol = await this.b.kaydedici.durdur();
      if (!this.b.halaGosteriliyor()) return;
      this.degistir(() => {
        // A null path from the recorder brings the panel back to its empty state.
        this._dosyaYolu = yol;
        this._kaydediliyor = false;
      });
    } catch (e) {
      gunluk.debug("Ses kaydı durdurulamadı: ", e);
      // The recording flag stays up after a failed stop, so the stop button remains and can be
      // pressed again.
      if (this.b.halaGosteriliyor()) this.degistir(() => (this._hataMetni = DURDURULAMADI));
    }
  }

  async dinleVeyaDuraklat(): Promise<void> {
    const yol = this._dosyaYolu;
    if (!yol) return;
    try {
      if (this._caliyor) await this.b.oynatici.duraklat();
      else await this.b.oynatici.cal({ yol });
    } catch (e) {
      gunluk.debug("Ses kaydı çalınamadı: ", e);
      return;
    }
    // The flag turns over after the player has done its part; a failed call returns earlier and
    // leaves it as it was.
    if (this.b.halaGosteriliyor()) this.degistir(() => (this._caliyor = !this._caliyor));
  }

  async sil(): Promise<void> {
    // Playback is stopped before its file is deleted. The state is then cleared even if there was
    // no file to remove.
    await this.b.oynatici.durdur();
    const yol = this._dosyaYolu;
    if (yol && (await this.b.dosyalar.varMi(yol))) await this.b.dosyalar.sil(yol);
    this.degistir(() => {
      this._dosyaYolu = null;
      this._hataMetni = null;
      this._caliyor = false;
    });
  }

  async yenidenKaydet(): Promise<void> {
    if (!(await this.b.degistirmeyiOnayla()) || !this.b.halaGosteriliyor()) return;
    await this.sil();
    await this.baslat();
  }

  /** Before the panel closes without a result: a running recording is stopped and every file removed. */
  async kapat(): Promise<void> {
    if (this._kaydediliyor) {
      try {
        // During a recording the kept path is null, so the path from the recorder is what lets sil
        // find the file. A null answer keeps the earlier value.
        this._dosyaYolu = (await this.b.kaydedici.durdur()) ?? this._dosyaYolu;
      } catch (e) {
        gunluk.debug("Ses kaydı durdurulamadı: ", e);
      }
      // Lowered after a failed stop too, and without a notification of its own, since sil sends
      // one below.
      this._kaydediliyor = false;
    }
    await this.sil();
  }

  /**
   * Releases the devices but deletes no file: it also runs after a recording was handed to the
   * composer, which still needs it.
   */
  birak(): void {
    this.bitisDinlemesi();
    this.b.oynatici.birak();
    void this.b.kaydedici.birak();
    this.dispose();
  }
}
