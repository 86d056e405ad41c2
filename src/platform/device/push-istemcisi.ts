// The push-messaging client: permission, the device token and its refresh, messages in the foreground and the
// ones whose notification was opened. One provider a back end; "none" where the platform has no push.

export interface PushMesaji {
  readonly messageId?: string;
  /** Absent for a data-only message. */
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** A subscription that is cancelled asynchronously. */
export interface PushAboneligi {
  iptal(): Promise<void>;
}

export interface PushIstemcisi {
  arkaPlanIsleyicisiniKaydet(isleyici: (mesaj: PushMesaji) => Promise<void>): Promise<void>;
  /** Alert, badge and sound; the answer is not read. */
  izinIste(): Promise<void>;
  onPlanSunumunuAyarla(): Promise<void>;
  tokenYenilemeleri(dinleyici: (token: string) => void): PushAboneligi;
  onPlanMesajlari(dinleyici: (mesaj: PushMesaji) => void): PushAboneligi;
  acilanBildirimler(dinleyici: (mesaj: PushMesaji) => void): PushAboneligi;
  /** The message whose notification launched the app, or null. */
  baslatanMesaj(): Promise<PushMesaji | null>;
  token(): Promise<string | null>;
  /** Deletes the device token; the next start gets a new one. */
  tokenSil(): Promise<void>;
}

export const bosAbonelik: PushAboneligi = { iptal: async () => {} };

/** No push on this platform: no token, no messages. It never pretends to have one. */
export class YokPushIstemcisi implements PushIstemcisi {
  async arkaPlanIsleyicisiniKaydet(): Promise<void> {}
  async izinIste(): Promise<void> {}
  async onPlanSunumunuAyarla(): Promise<void> {}
  tokenYenilemeleri(): PushAboneligi {
    return bosAbonelik;
  }
  onPlanMesajlari(): PushAboneligi {
    return bosAbonelik;
  }
  acilanBildirimler(): PushAboneligi {
    return bosAbonelik;
  }
  async baslatanMesaj(): Promise<PushMesaji | null> {
    return null;
  }
  async token(): Promise<string | null> {
    return null;
  }
  async tokenSil(): Promise<void> {}
}
