/*
 * Plays a scripted match with a given seed and reduces every frame to one hash, then compares
 * whole runs. The hash covers the snakes in the order of ranks, so a change in ranking alone also
 * shows. The bot acts before the fixed 1/60 s step, which keeps the inputs tied to frame numbers
 * instead of the clock.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../../../engine";
import { ArenaBot } from "../../../test/arena/ArenaBot";
import { arenaFixture, world } from "../../../test/arena/arenaFixture";

interface Run {
  /** One hash per frame of every snake's name, position, power and life. */
  frames: number[];
  deaths: number;
  respawns: number;
}

function fnv(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

async function play(seed: number, count: number): Promise<Run> {
  const host = await arenaFixture({ seed, autoRevive: 1, realDrops: true });
  const bot = new ArenaBot(host);
  const gl = world();
  const run: Run = { frames: [], deaths: 0, respawns: 0 };
  const release = gl.releaseAi.bind(gl);
  // Wraps the method on this one world to count its calls. An AI whose release leaves the AI count
  // unchanged was replaced at once; one that stays dead shortens the list.
  gl.releaseAi = (s) => {
    run.deaths++;
    const before = gl.snakeAIArr.length;
    release(s);
    if (s.AI && gl.snakeAIArr.length === before) run.respawns++;
  };
  for (let f = 0; f < count; f++) {
    bot.step();
    director.step(1 / 60);
    const line = gl.ranks
      .map((s) => `${s.username}:${s.node.x}:${s.node.y}:${s.allpower}:${s.isdie}:${s.bodyArr.length}`)
      .join("|");
    run.frames.push(fnv(line));
  }
  return run;
}

describe("determinism", () => {
  // Two whole matches: on a busy machine they need more than the default few seconds.
  it("plays the same match frame for frame from the same seed and inputs", async () => {
    const a = await play(7, 3600);
    const b = await play(7, 3600);
    expect(a.deaths).toBeGreaterThan(0);
    expect(a.respawns).toBeGreaterThan(0);
    expect(b.deaths).toBe(a.deaths);
    expect(b.respawns).toBe(a.respawns);
    // Gives the first frame that diverges, or −1 when all 3600 agree.
    const firstDifference = a.frames.findIndex((h, i) => h !== b.frames[i]);
    expect(firstDifference).toBe(-1);
    const c = await play(8, 600);
    expect(c.frames).not.toEqual(a.frames.slice(0, 600));
  }, 60_000);
});
