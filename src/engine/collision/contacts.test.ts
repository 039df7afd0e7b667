import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { Component } from "../core/Component";
import { lifecycle } from "../core/Lifecycle";
import { Node } from "../core/Node";
import { random } from "../core/Random";
import { frames, freshScene } from "../test/engineFixture";
import { CircleCollider } from "./CircleCollider";
import type { Collider } from "./Collider";
import { contactManager } from "./ContactManager";

const log: string[] = [];

/** Logs every report as "self>other:kind" (self is the node that hears it). */
class Recorder extends Component {
  onCollisionEnter(other: Collider, self: Collider) {
    log.push(`${self.node.name}>${other.node.name}:enter`);
  }
  onCollisionStay(other: Collider, self: Collider) {
    log.push(`${self.node.name}>${other.node.name}:stay`);
  }
  onCollisionExit(other: Collider, self: Collider) {
    log.push(`${self.node.name}>${other.node.name}:exit`);
  }
}

function ball(parent: Node, name: string, x: number, y: number, radius = 30, group = "ball"): CircleCollider {
  const n = new Node(name);
  n.group = group;
  n.setPosition(x, y);
  const c = n.addComponent(CircleCollider);
  c.radius = radius;
  n.addComponent(Recorder);
  parent.addChild(n);
  return c;
}

/**
 * Checks that every listener heard a proper story per partner: enter, stays, exit, and again;
 * never a stay or an exit without an enter, never two enters in a row.
 */
function expectWellFormed(reports: readonly string[]): void {
  const touching = new Set<string>();
  for (const r of reports) {
    const [pair, kind] = r.split(":") as [string, string];
    if (kind === "enter") {
      expect(touching.has(pair), r).toBe(false);
      touching.add(pair);
    } else {
      expect(touching.has(pair), r).toBe(true);
      if (kind === "exit") touching.delete(pair);
    }
  }
}

/** Runs one frame and returns what it reported. */
function frame(): string[] {
  log.length = 0;
  frames(1);
  return log.slice();
}

let scene: Node;
beforeEach(() => {
  scene = freshScene();
  contactManager.setGroupMatrix([["ball", "ball"]]);
  log.length = 0;
});

describe("enter, stay and exit", () => {
  it("reports the start on both sides, every frame while touching, and the end", () => {
    const a = ball(scene, "a", 0, 0);
    const b = ball(scene, "b", 100, 0);
    expect(frame()).toEqual([]);
    b.node.x = 59;
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
    expect(frame()).toEqual(["a>b:stay", "b>a:stay"]);
    expect(frame()).toEqual(["a>b:stay", "b>a:stay"]);
    expect(a.isTouching(b)).toBe(true);
    b.node.x = 60; // exactly tangent: the interiors no longer overlap
    expect(frame()).toEqual(["a>b:exit", "b>a:exit"]);
    expect(frame()).toEqual([]);
    expect(a.isTouching(b)).toBe(false);
  });

  it("hands each side its own collider as self and the partner as other", () => {
    const a = ball(scene, "a", 0, 0);
    const b = ball(scene, "b", 10, 0);
    const seen: [Collider, Collider][] = [];
    class Pairs extends Component {
      onCollisionEnter(other: Collider, self: Collider) {
        seen.push([self, other]);
      }
    }
    a.node.addComponent(Pairs);
    b.node.addComponent(Pairs);
    frames(1);
    expect(seen).toEqual([
      [a, b],
      [b, a],
    ]);
  });

  it("calls every component of the node that defines a report, in component order", () => {
    const heard: string[] = [];
    class First extends Component {
      onCollisionEnter() {
        heard.push("first");
      }
    }
    class Silent extends Component {}
    class Second extends Component {
      onCollisionEnter(other: Collider) {
        heard.push(`second:${other.node.name}`);
      }
      onCollisionExit() {
        heard.push("second:exit");
      }
    }
    const a = new Node("a");
    a.group = "ball";
    a.addComponent(First);
    a.addComponent(CircleCollider).radius = 10;
    a.addComponent(Silent);
    a.addComponent(Second);
    scene.addChild(a);
    const b = ball(scene, "b", 5, 0);
    frames(1);
    expect(heard).toEqual(["first", "second:b"]);
    b.node.x = 500;
    frames(1);
    expect(heard).toEqual(["first", "second:b", "second:exit"]);
  });

  it("also reports to disabled components but not to ones being destroyed", () => {
    const a = ball(scene, "a", 0, 0);
    ball(scene, "b", 10, 0);
    const rec = a.node.getComponent(Recorder)!;
    rec.enabled = false;
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
    rec.destroy();
    expect(frame()).toEqual(["b>a:stay"]);
  });

  it("follows components added to or removed from the node while touching", () => {
    const a = ball(scene, "a", 0, 0);
    ball(scene, "b", 10, 0);
    frames(1);
    const late: string[] = [];
    class Late extends Component {
      onCollisionStay(other: Collider) {
        late.push(`stay ${other.node.name}`);
      }
      onCollisionExit(other: Collider) {
        late.push(`exit ${other.node.name}`);
      }
    }
    const added = a.node.addComponent(Late);
    frames(1);
    expect(late).toEqual(["stay b"]);
    a.node.getComponent(Recorder)!.destroy();
    expect(frame()).toEqual(["b>a:stay"]);
    added.destroy();
    frames(1);
    expect(late).toEqual(["stay b", "stay b"]);
  });

  it("keeps going after a throwing callback and reports the error", () => {
    const errors: string[] = [];
    const onError = lifecycle.onError;
    lifecycle.onError = (_err, where) => errors.push(where);
    onTestFinished(() => {
      lifecycle.onError = onError;
    });
    class Thrower extends Component {
      onCollisionEnter() {
        throw new Error("boom");
      }
    }
    const a = ball(scene, "a", 0, 0);
    a.node.addComponent(Thrower);
    ball(scene, "b", 10, 0);
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
    expect(errors).toEqual(["Thrower.onCollisionEnter"]);
  });

  it("stays silent while switched off and carries on when switched on", () => {
    const a = ball(scene, "a", 0, 0);
    const b = ball(scene, "b", 10, 0);
    frames(1);
    contactManager.enabled = false;
    b.node.x = 500;
    expect(frame()).toEqual([]);
    contactManager.enabled = true;
    expect(frame()).toEqual(["a>b:exit", "b>a:exit"]);
    expect(a.isTouching(b)).toBe(false);
  });
});

describe("a collider that leaves ends its contacts at once", () => {
  const leaves: [string, (c: CircleCollider) => void][] = [
    [
      "the collider is disabled",
      (c) => {
        c.enabled = false;
      },
    ],
    ["the collider is destroyed", (c) => void c.destroy()],
    [
      "its node is deactivated",
      (c) => {
        c.node.active = false;
      },
    ],
    [
      "its parent is deactivated",
      (c) => {
        c.node.parent!.active = false;
      },
    ],
    ["its node is removed from the parent", (c) => c.node.removeFromParent()],
    ["its node is destroyed", (c) => void c.node.destroy()],
  ];

  it.each(leaves)("when %s", (_how, leave) => {
    const holder = new Node("holder");
    scene.addChild(holder);
    const b = ball(holder, "b", 10, 0);
    ball(scene, "a", 0, 0);
    ball(scene, "c", -10, 0);
    frames(2);
    log.length = 0;
    leave(b);
    // Reported there and then, oldest contact first, before any further frame runs; each pair
    // keeps the side order it was found in (b holds the lowest slot).
    expect(log).toEqual(["b>a:exit", "a>b:exit", "b>c:exit", "c>b:exit"]);
    expect(frame()).toEqual(["a>c:stay", "c>a:stay"]);
  });

  it.each([
    [
      "re-enabled",
      (c: CircleCollider) => {
        c.enabled = false;
      },
      (c: CircleCollider) => {
        c.enabled = true;
      },
    ],
    [
      "re-activated",
      (c: CircleCollider) => {
        c.node.active = false;
      },
      (c: CircleCollider) => {
        c.node.active = true;
      },
    ],
    [
      "added back",
      (c: CircleCollider) => c.node.removeFromParent(),
      (c: CircleCollider) => scene.addChild(c.node),
    ],
  ])("starts fresh with an enter when %s", (_how, leave, back) => {
    const a = ball(scene, "a", 0, 0);
    const b = ball(scene, "b", 10, 0);
    frames(2);
    leave(b);
    expect(frame()).toEqual([]);
    back(b);
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
    leave(b);
    back(b);
    // Left and came back between passes: its old contact ended, a new one begins.
    expect(log).toEqual(["a>b:enter", "b>a:enter", "a>b:exit", "b>a:exit"]);
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
    expect(a.isTouching(b)).toBe(true);
  });

  it("never reports an exit for a contact whose enter was not reported", () => {
    // a's enter callback switches c off before the pair (b, c) had its turn.
    const a = ball(scene, "a", 0, 0, 5, "probe");
    const b = ball(scene, "b", 100, 0);
    const c = ball(scene, "c", 110, 0);
    ball(scene, "x", 3, 0, 5, "ball");
    class SwitchOff extends Component {
      onCollisionEnter() {
        c.enabled = false;
      }
    }
    a.node.addComponent(SwitchOff);
    contactManager.setGroupMatrix([
      ["probe", "ball"],
      ["ball", "ball"],
    ]);
    expect(frame()).toEqual(["a>x:enter", "x>a:enter"]);
    expect(b.isTouching(c)).toBe(false);
    expect(frame()).toEqual(["a>x:stay", "x>a:stay"]);
  });

  it("tells the second side nothing when the first side's enter callback ends the contact", () => {
    const a = ball(scene, "a", 0, 0);
    const b = ball(scene, "b", 10, 0);
    class Eat extends Component {
      onCollisionEnter(other: Collider) {
        other.node.destroy();
      }
    }
    a.node.addComponent(Eat);
    // a hears the start and, through the destroy, the end; b never heard the start.
    expect(frame()).toEqual(["a>b:enter", "a>b:exit"]);
    expect(b.node.isValid).toBe(false);
  });

  it("survives callbacks that destroy and create colliders in the middle of a pass", () => {
    // An eater in a crowd destroys what it touches and drops a new ball far away for each.
    const eater = ball(scene, "eater", 0, 0, 60);
    let made = 0;
    class Eater extends Component {
      onCollisionEnter(other: Collider) {
        other.node.destroy();
        ball(scene, `new${made++}`, 5000 + made * 100, 0, 10);
      }
    }
    eater.node.addComponent(Eater);
    // Neighbours overlap too, so the crowd has contacts of its own that the eater cuts short.
    for (let i = 0; i < 30; i++) ball(scene, `p${i}`, (i % 10) * 18 - 81, Math.floor(i / 10) * 18 - 18, 10);
    const all: string[] = [];
    for (let f = 0; f < 3; f++) all.push(...frame());
    const enters = all.filter((l) => l.startsWith("eater>") && l.endsWith(":enter")).length;
    expect(enters).toBeGreaterThan(10);
    expect(all.filter((l) => l.startsWith("eater>") && l.endsWith(":exit")).length).toBe(enters);
    expect(all.some((l) => l.startsWith("p") && l.endsWith(":stay"))).toBe(true);
    expectWellFormed(all);
    expect(made).toBe(enters);
    expect(contactManager.stats.colliders).toBe(scene.children.length);
  });
});

describe("the group matrix", () => {
  it("reports only listed pairs of groups, including a group with itself", () => {
    contactManager.setGroupMatrix([
      ["head", "body"],
      ["head", "head"],
    ]);
    ball(scene, "h1", 0, 0, 30, "head");
    ball(scene, "h2", 10, 0, 30, "head");
    ball(scene, "b1", 0, 10, 30, "body");
    ball(scene, "b2", 10, 10, 30, "body");
    ball(scene, "bean", 5, 5, 30, "bean");
    const got = frame().filter((l) => l.endsWith(":enter"));
    expect(got.sort()).toEqual(
      ["h1>h2", "h2>h1", "h1>b1", "b1>h1", "h1>b2", "b2>h1", "h2>b1", "b1>h2", "h2>b2", "b2>h2"]
        .map((p) => `${p}:enter`)
        .sort(),
    );
  });

  it("takes the node's group unless the collider has its own", () => {
    contactManager.setGroupMatrix([["head", "bean"]]);
    const a = ball(scene, "a", 0, 0, 30, "head");
    const b = ball(scene, "b", 10, 0, 30, "default");
    expect(frame()).toEqual([]);
    b.group = "bean";
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
    a.node.group = "snake";
    expect(frame()).toEqual(["a>b:exit", "b>a:exit"]);
  });

  it("ends contacts of a pair that is no longer allowed on the next pass", () => {
    contactManager.setGroupMatrix([["x", "y"]]);
    ball(scene, "a", 0, 0, 30, "x");
    ball(scene, "b", 10, 0, 30, "y");
    frames(1);
    expect(contactManager.isAllowed("y", "x")).toBe(true);
    contactManager.disallow("y", "x");
    expect(frame()).toEqual(["a>b:exit", "b>a:exit"]);
    contactManager.allow("x", "y");
    contactManager.allow("y", "x"); // the same pair twice is one pair
    expect(contactManager.getGroupMatrix()).toEqual([["x", "y"]]);
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
  });

  it("rejects group names that are not names", () => {
    expect(() => contactManager.allow("", "x")).toThrow(TypeError);
    expect(() => contactManager.setGroupMatrix([["x", undefined as unknown as string]])).toThrow(
      /non-empty strings/,
    );
  });

  it("stops a pass cleanly when a callback resets the engine", () => {
    class Resetter extends Component {
      onCollisionEnter() {
        scene = freshScene();
      }
    }
    ball(scene, "a", 0, 0).node.addComponent(Resetter);
    ball(scene, "b", 10, 0);
    ball(scene, "c", 500, 0);
    ball(scene, "d", 510, 0);
    // a's enter resets: the scene's teardown ends what was reported, nothing else follows.
    expect(frame()).toEqual(["a>b:enter", "a>b:exit"]);
    contactManager.setGroupMatrix([["ball", "ball"]]);
    ball(scene, "e", 0, 0);
    ball(scene, "f", 10, 0);
    expect(frame()).toEqual(["e>f:enter", "f>e:enter"]);
  });

  it("is cleared with everything else by the director's reset", () => {
    ball(scene, "a", 0, 0);
    ball(scene, "b", 10, 0);
    frames(1);
    log.length = 0;
    scene = freshScene();
    // The scene's teardown ended the contact; nothing is left behind.
    expect(log).toEqual(["a>b:exit", "b>a:exit"]);
    expect(contactManager.getGroupMatrix()).toEqual([]);
    expect(contactManager.stats.colliders).toBe(0);
    ball(scene, "c", 0, 0);
    ball(scene, "d", 10, 0);
    expect(frame()).toEqual([]);
  });
});

describe("report order", () => {
  /** A seeded crowd of moving balls; returns every report of 60 frames. */
  function run(seed: number): string[] {
    scene = freshScene(seed);
    contactManager.setGroupMatrix([
      ["ball", "ball"],
      ["ball", "wall"],
    ]);
    const balls: CircleCollider[] = [];
    for (let i = 0; i < 60; i++) {
      const group = i % 7 === 0 ? "wall" : "ball";
      balls.push(
        ball(scene, `n${i}`, random.range(0, 400), random.range(0, 400), random.range(5, 30), group),
      );
    }
    const all: string[] = [];
    for (let f = 0; f < 60; f++) {
      for (const b of balls) {
        b.node.x += random.range(-8, 8);
        b.node.y += random.range(-8, 8);
      }
      if (f === 30) balls[3]!.node.destroy();
      if (f === 40) balls[4]!.enabled = false;
      all.push(...frame());
    }
    return all;
  }

  it("is the same for the same scene and moves", () => {
    const first = run(7);
    expect(first.length).toBeGreaterThan(500);
    expectWellFormed(first);
    expect(run(7)).toEqual(first);
    expect(run(8)).not.toEqual(first);
  });

  it("gives exits before enters and stays within a frame", () => {
    const a = ball(scene, "a", 0, 0);
    const b = ball(scene, "b", 50, 0);
    ball(scene, "c", 100, 0);
    frames(1);
    a.node.x = 40; // b now touches only a... and c moves off
    b.node.x = 20;
    expect(frame()).toEqual(["b>c:exit", "c>b:exit", "a>b:stay", "b>a:stay"]);
  });
});
