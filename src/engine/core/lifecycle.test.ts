/*
 * Checks when component callbacks run, how timers and sleeping updates behave around enabling, and
 * whether cached world matrices stay right. Probe components write "tag:callback" into one log
 * shared by the whole module; a test clears it, advances the director with frames, and compares
 * the log with the exact order expected. The log is emptied before each lifecycle test, since
 * entries would otherwise leak from one to the next. The transform tests do without it: they edit
 * nodes directly and compare listener calls, converted points or freshly computed matrices.
 */
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { frames, freshScene } from "../test/engineFixture";
import { type Affine, compose, identity, multiply } from "./Affine";
import { Component } from "./Component";
import { director } from "./Director";
import { isUpdateAsleep, setUpdateAsleep } from "./Lifecycle";
import { Node } from "./Node";
import { tween } from "./Tween";

/**
 * Emptied with `length = 0` and never replaced, because the probes and the timer, tween and
 * contact callbacks all push into this same array.
 */
const log: string[] = [];

class Probe extends Component {
  tag = "";
  override onLoad() {
    log.push(`${this.tag}:onLoad`);
  }
  override onEnable() {
    log.push(`${this.tag}:onEnable`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate() {
    log.push(`${this.tag}:lateUpdate`);
  }
  override onDisable() {
    log.push(`${this.tag}:onDisable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:onDestroy`);
  }
}

/**
 * The tag is set before the node joins its parent: under an active parent, addChild runs onLoad
 * and onEnable at once, and they would log an empty tag otherwise.
 */
function probe(parent: Node, tag: string): Probe {
  const n = new Node(tag);
  const p = n.addComponent(Probe);
  p.tag = tag;
  parent.addChild(n);
  return p;
}

describe("component lifecycle and frame order", () => {
  let scene: Node;
  beforeEach(() => {
    scene = freshScene();
    log.length = 0;
  });

  it("runs start, update, timers, tweens, contacts, lateUpdate, destroys in that order", () => {
    const a = probe(scene, "a");
    // Spends the next frame starting its count and fires in the one after, so this timer gives the
    // single "timer" entry in the log checked below.
    a.scheduleOnce(() => log.push("timer"), 0);
    director.contactSystem = { update: () => log.push("contacts") };
    onTestFinished(() => {
      director.contactSystem = null;
    });
    frames(1); // the timer counts from the next frame
    log.length = 0;
    tween(a.node)
      .call(() => log.push("tween"))
      .start();
    // This repeating timer only starts counting in the coming frame. It would be due in the frame
    // after, but by then its node has been destroyed, so it adds nothing to the log.
    a.schedule(() => log.push("timer"), 0);
    frames(1);
    expect(log).toEqual(["a:update", "timer", "tween", "contacts", "a:lateUpdate"]);
    log.length = 0;
    a.node.destroy();
    expect(log).toEqual(["a:onDisable"]); // deactivated at once
    expect(a.node.isValid).toBe(true); // destroyed at the end of the frame
    frames(1);
    // The contact phase still runs with the node already inactive, and onDestroy comes after it.
    expect(log).toEqual(["a:onDisable", "contacts", "a:onDestroy"]);
    expect(a.node.isValid).toBe(false);
  });

  it("updates in enabling order and starts each component once, before its first update", () => {
    const a = probe(scene, "a");
    const b = probe(scene, "b");
    expect(log).toEqual(["a:onLoad", "a:onEnable", "b:onLoad", "b:onEnable"]);
    log.length = 0;
    frames(1);
    // The phases run across all components: both starts, then both updates, then both lateUpdates,
    // not one component at a time.
    expect(log).toEqual(["a:start", "b:start", "a:update", "b:update", "a:lateUpdate", "b:lateUpdate"]);
    log.length = 0;
    // Turning it off and on moves `a` behind `b` in update and lateUpdate alike. There is no
    // second "a:start", as a component starts once in its life.
    a.enabled = false;
    a.enabled = true; // now enabled after b
    frames(1);
    expect(log).toEqual([
      "a:onDisable",
      "a:onEnable",
      "b:update",
      "a:update",
      "b:lateUpdate",
      "a:lateUpdate",
    ]);
    void b;
  });

  it("passes over a sleeping update in its place, wakes it in turn, and wakes it on every enabling", () => {
    const a = probe(scene, "a");
    const b = probe(scene, "b");
    const c = probe(scene, "c");
    frames(1);
    setUpdateAsleep(b, true);
    log.length = 0;
    frames(1);
    // The colon in ":update" matters: it keeps "b:lateUpdate" out of the filtered list.
    expect(log.filter((l) => l.endsWith(":update"))).toEqual(["a:update", "c:update"]);
    // Woken by an earlier component in this very phase: it runs in its old place, before c.
    a.update = () => {
      // Set on this one instance, this function hides the class's update, so it has to write the
      // log entry itself.
      log.push("a:update");
      setUpdateAsleep(b, false);
    };
    log.length = 0;
    frames(1);
    expect(log.filter((l) => l.endsWith(":update"))).toEqual(["a:update", "b:update", "c:update"]);
    expect(isUpdateAsleep(b)).toBe(false);
    // Disabling clears the sleep at once, so `c` updates again after being enabled without anyone
    // waking it.
    setUpdateAsleep(c, true);
    c.enabled = false;
    expect(isUpdateAsleep(c)).toBe(false);
    c.enabled = true;
    log.length = 0;
    frames(1);
    expect(log.filter((l) => l.endsWith(":update"))).toEqual(["a:update", "b:update", "c:update"]);
  });

  it("keeps sleeping components asleep and in order when the update list is squeezed", () => {
    const all = Array.from({ length: 200 }, (_, i) => probe(scene, `p${i}`));
    frames(1);
    // Enough holes to squeeze the list at the end of the frame.
    for (let i = 0; i < 150; i++) all[i]!.enabled = false;
    // Put to sleep after the holes are made but before the squeeze, so the sleeping state has to
    // move along with each component.
    setUpdateAsleep(all[160]!, true);
    setUpdateAsleep(all[190]!, true);
    // The squeeze comes at the end of this frame; the next one is the first to run from the
    // shortened list.
    frames(1);
    log.length = 0;
    frames(1);
    // ":update" has 7 characters, so "p163:update" cut from 1 to -7 leaves "163".
    const ran = log.filter((l) => l.endsWith(":update")).map((l) => Number(l.slice(1, -7)));
    // 150 to 199 without the two sleepers, 48 numbers in rising order.
    const expected = Array.from({ length: 50 }, (_, i) => 150 + i).filter((i) => i !== 160 && i !== 190);
    expect(ran).toEqual(expected);
    expect(isUpdateAsleep(all[160]!)).toBe(true);
    // A neighbour is checked too, as a sleep mark left at an old position would show up on the
    // wrong component.
    expect(isUpdateAsleep(all[170]!)).toBe(false);
  });

  it("deactivating a parent disables the subtree; detached nodes stay inactive until re-added", () => {
    const parent = new Node("p");
    scene.addChild(parent);
    const c = probe(parent, "c");
    log.length = 0;
    parent.active = false;
    expect(c.enabledInHierarchy).toBe(false);
    expect(log).toEqual(["c:onDisable"]);
    // Made active again first, so that the removal itself is what takes the child out of the
    // active hierarchy.
    parent.active = true;
    parent.removeFromParent();
    expect(c.node.activeInHierarchy).toBe(false);
    const loose = new Node("loose");
    const lp = loose.addComponent(Probe);
    lp.tag = "loose";
    // Adding a component to a node outside the scene runs no callbacks; onLoad waits until the
    // node is attached.
    expect(log).not.toContain("loose:onLoad"); // not in a scene yet
    scene.addChild(loose);
    expect(log.slice(-2)).toEqual(["loose:onLoad", "loose:onEnable"]);
  });

  it("pauses a component's timers while it is disabled and ends them when it is destroyed", () => {
    const a = probe(scene, "a");
    let n = 0;
    a.schedule(() => n++, 0);
    frames(3);
    // Three frames give two firings, because the first frame only starts the count.
    expect(n).toBe(2);
    a.node.active = false;
    frames(3);
    expect(n).toBe(2);
    a.node.active = true;
    frames(1);
    // One frame is enough here: a timer that was already counting goes on where it stood, without
    // a new starting frame.
    expect(n).toBe(3);
    a.destroy();
    frames(3);
    expect(n).toBe(3);
    // The timer must be gone from the scheduler, not merely held, or entries of dead components
    // would pile up.
    expect(director.scheduler.count).toBe(0);
  });

  it("holds the first timer of a component scheduled while it is disabled until it is enabled", () => {
    const a = probe(scene, "a");
    frames(1);
    a.enabled = false;
    let n = 0;
    a.scheduleOnce(() => n++);
    frames(3);
    expect(n).toBe(0);
    a.enabled = true;
    // Counted from the first frame it is not held, as a new timer is.
    frames(2);
    // Two frames are needed, one to start the count and one to fire, unlike the timer above that
    // had begun before its component was disabled.
    expect(n).toBe(1);
  });
});

describe("world transforms", () => {
  // `void` drops the returned scene, since Vitest gives a meaning to what a beforeEach hook
  // returns: a function would be run as cleanup.
  beforeEach(() => void freshScene());

  // Each entry holds a label, an edit of a node standing at (1, 1), and how many listener calls
  // the edit must cause.
  const edits: [string, (n: Node) => void, number][] = [
    [
      "x",
      (n) => {
        n.x = 5;
      },
      1,
    ],
    [
      "y",
      (n) => {
        n.y = 5;
      },
      1,
    ],
    [
      "angle",
      (n) => {
        n.angle = 30;
      },
      1,
    ],
    [
      "scale (both axes)",
      (n) => {
        // The one assignment changes two axes and reports each, unlike setPosition, which reports
        // a move once.
        n.scale = 2;
      },
      2,
    ],
    // One move, one call: the listener sees both axes already changed.
    ["position on both axes", (n) => n.setPosition(3, 4), 1],
    ["the same values again", (n) => n.setPosition(1, 1), 0],
    [
      "size and opacity",
      (n) => {
        // Neither value enters the node's matrix, so the listener stays silent and the version
        // stays as it was.
        n.width = 10;
        n.opacity = 5;
      },
      0,
    ],
  ];
  it.each(edits)("tells the transform listener of a change of %s", (_what, edit, calls) => {
    const n = new Node();
    n.setPosition(1, 1);
    const heard: Node[] = [];
    // Attached after the first setPosition, so that only the edit under test is heard.
    n.onTransform = (node) => heard.push(node);
    const before = n.transformVersion;
    edit(n);
    expect(heard).toEqual(Array(calls).fill(n));
    // The version has to change exactly when the listener is called, so that whoever compares
    // versions learns the same as whoever listens.
    expect(n.transformVersion !== before).toBe(calls > 0);
  });

  it("composes rotation, scale and translation down the tree and converts both ways", () => {
    const parent = new Node();
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node();
    child.setPosition(10, 0);
    parent.addChild(child);
    // (10, 0) doubled is (20, 0), turned by 90° is (0, 20), and moved by (100, 50) is (100, 70).
    const w = child.getWorldPosition();
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = parent.convertToNodeSpaceAR({ x: 100, y: 70 });
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
    parent.x = 0; // moving an ancestor refreshes the cached child matrix
    expect(child.getWorldPosition().x).toBeCloseTo(0);
    expect(child.getWorldAngle()).toBeCloseTo(90);
  });

  it("keeps the cached world matrix exact through moves, turns, scalings and changes of parent", () => {
    const a = new Node("a");
    a.setPosition(100, 50);
    a.angle = 30;
    a.scale = 2;
    const b = new Node("b");
    b.setPosition(-40, 10);
    b.angle = -75;
    // Unequal scales under a rotation make the order of multiplication matter, which equal ones
    // could hide.
    b.setScale(0.5, 3);
    const child = new Node("child");
    child.setPosition(7, 3);
    a.addChild(child);
    // The same matrix worked out afresh from every local transform up the tree.
    const fresh = (n: Node): Affine => {
      const own = compose(n.x, n.y, n.angle, n.scaleX, n.scaleY, identity());
      const p = n.parent;
      return p ? multiply(fresh(p), own, identity()) : own;
    };
    // The steps build on each other and must stay in order. The matrix is read after each one, so
    // the next edit always meets a filled cache: a move after a turn, a move after the parent
    // changed, and so on.
    const steps: [string, () => void][] = [
      ["moved", () => child.setPosition(9, -4)],
      ["moved again", () => child.setPosition(12.5, 1)],
      ["turned", () => (child.angle = 45)],
      ["moved after the turn", () => (child.x = 3)],
      ["its parent moved", () => a.setPosition(0, 0)],
      ["moved after its parent", () => (child.y = 8)],
      ["its parent scaled", () => a.setScale(1, 4)],
      ["moved to another parent", () => b.addChild(child)],
      ["moved under it", () => child.setPosition(-2, 6)],
      ["taken out", () => child.removeFromParent()],
      ["moved alone", () => child.setPosition(1, 2)],
      ["put back", () => a.addChild(child)],
      ["moved there", () => (child.x = -5)],
    ];
    const wrong: string[] = [];
    for (const [what, step] of steps) {
      step();
      const got = { ...child.getWorldMatrix() };
      // Compares the printed numbers without tolerance, so even a rounding difference in the last
      // digit counts as wrong. The step's name is kept so that a failure lists all bad steps at
      // once.
      if (JSON.stringify(got) !== JSON.stringify(fresh(child))) wrong.push(what);
    }
    expect(wrong).toEqual([]);
  });

  it("sorts draw order by zIndex and keeps insertion order for ties", () => {
    const root = new Node();
    const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n)) as [Node, Node, Node];
    root.addChild(a);
    root.addChild(b);
    root.addChild(c);
    // `a` was added first but now draws last, while `b` and `c` tie and stay in the order they
    // were added.
    a.zIndex = 5;
    expect(root.getDrawOrder().map((n) => n.name)).toEqual(["b", "c", "a"]);
  });
});
