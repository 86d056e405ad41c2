// A member: the record every screen and service passes around.
import { Zaman } from "../utils/zaman";

/**
 * The array exists at run time and the role type is derived from it, so a role added here extends
 * both the list and the type.
 */
export const KULLANICI_ROLLERI = ["kullanici", "moderator", "editor", "yonetici", "admin"] as const;
/** The stored role; it grants nothing by itself (rights come from the sign-in token's claim). */
export type KullaniciRolu = (typeof KULLANICI_ROLLERI)[number];

/**
 * Five fields are required: the uid, the email, the user name, the birth date and the account
 * creation date. The rest may be left out, and the constructor fills them with the defaults. Types
 * are the sole check here; no value is tested at run time.
 */
export interface KullaniciModeliAlanlari {
  uid: string;
  email: string;
  kullaniciAdi: string;
  mahlas?: string | null;
  profilFotografiUrl?: string | null;
  biyografi?: string;
  dogumTarihi: Zaman;
  takipciSayisi?: number;
  takipEdilenSayisi?: number;
  arkadasSayisi?: number;
  rol?: KullaniciRolu;
  hesapOlusturmaTarihi: Zaman;
  emailVerified?: boolean;
  suspended?: boolean;
  banned?: boolean;
  lastLogin?: Zaman | null;
  kapakFotografiUrl?: string | null;
  sabitDize?: string;
  profilGizli?: boolean;
  profilZiyaretleriniGoster?: boolean;
  profilZiyaretleriSonGorulme?: Zaman | null;
  activePostCount?: number;
  verified?: boolean;
  founderCommunity?: boolean;
  mutedUntil?: Zaman | null;
  mutedIndefinite?: boolean;
  presenceOnline?: boolean;
  lastSeenAt?: Zaman | null;
  presenceShareLastSeen?: boolean;
}

/**
 * The record is not frozen: a holder of the same instance sees a change to its pen name, photo,
 * biography or counters at once. The readonly marks are enforced by the type checker, not at run
 * time.
 */
export class KullaniciModeli {
  readonly uid: string;
  readonly email: string;
  readonly kullaniciAdi: string;
  // The pen name, biography, photo and the three counters change in place (the demo services do).
  mahlas: string | null;
  profilFotografiUrl: string | null;
  biyografi: string;
  readonly dogumTarihi: Zaman;
  takipciSayisi: number;
  takipEdilenSayisi: number;
  arkadasSayisi: number;
  readonly rol: KullaniciRolu;
  readonly hesapOlusturmaTarihi: Zaman;
  readonly emailVerified: boolean;
  readonly suspended: boolean;
  readonly banned: boolean;
  readonly lastLogin: Zaman | null;
  readonly kapakFotografiUrl: string | null;
  readonly sabitDize: string;
  readonly profilGizli: boolean;
  readonly profilZiyaretleriniGoster: boolean;
  readonly profilZiyaretleriSonGorulme: Zaman | null;
  readonly activePostCount: number;
  readonly verified: boolean;
  readonly founderCommunity: boolean;
  readonly mutedUntil: Zaman | null;
  readonly mutedIndefinite: boolean;
  readonly presenceOnline: boolean;
  readonly lastSeenAt: Zaman | null;
  readonly presenceShareLastSeen: boolean;

  /**
   * Defaults use ?? rather than ||, so just null and undefined are replaced. A given false, 0 or
   * empty string survives, as with a profilZiyaretleriniGoster of false, which || would turn into
   * true.
   */
  constructor(a: KullaniciModeliAlanlari) {
    this.uid = a.uid;
    this.email = a.email;
    this.kullaniciAdi = a.kullaniciAdi;
    this.mahlas = a.mahlas ?? null;
    this.profilFotografiUrl = a.profilFotografiUrl ?? null;
    this.biyografi = a.biyografi ?? "";
    this.dogumTarihi = a.dogumTarihi;
    this.takipciSayisi = a.takipciSayisi ?? 0;
    this.takipEdilenSayisi = a.takipEdilenSayisi ?? 0;
    this.arkadasSayisi = a.arkadasSayisi ?? 0;
    this.rol = a.rol ?? "kullanici";
    this.hesapOlusturmaTarihi = a.hesapOlusturmaTarihi;
    this.emailVerified = a.emailVerified ?? false;
    this.suspended = a.suspended ?? false;
    this.banned = a.banned ?? false;
    this.lastLogin = a.lastLogin ?? null;
    this.kapakFotografiUrl = a.kapakFotografiUrl ?? null;
    this.sabitDize = a.sabitDize ?? "";
    this.profilGizli = a.profilGizli ?? false;
    // Missing means true here and for presenceShareLastSeen, while the other flags default to
    // false. A record without these keys therefore counts as sharing.
    this.profilZiyaretleriniGoster = a.profilZiyaretleriniGoster ?? true;
    this.profilZiyaretleriSonGorulme = a.profilZiyaretleriSonGorulme ?? null;
    this.activePostCount = a.activePostCount ?? 0;
    this.verified = a.verified ?? false;
    this.founderCommunity = a.founderCommunity ?? false;
    this.mutedUntil = a.mutedUntil ?? null;
    this.mutedIndefinite = a.mutedIndefinite ?? false;
    this.presenceOnline = a.presenceOnline ?? false;
    this.lastSeenAt = a.lastSeenAt ?? null;
    this.presenceShareLastSeen = a.presenceShareLastSeen ?? true;
  }

  /** The trimmed pen name when it is not empty, else the user name. */
  get gorunenAd(): string {
    // Trimmed on each read, and the stored pen name keeps its spaces. A pen name of two spaces
    // trims to the empty string, so the user name is returned.
    const mahlas = (this.mahlas ?? "").trim();
    return mahlas !== "" ? mahlas : this.kullaniciAdi;
  }

  /** Muted without end, or until a time still ahead. */
  get susturulmus(): boolean {
    // The clock is read on each access, so the answer can turn from true to false with no change
    // to the record.
    return this.susturulmusMu(Zaman.simdi());
  }

  /**
   * Takes the instant from the caller, so several records can be judged against the same moment.
   * The suspended and banned flags play no part in the answer.
   */
  susturulmusMu(simdi: Zaman): boolean {
    // Tested first, so an endless mute holds even when mutedUntil is null or already past.
    if (this.mutedIndefinite) return true;
    return this.mutedUntil !== null && this.mutedUntil.sonrasiMi(simdi);
  }
}
