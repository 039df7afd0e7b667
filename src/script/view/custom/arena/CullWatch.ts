/**
 * Watches many points (the arena's beans) against a moving circle (the player's sight) and tells,
 * each frame, which of them the circle's inside test now answers differently from their shown
 * state: those, and only those, have culling work to do.
 *
 * Testing every point every frame costs a pass over all of them, and a big arena holds tens of
 * thousands of beans of which a frame changes a handful. So each point is tested again only when
 * it might have changed: a point's distance to the circle's edge, taken at its last test, cannot
 * be crossed before the circle has travelled that far (its centre's moves plus its radius'
 * changes, added up frame after frame). Points wait in buckets by the travel at which they are
 * due (a ring of `BUCKETS` buckets `BUCKET` units of travel wide); a frame takes out every bucket
 * it has reached, so a point is tested when due or a little before, never after, and each
 * bucket costs a push or a read per point. A point that moved, was shown or hidden, or became
 * culled is due at the next frame, and so is a point whose test differed (until its owner has
 * caught up). The answers are those of a full pass, by the same sums, frame for frame.
 */

/** Kept off every margin, in arena units: far more than the rounding of the sums that lead to it. */
const SLACK = 1e-3;
/** Travel covered by one bucket, arena units (about a frame of the player's flight). */
const BUCKET = 8;
/**
 * Buckets in the ring (32 768 units of travel, more than any point lies from the edge in an
 * arena): a point due further off is put in the last one and tested early.
 */
const BUCKETS = 4096;
/** An emptied bucket bigger than this gives its storage back (a burst of new points filled it). */
const BUCKET_KEEP = 2048;
const NO_ENTRIES = new Int32Array(0);

export class CullWatch {
  /** Per index: the point's place, arena units. */
  private xs = new Float64Array(256);
  private ys = new Float64Array(256);
  /** Per index: 1 while the point is culled at all, 1 while it is shown, 1 while in use. */
  private culls = new Uint8Array(256);
  private shown = new Uint8Array(256);
  private used = new Uint8Array(256);
  /** Per index: bumped whenever the point's queue entry changes (older entries are void). */
  private gens = new Int32Array(256);
  private free: number[] = [];
  /** Indices in use lie below this. */
  private high = 0;

  /** Per bucket: its entries, index and generation in turn, and their count (twice the entries). */
  private buckets: Int32Array[] = new Array<Int32Array>(BUCKETS).fill(NO_ENTRIES);
  private bucketFill = new Int32Array(BUCKETS);
  /** Entries in all buckets. */
  private queued = 0;
  /** The bucket number (travel / `BUCKET`, not wrapped) the last check took out up to. */
  private reached = 0;
  /** Indices taken out of the queue by one check. */
  private taken = new Int32Array(64);

  /** How far the circle has travelled (centre and radius) since watching began, arena units. */
  private travel = 0;
  private lastX = 0;
  private lastY = 0;
  private lastR = 0;
  /** Whether the next check tests every point (first check, a new circle). */
  private fresh = true;

  /** Points in use. */
  get size(): number {
    return this.high - this.free.length;
  }

  /** Takes a point in at (x, y); answers its index. */
  add(culled: boolean, shown: boolean, x: number, y: number): number {
    const i = this.free.length > 0 ? this.free.pop()! : this.high++;
    if (i >= this.xs.length) this.grow(i + 1);
    this.xs[i] = x;
    this.ys[i] = y;
    this.culls[i] = culled ? 1 : 0;
    this.shown[i] = shown ? 1 : 0;
    this.used[i] = 1;
    this.due(i);
    return i;
  }

  /** Lets index `i` go (its queue entry goes void). */
  remove(i: number): void {
    if (this.used[i] !== 1) return;
    this.used[i] = 0;
    this.culls[i] = 0;
    this.gens[i]!++;
    this.free.push(i);
  }

  /** Forgets every point. */
  clear(): void {
    this.culls.fill(0);
    this.used.fill(0);
    this.free.length = 0;
    this.high = 0;
    this.bucketFill.fill(0);
    this.queued = 0;
    this.fresh = true;
  }

  /** The point at `i` is culled (tested at all) or not. */
  setCulled(i: number, on: boolean): void {
    this.culls[i] = on ? 1 : 0;
    if (on) this.due(i);
  }

  /** The point at `i` is shown or hidden. */
  setShown(i: number, on: boolean): void {
    this.shown[i] = on ? 1 : 0;
    this.due(i);
  }

  /** The point at `i` is now at (x, y). */
  place(i: number, x: number, y: number): void {
    this.xs[i] = x;
    this.ys[i] = y;
    this.due(i);
  }

  /** The next check tests every point, whatever the circle did before it. */
  restart(): void {
    this.fresh = true;
  }

  /**
   * Calls `wake(i)` for every culled point whose inside test against the circle (centre
   * `cx`, `cy`, radius `r`, `r2` its square as the owners test it: distance² < `r2`) differs from
   * its shown state, in no particular order.
   */
  check(cx: number, cy: number, r: number, r2: number, wake: (i: number) => void): void {
    if (this.fresh) {
      this.fresh = false;
      this.lastX = cx;
      this.lastY = cy;
      this.lastR = r;
      this.bucketFill.fill(0);
      this.queued = 0;
      for (let i = 0; i < this.high; i++) if (this.used[i] === 1) this.test(i, cx, cy, r, r2, wake);
      return;
    }
    this.travel += Math.hypot(cx - this.lastX, cy - this.lastY) + Math.abs(r - this.lastR);
    this.lastX = cx;
    this.lastY = cy;
    this.lastR = r;
    // Taken out first, so that a point queued again by its test waits for the next check.
    let n = 0;
    const upTo = Math.floor(this.travel / BUCKET);
    for (let k = this.reached; k <= upTo; k++) {
      const b = k % BUCKETS;
      const list = this.buckets[b]!;
      const fill = this.bucketFill[b]!;
      for (let e = 0; e < fill; e += 2) {
        const i = list[e]!;
        if (list[e + 1] !== this.gens[i]) continue;
        if (n === this.taken.length) this.taken = grownI(this.taken, 2 * n);
        this.taken[n++] = i;
      }
      this.bucketFill[b] = 0;
      if (list.length > BUCKET_KEEP) this.buckets[b] = NO_ENTRIES;
      this.queued -= fill >> 1;
      // A long way at once: every bucket has been passed.
      if (k - this.reached >= BUCKETS) break;
    }
    this.reached = upTo;
    for (let k = 0; k < n; k++) this.test(this.taken[k]!, cx, cy, r, r2, wake);
    // Void entries of points that left long before they fell due: start the buckets over.
    if (this.queued > 4 * this.size + 256) this.requeueAll();
  }

  /** Tests point `i` against the circle and queues it for when it might change. */
  private test(i: number, cx: number, cy: number, r: number, r2: number, wake: (i: number) => void): void {
    this.gens[i]!++;
    if (this.culls[i] !== 1) return;
    const dx = this.xs[i]! - cx;
    const dy = this.ys[i]! - cy;
    const d2 = dx * dx + dy * dy;
    // The owner's own test, on the same numbers.
    const inside = d2 < r2;
    if (inside !== (this.shown[i] === 1)) {
      wake(i);
      this.push(this.travel, i);
      return;
    }
    const margin = Math.abs(Math.sqrt(d2) - r) - SLACK;
    this.push(margin > 0 ? this.travel + margin : this.travel, i);
  }

  /** Point `i` is due at the next check. */
  private due(i: number): void {
    this.gens[i]!++;
    this.push(this.travel, i);
  }

  private requeueAll(): void {
    this.bucketFill.fill(0);
    this.queued = 0;
    for (let i = 0; i < this.high; i++) if (this.used[i] === 1) this.due(i);
  }

  /** Queues index `i` (its current generation) due at travel `due` (≥ the travel now). */
  private push(due: number, i: number): void {
    // Never beyond the ring, nor (rounding) before the bucket the next check starts from.
    const k = Math.min(Math.max(Math.floor(due / BUCKET), this.reached), this.reached + BUCKETS - 1);
    const b = k % BUCKETS;
    let list = this.buckets[b]!;
    const fill = this.bucketFill[b]!;
    if (fill + 2 > list.length) {
      list = grownI(list, Math.max(16, 2 * list.length));
      this.buckets[b] = list;
    }
    list[fill] = i;
    list[fill + 1] = this.gens[i]!;
    this.bucketFill[b] = fill + 2;
    this.queued++;
  }

  private grow(size: number): void {
    const n = Math.max(size, this.xs.length * 2);
    this.xs = grownF(this.xs, n);
    this.ys = grownF(this.ys, n);
    this.culls = grownU(this.culls, n);
    this.shown = grownU(this.shown, n);
    this.used = grownU(this.used, n);
    this.gens = grownI(this.gens, n);
  }
}

function grownF(a: Float64Array, n: number): Float64Array<ArrayBuffer> {
  const b = new Float64Array(n);
  b.set(a);
  return b;
}

function grownI(a: Int32Array, n: number): Int32Array<ArrayBuffer> {
  const b = new Int32Array(n);
  b.set(a);
  return b;
}

function grownU(a: Uint8Array, n: number): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(n);
  b.set(a);
  return b;
}
