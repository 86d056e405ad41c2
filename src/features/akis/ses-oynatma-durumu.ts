// The small audio row of a post card, without its view: play, pause, resume, seek, and one row playing at a time
// across every screen (the slot is shared by all rows; chat players take no part).
import { DegisimBildirici } from "../../services/degisim-bildirici";
import { gunluk } from "../../utils/gunluk";

/** What the row needs of an audio player; times in microseconds. */
export interface SesOynatici {
  /** Reads the file's length ahead of any play, so that the row can show it at once. */
  hazirla(url: string): Promise<void>;
  oynat(url: string): Promise<void>;
  devamEt(): Promise<void>;
  duraklat(): Promise<void>;
  durdur(): Promise<void>;
  konumaGit(mikro: number): Promise<void>;
  onKonum(dinleyici: (mikro: number) => void): () => void;
  onSure(dinleyici: (mikro: number) => void): () => void;
  onBitti(dinleyici: () => void): () => void;
  /** Ends the sound and frees the player. */
  birak(): void;
}

let aktif: SesOynatmaDurumu | null = null;

export class SesOynatmaDurumu extends DegisimBildirici {
  konum = 0;
  sure = 0;
  caliyor = false;
  private readonly abonelikler: (() => void)[];
  private gosteriliyor = true;

  constructor(
    private readonly url: string | null,
    private readonly oynatici: SesOynatici,
  ) {
    super();
    this.abonelikler = [
      oynatici.onKonum((m) => this.degis(() => (this.konum = m))),
      oynatici.onSure((m) => this.degis(() => (this.sure = m))),
      oynatici.onBitti(() => {
        this.degis(() => {
          this.caliyor = false;
          this.konum = 0;
        });
        if (aktif === this) aktif = null;
      }),
    ];
    if (url !== null) {
      oynatici.hazirla(url).catch((e: unknown) => gunluk.debug("Ses süresi okunamadı: ", e));
    }
  }

  /** The row that was started last, on any screen. */
  static get aktif(): SesOynatmaDurumu | null {
    return aktif;
  }

  private static aktifYap(durum: SesOynatmaDurumu): void {
    aktif = durum;
  }

  private degis(f: () => void): void {
    if (!this.gosteriliyor) return;
    f();
    this.bildir();
  }

  /** Play, resume or pause; a failing player leaves the row as it was. */
  async degistir(): Promise<void> {
    if (this.url === null) return;
    try {
      if (this.caliyor) {
        await this.oynatici.duraklat();
        this.degis(() => (this.caliyor = false));
        return;
      }
      if (aktif !== null && aktif !== this) await aktif.durdur();
      SesOynatmaDurumu.aktifYap(this);
      if (this.konum !== 0) await this.oynatici.devamEt();
      else await this.oynatici.oynat(this.url);
      this.degis(() => (this.caliyor = true));
    } catch {
      // The row shows no message; its button simply stays as it was.
    }
  }

  async durdur(): Promise<void> {
    await this.oynatici.durdur();
    this.degis(() => {
      this.caliyor = false;
      this.konum = 0;
    });
  }

  async konumaGit(milisaniye: number): Promise<void> {
    if (this.sure <= 0) return;
    await this.oynatici.konumaGit(Math.round(milisaniye) * 1000);
  }

  /** The row left the screen: its sound ends and the shared slot forgets it. */
  birak(): void {
    this.gosteriliyor = false;
    if (aktif === this) aktif = null;
    for (const birak of this.abonelikler) birak();
    this.oynatici.birak();
    this.dispose();
  }
}

/** A duration's text: whole minutes, ":", the seconds of the minute in two digits; minutes never wrap. */
export function medyaZamani(mikro: number): string {
  const dakika = Math.trunc(mikro / 60_000_000);
  const saniye = Math.trunc(mikro / 1_000_000) - 60 * dakika;
  return `${dakika}:${String(saniye).padStart(2, "0")}`;
}

/** The browser's audio element as the row's player. */
export class TarayiciSesOynatici implements SesOynatici {
  private readonly ses = new Audio();
  /** A recording written by a browser (WebM) carries no length: it is found by seeking past the end. */
  private uzunlukAraniyor = false;

  constructor() {
    this.ses.addEventListener("loadedmetadata", () => {
      if (this.ses.duration !== Infinity) return;
      this.uzunlukAraniyor = true;
      this.ses.currentTime = Number.MAX_SAFE_INTEGER;
    });
    this.ses.addEventListener("durationchange", () => {
      if (!this.uzunlukAraniyor || !Number.isFinite(this.ses.duration)) return;
      this.uzunlukAraniyor = false;
      this.ses.currentTime = 0;
    });
  }

  async hazirla(url: string): Promise<void> {
    this.ses.preload = "metadata";
    this.ses.src = url;
  }

  async oynat(url: string): Promise<void> {
    this.uzunlukAraniyor = false;
    if (this.ses.getAttribute("src") !== url) this.ses.src = url;
    this.ses.currentTime = 0;
    await this.ses.play();
  }

  async devamEt(): Promise<void> {
    await this.ses.play();
  }

  async duraklat(): Promise<void> {
    this.ses.pause();
  }

  async durdur(): Promise<void> {
    this.ses.pause();
    if (this.ses.src) this.ses.currentTime = 0;
  }

  async konumaGit(mikro: number): Promise<void> {
    this.ses.currentTime = mikro / 1_000_000;
  }

  private olay(ad: string, f: () => void): () => void {
    this.ses.addEventListener(ad, f);
    return () => this.ses.removeEventListener(ad, f);
  }

  onKonum(dinleyici: (mikro: number) => void): () => void {
    return this.olay("timeupdate", () => {
      if (!this.uzunlukAraniyor) dinleyici(Math.round(this.ses.currentTime * 1_000_000));
    });
  }

  onSure(dinleyici: (mikro: number) => void): () => void {
    return this.olay("durationchange", () => {
      const s = this.ses.duration;
      if (Number.isFinite(s)) dinleyici(Math.round(s * 1_000_000));
    });
  }

  onBitti(dinleyici: () => void): () => void {
    return this.olay("ended", dinleyici);
  }

  birak(): void {
    this.ses.pause();
    this.ses.removeAttribute("src");
    this.ses.load();
  }
}
