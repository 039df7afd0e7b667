/**
 * The set-up the browser suites share: the page server and a Chromium session started before
 * the suite's tests and closed after them.
 */
import { afterAll, beforeAll } from "vitest";
import { type BrowserSession, launchChromium } from "./chromium";
import { type PageServer, servePages } from "./server";

/** What a suite reads once its `beforeAll` has run. */
export interface PagesInChromium {
  server: PageServer;
  session: BrowserSession;
}

/** Registers the suite's start and stop of the page server and Chromium at `exe`. */
export function pagesInChromium(exe: string): PagesInChromium {
  const live = {} as PagesInChromium;
  beforeAll(async () => {
    live.server = await servePages();
    live.session = await launchChromium(exe);
  });
  afterAll(async () => {
    await live.session?.close();
    await live.server?.close();
  });
  return live;
}
