/**
 * Turns display refreshes into engine frames under the frame-rate cap. Each refresh runs at
 * most one frame; a frame runs once a whole frame interval (less a little slack for refresh
 * jitter) has passed since the previous frame's slot, so a 120 Hz display at a cap of 60 runs
 * every other refresh and a 144 Hz one alternates two and three refreshes per frame.
 */
import type { Director } from "./Director";

/** Refresh jitter tolerated, ms. */
const SLACK_MS = 1;
/** A frame later than this (a background tab, a debugger pause) restarts the cadence. */
const STALL_MS = 250;

export class FrameLoop {
  private slot: number | null = null;
  private lastRun: number | null = null;

  constructor(
    private readonly director: Director,
    private readonly frameRate: () => number,
  ) {}

  /** Called once per display refresh with its timestamp (ms). Returns whether a frame ran. */
  tick(nowMs: number): boolean {
    const interval = 1000 / this.frameRate();
    if (this.slot === null || this.lastRun === null) {
      this.slot = nowMs;
      this.lastRun = nowMs;
      this.director.step(interval / 1000);
      return true;
    }
    if (nowMs - this.slot < interval - SLACK_MS) return false;
    const sinceLast = nowMs - this.lastRun;
    // Keep the cadence on the ideal grid unless we fell well behind.
    this.slot = nowMs - this.slot > 2 * interval ? nowMs : this.slot + interval;
    this.lastRun = nowMs;
    const dt = sinceLast > STALL_MS ? interval / 1000 : sinceLast / 1000;
    this.director.step(dt);
    return true;
  }

  reset(): void {
    this.slot = null;
    this.lastRun = null;
  }
}
