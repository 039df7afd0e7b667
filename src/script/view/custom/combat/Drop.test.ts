/*
 * Checks the life of a drop: random placing, the contact that picks a taker, the short flight, and
 * the return to the pool that lowers the arena's count. The pickup tests put their own drops at
 * known points and step frames, because range check, contact and flight each happen in the frame
 * loop. Those drops are added without raising `dropcount`, which starts at 20 although none of the
 * counted drops lies in the arena.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { view } from "../../../../engine";
import { frames } from "../../../../engine/test/engineFixture";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { place, spawnAi, spawnPlayer, world } from "../../../test/arena/arenaFixture";
import { clearSounds, dropsInArena, played, weaponArena } from "../../../test/arena/weaponFixture";
import type { Snake } from "../arena/Snake";
import { DropType } from "./combatCodes";
import { Drop } from "./Drop";

/** A fresh drop in the drop layer, moved to (x, y) with type `type`. */
function dropAt(x: number, y: number, type: DropType = DropType.BULLETS): Drop {
  const node = NodePoolMag.instance.getNode(PoolName.DROP)!;
  // Adding the node enables the drop, which draws a random type and place. The wanted type and
  // position must therefore be set after this line, or they would be overwritten; the pictures
  // still show the drawn type.
  world().gameMainUi!.dropLayer.addChild(node);
  const d = node.getComponent(Drop)!;
  d.isId = type;
  node.setPosition(x, y);
  return d;
}

describe("placing drops", () => {
  it("draws every type from 1 to 7 and places drops at whole points within 2450 of the centre", async () => {
    await weaponArena(3, true);
    const drops = dropsInArena();
    expect(drops).toHaveLength(20);
    for (let i = 0; i < 10; i++) world().addDrop();
    const all = dropsInArena();
    const types = new Set(all.map((d) => d.isId));
    expect([...types].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const d of all) {
      expect(Number.isInteger(d.node.x) && Number.isInteger(d.node.y)).toBe(true);
      expect(Math.abs(d.node.x)).toBeLessThanOrEqual(2450);
      expect(Math.abs(d.node.y)).toBeLessThanOrEqual(2450);
      expect(d.drop_icon!.spriteFrame?.path).toBe(`img/drop_${d.isId}`);
      expect(d.drop_light!.spriteFrame?.path).toBe(`img/drop_light${d.isId}`);
    }
  });
});

describe("taking drops", () => {
  let me: Snake;
  let ai: Snake;
  beforeEach(async () => {
    await weaponArena();
    me = spawnPlayer(400, 0, 0);
    ai = spawnAi(1800, 1800, 400);
    frames(1);
    clearSounds();
  });

  it("lets nobody take a drop farther than one screen width from the player's head", () => {
    const w = view.visibleWidth;
    // The player's head is at 0, so the distance is w + 10 and the drop keeps its collider off,
    // even with the AI's head right on it.
    const d = dropAt(w + 10, 0, 6);
    place(ai, w + 10, 0, 0);
    frames(3);
    expect(d.node.parent).not.toBeNull();
    expect(ai.isskil).toBe(false);
    expect(d.coll!.enabled).toBe(false);
    // The player comes closer: now the AI sitting on it takes it.
    place(me, 40, 0, 0);
    // The distance is now w - 30, so the next update turns the collider on. Ten frames leave room
    // for the contact and the 6 frames of flight.
    frames(10);
    expect(d.node.parent).toBeNull();
    expect(ai.isskil).toBe(true);
  });

  it("flies to the taker in 0.1 s, then arms it and lowers the drop count", () => {
    const d = dropAt(200, 0, 6);
    place(me, 200, 20, 0);
    frames(1);
    expect(d.taker).toBe(me);
    // The count falls on arrival, not on contact, so it is still 20 during the flight.
    expect(world().dropcount).toBe(20);
    frames(7);
    expect(d.node.parent).toBeNull();
    expect(world().dropcount).toBe(19);
    expect(me.isskil).toBe(true);
    expect(played()).toContain("sound/getdrop");
  });

  it("goes to the first of two heads that reach it together, once", () => {
    // The drop lies midway between the heads, 30 units from each. The second contact finds `taker`
    // already set and returns, so the count falls by one, to 19, and a single laser is given out.
    const d = dropAt(300, 300, 2);
    place(ai, 300, 330, 0);
    place(me, 300, 270, 0);
    frames(10);
    expect(d.node.parent).toBeNull();
    expect(world().dropcount).toBe(19);
    expect([me.isskil, ai.isskil].filter(Boolean)).toHaveLength(1);
    expect([me.endlaser, ai.endlaser].filter(Boolean)).toHaveLength(1);
  });

  it("ignores segments: only heads take drops", () => {
    frames(20);
    const seg = me.bodyArr[2]!;
    // The drop touches a body segment 10 units away while the player is in range, so its collider
    // is on and only the node's name keeps the segment from taking it.
    const d = dropAt(seg.x, seg.y + 10, 1);
    frames(5);
    expect(d.node.parent).not.toBeNull();
    expect(me.isstart).toBe(false);
  });

  it("comes back from the pool with a new type and place, ready to be taken", () => {
    const d = dropAt(200, 0, 6);
    place(me, 200, 0, 0);
    frames(8);
    expect(d.node.parent).toBeNull();
    // The pool hands out the node just recycled, so `d` is the same component, and enabling it
    // again clears the taker and draws a new place.
    world().addDrop();
    expect(d.node.parent).not.toBeNull();
    expect(d.taker).toBeNull();
    expect(d.node.x === 200 && d.node.y === 0).toBe(false);
  });

  it("is refilled by the 15 s check after pickups", () => {
    for (const x of [200, 400, 600]) {
      dropAt(x, 0, 7);
      place(me, x, 0, 0);
      frames(8);
    }
    // Three pickups bring the count from 20 to 17. The refill adds the missing three, and these
    // are the only drops really in the arena.
    expect(world().dropcount).toBe(17);
    world().inspectDrop();
    expect(world().dropcount).toBe(20);
    expect(dropsInArena()).toHaveLength(3);
  });
});
