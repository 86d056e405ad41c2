// Web push of the hosted service, where the browser has it. The SDK's code is loaded only when it is first
// needed. The token is asked for only once notifications are allowed (the prompt comes with a sign-in tap);
// when the member allows them later, the token arrives as a refresh.
// The hosted provider is reached only here and only by import(), so its SDK stays out of the first screen.
// eslint-disable-next-line no-restricted-imports -- a type, erased from the build
import type { HostedMessaging } from "../firebase/hosted-messaging";
import { gunluk } from "../../utils/gunluk";
import { bosAbonelik, type PushAboneligi, type PushIstemcisi, type PushMesaji } from "./push-istemcisi";

async function mesajlasmaYukle(): Promise<HostedMessaging | null> {
  const { createHostedMessaging, hostedMessagingSettingsFromEnv } =
    await import("../firebase/hosted-messaging");
  const kayit = await navigator.serviceWorker?.getRegistration();
  return createHostedMessaging(hostedMessagingSettingsFromEnv(import.meta.env), kayit);
}

const izinVar = () => typeof Notification !== "undefined" && Notification.permission === "granted";

export class BarindirilanPushIstemcisi implements PushIstemcisi {
  private mesajlasma: Promise<HostedMessaging | null> | null = null;
  private readonly yenilemeler = new Set<(token: string) => void>();

  constructor(private readonly yukle: () => Promise<HostedMessaging | null> = mesajlasmaYukle) {}

  private istemci(): Promise<HostedMessaging | null> {
    this.mesajlasma ??= this.yukle().catch((e) => {
      gunluk.debug("Web bildirimleri başlatılamadı: ", e);
      return null;
    });
    return this.mesajlasma;
  }

  async arkaPlanIsleyicisiniKaydet(): Promise<void> {}

  async izinIste(): Promise<void> {
    if (typeof navigator === "undefined" || !navigator.permissions) return;
    try {
      const durum = await navigator.permissions.query({ name: "notifications" });
      durum.addEventListener("change", () => {
        if (durum.state !== "granted") return;
        void this.token().then((t) => {
          if (t) for (const d of [...this.yenilemeler]) d(t);
        });
      });
    } catch {
      // The browser cannot tell; the token comes at the next start.
    }
  }

  async onPlanSunumunuAyarla(): Promise<void> {}

  tokenYenilemeleri(dinleyici: (token: string) => void): PushAboneligi {
    this.yenilemeler.add(dinleyici);
    return { iptal: async () => void this.yenilemeler.delete(dinleyici) };
  }

  onPlanMesajlari(dinleyici: (mesaj: PushMesaji) => void): PushAboneligi {
    let birak: (() => void) | null = null;
    let iptal = false;
    void this.istemci().then((m) => {
      if (m && !iptal) birak = m.onForegroundMessage((mesaj) => dinleyici(mesaj));
    });
    return {
      iptal: async () => {
        iptal = true;
        birak?.();
      },
    };
  }

  /** Taps on shown notifications come through the app's own notifications. */
  acilanBildirimler(): PushAboneligi {
    return bosAbonelik;
  }

  async baslatanMesaj(): Promise<PushMesaji | null> {
    return null;
  }

  async token(): Promise<string | null> {
    if (!izinVar()) return null;
    const m = await this.istemci();
    return m ? m.getToken() : null;
  }

  async tokenSil(): Promise<void> {
    if (!this.mesajlasma) return;
    const m = await this.mesajlasma;
    await m?.deleteToken();
  }
}
