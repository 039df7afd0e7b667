/**
 * The shared base of box and polygon colliders: a list of points in node space (plus `offset`)
 * carried to world space each pass, with the world bounding box and whether the world outline is
 * convex (convex pairs take the separating-axis test, others the general one).
 */
import type { Vec2 } from "../core/Affine";
import { type Aabb, Collider, ColliderKind } from "./Collider";

/** A polygon's world shape: its outline in world units and bounding box. */
export interface PolygonWorld {
  readonly aabb: Aabb;
  /** The outline in world units, one entry per node-space point (same order). */
  readonly points: Vec2[];
  /** Whether the outline is a simple convex polygon. */
  convex: boolean;
}

export abstract class PolygonalCollider extends Collider {
  readonly kind = ColliderKind.Polygon;
  readonly world: PolygonWorld = { aabb: { minX: 0, minY: 0, maxX: 0, maxY: 0 }, points: [], convex: true };

  /** The outline in node units, before `offset`. */
  protected abstract localPoints(): readonly Vec2[];

  updateWorld(): boolean {
    const local = this.localPoints();
    const n = local.length;
    const pts = this.world.points;
    // Resizes only when the outline's point count changed.
    while (pts.length < n) pts.push({ x: 0, y: 0 });
    if (pts.length > n) pts.length = n;
    const m = this.node.getWorldMatrix();
    const ox = this.offset.x;
    const oy = this.offset.y;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < n; i++) {
      const p = local[i]!;
      const lx = p.x + ox;
      const ly = p.y + oy;
      const x = m.a * lx + m.c * ly + m.tx;
      const y = m.b * lx + m.d * ly + m.ty;
      const q = pts[i]!;
      q.x = x;
      q.y = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    const box = this.world.aabb;
    box.minX = minX;
    box.minY = minY;
    box.maxX = maxX;
    box.maxY = maxY;
    if (n < 3 || !(maxX - minX < Infinity && maxY - minY < Infinity)) return false;
    this.world.convex = isConvex(pts, n);
    return true;
  }
}

/**
 * True for a simple convex outline: every turn goes the same way and the outline winds once
 * (a pentagram turns one way throughout but winds twice, which the x-direction changes reveal).
 * Collinear points are allowed.
 */
function isConvex(pts: readonly Vec2[], n: number): boolean {
  let sign = 0;
  let xFlips = 0;
  let lastDx = 0;
  for (let i = 0; i < n; i++) {
    const p = pts[i]!;
    const q = pts[(i + 1) % n]!;
    const r = pts[(i + 2) % n]!;
    const dx = q.x - p.x;
    const cross = dx * (r.y - q.y) - (q.y - p.y) * (r.x - q.x);
    if (cross !== 0) {
      const s = cross > 0 ? 1 : -1;
      if (sign === 0) sign = s;
      else if (s !== sign) return false;
    }
    if (dx !== 0) {
      if (lastDx !== 0 && dx > 0 !== lastDx > 0) xFlips++;
      lastDx = dx;
    }
  }
  // Count the flip between the last and the first moving edge to close the loop.
  let firstDx = 0;
  for (let i = 0; i < n && firstDx === 0; i++) firstDx = pts[(i + 1) % n]!.x - pts[i]!.x;
  if (firstDx !== 0 && lastDx !== 0 && firstDx > 0 !== lastDx > 0) xFlips++;
  return sign !== 0 && xFlips <= 2;
}
