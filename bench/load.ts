/**
 * `npm run bench -- load`: what a player's first visit costs. Builds the production package as
 * `npm run build` does, prints its size and the JavaScript's gzip size, then opens the page from
 * Vite's preview server in headless Chromium, each run in a fresh browser with an empty cache,
 * and reports from the page's own timings (navigation start = 0):
 * - the first screen: the first scene's first complete frame (every picture and font face it
 *   shows is in; the renderer's "scene-ready" mark), with the bytes transferred until then;
 * - home interactive: the "Home" scene's first complete frame, once the game has that scene
 *   (n/a before), with the bytes transferred until then. A first visit stops at the consent
 *   panel, which waits for the player; so the home screen is timed for a player who agreed on
 *   an earlier visit (the consent in storage, the cache still empty).
 * Needs the system Chromium (CHROMIUM_PATH or a chromium on PATH).
 */

import { availableParallelism, loadavg } from "node:os";
import type { Page } from "playwright-core";
import { CONSENT_KEY } from "../src/script/view/boot/personal";
import { findChromium, launchChromium } from "../test/browser/chromium";
import { serveProductionBuild } from "../test/browser/server";
import { formatBytes, measurePackage } from "../tools/packageReport";

const RUNS = 5;
/** How long a run waits for the first screen, and then for the home screen, ms. */
const FIRST_SCREEN_WAIT = 30_000;
const HOME_WAIT = 20_000;
const HOME = "Home";

interface PageFigures {
  /** Scene of the first screen and its marks, ms after navigation start. */
  firstScene: string;
  firstDrawn: number;
  firstReady: number;
  firstBytes: number;
  firstRequests: number;
  /** Bytes by kind of file until the first screen. */
  firstByKind: Record<string, number>;
  homeReady: number | null;
  homeBytes: number | null;
  /** Whether the server compressed what it sent. */
  compressed: boolean;
}

/** Reads the page's marks and resource timings (run inside the page). */
function readTimings(home: string): {
  marks: { name: string; at: number }[];
  resources: { name: string; end: number; bytes: number; encoded: number; decoded: number }[];
  navigation: { bytes: number; end: number };
  homeAt: number | null;
} {
  const marks = performance.getEntriesByType("mark").map((m) => ({ name: m.name, at: m.startTime }));
  const resources = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((r) => ({
    name: r.name,
    end: r.responseEnd,
    bytes: r.transferSize,
    encoded: r.encodedBodySize,
    decoded: r.decodedBodySize,
  }));
  const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
  const homeMark = marks.find((m) => m.name === `scene-ready:${home}`);
  return {
    marks,
    resources,
    navigation: { bytes: nav?.transferSize ?? 0, end: nav?.responseEnd ?? 0 },
    homeAt: homeMark ? homeMark.at : null,
  };
}

function kindOf(url: string): string {
  const ext = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(new URL(url).pathname)?.[1]?.toLowerCase() ?? "other";
  return ext;
}

async function measureOnce(chromium: string, url: string, consented: boolean): Promise<PageFigures> {
  const session = await launchChromium(chromium);
  try {
    const page: Page = await session.context.newPage();
    // The default buffer of 250 entries would drop the later files of a loading screen.
    await page.addInitScript(
      ([key, agreed]) => {
        performance.setResourceTimingBufferSize(10_000);
        if (agreed) localStorage.setItem(key, "1");
      },
      [CONSENT_KEY, consented] as const,
    );
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => performance.getEntriesByType("mark").some((m) => m.name.startsWith("scene-ready:")),
      undefined,
      { timeout: FIRST_SCREEN_WAIT, polling: 50 },
    );
    let t = await page.evaluate(readTimings, HOME);
    const drawn = t.marks.find((m) => m.name.startsWith("scene-drawn:"));
    const ready = t.marks.find((m) => m.name.startsWith("scene-ready:"));
    if (!drawn || !ready) throw new Error("the page left no scene marks");
    const firstScene = ready.name.slice("scene-ready:".length);
    // The game's own flow goes from "Loading" to "Home"; any other first scene has no home yet.
    if (firstScene !== HOME && firstScene === "Loading") {
      await page
        .waitForFunction(
          (home) => performance.getEntriesByType("mark").some((m) => m.name === `scene-ready:${home}`),
          HOME,
          { timeout: HOME_WAIT, polling: 50 },
        )
        .catch(() => undefined);
      t = await page.evaluate(readTimings, HOME);
    }
    const until = (at: number) => t.resources.filter((r) => r.end <= at);
    const bytesUntil = (at: number) => t.navigation.bytes + until(at).reduce((n, r) => n + r.bytes, 0);
    const byKind: Record<string, number> = { html: t.navigation.bytes };
    for (const r of until(ready.at)) byKind[kindOf(r.name)] = (byKind[kindOf(r.name)] ?? 0) + r.bytes;
    const homeAt = firstScene === HOME ? ready.at : t.homeAt;
    return {
      firstScene,
      firstDrawn: drawn.at,
      firstReady: ready.at,
      firstBytes: bytesUntil(ready.at),
      firstRequests: until(ready.at).length + 1,
      firstByKind: byKind,
      homeReady: homeAt,
      homeBytes: homeAt === null ? null : bytesUntil(homeAt),
      compressed: t.resources.some((r) => r.encoded > 0 && r.encoded < r.decoded),
    };
  } finally {
    await session.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

const ms = (v: number) => `${Math.round(v)} ms`;

export async function runLoadBench(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log("load: skipped (no Chromium: set CHROMIUM_PATH or put chromium on PATH)");
    return;
  }
  const server = await serveProductionBuild();
  try {
    const pkg = measurePackage(server.outDir);
    console.log(
      `load: package ${formatBytes(pkg.bytes)} in ${pkg.files} files, JS ${formatBytes(pkg.jsGzipBytes)} gzip`,
    );
    // Times in a headless browser drawing without a GPU swing with what else the machine runs.
    console.log(
      `load: machine load ${loadavg()[0]?.toFixed(1) ?? "?"} on ${availableParallelism()} cores (times below move with it)`,
    );
    const runs: PageFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(chromium, server.url, false));
    const returning: PageFigures[] = [];
    for (let i = 0; i < RUNS; i++) returning.push(await measureOnce(chromium, server.url, true));
    const first = runs[0];
    if (!first) return;
    const ready = runs.map((r) => r.firstReady);
    const kinds = Object.entries(first.firstByKind)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, bytes]) => `${kind} ${formatBytes(bytes)}`)
      .join(", ");
    console.log(
      `load: first visit: first screen "${first.firstScene}" complete ${ms(median(ready))} after navigation ` +
        `(first frame ${ms(median(runs.map((r) => r.firstDrawn)))}; ${ms(Math.min(...ready))}–${ms(Math.max(...ready))} over ${RUNS} runs), ` +
        `${formatBytes(median(runs.map((r) => r.firstBytes)))} transferred in ${first.firstRequests} requests ` +
        `(${kinds}; ${first.compressed ? "compressed" : "uncompressed"} by the preview server)`,
    );
    const home = returning.flatMap((r) => (r.homeReady === null ? [] : [r]));
    if (home.length === 0) console.log(`load: home interactive n/a (no "${HOME}" scene reached)`);
    else {
      const at = home.map((r) => r.homeReady ?? 0);
      console.log(
        `load: consent given before: home interactive ${ms(median(at))} after navigation ` +
          `(${ms(Math.min(...at))}–${ms(Math.max(...at))}), ` +
          `${formatBytes(median(home.map((r) => r.homeBytes ?? 0)))} transferred (${home.length} of ${RUNS} runs)`,
      );
    }
  } finally {
    await server.close();
  }
}
