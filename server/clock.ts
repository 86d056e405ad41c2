// The back end's sense of time, in whole microseconds since the epoch: the system's in a running server,
// one that tests move by hand so that token expiry, lockouts and timed work can be tried without waiting.

export interface BackendClock {
  nowMicros(): number;
}

/** Wall time with sub-millisecond resolution, never going backwards within one process. */
export class SystemClock implements BackendClock {
  private last = 0;

  nowMicros(): number {
    const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    this.last = Math.max(now, this.last);
    return this.last;
  }
}

export class TestClock implements BackendClock {
  private micros: number;

  /** Starts at `startMicros`, by default the current wall time rounded to the second. */
  constructor(startMicros: number = Math.floor(Date.now() / 1000) * 1_000_000) {
    if (!Number.isSafeInteger(startMicros)) throw new RangeError(`Geçersiz başlangıç zamanı: ${startMicros}`);
    this.micros = startMicros;
  }

  nowMicros(): number {
    return this.micros;
  }

  advanceMs(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`Saat geri alınamaz: ${ms}`);
    this.micros += Math.round(ms * 1000);
  }
}
