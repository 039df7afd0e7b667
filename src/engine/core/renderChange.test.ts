/*
 * Checks what nodes leave behind for a renderer when they change. Most changes set a flag on a
 * node and mark its ancestors, so a renderer can find them from the root; moves and removals of
 * drawn nodes also go into two lists shared by the module. Each test sets up nodes in a known
 * state, makes an edit, then reads flags, marks and list counts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Sprite, SpriteFrame } from "../ui/Sprite";
import { Color } from "./Color";
import { detachedNodes, movedNodes, Node } from "./Node";
import { RenderChange } from "./RenderChange";

/** A root, a parent and a leaf with a picture, all as a renderer leaves them after drawing. */
function drawnTree() {
  const root = new Node("root");
  root._isSceneRoot = true;
  // Switched off and on after the root mark is set, so that the node works out its activity again
  // as a scene root; setting true on a node that is already active would change nothing.
  root.active = false;
  root.active = true;
  const parent = new Node("parent");
  const leaf = new Node("leaf");
  const sprite = leaf.addComponent(Sprite);
  root.addChild(parent);
  parent.addChild(leaf);
  for (const n of [root, parent, leaf]) {
    n._renderFlags = 0;
    n._renderSubtree = false;
    // Any object here makes the node count as drawn. Without it, moves and removals would go
    // unlisted, as for the headless nodes further down.
    n._renderData = {};
  }
  // Building the tree may itself have listed nodes. Only the count is reset, so entries of the
  // list at or beyond it mean nothing.
  movedNodes.count = 0;
  detachedNodes.count = 0;
  return { root, parent, leaf, sprite };
}

describe("what nodes report for drawing", () => {
  beforeEach(() => {
    movedNodes.count = 0;
    detachedNodes.count = 0;
  });

  type Tree = ReturnType<typeof drawnTree>;
  // The last item names the node that must carry the flag. A new zIndex or a removal is an edit of
  // the leaf but changes the order or number of the parent's children, so the parent is marked.
  const cases: [string, (t: Tree) => void, keyof typeof RenderChange, "leaf" | "parent"][] = [
    ["size", (t) => t.leaf.setContentSize(5, 6), "Look", "leaf"],
    ["anchor", (t) => (t.leaf.anchorX = 0), "Look", "leaf"],
    ["opacity", (t) => (t.leaf.opacity = 10), "Look", "leaf"],
    ["a colour channel edited in place", (t) => (t.leaf.color.g = 3), "Look", "leaf"],
    ["a colour given", (t) => (t.leaf.color = new Color(1, 2, 3)), "Look", "leaf"],
    ["a new picture", (t) => t.sprite.setFrame(new SpriteFrame("p", undefined)), "Look", "leaf"],
    ["a cut", (t) => (t.sprite.fillRange = 0.5), "Look", "leaf"],
    ["the picture switched off", (t) => (t.sprite.enabled = false), "Look", "leaf"],
    ["a component added", (t) => t.leaf.addComponent(Sprite), "Look", "leaf"],
    ["the group", (t) => (t.leaf.group = "ui"), "Group", "leaf"],
    ["activity", (t) => (t.leaf.active = false), "Activity", "leaf"],
    ["a draw order", (t) => (t.leaf.zIndex = 3), "Children", "parent"],
    ["a child removed", (t) => t.leaf.removeFromParent(), "Children", "parent"],
  ];

  it.each(cases)("%s marks the node and tells its ancestors", (_what, edit, change, who) => {
    const t = drawnTree();
    edit(t);
    const n = t[who];
    // Tests one bit only, so an edit may set further flags without failing.
    expect(n._renderFlags & RenderChange[change]).not.toBe(0);
    // Starts above the marked node and goes up to the root; a gap in the chain would hide the
    // change from a walk down the tree.
    for (let p = n.parent; p; p = p.parent) expect(p._renderSubtree).toBe(true);
  });

  it("lists a drawn node once per drawing when it moves, without telling its ancestors", () => {
    const t = drawnTree();
    t.leaf.setPosition(1, 2);
    t.leaf.angle = 30;
    t.leaf.scale = 2;
    // Three edits make one entry, because a node whose Transform flag is still set is already
    // waiting in the list.
    expect(movedNodes.count).toBe(1);
    expect(movedNodes.list[0]).toBe(t.leaf);
    // An exact match this time: a move must set no other flag, or the node would be redrawn for
    // nothing.
    expect(t.leaf._renderFlags).toBe(RenderChange.Transform);
    expect(t.parent._renderSubtree).toBe(false);
    // Drawn again: the next move is listed again.
    t.leaf._renderFlags = 0;
    t.leaf.x = 5;
    // The list was not emptied in between, so the same node now stands in it twice.
    expect(movedNodes.count).toBe(2);
  });

  it("lists nothing for nodes never drawn (a headless game keeps no lists)", () => {
    const n = new Node("headless");
    const child = new Node("child");
    n.addChild(child);
    for (let i = 0; i < 5; i++) n.setPosition(i, i);
    child.removeFromParent();
    expect(movedNodes.count).toBe(0);
    expect(detachedNodes.count).toBe(0);
  });

  it("lists a drawn node taken off its parent", () => {
    const t = drawnTree();
    t.leaf.removeFromParent();
    expect(detachedNodes.count).toBe(1);
    expect(detachedNodes.list[0]).toBe(t.leaf);
  });

  it("keeps a colour of its own: a colour given is copied, and equal colours still compare equal", () => {
    const shared = new Color(10, 20, 30, 40);
    const a = new Node("a");
    const b = new Node("b");
    a.color = shared;
    b.color = shared;
    // Edits a channel in place; had both nodes kept the given object, `b` and `shared` would turn
    // to 99 too.
    a.color.r = 99;
    expect(b.color.r).toBe(10);
    expect(shared.r).toBe(10);
    // toEqual goes through the enumerable fields, so a node's colour must not show extra ones that
    // a plain Color lacks.
    expect(b.color).toEqual(new Color(10, 20, 30, 40));
  });
});
