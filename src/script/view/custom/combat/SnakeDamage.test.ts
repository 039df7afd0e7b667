/*
 * Checks what a harm call does to a snake's power and life, first by calling beHarm directly, then
 * by flying real bullets into a body. Each case starts in a fresh arena with one player and one
 * AI, run on past their spawn invincibility because beHarm spares a protected victim. The throttle
 * stamp stays on the snake between calls, so a second hit in one case counts only after more than
 * 500 ms of simulated time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, Label, type Vec2 } from "../../../../engine";
import { frames } from "../../../../engine/test/engineFixture";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { beansInArena, spawnAi, spawnPlayer, world } from "../../../test/arena/arenaFixture";
import { clearSounds, inArena, played, vibrations, weaponArena } from "../../../test/arena/weaponFixture";
import type { Snake } from "../arena/Snake";
import { HarmKind, KillCause } from "./combatCodes";
import { Harm } from "./Harm";
import { Zidan } from "./Zidan";

/** Frames until the 2 s spawn invincibility is over. */
const AFTER_INVINCIBLE = 125;

/** A bullet of `owner` starting at `from`, flying along `angle` degrees. */
function fireBullet(owner: Snake, from: Vec2, angle: number): Zidan {
  // Set up before it enters the arena, the same order as in SnakeArms.sendZidan, but without the
  // send sound, so the recorded sounds come from the hit.
  const z = NodePoolMag.instance.getNode(PoolName.ZIDAN)!.getComponent(Zidan)!;
  z.setInfo(owner, owner.attack, from, angle);
  world().arena().addChild(z.node);
  return z;
}

/** Floating numbers on the screen root: [font, text]. */
function floatingNumbers(): [string, string][] {
  const root = world().gameMainUi!.node;
  return root.children
    .filter((c) => c.getComponent(Harm))
    .map((c) => [c.getComponent(Label)!.font, c.getComponent(Label)!.string]);
}

describe("damage intake", () => {
  let me: Snake;
  let ai: Snake;
  beforeEach(async () => {
    await weaponArena();
    me = spawnPlayer(1000, 0, 0);
    ai = spawnAi(600, 400, 400);
    frames(AFTER_INVINCIBLE);
    clearSounds();
  });

  it("drains a segment, frees five beans of d / 5 for the attacker and shows the player's hit", () => {
    // 400 − 30 leaves 370, and the drained 30 is shared as 30 / 5 = 6 per bean.
    const seg = ai.bodyArr[1]!;
    ai.beHarm(HarmKind.SEGMENT, me, 30, seg);
    expect(ai.allpower).toBe(370);
    const beans = beansInArena();
    expect(beans).toHaveLength(5);
    expect(beans.map((b) => b.power)).toEqual([6, 6, 6, 6, 6]);
    expect(floatingNumbers()).toEqual([["font/ahit", "-30"]]);
    expect(played()).toContain("sound/mingzhong");
    expect(vibrations.short).toBe(1);
  });

  it("lets one harm call through per 500 ms from all attackers together", () => {
    const other = spawnAi(-600, -400, 400);
    frames(AFTER_INVINCIBLE);
    const seg = ai.bodyArr[0]!;
    ai.beHarm(HarmKind.SEGMENT, me, 10, seg);
    clock.advance(250);
    ai.beHarm(HarmKind.SEGMENT, other, 10, seg);
    clock.advance(250); // 500 ms after the accepted call: still inside the window
    ai.beHarm(HarmKind.SEGMENT, me, 10, seg);
    expect(ai.allpower).toBe(390);
    // Only an accepted call moves the stamp. The refusals at 250 and 500 ms left it at 0, so 501
    // ms is the first moment that passes the <= 500 test, whoever attacks.
    clock.advance(1);
    ai.beHarm(HarmKind.SEGMENT, other, 10, seg);
    expect(ai.allpower).toBe(380);
  });

  it("counts a refused call against a shielded snake for the throttle", () => {
    ai.isstart = true;
    // The stamp is written before the shield is looked at, so this call drains nothing yet still
    // opens a 500 ms window. The call at 400 ms falls inside it, the one at 501 ms does not.
    ai.beHarm(HarmKind.SEGMENT, me, 50, ai.bodyArr[0]!);
    expect(ai.allpower).toBe(400);
    ai.isstart = false;
    clock.advance(400);
    ai.beHarm(HarmKind.SEGMENT, me, 50, ai.bodyArr[0]!);
    expect(ai.allpower).toBe(400);
    clock.advance(101);
    ai.beHarm(HarmKind.SEGMENT, me, 50, ai.bodyArr[0]!);
    expect(ai.allpower).toBe(350);
  });

  // A head hit also looks at the attacker's own protection, which a segment hit ignores; hence the
  // two attacker rows.
  it.each([
    ["nothing protects it", () => {}, true],
    [
      "the victim is shielded",
      (v: Snake) => {
        v.isstart = true;
      },
      false,
    ],
    [
      "the victim is invincible",
      (v: Snake) => {
        v.iswudi = true;
      },
      false,
    ],
    [
      "the attacker is shielded",
      (_v: Snake, a: Snake) => {
        a.isstart = true;
      },
      false,
    ],
    [
      "the attacker is invincible",
      (_v: Snake, a: Snake) => {
        a.iswudi = true;
      },
      false,
    ],
  ])("a head hit when %s kills: %s", (_case, protect, dies) => {
    protect(ai, me);
    ai.beHarm(HarmKind.HEAD, me, 0, null, KillCause.BULLET);
    expect(ai.isdie).toBe(dies);
  });

  it("hands the player's death record the weapon as the kill cause", () => {
    // Stays 0 if overGame is never called, so the final check also proves that the life really
    // ended.
    let cause = 0;
    world().gameMainUi!.overGame = (record) => {
      cause = record.type;
    };
    world().gameMainUi!.isStart = true;
    me.beHarm(HarmKind.HEAD, ai, 0, null, KillCause.BOMB);
    // Ten segments drop as beans 50 ms apart before the life ends.
    frames(40);
    expect(cause).toBe(4);
  });

  it("flashes red and floats the damage taken over the player", () => {
    let flashes = 0;
    world().gameMainUi!.showRed = () => {
      flashes++;
    };
    me.beHarm(HarmKind.SEGMENT, ai, 25, me.bodyArr[0]!);
    expect(me.allpower).toBe(975);
    expect(flashes).toBe(1);
    expect(floatingNumbers()).toEqual([["font/behit", "-25"]]);
  });

  it("makes a damage reduction of 1 or more feed the victim and the beans take power away", () => {
    // The factor is 1 − 1.5 = −0.5, so 40 becomes −20: subtracting it lifts 1000 to 1020, each
    // bean gets −20 / 5 = −4, and the text puts its own minus before the −20.
    me.beattack = 1.5;
    me.beHarm(HarmKind.SEGMENT, ai, 40, me.bodyArr[0]!);
    expect(me.allpower).toBe(1020);
    expect(beansInArena().map((b) => b.power)).toEqual([-4, -4, -4, -4, -4]);
    expect(floatingNumbers()).toEqual([["font/behit", "--20"]]);
  });

  it("kills through the trimming when the last power is drained", () => {
    // 50 − 60 falls below zero. The segment branch of beHarm has no call to die, so the death has
    // to come out of bodyRemove.
    ai.allpower = 50;
    ai.beHarm(HarmKind.SEGMENT, me, 60, ai.bodyArr[0]!);
    expect(ai.isdie).toBe(true);
  });
});

describe("bullets on a body", () => {
  let me: Snake;
  let ai: Snake;
  beforeEach(async () => {
    await weaponArena();
    me = spawnPlayer(1000, -1500, -1500);
    me.attack = 10;
    ai = spawnAi(600, 0, 1000);
    frames(AFTER_INVINCIBLE);
    clearSounds();
  });

  it("drains only for the first of two bullets that hit the same snake 100 ms apart", () => {
    // The last segment: the freed beans burst far from the victim's own head.
    const target = ai.bodyArr[9]!;
    // Worked out once, so both bullets start from the same point, 120 below the segment, and fly
    // up at 90 degrees.
    const from = { x: target.x, y: target.y - 120 };
    const first = fireBullet(me, from, 90);
    frames(6);
    const second = fireBullet(me, from, 90);
    frames(12);
    // 0.1 × 10 + 0.01 × 1000 = 11, once.
    expect(ai.allpower).toBe(989);
    // A bullet is used up by its hit whether or not the drain was accepted: both leave the arena
    // and both play the hit sound, but only one set of five beans appears.
    expect(first.node.parent).toBeNull();
    expect(second.node.parent).toBeNull();
    expect(beansInArena()).toHaveLength(5);
    expect(played().filter((p) => p === "sound/6_minz")).toHaveLength(2);
  });

  it("kills a head it reaches and goes back to the pool", () => {
    const z = fireBullet(me, { x: ai.node.x, y: ai.node.y - 120 }, 90);
    frames(8);
    expect(ai.isdie).toBe(true);
    expect(z.node.parent).toBeNull();
    expect(inArena(Zidan)).toHaveLength(0);
  });
});
