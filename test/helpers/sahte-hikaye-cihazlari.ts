// Stand-ins for the device under the story screens: pickers that answer what the test queued, video players
// whose initialisation the test settles, frames that move when the test says so.
import type { AlbumSecici } from "../../src/platform/device/album-secici";
import { BellekGeciciDosyalari } from "../../src/platform/device/gecici-dosyalar";
import type { BelgeTuru, MedyaSecici, SecilenDosya } from "../../src/platform/device/medya-secici";
import type { VideoKaynagi, VideoOynatici } from "../../src/platform/device/video-oynatici";
import type {
  HikayeIzleyiciCihazlari,
  HikayeOlusturCihazlari,
} from "../../src/features/hikaye/hikaye-cihazlari";
import type { KareKaynagi } from "../../src/features/hikaye/ilerleme-denetleyicisi";
import type { YaziStoryAyar } from "../../src/features/hikaye/yazi-story-ayari";

/**
 * The text is encoded once, so every `oku()` resolves to the same byte array; a test that changes
 * those bytes changes them for later reads too. Without `icerik`, `dosya("a.jpg")` holds the text
 * "a.jpg içeriği".
 */
export function dosya(ad: string, icerik = `${ad} içeriği`, tur = ""): SecilenDosya {
  const bayt = new TextEncoder().encode(icerik);
  return { ad, tur, oku: async () => bayt };
}

/** One queued answer: a file, none, or a failure to throw. */
export type SeciciCevabi = SecilenDosya | null | Error;

function cevapla(kuyruk: SeciciCevabi[]): Promise<SecilenDosya | null> {
  // Each answer is used up by one call, in the order queued.
  const c = kuyruk.shift();
  // `undefined` can only mean an empty queue, and it gives the same answer as a queued null.
  if (c === undefined) return Promise.resolve(null);
  return c instanceof Error ? Promise.reject(c) : Promise.resolve(c);
}

/**
 * Each source has its own queue, so an answer put in `galeri` is never given to a camera or album
 * call.
 */
export class SahteSecici implements MedyaSecici, AlbumSecici {
  readonly galeri: SeciciCevabi[] = [];
  readonly kameraFotografi: SeciciCevabi[] = [];
  readonly kameraVideosu: SeciciCevabi[] = [];
  readonly album: SeciciCevabi[] = [];
  readonly istenenTurler: BelgeTuru[] = [];

  belgeSec(tur: BelgeTuru) {
    // Noted before the answer is taken, so a pick that fails or gives nothing still shows which
    // type was asked for.
    this.istenenTurler.push(tur);
    return cevapla(this.galeri);
  }
  kameradanFotograf() {
    return cevapla(this.kameraFotografi);
  }
  kameradanVideo() {
    return cevapla(this.kameraVideosu);
  }
  albumdenSec() {
    return cevapla(this.album);
  }
}

export class SahteVideoOynatici implements VideoOynatici {
  oynuyor = false;
  ses = 1;
  birakildi = false;
  genislik = 720;
  yukseklik = 1280;
  readonly eleman = null;
  /**
   * Both functions are set while `baslama` is initialised, since a promise runs its executor at
   * once. They must be declared above it: where class fields are defined in order, a later
   * declaration would reset them to undefined.
   */
  private coz!: () => void;
  private reddet!: (e: Error) => void;
  private readonly baslama = new Promise<void>((c, r) => {
    this.coz = c;
    this.reddet = r;
  });
  private readonly dinleyiciler = new Set<() => void>();

  constructor(
    readonly kaynak: VideoKaynagi,
    public sureMs: number,
  ) {}

  /** Settles the initialisation. */
  hazirla(hata?: Error): void {
    if (hata) this.reddet(hata);
    else this.coz();
  }
  baslat() {
    return this.baslama;
  }
  /**
   * The flag changes before the listeners run, so they read the new value. Playing does not wait
   * for the initialisation.
   */
  async oynat() {
    this.oynuyor = true;
    for (const d of this.dinleyiciler) d();
  }
  async duraklat() {
    this.oynuyor = false;
    for (const d of this.dinleyiciler) d();
  }
  async sesSeviyesi(deger: number) {
    this.ses = deger;
  }
  dinle(d: () => void) {
    this.dinleyiciler.add(d);
    return () => void this.dinleyiciler.delete(d);
  }
  birak() {
    // Only leaves a mark for the test to check; listeners and the playing flag stay as they were.
    this.birakildi = true;
  }
}

export class SahteVideolar {
  readonly oynaticilar: SahteVideoOynatici[] = [];
  /** The length each new player reports, by its address (files: "dosya"). */
  readonly sureler = new Map<string, number>();
  /** Players settle at once, unless a test settles them itself. */
  kendiligindenHazir = true;
  /** Addresses whose players fail to initialise. */
  readonly bozuklar = new Set<string>();

  /**
   * An arrow property, not a method, because it is passed on its own as `videoOynatici` and must
   * keep its `this`.
   */
  readonly yap = (kaynak: VideoKaynagi): SahteVideoOynatici => {
    // All file sources share one key, so `sureler.set("dosya", 5000)` sets the length of every
    // player made from a file.
    const anahtar = "url" in kaynak ? kaynak.url : "dosya";
    const o = new SahteVideoOynatici(kaynak, this.sureler.get(anahtar) ?? 3000);
    this.oynaticilar.push(o);
    // A broken address wins over `kendiligindenHazir`. For a test to settle a player itself, that
    // flag must be false before the player is made.
    if (this.bozuklar.has(anahtar)) o.hazirla(new Error("Video açılamadı."));
    else if (this.kendiligindenHazir) o.hazirla();
    return o;
  };

  /** The players made for an address. */
  icin(url: string): SahteVideoOynatici[] {
    // Players made from files have no address and are never in the answer.
    return this.oynaticilar.filter((o) => "url" in o.kaynak && o.kaynak.url === url);
  }
}

/** Frames that come only when the test moves the clock. */
export class ElleKareler implements KareKaynagi {
  private zaman = 0;
  private bekleyenler: ((t: number) => void)[] = [];

  iste(geriCagri: (t: number) => void) {
    this.bekleyenler.push(geriCagri);
    return () => {
      // Removes by identity, so a callback waiting twice is taken out both times.
      this.bekleyenler = this.bekleyenler.filter((g) => g !== geriCagri);
    };
  }
  simdi() {
    return this.zaman;
  }
  /** Moves the clock in frames of 16 ms, calling what waits on each. */
  ilerle(ms: number): void {
    const son = this.zaman + ms;
    while (this.zaman < son) {
      this.zaman = Math.min(son, this.zaman + 16);
      const simdikiler = this.bekleyenler;
      // The list is emptied before the calls, so a callback that asks for another frame gets the
      // next one. Were it added to the list being walked, the loop would never end.
      this.bekleyenler = [];
      for (const g of simdikiler) g(this.zaman);
    }
  }
}

/**
 * One picker serves both as media and album picker, so a test queues all its answers on `secici`.
 */
export function sahteOlusturCihazlari(secici = new SahteSecici(), videolar = new SahteVideolar()) {
  let saat = 0;
  const metinler: YaziStoryAyar[] = [];
  const cihazlar: HikayeOlusturCihazlari = {
    medyaSecici: secici,
    albumSecici: secici,
    dosyalar: new BellekGeciciDosyalari(),
    videoOynatici: videolar.yap,
    metinGorseli: async (ayar) => {
      metinler.push(ayar);
      // The blob's text carries the setting's `metin`, which lets a test recognise the picture in
      // an upload.
      return new Blob([`png ${ayar.metin}`], { type: "image/png" });
    },
    // Gives 1, 2, 3 and so on, so no two readings are equal.
    mikroSaat: () => ++saat,
  };
  return { cihazlar, secici, videolar, metinler };
}

export function sahteIzleyiciCihazlari(videolar = new SahteVideolar(), kareler = new ElleKareler()) {
  const onbellek: string[] = [];
  const cihazlar: HikayeIzleyiciCihazlari = {
    videoOynatici: videolar.yap,
    kareler,
    // Notes the address and loads nothing.
    gorseliOnbellegeAl: async (url) => void onbellek.push(url),
    // Reads the same clock that drives the frames, so one `ilerle` moves both together.
    saatMs: () => kareler.simdi(),
  };
  return { cihazlar, videolar, kareler, onbellek };
}
