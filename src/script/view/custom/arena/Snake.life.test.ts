/*
 * Plays out snake lives in a simulated arena and checks the contact rules, the death sequence, the
 * stats set at spawn and the state a pooled snake is left in. The scenarios spawn a player and AIs
 * through the fixture helpers and advance time with `frames`, because invincibility, the bean
 * drops and the end of a life all hang on scheduled timers. Spies on the world and the match
 * screen show when a life ends and what a death reports. Frame counts assume 60 frames a second.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { random } from "../../../../engine";
import { CircleCollider } from "../../../../engine/collision";
import { frames } from "../../../../engine/test/engineFixture";
import { GlobalData } from "../../../data/GlobalData";
import { MapData } from "../../../data/MapData";
import {
  beansInArena,
  emptyArena,
  place,
  revive,
  spawnAi,
  spawnPlayer,
  world,
} from "../../../test/arena/arenaFixture";
import type { Game } from "../../../view/Game";
import { DropType, HarmKind, KillCause } from "../combat/combatCodes";
import { ArenaTemplates } from "./ArenaTemplates";
import { Snake } from "./Snake";

/** Frames until the 2 s spawn invincibility is over. */
const AFTER_INVINCIBLE = 125;

describe("head against body", () => {
  let host: Game;
  let me: Snake;
  let ai: Snake;
  beforeEach(async () => {
    host = await emptyArena();
    vi.spyOn(host, "showAttackTip");
    me = spawnPlayer(600, 0, 0);
    ai = spawnAi(1000, 1000, 400);
    // Both snakes must be past their spawn invincibility, or `onCollisionEnter` returns early and
    // no contact could kill. 125 frames are 2.08 s.
    frames(AFTER_INVINCIBLE);
  });

  /** The AI's head onto the player's third segment. */
  function ramPlayersBody(): void {
    // The player's 600 power gives six segments, so index 2 lies well behind the head and the
    // contact is with the body alone.
    const seg = me.bodyArr[2]!;
    place(ai, seg.x, seg.y + 5, 90);
    frames(1);
  }

  it("kills the snake whose head runs into another body and credits the player", () => {
    ramPlayersBody();
    expect(ai.isdie).toBe(true);
    expect(me.isdie).toBe(false);
    // `die` raises `kill` only when the killer is the world's `snakeSelf`, which is the player
    // here.
    expect(me.kill).toBe(1);
    expect(host.count).toBe(1);
    expect(host.showAttackTip).toHaveBeenCalledTimes(1);
  });

  it("lets two heads touch without harm", () => {
    // The heads overlap at 50 units apart, yet `onCollisionEnter` goes on only for nodes named as
    // a snake body. The touch is asserted first, so the survival below cannot come from a plain
    // miss.
    place(ai, me.node.x, me.node.y + 50, 0);
    frames(1);
    expect(ai.getComponent(CircleCollider)!.isTouching(me.getComponent(CircleCollider)!)).toBe(true);
    expect(ai.isdie).toBe(false);
    expect(me.isdie).toBe(false);
  });

  // Each row sets one flag on one side after the spawn invincibility has run out, so that flag
  // alone decides the outcome. The flags are set directly, with no timer that would clear them
  // before the contact.
  it.each([
    [
      "the runner is shielded",
      (runner: Snake, _owner: Snake) => {
        runner.isstart = true;
      },
    ],
    [
      "the runner is invincible",
      (runner: Snake, _owner: Snake) => {
        runner.iswudi = true;
      },
    ],
    [
      "the body's owner is shielded",
      (_runner: Snake, owner: Snake) => {
        owner.isstart = true;
      },
    ],
    [
      "the body's owner is invincible",
      (_runner: Snake, owner: Snake) => {
        owner.iswudi = true;
      },
    ],
  ])("spares the runner when %s", (_case, protect) => {
    protect(ai, me);
    ramPlayersBody();
    expect(ai.isdie).toBe(false);
    expect(me.kill).toBe(0);
  });

  it("ignores the snake's own body", () => {
    place(me, 0, 0, 0);
    const seg = me.bodyArr[1]!;
    // Puts the head on its own second segment. The segment's `mysnake` is the head's own snake,
    // and the contact handler returns on that match.
    me.node.setPosition(seg.x, seg.y);
    frames(1);
    expect(me.isdie).toBe(false);
  });

  it("credits nobody when an AI dies on another AI's body, but the banner still shows", () => {
    const other = spawnAi(-1000, -1000, 600);
    // The newcomer has its own 2 s of invincibility, and an invincible body's owner spares the
    // runner, so the wait is needed a second time.
    frames(AFTER_INVINCIBLE);
    const seg = other.bodyArr[0]!;
    // Let the grown segments find their trail places first.
    place(other, -1000, -1000, 0);
    // Calling `move` directly advances this snake alone, without a world frame. Sixty steps of 5
    // units lay 300 trail points, more than the 6 × 43 = 258 its body spans.
    for (let i = 0; i < 60; i++) other.move();
    place(ai, seg.x, seg.y + 5, 90);
    frames(1);
    expect(ai.isdie).toBe(true);
    expect(me.kill).toBe(0);
    expect(other.kill).toBe(0);
    expect(host.count).toBe(0);
    // `die` calls the banner before it looks at who the killer is, so it shows even when nobody is
    // credited.
    expect(host.showAttackTip).toHaveBeenCalledTimes(1);
  });
});

describe("death", () => {
  let host: Game;
  beforeEach(async () => {
    host = await emptyArena();
  });

  it("drops one bean per segment every 50 ms and ends an AI's life (n + 1) × 50 ms after death", () => {
    spawnPlayer(400, 0, 0);
    const ai = spawnAi(1500, 0, 1200);
    frames(60);
    expect(ai.bodyArr.length).toBe(12);
    // A copy, because the comparison after the drop needs the counts from before the death.
    const cells = [...world().beanrectlen];
    // `fuhuo` calls `releaseAi` as the last step of an AI's life, so the first recorded call marks
    // the end.
    const release = vi.spyOn(world(), "releaseAi");
    ai.die(null);
    expect(ai.node.active).toBe(false);
    expect(ai.bodyArr.length).toBe(0);
    let frame = 0;
    // The limit of 100 frames turns a life that never ends into a failed assertion instead of an
    // endless loop.
    while (release.mock.calls.length === 0 && frame < 100) {
      frames(1);
      frame++;
    }
    // 50 ms is three frames at 60 fps; the timer starts counting on the frame after death.
    expect(frame).toBe(1 + 3 * 13);
    // Twelve beans and the closing tick make 13 × 50 ms = 0.65 s. The 40 frames counted last 0.667
    // s, so the life does not end early.
    expect(frame / 60).toBeGreaterThanOrEqual(0.65);
    // `tryBean` passes −1 as the bean's id, which tells death beans from others. Each carries
    // `bodyBeanNum`, here 1200 / 12 = 100.
    const dropped = beansInArena().filter((b) => b.isId === -1);
    expect(dropped.length).toBe(12);
    for (const b of dropped) expect(b.power).toBe(100);
    expect(world().beanrectlen).toEqual(cells);
  });

  it("scatters each death bean over its segment's picture", () => {
    spawnPlayer(400, 0, 0);
    const ai = spawnAi(1500, 300, 400);
    place(ai, 1500, 300, 0);
    frames(60);
    // The coordinates are copied before the death, because `die` pools the segments at once and
    // empties `bodyArr`.
    const spots = ai.bodyArr.map((s) => [s.x, s.y]);
    ai.die(null);
    // The fourth bean falls on frame 1 + 3 × 4 = 13, so 20 frames cover all the drops.
    frames(20);
    const beans = beansInArena();
    expect(beans.length).toBe(4);
    beans.forEach((b, i) => {
      expect(Math.abs(b.node.x - spots[i]![0]!)).toBeLessThanOrEqual(29);
      expect(Math.abs(b.node.y - spots[i]![1]!)).toBeLessThanOrEqual(29);
    });
  });

  it("ignores a second death call", () => {
    spawnPlayer(400, 0, 0);
    const ai = spawnAi(1500, 0, 400);
    const release = vi.spyOn(world(), "releaseAi");
    ai.die(null);
    // The second call returns at the `isdie` check, before it could clear the running drop timer
    // or start another one.
    ai.die(null);
    frames(60);
    expect(release).toHaveBeenCalledTimes(1);
    expect(beansInArena().length).toBe(4);
  });

  it("hands the player's death record to the screen, resets the zoom and takes the player out of the ranking", () => {
    const me = spawnPlayer(1000, 0, 0);
    const killer = spawnAi(1500, 0, 400);
    killer.username = "敌人";
    // Two zoom steps move the camera away from its base scale, so the reset checked below has
    // something to undo.
    world().mainCamera!.snakeScaleCamera(0.1);
    world().mainCamera!.snakeScaleCamera(0.1);
    frames(70);
    host.startGame();
    const power = me.allpower;
    me.die(killer, KillCause.SCATTER);
    // Ten segments need 1 + 3 × 11 = 34 frames until `fuhuo` hands over the record.
    frames(40);
    // The rank is the number of AIs in the world, one here, and the power is the one held at
    // death.
    expect(host.lastDeath).toEqual({ name: "敌人", type: 3, allpower: power, rank: 1 });
    expect(host.isStart).toBe(false);
    expect(world().ranks).not.toContain(me);
    expect(world().mainCamera!.cameraScale).toBe(0);
    frames(70);
    expect(host.camera_ui.zoomRatio).toBeCloseTo(1, 9);
  });

  it("clears the kill streak and the start-length offer when the player dies", () => {
    const me = spawnPlayer(400, 0, 0);
    host.count = 3;
    GlobalData.addlen = 5;
    // Both values are cleared inside `die` itself, so no frames have to pass before the checks.
    me.die(null);
    expect(host.count).toBe(0);
    expect(GlobalData.addlen).toBe(0);
  });

  it("revives the player at the centre with the power of its death and the skin's length again", () => {
    GlobalData.tryoutdata = { addlen: 2 };
    GlobalData.addlen = 3;
    const me = spawnPlayer(-1, 800, 800);
    // The start power of 400, plus 100 for each of the skin's 2 and the offer's 3.
    expect(me.allpower).toBe(400 + 200 + 300);
    host.startGame();
    me.allpower = 1500;
    me.die(null);
    // The drop has to finish first: the nine segments of 900 power take 1 + 3 × 10 = 31 frames.
    // The 1500 set just before death never reached `bodyCheck`, so it added no segments.
    frames(60);
    revive(host);
    const again = world().snakeSelf!;
    expect(again).toBeDefined();
    expect([again.node.x, again.node.y]).toEqual([0, 0]);
    // The skin's 2 × 100 is added again on top of the 1500, while the offer's 300 is gone because
    // `die` set `GlobalData.addlen` to 0.
    expect(again.allpower).toBe(1500 + 200);
    expect(again.speedNow).toBe("slow");
    expect(host.isStart).toBe(true);
    expect(again.iswudi).toBe(true);
    // 119 frames are 1.98 s and two more make 2.02 s, which brackets the end of the invincibility.
    frames(119);
    expect(again.iswudi).toBe(true);
    frames(2);
    expect(again.iswudi).toBe(false);
  });
});

describe("stats at spawn", () => {
  beforeEach(async () => {
    await emptyArena();
  });

  it("builds the player's stats from the profile, the skin and the offers", () => {
    MapData.instance.nowattack = 20;
    MapData.instance.nowlen = 5;
    GlobalData.tryoutdata = { addattack: 0.5, harmreduce: 0.1, growup: 0.2, addlen: 3, addspeed: 1.2 };
    GlobalData.addlen = 2;
    GlobalData.addbeattack = 0.3;
    GlobalData.addharm = 0.25;
    const me = spawnPlayer();
    expect(me.allpower).toBe(500 + 300 + 200);
    // 20 × 1.5 = 30, then × 1.25 = 37.5 → 38
    expect(me.attack).toBe(38);
    // The skin's 0.1 and the offer's 0.3 add up.
    expect(me.beattack).toBeCloseTo(0.4, 9);
    expect(me.powerup).toBe(0.2);
    // The skin scales both base speeds: 5 × 1.2 = 6 and 10 × 1.2 = 12.
    expect(me.speedObj.slow).toBeCloseTo(6, 9);
    expect(me.speedObj.fast).toBeCloseTo(12, 9);
  });

  it("gives an AI its two sensors with itself as owner and switches the player's off", () => {
    const me = spawnPlayer();
    const ai = spawnAi(1000, 0);
    expect(ai.dict?.snakeuuid).toBe(ai);
    expect(ai.dictbody?.snakeuuid).toBe(ai);
    expect([ai.dict?.node.activeInHierarchy, ai.dictbody?.node.activeInHierarchy]).toEqual([true, true]);
    expect([me.dict?.node.active, me.dictbody?.node.active]).toEqual([false, false]);
  });

  it("slows the player when the skin's speed value is below 1", () => {
    GlobalData.tryoutdata = { addspeed: 0.8 };
    const me = spawnPlayer();
    expect(me.speedObj.slow).toBeCloseTo(4, 9);
  });

  it.each([
    // branch draws (attack, power), the two limitInteger draws, → attack, power
    ["strong attack, long", [0.1, 0.999999, 0.2, 0.999999], 90, 400 + 400 * 6],
    ["weak attack, short", [0.5, 0, 0.7, 0], 21, 200],
  ])("draws an AI's stats around the player's (%s) with aiinfo 4", async (_case, draws, attack, power) => {
    const me = spawnPlayer();
    // Must be set before the AI spawns, since its stats are drawn from the player's during `init`.
    // 90 is three times this value and 21 is 0.7 times it.
    me.attack = 30;
    const step = MapData.instance.getMinRankData();
    vi.spyOn(MapData.instance, "getMinRankData").mockReturnValue({ ...step, aiinfo: 4 });
    // Works on a copy, because `shift` would otherwise empty the array held by the table. Draws
    // after the fourth get 0.5.
    const seq = [...draws];
    const value = vi.spyOn(random, "value").mockImplementation(() => seq.shift() ?? 0.5);
    const ai = spawnAi(1000, 0);
    value.mockRestore();
    expect(ai.attack).toBe(attack);
    expect(ai.allpower).toBe(power);
    expect(ai.beattack).toBe(0);
    expect(ai.powerup).toBe(0);
  });
});

describe("back to the pool", () => {
  /** Fields a reset keeps on purpose: the template's pictures and sensors, and who the snake is. */
  const KEPT_BY_RESET = [
    "img",
    "light",
    "dict",
    "dictbody",
    "AI",
    "username",
    "headurl",
    "gradurl",
    "minurl",
    "colorNum",
  ];

  /** Every value field of a snake (numbers, texts, flags, null, plain records), by name. */
  function valueFields(s: Snake): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(s)) {
      if (key === "node" || key.startsWith("_") || KEPT_BY_RESET.includes(key)) continue;
      if (typeof value === "function") continue;
      // Class instances and arrays are left out, so the lists need their own check. A field that
      // is null when fresh but still holds an instance goes missing here, and the comparison with
      // null then fails.
      if (value === null || typeof value !== "object") out[key] = value;
      else if (Object.getPrototypeOf(value) === Object.prototype) out[key] = { ...value };
    }
    return out;
  }

  it("leaves a snake that lived a full life equal to a newly made one in every value and list", async () => {
    await emptyArena();
    const me = spawnPlayer(600, 0, 0);
    const ai = spawnAi(1500, 0, 5000);
    frames(AFTER_INVINCIBLE);
    // A full life: grown and thickened, armed, boosted, hit, with beans in sight, then killed.
    ai.addPower(20_000);
    ai.speedNow = "fast";
    ai.releaseDrop(DropType.BULLETS);
    ai.releaseDrop(DropType.SHIELD);
    frames(40);
    ai.beHarm(HarmKind.SEGMENT, me, 300, { x: ai.node.x, y: ai.node.y });
    ai.nowbeans.set(12345, 10, 10);
    frames(5);
    // Proves that the life really changed the state; without it the comparison could pass on a
    // snake that had never been touched.
    expect(ai.bodyscale).toBeGreaterThan(0);
    expect(ai.time).not.toBeNull();
    // Keeps the world from respawning the snake, so the fields stay as `resetValue` left them.
    vi.spyOn(world(), "releaseAi").mockImplementation(() => {});
    const identity = [ai.AI, ai.username, ai.colorNum, ai.img, ai.dict];
    ai.die(me, KillCause.BULLET);
    // Long enough for up to 38 segments, as 1 + 3 × 39 = 118 frames.
    frames(120);
    expect(ai.node.parent).toBeNull();

    const made = ArenaTemplates.head().getComponent(Snake);
    if (!made) throw new Error("the head template has no snake");
    expect(valueFields(ai)).toEqual(valueFields(made));
    expect([ai.bodyArr.length, ai.pathArr.length, ai.nowbeans.size]).toEqual([0, 0, 0]);
    expect([ai.node.scale, ai.node.angle]).toEqual([1, 0]);
    expect([ai.AI, ai.username, ai.colorNum, ai.img, ai.dict]).toEqual(identity);
  });

  it("covers every value field but the kept ones", () => {
    const fresh = Snake.freshState();
    const made = ArenaTemplates.head().getComponent(Snake);
    if (!made) throw new Error("the head template has no snake");
    // Both sides list the fields by the same filter, so this fails when `KEPT` in the class and
    // `KEPT_BY_RESET` here drift apart.
    expect([...fresh.keys()].sort()).toEqual(Object.keys(valueFields(made)).sort());
    expect([...fresh.keys()]).toEqual(
      expect.arrayContaining(["iswudi", "allpower", "speedObj", "scaleSteps", "time"]),
    );
  });
});
