/**
 * Drives the engine from the display's refreshes: one requestAnimationFrame callback per
 * refresh hands its timestamp to the engine's FrameLoop, which runs at most one frame under
 * the frame-rate cap. A frame that throws is logged and the loop carries on, so one faulty
 * callback does not freeze the page.
 */
import type { Director } from "../core/Director";
import { FrameLoop } from "../core/FrameLoop";
import { game } from "../core/Game";

/** Requests a callback at the next display refresh (the page's requestAnimationFrame). */
export interface RefreshScheduler {
  request(cb: (timestampMs: number) => void): number;
  cancel(handle: number): void;
}

export function pageRefreshScheduler(): RefreshScheduler {
  return {
    request: (cb) => window.requestAnimationFrame(cb),
    cancel: (h) => window.cancelAnimationFrame(h),
  };
}

/** Errors logged in full before the loop only counts them. */
const LOGGED_ERRORS = 5;

export class BrowserLoop {
  private readonly frames: FrameLoop;
  private handle: number | null = null;
  private readonly onRefresh = (ts: number): void => this.refresh(ts);
  /** Refreshes seen and frames run since the loop was created. */
  refreshes = 0;
  framesRun = 0;
  /** Frames that threw. */
  errors = 0;

  constructor(
    director: Director,
    private readonly scheduler: RefreshScheduler = pageRefreshScheduler(),
    frameRate: () => number = () => game.frameRate,
  ) {
    this.frames = new FrameLoop(director, frameRate);
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts driving frames; a second call while running changes nothing. */
  start(): void {
    if (this.handle !== null) return;
    this.frames.reset();
    this.handle = this.scheduler.request(this.onRefresh);
  }

  stop(): void {
    if (this.handle === null) return;
    this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  private refresh(ts: number): void {
    if (this.handle === null) return;
    // Ask for the next refresh first, so a throwing frame cannot stop the loop.
    this.handle = this.scheduler.request(this.onRefresh);
    this.refreshes++;
    try {
      if (this.frames.tick(ts)) this.framesRun++;
    } catch (err) {
      this.errors++;
      if (this.errors <= LOGGED_ERRORS) console.error("[engine] frame failed", err);
      else if (this.errors === LOGGED_ERRORS + 1)
        console.error("[engine] frames keep failing; further errors are counted, not logged");
    }
  }
}
