// A microsecond clock for ids made on the device: a millisecond clock times 1000 would let two posts of one
// member made in the same millisecond share an id, and a whole-document write would replace the first.

export class MikroSaat {
  private son = 0;

  /** `kaynak` answers the wall clock in milliseconds (tests hand in a fixed one). */
  constructor(private readonly kaynak: () => number = () => Date.now()) {}

  /** The current time in microseconds, strictly above every value this clock gave before. */
  simdi(): number {
    const duvar = Math.floor(this.kaynak() * 1000);
    this.son = duvar > this.son ? duvar : this.son + 1;
    return this.son;
  }
}

const varsayilanSaat = new MikroSaat();

/** Strictly increasing across the whole run. */
export function benzersizMikrosaniye(): number {
  return varsayilanSaat.simdi();
}
