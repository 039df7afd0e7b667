/*
 * Plays beans through engine frames in a headless arena and reads the results off the bean, the
 * snakes and the world's cell counts. Each group empties the arena before every test, then spawns
 * snakes and puts beans at exact points with `beanAt`. Contacts, short moves and culling happen
 * while `frames` runs, so a test sets up its positions first, advances the frames and then
 * asserts. The player matters even where it eats nothing, because beans are shown or hidden by
 * their distance from it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component, isUpdateAsleep, Label, random, view } from "../../../../engine";
import { frames } from "../../../../engine/test/engineFixture";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import {
  beansInArena,
  emptyArena,
  hold,
  place,
  spawnAi,
  spawnPlayer,
  world,
} from "../../../test/arena/arenaFixture";
import { audio } from "../../../test/gameFixture";
import type { Game } from "../../../view/Game";
import { ArenaFeedback } from "./ArenaFeedback";
import type { Bean } from "./Bean";
import { BeanField } from "./BeanField";
import { magnet } from "./magnet";
import type { Snake } from "./Snake";

/** A bean of `power` at (x, y): cell `cell` (−1 for none). */
function beanAt(x: number, y: number, power: number, cell = -1): Bean {
  // The rectangle has no width or height, so the random placement inside it can give just one
  // point, (x, y).
  world().addBean(cell, { minX: x, maxX: x, minY: y, maxY: y }, power);
  const beans = beansInArena();
  // The new bean is taken to be the last in the list, so read it before another one is added.
  return beans[beans.length - 1]!;
}

describe("bean size", () => {
  beforeEach(async () => {
    await emptyArena();
  });

  // The index is power / 5 rounded, and the scale is 0.5 + 0.1 × index: 12 gives 2.4, so index 2
  // and scale 0.7. Above 30 the index stays 6, and a negative power shrinks the bean below 0.5.
  it.each([
    [5, 1, 0.6],
    [12, 2, 0.7],
    [30, 6, 1.1],
    [35, 6, 1.1],
    [0, 0, 0.5],
    [-10, -2, 0.3],
  ])("a bean of power %i has size index %i and is drawn at scale %f", (power, index, scale) => {
    const b = beanAt(0, 0, power);
    expect(b.setpower(power)).toBe(index);
    expect(b.node.scale).toBeCloseTo(scale, 9);
  });
});

describe("eating", () => {
  let host: Game;
  let me: Snake;
  beforeEach(async () => {
    host = await emptyArena();
    me = spawnPlayer(400, 0, 0);
  });

  it("gives the player exactly the bean's power, with the gain number, a vibration and the sound", () => {
    const vibrate = vi.fn();
    ArenaFeedback.handler = { vibrateShort: vibrate, onVibraLong: vi.fn() };
    const b = beanAt(20, 0, 25, 44);
    // Read after the bean was added, so the later difference of 1 comes from the eating alone.
    const cell = world().beanrectlen[44]!;
    frames(1);
    expect(b.isover).toBe(true);
    expect(me.allpower).toBe(425);
    expect(world().beanrectlen[44]).toBe(cell - 1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(audio.events.some((e) => e.path === "sound/getpower")).toBe(true);
    const gain = host.node.children.find((c) => c.name === "harm");
    expect(gain?.getComponent(Label)?.string).toBe("+25");
    expect(gain?.getComponent(Label)?.font).toBe("font/adpower");
    ArenaFeedback.reset();
  });

  it("flies the eaten bean to the head in 0.1 s and returns it to the pool", () => {
    // Counted before the bean is taken out, so the same number at the end means that the bean went
    // back.
    const pool = NodePoolMag.instance.getPoolSize(PoolName.BEAN);
    const b = beanAt(20, 10, 10);
    frames(1);
    // The eating frame just starts the move to the head. Seven more cover its 0.1 s as long as a
    // frame lasts at least a seventieth of a second.
    frames(7);
    expect(b.node.parent).toBeNull();
    expect(NodePoolMag.instance.getPoolSize(PoolName.BEAN)).toBe(pool);
    expect(b.isover).toBe(false);
    expect(b.isstart).toBe(false);
  });

  it.each([
    [0.2, 10],
    [0.7, 20],
  ])("gives an AI the bean once or twice (draw %f → %i)", (draw, gained) => {
    const ai = spawnAi(1500, 1500, 400);
    beanAt(1520, 1500, 10);
    // Fixes the draw of 1 or 2 that multiplies the power for an AI. It is set after the bean is
    // placed and restored straight after the frame, so that no other draws are affected.
    const value = vi.spyOn(random, "value").mockReturnValue(draw);
    frames(1);
    value.mockRestore();
    expect(ai.allpower).toBe(400 + gained);
  });

  it("is eaten once when two heads reach it in the same frame", () => {
    const ai = spawnAi(0, 40, 400);
    place(ai, 0, 40, 0);
    // The bean is 20 units from both heads, well within the 44 at which a head circle (30) and a
    // bean circle (14) touch. The `isover` mark lets the first contact win.
    beanAt(0, 20, 30);
    frames(1);
    // The bound allows 60 rather than 30 because the AI may draw the double portion; the next
    // check proves that a single snake gained.
    expect(me.allpower + ai.allpower).toBeLessThanOrEqual(400 + 400 + 30 * 2);
    expect([me.allpower - 400, ai.allpower - 400].filter((g) => g > 0).length).toBe(1);
  });

  it("leaves the cell counts alone when a death bean is eaten", () => {
    const counts = [...world().beanrectlen];
    // Cell −1 has no entry in the counts, so `eatBean` finds nothing to lower.
    beanAt(20, 0, 100, -1);
    frames(1);
    expect(me.allpower).toBe(500);
    expect(world().beanrectlen).toEqual(counts);
  });

  it("takes power away from the eater when its power is negative", () => {
    beanAt(20, 0, -30);
    frames(1);
    expect(me.allpower).toBe(370);
  });
});

describe("culling", () => {
  let host: Game;
  let me: Snake;
  beforeEach(async () => {
    host = await emptyArena();
    me = spawnPlayer(400, -2000, 0);
    hold(me);
    host.startGame();
  });

  // The rows fit a radius of 1 + thickness / 2 screen widths that stops growing at 1.5: 0.6 gives
  // 1.3, and 1.6 gives no more than 1 does.
  it.each([
    [0, 1],
    [0.6, 1.3],
    [1, 1.5],
    [1.6, 1.5],
  ])("with thickness %f shows beans within %f screen widths of the player", (thickness, widths) => {
    me.bodyscale = thickness;
    const w = view.visibleWidth;
    // Five units inside the edge and five outside, so a radius off by more than that fails the
    // row.
    const inside = beanAt(-2000 + w * widths - 5, 0, 10);
    const outside = beanAt(-2000 + w * widths + 5, 0, 10);
    frames(2);
    expect(inside.icon!.active).toBe(true);
    expect(inside.coll!.enabled).toBe(true);
    expect(outside.icon!.active).toBe(false);
    expect(outside.coll!.enabled).toBe(false);
  });

  it("culls and shows again a bean moved by other code, and one the circle's edge passes slowly", () => {
    const w = view.visibleWidth;
    const b = beanAt(-2000 + w - 50, 0, 10);
    frames(2);
    expect(b.icon!.active).toBe(true);
    // Moving the node calls the bean's transform listener, which tells the field the new place and
    // wakes the bean for its cull test.
    b.node.setPosition(-2000 + w + 50, 0);
    frames(1);
    expect(b.icon!.active).toBe(false);
    b.node.x = -2000 + w - 50;
    frames(1);
    expect(b.icon!.active).toBe(true);
    // The player creeps away a unit a frame: the bean goes out exactly when the edge passes it.
    const shown: boolean[] = [];
    for (let step = 1; step <= 100; step++) {
      place(me, -2000 - step, 0);
      frames(1);
      shown.push(b.icon!.active);
    }
    // The bean starts w − 50 away, so after step 50 the distance is exactly w. The cull test wants
    // a distance below the radius, so the bean is hidden at that step, which is index 49.
    expect(shown.indexOf(false)).toBe(49);
    expect(shown.slice(49).every((s) => !s)).toBe(true);
  });

  it("lets a bean with nothing to do sleep through its update and wakes it the frame it must change", () => {
    const w = view.visibleWidth;
    const deep = beanAt(-2000 + 100, 0, 10);
    const edge = beanAt(-2000 + w - 5, 0, 10);
    frames(2);
    // The spies go on once both beans are at rest and still call the real `update`, so a count of
    // 0 means a skipped update and a woken bean can still hide itself.
    const deepRuns = vi.spyOn(deep, "update");
    const edgeRuns = vi.spyOn(edge, "update");
    frames(3);
    expect([deepRuns.mock.calls.length, edgeRuns.mock.calls.length]).toEqual([0, 0]);
    expect(isUpdateAsleep(deep)).toBe(true);
    // The edge passes the bean: it wakes and hides itself in that very frame, the other sleeps on.
    place(me, -2000 - 10, 0);
    frames(1);
    expect(edge.icon!.active).toBe(false);
    expect(edge.coll!.enabled).toBe(false);
    expect([deepRuns.mock.calls.length, edgeRuns.mock.calls.length]).toEqual([0, 1]);
    // A move by other code wakes the bean too.
    deep.node.x = -2000 + w + 200;
    frames(1);
    expect(deep.icon!.active).toBe(false);
    expect(deepRuns.mock.calls.length).toBe(1);
  });

  it("culls around a new player from the moment it spawns, even in the middle of a frame", () => {
    const before = beanAt(-2000 + 100, 0, 10);
    // A component enabled between two beans brings in another player during the update phase.
    let respawn = false;
    class Respawn extends Component {
      override update(): void {
        if (!respawn) return;
        // Cleared before spawning, so that one request brings in one player.
        respawn = false;
        spawnPlayer(400, 2000, 2000);
        hold(world().snakeSelf!);
      }
    }
    host.node.addComponent(Respawn);
    const after = beanAt(-2000 + 200, 0, 10);
    frames(3);
    respawn = true;
    frames(1);
    // The bean ahead of the respawn was tested around the old player, the one after it around the new.
    expect([before.icon!.active, after.icon!.active]).toEqual([true, false]);
    frames(1);
    expect([before.icon!.active, after.icon!.active]).toEqual([false, false]);
  });

  it("goes on culling every frame on its own once the bean field is switched off", () => {
    const w = view.visibleWidth;
    const b = beanAt(-2000 + w - 5, 0, 10);
    frames(2);
    expect(isUpdateAsleep(b)).toBe(true);
    world().arena().getComponent(BeanField)!.enabled = false;
    // Leaving the field wakes the bean, and without a field `update` has nothing to put it back to
    // sleep.
    expect(isUpdateAsleep(b)).toBe(false);
    place(me, -2000 - 10, 0);
    frames(1);
    expect(b.icon!.active).toBe(false);
  });

  it("keeps a culled bean out of an AI's sight and away from its head", () => {
    const ai = spawnAi(2000, 0, 400);
    hold(ai);
    frames(2);
    // At scale 1 the sight octagon reaches at least 143 units from the head on every side (about
    // 203 to an edge, less the 60 offset). A bean 120 away would be seen if its collider were on.
    const far = beanAt(2000 + 120, 0, 10);
    frames(3);
    expect(far.coll!.enabled).toBe(false);
    expect(ai.nowbeans.size).toBe(0);
    place(ai, 2000 + 120, 0);
    frames(2);
    expect(far.node.parent).not.toBeNull();
    expect(ai.allpower).toBe(400);
  });

  it("lets an AI see a bean that comes into view and forget it when it is culled again", () => {
    const ai = spawnAi(0, 0, 400);
    hold(ai);
    place(ai, -1000, 0, 0);
    const b = beanAt(-850, 0, 10);
    frames(2);
    expect(ai.nowbeans.has(b.node.id)).toBe(true);
    expect([ai.nowbeans.firstX, ai.nowbeans.firstY]).toEqual([-850, 0]);
    world().snakeAIMove();
    // The bean lies 150 units from the AI along +x at the same height, so the direction to it is
    // 0.
    expect(ai.targetR).toBeCloseTo(0, 9);
    // The player moves away: the bean is culled and leaves the sight.
    place(me, 2400, 2400);
    frames(2);
    // Culling switches the collider off, which ends the contact, and `onCollisionExit` then
    // deletes the remembered point.
    expect(ai.nowbeans.has(b.node.id)).toBe(false);
  });
});

describe("flying beans and the magnet", () => {
  beforeEach(async () => {
    await emptyArena();
  });

  it("is eaten by a third snake whose head lies on its way", () => {
    const me = spawnPlayer(400, -1500, 0);
    const victim = spawnAi(0, -1000, 400);
    const bystander = spawnAi(0, 0, 400);
    place(bystander, 0, 0, 0);
    // Start right on the bystander's head, flying to the player.
    world().addBean(-1, { minX: 0, maxX: 0, minY: 0, maxY: 0 }, 40, 2, { x: 0, y: 0 }, me);
    frames(2);
    // The exact gain is left open because an AI takes the power once or twice, here 40 or 80.
    expect(bystander.allpower).toBeGreaterThan(400);
    expect(me.allpower).toBe(400);
    expect(victim.allpower).toBe(400);
  });

  it("reaches the attacker's head and is eaten there when nothing is in the way", () => {
    const me = spawnPlayer(400, -1500, 0);
    // The last leg aims at where the head is when that leg starts and does not follow it, so the
    // player is held still.
    hold(me);
    world().addBean(-1, { minX: 0, maxX: 0, minY: 0, maxY: 0 }, 30, 2, { x: -1200, y: 0 }, me);
    // The flight takes at most 0.2 + 0.2 + 0.1 + 0.25 = 0.75 s, which leaves some room in 60
    // frames of a sixtieth of a second.
    frames(60);
    expect(me.allpower).toBe(430);
  });

  it("pulls beans in for 10 s, then goes back to its pool and disarms its owner", () => {
    const me = spawnPlayer(400, 0, 0);
    hold(me);
    me.isskil = true;
    const node = NodePoolMag.instance.getNode(PoolName.MAGNET)!;
    const m = node.getComponent(magnet)!;
    m.init(me);
    world().arena().addChild(node);
    // At 120 units the bean is beyond the head's reach of 44 but inside the magnet field's radius
    // of 150, so it needs the pull to be eaten.
    const b = beanAt(120, 0, 20);
    frames(20);
    expect(b.node.parent).toBeNull();
    expect(me.allpower).toBe(420);
    frames(600);
    expect(node.parent).toBeNull();
    expect(me.isskil).toBe(false);
    expect(me.endmagnet).toBeNull();
  });

  it("returns a dying owner's magnet at once", () => {
    const me = spawnPlayer(400, 0, 0);
    const node = NodePoolMag.instance.getNode(PoolName.MAGNET)!;
    node.getComponent(magnet)!.init(me);
    world().arena().addChild(node);
    frames(1);
    me.die(null);
    // No frame runs after `die`, so the magnet must be released within that call.
    expect(node.parent).toBeNull();
    expect(me.endmagnet).toBeNull();
  });
});
