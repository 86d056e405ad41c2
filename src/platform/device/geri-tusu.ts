// The back key of the platform: the browser's history now, the Android back button later.

export interface GeriTusu {
  /** A route was pushed: the back key must have something to go back to. */
  ileri(derinlik: number): void;
  /** The navigator popped by itself; the platform forgets that many steps. */
  geriAl(adet: number): void;
  /** Calls `geri` once per press; `geri` answers false when nothing was popped. The answer stops listening. */
  dinle(geri: () => boolean): () => void;
}

interface GecmisDurumu {
  yigin: string;
  derinlik: number;
}

function durumOku(durum: unknown): GecmisDurumu | null {
  if (!durum || typeof durum !== "object") return null;
  const v = (durum as { velame?: unknown }).velame;
  if (!v || typeof v !== "object") return null;
  const { yigin, derinlik } = v as Record<string, unknown>;
  return typeof yigin === "string" && typeof derinlik === "number" ? { yigin, derinlik } : null;
}

let sonYigin = 0;

/**
 * One history entry a pushed route. A stack that ends rewinds its entries, and entries left by an earlier stack
 * count as its first route, so the back key never brings back a page of a signed-out stack.
 */
export class TarayiciGeriTusu implements GeriTusu {
  private readonly yigin = `${Date.now().toString(36)}-${++sonYigin}`;
  private derinlik = 0;
  private yoksay = 0;

  constructor(private readonly pencere: Window = window) {}

  private durum(derinlik: number): { velame: GecmisDurumu } {
    return { velame: { yigin: this.yigin, derinlik } };
  }

  ileri(derinlik: number): void {
    this.derinlik = derinlik;
    this.pencere.history.pushState(this.durum(derinlik), "");
  }

  geriAl(adet: number): void {
    if (adet <= 0) return;
    this.derinlik = Math.max(0, this.derinlik - adet);
    this.yoksay += 1;
    this.pencere.history.go(-adet);
  }

  dinle(geri: () => boolean): () => void {
    this.derinlik = 0;
    this.pencere.history.replaceState(this.durum(0), "");
    const dinleyici = (olay: PopStateEvent) => {
      const durum = durumOku(olay.state);
      const varilan = durum && durum.yigin === this.yigin ? durum.derinlik : 0;
      if (this.yoksay > 0) {
        this.yoksay -= 1;
        this.derinlik = varilan;
        return;
      }
      if (varilan > this.derinlik) {
        // Forward into entries whose routes are gone: step back again.
        this.yoksay += 1;
        this.pencere.history.go(this.derinlik - varilan);
        return;
      }
      let adim = this.derinlik - varilan;
      this.derinlik = varilan;
      while (adim > 0) {
        adim -= 1;
        if (!geri()) {
          // Refused (or nothing to pop): put the entries back so the history matches the stack.
          for (let i = 0; i <= adim; i++) this.ileri(this.derinlik + 1);
          break;
        }
      }
      if (!durum || durum.yigin !== this.yigin)
        this.pencere.history.replaceState(this.durum(this.derinlik), "");
    };
    this.pencere.addEventListener("popstate", dinleyici);
    return () => this.pencere.removeEventListener("popstate", dinleyici);
  }
}
