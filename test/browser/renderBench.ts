/**
 * Renderer benchmark: a match-sized scene (about 1500 nodes: beans, ten moving snakes, name
 * tags, the floor grid, a clock, three groups through two cameras) drawn by the real renderer
 * in Chromium, under WebGL and under Canvas 2D. Prints one JSON line per back-end: milliseconds
 * per frame (whole frame and drawing alone) and the bytes allocated per frame, sampled by the
 * heap profiler and split into the renderer's own code, the engine core, PixiJS and the rest.
 * Run with `npx tsx test/browser/renderBench.ts` (CHROMIUM_PATH or a chromium on PATH), or
 * call `runRenderBench` from the benchmark runner.
 */
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { findChromium, launchChromium } from "./chromium";
import { servePages } from "./server";

const WARM_FRAMES = 120;
const FRAMES = 600;

interface SampleNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: SampleNode[];
}

function summary(ms: number[]): { mean: number; p50: number; p95: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  const r = (v: number): number => Math.round(v * 1000) / 1000;
  return { mean: r(mean), p50: r(at(0.5)), p95: r(at(0.95)) };
}

function bucket(url: string): "renderer" | "engineCore" | "pixi" | "other" {
  if (url.includes("/src/engine/browser/")) return "renderer";
  if (url.includes("/src/engine/")) return "engineCore";
  if (url.includes("pixi")) return "pixi";
  return "other";
}

async function measure(page: Page): Promise<Record<string, unknown>> {
  await page.evaluate((n) => window.fixture.bench(n), WARM_FRAMES);
  const timing = await page.evaluate((n) => window.fixture.bench(n), FRAMES);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.startSampling", { samplingInterval: 256 });
  await page.evaluate((n) => window.fixture.bench(n), FRAMES);
  const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as unknown as {
    profile: { head: SampleNode };
  };
  const bytes = { renderer: 0, engineCore: 0, pixi: 0, other: 0 };
  const rendererFns = new Map<string, number>();
  const walk = (n: SampleNode): void => {
    const b = bucket(n.callFrame.url);
    bytes[b] += n.selfSize;
    if (b === "renderer" && n.selfSize > 0) {
      const key = `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.split("/").pop()}`;
      rendererFns.set(key, (rendererFns.get(key) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  const perFrame = Object.fromEntries(Object.entries(bytes).map(([k, v]) => [k, Math.round(v / FRAMES)]));
  return {
    nodes: timing.stats.visited,
    passes: timing.stats.passes,
    frames: FRAMES,
    frameMs: summary(timing.frameMs),
    renderMs: summary(timing.renderMs),
    allocBytesPerFrame: perFrame,
    rendererAllocSites: Object.fromEntries([...rendererFns].sort((a, b) => b[1] - a[1]).slice(0, 5)),
  };
}

/** Prints the renderer's figures under WebGL and Canvas 2D (skipped, with a notice, without Chromium). */
export async function runRenderBench(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("render bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH); skipped");
    return;
  }
  const server = await servePages();
  const session = await launchChromium(exe);
  try {
    for (const backend of ["webgl", "canvas"]) {
      const page = await session.context.newPage();
      await page.goto(`${server.url}test/browser/fixtures/render.html?scene=stress&renderer=${backend}`);
      await page.waitForFunction(() => window.fixture?.ready || window.fixture?.error, null, {
        timeout: 60_000,
      });
      const err = await page.evaluate(() => window.fixture.error);
      if (err) throw new Error(err);
      console.log(JSON.stringify({ bench: "render", backend, ...(await measure(page)) }));
      await page.close();
    }
  } finally {
    await session.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runRenderBench().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
