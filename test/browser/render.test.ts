/*
 * Opens fixture scenes once with the WebGL renderer and once with the canvas one, and compares the
 * colours found at chosen design points with those the scene should give. Screenshots go through
 * `at`, which turns design points into image pixels, and on to `near` or `wrongSpots`, which allow
 * a small difference per channel. Where a scene is changed, `window.fixture.change` edits it in
 * place on the same page, so the rows of those tables depend on the rows before them. Counters
 * from the fixture, such as passes, calls and Pixi objects, are checked beside the pixels, because
 * a picture can be right although it was drawn in a costlier way.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./chromium";
import { openPage, refreshes, screenshot } from "./pages";
import { type DecodedImage, pixel } from "./png";
import { pagesInChromium } from "./suite";

const exe = chromiumOrSkip();

type Rgb = [number, number, number];

/** The colour at a design point (origin bottom-left, y up; one unit per CSS pixel). */
function at(img: DecodedImage, x: number, y: number): Rgb {
  // Image rows count from the top, so y = 600 reads row 150. A y of 0 would ask for row 750, one
  // past the last row of an image 750 high, and `pixel` throws there.
  const [r, g, b] = pixel(img, x, 750 - y);
  return [r, g, b];
}

/** Mean colour of the lit pixels (any channel above 40) in a design-space box, and how many there are. */
function average(img: DecodedImage, x0: number, x1: number, y0: number, y1: number) {
  let r = 0;
  let g = 0;
  let b = 0;
  let count = 0;
  // Both ends are included: the box 910 to 990 by 440 to 455 covers 81 × 16 = 1296 points.
  for (let x = x0; x <= x1; x++) {
    for (let y = y0; y <= y1; y++) {
      const p = at(img, x, y);
      // Leaving dark pixels out keeps a black background from pulling the mean down. (40, 40, 40)
      // is skipped, (41, 0, 0) is counted.
      if (Math.max(...p) <= 40) continue;
      r += p[0];
      g += p[1];
      b += p[2];
      count++;
    }
  }
  // With nothing lit the means are 0, not the NaN that 0 / 0 would give; callers tell the cases
  // apart by `count`.
  return count === 0 ? { r: 0, g: 0, b: 0, count } : { r: r / count, g: g / count, b: b / count, count };
}

/**
 * Each channel is judged alone. With the default tolerance a wanted 128 accepts 116 to 140, which
 * absorbs rounding in blending but still tells half opacity from a quarter (64).
 */
function near(actual: Rgb, expected: Rgb, tolerance = 12): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
}

/** The spots (what, x, y, colour) whose colour in `img` is not near the one wanted, with the one found. */
function wrongSpots(img: DecodedImage, spots: readonly (readonly [string, number, number, Rgb])[]) {
  // The misses keep their label, wanted colour and found colour, so comparing the list with an
  // empty one prints every wrong spot in a single failure.
  return spots
    .map(([what, x, y, want]) => ({ what, x, y, want, got: at(img, x, y) }))
    .filter((s) => !near(s.got, s.want));
}

describe.skipIf(!exe)("renderer in Chromium", () => {
  const live = pagesInChromium(exe!);

  // Opens a scene with the given backend and waits for it to be ready or to have failed. Asking
  // the fixture which backend it runs keeps a page that ended up on the other renderer from
  // passing under this one's name.
  async function fixture(scene: string, backend: string) {
    const opened = await openPage(
      live.session,
      `${live.server.url}test/browser/fixtures/render.html?scene=${scene}&renderer=${backend}`,
    );
    await opened.page.waitForFunction(() => window.fixture?.ready || window.fixture?.error, null, {
      timeout: 60_000,
    });
    expect(await opened.page.evaluate(() => window.fixture.error)).toBeNull();
    await refreshes(opened.page, 4);
    expect(await opened.page.evaluate(() => window.fixture.backend())).toBe(backend);
    return opened;
  }

  describe.each(["webgl", "canvas"])("with %s", (backend) => {
    it("draws pictures, drawings, text, draw order, opacity, anchors, rotation and clips where the scene puts them", async () => {
      const { page, errors, close } = await fixture("layers", backend);
      const img = await screenshot(page, `render-layers-${backend}`);
      // Several entries come in pairs, one point where a colour must be and one close by where it
      // must not. A shape that is too large, shifted or not clipped then fails the second point
      // even though the first one passes.
      const spots: [string, number, number, Rgb][] = [
        ["red box", 200, 600, [255, 0, 0]],
        ["background", 200, 500, [0, 0, 0]],
        ["blue over green: the higher zIndex wins", 530, 600, [0, 0, 255]],
        ["green beside it", 610, 600, [0, 255, 0]],
        ["opacity 128", 800, 600, [128, 128, 128]],
        ["opacity multiplies down the tree", 1000, 600, [64, 64, 64]],
        ["anchor (0, 0): the box grows right and up", 150, 125, [255, 255, 0]],
        ["nothing left of an anchor-0 box", 90, 125, [0, 0, 0]],
        ["nothing below an anchor-0 box", 150, 90, [0, 0, 0]],
        ["rotated 90° counter-clockwise points up", 400, 320, [0, 255, 0]],
        ["and not right", 520, 200, [0, 0, 0]],
        ["drawn rectangle grows upwards", 650, 240, [255, 0, 255]],
        ["not below its origin", 650, 180, [0, 0, 0]],
        ["picture top-left quadrant", 860, 240, [255, 0, 0]],
        ["picture top-right quadrant", 940, 240, [0, 255, 0]],
        ["picture bottom-left quadrant", 860, 160, [0, 0, 255]],
        ["picture bottom-right quadrant", 940, 160, [255, 255, 0]],
        ["an inactive node is not drawn", 1200, 200, [0, 0, 0]],
        ["inside the clip", 1150, 450, [255, 255, 255]],
        ["the clip cuts the child off", 1240, 450, [0, 0, 0]],
        ["filled bar shows its left half", 1100, 660, [255, 255, 255]],
        ["and not its right half", 1200, 660, [0, 0, 0]],
        ["nine-slice border stays 10 wide on the left", 365, 60, [255, 0, 0]],
        ["inside the border (a plain stretch would still be border)", 380, 60, [255, 255, 255]],
        ["nine-slice border stays 10 high at the top", 480, 95, [255, 0, 0]],
        ["nine-slice centre", 480, 80, [255, 255, 255]],
      ];
      const wrong = wrongSpots(img, spots);
      expect(wrong).toEqual([]);
      // The Chinese title: ink inside its box, drawn with the bundled web face.
      let ink = 0;
      // Looks at every second point both ways, 128 × 26 = 3328 samples, and counts those with a
      // red value above 128. The limit of 150 asks for visible strokes without fixing their exact
      // shape.
      for (let x = 540; x <= 794; x += 2)
        for (let y = 395; y <= 445; y += 2) if (at(img, x, y)[0] > 128) ink++;
      expect(ink).toBeGreaterThan(150);
      expect(await page.evaluate(() => document.fonts.check('64px "Noto Sans SC"', "蛇蛇战机"))).toBe(true);
      // The style resource's gradient runs from red at the top of the glyph to blue at its bottom.
      const top = average(img, 910, 990, 440, 455);
      // Since y points up, 440 to 455 is the upper band of the glyph and 385 to 400 the lower. The
      // counts are checked first, because the means of an empty band are all 0 and say nothing
      // about the gradient.
      const bottom = average(img, 910, 990, 385, 400);
      expect(top.count).toBeGreaterThan(20);
      expect(bottom.count).toBeGreaterThan(20);
      expect(top.r).toBeGreaterThan(top.b + 40);
      expect(bottom.b).toBeGreaterThan(bottom.r + 40);
      // A playing effect draws around its node; a stopped one draws nothing.
      expect(average(img, 1210, 1310, 20, 120).count).toBeGreaterThan(50);
      expect(average(img, 1050, 1150, 20, 120).count).toBe(0);
      expect(errors).toEqual([]);
      await close();
    });

    it("draws each group through its camera, zoomed, in depth order, over the first camera's background", async () => {
      const { page, errors, close } = await fixture("cameras", backend);
      const img = await screenshot(page, `render-cameras-${backend}`);
      // The zoomed square is centred at x = 767, y = 375 and reaches 20 px each way, so it spans x
      // 747 to 787 and y 355 to 395. (748, 392) is therefore just inside a corner, and (767, 400)
      // just above the top edge.
      const spots: [string, number, number, Rgb][] = [
        // Camera at (1000, 1000), zoom 2: world (1050, 1000) is 100 px right of the centre, 40 px wide.
        ["world square through the zoomed camera", 755, 375, [255, 0, 0]],
        ["its zoomed extent", 748, 392, [255, 0, 0]],
        ["beyond its zoomed extent", 767, 400, [16, 32, 48]],
        ["the later camera draws over it", 787, 375, [0, 0, 255]],
        ["the interface camera does not draw the world group", 300, 300, [16, 32, 48]],
        ["interface square through the interface camera", 1200, 100, [0, 255, 0]],
      ];
      const wrong = wrongSpots(img, spots);
      expect(wrong).toEqual([]);
      // One pass for each of the two cameras.
      expect(await page.evaluate(() => window.fixture.stats().passes)).toBe(2);
      // Moved into the other group's subtree, each square is drawn by the other camera.
      await page.evaluate(() => window.fixture.change("swap groups"));
      const swapped = await screenshot(page, `render-cameras-swapped-${backend}`);
      // The same points as before the swap, with the outcome reversed: (300, 300) was background
      // and is now red, (1200, 100) was green and is now background.
      const after: [string, number, number, Rgb][] = [
        ["the square moved out of the world shows through the interface camera", 300, 300, [255, 0, 0]],
        ["the square moved into the world is off the zoomed view", 1200, 100, [16, 32, 48]],
        ["the world square stays", 755, 375, [255, 0, 0]],
      ];
      const wrongAfter = wrongSpots(swapped, after);
      expect(wrongAfter).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    });

    it("draws a camera's layer alone, placed through the transforms above it", async () => {
      const { page, errors, close } = await fixture("layered", backend);
      const img = await screenshot(page, `render-layered-${backend}`);
      // Moving, turning and scaling give different places in a different order. (200, 250) is
      // where the dot belongs, and (250, 150) would be lit if the transforms were applied the
      // other way round.
      const spots: [string, number, number, Rgb][] = [
        ["the dot, moved by its group's node and then by the turned, scaled layer", 200, 250, [255, 0, 0]],
        ["its doubled extent", 200, 258, [255, 0, 0]],
        ["not where the transforms would put it in the other order", 250, 150, [16, 32, 48]],
        ["the interface camera's square", 1200, 100, [0, 255, 0]],
      ];
      const wrong = wrongSpots(img, spots);
      expect(wrong).toEqual([]);
      const stats = await page.evaluate(() => window.fixture.stats());
      expect(stats.passes).toBe(2);
      // The world pass is the one drawn from its layer; the interface one holds nodes beside it.
      expect(stats.layerPasses).toBe(1);
      expect(stats.calls).toBe(2);
      // Each camera's nodes in a layer of their own, in the cameras' order or not; a camera with
      // nothing to draw; then one drawing beside the layers. Change, colour at the dot, passes, calls.
      const joined: [string, Rgb, number, number][] = [
        ["interface layer", [0, 0, 255], 2, 1],
        ["popup camera", [0, 0, 255], 3, 1],
        ["interface layer first", [0, 0, 255], 3, 2],
        ["popup", [255, 255, 0], 3, 3],
      ];
      for (const [change, dot, passes, calls] of joined) {
        await page.evaluate((c) => window.fixture.change(c), change);
        // Spaces become hyphens in the file name, so "popup camera" with WebGL is saved as
        // render-layered-popup-camera-webgl.
        const shot = await screenshot(page, `render-layered-${change.replaceAll(" ", "-")}-${backend}`);
        const after: [string, number, number, Rgb][] = [
          ["the last camera's square over the dot", 200, 250, dot],
          ["the dot around it", 200, 258, [255, 0, 0]],
          ["not where the transforms would put the dot in the other order", 250, 150, [16, 32, 48]],
          ["the interface camera's square in its layer", 1200, 100, [0, 255, 0]],
        ];
        // Tagging each miss with its change shows which step of the loop went wrong.
        const wrongAfter = wrongSpots(shot, after).map((w) => ({ change, ...w }));
        expect(wrongAfter).toEqual([]);
        const st = await page.evaluate(() => window.fixture.stats());
        // Comparing one object reports all the counters together, and `change` is on both sides
        // only to name the step. Two passes come from layers in every row, also when a third
        // camera draws beside them.
        expect({ change, passes: st.passes, layerPasses: st.layerPasses, calls: st.calls }).toEqual({
          change,
          passes,
          layerPasses: 2,
          calls,
        });
      }
      expect(errors).toEqual([]);
      await close();
    });

    it("draws a picture for its node and its parent alone, and goes back to containers when the shape changes", async () => {
      const { page, errors, close } = await fixture("modes", backend);
      // Full red at half opacity: 255 × 128 / 255 = 128.
      const dim: Rgb = [128, 0, 0];
      const black: Rgb = [0, 0, 0];
      // Each change, then the spots it must leave (x, y, colour) and the Pixi objects under the stage.
      const steps: [string, [number, number, Rgb][], number | null][] = [
        [
          "",
          [
            [200, 600, [255, 0, 0]],
            [235, 600, [255, 0, 0]],
            [245, 600, black],
            [650, 600, [0, 0, 255]],
            [670, 600, [255, 255, 0]],
          ],
          // The scene's container, the bean and its picture as one sprite, the row's container and five sprites.
          8,
        ],
        [
          "turn",
          [
            [200, 620, [255, 0, 0]],
            [222, 600, [255, 0, 0]],
            [235, 600, black],
          ],
          8,
        ],
        ["dim", [[200, 600, dim]], 8],
        [
          "second child",
          [
            // Half-dimmed green over the half-dimmed red picture.
            [200, 600, [64, 128, 0]],
            [215, 600, dim],
          ],
          10,
        ],
        ["drop second child", [[200, 600, dim]], 8],
        ["icon off", [[200, 600, black]], null],
        ["icon on", [[200, 600, dim]], 8],
        [
          "icon moved",
          [
            [235, 635, dim],
            [200, 600, black],
          ],
          9,
        ],
        [
          "icon back",
          [
            [200, 600, dim],
            [235, 635, black],
          ],
          8,
        ],
        [
          "row loses one",
          [
            [650, 600, [0, 255, 0]],
            [670, 600, [255, 255, 0]],
            [700, 600, [255, 255, 255]],
          ],
          7,
        ],
        [
          "bean off",
          [
            [200, 600, black],
            [650, 600, [0, 255, 0]],
          ],
          null,
        ],
      ];
      // Misses are gathered over all steps and checked once at the end, so an early wrong step
      // does not hide the later ones.
      const wrong: unknown[] = [];
      for (const [change, spots, objects] of steps) {
        // The empty name stands for the scene as loaded: nothing is changed, and the screenshot is
        // saved under "start".
        if (change) await page.evaluate((c) => window.fixture.change(c), change);
        const img = await screenshot(page, `render-modes-${backend}-${change || "start"}`.replace(/ /g, "-"));
        for (const [x, y, want] of spots) {
          const got = at(img, x, y);
          if (!near(got, want)) wrong.push({ change, x, y, want, got });
        }
        if (objects !== null) {
          const got = await page.evaluate(() => window.fixture.pixiObjects());
          if (got !== objects) wrong.push({ change, objects, got });
        }
        if (change === "") {
          // Only the scene and the row are drawn by containers: no other node makes one.
          const { mirrors, containers } = await page.evaluate(() => window.fixture.stats());
          // Checked only before the first change, as later steps alter the tree. The nine mirrors
          // are the scene, the bean, its picture, the row and the row's five children; they need
          // only eight Pixi objects because the bean and its picture share one.
          if (mirrors !== 9 || containers !== 2) wrong.push({ change, mirrors, containers });
        }
      }
      expect(wrong).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    });
  });
});
