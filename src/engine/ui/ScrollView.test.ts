/*
 * Drives a scroll view by jumps, glides and drags and compares the content's place with offsets
 * worked out by hand. `list` builds the view and brings both offsets to 0. Jumps can be read back
 * at once, while a glide advances only as `frames` runs updates. Drags go through an `InputRouter`
 * at points taken from the view node's position. Content 1000 high in the 300 high view gives a
 * largest offset of 700.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { InputRouter } from "../core/Input";
import { Node } from "../core/Node";
import { frames, freshScene } from "../test/engineFixture";
import { ScrollView } from "./ScrollView";

/** A 400 × 300 view centred at (500, 400) over content of the given size, anchored top-left. */
function list(contentW: number, contentH: number, axes: { horizontal?: boolean; vertical?: boolean } = {}) {
  const scene = freshScene();
  const viewNode = new Node("view");
  viewNode.setContentSize(400, 300);
  viewNode.setPosition(500, 400);
  scene.addChild(viewNode);
  const content = new Node("content");
  content.setContentSize(contentW, contentH);
  content.anchorX = 0;
  content.anchorY = 1;
  viewNode.addChild(content);
  const sv = viewNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = axes.horizontal ?? false;
  sv.vertical = axes.vertical ?? true;
  // Both calls place the content whatever the axis flags say: the flags steer drags and
  // plain-number offsets, not these methods. So x starts at its zero place in a vertical list too.
  sv.scrollToTop();
  sv.scrollToLeft();
  const events: string[] = [];
  viewNode.on("scroll-ended", () => events.push("ended"));
  return { sv, content, viewNode, events };
}

describe("ScrollView", () => {
  beforeEach(() => {
    freshScene();
  });

  it("puts offset 0 at the content's top-left corner whatever the content's anchor", () => {
    const { sv, content } = list(400, 1000);
    // In the view's own space its left edge is at -400 × 0.5 = -200 and its top at 300 × 0.5 =
    // 150, where a top-left anchored content sits at offset 0.
    expect([content.x, content.y]).toEqual([-200, 150]);
    content.anchorX = 0.5;
    content.anchorY = 0.5;
    sv.scrollToTop();
    sv.scrollToLeft();
    // With a centred anchor the zero place shifts by half the content's size: x = -200 + 200 = 0
    // and y = 150 - 500 = -350.
    expect([content.x, content.y]).toEqual([0, 150 - 500]);
    sv.scrollToOffset(120);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 120 });
    expect(content.y).toBe(150 - 500 + 120);
  });

  it.each([
    ["an offset inside the list", 300, 300],
    ["past the bottom stops at the bottom", 5000, 700],
    ["above the top stops at the top", -80, 0],
    ["not a number stays at the top", Number.NaN, 0],
  ])("jumps at once to %s", (_label, offset, expected) => {
    const { sv } = list(400, 1000);
    sv.scrollToOffset(offset);
    // 5000 is held at 1000 - 300 = 700, and a value that is not finite becomes 0 before any limit
    // is applied.
    expect(sv.scrollOffset).toBe(expected);
    expect(sv.isAutoScrolling).toBe(false);
  });

  it("glides to an offset in the given seconds of frame time, eased out, and ends exactly there", () => {
    const { sv, events } = list(400, 1000);
    sv.scrollToOffset(600, 0.5);
    const seen: number[] = [];
    for (let i = 0; i < 30; i++) {
      frames(1);
      seen.push(sv.scrollOffset);
    }
    // Eased out: the first tenth of the time covers more than a tenth of the way.
    expect(seen[2]).toBeGreaterThan(60);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1] ?? 0);
    expect(seen[28]).toBeLessThan(600);
    // Thirty frames of 1/60 s make up the 0.5 s. Their floating-point sum can fall just short, so
    // `update` allows a tiny slack; without it the glide would need a 31st frame.
    expect(seen[29]).toBe(600);
    expect(sv.isAutoScrolling).toBe(false);
    expect(events).toEqual(["ended"]);
    // More frames after arrival prove the glide was dropped: a leftover one would emit
    // "scroll-ended" again.
    frames(10);
    expect(sv.scrollOffset).toBe(600);
    expect(events).toEqual(["ended"]);
  });

  it.each([
    ["scrollToBottom", (sv: ScrollView) => sv.scrollToBottom(0.25), 700],
    [
      "scrollToTop from the bottom",
      (sv: ScrollView) => {
        // The jump puts the content at 700 first, because a glide takes its starting offset at the
        // moment it is asked for.
        sv.scrollToBottom();
        sv.scrollToTop(0.25);
      },
      0,
    ],
    ["an offset past the end", (sv: ScrollView) => sv.scrollToOffset(9999, 0.25), 700],
  ])("%s glides to its limit and no further", (_label, go, expected) => {
    const { sv } = list(400, 1000);
    go(sv);
    // 0.25 s is 15 frames, so 20 cover the whole glide and a few frames after it. The limits are
    // checked on each one, not just at the end.
    for (let i = 0; i < 20; i++) {
      frames(1);
      expect(sv.scrollOffset).toBeGreaterThanOrEqual(0);
      expect(sv.scrollOffset).toBeLessThanOrEqual(700);
    }
    expect(sv.scrollOffset).toBe(expected);
  });

  it("does not move content that fits in the view", () => {
    const { sv, content } = list(400, 200);
    sv.scrollToBottom(0.2);
    frames(20);
    // 200 - 300 is negative, so the largest offset is 0 and the glide runs from 0 to 0 without
    // moving anything.
    expect([sv.scrollOffset, content.y]).toEqual([0, 150]);
  });

  it("a touch on the view cancels a glide and leaves the content where it stood; a drag then moves it", () => {
    const { sv, viewNode, events } = list(400, 1000);
    const input = new InputRouter(director);
    sv.scrollToOffset(600, 1);
    frames(10);
    const stoppedAt = sv.scrollOffset;
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(600);
    // The touch clears the glide without emitting "scroll-ended", which is why `events` is still
    // empty at the end.
    input.dispatch("touchstart", 1, viewNode.x, viewNode.y);
    frames(30);
    expect(sv.scrollOffset).toBe(stoppedAt);
    // Touch points are y up: the finger moves up by 40 and pushes the content up with it.
    input.dispatch("touchmove", 1, viewNode.x, viewNode.y + 40);
    expect(sv.scrollOffset).toBeCloseTo(stoppedAt + 40, 9);
    input.dispatch("touchend", 1, viewNode.x, viewNode.y + 40);
    // Nothing carries on after release: the view keeps no drag speed, so the offset must hold
    // through a further second.
    frames(60);
    expect(sv.scrollOffset).toBeCloseTo(stoppedAt + 40, 9);
    expect(events).toEqual([]);
  });

  it("a new glide replaces the one under way", () => {
    const { sv } = list(400, 1000);
    sv.scrollToBottom(1);
    frames(10);
    sv.scrollToTop(0.1);
    // 0.1 s is 6 frames. The 60 frames that follow would be enough to finish the first glide's
    // remaining 50, had it survived.
    frames(6);
    expect(sv.scrollOffset).toBe(0);
    frames(60);
    expect(sv.scrollOffset).toBe(0);
  });

  it("scrolls a horizontal list along x only, dragged and glided, within its limits", () => {
    const { sv, content, viewNode } = list(1000, 300, { horizontal: true, vertical: false });
    const input = new InputRouter(director);
    const y0 = content.y;
    sv.scrollToOffset(250);
    expect(sv.getScrollOffset()).toEqual({ x: 250, y: 0 });
    expect(content.x).toBe(-200 - 250);
    sv.scrollToRight(0.3);
    frames(18);
    // The horizontal limit is 1000 - 400 = 600, reached after 18 frames of 1/60 s.
    expect(sv.getScrollOffset().x).toBe(600);
    input.dispatch("touchstart", 1, viewNode.x, viewNode.y);
    input.dispatch("touchmove", 1, viewNode.x - 100, viewNode.y + 70); // drag left: further right
    expect(sv.getScrollOffset().x).toBe(600);
    // The finger goes from -100 to +150, a move of 250 to the right, giving 600 - 250 = 350. The
    // earlier push past the limit is not remembered, since each move starts from the content's
    // actual place.
    input.dispatch("touchmove", 1, viewNode.x + 150, viewNode.y + 70);
    expect(sv.getScrollOffset().x).toBe(350);
    expect(content.y).toBe(y0);
    input.dispatch("touchend", 1, viewNode.x + 150, viewNode.y);
    sv.scrollToLeft(0.3);
    frames(18);
    expect(content.x).toBe(-200);
  });

  it("a vertical list leaves the content's x alone", () => {
    const { sv, content } = list(400, 1000);
    // Moves x off its zero place on purpose: a vertical scroll passes null for x, so 37 must
    // survive both the glide and the jump.
    content.x = 37;
    sv.scrollToOffset(100, 0.1);
    frames(10);
    sv.scrollToBottom();
    expect([content.x, sv.scrollOffset]).toEqual([37, 700]);
  });
});
