// The match controls on the development arena page in Chromium: the joystick and the boost button
// stay in their corners and steer true at 16:9, on a wide window and in portrait, and follow a
// resize of the same page. Screenshots go to test-results/browser/ for a look.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./chromium";
import { openPage, refreshes, screenshot } from "./pages";
import { pixel } from "./png";
import { pagesInChromium } from "./suite";

const exe = chromiumOrSkip();

interface Controls {
  visibleWidth: number;
  base: { x: number; y: number };
  knob: { x: number; y: number };
  boost: { x: number; y: number };
  stickWidth: number;
}

/** Where the controls are on the screen, design units from the bottom-left corner. */
function controls(page: Page): Promise<Controls> {
  return page.evaluate(() => {
    type P = { x: number; y: number };
    type N = { getWorldPosition(): P; width: number };
    const game = (
      globalThis as unknown as {
        arena: {
          game(): {
            nodes: {
              camera_kongjian: { getWorldToScreenPoint(p: P): P };
              rocker: { node: N; rocker_bg: { node: N }; rocker_bt: { node: N } };
              speed_up: N;
            };
          } | null;
        };
      }
    ).arena.game();
    if (!game) throw new Error("no match screen");
    const n = game.nodes;
    const at = (node: N): P => {
      const p = n.camera_kongjian.getWorldToScreenPoint(node.getWorldPosition());
      return { x: Math.round(p.x), y: Math.round(p.y) };
    };
    return {
      visibleWidth: (window.innerWidth / window.innerHeight) * 750,
      base: at(n.rocker.rocker_bg.node),
      knob: at(n.rocker.rocker_bt.node),
      boost: at(n.speed_up),
      stickWidth: n.rocker.node.width,
    };
  });
}

/** The HUD's camera node, which a screen shake (a snake dying near the player) moves. */
interface ShakeCam {
  x: number;
  y: number;
}

/**
 * The steering angle the joystick last wrote, and whether the HUD's camera is off its rest now.
 */
function steering(page: Page): Promise<{ angle: number; shaken: boolean }> {
  return page.evaluate(() => {
    const g = globalThis as unknown as {
      arena: {
        world: { testangle: number };
        game(): { nodes: { camera_kongjian: { node: ShakeCam } } } | null;
      };
    };
    const cam = g.arena.game()?.nodes.camera_kongjian.node;
    return { angle: g.arena.world.testangle, shaken: !!cam && (cam.x !== 0 || cam.y !== 0) };
  });
}

/** Waits until the HUD's camera has stayed at rest for ten frames (a shake passes it between cycles). */
function shakeOver(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let still = 0;
        const tick = (): void => {
          const cam = (
            globalThis as unknown as {
              arena: { game(): { nodes: { camera_kongjian: { node: ShakeCam } } } | null };
            }
          ).arena.game()?.nodes.camera_kongjian.node;
          still = !cam || (cam.x === 0 && cam.y === 0) ? still + 1 : 0;
          if (still >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * Drags the held pointer to (x, y) and answers the steering read there. The camera that carries
 * the joystick shakes when a snake dies near the player, and a touch read during a shake lands a
 * shake's width off: the pointer is nudged away and back once no shake runs, and read again while
 * one started meanwhile.
 */
async function steerTo(page: Page, x: number, y: number): Promise<number> {
  await page.mouse.move(x, y, { steps: 4 });
  for (let tries = 0; ; tries++) {
    await shakeOver(page);
    await page.mouse.move(x + 1, y);
    await page.mouse.move(x, y);
    await refreshes(page, 2);
    const s = await steering(page);
    if (!s.shaken || tries >= 5) return s.angle;
  }
}

describe.skipIf(!exe)("match controls in Chromium", () => {
  const live = pagesInChromium(exe!);

  async function expectControls(page: Page, name: string, w: number, h: number): Promise<void> {
    await refreshes(page, 3);
    const c = await controls(page);
    const vw = (w / h) * 750;
    expect(c.visibleWidth).toBeCloseTo(vw, 6);
    expect(c.base).toEqual({ x: 200, y: 190 });
    expect(c.knob).toEqual({ x: 200, y: 190 });
    expect(c.boost).toEqual({ x: Math.round(vw - 180), y: 170 });
    expect(c.stickWidth).toBeCloseTo(vw / 2, 6);

    const css = h / 750; // CSS pixels per design unit
    const toCss = (p: { x: number; y: number }) => ({ x: p.x * css, y: h - p.y * css });
    // Once the matchmaking popup has made way for the match: the controls are drawn where they
    // are said to be, and a real drag up from the joystick's centre steers up, to the left left.
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { arena: { game(): { isStart: boolean } | null } }).arena.game()?.isStart,
      null,
      { timeout: 90_000 },
    );
    const img = await screenshot(page, `arena-controls-${name}`);
    // The joystick's base and the boost button are drawn where they are said to be.
    for (const p of [c.base, c.boost]) {
      const q = toCss(p);
      const [r, g, b] = pixel(img, Math.round(q.x + 40 * css), Math.round(q.y));
      expect(Math.max(r, g, b), `a control at ${JSON.stringify(p)}`).toBeGreaterThan(60);
    }
    const centre = toCss(c.base);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    expect(await steerTo(page, centre.x, centre.y - 80 * css)).toBeCloseTo(90, 3);
    expect(Math.abs(await steerTo(page, centre.x - 80 * css, centre.y))).toBeCloseTo(180, 3);
    await page.mouse.up();
  }

  it("keeps them in their corners from a portrait start through a widening and back to 16:9", async () => {
    const { page, errors, close } = await openPage(live.session, "about:blank");
    try {
      await page.setViewportSize({ width: 900, height: 1200 });
      await page.goto(`${live.server.url}dev/arena.html`, { waitUntil: "load" });
      await page.waitForFunction(() => (globalThis as { arena?: { game(): unknown } }).arena?.game(), null, {
        timeout: 90_000,
      });
      for (const [name, w, h] of [
        ["portrait", 900, 1200],
        ["wide", 2560, 1080],
        ["16x9", 1334, 750],
      ] as const) {
        if (name !== "portrait") await page.setViewportSize({ width: w, height: h });
        await expectControls(page, name, w, h);
      }
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
    // A page load and a matchmaking show on a busy machine: room beyond the usual test time.
  }, 240_000);
});
