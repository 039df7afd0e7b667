/**
 * Session benchmark: whole sessions played headless through every screen (boot, home, the
 * offers, matchmaking, the match with the bot, revives, results) with a fixed seed, printing the
 * engine frame times of the matches (median and p95 ms) and the heap after each match.
 */
import { performance } from "node:perf_hooks";
import { SessionDriver } from "../src/script/test/session/SessionDriver";

const SEED = 20260501;
const MATCHES = 5;

/** The session keeps the game's console quiet, so the figures are written straight out. */
function say(text: string): void {
  process.stdout.write(`${text}\n`);
}

export async function runSessionBench(): Promise<void> {
  const driver = new SessionDriver({
    seed: SEED,
    quiet: true,
    now: () => performance.now(),
    heapMB: () => process.memoryUsage().heapUsed / 2 ** 20,
  });
  const t0 = performance.now();
  try {
    await driver.boot();
    say(`session: ${MATCHES} matches, seed ${SEED}`);
    for (let m = 0; m < MATCHES; m++) {
      const f = await driver.playMatch(driver.randomPlan());
      say(
        `  match ${f.match}: ${f.end.padEnd(7)} ${String(f.frames).padStart(5)} frames, median ${(f.medianMs ?? 0).toFixed(4)} ms, p95 ${(f.p95Ms ?? 0).toFixed(4)} ms, heap ${(f.heapMB ?? 0).toFixed(1)} MB`,
      );
    }
  } finally {
    driver.dispose();
  }
  const wall = (performance.now() - t0) / 1000;
  say(
    `  ${driver.frames} frames in ${wall.toFixed(1)} s wall (${((1000 * wall) / driver.frames).toFixed(3)} ms a frame with the driver), ${driver.errors.length} console error(s)`,
  );
}
