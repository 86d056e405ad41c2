// The member profile's state without its view: the access check and the five reads of a load, the visibility of
// a private profile's posts, the live member document, the paged posts and, on the own profile, the saved posts.
import type { FirebaseArkadaslikKaydi } from "../../models/firebase-arkadaslik-kaydi";
import type { GonderiEtkilesimDurumu } from "../../models/gonderi-etkilesim-durumu";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { Unsubscribe } from "../../platform/backend/document-db";
import { DbError, hataKodu } from "../../platform/backend/errors";
import type { FirebaseFollowRepository } from "../../repositories/firebase-follow-repository";
import type { FirebaseFriendshipRepository } from "../../repositories/firebase-friendship-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import type { FirebaseSocialRepository } from "../../repositories/firebase-social-repository";
import type { FirebaseUserRepository } from "../../repositories/firebase-user-repository";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import type { FirebaseStorageServisi } from "../../services/firebase-storage-servisi";
import { gunluk } from "../../utils/gunluk";

/** `hataMetni` of a denial that opens the profile's own first-post gate. */
export const AKTIF_GONDERI_GEREKLI = "ACTIVE_POST_REQUIRED";
/** `hataMetni` of the not-found view. */
export const PROFIL_BULUNAMADI = "Profil bulunamadı.";
/** `hataMetni` of a first load that failed before anything could be shown. */
export const PROFIL_YUKLENEMEDI = "Profil yüklenemedi";

export const SAYFA_BOYUTU = 20;
/** Less content than this below the visible part loads the next page. */
export const KAYDIRMA_ESIGI_PX = 500;

export interface ProfilDepolari {
  readonly userRepository: FirebaseUserRepository;
  readonly followRepository: FirebaseFollowRepository;
  readonly friendshipRepository: FirebaseFriendshipRepository;
  readonly storageServisi: FirebaseStorageServisi;
  readonly postRepository: FirebasePostRepository;
  readonly socialRepository: FirebaseSocialRepository;
}

export interface ProfilDurumuSecenekleri extends ProfilDepolari {
  readonly aktifKullanici: KullaniciModeli;
  readonly kullanici: KullaniciModeli;
  readonly etkilesimDurumu: (gonderi: GonderiModeli) => GonderiEtkilesimDurumu;
  /** A fresh subscription to the viewer's saved post ids; listened to only on the own profile. */
  readonly kaydedilenPostIdleri: (sonraki: (idler: Set<string>) => void) => Unsubscribe;
  /** The snack bar; the state calls it only while the page is shown. */
  readonly mesaj: (metin: string) => void;
}

/** The sentence of a failed load, by the database's code. */
export function profilHataMesaji(hata: unknown): string {
  switch (hata instanceof DbError ? hata.code : undefined) {
    case "unavailable":
      return "İnternet bağlantısı kurulamadı.";
    case "permission-denied":
      return "Profil bilgilerini görüntüleme izniniz bulunmuyor.";
    case "unauthenticated":
      return "Oturum doğrulanamadı. Lütfen yeniden giriş yapın.";
    default:
      return "Profil yüklenemedi. Lütfen tekrar deneyin.";
  }
}

/** The pair's entry among the loaded ones; a rejected request counts as none. */
export function ciftKaydi(
  kayitlar: readonly FirebaseArkadaslikKaydi[],
  a: string,
  b: string,
): FirebaseArkadaslikKaydi | null {
  return (
    kayitlar.find(
      (k) => ((k.fromId === a && k.toId === b) || (k.fromId === b && k.toId === a)) && k.durum !== "rejected",
    ) ?? null
  );
}

export class FirebaseProfilDurumu extends DegisimBildirici {
  readonly aktifKullanici: KullaniciModeli;
  readonly depolar: ProfilDepolari;
  private readonly s: ProfilDurumuSecenekleri;

  kullanici: KullaniciModeli;
  yukleniyor = true;
  islemde = false;
  takipEdiyorum = false;
  arkadaslik: FirebaseArkadaslikKaydi | null = null;
  arkadasliklar: FirebaseArkadaslikKaydi[] = [];
  gonderiler: GonderiModeli[] = [];
  gonderilerYukleniyor = true;
  sayfaYukleniyor = false;
  dahaVar = true;
  gonderiSayisi = 0;
  hataMetni: string | null = null;
  favoriler: GonderiModeli[] = [];
  readonly favoriYazarlari = new Map<string, KullaniciModeli>();
  favorilerSekmesi = false;
  icerikGorunur: boolean;
  /** The follow flag and the pair's entry were read at least once: a relationship action acts only then. */
  iliskiOkundu = false;
  /** The incoming requests whose answer is on its way; their buttons wait. */
  readonly yanitlananIstekler = new Set<string>();

  private _gosteriliyor = true;
  private basariliYukleme = false;
  private ilkSayfaBasladi = false;
  private ilkYuklemeBitti = false;
  private profilAboneligi: Unsubscribe | null = null;
  private favoriAboneligi: Unsubscribe | null = null;
  /** Each saved-post event's number: a late answer never overwrites a newer one. */
  private favoriKusagi = 0;

  constructor(s: ProfilDurumuSecenekleri) {
    super();
    this.s = s;
    this.aktifKullanici = s.aktifKullanici;
    this.depolar = s;
    this.kullanici = s.kullanici;
    this.icerikGorunur = this.kendiProfilim;
  }

  get kendiProfilim(): boolean {
    return this.kullanici.uid === this.aktifKullanici.uid;
  }

  get gosteriliyor(): boolean {
    return this._gosteriliyor;
  }

  /** The friendship requests that wait for the viewer, newest change first. */
  get gelenIstekler(): FirebaseArkadaslikKaydi[] {
    return this.arkadasliklar.filter((k) => k.toId === this.aktifKullanici.uid && k.durum === "pending");
  }

  /** Changes the state and repaints, only while the page is shown. */
  ciz(degistir: () => void): void {
    if (!this._gosteriliyor) return;
    degistir();
    this.bildir();
  }

  /** The snack bar, only while the page is shown. */
  hata(metin: string): void {
    if (this._gosteriliyor) this.s.mesaj(metin);
  }

  /** The opening: the live member document, the saved posts on the own profile, then the first load. */
  async ac(): Promise<void> {
    const uid = this.kullanici.uid;
    this.profilAboneligi = this.depolar.userRepository.profilAkisi(
      uid,
      (k) => {
        if (k) this.ciz(() => (this.kullanici = k));
      },
      (e) => gunluk.debug("Profil akışı hatası: ", e),
    );
    if (this.kendiProfilim) {
      this.favoriAboneligi = this.s.kaydedilenPostIdleri((idler) => void this.favorilerGeldi(idler));
    }
    await this.yenile();
    if (!this._gosteriliyor || !this.icerikGorunur) return;
    void this.gonderileriYukle({ yenile: true });
    if (!this.kendiProfilim) {
      this.depolar.socialRepository
        .ziyaretiKaydet(uid)
        .catch((e) => gunluk.debug("Profil ziyareti kaydedilemedi: ", e));
    }
  }

  /** Ends the subscriptions; loads still running finish without touching the state. */
  kapat(): void {
    this._gosteriliyor = false;
    this.profilAboneligi?.();
    this.favoriAboneligi?.();
    this.profilAboneligi = null;
    this.favoriAboneligi = null;
    this.dispose();
  }

  /** The page's one refresh of the member, the relationship state and the visibility. */
  async yenile(): Promise<void> {
    const viewer = this.aktifKullanici.uid;
    const uid = this.kullanici.uid;
    const kendi = this.kendiProfilim;
    const d = this.depolar;
    try {
      if (!kendi) {
        const erisim = await d.socialRepository.profilErisiminiKontrolEt(uid);
        if (!erisim.allowed) {
          const kilitli = erisim.reason === "BLOCKED" || erisim.reason === "PRIVATE";
          // A locked profile still shows its buttons: they must say what really stands between the two.
          const iliski = kilitli ? await this.kilitliIliskiyiOku() : null;
          this.ciz(() => {
            this.icerikGorunur = false;
            this.yukleniyor = false;
            this.hataMetni =
              erisim.reason === AKTIF_GONDERI_GEREKLI
                ? AKTIF_GONDERI_GEREKLI
                : kilitli
                  ? null
                  : PROFIL_BULUNAMADI;
            if (iliski) {
              this.takipEdiyorum = iliski.takip;
              this.arkadasliklar = iliski.kayitlar;
              this.arkadaslik = ciftKaydi(iliski.kayitlar, viewer, uid);
              this.iliskiOkundu = true;
            }
          });
          return;
        }
      }
      const [uye, takip, kayitlar, beniTakip, engel] = await Promise.all([
        d.userRepository.getir(uid),
        kendi ? false : d.followRepository.takipEdiyorMu(viewer, uid),
        kendi ? ([] as FirebaseArkadaslikKaydi[]) : this.arkadaslikKayitlariniYukle(),
        kendi ? false : d.followRepository.takipEdiyorMu(uid, viewer),
        kendi ? false : d.socialRepository.engelliMi(viewer, uid),
      ]);
      if (!this._gosteriliyor) return;
      this.ciz(() => {
        if (uye) this.kullanici = uye;
        if (!kendi) {
          this.takipEdiyorum = takip;
          this.icerikGorunur = !engel && (!this.kullanici.profilGizli || beniTakip);
          this.iliskiOkundu = true;
        }
        this.arkadasliklar = kayitlar;
        this.arkadaslik = ciftKaydi(kayitlar, viewer, uid);
        this.yukleniyor = false;
        this.hataMetni = uye ? null : PROFIL_BULUNAMADI;
        if (uye) this.basariliYukleme = true;
      });
      if (kendi) void this.arkadasliklariArkaPlandaYukle();
      // A profile whose first load failed may open on a later one; its posts then load once.
      if (this.icerikGorunur && this.basariliYukleme && !this.ilkSayfaBasladi && this.ilkYuklemeBitti) {
        void this.gonderileriYukle({ yenile: true });
      }
    } catch (e) {
      gunluk.debug("Profil yenileme hatası: ", e);
      const ilk = !this.basariliYukleme;
      this.ciz(() => {
        this.yukleniyor = false;
        if (ilk && this.hataMetni === null) this.hataMetni = PROFIL_YUKLENEMEDI;
      });
      if (!ilk) this.hata(profilHataMesaji(e));
    } finally {
      this.ilkYuklemeBitti = true;
    }
  }

  /** The follow flag and the pair's entry of a profile the access check refused; none when they cannot be read. */
  private async kilitliIliskiyiOku(): Promise<{
    takip: boolean;
    kayitlar: FirebaseArkadaslikKaydi[];
  } | null> {
    try {
      const [takip, kayitlar] = await Promise.all([
        this.depolar.followRepository.takipEdiyorMu(this.aktifKullanici.uid, this.kullanici.uid),
        this.arkadaslikKayitlariniYukle(),
      ]);
      return { takip, kayitlar };
    } catch (e) {
      gunluk.debug("Kilitli profilin ilişkisi okunamadı: ", e);
      return null;
    }
  }

  /** Own profile: the viewer's entries; else the pair's entry. A database error reads as none. */
  async arkadaslikKayitlariniYukle(): Promise<FirebaseArkadaslikKaydi[]> {
    const viewer = this.aktifKullanici.uid;
    const uid = this.kullanici.uid;
    try {
      if (this.kendiProfilim) return await this.depolar.friendshipRepository.kullaniciKayitlari(viewer);
      const kayit = await this.depolar.friendshipRepository.ciftGetir(viewer, uid);
      return kayit ? [kayit] : [];
    } catch (e) {
      if (!(e instanceof DbError)) throw e;
      gunluk.debug(`Profil arkadaşlık sorgusu atlandı [${hataKodu(e) ?? ""}]: `, e);
      return [];
    }
  }

  private async arkadasliklariArkaPlandaYukle(): Promise<void> {
    try {
      const kayitlar = await this.arkadaslikKayitlariniYukle();
      this.ciz(() => {
        this.arkadasliklar = kayitlar;
        this.arkadaslik = ciftKaydi(kayitlar, this.aktifKullanici.uid, this.kullanici.uid);
      });
    } catch (e) {
      gunluk.debug("Profil arkadaşlık kayıtları yüklenemedi: ", e);
    }
  }

  /** A page of posts; with `yenile` the first page and the count. Page loads never overlap. */
  async gonderileriYukle({ yenile = false }: { yenile?: boolean } = {}): Promise<void> {
    if (this.sayfaYukleniyor) return;
    if (!yenile && !this.dahaVar) return;
    if (yenile) this.ilkSayfaBasladi = true;
    // Set even when the page is gone, so that a later call cannot overlap a load still running.
    this.sayfaYukleniyor = true;
    this.ciz(() => {});
    const viewer = this.aktifKullanici.uid;
    const uid = this.kullanici.uid;
    const imlec = yenile ? null : (this.gonderiler.at(-1)?.olusturulmaTarihi ?? null);
    try {
      const [sayfa, sayi] = await Promise.all([
        this.depolar.postRepository.kullaniciGonderileri(viewer, uid, { sonTarih: imlec }),
        yenile ? this.depolar.postRepository.kullaniciGonderiSayisi(uid, viewer) : null,
      ]);
      this.ciz(() => {
        this.gonderiler = yenile ? [...sayfa] : [...this.gonderiler, ...sayfa];
        this.dahaVar = sayfa.length === SAYFA_BOYUTU;
        if (sayi !== null) this.gonderiSayisi = sayi;
        this.gonderilerYukleniyor = false;
      });
    } catch (e) {
      gunluk.debug("Profil gönderileri yüklenemedi: ", e);
      this.ciz(() => (this.gonderilerYukleniyor = false));
      if (yenile) this.hata("Profil gönderileri yüklenemedi.");
    } finally {
      this.sayfaYukleniyor = false;
      this.ciz(() => {});
    }
  }

  /** Every scroll change: near the end of the content the next page comes. */
  kaydirmaDegisti(kalanPx: number): void {
    if (kalanPx < KAYDIRMA_ESIGI_PX) void this.gonderileriYukle();
  }

  /**
   * One event of the saved-post ids: the posts in the event's order, their saved marks and their authors. Each
   * post is read on its own, and one that cannot be read (its author made it a draft) counts as missing.
   */
  async favorilerGeldi(idler: Set<string>): Promise<void> {
    const viewer = this.aktifKullanici.uid;
    const kusak = ++this.favoriKusagi;
    const okunan = await Promise.all(
      [...idler].map((id) =>
        this.depolar.postRepository.getir(viewer, id).catch((e: unknown) => {
          gunluk.debug(`Kaydedilen gönderi okunamadı (${id}): `, e);
          return null;
        }),
      ),
    );
    if (kusak !== this.favoriKusagi) return;
    const gonderiler = okunan.filter((g): g is GonderiModeli => g !== null);
    for (const g of gonderiler) this.s.etkilesimDurumu(g).kaydedildi = true;
    const eksik = [
      ...new Set(
        gonderiler.flatMap((g) => (g.userId && !this.favoriYazarlari.has(g.userId) ? [g.userId] : [])),
      ),
    ];
    if (eksik.length > 0) {
      // Without their authors the cards fall back to the posts' own pen names.
      try {
        for (const k of await this.depolar.userRepository.cokluGetir(eksik))
          this.favoriYazarlari.set(k.uid, k);
      } catch (e) {
        gunluk.debug("Favori yazarları okunamadı: ", e);
      }
      if (kusak !== this.favoriKusagi) return;
    }
    this.ciz(() => (this.favoriler = gonderiler));
  }

  sekmeSec(favoriler: boolean): void {
    this.ciz(() => (this.favorilerSekmesi = favoriler && this.kendiProfilim));
  }

  /** The published posts of the posts tab, in the list's order. */
  get gosterilenGonderiler(): GonderiModeli[] {
    return this.gonderiler.filter((g) => g.publicationStatus === "published");
  }
}
