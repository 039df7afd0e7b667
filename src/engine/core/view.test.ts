/*
 * Checks how wide the visible area is for several window shapes, restoring the shared view's usual
 * size after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { view } from "./View";

describe("view", () => {
  afterEach(() => view.setFrameSize(1334, 750));

  it.each([
    [1334, 750, 1334],
    [2000, 750, 2000],
    [1600, 900, 1333.3333333333333],
  ])("a %i × %i window is %f design units wide, read with or without a size object", (w, h, width) => {
    // The design height stays 750: 1600 × 750 / 900 = 1333.33.
    view.setFrameSize(w, h);
    expect(view.visibleWidth).toBeCloseTo(width, 9);
    expect(view.visibleWidth).toBe(view.getVisibleSize().width);
  });
});
