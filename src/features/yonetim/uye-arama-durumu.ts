// The console's member search: a query 280 ms after the last change of the text, answers replacing the list.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";

export const ARAMA_GECIKMESI_MS = 280;
export const ARAMA_HATASI = "Arama yapılamadı.";

export class UyeAramaDurumu extends DegisimBildirici {
  private _sonuclar: readonly KullaniciModeli[] = [];
  private _araniyor = false;
  private zamanlayici: ReturnType<typeof setTimeout> | null = null;
  private kapali = false;
  /** The number of the latest search: an older answer that comes later is dropped. */
  private aramaNo = 0;

  constructor(
    private readonly depo: Pick<FirebaseUserRepository, "ara">,
    private readonly haber: (metin: string) => void,
  ) {
    super();
  }

  get sonuclar(): readonly KullaniciModeli[] {
    return this._sonuclar;
  }

  get araniyor(): boolean {
    return this._araniyor;
  }

  /** Every change starts the wait again; only the last text is searched. */
  metinDegisti(metin: string): void {
    if (this.kapali) return;
    if (this.zamanlayici !== null) clearTimeout(this.zamanlayici);
    this.zamanlayici = setTimeout(() => {
      this.zamanlayici = null;
      void this.ara(metin);
    }, ARAMA_GECIKMESI_MS);
  }

  /** Only the latest search's answer shows, and only it ends the searching flag. */
  async ara(metin: string): Promise<void> {
    const no = ++this.aramaNo;
    const sorgu = metin.trim();
    if (sorgu === "") {
      this._sonuclar = [];
      this._araniyor = false;
      this.bildir();
      return;
    }
    this._araniyor = true;
    this.bildir();
    try {
      const bulunan = await this.depo.ara(sorgu);
      if (this.kapali || no !== this.aramaNo) return;
      this._sonuclar = bulunan;
    } catch (e) {
      gunluk.debug("Yönetim üye araması başarısız: ", e);
      if (this.kapali || no !== this.aramaNo) return;
      this.haber(ARAMA_HATASI);
    }
    this._araniyor = false;
    this.bildir();
  }

  /** The page has closed: the pending wait is dropped and late answers change nothing. */
  kapat(): void {
    this.kapali = true;
    if (this.zamanlayici !== null) clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
    this.dispose();
  }
}
