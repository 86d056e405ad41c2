// The square's state: the access gate, the live newest page and older pages, authors and reactions, the composer
// and every action of a message's menu. The view only draws it and passes taps and scrolls on.
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { MeydanMesaji } from "../../models/meydan-mesaji";
import type { MeydanTepkiDurumu } from "../../models/meydan-tepki-durumu";
import type { Unsubscribe } from "../../platform/backend/document-db";
import { DbError } from "../../platform/backend/errors";
import type { FirebaseMeydanRepository } from "../../repositories/firebase-meydan-repository";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { YetkiServisi } from "../../services/yetki-servisi";
import { gunluk } from "../../utils/gunluk";
import { meydanChatSirasi } from "./meydan-chat-sirasi";
import { meydanMenuOgeleri, TEPKISIZ, type MeydanMenuDegeri, type MeydanMenuOgesi } from "./meydan-menusu";
import { meydanMesajiHatasi } from "./meydan-mesaji-hatasi";

export const MESAJ_KALDIRILAMADI = "Mesaj kaldırılamadı. Lütfen tekrar deneyin.";
export const YAZAR_UYARILAMADI = "Kullanıcı uyarılamadı. Lütfen tekrar deneyin.";
export const YAZAR_SUSTURULAMADI = "Kullanıcı susturulamadı. Lütfen tekrar deneyin.";

export const MEYDAN_SAYFASI = 40;
export const ODAK_ESIGI = 20;
export const ESKI_YUKLEME_PAYI = 240;
export const MEYDAN_YUKLENEMEDI = "Meydan yüklenemedi.";

export type MeydanDeposu = Pick<
  FirebaseMeydanRepository,
  | "sonMesajlar"
  | "eskiMesajlar"
  | "gonder"
  | "yeniMesajId"
  | "tepkiDurumu"
  | "tepkiDegistir"
  | "sikayetEt"
  | "sil"
>;
export type MeydanUyeDeposu = Pick<FirebaseUserRepository, "profilAkisi" | "getir">;
export type MeydanSosyalDepo = Pick<FirebaseSocialRepository, "engelIliskileri" | "icerikModereEt">;

export interface ModerasyonSayfasiIstegi {
  kullanici: KullaniciModeli;
  tamYetki: boolean;
  onProfilAc: () => void;
}

/** What the state asks of the screen around it. */
export interface MeydanArayuzu {
  /** A snack bar of four seconds. */
  mesajGoster(metin: string): void;
  /** "Mesaj silinsin mi?"; dismissed is no. */
  silmeOnayi(): Promise<boolean>;
  /** The warning's reason, or none when cancelled. */
  uyariGerekcesi(): Promise<string | undefined>;
  /** Pushes the member moderation page and waits until it closes. */
  moderasyonSayfasiAc(istek: ModerasyonSayfasiIstegi): Promise<void>;
}

export interface MeydanDurumuSecenekleri {
  kullanici: KullaniciModeli;
  meydanRepository: MeydanDeposu;
  userRepository: MeydanUyeDeposu;
  socialRepository: MeydanSosyalDepo;
  onKullaniciyaDokun: (uid: string) => void | Promise<void>;
  rol: string;
  arayuz: MeydanArayuzu;
}

/** The last message in the square's order (newest first, then by id downwards): where older pages go on. */
function enEskiMesaj(mesajlar: readonly MeydanMesaji[]): MeydanMesaji | null {
  let enEski: MeydanMesaji | null = null;
  for (const m of mesajlar) {
    if (
      !enEski ||
      m.createdAt.oncesiMi(enEski.createdAt) ||
      (m.createdAt.mikro === enEski.createdAt.mikro && m.id < enEski.id)
    )
      enEski = m;
  }
  return enEski;
}

export class MeydanDurumu extends DegisimBildirici {
  private readonly kullanici: KullaniciModeli;
  private readonly depo: MeydanDeposu;
  private readonly uyeler: MeydanUyeDeposu;
  private readonly sosyal: MeydanSosyalDepo;
  private readonly onKullaniciyaDokun: (uid: string) => void | Promise<void>;
  private readonly rol: string;
  private readonly arayuz: MeydanArayuzu;

  /** Never emptied while the screen lives. */
  readonly yazarlar = new Map<string, KullaniciModeli>();
  readonly tepkiler = new Map<string, MeydanTepkiDurumu>();
  private enYeniler: MeydanMesaji[] = [];
  private eskiler: MeydanMesaji[] = [];
  private sirali: { enYeniler: MeydanMesaji[]; eskiler: MeydanMesaji[]; liste: readonly MeydanMesaji[] } = {
    enYeniler: [],
    eskiler: [],
    liste: [],
  };
  private engelliler: ReadonlySet<string> = new Set();
  private _yanitHedefi: MeydanMesaji | null = null;
  private _metin = "";
  private _yukleniyor = true;
  private _gonderiliyor = false;
  private readonly tepkiBekleyenler = new Set<string>();
  /** The id of a send that failed; sending the same text to the same target again reuses it. */
  private bekleyenGonderim: { id: string; metin: string; hedefId: string | null } | null = null;
  private _eskiYukleniyor = false;
  private _dahaEski = true;
  private _odakModu = false;
  private _hata: string | null = null;
  private _activePostCount = 0;
  private mesajAboneligi: Unsubscribe | null = null;
  private profilAboneligi: Unsubscribe | null = null;
  private acik = false;

  constructor(s: MeydanDurumuSecenekleri) {
    super();
    this.kullanici = s.kullanici;
    this.depo = s.meydanRepository;
    this.uyeler = s.userRepository;
    this.sosyal = s.socialRepository;
    this.onKullaniciyaDokun = s.onKullaniciyaDokun;
    this.rol = s.rol;
    this.arayuz = s.arayuz;
  }

  /** The same array until one of the two lists changes, so the view can tell when to redraw. */
  get mesajlar(): readonly MeydanMesaji[] {
    const s = this.sirali;
    if (s.enYeniler === this.enYeniler && s.eskiler === this.eskiler) return s.liste;
    this.sirali = {
      enYeniler: this.enYeniler,
      eskiler: this.eskiler,
      liste: meydanChatSirasi([...this.enYeniler, ...this.eskiler]),
    };
    return this.sirali.liste;
  }
  get yanitHedefi(): MeydanMesaji | null {
    return this._yanitHedefi;
  }
  get metin(): string {
    return this._metin;
  }
  get yukleniyor(): boolean {
    return this._yukleniyor;
  }
  get gonderiliyor(): boolean {
    return this._gonderiliyor;
  }
  get eskiYukleniyor(): boolean {
    return this._eskiYukleniyor;
  }
  get dahaEski(): boolean {
    return this._dahaEski;
  }
  get odakModu(): boolean {
    return this._odakModu;
  }
  get hata(): string | null {
    return this._hata;
  }
  get activePostCount(): number {
    return this._activePostCount;
  }
  get engelliUidler(): ReadonlySet<string> {
    return this.engelliler;
  }
  get kullaniciUid(): string {
    return this.kullanici.uid;
  }

  tepkiDurumu(mesajId: string): MeydanTepkiDurumu {
    return this.tepkiler.get(mesajId) ?? TEPKISIZ;
  }

  /** Opening: the starting count, then the member's own document keeps the gate up to date. */
  ac(): void {
    if (this.acik || this.bitti) return;
    this.acik = true;
    this._activePostCount = this.kullanici.activePostCount;
    this.profilAboneligi = this.uyeler.profilAkisi(
      this.kullanici.uid,
      (k) => this._accessChanged(k?.activePostCount ?? 0),
      (e) => gunluk.debug("Meydan üye belgesi dinlenemedi: ", e),
    );
    this._accessChanged(this._activePostCount);
  }

  /** Closing: the live queries end and late answers change nothing. */
  kapat(): void {
    this.acik = false;
    this.mesajAboneligi?.();
    this.mesajAboneligi = null;
    this.profilAboneligi?.();
    this.profilAboneligi = null;
    this.dispose();
  }

  private get gosteriliyor(): boolean {
    return this.acik && !this.bitti;
  }

  _accessChanged(sayi: number): void {
    if (!this.gosteriliyor) return;
    const onceki = this._activePostCount;
    this._activePostCount = sayi;
    if (sayi < 1) {
      this.mesajAboneligi?.();
      this.mesajAboneligi = null;
      this.enYeniler = [];
      this.eskiler = [];
      // With the older messages gone, paging starts again from the newest when the gate opens.
      this._dahaEski = true;
      this._yukleniyor = false;
    } else if (onceki < 1 || !this.mesajAboneligi) {
      this._yukleniyor = true;
      this._start();
    }
    this.bildir();
  }

  _start(): void {
    this._engelListesiniYukle().catch((e) => gunluk.debug("Meydan engel listesi yüklenemedi: ", e));
    this.mesajAboneligi?.();
    this.mesajAboneligi = this.depo.sonMesajlar(
      (liste) => this.enYenilerGeldi(liste),
      (e) => {
        gunluk.debug("Meydan canlı sorgusu başarısız: ", e);
        if (!this.gosteriliyor) return;
        this._yukleniyor = false;
        this._hata = MEYDAN_YUKLENEMEDI;
        this.bildir();
      },
    );
  }

  private enYenilerGeldi(liste: MeydanMesaji[]): void {
    if (!this.gosteriliyor) return;
    const yeniler = liste.filter((m) => !this.engelliler.has(m.authorUid));
    this.kayanlariSakla(liste, yeniler);
    this.enYeniler = yeniler;
    this._yukleniyor = false;
    this._hata = null;
    this.bildir();
    void this._hydrate(yeniler);
  }

  /**
   * Once older pages are shown, a message pushed out of the full live window by a newer one moves to the older
   * messages; otherwise it would leave a gap between the two lists that no later page fills.
   */
  private kayanlariSakla(liste: readonly MeydanMesaji[], yeniler: readonly MeydanMesaji[]): void {
    if (this.eskiler.length === 0 || liste.length < MEYDAN_SAYFASI) return;
    const pencereninSonu = enEskiMesaj(liste);
    if (!pencereninSonu) return;
    const kalan = new Set(yeniler.map((m) => m.id));
    const eskilerde = new Set(this.eskiler.map((m) => m.id));
    const kayanlar = this.enYeniler.filter(
      (m) => !kalan.has(m.id) && !eskilerde.has(m.id) && !m.createdAt.sonrasiMi(pencereninSonu.createdAt),
    );
    if (kayanlar.length > 0) this.eskiler = [...kayanlar, ...this.eskiler];
  }

  /** Database errors leave nobody blocked; any other failure is the caller's. */
  async _engelListesiniYukle(): Promise<void> {
    let engelliler: Set<string>;
    try {
      engelliler = await this.sosyal.engelIliskileri(this.kullanici.uid);
    } catch (e) {
      if (!(e instanceof DbError)) throw e;
      gunluk.debug("Meydan engel ilişkileri okunamadı: ", e);
      engelliler = new Set();
    }
    if (!this.gosteriliyor) return;
    this.engelliler = engelliler;
    this.enYeniler = this.enYeniler.filter((m) => !engelliler.has(m.authorUid));
    this.eskiler = this.eskiler.filter((m) => !engelliler.has(m.authorUid));
    this.bildir();
  }

  /** `ofset` grows from the newest end (0) towards older messages; `azamiUzanti` is where it ends. */
  _onScroll(ofset: number, azamiUzanti: number): void {
    if (!this.gosteriliyor) return;
    if (!this._odakModu && ofset > ODAK_ESIGI) {
      this._odakModu = true;
      this.bildir();
    }
    if (ofset >= azamiUzanti - ESKI_YUKLEME_PAYI) void this._loadOld();
  }

  odakModunuKapat(): void {
    if (!this._odakModu || !this.gosteriliyor) return;
    this._odakModu = false;
    this.bildir();
  }

  async _loadOld(): Promise<void> {
    if (this._eskiYukleniyor || !this._dahaEski || !this.gosteriliyor) return;
    const enEski = enEskiMesaj([...this.enYeniler, ...this.eskiler]);
    if (!enEski) return;
    this._eskiYukleniyor = true;
    this.bildir();
    try {
      const sayfa = await this.depo.eskiMesajlar(enEski);
      if (!this.gosteriliyor || this._activePostCount < 1) return;
      const gosterilen = new Set([...this.enYeniler, ...this.eskiler].map((m) => m.id));
      const gelenler = sayfa.mesajlar.filter(
        (m) => !gosterilen.has(m.id) && !this.engelliler.has(m.authorUid),
      );
      this.eskiler = [...this.eskiler, ...gelenler];
      this._dahaEski = sayfa.dahaVar;
      this.bildir();
      await this._hydrate(this.eskiler);
    } catch (e) {
      gunluk.debug("Meydan eski mesajları yüklenemedi: ", e);
    } finally {
      if (this.gosteriliyor) {
        this._eskiYukleniyor = false;
        this.bildir();
      }
    }
  }

  /** Authors first, in one call; then the reaction states not read yet, in parallel. */
  async _hydrate(mesajlar: readonly MeydanMesaji[]): Promise<void> {
    const uidler = [
      ...new Set([
        ...mesajlar.map((m) => m.authorUid),
        ...mesajlar.flatMap((m) => (m.replyToAuthorUid ? [m.replyToAuthorUid] : [])),
      ]),
    ].filter((uid) => !this.yazarlar.has(uid));
    if (uidler.length > 0) {
      // Each author on their own: one that cannot be read is left out (and asked again later), not all of them.
      const sonuclar = await Promise.allSettled(uidler.map((uid) => this.uyeler.getir(uid)));
      if (!this.gosteriliyor) return;
      sonuclar.forEach((sonuc, i) => {
        if (sonuc.status === "rejected")
          gunluk.debug(`Meydan yazarı yüklenemedi (${uidler[i]}): `, sonuc.reason);
        else if (sonuc.value) this.yazarlar.set(sonuc.value.uid, sonuc.value);
      });
      this.bildir();
    }
    const okunacak = [...new Set(mesajlar.map((m) => m.id))].filter((id) => !this.tepkiler.has(id));
    if (okunacak.length === 0) return;
    const durumlar = await Promise.all(
      okunacak.map((id) =>
        this.depo.tepkiDurumu(id, this.kullanici.uid).catch((e: unknown) => {
          // Left unread, so that a tap reads what it did rather than trusting a guess.
          gunluk.debug("Meydan tepki durumu okunamadı: ", e);
          return null;
        }),
      ),
    );
    if (!this.gosteriliyor) return;
    // A reaction of the member made meanwhile is newer than the read.
    okunacak.forEach((id, i) => {
      const durum = durumlar[i];
      if (durum && !this.tepkiler.has(id)) this.tepkiler.set(id, durum);
    });
    this.bildir();
  }

  metinDegisti(metin: string): void {
    if (!this.gosteriliyor || metin === this._metin) return;
    this._metin = metin;
    this.bildir();
  }

  yanitla(mesaj: MeydanMesaji): void {
    if (!this.gosteriliyor) return;
    this._yanitHedefi = mesaj;
    this.bildir();
  }

  yanitiKaldir(): void {
    if (!this.gosteriliyor) return;
    this._yanitHedefi = null;
    this.bildir();
  }

  async _send(): Promise<void> {
    if (this._activePostCount <= 0 || this._gonderiliyor || !this.gosteriliyor) return;
    const yazilan = this._metin;
    const metin = yazilan.trim();
    if (metin === "") return;
    const hata = meydanMesajiHatasi(metin);
    if (hata) {
      this.arayuz.mesajGoster(hata);
      return;
    }
    const hedef = this._yanitHedefi;
    const hedefId = hedef?.id ?? null;
    const onceki = this.bekleyenGonderim;
    // A failed try may have been stored with its answer lost: its retry goes under the same id.
    const id =
      onceki && onceki.metin === metin && onceki.hedefId === hedefId ? onceki.id : this.depo.yeniMesajId();
    this.bekleyenGonderim = { id, metin, hedefId };
    this._gonderiliyor = true;
    this.bildir();
    try {
      await this.depo.gonder(this.kullanici.uid, hedef, metin, id);
      this.bekleyenGonderim = null;
      if (!this.gosteriliyor) return;
      // What was typed while the message went out stays.
      if (this._metin === yazilan) this._metin = "";
      if (this._yanitHedefi === hedef) this._yanitHedefi = null;
    } catch (e) {
      gunluk.debug("Meydan mesajı gönderilemedi: ", e);
      // The text stays in the field for another try; a failure of any kind is said.
      if (this.gosteriliyor) {
        this.arayuz.mesajGoster(
          e instanceof DbError && e.code === "permission-denied"
            ? "Mesaj gönderme izniniz bulunmuyor."
            : "Mesaj gönderilemedi.",
        );
      }
    } finally {
      if (this.gosteriliyor) {
        this._gonderiliyor = false;
        this.bildir();
      }
    }
  }

  _menuOgeleri(
    mesaj: MeydanMesaji,
    durum: MeydanTepkiDurumu = this.tepkiDurumu(mesaj.id),
  ): MeydanMenuOgesi[] {
    return meydanMenuOgeleri(mesaj, durum, this.kullanici.uid, this.rol);
  }

  async _menuAksiyonu(deger: string, mesaj: MeydanMesaji, yazar: KullaniciModeli | null): Promise<void> {
    switch (deger as MeydanMenuDegeri) {
      case "react":
        return this._react(mesaj);
      case "reply":
        return this.yanitla(mesaj);
      case "delete":
        return this._delete(mesaj);
      case "report":
        return this._report(mesaj);
      case "hide":
        return this.moderasyon(
          "Meydan mesajı kaldırılamadı: ",
          MESAJ_KALDIRILAMADI,
          this.sosyal.icerikModereEt("hideContent", mesaj.authorUid, {
            contentType: "meydanMessage",
            contentId: mesaj.id,
            reason: "Meydan",
          }),
          false,
        );
      case "warn":
        return this.uyar(mesaj);
      case "mute":
        return this.moderasyon(
          "Meydan yazarı susturulamadı: ",
          YAZAR_SUSTURULAMADI,
          this.sosyal.icerikModereEt("muteUser", mesaj.authorUid, { hours: 24, reason: "Meydan" }),
          false,
        );
      case "manage":
        return this.yonet(yazar);
      default:
        return;
    }
  }

  /**
   * A staff call whose refusal or failure is shown, since the back end may refuse what the menu offers (a
   * moderator before an administrator's message); "hide" and "mute" run on while the member goes on.
   */
  private async moderasyon(
    etiket: string,
    hataMetni: string,
    cagri: Promise<unknown>,
    bekle: boolean,
  ): Promise<void> {
    const sonuc = cagri.then(
      () => undefined,
      (e: unknown) => {
        gunluk.debug(etiket, e);
        if (this.gosteriliyor) this.arayuz.mesajGoster(hataMetni);
      },
    );
    if (bekle) await sonuc;
  }

  private async uyar(mesaj: MeydanMesaji): Promise<void> {
    const reason = await this.arayuz.uyariGerekcesi();
    if (reason === undefined || !this.gosteriliyor) return;
    await this.moderasyon(
      "Meydan yazarı uyarılamadı: ",
      YAZAR_UYARILAMADI,
      this.sosyal.icerikModereEt("warnUser", mesaj.authorUid, {
        reason,
        contentType: "meydanMessage",
        contentId: mesaj.id,
      }),
      true,
    );
  }

  private async yonet(yazar: KullaniciModeli | null): Promise<void> {
    if (!yazar) return;
    await this.arayuz.moderasyonSayfasiAc({
      kullanici: yazar,
      tamYetki: YetkiServisi.kullaniciYonetebilir(this.rol),
      onProfilAc: () => this.yazaraDokun(yazar.uid),
    });
  }

  /** The opener's handler; its failure is logged, there is nothing to show here. */
  yazaraDokun(uid: string): void {
    Promise.resolve()
      .then(() => this.onKullaniciyaDokun(uid))
      .catch((e: unknown) => gunluk.debug("Meydan üye açılamadı: ", e));
  }

  /** The shown state changes only after the transaction succeeded, from the state read at the start. */
  async _react(mesaj: MeydanMesaji): Promise<void> {
    // A second tap while the first runs would toggle twice and leave the count wrong.
    if (this.tepkiBekleyenler.has(mesaj.id)) return;
    this.tepkiBekleyenler.add(mesaj.id);
    try {
      const onceki = this.tepkiler.get(mesaj.id);
      try {
        await this.depo.tepkiDegistir(mesaj.id, this.kullanici.uid);
      } catch (e) {
        gunluk.debug("Meydan tepkisi değiştirilemedi: ", e);
        return;
      }
      if (!this.gosteriliyor) return;
      let yeni: MeydanTepkiDurumu;
      if (onceki) {
        yeni = onceki.tepkiVerdim
          ? { tepkiSayisi: Math.max(0, onceki.tepkiSayisi - 1), tepkiVerdim: false }
          : { tepkiSayisi: onceki.tepkiSayisi + 1, tepkiVerdim: true };
      } else {
        // The state before the tap was never read: what the toggle did is read back, not guessed.
        try {
          yeni = await this.depo.tepkiDurumu(mesaj.id, this.kullanici.uid);
        } catch (e) {
          gunluk.debug("Meydan tepki durumu okunamadı: ", e);
          return;
        }
        if (!this.gosteriliyor) return;
      }
      this.tepkiler.set(mesaj.id, yeni);
      this.bildir();
    } finally {
      this.tepkiBekleyenler.delete(mesaj.id);
    }
  }

  async _report(mesaj: MeydanMesaji): Promise<void> {
    let metin: string;
    try {
      await this.depo.sikayetEt(mesaj.id, this.kullanici.uid, mesaj.authorUid);
      metin = "Şikâyetiniz alındı.";
    } catch (e) {
      gunluk.debug("Meydan şikâyeti gönderilemedi: ", e);
      if (!(e instanceof DbError)) return;
      metin =
        e.code === "permission-denied" || e.code === "already-exists"
          ? "Bu mesajı daha önce şikâyet ettiniz."
          : "Şikâyet gönderilemedi.";
    }
    if (this.gosteriliyor) this.arayuz.mesajGoster(metin);
  }

  /**
   * The live query takes a deleted message out of the newest ones; one shown only from an older page would stay,
   * so it leaves the older messages here once the deletion succeeded.
   */
  async _delete(mesaj: MeydanMesaji): Promise<void> {
    if (!(await this.arayuz.silmeOnayi()) || !this.gosteriliyor) return;
    try {
      await this.depo.sil(mesaj.id);
    } catch (e) {
      gunluk.debug("Meydan mesajı silinemedi: ", e);
      return;
    }
    if (!this.gosteriliyor) return;
    const kalan = this.eskiler.filter((m) => m.id !== mesaj.id);
    if (kalan.length === this.eskiler.length) return;
    this.eskiler = kalan;
    this.bildir();
  }
}
