/**
 * Exact shape tests on the colliders' world shapes, as the contact pass and any tool that wants
 * the same answer use them. "Touching" means the interiors overlap: shapes that only meet at a
 * boundary point or along an edge do not touch, so a contact starts strictly after the outlines
 * meet and ends as soon as they separate.
 *
 * Circle–circle compares centre distance with the radii; circle–convex polygon measures the
 * centre against the edge lines and then the nearest edges; circle–concave polygon is
 * point-in-polygon of the centre or an edge closer than the radius;
 * convex polygon pairs use the separating-axis test; a pair with a concave outline is tested by
 * proper edge crossings plus point-in-polygon of every vertex (boundary-only contacts between
 * concave outlines may go either way).
 */
import type { Vec2 } from "../core/Affine";
import type { CircleCollider, CircleWorld } from "./CircleCollider";
import { type Collider, ColliderKind } from "./Collider";
import type { PolygonalCollider } from "./PolygonalCollider";

/** Whether two colliders' world shapes (as of the latest contact pass or `updateWorld`) overlap. */
export function collidersTouch(a: Collider, b: Collider): boolean {
  if (a.kind === ColliderKind.Circle) {
    const ca = (a as CircleCollider).world;
    if (b.kind === ColliderKind.Circle) {
      const cb = (b as CircleCollider).world;
      return circlesOverlap(ca.position.x, ca.position.y, ca.radius, cb.position.x, cb.position.y, cb.radius);
    }
    return circleAgainst(ca, b as PolygonalCollider);
  }
  if (b.kind === ColliderKind.Circle)
    return circleAgainst((b as CircleCollider).world, a as PolygonalCollider);
  return outlinesTouch(a as PolygonalCollider, b as PolygonalCollider);
}

/** Two outlines, by their point objects (filled when `world` is read). */
function outlinesTouch(a: PolygonalCollider, b: PolygonalCollider): boolean {
  const pa = a.world;
  const pb = b.world;
  return pa.convex && pb.convex
    ? convexPolygonsOverlap(pa.points, pb.points)
    : polygonsOverlap(pa.points, pb.points);
}

// Kept tiny, as are the two it picks from, so that the exact test inlines into callers' loops.
function circleAgainst(c: CircleWorld, p: PolygonalCollider): boolean {
  return p._raw.convex ? circleConvexOf(c, p) : circleConcaveOf(c, p);
}

/** A circle against a convex outline, from the outline's flat numbers (no point objects). */
function circleConvexOf(c: CircleWorld, p: PolygonalCollider): boolean {
  const xyr = scratchCircle;
  xyr[0] = c.position.x;
  xyr[1] = c.position.y;
  xyr[2] = c.radius;
  return circleAtConvexOverlap(xyr, 0, p._xy, p._edges, p._raw.points.length);
}

function circleConcaveOf(c: CircleWorld, p: PolygonalCollider): boolean {
  const pts = p.world.points;
  return circlePolygonOverlap(c.position.x, c.position.y, c.radius, pts, pts.length);
}

/**
 * A disc against a convex outline with precomputed edge data (see `PolygonalCollider`): a disc
 * overlapping the outline's inner disc touches, one clear of its outer disc does not; else any
 * edge line with the centre at least r beyond it separates them; a centre inside every edge is
 * inside; otherwise the nearest point of the outline lies on an edge the centre is beyond, so
 * only those edges are measured.
 */
export function circleConvexOverlap(
  cx: number,
  cy: number,
  r: number,
  pts: readonly Vec2[],
  edges: Float64Array,
  n: number,
): boolean {
  if (scratchOutline.length < 2 * n) scratchOutline = new Float64Array(2 * n);
  for (let i = 0; i < n; i++) {
    scratchOutline[2 * i] = pts[i]!.x;
    scratchOutline[2 * i + 1] = pts[i]!.y;
  }
  const xyr = scratchCircle;
  xyr[0] = cx;
  xyr[1] = cy;
  xyr[2] = r;
  return circleAtConvexOverlap(xyr, 0, scratchOutline, edges, n);
}

/** Hold the circle and the outline of `circleConvexOverlap` for the shared test. */
const scratchCircle = new Float64Array(3);
let scratchOutline = new Float64Array(16);

/**
 * `circleConvexOverlap` for the circle at `xyr[at]`, `xyr[at + 1]` (centre) and `xyr[at + 2]`
 * (radius) and the outline as x, y pairs in `xy`: hot loops keep shapes in flat arrays, and
 * numbers passed one by one to a call that is not inlined are boxed, while arrays and an index
 * are not.
 */
export function circleAtConvexOverlap(
  xyr: Float64Array,
  at: number,
  xy: Float64Array,
  edges: Float64Array,
  n: number,
): boolean {
  const cx = xyr[at]!;
  const cy = xyr[at + 1]!;
  const r = xyr[at + 2]!;
  const tail = 4 * n;
  const mx = cx - edges[tail]!;
  const my = cy - edges[tail + 1]!;
  const d2 = mx * mx + my * my;
  const inner = edges[tail + 2]!;
  if (inner > 0 && d2 < (inner + r) * (inner + r)) return true;
  const outer = edges[tail + 3]! + r;
  if (d2 >= outer * outer) return false;
  const r2 = r * r;
  let outside = false;
  for (let i = 0; i < n; i++) {
    const e = 4 * i;
    const s = edges[e]! * cx + edges[e + 1]! * cy - edges[e + 2]!;
    if (s >= 0) {
      // Beyond this edge's line by s / |n|: separated once that reaches r.
      if (s * s >= r2 * edges[e + 3]!) return false;
      outside = true;
    }
  }
  if (!outside) return true;
  for (let i = 0; i < n; i++) {
    const e = 4 * i;
    if (edges[e]! * cx + edges[e + 1]! * cy - edges[e + 2]! < 0) continue;
    const j = i + 1 === n ? 0 : i + 1;
    const ax = xy[2 * i]!;
    const ay = xy[2 * i + 1]!;
    if (segmentWithin(ax, ay, xy[2 * j]! - ax, xy[2 * j + 1]! - ay, cx, cy, r2)) return true;
  }
  return false;
}

/** Whether the segment from (ax, ay) along (ex, ey) passes closer than √r2 to (cx, cy). */
function segmentWithin(
  ax: number,
  ay: number,
  ex: number,
  ey: number,
  cx: number,
  cy: number,
  r2: number,
): boolean {
  const len2 = ex * ex + ey * ey;
  let t = len2 > 0 ? ((cx - ax) * ex + (cy - ay) * ey) / len2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  const dx = ax + t * ex - cx;
  const dy = ay + t * ey - cy;
  return dx * dx + dy * dy < r2;
}

export function circlesOverlap(
  ax: number,
  ay: number,
  ar: number,
  bx: number,
  by: number,
  br: number,
): boolean {
  const dx = bx - ax;
  const dy = by - ay;
  const r = ar + br;
  return dx * dx + dy * dy < r * r;
}

/** A disc of radius `r` around (cx, cy) against the first `n` points of an outline. */
export function circlePolygonOverlap(
  cx: number,
  cy: number,
  r: number,
  pts: readonly Vec2[],
  n: number,
): boolean {
  const r2 = r * r;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = pts[j]!;
    const b = pts[i]!;
    const ax = a.x;
    const ay = a.y;
    const ex = b.x - ax;
    const ey = b.y - ay;
    if (ay > cy !== b.y > cy && cx < (ex * (cy - ay)) / ey + ax) inside = !inside;
    if (segmentWithin(ax, ay, ex, ey, cx, cy, r2)) return true;
  }
  return inside;
}

/** Separating-axis test of two convex outlines (either winding). */
export function convexPolygonsOverlap(p: readonly Vec2[], q: readonly Vec2[]): boolean {
  return !hasSeparatingEdge(p, q) && !hasSeparatingEdge(q, p);
}

function hasSeparatingEdge(p: readonly Vec2[], q: readonly Vec2[]): boolean {
  const np = p.length;
  const nq = q.length;
  for (let i = 0, j = np - 1; i < np; j = i++) {
    // The edge's normal (not normalised: only the order of projections matters).
    const nx = p[j]!.y - p[i]!.y;
    const ny = p[i]!.x - p[j]!.x;
    if (nx === 0 && ny === 0) continue;
    let pMin = Infinity;
    let pMax = -Infinity;
    for (let k = 0; k < np; k++) {
      const d = p[k]!.x * nx + p[k]!.y * ny;
      if (d < pMin) pMin = d;
      if (d > pMax) pMax = d;
    }
    let qMin = Infinity;
    let qMax = -Infinity;
    for (let k = 0; k < nq; k++) {
      const d = q[k]!.x * nx + q[k]!.y * ny;
      if (d < qMin) qMin = d;
      if (d > qMax) qMax = d;
    }
    if (pMax <= qMin || qMax <= pMin) return true;
  }
  return false;
}

/** General test for simple outlines, concave ones included. */
export function polygonsOverlap(p: readonly Vec2[], q: readonly Vec2[]): boolean {
  const np = p.length;
  const nq = q.length;
  for (let i = 0, j = np - 1; i < np; j = i++) {
    const a = p[j]!;
    const b = p[i]!;
    for (let k = 0, l = nq - 1; k < nq; l = k++) {
      if (segmentsCross(a, b, q[l]!, q[k]!)) return true;
    }
  }
  for (let i = 0; i < np; i++) if (pointInPolygon(p[i]!.x, p[i]!.y, q)) return true;
  for (let i = 0; i < nq; i++) if (pointInPolygon(q[i]!.x, q[i]!.y, p)) return true;
  return false;
}

/** Crossing-number test (half-open edges, so a point is never counted for two neighbours). */
export function pointInPolygon(x: number, y: number, pts: readonly Vec2[]): boolean {
  let inside = false;
  const n = pts.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = pts[j]!;
    const b = pts[i]!;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Whether segments ab and cd cross at a point inside both (touching ends do not count). */
function segmentsCross(a: Vec2, b: Vec2, c: Vec2, d: Vec2): boolean {
  const d1 = orient(a, b, c);
  const d2 = orient(a, b, d);
  if (!((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0))) return false;
  const d3 = orient(c, d, a);
  const d4 = orient(c, d, b);
  return (d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0);
}

function orient(a: Vec2, b: Vec2, c: Vec2): number {
  return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
}
