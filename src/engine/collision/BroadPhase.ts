/**
 * The broad phase: a uniform spatial hash over the colliders' world boxes, rebuilt every frame
 * and queried per group pair.
 *
 * Each collider covers a range of square cells; every (group, cell) it covers is one entry in a
 * chained hash table held in typed arrays (a head per bucket, a next link per entry), so building
 * is one linear pass and nothing is allocated once the arrays have grown to the scene's size. A
 * group pair is queried from the side with fewer entries: each of its colliders looks up the
 * other group's entries in the cells it covers. A pair that shares several cells is
 * kept only in the cell holding the low corner of the overlap of the two boxes, so it comes out
 * once without any set. Colliders covering more than `MAX_SPAN` cells (or lying absurdly far out)
 * skip the table and are tested against the whole partner group. Output order follows slot
 * order, so the same scene yields the same pairs in the same order.
 */
import { CellSizeModel } from "./CellSizeModel";
import { MAX_SPAN } from "./gridLimits";
import type { PairBuffer } from "./PairBuffer";
import { maxOf } from "./scalar";

export { MAX_SPAN } from "./gridLimits";

/** Cell coordinates beyond this (in cells) are treated as out of the table's range. */
const CELL_LIMIT = 2 ** 29;

export class BroadPhase {
  /** Per slot: the world box (world units). */
  minX = new Float64Array(0);
  minY = new Float64Array(0);
  maxX = new Float64Array(0);
  maxY = new Float64Array(0);
  /** Per slot: the group index, or −1 when the slot takes no part this frame. */
  group = new Int32Array(0);
  /** The cell size used by the last build (world units). */
  cellSize = 0;
  /** Hash entries of the last build (one per collider and covered cell). */
  entryCount = 0;
  private readonly cellModel = new CellSizeModel();

  private cx0 = new Int32Array(0);
  private cy0 = new Int32Array(0);
  private cx1 = new Int32Array(0);
  private cy1 = new Int32Array(0);
  private isLarge = new Uint8Array(0);

  // Members per group in slot order (CSR), table members and large ones apart.
  private memberStart = new Int32Array(1);
  private members = new Int32Array(0);
  private largeStart = new Int32Array(1);
  private largeMembers = new Int32Array(0);
  private groupEntries = new Int32Array(0);
  private groups = 0;

  // The hash table.
  private mask = 0;
  private bucketHead = new Int32Array(16);
  private entNext = new Int32Array(0);
  private entSlot = new Int32Array(0);
  private entCx = new Int32Array(0);
  private entCy = new Int32Array(0);
  private entG = new Int32Array(0);

  /** Makes room for `slots` slots (new slots take no part until given a box). */
  ensureSlots(slots: number): void {
    const cap = this.group.length;
    if (slots <= cap) return;
    const n = Math.max(slots, cap * 2, 64);
    this.minX = grownF(this.minX, n);
    this.minY = grownF(this.minY, n);
    this.maxX = grownF(this.maxX, n);
    this.maxY = grownF(this.maxY, n);
    const g = new Int32Array(n).fill(-1);
    g.set(this.group);
    this.group = g;
    this.cx0 = new Int32Array(n);
    this.cy0 = new Int32Array(n);
    this.cx1 = new Int32Array(n);
    this.cy1 = new Int32Array(n);
    this.isLarge = new Uint8Array(n);
    this.members = new Int32Array(n);
    this.largeMembers = new Int32Array(n);
  }

  /**
   * Rebuilds the table from the boxes of slots `0 … slotCount − 1` that have a group (`tested`
   * of them); `pairs` are the group pairs that will be queried (flat a, b, a, b, …). `cellSize`
   * ≤ 0 lets `CellSizeModel` pick it.
   */
  build(
    slotCount: number,
    groupCount: number,
    cellSize: number,
    pairs: readonly number[],
    tested: number,
  ): void {
    const group = this.group;
    if (this.memberStart.length < groupCount + 1) {
      this.memberStart = new Int32Array(groupCount + 1);
      this.largeStart = new Int32Array(groupCount + 1);
      this.groupEntries = new Int32Array(groupCount);
    }
    if (groupCount !== this.groups) this.cellModel.forget();
    this.groups = groupCount;
    let cs = cellSize;
    if (cs <= 0) {
      this.cellModel.update(
        slotCount,
        groupCount,
        this.group,
        this.minX,
        this.minY,
        this.maxX,
        this.maxY,
        pairs,
        tested,
      );
      cs = this.cellModel.size;
    }
    this.cellSize = cs;
    const inv = 1 / cs;
    const { cx0, cy0, cx1, cy1, isLarge, memberStart, largeStart, groupEntries } = this;
    memberStart.fill(0, 0, groupCount + 1);
    largeStart.fill(0, 0, groupCount + 1);
    groupEntries.fill(0, 0, groupCount);
    let entries = 0;
    for (let s = 0; s < slotCount; s++) {
      const g = group[s]!;
      if (g < 0) continue;
      const x0 = Math.floor(this.minX[s]! * inv);
      const y0 = Math.floor(this.minY[s]! * inv);
      const x1 = Math.floor(this.maxX[s]! * inv);
      const y1 = Math.floor(this.maxY[s]! * inv);
      const span = (x1 - x0 + 1) * (y1 - y0 + 1);
      if (span > MAX_SPAN || x0 < -CELL_LIMIT || y0 < -CELL_LIMIT || x1 > CELL_LIMIT || y1 > CELL_LIMIT) {
        isLarge[s] = 1;
        largeStart[g + 1]!++;
        continue;
      }
      isLarge[s] = 0;
      cx0[s] = x0;
      cy0[s] = y0;
      cx1[s] = x1;
      cy1[s] = y1;
      memberStart[g + 1]!++;
      groupEntries[g]! += span;
      entries += span;
    }
    for (let g = 0; g < groupCount; g++) {
      memberStart[g + 1]! += memberStart[g]!;
      largeStart[g + 1]! += largeStart[g]!;
    }
    // Fill the member lists in slot order with each group's start as its cursor, then shift the starts back.
    const { members, largeMembers } = this;
    for (let s = 0; s < slotCount; s++) {
      const g = group[s]!;
      if (g < 0) continue;
      if (isLarge[s]) largeMembers[largeStart[g]!++] = s;
      else members[memberStart[g]!++] = s;
    }
    for (let g = groupCount; g > 0; g--) {
      memberStart[g] = memberStart[g - 1]!;
      largeStart[g] = largeStart[g - 1]!;
    }
    memberStart[0] = 0;
    largeStart[0] = 0;
    this.fillTable(entries);
  }

  private fillTable(entries: number): void {
    this.entryCount = entries;
    let buckets = 16;
    while (buckets < entries) buckets *= 2;
    if (this.bucketHead.length < buckets) this.bucketHead = new Int32Array(buckets);
    if (this.entSlot.length < entries) {
      const n = Math.max(entries, this.entSlot.length * 2);
      this.entSlot = new Int32Array(n);
      this.entCx = new Int32Array(n);
      this.entCy = new Int32Array(n);
      this.entG = new Int32Array(n);
      this.entNext = new Int32Array(n);
    }
    const mask = buckets - 1;
    this.mask = mask;
    const head = this.bucketHead;
    head.fill(-1, 0, buckets);
    const { members, memberStart, cx0, cy0, cx1, cy1, entSlot, entCx, entCy, entG, entNext } = this;
    let e = 0;
    // Chains are pushed at the front, so members go in backwards to read in slot order.
    for (let g = 0; g < this.groups; g++) {
      for (let m = memberStart[g + 1]! - 1, first = memberStart[g]!; m >= first; m--) {
        const s = members[m]!;
        for (let cy = cy0[s]!, y1 = cy1[s]!; cy <= y1; cy++) {
          for (let cx = cx0[s]!, x1 = cx1[s]!; cx <= x1; cx++) {
            const h = cellHash(g, cx, cy, mask);
            entSlot[e] = s;
            entCx[e] = cx;
            entCy[e] = cy;
            entG[e] = g;
            entNext[e] = head[h]!;
            head[h] = e++;
          }
        }
      }
    }
  }

  /** Appends every pair of group `ga` × group `gb` whose boxes overlap, `ga`'s collider first. */
  queryPair(ga: number, gb: number, out: PairBuffer): void {
    if (ga >= this.groups || gb >= this.groups) return;
    if (ga === gb) {
      this.querySelf(ga, out);
      return;
    }
    const swapped = this.groupEntries[gb]! < this.groupEntries[ga]!;
    const qg = swapped ? gb : ga;
    const tg = swapped ? ga : gb;
    const {
      members,
      memberStart,
      cx0,
      cy0,
      cx1,
      cy1,
      bucketHead,
      entSlot,
      entCx,
      entCy,
      entG,
      entNext,
      mask,
    } = this;
    for (let m = memberStart[qg]!, end = memberStart[qg + 1]!; m < end; m++) {
      const q = members[m]!;
      const qx0 = cx0[q]!;
      const qy0 = cy0[q]!;
      for (let cy = qy0, y1 = cy1[q]!; cy <= y1; cy++) {
        for (let cx = qx0, x1 = cx1[q]!; cx <= x1; cx++) {
          const h = cellHash(tg, cx, cy, mask);
          for (let e = bucketHead[h]!; e >= 0; e = entNext[e]!) {
            if (entCx[e] !== cx || entCy[e] !== cy || entG[e] !== tg) continue;
            const t = entSlot[e]!;
            // Only in the cell of the overlap's low corner, so each pair comes out once.
            const tx0 = cx0[t]!;
            const ty0 = cy0[t]!;
            if (maxOf(qx0, tx0) !== cx || maxOf(qy0, ty0) !== cy) continue;
            if (!this.overlap(q, t)) continue;
            if (swapped) out.push(t, q);
            else out.push(q, t);
          }
        }
      }
    }
    // Large colliders meet every collider of the partner group.
    for (let m = this.largeStart[ga]!, end = this.largeStart[ga + 1]!; m < end; m++) {
      const a = this.largeMembers[m]!;
      this.againstAll(a, gb, true, out, false);
    }
    for (let m = this.largeStart[gb]!, end = this.largeStart[gb + 1]!; m < end; m++) {
      const b = this.largeMembers[m]!;
      this.againstAll(b, ga, false, out, true);
    }
  }

  private querySelf(g: number, out: PairBuffer): void {
    const {
      members,
      memberStart,
      cx0,
      cy0,
      cx1,
      cy1,
      bucketHead,
      entSlot,
      entCx,
      entCy,
      entG,
      entNext,
      mask,
    } = this;
    for (let m = memberStart[g]!, end = memberStart[g + 1]!; m < end; m++) {
      const q = members[m]!;
      const qx0 = cx0[q]!;
      const qy0 = cy0[q]!;
      for (let cy = qy0, y1 = cy1[q]!; cy <= y1; cy++) {
        for (let cx = qx0, x1 = cx1[q]!; cx <= x1; cx++) {
          const h = cellHash(g, cx, cy, mask);
          for (let e = bucketHead[h]!; e >= 0; e = entNext[e]!) {
            const t = entSlot[e]!;
            if (t <= q || entCx[e] !== cx || entCy[e] !== cy || entG[e] !== g) continue;
            const tx0 = cx0[t]!;
            const ty0 = cy0[t]!;
            if (maxOf(qx0, tx0) !== cx || maxOf(qy0, ty0) !== cy) continue;
            if (this.overlap(q, t)) out.push(q, t);
          }
        }
      }
    }
    for (let m = this.largeStart[g]!, end = this.largeStart[g + 1]!; m < end; m++) {
      const a = this.largeMembers[m]!;
      this.againstAll(a, g, true, out, false);
    }
  }

  /**
   * Tests large collider `a` against group `g`: all of its table members, and its large members
   * too when `withLarge` (in one group only those after `a`, so each pair comes out once).
   */
  private againstAll(a: number, g: number, withLarge: boolean, out: PairBuffer, aSecond: boolean): void {
    for (let m = this.memberStart[g]!, end = this.memberStart[g + 1]!; m < end; m++) {
      const b = this.members[m]!;
      if (this.overlap(a, b)) {
        if (aSecond) out.push(b, a);
        else out.push(a, b);
      }
    }
    if (!withLarge) return;
    const sameGroup = this.group[a] === g;
    for (let m = this.largeStart[g]!, end = this.largeStart[g + 1]!; m < end; m++) {
      const b = this.largeMembers[m]!;
      if (sameGroup && b <= a) continue;
      if (this.overlap(a, b)) out.push(a, b);
    }
  }

  private overlap(a: number, b: number): boolean {
    return (
      this.minX[a]! < this.maxX[b]! &&
      this.minX[b]! < this.maxX[a]! &&
      this.minY[a]! < this.maxY[b]! &&
      this.minY[b]! < this.maxY[a]!
    );
  }

  /** Forgets every box (slots keep their capacity). */
  clear(): void {
    this.group.fill(-1);
    this.cellModel.forget();
    this.groups = 0;
    this.entryCount = 0;
  }
}

function cellHash(g: number, cx: number, cy: number, mask: number): number {
  let h = Math.imul(cx, 0x9e3779b1) ^ Math.imul(cy, 0x85ebca77) ^ Math.imul(g + 1, 0xc2b2ae3d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 13;
  return h & mask;
}

function grownF(a: Float64Array, n: number): Float64Array<ArrayBuffer> {
  const b = new Float64Array(n);
  b.set(a);
  return b;
}
