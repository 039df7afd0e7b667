/**
 * Renderer benchmark, two parts.
 *
 * Ours against raw PixiJS: the arena's scene shape (fixtures/arenaShape.ts: three cameras,
 * segments and beans as nodes with an "icon" picture child, moving beans, name tags, HUD labels)
 * drawn through our renderer and through PixiJS by hand with the same textures, in the same
 * cross-origin isolated page (fine timers) and the same frames driven by requestAnimationFrame,
 * in alternating order, in several fresh browsers. Prints each side's JavaScript ms per frame
 * (moving plus drawing; median of each browser, then the median and range over browsers), the
 * paired ratio (the median of ours / raw frame by frame), the garbage per frame of each side
 * counted by the sampling heap profiler with collected objects included, and how many pixels of
 * one frame differ between the two.
 *
 * The stress scene: a match-sized scene (about 1500 nodes: beans, ten moving snakes, name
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
import { type PageServer, servePages } from "./server";

const WARM_FRAMES = 120;
const FRAMES = 600;
/**
 * Fresh browsers of the development page and of the comparison with raw PixiJS
 * (RENDER_BENCH_BROWSERS overrides both), and the frames timed in each. The comparison takes
 * more: where each side's objects happen to lie in memory moves its time by up to a half from
 * one fresh browser to the next, so a median of four still moved by a tenth between runs.
 */
const BROWSERS = Math.max(1, Number(process.env.RENDER_BENCH_BROWSERS) || 4);
const PAIRED_BROWSERS = Math.max(1, Number(process.env.RENDER_BENCH_BROWSERS) || 8);
const PAIRED_WARM = 90;
const PAIRED_FRAMES = 240;
const GARBAGE_FRAMES = 150;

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

function median(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const n = s.length;
  if (n === 0) return Number.NaN;
  return n % 2 === 1 ? s[(n - 1) / 2]! : (s[n / 2 - 1]! + s[n / 2]!) / 2;
}

/** Bytes allocated per frame while `run` draws `frames` frames, collected objects included. */
async function garbagePerFrame(page: Page, run: () => Promise<unknown>, frames: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 128,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await run();
  const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as unknown as {
    profile: { head: SampleNode };
  };
  await cdp.detach();
  let bytes = 0;
  const walk = (n: SampleNode): void => {
    bytes += n.selfSize;
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  return bytes / frames;
}

interface PairedRun {
  ours: number;
  raw: number;
  ratio: number;
  oursBytes: number;
  rawBytes: number;
  differing: number;
  objects: { nodes: number; ours: number; raw: number };
}

async function pairedRun(exe: string, server: PageServer, round: number): Promise<PairedRun> {
  const session = await launchChromium(exe);
  try {
    const page = await session.context.newPage();
    await page.goto(`${server.url}test/browser/fixtures/arenaShape.html`);
    await page.waitForFunction(() => window.shape?.ready || window.shape?.error, null, { timeout: 60_000 });
    const err = await page.evaluate(() => window.shape.error);
    if (err) throw new Error(err);
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error("the benchmark page is not cross-origin isolated: its timers would be too coarse");
    await page.evaluate((n) => window.shape.run(n), PAIRED_WARM);
    const t = await page.evaluate((n) => window.shape.run(n), PAIRED_FRAMES);
    const ratios = t.ours.map((o, i) => o / Math.max(1e-3, t.raw[i]!));
    const sides = round % 2 === 0 ? (["ours", "raw"] as const) : (["raw", "ours"] as const);
    const bytes = { ours: 0, raw: 0 };
    for (const side of sides) {
      bytes[side] = await garbagePerFrame(
        page,
        () => page.evaluate(([s, n]) => window.shape.runOnly(s, n), [side, GARBAGE_FRAMES] as const),
        GARBAGE_FRAMES,
      );
    }
    const same = await page.evaluate(() => window.shape.sameFrame(8));
    return {
      ours: median(t.ours),
      raw: median(t.raw),
      ratio: median(ratios),
      oursBytes: bytes.ours,
      rawBytes: bytes.raw,
      differing: same.differing,
      objects: await page.evaluate(() => window.shape.counts()),
    };
  } finally {
    await session.close();
  }
}

/** Ours against raw PixiJS on the arena's scene shape, over several fresh browsers. */
export async function runPairedRenderBench(exe: string): Promise<void> {
  const server = await servePages({ isolated: true });
  try {
    const runs: PairedRun[] = [];
    for (let b = 0; b < PAIRED_BROWSERS; b++) runs.push(await pairedRun(exe, server, b));
    const f = (v: number, d = 3): string => v.toFixed(d);
    const first = runs[0]!;
    console.log(
      `\nrender: ours against raw PixiJS, arena scene shape (${first.objects.nodes} nodes; Pixi objects: ours ${first.objects.ours}, raw ${first.objects.raw}), WebGL, 1334×750`,
    );
    console.log("  browser  ours ms  raw ms  ours/raw  garbage B/frame ours  raw  pixels differing");
    runs.forEach((r, i) => {
      console.log(
        `  ${String(i + 1).padStart(7)}  ${f(r.ours).padStart(7)} ${f(r.raw).padStart(7)}  ${f(r.ratio, 2).padStart(8)}  ${f(r.oursBytes, 0).padStart(19)} ${f(r.rawBytes, 0).padStart(5)}  ${r.differing}`,
      );
    });
    const stat = (pick: (r: PairedRun) => number, d = 3): string => {
      const v = runs.map(pick);
      return `${f(median(v), d)} (${f(Math.min(...v), d)}–${f(Math.max(...v), d)})`;
    };
    console.log(
      `  median (range) over ${runs.length} browsers: ours ${stat((r) => r.ours)} ms, raw ${stat((r) => r.raw)} ms, ` +
        `ours/raw ${stat((r) => r.ratio, 2)}, garbage ours ${stat((r) => r.oursBytes, 0)} B/frame, raw ${stat((r) => r.rawBytes, 0)} B/frame`,
    );
  } finally {
    await server.close();
  }
}

/**
 * The page script timing `frames` engine frames as the page's loop runs them: the time of each
 * `director.step` (logic and drawing) and of its drawing. Plain JavaScript text, so that nothing
 * of this module's compiled form travels into the page.
 */
function timeDevFrames(frames: number): string {
  return `(async () => {
    // The page's own engine module: the same address gives the same instance.
    const { director } = await import("/src/engine/index.ts");
    const step = director.step.bind(director);
    const draw = director.onRender;
    const total = [];
    const drawing = [];
    director.onRender = (dt) => {
      const t = performance.now();
      if (draw) draw(dt);
      drawing.push(performance.now() - t);
    };
    await new Promise((resolve) => {
      director.step = (dt) => {
        const t = performance.now();
        step(dt);
        total.push(performance.now() - t);
        if (total.length >= ${frames}) resolve();
      };
    });
    director.step = step;
    director.onRender = draw;
    return { total, drawing };
  })()`;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string } }[];
  samples: number[];
  startTime: number;
  endTime: number;
}

/**
 * Milliseconds the profile spent running JavaScript: samples outside "(idle)" and "(program)"
 * (the latter holds the waits inside the drawing calls for the software GPU of a headless browser).
 */
function jsMs(p: CpuProfile): number {
  const skip = new Set(
    p.nodes
      .filter((n) => n.callFrame.functionName === "(idle)" || n.callFrame.functionName === "(program)")
      .map((n) => n.id),
  );
  const busy = p.samples.filter((s) => !skip.has(s)).length;
  return (busy * (p.endTime - p.startTime)) / Math.max(1, p.samples.length) / 1000;
}

function quantile(v: number[], q: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
}

/** Frames of the development page timed, after the match has run for a while. */
const DEV_WARM_MS = 12000;
const DEV_FRAMES = 300;

/**
 * The development page (a whole match with nine AI snakes at 1334 × 750) as the browser drives
 * it: the script time of each engine frame (logic and drawing), median and p95 per fresh browser.
 */
export async function runDevPageBench(exe: string): Promise<void> {
  const server = await servePages({ isolated: true });
  try {
    const rows: { median: number; p95: number; logic: number; js: number }[] = [];
    for (let b = 0; b < BROWSERS; b++) {
      const session = await launchChromium(exe);
      try {
        const page = await session.context.newPage();
        await page.goto(`${server.url}dev/arena.html`);
        await page.waitForTimeout(DEV_WARM_MS);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
        await cdp.send("Profiler.start");
        const t = (await page.evaluate(timeDevFrames(DEV_FRAMES))) as { total: number[]; drawing: number[] };
        const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
        await cdp.detach();
        const logic = t.total.map((v, i) => v - (t.drawing[i] ?? 0));
        rows.push({
          median: median(t.total),
          p95: quantile(t.total, 0.95),
          logic: median(logic),
          js: jsMs(profile) / t.total.length,
        });
      } finally {
        await session.close();
      }
    }
    const f = (v: number): string => v.toFixed(3);
    const med = (pick: (r: (typeof rows)[number]) => number): string => {
      const v = rows.map(pick);
      return `${f(median(v))} (${f(Math.min(...v))}–${f(Math.max(...v))})`;
    };
    console.log(
      `\nrender: the development page (dev/arena.html, 1334×750), ${DEV_FRAMES} frames after ${DEV_WARM_MS / 1000} s, ${rows.length} fresh browsers`,
    );
    console.log(
      `  script per frame: median ${med((r) => r.median)} ms, p95 ${med((r) => r.p95)} ms; of which logic (without drawing) median ${med((r) => r.logic)} ms`,
    );
    console.log(
      `  JavaScript per frame by the profiler (waits for the software GPU left out): mean ${med((r) => r.js)} ms`,
    );
  } finally {
    await server.close();
  }
}

/** Prints the renderer's figures (skipped, with a notice, without Chromium). */
export async function runRenderBench(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("render bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH); skipped");
    return;
  }
  await runPairedRenderBench(exe);
  await runDevPageBench(exe);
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
