/**
 * The debug panel of a match: a column of the seven drop pictures at the right edge of the
 * screen (the node "test"); touching the i-th of them (from 0) gives the player's snake drop type
 * i + 1, as if it had picked one up, so every weapon can be tried by hand. The panel keeps itself
 * at the right edge when the window's shape changes.
 */
import { Button, Component, Node, Sprite, view } from "../../../../engine";
import { GameLogic } from "../arena/GameLogic";

/** Button size and spacing, units. */
const SIZE = 64;
const GAP = 10;
/** Distance of the column's centre from the right edge, units. */
const MARGIN = 60;

export class DebugDropPanel extends Component {
  private width = 0;

  /** Adds the panel "test" (group `group`) under `parent`, one button per drop type. */
  static create(parent: Node, group = "ui"): DebugDropPanel {
    const test = new Node("test");
    test.group = group;
    for (let t = 1; t <= 7; t++) {
      const b = new Node(`drop${t}`);
      b.group = group;
      b.setContentSize(SIZE, SIZE);
      b.setPosition(0, (4 - t) * (SIZE + GAP));
      b.addComponent(Sprite).setPicture(`img/drop_${t}`);
      b.addComponent(Button);
      test.addChild(b);
    }
    const panel = test.addComponent(DebugDropPanel);
    parent.addChild(test);
    return panel;
  }

  /** Gives the player's snake drop type `type` (nothing while it is dead or absent). */
  static give(type: number): void {
    const me = GameLogic.instance.snakeSelf;
    if (me && !me.isdie) me.releaseDrop(type);
  }

  override onEnable(): void {
    const children = this.node.children;
    for (const [i, child] of children.entries()) {
      const b = child.getComponent(Button);
      if (b && b.clickEvents.length === 0) b.clickEvents.push(() => DebugDropPanel.give(i + 1));
    }
    this.place();
  }

  override update(): void {
    if (view.visibleWidth !== this.width) this.place();
  }

  private place(): void {
    this.width = view.visibleWidth;
    this.node.setPosition(this.width / 2 - MARGIN, 0);
  }
}
