// Timers that run when the test says so, each awaited with the work it starts.
import type { Zamanlayici } from "../../src/kit/gecikmeli-arama";

export class ElleZamanlayici implements Zamanlayici {
  private bekleyenler: { ms: number; is: () => unknown }[] = [];

  sonra(ms: number, is: () => unknown): () => void {
    const kayit = { ms, is };
    this.bekleyenler.push(kayit);
    return () => {
      this.bekleyenler = this.bekleyenler.filter((k) => k !== kayit);
    };
  }

  /** The delays of the timers still pending. */
  get bekleyenSureler(): number[] {
    return this.bekleyenler.map((k) => k.ms);
  }

  /** Runs every pending timer and waits for what they started. */
  async calistir(): Promise<void> {
    const simdikiler = this.bekleyenler;
    this.bekleyenler = [];
    await Promise.all(simdikiler.map((k) => k.is()));
  }
}
