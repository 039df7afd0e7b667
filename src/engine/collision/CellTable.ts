/**
 * The broad phase's table of uniform square cells: for every collider in a tested group, the
 * cells its world box covers, and per (group, cell) key the run of slots filed there, in slot
 * order. It also keeps each group's members in slot order (table members and those too large
 * for it apart) for the queries.
 *
 * The key is the cell's place in a dense grid over the populated cells, or a hash of it when
 * they are too spread out for a grid to pay. A grid table is kept from frame to frame: every
 * key's run has room to spare, and a pass only refiles the colliders whose cells changed (a few
 * dozen of 1500 in an arena frame; a collider moving a few units a frame stays in its cells for
 * dozens of frames). A run that outgrows its room moves to the spare space at the end; the table
 * is built afresh when that is used up, when a collider leaves the grid, when the cell size or
 * the group count changes, or when the grid no longer pays. Building afresh is a counting sort
 * into typed arrays; nothing is allocated once the arrays have grown to the scene's size. A
 * hashed table is built afresh every frame (its entries keep their cell to tell collisions
 * apart). Either way a run holds its slots in ascending order, so the same scene gives the same
 * pairs in the same order however the table came about.
 */
import { MAX_SPAN } from "./gridLimits";
import { maxOf } from "./scalar";

/** Cell coordinates beyond this (in cells) are treated as out of the table's range. */
const CELL_LIMIT = 2 ** 29;

export class CellTable {
  /** Per slot s: its cells x0, y0, x1, y1 at 4s … 4s + 3 (in cells, both ends in), for table members. */
  cells = new Int32Array(0);
  /** Per slot: 1 when the collider covers too many cells (or lies too far out) for the table. */
  isLarge = new Uint8Array(0);
  /**
   * Group g's table members are `members[memberStart[g]] … members[memberEnd[g] − 1]`, in slot
   * order. Each group's list has room to grow up to the next group's start, so that a list gone
   * stale is refilled alone: in an arena the beans shown and hidden at the sight's edge make the
   * bean group stale nearly every frame, while the lists asked for are those of small groups.
   */
  memberStart = new Int32Array(1);
  memberEnd = new Int32Array(1);
  members = new Int32Array(0);
  /** Group g's large members, like `members`. */
  largeStart = new Int32Array(1);
  largeMembers = new Int32Array(0);
  /**
   * Per group: 1 when its member list no longer holds what is filed (refilled when asked for:
   * most groups' lists are never read, since a pair is queried from its smaller side).
   */
  private memberStale = new Uint8Array(1);
  /** Whether the large members no longer hold what is filed. */
  private largeStale = false;
  /** Per group: its entries in the table (one per collider and covered cell). */
  groupEntries = new Int32Array(0);
  /** Groups the table was built for. */
  groups = 0;
  /** Side of the cells, world units. */
  cellSize = 0;
  /** Entries in the table (one per collider and covered cell). */
  entryCount = 0;
  /** Whether keys are places in a grid (else hashes of the cells). */
  dense = true;
  /** Grid: the lowest cell column and row, and the grid's size in cells. */
  originX = 0;
  originY = 0;
  columns = 0;
  rows = 0;
  /** Hashed: key = hash of (group, cell) & mask. */
  mask = 0;
  /** Key k's run is `entSlot[keyStart[k]] … entSlot[keyStart[k] + keyCount[k] − 1]`. */
  keyStart = new Int32Array(16);
  keyCount = new Int32Array(16);
  entSlot = new Int32Array(0);
  /** Hashed: the cell of each entry. */
  entCx = new Int32Array(0);
  entCy = new Int32Array(0);

  /** Grid: room of each key's run. */
  private keyRoom = new Int32Array(16);
  /** Grid: end of the used part of `entSlot` (runs that outgrew their room move past it). */
  private top = 0;
  /** Per slot: the group it is filed under, −1 when not filed. */
  private filed = new Int32Array(0);
  /** Per slot: the table key of a collider lying in one cell, else −1 (used while building). */
  private key0 = new Int32Array(0);
  /** Slots the table was built or updated for. */
  private slots = 0;
  /** Whether the table can be updated in place (a grid built for the current slots). */
  private kept = false;

  /** Makes room for `slots` slots, keeping what is filed (new slots are not filed). */
  ensureSlots(slots: number): void {
    const cap = this.filed.length;
    if (slots <= cap) return;
    const n = Math.max(slots, cap * 2, 64);
    this.cells = grownI(this.cells, 4 * n);
    const large = new Uint8Array(n);
    large.set(this.isLarge);
    this.isLarge = large;
    const filed = new Int32Array(n).fill(-1);
    filed.set(this.filed);
    this.filed = filed;
    this.key0 = new Int32Array(n);
    // The member lists stand until they are stale: they keep what they hold.
    if (this.members.length < n) this.members = grownI(this.members, n);
    this.largeMembers = grownI(this.largeMembers, n);
  }

  /**
   * Brings the table up to the boxes (min x, min y, max x, max y from 8s in `boxes`) of slots
   * `0 … slotCount − 1` with a group (`group[s]` ≥ 0), with cells of side `cellSize`. A slot
   * marked in `steady` has the box and group it had at the previous build.
   */
  build(
    slotCount: number,
    groupCount: number,
    cellSize: number,
    group: Int32Array,
    boxes: Float64Array,
    steady: Uint8Array,
  ): void {
    if (
      this.kept &&
      cellSize === this.cellSize &&
      groupCount === this.groups &&
      slotCount >= this.slots &&
      this.update(slotCount, group, boxes, steady)
    ) {
      this.slots = slotCount;
      return;
    }
    this.rebuild(slotCount, groupCount, cellSize, group, boxes);
  }

  /** Forgets everything filed (slots keep their capacity). */
  clear(): void {
    this.filed.fill(-1);
    this.kept = false;
    this.groups = 0;
    this.entryCount = 0;
    this.slots = 0;
  }

  /**
   * Refiles the colliders whose group or cells changed. Answers false, leaving the table to be
   * built afresh, when a collider leaves the grid, the spare room runs out or the grid stops
   * paying.
   */
  private update(slotCount: number, group: Int32Array, boxes: Float64Array, steady: Uint8Array): boolean {
    const { cells, isLarge, filed, originX, originY, columns, rows } = this;
    const inv = 1 / this.cellSize;
    const stale = this.memberStale;
    for (let s = 0; s < slotCount; s++) {
      // Filed from this very box at the previous build (most of a scene's colliders lie still):
      // its box is not even read.
      if (steady[s] === 1 && s < this.slots) continue;
      const g = group[s]!;
      const f = filed[s]!;
      if (g < 0) {
        if (f >= 0) {
          if (isLarge[s] === 1) this.largeStale = true;
          else stale[f] = 1;
          this.unfile(s, f);
        }
        continue;
      }
      const x0 = Math.floor(boxes[8 * s]! * inv);
      const y0 = Math.floor(boxes[8 * s + 1]! * inv);
      const x1 = Math.floor(boxes[8 * s + 2]! * inv);
      const y1 = Math.floor(boxes[8 * s + 3]! * inv);
      const wasLarge = isLarge[s] === 1;
      if (
        f === g &&
        !wasLarge &&
        cells[4 * s] === x0 &&
        cells[4 * s + 1] === y0 &&
        cells[4 * s + 2] === x1 &&
        cells[4 * s + 3] === y1
      )
        continue;
      const large = isTooLarge(x0, y0, x1, y1);
      if (f === g && large && wasLarge) continue;
      if (f >= 0) this.unfile(s, f);
      if (f !== g || large !== wasLarge) {
        if (f >= 0) {
          if (wasLarge) this.largeStale = true;
          else stale[f] = 1;
        }
        if (large) this.largeStale = true;
        else stale[g] = 1;
      }
      filed[s] = g;
      if (large) {
        isLarge[s] = 1;
        continue;
      }
      isLarge[s] = 0;
      if (x0 < originX || y0 < originY || x1 >= originX + columns || y1 >= originY + rows) return false;
      cells[4 * s] = x0;
      cells[4 * s + 1] = y0;
      cells[4 * s + 2] = x1;
      cells[4 * s + 3] = y1;
      const base = g * rows - originY;
      for (let cy = y0; cy <= y1; cy++) {
        const row = (base + cy) * columns - originX;
        for (let cx = x0; cx <= x1; cx++) if (!this.insert(row + cx, s)) return false;
      }
      const span = (x1 - x0 + 1) * (y1 - y0 + 1);
      this.groupEntries[g]! += span;
      this.entryCount += span;
    }
    if (!(this.entryCount > 0 && gridPays(this.groups * columns * rows, this.entryCount))) return false;
    return true;
  }

  /** Takes slot `s` (filed under group `f`) out of its cells. */
  private unfile(s: number, f: number): void {
    this.filed[s] = -1;
    if (this.isLarge[s] === 1) return;
    const { cells, columns, rows, originX, originY } = this;
    const x0 = cells[4 * s]!;
    const y0 = cells[4 * s + 1]!;
    const x1 = cells[4 * s + 2]!;
    const y1 = cells[4 * s + 3]!;
    const base = f * rows - originY;
    for (let cy = y0; cy <= y1; cy++) {
      const row = (base + cy) * columns - originX;
      for (let cx = x0; cx <= x1; cx++) this.remove(row + cx, s);
    }
    const span = (x1 - x0 + 1) * (y1 - y0 + 1);
    this.groupEntries[f]! -= span;
    this.entryCount -= span;
  }

  /** Puts slot `s` into key `k`'s run in slot order; false when no room is left for a run to grow. */
  private insert(k: number, s: number): boolean {
    const ent = this.entSlot;
    const n = this.keyCount[k]!;
    let at = this.keyStart[k]!;
    if (n === this.keyRoom[k]) {
      const room = maxOf(4, 2 * n);
      if (this.top + room > ent.length) return false;
      ent.copyWithin(this.top, at, at + n);
      at = this.top;
      this.keyStart[k] = at;
      this.keyRoom[k] = room;
      this.top += room;
    }
    let i = at + n;
    while (i > at && ent[i - 1]! > s) {
      ent[i] = ent[i - 1]!;
      i--;
    }
    ent[i] = s;
    this.keyCount[k] = n + 1;
    return true;
  }

  private remove(k: number, s: number): void {
    const ent = this.entSlot;
    const at = this.keyStart[k]!;
    const end = at + this.keyCount[k]! - 1;
    let i = at;
    while (i <= end && ent[i] !== s) i++;
    if (i > end) return;
    for (; i < end; i++) ent[i] = ent[i + 1]!;
    this.keyCount[k] = end - at;
  }

  /** Builds the table afresh: cells of every slot, member lists, then the keys' runs. */
  private rebuild(
    slotCount: number,
    groupCount: number,
    cellSize: number,
    group: Int32Array,
    boxes: Float64Array,
  ): void {
    if (this.memberStart.length < groupCount + 1) {
      this.memberStart = new Int32Array(groupCount + 1);
      this.memberEnd = new Int32Array(groupCount + 1);
      this.memberStale = new Uint8Array(groupCount + 1);
      this.largeStart = new Int32Array(groupCount + 1);
      this.groupEntries = new Int32Array(groupCount);
    }
    this.groups = groupCount;
    this.cellSize = cellSize;
    this.slots = slotCount;
    const inv = 1 / cellSize;
    const { cells, isLarge, filed, groupEntries } = this;
    groupEntries.fill(0, 0, groupCount);
    let entries = 0;
    // The populated cells, for a grid.
    let gx0 = CELL_LIMIT;
    let gy0 = CELL_LIMIT;
    let gx1 = -CELL_LIMIT;
    let gy1 = -CELL_LIMIT;
    for (let s = 0; s < slotCount; s++) {
      const g = group[s]!;
      filed[s] = g;
      if (g < 0) continue;
      const x0 = Math.floor(boxes[8 * s]! * inv);
      const y0 = Math.floor(boxes[8 * s + 1]! * inv);
      const x1 = Math.floor(boxes[8 * s + 2]! * inv);
      const y1 = Math.floor(boxes[8 * s + 3]! * inv);
      if (isTooLarge(x0, y0, x1, y1)) {
        isLarge[s] = 1;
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
      const span = (x1 - x0 + 1) * (y1 - y0 + 1);
      groupEntries[g]! += span;
      entries += span;
    }
    this.entryCount = entries;
    this.fillMembers(slotCount);
    this.fillTable(entries, gx0, gy0, gx1, gy1);
  }

  /** Makes group `g`'s member list (`members` from `memberStart[g]`) hold what is filed. */
  freshMembers(g: number): void {
    if (this.memberStale[g] === 1) this.fillGroup(g);
  }

  /** Makes the large member lists hold what is filed. */
  freshLarge(): void {
    if (this.largeStale) this.fillMembers(this.slots);
  }

  /** The member lists from what is filed, each group in slot order and with room to grow. */
  private fillMembers(slotCount: number): void {
    this.memberStale.fill(0);
    this.largeStale = false;
    const { filed, isLarge, largeMembers, memberStart, memberEnd, largeStart } = this;
    const groupCount = this.groups;
    // Counted into memberEnd first.
    memberEnd.fill(0, 0, groupCount);
    largeStart.fill(0, 0, groupCount + 1);
    for (let s = 0; s < slotCount; s++) {
      const g = filed[s]!;
      if (g < 0) continue;
      if (isLarge[s] === 1) largeStart[g + 1]!++;
      else memberEnd[g]!++;
    }
    let at = 0;
    for (let g = 0; g < groupCount; g++) {
      const n = memberEnd[g]!;
      memberStart[g] = at;
      memberEnd[g] = at;
      at += n + (n >> 1) + 8;
      largeStart[g + 1]! += largeStart[g]!;
    }
    memberStart[groupCount] = at;
    if (this.members.length < at) this.members = new Int32Array(maxOf(at, this.members.length * 2));
    const members = this.members;
    // The large ones filled with each group's start as cursor, shifted back after.
    for (let s = 0; s < slotCount; s++) {
      const g = filed[s]!;
      if (g < 0) continue;
      if (isLarge[s] === 1) largeMembers[largeStart[g]!++] = s;
      else members[memberEnd[g]!++] = s;
    }
    for (let g = groupCount; g > 0; g--) largeStart[g] = largeStart[g - 1]!;
    largeStart[0] = 0;
  }

  /** Refills group `g`'s member list alone, or every list once it has outgrown its room. */
  private fillGroup(g: number): void {
    const { filed, isLarge, members } = this;
    const room = this.memberStart[g + 1]!;
    let at = this.memberStart[g]!;
    for (let s = 0, n = this.slots; s < n; s++) {
      if (filed[s] !== g || isLarge[s] === 1) continue;
      if (at === room) {
        this.fillMembers(n);
        return;
      }
      members[at++] = s;
    }
    this.memberEnd[g] = at;
    this.memberStale[g] = 0;
  }

  /**
   * The keys' runs for the table members, whose cells span columns x0 … x1 and rows y0 … y1:
   * counted, laid out (a grid's runs with room to grow), then filled group by group in slot
   * order, which keeps every run in slot order since a key belongs to one group.
   */
  private fillTable(entries: number, x0: number, y0: number, x1: number, y1: number): void {
    const columns = x1 - x0 + 1;
    const rows = y1 - y0 + 1;
    const groupCount = this.groups;
    const gridKeys = groupCount * columns * rows;
    const dense = entries > 0 && gridPays(gridKeys, entries);
    let keys: number;
    if (dense) {
      keys = gridKeys;
    } else {
      keys = 16;
      while (keys < entries) keys *= 2;
    }
    this.dense = dense;
    this.kept = dense;
    this.originX = x0;
    this.originY = y0;
    this.columns = columns;
    this.rows = rows;
    const mask = keys - 1;
    this.mask = mask;
    if (this.keyStart.length < keys) {
      const n = maxOf(keys, this.keyStart.length * 2);
      this.keyStart = new Int32Array(n);
      this.keyCount = new Int32Array(n);
      this.keyRoom = new Int32Array(n);
    }
    const { keyStart, keyCount, keyRoom, cells, key0, members, memberStart, memberEnd } = this;
    keyCount.fill(0, 0, keys);
    for (let g = 0; g < groupCount; g++) {
      const base = g * rows - y0;
      for (let m = memberStart[g]!, end = memberEnd[g]!; m < end; m++) {
        const s = members[m]!;
        const sx0 = cells[4 * s]!;
        const sy0 = cells[4 * s + 1]!;
        const sx1 = cells[4 * s + 2]!;
        const sy1 = cells[4 * s + 3]!;
        // Most colliders lie in one cell: their key is kept for the fill below.
        if (sx0 === sx1 && sy0 === sy1) {
          const k = dense ? (base + sy0) * columns + sx0 - x0 : cellHash(g, sx0, sy0, mask);
          key0[s] = k;
          keyCount[k]!++;
          continue;
        }
        key0[s] = -1;
        for (let cy = sy0; cy <= sy1; cy++) {
          const row = (base + cy) * columns - x0;
          for (let cx = sx0; cx <= sx1; cx++) keyCount[dense ? row + cx : cellHash(g, cx, cy, mask)]!++;
        }
      }
    }
    // A grid's runs get room to grow by half again (and a little in empty cells), and half of
    // the used space again is kept spare for runs that outgrow it.
    let at = 0;
    for (let k = 0; k < keys; k++) {
      const n = keyCount[k]!;
      keyStart[k] = at;
      const room = dense ? n + 2 + (n >> 1) : n;
      keyRoom[k] = room;
      at += room;
      keyCount[k] = 0;
    }
    this.top = at;
    const need = dense ? at + maxOf(64, at >> 1) : at;
    if (this.entSlot.length < need) this.entSlot = new Int32Array(maxOf(need, this.entSlot.length * 2));
    if (!dense && this.entCx.length < entries) {
      const n = maxOf(entries, this.entCx.length * 2);
      this.entCx = new Int32Array(n);
      this.entCy = new Int32Array(n);
    }
    const { entSlot, entCx, entCy } = this;
    for (let g = 0; g < groupCount; g++) {
      const base = g * rows - y0;
      for (let m = memberStart[g]!, end = memberEnd[g]!; m < end; m++) {
        const s = members[m]!;
        const k0 = key0[s]!;
        if (k0 >= 0) {
          const e = keyStart[k0]! + keyCount[k0]!++;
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
              entSlot[keyStart[row + cx]! + keyCount[row + cx]!++] = s;
              continue;
            }
            const k = cellHash(g, cx, cy, mask);
            const e = keyStart[k]! + keyCount[k]!++;
            entSlot[e] = s;
            entCx[e] = cx;
            entCy[e] = cy;
          }
        }
      }
    }
  }
}

/** Whether a box over these cells skips the table: too many cells, or absurdly far out. */
function isTooLarge(x0: number, y0: number, x1: number, y1: number): boolean {
  return (
    (x1 - x0 + 1) * (y1 - y0 + 1) > MAX_SPAN ||
    x0 < -CELL_LIMIT ||
    y0 < -CELL_LIMIT ||
    x1 > CELL_LIMIT ||
    y1 > CELL_LIMIT
  );
}

/** A grid only pays when it is not much emptier than the entries are many. */
function gridPays(gridKeys: number, entries: number): boolean {
  return gridKeys <= maxOf(1024, 4 * entries);
}

export function cellHash(g: number, cx: number, cy: number, mask: number): number {
  let h = Math.imul(cx, 0x9e3779b1) ^ Math.imul(cy, 0x85ebca77) ^ Math.imul(g + 1, 0xc2b2ae3d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 13;
  return h & mask;
}

function grownI(a: Int32Array, n: number): Int32Array<ArrayBuffer> {
  const b = new Int32Array(n);
  b.set(a);
  return b;
}
