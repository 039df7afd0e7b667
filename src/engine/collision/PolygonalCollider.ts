/**
 * The shared base of box and polygon colliders: a list of points in node space (plus `offset`)
 * carried to world space each pass, with the world bounding box and whether the outline is
 * convex (convex pairs take the separating-axis test, others the general one).
 *
 * Convexity survives any non-degenerate affine map, so it is worked out from the node-space
 * outline, again only when those points change (they are compared with a copy as they are
 * read, since callers may edit them in place). Convex outlines also get per-edge data for the
 * circle test each pass. The world outline is kept as flat numbers; the point objects of `world`
 * are filled from them when it is read.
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
  /**
   * @internal The world shape as the last update left it: box, convexity and point count are
   * current; the point objects only once `world` was read (the numbers are in `_xy`).
   */
  readonly _raw: PolygonWorld = { aabb: { minX: 0, minY: 0, maxX: 0, maxY: 0 }, points: [], convex: true };
  /** Whether `_raw.points` lag behind `_xy`. */
  private pointsStale = false;
  /**
   * @internal For a convex outline, per edge i (4 numbers from 4i): an outward normal (nx, ny),
   * not normalised, the line's offset d = n·a along it, and |n|². A point p lies beyond edge i by
   * (n·p − d) / |n|, so comparisons with a radius square both sides instead of taking roots.
   * After the n edges (from 4n): a centre (x, y) inside the outline, the radius of a disc about
   * it that lies inside (−1 when there is none) and of one that holds the outline, each a
   * rounding margin on the safe side, so most circles are settled by one distance.
   */
  _edges = new Float64Array(32);
  /** The node-space outline (with offset) as of the last pass, x, y pairs. */
  private seenLocal = new Float64Array(0);
  private seenCount = -1;
  /** Whether `seenLocal` changed since convexity was last worked out. */
  private convexStale = true;
  private localConvex = true;
  /** @internal The world outline as x, y pairs, which the exact tests and the edge data read. */
  _xy = new Float64Array(0);
  /**
   * The edge data of the node-space outline (as `_edges`, its radii without margins), worked
   * out with its convexity: under a rotation with a uniform scale, the world edge data is this
   * carried over, far cheaper than working it out from the world outline.
   */
  private localEdges = new Float64Array(0);

  /** The outline in node units, before `offset`. */
  protected abstract localPoints(): readonly Vec2[];

  /**
   * The world shape after the latest contact pass or `updateWorld` (one object, updated in
   * place). The pass keeps the outline in flat numbers and fills these point objects when this
   * is read, so read it again after a pass rather than keeping its points from before.
   */
  get world(): PolygonWorld {
    // Kept tiny so that it inlines where it is read.
    if (this.pointsStale) this.fillPoints();
    return this._raw;
  }

  private fillPoints(): void {
    const pts = this._raw.points;
    const xy = this._xy;
    for (let i = 0; i < pts.length; i++) {
      const q = pts[i]!;
      q.x = xy[2 * i]!;
      q.y = xy[2 * i + 1]!;
    }
    this.pointsStale = false;
  }

  updateWorld(): boolean {
    const local = this.localPoints();
    const n = local.length;
    const pts = this._raw.points;
    // Resizes only when the outline's point count changed.
    while (pts.length < n) pts.push({ x: 0, y: 0 });
    if (pts.length > n) pts.length = n;
    if (this.seenLocal.length < 2 * n) {
      this.seenLocal = new Float64Array(2 * n);
      this._xy = new Float64Array(2 * n);
      this.convexStale = true;
    }
    if (n !== this.seenCount) this.convexStale = true;
    this.seenCount = n;
    const m = this.node.getWorldMatrix();
    const { a, b, c, d, tx, ty } = m;
    const ox = this.offset.x;
    const oy = this.offset.y;
    const seen = this.seenLocal;
    const xy = this._xy;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    // One read of the node-space outline: carried to world space, and compared with the copy
    // of the last convexity check (callers may edit the points in place).
    for (let i = 0; i < n; i++) {
      const p = local[i]!;
      const lx = p.x + ox;
      const ly = p.y + oy;
      if (seen[2 * i] !== lx || seen[2 * i + 1] !== ly) {
        seen[2 * i] = lx;
        seen[2 * i + 1] = ly;
        this.convexStale = true;
      }
      const x = a * lx + c * ly + tx;
      const y = b * lx + d * ly + ty;
      xy[2 * i] = x;
      xy[2 * i + 1] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    this.pointsStale = true;
    const box = this._raw.aabb;
    box.minX = minX;
    box.minY = minY;
    box.maxX = maxX;
    box.maxY = maxY;
    if (n < 3 || !(maxX - minX < Infinity && maxY - minY < Infinity)) return false;
    // A flattening transform (a zero scale, as when popping in from nothing) leaves no area to touch.
    this._flat = a * d - b * c === 0;
    if (this._flat) return false;
    if (this.convexStale) {
      this.localConvex = isConvex(seen, n);
      this.convexStale = false;
      if (this.localConvex) {
        if (this.localEdges.length < 4 * n + 4) this.localEdges = new Float64Array(4 * n + 4);
        edgeData(seen, n, this.localEdges, false);
      }
    }
    this._raw.convex = this.localConvex;
    if (!this.localConvex) return true;
    if (this._edges.length < 4 * n + 4) this._edges = new Float64Array(4 * n + 4);
    // A rotation with a uniform scale keeps a = d and b = −c exactly, through any chain of them.
    if (a === d && b === -c) carryEdges(this.localEdges, n, a, b, tx, ty, this._edges);
    else edgeData(xy, n, this._edges, true);
    return true;
  }
}

/**
 * The edge data of a convex outline given as x, y pairs into `edges` (see `_edges`). With
 * `margined` the radii are moved to the safe side by far more than the rounding of these sums
 * (far less than anything that matters); without, they are left as worked out.
 */
function edgeData(xy: Float64Array, n: number, edges: Float64Array, margined: boolean): void {
  // Twice the signed area: negative for a clockwise outline, whose normals then point inwards.
  let area2 = 0;
  let mx = 0;
  let my = 0;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const px = xy[2 * i]!;
    const py = xy[2 * i + 1]!;
    area2 += xy[2 * j]! * py - px * xy[2 * j + 1]!;
    mx += px;
    my += py;
  }
  mx /= n;
  my /= n;
  const flip = area2 < 0 ? -1 : 1;
  let outer2 = 0;
  // The vertex mean of a convex outline lies inside it: its nearest edge line bounds the inner disc.
  let inner2 = Infinity;
  for (let i = 0; i < n; i++) {
    const j = i + 1 === n ? 0 : i + 1;
    const ax = xy[2 * i]!;
    const ay = xy[2 * i + 1]!;
    const ex = xy[2 * j]! - ax;
    const ey = xy[2 * j + 1]! - ay;
    const nx = flip * ey;
    const ny = -flip * ex;
    const len2 = nx * nx + ny * ny;
    const d = nx * ax + ny * ay;
    edges[4 * i] = nx;
    edges[4 * i + 1] = ny;
    // A repeated point gives a zero normal: an edge that can neither separate nor be nearest.
    edges[4 * i + 2] = nx === 0 && ny === 0 ? Infinity : d;
    edges[4 * i + 3] = len2;
    const dx = ax - mx;
    const dy = ay - my;
    const r2 = dx * dx + dy * dy;
    if (r2 > outer2) outer2 = r2;
    if (len2 === 0) continue;
    const s = d - nx * mx - ny * my;
    const s2 = s <= 0 ? 0 : (s * s) / len2;
    if (s2 < inner2) inner2 = s2;
  }
  const at = 4 * n;
  edges[at] = mx;
  edges[at + 1] = my;
  if (!margined) {
    edges[at + 2] = inner2 === Infinity ? -1 : Math.sqrt(inner2);
    edges[at + 3] = Math.sqrt(outer2);
    return;
  }
  const margin = 1e-9 * (Math.abs(mx) + Math.abs(my) + Math.sqrt(outer2));
  const inner = inner2 === Infinity ? -1 : Math.sqrt(inner2) - margin;
  edges[at + 2] = inner > 0 ? inner : -1;
  edges[at + 3] = Math.sqrt(outer2) + margin;
}

/**
 * World edge data from the node-space one (`local`, radii without margins) under the map
 * p → [a −b; b a] p + (tx, ty): normals turn and scale with it (n′ = L n, since L is a rotation
 * times a scale), line offsets become det·d + n′·t, |n′|² follows from n′, the centre maps like
 * a point and the radii scale by √det, then take the same safe-side margins as `edgeData`.
 */
function carryEdges(
  local: Float64Array,
  n: number,
  a: number,
  b: number,
  tx: number,
  ty: number,
  edges: Float64Array,
): void {
  const det = a * a + b * b;
  for (let i = 0; i < n; i++) {
    const e = 4 * i;
    const lx = local[e]!;
    const ly = local[e + 1]!;
    const nx = a * lx - b * ly;
    const ny = b * lx + a * ly;
    const d = local[e + 2]!;
    edges[e] = nx;
    edges[e + 1] = ny;
    edges[e + 2] = d === Infinity ? Infinity : det * d + nx * tx + ny * ty;
    edges[e + 3] = nx * nx + ny * ny;
  }
  const at = 4 * n;
  const cx = local[at]!;
  const cy = local[at + 1]!;
  const mx = a * cx - b * cy + tx;
  const my = b * cx + a * cy + ty;
  const scale = Math.sqrt(det);
  const outer = local[at + 3]! * scale;
  const margin = 1e-9 * (Math.abs(mx) + Math.abs(my) + outer);
  const innerLocal = local[at + 2]!;
  const inner = innerLocal < 0 ? -1 : innerLocal * scale - margin;
  edges[at] = mx;
  edges[at + 1] = my;
  edges[at + 2] = inner > 0 ? inner : -1;
  edges[at + 3] = outer + margin;
}

/**
 * True for a simple convex outline given as x, y pairs: every turn goes the same way and the
 * outline winds once (a pentagram turns one way throughout but winds twice, which the
 * x-direction changes reveal). Collinear points are allowed.
 */
function isConvex(xy: Float64Array, n: number): boolean {
  let sign = 0;
  let xFlips = 0;
  let lastDx = 0;
  let firstDx = 0;
  for (let i = 0; i < n; i++) {
    const j = i + 1 === n ? 0 : i + 1;
    const k = j + 1 === n ? 0 : j + 1;
    const dx = xy[2 * j]! - xy[2 * i]!;
    const dy = xy[2 * j + 1]! - xy[2 * i + 1]!;
    const cross = dx * (xy[2 * k + 1]! - xy[2 * j + 1]!) - dy * (xy[2 * k]! - xy[2 * j]!);
    if (cross !== 0) {
      const s = cross > 0 ? 1 : -1;
      if (sign === 0) sign = s;
      else if (s !== sign) return false;
    }
    if (dx !== 0) {
      if (firstDx === 0) firstDx = dx;
      if (lastDx !== 0 && dx > 0 !== lastDx > 0) xFlips++;
      lastDx = dx;
    }
  }
  // The turn from the last moving edge back to the first closes the loop.
  if (firstDx !== 0 && firstDx > 0 !== lastDx > 0) xFlips++;
  return sign !== 0 && xFlips <= 2;
}
