/*
 * Checks the arithmetic of a single snake's frame: the head's step, the arena edge, the trail, the
 * segments that follow it, and the turn. Most cases place the snake at an exact spot and call
 * `move` or `headMove` directly, so no world frame or timer interferes. At the base speed of 5
 * units a frame the expected positions can be worked out by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { emptyArena, place, spawnAi, spawnPlayer, world } from "../../../test/arena/arenaFixture";
import type { Snake } from "./Snake";

/** The head's edge limit on each axis for an unscaled head (72 wide): 2500 − 36. */
const LIMIT = 2464;

/**
 * Reads the newest `n` points, newest first, as plain pairs that can be compared.
 */
function trailPoints(s: Snake, n: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < n; i++) out.push([s.pathArr.x(i), s.pathArr.y(i)]);
  return out;
}

describe("snake movement", () => {
  let me: Snake;
  beforeEach(async () => {
    await emptyArena();
    me = spawnPlayer(400);
  });

  it("moves with last frame's speed and facing, then settles the turn for the next frame", () => {
    place(me, 0, 0, 0);
    me.targetR = 90;
    me.move();
    expect(me.node.x).toBeCloseTo(5, 9);
    expect(me.node.y).toBeCloseTo(0, 9);
    expect(me.rotationTemp).toBe(10);
    me.move();
    // The second step uses the facing settled in the first frame.
    expect(me.node.angle).toBe(10);
    // The position advances a full 5 units along +x again. A step along 10 degrees would have
    // ended at 5 + 5 × cos 10° ≈ 9.92.
    expect(me.node.x).toBeCloseTo(10, 9);
    expect(me.rotationTemp).toBe(20);
  });

  it("drops a whole step on the axis that would cross the edge and still moves on the other", () => {
    // One unit inside the limit, the x step of 5 × cos 30° ≈ 4.33 would cross it and is refused
    // whole, while y gains 2.5.
    place(me, LIMIT - 1, 0, 30);
    me.move();
    expect(me.node.x).toBe(LIMIT - 1);
    expect(me.node.y).toBeCloseTo(5 * Math.sin(Math.PI / 6), 9);
  });

  it.each([
    ["left", -LIMIT + 1, 0, 180],
    ["top", 0, LIMIT - 1, 90],
    ["bottom", 0, -LIMIT + 1, -90],
  ])("stops at the %s edge without any partial step", (_edge, x, y, angle) => {
    place(me, x, y, angle);
    me.move();
    expect(me.node.x).toBeCloseTo(x, 9);
    expect(me.node.y).toBeCloseTo(y, 9);
  });

  it.each([
    [5, 5],
    [7.5, 7],
    [10, 10],
    [0.5, 0],
  ])("a speed of %f adds %i trail points one unit apart along the step", (speed, points) => {
    place(me, 100, 100, 0);
    me.speed = speed;
    const before = me.pathArr.length;
    // `headMove` is called alone because `move` would go on to `speedChange`, which overwrites the
    // speed set here. Fractions add no point: 7.5 leaves 7 and 0.5 leaves none.
    me.headMove();
    expect(me.pathArr.length - before).toBe(points);
    const got = trailPoints(me, points);
    for (let k = 0; k < points; k++) {
      expect(got[k]![0]).toBeCloseTo(100 + points - k, 9);
      expect(got[k]![1]).toBeCloseTo(100, 9);
    }
  });

  it("adds trail points along +x from where it stands when both axes are blocked", () => {
    place(me, LIMIT - 1, LIMIT - 1, 45);
    me.headMove();
    expect(me.node.x).toBe(LIMIT - 1);
    expect(me.node.y).toBe(LIMIT - 1);
    // The trail still grows by the speed, so its newest point lies 5 units ahead of a head that
    // has not moved.
    expect(trailPoints(me, 5)).toEqual([5, 4, 3, 2, 1].map((k) => [LIMIT - 1 + k, LIMIT - 1]));
  });

  it("lays trail points along the real displacement when one axis is blocked", () => {
    place(me, LIMIT - 1, 0, 45);
    me.headMove();
    // The head rises only about 3.54 units, yet five points one unit apart are laid, so the newest
    // lies ahead of it at y = 5.
    const dy = 5 * Math.sin(Math.PI / 4);
    expect(me.node.y).toBeCloseTo(dy, 9);
    // Straight up the wall, as many points as the speed.
    const pts = trailPoints(me, 5);
    for (let k = 0; k < 5; k++) {
      expect(pts[k]![0]).toBeCloseTo(LIMIT - 1, 9);
      expect(pts[k]![1]).toBeCloseTo(5 - k, 9);
    }
  });

  it("keeps every segment bodySpace trail points behind the one before", () => {
    place(me, 0, 0, 0);
    me.targetR = 60;
    // The turn to 60 degrees bends the trail, so the spacing is tested on a curve. Forty steps lay
    // 200 points, enough for the last segment at 4 × 43 = 172.
    for (let f = 0; f < 40; f++) me.move();
    // A head 72 wide at scale 1 gives 72 / 10 × 6 = 43.2, rounded to 43.
    expect(me.bodySpace).toBe(43);
    me.bodyArr.forEach((seg, i) => {
      const at = (i + 1) * me.bodySpace;
      expect(seg.x).toBeCloseTo(me.pathArr.x(at), 9);
      expect(seg.y).toBeCloseTo(me.pathArr.y(at), 9);
    });
  });

  it.each([
    // power, segments, trail length after 200 frames at 5 units per frame
    [400, 4, 176 + 199],
    [1000, 10, 10 * 44],
  ])("trims the trail by at most one point per segment a frame (power %i)", (power, segments, length) => {
    const s = spawnPlayer(power);
    place(s, -1000, 0, 0);
    // Five points come in per frame. Four segments trim at most four, a net gain of one, while ten
    // segments can trim more than comes in and hold the trail at 10 × 44. The run covers 1000
    // units and stays clear of the edge.
    for (let f = 0; f < 200; f++) s.move();
    expect(s.bodyArr.length).toBe(segments);
    // Fewer segments than the speed: the trail gains a point a frame once past its keep.
    expect(s.pathArr.length).toBe(length);
  });

  it("turns from 170 to −170 through 180, 10 degrees a frame", () => {
    place(me, 0, 0, 170);
    me.targetR = -170;
    me.move();
    expect(me.rotationTemp).toBe(180);
    me.move();
    expect(me.rotationTemp).toBe(-170);
    // The node's angle is one frame behind `rotationTemp`, which has already wrapped to −170.
    expect(me.node.angle).toBe(180);
  });

  it("moves twice as far per frame at the frame-rate factor 2 but turns at the same rate", () => {
    world().lastspeed = 2;
    place(me, 0, 0, 0);
    // `move` steps with the speed settled earlier, so without this call the first step would still
    // be 5 units.
    me.speedChange();
    me.targetR = 90;
    me.move();
    expect(me.node.x).toBeCloseTo(10, 9);
    expect(me.speed).toBe(10);
    expect(me.rotationTemp).toBe(10);
  });

  it("boosts to 10 units per frame in fast mode, plus 10 % of the base per thickening step", () => {
    me.speedNow = "fast";
    me.addSpeed = 0.2;
    me.speedChange();
    expect(me.speed).toBeCloseTo(12, 9);
  });

  it("does not move a dead snake", () => {
    place(me, 0, 0, 0);
    me.isdie = true;
    me.move();
    expect(me.node.x).toBe(0);
  });

  it("runs the edge reaction of an AI for each refused axis, every frame it keeps pushing", () => {
    const ai = spawnAi(LIMIT - 1, LIMIT - 1);
    let reactions = 0;
    // Replaces the hook on this one instance, so the reaction is counted without its random turn.
    // Two refused axes over two moves make four calls.
    ai.bianjieState = () => {
      reactions++;
    };
    place(ai, LIMIT - 1, LIMIT - 1, 45);
    ai.move();
    ai.move();
    expect(reactions).toBe(4);
  });
});
