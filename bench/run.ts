/**
 * `npm run bench`: runs the benchmarks listed below, one after another, each printing its
 * figures. `npm run bench -- contacts` runs only those whose names are given.
 */

import { runArenaBench } from "./arena";
import { runContactsBench } from "./contacts";
import { runSessionBench } from "./session";

/** Every benchmark: add a line for a new one. */
const BENCHMARKS: { name: string; run: () => void | Promise<void> }[] = [
  { name: "contacts", run: runContactsBench },
  { name: "arena", run: runArenaBench },
  { name: "session", run: runSessionBench },
  // Needs the system Chromium (see the README); draws the arena-sized scene through PixiJS.
  {
    name: "render",
    // Loaded only when run: the browser driver would otherwise sit in the heap the other
    // benchmarks measure.
    run: async () => (await import("../test/browser/renderBench")).runRenderBench(),
  },
  // Needs the system Chromium too: the production package's size and its first load.
  { name: "load", run: async () => (await import("./load")).runLoadBench() },
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length > 0 ? BENCHMARKS.filter((b) => wanted.includes(b.name)) : BENCHMARKS;
  const unknown = wanted.filter((w) => !BENCHMARKS.some((b) => b.name === w));
  if (unknown.length > 0) {
    console.error(
      `unknown benchmark(s): ${unknown.join(", ")}; known: ${BENCHMARKS.map((b) => b.name).join(", ")}`,
    );
    process.exitCode = 1;
    return;
  }
  for (const b of chosen) await b.run();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
