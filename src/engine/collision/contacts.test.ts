/*
 * Plays small scenes through the contact manager and checks which enter, stay and exit reports
 * each side gets, and in what order. Most tests place circles, run a frame, change something and
 * compare the next frame's lines, written like "a>b:enter", where the first name is the side that
 * was told. Reports caused by a collider leaving arrive outside a frame, so those tests read the
 * shared log directly. The scene, the group matrix and the log are set up anew before each test,
 * and tests that need other groups replace the matrix themselves.
 */
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { Component } from "../core/Component";
import { lifecycle } from "../core/Lifecycle";
import { Node } from "../core/Node";
import { frames, freshScene } from "../test/engineFixture";
import { CircleCollider } from "./CircleCollider";
import type { Collider } from "./Collider";
import { contactManager } from "./ContactManager";
import { ball, expectWellFormed, frame, log, Recorder } from "./contactsTestKit";

let scene: Node;
beforeEach(() => {
  scene = freshScene();
  contactManager.setGroupMatrix([["ball", "ball"]]);
  log.length = 0;
});

describe("enter, stay and exit", () => {
  it("reports the start on both sides, every frame while touching, and the end", () => {
    // Both circles have radius 30, so they touch while their centres are less than 60 apart: not
    // at 100, but at 59.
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

  it("tells stays to a side that listens even when the other does not, and from when a listener is added", () => {
    const heard: string[] = [];
    class Starts extends Component {
      onCollisionEnter(other: Collider) {
        heard.push(`${this.node.name}>${other.node.name}:enter`);
      }
    }
    class Stays extends Component {
      onCollisionStay(other: Collider) {
        heard.push(`${this.node.name}>${other.node.name}:stay`);
      }
    }
    // Built by hand because ball also adds a Recorder, which listens to stays and would hide the
    // case where nobody does.
    const plain = (name: string, x: number): Node => {
      const n = new Node(name);
      n.group = "ball";
      n.setPosition(x, 0);
      n.addComponent(CircleCollider).radius = 30;
      n.addComponent(Starts);
      scene.addChild(n);
      return n;
    };
    const a = plain("a", 0);
    const b = plain("b", 10);
    frames(2);
    // Neither listens to stays: only the starts, and no stay is counted as told.
    expect(heard).toEqual(["a>b:enter", "b>a:enter"]);
    expect(contactManager.stats.stays).toBe(0);
    heard.length = 0;
    // Added in the middle of a contact: b hears stays from the next frame on, and no second enter
    // is told to anyone.
    b.addComponent(Stays);
    frames(2);
    expect(heard).toEqual(["b>a:stay", "b>a:stay"]);
    // The count covers the latest pass only. Two stays were heard over two frames, yet it reads 1.
    expect(contactManager.stats.stays).toBe(1);
    heard.length = 0;
    b.getComponent(Stays)!.destroy();
    // The listener moves from b to a, so the same contact must now be told to its other side.
    a.addComponent(Stays);
    frames(1);
    expect(heard).toEqual(["a>b:stay"]);
  });

  it("hands each side its own collider as self and the partner as other", () => {
    const a = ball(scene, "a", 0, 0);
    const b = ball(scene, "b", 10, 0);
    const seen: [Collider, Collider][] = [];
    class Pairs extends Component {
      onCollisionEnter(other: Collider, self: Collider) {
        // Stored as self then other, the reverse of the callback's parameters, so each expected
        // row starts with the collider of the side that was told.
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
    // Defines no report at all, and stands between two components that do, so it must be passed
    // over without stopping the calls after it.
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
    // One listener is added before the collider and one after it: both are called, so the place of
    // the collider among the components does not matter.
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
    // Only the listener goes; the collider stays, so the contact lives on and b still hears its
    // stay.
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
    // Without its Recorder, a no longer writes to the log, while Late keeps its own list and still
    // hears the stay in the frame below.
    a.node.getComponent(Recorder)!.destroy();
    expect(frame()).toEqual(["b>a:stay"]);
    // The second "stay b" comes from the frame just before this. Nothing may be added after the
    // destroy, neither a stay nor an exit.
    added.destroy();
    frames(1);
    expect(late).toEqual(["stay b", "stay b"]);
  });

  it("keeps going after a throwing callback and reports the error", () => {
    const errors: string[] = [];
    // The handler is shared beyond this test, so it is put back through onTestFinished, which also
    // runs when an expectation fails.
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
    // Both Recorder lines still arrive, so the throw cuts short neither the contact's other side
    // nor the pass.
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
    expect(errors).toEqual(["Thrower.onCollisionEnter"]);
  });

  it("stays silent while switched off and carries on when switched on", () => {
    const a = ball(scene, "a", 0, 0);
    const b = ball(scene, "b", 10, 0);
    frames(1);
    // Switching off does not end the contact. The move to 500 goes unseen until the first pass
    // after switching on, which then reports the exit.
    contactManager.enabled = false;
    b.node.x = 500;
    expect(frame()).toEqual([]);
    contactManager.enabled = true;
    expect(frame()).toEqual(["a>b:exit", "b>a:exit"]);
    expect(a.isTouching(b)).toBe(false);
  });
});

describe("edits to a shape between passes", () => {
  // Each case gives b's starting x, its group and the edit. In the first three b is out of reach
  // at 100; in the last two it already overlaps at 50, but its group "far" is in no pair.
  it.each([
    [
      "its offset edited in place",
      100,
      "ball",
      (b: CircleCollider): void => {
        // Moves the circle's centre to 100 - 45 = 55, within the 60 at which two radii of 30 meet.
        // Editing the object in place must count as much as replacing it, as the next case does.
        b.offset.x = -45;
      },
    ],
    [
      "a new offset",
      100,
      "ball",
      (b: CircleCollider): void => {
        b.offset = { x: -45, y: 0 };
      },
    ],
    [
      "a larger radius",
      100,
      "ball",
      (b: CircleCollider): void => {
        // The radii now add up to 75 + 30 = 105, more than the distance of 100.
        b.radius = 75;
      },
    ],
    [
      "its node's group",
      50,
      "far",
      (b: CircleCollider): void => {
        // Changes the group through the node, where the next case sets it on the collider itself;
        // both must bring the pair into the tested groups.
        b.node.group = "ball";
      },
    ],
    [
      "its own group",
      50,
      "far",
      (b: CircleCollider): void => {
        b.group = "ball";
      },
    ],
  ] as const)("are seen at the next pass: %s", (_case, x, group, edit) => {
    ball(scene, "a", 0, 0);
    const b = ball(scene, "b", x, 0, 30, group);
    expect(frame()).toEqual([]);
    // A second quiet frame, so that the edit meets a pass that has already gone over these shapes
    // and may be reusing what it knows of them.
    expect(frame()).toEqual([]);
    edit(b);
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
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

  // The extra parent lets the case that deactivates a parent take out b alone. All three circles
  // overlap, with centres at -10, 0 and 10, so the contact between a and c must outlive b's
  // departure.
  it.each(leaves)("when %s", (_how, leave) => {
    const holder = new Node("holder");
    scene.addChild(holder);
    const b = ball(holder, "b", 10, 0);
    ball(scene, "a", 0, 0);
    ball(scene, "c", -10, 0);
    frames(2);
    // The enters and stays of the two frames are dropped, so the log then holds only what the
    // departure itself causes.
    log.length = 0;
    leave(b);
    // Reported there and then, oldest contact first, before any further frame runs; each pair
    // keeps the side order it was found in (b holds the lowest slot).
    expect(log).toEqual(["b>a:exit", "a>b:exit", "b>c:exit", "c>b:exit"]);
    // The contact of a and c goes on with a stay, not a new enter, and b's exits are not told a
    // second time.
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
    // Empty because the exits were already told when b left, before this frame began.
    expect(frame()).toEqual([]);
    back(b);
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
    // Out and back without a frame in between. The exits join the two enters in the log at once,
    // but the new enters wait for the next pass.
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
    // Replaces the matrix from beforeEach, so that the probe can meet x. Balls may still meet
    // balls, which means b and c, 10 apart, are kept from touching only by the switch-off.
    contactManager.setGroupMatrix([
      ["probe", "ball"],
      ["ball", "ball"],
    ]);
    expect(frame()).toEqual(["a>x:enter", "x>a:enter"]);
    expect(b.isTouching(c)).toBe(false);
    // The pair of b and c leaves no trace in this frame either: no late enter, and no exit for a
    // start that was never told.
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
    // ball has already given a its Recorder, so Eat comes after it in component order and a's
    // enter is logged before the destroy ends the contact.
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
        // The name is worked out first and raises made, so the first new ball lands at x = 5100
        // and the next at 5200. With radius 10 they are out of reach of the crowd and of each
        // other.
        ball(scene, `new${made++}`, 5000 + made * 100, 0, 10);
      }
    }
    eater.node.addComponent(Eater);
    // Neighbours overlap too, so the crowd has contacts of its own that the eater cuts short.
    for (let i = 0; i < 30; i++) ball(scene, `p${i}`, (i % 10) * 18 - 81, Math.floor(i / 10) * 18 - 18, 10);
    const all: string[] = [];
    for (let f = 0; f < 3; f++) all.push(...frame());
    // 24 of the 30 circles lie within 60 + 10 = 70 of the eater's centre, so the minimum of 10
    // leaves ample room.
    const enters = all.filter((l) => l.startsWith("eater>") && l.endsWith(":enter")).length;
    expect(enters).toBeGreaterThan(10);
    expect(all.filter((l) => l.startsWith("eater>") && l.endsWith(":exit")).length).toBe(enters);
    // The outermost column on each side, at x = -81 and 81, is beyond the eater's reach. Its three
    // circles are 18 apart with radius 10, so they go on touching and give stays.
    expect(all.some((l) => l.startsWith("p") && l.endsWith(":stay"))).toBe(true);
    expectWellFormed(all);
    expect(made).toBe(enters);
    // Each node here is a direct child of the scene with one collider, so the two counts agree
    // only if the eaten ones are gone and the new ones are counted.
    expect(contactManager.stats.colliders).toBe(scene.children.length);
  });
});

describe("resting circles", () => {
  /** A resting ball of radius 30 at (x, 0) under `parent`, and a plain ball at 100. */
  function restingPair(parent: Node, x: number): { rest: CircleCollider; other: CircleCollider } {
    // At x = 0 the two circles are 100 apart and do not touch; once r is seen at 50 the distance
    // is 50, less than 60, and they do.
    const rest = ball(parent, "r", x, 0);
    rest.resting = true;
    const other = ball(scene, "o", 100, 0);
    return { rest, other };
  }

  it("keeps its shape until told it moved", () => {
    const { rest } = restingPair(scene, 0);
    expect(frame()).toEqual([]);
    // Moved without a word: the pass still sees it where it was.
    rest.node.x = 50;
    expect(frame()).toEqual([]);
    expect(rest.world.position.x).toBe(0);
    // Nothing moves here; this only makes the next pass work the shape out again, and the earlier
    // move to 50 then shows.
    rest.moved();
    expect(frame()).toEqual(["r>o:enter", "o>r:enter"]);
    expect(rest.world.position.x).toBe(50);
  });

  // A grown radius alone would not do: from the old place 45 + 30 = 75 falls short of 100. The
  // enter therefore shows that the unannounced move to 50 was picked up as well. The same holds
  // for the cases that stop resting or enable again, which change no place or size.
  it.each([
    ["its parent moves", (p: Node, _c: CircleCollider) => p.setPosition(50, 0)],
    ["its radius grows", (_p: Node, c: CircleCollider) => (c.radius = 45)],
    ["its offset changes", (_p: Node, c: CircleCollider) => (c.offset = { x: 50, y: 0 })],
    ["it stops resting", (_p: Node, c: CircleCollider) => (c.resting = false)],
    [
      "it is enabled again",
      (_p: Node, c: CircleCollider) => {
        c.enabled = false;
        c.enabled = true;
      },
    ],
  ])("is worked out afresh when %s", (_what, edit) => {
    const parent = new Node("p");
    scene.addChild(parent);
    const { rest } = restingPair(parent, 0);
    // Lets the pass work out the shape at 0 and keep it; without this frame there would be no kept
    // shape for the edit to replace.
    frames(1);
    // A move nobody was told of (alone it goes unseen), then the edit: the pass looks again.
    rest.node.x = 50;
    edit(parent, rest);
    // Sorted: enabling again takes another slot, which changes the order of the two reports.
    expect(frame().sort()).toEqual(["o>r:enter", "r>o:enter"]);
  });

  it("lying still, follows its group into and out of the tested pairs", () => {
    // The two circles overlap from the start, 40 apart. The group "lying" is in no pair yet, so
    // the reports depend on the matrix alone, and r is never told that it moved.
    const rest = ball(scene, "r", 0, 0, 30, "lying");
    rest.resting = true;
    ball(scene, "o", 40, 0);
    expect([frame(), frame()]).toEqual([[], []]);
    contactManager.allow("lying", "ball");
    expect(frame()).toEqual(["r>o:enter", "o>r:enter"]);
    expect(frame()).toEqual(["r>o:stay", "o>r:stay"]);
    contactManager.disallow("lying", "ball");
    expect(frame()).toEqual(["r>o:exit", "o>r:exit"]);
    // The pair now names "ball" first, and o's side is told first, whereas after allow("lying",
    // "ball") it was r's.
    contactManager.setGroupMatrix([["ball", "lying"]]);
    expect(frame()).toEqual(["o>r:enter", "r>o:enter"]);
  });
});

describe("stays from some groups only", () => {
  it("tells a component the stays of the groups it takes them from, and every enter and exit", () => {
    contactManager.setGroupMatrix([
      ["ball", "ball"],
      ["ball", "rock"],
    ]);
    const heard: string[] = [];
    class Picky extends Component {
      /**
       * Limits stays only: enters and exits come from partners of any group the matrix lets
       * through.
       */
      readonly stayFrom = ["ball"];
      onCollisionEnter(other: Collider) {
        heard.push(`${other.node.name}:enter`);
      }
      onCollisionStay(other: Collider) {
        heard.push(`${other.node.name}:stay`);
      }
      onCollisionExit(other: Collider) {
        heard.push(`${other.node.name}:exit`);
      }
    }
    const me = ball(scene, "me", 0, 0);
    me.node.addComponent(Picky);
    const friend = ball(scene, "friend", 10, 0);
    const rock = ball(scene, "rock", -10, 0, 30, "rock");
    // Three frames make one enter and two stays for friend, but only the enter for rock, whose
    // group is not in the list.
    frames(3);
    expect(heard.filter((h) => h.startsWith("friend"))).toEqual([
      "friend:enter",
      "friend:stay",
      "friend:stay",
    ]);
    expect(heard.filter((h) => h.startsWith("rock"))).toEqual(["rock:enter"]);
    // The rock's own side still hears its stays from "me" (its Recorder takes every group).
    expect(log.filter((l) => l === "rock>me:stay")).toHaveLength(2);
    heard.length = 0;
    rock.node.x = -200;
    friend.node.x = 200;
    frames(1);
    // Sorted because both contacts end in the same frame and the order between them is not what
    // matters here.
    expect(heard.sort()).toEqual(["friend:exit", "rock:exit"]);
  });

  // Each case gives the change made in mid-contact, then the lines expected from Picky and those
  // expected in the log.
  it.each([
    [
      "the partner's group changes",
      (_me: Node, other: CircleCollider) => {
        other.group = "ball";
      },
      ["rock:stay", "rock:stay"],
      [],
    ],
    [
      "a component that takes them is added",
      (me: Node) => {
        me.addComponent(Recorder);
      },
      [],
      ["me>rock:stay", "me>rock:stay"],
    ],
  ])("tells the stays nobody took once %s", (_what, change, picky, recorded) => {
    contactManager.setGroupMatrix([
      ["ball", "ball"],
      ["ball", "rock"],
    ]);
    const heard: string[] = [];
    class Picky extends Component {
      readonly stayFrom = ["ball"];
      onCollisionStay(other: Collider) {
        heard.push(`${other.node.name}:stay`);
      }
    }
    const me = ball(scene, "me", 0, 0);
    // Removed before the first frame, so that Picky is the only listener on this side and takes no
    // stays from "rock".
    me.node.getComponent(Recorder)!.destroy();
    me.node.addComponent(Picky);
    // A bare rock: nothing on its side takes stays either.
    const n = new Node("rock");
    n.setPosition(10, 0);
    const rock = n.addComponent(CircleCollider);
    rock.radius = 30;
    rock.group = "rock";
    scene.addChild(n);
    frames(3);
    // The contact has run for three frames without a single report being taken, which is the state
    // the change below has to break out of.
    expect([heard, log]).toEqual([[], []]);
    change(me.node, rock);
    frames(2);
    // One stay for each of the two frames and no enter, even for the Recorder just added: the
    // contact went on unheard and did not begin again.
    expect([heard, log]).toEqual([picky, recorded]);
  });
});
