/**
 * Test and benchmark helpers for the arena: a fresh install with the game's resource registry and
 * every arena picture and clip already loaded (so headless frames never wait on a promise), a
 * headless match host, and a few shortcuts to place snakes and step the world.
 */
import { director, Node, resources } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { createGameRegistry } from "../../../res/registry";
import { GlobalData } from "../../data/GlobalData";
import { ArenaFeedback } from "../../view/custom/arena/ArenaFeedback";
import { SpawnMode } from "../../view/custom/arena/arenaCodes";
import { Bean } from "../../view/custom/arena/Bean";
import { GameLogic } from "../../view/custom/arena/GameLogic";
import type { Snake } from "../../view/custom/arena/Snake";
import { freshInstall } from "../gameFixture";
import { ArenaHost, type ArenaHostOptions } from "./ArenaHost";

/** Pictures and clips the arena shows or plays. */
const PRELOAD = [
  "img/ty_image_nengliang",
  "img/fx_magnet",
  "img/bg_arena",
  "img/bg_deco",
  "img/ui_rocker_bg",
  "img/ui_rocker_bt",
  "img/ui_speed_up",
  "img/fx_fast",
  "sound/getpower",
  "sound/die",
  "sound/btfast",
];

export interface ArenaFixtureOptions extends ArenaHostOptions {
  seed?: number;
  /** Picture set of the player's snake (default 1). */
  skin?: number;
  /**
   * Real drops (pickups arm snakes with weapons). By default the drop layer holds inert stand-ins,
   * so tests of movement, growth and beans are not disturbed by random pickups.
   */
  realDrops?: boolean;
}

/** Loads the arena's pictures and clips into the resource cache. */
export async function preloadArena(): Promise<void> {
  const paths = [...PRELOAD];
  for (let n = 1; n <= 25; n++) paths.push(`img/sk_head${n}`, `img/sk_light${n}`, `img/sk_body${n}`);
  const results = await Promise.all(paths.map((p) => resources.loadAsync(p)));
  const failed = results.filter((r) => r.err).map((r) => r.err!.message);
  if (failed.length) throw new Error(`arena resources missing: ${failed.join("; ")}`);
}

/**
 * A fresh install with a headless match host whose world is filled on the host's first timer
 * frame (and, unless told otherwise, the match started): two frames after this returns.
 */
export async function arenaFixture(opts: ArenaFixtureOptions = {}): Promise<ArenaHost> {
  const scene = freshInstall({ seed: opts.seed ?? 1 });
  GameLogic.resetForTests();
  ArenaFeedback.reset();
  resources.setRegistry(createGameRegistry());
  await preloadArena();
  GlobalData.tryoutskin = opts.skin ?? 1;
  const inert = opts.realDrops ? {} : { dropTemplate: () => new Node("drop") };
  const host = ArenaHost.mount(scene, { fillDelay: 0, ...inert, ...opts });
  frames(2);
  return host;
}

/** Runs frames until `done` answers true (at most `limit` frames); answers the frames run. */
export function runUntil(done: () => boolean, limit = 10_000): number {
  for (let i = 0; i < limit; i++) {
    if (done()) return i;
    director.step(1 / 60);
  }
  throw new Error(`condition not met within ${limit} frames`);
}

/** Puts `snake` (and its whole body and trail) at (x, y) facing `angle` degrees, steering straight on. */
export function place(snake: Snake, x: number, y: number, angle = 0): void {
  const dx = x - snake.node.x;
  const dy = y - snake.node.y;
  snake.node.setPosition(x, y);
  for (const seg of snake.bodyArr) seg.setPosition(seg.x + dx, seg.y + dy);
  const trail = snake.pathArr;
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < trail.length; i++) {
    xs.push(trail.x(i) + dx);
    ys.push(trail.y(i) + dy);
  }
  trail.clear();
  for (let i = 0; i < xs.length; i++) trail.push(xs[i]!, ys[i]!);
  snake.node.angle = angle;
  snake.rotationTemp = angle;
  snake.targetR = angle;
}

/** The world. */
export function world(): GameLogic {
  return GameLogic.instance;
}

/** Every bean lying in the arena goes back to its pool (a clean floor for exact power checks). */
export function clearBeans(): void {
  const map = GameLogic.instance.arena();
  for (const child of [...map.children]) child.getComponent(Bean)?.recycle();
}

/** Beans lying in the arena. */
export function beansInArena(): Bean[] {
  const out: Bean[] = [];
  for (const child of GameLogic.instance.arena().children) {
    const b = child.getComponent(Bean);
    if (b) out.push(b);
  }
  return out;
}

/** A filled world with no snakes yet, no beans and the match not running. */
export async function emptyArena(seed = 1): Promise<ArenaHost> {
  const host = await arenaFixture({ seed, startMatch: false });
  clearBeans();
  return host;
}

/** Spawns the player's snake with `power` at (x, y) (power −1: the profile's start power). */
export function spawnPlayer(power = -1, x = 0, y = 0): Snake {
  GameLogic.instance.addMy({ x, y }, power);
  return GameLogic.instance.snakeSelf!;
}

/** Spawns an AI at the end of the AI list and moves it to (x, y) with power set as given. */
export function spawnAi(x: number, y: number, power?: number): Snake {
  const gl = GameLogic.instance;
  gl.addAi(gl.snakeAIArr.length, SpawnMode.START);
  const ai = gl.snakeAIArr[gl.snakeAIArr.length - 1]!;
  if (power !== undefined) {
    ai.allpower = power;
    ai.bodyCheck();
  }
  place(ai, x, y);
  return ai;
}

/** Keeps `snake` where it is: no speed in either mode, from this frame on. */
export function hold(snake: Snake): void {
  snake.speedObj.slow = 0;
  snake.speedObj.fast = 0;
  snake.speedChange();
}
