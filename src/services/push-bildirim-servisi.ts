// The app's side of push for the whole run: the device token stored under the signed-in member, foreground
// messages shown as device notifications, and the data of opened or tapped notifications handed to routing.
import type { AuthClient } from "../platform/backend/auth-client";
import { defaultBackend } from "../platform/backend/backend";
import type { DocumentDb, Unsubscribe } from "../platform/backend/document-db";
import { hataKodu } from "../platform/backend/errors";
import { serverTimestamp } from "../platform/backend/field-value";
import type { BildirimKanali, CihazBildirimleri } from "../platform/device/cihaz-bildirimleri";
import type { PushAboneligi, PushIstemcisi, PushMesaji } from "../platform/device/push-istemcisi";
import { gunluk } from "../utils/gunluk";
import { sha256Hex } from "../utils/sha256";

/**
 * Values that went through a notification's payload are text; those of opened or launching
 * messages are passed on as the push client gave them.
 */
export type BildirimVerisi = Record<string, unknown>;
export type Yonlendirici = (veri: BildirimVerisi) => Promise<void> | void;

/**
 * Used both to create the channel and to show each message, so the two cannot name different
 * channels.
 */
export const BILDIRIM_KANALI: BildirimKanali = {
  id: "velame_notifications",
  ad: "VELAME bildirimleri",
  aciklama: "Yorum, tepki, mesaj ve VELAME duyuruları",
  onem: "high",
};

export const KUCUK_IKON = "@mipmap/ic_launcher";

/** The top-level background handler: messages in the background are the system's. */
export async function firebaseMessagingArkaPlan(_mesaj: PushMesaji): Promise<void> {}

/**
 * Key and value are escaped separately, so the only bare "&" and "=" are the separators: { "a&b":
 * "x=y" } becomes "a%26b=x%3Dy". `String` flattens every value to text.
 */
export function _payloadYaz(veri: Readonly<Record<string, unknown>>): string {
  return Object.entries(veri)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

/**
 * Reverses `_payloadYaz` but returns text values only. A later pair with the same key replaces the
 * earlier one, and a plus sign stays a plus.
 */
export function _payloadCoz(metin: string): Record<string, string> {
  const sonuc: Record<string, string> = {};
  for (const parca of metin.split("&")) {
    const esit = parca.indexOf("=");
    // Also covers empty text, which splits into one empty piece and so gives an empty object.
    if (esit < 0) continue;
    try {
      sonuc[decodeURIComponent(parca.slice(0, esit))] = decodeURIComponent(parca.slice(esit + 1));
    } catch {
      // A broken escape cannot have come from us; that pair is dropped, the rest still routes.
    }
  }
  return sonuc;
}

/** A stable signed 32-bit value of a text. */
function metinOzeti(metin: string): number {
  let h = 0;
  // `Math.imul` and `| 0` keep each step within signed 32 bits, wrapping on overflow. For "ab" it
  // is 31 * 97 + 98 = 3105.
  for (let i = 0; i < metin.length; i++) h = (Math.imul(31, h) + metin.charCodeAt(i)) | 0;
  return h;
}

/**
 * Weak keys let a numbered object be collected once nothing else holds it.
 */
const kimlikOzetleri = new WeakMap<object, number>();
let sonKimlikOzeti = 0;
/**
 * Gives an object the same number each time it is asked and a new object the next one, starting at
 * 1.
 */
function kimlikOzeti(nesne: object): number {
  let o = kimlikOzetleri.get(nesne);
  if (o === undefined) {
    o = ++sonKimlikOzeti | 0;
    kimlikOzetleri.set(nesne, o);
  }
  return o;
}

export interface YerelAyarlar {
  /** The device's UTC offset in whole minutes. */
  utcFarkiDakika(): number;
  yerel(): string;
}

const tarayiciYerelAyarlari: YerelAyarlar = {
  // `getTimezoneOffset` counts from local time to UTC, so the sign is turned: at UTC+3 it returns
  // -180 and this gives 180.
  utcFarkiDakika: () => -new Date().getTimezoneOffset(),
  // The `typeof` test is needed because naming an undeclared `navigator` would throw.
  yerel: () => (typeof navigator !== "undefined" ? navigator.language : "tr-TR"),
};

export interface PushBildirimServisiSecenekleri {
  push: PushIstemcisi;
  bildirimler: CihazBildirimleri;
  auth?: AuthClient;
  db?: DocumentDb;
  yerelAyarlar?: YerelAyarlar;
}

/**
 * `baslat` is meant to run once, as a second call would add a second set of subscriptions.
 * `cikisOncesiTemizle` must run while the member is still signed in, because it finds the document
 * by the current uid. After `kapat` the instance cannot be started again, since `kapandi` is never
 * reset.
 */
export class PushBildirimServisi {
  private readonly auth: AuthClient;
  private readonly db: DocumentDb;
  private readonly push: PushIstemcisi;
  private readonly bildirimler: CihazBildirimleri;
  private readonly yerelAyarlar: YerelAyarlar;
  private _abonelikler: PushAboneligi[] = [];
  private _onYonlendir: Yonlendirici | null = null;
  /**
   * A single slot, not a queue: while no callback is set, newer data replaces older.
   */
  private _bekleyenYonlendirme: BildirimVerisi | null = null;
  /**
   * Set just before the document is written, so it is known for the clean-up even when that write
   * failed.
   */
  private _kayitliToken: string | null = null;
  /** The member the token document was last written for, so each sign-in writes it once. */
  private tokenSahibi: string | null = null;
  private kapandi = false;

  constructor(s: PushBildirimServisiSecenekleri) {
    this.auth = s.auth ?? defaultBackend().auth;
    this.db = s.db ?? defaultBackend().db;
    this.push = s.push;
    this.bildirimler = s.bildirimler;
    this.yerelAyarlar = s.yerelAyarlar ?? tarayiciYerelAyarlari;
  }

  get kayitliToken(): string | null {
    return this._kayitliToken;
  }

  /**
   * Setting a callback delivers the parked data at once. The slot is emptied first, so a callback
   * that sets `onYonlendir` again does not receive it twice.
   */
  set onYonlendir(yonlendirici: Yonlendirici | null) {
    this._onYonlendir = yonlendirici;
    if (yonlendirici && this._bekleyenYonlendirme) {
      const veri = this._bekleyenYonlendirme;
      this._bekleyenYonlendirme = null;
      this.cagir(yonlendirici, veri);
    }
  }

  get onYonlendir(): Yonlendirici | null {
    return this._onYonlendir;
  }

  async baslat(): Promise<void> {
    await this.push.arkaPlanIsleyicisiniKaydet(firebaseMessagingArkaPlan);
    await this.bildirimler.baslat(KUCUK_IKON, (yuk) => {
      // A null or empty payload is dropped here, so it cannot overwrite data that is still
      // waiting.
      if (yuk) this._yonlendir(_payloadCoz(yuk));
    });
    await this.bildirimler.kanalOlustur(BILDIRIM_KANALI);
    await this.push.izinIste();
    await this.push.onPlanSunumunuAyarla();
    // `kapat` may have run during the awaits above; subscriptions added after it would never be
    // cancelled.
    if (this.kapandi) return;
    this._abonelikler.push(
      this.push.tokenYenilemeleri((token) => void this._tokenKaydetGuvenli(token)),
      this.push.onPlanMesajlari((mesaj) => void this._onMessage(mesaj)),
      this.push.acilanBildirimler((mesaj) => this._yonlendir({ ...mesaj.data })),
    );
    // The message that launched the app; its data waits in the slot if routing has not set its
    // callback yet.
    const baslatan = await this.push.baslatanMesaj();
    if (baslatan) this._yonlendir({ ...baslatan.data });
    const token = await this.push.token();
    if (token) await this._tokenKaydetGuvenli(token);
    // Checked again after the further awaits, for the auth listener that follows.
    if (this.kapandi) return;
    // A member who signs in later in this run gets the token document too.
    const birak: Unsubscribe = this.auth.onAuthStateChanged((kullanici) => {
      // Skips sign-outs and the member already saved above. After a failed save `tokenSahibi` is
      // unchanged, so a later auth event for that member tries again.
      if (!kullanici || kullanici.uid === this.tokenSahibi) return;
      void this.push
        .token()
        .then((t) => (t ? this._tokenKaydetGuvenli(t) : undefined))
        .catch((e) => gunluk.debug("Push token alınamadı: ", e));
    });
    // Wraps the plain unsubscribe function so that `kapat` can end it like the push subscriptions.
    this._abonelikler.push({ iptal: async () => birak() });
  }

  private async _tokenKaydet(token: string): Promise<void> {
    const uid = this.auth.currentUser?.uid;
    // Without a member or a token nothing is written or remembered.
    if (!uid || token === "") return;
    this._kayitliToken = token;
    // The token's hash is the document id, so saving the same token again updates one document
    // instead of adding another; `merge` keeps stored fields that are not listed here.
    await this.db.doc(`users/${uid}/pushTokens/${sha256Hex(token)}`).set(
      {
        token,
        platform: "android",
        timezone: Math.trunc(this.yerelAyarlar.utcFarkiDakika()),
        locale: this.yerelAyarlar.yerel(),
        notificationsEnabled: true,
        morningEnabled: true,
        eveningEnabled: true,
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      },
      { merge: true },
    );
    // Reached only after the write succeeded, so a failed one does not count as done.
    this.tokenSahibi = uid;
  }

  /**
   * Logs the failure instead of raising it: some callers do not await the result, and `baslat`
   * must carry on to its auth listener.
   */
  private async _tokenKaydetGuvenli(token: string): Promise<void> {
    try {
      await this._tokenKaydet(token);
    } catch (e) {
      gunluk.debug("Push token kaydı başarısız: ", hataKodu(e) ?? e);
    }
  }

  private async _onMessage(mesaj: PushMesaji): Promise<void> {
    const bildirim = mesaj.notification;
    if (!bildirim) return;
    try {
      // The same `messageId` gives the same notification id; a message without one is numbered by
      // its notification object.
      await this.bildirimler.goster({
        id: mesaj.messageId !== undefined ? metinOzeti(mesaj.messageId) : kimlikOzeti(bildirim),
        baslik: bildirim.title ?? "VELAME",
        govde: bildirim.body ?? null,
        yuk: _payloadYaz(mesaj.data),
        kanal: BILDIRIM_KANALI,
      });
    } catch (e) {
      gunluk.debug("Bildirim gösterilemedi: ", e);
    }
  }

  /**
   * A callback can fail by throwing at once or by returning a promise that rejects. The outer
   * catch takes the first and the inner one the second, so neither reaches the code that reported
   * the tap.
   */
  private cagir(yonlendirici: Yonlendirici, veri: BildirimVerisi): void {
    try {
      void Promise.resolve(yonlendirici(veri)).catch((e) =>
        gunluk.debug("Bildirim yönlendirmesi başarısız: ", e),
      );
    } catch (e) {
      gunluk.debug("Bildirim yönlendirmesi başarısız: ", e);
    }
  }

  private _yonlendir(veri: BildirimVerisi): void {
    if (this._onYonlendir) this.cagir(this._onYonlendir, veri);
    else this._bekleyenYonlendirme = { ...veri };
  }

  /** Removes this device's token before sign-out; every step is tried, and the first failure is raised. */
  async cikisOncesiTemizle(): Promise<void> {
    let ilkHata: unknown = null;
    const dene = async (adim: () => Promise<void>) => {
      try {
        await adim();
      } catch (e) {
        // Keeps the first failure; later ones do not replace it.
        ilkHata ??= e;
      }
    };
    // Read before the first await, so the whole clean-up works for the member signed in when it
    // began.
    const uid = this.auth.currentUser?.uid ?? null;
    let token = this._kayitliToken;
    // No token was remembered, for instance because nobody was signed in at the start, so the push
    // client is asked.
    if (!token) {
      await dene(async () => {
        token = await this.push.token();
      });
    }
    if (uid && token) {
      const silinecek = token;
      // Deleted before the device token, while the token that names the document is still at hand.
      await dene(() => this.db.doc(`users/${uid}/pushTokens/${sha256Hex(silinecek)}`).delete());
    }
    // Cleared even when the deletion failed, so the next sign-in, by the same member too, writes
    // the document again.
    this._kayitliToken = null;
    this.tokenSahibi = null;
    await dene(() => this.push.tokenSil());
    if (ilkHata !== null) throw ilkHata;
  }

  async kapat(): Promise<void> {
    // Set before the first await, so a `baslat` still under way sees it at its next check and adds
    // no more subscriptions.
    this.kapandi = true;
    for (const abonelik of this._abonelikler) await abonelik.iptal();
    this._abonelikler = [];
  }
}
