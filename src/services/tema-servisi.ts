// The member's theme mode: light, dark or the system's, kept in one file of the support folder.
import {
  TarayiciUygulamaDosyalari,
  type UygulamaDosyalari,
  type UygulamaDosyasi,
} from "../platform/device/uygulama-dosyalari";
import { gunluk } from "../utils/gunluk";
import { DegisimBildirici } from "./degisim-bildirici";

export type TemaModu = "system" | "light" | "dark";

export const TEMA_DOSYASI = "velame_tema_modu.txt";

const MODLAR: readonly TemaModu[] = ["system", "light", "dark"];

export class TemaServisi extends DegisimBildirici {
  private _mod: TemaModu;

  constructor(
    mod: TemaModu = "system",
    private readonly dosyalar: UygulamaDosyalari = new TarayiciUygulamaDosyalari(),
  ) {
    super();
    this._mod = mod;
  }

  get mod(): TemaModu {
    return this._mod;
  }

  private _dosya(): Promise<UygulamaDosyasi> {
    return this.dosyalar.dosya(TEMA_DOSYASI);
  }

  /** Reads the stored mode; never fails. */
  async yukle(): Promise<void> {
    try {
      const dosya = await this._dosya();
      if (!(await dosya.varMi())) return;
      const metin = (await dosya.oku()).trim();
      const mod = (MODLAR as readonly string[]).includes(metin) ? (metin as TemaModu) : null;
      if (mod === null || mod === this._mod) return;
      this._mod = mod;
      this.bildir();
    } catch (e) {
      gunluk.debug("Tema dosyası okunamadı: ", e);
    }
  }

  /** Sets the mode at once, then stores it; a failed write keeps the mode for this run only. */
  async ayarla(mod: TemaModu): Promise<void> {
    if (mod === this._mod) return;
    this._mod = mod;
    this.bildir();
    try {
      const dosya = await this._dosya();
      await dosya.yaz(mod);
    } catch (e) {
      gunluk.debug("Tema dosyası yazılamadı: ", e);
    }
  }
}
