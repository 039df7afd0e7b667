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
  /**
   * @internal For a convex outline, per edge i: the outward unit normal (3i, 3i + 1) and the
   * line's offset along it (3i + 2), so a point's distance beyond edge i is n·p − d.
   */
  _edges = new Float64Array(24);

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
    const convex = isConvex(pts, n);
    this.world.convex = convex;
    if (convex) this.computeEdges(pts, n);
    return true;
  }

  private computeEdges(pts: readonly Vec2[], n: number): void {
    if (this._edges.length < 3 * n) this._edges = new Float64Array(3 * n);
    const edges = this._edges;
    // Twice the signed area: negative for a clockwise outline, whose normals then point inwards.
    let area2 = 0;
    for (let i = 0, j = n - 1; i < n; j = i++) area2 += pts[j]!.x * pts[i]!.y - pts[i]!.x * pts[j]!.y;
    const flip = area2 < 0 ? -1 : 1;
    for (let i = 0; i < n; i++) {
      const a = pts[i]!;
      const b = pts[(i + 1) % n]!;
      const ex = b.x - a.x;
      const ey = b.y - a.y;
      const len = Math.sqrt(ex * ex + ey * ey);
      if (len === 0) {
        // A repeated point: an edge that can neither separate nor be nearest.
        edges[3 * i] = 0;
        edges[3 * i + 1] = 0;
        edges[3 * i + 2] = Infinity;
        continue;
      }
      const nx = (flip * ey) / len;
      const ny = (-flip * ex) / len;
      edges[3 * i] = nx;
      edges[3 * i + 1] = ny;
      edges[3 * i + 2] = nx * a.x + ny * a.y;
    }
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
