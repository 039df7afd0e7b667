// The reward icon and the fly-in: pictures by kind, the burst ring, the coin pause and flip,
// landing callbacks in count and time, and icons lost with their scene.
import { beforeEach, describe, expect, it } from "vitest";
import {
  clock,
  director,
  Node,
  type ResourceEntry,
  random,
  resources,
  Sprite,
  tween,
} from "../../../../engine";
import { frames } from "../../../../engine/test/engineFixture";
import { GameUtil } from "../../../control/GameUtil";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { audio, freshInstall, settle, testRegistry } from "../../../test/gameFixture";
import { Jbi } from "./Jbi";

const START = new Date(2026, 4, 3, 12, 0, 0).getTime();
let parent: Node;
let target: Node;
let landings: { landed: number; ms: number }[];
/**
 * Time is counted from START, so the figures equal the fly-in's own running time only when a test
 * starts the fly-in before advancing any frame.
 */
const onLand = (landed: number) => landings.push({ landed, ms: Math.round(clock.now() - START) });

/** The flight lengths (frames of 1/60 s) the fly-in will draw, in ring order, for seed 1. */
function flightFrames(count: number): number[] {
  // Seeding twice lets the draws be read ahead and then repeated by the fly-in. This holds only if
  // the fly-in starts right after this call and draws one number per icon, in ring order.
  random.seed(1);
  const r = Array.from({ length: count }, () => GameUtil.getRandom(1, 10));
  random.seed(1);
  // A draw of n means a flight of 0.1 × n seconds, which is 6 × n frames: a draw of 4 gives 24.
  return r.map((n) => 6 * n);
}

beforeEach(async () => {
  freshInstall({ startMs: START });
  const pictures: ResourceEntry[] = [
    "img/ty_image_jinbi1",
    "img/ty_image_zhuanshi1",
    "img/box_3",
    "img/ty_image_xingxing1",
  ].map((path) => ({ path, kind: "image", url: `res/${path}.svg` }));
  resources.setRegistry(
    testRegistry([...pictures, { path: "sound/eatjb", kind: "sound", url: "res/sound/eatjb.wav" }]),
  );
  // Boot has every clip loaded before a fly-in can run.
  await resources.loadAsync("sound/eatjb");
  NodePoolMag.instance.createNodeCount("jb", 10, Jbi.createNode);
  parent = new Node("root");
  target = new Node("coinCounter");
  target.setContentSize(150, 50);
  target.setPosition(400, 300);
  parent.addChild(target);
  director.getScene()!.addChild(parent);
  landings = [];
});

describe("reward icon", () => {
  it.each([
    [1, "img/ty_image_jinbi1", 1],
    [2, "img/ty_image_zhuanshi1", 1],
    [3, "img/box_3", 0.5],
    [4, "img/ty_image_xingxing1", 1.5],
    [undefined, "img/ty_image_jinbi1", 1],
  ])("kind %s shows %s at scale %s", async (kind, picture, scale) => {
    const icon = Jbi.createNode().getComponent(Jbi)!;
    icon.init(kind);
    // The picture is loaded asynchronously, so the sprite frame can be checked only after this
    // wait.
    await settle();
    const coin = icon.node.getChildByName("coin")!;
    expect(coin.getComponent(Sprite)!.spriteFrame?.path).toBe(picture);
    // The kind's scale sits on the child "coin"; the root's scale is left free for the fly-in,
    // which resets it to 1 and flips it.
    expect(coin.scale).toBe(scale);
  });
});

describe("reward fly-in", () => {
  // Read afresh from the parent's children at each call, so icons that have landed and gone back
  // to the pool drop out.
  const icons = () => parent.children.filter((c) => c.name === "jb");

  it("bursts the icons into a ring of radius 100 around the parent's origin", () => {
    GameUtil.playCoinAnimate(parent, target, 2, 4, onLand);
    expect(icons()).toHaveLength(4);
    // The way out takes 0.2 s, 12 frames, plus the one before the tween starts counting. Diamonds
    // have no pause, so one frame later they would already have left the ring.
    frames(13);
    // Adding 0 turns a rounded −0 into 0, which toEqual would otherwise treat as different.
    const ring = icons().map((n) => [Math.round(n.x) + 0, Math.round(n.y) + 0]);
    expect(ring).toEqual([
      [100, 0],
      [0, 100],
      [-100, 0],
      [0, -100],
    ]);
  });

  it("lands five coins one by one after 0.2 s out, 0.8 s of flipping and a 0.1 to 1 s flight", () => {
    const flights = flightFrames(5);
    GameUtil.playCoinAnimate(parent, target, 1, 5, onLand);
    // The flip starts counting the frame after the coins reach the ring; 0.3 s on, each is mirrored.
    frames(13 + 1 + 18);
    expect(icons().every((n) => Math.abs(n.scaleX + 1) < 1e-6)).toBe(true);
    frames(199);
    expect(landings.map((l) => l.landed)).toEqual([1, 2, 3, 4, 5]);
    // Frame k of the fly-in has run k/60 s; a tween starts counting on the frame after it was made.
    const expected = flights.map((f) => Math.round(((61 + f) * 1000) / 60)).sort((a, b) => a - b);
    // Landings follow flight length, not ring order, hence the sorted times. A draw of 1 lands at
    // frame 61 + 6 = 67, or 1117 ms; a draw of 10 at frame 121, or 2017 ms.
    expect(landings.map((l) => l.ms)).toEqual(expected);
    expect(landings[0]!.ms).toBeGreaterThanOrEqual(1100);
    expect(landings[4]!.ms).toBeLessThanOrEqual(Math.round(2000 + 1000 / 60));
    expect(audio.events.filter((e) => e.path === "sound/eatjb")).toHaveLength(5);
    expect(icons()).toHaveLength(0);
    expect(NodePoolMag.instance.getPoolSize("jb")).toBe(10);
  });

  it("flies diamonds without a pause and without flipping", () => {
    const flights = flightFrames(5);
    GameUtil.playCoinAnimate(parent, target, 2, 5, onLand);
    // Frame 18 is one short of the earliest possible landing, 13 + 6 = 19, so all five icons are
    // still under the parent when their scale is checked.
    frames(13 + 5);
    expect(icons().every((n) => n.scaleX === 1)).toBe(true);
    frames(100);
    const expected = flights.map((f) => Math.round(((13 + f) * 1000) / 60)).sort((a, b) => a - b);
    expect(landings.map((l) => l.ms)).toEqual(expected);
  });

  it("lands 25 units right of the target's left edge and stops the target's own animation", () => {
    const pulse = tween(target).to(0.5, { scale: 1.2 }).to(0.5, { scale: 1 }).union().repeatForever().start();
    let landedAt: [number, number] | null = null;
    GameUtil.playCoinAnimate(parent, target, 3, 1, () => {
      landedAt = [0, 0];
    });
    // Taken before the landing, because afterwards the icon is no longer among the parent's
    // children.
    const icon = icons()[0]!;
    frames(200);
    expect(landedAt).not.toBeNull();
    expect([icon.x, icon.y]).toEqual([400 - (75 - 25), 300]);
    expect(pulse.isRunning).toBe(false);
  });

  it("never calls back for icons whose scene went away", () => {
    GameUtil.playCoinAnimate(parent, target, 1, 5, onLand);
    // At frame 30 the coins are still flipping on the ring, which they leave at about frame 61.
    frames(30);
    director.registerScene("next", () => {});
    director.loadScene("next");
    frames(200);
    expect(landings).toEqual([]);
  });

  it.each([0, -3, Number.NaN])("shows nothing for a count of %s", (count) => {
    GameUtil.playCoinAnimate(parent, target, 1, count, onLand);
    frames(200);
    expect(icons()).toHaveLength(0);
    expect(landings).toEqual([]);
  });

  it("makes new icons when the pool runs dry", () => {
    GameUtil.playCoinAnimate(parent, target, 4, 14, onLand);
    frames(200);
    expect(landings).toHaveLength(14);
    // Ten icons came from the pool and four were built on demand; all 14 are returned, so the pool
    // stays larger than it began.
    expect(NodePoolMag.instance.getPoolSize("jb")).toBe(14);
  });
});
