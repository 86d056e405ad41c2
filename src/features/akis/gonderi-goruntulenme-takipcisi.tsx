// Counts one view of a post once its card has stayed at least 70 % on screen for 15 seconds, once in the life of
// the tracker. A page covered by another route is hidden, so its cards report 0 % and stop counting.
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";

export const GORUNURLUK_ESIGI = 0.7;
export const GORUNTULENME_SURESI_MS = 15_000;

/** The counting rule without a view: idle, timing, counted. */
export class GoruntulenmeSayaci {
  private zamanlayici: ReturnType<typeof setTimeout> | null = null;
  private sayildi = false;

  constructor(private onGoruntulendi: () => void) {}

  /** The tracker's current action is the one called when the time is up. */
  eylemiGuncelle(eylem: () => void): void {
    this.onGoruntulendi = eylem;
  }

  gorunurlukDegisti(oran: number): void {
    if (this.sayildi) return;
    if (oran >= GORUNURLUK_ESIGI) {
      if (this.zamanlayici !== null) return;
      this.zamanlayici = setTimeout(() => {
        this.sayildi = true;
        this.zamanlayici = null;
        this.onGoruntulendi();
      }, GORUNTULENME_SURESI_MS);
    } else {
      this.durdur();
    }
  }

  durdur(): void {
    if (this.zamanlayici !== null) clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
  }
}

export type GorunurlukGozlemcisi = (el: Element, bildir: (oran: number) => void) => () => void;

// One observer for every card of the page: a card that scrolls in only joins it.
let ortakGozlemci: IntersectionObserver | null = null;
const bildirenler = new Map<Element, (oran: number) => void>();

const tarayiciGozlemcisi: GorunurlukGozlemcisi = (el, bildir) => {
  if (typeof IntersectionObserver === "undefined") return () => {};
  ortakGozlemci ??= new IntersectionObserver(
    (girdiler) => {
      for (const g of girdiler) bildirenler.get(g.target)?.(g.isIntersecting ? g.intersectionRatio : 0);
    },
    { threshold: [0, 0.25, 0.5, GORUNURLUK_ESIGI, 0.85, 1] },
  );
  bildirenler.set(el, bildir);
  ortakGozlemci.observe(el);
  return () => {
    bildirenler.delete(el);
    ortakGozlemci?.unobserve(el);
  };
};

export interface GonderiGoruntulenmeTakipcisiProps {
  gonderiId: string;
  onGoruntulendi: () => void;
  kart: ReactNode;
  /** The box's own style: a list's row can be this box rather than another element around it. */
  stil?: CSSProperties;
  /** Tests hand in their own visibility reports. */
  gozlemci?: GorunurlukGozlemcisi;
}

export function GonderiGoruntulenmeTakipcisi({
  gonderiId,
  onGoruntulendi,
  kart,
  stil,
  gozlemci = tarayiciGozlemcisi,
}: GonderiGoruntulenmeTakipcisiProps) {
  const kutu = useRef<HTMLDivElement>(null);
  const sayac = useRef<GoruntulenmeSayaci | null>(null);
  if (sayac.current === null) sayac.current = new GoruntulenmeSayaci(onGoruntulendi);
  useEffect(() => {
    sayac.current?.eylemiGuncelle(onGoruntulendi);
  });
  useEffect(() => {
    const s = sayac.current;
    const el = kutu.current;
    if (!s || !el) return;
    const birak = gozlemci(el, (oran) => s.gorunurlukDegisti(oran));
    return () => {
      birak();
      s.durdur();
    };
  }, [gozlemci]);
  return (
    <div ref={kutu} data-testid={`kart-${gonderiId}`} style={stil}>
      {kart}
    </div>
  );
}
