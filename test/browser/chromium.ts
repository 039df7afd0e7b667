/**
 * Finding and launching the system Chromium for the browser tests. Playwright drives it through
 * `executablePath`; no browser is ever downloaded. Without a Chromium the tests cannot run: on
 * CI (`CI=true`) that is a failure, elsewhere a loud notice and a skip.
 */
import { accessSync, constants, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";

/** Flags that keep the browser quiet and self-contained. */
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const NAMES = ["chromium", "chromium-browser"];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH` when it names an executable, else the first Chromium on PATH, else null. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const forced = env.CHROMIUM_PATH;
  if (forced) return executable(forced) ? forced : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const p = join(dir, name);
      if (executable(p)) return p;
    }
  }
  return null;
}

/**
 * The Chromium to test with. When there is none: throws on CI, otherwise prints the notice and
 * answers null so the suite skips.
 */
export function chromiumOrSkip(env: NodeJS.ProcessEnv = process.env): string | null {
  const found = findChromium(env);
  if (found) return found;
  const why = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable`
    : `no ${NAMES.join(" or ")} on PATH and CHROMIUM_PATH is not set`;
  if (env.CI === "true") throw new Error(`browser tests need Chromium: ${why}`);
  const bar = "!".repeat(78);
  console.warn(
    [
      "",
      bar,
      "!!  BROWSER TESTS NOT RUN",
      `!!  ${why}.`,
      "!!  Install Chromium (e.g. `apt-get install chromium`) or point CHROMIUM_PATH at one.",
      "!!  With CI=true this is a failure.",
      bar,
      "",
    ].join("\n"),
  );
  return null;
}

export interface BrowserSession {
  context: BrowserContext;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Flags added to the usual ones. */
  extraArgs?: string[];
  /** Device pixels per CSS pixel (default 1, so design units map 1:1 to screenshot pixels). */
  deviceScaleFactor?: number;
}

/** Launches Chromium headless with a fresh profile directory that is removed on close. */
export async function launchChromium(
  executablePath: string,
  options: LaunchOptions = {},
): Promise<BrowserSession> {
  const profile = mkdtempSync(join(tmpdir(), "snake-browser-test-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS, ...(options.extraArgs ?? [])],
    viewport: { width: 1334, height: 750 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
