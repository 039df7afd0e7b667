/*
 * Tests what the player's touches, the window shape and the game's growth steps do to the controls
 * and the view, on an arena rebuilt before each test. Touches are dispatched at screen points,
 * then the result is read from the player's snake, the control nodes or the camera. Finger id 1
 * drives the joystick and id 2 the boost button. The first two groups use fixed positions that
 * hold for a 1334 × 750 screen, so the group that reshapes the window has to restore that size.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, input, Node, random, view } from "../../../../engine";
import { frames } from "../../../../engine/test/engineFixture";
import { emptyArena, revive, spawnPlayer, world } from "../../../test/arena/arenaFixture";
import { audio } from "../../../test/gameFixture";
import type { Game } from "../../../view/Game";
import { MapRotion } from "./MapRotion";
import type { Snake } from "./Snake";

/** The joystick's rest centre on a 1334 × 750 screen, screen units (origin bottom-left). */
const CENTRE = { x: 200, y: 190 };
/** The boost button, screen units. */
const BOOST = { x: 1334 - 180, y: 170 };

describe("joystick", () => {
  let host: Game;
  let me: Snake;
  beforeEach(async () => {
    host = await emptyArena();
    me = spawnPlayer();
    frames(1);
  });

  // Looked up on each call, because host is replaced before every test.
  function knob(): Node {
    return host.nodes.rocker.rocker_bt!.node;
  }

  it("covers the left half of the screen", () => {
    const n = host.nodes.rocker.node;
    // Half of 1334 is 667. The x is counted from the middle of the screen, so the area's own
    // centre lies a quarter of the width to the left: −333.5.
    expect([n.width, n.height, n.x]).toEqual([667, 750, -333.5]);
  });

  it("steers to 0 degrees for a touch exactly on the centre", () => {
    // A heading other than 0 beforehand, so that the 0 below can only come from the touch.
    me.targetR = 77;
    input.dispatch("touchstart", 1, CENTRE.x, CENTRE.y);
    expect(me.targetR).toBe(0);
    expect([knob().x, knob().y]).toEqual([host.nodes.rocker.startX, host.nodes.rocker.startY]);
  });

  // The knob follows the finger up to 110 units and then stays on that circle: 300 to the left
  // gives −110, and (300, 300) gives about 77.8 on each axis. The last row expects about −88.3
  // degrees, so downward angles are negative and not wrapped to 0–360.
  it.each([
    // finger offset from the centre, steering target, knob offset
    [50, 0, 0, [50, 0]],
    [0, 80, 90, [0, 80]],
    [-300, 0, 180, [-110, 0]],
    [300, 300, 45, [110 / Math.SQRT2, 110 / Math.SQRT2]],
    [
      30,
      -1000,
      (Math.atan2(-1000, 30) * 180) / Math.PI,
      [(30 * 110) / Math.hypot(30, 1000), (-1000 * 110) / Math.hypot(30, 1000)],
    ],
  ])("a touch at (%i, %i) from the centre steers to %f with the knob at %j", (dx, dy, angle, off) => {
    // Starts 10 units off the centre on purpose. If offsets were measured from the first touch,
    // the (50, 0) row would put the knob at 40 instead of 50.
    input.dispatch("touchstart", 1, CENTRE.x + 10, CENTRE.y);
    input.dispatch("touchmove", 1, CENTRE.x + dx, CENTRE.y + dy);
    const r = host.nodes.rocker;
    expect(me.targetR).toBeCloseTo(angle, 9);
    expect(world().testangle).toBeCloseTo(angle, 9);
    expect(knob().x - r.startX).toBeCloseTo(off[0]!, 6);
    expect(knob().y - r.startY).toBeCloseTo(off[1]!, 6);
  });

  it("steers from anywhere in the left half by the direction from the fixed centre", () => {
    // (600, 600) lies 400 right of and 410 above the centre, which gives about 45.7 degrees.
    input.dispatch("touchstart", 1, 600, 600);
    expect(me.targetR).toBeCloseTo((Math.atan2(410, 400) * 180) / Math.PI, 9);
  });

  it("puts the knob back on release but leaves the snake's heading alone", () => {
    input.dispatch("touchstart", 1, CENTRE.x, CENTRE.y + 60);
    input.dispatch("touchmove", 1, CENTRE.x - 60, CENTRE.y);
    input.dispatch("touchend", 1, CENTRE.x - 60, CENTRE.y);
    expect(me.targetR).toBe(180);
    const r = host.nodes.rocker;
    expect([knob().x, knob().y]).toEqual([r.startX, r.startY]);
    host.startGame();
    frames(30);
    expect(me.rotationTemp).toBe(180);
  });
});

describe("boost button", () => {
  let host: Game;
  beforeEach(async () => {
    host = await emptyArena();
    spawnPlayer();
    frames(1);
  });

  it("boosts while held, with its sound and the overlay, and costs nothing", () => {
    const me = world().snakeSelf!;
    input.dispatch("touchstart", 2, BOOST.x, BOOST.y);
    expect(me.speedNow).toBe("fast");
    expect(host.nodes.isFast.active).toBe(true);
    expect(audio.events.some((e) => e.path === "sound/btfast")).toBe(true);
    host.startGame();
    frames(60);
    // Sixty frames of boosting leave the power at its starting 400.
    expect(me.allpower).toBe(400);
    input.dispatch("touchend", 2, BOOST.x, BOOST.y);
    expect(me.speedNow).toBe("slow");
    expect(host.nodes.isFast.active).toBe(false);
  });

  it("starts a revived snake slow while the button is still held", () => {
    input.dispatch("touchstart", 2, BOOST.x, BOOST.y);
    host.startGame();
    world().snakeSelf!.die(null);
    frames(60);
    revive(host);
    // The finger is still down here, yet the hold does not carry over to the new life; it takes a
    // release and a fresh press to boost again.
    expect(world().snakeSelf!.speedNow).toBe("slow");
    input.dispatch("touchend", 2, BOOST.x, BOOST.y);
    input.dispatch("touchstart", 2, BOOST.x, BOOST.y);
    expect(world().snakeSelf!.speedNow).toBe("fast");
  });
});

describe("controls after a change of window shape", () => {
  let host: Game;
  let me: Snake;
  beforeEach(async () => {
    host = await emptyArena();
    me = spawnPlayer();
    frames(1);
  });
  // The view outlives a single test, so a shape left behind would shift the positions the next one
  // relies on.
  afterEach(() => view.setFrameSize(1334, 750));

  /** A node's centre on the screen, design units from the bottom-left corner. */
  function onScreen(n: Node): { x: number; y: number } {
    // A node is projected by the camera of its own render group, so the result is where it is
    // really drawn.
    const cam = Camera.forGroup(n.getRenderGroup());
    const p = cam!.getWorldToScreenPoint(n.getWorldPosition());
    return { x: round(p.x), y: round(p.y) };
  }
  // Three decimals remove floating-point noise, which the exact toEqual comparisons would
  // otherwise trip over.
  const round = (v: number): number => Math.round(v * 1000) / 1000;

  /** The joystick and the boost button where a player's thumbs expect them, working. */
  function expectControlsAt(visibleWidth: number): void {
    const r = host.nodes.rocker;
    expect(onScreen(r.rocker_bg!.node)).toEqual(CENTRE);
    expect(onScreen(r.rocker_bt!.node)).toEqual(CENTRE);
    // The button keeps its distance of 180 from the right edge, while the joystick keeps its
    // distance from the left one.
    expect(onScreen(host.nodes.speed_up)).toEqual({ x: round(visibleWidth - 180), y: 170 });
    expect([r.node.width, r.node.height]).toEqual([visibleWidth / 2, 750]);
    expect(onScreen(r.node)).toEqual({ x: round(visibleWidth / 4), y: 375 });
    expect([host.nodes.isFast.width, host.nodes.isFast.height]).toEqual([visibleWidth, 750]);
    // Dragging straight up from the centre steers straight up; left steers left.
    input.dispatch("touchstart", 1, CENTRE.x, CENTRE.y);
    input.dispatch("touchmove", 1, CENTRE.x, CENTRE.y + 100);
    expect(me.targetR).toBeCloseTo(90, 9);
    input.dispatch("touchmove", 1, CENTRE.x - 100, CENTRE.y);
    expect(me.targetR).toBeCloseTo(180, 9);
    input.dispatch("touchend", 1, CENTRE.x - 100, CENTRE.y);
    // The button must also be the node that receives a touch there, not merely be drawn there.
    expect(input.hitTest({ x: visibleWidth - 180, y: 170 })).toBe(host.nodes.speed_up);
    input.dispatch("touchstart", 2, visibleWidth - 180, 170);
    expect(me.speedNow).toBe("fast");
    input.dispatch("touchend", 2, visibleWidth - 180, 170);
  }

  it.each([
    ["16:9", 1334, 750],
    ["a wide window", 2560, 1080],
    ["portrait", 900, 1200],
  ])("keeps both controls in their corners in %s (%i × %i)", (_label, w, h) => {
    view.setFrameSize(w, h);
    frames(1);
    // The visible height stays 750 and the width follows the window: 2560 × 1080 gives about
    // 1777.8, and 900 × 1200 gives 562.5.
    expectControlsAt((w / h) * 750);
  });

  it("follows every rotation during a match, a touch in progress included", () => {
    for (const [w, h] of [
      [900, 1200],
      [2560, 1080],
      [1334, 750],
    ] as const) {
      view.setFrameSize(w, h);
      frames(1);
      expectControlsAt((w / h) * 750);
    }
    // The finger goes down in the 1334 × 750 shape the loop ended with, and the window changes
    // under it before it moves.
    input.dispatch("touchstart", 1, CENTRE.x, CENTRE.y);
    view.setFrameSize(900, 1200);
    frames(1);
    input.dispatch("touchmove", 1, CENTRE.x, CENTRE.y + 100);
    expect(me.targetR).toBeCloseTo(90, 9);
    input.dispatch("touchend", 1, CENTRE.x, CENTRE.y + 100);
    expect(onScreen(host.nodes.rocker.rocker_bt!.node)).toEqual(CENTRE);
  });
});

describe("camera zoom", () => {
  let host: Game;
  beforeEach(async () => {
    host = await emptyArena();
  });

  it("zooms out 0.1 a thickening step down to 0.5, then ignores steps either way", () => {
    const cam = world().mainCamera!;
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      cam.snakeScaleCamera();
      // The zoom is read only after 62 frames, by when the step has reached its final value.
      frames(62);
      seen.push(host.camera_ui.zoomRatio);
    }
    for (const [i, z] of [0.9, 0.8, 0.7, 0.6, 0.5, 0.5].entries()) expect(seen[i]).toBeCloseTo(z, 9);
    // At 0.5 a thinning step is ignored too; otherwise the zoom would return to 0.6.
    cam.snakeScaleCamera(-0.1);
    frames(62);
    expect(host.camera_ui.zoomRatio).toBeCloseTo(0.5, 9);
  });

  it("zooms back in a thinning step, and back to 1 for a reset from above 0.5", () => {
    const cam = world().mainCamera!;
    // Two steps in a row without a frame between them both count: 1 − 0.2 = 0.8, and the thinning
    // step then makes it 0.9.
    cam.snakeScaleCamera();
    cam.snakeScaleCamera();
    frames(62);
    cam.snakeScaleCamera(-0.1);
    frames(62);
    expect(host.camera_ui.zoomRatio).toBeCloseTo(0.9, 9);
    // The reset clears cameraScale first, since a step of 0 by itself adds no change.
    cam.cameraScale = 0;
    cam.snakeScaleCamera(0);
    frames(62);
    expect(host.camera_ui.zoomRatio).toBe(1);
  });
});

describe("background decorations", () => {
  it.each([1, 2, 3, 4, 5])(
    "start at a random size and angle and turn slowly either way (seed %i)",
    async (seed) => {
      await emptyArena(seed);
      const n = new Node("deco");
      const deco = n.addComponent(MapRotion);
      world().gameMainUi!.bg.addChild(n);
      random.seed(seed * 7);
      frames(1);
      expect([0.7, 0.8, 0.9, 1]).toContain(n.scale);
      const v = deco.value;
      // The first frame has already turned it once from a whole start angle.
      const startAngle = n.angle - v;
      // Taking v off again leaves a tiny rounding error, hence the tolerance instead of an exact
      // whole number.
      expect(Math.abs(startAngle - Math.round(startAngle))).toBeLessThan(1e-9);
      expect(startAngle).toBeGreaterThanOrEqual(0);
      expect(startAngle).toBeLessThanOrEqual(360);
      // The two directions have different ranges: 0 to 0.1 one way, between 0.1 and 0.2 the other.
      // A value of −0.05 would fail.
      expect((v >= 0 && v <= 0.1) || (v > -0.2 && v < -0.1)).toBe(true);
      const a = n.angle;
      frames(10);
      // The turn per frame is constant: with v = 0.05, ten frames add 0.5 degrees.
      expect(n.angle).toBeCloseTo(a + 10 * v, 9);
    },
  );
});
