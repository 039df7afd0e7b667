/**
 * The broad phase: the colliders' world boxes in flat arrays, filed in a table of uniform
 * square cells (`CellTable`) and queried per group pair, with the exact shape tests done as
 * pairs are found.
 *
 * A group pair is queried from the side with fewer entries: each of its colliders looks up the
 * other group's entries in the cells it covers. A pair that shares several cells is kept only in
 * the cell holding the low corner of the overlap of the two boxes, so it comes out once without
 * any set. Circles are tested from the flat arrays (centre, radius), and so are most circles
 * against convex outlines (by the outline's inner and outer discs); the rest by the narrow
 * phase. Colliders covering more than `MAX_SPAN` cells (or lying absurdly far out) skip the
 * table and are tested against the whole partner group. Output order follows slot order, so the
 * same scene yields the same pairs in the same order.
 */
import { CellSizeModel } from "./CellSizeModel";
import { CellTable, cellHash } from "./CellTable";
import type { Collider } from "./Collider";
import { circleAtConvexOverlap, circlePolygonOverlap, collidersTouch } from "./Narrowphase";
import type { PairBuffer } from "./PairBuffer";
import type { PolygonalCollider } from "./PolygonalCollider";
import { maxOf } from "./scalar";

export { MAX_SPAN } from "./gridLimits";

export class BroadPhase {
  /**
   * Per slot s, one cache line: the world box (min x, min y, max x, max y at 8s … 8s + 3); for
   * a circle its centre x, y and radius at 8s + 4 … 8s + 6; for an outline the centre x, y, the
   * inner and outer radii of its discs at 8s + 4 … 8s + 7 (inner −1 and outer ∞ when it has
   * none: concave). World units.
   */
  boxes = new Float64Array(0);
  /** Per slot: the group index, or −1 when the slot takes no part this frame. */
  group = new Int32Array(0);
  /** Pairs whose boxes overlapped in the queries since the last build. */
  candidateCount = 0;
  /** Per slot: 1 for a circle, whose centre and radius are then in `boxes`. */
  circle = new Uint8Array(0);
  /**
   * Per slot: 1 when its box and group are those of the previous build (a resting circle that
   * did not move): the table need not look at its box.
   */
  steady = new Uint8Array(0);
  /** The colliders by slot, for the exact tests of polygons. */
  shapes: readonly (Collider | null)[] = [];
  private readonly cellModel = new CellSizeModel();
  private readonly table = new CellTable();

  /** The cell size used by the last build (world units). */
  get cellSize(): number {
    return this.table.cellSize;
  }

  /** Table entries of the last build (one per collider and covered cell). */
  get entryCount(): number {
    return this.table.entryCount;
  }

  /** Whether the last build made a grid over the populated cells (else a hash of the cells). */
  get isGrid(): boolean {
    return this.table.dense;
  }

  /** Makes room for `slots` slots (new slots take no part until given a box). */
  ensureSlots(slots: number): void {
    this.table.ensureSlots(slots);
    const cap = this.group.length;
    if (slots <= cap) return;
    const n = Math.max(slots, cap * 2, 64);
    this.boxes = grownF(this.boxes, 8 * n);
    const circle = new Uint8Array(n);
    circle.set(this.circle);
    this.circle = circle;
    this.steady = new Uint8Array(n);
    const g = new Int32Array(n).fill(-1);
    g.set(this.group);
    this.group = g;
  }

  /**
   * Brings the table up to the boxes of slots `0 … slotCount − 1` that have a group (`tested`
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
    if (groupCount !== this.table.groups) this.cellModel.forget();
    let cs = cellSize;
    if (cs <= 0) {
      this.cellModel.update(slotCount, groupCount, this.group, this.boxes, pairs, tested);
      cs = this.cellModel.size;
    }
    this.candidateCount = 0;
    this.table.build(slotCount, groupCount, cs, this.group, this.boxes, this.steady);
  }

  /**
   * Appends every touching pair of group `ga` × group `gb` (boxes overlapping, then the exact
   * test), `ga`'s collider first.
   */
  queryPair(ga: number, gb: number, out: PairBuffer): void {
    const table = this.table;
    if (ga >= table.groups || gb >= table.groups) return;
    const same = ga === gb;
    const swapped = !same && table.groupEntries[gb]! < table.groupEntries[ga]!;
    const qg = swapped ? gb : ga;
    const tg = swapped ? ga : gb;
    table.freshMembers(qg);
    table.freshLarge();
    const { members, memberStart, memberEnd, cells, keyStart, keyCount, entSlot, entCx, entCy, mask, dense } =
      table;
    const { columns, originX, originY } = table;
    const base = tg * table.rows;
    let candidates = 0;
    const { boxes, circle } = this;
    for (let m = memberStart[qg]!, end = memberEnd[qg]!; m < end; m++) {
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
          const last = e + keyCount[key]!;
          if (same) while (e < last && entSlot[e]! <= q) e++;
          for (; e < last; e++) {
            const t = entSlot[e]!;
            if (!dense && (entCx[e] !== cx || entCy[e] !== cy)) continue;
            // The boxes first: most entries fail there, and the cells need not be read for them.
            const b = 8 * t;
            if (!(ax0 < boxes[b + 2]! && boxes[b]! < ax1 && ay0 < boxes[b + 3]! && boxes[b + 1]! < ay1))
              continue;
            // Only in the cell of the overlap's low corner, so each pair comes out once.
            if (!oneCell && (maxOf(qx0, cells[4 * t]!) !== cx || maxOf(qy0, cells[4 * t + 1]!) !== cy))
              continue;
            candidates++;
            if (qCircle && circle[t] === 1) {
              // The common case, circles from the flat arrays (as `touch` does, same sums).
              const dx = boxes[8 * t + 4]! - qx;
              const dy = boxes[8 * t + 5]! - qy;
              const r = qr + boxes[8 * t + 6]!;
              if (!(dx * dx + dy * dy < r * r)) continue;
            } else if (qCircle || circle[t] === 1) {
              // A circle and an outline: most are settled by the outline's discs (same sums as
              // the exact test's first steps), the rest by the exact test.
              const c = qCircle ? 8 * q : 8 * t;
              const p = qCircle ? 8 * t : 8 * q;
              const mx = boxes[c + 4]! - boxes[p + 4]!;
              const my = boxes[c + 5]! - boxes[p + 5]!;
              const d2 = mx * mx + my * my;
              const r = boxes[c + 6]!;
              const inner = boxes[p + 6]!;
              if (!(inner > 0 && d2 < (inner + r) * (inner + r))) {
                const outer = boxes[p + 7]! + r;
                if (d2 >= outer * outer || !this.touch(q, t)) continue;
              }
            } else if (!this.touch(q, t)) continue;
            if (swapped) out.push(t, q);
            else out.push(q, t);
          }
        }
      }
    }
    this.candidateCount += candidates;
    // Large colliders meet every collider of the partner group.
    const { largeStart, largeMembers } = table;
    for (let m = largeStart[ga]!, end = largeStart[ga + 1]!; m < end; m++) {
      this.againstAll(largeMembers[m]!, gb, true, out, false);
    }
    if (same) return;
    for (let m = largeStart[gb]!, end = largeStart[gb + 1]!; m < end; m++) {
      this.againstAll(largeMembers[m]!, ga, false, out, true);
    }
  }

  /**
   * Tests large collider `a` against group `g`: all of its table members, and its large members
   * too when `withLarge` (in one group only those after `a`, so each pair comes out once).
   */
  private againstAll(a: number, g: number, withLarge: boolean, out: PairBuffer, aSecond: boolean): void {
    this.table.freshMembers(g);
    const { members, memberStart, memberEnd, largeMembers, largeStart } = this.table;
    for (let m = memberStart[g]!, end = memberEnd[g]!; m < end; m++) {
      const b = members[m]!;
      if (!this.overlap(a, b)) continue;
      this.candidateCount++;
      if (!this.touch(a, b)) continue;
      if (aSecond) out.push(b, a);
      else out.push(a, b);
    }
    if (!withLarge) return;
    const sameGroup = this.group[a] === g;
    for (let m = largeStart[g]!, end = largeStart[g + 1]!; m < end; m++) {
      const b = largeMembers[m]!;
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
    const raw = p._raw;
    const n = raw.points.length;
    if (raw.convex) return circleAtConvexOverlap(this.boxes, 8 * c + 4, p._xy, p._edges, n);
    return circlePolygonOverlap(
      this.boxes[8 * c + 4]!,
      this.boxes[8 * c + 5]!,
      this.boxes[8 * c + 6]!,
      p.world.points,
      n,
    );
  }

  /** Forgets every box (slots keep their capacity). */
  clear(): void {
    this.group.fill(-1);
    this.cellModel.forget();
    this.table.clear();
  }
}

function grownF(a: Float64Array, n: number): Float64Array<ArrayBuffer> {
  const b = new Float64Array(n);
  b.set(a);
  return b;
}
