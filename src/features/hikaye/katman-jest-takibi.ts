// Turns the fingers on the story's area into move, scale and turn requests for one text layer: one finger moves
// it, two move, scale and turn it at once. A finger added or lifted starts the gesture again from the layer's
// values at that moment, so the layer never jumps.
import type { HikayeYaziKatmani } from "../../models/hikaye-yazi-katmani";
import { katmanSec, olcekSinirla, type Boyut, type Nokta } from "./hikaye-katman-islemleri";

export interface KatmanJestSecenekleri {
  katmanlar: () => readonly HikayeYaziKatmani[];
  seciliIndeks: () => number | null;
  alan: () => Boyut;
  onSec?: (indeks: number) => void;
  onTasi?: (indeks: number, fark: Nokta, alan: Boyut) => void;
  onOlcekle?: (indeks: number, olcek: number) => void;
  onDondur?: (indeks: number, donus: number) => void;
}

function ortalama(noktalar: readonly Nokta[]): Nokta {
  let x = 0;
  let y = 0;
  for (const n of noktalar) {
    x += n.x;
    y += n.y;
  }
  return { x: x / noktalar.length, y: y / noktalar.length };
}

/** The fingers' mean distance from their focal point. */
function aciklik(noktalar: readonly Nokta[], odak: Nokta): number {
  let toplam = 0;
  for (const n of noktalar) toplam += Math.hypot(n.x - odak.x, n.y - odak.y);
  return toplam / noktalar.length;
}

/** The difference of two angles, brought into -π..π so that crossing the axis is no jump. */
function aciFarki(yeni: number, eski: number): number {
  let fark = yeni - eski;
  while (fark > Math.PI) fark -= 2 * Math.PI;
  while (fark <= -Math.PI) fark += 2 * Math.PI;
  return fark;
}

export class KatmanJestTakibi {
  private readonly parmaklar = new Map<number, Nokta>();
  private indeks: number | null = null;
  private baslangicOlcegi = 1.0;
  private baslangicDonusu = 0.0;
  private odak: Nokta = { x: 0, y: 0 };
  private ilkAciklik = 0;
  private sonAci = 0;
  private donus = 0;

  constructor(private readonly s: KatmanJestSecenekleri) {}

  /** The layer the running gesture handles, or null. */
  get tutulan(): number | null {
    return this.indeks;
  }

  bas(parmak: number, nokta: Nokta): void {
    this.parmaklar.set(parmak, nokta);
    this.yenidenBasla();
  }

  tasi(parmak: number, nokta: Nokta): void {
    if (!this.parmaklar.has(parmak)) return;
    this.parmaklar.set(parmak, nokta);
    const indeks = this.indeks;
    if (indeks === null) return;
    const noktalar = [...this.parmaklar.values()];
    const odak = ortalama(noktalar);
    const fark = { x: odak.x - this.odak.x, y: odak.y - this.odak.y };
    this.odak = odak;
    this.s.onTasi?.(indeks, fark, this.s.alan());
    if (noktalar.length < 2) return;
    const olcek = this.ilkAciklik > 0 ? aciklik(noktalar, odak) / this.ilkAciklik : 1;
    this.s.onOlcekle?.(indeks, olcekSinirla(this.baslangicOlcegi * olcek));
    const aci = this.cizgiAcisi();
    this.donus += aciFarki(aci, this.sonAci);
    this.sonAci = aci;
    this.s.onDondur?.(indeks, this.baslangicDonusu + this.donus);
  }

  birak(parmak: number): void {
    if (!this.parmaklar.delete(parmak)) return;
    if (this.parmaklar.size === 0) {
      this.indeks = null;
      return;
    }
    this.yenidenBasla();
  }

  /** Every finger gone at once (the pointer was cancelled). */
  iptal(): void {
    this.parmaklar.clear();
    this.indeks = null;
  }

  private cizgiAcisi(): number {
    const [a, b] = [...this.parmaklar.values()];
    return Math.atan2(b.y - a.y, b.x - a.x);
  }

  private yenidenBasla(): void {
    const noktalar = [...this.parmaklar.values()];
    const odak = ortalama(noktalar);
    const katmanlar = this.s.katmanlar();
    const indeks = katmanSec(katmanlar, this.s.seciliIndeks(), odak, this.s.alan());
    this.indeks = indeks;
    if (indeks === null) return;
    const k = katmanlar[indeks];
    this.baslangicOlcegi = k.scale;
    this.baslangicDonusu = k.rotation;
    this.odak = odak;
    this.ilkAciklik = aciklik(noktalar, odak);
    this.donus = 0;
    this.sonAci = noktalar.length > 1 ? this.cizgiAcisi() : 0;
    this.s.onSec?.(indeks);
  }
}
