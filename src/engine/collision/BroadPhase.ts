/**
 * The broad phase: uniform square cells over the colliders' world boxes, rebuilt every frame
 * and queried per group pair, with the exact shape tests done as pairs are found.
 *
 * Each collider covers a range of cells; every (group, cell) it covers is one entry of a table
 * sorted by key with a counting sort into typed arrays, so a cell's entries are one run in slot
 * order and nothing is allocated once the arrays have grown to the scene's size. The key is the
 * cell's place in a dense grid over the populated cells, or a hash of it when those are too
 * spread out for a grid to pay. A group pair is queried from the side with fewer entries: each
 * of its colliders looks up the other group's entries in the cells it covers. A pair that shares
 * several cells is kept only in the cell holding the low corner of the overlap of the two boxes,
 * so it comes out once without any set. Circles are tested from flat arrays (centre, radius),
 * other shapes by the narrow phase. Colliders covering more than `MAX_SPAN` cells (or lying
 * absurdly far out) skip the table and are tested against the whole partner group. Output order
 * follows slot order, so the same scene yields the same pairs in the same order.
 */
import { CellSizeModel } from "./CellSizeModel";
import type { Collider } from "./Collider";
import { MAX_SPAN } from "./gridLimits";
import { circleAtConvexOverlap, circlePolygonOverlap, collidersTouch } from "./Narrowphase";
import type { PairBuffer } from "./PairBuffer";
import type { PolygonalCollider } from "./PolygonalCollider";
import { maxOf } from "./scalar";

export { MAX_SPAN } from "./gridLimits";

/** Cell coordinates beyond this (in cells) are treated as out of the table's range. */
const CELL_LIMIT = 2 ** 29;

export class BroadPhase {
  /**
   * Per slot s, one cache line: the world box (min x, min y, max x, max y at 8s … 8s + 3) and
   * for a circle its centre x, y and radius at 8s + 4 … 8s + 6 (world units).
   */
  boxes = new Float64Array(0);
  /** Per slot: the group index, or −1 when the slot takes no part this frame. */
  group = new Int32Array(0);
  /** The cell size used by the last build (world units). */
  cellSize = 0;
  /** Table entries of the last build (one per collider and covered cell). */
  entryCount = 0;
  /** Pairs whose boxes overlapped in the queries since the last build. */
  candidateCount = 0;
  /** Per slot: 1 for a circle, whose centre and radius are then in `boxes`. */
  circle = new Uint8Array(0);
  /** The colliders by slot, for the exact tests of polygons. */
  shapes: readonly (Collider | null)[] = [];
  private readonly cellModel = new CellSizeModel();

  /** Per table slot s: its cells, x0, y0, x1, y1 at 4s … 4s + 3 (in cells, both ends in). */
  private cells = new Int32Array(0);
  private isLarge = new Uint8Array(0);
  /** Per slot: the table key of a collider lying in one cell, else −1 (filled by each build). */
  private key0 = new Int32Array(0);

  // Members per group in slot order (CSR), table members and large ones apart.
  private memberStart = new Int32Array(1);
  private members = new Int32Array(0);
  private largeStart = new Int32Array(1);
  private largeMembers = new Int32Array(0);
  private groupEntries = new Int32Array(0);
  private groups = 0;
  /** The group count the last build's table was made for. */
  private builtGroups = 0;

  // The table: entries sorted by key (counting sort), so a key's entries are one run from
  // keyStart[key] in slot order. Dense: key = (group × rows + row) × columns + column over the
  // populated cells; hashed (cells too spread out for a grid): key = hash of (group, cell), and
  // entries keep their cell to tell collisions apart.
  private dense = true;

  /** Whether the last build made a grid over the populated cells (else a hash of the cells). */
  get isGrid(): boolean {
    return this.dense;
  }

  private originX = 0;
  private originY = 0;
  private columns = 0;
  private rows = 0;
  private mask = 0;
  private keyStart = new Int32Array(17);
  private entSlot = new Int32Array(0);
  private entCx = new Int32Array(0);
  private entCy = new Int32Array(0);

  /** Makes room for `slots` slots (new slots take no part until given a box). */
  ensureSlots(slots: number): void {
    const cap = this.group.length;
    if (slots <= cap) return;
    const n = Math.max(slots, cap * 2, 64);
    this.boxes = grownF(this.boxes, 8 * n);
    const circle = new Uint8Array(n);
    circle.set(this.circle);
    this.circle = circle;
    const g = new Int32Array(n).fill(-1);
    g.set(this.group);
    this.group = g;
    this.cells = new Int32Array(4 * n);
    this.isLarge = new Uint8Array(n);
    this.key0 = new Int32Array(n);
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
      this.cellModel.update(slotCount, groupCount, this.group, this.boxes, pairs, tested);
      cs = this.cellModel.size;
    }
    // Cells mostly stay where they were: last frame's grid, if it still holds every cell, takes
    // this frame's keys as the cells are worked out (no separate count). Where keys are numbered
    // changes nothing in what comes out, only how fast.
    const gridColumns = this.columns;
    const gridRows = this.rows;
    const gridX = this.originX;
    const gridY = this.originY;
    const gridKeys = groupCount * gridColumns * gridRows;
    let onGrid = this.dense && this.entryCount > 0 && cs === this.cellSize && groupCount === this.builtGroups;
    const start = this.keyStart;
    if (onGrid) start.fill(0, 0, gridKeys + 2);
    this.builtGroups = groupCount;
    this.cellSize = cs;
    const inv = 1 / cs;
    const { boxes, cells, isLarge, memberStart, largeStart, groupEntries, key0 } = this;
    memberStart.fill(0, 0, groupCount + 1);
    largeStart.fill(0, 0, groupCount + 1);
    groupEntries.fill(0, 0, groupCount);
    let entries = 0;
    // The populated cells of the table, for a dense grid.
    let gx0 = CELL_LIMIT;
    let gy0 = CELL_LIMIT;
    let gx1 = -CELL_LIMIT;
    let gy1 = -CELL_LIMIT;
    for (let s = 0; s < slotCount; s++) {
      const g = group[s]!;
      if (g < 0) continue;
      const x0 = Math.floor(boxes[8 * s]! * inv);
      const y0 = Math.floor(boxes[8 * s + 1]! * inv);
      const x1 = Math.floor(boxes[8 * s + 2]! * inv);
      const y1 = Math.floor(boxes[8 * s + 3]! * inv);
      const span = (x1 - x0 + 1) * (y1 - y0 + 1);
      if (span > MAX_SPAN || x0 < -CELL_LIMIT || y0 < -CELL_LIMIT || x1 > CELL_LIMIT || y1 > CELL_LIMIT) {
        isLarge[s] = 1;
        largeStart[g + 1]!++;
        continue;
      }
      isLarge[s] = 0;
      cells[4 * s] = x0;
      cells[4 * s + 1] = y0;
      cells[4 * s + 2] = x1;
      cells[4 * s + 3] = y1;
      if (x0 < gx0) gx0 = x0;
      if (y0 < gy0) gy0 = y0;
      if (x1 > gx1) gx1 = x1;
      if (y1 > gy1) gy1 = y1;
      memberStart[g + 1]!++;
      groupEntries[g]! += span;
      entries += span;
      if (!onGrid) continue;
      if (x0 < gridX || y0 < gridY || x1 >= gridX + gridColumns || y1 >= gridY + gridRows) {
        onGrid = false;
        continue;
      }
      const base = g * gridRows - gridY;
      if (span === 1) {
        const k = (base + y0) * gridColumns + x0 - gridX;
        key0[s] = k;
        start[k + 2]!++;
        continue;
      }
      key0[s] = -1;
      for (let cy = y0; cy <= y1; cy++) {
        const row = (base + cy) * gridColumns - gridX;
        for (let cx = x0; cx <= x1; cx++) start[row + cx + 2]!++;
      }
    }
    for (let g = 0; g < groupCount; g++) {
      memberStart[g + 1]! += memberStart[g]!;
      largeStart[g + 1]! += largeStart[g]!;
    }
    this.candidateCount = 0;
    // The old grid still has to pay: not much emptier than the entries are many.
    if (onGrid && entries > 0 && gridKeys <= maxOf(1024, 4 * entries))
      this.fillCounted(slotCount, entries, gridKeys);
    else this.fillTable(slotCount, entries, gx0, gy0, gx1, gy1);
  }

  /**
   * Fills the member lists and last frame's grid (kept: origin, columns, rows), whose keys
   * `build` has already counted two ahead; like `fillTable` otherwise.
   */
  private fillCounted(slotCount: number, entries: number, keys: number): void {
    this.entryCount = entries;
    if (this.entSlot.length < entries) {
      const n = maxOf(entries, this.entSlot.length * 2);
      this.entSlot = new Int32Array(n);
      this.entCx = new Int32Array(n);
      this.entCy = new Int32Array(n);
    }
    const start = this.keyStart;
    for (let k = 2; k <= keys; k++) start[k]! += start[k - 1]!;
    const { group, isLarge, members, largeMembers, memberStart, largeStart, cells, key0, entSlot } = this;
    const { columns, rows, originX, originY } = this;
    const groupCount = this.groups;
    for (let s = 0; s < slotCount; s++) {
      const g = group[s]!;
      if (g < 0) continue;
      if (isLarge[s]) {
        largeMembers[largeStart[g]!++] = s;
        continue;
      }
      members[memberStart[g]!++] = s;
      const k0 = key0[s]!;
      if (k0 >= 0) {
        entSlot[start[k0 + 1]!++] = s;
        continue;
      }
      const base = g * rows - originY;
      for (let cy = cells[4 * s + 1]!, ey = cells[4 * s + 3]!; cy <= ey; cy++) {
        const row = (base + cy) * columns - originX;
        for (let cx = cells[4 * s]!, ex = cells[4 * s + 2]!; cx <= ex; cx++)
          entSlot[start[row + cx + 1]!++] = s;
      }
    }
    for (let g = groupCount; g > 0; g--) {
      memberStart[g] = memberStart[g - 1]!;
      largeStart[g] = largeStart[g - 1]!;
    }
    memberStart[0] = 0;
    largeStart[0] = 0;
  }

  /**
   * Fills the member lists and the table in slot order. Each list is filled with its group's
   * start as cursor and the starts shifted back after; the table is counted two ahead and filled
   * one ahead, which leaves each key's run at keyStart[key] … keyStart[key + 1].
   */
  private fillTable(
    slotCount: number,
    entries: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): void {
    this.entryCount = entries;
    const columns = x1 - x0 + 1;
    const rows = y1 - y0 + 1;
    const groupCount = this.groups;
    const gridKeys = groupCount * columns * rows;
    // A grid only pays when it is not much emptier than the entries are many.
    const dense = entries > 0 && gridKeys <= maxOf(1024, 4 * entries);
    let keys: number;
    if (dense) {
      keys = gridKeys;
    } else {
      keys = 16;
      while (keys < entries) keys *= 2;
    }
    this.dense = dense;
    this.originX = x0;
    this.originY = y0;
    this.columns = columns;
    this.rows = rows;
    const mask = keys - 1;
    this.mask = mask;
    if (this.keyStart.length < keys + 2)
      this.keyStart = new Int32Array(maxOf(keys + 2, this.keyStart.length * 2));
    if (this.entSlot.length < entries) {
      const n = maxOf(entries, this.entSlot.length * 2);
      this.entSlot = new Int32Array(n);
      this.entCx = new Int32Array(n);
      this.entCy = new Int32Array(n);
    }
    const start = this.keyStart;
    start.fill(0, 0, keys + 2);
    const { group, isLarge, members, largeMembers, memberStart, largeStart, cells, key0 } = this;
    for (let s = 0; s < slotCount; s++) {
      const g = group[s]!;
      if (g < 0) continue;
      if (isLarge[s]) {
        largeMembers[largeStart[g]!++] = s;
        continue;
      }
      members[memberStart[g]!++] = s;
      const sx0 = cells[4 * s]!;
      const sy0 = cells[4 * s + 1]!;
      // Most colliders lie in one cell: their key is kept for the fill below.
      if (sx0 === cells[4 * s + 2]! && sy0 === cells[4 * s + 3]!) {
        const k = dense ? (g * rows + sy0 - y0) * columns + sx0 - x0 : cellHash(g, sx0, sy0, mask);
        key0[s] = k;
        start[k + 2]!++;
        continue;
      }
      key0[s] = -1;
      const base = g * rows - y0;
      for (let cy = sy0, ey = cells[4 * s + 3]!; cy <= ey; cy++) {
        const row = (base + cy) * columns - x0;
        for (let cx = sx0, ex = cells[4 * s + 2]!; cx <= ex; cx++) {
          start[(dense ? row + cx : cellHash(g, cx, cy, mask)) + 2]!++;
        }
      }
    }
    for (let g = groupCount; g > 0; g--) {
      memberStart[g] = memberStart[g - 1]!;
      largeStart[g] = largeStart[g - 1]!;
    }
    memberStart[0] = 0;
    largeStart[0] = 0;
    for (let k = 2; k <= keys; k++) start[k]! += start[k - 1]!;
    const { entSlot, entCx, entCy } = this;
    // Member lists hold each group in slot order, and a key belongs to one group: runs stay in
    // slot order.
    for (let g = 0; g < groupCount; g++) {
      const base = g * rows - y0;
      for (let m = memberStart[g]!, end = memberStart[g + 1]!; m < end; m++) {
        const s = members[m]!;
        const k0 = key0[s]!;
        if (k0 >= 0) {
          const e = start[k0 + 1]!++;
          entSlot[e] = s;
          if (!dense) {
            entCx[e] = cells[4 * s]!;
            entCy[e] = cells[4 * s + 1]!;
          }
          continue;
        }
        for (let cy = cells[4 * s + 1]!, ey = cells[4 * s + 3]!; cy <= ey; cy++) {
          const row = (base + cy) * columns - x0;
          for (let cx = cells[4 * s]!, ex = cells[4 * s + 2]!; cx <= ex; cx++) {
            if (dense) {
              // A grid key is the cell itself: no cell to keep.
              entSlot[start[row + cx + 1]!++] = s;
              continue;
            }
            const e = start[cellHash(g, cx, cy, mask) + 1]!++;
            entSlot[e] = s;
            entCx[e] = cx;
            entCy[e] = cy;
          }
        }
      }
    }
  }

  /**
   * Appends every touching pair of group `ga` × group `gb` (boxes overlapping, then the exact
   * test), `ga`'s collider first.
   */
  queryPair(ga: number, gb: number, out: PairBuffer): void {
    if (ga >= this.groups || gb >= this.groups) return;
    const same = ga === gb;
    const swapped = !same && this.groupEntries[gb]! < this.groupEntries[ga]!;
    const qg = swapped ? gb : ga;
    const tg = swapped ? ga : gb;
    const { members, memberStart, cells, keyStart, entSlot, entCx, entCy, mask, dense } = this;
    const { columns, originX, originY } = this;
    const base = tg * this.rows;
    let candidates = 0;
    const { boxes, circle } = this;
    for (let m = memberStart[qg]!, end = memberStart[qg + 1]!; m < end; m++) {
      const q = members[m]!;
      const qx0 = cells[4 * q]!;
      const qy0 = cells[4 * q + 1]!;
      const qx1 = cells[4 * q + 2]!;
      const qy1 = cells[4 * q + 3]!;
      // A pair meets in one cell only when q lies in one: nothing to tell apart then.
      const oneCell = qx0 === qx1 && qy0 === qy1;
      const ax0 = boxes[8 * q]!;
      const ay0 = boxes[8 * q + 1]!;
      const ax1 = boxes[8 * q + 2]!;
      const ay1 = boxes[8 * q + 3]!;
      const qCircle = circle[q] === 1;
      const qx = boxes[8 * q + 4]!;
      const qy = boxes[8 * q + 5]!;
      const qr = boxes[8 * q + 6]!;
      for (let cy = qy0; cy <= qy1; cy++) {
        const row = (base + cy - originY) * columns - originX;
        for (let cx = qx0; cx <= qx1; cx++) {
          const key = dense ? row + cx : cellHash(tg, cx, cy, mask);
          // Entries of one group come in slot order: in a group with itself, skip up to q.
          let e = keyStart[key]!;
          const last = keyStart[key + 1]!;
          if (same) while (e < last && entSlot[e]! <= q) e++;
          for (; e < last; e++) {
            const t = entSlot[e]!;
            if (!dense && (entCx[e] !== cx || entCy[e] !== cy)) continue;
            // Only in the cell of the overlap's low corner, so each pair comes out once.
            if (!oneCell && (maxOf(qx0, cells[4 * t]!) !== cx || maxOf(qy0, cells[4 * t + 1]!) !== cy))
              continue;
            const b = 8 * t;
            if (!(ax0 < boxes[b + 2]! && boxes[b]! < ax1 && ay0 < boxes[b + 3]! && boxes[b + 1]! < ay1))
              continue;
            candidates++;
            if (qCircle && circle[t] === 1) {
              // The common case, circles from the flat arrays (as `touch` does, same sums).
              const dx = boxes[8 * t + 4]! - qx;
              const dy = boxes[8 * t + 5]! - qy;
              const r = qr + boxes[8 * t + 6]!;
              if (!(dx * dx + dy * dy < r * r)) continue;
            } else if (!this.touch(q, t)) continue;
            if (swapped) out.push(t, q);
            else out.push(q, t);
          }
        }
      }
    }
    this.candidateCount += candidates;
    // Large colliders meet every collider of the partner group.
    for (let m = this.largeStart[ga]!, end = this.largeStart[ga + 1]!; m < end; m++) {
      this.againstAll(this.largeMembers[m]!, gb, true, out, false);
    }
    if (same) return;
    for (let m = this.largeStart[gb]!, end = this.largeStart[gb + 1]!; m < end; m++) {
      this.againstAll(this.largeMembers[m]!, ga, false, out, true);
    }
  }

  /**
   * Tests large collider `a` against group `g`: all of its table members, and its large members
   * too when `withLarge` (in one group only those after `a`, so each pair comes out once).
   */
  private againstAll(a: number, g: number, withLarge: boolean, out: PairBuffer, aSecond: boolean): void {
    for (let m = this.memberStart[g]!, end = this.memberStart[g + 1]!; m < end; m++) {
      const b = this.members[m]!;
      if (!this.overlap(a, b)) continue;
      this.candidateCount++;
      if (!this.touch(a, b)) continue;
      if (aSecond) out.push(b, a);
      else out.push(a, b);
    }
    if (!withLarge) return;
    const sameGroup = this.group[a] === g;
    for (let m = this.largeStart[g]!, end = this.largeStart[g + 1]!; m < end; m++) {
      const b = this.largeMembers[m]!;
      if (sameGroup && b <= a) continue;
      if (!this.overlap(a, b)) continue;
      this.candidateCount++;
      if (this.touch(a, b)) out.push(a, b);
    }
  }

  private overlap(a: number, b: number): boolean {
    return (
      this.boxes[8 * a]! < this.boxes[8 * b + 2]! &&
      this.boxes[8 * b]! < this.boxes[8 * a + 2]! &&
      this.boxes[8 * a + 1]! < this.boxes[8 * b + 3]! &&
      this.boxes[8 * b + 1]! < this.boxes[8 * a + 3]!
    );
  }

  /** The exact test of slots `a` and `b`: circles from the flat arrays, the rest by shape. */
  private touch(a: number, b: number): boolean {
    const circleA = this.circle[a] === 1;
    const circleB = this.circle[b] === 1;
    if (circleA && circleB) {
      const xyr = this.boxes;
      const dx = xyr[8 * b + 4]! - xyr[8 * a + 4]!;
      const dy = xyr[8 * b + 5]! - xyr[8 * a + 5]!;
      const r = xyr[8 * a + 6]! + xyr[8 * b + 6]!;
      return dx * dx + dy * dy < r * r;
    }
    if (circleA) return this.circleAgainst(a, this.shapes[b] as PolygonalCollider);
    if (circleB) return this.circleAgainst(b, this.shapes[a] as PolygonalCollider);
    return collidersTouch(this.shapes[a]!, this.shapes[b]!);
  }

  private circleAgainst(c: number, p: PolygonalCollider): boolean {
    const w = p.world;
    const pts = w.points;
    return w.convex
      ? circleAtConvexOverlap(this.boxes, 8 * c + 4, pts, p._edges, pts.length)
      : circlePolygonOverlap(
          this.boxes[8 * c + 4]!,
          this.boxes[8 * c + 5]!,
          this.boxes[8 * c + 6]!,
          pts,
          pts.length,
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
