// Which message bubbles are on screen inside the chat's scroller, as the browser reports them. A bubble counts
// once at least half of it shows; a hidden or covered page shows none. Where the browser cannot tell, every
// bubble drawn counts as shown.

/** This share of a bubble in the scroller's box puts it on screen. */
const GORUNUR_ORAN = 0.5;

export class EkrandakiMesajlar {
  private gozlemci: IntersectionObserver | null = null;
  private kok: HTMLElement | null = null;
  private readonly kimlikler = new Map<Element, string>();
  private readonly gorunenler = new Set<Element>();
  /** The browser reports what shows; without that, every bubble drawn counts. */
  private readonly soyler = typeof IntersectionObserver === "function";

  constructor(private readonly degisti: (kimlikler: ReadonlySet<string>) => void) {}

  /** The scroller whose box counts; every bubble is watched again inside the new one. */
  kokAyarla(kok: HTMLElement | null): void {
    if (kok === this.kok) return;
    this.gozlemci?.disconnect();
    this.gozlemci = null;
    this.kok = kok;
    this.gorunenler.clear();
    if (kok && this.soyler) {
      this.gozlemci = new IntersectionObserver((girdiler) => this.gordu(girdiler), {
        root: kok,
        threshold: [0, GORUNUR_ORAN],
      });
      for (const el of this.kimlikler.keys()) this.gozlemci.observe(el);
    }
    this.bildir();
  }

  /** Starts watching a bubble drawn for the message; the answer stops it. */
  izle(el: Element, kimlik: string): () => void {
    this.kimlikler.set(el, kimlik);
    this.gozlemci?.observe(el);
    if (!this.soyler) this.bildir();
    return () => {
      this.kimlikler.delete(el);
      this.gozlemci?.unobserve(el);
      if (this.gorunenler.delete(el) || !this.soyler) this.bildir();
    };
  }

  birak(): void {
    this.gozlemci?.disconnect();
    this.gozlemci = null;
    this.kimlikler.clear();
    this.gorunenler.clear();
  }

  private gordu(girdiler: IntersectionObserverEntry[]): void {
    let degisen = false;
    for (const g of girdiler) {
      if (!this.kimlikler.has(g.target)) continue;
      const gorunur = g.isIntersecting && g.intersectionRatio >= GORUNUR_ORAN;
      degisen = (gorunur ? !this.gorunenler.has(g.target) : this.gorunenler.has(g.target)) || degisen;
      if (gorunur) this.gorunenler.add(g.target);
      else this.gorunenler.delete(g.target);
    }
    if (degisen) this.bildir();
  }

  private bildir(): void {
    const elemanlar = this.soyler ? this.gorunenler : this.kimlikler.keys();
    const kimlikler = new Set<string>();
    for (const el of elemanlar) {
      const kimlik = this.kimlikler.get(el);
      if (kimlik !== undefined) kimlikler.add(kimlik);
    }
    this.degisti(kimlikler);
  }
}
