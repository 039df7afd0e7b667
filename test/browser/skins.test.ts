/**
 * A player with a little saved progress on the production page: from the home screen opens the
 * skin list (the first-visit offer comes and is closed), buys a coin skin with exactly its price
 * and equips it (the carousel follows), spins the free spin of the lucky wheel and sees the
 * countdown, opens a card box for diamonds and deals its cards, opens the rank tab and collects
 * the daily reward. Each step is saved as a screenshot at 1334 × 750 and in a wide window.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deploySettings } from "../../src/script/services/deploySettings";
import { chromiumOrSkip, launchChromium } from "./chromium";
import { openPage, refreshes, screenshot } from "./pages";
import { type PageServer, serveProductionBuild } from "./server";

const exe = chromiumOrSkip();
/** The design height; the page fits it, so one design unit is one CSS pixel at 750 high. */
const H = 750;

/** A point of the screen in design units (x from the left, y up from the bottom) as CSS pixels. */
function at(x: number, y: number): [number, number] {
  return [x, H - y];
}

/**
 * Waits until the page shows the scene `name` (the page marks it on the game's element; a page
 * that does not mark it yet counts as there once boot has stamped the profile and some frames ran).
 */
async function waitForScene(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const marked = document.getElementById("game")?.dataset.scene;
      return marked === undefined ? localStorage.getItem("outtime") !== null : marked === n;
    },
    name,
    { timeout: 60_000 },
  );
  await refreshes(page, 60);
}

/** A saved profile field, parsed. */
async function saved<T>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : (JSON.parse(raw) as T);
}

/** Waits (up to a minute: the machine may be slow) until the saved `key` satisfies `ok`. */
async function until(page: Page, key: string, ok: string): Promise<void> {
  await page.waitForFunction(
    ([k, test]) => {
      const raw = localStorage.getItem(k as string);
      const v = raw === null ? null : JSON.parse(raw);
      return new Function("v", `return ${test}`)(v) === true;
    },
    [key, ok],
    { timeout: 60_000 },
  );
}

async function tap(page: Page, p: [number, number], settle = 20): Promise<void> {
  await page.mouse.click(p[0], p[1]);
  await refreshes(page, settle);
}

/** A drag from `from` by `dy` design units upwards, in small steps. */
async function dragUp(page: Page, from: [number, number], dy: number): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.mouse.move(from[0], from[1] - dy, { steps: 20 });
  await page.mouse.up();
  await refreshes(page, 5);
}

describe.skipIf(!exe)("skins, the wheel, the card boxes and the rank list in Chromium", () => {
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
    "unlocks, equips, spins, opens a box and collects the rank reward ($name, $width × 750)",
    async ({ name, width }) => {
      const session = await launchChromium(exe!);
      try {
        // A player who consented before, with exactly the price of the first coin skin (8000)
        // and the price of the middle box (50 diamonds).
        await session.context.addInitScript(() => {
          if (localStorage.getItem("skins-test") !== null) return;
          localStorage.setItem("skins-test", "1");
          localStorage.setItem("personalInfo", "1");
          localStorage.setItem("coin", JSON.stringify({ value: 8, unit: 3 }));
          localStorage.setItem("dimond", "50");
        });
        // The maker's backend answers the rank list's robot requests: most with a robot whose
        // head lies on the game's own server, a few with a failure (those rows keep their
        // placeholder). It is asked across origins, so it answers the preflight too.
        let asked = 0;
        const cors = {
          "Access-Control-Allow-Origin": "*",
          "Access-Control-Allow-Methods": "POST",
          "Access-Control-Allow-Headers": "Content-Type",
        };
        await session.context.route(`${deploySettings.backendBase}**`, async (route) => {
          if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
          const k = asked++;
          if (k % 10 === 9) return route.fulfill({ status: 200, headers: cors, body: "not json" });
          const robot = {
            nickName: `王牌${k}`,
            headImgUrl: `${built.url}res/img/sk_head${1 + (k % 25)}.svg`,
          };
          return route.fulfill({
            status: 200,
            headers: cors,
            contentType: "application/json",
            body: JSON.stringify({ robotList: [robot] }),
          });
        });
        const { page, errors } = await openPage(session, built.url);
        await page.setViewportSize({ width, height: H });
        const W = width;
        const shot = (step: string) => screenshot(page, `skins-${name}-${step}`);
        const left = W / H >= 2 ? 80 : 0;
        const popup = (x: number, y: number) => at(W / 2 + x, H / 2 + y);
        const right = W - 36 - 310;
        await waitForScene(page, "Home");
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await refreshes(page, 40);

        // The skin list; on the first visit it offers a free skin, which the player closes.
        await tap(page, at(20 + left + 350 - 255, 86), 40);
        await shot("1-free-offer");
        await tap(page, popup(350, 230), 20);
        await shot("2-skin-list");
        // Scroll by 400 from the list's edge beside the cards: the third row comes into view.
        await dragUp(page, popup(555, -100), 400);
        await shot("3-skin-list-scrolled");
        // Skin 13 ("黄蜂", 8000 coins) sits in the middle of the third row.
        await tap(page, popup(0, -473 + 400 - 80), 20);
        expect(await saved(page, "coin")).toEqual({ value: 0, unit: 0 });
        expect(await saved<Record<string, string>>(page, "unlockskin")).toMatchObject({ "12": "isok" });
        await tap(page, popup(0, -473 + 400 + 40), 20);
        expect(await saved(page, "useskinid")).toBe(12);
        await shot("4-bought-and-equipped");
        await tap(page, popup(570, 320), 30);
        await shot("5-home-with-new-skin");

        // The lucky wheel: the free spin, 7.5 s of turning, then the countdown to the next one.
        await tap(page, at(20 + left + 350 - 105, 86), 30);
        await shot("6-wheel");
        await tap(page, popup(300, -60), 60);
        await shot("7-wheel-turning");
        await until(page, "ssscount", "v === 9");
        expect(await saved(page, "freecount")).toBe(0);
        await refreshes(page, 150);
        await shot("8-wheel-countdown");
        await tap(page, popup(470, 320), 30);

        // The card boxes: the middle box for 50 diamonds deals two cards, the second on a tap.
        // The wheel may have paid diamonds too.
        const diamondsBeforeBox = (await saved<number>(page, "dimond")) ?? 0;
        const cards = async () =>
          Object.values((await saved<Record<string, number>>(page, "skinlevel")) ?? {}).reduce(
            (a, b) => a + b,
            0,
          );
        const cardsBeforeBox = await cards();
        await tap(page, at(20 + left + 350 + 45, 86), 30);
        await shot("9-boxes");
        await tap(page, popup(0, 68.582 - 170), 70);
        await shot("10-box-first-card");
        // Shot while both cards are on show (the overlay clears a second after the last lands).
        await tap(page, popup(0, -250), 12);
        await shot("11-box-second-card");
        // Both cards are paid: the first is coins or 30 diamonds, the second skin cards.
        await until(
          page,
          "skinlevel",
          `v !== null && Object.values(v).reduce((a, b) => a + b, 0) >= ${cardsBeforeBox + 2}`,
        );
        await refreshes(page, 120);
        await shot("12-box-cleared");
        const diamondsAfterBox = (await saved<number>(page, "dimond")) ?? 0;
        // The price paid; the first card may have been 30 diamonds.
        expect([diamondsBeforeBox - 50, diamondsBeforeBox - 20]).toContain(diamondsAfterBox);
        await tap(page, popup(590, 270), 30);

        // The rank tab: 50 rows scrolled to the player; the reward is collected once.
        await tap(page, at(right + 52, 610), 150);
        await shot("13-rank-list");
        expect(asked).toBe(49);
        expect(await saved(page, "rankawardtime")).toBeNull();
        await tap(page, at(right + 226, 279), 20);
        expect(await saved<number>(page, "rankawardtime")).toBeGreaterThan(0);
        // Five diamonds fly to the counter; the reward is paid when they land.
        await until(page, "dimond", `v > ${diamondsAfterBox}`);
        await refreshes(page, 30);
        await shot("14-rank-reward-collected");
        expect(errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
    // Fourteen steps with waits of several seconds each (the wheel turns 7.5 s); a loaded machine
    // draws few frames a second, and the steps wait for frames.
    900_000,
  );
});
