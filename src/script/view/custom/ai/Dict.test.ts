/*
 * Checks how an AI snake locks onto another snake's head and how the lock then steers it. The
 * first group makes fresh locks, mostly by calling the collision callback directly, and looks at
 * the behaviour, distance and drop spot chosen at that moment. The second group forces a behaviour
 * and a position onto an existing lock, calls update() by hand and reads the heading from
 * `targetR`, in degrees. A lock is held in two places, the Dict and the owner's `isluckhead` flag,
 * so a test that wants a new one clears both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { random } from "../../../../engine";
import { CircleCollider } from "../../../../engine/collision";
import { frames } from "../../../../engine/test/engineFixture";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { MapData } from "../../../data/MapData";
import { place, spawnAi, spawnPlayer, world } from "../../../test/arena/arenaFixture";
import { weaponArena } from "../../../test/arena/weaponFixture";
import type { Snake } from "../arena/Snake";
import { Dict } from "./Dict";

function dictOf(s: Snake): Dict {
  return s.node.getChildByName("dict")!.getComponent(Dict)!;
}

/** `owner` locks onto `target` as its box's contact would make it. */
function lock(owner: Snake, target: Snake): Dict {
  // Calling the callback directly makes the lock without running a frame, so neither snake moves
  // and their distance does not matter.
  const d = dictOf(owner);
  d.onCollisionEnter(target.getComponent(CircleCollider)!);
  return d;
}

/** Fractions of the behaviours chosen over `n` fresh locks. */
function behaviourShares(owner: Snake, target: Snake, n: number): [number, number, number] {
  // Types start at 1, so type 1 is counted in slot 0; the slots hold fleeing, seeking a drop and
  // crossing, in that order.
  const counts = [0, 0, 0];
  const d = dictOf(owner);
  for (let i = 0; i < n; i++) {
    d.reset();
    owner.isluckhead = false;
    lock(owner, target);
    counts[d.type - 1]!++;
  }
  return counts.map((c) => c / n) as [number, number, number];
}

describe("locking on", () => {
  let me: Snake;
  let ai: Snake;
  beforeEach(async () => {
    await weaponArena();
    // The spy keeps the lock messages out of the output and lets tests check them.
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The two helpers order their arguments differently: the player takes power before position,
    // the AI position before power. Both snakes have power 1000 here, 300 apart.
    me = spawnPlayer(1000, 0, 0);
    ai = spawnAi(-300, 0, 1000);
  });
  afterEach(() => vi.restoreAllMocks());

  it("locks onto the first other head in its box, and only that one", () => {
    const other = spawnAi(1500, 1500, 1000);
    place(ai, -300, 0, 0);
    frames(1);
    const d = dictOf(ai);
    expect(d.locksnake).toBe(me);
    expect(ai.isluckhead).toBe(true);
    // The second head is about 316 from the AI, nearly as close as the player at 300, yet it must
    // not take over the lock.
    place(other, 0, 100, 0);
    frames(1);
    expect(d.locksnake).toBe(me);
    expect(console.log).toHaveBeenCalledWith(`${ai.username}锁定自己`);
  });

  it.each([
    ["an ordinary target", () => {}, [0.05, 0.7, 0.25]],
    [
      "an armed target",
      (t: Snake) => {
        t.isskil = true;
      },
      [0.3, 0.7, 0],
    ],
    [
      "a target with less than half the owner's power",
      (t: Snake) => {
        // Half of the owner's 1000 is 500, so 499 is just under the limit.
        t.allpower = 499;
      },
      [0, 0.25, 0.75],
    ],
  ])("against %s flees, seeks a drop or crosses with the weights %j", (_case, prepare, weights) => {
    prepare(me);
    const shares = behaviourShares(ai, me, 4000);
    // One digit means a tolerance of 0.05, about seven standard errors for 4000 locks, so chance
    // alone will hardly fail it. It is too wide to prove a zero, which is why zero weights are
    // checked exactly below.
    for (let k = 0; k < 3; k++) expect(shares[k]).toBeCloseTo(weights[k]!, 1);
    // Never is never.
    for (let k = 0; k < 3; k++) if (weights[k] === 0) expect(shares[k]).toBe(0);
  });

  it.each([
    [0, 1, 50, 150, 100, 200],
    [1460, 0.5, 25, 75, 50, 100],
  ])("at %s stars (dictjuli %s) flees from %s–%s and crosses from %s–%s", (stars, k, f0, f1, c0, c1) => {
    // The star total picks the rank whose `dictjuli` scales both ranges: at 0.5, fleeing from
    // 50–150 becomes 25–75.
    MapData.instance.allstar = stars;
    expect(MapData.instance.getMinRankData().dictjuli).toBe(k);
    const flee = new Set<number>();
    const cross = new Set<number>();
    const d = dictOf(ai);
    for (let i = 0; i < 3000; i++) {
      d.reset();
      ai.isluckhead = false;
      lock(ai, me);
      if (d.type === Dict.FLEE) flee.add(d.dist);
      if (d.type === Dict.CROSS) cross.add(d.dist);
    }
    // Exact equality needs both ends to turn up among the locks, so the ranges include their
    // limits.
    expect([Math.min(...flee), Math.max(...flee)]).toEqual([f0, f1]);
    expect([Math.min(...cross), Math.max(...cross)]).toEqual([c0, c1]);
  });

  it("seeks the drop nearest to its head at the moment of the lock, or nothing without drops", () => {
    // A constant 0.5 makes the lock choose seeking, which has 0.7 of the weight against an
    // ordinary target.
    vi.spyOn(random, "value").mockReturnValue(0.5);
    const layer = world().gameMainUi!.dropLayer;
    let d = lock(ai, me);
    expect(d.type).toBe(Dict.SEEK_DROP);
    expect(d.droploca).toBeNull();
    // From the head at (-300, 0) these lie about 1500, 364 and 906 away, so the second is nearest
    // and neither the first nor the last added can win by order.
    for (const [x, y] of [
      [900, 900],
      [-400, 350],
      [-1200, -100],
    ]) {
      const n = NodePoolMag.instance.getNode(PoolName.DROP)!;
      layer.addChild(n);
      n.setPosition(x!, y!);
    }
    d.reset();
    ai.isluckhead = false;
    d = lock(ai, me);
    expect(d.droploca).toEqual({ x: -400, y: 350 });
  });

  it("starts every life with nothing locked", () => {
    const d = lock(ai, me);
    // A running chase on top of the lock gives the new life more state to clear.
    d.setRunAiDrop(4);
    ai.die(null);
    // With fewer than five AIs in play a dead AI always comes back, from the same pooled head.
    frames(40);
    // Searching by the Dict itself proves that the new snake reuses it, so leftovers from the old
    // life would show below.
    const again = world().snakeAIArr.find((s) => dictOf(s) === d);
    expect(again).toBeDefined();
    expect(d.snakeuuid).toBe(again);
    expect(d.locksnake).toBeNull();
    expect(d.type).toBe(Dict.CROSS);
    expect(d.dist).toBe(0);
    expect(d.isrundrop).toBe(false);
    expect(again!.isluckhead).toBe(false);
  });
});

describe("the locked behaviour", () => {
  let me: Snake;
  let ai: Snake;
  let d: Dict;
  beforeEach(async () => {
    await weaponArena();
    vi.spyOn(console, "log").mockImplementation(() => {});
    me = spawnPlayer(1000, 0, 0);
    ai = spawnAi(-1500, 1500, 1000);
    frames(1);
    // The lock is made by hand while the snakes are over 2000 apart; setUp then moves the AI to
    // where each case needs it.
    d = lock(ai, me);
    ai.targetR = 77;
  });
  afterEach(() => vi.restoreAllMocks());

  /** The AI at (x, y) with a behaviour forced on its lock. */
  function setUp(type: number, dist: number, x: number, y: number): void {
    d.type = type;
    d.dist = dist;
    place(ai, x, y, 0);
    // No steering case expects 77, so finding it afterwards means update() left the heading alone.
    ai.targetR = 77;
  }

  // The target is at (0, 0). The cross headings equal the direction away from it minus 90: at
  // (-100, -10) that is -174.29 - 90 = -264.29, and adding 360 gives 95.71. Exactly -180 becomes
  // 180, since the range leaves -180 out.
  it.each([
    ["flees straight away when closer than its distance", Dict.FLEE, 100, -80, 0, 180],
    ["flees from a target below it", Dict.FLEE, 100, 0, 80, 90],
    ["does not flee at its distance or farther", Dict.FLEE, 100, -100, 0, 77],
    ["crosses at a right angle when closer than its distance", Dict.CROSS, 150, 100, 0, -90],
    ["keeps a cross heading within (−180, 180]", Dict.CROSS, 150, 0, -100, 180],
    ["brings a cross heading below −180 back into range", Dict.CROSS, 150, -100, -10, 95.71059313749964],
    ["does not cross beyond its distance", Dict.CROSS, 150, 0, -200, 77],
  ])("%s", (_case, type, dist, x, y, expected) => {
    setUp(type, dist, x, y);
    d.update();
    expect(ai.targetR).toBeCloseTo(expected, 9);
  });

  it("heads for the drop spot chosen at the lock, even once that drop is gone", () => {
    setUp(Dict.SEEK_DROP, 0, -500, 0);
    // No drop node is added at this point, so the heading of 90 can only come from the stored
    // spot.
    d.droploca = { x: -500, y: 400 };
    d.update();
    expect(ai.targetR).toBeCloseTo(90, 9);
  });

  it("releases the lock beyond 1080", () => {
    setUp(Dict.CROSS, 150, -1081, 0);
    d.update();
    expect(d.locksnake).toBeNull();
    expect(ai.isluckhead).toBe(false);
    expect(console.log).toHaveBeenCalledWith(`${ai.username}解除锁定自己`);
  });

  it.each([
    [
      "avoiding",
      (s: Snake) => {
        s.iswaringbody = true;
      },
    ],
    [
      "following the player",
      (s: Snake) => {
        s.isfollow = true;
      },
    ],
  ])("does nothing while %s, not even the release check", (_case, suspend) => {
    // At 2000 the lock would be released by distance, so keeping it shows that the check was
    // skipped.
    setUp(Dict.CROSS, 150, -2000, 0);
    suspend(ai);
    d.update();
    expect(d.locksnake).toBe(me);
    expect(ai.targetR).toBe(77);
  });

  it.each([
    [2, "fast"],
    [3, "fast"],
    [5, "fast"],
    [1, "slow"],
    [6, "slow"],
    [7, "slow"],
  ])("chases the target while armed with drop %s, going %s", (type, mode) => {
    // The target is about 424 away, beyond the crossing distance of 150, so the heading of -45
    // must come from the chase.
    setUp(Dict.CROSS, 150, -300, 300);
    ai.isskil = true;
    d.setRunAiDrop(type);
    d.update();
    expect(ai.targetR).toBeCloseTo(-45, 9);
    expect(ai.speedNow).toBe(mode);
    expect(d.isrundrop).toBe(true);
  });

  it("ends the chase at once for bombs, and when the owner is no longer armed", () => {
    setUp(Dict.CROSS, 150, -300, 300);
    ai.isskil = true;
    d.setRunAiDrop(4);
    d.update();
    expect(d.isrundrop).toBe(false);
    d.setRunAiDrop(2);
    ai.isskil = false;
    d.update();
    expect(d.isrundrop).toBe(false);
    // Back to its own behaviour on the next frame.
    d.update();
    // Crossing does not steer at 424, so this is the heading left over from the updates before.
    expect(ai.targetR).toBeCloseTo(-45, 9);
  });

  it("keeps pointing at where a dead target died", () => {
    setUp(Dict.SEEK_DROP, 0, -300, 0);
    ai.isskil = true;
    d.setRunAiDrop(6);
    d.update();
    expect(ai.targetR).toBeCloseTo(0, 9);
    me.die(null);
    // This update runs while the target is marked dead; afterwards the same object is alive again
    // and looks like an ordinary target.
    d.update();
    // The player's snake comes back somewhere else (same object, new life).
    place(me, 0, 500, 0);
    me.isdie = false;
    d.update();
    // Following the returned snake to (0, 500) would give about 59 instead of 0.
    expect(ai.targetR).toBeCloseTo(0, 9);
  });

  it("lets two AIs locked onto each other run their own behaviours", () => {
    const other = spawnAi(-300, 100, 1000);
    // beforeEach has already locked this AI onto the player, and a held lock ignores other heads.
    d.reset();
    ai.isluckhead = false;
    lock(ai, other);
    const back = lock(other, ai);
    place(ai, 0, 0, 0);
    place(other, 100, 0, 0);
    d.type = Dict.FLEE;
    d.dist = 150;
    back.type = Dict.CROSS;
    back.dist = 150;
    d.update();
    back.update();
    // The AI flees from (100, 0), so it heads to 180; the other's direction away is 0, and minus
    // 90 gives -90.
    expect(ai.targetR).toBeCloseTo(180, 9);
    expect(other.targetR).toBeCloseTo(-90, 9);
  });
});
