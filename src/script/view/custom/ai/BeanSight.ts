/**
 * The beans an AI snake currently sees (its `nowbeans`): bean node ids with the point where each
 * bean was when it came into sight, in the order they came in. The AI steers to the first one.
 * Beans enter and leave sight every frame while snakes roam, so the list lives in growable typed
 * arrays and never allocates once it has reached its working size.
 */
export class BeanSight {
  private ids: Int32Array;
  private xs: Float64Array;
  private ys: Float64Array;
  private count = 0;

  constructor(capacity = 32) {
    this.ids = new Int32Array(capacity);
    this.xs = new Float64Array(capacity);
    this.ys = new Float64Array(capacity);
  }

  /** Number of beans in sight. */
  get size(): number {
    return this.count;
  }

  /** Adds bean `id` seen at (x, y); a bean already in sight keeps its place and gets the new point. */
  set(id: number, x: number, y: number): void {
    const i = this.indexOf(id);
    if (i >= 0) {
      this.xs[i] = x;
      this.ys[i] = y;
      return;
    }
    if (this.count === this.ids.length) this.grow();
    this.ids[this.count] = id;
    this.xs[this.count] = x;
    this.ys[this.count] = y;
    this.count++;
  }

  /** Removes bean `id`; false when it was not in sight. */
  delete(id: number): boolean {
    const i = this.indexOf(id);
    if (i < 0) return false;
    this.ids.copyWithin(i, i + 1, this.count);
    this.xs.copyWithin(i, i + 1, this.count);
    this.ys.copyWithin(i, i + 1, this.count);
    this.count--;
    return true;
  }

  has(id: number): boolean {
    return this.indexOf(id) >= 0;
  }

  /** Where the earliest bean still in sight was seen (NaN when none). */
  get firstX(): number {
    return this.count > 0 ? (this.xs[0] ?? Number.NaN) : Number.NaN;
  }
  get firstY(): number {
    return this.count > 0 ? (this.ys[0] ?? Number.NaN) : Number.NaN;
  }
  /** Node id of the earliest bean still in sight (−1 when none). */
  get firstId(): number {
    return this.count > 0 ? (this.ids[0] ?? -1) : -1;
  }

  clear(): void {
    this.count = 0;
  }

  private indexOf(id: number): number {
    const ids = this.ids;
    for (let i = 0; i < this.count; i++) if (ids[i] === id) return i;
    return -1;
  }

  private grow(): void {
    const cap = this.ids.length * 2;
    const ids = new Int32Array(cap);
    const xs = new Float64Array(cap);
    const ys = new Float64Array(cap);
    ids.set(this.ids);
    xs.set(this.xs);
    ys.set(this.ys);
    this.ids = ids;
    this.xs = xs;
    this.ys = ys;
  }
}
