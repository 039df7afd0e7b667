/**
 * A first-time player on the production page: the loading screen to 100 %, the consent asked
 * and given, the home screen with its starting balances, an offline claim after a simulated
 * absence, an upgrade bought for its price, the start button leading through an offer to the
 * match scene, and no consent asked again after a reload. Each step is saved as a screenshot
 * at the phone's 1334 × 750 and in a wide window.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumOrSkip, launchChromium } from "./chromium";
import { at, openPage, PAGE_HEIGHT, refreshes, saved, screenshot, tap } from "./pages";
import { type PageServer, serveProductionBuild } from "./server";

const exe = chromiumOrSkip();
const H = PAGE_HEIGHT;

async function scene(page: Page): Promise<string> {
  return page.evaluate(() => document.getElementById("game")?.dataset.scene ?? "");
}

async function waitForScene(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.getElementById("game")?.dataset.scene === n, name, {
    timeout: 60_000,
  });
}

/** The saved coins as a plain number. */
async function coins(page: Page): Promise<number> {
  const c = await saved<{ value: number; unit: number }>(page, "coin");
  return c ? Math.round(c.value * 10 ** c.unit) : 0;
}

describe.skipIf(!exe)("a first-time player on the game page", () => {
  let built: PageServer;
  beforeAll(async () => {
    built = await serveProductionBuild();
  });
  afterAll(async () => {
    await built?.close();
  });

  it.each([
    { name: "phone", width: 1334 },
    { name: "wide", width: 1800 },
  ])(
    "boots, consents, claims, upgrades and starts a match ($name, $width × 750)",
    async ({ name, width }) => {
      const session = await launchChromium(exe!);
      try {
        const first = await openPage(session, built.url);
        let page = first.page;
        const errors = first.errors;
        await page.setViewportSize({ width, height: H });
        const shot = (step: string) => screenshot(page, `home-${name}-${step}`);
        const W = width;
        // Wide screens move the left group 80 units further in.
        const left = W / H >= 2 ? 80 : 0;
        const popup = (x: number, y: number) => at(W / 2 + x, H / 2 + y);

        // Loading to 100 %, then the consent panel over it.
        await page.waitForFunction(() => document.fonts.status === "loaded");
        await refreshes(page, 30);
        expect(await scene(page)).toBe("Loading");
        await shot("1-consent");
        // "同意" before ticking keeps the panel; ticking, then "同意", opens home.
        await tap(page, popup(150, -170));
        expect(await scene(page)).toBe("Loading");
        await tap(page, popup(-250, -30));
        await shot("2-ticked");
        await tap(page, popup(150, -170));
        await waitForScene(page, "Home");
        expect(await saved(page, "personalInfo")).toBe(1);
        await refreshes(page, 60);
        await shot("3-home");
        expect(await coins(page)).toBe(0);

        // Three hours away: the game is closed, and its next start finds its last stamp 3 hours
        // old (written before the game's scripts run) and asks no consent.
        await first.close();
        const again = await session.context.newPage();
        again.on("console", (msg) => {
          if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
        });
        again.on("pageerror", (err) => errors.push(`page: ${err.message}`));
        await again.setViewportSize({ width, height: H });
        await again.addInitScript(() => {
          if (sessionStorage.getItem("away")) return;
          sessionStorage.setItem("away", "1");
          localStorage.setItem("outtime", JSON.stringify(Date.now() - 3 * 3600 * 1000));
        });
        page = again;
        await page.goto(built.url, { waitUntil: "load" });
        await waitForScene(page, "Home");
        await refreshes(page, 30);
        const banked = (await saved<number>(page, "addofftime")) ?? 0;
        expect(banked).toBeGreaterThanOrEqual(3 * 3600);
        expect(banked).toBeLessThan(3 * 3600 + 60);
        await shot("4-home-after-absence");

        // The offline button, the ×3 toggle off, the claim; the coins land on the counter.
        await tap(page, at(20 + left + 350 + 195, 36 + 300 - 250));
        await shot("5-offline");
        await tap(page, popup(-150, -110));
        await tap(page, popup(0, -190), 150);
        const claimed = await coins(page);
        expect(claimed).toBeGreaterThanOrEqual(32400);
        expect(await saved<number>(page, "addofftime")).toBeLessThan(60);
        await shot("6-claimed");

        // The attack upgrade costs 101.
        const right = W - 36 - 310;
        await tap(page, at(right + 199, 326 + 38 + 122), 30);
        expect(await coins(page)).toBe(claimed - 101);
        expect(await saved<number>(page, "addattacklevel")).toBe(1);
        await shot("7-upgraded");

        // Start: an offer opens; its decline button starts the match.
        await tap(page, at(right, 326 - 258), 40);
        await shot("8-offer");
        await tap(page, popup(-150, -190), 30);
        await waitForScene(page, "Game");
        await refreshes(page, 30);
        await shot("9-match");
        expect(errors).toEqual([]);

        // Consent is not asked again after a reload.
        await page.reload();
        await waitForScene(page, "Home");
        await refreshes(page, 30);
        await shot("10-reloaded");
      } finally {
        await session.close();
      }
    },
    // A whole session of a player on a software-rendered page: room on a busy machine.
    300_000,
  );
});
