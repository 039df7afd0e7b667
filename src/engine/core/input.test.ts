/*
 * Drives an InputRouter by hand with touch events in screen coordinates and checks which nodes
 * hear them. In the first group a new scene and a new router on the shared director are set up
 * before each test; sized nodes are hung into the scene, and the touch id passed to dispatch ties
 * a start, its moves and its end into one gesture. Buttons, a scrolling list and zoomed cameras
 * are then tried on top of that plain routing. The last test looks at memory instead: after a
 * touch and a scene change, the old scene must be collectable although the router still lives.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshScene } from "../test/engineFixture";
import { Button } from "../ui/Button";
import { Camera } from "../ui/Camera";
import { ScrollView } from "../ui/ScrollView";
import { director } from "./Director";
import { InputRouter } from "./Input";
import { Node } from "./Node";

/**
 * Position is relative to the parent and marks the middle of the box, so a 100 × 50 box at (0, 0)
 * in a parent at (300, 300) covers x 250 to 350 and y 275 to 325.
 */
function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe("touch routing", () => {
  let scene: Node;
  let input: InputRouter;
  beforeEach(() => {
    scene = freshScene();
    input = new InputRouter(director);
  });

  it("gives the touch to the topmost listening node only (a mask swallows what lies below)", () => {
    const got: string[] = [];
    const under = box(scene, "under", 100, 100, 100, 100);
    under.on("touchstart", () => got.push("under"));
    // Centred at (667, 375) with size 1334 × 750, the mask covers (100, 100) as well, and being
    // added after `under` it lies above it.
    const mask = box(scene, "mask", 667, 375, 1334, 750);
    mask.on("touchstart", () => got.push("mask"));
    input.dispatch("touchstart", 1, 100, 100);
    // An inactive node drops out of the hit test, so the same point under a new touch id now
    // reaches `under`.
    mask.active = false;
    input.dispatch("touchstart", 2, 100, 100);
    expect(got).toEqual(["mask", "under"]);
  });

  it("clicks a button only when released inside it, and bubbles to listening parents", () => {
    const panel = box(scene, "panel", 300, 300, 400, 400);
    const bubbled: string[] = [];
    panel.on("touchend", () => bubbled.push("panel"));
    const btn = box(panel, "btn", 0, 0, 100, 50);
    const b = btn.addComponent(Button);
    let clicks = 0;
    b.clickEvents.push(() => clicks++);
    input.dispatch("touchstart", 1, 300, 300);
    expect(btn.scale).toBeCloseTo(1.1); // pressed look
    input.dispatch("touchend", 1, 310, 305);
    input.dispatch("touchstart", 2, 300, 300);
    // (600, 600) is far outside the button's box, yet the gesture that began on the button still
    // belongs to it: its scale must be back at 1 afterwards.
    input.dispatch("touchmove", 2, 600, 600);
    input.dispatch("touchend", 2, 600, 600); // released outside: no click
    expect(clicks).toBe(1);
    expect(btn.scale).toBe(1);
    expect(bubbled).toEqual([]); // the button stops propagation
    // 300 + 150 puts this node at (450, 450), inside the panel. Its touchend handler does not stop
    // the event, so the panel hears it second.
    const plain = box(panel, "plain", 150, 150, 50, 50);
    plain.on("touchstart", () => {});
    plain.on("touchend", () => bubbled.push("plain"));
    input.dispatch("touchstart", 3, 450, 450);
    input.dispatch("touchend", 3, 450, 450);
    expect(bubbled).toEqual(["plain", "panel"]);
  });

  it("lets a list scroll when a drag starts on one of its buttons, and clicks nothing then", () => {
    const viewNode = box(scene, "list", 400, 400, 300, 200);
    const list = viewNode.addComponent(ScrollView);
    const content = box(viewNode, "content", 0, 100, 300, 600);
    // With the anchor at the top, y = 100 is the content's upper edge, level with the top of the
    // 200 high view; the 600 units of content hang down from there.
    content.anchorY = 1;
    list.content = content;
    const btn = box(content, "entry", 0, -50, 200, 80);
    let clicks = 0;
    btn.addComponent(Button).clickEvents.push(() => clicks++);
    // The entry sits at screen (400, 450); a small wobble is still a press.
    input.dispatch("touchstart", 1, 400, 450);
    input.dispatch("touchmove", 1, 404, 453);
    input.dispatch("touchend", 1, 404, 453);
    expect([clicks, content.y]).toEqual([1, 100]);
    input.dispatch("touchstart", 2, 400, 450);
    // This first move is 20 units, against 5 for the wobble above (4 across, 3 up), and that is
    // enough to turn the press into a drag.
    input.dispatch("touchmove", 2, 400, 470);
    input.dispatch("touchmove", 2, 400, 520);
    expect(btn.scale).toBe(1); // let go at once
    input.dispatch("touchend", 2, 400, 450); // back over the entry: still a drag
    expect(clicks).toBe(1);
    // The finger went up; the first move passed the threshold and pushed the list up too: 20 + 50.
    expect(list.scrollOffset).toBe(70);
  });

  it("maps screen points through the camera of the node's group", () => {
    const camNode = new Node("cam");
    camNode.setPosition(1000, 1000);
    const cam = camNode.addComponent(Camera);
    cam.zoomRatio = 2;
    scene.addChild(camNode);
    const target = box(scene, "t", 1050, 1000, 40, 40); // 50 world units right of the camera
    let hit = 0;
    target.on("touchstart", () => hit++);
    input.dispatch("touchstart", 1, 667 + 100, 375); // 100 screen units = 50 world units at zoom 2
    // 200 screen units are 100 world units, so this touch lands at x = 1100, outside the target's
    // 1030 to 1070.
    input.dispatch("touchstart", 2, 667 + 200, 375);
    expect(hit).toBe(1);
    camNode.destroy();
  });

  it("finds a default-group child through the camera of its ancestor's group, as it is drawn", () => {
    const world = new Node("world");
    world.group = "game";
    scene.addChild(world);
    const camNode = new Node("cam");
    camNode.setPosition(1000, 1000);
    const cam = camNode.addComponent(Camera);
    cam.cullingGroups = ["game"];
    cam.zoomRatio = 2;
    scene.addChild(camNode);
    const target = box(world, "t", 1050, 1000, 40, 40);
    // The target sets no group itself; it is drawn in the group of `world`, and the hit test must
    // choose the camera by that same answer.
    expect(target.getRenderGroup()).toBe("game");
    let hit = 0;
    target.on("touchstart", () => hit++);
    // (767 - 667) / 2 = 50 units right of the camera's 1000, which is the target's centre at 1050.
    input.dispatch("touchstart", 1, 667 + 100, 375);
    expect(hit).toBe(1);
    camNode.destroy();
  });
});

describe("touch routing and finished scenes", () => {
  it("keeps no node of a finished hit test, so a scene that ended can be collected", async () => {
    const { setFlagsFromString } = await import("node:v8");
    const { runInNewContext } = await import("node:vm");
    // The flag affects contexts created after it is set, so `gc` is fetched from a new context
    // rather than from the running one.
    setFlagsFromString("--expose_gc");
    const gc = runInNewContext("gc") as () => void;
    const input = new InputRouter(director);
    // Built in a function of its own so that no local of the test holds the old scene.
    const touchOldScene = (): WeakRef<Node> => {
      const old = freshScene();
      box(old, "button", 100, 100, 100, 100).on("touchstart", () => {});
      input.dispatch("touchstart", 1, 100, 100);
      input.dispatch("touchend", 1, 100, 100);
      return new WeakRef(old);
    };
    const oldScene = touchOldScene();
    director.registerScene("next", () => {});
    director.loadScene("next");
    director.run(2, 1 / 60);
    // A WeakRef keeps its target alive until the current job ends, both when it is made and when
    // it is read. Each round therefore waits for a later turn of the event loop before collecting.
    for (let i = 0; i < 3 && oldScene.deref(); i++) {
      await new Promise((r) => setImmediate(r));
      gc();
    }
    expect(oldScene.deref()).toBeUndefined();
  });
});
