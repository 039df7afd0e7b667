/**
 * Owner-bound timers on the engine clock. A timer counts from the frame after it was created,
 * fires at most once per frame, and keeps its cadence (the overshoot carries to the next period),
 * so a one-second timer fires every 60 frames at 60 fps and every 30 frames at 30.
 */
import type { Owner } from "./Component";

/** Comparisons tolerate the rounding of summed frame times (60 × 1/60 may come out at 0.99999…). */
const EPS = 1e-7;

interface Timer {
  owner: Owner;
  fn: (dt: number) => void;
  interval: number;
  /** How many more times after the first. */
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  waitingDelay: boolean;
  fresh: boolean;
  cancelled: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  private byOwner = new Map<Owner, Timer[]>();
  private ticking = false;
  private paused = new Set<Owner>();
  onError: (err: unknown) => void = (err) => console.error("[engine] timer callback threw", err);

  /** Same owner and function again just updates the existing timer (as the game expects). */
  schedule(owner: Owner, fn: (dt: number) => void, interval: number, repeat: number, delay: number): void {
    const list = this.byOwner.get(owner);
    const existing = list?.find((t) => t.fn === fn && !t.cancelled);
    if (existing) {
      existing.interval = Math.max(0, interval);
      existing.repeat = repeat;
      existing.delay = Math.max(0, delay);
      return;
    }
    const t: Timer = {
      owner,
      fn,
      interval: Math.max(0, interval),
      repeat: Math.max(0, repeat),
      delay: Math.max(0, delay),
      elapsed: 0,
      fired: 0,
      waitingDelay: delay > 0,
      fresh: true,
      cancelled: false,
    };
    this.timers.push(t);
    if (list) list.push(t);
    else this.byOwner.set(owner, [t]);
  }

  unschedule(owner: Owner, fn: (dt: number) => void): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list) if (t.fn === fn) t.cancelled = true;
    this.prune(owner);
  }

  unscheduleAll(owner: Owner): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list) t.cancelled = true;
    this.byOwner.delete(owner);
  }

  isScheduled(owner: Owner, fn: (dt: number) => void): boolean {
    return this.byOwner.get(owner)?.some((t) => t.fn === fn && !t.cancelled) ?? false;
  }

  pauseTarget(owner: Owner): void {
    this.paused.add(owner);
  }

  resumeTarget(owner: Owner): void {
    this.paused.delete(owner);
  }

  /** Number of live timers (for leak checks). */
  get count(): number {
    let n = 0;
    for (const t of this.timers) if (!t.cancelled) n++;
    return n;
  }

  update(dt: number): void {
    if (this.ticking) return;
    this.ticking = true;
    const list = this.timers;
    const n = list.length; // timers added by callbacks start next frame
    for (let i = 0; i < n; i++) {
      const t = list[i]!;
      if (t.cancelled || this.paused.has(t.owner)) continue;
      if (t.fresh) {
        t.fresh = false;
        continue;
      }
      t.elapsed += dt;
      const due = t.waitingDelay ? t.delay : t.interval;
      if (t.elapsed + EPS < due) continue;
      t.elapsed -= due;
      if (t.elapsed > t.interval) t.elapsed = t.interval;
      if (t.elapsed < 0) t.elapsed = 0;
      t.waitingDelay = false;
      t.fired++;
      const last = t.fired > t.repeat;
      if (last) t.cancelled = true;
      try {
        t.fn.call(t.owner, dt);
      } catch (err) {
        this.onError(err);
      }
    }
    this.ticking = false;
    this.sweep();
  }

  private prune(owner: Owner): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    const live = list.filter((t) => !t.cancelled);
    if (live.length) this.byOwner.set(owner, live);
    else this.byOwner.delete(owner);
  }

  private sweep(): void {
    let dead = false;
    for (const t of this.timers) if (t.cancelled) dead = true;
    if (!dead) return;
    const owners = new Set<Owner>();
    this.timers = this.timers.filter((t) => {
      if (t.cancelled) owners.add(t.owner);
      return !t.cancelled;
    });
    for (const o of owners) this.prune(o);
  }

  reset(): void {
    this.timers = [];
    this.byOwner.clear();
    this.paused.clear();
  }
}
