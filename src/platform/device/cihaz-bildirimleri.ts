// Notifications on the device: one channel, notifications with a title, a body and a text payload, and a tap
// callback. The browser shows them through the service worker; a tap reaches the app's callback, also when the
// tap opened the app.
import { gunluk } from "../../utils/gunluk";

export interface BildirimKanali {
  readonly id: string;
  readonly ad: string;
  readonly aciklama: string;
  readonly onem: "high";
}

export interface CihazBildirimi {
  /** The same id replaces an earlier notification. */
  readonly id: number;
  readonly baslik: string;
  readonly govde: string | null;
  readonly yuk: string;
  readonly kanal: BildirimKanali;
}

export interface CihazBildirimleri {
  baslat(kucukIkon: string, onTap: (yuk: string | null) => void): Promise<void>;
  kanalOlustur(kanal: BildirimKanali): Promise<void>;
  goster(bildirim: CihazBildirimi): Promise<void>;
}

export const DOKUNUS_MESAJI = "velame-bildirim-dokunusu";
/** The query key with which the service worker opens the app for a tapped notification. */
export const ACILIS_ANAHTARI = "velame-bildirim";

export class TarayiciCihazBildirimleri implements CihazBildirimleri {
  private kayit: Promise<ServiceWorkerRegistration | null> | null = null;
  private onTap: ((yuk: string | null) => void) | null = null;

  constructor(private readonly pencere: Window = window) {}

  private iscisi(): Promise<ServiceWorkerRegistration | null> {
    this.kayit ??= (async () => {
      const sw = this.pencere.navigator.serviceWorker;
      if (!sw) return null;
      try {
        await sw.register(`${import.meta.env.BASE_URL}sw.js`);
        return await sw.ready;
      } catch (e) {
        gunluk.debug("Bildirim çalışanı kaydedilemedi: ", e);
        return null;
      }
    })();
    return this.kayit;
  }

  async baslat(_kucukIkon: string, onTap: (yuk: string | null) => void): Promise<void> {
    this.onTap = onTap;
    this.pencere.navigator.serviceWorker?.addEventListener("message", (olay: MessageEvent) => {
      const veri = olay.data as { tur?: unknown; yuk?: unknown } | null;
      if (veri?.tur === DOKUNUS_MESAJI) onTap(typeof veri.yuk === "string" ? veri.yuk : null);
    });
    const adres = new URL(this.pencere.location.href);
    const acilisYuku = adres.searchParams.get(ACILIS_ANAHTARI);
    if (acilisYuku !== null) {
      adres.searchParams.delete(ACILIS_ANAHTARI);
      this.pencere.history.replaceState(this.pencere.history.state, "", adres.href);
      onTap(acilisYuku);
    }
    void this.iscisi();
  }

  /** The browser has no channels; every notification carries what the channel would. */
  async kanalOlustur(): Promise<void> {}

  async goster(b: CihazBildirimi): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") {
      gunluk.debug("Bildirim izni yok, gösterilmedi: ", b.baslik);
      return;
    }
    const kayit = await this.iscisi();
    const secenekler: NotificationOptions = {
      body: b.govde ?? undefined,
      tag: String(b.id),
      data: { yuk: b.yuk },
      icon: `${import.meta.env.BASE_URL}assets/branding/velame_ikon.png`,
    };
    if (kayit) {
      await kayit.showNotification(b.baslik, secenekler);
      return;
    }
    // No service worker: a page notification, whose tap still reaches the app while it is open.
    const bildirim = new Notification(b.baslik, secenekler);
    bildirim.onclick = () => {
      this.pencere.focus();
      this.onTap?.(b.yuk);
    };
  }
}
