// The back key of the platform: the browser's history now, the Android back button later.

export interface GeriTusu {
  /** The stack now holds this many routes above its first; the platform's history follows. */
  derinlik(derinlik: number): void;
  /**
   * Calls `geri` once per back press; `geri` answers false when nothing was popped. The answer stops listening;
   * a stack that stops hands its history steps back first (the navigator tells it depth 0).
   */
  dinle(geri: () => boolean): () => void;
}

/** The part of a window the browser's back key uses. */
export interface GecmisPenceresi {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(tur: "popstate", dinleyici: (olay: { state: unknown }) => void): void;
  removeEventListener(tur: "popstate", dinleyici: (olay: { state: unknown }) => void): void;
}

/** A traversal whose end never came (the browser dropped it) stops holding the history after this long. */
const YOLDA_SINIRI_MS = 2000;

/** Each page load marks its own entries; entries of an earlier load count as the first route. */
const YUKLEME = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

function derinlikOku(durum: unknown): number | null {
  if (!durum || typeof durum !== "object") return null;
  const v = (durum as { velame?: unknown }).velame;
  if (!v || typeof v !== "object") return null;
  const { yukleme, derinlik } = v as Record<string, unknown>;
  return yukleme === YUKLEME && typeof derinlik === "number" && Number.isInteger(derinlik) && derinlik >= 0
    ? derinlik
    : null;
}

const durum = (derinlik: number) => ({ velame: { yukleme: YUKLEME, derinlik } });

/**
 * The one owner of a window's history: one entry a route above the first, on the entry the app was opened on.
 * It only ever goes back to an entry it knows by its mark, and one traversal at a time: a browser settles
 * `history.go` later, from where the history stood when it was called, so an entry pushed or a second step
 * taken meanwhile would land short and let a later step leave the app. Changes made meanwhile wait for the
 * landing.
 */
class GecmisSahibi {
  /** Bound keys, the last one listening; a key that stops hands the history to the one before it. */
  private readonly bagli: { tus: TarayiciGeriTusu; geri: () => boolean }[] = [];
  private hedef = 0;
  /** The depth the traversal under way goes to. */
  private yolda: number | null = null;
  private yoldaZamani: ReturnType<typeof setTimeout> | null = null;
  /** The depth of the entry shown, as last seen. */
  private konum = 0;
  /** The member's back press is being handed to the stack. */
  private isleniyor = false;

  constructor(private readonly pencere: GecmisPenceresi) {
    pencere.addEventListener("popstate", () => this.vardi());
  }

  bagla(tus: TarayiciGeriTusu, geri: () => boolean): () => void {
    const kayit = { tus, geri };
    this.bagli.push(kayit);
    this.hedefle(tus, tus.istenen);
    return () => {
      const yer = this.bagli.indexOf(kayit);
      if (yer < 0) return;
      this.bagli.splice(yer, 1);
      const onceki = this.bagli.at(-1);
      if (onceki) this.hedefle(onceki.tus, onceki.tus.istenen);
    };
  }

  hedefle(tus: TarayiciGeriTusu, derinlik: number): void {
    if (this.bagli.at(-1)?.tus !== tus) return;
    this.hedef = derinlik;
    this.esitle();
  }

  /** The shown entry's depth; an entry without this load's mark becomes the first route's. */
  private gosterilen(): number {
    const derinlik = derinlikOku(this.pencere.history.state);
    if (derinlik !== null) return derinlik;
    this.pencere.history.replaceState(durum(0), "");
    return 0;
  }

  private esitle(): void {
    if (this.yolda !== null || this.isleniyor) return;
    const konum = this.gosterilen();
    if (konum < this.hedef) {
      for (let d = konum + 1; d <= this.hedef; d++) this.pencere.history.pushState(durum(d), "");
      this.konum = this.hedef;
    } else if (konum > this.hedef) {
      this.konum = konum;
      this.yolda = this.hedef;
      this.yoldaZamani = setTimeout(() => {
        this.yolda = null;
        this.esitle();
      }, YOLDA_SINIRI_MS);
      this.pencere.history.go(this.hedef - konum);
    } else {
      this.konum = konum;
    }
  }

  private vardi(): void {
    const varilan = this.gosterilen();
    const onceki = this.konum;
    this.konum = varilan;
    if (this.yolda !== null && varilan === this.yolda) {
      this.yolda = null;
      if (this.yoldaZamani !== null) clearTimeout(this.yoldaZamani);
      this.esitle();
      return;
    }
    // The member's own step: back by as many routes as it went below what the member was shown.
    const adim = Math.min(onceki, this.hedef) - varilan;
    const dinleyen = this.bagli.at(-1);
    if (adim > 0 && dinleyen) {
      this.isleniyor = true;
      try {
        for (let i = 0; i < adim; i++) if (!dinleyen.geri()) break;
      } finally {
        this.isleniyor = false;
      }
    }
    // Refused steps are pushed back, steps forward into routes long gone are taken back.
    this.esitle();
  }
}

const sahipler = new WeakMap<GecmisPenceresi, GecmisSahibi>();

/**
 * A stack's back key on the browser's history. Every stack of a window shares the window's one history owner,
 * so a stack that ends and the one after it never race each other's steps.
 */
export class TarayiciGeriTusu implements GeriTusu {
  /** @internal The depth this stack asked for last. */
  istenen = 0;
  private readonly sahip: GecmisSahibi;

  constructor(pencere: GecmisPenceresi = window) {
    let sahip = sahipler.get(pencere);
    if (!sahip) {
      sahip = new GecmisSahibi(pencere);
      sahipler.set(pencere, sahip);
    }
    this.sahip = sahip;
  }

  derinlik(derinlik: number): void {
    this.istenen = Math.max(0, Math.trunc(derinlik));
    this.sahip.hedefle(this, this.istenen);
  }

  dinle(geri: () => boolean): () => void {
    return this.sahip.bagla(this, geri);
  }
}
