/*
 * Runs a bot through a whole match with real drops and checks that effects and owners still point
 * at each other. A scatter, magnet, shield or laser found in the scene must be the one its snake
 * holds, so a lost reference shows up as a stray node.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../../engine";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { ArenaBot } from "../../../test/arena/ArenaBot";
import { arenaFixture } from "../../../test/arena/arenaFixture";
import { preloadWeapons } from "../../../test/arena/weaponFixture";
import { GameLogic } from "../arena/GameLogic";
import { magnet } from "../arena/magnet";
import { Snake } from "../arena/Snake";
import { Laser } from "./Laser";
import { San } from "./San";
import { WeaponPools } from "./WeaponPools";

describe("a whole match with drops and weapons", () => {
  afterEach(() => vi.restoreAllMocks());

  // A whole match: on a busy machine it needs more than the default few seconds.
  it("plays 120 s without an error and leaves no effect on a snake that no longer holds it", async () => {
    const errors = vi.spyOn(console, "error");
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const picked: number[] = [];
    // Taken before the spy replaces it, so the wrapper can note the drop type and still run the
    // real effect on the same snake.
    const release = Snake.prototype.releaseDrop;
    vi.spyOn(Snake.prototype, "releaseDrop").mockImplementation(function (this: Snake, t: number) {
      picked.push(t);
      release.call(this, t);
    });
    const host = await arenaFixture({ seed: 7, autoRevive: 1, realDrops: true });
    await preloadWeapons();
    const bot = new ArenaBot(host);
    const gl = GameLogic.instance;
    let armedFrames = 0;
    // 7200 steps of 1/60 s are 120 s; the match may end sooner.
    for (let f = 0; f < 7200 && !host.isOver; f++) {
      bot.step();
      director.step(1 / 60);
      // The scene is searched once per simulated second to keep the run short.
      if (f % 60 === 0) {
        for (const child of gl.arena().children) {
          const san = child.getComponent(San);
          if (san?.mysnake) expect(san.mysnake.endsan).toBe(san);
          const m = child.getComponent(magnet);
          if (m?.mysnake) expect(m.mysnake.endmagnet).toBe(m);
          if (child.name === "dunpai") expect(gl.ranks.some((s) => s.shield === child)).toBe(true);
        }
        for (const s of gl.ranks) {
          const lasers = s.node.getComponentsInChildren(Laser);
          expect(lasers.length).toBeLessThanOrEqual(1);
          if (lasers[0]) expect(s.endlaser).toBe(lasers[0]);
          // Adds one per armed snake at each check, so it counts sightings, not frames.
          if (s.isskil) armedFrames++;
        }
      }
    }
    expect(errors).not.toHaveBeenCalled();
    expect(new Set(picked).size).toBeGreaterThan(3);
    expect(armedFrames).toBeGreaterThan(0);
    // The end of the scene empties the arena's pools.
    director.reset();
    for (const name of WeaponPools.NAMES) expect(NodePoolMag.instance.hasPool(name)).toBe(false);
  }, 60_000);
});
