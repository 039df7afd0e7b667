import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, type Vec2 } from "../../../../engine";
import { CircleCollider } from "../../../../engine/collision";
import { frames } from "../../../../engine/test/engineFixture";
import { GameUtil } from "../../../control/GameUtil";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { place, spawnAi, spawnPlayer, world } from "../../../test/arena/arenaFixture";
import { clearSounds, played, seconds, weaponArena } from "../../../test/arena/weaponFixture";
import type { Snake } from "../arena/Snake";
import { Bomb } from "./Bomb";
import { Dao } from "./Dao";
import { Laser } from "./Laser";
import { San } from "./San";
import { Zidan } from "./Zidan";

/** Frames until the 2 s spawn invincibility is over. */
const AFTER_INVINCIBLE = 125;

/** A stand-in head for weapons that start from a head: a point and a facing. */
function launcher(at: Vec2, angle = 0): Node {
  const n = new Node("launcher");
  n.setPosition(at.x, at.y);
  n.angle = angle;
  return n;
}

/** A blade of `owner` lying still at `at` facing `angle` (its flight switched off). */
function restingBlade(owner: Snake, at: Vec2, angle = 0): Dao {
  const d = NodePoolMag.instance.getNode(PoolName.DAO)!.getComponent(Dao)!;
  d.setInfo(owner, owner.attack, launcher(at, angle));
  d.update = () => {};
  world().arena().addChild(d.node);
  return d;
}

/** A bomb of `owner` exploding at once at `at`, for 1 s. */
function explodingBomb(owner: Snake, at: Vec2): Bomb {
  const b = NodePoolMag.instance.getNode(PoolName.BOMB)!.getComponent(Bomb)!;
  b.setInfo(owner, owner.attack, launcher(at));
  b.movesize = 0;
  world().arena().addChild(b.node);
  return b;
}

describe("the laser", () => {
  let ai: Snake;
  let me: Snake;
  let laser: Laser;
  beforeEach(async () => {
    await weaponArena();
    ai = spawnAi(1500, 1500, 400);
    frames(AFTER_INVINCIBLE);
    // The player has just spawned: invincible for 2 s. Its beam points up from (0, 0).
    me = spawnPlayer(400, 0, 0);
    me.attack = 10;
    place(me, 0, 0, 90);
    laser = NodePoolMag.instance.getNode(PoolName.LASER)!.getComponent(Laser)!;
    laser.setInfo(me, me.attack);
    me.node.addChild(laser.node);
    frames(1);
    clearSounds();
  });

  it("of an invincible owner spares the heads it touches but drains the segments", () => {
    place(ai, 0, 300, 0);
    frames(1);
    expect(ai.isdie).toBe(false);
    // Away, then two segments across the beam (the head stays clear of it).
    place(ai, 1500, 1500, 0);
    frames(12);
    place(ai, 100, 200, 0);
    frames(1);
    expect(ai.isdie).toBe(false);
    // 10 + 0.1 × 400
    expect(ai.allpower).toBe(350);
    expect(played()).toContain("sound/2_minz");
  });

  it("kills a head that comes in once the owner is no longer invincible", () => {
    place(ai, 0, 300, 0);
    frames(AFTER_INVINCIBLE);
    expect(ai.isdie).toBe(false);
    place(ai, 1500, 1500, 0);
    frames(12);
    place(ai, 0, 300, 0);
    frames(1);
    expect(ai.isdie).toBe(true);
  });
});

describe("the laser's gates", () => {
  afterEach(() => vi.restoreAllMocks());

  it("lets a segment hit through only after a quiet gap of its second gate", async () => {
    await weaponArena();
    const me = spawnPlayer(400, -2000, -2000);
    const victims = [spawnAi(1000, 1500, 400), spawnAi(1000, 1000, 400), spawnAi(1000, 500, 400)];
    frames(AFTER_INVINCIBLE);
    // The entry gate waits 5 frames, the segment gate 20.
    vi.spyOn(GameUtil, "limitInteger").mockImplementation((lo) => (lo === 5 ? 5 : 20));
    place(me, -2000, -2000, 90);
    const laser = NodePoolMag.instance.getNode(PoolName.LASER)!.getComponent(Laser)!;
    laser.setInfo(me, me.attack);
    me.node.addChild(laser.node);
    // The beam starts on its owner's head, a report that sets the entry gate's clock.
    frames(10);
    clearSounds();
    const sweep = (v: Snake): void => {
      // Only segment 2 of `v` lies across the beam, which points up from the player's head.
      const home = { x: v.node.x, y: v.node.y };
      const seg = v.bodyArr[2]!;
      place(v, me.node.x + (v.node.x - seg.x), me.node.y + 150, 0);
      frames(1);
      place(v, home.x, home.y, 0);
    };
    sweep(victims[0]!);
    frames(7);
    sweep(victims[1]!);
    frames(29);
    sweep(victims[2]!);
    expect(victims.map((v) => v.allpower)).toEqual([400 - laser.harm, 400, 400 - laser.harm]);
    expect(played().filter((p) => p === "sound/2_minz")).toHaveLength(2);
  });
});

describe("bombs and blades on a body", () => {
  let me: Snake;
  let ai: Snake;
  beforeEach(async () => {
    await weaponArena();
    me = spawnPlayer(400, -1500, -1500);
    me.attack = 20;
    ai = spawnAi(0, 0, 1000);
    frames(AFTER_INVINCIBLE);
  });

  it("drain a resting blade's remembered snake on each 0.3 s tick the 500 ms throttle lets through", () => {
    // 20 + 0.05 × 400 = 40 per drain.
    restingBlade(me, ai.bodyArr[5]!);
    // The drain timer counts from the frame after the blade came in.
    frames(1);
    const powers: number[] = [];
    for (let t = 0; t < 8; t++) {
      seconds(0.3);
      powers.push(ai.allpower);
    }
    expect(powers).toEqual([960, 960, 920, 920, 880, 880, 840, 840]);
  });

  it("forgets the snake when one of its segments leaves, even while another still touches", () => {
    const seg5 = ai.bodyArr[5]!;
    // Across the body between segments 5 and 6: both touch, the entry gate lets one be remembered.
    const d = restingBlade(me, { x: seg5.x - 21, y: seg5.y }, 90);
    seconds(0.35);
    expect(ai.allpower).toBe(960);
    d.node.setPosition(seg5.x, seg5.y);
    frames(1);
    const blade = d.coll!;
    expect(blade.isTouching(seg5.getComponent(CircleCollider)!)).toBe(true);
    expect(blade.isTouching(ai.bodyArr[6]!.getComponent(CircleCollider)!)).toBe(false);
    seconds(1.5);
    expect(ai.allpower).toBe(960);
  });

  it("drain an exploding bomb's body twice in its 1 s", () => {
    // 20 + 0.08 × 400 = 52 per drain.
    explodingBomb(me, ai.bodyArr[7]!);
    seconds(1.1);
    expect(ai.allpower).toBe(1000 - 2 * 52);
  });

  it("remember only the first of two snakes touched in the same frame (the entry gate)", () => {
    const other = spawnAi(0, 300, 1000);
    frames(AFTER_INVINCIBLE);
    // Both bodies lie along −x from their heads; the blade sits where they cross a vertical line.
    place(other, ai.bodyArr[3]!.x + 43 * 4, ai.bodyArr[3]!.y + 40, 0);
    restingBlade(me, { x: ai.bodyArr[3]!.x, y: ai.bodyArr[3]!.y + 20 });
    seconds(0.35);
    expect(ai.allpower + other.allpower).toBe(2000 - 40);
  });

  it("leave a shielded head alone, even when the shield ends during the contact", () => {
    ai.isstart = true;
    explodingBomb(me, ai.node);
    frames(2);
    ai.isstart = false;
    seconds(0.9);
    expect(ai.isdie).toBe(false);
  });

  it("kill a head through a new contact", () => {
    const d = restingBlade(me, { x: 500, y: 500 });
    frames(12);
    d.node.setPosition(ai.node.x, ai.node.y);
    frames(1);
    expect(ai.isdie).toBe(true);
  });
});

describe("bullets and pellets", () => {
  let me: Snake;
  let ai: Snake;
  beforeEach(async () => {
    await weaponArena();
    me = spawnPlayer(400, 0, 0);
    ai = spawnAi(900, 900, 400);
    frames(AFTER_INVINCIBLE);
    clearSounds();
  });

  function bullet(owner: Snake, from: Vec2, angle: number): Zidan {
    const z = NodePoolMag.instance.getNode(PoolName.ZIDAN)!.getComponent(Zidan)!;
    z.setInfo(owner, owner.attack, from, angle);
    world().arena().addChild(z.node);
    return z;
  }

  it("pass over their owner's own body", () => {
    const z = bullet(me, me.node, 180);
    frames(8);
    expect(z.node.parent).toBe(world().arena());
    expect(me.allpower).toBe(400);
  });

  it("of an AI owner far from the player hit without a sound; near the player with one", () => {
    const far = spawnAi(-1800, 1800, 400);
    const near = spawnAi(0, 300, 400);
    frames(AFTER_INVINCIBLE);
    clearSounds();
    bullet(far, { x: ai.node.x, y: ai.node.y - 150 }, 90);
    frames(10);
    expect(ai.isdie).toBe(true);
    expect(played()).not.toContain("sound/6_minz");
    bullet(near, { x: far.node.x, y: far.node.y - 150 }, 90);
    frames(10);
    expect(far.isdie).toBe(true);
    expect(played()).toContain("sound/6_minz");
  });

  it("end a pellet at its first hit and drain the segment", () => {
    me.attack = 10;
    place(ai, 400, 500, 0);
    const san = NodePoolMag.instance.getNode(PoolName.SAN)!.getComponent(San)!;
    // Pellet 0 flies along +x from (40, 0) local, onto the body lying on its path.
    san.setInfo(me, me.attack, { x: ai.bodyArr[3]!.x - 120, y: ai.bodyArr[3]!.y });
    world().arena().addChild(san.node);
    // It flies from 0.2 s on and meets the nearest segment a few frames later.
    frames(17);
    expect(san.pellets[0]!.active).toBe(false);
    // 10 + 0.08 × 400 = 42
    expect(ai.allpower).toBe(358);
    expect(played()).toContain("sound/3_minz");
  });
});
