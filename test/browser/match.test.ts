// One match on the real game page, played as a person would: from the home screen's start
// button through the matchmaking show, the HUD following the snakes, a death with the revive
// offer and the stand-in video watched to its end, to the time-out, the tap-for-a-box popup, the
// result's claim that flies the coins and pays them, and back home. Screenshots of every step are
// saved in test-results/browser/match-*.png. The page's development handle (`window.__snake`)
// finds the buttons, reads the state and shortens the waits a person would sit through.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DevHandle } from "../../src/devHandle";
import { chromiumOrSkip } from "./chromium";
import { openPage, refreshes, SCREENSHOT_DIR, screenshot } from "./pages";
import { pagesInChromium } from "./suite";

declare global {
  interface Window {
    __snake: DevHandle;
  }
}

const exe = chromiumOrSkip();

/** Keeps the measured figures beside the screenshots (a passing test prints nothing). */
function writeFigures(line: string): void {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(join(SCREENSHOT_DIR, "match-figures.txt"), `${line}\n`);
}

/** Where on the page the centre of the shown node named `name` is, CSS pixels. */
async function pointOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((n) => window.__snake.point(n), name);
  if (!at) throw new Error(`no node named ${name} on the screen`);
  const box = await page.locator("#game canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  const h = await page.evaluate(() => window.__snake.designHeight());
  const scale = box.height / h;
  return { x: box.x + at.x * scale, y: box.y + (h - at.y) * scale };
}

/** Clicks `times` times, quickly, the centre of the shown node named `name` with the mouse. */
async function click(page: Page, name: string, times = 1): Promise<void> {
  const at = await pointOf(page, name);
  for (let i = 0; i < times; i++) await page.mouse.click(at.x, at.y);
}

async function until(page: Page, what: string, fn: () => boolean, timeout = 120_000): Promise<void> {
  try {
    await page.waitForFunction(fn, null, { timeout, polling: 100 });
  } catch (err) {
    throw new Error(`waited in vain for ${what}: ${String(err)}`);
  }
}

describe.skipIf(!exe)("a match in Chromium", () => {
  const live = pagesInChromium(exe!);

  // A whole match with its popups; a software-rendered page on a busy machine runs few frames a second.
  it("plays from the start button to the result and home", { timeout: 600_000 }, async () => {
    const { page, errors, close } = await openPage(live.session, live.server.url);
    await page.setViewportSize({ width: 1334, height: 750 });
    // A first start asks for the privacy consent: tick it and agree.
    await until(
      page,
      "the consent or the home screen",
      () => !!window.__snake?.find("comitBtn") || window.__snake?.scene() === "Home",
      60_000,
    );
    if (await page.evaluate(() => !!window.__snake.find("comitBtn"))) {
      await refreshes(page, 5);
      await click(page, "gou");
      await click(page, "comitBtn");
    }
    await until(page, "the home screen", () => window.__snake.scene() === "Home", 60_000);
    await refreshes(page, 5);

    await click(page, "start");
    await until(
      page,
      "a pre-match offer",
      () => !!(window.__snake.find("now") || window.__snake.find("skip")),
    );
    await refreshes(page, 5);
    await click(page, (await page.evaluate(() => !!window.__snake.find("now"))) ? "now" : "skip");
    await until(page, "the match screen", () => window.__snake.scene() === "Game");

    // Matchmaking: the opponents fill their cards one by one, numbered 1 to 9 (the last card shows
    // for up to a second before the match starts, so the picture is taken from the eighth on).
    await until(
      page,
      "the opponents' cards",
      () => window.__snake.world().aiskinId.length >= 8 || !window.__snake.popups().isOpen("prefab/matching"),
    );
    await screenshot(page, "match-1-matching");

    // The match runs: tags ride on the snakes, the ranking lists them by power.
    await until(page, "the match to start", () => window.__snake.game()?.isStart === true);
    const names = await page.evaluate(() => window.__snake.world().aiskinId.map((a) => a.nickName));
    expect(names.map((n) => /(\d)号$/.exec(n)?.[1])).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    await page.waitForTimeout(3000);
    const hud = await page.evaluate(() => {
      const g = window.__snake.game()!;
      const ranks = window.__snake.world().ranks;
      const board = g.nodes.board;
      const shown = ranks.map((s, e) => ({
        follows: board.tags[e]!.node.x === s.node.x && board.tags[e]!.node.y === s.node.y + 70,
        row: board.rows[e]!.name.string === s.username,
        power: s.allpower,
      }));
      // Slots past the snakes in play (an opponent may be dead already) are hidden.
      const hidden = board.tags.slice(ranks.length).every((t) => !t.node.active);
      return shown.map((h) => ({ ...h, row: h.row && hidden }));
    });
    // Ten snakes, or fewer when an opponent died early and stays dead.
    expect(hud.length).toBeGreaterThanOrEqual(8);
    expect(hud.every((h) => h.follows && h.row)).toBe(true);
    const powers = hud.map((h) => h.power);
    expect(powers).toEqual([...powers].sort((a, b) => b - a));
    await screenshot(page, "match-2-hud");
    await page.setViewportSize({ width: 1800, height: 750 });
    await refreshes(page, 5);
    await screenshot(page, "match-2-hud-wide");
    await page.setViewportSize({ width: 1334, height: 750 });
    await refreshes(page, 5);

    // A death opens the revive offer; the stand-in video watched to its end revives.
    await page.evaluate(() => {
      window.__snake.settings.webAdSeconds = 3;
      window.__snake.world().snakeSelf!.die(null);
    });
    await until(page, "the revive offer", () => window.__snake.popups().isOpen("prefab/easter"));
    await refreshes(page, 5);
    await screenshot(page, "match-3-revive");
    await click(page, "continue");
    await until(page, "the stand-in video", () => !!window.__snake.find("h5AdOverlay"));
    await refreshes(page, 5);
    await screenshot(page, "match-4-video");
    // Watched to its end (the stand-in counts the game's time), then closed.
    await until(page, "the end of the video", () => {
      const n = window.__snake.find("h5AdOverlay") as unknown as {
        _allComponents: { elapsed?: number; seconds?: number }[];
      } | null;
      const c = n?._allComponents.find((k) => k.elapsed !== undefined);
      return !!c && (c.elapsed ?? 0) >= (c.seconds ?? 1);
    });
    await click(page, "close");
    await until(page, "the revive", () => window.__snake.game()?.isStart === true);
    // The revived warplane flies on with nobody at the joystick. From here it cannot crash (still
    // inside its 2 s of invincibility, made lasting), so a second death and its revive offer cannot
    // hold the match up while the probe and the clock are read and the time-out is awaited.
    await page.evaluate(() => {
      const me = window.__snake.world().snakeSelf!;
      Object.defineProperty(me, "iswudi", { get: () => true, set: () => {}, configurable: true });
    });
    expect(await page.evaluate(() => window.__snake.world().snakeSelf!.isdie)).toBe(false);
    await refreshes(page, 5);
    await screenshot(page, "match-5-revived");

    // The frame-rate probe has decided after six seconds of play; the match clock keeps real time.
    await until(page, "the probe's six samples", () => (window.__snake.game()?.lasts.length ?? 0) >= 6);
    const probe = await page.evaluate(() => ({
      lasts: window.__snake.game()!.lasts.slice(),
      lastspeed: window.__snake.world().lastspeed,
      rate: window.__snake.frameRate(),
    }));
    const m = probe.lasts.reduce((a, b) => a + b, 0) / probe.lasts.length;
    expect(probe.lastspeed).toBeCloseTo(m <= 50 ? 2 : 60 / m, 6);
    expect(probe.rate).toBe(m <= 50 ? 30 : 60);
    const t0 = await page.evaluate(() => [performance.now(), window.__snake.game()!.istime]);
    await page.waitForTimeout(5000);
    const t1 = await page.evaluate(() => [performance.now(), window.__snake.game()!.istime]);
    const wall = ((t1[0] ?? 0) - (t0[0] ?? 0)) / 1000;
    const played = (t0[1] ?? 0) - (t1[1] ?? 0);
    writeFigures(
      `probe: frames per second ${probe.lasts.join(", ")} (average ${m.toFixed(1)}), speed factor ${probe.lastspeed}; clock ${played} s in ${wall.toFixed(1)} s of real time`,
    );
    expect(Math.abs(played - wall)).toBeLessThanOrEqual(2);

    // The time-out shows the result; the tap-for-a-box popup comes a second later.
    await page.evaluate(() => {
      window.__snake.game()!.istime = 3;
    });
    await until(page, "the match result", () => window.__snake.popups().isOpen("prefab/account"));
    await refreshes(page, 5);
    await screenshot(page, "match-6-result");
    await until(page, "the tap-for-a-box popup", () => window.__snake.popups().isOpen("prefab/playboxqq"));
    await refreshes(page, 5);
    await click(page, "speedclik", 8);
    await screenshot(page, "match-7-tapbox");
    await until(page, "the box's claim button", () => !!window.__snake.find("getbt"));
    await click(page, "getbt");
    await until(page, "the box paid", () => !window.__snake.popups().isOpen("prefab/playboxqq"));

    // Claiming flies the coins and pays them when they land.
    const before = await page.evaluate(() => window.__snake.base().coin.value);
    const shownBefore = await page.evaluate(() => window.__snake.texts("nowcoin")[0] ?? "");
    await click(page, "claim");
    await page.waitForTimeout(700);
    await screenshot(page, "match-8-claim");
    await until(page, "the coins paid", () => window.__snake.base().coin.value > 0);
    const paid = await page.evaluate(() => window.__snake.coinText());
    // A new player has no coins before this claim: the balance is then exactly what the result showed.
    expect(before).toBe(0);
    expect(paid).toBe(shownBefore);
    await until(page, "home again", () => window.__snake.scene() === "Home");
    await refreshes(page, 5);
    await screenshot(page, "match-9-home");

    // The settings popup from the home screen (once the home screen's update after the stars won
    // is over): music off at once, kept in storage.
    await until(
      page,
      "the home screen's update",
      () => !window.__snake.popups().isOpen("prefab/luckloading"),
    );
    await click(page, "setting");
    await until(page, "the settings popup", () => window.__snake.popups().isOpen("prefab/setting"));
    await refreshes(page, 5);
    await click(page, "音乐_sp");
    await refreshes(page, 5);
    await screenshot(page, "match-10-setting");
    expect(await page.evaluate(() => localStorage.getItem("ismusic"))).toBe("true");
    await click(page, "close");
    await until(page, "the settings closed", () => !window.__snake.popups().isOpen("prefab/setting"));

    // The other result popups, looked at on their own.
    for (const [path, data] of [
      ["prefab/easterskin", { nowrank: 3, allpower: 800 }],
      ["prefab/diehome", 3],
      ["prefab/gradlevel", undefined],
    ] as const) {
      await page.evaluate(([p, d]) => window.__snake.popups().open(p, d), [path, data] as const);
      await page.waitForFunction((p) => window.__snake.popups().isOpen(p), path);
      await refreshes(page, 5);
      await screenshot(page, `match-11-${path.slice("prefab/".length)}`);
      await page.evaluate((p) => window.__snake.popups().close(p), path);
    }
    expect(errors).toEqual([]);
    await close();
  });
});
