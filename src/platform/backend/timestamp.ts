// The database's time value: seconds and nanoseconds since the epoch, as the hosted database keeps it.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // Nanoseconds count forward from the second even before the epoch, so they are never negative.
    // NaN and infinities fail isInteger too.
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new RangeError(`Geçersiz zaman damgası: ${seconds}.${nanoseconds}`);
    }
  }

  static fromMillis(ms: number): Timestamp {
    // Floor, not truncation, keeps the remainder non-negative: -1 ms gives seconds -1 and
    // 999_000_000 nanoseconds.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1_000_000));
  }

  static fromMicros(us: number): Timestamp {
    const seconds = Math.floor(us / 1_000_000);
    // Rounding happens on the microsecond before scaling, so the nanoseconds are a multiple of
    // 1000.
    return new Timestamp(seconds, Math.round(us - seconds * 1_000_000) * 1000);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    // Parts below a millisecond are dropped towards the past, so a value with finer nanoseconds
    // does not survive a round trip through milliseconds or Date.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toMicros(): number {
    return this.seconds * 1_000_000 + Math.floor(this.nanoseconds / 1000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  compareTo(other: Timestamp): number {
    // Seconds decide, and nanoseconds only break a tie. The sign is what counts, which suits an
    // ascending Array.sort.
    return this.seconds !== other.seconds ? this.seconds - other.seconds : this.nanoseconds - other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
