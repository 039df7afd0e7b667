import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { random } from "../../../../engine";
import { CircleCollider } from "../../../../engine/collision";
import { frames } from "../../../../engine/test/engineFixture";
import type { MinRankStep } from "../../../data/GameTables";
import { MapData } from "../../../data/MapData";
import { place, spawnAi, spawnPlayer } from "../../../test/arena/arenaFixture";
import { weaponArena } from "../../../test/arena/weaponFixture";
import type { Snake } from "../arena/Snake";
import { DictBody } from "./DictBody";

describe("the avoidance sensor", () => {
  let step: MinRankStep;
  let me: Snake;
  let ai: Snake;
  let reactions: number;
  beforeEach(async () => {
    await weaponArena();
    vi.spyOn(console, "log").mockImplementation(() => {});
    step = MapData.instance.getMinRankData();
    me = spawnPlayer(1000, 0, 0);
    ai = spawnAi(1500, 1500, 400);
    frames(20);
    reactions = 0;
    const nudge = ai.offsetRotaion.bind(ai);
    const turn = ai.reverseRotation.bind(ai);
    ai.offsetRotaion = (a, n) => {
      reactions++;
      nudge(a, n);
    };
    ai.reverseRotation = (a) => {
      reactions++;
      turn(a);
    };
  });
  afterEach(() => vi.restoreAllMocks());

  /** The AI's head beside the player's body, its polygon over a segment, for `n` frames. */
  function touch(n: number): void {
    const seg = me.bodyArr[5]!;
    place(ai, seg.x, seg.y + 120, 0);
    frames(n);
  }

  it("marks the AI as avoiding while it touches another snake, and not once that ends", () => {
    touch(3);
    expect(ai.iswaringbody).toBe(true);
    place(ai, 1500, 1500, 0);
    frames(1);
    expect(ai.iswaringbody).toBe(false);
  });

  it("reacts on most frames of a contact with a reaction time of one frame", () => {
    step.mindictframe = 1;
    step.maxdictframe = 1;
    touch(60);
    expect(reactions).toBeGreaterThan(50);
  });

  it("reacts once per contact with a reaction time of 5 to 30 frames", () => {
    step.mindictframe = 5;
    step.maxdictframe = 30;
    touch(60);
    expect(reactions).toBe(1);
    place(ai, 1500, 1500, 0);
    frames(40);
    touch(30);
    expect(reactions).toBe(2);
  });

  it("needs a quiet gap since the previous report, not since the previous reaction", () => {
    step.mindictframe = 5;
    step.maxdictframe = 5;
    touch(1);
    expect(reactions).toBe(1);
    // Away for 3 frames: shorter than the 5-frame reaction time.
    place(ai, 1500, 1500, 0);
    frames(3);
    touch(1);
    expect(reactions).toBe(1);
  });

  it.each([
    // obstacle straight below (−90) and target 30: across the zero line it turns clockwise
    [0.5, 30, 20],
    // obstacle below, target −100 (below the obstacle's angle): further down
    [0.5, -100, -110],
    // obstacle below, target −60: up, away from it
    [0.5, -60, -50],
    // one draw in ten turns straight away from the obstacle: −90 + 180
    [0.1, 30, 90],
  ])("with the draw %s turns the heading %s to %s", (draw, from, to) => {
    step.mindictframe = 5;
    step.maxdictframe = 5;
    const sensor = ai.node.getChildByName("dict_body")!.getComponent(DictBody)!;
    place(me, 0, 0, 0);
    place(ai, 0, 200, 0);
    ai.targetR = from;
    vi.spyOn(random, "value").mockReturnValue(draw);
    sensor.onCollisionStay(me.getComponent(CircleCollider)!);
    expect(ai.targetR).toBeCloseTo(to, 9);
    expect(ai.iswaringbody).toBe(true);
  });

  it("ignores the owner's own head and body", () => {
    const sensor = ai.node.getChildByName("dict_body")!.getComponent(DictBody)!;
    expect(sensor.snakeuuid).toBe(ai);
    place(me, 1500, -1500, 0);
    // Curled up: the AI's own segments lie in its polygon.
    ai.bodyArr[0]!.setPosition(ai.node.x + 60, ai.node.y);
    frames(3);
    expect(ai.iswaringbody).toBe(false);
    expect(reactions).toBe(0);
  });
});
