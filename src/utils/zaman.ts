// A moment held as whole microseconds since the epoch: records keep times in this form, Dates are only for display.
import { Timestamp } from "../platform/backend/timestamp";

export interface YerelTakvim {
  readonly yil: number;
  /** 1 to 12. */
  readonly ay: number;
  /** Day of the month, 1 to 31. */
  readonly gun: number;
  readonly saat: number;
  readonly dakika: number;
  readonly saniye: number;
  /** 0 (Sunday) to 6, as the browser counts. */
  readonly haftaninGunu: number;
}

export class Zaman {
  static readonly EPOK = new Zaman(0);

  /**
   * Private, so outside callers come through mikrodan and its check; sums and comparisons can then
   * rely on a safe integer.
   */
  private constructor(readonly mikro: number) {}

  static mikrodan(mikro: number): Zaman {
    if (!Number.isSafeInteger(mikro)) throw new RangeError(`Geçersiz mikrosaniye: ${mikro}`);
    return new Zaman(mikro);
  }

  static milisaniyeden(ms: number): Zaman {
    if (!Number.isFinite(ms)) throw new RangeError(`Geçersiz milisaniye: ${ms}`);
    // Rounding absorbs the float error of the product and keeps fractions: 0.5 ms becomes 500.
    // Results past the safe integers still fail in mikrodan, which for a Date means moments after
    // about the year 2255.
    return Zaman.mikrodan(Math.round(ms * 1000));
  }

  static tarihten(tarih: Date): Zaman {
    // An invalid Date gives NaN here and so ends in a RangeError.
    return Zaman.milisaniyeden(tarih.getTime());
  }

  static damgadan(damga: Timestamp): Zaman {
    return Zaman.mikrodan(damga.toMicros());
  }

  /** Local calendar fields; the month is 1 to 12. */
  static yereldan(yil: number, ay: number, gun: number, saat = 0, dakika = 0, saniye = 0): Zaman {
    // Date carries fields that overflow: 31 February 2024 becomes 2 March.
    return Zaman.tarihten(new Date(yil, ay - 1, gun, saat, dakika, saniye));
  }

  static simdi(): Zaman {
    return Zaman.milisaniyeden(Date.now());
  }

  get milisaniye(): number {
    // Floor, not truncation, keeps the order before the epoch: -1 µs falls in millisecond -1, not
    // 0.
    return Math.floor(this.mikro / 1000);
  }

  damgaya(): Timestamp {
    return Timestamp.fromMicros(this.mikro);
  }

  tarihe(): Date {
    // Drops what is below a millisecond: 1_999 µs gives a Date at 1 ms, which tarihten reads back
    // as 1_000.
    return new Date(this.milisaniye);
  }

  yerel(): YerelTakvim {
    const t = this.tarihe();
    return {
      yil: t.getFullYear(),
      ay: t.getMonth() + 1,
      gun: t.getDate(),
      saat: t.getHours(),
      dakika: t.getMinutes(),
      saniye: t.getSeconds(),
      haftaninGunu: t.getDay(),
    };
  }

  ekle(mikro: number): Zaman {
    // Goes through mikrodan again, so a fractional or too large sum throws.
    return Zaman.mikrodan(this.mikro + mikro);
  }

  /** This moment minus the other, in microseconds. */
  farkMikro(diger: Zaman): number {
    return this.mikro - diger.mikro;
  }

  oncesiMi(diger: Zaman): boolean {
    return this.mikro < diger.mikro;
  }

  sonrasiMi(diger: Zaman): boolean {
    return this.mikro > diger.mikro;
  }

  esitMi(diger: Zaman): boolean {
    return this.mikro === diger.mikro;
  }

  static karsilastir(a: Zaman, b: Zaman): number {
    return a.mikro < b.mikro ? -1 : a.mikro > b.mikro ? 1 : 0;
  }

  toString(): string {
    // In UTC, unlike yerel, and only to the millisecond.
    return this.tarihe().toISOString();
  }
}
