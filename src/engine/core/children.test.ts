/*
 * Checks that a node's child list stays correct while children are added, removed, moved and
 * reordered. The first group runs seeded random changes against plain arrays that serve as the
 * expected result, and compares the two at different intervals. The second changes a parent's
 * children from inside `onEnable` while that parent is being activated, and checks which of them
 * are still enabled and in what order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshScene } from "../test/engineFixture";
import { Component } from "./Component";
import { Node } from "./Node";

/** A small seeded generator, so a failing sequence can be replayed. */
function lcg(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    // `Math.imul` keeps the product to 32 bits and `>>> 0` makes it unsigned, so the remainder
    // below lies between 0 and n - 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

describe("child lists", () => {
  // Long lists with many leaving children, read now and then: what the arena's bean churn does.
  it.each([
    ["reads after most changes", 1, 2],
    ["reads seldom (holes pile up)", 2, 40],
    ["no reads until the end", 3, 1e9],
  ])(
    "keep order, count and sibling indices through adds, removals, moves and reorders (%s)",
    (_, seed, readEvery) => {
      const pick = lcg(seed);
      const parents = [new Node("p0"), new Node("p1")];
      // The expected children of each parent, in order. Each operation is applied both to the
      // nodes and to these arrays.
      const model: Node[][] = [[], []];
      const versions = parents.map((p) => p._childrenVersion);
      const pool = Array.from({ length: 120 }, (_, i) => new Node(`n${i}`));
      // Index of the parent that holds the node, or -1 while it has none.
      const where = (n: Node): number => model.findIndex((m) => m.includes(n));
      const check = (): void => {
        parents.forEach((p, k) => {
          const m = model[k]!;
          expect(p.childrenCount).toBe(m.length);
          expect(p.children).toEqual(m);
          expect(m.map((c) => c.getSiblingIndex())).toEqual(m.map((_, i) => i));
          expect(m.every((c) => c.parent === p)).toBe(true);
          // Equal `zIndex` values fall back to sibling order, so the expected draw order is never
          // ambiguous.
          expect(p.getDrawOrder()).toEqual(
            [...m].sort((a, b) => a.zIndex - b.zIndex || a._siblingOrder - b._siblingOrder),
          );
        });
      };
      for (let step = 0; step < 3000; step++) {
        const n = pool[pick(pool.length)]!;
        const at = where(n);
        const op = pick(10);
        const before = parents.map((p) => p._childrenVersion);
        let changed = -1;
        let alsoChanged = -1;
        // A node without a parent can be neither removed nor reordered, so it is added whatever
        // `op` says.
        if (op < 4 || at < 0) {
          // Add (to the end; from the other parent or out of any).
          const k = pick(2);
          if (at >= 0) {
            // Taken out of its old list first, so that adding to the parent it is already under
            // moves it to the end.
            model[at]!.splice(model[at]!.indexOf(n), 1);
            alsoChanged = at;
          }
          parents[k]!.addChild(n, pick(4) === 0 ? pick(3) : undefined);
          model[k]!.push(n);
          changed = k;
        } else if (op < 8) {
          n.removeFromParent();
          model[at]!.splice(model[at]!.indexOf(n), 1);
          changed = at;
        } else {
          const m = model[at]!;
          // May lie past the end, to test clamping. With 3 children `to` is 0 to 4; once the node
          // is out, 2 remain, so 3 and 4 both mean last.
          const to = pick(m.length + 2);
          n.setSiblingIndex(to);
          m.splice(m.indexOf(n), 1);
          m.splice(Math.min(to, m.length), 0, n);
          changed = at;
        }
        // Every change of a list is told to its renderer exactly once (a move within one parent
        // is a removal and an addition).
        parents.forEach((p, k) => {
          // Gives 2 when a node is added again to its own parent, 1 for each parent in a move
          // between the two, and 0 for an untouched one.
          const told = (k === changed ? 1 : 0) + (k === alsoChanged ? 1 : 0);
          expect(p._childrenVersion - before[k]!, `step ${step}, parent ${k}`).toBe(told);
        });
        // Step 0 passes for any interval, so the last case compares once at the start and then
        // only after all 3000 steps.
        if (step % readEvery === 0) check();
      }
      check();
      parents.forEach((p, k) => {
        expect(p._childrenVersion).toBeGreaterThan(versions[k]!);
      });
    },
  );

  it("removeAllChildren empties a list that has holes, from the end", () => {
    const p = new Node("p");
    const kids = Array.from({ length: 10 }, (_, i) => new Node(`k${i}`));
    for (const k of kids) p.addChild(k);
    // Two gaps in the middle leave eight children for `removeAllChildren` to detach.
    kids[2]!.removeFromParent();
    kids[5]!.removeFromParent();
    p.removeAllChildren();
    expect(p.childrenCount).toBe(0);
    expect(p.children).toEqual([]);
    expect(kids.every((k) => k.parent === null)).toBe(true);
  });
});

describe("activating a parent whose children change under it", () => {
  let scene: Node;
  const enabled: string[] = [];
  beforeEach(() => {
    scene = freshScene();
    enabled.length = 0;
  });

  /** Notes its node's name when enabled and runs `andThen` (once). */
  class Note extends Component {
    andThen: (() => void) | null = null;
    override onEnable(): void {
      enabled.push(this.node.name);
      const t = this.andThen;
      // Cleared before the call, so being enabled again cannot repeat the change.
      this.andThen = null;
      t?.();
    }
  }

  function kids(parent: Node, count: number): Note[] {
    return Array.from({ length: count }, (_, i) => {
      const n = new Node(`k${i}`);
      parent.addChild(n);
      return n.addComponent(Note);
    });
  }

  it.each([
    // The next sibling is not passed over when one leaves (a list that shifts would skip it).
    [
      "a child takes itself out",
      (k: Note[]) => () => k[1]!.node.removeFromParent(),
      ["k0", "k1", "k2", "k3"],
    ],
    [
      "a child takes out a sibling not reached yet",
      (k: Note[]) => () => k[3]!.node.removeFromParent(),
      ["k0", "k1", "k2"],
    ],
    [
      "a child reads the list while earlier children left",
      (k: Note[]) => () => {
        // k0 is already enabled here, so it stays in the expected names, while the three left must
        // at once read as indices 0 to 2.
        k[0]!.node.removeFromParent();
        expect(k[1]!.node.parent!.children.map((c) => c.name)).toEqual(["k1", "k2", "k3"]);
        expect(k.slice(1).map((n) => n.node.getSiblingIndex())).toEqual([0, 1, 2]);
      },
      ["k0", "k1", "k2", "k3"],
    ],
    [
      "a child adds a sibling, reached at the end",
      (k: Note[]) => () => k[0]!.node.parent!.addChild(new Node("late")),
      ["k0", "k1", "k2", "k3"],
    ],
  ])("%s", (_, change, expected) => {
    const parent = new Node("p");
    // Inactive while the children are built, so all the `onEnable` calls come from the one
    // activation below.
    parent.active = false;
    scene.addChild(parent);
    const notes = kids(parent, 4);
    // The second child makes the change: one sibling is then already enabled and two are still to
    // come.
    notes[1]!.andThen = change(notes);
    parent.active = true;
    expect(enabled).toEqual(expected);
    // Also covers the "late" node, which carries no `Note` and so never shows up in `enabled`.
    for (const n of parent.children) expect(n.activeInHierarchy).toBe(true);
  });
});
