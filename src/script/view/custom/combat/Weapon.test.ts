/*
 * Takes each weapon from its pool, sets it up as the pickup code does and steps frames to check
 * damage, reach, flight, end and reuse. Set-up comes before the node enters the scene, because the
 * damage is fixed on entering. Distances and frame counts are tied together: with the owner's
 * speed at 0 a bullet or blade covers 20 units per frame, and one more frame after the last step
 * returns it to the pool. Weapons are reused, so several cases check that nothing of the previous
 * flight is left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../../engine";
import { frames } from "../../../../engine/test/engineFixture";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { spawnAi, spawnPlayer, world } from "../../../test/arena/arenaFixture";
import { weaponArena } from "../../../test/arena/weaponFixture";
import type { Snake } from "../arena/Snake";
import { AttackCallBack } from "./AttackCallBack";
import { Bomb } from "./Bomb";
import { Dao } from "./Dao";
import { Laser } from "./Laser";
import { San } from "./San";
import type { Weapon } from "./Weapon";
import { Zidan } from "./Zidan";

/**
 * The weapons' setInfo methods take different arguments; each entry of the table hides its own
 * cast and call behind this one shape.
 */
type Setup = (w: Weapon, owner: Snake) => void;

/** How each weapon is set up by the pickup code: from the owner's head. */
const SETUPS: Record<string, [new () => Weapon, Setup]> = {
  laser: [Laser, (w, o) => (w as Laser).setInfo(o, o.attack)],
  san: [San, (w, o) => (w as San).setInfo(o, o.attack, o.node)],
  bomb: [Bomb, (w, o) => (w as Bomb).setInfo(o, o.attack, o.node)],
  dao: [Dao, (w, o) => (w as Dao).setInfo(o, o.attack, o.node)],
  zidan: [Zidan, (w, o) => (w as Zidan).setInfo(o, o.attack, o.node, o.targetR)],
};

/**
 * The laser hangs on the owner's head and moves with it, the others fly free in the arena. Unlike
 * SnakeArms, this does not store the weapon in endlaser or endsan, so a case that depends on those
 * fields sets them itself.
 */
function arm(pool: string, owner: Snake): Weapon {
  const [cls, setup] = SETUPS[pool]!;
  const w = NodePoolMag.instance.getNode(pool)!.getComponent(cls)!;
  setup(w, owner);
  if (pool === "laser") owner.node.addChild(w.node);
  else world().arena().addChild(w.node);
  return w;
}

/** Frames a weapon flies before it leaves the arena. */
function flightFrames(w: Weapon, limit = 200): number {
  for (let i = 1; i <= limit; i++) {
    frames(1);
    if (!w.node.parent) return i;
  }
  // Still in the arena after the limit; the negative value fails both the exact counts and the
  // greater-than-zero check.
  return -1;
}

describe("weapon set-up", () => {
  let me: Snake;
  beforeEach(async () => {
    await weaponArena();
    me = spawnPlayer(1000, 0, 0);
    me.attack = 10;
  });

  it.each([
    ["laser", 110],
    ["san", 90],
    ["bomb", 90],
    ["dao", 60],
    ["zidan", 11],
  ])("%s carries its damage from attack 10 and power 1000, rounded on entering the arena", (pool, harm) => {
    // For the bullet: 0.1 × 10 + 0.01 × 1004 = 11.04, which has to come out as 11.
    me.allpower = 1004;
    const w = arm(pool, me);
    const hits = w.node.getComponentsInChildren(AttackCallBack);
    expect(hits.length).toBeGreaterThan(0);
    // The power's share is not whole (1004 × rate), so this shows the rounding too.
    for (const h of hits) expect(h.harm).toBe(harm);
    for (const h of hits) expect(h.snakeuuid).toBe(me);
  });

  // The rows fit base × (1 + bodyscale / 2) with bodyscale counted up to 1: 300 × 1.3 = 390 at
  // 0.6, and 450 at both 1 and 2. The drawn scale has no such cap and reaches 3 at bodyscale 2.
  it.each([
    [0, 300, 600],
    [0.6, 390, 780],
    [1.0, 450, 900],
    [2.0, 450, 900],
  ])("with bodyscale %s the bullet reaches %s and the blade %s", (s, bullet, blade) => {
    me.bodyscale = s;
    expect(arm("zidan", me).movesize).toBe(bullet);
    expect(arm("dao", me).movesize).toBe(blade);
    expect(arm("zidan", me).node.scale).toBeCloseTo(1 + s);
  });

  it("gives the player's bomb the reach bonus and thickness, an AI's bomb 600 at scale 1", () => {
    me.bodyscale = 0.6;
    const ai = spawnAi(1500, 1500, 400);
    ai.bodyscale = 0.6;
    const mine = arm("bomb", me);
    const theirs = arm("bomb", ai);
    expect(mine.movesize).toBe(780);
    expect(mine.node.scale).toBeCloseTo(1.6);
    expect(theirs.movesize).toBe(600);
    expect(theirs.node.scale).toBe(1);
  });

  it("gives a scatter pellet a range of 600 × (1 + bodyscale / 10)", () => {
    me.bodyscale = 0.4;
    expect(arm("san", me).movesize).toBeCloseTo(624);
  });

  it("resets a reused bomb: an AI's after the player's keeps range 600 and scale 1", () => {
    me.bodyscale = 1;
    const first = arm("bomb", me);
    first.recycle();
    const ai = spawnAi(1500, 1500, 400);
    const again = arm("bomb", ai);
    // Being the same object, it would show any range or scale kept from the player's throw.
    expect(again).toBe(first);
    expect(again.movesize).toBe(600);
    expect(again.node.scale).toBe(1);
  });
});

describe("weapon flight", () => {
  let me: Snake;
  beforeEach(async () => {
    await weaponArena();
    // Four segments: not thick enough for a reach bonus.
    me = spawnPlayer(400, 0, 0);
    // A bullet's step is 20 plus the owner's speed; with the owner standing still the expected
    // positions are plain multiples of 20.
    me.speedObj.slow = 0;
    me.speedChange();
  });

  it("flies a bullet along the steering target, not the facing", () => {
    me.node.angle = 0;
    me.targetR = 180;
    const z = arm("zidan", me);
    frames(3);
    expect(z.node.x).toBeCloseTo(-60);
    expect(z.node.y).toBeCloseTo(0);
  });

  it("flies a bullet until its range is covered, (20 + owner's speed) per frame", () => {
    me.targetR = 90;
    const z = arm("zidan", me);
    // 300 units at 20 per frame: 15 steps, and the 16th frame returns it.
    expect(flightFrames(z)).toBe(16);
    expect(NodePoolMag.instance.getPoolSize(PoolName.ZIDAN)).toBeGreaterThan(0);
  });

  it("throws a blade along the head's facing and disarms the owner at the end of its range", () => {
    me.node.angle = 90;
    me.isskil = true;
    const d = arm("dao", me);
    frames(2);
    expect(d.node.x).toBeCloseTo(0);
    expect(d.node.y).toBeCloseTo(40);
    // Two frames are already flown, so the blade goes in frame 31: 600 / 20 = 30 steps and one
    // frame to return it.
    expect(flightFrames(d)).toBe(29);
    expect(me.isskil).toBe(false);
  });

  it("leaves an owner that died and came back armed when an old blade ends", () => {
    const d = arm("dao", me);
    frames(1);
    // The flag is up for just one frame of the flight. The blade has to remember that death, since
    // at the end of its range the owner looks alive again.
    me.isdie = true;
    frames(1);
    me.isdie = false;
    me.isskil = true;
    expect(flightFrames(d)).toBeGreaterThan(0);
    expect(me.isskil).toBe(true);
  });

  it("turns a bomb's throw by at most 15 degrees and explodes it for 1 s at the end of its range", () => {
    me.node.angle = 0;
    const turns = new Set<number>();
    for (let i = 0; i < 40; i++) {
      const b = arm("bomb", me) as Bomb;
      frames(1);
      turns.add(b.angle);
      b.recycle();
    }
    expect(Math.min(...turns)).toBeGreaterThanOrEqual(-15);
    expect(Math.max(...turns)).toBeLessThanOrEqual(15);
    expect([...turns].every(Number.isInteger)).toBe(true);
    // From −15 to 15 there are 31 whole angles; more than 10 different ones in 40 throws rules out
    // a fixed turn.
    expect(turns.size).toBeGreaterThan(10);

    const b = arm("bomb", me) as Bomb;
    frames(21); // 20 steps of 30 cover the 600
    expect(b.isbomb).toBe(true);
    expect(b.bomb_icon!.active).toBe(false);
    expect(b.explosion!.clip).toBe("TCS_TouDan_4");
    frames(61);
    expect(b.node.parent).toBeNull();
    // The node goes back with its icon shown and its explosion hidden, ready for the next throw.
    expect(b.bomb_icon!.active).toBe(true);
    expect(b.explosion!.node.active).toBe(false);
  });

  it("draws the laser behind the head and takes it away after 10 s", () => {
    me.isskil = true;
    const l = arm("laser", me) as Laser;
    me.endlaser = l;
    frames(1);
    expect(l.node.parent).toBe(me.node);
    expect(l.node.zIndex).toBe(-1);
    // Together with the first frame this makes 600, exactly 10 s, and the beam is still held; it
    // goes within the next two.
    frames(599);
    expect(l.node.parent).toBe(me.node);
    frames(2);
    expect(l.node.parent).toBeNull();
    expect(me.isskil).toBe(false);
    expect(me.endlaser).toBeNull();
  });

  it("draws a thick owner's laser at 1 + bodyscale in the arena, whatever the head's own scale", () => {
    // The length of the transformed x axis gives the drawn scale whatever the rotation.
    const worldScale = (n: Node): number => Math.hypot(n.getWorldMatrix().a, n.getWorldMatrix().b);
    // A thickened head is drawn at 1 + bodyscale itself; the beam must not take that scale twice.
    me.bodyscale = 1;
    me.node.scale = 2;
    const l = arm("laser", me) as Laser;
    frames(1);
    expect(worldScale(l.node)).toBeCloseTo(2);
    // The owner thickens while it holds the beam: the beam keeps the reach it was set up with.
    me.node.scale = 2.2;
    frames(1);
    expect(worldScale(l.node)).toBeCloseTo(2);
  });
});

describe("scatter waves", () => {
  let me: Snake;
  let san: San;
  beforeEach(async () => {
    await weaponArena();
    me = spawnPlayer(400, 0, 0);
    me.isskil = true;
    san = NodePoolMag.instance.getNode(PoolName.SAN)!.getComponent(San)!;
    san.setInfo(me, me.attack, me.node);
    world().arena().addChild(san.node);
    me.endsan = san;
  });

  it("flies two waves from the owner's head, the second turned 22.5 degrees, then disarms", () => {
    frames(13); // the 0.2 s delay runs out in the timer phase of this frame
    expect(san.isstart).toBe(true);
    const p = san.pellets[0]!;
    expect(p.x).toBeCloseTo(40);
    frames(1);
    expect(p.x).toBeCloseTo(60);
    // 600 local units at 20 per frame: the 31st step takes every pellet past its range at once.
    frames(29);
    expect(san.pellets.every((q) => q.active)).toBe(true);
    frames(1);
    expect(san.pellets.every((q) => !q.active)).toBe(true);
    // One frame counts the eight inactive pellets, the next ends the wave.
    frames(1);
    expect(san.waves).toBe(2);
    frames(1);
    expect(san.waves).toBe(1);
    expect(san.pellets.every((q) => q.active)).toBe(true);
    // Moved between the waves, so the second one shows that it starts from the head's present
    // place and not from where the first began.
    me.node.setPosition(300, -200);
    frames(14);
    expect(san.node.angle).toBeCloseTo(22.5);
    expect(san.node.x).toBe(300);
    expect(san.node.y).toBe(-200);
    expect(me.isskil).toBe(true);
    frames(34);
    expect(san.node.parent).toBeNull();
    expect(me.isskil).toBe(false);
    expect(me.endsan).toBeNull();
  });

  it("ends a wave a few frames after its first pellet finished early", () => {
    frames(14);
    // A pellet that hit something: deactivated and announced by its hit component.
    san.pellets[3]!.active = false;
    san.node.emit("San_false");
    frames(4); // 1 + 4 × 1 finished … and the other pellets keep flying meanwhile
    expect(san.waves).toBe(2);
    // The count of finished pellets grows each frame by the number of inactive ones: 1 from the
    // event plus 7 frames makes 8, and the eighth frame ends the wave although seven pellets are
    // still flying.
    frames(4);
    expect(san.waves).toBe(1);
  });

  it("comes back from the pool with its pellets home and active", () => {
    frames(20);
    san.pellets[0]!.active = false;
    // Taken away in mid-flight with one pellet switched off, the state a cancelled scatter can
    // leave behind.
    san.remove();
    const again = NodePoolMag.instance.getNode(PoolName.SAN)!.getComponent(San)!;
    expect(again).toBe(san);
    again.setInfo(me, me.attack, me.node);
    world().arena().addChild(again.node);
    expect(again.pellets.every((q) => q.active)).toBe(true);
    expect(again.pellets[0]!.x).toBeCloseTo(40);
    expect(again.node.angle).toBe(0);
    // The 0.2 s delay has to run again before the reused scatter flies.
    expect(again.isstart).toBe(false);
  });
});

describe("the hit component without an owner", () => {
  it("does nothing on a weapon node that has no weapon", async () => {
    await weaponArena();
    const n = new Node("coll");
    const hit = n.addComponent(AttackCallBack);
    // Entering the arena is when a hit component takes over its weapon's damage; with no weapon
    // there it has to keep its empty defaults and not throw.
    world().arena().addChild(n);
    expect(hit.snakeuuid).toBeNull();
    expect(hit.harm).toBe(0);
  });
});
