// The navigator: a stack of routes (pages, bottom sheets, dialogs), the back key, and the app-wide route observer.
import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";
import type { GeriTusu } from "../platform/device/geri-tusu";
import { DegisimBildirici } from "../services/degisim-bildirici";

export type RotaTuru = "sayfa" | "panel" | "diyalog";

export interface RotaTanimi<T> {
  tur: RotaTuru;
  /** Draws the route; `kapat` pops it with a result (none counts as no). */
  ciz: (kapat: (sonuc?: T) => void) => ReactNode;
  /** A name for logs and tests. */
  ad?: string;
  /** A sheet that may take the whole height of the screen; others stop at nine tenths. */
  tamYukseklik?: boolean;
  /** A page of plain markup, drawn outside the app's scope (its theme) so that it waits for none of its code. */
  yalin?: boolean;
}

let sonRotaKimligi = 0;

export class Rota<T = unknown> {
  readonly kimlik = ++sonRotaKimligi;
  readonly tur: RotaTuru;
  readonly ad: string;
  readonly tamYukseklik: boolean;
  readonly yalin: boolean;
  readonly sonuc: Promise<T | undefined>;
  private cozum!: (sonuc: T | undefined) => void;
  private _bitti = false;

  constructor(
    private readonly tanim: RotaTanimi<T>,
    private readonly navigator: Navigator,
  ) {
    this.tur = tanim.tur;
    this.ad = tanim.ad ?? tanim.tur;
    this.tamYukseklik = tanim.tamYukseklik === true;
    this.yalin = tanim.yalin === true;
    this.sonuc = new Promise((coz) => {
      this.cozum = coz;
    });
  }

  get bitti(): boolean {
    return this._bitti;
  }

  /** Pops this route with a result; ignored once it has gone. */
  readonly kapat = (sonuc?: T): void => {
    this.navigator.kaldir(this, sonuc);
  };

  ciz(): ReactNode {
    return this.tanim.ciz(this.kapat);
  }

  /** @internal The navigator settles the route once, when it leaves the stack. */
  bitir(sonuc: T | undefined): void {
    if (this._bitti) return;
    this._bitti = true;
    this.cozum(sonuc);
  }
}

/** What a page is told about the routes above it. */
export interface RotaFarkindaligi {
  /** Another route was pushed above this one. */
  ustuneItildi?(ust: Rota): void;
  /** The route above this one went away; this one is on top again. */
  ortayaCikti?(): void;
}

export class RotaGozlemcisi {
  private readonly aboneler = new Map<Rota, Set<RotaFarkindaligi>>();

  abone(rota: Rota, farkindalik: RotaFarkindaligi): () => void {
    let kume = this.aboneler.get(rota);
    if (!kume) {
      kume = new Set();
      this.aboneler.set(rota, kume);
    }
    kume.add(farkindalik);
    return () => {
      const k = this.aboneler.get(rota);
      if (!k) return;
      k.delete(farkindalik);
      if (k.size === 0) this.aboneler.delete(rota);
    };
  }

  /** @internal Called by the navigator after `yeni` went on top of `alttaki`. */
  itildi(yeni: Rota, alttaki: Rota | null): void {
    if (!alttaki) return;
    for (const f of [...(this.aboneler.get(alttaki) ?? [])]) f.ustuneItildi?.(yeni);
  }

  /** @internal Called by the navigator after the top route went away and `yeniUst` is on top. */
  cikarildi(giden: Rota, yeniUst: Rota | null): void {
    this.aboneler.delete(giden);
    if (!yeniUst) return;
    for (const f of [...(this.aboneler.get(yeniUst) ?? [])]) f.ortayaCikti?.();
  }
}

/** The one app-wide route observer. */
export const velameRouteObserver = new RotaGozlemcisi();

/** Asked on a back press; true when it took the key (refused it or did something else with it). */
export type GeriKorumasi = () => boolean;

export interface NavigatorSecenekleri {
  geriTusu?: GeriTusu | null;
  gozlemci?: RotaGozlemcisi;
}

export class Navigator extends DegisimBildirici {
  private readonly yigin: Rota[] = [];
  private readonly geriTusu: GeriTusu | null;
  private readonly gozlemci: RotaGozlemcisi;
  private geriDinlemesi: (() => void) | null = null;
  /** Guards of the layer drawn over every route (a forced update), in the order they came. */
  private readonly ortakKorumalar: GeriKorumasi[] = [];
  /** Each route's own guards, in the order they came; they leave with the route. */
  private readonly rotaKorumalari = new Map<Rota, GeriKorumasi[]>();
  /** The older single slot, asked before every guard while it is set. */
  popEngeli: GeriKorumasi | null = null;

  constructor(kok: RotaTanimi<unknown>, secenekler: NavigatorSecenekleri = {}) {
    super();
    this.geriTusu = secenekler.geriTusu ?? null;
    this.gozlemci = secenekler.gozlemci ?? velameRouteObserver;
    this.yigin.push(new Rota(kok, this));
  }

  get rotalar(): readonly Rota[] {
    return this.yigin;
  }

  get ust(): Rota {
    return this.yigin[this.yigin.length - 1];
  }

  /** Starts following the back key; the platform's history takes this stack's depth. */
  bagla(): void {
    if (this.geriDinlemesi || !this.geriTusu) return;
    this.geriDinlemesi = this.geriTusu.dinle(() => this.geri());
    this.derinligiBildir();
  }

  /** Stops following the back key and hands back the steps this stack took. */
  ayril(): void {
    if (!this.geriDinlemesi) return;
    this.geriTusu?.derinlik(0);
    this.geriDinlemesi();
    this.geriDinlemesi = null;
  }

  /** Every change of the stack, whoever made it, tells the back key the whole depth: no step can drift. */
  private derinligiBildir(): void {
    this.geriTusu?.derinlik(this.yigin.length - 1);
  }

  push<T>(tanim: RotaTanimi<T>): Promise<T | undefined> {
    const rota = new Rota<T>(tanim, this);
    const alttaki = this.ust;
    this.yigin.push(rota as Rota);
    this.derinligiBildir();
    this.bildir();
    this.gozlemci.itildi(rota as Rota, alttaki);
    return rota.sonuc;
  }

  /** Pops the top route with a result; the first route never goes. */
  pop<T>(sonuc?: T): boolean {
    if (this.yigin.length <= 1) return false;
    this.kaldir(this.ust, sonuc);
    return true;
  }

  /**
   * Adds a back guard to a route, or, with no route, to the layer over every route. The answer removes it; a
   * route's guards also go when the route leaves the stack.
   */
  geriKorumasiEkle(koruma: GeriKorumasi, rota?: Rota): () => void {
    if (rota && (rota.bitti || !this.yigin.includes(rota))) return () => {};
    const liste = rota ? (this.rotaKorumalari.get(rota) ?? []) : this.ortakKorumalar;
    if (rota) this.rotaKorumalari.set(rota, liste);
    const kayit: GeriKorumasi = () => koruma();
    liste.push(kayit);
    return () => {
      const yer = liste.indexOf(kayit);
      if (yer >= 0) liste.splice(yer, 1);
    };
  }

  /**
   * The guards a back press asks, topmost first: the layer over every route, then the top route's own, the
   * latest of each first. A covered route's guards are not asked: the key is about the route above it.
   */
  private sorulacakKorumalar(): GeriKorumasi[] {
    const ustun = this.rotaKorumalari.get(this.ust) ?? [];
    return [...this.ortakKorumalar].reverse().concat([...ustun].reverse());
  }

  /** The back key: the topmost guard that takes it ends it; else it pops the top route with no result. */
  geri(): boolean {
    if (this.popEngeli?.()) return false;
    for (const koruma of this.sorulacakKorumalar()) if (koruma()) return false;
    if (this.yigin.length <= 1) return false;
    this.kaldir(this.ust);
    return true;
  }

  /** Removes one route wherever it stands; ignored for the first route and for a route already gone. */
  kaldir<T>(rota: Rota<T>, sonuc?: T): void {
    const giden = rota as Rota;
    const yer = this.yigin.indexOf(giden);
    if (yer <= 0) return;
    const ustteydi = yer === this.yigin.length - 1;
    this.yigin.splice(yer, 1);
    this.derinligiBildir();
    this.rotaKorumalari.delete(giden);
    giden.bitir(sonuc);
    this.bildir();
    this.gozlemci.cikarildi(giden, ustteydi ? this.ust : null);
  }
}

export const NavigatorBaglami = createContext<Navigator | null>(null);
export const RotaBaglami = createContext<Rota | null>(null);

/** The navigator of the current stack. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorBaglami);
  if (!navigator) throw new Error("Navigator bulunamadı.");
  return navigator;
}

/** The route the calling view is drawn in. */
export function useRota(): Rota {
  const rota = useContext(RotaBaglami);
  if (!rota) throw new Error("Rota bulunamadı.");
  return rota;
}

/**
 * Guards the back key for the calling view's route while `etkin`: `koruma` answers true when it took the key.
 * The latest `koruma` is asked, so it may read fresh state without the guard moving in the order.
 */
export function useGeriKorumasi(koruma: GeriKorumasi, etkin = true): void {
  const navigator = useNavigator();
  const rota = useRota();
  const guncel = useRef(koruma);
  useEffect(() => {
    guncel.current = koruma;
  });
  useEffect(() => {
    if (!etkin) return;
    return navigator.geriKorumasiEkle(() => guncel.current(), rota);
  }, [navigator, rota, etkin]);
}

/** Convenience: a plain pushed page. */
export function sayfa<T = void>(ciz: (kapat: (sonuc?: T) => void) => ReactNode, ad?: string): RotaTanimi<T> {
  return { tur: "sayfa", ciz, ad };
}
