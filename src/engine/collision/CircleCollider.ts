/**
 * A circle collider: `radius` in node units around the node's origin plus `offset`. Under a
 * non-uniform world scale the circle stays a circle of the larger axis scale.
 *
 * The contact pass keeps circles' world shapes in the manager's flat arrays only (writing an
 * object per circle per frame was the pass's biggest single cost); `world` copies them into its
 * object when read after a pass, so readers see the same fresh shape as before.
 */
import { type Aabb, Collider, ColliderKind, colliderEdits } from "./Collider";
import { contactManager } from "./ContactManager";
import { maxOf } from "./scalar";

/** A circle's world shape: centre and radius in world units, and its bounding box. */
export interface CircleWorld {
  readonly aabb: Aabb;
  readonly position: { x: number; y: number };
  radius: number;
}

export class CircleCollider extends Collider {
  readonly kind = ColliderKind.Circle;
  private _radius = 50;
  /** Radius in node units. */
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    colliderEdits[0]!++;
  }
  private readonly _world: CircleWorld = {
    aabb: { minX: 0, minY: 0, maxX: 0, maxY: 0 },
    position: { x: 0, y: 0 },
    radius: 0,
  };
  /** @internal The manager's detection count `_world` is up to date with. */
  _worldAt = -1;

  /** The world shape after the latest contact pass or `updateWorld` (one object, updated in place). */
  get world(): CircleWorld {
    if (this._worldAt !== contactManager._detections) this._syncWorld();
    return this._world;
  }

  /** @internal Brings `_world` up to the latest pass (which wrote only the manager's arrays). */
  _syncWorld(): void {
    this._worldAt = contactManager._detections;
    if (this._slot >= 0) contactManager._readCircle(this._slot, this._world);
  }

  updateWorld(): boolean {
    const m = this.node.getWorldMatrix();
    const ox = this.offset.x;
    const oy = this.offset.y;
    const x = m.a * ox + m.c * oy + m.tx;
    const y = m.b * ox + m.d * oy + m.ty;
    const sx = m.a * m.a + m.b * m.b;
    const sy = m.c * m.c + m.d * m.d;
    const r = this.radius * Math.sqrt(maxOf(sx, sy));
    const w = this._world;
    this._worldAt = contactManager._detections;
    w.position.x = x;
    w.position.y = y;
    w.radius = r;
    const box = w.aabb;
    box.minX = x - r;
    box.minY = y - r;
    box.maxX = x + r;
    box.maxY = y + r;
    // NaN fails every comparison, so this also rejects non-finite centres and radii.
    return r >= 0 && box.maxX - box.minX < Infinity && box.maxY - box.minY < Infinity;
  }
}
