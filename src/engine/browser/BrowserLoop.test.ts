/*
 * Checks how BrowserLoop paces, starts, stops and survives errors, without real time passing.
 * FakeDisplay holds the requested callbacks until a test calls `refresh`, which hands them
 * computed timestamps; the loop passes these to its frame limiter and asks for the next refresh.
 * The real, shared director runs the frames, so its render hook is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director";
import { freshScene } from "../test/engineFixture";
import { BrowserLoop, type RefreshScheduler } from "./BrowserLoop";

/** A display that refreshes when the test says so. */
class FakeDisplay implements RefreshScheduler {
  private pending = new Map<number, (ts: number) => void>();
  private next = 1;
  request(cb: (ts: number) => void): number {
    const h = this.next++;
    this.pending.set(h, cb);
    return h;
  }
  cancel(h: number): void {
    this.pending.delete(h);
  }
  get waiting(): number {
    return this.pending.size;
  }
  /** Runs `count` refreshes at `hz`, starting at `startMs`. */
  refresh(hz: number, count: number, startMs = 1000): void {
    for (let i = 0; i < count; i++) {
      // Copies and empties the queue before calling anything, because the loop requests its next
      // refresh from inside the callback; that request must wait for the next round.
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const cb of due) cb(startMs + (i * 1000) / hz);
    }
  }
}

describe("browser frame loop", () => {
  let display: FakeDisplay;
  beforeEach(() => {
    freshScene();
    display = new FakeDisplay();
  });
  afterEach(() => {
    director.onRender = null;
    vi.restoreAllMocks();
  });

  // Columns are display rate, cap and expected frames; the expectation is the smaller of the two
  // rates, so a 50 Hz display under a cap of 60 gives 50.
  it.each([
    [60, 60, 60],
    [120, 60, 60],
    [144, 60, 60],
    [60, 30, 30],
    [50, 60, 50],
  ])("a %i Hz display at a cap of %i fps runs %i frames a second", (hz, cap, expected) => {
    const loop = new BrowserLoop(director, display, () => cap);
    loop.start();
    // `hz` refreshes at `hz` span one simulated second; the check below allows one frame of
    // difference at its edges.
    display.refresh(hz, hz);
    expect(loop.refreshes).toBe(hz);
    expect(Math.abs(loop.framesRun - expected)).toBeLessThanOrEqual(1);
    expect(director.totalFrames).toBe(loop.framesRun);
  });

  it("never keeps two refresh requests alive, however often it is started", () => {
    const loop = new BrowserLoop(director, display, () => 60);
    loop.start();
    loop.start();
    expect(display.waiting).toBe(1);
    display.refresh(60, 10);
    expect(loop.framesRun).toBe(10);
    loop.stop();
    // Zero proves that `stop` cancelled the latest handle, which changes with every refresh.
    expect(display.waiting).toBe(0);
    display.refresh(60, 10);
    expect(loop.framesRun).toBe(10);
  });

  it("keeps running after a frame that throws", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let renders = 0;
    director.onRender = () => {
      renders++;
      if (renders === 3) throw new Error("draw failed");
    };
    const loop = new BrowserLoop(director, display, () => 60);
    loop.start();
    display.refresh(60, 10);
    // All ten renders happen although the third throws, because the next refresh is requested
    // before the frame runs.
    expect(renders).toBe(10);
    expect(loop.errors).toBe(1);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
