// Popups over the current scene: one popup and one mask per path, the pending-load rule, data
// only when there is some, the enable and start hooks, stacking with touch swallowing, and a
// template that cannot be loaded leaving nothing behind.
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, input, Node, type ResourceEntry, resources } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { freshInstall, settle, testRegistry } from "../test/gameFixture";
import { NodePoolMag } from "./NodePoolMag";
import { PopupMag } from "./PopupMag";

/** What the test popups saw, in order. */
let log: string[];

/** A popup component named after its template's last segment, as every popup's is. */
class setting extends Component {
  override onEnable(): void {
    log.push("setting:enable");
  }
  override start(): void {
    log.push("setting:start");
  }
  /**
   * Logs the value as JSON, so data 5 becomes "setting:data:5" and a test can tell which `open`
   * call delivered it.
   */
  setData(data: unknown): void {
    log.push(`setting:data:${JSON.stringify(data)}`);
  }
}

class luck extends Component {
  override start(): void {
    log.push("luck:start");
  }
}

/** A popup of 600 × 400 with a button filling its left half. */
function popupBuilder(name: string, cls: new () => Component): () => Node {
  // A prefab's value is a function that `PopupMag` calls to make the node. Each call returns a new
  // node, which lets the scene-change tests tell a rebuilt popup from a reused one.
  return () => {
    const root = new Node(name);
    root.setContentSize(600, 400);
    root.addComponent(cls);
    const button = new Node("button");
    button.setContentSize(300, 400);
    // Centred at -150 with a width of 300, the button spans -300 to 0 from the popup's middle.
    // With the popup at x 667 that is 367 to 667 on screen.
    button.setPosition(-150, 0);
    button.on("touchstart", () => log.push(`${name}:tap`));
    root.addChild(button);
    return root;
  };
}

/**
 * "broken" builds something that is not a `Node` and "throws" fails while building, so the two
 * take different ways through `PopupMag.build`, both ending in null.
 */
const prefabs: ResourceEntry[] = [
  { path: "prefab/setting", kind: "prefab", value: popupBuilder("setting", setting) },
  { path: "prefab/luck", kind: "prefab", value: popupBuilder("luck", luck) },
  { path: "prefab/broken", kind: "prefab", value: () => ({ notANode: true }) },
  {
    path: "prefab/throws",
    kind: "prefab",
    value: () => {
      throw new Error("layout bug");
    },
  },
  { path: "img/ui_mask", kind: "image", url: "res/img/ui_mask.svg" },
];

/**
 * Read anew on each call, because some tests replace the scene halfway through.
 */
const scene = () => director.getScene()!;
/**
 * Looks at direct children only, which is where `PopupMag` attaches popups and masks. A closed
 * popup is detached and so no longer counted.
 */
const named = (name: string) => scene().children.filter((c) => c.name === name);
const masks = () => named("popbg");
const tap = (x: number, y: number) => {
  input.dispatch("touchstart", 1, x, y);
  input.dispatch("touchend", 1, x, y);
};
let pm: PopupMag;

// The reset must come before `instance` is read, or `pm` would be the previous test's manager with
// its popups and pending loads. The mask pool starts with one node, so a pool size of 1 after
// closing shows that the mask came back.
beforeEach(() => {
  freshInstall();
  resources.setRegistry(testRegistry(prefabs));
  PopupMag.resetForTests();
  pm = PopupMag.instance;
  NodePoolMag.instance.createNodeCount("popbg", 1, PopupMag.createMaskNode);
  log = [];
});

describe("opening and closing", () => {
  it("opens a popup once behind one mask, centred; one close removes both", async () => {
    pm.open("prefab/setting");
    pm.open("prefab/setting");
    await settle();
    // The second `open` was stopped by the pending load; this third one is stopped because the
    // popup is already on the scene.
    pm.open("prefab/setting");
    expect(named("setting")).toHaveLength(1);
    expect(masks()).toHaveLength(1);
    const node = named("setting")[0]!;
    // The middle of the 1334 × 750 screen: 1334 / 2 = 667 and 750 / 2 = 375.
    expect([node.x, node.y, node.zIndex]).toEqual([667, 375, 999]);
    expect(masks()[0]!.zIndex).toBe(999);
    pm.close("prefab/setting");
    expect(named("setting")).toHaveLength(0);
    expect(masks()).toHaveLength(0);
    expect(NodePoolMag.instance.getPoolSize("popbg")).toBe(1);
    // Closing only detaches the node; it must stay usable for the next `open` in this scene.
    expect(node.isValid).toBe(true);
  });

  it("makes one popup from two quick taps on a template still loading", async () => {
    pm.open("prefab/setting", 1);
    pm.open("prefab/setting", 2);
    expect(masks()).toHaveLength(1);
    await settle();
    expect(named("setting")).toHaveLength(1);
    // The second tap returned at the pending check, so its data 2 is dropped and the first tap's 1
    // is delivered. No frame has run yet, hence no start entry.
    expect(log).toEqual(["setting:enable", "setting:data:1"]);
  });

  it("changes nothing when closing a popup that is not shown or was never opened", async () => {
    pm.close("prefab/luck");
    pm.open("prefab/setting");
    await settle();
    pm.close("prefab/setting");
    // The second close finds the popup off the scene and returns before releasing a mask, so the
    // pool stays at 1.
    pm.close("prefab/setting");
    expect(masks()).toHaveLength(0);
    expect(NodePoolMag.instance.getPoolSize("popbg")).toBe(1);
  });

  // The missing path fails in the load itself, the other two in the build step. All three end in
  // the branch that releases the mask.
  it.each(["prefab/missing", "prefab/broken", "prefab/throws"])(
    "leaves no mask behind when %s cannot be made",
    async (path) => {
      pm.open(path);
      await settle();
      expect(masks()).toHaveLength(0);
      // Catches a leftover by its draw order, whatever its name, so a half-made popup would be
      // found too.
      expect(scene().children.filter((c) => c.zIndex === 999)).toHaveLength(0);
      expect(NodePoolMag.instance.getPoolSize("popbg")).toBe(1);
      // Nothing is stuck pending: a later open tries again.
      pm.open(path);
      // The mask is added before `open` returns, while a path still marked as pending would return
      // before taking one. Seeing it at once therefore shows the mark was cleared.
      expect(masks()).toHaveLength(1);
    },
  );

  it("works before boot has made the mask pool", async () => {
    // With the pool gone, `takeMask` has to create it again with a count of 0 and still deliver a
    // mask that takes touches.
    NodePoolMag.resetForTests();
    pm.open("prefab/setting");
    await settle();
    expect(masks()).toHaveLength(1);
    expect(masks()[0]!.acceptsTouch).toBe(true);
  });
});

describe("data and hooks", () => {
  it.each([
    [undefined, false],
    [0, false],
    [false, false],
    ["", false],
    [-1, true],
    [1, true],
    [{ skin: 3 }, true],
  ])("data %j reaches setData: %s", async (data, passed) => {
    // `show` tests the data for truthiness, so -1 and an object pass while 0, false and empty text
    // are held back.
    pm.open("prefab/setting", data);
    await settle();
    expect(log.some((l) => l.startsWith("setting:data"))).toBe(passed);
  });

  it("runs the start hook on the next frame, once; reopening runs only the enable hook", async () => {
    pm.open("prefab/setting");
    await settle();
    expect(log).toEqual(["setting:enable"]);
    frames(1);
    expect(log).toEqual(["setting:enable", "setting:start"]);
    pm.close("prefab/setting");
    pm.open("prefab/setting", 5);
    // No `settle` is needed, since the kept node is shown without a load. The two frames would
    // give the start hook its chance to run again if it were going to.
    frames(2);
    expect(log).toEqual(["setting:enable", "setting:start", "setting:enable", "setting:data:5"]);
  });

  it("makes a new popup after a scene change, whose start hook runs again", async () => {
    pm.open("prefab/setting");
    await settle();
    frames(1);
    const first = named("setting")[0]!;
    director.registerScene("next", () => {});
    director.loadScene("next");
    // The popup was open, so it went down with its scene; the next `open` finds no valid node and
    // loads the template again.
    expect(first.isValid).toBe(false);
    pm.open("prefab/setting");
    await settle();
    frames(1);
    expect(named("setting")[0]).not.toBe(first);
    expect(log.filter((l) => l === "setting:start")).toHaveLength(2);
    expect(masks()).toHaveLength(1);
  });

  it("makes a new popup after a scene change for a path that was closed before it", async () => {
    pm.open("prefab/setting");
    await settle();
    frames(1);
    const first = named("setting")[0]!;
    // Closing detaches the node, so the scene change doesn't destroy it. It is the later `open`
    // that sees it was made for another scene and destroys it, which the `isValid` check below
    // relies on.
    pm.close("prefab/setting");
    director.registerScene("next", () => {});
    director.loadScene("next");
    frames(1);
    pm.open("prefab/setting");
    await settle();
    frames(1);
    expect(named("setting")).toHaveLength(1);
    expect(named("setting")[0]).not.toBe(first);
    expect(first.isValid).toBe(false);
    expect(log.filter((l) => l === "setting:start")).toHaveLength(2);
    expect(masks()).toHaveLength(1);
  });

  it("does not show a popup whose scene went away while its template was loading", async () => {
    pm.open("prefab/setting");
    director.registerScene("next", () => {});
    director.loadScene("next");
    // The load finishes only now. Its callback finds another current scene, so it destroys the
    // node it built instead of showing it.
    await settle();
    expect(named("setting")).toHaveLength(0);
    expect(pm.isOpen("prefab/setting")).toBe(false);
  });

  it("shows the new scene's popup of a path whose load for the old scene was still running", async () => {
    pm.open("prefab/setting", 7);
    director.registerScene("next", () => {});
    director.loadScene("next");
    // The pending entry belongs to the old scene, so this `open` goes ahead and puts its own mask
    // and scene in place. When the first load returns, the stored mask is not its own; it drops
    // its node and leaves the new mask alone. Only data 8 arrives.
    pm.open("prefab/setting", 8);
    await settle();
    expect(named("setting")).toHaveLength(1);
    expect(masks()).toHaveLength(1);
    expect(pm.isOpen("prefab/setting")).toBe(true);
    expect(log.filter((l) => l.startsWith("setting:data"))).toEqual(["setting:data:8"]);
  });
});

describe("stacking", () => {
  // Left half of a centred 600 × 400 popup.
  const buttonPoint = [500, 375] as const;

  it("lets only the topmost popup take touches, and the lower one again once it closes", async () => {
    const under = new Node("game");
    under.setContentSize(1334, 750);
    under.setPosition(667, 375);
    under.on("touchstart", () => log.push("game:tap"));
    scene().addChild(under);

    pm.open("prefab/setting");
    await settle();
    tap(...buttonPoint);
    // Outside the popup, which covers x 367 to 967 and y 175 to 575, so the touch lands on the
    // mask and must not reach the game node below.
    tap(50, 50);
    expect(log.filter((l) => l.endsWith(":tap"))).toEqual(["setting:tap"]);

    pm.open("prefab/luck");
    await settle();
    const order = scene()
      .getDrawOrder()
      .map((n) => n.name);
    // All four share draw order 999, so the order in which they were added decides. The second
    // mask lies between the two popups and covers the first one.
    expect(order.slice(-4)).toEqual(["popbg", "setting", "popbg", "luck"]);
    log = [];
    // This point lies on the buttons of both popups, but only the upper one may answer. The next
    // tap hits the upper mask and must log nothing.
    tap(...buttonPoint);
    tap(1200, 700);
    expect(log).toEqual(["luck:tap"]);

    pm.close("prefab/luck");
    // The upper popup's mask must go with it, or it would still swallow this tap.
    log = [];
    tap(...buttonPoint);
    expect(log).toEqual(["setting:tap"]);
  });
});
