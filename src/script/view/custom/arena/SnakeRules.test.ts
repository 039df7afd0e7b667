/*
 * Checks power-to-segment conversion, per-frame turning and reveal times against exact tables, so
 * a changed formula, rounding or boundary shows up as one failing row.
 */
import { describe, expect, it } from "vitest";
import { SnakeRules } from "./SnakeRules";

describe("power to segments", () => {
  // Through 3600 the minimum of 100 power per segment applies; beyond it segments get heavier, so
  // 5000 / 154 = 32.5 rounds up to 33, fewer than at 3700.
  it.each([
    [400, 100, 4],
    [1000, 100, 10],
    [3600, 100, 36],
    [3700, 101, 37],
    [5000, 154, 33],
    [10000, 376, 27],
    [20000, 816, 25],
    [100000, 3433, 30],
    [1000000, 18741, 54],
  ])("power %i: %i power per segment, %i segments", (power, beanNum, length) => {
    expect(SnakeRules.bodyBeanNum(power)).toBe(beanNum);
    expect(SnakeRules.snakeLength(power)).toBe(length);
  });

  it.each([
    [0, 0],
    [-50, 0],
    [1, 1],
    [101, 2],
  ])("power %i gives %i segments (never fewer than none)", (power, length) => {
    expect(SnakeRules.snakeLength(power)).toBe(length);
  });
});

describe("turning", () => {
  // From −178 to 175 the short way is 2 + 5 = 7 degrees, under the limit of 10, so −185 wraps to
  // 175. Exactly 180 or −180 stays as it is.
  it.each([
    // from, target, after one frame
    [0, 5, 5],
    [0, 90, 10],
    [0, -90, -10],
    [90, -90, 80],
    [170, -170, 180],
    [180, -170, -170],
    [-170, 170, -180],
    [-180, 170, 170],
    [-175, 175, 175],
    [-178, 175, 175],
    [-100, 100, -110],
    [10, -10, 0],
    [-90, 180, -100],
    [45, 45, 45],
  ])("from %f toward %f turns to %f", (from, target, after) => {
    expect(SnakeRules.turn(from, target, 10)).toBe(after);
  });

  it("goes from 170 to −170 through 180 in two frames", () => {
    let r = 170;
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      r = SnakeRules.turn(r, -170, 10);
      seen.push(r);
    }
    expect(seen).toEqual([180, -170, -170]);
  });
});

describe("spawn reveal", () => {
  it.each([
    [1, 0.25],
    [5, 0.25],
    [6, 0.5],
    [9, 0.5],
    [10, 0.25],
    [11, 1],
    [37, 1],
  ])("%i segments are revealed over %f s", (count, seconds) => {
    expect(SnakeRules.revealTime(count)).toBe(seconds);
  });
});
