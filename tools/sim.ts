/**
 * `npm run sim`: plays whole sessions headless — boot, home, the start button and its offer,
 * matchmaking, the match with a bot at the joystick, deaths with the revive offers, the results,
 * back home, a look at home's side screens, the upgrades the coins pay for and the offline
 * earnings claimed — and prints one JSON line of figures per match.
 *
 *   npm run sim -- [--matches N] [--seed S] [--json]
 *
 * `--json` prints the JSON lines only (no summary on stderr).
 */
import { performance } from "node:perf_hooks";

interface Args {
  matches: number;
  seed: number;
  json: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { matches: 3, seed: 1, json: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = (): number => {
      const v = Number(argv[++i]);
      if (!Number.isSafeInteger(v) || v < 0) throw new Error(`${a} needs a whole number, got ${argv[i]}`);
      return v;
    };
    if (a === "--matches" || a === "-n") args.matches = value();
    else if (a === "--seed" || a === "-s") args.seed = value();
    else if (a === "--json") args.json = true;
    else if (a === "--help" || a === "-h") {
      process.stdout.write("usage: npm run sim -- [--matches N] [--seed S] [--json]\n");
      process.exit(0);
    } else throw new Error(`unknown option ${a} (try --help)`);
  }
  if (args.matches < 1) throw new Error("--matches must be at least 1");
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // The game's modules log as they load; stdout carries the JSON lines only.
  const log = console.log;
  console.log = () => {};
  const { SessionDriver } = await import("../src/script/test/session/SessionDriver");
  console.log = log;
  const driver = new SessionDriver({
    seed: args.seed,
    quiet: true,
    now: () => performance.now(),
    heapMB: () => Math.round((process.memoryUsage().heapUsed / 2 ** 20) * 10) / 10,
  });
  const say = (text: string): void => {
    if (!args.json) process.stderr.write(`${text}\n`);
  };
  let faults = 0;
  try {
    await driver.boot();
    for (let m = 0; m < args.matches; m++) {
      const figures = await driver.playMatch(driver.randomPlan());
      // Between matches the player looks at home's side screens, as players do.
      await driver.visitSideScreens();
      await driver.buyUpgrades();
      await driver.claimOffline(m % 2 === 0);
      process.stdout.write(`${JSON.stringify(figures)}\n`);
      faults += figures.ledgerFaults.length;
      for (const f of figures.ledgerFaults) say(`match ${figures.match}: ${f}`);
    }
  } finally {
    driver.dispose();
  }
  for (const e of driver.errors) say(`console.error: ${e}`);
  say(
    `${args.matches} match(es), seed ${args.seed}, ${driver.frames} frames, ${driver.errors.length} console error(s), ${faults} ledger fault(s)`,
  );
  if (faults > 0 || driver.errors.length > 0) process.exitCode = 1;
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exitCode = 1;
});
