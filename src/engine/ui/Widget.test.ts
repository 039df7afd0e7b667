/*
 * Checks that Widget places nodes by their margins, first against the visible screen and then
 * inside a sized panel. Each node joins its parent before align() runs, because alignment does
 * nothing without a parent. Stepping a frame then lets the widgets notice a changed screen or
 * parent size.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { view } from "../core/View";
import { frames, freshScene } from "../test/engineFixture";
import { Widget } from "./Widget";

function aligned(parent: Node, w: number, h: number, o: Parameters<Widget["align"]>[0]): Node {
  const n = new Node("aligned");
  n.setContentSize(w, h);
  parent.addChild(n);
  n.addComponent(Widget).align(o);
  return n;
}

describe("Widget", () => {
  // The view is shared by the tests, so a size set in one would carry over to the next.
  afterEach(() => view.setFrameSize(1334, 750));

  it("keeps screen-edge nodes on their edges through resizes and a rotation", () => {
    const scene = freshScene();
    const stick = aligned(scene, 220, 220, { left: 40, bottom: 30 });
    const boost = aligned(scene, 140, 140, { right: 50, bottom: 60 });
    const clock = aligned(scene, 200, 60, { horizontalCenter: 0, top: 10 });
    frames(1);
    const at = () => [stick.x, stick.y, boost.x, boost.y, clock.x, clock.y];
    expect(at()).toEqual([150, 140, 1334 - 120, 130, 667, 750 - 40]);

    for (const [w, h] of [
      [2560, 1080],
      [900, 1200],
    ] as const) {
      view.setFrameSize(w, h);
      frames(1);
      // The height stays at 750 units and the width follows the aspect ratio: 2560 by 1080 gives
      // about 1777.8, 900 by 1200 gives 562.5.
      const vw = (w / h) * 750;
      expect(at()[0]).toBe(150);
      expect(at()[2]).toBeCloseTo(vw - 120, 9);
      expect(at()[4]).toBeCloseTo(vw / 2, 9);
      expect(at()[5]).toBe(710);
    }
  });

  it("stretches between two edges of a sized parent and follows its anchor and the node's scale", () => {
    const scene = freshScene();
    const panel = new Node("panel");
    panel.setContentSize(600, 400);
    scene.addChild(panel);
    const bar = aligned(panel, 10, 50, { left: 20, right: 30, top: 15 });
    expect([bar.width, bar.x, bar.y]).toEqual([550, -300 + 20 + 275, 200 - 15 - 25]);

    const corner = aligned(panel, 100, 100, { right: 0, bottom: 0 });
    corner.anchorX = 1;
    corner.anchorY = 0;
    corner.scale = 2;
    // The per-frame check compares only the view version and the parent's size, so a new anchor or
    // scale needs this call.
    corner.getComponent(Widget)!.updateAlignment();
    expect([corner.x, corner.y]).toEqual([300, -200]);

    panel.setContentSize(800, 400);
    frames(1);
    expect([bar.width, corner.x]).toEqual([750, 400]);
  });
});
