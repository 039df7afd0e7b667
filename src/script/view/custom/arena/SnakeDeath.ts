/**
 * The bookkeeping of a snake's death: where its segments were and how big when it died, and the
 * 50 ms timer that drops them as beans one by one and then ends the life. The timer belongs to
 * the engine's scheduler rather than to the snake, because the head is switched off at death (its
 * own timers would pause) and because the drops go on while the match is paused.
 */
import { director, type Node } from "../../../../engine";
import { KillCause } from "../combat/combatCodes";
import type { BeanCell } from "./BeanCell";
import { Body } from "./Body";
import type { Snake } from "./Snake";

/** Interval of the death-bean drops, seconds. */
const INTERVAL = 0.05;

export class SnakeDeath {
  /** Segments remembered at death. */
  count = 0;
  private xs = new Float64Array(64);
  private ys = new Float64Array(64);
  private ws = new Float64Array(64);
  private hs = new Float64Array(64);
  private tick = 0;
  private killer: Snake | null = null;
  private cause: KillCause = KillCause.COLLISION;
  private onBean: ((i: number) => void) | null = null;
  private onEnd: ((killer: Snake | null, cause: KillCause) => void) | null = null;
  private readonly step = (): void => this.next();

  /** Remembers the position and the picture size (units) of every segment. */
  remember(segs: readonly Node[]): void {
    this.reserve(segs.length);
    for (const [i, seg] of segs.entries()) {
      const icon = seg.getComponent(Body)?.icon ?? seg;
      this.xs[i] = seg.x;
      this.ys[i] = seg.y;
      this.ws[i] = icon.width * seg.scaleX;
      this.hs[i] = icon.height * seg.scaleY;
    }
    this.count = segs.length;
  }

  /** The rectangle over remembered segment `i`'s picture, written into `out`. */
  rect(i: number, out: BeanCell): BeanCell {
    const x = this.xs[i] ?? Number.NaN;
    const y = this.ys[i] ?? Number.NaN;
    const w = (this.ws[i] ?? 0) / 2;
    const h = (this.hs[i] ?? 0) / 2;
    out.minX = x - w;
    out.maxX = x + w;
    out.minY = y - h;
    out.maxY = y + h;
    return out;
  }

  /**
   * Every 50 ms, `bean(k)` for k = 0 … count − 1, then on the next tick `end(killer, cause)`: a life
   * of n segments ends (n + 1) × 50 ms after death.
   */
  start(
    killer: Snake | null,
    cause: KillCause,
    bean: (i: number) => void,
    end: (killer: Snake | null, cause: KillCause) => void,
  ): void {
    this.cancel();
    this.killer = killer;
    this.cause = cause;
    this.onBean = bean;
    this.onEnd = end;
    this.tick = 0;
    director.scheduler.schedule(this, this.step, INTERVAL, this.count, 0);
  }

  /** Stops the drops (a new life, the end of the scene); the life's end does not come. */
  cancel(): void {
    director.scheduler.unscheduleAll(this);
    this.killer = null;
    this.onBean = null;
    this.onEnd = null;
  }

  private next(): void {
    const k = this.tick++;
    if (k < this.count) {
      this.onBean?.(k);
      return;
    }
    const { killer, cause, onEnd } = this;
    this.cancel();
    onEnd?.(killer, cause);
  }

  private reserve(n: number): void {
    if (n <= this.xs.length) return;
    let cap = this.xs.length;
    while (cap < n) cap *= 2;
    this.xs = new Float64Array(cap);
    this.ys = new Float64Array(cap);
    this.ws = new Float64Array(cap);
    this.hs = new Float64Array(cap);
  }
}
