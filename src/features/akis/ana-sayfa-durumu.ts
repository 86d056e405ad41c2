// What the home screen shows, held by reference: the modules of the home screen change it in place and announce
// each change once; the view draws whatever it holds at that moment.
import type { HikayeModeli } from "../../models/hikaye-modeli";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { KullaniciModeli } from "../../models/kullanici-modeli";
import type { KullaniciOzeti } from "../../models/kullanici-ozeti";
import type { YorumModeli } from "../../models/yorum-modeli";
import type { DocSnapshot } from "../../platform/backend/document-db";
import { AnaSayfaEtkilesimServisi } from "../../services/ana-sayfa-etkilesim-servisi";
import { DegisimBildirici } from "../../services/degisim-bildirici";
import type { Rol } from "../../services/yetki-servisi";

/** The next frame in a page that is drawn; right after the current task everywhere else. */
function kareSonra(is: () => void): void {
  if (typeof document !== "undefined" && !document.hidden && typeof requestAnimationFrame === "function") {
    requestAnimationFrame(is);
  } else {
    queueMicrotask(is);
  }
}

/** After the next frame has been painted in a drawn page; right after the current task everywhere else. */
export function boyandiktanSonra(is: () => void): void {
  if (typeof document !== "undefined" && !document.hidden && typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(is, 0));
  } else {
    queueMicrotask(is);
  }
}

export class AnaSayfaDurumu extends DegisimBildirici {
  /** The signed-in member's summary; its name and photo may be taken again after a profile closes. */
  aktifKullanici: KullaniciOzeti;
  readonly etkilesim: AnaSayfaEtkilesimServisi;

  /** The shown feed: the live list and the extra pages merged by post id, newest first. */
  readonly gonderiler: GonderiModeli[] = [];
  canliGonderiler: GonderiModeli[] = [];
  ekGonderiler: GonderiModeli[] = [];
  readonly yazarlar = new Map<string, KullaniciModeli>();
  readonly takipDurumlari = new Map<string, boolean>();
  readonly takipBekleyenler = new Set<string>();
  readonly yorumOnizlemeleri = new Map<string, YorumModeli[]>();
  readonly tepkiVerenOnizlemeleri = new Map<string, KullaniciModeli[]>();
  sonBelge: DocSnapshot | null = null;
  yukleniyor = false;
  dahaYukleniyor = false;
  dahaVar = true;
  akisHatasi: string | null = null;
  /** Posts whose poem the member opened with "Devamını oku"; it survives live copies of the post. */
  readonly acikSiirler = new Set<string>();

  hikayeler: HikayeModeli[] = [];
  readonly hikayeEngelliler = new Set<string>();
  readonly gorulenHikayeler = new Set<string>();

  siirselIleti: string;
  okunmamisBildirimSayisi = 0;
  activePostCount: number;
  yayinlaniyor = false;
  rol: Rol = "user";
  readonly aktifSeckiler = new Map<string, string>();
  kaydedilenIdler = new Set<string>();
  /** Toggles in flight: "reaction:" or "favorite:" and the post id. */
  readonly islemdekiAnahtarlar = new Set<string>();

  private _gosteriliyor = true;
  private bekleyenBildirim = false;
  /** What waits for the first cards on screen; null once they are (or when nothing waits for them). */
  private ilkKartlarBekleyen: (() => void)[] | null = null;

  constructor(kullanici: KullaniciModeli, siirselIleti: string) {
    super();
    this.aktifKullanici = {
      userId: kullanici.uid,
      kullaniciAdi: kullanici.kullaniciAdi,
      mahlas: kullanici.gorunenAd,
      profilFotografiUrl: kullanici.profilFotografiUrl,
      verified: false,
    };
    this.etkilesim = new AnaSayfaEtkilesimServisi(this.aktifKullanici);
    this.siirselIleti = siirselIleti;
    this.activePostCount = kullanici.activePostCount;
  }

  /** The screen is still shown: every wait is followed by this question. */
  get gosteriliyor(): boolean {
    return this._gosteriliyor;
  }

  /**
   * One rebuild: the change is applied at once and announced while the screen is shown. The changes of one
   * frame are announced together, so a burst of background loads draws the screen once.
   */
  ciz(degisim?: () => void): void {
    if (!this._gosteriliyor) return;
    degisim?.();
    if (this.bekleyenBildirim) return;
    this.bekleyenBildirim = true;
    kareSonra(() => {
      this.bekleyenBildirim = false;
      if (this._gosteriliyor) this.bildir();
    });
  }

  /** From now on, the background loads of the start wait for the first cards on screen. */
  ilkKartlariBekle(): void {
    this.ilkKartlarBekleyen ??= [];
  }

  /** The start still waits for its first cards on screen. */
  get ilkKartlarBekleniyor(): boolean {
    return this.ilkKartlarBekleyen !== null;
  }

  /** Runs `is` once the first cards are on screen, or at once when nothing waits for them. */
  ilkKartlardanSonra(is: () => void): void {
    if (this.ilkKartlarBekleyen === null) is();
    else this.ilkKartlarBekleyen.push(is);
  }

  /**
   * The first cards are on screen, or there will be none to wait for: what waited runs after that frame is
   * painted, so the first tap is answered before the details and the side loads take the thread.
   */
  ilkKartlarGorundu(): void {
    const bekleyen = this.ilkKartlarBekleyen;
    if (bekleyen === null) return;
    this.ilkKartlarBekleyen = null;
    boyandiktanSonra(() => {
      for (const is of bekleyen) if (this._gosteriliyor) is();
    });
  }

  kapat(): void {
    this._gosteriliyor = false;
    this.dispose();
  }
}
