/**
 * Arena benchmark on the match screen (HUD included): whole engine frames (world, snakes, beans, culling,
 * timers, tweens, contacts) of
 * - a standard match: 120 s at 60 frames per second (7200 frames), fixed seed, ten snakes, the
 *   player on a bot, automatic revives;
 * - a stress case: ten invincible snakes of power 20000 to 100000 on a ring around the player
 *   with 3000 beans in sight (topped up between frames, outside the timing);
 * each with median and p95 milliseconds per engine frame; the stress case at 1×, 2× and 4× its
 * snakes and beans (see `stress` and `runArenaScaling`); and the heap before and after 20
 * consecutive standard matches (after a full garbage collection each time).
 */
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { director, random } from "../src/engine";
import { contactManager } from "../src/engine/collision";
import { ArenaBot } from "../src/script/test/arena/ArenaBot";
import { arenaFixture, beansInArena, place } from "../src/script/test/arena/arenaFixture";
import { SpawnMode } from "../src/script/view/custom/arena/arenaCodes";
import { GameLogic } from "../src/script/view/custom/arena/GameLogic";
import type { Snake } from "../src/script/view/custom/arena/Snake";
import type { Game } from "../src/script/view/Game";

const MATCH_FRAMES = 7200;
const STRESS_FRAMES = 1800;
const STRESS_BEANS = 3000;
const HEAP_MATCHES = 20;
const SEED = 20260501;
const DT = 1 / 60;
const RAD_TO_DEG = 180 / Math.PI;

function quantile(sorted: Float64Array, q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function summary(times: Float64Array): { median: number; p95: number; max: number } {
  const s = Float64Array.from(times).sort();
  return { median: quantile(s, 0.5), p95: quantile(s, 0.95), max: s[s.length - 1]! };
}

function ms(v: number): string {
  return v.toFixed(4).padStart(9);
}

/** A match filled and started (the host's first frames are not timed). */
async function newMatch(seed: number): Promise<Game> {
  return arenaFixture({ seed, autoRevive: 1, realDrops: true });
}

/** One played match: the time of every frame (ms, when timed) and the estimated allocation. */
interface Played {
  times: Float64Array;
  host: Game;
  /**
   * Bytes allocated per frame, estimated from the heap growth of every frame without a collection
   * (measured only when asked: reading the heap every frame costs time).
   */
  allocPerFrame: number;
}

type Mode = "plain" | "timed" | "alloc";

/** Plays one whole match: timing every frame, estimating the allocation, or neither. */
async function playMatch(seed: number, mode: Mode): Promise<Played> {
  const host = await newMatch(seed);
  const bot = new ArenaBot(host);
  const times = new Float64Array(mode === "timed" ? MATCH_FRAMES : 0);
  let grown = 0;
  let counted = 0;
  let heap = process.memoryUsage().heapUsed;
  for (let f = 0; f < MATCH_FRAMES; f++) {
    bot.step();
    if (mode === "timed") {
      const t0 = performance.now();
      director.step(DT);
      times[f] = performance.now() - t0;
    } else director.step(DT);
    if (mode === "alloc") {
      const now = process.memoryUsage().heapUsed;
      // A frame whose heap shrank ran a collection: its allocation cannot be told, skip it.
      if (now >= heap) {
        grown += now - heap;
        counted++;
      }
      heap = now;
    }
  }
  return { times, host, allocPerFrame: counted > 0 ? grown / counted : 0 };
}

/**
 * Keeps `STRESS_BEANS` × `scale` beans of 30 power around the player, within a screen width at
 * scale 1 and within √scale times that at larger scales (so beans are as dense), and inside the
 * arena's walls: beans left behind go back to the pool and new ones are placed around the player.
 */
function topUpBeans(scale = 1): void {
  const gl = GameLogic.instance;
  const me = gl.snakeSelf!.node;
  const reach = Math.sqrt(scale);
  const keep = 1300 * reach;
  const edgeX = gl.mapWidth / 2 - 100;
  const edgeY = gl.mapHeith / 2 - 100;
  let near = 0;
  for (const b of beansInArena()) {
    if (b.isover) continue;
    const dx = b.node.x - me.x;
    const dy = b.node.y - me.y;
    if (dx * dx + dy * dy < keep * keep) near++;
    else b.recycle();
  }
  const cell = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  for (let i = near; i < STRESS_BEANS * scale; i++) {
    const a = random.value() * Math.PI * 2;
    const r = 1250 * reach * Math.sqrt(random.value());
    cell.minX = cell.maxX = Math.max(-edgeX, Math.min(edgeX, me.x + r * Math.cos(a)));
    cell.minY = cell.maxY = Math.max(-edgeY, Math.min(edgeY, me.y + r * Math.sin(a)));
    gl.addBean(-1, cell, 30);
  }
}

/**
 * Heads every AI snake along its ring around the player: the tangent, turned inwards or outwards
 * by up to 60 degrees as far as it has drifted off the ring (a full turn at half the ring's radius).
 */
function keepToRings(rings: ReadonlyMap<Snake, number>): void {
  const me = GameLogic.instance.snakeSelf?.node;
  if (!me) return;
  for (const [s, ring] of rings) {
    const dx = s.node.x - me.x;
    const dy = s.node.y - me.y;
    const off = ((Math.hypot(dx, dy) - ring) / ring) * 180;
    let a = Math.atan2(dy, dx) * RAD_TO_DEG + 90 + Math.max(-60, Math.min(60, off));
    if (a > 180) a -= 360;
    s.targetR = a;
  }
}

/** One stress case's figures. */
interface Stressed {
  times: Float64Array;
  beans: number;
  segments: number;
  /**
   * Mean per timed frame: colliders that took part in the contact pass, touching pairs, and
   * contacts whose stay a component took (nearly all an AI's sight on another snake: how
   * crowded the case is).
   */
  colliders: number;
  contacts: number;
  stays: number;
  /** AI snakes in the case. */
  ais: number;
}

/**
 * The stress case at `scale` times its snakes and beans, as a bigger arena rather than a denser
 * one: the arena's sides grow by √scale (its area by `scale`), the ten snakes of scale 1 (the
 * player at the centre, nine on a ring of 700) are joined by ten more on each wider ring (radius
 * 700 × √(group + 1), so every ring adds the same area per ten snakes), and the beans are topped
 * up as `topUpBeans` does over a disc whose area grows with `scale`. At scale 1 this is the
 * arena of a match.
 *
 * The AI snakes keep to their rings around the player: before each frame (outside the timing)
 * their heading is set along the ring, as the bot sets the player's; their sensors, bean sight
 * and steering all run as in a match, they are only overruled. Left to themselves the snakes of
 * the small case flew out of its bean field within seconds while those of the large cases, with
 * wider fields, stayed in theirs: the 4× case then held six times the contacts of 1×, a denser
 * arena rather than a bigger one. What stays the game's own at every scale is the player's
 * sight: beans beyond it are culled, as in a match, so the colliders in play grow more slowly
 * than the beans (the benchmark prints both).
 */
async function stress(scale = 1, frames = STRESS_FRAMES): Promise<Stressed> {
  const host = await newMatch(SEED + 1);
  const gl = GameLogic.instance;
  gl.mapWidth *= Math.sqrt(scale);
  gl.mapHeith *= Math.sqrt(scale);
  for (let extra = gl.ranks.length; extra < 10 * scale; extra++)
    gl.addAi(gl.snakeAIArr.length, SpawnMode.START);
  const snakes = gl.ranks.slice();
  const rings = new Map<Snake, number>();
  snakes.forEach((s, i) => {
    // Invincible, so that the big snakes stay in the arena: their contacts are still all reported.
    s.iswudi = true;
    s.unscheduleAllCallbacks();
    const k = i % 10;
    s.allpower = 20000 + Math.round((80000 * k) / 9);
    s.bodyCheck();
    const group = Math.floor(i / 10);
    const ring = 700 * Math.sqrt(group + 1);
    const a = ((group === 0 ? k : k + 0.5) / 10) * Math.PI * 2;
    const centre = i === 0;
    if (!centre) rings.set(s, ring);
    place(s, centre ? 0 : ring * Math.cos(a), centre ? 0 : ring * Math.sin(a), (a * 180) / Math.PI + 90);
  });
  const bot = new ArenaBot(host);
  // Let the grown bodies straighten out along their trails.
  for (let f = 0; f < 120; f++) director.step(DT);
  const times = new Float64Array(frames);
  let segments = 0;
  let colliders = 0;
  let contacts = 0;
  let stays = 0;
  for (let f = 0; f < frames; f++) {
    if (f % 30 === 0) topUpBeans(scale);
    bot.step();
    keepToRings(rings);
    const t0 = performance.now();
    director.step(DT);
    times[f] = performance.now() - t0;
    colliders += contactManager.stats.tested;
    contacts += contactManager.stats.pairs;
    stays += contactManager.stats.stays;
  }
  for (const s of gl.ranks) segments += s.bodyArr.length;
  return {
    times,
    beans: beansInArena().length,
    segments,
    colliders: colliders / frames,
    contacts: contacts / frames,
    stays: stays / frames,
    ais: rings.size,
  };
}

function collector(): (() => void) | null {
  try {
    setFlagsFromString("--expose-gc");
    return runInNewContext("gc") as () => void;
  } catch {
    return null;
  }
}

/** The game logs kills, locks and respawns; a benchmark keeps them out of its figures and output. */
async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const { log, warn } = console;
  console.log = () => {};
  console.warn = () => {};
  try {
    return await run();
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

export async function runArenaBench(): Promise<void> {
  // Warm-up match (JIT), then the timed standard match and one more to estimate the allocation.
  await quietly(() => playMatch(SEED, "plain"));
  const standard = await quietly(() => playMatch(SEED, "timed"));
  const gl = GameLogic.instance;
  const s = summary(standard.times);
  const left = `${gl.ranks.length} snakes, ${beansInArena().length} beans, ${gl.ranks.reduce((n, r) => n + r.bodyArr.length, 0)} segments`;
  const alloc = await quietly(() => playMatch(SEED, "alloc"));
  console.log(
    `\narena: standard match, ${MATCH_FRAMES} frames at 60 fps, seed ${SEED}, ten snakes (player on a bot)`,
  );
  console.log("  case                 median ms   p95 ms    max ms");
  console.log(`  standard match       ${ms(s.median)} ${ms(s.p95)} ${ms(s.max)}`);
  console.log(`    at the end: ${left}; about ${alloc.allocPerFrame.toFixed(0)} bytes allocated per frame`);

  const st = await quietly(stress);
  const t = summary(st.times);
  console.log(`  stress               ${ms(t.median)} ${ms(t.p95)} ${ms(t.max)}`);
  console.log(
    `    ten snakes of power 20000–100000 (${st.segments} segments), ${STRESS_BEANS} beans in sight, ${STRESS_FRAMES} frames`,
  );

  await runArenaScaling();

  const gc = collector();
  if (!gc) {
    console.log("  heap: no garbage collector access (run node with --expose-gc), skipped");
    return;
  }
  director.reset();
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let m = 0; m < HEAP_MATCHES; m++) await quietly(() => playMatch(SEED + 100 + m, "plain"));
  // The last match's scene is still current: end it as the next screen would.
  director.reset();
  gc();
  const after = process.memoryUsage().heapUsed;
  const mb = (v: number) => (v / 1048576).toFixed(2);
  console.log(
    `  heap around ${HEAP_MATCHES} consecutive matches: before ${mb(before)} MB, after ${mb(after)} MB, ` +
      `change ${(after - before >= 0 ? "+" : "") + mb(after - before)} MB`,
  );
}

/** Frames of each scaling case (fewer than the stress case's: the 4× case is long). */
const SCALING_FRAMES = 600;
const SCALES = [1, 2, 4] as const;
/** Three full turns of the order: medians over more processes hold on a loaded machine. */
const SCALING_PROCESSES = 9;

/** One scaling case in one process: its median ms per frame and its mean work per frame. */
interface ScalingFigures {
  median: number;
  colliders: number;
  contacts: number;
  stays: number;
  ais: number;
}

/**
 * One process's round of the scaling cases, in the order given (the parent rotates it): each
 * case's figures, as one JSON line.
 */
export async function runArenaScalingRound(order: readonly number[]): Promise<void> {
  // A warm-up at scale 1 so that the first case timed does not carry the compilation.
  await quietly(() => stress(1, 120));
  const cases: Record<string, ScalingFigures> = {};
  for (const k of order) {
    const st = await quietly(() => stress(k, SCALING_FRAMES));
    const { colliders, contacts, stays, ais } = st;
    cases[k] = { median: summary(st.times).median, colliders, contacts, stays, ais };
  }
  process.stdout.write(`${JSON.stringify({ cases })}\n`);
}

/**
 * The stress case at 1×, 2× and 4× snakes and beans, each round in a fresh process with the order
 * rotated: the median of each case over the rounds with its range, its ratio to 1× (median and
 * range of the rounds' own ratios), and the colliders, contacts and stays in play, which show how
 * much work each case really holds; the stays per AI snake show whether the case is as crowded as
 * 1×.
 */
export async function runArenaScaling(): Promise<void> {
  const { spawnSync } = await import("node:child_process");
  const rounds: Record<string, ScalingFigures>[] = [];
  for (let r = 0; r < SCALING_PROCESSES; r++) {
    const order = SCALES.map((_, i) => SCALES[(i + r) % SCALES.length]!);
    const out = spawnSync(process.execPath, ["--import", "tsx", "bench/arenaScaling.ts", order.join(",")], {
      encoding: "utf8",
      maxBuffer: 1 << 24,
    });
    const line = out.stdout.split("\n").find((l) => l.startsWith("{"));
    if (out.status !== 0 || !line) throw new Error(`scaling round ${r + 1} failed: ${out.stderr}`);
    rounds.push((JSON.parse(line) as { cases: Record<string, ScalingFigures> }).cases);
  }
  const med = (v: number[]): number => {
    const s = [...v].sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)]!;
  };
  const of = (k: number, f: keyof ScalingFigures): number[] => rounds.map((r) => r[k]![f]);
  const base = med(of(1, "median"));
  console.log(
    `  scaling: stress at 1×, 2×, 4× snakes and beans (${SCALING_FRAMES} frames each), ${SCALING_PROCESSES} fresh processes, order rotated`,
  );
  console.log(
    "  scale   median ms (range over processes)   ratio to 1× (range)   colliders   contacts   stays (per AI snake)",
  );
  for (const k of SCALES) {
    const v = of(k, "median");
    const ratios = rounds.map((r) => r[k]!.median / r[1]!.median);
    const range = `${ms(Math.min(...v)).trim()}–${ms(Math.max(...v)).trim()}`;
    const ratio = `${(med(v) / base).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`;
    const stays = med(of(k, "stays"));
    console.log(
      `  ${`${k}×`.padStart(5)}   ${ms(med(v))} (${range})`.padEnd(44) +
        `  ${ratio.padEnd(20)}  ${med(of(k, "colliders")).toFixed(0).padStart(9)}  ${med(of(k, "contacts")).toFixed(0).padStart(9)}` +
        `  ${stays.toFixed(0).padStart(7)} (${(stays / med(of(k, "ais"))).toFixed(1)})`,
    );
  }
}

/** Profiling aid: the stress case alone. */
export async function runArenaStressOnly(): Promise<void> {
  const st = await quietly(stress);
  const t = summary(st.times);
  console.log(`stress ${ms(t.median)} ${ms(t.p95)} segments ${st.segments}`);
}
