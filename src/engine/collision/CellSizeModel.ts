/**
 * The automatic cell size of the broad phase, by a cost model. A box of w × h covers about
 * (w/c + 1)(h/c + 1) cells of side c, so a group's entries are Σwh/c² + (Σw + Σh)/c + n;
 * building costs about two steps per entry, each queried entry one lookup plus the partner
 * entries expected in its cell (their density over the extent of the boxes in the table), and a
 * collider too large for the table one test per partner. The sums are kept per group and per
 * size class (steps of √2), so trying a size costs groups × classes, not colliders; sizes from
 * half the smallest class up to the largest (at least 16 times the smallest) are tried in steps
 * of √2 and the cheapest wins. The model assumes an even spread; clustered scenes pay somewhat
 * more than it predicts. Sizes and spread change slowly and the pick only tunes speed, so it is
 * made again every `REFRESH` updates, or sooner when the number of colliders moves by an eighth
 * or the group pairs change.
 */
import { MAX_SPAN } from "./gridLimits";
import { maxOf, minOf } from "./scalar";

/** Updates between two picks. */
const REFRESH = 32;
/** The smallest cell picked (world units). */
const MIN_CELL = 1;
/** Size classes: class k holds sizes in (√2^(k−1), √2^k] world units. */
const SIZE_CLASSES = 80;
/** A box side of this many cells or more makes it too large for the table (√MAX_SPAN). */
const LARGE_SIDE = Math.sqrt(MAX_SPAN);
/** The upper size of each class, world units (a table: powers are slow in hot loops). */
const CLASS_SIZE = Float64Array.from({ length: SIZE_CLASSES }, (_, k) => Math.SQRT2 ** k);

export class CellSizeModel {
  /** The cell size picked, world units (0 before the first pick). */
  size = 0;
  private age = 0;
  private tested = 0;
  private pairCount = -1;
  private classSums = new Float64Array(0);
  private readonly classExtent = new Float64Array(SIZE_CLASSES * 4);
  private groupCells = new Float64Array(0);

  /**
   * Picks `size` for the boxes (min x, min y, max x, max y from 8s) of the slots with a group (`tested` of them) and the group pairs
   * (flat a, b, …), unless the last pick is recent and the scene has not changed much.
   */
  update(
    slotCount: number,
    groups: number,
    group: Int32Array,
    boxes: Float64Array,
    pairs: readonly number[],
    tested: number,
  ): void {
    const drift = Math.abs(tested - this.tested) * 8 > this.tested;
    if (this.size > 0 && ++this.age < REFRESH && !drift && pairs.length === this.pairCount) return;
    this.size = this.choose(slotCount, groups, group, boxes, pairs);
    this.age = 0;
    this.tested = tested;
    this.pairCount = pairs.length;
  }

  /** Makes the next update pick afresh. */
  forget(): void {
    this.size = 0;
  }

  private choose(
    slotCount: number,
    groups: number,
    group: Int32Array,
    boxes: Float64Array,
    pairs: readonly number[],
  ): number {
    const width = groups * SIZE_CLASSES;
    if (this.classSums.length < width * 4) {
      this.classSums = new Float64Array(width * 8);
      this.groupCells = new Float64Array(groups * 4);
    }
    const sums = this.classSums;
    sums.fill(0, 0, width * 4);
    // Per size class: the extent of its boxes (min x, min y, max x, max y).
    const ext = this.classExtent;
    for (let k = 0; k < SIZE_CLASSES; k++) {
      ext[4 * k] = Infinity;
      ext[4 * k + 1] = Infinity;
      ext[4 * k + 2] = -Infinity;
      ext[4 * k + 3] = -Infinity;
    }
    let lo = SIZE_CLASSES;
    let hi = -1;
    for (let s = 0; s < slotCount; s++) {
      const g = group[s]!;
      if (g < 0) continue;
      const bx0 = boxes[8 * s]!;
      const by0 = boxes[8 * s + 1]!;
      const bx1 = boxes[8 * s + 2]!;
      const by1 = boxes[8 * s + 3]!;
      const w = bx1 - bx0;
      const h = by1 - by0;
      const k = sizeClass(maxOf(w, h));
      if (k < lo) lo = k;
      if (k > hi) hi = k;
      const at = 4 * (g * SIZE_CLASSES + k);
      sums[at]! += 1;
      sums[at + 1]! += w;
      sums[at + 2]! += h;
      sums[at + 3]! += w * h;
      const e = 4 * k;
      if (bx0 < ext[e]!) ext[e] = bx0;
      if (by0 < ext[e + 1]!) ext[e + 1] = by0;
      if (bx1 > ext[e + 2]!) ext[e + 2] = bx1;
      if (by1 > ext[e + 3]!) ext[e + 3] = by1;
    }
    if (hi < 0) return MIN_CELL;
    // Per group: entries in the table, colliders, and colliders too large for it.
    const cells = this.groupCells;
    let best = Infinity;
    let bestSize = MIN_CELL;
    for (let k = maxOf(lo - 2, 0), last = maxOf(hi + 1, lo + 8); k <= last; k++) {
      const c = maxOf(MIN_CELL, classSize(k));
      // A class whose boxes span more than MAX_SPAN cells skips the table (and does not count
      // towards the extent over which the table's entries spread).
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      let top = lo - 1;
      for (let j = lo; j <= hi; j++) {
        if (classSize(j) / c + 1 > LARGE_SIDE) break;
        top = j;
        const e = 4 * j;
        if (ext[e]! < x0) x0 = ext[e]!;
        if (ext[e + 1]! < y0) y0 = ext[e + 1]!;
        if (ext[e + 2]! > x1) x1 = ext[e + 2]!;
        if (ext[e + 3]! > y1) y1 = ext[e + 3]!;
      }
      const area = top < lo ? 1 : maxOf((x1 - x0) * (y1 - y0), 1);
      let cost = 0;
      for (let g = 0; g < groups; g++) {
        let entries = 0;
        let n = 0;
        let large = 0;
        for (let j = lo; j <= hi; j++) {
          const at = 4 * (g * SIZE_CLASSES + j);
          const count = sums[at]!;
          if (count === 0) continue;
          n += count;
          if (j > top) large += count;
          else entries += sums[at + 3]! / (c * c) + (sums[at + 1]! + sums[at + 2]!) / c + count;
        }
        cells[3 * g] = entries;
        cells[3 * g + 1] = n;
        cells[3 * g + 2] = large;
        cost += 2 * entries;
      }
      const density = (c * c) / area;
      for (let i = 0; i < pairs.length; i += 2) {
        const a = 3 * pairs[i]!;
        const b = 3 * pairs[i + 1]!;
        const ea = cells[a]!;
        const eb = cells[b]!;
        cost += minOf(ea, eb) * (1 + maxOf(ea, eb) * density);
        cost += cells[a + 2]! * cells[b + 1]! + cells[b + 2]! * cells[a + 1]!;
      }
      if (cost < best) {
        best = cost;
        bestSize = c;
      }
    }
    return bestSize;
  }
}

function sizeClass(size: number): number {
  if (!(size >= 1)) return 0;
  if (size >= 2 ** 30) return SIZE_CLASSES - 1;
  // 2^e ≤ size < 2^(e+1) from the leading zeros; the upper half of that octave is one class up.
  const e = 31 - Math.clz32(size);
  const base = 1 << e;
  const k = size === base ? 2 * e : size < base * Math.SQRT2 ? 2 * e + 1 : 2 * e + 2;
  return k < SIZE_CLASSES ? k : SIZE_CLASSES - 1;
}

function classSize(k: number): number {
  return CLASS_SIZE[k]!;
}
