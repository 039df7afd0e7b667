/**
 * Contact benchmark: the arena scene (about 1500 moving colliders) through the contact passes
 * on the very same frames (the scene is seeded, so every replay of it moves the same way),
 * timed two ways: each pass alone on its own replay, and all passes in turn on each frame of
 * one replay. The passes: our cell table finding the touching pairs
 * (`contactManager.detectTouching`), our whole pass with contact bookkeeping and reports
 * (`contactManager.update`), two brute-force passes with the same narrow phase (every pair of
 * colliders; every pair of each allowed group pair's member lists), and check2d's
 * System (a BVH with SAT) with bodies updated from the nodes each frame and collisions filtered
 * to the same group pairs by its group bits. Prints median and p95 milliseconds per frame, the
 * ratios, the touching pairs per frame (which must be equal for every pass, every frame, both
 * ways: the run fails otherwise), and the heap around a long run of our pass alone.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { cpus } from "node:os";
import { dirname, join } from "node:path";
import { PerformanceObserver, performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Circle, Polygon, System } from "check2d";
import {
  BoxCollider,
  type CircleCollider,
  type Collider,
  ColliderKind,
  collidersTouch,
  contactManager,
  type PolygonCollider,
} from "../src/engine/collision";
import { ARENA_PAIRS, type Arena, buildArena } from "./contactsArena";

const WARMUP = 120;
const FRAMES = 300;
const HEAP_FRAMES = 3000;
/**
 * Replays per way of timing, taken in rounds over the passes. Each pass keeps its best replay
 * (the lowest median), as timing tools do: a shared machine's bursts only ever slow a run down.
 */
const REPLAYS = 3;

/** One approach: runs its pass on the current frame and returns the touching pairs. */
type Pass = () => number;

/**
 * The plain all-pairs pass: every pair of colliders, skipping those whose groups the matrix does
 * not pair, through the same narrow phase as ours.
 */
function allPairsPass(arena: Arena): Pass {
  const all = [...arena.byGroup.values()].flat();
  const names = [...arena.byGroup.keys()];
  const groupOf = Int32Array.from(all, (c) => names.indexOf(c.group));
  const paired = new Uint8Array(names.length * names.length);
  for (const [a, b] of ARENA_PAIRS) {
    paired[names.indexOf(a) * names.length + names.indexOf(b)] = 1;
    paired[names.indexOf(b) * names.length + names.indexOf(a)] = 1;
  }
  const stride = names.length;
  return () => {
    for (const c of all) c.updateWorld();
    let pairs = 0;
    for (let i = 0; i < all.length; i++) {
      const row = groupOf[i]! * stride;
      const a = all[i]!;
      for (let j = i + 1; j < all.length; j++) {
        if (paired[row + groupOf[j]!] === 1 && collidersTouch(a, all[j]!)) pairs++;
      }
    }
    return pairs;
  };
}

/** Brute force made smarter: every pair of the member lists of each allowed group pair. */
function brutePass(arena: Arena): Pass {
  const all = [...arena.byGroup.values()].flat();
  const groups = ARENA_PAIRS.map(([a, b]) => [arena.byGroup.get(a)!, arena.byGroup.get(b)!] as const);
  return () => {
    for (const c of all) c.updateWorld();
    let pairs = 0;
    for (const [ga, gb] of groups) {
      if (ga === gb) {
        for (let i = 0; i < ga.length; i++) {
          for (let j = i + 1; j < ga.length; j++) if (collidersTouch(ga[i]!, ga[j]!)) pairs++;
        }
      } else {
        for (const a of ga) for (const b of gb) if (collidersTouch(a, b)) pairs++;
      }
    }
    return pairs;
  };
}

type Body = Circle | Polygon;

/** check2d's System holding one body per collider, moved from the node's world transform. */
function check2dPass(arena: Arena): Pass {
  const system = new System();
  const names = [...arena.byGroup.keys()];
  const bit = (g: string) => 1 << names.indexOf(g);
  const mask = new Map<string, number>();
  for (const [a, b] of ARENA_PAIRS) {
    mask.set(a, (mask.get(a) ?? 0) | bit(b));
    mask.set(b, (mask.get(b) ?? 0) | bit(a));
  }
  const mirrors: { collider: Collider; body: Body }[] = [];
  for (const [group, list] of arena.byGroup) {
    // Category in the high 16 bits, the groups it meets in the low 16 (Box2D-style filtering).
    const options = { group: (bit(group) << 16) | (mask.get(group) ?? 0) };
    for (const collider of list) {
      const m = collider.node.getWorldMatrix();
      let body: Body;
      if (collider.kind === ColliderKind.Circle) {
        body = new Circle({ x: m.tx, y: m.ty }, (collider as CircleCollider).radius, options);
      } else {
        const p = collider as PolygonCollider | BoxCollider;
        const local =
          p instanceof BoxCollider
            ? boxPoints(p)
            : p.points.map((q) => ({ x: q.x + p.offset.x, y: q.y + p.offset.y }));
        body = new Polygon({ x: m.tx, y: m.ty }, local, options);
      }
      body.userData = { index: mirrors.length };
      system.insert(body);
      mirrors.push({ collider, body });
    }
  }
  let pairs = 0;
  const count = (r: { a: Body; b: Body }): boolean => {
    // checkAll meets every pair from both sides: count it once.
    if (r.a.userData.index < r.b.userData.index) pairs++;
    return false;
  };
  return () => {
    for (const { collider, body } of mirrors) {
      const m = collider.node.getWorldMatrix();
      body.setPosition(m.tx, m.ty, false);
      if (collider.kind === ColliderKind.Polygon) body.setAngle(Math.atan2(m.b, m.a), false);
    }
    system.update();
    pairs = 0;
    system.checkAll(count);
    return pairs;
  };
}

function check2dVersion(): string {
  try {
    // The package does not export its package.json: go up from its entry (dist/index.js).
    const entry = createRequire(import.meta.url).resolve("check2d");
    const path = join(dirname(entry), "..", "package.json");
    return (JSON.parse(readFileSync(path, "utf8")) as { version: string }).version;
  } catch {
    return "(version unknown)";
  }
}

function boxPoints(b: BoxCollider): { x: number; y: number }[] {
  const hw = b.size.width / 2;
  const hh = b.size.height / 2;
  const o = b.offset;
  return [
    { x: o.x - hw, y: o.y - hh },
    { x: o.x + hw, y: o.y - hh },
    { x: o.x + hw, y: o.y + hh },
    { x: o.x - hw, y: o.y + hh },
  ];
}

/** Moves the arena one frame and brings every node's world matrix up to date (untimed). */
function advance(arena: Arena): void {
  arena.step();
  for (const n of arena.nodes) n.getWorldMatrix();
}

function time(pass: Pass, out: Float64Array, counts: Int32Array, i: number): void {
  const t0 = performance.now();
  counts[i] = pass();
  out[i] = performance.now() - t0;
}

function quantile(values: Float64Array, q: number): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const ms = (v: number): string => v.toFixed(3).padStart(9);

/** One approach, made for a scene: runs its pass on the scene's current frame. */
type PassMaker = (arena: Arena) => Pass;

/** Per-frame times (ms) and touching pairs of one pass over the timed frames. */
interface Run {
  times: Float64Array;
  counts: Int32Array;
}

const PASSES: readonly (readonly [string, PassMaker])[] = [
  // Like for like: the pair finding alone (world shapes, cells, exact tests), which is what the
  // brute-force pass and check2d do; then our whole pass with contact bookkeeping and reports.
  ["ours: pairs (cells)", () => () => contactManager.detectTouching()],
  [
    "ours: whole pass",
    () => () => {
      contactManager.update();
      return contactManager.stats.pairs;
    },
  ],
  ["brute force, all pairs", allPairsPass],
  ["brute, by group lists", brutePass],
  ["check2d", check2dPass],
];

/** The scene's seed: every run replays the same frames from it. */
const SEED = 2026;

/** Each pass alone on its own copy of the scene (same seed, so the very same frames). */
function runAlone(make: PassMaker): Run {
  const arena = buildArena(SEED);
  const pass = make(arena);
  const run = { times: new Float64Array(FRAMES), counts: new Int32Array(FRAMES) };
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    advance(arena);
    if (f >= WARMUP) time(pass, run.times, run.counts, f - WARMUP);
    else pass();
  }
  return run;
}

/** Every pass in turn on each frame of one scene: each finds the caches as the others left them. */
function runInTurn(): Run[] {
  const arena = buildArena(SEED);
  const passes = PASSES.map(([, make]) => make(arena));
  const runs = passes.map(() => ({ times: new Float64Array(FRAMES), counts: new Int32Array(FRAMES) }));
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    advance(arena);
    passes.forEach((pass, k) => {
      if (f >= WARMUP) time(pass, runs[k]!.times, runs[k]!.counts, f - WARMUP);
      else pass();
    });
  }
  return runs;
}

/** The replay with the lowest median. */
function best(runs: readonly Run[]): Run {
  let pick = runs[0]!;
  for (const run of runs) if (quantile(run.times, 0.5) < quantile(pick.times, 0.5)) pick = run;
  return pick;
}

/** Throws unless every run found the same number of touching pairs as the first, frame by frame. */
function checkCounts(runs: readonly Run[], how: string): void {
  const first = runs[0]!.counts;
  for (let i = 0; i < FRAMES; i++) {
    const k = runs.findIndex((r) => r.counts[i] !== first[i]);
    if (k >= 0) {
      throw new Error(
        `frame ${i} (${how}): touching pairs differ: ` + runs.map((r) => r.counts[i]).join(", "),
      );
    }
  }
}

/** Runs the benchmark and prints its table; throws when the pair counts ever differ. */
export async function runContactsBench(): Promise<void> {
  let st = { ...contactManager.stats };
  const aloneRuns: Run[][] = PASSES.map(() => []);
  const turnRuns: Run[][] = PASSES.map(() => []);
  for (let r = 0; r < REPLAYS; r++) {
    PASSES.forEach(([, make], k) => {
      aloneRuns[k]!.push(runAlone(make));
      // The whole pass fills the manager's figures.
      if (k === 1) st = { ...contactManager.stats };
    });
    for (const [k, run] of runInTurn().entries()) turnRuns[k]!.push(run);
  }
  checkCounts([...aloneRuns.flat(), ...turnRuns.flat()], "every replay both ways");
  const alone = aloneRuns.map(best);
  const inTurn = turnRuns.map(best);
  const arena = buildArena(SEED);
  const sizes = [...arena.byGroup].map(([g, l]) => `${l.length} ${g}`).join(", ");
  console.log(
    `\ncontacts: ${st.colliders} colliders (${sizes}), ${FRAMES} frames after ${WARMUP} of warm-up`,
  );
  console.log(`  Node ${process.version}, ${cpus()[0]?.model ?? "unknown CPU"}, check2d ${check2dVersion()}`);
  console.log(
    `  cell ${st.cellSize.toFixed(1)} units (automatic), ${st.entries} table entries ` +
      `(${st.grid ? "grid" : "hashed"}), ${st.candidates} box-overlap candidates`,
  );
  console.log(
    "  alone: each pass on its own replay of the same frames. in turn: all passes on each frame,\n" +
      "  each finding the caches as the others left them. Ratios: median against our pairs pass.\n" +
      `  Each figure is from the pass's best of ${REPLAYS} replays (the lowest median).`,
  );
  console.log("  pass                      alone: median    p95    ratio   in turn: median    p95    ratio");
  const mAlone = alone.map((r) => quantile(r.times, 0.5));
  const mTurn = inTurn.map((r) => quantile(r.times, 0.5));
  PASSES.forEach(([name], k) => {
    const ratio = (m: number[]) => (k === 0 ? "" : `${(m[k]! / m[0]!).toFixed(1)}×`).padStart(8);
    console.log(
      `  ${name.padEnd(23)} ${ms(mAlone[k]!)}  ${ms(quantile(alone[k]!.times, 0.95))} ${ratio(mAlone)}` +
        `          ${ms(mTurn[k]!)}  ${ms(quantile(inTurn[k]!.times, 0.95))} ${ratio(mTurn)}`,
    );
  });
  const pairs = alone[0]!.counts;
  console.log(
    `  touching pairs per frame: equal for all ${PASSES.length} passes in all ${FRAMES} frames of every replay ` +
      `(min ${Math.min(...pairs)}, median ${quantile(Float64Array.from(pairs), 0.5)}, max ${Math.max(...pairs)})`,
  );
  await heapCheck(arena);
}

/**
 * Heap growth and collections over a long run: first the scene's moves alone, then the moves
 * with our pass, each after a first run of the same loop so that compilation is done. The
 * difference is what the pass itself leaves behind.
 */
async function heapCheck(arena: Arena): Promise<void> {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  const movesOnly = (): void => {
    for (let f = 0; f < HEAP_FRAMES; f++) advance(arena);
  };
  const withPass = (): void => {
    for (let f = 0; f < HEAP_FRAMES; f++) {
      advance(arena);
      contactManager.update();
    }
  };
  const mb = (v: number) => (v / 1048576).toFixed(2);
  for (const [name, loop] of [
    ["scene moves alone", movesOnly],
    ["moves + our pass", withPass],
  ] as const) {
    loop();
    let collections = 0;
    const observer = new PerformanceObserver((list) => {
      collections += list.getEntries().length;
    });
    gc();
    await new Promise((r) => setImmediate(r));
    observer.observe({ entryTypes: ["gc"] });
    const before = process.memoryUsage().heapUsed;
    loop();
    const after = process.memoryUsage().heapUsed;
    await new Promise((r) => setImmediate(r));
    observer.disconnect();
    gc();
    const kept = process.memoryUsage().heapUsed;
    console.log(
      `  heap, ${HEAP_FRAMES} frames of ${name}: ${mb(before)} MB before, ${mb(after)} MB after ` +
        `(${((after - before) / HEAP_FRAMES).toFixed(1)} bytes per frame, ${collections} collections), ` +
        `${mb(kept)} MB kept after a full collection`,
    );
  }
}
