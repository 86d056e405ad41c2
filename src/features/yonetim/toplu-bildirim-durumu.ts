// The announcement page's state: a preview of who would receive it, the administrator's confirmation, then one
// send under a request id of its own, which the back end answers only once.
import type { FirebaseSocialApi } from "../../services/firebase-social-api";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";
import { Zaman } from "../../utils/zaman";
import { islemHataMetni } from "./islem-hata-metni";

export const BASLIK_SINIRI = 80;
export const MESAJ_SINIRI = 240;
export const BASLIK_VE_MESAJ_ZORUNLU = "Başlık ve mesaj zorunludur.";
export const BILDIRIM_GONDERILEMEDI = "Bildirim gönderilemedi: ";

export interface DuyuruOnizlemesi {
  readonly baslik: string;
  readonly mesaj: string;
  /** Members who would receive it. */
  readonly recipientCount: number;
  /** Their valid device tokens. */
  readonly tokenCount: number;
}

function sayi(yanit: Record<string, unknown>, anahtar: string): number {
  const deger = yanit[anahtar];
  return typeof deger === "number" ? deger : 0;
}

export interface TopluBildirimKaynaklari {
  api: Pick<FirebaseSocialApi, "call">;
  /** The signed-in member's uid, or none. */
  aktifUid: () => string | null;
  haber: (metin: string) => void;
  simdi?: () => Zaman;
}

export class TopluBildirimDurumu extends DegisimBildirici {
  private _mesgul = false;
  private kapali = false;
  private sonMikro = Number.NEGATIVE_INFINITY;

  constructor(private readonly k: TopluBildirimKaynaklari) {
    super();
  }

  get mesgul(): boolean {
    return this._mesgul;
  }

  /** "admin_", the uid, "_" and the time in microseconds; never the same twice on this page. */
  private istekKimligi(): string {
    const mikro = Math.max((this.k.simdi ?? Zaman.simdi)().mikro, this.sonMikro + 1);
    this.sonMikro = mikro;
    return `admin_${this.k.aktifUid() ?? ""}_${mikro}`;
  }

  /** The texts are those given when the button was pressed; a "no" ends the run without a word. */
  async onizleVeGonder(
    baslikMetni: string,
    mesajMetni: string,
    onayla: (onizleme: DuyuruOnizlemesi) => Promise<boolean>,
  ): Promise<void> {
    if (this._mesgul || this.kapali) return;
    const title = baslikMetni.trim();
    const message = mesajMetni.trim();
    if (title === "" || message === "") {
      this.k.haber(BASLIK_VE_MESAJ_ZORUNLU);
      return;
    }
    this._mesgul = true;
    this.bildir();
    try {
      const onizleme = await this.k.api.call("previewAdminBroadcast", { extra: { title, message } });
      if (this.kapali) return;
      const evet = await onayla({
        baslik: title,
        mesaj: message,
        recipientCount: sayi(onizleme, "recipientCount"),
        tokenCount: sayi(onizleme, "tokenCount"),
      });
      if (evet && !this.kapali) {
        const sonuc = await this.k.api.call("sendAdminBroadcast", {
          requestId: this.istekKimligi(),
          extra: { title, message },
        });
        if (this.kapali) return;
        this.k.haber(
          `${sayi(sonuc, "successCount")} cihaza gönderildi; ${sayi(sonuc, "failureCount")} başarısız.`,
        );
      }
    } catch (e) {
      gunluk.debug("Toplu bildirim gönderilemedi: ", e);
      if (!this.kapali) this.k.haber(BILDIRIM_GONDERILEMEDI + islemHataMetni(e));
    } finally {
      if (!this.kapali) {
        this._mesgul = false;
        this.bildir();
      }
    }
  }

  kapat(): void {
    this.kapali = true;
    this.dispose();
  }
}
