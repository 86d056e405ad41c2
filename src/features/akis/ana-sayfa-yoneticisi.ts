// The home screen's state and its life: the mode fixed at start, the back-end start with its live subscriptions,
// presence every 45 seconds while the app is in front, the role and selections, the poetic prompt, the demo mode,
// and the one disposer that ends it all. The modules of the home screen hang off it.
import { GonderiModeli } from "../../models/gonderi-modeli";
import { KullaniciModeli } from "../../models/kullanici-modeli";
import type { Navigator } from "../../kit/navigasyon";
import type { Unsubscribe } from "../../platform/backend/document-db";
import { GoruntulenmeServisi } from "../../services/goruntulenme-servisi";
import { ProfilServisi } from "../../services/profil-servisi";
import type { PushBildirimServisi } from "../../services/push-bildirim-servisi";
import { YetkiServisi } from "../../services/yetki-servisi";
import { gunluk } from "../../utils/gunluk";
import { siirselIletiSec } from "../../utils/siirsel-ileti";
import { Zaman } from "../../utils/zaman";
import type { Haberci } from "../../kit/haberci";
import { AnaSayfaAkisi } from "./ana-sayfa-akisi";
import type { AnaSayfaBaglami } from "./ana-sayfa-baglami";
import type { AnaSayfaDepolari } from "./ana-sayfa-depolari";
import { AnaSayfaDurumu } from "./ana-sayfa-durumu";
import type { AnaSayfaEkranlari } from "./ana-sayfa-ekranlari";
import { AnaSayfaGezintisi, type OturumKaynagi } from "./ana-sayfa-gezintisi";
import { EditorAkisi } from "./editor-akisi";
import { GonderiIslemleri } from "./gonderi-islemleri";
import { HikayeCubugu } from "./hikaye-cubugu";
import { YorumIslemleri } from "./yorum-islemleri";

export const PRESENCE_ARALIGI_MS = 45_000;

export type YasamDurumu = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** The prompt last chosen in this run, so that a new home screen after a sign-in does not repeat it. */
let sonSiirselIleti: string | null = null;

/**
 * The author of the demo post. `demoGonderi` and `demoUyeleri` both take the uid from here, so a
 * tap on the author finds a member in the profile service; a different uid in one of them would
 * open the active member instead.
 */
export const DEMO_GECE = {
  uid: "demo-gece",
  kullaniciAdi: "gece",
  email: "gece@demo.velame",
  mahlas: "Gece",
  biyografi: "Geceye ve yarım kalmış cümlelere yazıyorum.",
};
/**
 * Besides being a member, she sends the friend request made in `baslat`, and her `mahlas` goes to
 * the stories bar.
 */
export const DEMO_IKINCI = {
  uid: "demo-ayla",
  kullaniciAdi: "ayla",
  email: "ayla@demo.velame",
  mahlas: "Ayla",
  biyografi: "Biraz şiir, biraz sessizlik.",
};

/**
 * The empty strings become blank lines when joined, which gives three stanzas of three lines.
 */
const DEMO_SIIRI = [
  "Bazı cümleler yarıda kalır,",
  "bir kapı aralığında bekler gibi,",
  "adını koymadan susarız.",
  "",
  "Bir yere kadar yürür insan,",
  "sonra yol kendi kendine döner,",
  "geride bir ayak izi kalır.",
  "",
  "Gece bunu bilir en iyi,",
  "yıldızlar susar, rüzgâr anlatır,",
  "ve sabah hepsini unutur.",
].join("\n");

/** A new demo post each time it is asked for. */
export function demoGonderi(): GonderiModeli {
  // `deltaJson` repeats the text of `icerik` with one line break more, because a delta document
  // ends with one. The time is that of the call, so the post looks newly written at each start.
  return new GonderiModeli({
    id: "ornek-gonderi",
    userId: DEMO_GECE.uid,
    baslik: "Bir Yere Kadar",
    icerik: DEMO_SIIRI,
    alintiMi: true,
    olusturulmaTarihi: Zaman.simdi(),
    kullaniciAdi: DEMO_GECE.kullaniciAdi,
    mahlas: DEMO_GECE.mahlas,
    deltaJson: [{ insert: `${DEMO_SIIRI}\n` }],
    medyalar: [],
    kendiGonderimMi: false,
    publicationStatus: "published",
  });
}

function demoUyeleri(): KullaniciModeli[] {
  // The member who is signed in is not in this list; the constructor puts that one in front of
  // these two.
  return [
    new KullaniciModeli({
      ...DEMO_GECE,
      dogumTarihi: Zaman.yereldan(1992, 9, 20),
      hesapOlusturmaTarihi: Zaman.yereldan(2026, 2, 10),
    }),
    new KullaniciModeli({
      ...DEMO_IKINCI,
      dogumTarihi: Zaman.yereldan(1998, 3, 8),
      hesapOlusturmaTarihi: Zaman.yereldan(2026, 3, 2),
    }),
  ];
}

export interface AnaSayfaYoneticisiSecenekleri {
  kullanici: KullaniciModeli;
  oturum: OturumKaynagi;
  /**
   * May be null, and then no tapped notification is routed. The manager uses just this one slot of
   * the service: it is filled in `baslat` and emptied in `dispose`.
   */
  push: Pick<PushBildirimServisi, "onYonlendir"> | null;
  navigator: Navigator;
  haberci: Haberci;
  ekranlar: AnaSayfaEkranlari;
  /** Made once, in back-end mode only. */
  depolariOlustur: () => AnaSayfaDepolari;
  /**
   * The view tells when the first cards are on screen (`durum.ilkKartlarGorundu`): the start's side loads wait
   * for it, at most `ILK_KART_BEKLEMESI_MS`. Without a view nothing waits.
   */
  ilkKartlariBekle?: boolean;
}

/** The longest the side loads of a start wait for the first cards (a screen covered at once draws none). */
export const ILK_KART_BEKLEMESI_MS = 8000;

/**
 * One instance serves one home screen: the constructor builds and connects the modules, `baslat`
 * opens the subscriptions, and `dispose` ends them. The modules share the single `baglam` object,
 * and so the same state and repositories.
 */
export class AnaSayfaYoneticisi {
  readonly durum: AnaSayfaDurumu;
  readonly baglam: AnaSayfaBaglami;
  readonly akis: AnaSayfaAkisi;
  readonly islemler: GonderiIslemleri;
  readonly editor: EditorAkisi;
  readonly yorumlar: YorumIslemleri;
  readonly gezinti: AnaSayfaGezintisi;
  readonly hikayeler: HikayeCubugu;
  readonly profilServisi: ProfilServisi;
  readonly goruntulenmeServisi = new GoruntulenmeServisi();
  readonly firebaseModu: boolean;

  private readonly push: Pick<PushBildirimServisi, "onYonlendir"> | null;
  private presence: ReturnType<typeof setInterval> | null = null;
  /**
   * Filled only when the side loads start, so it is still empty if the screen closes before the
   * first cards.
   */
  private abonelikler: Unsubscribe[] = [];
  private basladi = false;
  private ilkKartBeklemesi: ReturnType<typeof setTimeout> | null = null;

  constructor(s: AnaSayfaYoneticisiSecenekleri) {
    const ileti = siirselIletiSec(sonSiirselIleti);
    sonSiirselIleti = ileti;
    // The uid alone decides the mode: "demo-misafir" gives the demo, "ali" the back end.
    // Everything after this line relies on it, above all whether repositories are made.
    this.firebaseModu = !s.kullanici.uid.startsWith("demo-");
    this.durum = new AnaSayfaDurumu(s.kullanici, ileti);
    // Has to come before `baslat`, which registers the side loads to run after the first cards.
    if (s.ilkKartlariBekle) this.durum.ilkKartlariBekle();
    this.push = s.push;
    // In the demo this list ends up with three members: the signed-in one, Gece and Ayla. In
    // back-end mode it holds the signed-in member only.
    const uyeler = [s.kullanici];
    if (!this.firebaseModu) {
      this.durum.gonderiler.push(demoGonderi());
      uyeler.push(...demoUyeleri());
    }
    this.profilServisi = new ProfilServisi(s.kullanici.uid, uyeler);
    this.baglam = {
      durum: this.durum,
      kullanici: s.kullanici,
      depolar: this.firebaseModu ? s.depolariOlustur() : null,
      navigator: s.navigator,
      haberci: s.haberci,
      ekranlar: s.ekranlar,
    };
    // The order follows what each module needs: the feed goes into four of the others, and the
    // stories bar comes last because it also takes `gezinti`.
    this.akis = new AnaSayfaAkisi(this.baglam);
    this.islemler = new GonderiIslemleri(this.baglam, this.akis, this.goruntulenmeServisi);
    this.editor = new EditorAkisi(this.baglam, this.akis);
    this.yorumlar = new YorumIslemleri(this.baglam);
    this.gezinti = new AnaSayfaGezintisi(
      this.baglam,
      s.oturum,
      this.akis,
      this.islemler,
      this.editor,
      this.yorumlar,
      this.profilServisi,
    );
    this.hikayeler = new HikayeCubugu(
      this.baglam,
      this.akis,
      this.gezinti,
      this.firebaseModu ? null : DEMO_IKINCI.mahlas,
    );
    // The feed and the editor exist before the stories bar does, so they cannot receive it in
    // their constructors. They are given this function afterwards.
    const hikayeleriDinle = () => this.hikayeler.dinle();
    this.akis.hikayeleriDinle = hikayeleriDinle;
    this.editor.hikayeleriDinle = hikayeleriDinle;
    this.islemler.yetkiVeSeckiYukle = () => this.yetkiVeSeckiYukle();
    // Replaces the empty default, so that a sign-out through the hub writes the member offline.
    this.gezinti.cevrimdisiYap = () => this.presenceAyarla(false);
  }

  get depolar(): AnaSayfaDepolari | null {
    return this.baglam.depolar;
  }

  /** Once: the back-end start, or the demo's incoming friend request. */
  baslat(): void {
    // A second call would open the subscriptions again and overwrite the timer handle, leaving the
    // first timer out of reach of `dispose`.
    if (this.basladi) return;
    this.basladi = true;
    if (!this.firebaseModu) {
      this.profilServisi.arkadaslikIstegiGonder(DEMO_IKINCI.uid, this.baglam.kullanici.uid);
      return;
    }
    this.firebaseAkisiniBaslat();
    if (this.push) this.push.onYonlendir = (veri) => this.gezinti.pushYonlendir(veri);
  }

  private firebaseAkisiniBaslat(): void {
    const s = this.durum;
    // The feed is asked for first: the first poem waits on it alone. The rest is read once its cards are shown:
    // every answer that comes meanwhile is decoded and drawn on the same thread as the first cards.
    s.ciz(() => (s.yukleniyor = true));
    this.akis.baslat();
    // Whichever comes first, the cards or these 8 seconds, releases the side loads. Without the
    // timer, a start that never draws a card would have no presence, role or notification count.
    this.ilkKartBeklemesi = setTimeout(() => s.ilkKartlarGorundu(), ILK_KART_BEKLEMESI_MS);
    s.ilkKartlardanSonra(() => this.yanYukleriBaslat());
  }

  private yanYukleriBaslat(): void {
    // Never null here: the only way in is through `firebaseAkisiniBaslat`, which `baslat` calls in
    // back-end mode alone.
    const d = this.depolar!;
    const s = this.durum;
    const uid = this.baglam.kullanici.uid;
    // When the cards came first the timer is still running and is stopped here. When the timer
    // itself led here, clearing it has no effect.
    if (this.ilkKartBeklemesi !== null) clearTimeout(this.ilkKartBeklemesi);
    this.ilkKartBeklemesi = null;
    // Written at once, because the interval's first tick comes only after 45 seconds.
    this.presenceAyarla(true);
    this.presenceBaslat();
    void this.yetkiVeSeckiYukle();
    this.hikayeler.dinle();
    this.abonelikler.push(
      d.favorite.kaydedilenPostIdleri(uid, (idler) => {
        if (!s.gosteriliyor) return;
        // The new ids and the marks on the posts change in one drawing step, so no card is shown
        // with an old mark beside the new list.
        s.ciz(() => {
          s.kaydedilenIdler = idler;
          this.akis.kayitliIsaretleriniKoy();
        });
      }),
      d.user.profilAkisi(uid, (k) => this.activePostCountDegisti(k?.activePostCount ?? 0)),
      d.notification.okunmamisSayisi(uid, (sayi) => s.ciz(() => (s.okunmamisBildirimSayisi = sayi))),
    );
  }

  /**
   * A first active post opens the feed, so going from 0 to 1 loads it again, while 1 to 2 or 1 to
   * 0 only redraws. An unchanged number does nothing, which matters because the profile stream
   * also reports changes of other fields.
   */
  activePostCountDegisti(n: number): void {
    const s = this.durum;
    if (n === s.activePostCount) return;
    const eski = s.activePostCount;
    // Set before `dinle`, so that the stories bar starts listening with the new count in the
    // state.
    s.activePostCount = n;
    this.hikayeler.dinle();
    if (eski < 1 && n > 0 && s.gosteriliyor) void this.akis.yenile();
    else s.ciz();
  }

  /**
   * Nothing waits for the write, and a failure is only logged; the next tick writes again. In the
   * demo mode there are no repositories and it does nothing.
   */
  presenceAyarla(cevrimici: boolean): void {
    const d = this.depolar;
    if (!d) return;
    d.user
      .presenceGuncelle(cevrimici, this.baglam.kullanici.uid)
      .catch((e) => gunluk.debug("Çevrimiçi durumu yazılamadı: ", e));
  }

  private presenceBaslat(): void {
    // Two "resumed" events in a row would otherwise leave two intervals running, the first one
    // without a handle to stop it.
    this.presenceDurdur();
    this.presence = setInterval(() => this.presenceAyarla(true), PRESENCE_ARALIGI_MS);
  }

  private presenceDurdur(): void {
    if (this.presence !== null) clearInterval(this.presence);
    this.presence = null;
  }

  /**
   * "inactive" only stops the repeated write, since the app may be back in a moment. "hidden",
   * "paused" and "detached" also write the member offline at once. "resumed" writes online
   * immediately and starts a new 45-second count.
   */
  yasamDurumuDegisti(durum: YasamDurumu): void {
    if (durum === "resumed") {
      this.siirselIletiyiYenile();
      this.presenceAyarla(true);
      this.presenceBaslat();
    } else if (durum === "inactive") {
      this.presenceDurdur();
    } else {
      this.presenceDurdur();
      this.presenceAyarla(false);
    }
  }

  /** A page above the home screen went away. */
  ortayaCikti(): void {
    this.siirselIletiyiYenile();
  }

  siirselIletiyiYenile(): void {
    // The prompt now shown is passed in to be avoided. The choice is kept in the module variable
    // too, for the next home screen.
    const yeni = siirselIletiSec(this.durum.siirselIleti);
    sonSiirselIleti = yeni;
    this.durum.ciz(() => (this.durum.siirselIleti = yeni));
  }

  async yetkiVeSeckiYukle(): Promise<void> {
    const d = this.depolar;
    const s = this.durum;
    if (!d) return;
    try {
      // `true` asks for a fresh token, so a role granted or taken away since the last one is seen.
      // Without a signed-in user the claims are undefined.
      const jeton = d.auth.currentUser ? await d.auth.getIdTokenResult(true) : null;
      if (!s.gosteriliyor) return;
      s.ciz(() => (s.rol = YetkiServisi.rolFromClaims(jeton?.claims)));
    } catch (e) {
      gunluk.debug("Rol okunamadı: ", e);
      // If the role cannot be read, the selections are not read either, and the role held before
      // stays.
      return;
    }
    try {
      const seckiler = await d.selection.aktifSeckiler();
      s.ciz(() => {
        // Emptied first, so that a selection no longer active disappears. The key is the post id:
        // if two selections name the same post, the later one stays.
        s.aktifSeckiler.clear();
        for (const secki of seckiler) s.aktifSeckiler.set(secki.postId, secki.id);
      });
    } catch (e) {
      gunluk.debug("Seçkiler okunamadı: ", e);
    }
  }

  /**
   * Everything that could still call into the state is ended before `durum.kapat()`. The offline
   * write is started here without being waited for, so it can finish after this method returns.
   * `splice(0)` empties the list while releasing it, so a second call does not release a
   * subscription twice.
   */
  dispose(): void {
    if (this.ilkKartBeklemesi !== null) clearTimeout(this.ilkKartBeklemesi);
    if (this.push && this.push.onYonlendir) this.push.onYonlendir = null;
    this.presenceDurdur();
    this.presenceAyarla(false);
    this.akis.kapat();
    this.hikayeler.kapat();
    for (const birak of this.abonelikler.splice(0)) birak();
    this.durum.kapat();
  }
}
