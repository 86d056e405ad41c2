// A page's state built on one load from the back end: what it shows, whether it is loading, the sentence of a
// failed load, and the closing after which no late answer changes anything.
import { DegisimBildirici } from "../services/degisim-bildirici";
import { gunluk } from "../utils/gunluk";

export interface ListeAyari {
  /** The sentence a failed load shows. */
  hataMetni: string;
  /** The log line's label for a failed load, ending in ": ". */
  gunlukEtiketi: string;
  /** A reload keeps what is shown, with no loading state, until the new answer arrives. */
  sessizYenile?: boolean;
}

export abstract class ListeDurumu<T> extends DegisimBildirici {
  private _gosterilen: T;
  private _yukleniyor = true;
  private _hata: string | null = null;
  protected kapali = false;
  /** The number of the latest load: an older one that ends later changes nothing. */
  private yuklemeNo = 0;

  protected constructor(
    ilk: T,
    private readonly ayar: ListeAyari,
  ) {
    super();
    this._gosterilen = ilk;
  }

  get yukleniyor(): boolean {
    return this._yukleniyor;
  }

  get hata(): string | null {
    return this._hata;
  }

  protected get gosterilen(): T {
    return this._gosterilen;
  }

  /** One load's answer. */
  protected abstract getir(): Promise<T>;

  /** Overlapping loads are numbered: only the latest decides what is shown. */
  async yukle(): Promise<void> {
    if (this.kapali) return;
    const no = ++this.yuklemeNo;
    if (!this.ayar.sessizYenile) {
      this._yukleniyor = true;
      this._hata = null;
      this.bildir();
    }
    try {
      const yeni = await this.getir();
      if (this.kapali || no !== this.yuklemeNo) return;
      this._gosterilen = yeni;
      this._hata = null;
    } catch (e) {
      gunluk.debug(this.ayar.gunlukEtiketi, e);
      if (this.kapali || no !== this.yuklemeNo) return;
      this._hata = this.ayar.hataMetni;
    }
    this._yukleniyor = false;
    this.bildir();
  }

  /**
   * A reload after the page's own action: what is shown stays until the answer, and a failure leaves it and the
   * page's state as they were. False when the reload failed.
   */
  protected async yenile(): Promise<boolean> {
    if (this.kapali) return true;
    const no = ++this.yuklemeNo;
    try {
      const yeni = await this.getir();
      if (this.kapali || no !== this.yuklemeNo) return true;
      this._gosterilen = yeni;
      this._hata = null;
      this._yukleniyor = false;
      this.bildir();
      return true;
    } catch (e) {
      gunluk.debug(this.ayar.gunlukEtiketi, e);
      return this.kapali || no !== this.yuklemeNo;
    }
  }

  /** A load that cannot start, with its own sentence. */
  protected yuklenemez(metin: string): void {
    this._yukleniyor = false;
    this._hata = metin;
    this.bildir();
  }

  /** What is shown, changed by the page's own action. */
  protected degistir(yeni: T): void {
    if (this.kapali) return;
    this._gosterilen = yeni;
    this.bildir();
  }

  kapat(): void {
    this.kapali = true;
    this.dispose();
  }
}
