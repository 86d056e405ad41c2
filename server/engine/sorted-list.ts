// A sorted list kept in chunks, so that an insert or a removal moves at most a chunk, not the whole list.

const CHUNK = 512;

export class SortedList<T> {
  private chunks: T[][] = [];
  private count = 0;

  constructor(
    private readonly compare: (a: T, b: T) => number,
    items: T[] = [],
  ) {
    items.sort(compare);
    for (let i = 0; i < items.length; i += CHUNK) this.chunks.push(items.slice(i, i + CHUNK));
    this.count = items.length;
  }

  get size(): number {
    return this.count;
  }

  /** The first chunk whose last item is not `before`, and the first such item in it. */
  private locate(before: (item: T) => boolean): [number, number] {
    let lo = 0;
    let hi = this.chunks.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const chunk = this.chunks[mid];
      if (before(chunk[chunk.length - 1])) lo = mid + 1;
      else hi = mid;
    }
    if (lo === this.chunks.length) return [lo, 0];
    const chunk = this.chunks[lo];
    let a = 0;
    let b = chunk.length;
    while (a < b) {
      const mid = (a + b) >>> 1;
      if (before(chunk[mid])) a = mid + 1;
      else b = mid;
    }
    return [lo, a];
  }

  insert(item: T): void {
    if (this.chunks.length === 0) {
      this.chunks.push([item]);
      this.count = 1;
      return;
    }
    let [c, i] = this.locate((x) => this.compare(x, item) < 0);
    if (c === this.chunks.length) {
      c = this.chunks.length - 1;
      i = this.chunks[c].length;
    }
    const chunk = this.chunks[c];
    chunk.splice(i, 0, item);
    this.count++;
    if (chunk.length > CHUNK * 2) this.chunks.splice(c, 1, chunk.slice(0, CHUNK), chunk.slice(CHUNK));
  }

  /** Removes the item that compares equal to `item`; false when there is none. */
  remove(item: T): boolean {
    const [c, i] = this.locate((x) => this.compare(x, item) < 0);
    if (c === this.chunks.length) return false;
    const chunk = this.chunks[c];
    if (this.compare(chunk[i], item) !== 0) return false;
    chunk.splice(i, 1);
    this.count--;
    if (chunk.length === 0) this.chunks.splice(c, 1);
    return true;
  }

  /** Items in order from the first one for which `before` is false; `before` must hold for a leading run only. */
  *from(before: (item: T) => boolean): Generator<T> {
    let [c, i] = this.locate(before);
    while (c < this.chunks.length) {
      const chunk = this.chunks[c];
      for (; i < chunk.length; i++) yield chunk[i];
      c++;
      i = 0;
    }
  }
}
