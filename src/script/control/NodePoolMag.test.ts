/*
 * Covers the life of a named pool: creation, handing nodes out, taking them back, clearing, and
 * templates that cannot build. Most tests use the `bean` template, which raises the shared counter
 * `built` and puts the number in the node's name, so a name shows which build a node came from and
 * whether it was reused. The counter goes back to 0 before each test, because the expected names
 * depend on it. Real nodes and a real scene are used, so detaching and destruction are observed
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, resources } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { createGameRegistry } from "../../res/registry";
import { freshInstall, testRegistry } from "../test/gameFixture";
import { NodePoolMag } from "./NodePoolMag";

let scene: Node;
let built = 0;
/** A template that numbers the nodes it builds. */
const bean = (): Node => new Node(`bean${++built}`);

beforeEach(() => {
  scene = freshInstall();
  built = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("NodePoolMag", () => {
  it("creates a pool with count nodes from its template", () => {
    const pools = NodePoolMag.instance;
    pools.createNodeCount("bean", 100, bean);
    expect([pools.getPoolSize("bean"), built]).toEqual([100, 100]);
    const n = pools.getNode("bean")!;
    expect(n.parent).toBeNull();
    expect(pools.getPoolSize("bean")).toBe(99);
  });

  it("builds from the template when the pool is empty", () => {
    const pools = NodePoolMag.instance;
    // A count of 0 still registers the pool and its template, so each getNode below has to build a
    // node.
    pools.createNodeCount("head", 0, bean);
    expect(pools.getNode("head")?.name).toBe("bean1");
    expect(pools.getNode("head")?.name).toBe("bean2");
  });

  it("keeps the first template when the pool is created again, building the new count from the new one", () => {
    const pools = NodePoolMag.instance;
    pools.createNodeCount("drop", 1, bean);
    pools.createNodeCount("drop", 2, () => new Node("other"));
    expect(pools.getPoolSize("drop")).toBe(3);
    const names = [
      pools.getNode("drop"),
      pools.getNode("drop"),
      pools.getNode("drop"),
      pools.getNode("drop"),
    ].map((n) => n?.name);
    // Nodes come out last in, first out. The pool holds bean1, other, other, so both "other" nodes
    // leave first and then bean1. The fourth call finds it empty and builds from the first
    // template, giving bean2.
    expect(names).toEqual(["other", "other", "bean1", "bean2"]);
  });

  it("hands a recycled node out again, detached", () => {
    const pools = NodePoolMag.instance;
    pools.createNodeCount("jb", 0, bean);
    const n = pools.getNode("jb")!;
    scene.addChild(n);
    pools.recycleNode("jb", n);
    expect(n.parent).toBeNull();
    expect(pools.getNode("jb")).toBe(n);
  });

  it("answers nothing and leaves the node where it is for a name without a pool", () => {
    const pools = NodePoolMag.instance;
    const n = new Node("stray");
    scene.addChild(n);
    pools.recycleNode("nopool", n);
    // The node keeps its parent, so a caller that recycles into an unknown pool still has to
    // remove the node itself.
    expect(n.parent).toBe(scene);
    expect(pools.getNode("nopool")).toBeNull();
    pools.clearNode("nopool");
    expect(pools.hasPool("nopool")).toBe(false);
  });

  it("clearNode destroys the stored nodes, forgets pool and template, and spares nodes taken out", () => {
    const pools = NodePoolMag.instance;
    pools.createNodeCount("zidan", 3, bean);
    const out = pools.getNode("zidan")!;
    scene.addChild(out);
    // Both nodes are taken out only to get references to them, then put back so that clearNode
    // finds them in the pool.
    const stored = [pools.getNode("zidan")!, pools.getNode("zidan")!];
    for (const n of stored) pools.recycleNode("zidan", n);
    pools.clearNode("zidan");
    frames(1);
    expect(stored.map((n) => n.isValid)).toEqual([false, false]);
    expect([out.isValid, out.parent]).toEqual([true, scene]);
    expect(pools.getNode("zidan")).toBeNull();
    pools.recycleNode("zidan", out);
    expect(out.parent).toBe(scene);

    // The name can be used again after clearing. Getting "fresh" proves the old template went with
    // the pool, since an existing pool would have kept `bean`.
    pools.createNodeCount("zidan", 0, () => new Node("fresh"));
    expect(pools.getNode("zidan")?.name).toBe("fresh");
  });

  it("builds from a prefab path registered in the resources", () => {
    resources.setRegistry(
      testRegistry([{ path: "prefab/card", kind: "prefab", value: () => new Node("card") }]),
    );
    const pools = NodePoolMag.instance;
    pools.createNodeCount("card", 3, "prefab/card");
    expect(pools.getPoolSize("card")).toBe(3);
    expect(pools.getNode("card")?.name).toBe("card");
  });

  it("builds from a prefab registered in the game's registry", () => {
    const registry = createGameRegistry();
    registry.registerPrefab("prefab/jb", () => new Node("jb"));
    resources.setRegistry(registry);
    NodePoolMag.instance.createNodeCount("jb", 10, "prefab/jb");
    expect(NodePoolMag.instance.getPoolSize("jb")).toBe(10);
  });

  // Each row fails at a different point: the path has no entry, the entry is of another kind, the
  // builder throws, or its result is not a Node. All end as a logged error and null, so no
  // exception reaches the caller.
  it.each([
    ["an unknown prefab path", "prefab/none"],
    ["a path that is not a prefab", "sound/bt"],
    [
      "a builder that throws",
      (): Node => {
        throw new Error("broken layout");
      },
    ],
    ["a builder that returns no node", (() => ({})) as unknown as () => Node],
  ])("logs %s and answers nothing", (_label, template) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const pools = NodePoolMag.instance;
    pools.createNodeCount("bad", 2, template);
    expect(pools.getPoolSize("bad")).toBe(0);
    // The pool itself exists by now, so this null comes from a second failed build and not from an
    // unknown name.
    expect(pools.getNode("bad")).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it("keeps pooled nodes across a scene change", () => {
    const pools = NodePoolMag.instance;
    pools.createNodeCount("tip", 1, bean);
    const attached = pools.getNode("tip")!;
    scene.addChild(attached);
    // The first node is out in the scene, so the pool is empty and this call stores bean2. The
    // scene change destroys bean1 with its parent, while bean2 has no parent and survives.
    pools.createNodeCount("tip", 1, bean);
    director.registerScene("other", () => {});
    director.loadScene("other");
    expect(attached.isValid).toBe(false);
    const kept = pools.getNode("tip")!;
    expect([kept.isValid, kept.name]).toEqual([true, "bean2"]);
  });
});
