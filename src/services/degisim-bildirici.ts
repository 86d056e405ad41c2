// A value that tells its listeners when it changes: the session, the theme and later services build on it.

export type Dinleyici = () => void;

export class DegisimBildirici {
  private readonly dinleyiciler = new Set<Dinleyici>();
  private _surum = 0;
  private _bitti = false;

  /** Raised by every notification; views compare it to know that something changed. */
  get surum(): number {
    return this._surum;
  }

  get bitti(): boolean {
    return this._bitti;
  }

  /** Adds a listener; the answer removes it again. */
  dinle(dinleyici: Dinleyici): () => void {
    if (this._bitti) return () => {};
    this.dinleyiciler.add(dinleyici);
    return () => {
      this.dinleyiciler.delete(dinleyici);
    };
  }

  dinlemeyiBirak(dinleyici: Dinleyici): void {
    this.dinleyiciler.delete(dinleyici);
  }

  protected bildir(): void {
    if (this._bitti) return;
    this._surum += 1;
    // A listener may remove itself or another while we call them.
    for (const dinleyici of [...this.dinleyiciler]) dinleyici();
  }

  /** Ends the notifier: no listener is called again. */
  dispose(): void {
    this._bitti = true;
    this.dinleyiciler.clear();
  }
}
