/**
 * The renderer updates its Pixi objects frame to frame from what the nodes report. Whatever a
 * scene goes through, a frame drawn that way must look like the same scene built afresh: a
 * seeded churn of edits (fixtures/rebuild.ts) is compared every few frames, pixel for pixel.
 * Checking every frame finds a fault of one frame's edits; checking seldom lets the renderer's
 * state build up over many frames between fresh builds.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./chromium";
import type { Checkpoint } from "./fixtures/rebuild";
import { openPage } from "./pages";
import { pagesInChromium } from "./suite";

const exe = chromiumOrSkip();
const FRAMES = 300;

describe.skipIf(!exe)("renderer updates frame to frame", () => {
  const live = pagesInChromium(exe!);

  it.each([
    [1, 1],
    [2, 1],
    [3, 5],
    [4, 5],
    [5, 30],
    [6, 30],
  ])("draw what a fresh build draws (seed %i, compared every %i frames)", async (seed, every) => {
    const { page, errors, close } = await openPage(
      live.session,
      `${live.server.url}test/browser/fixtures/rebuild.html`,
    );
    await page.waitForFunction(() => window.rebuild?.ready || window.rebuild?.error, null, {
      timeout: 60_000,
    });
    expect(await page.evaluate(() => window.rebuild.error)).toBeNull();
    const checks: Checkpoint[] = await page.evaluate(([s, e, f]) => window.rebuild.run(f, e, s), [
      seed,
      every,
      FRAMES,
    ] as const);
    expect(checks.length).toBe(Math.floor(FRAMES / every));
    const first = checks.find((c) => c.differing > 0);
    let why = "";
    if (first) {
      const diff = await page.evaluate(() => window.rebuild.lastDiff);
      const nodes = Object.keys(diff?.after ?? {})
        .filter((k) => diff?.before[Number(k)] !== diff?.after[Number(k)])
        .map((k) => `\n  was ${diff?.before[Number(k)]}\n  now ${diff?.after[Number(k)]}`);
      why = `frame ${first.frame}, ${first.differing} pixels at ${first.box} after: ${first.edits.join("; ")}${nodes.join("")}`;
    }
    expect(first ?? null, why).toBeNull();
    expect(errors).toEqual([]);
    await close();
  });
});
