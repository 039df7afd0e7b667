/*
 * Drives a real Chromium page through the engine's HTTP, picture, file loading, storage, system
 * and view services, and checks what each one hands back. Each test opens its own page on the
 * render fixture, calls a service through `window.fixture` inside that page and compares the plain
 * values that come back to Node. Most tests share one browser and one page server; the pixel
 * density test launches a browser of its own. Near its end each test also checks the page's
 * collected errors, leaving out just those the test provokes itself.
 */
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { type BrowserSession, chromiumOrSkip, launchChromium } from "./chromium";
import { type OpenedPage, openPage, refreshes } from "./pages";
import { pagesInChromium } from "./suite";

const exe = chromiumOrSkip();

/** A local port nothing listens on (taken from the system, then released). */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once("error", reject);
    // Port 0 lets the system choose a free port.
    srv.listen(0, "127.0.0.1", () => {
      const addr = srv.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      // Resolves from the close callback, so the listener is gone before a test connects to the
      // port.
      srv.close(() => resolve(port));
    });
  });
}

describe.skipIf(!exe)("engine services in a real page", () => {
  const live = pagesInChromium(exe!);

  // The default is evaluated at each call, so `live.session` is read while a test runs, not while
  // the suite is being collected.
  async function fixture(s: BrowserSession = live.session): Promise<OpenedPage> {
    const opened = await openPage(s, `${live.server.url}test/browser/fixtures/render.html?scene=churn`);
    // An error ends the wait as well as readiness does, so a fixture that fails to start shows its
    // message in the assertion below and not a one-minute time-out.
    await opened.page.waitForFunction(() => window.fixture?.ready || window.fixture?.error, null, {
      timeout: 60_000,
    });
    expect(await opened.page.evaluate(() => window.fixture.error)).toBeNull();
    return opened;
  }

  it("posts JSON with fetch and reports time-outs and refused connections as failures", async () => {
    const { page, errors, close } = await fixture();
    const refusing = `http://127.0.0.1:${await closedPort()}/nothing`;
    // The function runs inside the page and cannot see this scope, so the refusing address goes in
    // as an argument. The slow endpoint answers after 2000 ms against a limit of 200 ms, so the
    // time-out comes first.
    const answers = await page.evaluate(
      async (nowhere) => ({
        echo: await window.fixture.post("/__test/echo", { rank: 3, name: "玩家" }, 5000),
        slow: await window.fixture.post("/__test/slow", {}, 200),
        refused: await window.fixture.post(nowhere, {}, 5000),
      }),
      refusing,
    );
    // The endpoint echoes the content type and parsed body it received, so this covers the request
    // as sent, non-ASCII name included.
    expect(answers.echo).toMatchObject({
      ok: true,
      status: 200,
      data: { method: "POST", type: "application/json", body: { rank: 3, name: "玩家" } },
    });
    expect(answers.slow).toMatchObject({ ok: false, error: "timeout" });
    expect(answers.refused).toMatchObject({ ok: false, error: "network" });
    // The refused connection is the browser's own console error; nothing else went wrong.
    expect(errors.filter((e) => !e.includes("ERR_CONNECTION_REFUSED"))).toEqual([]);
    await close();
  });

  it("loads remote pictures by absolute address and reports the ones that fail", async () => {
    const { page, errors, close } = await fixture();
    const got = await page.evaluate(async () => ({
      avatar: await window.fixture.remote(`${location.origin}/__test/avatar`),
      missing: await window.fixture.remote(`${location.origin}/__test/no-such-avatar.png`),
      refused: await window.fixture.remote("file:///etc/passwd"),
    }));
    // 4 × 2 is the size of the picture the endpoint encodes.
    expect(got.avatar).toEqual({ ok: true, width: 4, height: 2, error: null });
    expect(got.missing.ok).toBe(false);
    expect(got.refused).toMatchObject({
      ok: false,
      error: expect.stringContaining("not an http(s) address"),
    });
    expect(errors.filter((e) => !e.includes("no-such-avatar") && !e.includes("404"))).toEqual([]);
    await close();
  });

  it("loads JSON files, falls back to the built-in copy of a style whose file is missing, reports a table that is not JSON", async () => {
    const { page, errors, close } = await fixture();
    const warnings: string[] = [];
    // Attached before the loads below, so their warnings are caught.
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    const got = await page.evaluate(async () => ({
      table: await window.fixture.load("data/fixture_table"),
      fallback: await window.fixture.load("font/fixture_fallback"),
      missing: await window.fixture.load("data/fixture_missing"),
    }));
    expect(got.table).toMatchObject({
      data: { fontSize: 40, gradient: ["#ff0000", "#0000ff"] },
      error: null,
    });
    expect(got.fallback).toEqual({
      data: { fontFamily: "Noto Sans SC", fontSize: 30, fill: "#00ff00" },
      error: null,
    });
    // An absent table is reported by its content, not by an HTTP status.
    expect(got.missing).toMatchObject({ data: null, error: expect.stringContaining("is not JSON") });
    expect(warnings.some((w) => w.includes("font/fixture_fallback") && w.includes("built-in copy"))).toBe(
      true,
    );
    expect(errors).toEqual([]);
    await close();
  });

  it("keeps saved values in localStorage across a reload", async () => {
    const { page, errors, close } = await fixture();
    await page.evaluate(() => window.fixture.storage.setItem("coin", '{"value":2.5,"unit":6}'));
    // The reload discards the page's script state, so the value read next must come from storage
    // that outlives it.
    await page.reload();
    await page.waitForFunction(() => window.fixture?.ready);
    expect(await page.evaluate(() => window.fixture.storage.getItem("coin"))).toBe('{"value":2.5,"unit":6}');
    // Read directly from the browser, which shows the key and text are stored unchanged, without a
    // prefix.
    expect(await page.evaluate(() => window.localStorage.getItem("coin"))).toBe('{"value":2.5,"unit":6}');
    expect(errors).toEqual([]);
    await close();
  });

  it("reports a browser host and ends the game with the end screen", async () => {
    const { page, errors, close } = await fixture();
    const facts = await page.evaluate(() => ({
      ...window.fixture.sys(),
      expected: { width: screen.width * devicePixelRatio, height: screen.height * devicePixelRatio },
    }));
    expect(facts).toMatchObject({ os: "Linux", platform: "browser", isBrowser: true, isNative: false });
    expect(facts.screen).toEqual(facts.expected);
    // The page stays open after `end()`, so the dialog can be inspected; the browser's complaint
    // about closing the window is filtered out below.
    expect(await page.evaluate(() => window.fixture.end())).toBe(false);
    await expect(page.getByRole("dialog").textContent()).resolves.toContain("游戏已结束");
    await expect(page.getByRole("button", { name: "重新开始" }).isVisible()).resolves.toBe(true);
    expect(errors.filter((e) => !e.includes("Scripts may close only"))).toEqual([]);
    await close();
  });

  it("fits the design height to the window and follows resizes; the visible width follows the window's proportions", async () => {
    const { page, errors, close } = await fixture();
    expect(await page.evaluate(() => window.fixture.viewSize())).toMatchObject({
      width: 1334,
      height: 750,
      canvasWidth: 1334,
    });
    await page.setViewportSize({ width: 1800, height: 600 });
    await refreshes(page, 3);
    const wide = await page.evaluate(() => window.fixture.viewSize());
    // The height stays at 750 units, so the width is 1800 / 600 × 750 = 2250.
    expect(wide.width).toBeCloseTo(2250, 6);
    expect(wide).toMatchObject({ height: 750, canvasWidth: 1800, canvasHeight: 600 });
    await page.setViewportSize({ width: 1334, height: 750 });
    expect(errors).toEqual([]);
    await close();
  });

  it("draws at most two device pixels per CSS pixel", async () => {
    // The scale factor is fixed at launch, so the shared browser cannot serve here.
    const dense = await launchChromium(exe!, { deviceScaleFactor: 3 });
    const { page, errors } = await fixture(dense);
    // Capped at 2, the canvas is 1334 × 2 = 2668 by 750 × 2 = 1500; a factor of 3 would give 4002
    // × 2250.
    expect(await page.evaluate(() => window.fixture.viewSize())).toMatchObject({
      canvasWidth: 2668,
      canvasHeight: 1500,
      css: 1334,
    });
    expect(errors).toEqual([]);
    await dense.close();
  });
});
