/**
 * Opening pages in the browser session for a test: console errors and uncaught page errors are
 * collected, screenshots are decoded and saved under test-results/browser/ for people to look at.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { BrowserSession } from "./chromium";
import { type DecodedImage, decodePng } from "./png";
import { REPO_ROOT } from "./server";

export const SCREENSHOT_DIR = join(REPO_ROOT, "test-results", "browser");

export interface OpenedPage {
  page: Page;
  /** Console errors and uncaught exceptions, in order. */
  errors: string[];
  close(): Promise<void>;
}

export async function openPage(session: BrowserSession, url: string): Promise<OpenedPage> {
  const page = await session.context.newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
  });
  page.on("pageerror", (err) => errors.push(`page: ${err.message}`));
  page.on("response", (res) => {
    if (res.status() >= 400) errors.push(`http ${res.status()}: ${res.url()}`);
  });
  await page.goto(url, { waitUntil: "load" });
  return { page, errors, close: () => page.close() };
}

/** Waits for `count` display refreshes of the page. */
export async function refreshes(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const tick = (): void => {
          if (--left <= 0) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/** Takes a screenshot of the viewport, saves it as `name`.png and answers it decoded. */
export async function screenshot(page: Page, name: string): Promise<DecodedImage> {
  const png = await page.screenshot({ type: "png" });
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(join(SCREENSHOT_DIR, `${name}.png`), png);
  return decodePng(new Uint8Array(png));
}

/** The page's height in design units; the page fits it, so one unit is one CSS pixel at 750 high. */
export const PAGE_HEIGHT = 750;

/** A point of the screen in design units (x from the left, y up from the bottom) as CSS pixels. */
export function at(x: number, y: number): [number, number] {
  return [x, PAGE_HEIGHT - y];
}

/** A saved profile field, parsed. */
export async function saved<T>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : (JSON.parse(raw) as T);
}

/** Clicks the CSS pixel point `p` and lets `settle` display refreshes pass. */
export async function tap(page: Page, p: [number, number], settle = 20): Promise<void> {
  await page.mouse.click(p[0], p[1]);
  await refreshes(page, settle);
}
