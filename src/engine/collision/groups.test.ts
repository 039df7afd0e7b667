/*
 * Runs the contact pass on small scenes and compares what the listeners heard, to pin down which
 * pairs are reported and in what order. Tests place balls that carry a Recorder, change groups or
 * the matrix, run a frame and compare the log. The scene, the log and the matrix held by
 * contactManager outlive a single test, so the setup renews all three before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { random } from "../core/Random";
import { frames, freshScene } from "../test/engineFixture";
import type { CircleCollider } from "./CircleCollider";
import { contactManager } from "./ContactManager";
import { ball, expectWellFormed, frame, log } from "./contactsTestKit";

let scene: Node;
beforeEach(() => {
  scene = freshScene();
  // Set after freshScene, because the reset empties the matrix. The log is cleared last, because
  // tearing down the previous scene logs exits for contacts still open.
  contactManager.setGroupMatrix([["ball", "ball"]]);
  log.length = 0;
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
    // Five allowed pairs heard from both sides make ten reports. b1 and b2 overlap too, but body
    // with body is not listed. Sorting both lists leaves the order out of this check.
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
    // This collider has no group of its own, so the node's new group takes it out of head and
    // bean, and the contact ends though neither ball moved.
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
    // The log is emptied at the start of frame(), so these exits come from the pass and not from
    // the disallow call.
    expect(frame()).toEqual(["a>b:exit", "b>a:exit"]);
    contactManager.allow("x", "y");
    contactManager.allow("y", "x"); // the same pair twice is one pair
    expect(contactManager.getGroupMatrix()).toEqual([["x", "y"]]);
    expect(frame()).toEqual(["a>b:enter", "b>a:enter"]);
  });

  it("rejects group names that are not names", () => {
    expect(() => contactManager.allow("", "x")).toThrow(TypeError);
    contactManager.setGroupMatrix([["head", "bean"]]);
    expect(() =>
      contactManager.setGroupMatrix([
        ["a", "b"],
        ["x", undefined as unknown as string],
      ]),
    ).toThrow(/non-empty strings/);
    // The valid pair a and b came before the bad one, yet the old matrix stands: a rejected list
    // changes nothing.
    expect(contactManager.getGroupMatrix()).toEqual([["head", "bean"]]);
  });

  it("stops a pass cleanly when a callback resets the engine", () => {
    class Resetter extends Component {
      onCollisionEnter() {
        scene = freshScene();
      }
    }
    ball(scene, "a", 0, 0).node.addComponent(Resetter);
    ball(scene, "b", 10, 0);
    // c and d overlap and would report in the same pass, so their silence shows that it stopped. b
    // has no exit because it never heard an enter.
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
      // Removal and disabling bring in endings that no movement caused. Both colliders stay in the
      // array and still take their two random draws per frame.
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
    // With radii of 30, contact needs a distance below 60. a and b are now 20 apart, b and c 80,
    // and a and c exactly 60, which does not count.
    expect(frame()).toEqual(["b>c:exit", "c>b:exit", "a>b:stay", "b>a:stay"]);
  });
});
