/*
 * Follows nodes through a NodePool: put takes a node out of the scene and get returns it for
 * another use. The pooled component records its callbacks, so the order of detaching, unuse, reuse
 * and enabling can be read from one list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { frames, freshScene } from "../test/engineFixture";
import { Component } from "./Component";
import { Node } from "./Node";
import { NodePool } from "./NodePool";

class Pooled extends Component {
  calls: string[] = [];
  unuse() {
    this.calls.push("unuse");
  }
  reuse(...args: unknown[]) {
    this.calls.push(`reuse:${args.join(",")}`);
  }
  override onDisable() {
    this.calls.push("disable");
  }
  override onEnable() {
    this.calls.push("enable");
  }
}

describe("node pool", () => {
  let scene: Node;
  beforeEach(() => {
    scene = freshScene();
  });

  it("reuses the same node: put detaches (disabling it), get hands it back with reuse args", () => {
    const pool = new NodePool(Pooled);
    const n = new Node("bean");
    const c = n.addComponent(Pooled);
    scene.addChild(n);
    pool.put(n);
    pool.put(n); // twice is once
    expect(pool.size()).toBe(1);
    expect(n.parent).toBeNull();
    expect(c.enabledInHierarchy).toBe(false);
    const again = pool.get(3, "x");
    expect(again).toBe(n);
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBeNull();
    scene.addChild(again!);
    // Detaching disables the component before unuse runs, and reuse runs before the node is back
    // in the scene, so it can reset state ahead of onEnable.
    expect(c.calls).toEqual(["enable", "disable", "unuse", "reuse:3,x", "enable"]);
  });

  it("clear destroys the pooled nodes; destroyed nodes are never handed out", () => {
    const pool = new NodePool();
    const a = new Node("a");
    const b = new Node("b");
    pool.put(a);
    pool.put(b);
    b.destroy();
    frames(1); // b is gone at the end of the frame
    // `b` went in last but died inside the pool, so get passes over it and returns `a`.
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
    // The get above took `a` out, so it must go back in for clear to have something to destroy.
    pool.put(a);
    pool.clear();
    expect(pool.size()).toBe(0);
    frames(1);
    expect(a.isValid).toBe(false);
  });
});
