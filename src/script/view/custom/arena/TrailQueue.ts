/**
 * The trail a snake's body follows: arena points, newest first, about one unit apart. The head
 * adds a handful of points at the front every frame and the body drops old ones at the back, so
 * it is a double-ended queue on a ring of typed arrays that only grows (doubling) and never
 * allocates once it has reached the snake's size.
 */
export class TrailQueue {
  private xs: Float64Array;
  private ys: Float64Array;
  /** Ring index of the newest point. */
  private head = 0;
  private count = 0;
  /** Capacity − 1; the capacity is a power of two. */
  private mask: number;

  constructor(capacity = 256) {
    let cap = 16;
    while (cap < capacity) cap *= 2;
    this.xs = new Float64Array(cap);
    this.ys = new Float64Array(cap);
    this.mask = cap - 1;
  }

  /** Number of points. */
  get length(): number {
    return this.count;
  }

  /** Inserts a point in front of the newest one. */
  unshift(x: number, y: number): void {
    if (this.count > this.mask) this.grow();
    this.head = (this.head - 1) & this.mask;
    this.xs[this.head] = x;
    this.ys[this.head] = y;
    this.count++;
  }

  /** Appends a point behind the oldest one. */
  push(x: number, y: number): void {
    if (this.count > this.mask) this.grow();
    const i = (this.head + this.count) & this.mask;
    this.xs[i] = x;
    this.ys[i] = y;
    this.count++;
  }

  /** Drops the oldest point; false when there was none. */
  pop(): boolean {
    if (this.count === 0) return false;
    this.count--;
    return true;
  }

  /** x of the point `i` places behind the newest (0 = newest); NaN past the end. */
  x(i: number): number {
    return i >= 0 && i < this.count ? (this.xs[(this.head + i) & this.mask] ?? Number.NaN) : Number.NaN;
  }

  /** y of the point `i` places behind the newest (0 = newest); NaN past the end. */
  y(i: number): number {
    return i >= 0 && i < this.count ? (this.ys[(this.head + i) & this.mask] ?? Number.NaN) : Number.NaN;
  }

  /** Forgets every point (the storage is kept for the next life). */
  clear(): void {
    this.head = 0;
    this.count = 0;
  }

  private grow(): void {
    const cap = (this.mask + 1) * 2;
    const xs = new Float64Array(cap);
    const ys = new Float64Array(cap);
    for (let i = 0; i < this.count; i++) {
      const j = (this.head + i) & this.mask;
      xs[i] = this.xs[j] ?? 0;
      ys[i] = this.ys[j] ?? 0;
    }
    this.xs = xs;
    this.ys = ys;
    this.head = 0;
    this.mask = cap - 1;
  }
}
