/*
 * Checks how a snake's power turns into body length, thickness and speed, and how it shrinks and
 * dies. Tests spawn a player's snake with a chosen power, change its power or target length, call
 * the growth or trimming step by hand, then run frames so that timers can finish. Counts and the
 * target thickness are read straight after the call, while node scale, speed and visibility need
 * those frames. Power per segment isn't constant, so each test picks powers with known segment
 * counts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { frames } from "../../../../engine/test/engineFixture";
import { GlobalData } from "../../../data/GlobalData";
import { emptyArena, place, spawnPlayer, world } from "../../../test/arena/arenaFixture";
import { Body } from "./Body";
import type { Snake } from "./Snake";

/** Frames of the thickening chain: head plus `count` segments, 0.1 s each (a timer starts a frame late). */
function chainFrames(count: number): number {
  // Six frames cover 0.1 s at 60 frames per second, and one more covers the late start; 10
  // segments give 11 × 7 = 77.
  return (count + 1) * 7;
}

/**
 * Counts enabled colliders, because hidden segments are already in bodyArr and its length says
 * nothing about the reveal.
 */
function revealed(s: Snake): number {
  return s.bodyArr.filter((seg) => seg.getComponent(Body)!.coll!.enabled).length;
}

describe("growth", () => {
  beforeEach(async () => {
    await emptyArena();
  });

  // Power 10000 maps to 27 segments, fewer than the 37 already grown; bodyCheck leaves the surplus
  // alone, and only bodyRemove cuts it.
  it("gives a power of 3700 37 segments of 101 power and keeps them while the target falls", () => {
    const s = spawnPlayer(3700);
    expect(s.bodyArr.length).toBe(37);
    expect(s.bodyBeanNum).toBe(101);
    s.addPower(10000 - 3700);
    s.bodyCheck();
    expect(s.snakeLength).toBe(27);
    expect(s.bodyArr.length).toBe(37);
    // The next damage trims the body to the count of the power left.
    s.allpower = 9990;
    s.bodyRemove(null);
    expect(s.bodyArr.length).toBe(27);
    expect(s.isdie).toBe(false);
  });

  // Fractions are not cut off: 25 × 1.15 = 28.75 arrives as 29.
  it.each([
    // growth bonus, double-growth offer, eaten → gained
    [0, 0, 30, 30],
    [0.2, 0, 30, 36],
    [0, 1, 25, 50],
    [0.15, 0, 25, 29],
    [0, 0, -7, -7],
  ])("with growth bonus %f and offer %i a bean of %i adds %i", (bonus, offer, eaten, gained) => {
    const s = spawnPlayer(400);
    s.powerup = bonus;
    GlobalData.adddoublelen = offer;
    s.addPower(eaten);
    expect(s.allpower).toBe(400 + gained);
  });

  it("grows a segment at the tail that stays hidden and uncollidable for 0.3 s", () => {
    const s = spawnPlayer(400);
    place(s, 0, 0, 0);
    frames(80);
    s.addPower(100);
    s.bodyCheck();
    expect(s.bodyArr.length).toBe(5);
    const grown = s.bodyArr[4]!.getComponent(Body)!;
    expect(grown.coll!.enabled).toBe(false);
    expect(grown.icon!.opacity).toBe(0);
    // Eighteen frames are exactly 0.3 s, but the timer starts a frame late, so the segment is
    // still hidden here.
    frames(18);
    expect(grown.coll!.enabled).toBe(false);
    frames(2);
    expect(grown.coll!.enabled).toBe(true);
    expect(grown.icon!.opacity).toBe(255);
  });

  it.each([
    // target segments, thickness once every step it allows has run
    [9, 0],
    [10, 0.2],
    [20, 0.2],
    [21, 0.4],
    [32, 0.4],
    [33, 0.6],
    [45, 0.6],
    [46, 0.8],
    [60, 1],
    [75, 1.2],
    [145, 2],
    [165, 2],
  ])(
    "reaches the thickness for %i target segments through the thresholds 10, 21, 33, 46 …",
    (count, thickness) => {
      const s = spawnPlayer(400);
      s.snakeLength = count;
      // Each call takes one step of 0.2 at most, so the ten steps up to 2 fit easily; 165 segments
      // show that thickness stops there.
      for (let i = 0; i < 20; i++) s.adjustSize();
      expect(s.bodyscale).toBeCloseTo(thickness, 9);
    },
  );

  it("takes at most one thickening step per call", () => {
    const s = spawnPlayer(400);
    s.snakeLength = 60;
    s.adjustSize();
    expect(s.bodyscale).toBeCloseTo(0.2, 9);
    // snakelenadd holds the next threshold to reach: 21 after the first step, 33 after the second.
    expect(s.snakelenadd).toBe(21);
    s.adjustSize();
    expect(s.snakelenadd).toBe(33);
  });

  it("thickens a spawn of 10 segments at once, and speeds up only after the chain ran through every node", () => {
    const s = spawnPlayer(1000);
    expect(s.bodyArr.length).toBe(10);
    expect(s.bodyscale).toBeCloseTo(0.2, 9);
    expect(s.addSpeed).toBe(0);
    frames(10);
    expect(s.node.scale).toBeCloseTo(1.2, 9);
    expect(s.bodyArr[9]!.scale).toBe(1);
    // That makes 75 frames in total, just short of the chain's 77; the next three pass its end.
    frames(chainFrames(10) - 12);
    expect(s.addSpeed).toBe(0);
    frames(3);
    expect(s.addSpeed).toBeCloseTo(0.1, 9);
    for (const seg of s.bodyArr) expect(seg.scale).toBeCloseTo(1.2, 9);
    // The player's thickening also zooms the arena camera out by one step.
    expect(world().mainCamera!.cameraScale).toBeCloseTo(0.1, 9);
  });

  it("thins after damage below the last threshold, zooming back in and slowing down", () => {
    const s = spawnPlayer(2200);
    s.bodyCheck();
    // Two chains of 23 × 7 = 161 frames fit in 400 even one after the other.
    frames(400);
    expect(s.bodyscale).toBeCloseTo(0.4, 9);
    expect(s.addSpeed).toBeCloseTo(0.2, 9);
    s.allpower = 1500;
    s.bodyRemove(null);
    expect(s.bodyArr.length).toBe(15);
    expect(s.bodyscale).toBeCloseTo(0.2, 9);
    expect(s.snakelenadd).toBe(21);
    frames(chainFrames(15) + 5);
    expect(s.addSpeed).toBeCloseTo(0.1, 9);
    expect(s.node.scale).toBeCloseTo(1.2, 9);
  });

  it("dies when trimming leaves no segment, once, with the attacker as killer", () => {
    const s = spawnPlayer(400);
    frames(130);
    const killer = spawnPlayer(400);
    world().snakeSelf = s;
    s.allpower = 0;
    s.bodyRemove(killer);
    expect(s.isdie).toBe(true);
    expect(s.bodyArr.length).toBe(0);
    s.bodyRemove(killer);
    expect(s.isdie).toBe(true);
  });

  it.each([
    [9, 0.5],
    [10, 0.25],
    [11, 1],
  ])("reveals a spawn of %i segments one by one over %f s", (count, seconds) => {
    // The frame must be shorter than the 0.005 s tolerance of the first-reveal check below, which
    // 1/60 s would exceed.
    const dt = 1 / 240;
    const s = spawnPlayer(100 * count);
    expect(revealed(s)).toBe(0);
    let t = 0;
    let first = -1;
    while (revealed(s) < count && t < 2) {
      frames(1, dt);
      t += dt;
      if (first < 0 && revealed(s) > 0) first = t;
    }
    expect(first).toBeCloseTo(seconds / count + dt, 2);
    // The timer counts from the frame after it was set, and fires at most once a frame.
    expect(t).toBeGreaterThanOrEqual(seconds);
    expect(t).toBeLessThanOrEqual(seconds + 2 * dt + 1e-9);
  });
});
