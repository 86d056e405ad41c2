// The member moderation page's state: the member on show, one action at a time, each followed by a reload.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type {
  FirebaseSocialRepository,
  ModerasyonAyrintilari,
  ModerasyonIslemi,
  YonetimAyrintilari,
} from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";
import { islemHataMetni } from "./islem-hata-metni";

export const ISLEM_UYGULANDI = "İşlem uygulandı.";
export const ISLEM_BASARISIZ = "İşlem başarısız: ";

export type PersonelRolu = "user" | "editor" | "moderator";

/** The staff role menu's items, in their order. */
export const PERSONEL_ROLLERI: readonly { deger: PersonelRolu; etiket: string }[] = [
  { deger: "user", etiket: "Kullanıcı" },
  { deger: "editor", etiket: "Editör" },
  { deger: "moderator", etiket: "Moderatör" },
];

export interface ModerasyonEylemi {
  etiket: string;
  /** Shown only to administrators. */
  yalnizTamYetki: boolean;
  islem: ModerasyonIslemi;
  ayrinti: ModerasyonAyrintilari;
}

/** The entries that ask nothing first, in their order ("Uyar" comes before them and asks a reason). */
export const MODERASYON_EYLEMLERI: readonly ModerasyonEylemi[] = [
  {
    etiket: "1 saat kısıtla",
    yalnizTamYetki: false,
    islem: "muteUser",
    ayrinti: { reason: "Kısıtlama", hours: 1 },
  },
  {
    etiket: "24 saat sustur",
    yalnizTamYetki: false,
    islem: "muteUser",
    ayrinti: { reason: "Yönetim", hours: 24 },
  },
  { etiket: "Susturmayı kaldır", yalnizTamYetki: false, islem: "unmuteUser", ayrinti: {} },
  {
    etiket: "24 saat askıya al",
    yalnizTamYetki: true,
    islem: "suspendUser",
    ayrinti: { reason: "Yönetim", hours: 24 },
  },
  {
    etiket: "Engelle (süresiz askı)",
    yalnizTamYetki: true,
    islem: "suspendUser",
    ayrinti: { reason: "Ban", indefinite: true },
  },
  { etiket: "Askıyı kaldır", yalnizTamYetki: true, islem: "unsuspendUser", ayrinti: {} },
];

/** The role text of a stored role. */
export function rolYazisi(k: KullaniciModeli): "admin" | "moderator" | "editor" | "user" {
  switch (k.rol) {
    case "admin":
    case "yonetici":
      return "admin";
    case "moderator":
      return "moderator";
    case "editor":
      return "editor";
    case "kullanici":
      return "user";
  }
}

/** The menu's first value: the member's staff role, else a plain member. */
export function baslangicPersonelRolu(k: KullaniciModeli): PersonelRolu {
  const rol = rolYazisi(k);
  return rol === "moderator" || rol === "editor" ? rol : "user";
}

export function hesapDurumu(k: KullaniciModeli): "yasaklı" | "askıda" | "aktif" {
  return k.banned ? "yasaklı" : k.suspended ? "askıda" : "aktif";
}

export class KullaniciModerasyonDurumu extends DegisimBildirici {
  private _kullanici: KullaniciModeli;
  private _mesgul = false;
  private kapali = false;

  constructor(
    kullanici: KullaniciModeli,
    private readonly sosyal: Pick<FirebaseSocialRepository, "icerikModereEt" | "kullaniciYonet">,
    private readonly uyeler: Pick<FirebaseUserRepository, "getir">,
    private readonly haber: (metin: string) => void,
  ) {
    super();
    this._kullanici = kullanici;
  }

  get kullanici(): KullaniciModeli {
    return this._kullanici;
  }

  get mesgul(): boolean {
    return this._mesgul;
  }

  /** One action and its reload; a tap while one runs is ignored. A failed reload fails the step. */
  async calistir(islem: () => Promise<unknown>): Promise<void> {
    if (this._mesgul || this.kapali) return;
    this._mesgul = true;
    this.bildir();
    try {
      await islem();
      await this.yenile();
      if (this.kapali) return;
      this.haber(ISLEM_UYGULANDI);
    } catch (e) {
      gunluk.debug("Üye moderasyon işlemi başarısız: ", e);
      if (this.kapali) return;
      this.haber(ISLEM_BASARISIZ + islemHataMetni(e));
    } finally {
      if (!this.kapali) {
        this._mesgul = false;
        this.bildir();
      }
    }
  }

  /** A member that is gone keeps the facts on show. */
  async yenile(): Promise<void> {
    const taze = await this.uyeler.getir(this._kullanici.uid, { bellegiAtla: true });
    if (taze && !this.kapali) {
      this._kullanici = taze;
      this.bildir();
    }
  }

  private moderasyon(islem: ModerasyonIslemi, ayrinti: ModerasyonAyrintilari): Promise<void> {
    return this.calistir(() => this.sosyal.icerikModereEt(islem, this._kullanici.uid, ayrinti));
  }

  private yonetim(
    islem: "setVerified" | "setFounderCommunity" | "setStaffRole",
    ayrinti: YonetimAyrintilari,
  ) {
    return this.calistir(() => this.sosyal.kullaniciYonet(islem, this._kullanici.uid, ayrinti));
  }

  /** The reason as the warning dialog answered it. */
  uyar(reason: string): Promise<void> {
    return this.moderasyon("warnUser", { reason });
  }

  eylem(e: ModerasyonEylemi): Promise<void> {
    return this.moderasyon(e.islem, e.ayrinti);
  }

  maviTik(verified: boolean): Promise<void> {
    return this.yonetim("setVerified", { verified });
  }

  kurucuTopluluk(founderCommunity: boolean): Promise<void> {
    return this.yonetim("setFounderCommunity", { founderCommunity });
  }

  rolDegistir(staffRole: PersonelRolu): Promise<void> {
    return this.yonetim("setStaffRole", { staffRole });
  }

  kapat(): void {
    this.kapali = true;
    this.dispose();
  }
}
