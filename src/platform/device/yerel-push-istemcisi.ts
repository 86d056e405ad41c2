// Push over the local back end's live connection: a device token per install id, and messages while the app is
// open. Deleting the token forgets the install id, so the next token is a new one.
import type { AuthClient } from "../backend/auth-client";
import type { PushChannel } from "../backend/push-channel";
import { bosAbonelik, type PushAboneligi, type PushIstemcisi, type PushMesaji } from "./push-istemcisi";

export interface KurulumDeposu {
  oku(): string | null;
  yaz(kimlik: string): void;
}

const KURULUM_ANAHTARI = "velame_push_kurulum";

export const tarayiciKurulumDeposu: KurulumDeposu = {
  // Reading window.localStorage can itself throw when the browser blocks storage, so the access
  // sits inside the try. The null answer then looks the same as a first run, and kurulumKimligi
  // makes a new id.
  oku: () => {
    try {
      return window.localStorage.getItem(KURULUM_ANAHTARI);
    } catch {
      return null;
    }
  },
  yaz: (kimlik) => {
    try {
      window.localStorage.setItem(KURULUM_ANAHTARI, kimlik);
    } catch {
      // Storage switched off: the id lives for this run only.
    }
  },
};

/**
 * 18 random bytes become 36 hex digits. The padding keeps every byte two digits wide, so 10 gives
 * "0a" and the length never varies.
 */
function yeniKurulumKimligi(): string {
  const baytlar = new Uint8Array(18);
  crypto.getRandomValues(baytlar);
  return Array.from(baytlar, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class YerelPushIstemcisi implements PushIstemcisi {
  private kurulum: string | null = null;
  private cihazTokeni: string | null = null;
  /**
   * Outlives tokenSil, which clears only cihazTokeni; token() compares against it to tell a
   * replaced token from the first one.
   */
  private oncekiToken: string | null = null;
  private readonly yenilemeDinleyicileri = new Set<(token: string) => void>();
  private readonly mesajDinleyicileri = new Set<(mesaj: PushMesaji) => void>();
  private kanalKapat: (() => void) | null = null;

  constructor(
    private readonly kanal: PushChannel,
    private readonly auth: AuthClient,
    private readonly depo: KurulumDeposu = tarayiciKurulumDeposu,
  ) {}

  /**
   * Looks in memory, then in the store, and only then makes an id. The copy in memory keeps the id
   * steady for the run even when the store cannot keep it.
   */
  private kurulumKimligi(): string {
    if (this.kurulum) return this.kurulum;
    let kimlik = this.depo.oku();
    if (!kimlik) {
      kimlik = yeniKurulumKimligi();
      this.depo.yaz(kimlik);
    }
    this.kurulum = kimlik;
    return kimlik;
  }

  /**
   * A failed session lookup counts as signed out: registering, listening and deleting go on with
   * null instead of failing.
   */
  private async oturumTokeni(): Promise<string | null> {
    try {
      return await this.auth.getIdToken();
    } catch {
      return null;
    }
  }

  private async dinlemeyeBasla(cihazTokeni: string): Promise<void> {
    // The earlier connection is closed first, so that one message does not reach the listeners
    // twice.
    this.kanalKapat?.();
    this.kanalKapat = this.kanal.onPush(await this.oturumTokeni(), cihazTokeni, (mesaj) => {
      // Walks a copy, so a listener added while a message is being handed out waits for the next
      // message.
      for (const d of [...this.mesajDinleyicileri]) d(mesaj);
    });
  }

  async arkaPlanIsleyicisiniKaydet(): Promise<void> {}

  /** Showing notifications is asked for on the first sign-in tap (a browser refuses prompts without one). */
  async izinIste(): Promise<void> {}

  async onPlanSunumunuAyarla(): Promise<void> {}

  tokenYenilemeleri(dinleyici: (token: string) => void): PushAboneligi {
    this.yenilemeDinleyicileri.add(dinleyici);
    return { iptal: async () => void this.yenilemeDinleyicileri.delete(dinleyici) };
  }

  onPlanMesajlari(dinleyici: (mesaj: PushMesaji) => void): PushAboneligi {
    this.mesajDinleyicileri.add(dinleyici);
    return {
      iptal: async () => {
        this.mesajDinleyicileri.delete(dinleyici);
        // The connection serves all message listeners together, so it closes only when the last
        // one leaves.
        if (this.mesajDinleyicileri.size === 0) {
          this.kanalKapat?.();
          this.kanalKapat = null;
        }
      },
    };
  }

  /** Nothing arrives here while the app is closed. */
  acilanBildirimler(): PushAboneligi {
    return bosAbonelik;
  }

  async baslatanMesaj(): Promise<PushMesaji | null> {
    return null;
  }

  async token(): Promise<string | null> {
    if (this.cihazTokeni) return this.cihazTokeni;
    const { deviceToken } = await this.kanal.registerPushDevice(
      await this.oturumTokeni(),
      this.kurulumKimligi(),
    );
    this.cihazTokeni = deviceToken;
    await this.dinlemeyeBasla(deviceToken);
    // The first token of a run is not announced, because oncekiToken is still null. After
    // tokenSil, a registration that answers with another token does reach the refresh listeners.
    if (this.oncekiToken !== null && this.oncekiToken !== deviceToken) {
      for (const d of [...this.yenilemeDinleyicileri]) d(deviceToken);
    }
    this.oncekiToken = deviceToken;
    return deviceToken;
  }

  async tokenSil(): Promise<void> {
    // Taken before the field is cleared, because the request at the end still needs it. Local
    // state changes first, so even when that request fails the old token is forgotten here and the
    // next registration uses the new install id. With no token held, nothing is sent.
    const token = this.cihazTokeni;
    this.kanalKapat?.();
    this.kanalKapat = null;
    this.cihazTokeni = null;
    this.kurulum = yeniKurulumKimligi();
    this.depo.yaz(this.kurulum);
    if (token) await this.kanal.deletePushDevice(await this.oturumTokeni(), token);
  }
}
