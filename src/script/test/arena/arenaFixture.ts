/**
 * Test and benchmark helpers for the arena: a fresh install with the game's resource registry and
 * every arena and HUD picture and clip already loaded (so headless frames never wait on a
 * promise), the real match screen built on the test scene without the matchmaking show, and a
 * few shortcuts to place snakes, revive the player and step the world.
 */
import { Component, director, Node, resources } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { buildGame } from "../../../res/prefab/match/game";
import { createGameRegistry } from "../../../res/registry";
import { GameUtil } from "../../control/GameUtil";
import { NodePoolMag } from "../../control/NodePoolMag";
import { PoolName } from "../../control/PoolName";
import { PopupMag } from "../../control/PopupMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MapData } from "../../data/MapData";
import { SpawnMode } from "../../view/custom/arena/arenaCodes";
import { Bean } from "../../view/custom/arena/Bean";
import { type AiIdentity, GameLogic } from "../../view/custom/arena/GameLogic";
import type { Snake } from "../../view/custom/arena/Snake";
import type { Game } from "../../view/Game";
import { freshInstall } from "../gameFixture";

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
  "img/fx_warning",
  "img/ui_pointer",
  "img/hud_rank_bg",
  "img/hud_time_bg",
  "img/hud_kill_left",
  "img/hud_kill_right",
  "img/hud_avatar",
  "img/yxz_image_jibai",
  "img/ui_bar_bg",
  "img/ui_bar_fill",
  "sound/kill1",
  "sound/zhengdian",
  "sound/daoji",
];

export interface ArenaFixtureOptions {
  seed?: number;
  /** Revive the player automatically this many seconds after its death (default: wait for `revive`). */
  autoRevive?: number | null;
  /** Spawn the snakes and start as soon as the world is filled (default true); else call `GameLogic.startGame`. */
  startMatch?: boolean;
  /** Template of the "drop" pool (default: inert stand-ins, or the real drops with `realDrops`). */
  dropTemplate?: () => Node;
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
  for (let n = 1; n <= 7; n++) paths.push(`img/drop${n}`);
  for (let n = 1; n <= 5; n++) paths.push(`img/kill_${n}`);
  for (let n = 1; n <= 3; n++) paths.push(`img/rank_${n}`);
  for (let n = 1; n <= 5; n++) paths.push(`img/grad_min${n}`, `img/grad_ku${n}`);
  const results = await Promise.all(paths.map((p) => resources.loadAsync(p)));
  const failed = results.filter((r) => r.err).map((r) => r.err!.message);
  if (failed.length) throw new Error(`arena resources missing: ${failed.join("; ")}`);
}

/**
 * A fresh install with the real match screen on the test scene: the world is filled on its first
 * timer frame and (unless told otherwise) the match started with nine drawn opponents, two
 * frames after this returns. No matchmaking show; a death opens the revive offer as in the game.
 */
export async function arenaFixture(opts: ArenaFixtureOptions = {}): Promise<Game> {
  const scene = freshInstall({ seed: opts.seed ?? 1 });
  resources.setRegistry(createGameRegistry());
  await preloadArena();
  GlobalData.tryoutskin = opts.skin ?? 1;
  // The pool keeps the first template it was made with, so this one wins over the real drop's.
  const drop = opts.dropTemplate ?? (opts.realDrops ? undefined : () => new Node("drop"));
  if (drop) NodePoolMag.instance.createNodeCount(PoolName.DROP, 0, drop);
  const game = buildGame(scene);
  game.fillDelay = 0;
  game.opening = opts.startMatch === false ? "wait" : "direct";
  game.drawOpponents = fixtureOpponents;
  const delay = opts.autoRevive;
  if (delay !== undefined && delay !== null) {
    const auto = game.node.addComponent(AutoRevive);
    auto.game = game;
    auto.delay = delay;
  }
  frames(2);
  return game;
}

/**
 * Nine opponents with random skins and the player's tier pictures, drawn with two draws each
 * (the seeded arena tests were written against this sequence of draws).
 */
function fixtureOpponents(): AiIdentity[] {
  const out: AiIdentity[] = [];
  for (let i = 0; i < 9; i++) {
    const rank = MapData.instance.getRamdomRank();
    out.push({
      nickName: `对手${i + 1}`,
      skinid: GameUtil.limitInteger(0, 11),
      headurl: null,
      gradurl: rank.gradurl,
      minurl: rank.minurl,
    });
  }
  return out;
}

/** Revives the player as a watched revive video would (nothing when the player is alive or the match over). */
export function revive(game: Game): void {
  const record = game.lastDeath;
  if (!record || game.isOver) return;
  PopupMag.instance.close(GameResourcesPath.easter);
  GameLogic.instance.easterGame(record.allpower);
}

/** Revives the player `delay` seconds after each death (benchmarks play whole matches on it). */
class AutoRevive extends Component {
  game!: Game;
  delay = 1;
  private waited = 0;

  override update(dt: number): void {
    if (!this.game.lastDeath) {
      this.waited = 0;
      return;
    }
    this.waited += dt;
    if (this.waited >= this.delay) revive(this.game);
  }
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
export async function emptyArena(seed = 1): Promise<Game> {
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
