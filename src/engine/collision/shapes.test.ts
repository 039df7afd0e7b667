/*
 * Checks overlap answers at two levels. The first half calls the narrow-phase functions on point
 * lists and compares the quicker tests for convex outlines with the general ones, in fixed cases
 * and over seeded crowds of circles. The second half puts colliders on nodes, moves, turns or
 * scales those nodes, runs frames, and reads the outcome from `world`, isTouching or the log of
 * enters and exits. There the scene, the group matrix and the log are shared state that is renewed
 * before each test.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { Vec2 } from "../core/Affine";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { random } from "../core/Random";
import { frames, freshScene } from "../test/engineFixture";
import { BoxCollider } from "./BoxCollider";
import { CircleCollider } from "./CircleCollider";
import type { Aabb, Collider } from "./Collider";
import { contactManager } from "./ContactManager";
import {
  circleConvexOverlap,
  circlePolygonOverlap,
  convexPolygonsOverlap,
  polygonsOverlap,
} from "./Narrowphase";
import { PolygonCollider } from "./PolygonCollider";

/**
 * Pairs up a flat list of x and y, so the count of numbers must be even. Each call makes new point
 * objects, which a test may then edit in place.
 */
const pts = (...xy: number[]): Vec2[] => {
  const out: Vec2[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i]!, y: xy[i + 1]! });
  return out;
};

/**
 * Shared by several tests, so its points are copied before a collider gets them; an edit in place
 * would otherwise leak into later cases.
 */
const square = pts(0, 0, 10, 0, 10, 10, 0, 10);
/** An L: the square 0..10 minus its top-right quarter 5..10 × 5..10. */
const ell = pts(0, 0, 10, 0, 10, 5, 5, 5, 5, 10, 0, 10);

/**
 * Throws a seeded crowd of 3000 circles (centres in `area`, radii up to `maxR`) at a convex
 * outline: the test with its edge data must agree with the general one on every circle. Answers
 * how many touched.
 */
function agreeingCircles(p: PolygonCollider, area: Aabb, maxR: number): number {
  // The shape is read as it stands, so the caller must have refreshed it; the edge data in
  // `p._edges` has to belong to these same world points.
  const w = p.world;
  let touching = 0;
  for (let i = 0; i < 3000; i++) {
    const x = random.range(area.minX, area.maxX);
    const y = random.range(area.minY, area.maxY);
    const r = random.range(0, maxR);
    const expected = circlePolygonOverlap(x, y, r, w.points, w.points.length);
    if (expected) touching++;
    expect(circleConvexOverlap(x, y, r, w.points, p._edges, w.points.length)).toBe(expected);
  }
  return touching;
}

describe("circle against polygon", () => {
  // Touching needs a distance strictly below the radius, so the tangent circle misses. At (12.2,
  // 12.2) the corner (10, 10) is 2.2 × √2 ≈ 3.11 away, beyond the radius of 3, although a square
  // grown by 3 on every side would contain that centre. At (12.1, 12.1) it is about 2.97 away and
  // hits.
  it.each([
    ["tangent to an edge from outside", 5, -3, 3, false],
    ["a hair across an edge", 5, -2.999, 3, true],
    ["centre inside, tiny radius", 5, 5, 0.01, true],
    ["a point (radius 0) inside", 5, 5, 0, true],
    ["outside the corner arc but inside the box corner", 12.2, 12.2, 3, false],
    ["just inside the corner arc", 12.1, 12.1, 3, true],
    ["swallowing the whole polygon", 5, 5, 100, true],
    ["far away", 50, 50, 3, false],
  ] as const)("square, circle %s", (_case, x, y, r, touching) => {
    expect(circlePolygonOverlap(x, y, r, square, 4)).toBe(touching);
    // Winding does not matter.
    expect(circlePolygonOverlap(x, y, r, [...square].reverse(), 4)).toBe(touching);
  });

  // The first circle is 3 away from both arms with a radius of 1.5. The L's convex hull ends at
  // the line x + y = 15, only about 0.71 from (8, 8), so a test that took the outline as convex
  // would wrongly report a hit.
  it.each([
    ["in the notch of an L, clear of both arms", 8, 8, 1.5, false],
    ["in the notch, reaching the lower arm", 8, 7, 2.5, true],
    ["centre inside an arm", 2, 8, 1, true],
  ] as const)("concave outline, circle %s", (_case, x, y, r, touching) => {
    expect(circlePolygonOverlap(x, y, r, ell, ell.length)).toBe(touching);
  });

  /** A polygon collider on the scene root with `outline`, its world shape refreshed. */
  const convexWorld = (outline: Vec2[], angle = 0): PolygonCollider => {
    const n = new Node();
    n.angle = angle;
    freshScene().addChild(n);
    const p = n.addComponent(PolygonCollider);
    p.points = outline;
    // Refreshes the shape directly, without running a frame, so the points and the edge data are
    // current when the caller reads them.
    expect(p.updateWorld()).toBe(true);
    return p;
  };

  // Around the square's middle (5, 5) the inner disc has radius 5 and the outer one 5 × √2 ≈ 7.07.
  // The circle tangent to the outer disc only has its centre at x ≈ 15.07, which is 5.07 from the
  // edge x = 10 and so out of reach for a radius of 3.
  it.each([
    ["tangent to an edge from outside (as far as the inner disc reaches)", 5, -3, 3, false],
    ["a hair across an edge", 5, -2.999, 3, true],
    ["just clear of the corner (inside the outer disc's reach)", 12.2, 12.2, 3, false],
    ["just inside the corner arc", 12.1, 12.1, 3, true],
    ["tangent to the outer disc only", 5 + 10 / Math.SQRT2 + 3, 5, 3, false],
    ["a point in the middle", 5, 5, 0, true],
  ] as const)("convex fast path: square, circle %s", (_case, x, y, r, touching) => {
    const p = convexWorld(square.map((q) => ({ ...q })));
    const w = p.world;
    expect(w.convex).toBe(true);
    expect(circleConvexOverlap(x, y, r, w.points, p._edges, w.points.length)).toBe(touching);
  });

  it("settles circles by the inner and outer discs exactly as the edge-by-edge test does", () => {
    random.seed(7);
    const octagon = Array.from({ length: 8 }, (_, v) => ({
      x: Math.cos((v / 8) * Math.PI * 2) * 150,
      y: Math.sin((v / 8) * Math.PI * 2) * 150,
    }));
    // The opposite of the octagon, whose two discs nearly coincide: this strip is 400 long and 4
    // high, so its inner disc has radius 2 and its outer one about 200. Many circles fall between
    // the two and must be settled by the edges.
    const sliver = pts(-200, -2, 200, -2, 200, 2, -200, 2);
    for (const [outline, angle] of [
      [octagon, 0],
      [octagon, 33],
      [sliver, 71],
    ] as const) {
      // Shifting the outline off the node's origin makes the turn move its middle as well, so disc
      // centres that ignored the transform would give wrong answers.
      const p = convexWorld(
        outline.map((q) => ({ x: q.x + 40, y: q.y - 25 })),
        angle,
      );
      const touching = agreeingCircles(p, { minX: -400, minY: -400, maxX: 400, maxY: 400 }, 120);
      // Both answers were common, so both shortcuts were taken.
      expect(touching).toBeGreaterThan(200);
      expect(touching).toBeLessThan(2800);
    }
  });
});

describe("a convex outline's edge data under its node's transform", () => {
  // The rows cover the ways a transform can spoil precomputed edge data. A mirror reverses the
  // winding, while −1 on both axes keeps it. Scales of 2 and 0.5 stretch lengths differently by
  // direction, so no single factor carries distances over. In the first row parent and node
  // combine to −38° and a scale of 1.36.
  it.each([
    ["turned and scaled evenly under a turned, moved parent", 33, 1.7, 1.7, true],
    ["scaled by −1 (a half turn)", 10, -1, -1, false],
    ["scaled unevenly", 20, 2, 0.5, true],
    ["mirrored", 50, -1.5, 1.5, false],
  ] as const)("gives the same answers as the outline itself when %s", (_case, angle, sx, sy, parented) => {
    random.seed(13);
    const scene = freshScene();
    const parent = new Node();
    parent.setPosition(300, -120);
    parent.angle = parented ? -71 : 0;
    parent.scale = parented ? 0.8 : 1;
    scene.addChild(parent);
    const n = new Node();
    n.setPosition(-40, 25);
    n.angle = angle;
    n.setScale(sx, sy);
    parent.addChild(n);
    const p = n.addComponent(PolygonCollider);
    // A lopsided convex outline, so that its centre and discs are not the node's origin.
    p.points = pts(-60, -30, 90, -50, 130, 20, 40, 80, -70, 40);
    p.offset = { x: 15, y: -5 };
    expect(p.updateWorld()).toBe(true);
    const b = p.world.aabb;
    // The margin of 100 exceeds the largest radius of 80, so the crowd includes circles that
    // cannot reach the outline as well as ones that lie across it.
    const around = { minX: b.minX - 100, minY: b.minY - 100, maxX: b.maxX + 100, maxY: b.maxY + 100 };
    const touching = agreeingCircles(p, around, 80);
    expect(touching).toBeGreaterThan(300);
    expect(touching).toBeLessThan(2700);
  });
});

describe("polygon against polygon", () => {
  const shift = (p: Vec2[], dx: number, dy: number): Vec2[] => p.map((q) => ({ x: q.x + dx, y: q.y + dy }));
  const diamond = pts(0, -5, 5, 0, 0, 5, -5, 0);

  // The diamond moved by 14 has its near edge on x + y = 23, while the square's corner reaches
  // only 20, so they are apart although their boxes overlap from 9 to 10. Moved by 12, that edge
  // lies on x + y = 19 and cuts the corner.
  it.each([
    ["identical", square, square, true],
    ["one inside the other", square, pts(4, 4, 6, 4, 6, 6, 4, 6), true],
    ["overlapping a strip", square, shift(square, 9.9, 3), true],
    // The boxes overlap but a diagonal axis separates the shapes.
    ["diamond off the corner", square, shift(diamond, 14, 14), false],
    ["diamond on the corner", square, shift(diamond, 12, 12), true],
  ] as const)("convex: %s (the general test agrees)", (_case, p, q, touching) => {
    // Both argument orders are tried because the separating axis may come from either outline; for
    // the diamond at 14 it comes from the diamond alone.
    expect(convexPolygonsOverlap(p, q)).toBe(touching);
    expect(convexPolygonsOverlap(q, p)).toBe(touching);
    expect(polygonsOverlap(p, q)).toBe(touching);
  });

  it("does not count convex outlines that only share an edge", () => {
    // The projections meet at 10 with no overlap, which counts as separated. The next line holds
    // the same for a single shared corner.
    expect(convexPolygonsOverlap(square, shift(square, 10, 0))).toBe(false);
    expect(convexPolygonsOverlap(square, shift(square, 10, 10))).toBe(false);
  });

  // The square in the notch keeps 1 away from both arms, yet it lies within the L's convex hull,
  // so only a test of the real outline gives false here.
  it.each([
    ["a square in the notch of an L", pts(6, 6, 9, 6, 9, 9, 6, 9), false],
    ["a square on the inner corner", pts(4, 4, 7, 4, 7, 7, 4, 7), true],
    ["a thin bar through both arms, clear of the corner", pts(7, 2, 8, 2, 8, 12, 7, 12), true],
  ] as const)("concave: %s", (_case, q, touching) => {
    expect(polygonsOverlap(ell, q)).toBe(touching);
    expect(polygonsOverlap(q, ell)).toBe(touching);
  });
});

const log: string[] = [];
/**
 * Stays are not logged, so a contact that lasts many frames leaves one entry, and a second enter
 * means that it really ended in between.
 */
class Recorder extends Component {
  onCollisionEnter(other: Collider) {
    log.push(`enter ${other.node.name}`);
  }
  onCollisionExit(other: Collider) {
    log.push(`exit ${other.node.name}`);
  }
}

/**
 * Adds no collider and no listener; each test attaches what it needs to the returned node.
 */
function body(parent: Node, name: string, group: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.group = group;
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe("shapes follow the node's world transform", () => {
  let scene: Node;
  beforeEach(() => {
    scene = freshScene();
    contactManager.setGroupMatrix([["sensor", "target"]]);
    // Must follow freshScene, because tearing down the last test's scene can still log exits.
    log.length = 0;
  });

  // The box is 10 to each side of its long axis and the circle adds 5. A line through the node at
  // 45° passes about 56.6 from (80, 0), far out of reach, but goes straight through (50, 50),
  // about 70.7 along it and within the half length of 100.
  it.each([
    [0, 80, 0, true],
    [0, 50, 50, false],
    [45, 80, 0, false],
    [45, 50, 50, true],
    [90, 0, 80, true],
    [-45, 50, -50, true],
  ])("a 200 × 20 box turned %i° against a circle at (%i, %i)", (angle, x, y, touching) => {
    const boxNode = body(scene, "box", "sensor");
    boxNode.angle = angle;
    const box = boxNode.addComponent(BoxCollider);
    box.size = { width: 200, height: 20 };
    const target = body(scene, "target", "target", x, y).addComponent(CircleCollider);
    target.radius = 5;
    frames(1);
    // Neither node carries a listener, so the contact is read from the collider instead of the
    // log.
    expect(box.isTouching(target)).toBe(touching);
  });

  it("turns a polygon sensor with its parent head, starting and ending the contact", () => {
    // A wedge ahead of the head, like an AI's avoidance sensor.
    const head = body(scene, "head", "head", 100, 100);
    const sensorNode = new Node("dict_body");
    sensorNode.group = "sensor";
    sensorNode.x = 20; // a little ahead of the head's centre
    head.addChild(sensorNode);
    const sensor = sensorNode.addComponent(PolygonCollider);
    // Unturned, the wedge starts at world x = 120 and ends in a tip at 420. The bean at x = 300
    // lies on its centre line, 180 from the base.
    sensor.points = pts(0, -60, 300, 0, 0, 60);
    sensorNode.addComponent(Recorder);
    body(scene, "bean", "target", 300, 100).addComponent(CircleCollider).radius = 8;
    frames(1);
    expect(log).toEqual(["enter bean"]);
    head.angle = 90; // now the wedge points up, the bean is to the right
    frames(1);
    expect(log).toEqual(["enter bean", "exit bean"]);
    // The outline sits where the turned parent puts it: tip at head + (0, 20 + 300).
    expect(sensor.world.points[1]!.x).toBeCloseTo(100);
    expect(sensor.world.points[1]!.y).toBeCloseTo(420);
    // Ten steps lead back to 0. At 10° the bean's centre is still about 9.9 from the wedge's side,
    // more than its radius of 8, so the enter comes with the last step.
    for (let a = 90; a >= 0; a -= 10) {
      head.angle = a;
      frames(1);
    }
    expect(log).toEqual(["enter bean", "exit bean", "enter bean"]);
  });

  it("scales offsets and radii with the parents, the larger axis for a circle", () => {
    const parent = body(scene, "parent", "x", 10, 0);
    parent.setScale(2, 3);
    const n = new Node("c");
    n.x = 5;
    parent.addChild(n);
    const c = n.addComponent(CircleCollider);
    c.radius = 4;
    c.offset = { x: 1, y: 1 };
    frames(1);
    // The node's x of 5 and the offset of 1 add up to 6 before the parent's scale of 2 and
    // position of 10 apply, giving 22; the y offset of 1 becomes 3. The radius is 4 × 3 = 12, so
    // the box spans 22 ± 12 and 3 ± 12.
    expect(c.world.position).toEqual({ x: 10 + 2 * 6, y: 3 });
    expect(c.world.radius).toBe(12);
    expect(c.world.aabb).toEqual({ minX: 10, minY: -9, maxX: 34, maxY: 15 });
  });

  it("updates the world shape in place", () => {
    const n = body(scene, "p", "sensor");
    const p = n.addComponent(PolygonCollider);
    const world = p.world;
    const first = world.points[0];
    n.x = 7;
    frames(2);
    expect(p.world).toBe(world);
    expect(p.world.points[0]).toBe(first);
    // The point object taken before the move now holds the moved corner: −50 + 7 = −43. Code that
    // needs an earlier shape must therefore copy the numbers, not keep the reference.
    expect(first).toEqual({ x: -43, y: -50 });
    // Growing the outline adds points; shrinking drops them.
    p.points.push({ x: -60, y: 0 });
    frames(1);
    expect(world.points.length).toBe(5);
    expect(world.points[0]).toBe(first);
  });

  it("gives a circle's shape of the latest pass when read, and keeps it after the circle leaves", () => {
    const n = body(scene, "c", "x", 10, 0);
    const c = n.addComponent(CircleCollider);
    c.radius = 5;
    const world = c.world;
    // Several passes without a read in between: the read still brings the latest one.
    n.x = 20;
    frames(1);
    n.x = 30;
    frames(1);
    expect(c.world).toBe(world);
    expect(world.position).toEqual({ x: 30, y: 0 });
    expect(world.aabb).toEqual({ minX: 25, minY: -5, maxX: 35, maxY: 5 });
    // A shape asked for between passes is the one asked for, until the next pass.
    n.x = 40;
    c.radius = 6;
    // Without this call the read below would still give the latest pass, with x at 30 and a radius
    // of 5.
    c.updateWorld();
    expect(c.world.position.x).toBe(40);
    expect(c.world.radius).toBe(6);
    n.x = 50;
    frames(1);
    // Leaving ends its slot, not its shape; a stranger taking the slot does not change it.
    c.enabled = false;
    frames(1);
    const other = body(scene, "d", "x", -100, 0).addComponent(CircleCollider);
    other.radius = 1;
    frames(1);
    // Makes sure the slot really was taken over: c was the only collider before. If c still read
    // its shape from that slot, the checks below would find −100 and a radius of 1.
    expect(other._slot).toBe(0);
    expect(c.world.position).toEqual({ x: 50, y: 0 });
    expect(c.world.radius).toBe(6);
    expect(other.world.position.x).toBe(-100);
  });

  // A point in the middle of an edge or a repeated point makes no turn and must not count against
  // convexity. The pentagram turns the same way at every corner but goes round twice, 720° in all,
  // so comparing the direction of turns alone would wrongly accept it.
  it.each([
    ["a square", pts(0, 0, 10, 0, 10, 10, 0, 10), true],
    ["a square with a point in the middle of an edge", pts(0, 0, 5, 0, 10, 0, 10, 10, 0, 10), true],
    ["a square with a repeated point", pts(0, 0, 10, 0, 10, 0, 10, 10, 0, 10), true],
    ["an L", ell, false],
    ["a pentagram (one way round, but twice)", pts(0, 10, 6, -8, -9.5, 3, 9.5, 3, -6, -8), false],
  ])("sees whether %s is convex", (_case, outline, convex) => {
    const n = body(scene, "p", "sensor");
    n.angle = 30;
    n.scaleX = -2; // a mirror turns the winding over but keeps the shape convex or not
    const p = n.addComponent(PolygonCollider);
    // Copied because the test edits the first point below, and `ell` is shared with other tests.
    p.points = outline.map((q) => ({ ...q }));
    frames(1);
    expect(p.world.convex).toBe(convex);
    // Editing the outline in place is noticed.
    p.points[0]!.x = 8;
    p.points[0]!.y = 8;
    frames(1);
    // The first corner moved from (0, 0) to (8, 8), beyond the line between its two neighbours,
    // which dents each of the convex outlines.
    expect(p.world.convex).toBe(false);
  });

  it("notices an outline edited in place while its node was scaled to nothing", () => {
    const n = body(scene, "p", "sensor");
    const p = n.addComponent(PolygonCollider);
    p.points = pts(0, 0, 10, 0, 10, 10, 0, 10);
    frames(1);
    expect(p.world.convex).toBe(true);
    n.scale = 0;
    p.points[0]!.x = 8;
    p.points[0]!.y = 8;
    // This frame sees the edited outline while it has no extent. The points do not change again
    // afterwards, so convexity must be worked out afresh once the scale returns, not carried over
    // from the first frame.
    frames(1);
    n.scale = 1;
    frames(1);
    expect(p.world.convex).toBe(false);
  });

  it("leaves a polygon scaled to nothing out quietly and takes it back as it grows", () => {
    const warn = vi.spyOn(console, "warn");
    // Restores console.warn even when an expectation fails, so the spy does not reach into other
    // tests.
    onTestFinished(() => warn.mockRestore());
    const n = body(scene, "pop", "sensor");
    n.scale = 0;
    n.addComponent(PolygonCollider);
    n.addComponent(Recorder);
    body(scene, "t", "target").addComponent(CircleCollider).radius = 5;
    frames(2);
    expect(log).toEqual([]);
    n.scale = 0.5;
    frames(1);
    // The target sits at the polygon's own position, so the contact starts in the first frame with
    // a scale above zero.
    expect(log).toEqual(["enter t"]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("treats a concave polygon sensor by its real outline", () => {
    const n = body(scene, "ell", "sensor");
    const p = n.addComponent(PolygonCollider);
    p.points = ell.map((q) => ({ x: q.x * 10, y: q.y * 10 }));
    n.addComponent(Recorder);
    const t = body(scene, "t", "target", 80, 80).addComponent(CircleCollider);
    t.radius = 15; // in the notch, inside the box
    frames(1);
    expect(p.world.convex).toBe(false);
    expect(log).toEqual([]);
    // The inner corner of the enlarged L is at (50, 50). At y = 80 the circle was 30 from both
    // arms with a radius of 15; at y = 60 it is 10 above the lower arm and touches it.
    t.node.y = 60;
    frames(1);
    expect(log).toEqual(["enter t"]);
  });

  // Each row has a function that spoils the node or its collider before the first frame, so the
  // pass never sees a usable shape from it.
  it.each([
    [
      "a polygon of two points",
      (n: Node) => {
        n.addComponent(PolygonCollider).points = pts(0, 0, 10, 10);
      },
    ],
    [
      "a NaN position",
      (n: Node) => {
        n.x = Number.NaN;
        n.addComponent(CircleCollider);
      },
    ],
    [
      "an infinite scale",
      (n: Node) => {
        n.scale = Infinity;
        n.addComponent(CircleCollider);
      },
    ],
    [
      "a negative radius",
      (n: Node) => {
        n.addComponent(CircleCollider).radius = -5;
      },
    ],
  ])("leaves out %s with one warning instead of failing", (_case, make) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    const n = body(scene, "bad", "sensor");
    make(n);
    n.addComponent(Recorder);
    body(scene, "t", "target").addComponent(CircleCollider);
    frames(3);
    // Both nodes are placed at the origin and their groups are an allowed pair, so a spoiled
    // collider that was let through could show up here as an enter.
    expect(log).toEqual([]);
    // Two colliders are in the scene, but only the target's counts as tested.
    expect(contactManager.stats.tested).toBe(1);
    // Three frames ran, so the warning is given once and not again on every pass.
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]![0])).toContain('"bad" has no usable shape');
  });
});
