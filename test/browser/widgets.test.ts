/*
 * Loads the widgets fixture page in Chromium and checks it twice over: the state the page reports
 * through `window.widgets`, then the colours at chosen points of a screenshot. The page must have
 * signalled ready and gone through `refreshes` before either is read. Without a Chromium path the
 * suite is skipped.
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
  // Image rows count down from the top, so the y of a 750-high design is flipped: y 600 reads row
  // 150.
  const [r, g, b] = pixel(img, x, 750 - y);
  return [r, g, b];
}

describe.skipIf(!exe)("UI components in Chromium", () => {
  // Called while the suite is being collected, so its hooks get registered; `live` stays empty
  // until they run and may be read only inside a test.
  const live = pagesInChromium(exe!);

  it("greys a button that is not interactable, shows one checked toggle, a quarter-filled bar and the list's second page", async () => {
    const { page, errors, close } = await openPage(
      live.session,
      `${live.server.url}test/browser/fixtures/widgets.html`,
    );
    await page.waitForFunction(() => window.widgets?.ready || window.widgets?.error, null, {
      timeout: 60_000,
    });
    // The wait above also ends on an error, so this check comes first and shows the page's own
    // message.
    expect(await page.evaluate(() => window.widgets.error)).toBeNull();
    await refreshes(page, 4);
    expect(await page.evaluate(() => window.widgets.state())).toEqual({
      checked: 2,
      offset: { x: 400, y: 0 },
    });
    const img = await screenshot(page, "widgets");
    const cases: [string, number, number, Rgb][] = [
      ["the button's gold", 130, 600, [255, 190, 0]],
      ["the button's white face", 200, 600, [255, 255, 255]],
      ["the disabled button, greyed", 430, 600, [124, 124, 124]],
      ["its face, greyed too", 500, 600, [124, 124, 124]],
      ["the first toggle without its mark", 200, 400, [0, 0, 255]],
      ["the second toggle without its mark", 350, 400, [0, 0, 255]],
      ["the third toggle's mark", 500, 400, [0, 255, 0]],
      ["the bar's filled quarter", 700, 400, [0, 255, 0]],
      ["the bar past its quarter", 800, 400, [0, 0, 0]],
      ["the list's second page in view", 900, 150, [0, 255, 0]],
      ["the third page, clipped", 1150, 150, [0, 0, 0]],
    ];
    for (const [label, x, y, rgb] of cases) {
      const got = at(img, x, y);
      // Each channel may be off by 12, so 124 accepts 112 to 136; the label is compared too, so a
      // failure names its point.
      expect({ label, near: got.every((v, i) => Math.abs(v - (rgb[i] ?? 0)) <= 12), got }).toMatchObject({
        label,
        near: true,
      });
    }
    expect(errors).toEqual([]);
    await close();
  });
});
