/**
 * One round of the arena's scaling cases in a process of its own (started by `runArenaScaling`
 * in arena.ts): `node --import tsx bench/arenaScaling.ts 2,4,1` runs the cases in that order and
 * prints their medians as one JSON line.
 */
import { runArenaScalingRound } from "./arena";

const order = (process.argv[2] ?? "1,2,4").split(",").map(Number);
runArenaScalingRound(order).catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
