/**
 * The contacts that live from one frame to the next, kept in typed arrays so the steady state
 * allocates nothing: a contact is an integer index with its two collider slots, the pass that
 * last found it touching, and which sides were told of its start. Contacts are found by pair in
 * an open-addressing hash (linear probing, backward-shift removal) and by collider in a doubly
 * linked list per slot, so ending every contact of one collider costs only its own contacts.
 * Removed contacts stay in the ordered `live` list (marked dead) until `compact`, which keeps
 * the creation order of the survivors and only then recycles the indices.
 */
import { componentEdits } from "../core/Component";
import type { Collider } from "./Collider";
import type { GroupMatrix } from "./GroupMatrix";
import { maxOf, minOf } from "./scalar";

/** `told` bit: the first collider's node heard the enter report. */
export const TOLD_A = 1;
/** `told` bit: the second collider's node heard the enter report. */
export const TOLD_B = 2;

export class ContactStore {
  /** Per contact: the two collider slots, in the order the pair was found. */
  slotA = new Int32Array(0);
  slotB = new Int32Array(0);
  /** Per contact: the two colliders (kept so exits can be told after a slot is released). */
  colA: (Collider | null)[] = [];
  colB: (Collider | null)[] = [];
  /** Per contact: the pass number that last found the pair touching. */
  seen = new Int32Array(0);
  /** Per contact: `TOLD_A | TOLD_B` bits of the enter report. */
  told = new Uint8Array(0);
  /** Per contact: 1 from creation until removal. */
  alive = new Uint8Array(0);
  /**
   * Per contact: the manager's quiet count when neither side was found to take its stays (0:
   * not known). While that count stands, its stays are passed over without a look at either side.
   */
  quietAt = new Int32Array(0);
  /** Per contact: its place in the list of pairs of the pass that last found it. */
  foundAt = new Int32Array(0);
  /** Contact indices in creation order, dead ones included until `compact`. */
  live = new Int32Array(0);
  liveLength = 0;
  /** Number of alive contacts. */
  count = 0;

  /**
   * Per collider slot: the partner groups whose stays its node takes, as bits by group number
   * (−1: every group, 0: none), as of `componentEdits` = `slotHearsAt` (−1: ask the collider).
   * Thousands of stays a frame ask this of colliders that do not take them (beans, and the AI
   * sights that take none from beans); from these arrays the answer costs no visit to either.
   */
  private slotHears = new Int32Array(0);
  private slotHearsAt = new Int32Array(0);

  // Per-slot lists: link 2c is contact c in slotA[c]'s list, 2c + 1 in slotB[c]'s.
  private next = new Int32Array(0);
  private prev = new Int32Array(0);
  private slotHead = new Int32Array(0);
  private table = new Int32Array(16).fill(-1);
  private mask = 15;
  private free = new Int32Array(0);
  private freeTop = 0;
  private used = 0;

  ensureSlots(slots: number): void {
    if (slots <= this.slotHead.length) return;
    const n = Math.max(slots, this.slotHead.length * 2, 64);
    const head = new Int32Array(n).fill(-1);
    head.set(this.slotHead);
    this.slotHead = head;
    const hears = new Int32Array(n);
    hears.set(this.slotHears);
    this.slotHears = hears;
    const at = new Int32Array(n).fill(-1);
    at.set(this.slotHearsAt);
    this.slotHearsAt = at;
  }

  /**
   * Whether collider `c`, in slot `slot`, takes stays from a collider of group number `from`
   * (kept per slot while no component changes; group names are numbered by `groups`).
   */
  hearsStays(slot: number, c: Collider, from: number, groups: GroupMatrix): boolean {
    const edits = componentEdits[0]!;
    if (this.slotHearsAt[slot] !== edits) {
      this.slotHears[slot] = stayMask(c, groups);
      this.slotHearsAt[slot] = edits;
    }
    const m = this.slotHears[slot]!;
    return m === -1 || (from >= 0 && from < 31 && ((m >> from) & 1) === 1);
  }

  /** Slot `slot` changes hands: what was known of its collider is forgotten. */
  forgetSlot(slot: number): void {
    if (slot < this.slotHearsAt.length) this.slotHearsAt[slot] = -1;
  }

  /** The alive contact of slots a and b (either order), or −1. */
  find(a: number, b: number): number {
    const table = this.table;
    const mask = this.mask;
    for (let i = pairHash(a, b) & mask; ; i = (i + 1) & mask) {
      const c = table[i]!;
      if (c < 0) return -1;
      const sa = this.slotA[c]!;
      const sb = this.slotB[c]!;
      if ((sa === a && sb === b) || (sa === b && sb === a)) return c;
    }
  }

  /** Creates the contact of slots a and b (not yet known), found touching in pass `pass`. */
  create(a: number, b: number, ca: Collider, cb: Collider, pass: number): number {
    if ((this.count + 1) * 2 > this.table.length) this.rehash(this.table.length * 2);
    let c: number;
    if (this.freeTop > 0) c = this.free[--this.freeTop]!;
    else {
      if (this.used === this.slotA.length) this.grow();
      c = this.used++;
    }
    this.slotA[c] = a;
    this.slotB[c] = b;
    this.colA[c] = ca;
    this.colB[c] = cb;
    this.seen[c] = pass;
    this.told[c] = 0;
    this.alive[c] = 1;
    this.quietAt[c] = 0;
    this.count++;
    this.link(a, 2 * c);
    this.link(b, 2 * c + 1);
    const mask = this.mask;
    let i = pairHash(a, b) & mask;
    while (this.table[i]! >= 0) i = (i + 1) & mask;
    this.table[i] = c;
    if (this.liveLength === this.live.length) {
      const grown = new Int32Array(Math.max(64, this.live.length * 2));
      grown.set(this.live);
      this.live = grown;
    }
    this.live[this.liveLength++] = c;
    return c;
  }

  /** Ends contact c: out of the hash and the slot lists (its index is recycled by `compact`). */
  remove(c: number): void {
    if (!this.alive[c]) return;
    this.alive[c] = 0;
    this.count--;
    this.unlink(this.slotA[c]!, 2 * c);
    this.unlink(this.slotB[c]!, 2 * c + 1);
    const table = this.table;
    const mask = this.mask;
    let i = pairHash(this.slotA[c]!, this.slotB[c]!) & mask;
    while (table[i] !== c) i = (i + 1) & mask;
    // Backward-shift deletion keeps every probe chain unbroken without tombstones.
    table[i] = -1;
    for (let j = (i + 1) & mask; table[j]! >= 0; j = (j + 1) & mask) {
      const d = table[j]!;
      const home = pairHash(this.slotA[d]!, this.slotB[d]!) & mask;
      const movable = i <= j ? home <= i || home > j : home <= i && home > j;
      if (movable) {
        table[i] = d;
        table[j] = -1;
        i = j;
      }
    }
  }

  /** First link of a slot's contact list (−1 when none); the contact is `link >> 1`. */
  firstLink(slot: number): number {
    return this.slotHead[slot]!;
  }

  nextLink(link: number): number {
    return this.next[link]!;
  }

  /** Drops dead contacts from `live` (keeping order) and recycles their indices. */
  compact(): void {
    let w = 0;
    for (let r = 0; r < this.liveLength; r++) {
      const c = this.live[r]!;
      if (this.alive[c]) this.live[w++] = c;
      else {
        this.colA[c] = null;
        this.colB[c] = null;
        this.free[this.freeTop++] = c;
      }
    }
    this.liveLength = w;
  }

  /** Forgets every contact (capacity is kept). */
  reset(): void {
    this.table.fill(-1);
    this.slotHead.fill(-1);
    this.slotHearsAt.fill(-1);
    this.colA.fill(null);
    this.colB.fill(null);
    this.alive.fill(0);
    this.liveLength = 0;
    this.count = 0;
    this.freeTop = 0;
    this.used = 0;
  }

  private link(slot: number, l: number): void {
    const head = this.slotHead[slot]!;
    this.next[l] = head;
    this.prev[l] = -1;
    if (head >= 0) this.prev[head] = l;
    this.slotHead[slot] = l;
  }

  private unlink(slot: number, l: number): void {
    const p = this.prev[l]!;
    const n = this.next[l]!;
    if (p >= 0) this.next[p] = n;
    else this.slotHead[slot] = n;
    if (n >= 0) this.prev[n] = p;
  }

  private grow(): void {
    const n = Math.max(64, this.slotA.length * 2);
    this.slotA = grownI(this.slotA, n);
    this.slotB = grownI(this.slotB, n);
    this.seen = grownI(this.seen, n);
    this.quietAt = grownI(this.quietAt, n);
    this.foundAt = grownI(this.foundAt, n);
    const told = new Uint8Array(n);
    told.set(this.told);
    this.told = told;
    const alive = new Uint8Array(n);
    alive.set(this.alive);
    this.alive = alive;
    this.next = grownI(this.next, 2 * n);
    this.prev = grownI(this.prev, 2 * n);
    this.free = grownI(this.free, n);
    for (let i = this.colA.length; i < n; i++) {
      this.colA.push(null);
      this.colB.push(null);
    }
  }

  private rehash(size: number): void {
    this.table = new Int32Array(size).fill(-1);
    this.mask = size - 1;
    for (let r = 0; r < this.liveLength; r++) {
      const c = this.live[r]!;
      if (!this.alive[c]) continue;
      let i = pairHash(this.slotA[c]!, this.slotB[c]!) & this.mask;
      while (this.table[i]! >= 0) i = (i + 1) & this.mask;
      this.table[i] = c;
    }
  }
}

/** The groups `c`'s node takes stays from, as bits by group number (−1 for every group). */
function stayMask(c: Collider, groups: GroupMatrix): number {
  if (!c._listensToStays()) return 0;
  const from = c._stayFrom;
  if (from === null) return -1;
  // Any component made anywhere asks every slot again; the answer mostly stands.
  if (c._stayBitsFrom === from && c._stayBitsGroups === groups && c._stayBitsVersion === groups.version)
    return c._stayBits;
  let m = 0;
  for (const name of from) {
    const g = groups.numberOf(name);
    // Bits run out at 31 groups: beyond that, every group's stays are told.
    if (g >= 31) {
      m = -1;
      break;
    }
    m |= 1 << g;
  }
  c._stayBits = m;
  c._stayBitsFrom = from;
  c._stayBitsGroups = groups;
  c._stayBitsVersion = groups.version;
  return m;
}

/** The same hash for (a, b) and (b, a). */
function pairHash(a: number, b: number): number {
  const lo = minOf(a, b);
  const hi = maxOf(a, b);
  let h = Math.imul(lo, 0x9e3779b1) ^ Math.imul(hi + 0x632be5ab, 0x85ebca77);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  return h >>> 0;
}

function grownI(a: Int32Array, n: number): Int32Array<ArrayBuffer> {
  const b = new Int32Array(n);
  b.set(a);
  return b;
}
