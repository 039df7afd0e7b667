/**
 * The contact pass: once per frame (between tweens and lateUpdate) it refreshes every enabled
 * collider's world shape, rebuilds the broad phase, queries the pairs of groups the group matrix
 * allows, runs the exact shape tests, and reports to the colliders' nodes: `onCollisionExit` for
 * contacts that ended, then `onCollisionEnter` / `onCollisionStay` in the order the pairs were
 * found (group pairs in matrix order, colliders in registration-slot order), so the same scene
 * gives the same reports in the same order.
 *
 * A collider that is disabled, destroyed, or whose node is deactivated, detached or destroyed
 * leaves at that very moment, and every contact it had reported ends with an exit report then
 * and there (also in the middle of a pass, from inside another collider's callback). A pair
 * whose enter was not yet reported simply vanishes. A collider enabled during a pass joins on the
 * next one. While `enabled` is false the pass does nothing and contacts stay as they were.
 */

import { componentEdits } from "../core/Component";
import { director, type FrameSystem } from "../core/Director";
import type { Node } from "../core/Node";
import { BroadPhase } from "./BroadPhase";
import type { CircleCollider, CircleWorld } from "./CircleCollider";
import { type Aabb, type Collider, ColliderKind } from "./Collider";
import { tellEnter, tellExit, tellStay } from "./ContactReports";
import { ContactStore } from "./ContactStore";
import { GroupMatrix } from "./GroupMatrix";
import { PairBuffer } from "./PairBuffer";
import type { PolygonalCollider } from "./PolygonalCollider";
import { SlotCopies } from "./SlotCopies";
import { maxOf } from "./scalar";

/** Figures of the latest pass (read them, do not keep the object). */
export interface ContactStats {
  /** Registered colliders. */
  colliders: number;
  /** Colliders that took part (in a paired group, with a valid shape). */
  tested: number;
  /** Hash entries (collider × covered cell). */
  entries: number;
  /** Pairs whose boxes overlapped. */
  candidates: number;
  /** Pairs touching after the pass. */
  pairs: number;
  /** Contacts of the pass whose stay a side took (told at least one component). */
  stays: number;
  /** Cell size used, world units. */
  cellSize: number;
  /** Whether the cells were a grid over the populated area (else hashed: too spread out). */
  grid: boolean;
}

export class ContactManager implements FrameSystem {
  /** When false the pass does nothing (contacts are kept, not ended). */
  enabled = true;
  /**
   * Side of the broad phase's square cells, world units. 0 (the default) picks it from the
   * colliders' sizes, their spread and the group pairs, again every 32 passes or when the scene
   * changes much (see `CellSizeModel`).
   */
  cellSize = 0;
  readonly stats: ContactStats = {
    colliders: 0,
    tested: 0,
    entries: 0,
    candidates: 0,
    pairs: 0,
    stays: 0,
    cellSize: 0,
    grid: true,
  };

  private colliders: (Collider | null)[] = [];
  private slotCount = 0;
  private freeSlots: number[] = [];
  /** Slots released since the last pass start: reused only after it, so no pair meets a stranger. */
  private pendingFree: number[] = [];
  private readonly broad = new BroadPhase();
  private readonly store = new ContactStore();
  /** (contact, 1 if new) for the pairs touching in this pass, in discovery order. */
  private current = new PairBuffer();
  /**
   * The `current` of the pass before. A scene's pairs come out of the broad phase in nearly the
   * same order every pass, so each pair is first looked for where the one before it was found
   * last time, and the contacts' hash is asked only when it is not there.
   */
  private previous = new PairBuffer();
  /** Touching slot pairs found by the last detection. */
  private readonly touching = new PairBuffer();
  /** Colliders that took part in the last detection. */
  private tested = 0;
  private readonly groups = new GroupMatrix();
  private pass = 0;
  private inPass = false;
  /** Bumped by `reset`, so a pass or an exit loop interrupted by a reset stops at once. */
  private epoch = 0;
  private exitStack = new Int32Array(64);
  private exitTop = 0;
  /** @internal Bumped by every detection: circles' `world` objects older than it are refreshed when read. */
  _detections = 0;
  /** What circles are made of besides their node's matrix, per slot (read in the hot loop). */
  private readonly copies = new SlotCopies();
  /** The group matrix's version at the last detection (a change makes every slot look again). */
  private groupsSeen = -1;
  /**
   * Counts the spells in which the contacts found to have no listener of their stays keep that
   * answer: a new spell begins whenever a component is made or removed anywhere, or the group
   * numbers of the slots may have changed (see `ContactStore.quietAt`).
   */
  private quiet = 1;
  private quietEdits = -1;
  private quietDrops = -1;

  /**
   * Replaces the group matrix: only these pairs of groups are ever tested (a group may pair with
   * itself). A bad name throws and leaves the matrix as it was.
   */
  setGroupMatrix(pairs: readonly (readonly [string, string])[]): void {
    this.groups.set(pairs);
  }

  /** Lets groups `a` and `b` report to each other (again is a no-op). */
  allow(a: string, b: string): void {
    this.groups.allow(a, b);
  }

  /** Stops groups `a` and `b` from reporting; their contacts end with exits on the next pass. */
  disallow(a: string, b: string): void {
    this.groups.disallow(a, b);
  }

  /** Whether groups `a` and `b` are tested against each other. */
  isAllowed(a: string, b: string): boolean {
    return this.groups.isAllowed(a, b);
  }

  /** The allowed group pairs, in the order they were allowed (a fresh array). */
  getGroupMatrix(): [string, string][] {
    return this.groups.list();
  }

  /** The registered colliders in slot order (fills and returns `out`). */
  getColliders(out: Collider[] = []): Collider[] {
    out.length = 0;
    for (let s = 0; s < this.slotCount; s++) {
      const c = this.colliders[s];
      if (c) out.push(c);
    }
    return out;
  }

  /** True when `a` and `b` touched at the latest pass (and both are still registered). */
  isTouching(a: Collider, b: Collider): boolean {
    if (a._slot < 0 || b._slot < 0) return false;
    return this.store.find(a._slot, b._slot) >= 0;
  }

  /** Runs the contact pass (the director calls it once per frame). */
  update(_dt?: number): void {
    if (!this.enabled || this.inPass) return;
    this.inPass = true;
    try {
      this.runPass();
    } finally {
      this.inPass = false;
    }
  }

  /**
   * Finds the touching pairs of this frame without reporting anything: refreshes every world
   * shape, rebuilds the hash, queries the group pairs and runs the exact tests. The pairs (slot
   * numbers) are left in `touching`; answers their number. The benchmark times this part alone,
   * since it is the work a brute-force pass or another library does too.
   */
  detectTouching(): number {
    while (this.pendingFree.length > 0) this.freeSlots.push(this.pendingFree.pop()!);
    const { broad, touching, colliders } = this;
    const slotCount = this.slotCount;
    broad.ensureSlots(slotCount);
    broad.shapes = colliders;
    const { group, boxes, circle } = broad;
    const groups = this.groups;
    // A group first met in this loop may grow `paired` afresh; it is in no allowed pair anyway.
    const paired = groups.paired;
    let tested = 0;
    this._detections++;
    const copies = this.copies;
    copies.prepare(slotCount);
    const { slotNode, slotKind, slotGroup, slotShape, slotCopied, slotResting, slotKept } = copies;
    const { slotParent, slotParentVersion } = copies;
    const steady = broad.steady;
    // A resting circle that has not moved, with the group matrix as it was, comes out of this
    // loop as it did at the last detection: its box, its group number and whether it took part
    // are all still in the arrays, and it is passed over reading little more than its parent.
    const steadyOk = groups.version === this.groupsSeen;
    this.groupsSeen = groups.version;
    // Resting circles check their parent's world version; most share one parent, asked once.
    let lastParent: Node | null | undefined;
    let lastParentVersion = 0;
    for (let s = 0; s < slotCount; s++) {
      if (steadyOk && slotKept[s] === 1) {
        const parent = slotParent[s]!;
        if (parent !== lastParent) {
          lastParent = parent;
          lastParentVersion = parent === null ? 0 : parent.worldVersion;
        }
        if (slotParentVersion[s] === lastParentVersion) {
          steady[s] = 1;
          if (group[s]! >= 0) tested++;
          continue;
        }
      }
      steady[s] = 0;
      const c = colliders[s];
      // Compared, not tested for truth: `!c` reads the object's map, one more cache miss per
      // collider per frame, and most colliders here are not otherwise read.
      if (c === null || c === undefined) {
        group[s] = -1;
        continue;
      }
      if (slotCopied[s] === 0) copies.copy(s, c, groups);
      const g = slotGroup[s]!;
      if (slotKind[s] === ColliderKind.Circle) {
        circle[s] = 1;
        let x0: number;
        let y0: number;
        let x1: number;
        let y1: number;
        let r: number;
        const parent = slotParent[s]!;
        if (parent !== lastParent) {
          lastParent = parent;
          lastParentVersion = parent === null ? 0 : parent.worldVersion;
        }
        if (slotKept[s] === 1 && slotParentVersion[s] === lastParentVersion) {
          // A resting circle that has not moved: its shape is in the arrays from an earlier pass.
          x0 = boxes[8 * s]!;
          y0 = boxes[8 * s + 1]!;
          x1 = boxes[8 * s + 2]!;
          y1 = boxes[8 * s + 3]!;
          r = boxes[8 * s + 6]!;
        } else {
          // Circles straight into the flat arrays (their `world` object is filled when read).
          const m = slotNode[s]!.getWorldMatrix();
          const ox = slotShape[3 * s]!;
          const oy = slotShape[3 * s + 1]!;
          const x = m.a * ox + m.c * oy + m.tx;
          const y = m.b * ox + m.d * oy + m.ty;
          const sx = m.a * m.a + m.b * m.b;
          const sy = m.c * m.c + m.d * m.d;
          r = slotShape[3 * s + 2]! * Math.sqrt(maxOf(sx, sy));
          boxes[8 * s + 4] = x;
          boxes[8 * s + 5] = y;
          boxes[8 * s + 6] = r;
          x0 = x - r;
          y0 = y - r;
          x1 = x + r;
          y1 = y + r;
          boxes[8 * s] = x0;
          boxes[8 * s + 1] = y0;
          boxes[8 * s + 2] = x1;
          boxes[8 * s + 3] = y1;
          if (slotResting[s] === 1) {
            slotKept[s] = 1;
            slotParentVersion[s] = lastParentVersion;
          }
        }
        // NaN fails every comparison, so this also rejects non-finite centres and radii.
        if (r >= 0 && x1 - x0 < Infinity && y1 - y0 < Infinity && paired[g] === 1) {
          group[s] = g;
          tested++;
        } else {
          group[s] = -1;
          if (!(r >= 0 && x1 - x0 < Infinity && y1 - y0 < Infinity) && !c._warnedShape) warnShape(c);
        }
        continue;
      }
      const valid = c.updateWorld();
      // Outlines are read raw: their point objects are only filled for readers of `world`.
      const p = c as PolygonalCollider;
      const box: Aabb = p._raw.aabb;
      circle[s] = 0;
      if (valid && paired[g] === 1) {
        boxes[8 * s] = box.minX;
        boxes[8 * s + 1] = box.minY;
        boxes[8 * s + 2] = box.maxX;
        boxes[8 * s + 3] = box.maxY;
        // A convex outline's inner and outer discs settle most circle tests from the flat arrays.
        if (p._raw.convex) {
          const e = p._edges;
          const at = 4 * p._raw.points.length;
          boxes[8 * s + 4] = e[at]!;
          boxes[8 * s + 5] = e[at + 1]!;
          boxes[8 * s + 6] = e[at + 2]!;
          boxes[8 * s + 7] = e[at + 3]!;
        } else {
          boxes[8 * s + 6] = -1;
          boxes[8 * s + 7] = Infinity;
        }
        group[s] = g;
        tested++;
      } else {
        group[s] = -1;
        if (!valid && !c._warnedShape && !c._flat) warnShape(c);
      }
    }
    this.tested = tested;
    broad.build(slotCount, groups.count, this.cellSize, groups.pairs, tested);
    touching.clear();
    const pairs = groups.pairs;
    for (let i = 0; i < pairs.length; i += 2) broad.queryPair(pairs[i]!, pairs[i + 1]!, touching);
    return touching.length;
  }

  private runPass(): void {
    const pass = ++this.pass;
    this.detectTouching();
    const previous = this.current;
    const current = this.previous;
    this.current = current;
    this.previous = previous;
    const { broad, store, colliders, touching } = this;
    const tested = this.tested;

    current.clear();
    const hits = touching.data;
    const before = previous.data;
    const beforeLength = previous.length;
    let next = 0;
    for (let i = 0, n = touching.length * 2; i < n; i += 2) {
      const a = hits[i]!;
      const b = hits[i + 1]!;
      // An alive contact of these two slots is the one contact of the pair.
      let c = next < beforeLength ? before[2 * next]! : -1;
      if (c >= 0 && store.alive[c] === 1 && store.slotA[c] === a && store.slotB[c] === b) next++;
      else {
        c = store.find(a, b);
        if (c >= 0) {
          const at = store.foundAt[c]!;
          if (at < beforeLength && before[2 * at] === c) next = at + 1;
        }
      }
      if (c < 0) {
        c = store.create(a, b, colliders[a]!, colliders[b]!, pass);
        current.push(c, 1);
      } else {
        store.seen[c] = pass;
        current.push(c, 0);
      }
      store.foundAt[c] = current.length - 1;
    }

    // Exits first: contacts not found again. Callbacks may end others; those are skipped.
    const epoch = this.epoch;
    const live = store.live;
    for (let i = 0, n = store.liveLength; i < n; i++) {
      const c = live[i]!;
      if (store.alive[c] === 1 && store.seen[c] !== pass) {
        store.remove(c);
        tellExit(this.store, c);
        if (this.epoch !== epoch) return;
      }
    }
    const cur = current.data;
    // This pass's group numbers (a registration in a callback may grow the array: the slots
    // already in contacts keep their numbers in this one).
    const slotGroup = broad.group;
    const groups = this.groups;
    if (this.copies.drops !== this.quietDrops) {
      this.quietDrops = this.copies.drops;
      this.quiet++;
    }
    let stays = 0;
    for (let i = 0, n = current.length * 2; i < n; i += 2) {
      const c = cur[i]!;
      if (store.alive[c] !== 1) continue;
      if (cur[i + 1] === 1) tellEnter(store, c);
      else {
        // Asked again of the count itself: a callback may have made or removed a component.
        const edits = componentEdits[0]!;
        if (edits !== this.quietEdits) {
          this.quietEdits = edits;
          this.quiet++;
        }
        if (store.quietAt[c] === this.quiet) continue;
        if (tellStay(store, c, slotGroup, groups)) stays++;
        else store.quietAt[c] = this.quiet;
      }
      if (this.epoch !== epoch) return;
    }
    store.compact();

    const st = this.stats;
    st.colliders = this.slotCount - this.freeSlots.length - this.pendingFree.length;
    st.tested = tested;
    st.entries = broad.entryCount;
    st.candidates = broad.candidateCount;
    st.pairs = store.count;
    st.stays = stays;
    st.cellSize = broad.cellSize;
    st.grid = broad.isGrid;
  }

  /** Forgets colliders, contacts and the group matrix; back to defaults (the director's reset). */
  reset(): void {
    this.epoch++;
    for (const c of this.colliders) {
      if (!c) continue;
      if (c.kind === ColliderKind.Circle) (c as CircleCollider)._syncWorld();
      c._slot = -1;
    }
    this.colliders = [];
    this.copies.clear();
    this.slotCount = 0;
    this.freeSlots = [];
    this.pendingFree = [];
    this.broad.clear();
    this.store.reset();
    this.current.clear();
    this.previous.clear();
    this.groups.clear();
    this.pass = 0;
    this.exitTop = 0;
    this.enabled = true;
    this.cellSize = 0;
    const st = this.stats;
    st.colliders = st.tested = st.entries = st.candidates = st.pairs = st.stays = st.cellSize = 0;
    st.grid = true;
  }

  /** @internal Copies the latest pass's world shape of the circle in `slot` into `out`. */
  _readCircle(slot: number, out: CircleWorld): void {
    const xyr = this.broad.boxes;
    const x = xyr[8 * slot + 4]!;
    const y = xyr[8 * slot + 5]!;
    const r = xyr[8 * slot + 6]!;
    out.position.x = x;
    out.position.y = y;
    out.radius = r;
    const box = out.aabb;
    box.minX = x - r;
    box.minY = y - r;
    box.maxX = x + r;
    box.maxY = y + r;
  }

  /** @internal The resting collider in `slot` moved: its shape is worked out again. */
  _moved(slot: number): void {
    const kept = this.copies.slotKept;
    if (slot < kept.length) kept[slot] = 0;
  }

  /** @internal A collider became enabled on an active node. */
  _register(c: Collider): void {
    if (c._slot >= 0) return;
    const s = this.freeSlots.length > 0 ? this.freeSlots.pop()! : this.slotCount++;
    this.colliders[s] = c;
    c._slot = s;
    c._groupName = null;
    this.copies.forget(s, this.slotCount);
    this.broad.ensureSlots(this.slotCount);
    this.store.ensureSlots(this.slotCount);
    this.store.forgetSlot(s);
    c.updateWorld();
  }

  /** @internal A collider is being disabled: its reported contacts end now. */
  _unregister(c: Collider): void {
    const s = c._slot;
    if (s < 0) return;
    // The circle's latest shape lives in this slot's arrays: keep it for readers of `world`.
    if (c.kind === ColliderKind.Circle) (c as CircleCollider)._syncWorld();
    c._slot = -1;
    this.colliders[s] = null;
    this.copies.forget(s, this.slotCount);
    this.pendingFree.push(s);
    const store = this.store;
    const base = this.exitTop;
    for (let l = store.firstLink(s); l >= 0; l = store.nextLink(l)) this.pushExit(l >> 1);
    const top = this.exitTop;
    for (let i = base; i < top; i++) store.remove(this.exitStack[i]!);
    // Oldest first (the lists hold the newest first). Nested exits push above `top` and pop back.
    const epoch = this.epoch;
    for (let i = top - 1; i >= base; i--) {
      tellExit(this.store, this.exitStack[i]!);
      if (this.epoch !== epoch) return;
    }
    this.exitTop = base;
  }

  private pushExit(c: number): void {
    if (this.exitTop === this.exitStack.length) {
      const grown = new Int32Array(this.exitStack.length * 2);
      grown.set(this.exitStack);
      this.exitStack = grown;
    }
    this.exitStack[this.exitTop++] = c;
  }
}

/** Says once per collider that its shape cannot take part (it usually is a bug upstream). */
function warnShape(c: Collider): void {
  c._warnedShape = true;
  console.warn(
    `[contacts] the collider on "${c.node.name}" has no usable shape (non-finite place or size, ` +
      "a negative radius, a zero scale or fewer than 3 points); it takes no part in contacts",
  );
}

/** The engine's contact pass. */
export const contactManager = new ContactManager();

/** Makes `contactManager` the director's contact pass (done when this module is first imported). */
export function installContacts(): ContactManager {
  director.contactSystem = contactManager;
  return contactManager;
}

installContacts();
