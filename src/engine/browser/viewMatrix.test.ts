/*
 * Checks the view matrices in two ways: against corner positions worked out by hand, and against
 * the `Camera` component's own conversions. The second way runs world points forward to CSS pixels
 * and then back through the touch path, so drawing and touch must agree on where a point lies.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { view } from "../core/View";
import { freshScene } from "../test/engineFixture";
import { Camera } from "../ui/Camera";
import { cameraViewMatrix, screenViewMatrix, type ViewMatrix, worldToCss } from "./viewMatrix";

/**
 * Makes a new matrix per call, because the matrix functions write into the one passed in and
 * return it.
 */
const m = (): ViewMatrix => ({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

describe("view matrices", () => {
  it("without a camera puts world (0, 0) at the bottom-left corner and y up", () => {
    const s = 0.5;
    const v = screenViewMatrix(750, s, m());
    // The vertical shift is 750 × 0.5 = 375, so world y 0 lands on the bottom edge and y 750 on 0,
    // the top.
    expect(worldToCss(v, 0, 0)).toEqual({ x: 0, y: 375 });
    expect(worldToCss(v, 1334, 750)).toEqual({ x: 667, y: 0 });
  });

  it.each([
    [1334, 750, 0, 0, 1],
    [1334, 750, 120, -80, 2],
    [1800, 750, -2400, 1900, 0.5],
  ])(
    "agrees with the camera's own world-to-screen mapping (frame %i×%i, camera at %i,%i, zoom %f)",
    (fw, fh, cx, cy, zoom) => {
      freshScene();
      const saved = view.getFrameSize();
      view.setFrameSize(fw, fh);
      try {
        const camNode = new Node("cam");
        camNode.setPosition(cx, cy);
        const cam = camNode.addComponent(Camera);
        cam.zoomRatio = zoom;
        const vs = view.getVisibleSize();
        const v = cameraViewMatrix(cx, cy, zoom, vs.width, vs.height, view.scale, m());
        // The first point is the camera's own position, which must land at the centre of the
        // visible area at any zoom.
        for (const [wx, wy] of [
          [cx, cy],
          [cx + 300, cy - 40],
          [-1000, 2500],
        ] as const) {
          const screen = cam.getWorldToScreenPoint({ x: wx, y: wy });
          const css = worldToCss(v, wx, wy);
          // Screen design units (y up) → CSS pixels (y down).
          expect(css.x).toBeCloseTo(screen.x * view.scale, 6);
          expect(css.y).toBeCloseTo((vs.height - screen.y) * view.scale, 6);
          // And the touch path inverts it: CSS → design → world lands on the same point.
          const design = view.toDesign(css.x, css.y);
          const back = cam.getScreenToWorldPoint(design);
          expect(back.x).toBeCloseTo(wx, 6);
          expect(back.y).toBeCloseTo(wy, 6);
        }
      } finally {
        // `view` is shared, so its frame size is put back even when an expectation throws.
        view.setFrameSize(saved.width, saved.height);
      }
    },
  );
});
