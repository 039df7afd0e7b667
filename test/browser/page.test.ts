/*
 * Drives the game page and the render fixture's scenes in a real Chromium, and judges them by
 * screenshots, by values read from `window.fixture` and by the errors the page reported. The
 * fixture tests act through the mouse or `page.evaluate`, then compare pixels or counts with fixed
 * values or with a baseline read earlier on the same page. The error list is checked at the end of
 * each test, so that it covers everything the test did.
 */
import { describe, expect, it } from "vitest";
import { chromiumOrSkip, launchChromium } from "./chromium";
import { openPage, refreshes, screenshot } from "./pages";
import { pixel } from "./png";
import { serveProductionBuild } from "./server";
import { pagesInChromium } from "./suite";

const exe = chromiumOrSkip();

describe.skipIf(!exe)("pages in Chromium", () => {
  const live = pagesInChromium(exe!);

  // The wait ends on `ready` or on `error`, so a scene that fails is reported by the `toBeNull`
  // check at once and not after the 60-second timeout. The caller closes the opened page.
  async function fixture(scene: string) {
    const opened = await openPage(
      live.session,
      `${live.server.url}test/browser/fixtures/render.html?scene=${scene}`,
    );
    // `null` fills the argument slot of `waitForFunction`; options put there would be taken as
    // data for the page function, and the timeout would not apply.
    await opened.page.waitForFunction(() => window.fixture?.ready || window.fixture?.error, null, {
      timeout: 60_000,
    });
    expect(await opened.page.evaluate(() => window.fixture.error)).toBeNull();
    await refreshes(opened.page, 3);
    return opened;
  }

  /** Opens the game page and checks it shows something beyond its background, without errors. */
  async function checkGamePage(base: string, shot: string): Promise<void> {
    const { page, errors, close } = await openPage(live.session, base);
    expect(await page.title()).toBe("蛇蛇战机");
    await page.waitForSelector("#game canvas", { timeout: 60_000 });
    // Text drawn before its web font has loaded would look different, so the screenshot waits for
    // the fonts. The result is mapped to undefined because only the wait matters.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await refreshes(page, 60);
    const img = await screenshot(page, shot);
    const bg = pixel(img, 2, 2);
    let differ = 0;
    // Samples one pixel in sixteen. A pixel counts when its three channel differences add up to
    // more than 60: 20 + 20 + 21 counts, 20 + 20 + 20 does not.
    for (let y = 0; y < img.height; y += 4) {
      for (let x = 0; x < img.width; x += 4) {
        const p = pixel(img, x, y);
        if (Math.abs(p[0] - bg[0]) + Math.abs(p[1] - bg[1]) + Math.abs(p[2] - bg[2]) > 60) differ++;
      }
    }
    // Rounding up matches the loops, which start at 0: a height of 750 gives rows 0 to 748, 188 of
    // them, as does ceil(187.5).
    const sampled = Math.ceil(img.height / 4) * Math.ceil(img.width / 4);
    expect(differ / sampled).toBeGreaterThan(0.02);
    expect(errors).toEqual([]);
    await close();
  }

  it("the game page loads without errors and draws its first screen", async () => {
    await checkGamePage(live.server.url, "main-page");
  });

  it("the production build of the game page does too", async () => {
    const built = await serveProductionBuild();
    try {
      await checkGamePage(built.url, "main-page-built");
    } finally {
      await built.close();
    }
  });

  it("routes a real pointer on the canvas to a button: pressed look, click inside, none when dragged out", async () => {
    const { page, errors, close } = await fixture("layers");
    // The button is 160 × 80 at design (300, 400): CSS (300, 350) at one unit per pixel.
    await page.mouse.move(300, 350);
    await page.mouse.down();
    await refreshes(page, 3);
    const pressed = await screenshot(page, "button-pressed");
    // Pressed, it grows by 1.1: its right edge moves from x = 380 to 388.
    expect(pixel(pressed, 384, 350).slice(0, 3)).toEqual([255, 128, 0]);
    await page.mouse.up();
    expect(await page.evaluate(() => window.fixture.clicks)).toBe(1);
    // This press starts inside and ends outside, so the count must stay at 1. The click at (250,
    // 330) afterwards is inside the button (x 220 to 380, y 310 to 390) and shows that the
    // abandoned press did not leave it stuck.
    await page.mouse.down();
    await page.mouse.move(700, 100, { steps: 4 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.fixture.clicks)).toBe(1);
    await page.mouse.click(250, 330);
    expect(await page.evaluate(() => window.fixture.clicks)).toBe(2);
    await refreshes(page, 2);
    const rest = await screenshot(page, "button-released");
    expect(pixel(rest, 384, 350).slice(0, 3)).toEqual([0, 0, 0]);
    expect(errors).toEqual([]);
    await close();
  });

  it("drops the display objects of destroyed nodes at once and of removed ones after a while", async () => {
    const { page, errors, close } = await fixture("churn");
    const before = await page.evaluate(() => ({
      ...window.fixture.step(2),
      objects: window.fixture.pixiObjects(),
    }));
    const grown = await page.evaluate(() => window.fixture.spawn(500));
    expect(grown).toBe(before.mirrors + 500);
    // Dropping, stepping and counting happen in one synchronous call, so no display refresh of the
    // page can come in between and change the numbers.
    const afterDestroy = await page.evaluate(() => {
      window.fixture.drop("destroy");
      return { ...window.fixture.step(1), objects: window.fixture.pixiObjects() };
    });
    expect(afterDestroy.mirrors).toBe(before.mirrors);
    expect(afterDestroy.objects).toBe(before.objects);
    const detached = await page.evaluate(() => {
      window.fixture.spawn(300);
      window.fixture.drop("detach");
      return { ...window.fixture.step(1), objects: window.fixture.pixiObjects() };
    });
    // Kept for a while in case they come back (pools), but no longer drawn.
    expect(detached.mirrors).toBe(before.mirrors + 300);
    expect(detached.visited).toBe(before.visited);
    expect(detached.objects).toBe(before.objects);
    const later = await page.evaluate(() => window.fixture.step(200));
    expect(later.mirrors).toBe(before.mirrors);
    // A component added to a node on screen gets its display, and loses it when removed.
    const decorated = await page.evaluate(() => {
      window.fixture.decorate(true);
      const withLabel = window.fixture.pixiObjects();
      window.fixture.decorate(false);
      return { withLabel, without: window.fixture.pixiObjects() };
    });
    // Decorating adds two display objects and undoing it takes one away, so the count ends one
    // above the baseline.
    expect(decorated).toEqual({ withLabel: before.objects + 2, without: before.objects + 1 });
    expect(errors).toEqual([]);
    await close();
  });

  it("holds music asked for before the first gesture and starts it after; early effects are dropped", async () => {
    // A browser of its own, with the autoplay rule of a phone or desktop browser (headless
    // Chromium lets pages play sound without a gesture).
    const fresh = await launchChromium(exe!, {
      extraArgs: ["--autoplay-policy=document-user-activation-required"],
    });
    const { page, errors } = await openPage(
      fresh,
      `${live.server.url}test/browser/fixtures/render.html?scene=audio`,
    );
    await page.waitForFunction(() => window.fixture?.ready || window.fixture?.error, null, {
      timeout: 60_000,
    });
    // Gives music that wrongly ignores the lock some frames to start before the state is read.
    await refreshes(page, 10);
    const locked = await page.evaluate(() => ({
      ...window.fixture.audio(),
      effect: window.fixture.earlyEffect,
    }));
    expect(locked).toMatchObject({
      unlocked: false,
      musicPath: "fixture/tone",
      musicPlaying: false,
      effect: -1,
    });
    await page.mouse.click(10, 10);
    await page.waitForFunction(() => window.fixture.audio().musicPlaying, null, { timeout: 10_000 });
    const open = await page.evaluate(() => ({
      ...window.fixture.audio(),
      effect: window.fixture.playEffect(),
    }));
    expect(open).toMatchObject({
      unlocked: true,
      musicPath: "fixture/tone",
      musicPlaying: true,
      context: "running",
    });
    expect(open.effect).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await fresh.close();
  });
});
