/*
 * Checks how a progress value becomes the bar node's size, anchor, visibility or fill range. `bar`
 * builds a fresh scene and sets mode, length and direction before the test sets `progress`. That
 * order matters: those three are plain fields that take effect only when the value is next
 * applied. No frame is run, since the setter applies the value at once.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { freshScene } from "../test/engineFixture";
import { ProgressBar, type ProgressBarMode } from "./ProgressBar";
import { Sprite } from "./Sprite";

function bar(mode: ProgressBarMode, reverse = false) {
  const scene = freshScene();
  const n = new Node("pro");
  const fill = new Node("bar");
  fill.setContentSize(305, 20);
  const sprite = fill.addComponent(Sprite);
  n.addChild(fill);
  const pb = n.addComponent(ProgressBar);
  pb.barSprite = fill;
  pb.mode = mode;
  pb.totalLength = 305;
  pb.reverse = reverse;
  scene.addChild(n);
  return { pb, fill, sprite };
}

describe("ProgressBar", () => {
  it.each([
    ["empty", 0, 0],
    ["a part", 0.4, 0.4],
    ["full", 1, 1],
    ["above 1 is full", 1.7, 1],
    ["below 0 is empty", -0.2, 0],
    ["not a number is empty", Number.NaN, 0],
    ["infinity is empty", Number.POSITIVE_INFINITY, 0],
  ])("holds progress within its range: %s", (_label, given, shown) => {
    const sized = bar("horizontal");
    sized.pb.progress = given;
    expect(sized.pb.progress).toBe(shown);
    // At 0.4 the width is 305 × 0.4 = 122, a floating-point product, so it is compared to nine
    // decimals.
    expect(sized.fill.width).toBeCloseTo(305 * shown, 9);
    // At no size the picture would be drawn at its own size: an empty bar hides it instead.
    expect(sized.sprite.enabled).toBe(shown > 0);
    const filled = bar("filled");
    filled.pb.progress = given;
    // The held value is copied to the sprite without arithmetic, so exact equality is fine here.
    expect(filled.sprite.fillRange).toBe(shown);
  });

  it.each([
    ["horizontal", false, { anchorX: 0, width: 152.5, height: 20 }],
    ["horizontal", true, { anchorX: 1, width: 152.5, height: 20 }],
    ["vertical", false, { anchorY: 0, width: 305, height: 152.5 }],
    ["vertical", true, { anchorY: 1, width: 305, height: 152.5 }],
  ] as const)("a %s bar (reverse %s) grows from its start edge", (mode, reverse, expected) => {
    const { pb, fill } = bar(mode, reverse);
    pb.progress = 0.5;
    // Only the listed fields are compared; the anchor across the bar's length is left untouched by
    // these modes.
    expect(fill).toMatchObject(expected);
  });

  it("a filled bar shows its picture's fill range and keeps the bar's size", () => {
    const { pb, fill, sprite } = bar("filled");
    pb.progress = 0.25;
    expect([sprite.type, sprite.fillRange, fill.width, fill.height]).toEqual(["filled", 0.25, 305, 20]);
  });
});
