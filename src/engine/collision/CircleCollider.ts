/**
 * A circle collider: `radius` in node units around the node's origin plus `offset`. Under a
 * non-uniform world scale the circle stays a circle of the larger axis scale.
 */
import { type Aabb, Collider, ColliderKind } from "./Collider";
import { maxOf } from "./scalar";

/** A circle's world shape: centre and radius in world units, and its bounding box. */
export interface CircleWorld {
  readonly aabb: Aabb;
  readonly position: { x: number; y: number };
  radius: number;
}

export class CircleCollider extends Collider {
  readonly kind = ColliderKind.Circle;
  /** Radius in node units. */
  radius = 50;
  readonly world: CircleWorld = {
    aabb: { minX: 0, minY: 0, maxX: 0, maxY: 0 },
    position: { x: 0, y: 0 },
    radius: 0,
  };

  updateWorld(): boolean {
    const m = this.node.getWorldMatrix();
    const ox = this.offset.x;
    const oy = this.offset.y;
    const x = m.a * ox + m.c * oy + m.tx;
    const y = m.b * ox + m.d * oy + m.ty;
    const sx = m.a * m.a + m.b * m.b;
    const sy = m.c * m.c + m.d * m.d;
    const r = this.radius * Math.sqrt(maxOf(sx, sy));
    const w = this.world;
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
