/**
 * Test helpers for weapons, drops and the AI sensors: an arena with the real drop template and
 * every weapon picture and clip preloaded, the match flagged as running (so bullet bursts fire)
 * while snakes stand still unless a test moves them, and shortcuts to read what was played.
 */
import { type Component, director, resources } from "../../../engine";
import { NodePoolMag } from "../../control/NodePoolMag";
import { PoolName } from "../../control/PoolName";
import { ArenaFeedback } from "../../view/custom/arena/ArenaFeedback";
import { GameLogic } from "../../view/custom/arena/GameLogic";
import { Drop } from "../../view/custom/combat/Drop";
import { WeaponTemplates } from "../../view/custom/combat/WeaponTemplates";
import type { Game } from "./../../view/Game";
import { audio } from "../gameFixture";
import { arenaFixture, clearBeans } from "./arenaFixture";

/** Pictures and clips of drops, weapons and pickups. */
const PRELOAD = [
  "img/wp_laser",
  "img/wp_bullet",
  "img/wp_blade",
  "img/wp_bomb",
  "img/wp_pellet",
  "img/fx_explosion",
  "img/fx_shield",
  "img/fx_charge",
  "sound/getdrop",
  "sound/mingzhong",
  "sound/1_get",
  "sound/1_hind",
  "sound/2_get",
  "sound/2_hind",
  "sound/2_minz",
  "sound/3_send",
  "sound/3_minz",
  "sound/4_send",
  "sound/4_chufa",
  "sound/5_xuli",
  "sound/5_send",
  "sound/5_minz",
  "sound/6_send",
  "sound/6_minz",
];

/** Vibration requests of the current test. */
export const vibrations = { short: 0, long: 0 };

/** Loads the weapon and drop pictures and clips into the resource cache. */
export async function preloadWeapons(): Promise<void> {
  const paths = [...PRELOAD];
  for (let t = 1; t <= 7; t++) paths.push(`img/drop_${t}`, `img/drop_light${t}`);
  const results = await Promise.all(paths.map((p) => resources.loadAsync(p)));
  const failed = results.filter((r) => r.err).map((r) => r.err!.message);
  if (failed.length) throw new Error(`weapon resources missing: ${failed.join("; ")}`);
}

/**
 * A filled world with real drops, no beans, no drops lying about (unless `keepDrops`), no snakes
 * yet, and `isStart` set without the world's frame running: snakes only move when a test calls
 * `move` or sets `host.moving`. Vibrations are counted in `vibrations`.
 */
export async function weaponArena(seed = 1, keepDrops = false): Promise<Game> {
  const host = await arenaFixture({ seed, startMatch: false, dropTemplate: WeaponTemplates.drop });
  await preloadWeapons();
  clearBeans();
  if (!keepDrops) clearDrops();
  vibrations.short = 0;
  vibrations.long = 0;
  ArenaFeedback.handler = {
    vibrateShort: () => {
      vibrations.short++;
    },
    onVibraLong: () => {
      vibrations.long++;
    },
  };
  // The match "runs" for the pickup rules, but the host's frame (the world's loop) stays off.
  host.isStart = true;
  host.update = () => {};
  return host;
}

/** Every drop lying in the drop layer goes back to its pool. */
export function clearDrops(): void {
  const layer = GameLogic.instance.gameMainUi!.dropLayer;
  for (const child of [...layer.children]) {
    if (child.getComponent(Drop)) NodePoolMag.instance.recycleNode(PoolName.DROP, child);
  }
}

/** The drops lying in the drop layer. */
export function dropsInArena(): Drop[] {
  const out: Drop[] = [];
  for (const child of GameLogic.instance.gameMainUi!.dropLayer.children) {
    const d = child.getComponent(Drop);
    if (d) out.push(d);
  }
  return out;
}

/** Paths of the effects played since the last `clearSounds`. */
export function played(): string[] {
  return audio.events.filter((e) => e.kind === "effect").map((e) => e.path!);
}

export function clearSounds(): void {
  audio.clear();
}

/** Seconds of frames at 60 fps (rounded to whole frames). */
export function seconds(s: number): void {
  director.run(Math.round(s * 60));
}

/** Components of class `cls` on the arena's direct children. */
export function inArena<T extends Component>(cls: abstract new (...args: never[]) => T): T[] {
  const out: T[] = [];
  for (const c of GameLogic.instance.arena().children) {
    const comp = c.getComponent(cls);
    if (comp) out.push(comp);
  }
  return out;
}
