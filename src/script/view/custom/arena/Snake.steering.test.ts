/*
 * Tests how an AI's steering target is chosen: the angle helpers alone, then the world's steering
 * pass with its follow, bean and lock-on states. The tests call `snakeAIMove` directly and read
 * `targetR`, so the result is seen before the head has turned. Where chance decides, the random
 * draws are fixed, except in the check on first headings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { random, view } from "../../../../engine";
import { CircleCollider } from "../../../../engine/collision";
import { frames } from "../../../../engine/test/engineFixture";
import { hold, place, spawnAi, spawnPlayer, world } from "../../../test/arena/arenaFixture";
import { weaponArena } from "../../../test/arena/weaponFixture";
import { Dict } from "../ai/Dict";
import type { Snake } from "./Snake";

describe("steering target adjustments", () => {
  let ai: Snake;
  beforeEach(async () => {
    await weaponArena();
    ai = spawnAi(0, 0, 400);
  });

  // The target is first brought within ±180 and then nudged. With the obstacle at −90, 200 becomes
  // −160, which is not above −90, so it drops to −170. The result is not wrapped again, which is
  // why −180 can come out.
  it.each([
    [-10, 10, 0],
    [10, 20, 30],
    [170, -170, -180],
    [10, 5, -5],
    [-90, 200, -170],
    [45, -200, 170],
  ])("offsetRotaion with the obstacle at %s and the target at %s gives %s", (a, t, out) => {
    ai.targetR = t;
    ai.offsetRotaion(a, 10);
    expect(ai.targetR).toBe(out);
  });

  it.each([
    [30, -150],
    [180, 0],
    [0, 180],
    [-30, 150],
    [-180, 0],
  ])("reverseRotation away from %s heads to %s", (a, out) => {
    ai.reverseRotation(a);
    expect(ai.targetR).toBe(out);
  });
});

describe("AI steering of the world's frame", () => {
  let me: Snake;
  let ai: Snake;
  beforeEach(async () => {
    await weaponArena();
    vi.spyOn(console, "log").mockImplementation(() => {});
    me = spawnPlayer(400, 0, 0);
    ai = spawnAi(-2000, 1500, 400);
    hold(ai);
    frames(1);
  });
  // Spies on the shared `console` and `random` would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it("heads a following AI for the player until it is within one screen width", () => {
    ai.isfollow = true;
    world().snakeAIMove();
    // From (−2000, 1500) towards the origin this is about −36.9 degrees; the comparison allows
    // half a degree.
    expect(ai.targetR).toBeCloseTo((Math.atan2(-1500, 2000) * 180) / Math.PI, 0);
    expect(ai.isfollow).toBe(true);
    place(ai, view.visibleWidth - 10, 0, 0);
    world().snakeAIMove();
    expect(ai.isfollow).toBe(false);
  });

  it("steers a roaming AI to the earliest bean still in sight, and leaves it alone without one", () => {
    place(ai, 0, 1000, 0);
    // An arbitrary heading that serves as a marker: if it is still 33 afterwards, no steering
    // wrote to it.
    ai.targetR = 33;
    world().snakeAIMove();
    expect(ai.targetR).toBe(33);
    // Both beans are 300 units away, one straight up and one to the right, so the order of entry
    // decides and not the distance.
    ai.nowbeans.set(101, 0, 1300);
    ai.nowbeans.set(102, 300, 1000);
    world().snakeAIMove();
    expect(ai.targetR).toBeCloseTo(90, 0);
    ai.nowbeans.delete(101);
    world().snakeAIMove();
    expect(ai.targetR).toBeCloseTo(0, 0);
  });

  it.each([
    [
      "avoiding",
      (s: Snake) => {
        s.iswaringbody = true;
      },
    ],
    [
      "locked on",
      (s: Snake) => {
        s.isluckhead = true;
      },
    ],
  ])("suspends the follow and bean steering while %s", (_case, suspend) => {
    suspend(ai);
    ai.isfollow = true;
    // At 100 units the follow would normally end, so `isfollow` staying true shows that this check
    // was skipped as well.
    place(ai, 100, 0, 0);
    ai.targetR = 33;
    world().snakeAIMove();
    expect(ai.targetR).toBe(33);
    // The end-of-follow check is suspended too.
    expect(ai.isfollow).toBe(true);
  });

  it("leaves an AI that starts following while locked on with neither steering", () => {
    const dict = ai.node.getChildByName("dict")!.getComponent(Dict)!;
    // Calls the sensor's contact handler by hand with the player's head, so the lock does not
    // depend on a real overlap.
    dict.onCollisionEnter(me.getComponent(CircleCollider)!);
    dict.type = Dict.CROSS;
    dict.dist = 5000;
    ai.isfollow = true;
    place(ai, -2000, 0, 0);
    ai.targetR = 33;
    // Alternates the world's pass with the sensor's own update, since either could write the
    // heading or drop the lock.
    for (let i = 0; i < 5; i++) {
      world().snakeAIMove();
      dict.update();
    }
    expect(ai.targetR).toBe(33);
    expect(ai.isluckhead).toBe(true);
    expect(dict.locksnake).toBe(me);
    expect(ai.isfollow).toBe(true);
  });

  it("boosts or follows on the edge reaction, else turns anywhere", () => {
    const draws = vi.spyOn(random, "value");
    // The draws are used in order: boost, follow, then a heading if it does not follow. 0.96 and
    // 0.61 lie just above the thresholds of 0.95 and 0.6.
    draws.mockReturnValueOnce(0.96).mockReturnValueOnce(0.61);
    ai.bianjieState();
    expect(ai.speedNow).toBe("fast");
    expect(ai.isfollow).toBe(true);
    ai.isfollow = false;
    ai.targetR = 5;
    // Values equal to the thresholds do not pass, as both comparisons are strict. The third draw
    // gives 180 − 360 × 0.25 = 90.
    draws.mockReturnValueOnce(0.95).mockReturnValueOnce(0.6).mockReturnValueOnce(0.25);
    ai.bianjieState();
    expect(ai.speedNow).toBe("slow");
    expect(ai.isfollow).toBe(false);
    expect(ai.targetR).toBe(90);
  });

  it("gives every AI a first heading in (−180, 180] and about one in ten the fast mode", () => {
    for (let i = 0; i < 60; i++) spawnAi(0, 0, 400);
    world().snakeAIRotation();
    const list = world().snakeAIArr;
    for (const s of list) {
      expect(s.targetR).toBeGreaterThan(-180);
      expect(s.targetR).toBeLessThanOrEqual(180);
    }
    // With the AI from the setup there are 61, so about six should be fast. Accepting 1 to 15
    // leaves room for chance.
    const fast = list.filter((s) => s.speedNow === "fast").length;
    expect(fast).toBeGreaterThan(0);
    expect(fast).toBeLessThan(list.length / 4);
  });
});
