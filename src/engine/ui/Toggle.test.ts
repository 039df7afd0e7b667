/*
 * Checks a lone toggle, its check mark, and the rule a container keeps over its toggles. `group`
 * sets the starting states while the nodes are apart and adds the box to the scene last, so the
 * container settles them when it comes into force. Tests call `toggle()` directly, the same method
 * the button's click handler runs, then read states and marks back.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { frames, freshScene } from "../test/engineFixture";
import { Toggle } from "./Toggle";
import { ToggleContainer } from "./ToggleContainer";

/** A container with `n` toggles (each with a check mark), `checked` marking the ones checked first. */
function group(n: number, checked: number[] = [], allowSwitchOff = false) {
  const scene = freshScene();
  const box = new Node("tabs");
  const container = box.addComponent(ToggleContainer);
  container.allowSwitchOff = allowSwitchOff;
  const toggles: Toggle[] = [];
  for (let i = 0; i < n; i++) {
    const item = new Node(`tab${i}`);
    const mark = new Node("mark");
    item.addChild(mark);
    const t = item.addComponent(Toggle);
    t.checkMark = mark;
    // The item has no parent yet, so no group is found and several toggles can be checked side by
    // side. Added to the box first, they could fall under its rule.
    t.isChecked = checked.includes(i);
    box.addChild(item);
    toggles.push(t);
  }
  const reported: number[] = [];
  // Attached before the box joins the scene, so a check made while settling would be listed too.
  // Tests that read `reported` start with one toggle checked, where settling checks nothing.
  container.checkEvents.push((t) => reported.push(toggles.indexOf(t)));
  scene.addChild(box);
  frames(1);
  const state = () => toggles.map((t) => (t.isChecked ? 1 : 0));
  const marks = () => toggles.map((t) => (t.checkMark?.active ? 1 : 0));
  return { box, container, toggles, state, marks, reported };
}

describe("Toggle", () => {
  it("flips on each click, shows its check mark and reports only clicks", () => {
    const scene = freshScene();
    const n = new Node("sound");
    const mark = new Node("mark");
    n.addChild(mark);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    scene.addChild(n);
    const seen: boolean[] = [];
    n.on("toggle", () => seen.push(t.isChecked));
    t.toggle();
    t.toggle();
    t.isChecked = true;
    // Two clicks report true, then false; the later assignment changes the state and the mark but
    // adds no event.
    expect([t.isChecked, mark.active, seen]).toEqual([true, true, [true, false]]);
  });
});

describe("Toggle's check mark", () => {
  it.each([
    ["before the toggle loads", false],
    ["after the toggle loaded (the node was already on the scene)", true],
  ])("given %s, shows the state at once", (_label, onScene) => {
    const scene = freshScene();
    const n = new Node("box");
    if (onScene) scene.addChild(n);
    const t = n.addComponent(Toggle);
    const mark = new Node("mark");
    n.addChild(mark);
    t.checkMark = mark;
    if (!onScene) scene.addChild(n);
    // A new toggle is unchecked, and the `checkMark` setter syncs at once, so the mark is hidden
    // in both orders.
    expect(mark.active).toBe(false);
    t.isChecked = true;
    expect(mark.active).toBe(true);
  });
});

describe("ToggleContainer", () => {
  it.each([
    ["none checked: the first becomes checked", [], [1, 0, 0]],
    ["one checked: kept", [2], [0, 0, 1]],
    ["several checked: the first of them stays", [1, 2], [0, 1, 0]],
  ])("comes into force with exactly one checked (%s)", (_label, checked, expected) => {
    const { state, marks } = group(3, checked);
    // For [1, 2], index 1 comes first in child order and stays, while index 2 is unchecked.
    expect(state()).toEqual(expected);
    expect(marks()).toEqual(expected);
  });

  it("checking one by a click unchecks the others and reports it", () => {
    const { toggles, state, marks, reported, container } = group(3, [0]);
    toggles[2]?.toggle();
    expect(state()).toEqual([0, 0, 1]);
    expect(marks()).toEqual([0, 0, 1]);
    // Only index 2 is reported: the group unchecks index 0 quietly, without calling any handler.
    expect([container.checkedIndex, reported]).toEqual([2, [2]]);
  });

  it("a click on the checked one changes nothing and reports nothing", () => {
    const { box, toggles, state, reported } = group(3, [1]);
    const clicks: string[] = [];
    box.children[1]?.on("toggle", () => clicks.push("toggle"));
    toggles[1]?.toggle();
    // Unchecking by code meets the same refusal as a click, as both go through `setChecked`.
    toggles[1]!.isChecked = false;
    expect([state(), reported, clicks]).toEqual([[0, 1, 0], [], []]);
  });

  it("with allow-none, the checked one unchecks and the group may stand empty", () => {
    const { toggles, state, container } = group(3, [], true);
    expect(state()).toEqual([0, 0, 0]);
    toggles[0]?.toggle();
    // The second click unchecks it again, which the group permits only because `allowSwitchOff` is
    // set.
    toggles[0]?.toggle();
    expect([state(), container.checkedToggle]).toEqual([[0, 0, 0], null]);
    container.check(1);
    expect(state()).toEqual([0, 1, 0]);
  });

  it("checking by code keeps the rule, and out-of-range checks do nothing", () => {
    const { toggles, state, container } = group(4, [0]);
    toggles[3]!.isChecked = true;
    expect(state()).toEqual([0, 0, 0, 1]);
    container.check(1);
    // 7 and -1 find no entry in the toggle list, so index 1 stays checked.
    container.check(7);
    container.check(-1);
    expect(state()).toEqual([0, 1, 0, 0]);
  });

  it("takes in a toggle added later, and lets toggles go free while the group is disabled", () => {
    const { box, toggles, state, container } = group(2, [0]);
    const late = new Node("late");
    const t = late.addComponent(Toggle);
    box.addChild(late);
    // Nothing has to be registered: the toggle looks up its parent's container on each change, and
    // the container lists its children afresh.
    t.toggle();
    expect([...state(), t.isChecked ? 1 : 0]).toEqual([0, 0, 1]);
    container.enabled = false;
    // With the group disabled, `group` is null, so checking index 0 leaves `t` checked, and `t`
    // can then be unchecked by its own click.
    toggles[0]?.toggle();
    t.toggle();
    expect([...state(), t.isChecked ? 1 : 0]).toEqual([1, 0, 0]);
  });
});
