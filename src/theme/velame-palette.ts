// The ten colours every screen reads, one palette for the light theme and one for the dark.
import type { Theme } from "@mui/material/styles";
import { renkLerp } from "./renk";

export interface VelamePaletteDegerleri {
  /** Page background; system navigation bar. */
  readonly arkaPlan: number;
  /** Surfaces: bottom bars, dialogs, sheets, menus, text-input fill, snack-bar text. */
  readonly yuzey: number;
  readonly kart: number;
  /** Outlines: card border, dividers, text-input border. */
  readonly kenar: number;
  readonly ustCubuk: number;
  readonly metin: number;
  readonly ikincilMetin: number;
  /** Headings, app-bar title and icons, snack-bar background. */
  readonly baslik: number;
  readonly gosterge: number;
  /** The app bar's bottom rule. */
  readonly vurgu: number;
}

const ROLLER = [
  "arkaPlan",
  "yuzey",
  "kart",
  "kenar",
  "ustCubuk",
  "metin",
  "ikincilMetin",
  "baslik",
  "gosterge",
  "vurgu",
] as const satisfies readonly (keyof VelamePaletteDegerleri)[];

export class VelamePalette implements VelamePaletteDegerleri {
  readonly arkaPlan: number;
  readonly yuzey: number;
  readonly kart: number;
  readonly kenar: number;
  readonly ustCubuk: number;
  readonly metin: number;
  readonly ikincilMetin: number;
  readonly baslik: number;
  readonly gosterge: number;
  readonly vurgu: number;

  constructor(d: VelamePaletteDegerleri) {
    this.arkaPlan = d.arkaPlan;
    this.yuzey = d.yuzey;
    this.kart = d.kart;
    this.kenar = d.kenar;
    this.ustCubuk = d.ustCubuk;
    this.metin = d.metin;
    this.ikincilMetin = d.ikincilMetin;
    this.baslik = d.baslik;
    this.gosterge = d.gosterge;
    this.vurgu = d.vurgu;
  }

  static readonly roller = ROLLER;

  static readonly acik = new VelamePalette({
    arkaPlan: 0xfffffaf5,
    yuzey: 0xfffffefc,
    kart: 0xfffffefc,
    kenar: 0xffeee5db,
    ustCubuk: 0xfffffbf6,
    metin: 0xff26221f,
    ikincilMetin: 0xff5f574f,
    baslik: 0xff2f2924,
    gosterge: 0xffffe9cc,
    vurgu: 0xffff8a00,
  });

  static readonly koyu = new VelamePalette({
    arkaPlan: 0xff121212,
    yuzey: 0xff1a1a1a,
    kart: 0xff1e1e1e,
    kenar: 0xff2a2a2a,
    ustCubuk: 0xff161616,
    metin: 0xfff4f0eb,
    ikincilMetin: 0xffb8b2ab,
    baslik: 0xfffaf6f1,
    gosterge: 0xff3a2a1c,
    vurgu: 0xffff8a00,
  });

  /** The palette of a theme, or the light palette when the theme carries none. */
  static of(tema: Theme | null | undefined): VelamePalette {
    const palet = (tema as { velame?: unknown } | null | undefined)?.velame;
    return palet instanceof VelamePalette ? palet : VelamePalette.acik;
  }

  /** Every colour interpolated at t; another kind of value leaves this palette as it is. */
  lerp(diger: unknown, t: number): VelamePalette {
    if (!(diger instanceof VelamePalette)) return this;
    const d = {} as Record<(typeof ROLLER)[number], number>;
    for (const rol of ROLLER) d[rol] = renkLerp(this[rol], diger[rol], t);
    return new VelamePalette(d);
  }
}

declare module "@mui/material/styles" {
  interface Theme {
    velame?: VelamePalette;
  }
  interface ThemeOptions {
    velame?: VelamePalette;
  }
}
