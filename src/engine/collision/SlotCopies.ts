/**
 * Per contact slot, what a circle's world shape is made of besides its node's matrix: the node,
 * the collider's kind, group number, offset and radius. Copied when the slot is taken, and for
 * every slot again after any collider or node edits one of those (they rarely change), so the
 * contact pass reads circles from these flat copies and their node alone.
 *
 * For a resting circle it also notes whether the shape in the pass's arrays is still its shape
 * (`slotKept`): set when the pass works the shape out, cleared when the collider says it moved,
 * the slot changes hands or the copies are dropped; with the parent's world version at that time,
 * so a moving parent is seen too.
 */
import type { Node } from "../core/Node";
import { nodeGroupEdits } from "../core/Node";
import type { CircleCollider } from "./CircleCollider";
import { type Collider, ColliderKind, colliderEdits } from "./Collider";
import type { GroupMatrix } from "./GroupMatrix";

export class SlotCopies {
  slotNode: (Node | null)[] = [];
  slotKind = new Uint8Array(0);
  slotGroup = new Int32Array(0);
  /** Per slot: offset x, y and radius at 3s … 3s + 2 (node units). */
  slotShape = new Float64Array(0);
  /** Per slot: 1 when the copies are current. */
  slotCopied = new Uint8Array(0);
  /** Per slot: 1 for a resting circle. */
  slotResting = new Uint8Array(0);
  /** Per slot: 1 while a resting circle's shape in the pass's arrays is still right. */
  slotKept = new Uint8Array(0);
  /** Per slot: the node's parent, and its world version when the kept shape was worked out. */
  slotParent: (Node | null)[] = [];
  slotParentVersion = new Int32Array(0);
  private colliderEditsSeen = -1;
  private groupEditsSeen = -1;
  /** Bumped whenever every copy is dropped (group numbers may have changed then). */
  drops = 0;

  /** Before a pass over `slotCount` slots: makes room, and drops every copy after an edit. */
  prepare(slotCount: number): void {
    this.ensure(slotCount);
    if (colliderEdits[0] !== this.colliderEditsSeen || nodeGroupEdits() !== this.groupEditsSeen) {
      this.colliderEditsSeen = colliderEdits[0]!;
      this.groupEditsSeen = nodeGroupEdits();
      this.slotCopied.fill(0);
      this.slotKept.fill(0);
      this.drops++;
    }
  }

  /** Copies slot `s`'s values from its collider `c`. */
  copy(s: number, c: Collider, groups: GroupMatrix): void {
    this.slotNode[s] = c.node;
    this.slotKind[s] = c.kind;
    this.slotGroup[s] = groups.of(c);
    this.slotShape[3 * s] = c.offset.x;
    this.slotShape[3 * s + 1] = c.offset.y;
    this.slotShape[3 * s + 2] = c.kind === ColliderKind.Circle ? (c as CircleCollider).radius : 0;
    this.slotResting[s] = c.resting && c.kind === ColliderKind.Circle ? 1 : 0;
    this.slotParent[s] = c.node.parent;
    this.slotKept[s] = 0;
    this.slotCopied[s] = 1;
  }

  /** Slot `s` (of `slotCount`) was taken or released: copied afresh when next needed. */
  forget(s: number, slotCount: number): void {
    this.ensure(slotCount);
    this.slotNode[s] = null;
    this.slotParent[s] = null;
    this.slotCopied[s] = 0;
    this.slotKept[s] = 0;
  }

  clear(): void {
    this.slotNode = [];
    this.slotParent = [];
    this.slotCopied.fill(0);
    this.slotKept.fill(0);
  }

  private ensure(slotCount: number): void {
    if (this.slotCopied.length >= slotCount) return;
    const n = Math.max(slotCount, this.slotCopied.length * 2, 64);
    const kind = new Uint8Array(n);
    kind.set(this.slotKind);
    this.slotKind = kind;
    const g = new Int32Array(n);
    g.set(this.slotGroup);
    this.slotGroup = g;
    const shape = new Float64Array(3 * n);
    shape.set(this.slotShape);
    this.slotShape = shape;
    const copied = new Uint8Array(n);
    copied.set(this.slotCopied);
    this.slotCopied = copied;
    const resting = new Uint8Array(n);
    resting.set(this.slotResting);
    this.slotResting = resting;
    const kept = new Uint8Array(n);
    kept.set(this.slotKept);
    this.slotKept = kept;
    const pv = new Int32Array(n);
    pv.set(this.slotParentVersion);
    this.slotParentVersion = pv;
  }
}
