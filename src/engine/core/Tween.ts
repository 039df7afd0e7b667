/**
 * Chainable tweens on the engine clock, in the style the game code expects:
 * `tween(node).to(0.3, { scale: 1.2 }, { easing: "backOut" }).delay(1).call(fn).start()`.
 * A tween counts from the frame after `start`; tweens of an inactive node wait, and tweens of a
 * destroyed node are dropped.
 */
import type { Vec2 } from "./Affine";
import { type EasingFn, resolveEasing } from "./Easing";
import { Node, nodeDestroyHooks } from "./Node";

type Target = object;
/**
 * A pair value is split into its x and y and both are tweened; a plain number is tweened as it is.
 */
type Props = Record<string, number | Vec2>;

export interface TweenOptions {
  easing?: string | EasingFn;
  /** Called after every step with the eased progress. */
  onUpdate?: (target: Target, ratio: number) => void;
}

/** One step of a chain: `duration` seconds long (0 for instant ones, Infinity for forever). */
abstract class Action {
  /**
   * Containers read this once, when they are built, to work out their own length, so it must not
   * change afterwards.
   */
  abstract readonly duration: number;
  protected target!: Target;
  /**
   * Runs again before each pass of a repeat, so subclasses that keep progress or start values
   * reset them in their override.
   */
  begin(target: Target): void {
    this.target = target;
  }
  /** Advances to `time` seconds since the action began (never past its duration). */
  abstract step(time: number): void;
  /**
   * Returns a copy with the same settings but no progress, so one chain can be started several
   * times without its runs sharing state.
   */
  abstract clone(): Action;
}

/**
 * Tweens properties from whatever they hold when the step begins. `begin` flattens the props into
 * `from` and `delta`, keyed "angle" or "position.x", and `step` writes `from + delta * eased
 * progress`. With x at 10, `to` 40 gives a delta of 30, so linear easing writes 25 halfway; `by`
 * 40 keeps the delta at 40 and ends at 50.
 */
class PropAction extends Action {
  private from: Record<string, number> = {};
  private delta: Record<string, number> = {};
  private readonly ease: EasingFn;
  constructor(
    readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts: TweenOptions,
  ) {
    super();
    this.ease = resolveEasing(opts.easing);
  }
  override begin(target: Target): void {
    super.begin(target);
    // Start values are read afresh on each begin, which is why a repeated `by` goes on from where
    // the last pass ended.
    this.from = {};
    this.delta = {};
    const t = target as Record<string, unknown>;
    for (const [key, value] of Object.entries(this.props)) {
      if (typeof value === "object") {
        // position-like: expand to x and y
        const cur = t[key] as Vec2 | undefined;
        // `position` is read from and written to the target's own `x` and `y`, not a `position`
        // object. For other pairs a missing value counts as 0, 0.
        const isPos = key === "position";
        const fx = isPos ? (t.x as number) : (cur?.x ?? 0);
        const fy = isPos ? (t.y as number) : (cur?.y ?? 0);
        this.from[`${key}.x`] = fx;
        this.from[`${key}.y`] = fy;
        this.delta[`${key}.x`] = this.relative ? value.x : value.x - fx;
        this.delta[`${key}.y`] = this.relative ? value.y : value.y - fy;
      } else {
        const cur = Number(t[key] ?? 0);
        this.from[key] = cur;
        this.delta[key] = this.relative ? value : value - cur;
      }
    }
  }
  step(time: number): void {
    // A zero-length step counts as complete at once, which also avoids dividing 0 by 0.
    const r = this.duration > 0 ? Math.min(1, time / this.duration) : 1;
    const k = this.ease(r);
    const t = this.target as Record<string, unknown>;
    for (const key in this.from) {
      const v = this.from[key]! + this.delta[key]! * k;
      const dot = key.indexOf(".");
      if (dot < 0) {
        t[key] = v;
        continue;
      }
      const base = key.slice(0, dot);
      const axis = key.slice(dot + 1) as "x" | "y";
      if (base === "position") t[axis] = v;
      else {
        // The pair is changed in place, or created if missing, and then assigned back, so a target
        // that defines a setter for the property has it run.
        const obj = (t[base] as Vec2 | undefined) ?? { x: 0, y: 0 };
        obj[axis] = v;
        t[base] = obj;
      }
    }
    // Passes the eased value, which can leave the range 0 to 1 when the easing overshoots.
    this.opts.onUpdate?.(this.target, k);
  }
  clone(): Action {
    return new PropAction(this.duration, this.props, this.relative, this.opts);
  }
}

/** Cubic Bézier from the current position through two control points to an end point. */
class BezierAction extends Action {
  private sx = 0;
  private sy = 0;
  private readonly ease: EasingFn;
  constructor(
    readonly duration: number,
    private readonly c1: Vec2,
    private readonly c2: Vec2,
    private readonly end: Vec2,
    private readonly relative: boolean,
    easing?: string | EasingFn,
  ) {
    super();
    this.ease = resolveEasing(easing);
  }
  override begin(target: Target): void {
    super.begin(target);
    const n = target as { x: number; y: number };
    // The start point is fixed here because `step` overwrites x and y; reading them there would
    // bend the curve a little more each frame.
    this.sx = n.x;
    this.sy = n.y;
  }
  step(time: number): void {
    const t = this.ease(this.duration > 0 ? Math.min(1, time / this.duration) : 1);
    // Relative curves give their control and end points as offsets from the start, so the start is
    // added to each of the three.
    const ox = this.relative ? this.sx : 0;
    const oy = this.relative ? this.sy : 0;
    const u = 1 - t;
    // The four weights sum to 1 for any `t`: at 0.5 they are 0.125, 0.375, 0.375 and 0.125. At 0
    // only the start counts, at 1 only the end.
    const b0 = u * u * u;
    const b1 = 3 * u * u * t;
    const b2 = 3 * u * t * t;
    const b3 = t * t * t;
    const n = this.target as { x: number; y: number };
    n.x = b0 * this.sx + b1 * (this.c1.x + ox) + b2 * (this.c2.x + ox) + b3 * (this.end.x + ox);
    n.y = b0 * this.sy + b1 * (this.c1.y + oy) + b2 * (this.c2.y + oy) + b3 * (this.end.y + oy);
  }
  clone(): Action {
    return new BezierAction(this.duration, this.c1, this.c2, this.end, this.relative, this.ease);
  }
}

/** Hops along a straight line with `jumps` parabolic arcs of `height`. */
class JumpAction extends Action {
  private sx = 0;
  private sy = 0;
  constructor(
    readonly duration: number,
    private readonly pos: Vec2,
    private readonly height: number,
    private readonly jumps: number,
    private readonly relative: boolean,
  ) {
    super();
  }
  override begin(target: Target): void {
    super.begin(target);
    const n = target as { x: number; y: number };
    this.sx = n.x;
    this.sy = n.y;
  }
  step(time: number): void {
    const t = this.duration > 0 ? Math.min(1, time / this.duration) : 1;
    const dx = this.relative ? this.pos.x : this.pos.x - this.sx;
    const dy = this.relative ? this.pos.y : this.pos.y - this.sy;
    // Progress within the current hop. With 2 jumps, `t` = 0.25 gives 0.5, the top of the first
    // arc, and `t` = 0.5 gives 0, back on the line. The end is forced to 0 so the target lands on
    // the end point even if `jumps` is not whole.
    const frac = t >= 1 ? 0 : (t * this.jumps) % 1;
    const n = this.target as { x: number; y: number };
    n.x = this.sx + dx * t;
    // `4 * frac * (1 - frac)` is 0 at both ends of a hop and 1 in the middle, so `height` is the
    // peak above the straight line.
    n.y = this.sy + dy * t + this.height * 4 * frac * (1 - frac);
  }
  clone(): Action {
    return new JumpAction(this.duration, this.pos, this.height, this.jumps, this.relative);
  }
}

/**
 * Calls the function once per begin. A parallel keeps stepping its finished children until the
 * longest one ends, so without `done` the function would run on each of those frames.
 */
class CallAction extends Action {
  readonly duration = 0;
  private done = false;
  constructor(private readonly fn: (target: Target) => void) {
    super();
  }
  override begin(target: Target): void {
    super.begin(target);
    this.done = false;
  }
  step(): void {
    if (this.done) return;
    // Set before the call, so a callback that throws or steps the chain again cannot run twice.
    this.done = true;
    this.fn(this.target);
  }
  clone(): Action {
    return new CallAction(this.fn);
  }
}

class DelayAction extends Action {
  constructor(readonly duration: number) {
    super();
  }
  /**
   * Does nothing: the duration alone makes the enclosing sequence wait.
   */
  step(): void {}
  clone(): Action {
    return new DelayAction(this.duration);
  }
}

/**
 * Runs its children in order. `index` is the current child, `offset` the time at which it began,
 * and `begun` whether its `begin` has run. Once all are finished, further steps do nothing until
 * the next `begin`.
 */
class SequenceAction extends Action {
  readonly duration: number;
  private index = 0;
  private offset = 0;
  private begun = false;
  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  override begin(target: Target): void {
    super.begin(target);
    this.index = 0;
    this.offset = 0;
    // Children are not begun here but when their turn comes, so each reads its start values after
    // the one before has written its final ones.
    this.begun = false;
  }
  step(time: number): void {
    // One long frame may finish several children. With steps of 0.3 s and 1 s, time 0.5 completes
    // the first at 0.3 and passes the remaining 0.2 to the second. Zero-length children all run in
    // the same pass.
    while (this.index < this.actions.length) {
      const a = this.actions[this.index]!;
      if (!this.begun) {
        a.begin(this.target);
        this.begun = true;
      }
      const local = time - this.offset;
      // The small tolerance keeps rounding in summed frame times from holding a finished child for
      // one more frame. The child is stepped to its exact duration, so it lands on its final
      // values.
      if (local + 1e-9 >= a.duration) {
        a.step(a.duration);
        this.offset += a.duration;
        this.index++;
        this.begun = false;
        // A chain that stopped itself from a call (Tween.stop) ends here.
        if (currentRunner !== null && !currentRunner._running) return;
      } else {
        a.step(local);
        return;
      }
    }
  }
  clone(): Action {
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }
}

/**
 * Begins all children at the same moment and lasts as long as the longest. Shorter ones are held
 * at their full duration, so a finished property step keeps writing its end value until the whole
 * step is over.
 */
class ParallelAction extends Action {
  readonly duration: number;
  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  override begin(target: Target): void {
    super.begin(target);
    for (const a of this.actions) a.begin(target);
  }
  step(time: number): void {
    for (const a of this.actions) a.step(Math.min(time, a.duration));
  }
  clone(): Action {
    return new ParallelAction(this.actions.map((a) => a.clone()));
  }
}

/**
 * Plays `inner` again and again. `done` counts finished passes, and `inner` is begun anew before
 * each further pass, so its start values and call guards are fresh.
 */
class RepeatAction extends Action {
  readonly duration: number;
  private done = 0;
  constructor(
    private readonly times: number,
    private readonly inner: Action,
  ) {
    super();
    this.duration = times === Infinity ? Infinity : times * inner.duration;
  }
  override begin(target: Target): void {
    super.begin(target);
    this.done = 0;
    this.inner.begin(target);
  }
  step(time: number): void {
    const d = this.inner.duration;
    if (d <= 0) {
      // Instant bodies run once per step for forever, or all their times at once.
      const n = this.times === Infinity ? 1 : this.times - this.done;
      // Beginning `inner` before each pass re-arms its calls and re-reads its start values.
      for (let i = 0; i < n; i++) {
        this.inner.begin(this.target);
        this.inner.step(0);
      }
      if (this.times !== Infinity) this.done = this.times;
      return;
    }
    // Passes that should be complete by now. With a 0.5 s body, 3 times, time 1.2 gives 2: both
    // are stepped to their end, then the third is stepped to 0.2. An endless body gives 0 and is
    // simply stepped on.
    const whole = Math.min(Math.floor((time + 1e-9) / d), this.times);
    while (this.done < whole) {
      this.inner.step(d);
      this.done++;
      if (this.done < this.times) this.inner.begin(this.target);
    }
    if (this.done < this.times) this.inner.step(time - this.done * d);
  }
  clone(): Action {
    return new RepeatAction(this.times, this.inner.clone());
  }
}

// ---------------------------------------------------------------------------------------------

let currentRunner: Tween<Target> | null = null;

/**
 * Advances the running tweens, in the order they were started. Stopping one only clears
 * `_running`; the entry stays in the list until the end of `update`, so indices hold while
 * callbacks stop or start tweens.
 */
class TweenSystem {
  running: Tween<Target>[] = [];
  update(dt: number): void {
    const list = this.running;
    // Tweens started by a callback are appended beyond `n` and get their first tick in the next
    // update.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const tw = list[i]!;
      if (!tw._running) continue;
      const tg = tw.target;
      if (tg instanceof Node) {
        if (!tg.isValid) {
          tw._running = false;
          continue;
        }
        // The tween's clock stands still while its node is inactive, so it resumes where it left
        // off.
        if (!tg.activeInHierarchy) continue;
      }
      // Lets sequences see, in the middle of a step, that their own tween was stopped.
      currentRunner = tw;
      try {
        tw._tick(dt);
      } catch (err) {
        // A tween that throws is dropped, and the others still get their tick.
        tw._running = false;
        console.error("[engine] tween threw", err);
      }
      currentRunner = null;
    }
    // Compact in place: no closure or new array on a frame.
    let w = 0;
    // Goes to the current length, not `n`, so tweens added during this pass are kept.
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t._running) list[w++] = t;
    }
    list.length = w;
  }
  stopAllByTarget(target: Target): void {
    for (const t of this.running) if (t.target === target) t._running = false;
  }
  reset(): void {
    this.running = [];
  }
}

export const tweenSystem = new TweenSystem();
nodeDestroyHooks.push((node) => tweenSystem.stopAllByTarget(node));

/**
 * The chain methods only add to `actions`. `start` builds a separate copy of them and plays that,
 * so steps added later take effect at the next `start`, and the same chain can be played again.
 */
export class Tween<T extends Target = Target> {
  private actions: Action[] = [];
  private root: Action | null = null;
  private elapsed = 0;
  private first = true;
  /** @internal */ _running = false;

  constructor(readonly target: T) {}

  /** Moves properties to absolute values (`position`, `scale`, `angle`, `opacity`, any number). */
  to(duration: number, props: Props, opts: TweenOptions = {}): this {
    this.actions.push(new PropAction(Math.max(0, duration), props, false, opts));
    return this;
  }
  /** Moves properties by relative amounts. */
  by(duration: number, props: Props, opts: TweenOptions = {}): this {
    this.actions.push(new PropAction(Math.max(0, duration), props, true, opts));
    return this;
  }
  /** Sets properties at once. */
  set(props: Props): this {
    this.actions.push(new PropAction(0, props, false, {}));
    return this;
  }
  delay(seconds: number): this {
    this.actions.push(new DelayAction(Math.max(0, seconds)));
    return this;
  }
  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn as (t: Target) => void));
    return this;
  }
  bezierTo(duration: number, c1: Vec2, c2: Vec2, end: Vec2, easing?: string | EasingFn): this {
    this.actions.push(new BezierAction(duration, c1, c2, end, false, easing));
    return this;
  }
  bezierBy(duration: number, c1: Vec2, c2: Vec2, end: Vec2, easing?: string | EasingFn): this {
    this.actions.push(new BezierAction(duration, c1, c2, end, true, easing));
    return this;
  }
  jumpTo(duration: number, pos: Vec2, height: number, jumps: number): this {
    this.actions.push(new JumpAction(duration, pos, height, jumps, false));
    return this;
  }
  jumpBy(duration: number, pos: Vec2, height: number, jumps: number): this {
    this.actions.push(new JumpAction(duration, pos, height, jumps, true));
    return this;
  }
  /** Shows / hides a node (sets `active`). */
  show(): this {
    return this.call((t) => {
      (t as unknown as Node).active = true;
    });
  }
  hide(): this {
    return this.call((t) => {
      (t as unknown as Node).active = false;
    });
  }
  removeSelf(): this {
    return this.call((t) => (t as unknown as Node).removeFromParent());
  }
  /** Runs the given tweens one after another as one step. */
  sequence(...tweens: Tween<Target>[]): this {
    // Only the steps are taken: the targets of the given tweens are ignored, and the steps act on
    // this tween's target. They are copied, so the given tweens stay usable. `parallel`, `append`
    // and an embedded repeat work the same way.
    this.actions.push(new SequenceAction(tweens.map((t) => t._build())));
    return this;
  }
  /** Runs the given tweens side by side as one step. */
  parallel(...tweens: Tween<Target>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t._build())));
    return this;
  }
  /**
   * Appends another tween's steps. (Named `append`, not `then`: a `then` method would make every
   * tween look like a promise to `await`.)
   */
  append(other: Tween<Target>): this {
    this.actions.push(other._build());
    return this;
  }
  /** Folds every step so far into one (so `repeat` repeats the whole chain). */
  union(): this {
    // The steps need no copying, because the old array is handed to the sequence and replaced
    // here.
    const seq = new SequenceAction(this.actions);
    this.actions = [seq];
    return this;
  }
  /** Repeats `embed` (or the previous step) `times` times in all. */
  repeat(times: number, embed?: Tween<Target>): this {
    // Without `embed` only the last step is taken off the chain and wrapped, so
    // `.to(a).to(b).repeat(3)` plays a once and b three times. On an empty chain nothing is added.
    const inner = embed ? embed._build() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(Math.max(0, Math.floor(times)), inner));
    return this;
  }
  /** Repeats `embed` (or the previous step) until stopped. */
  repeatForever(embed?: Tween<Target>): this {
    const inner = embed ? embed._build() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(Infinity, inner));
    return this;
  }
  clone(target: T = this.target): Tween<T> {
    const t = new Tween(target);
    t.actions = this.actions.map((a) => a.clone());
    return t;
  }

  /** Total length in seconds (Infinity when it repeats forever). */
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }

  start(): this {
    this.root = this._build();
    // This only resets the root sequence; the target's start values are read on the first tick.
    this.root.begin(this.target);
    this.elapsed = 0;
    this.first = true;
    // A tween that is still running restarts from the beginning without a second list entry, which
    // would tick it twice per frame.
    if (!this._running) {
      this._running = true;
      tweenSystem.running.push(this as unknown as Tween<Target>);
    }
    return this;
  }

  stop(): this {
    // The target keeps the values it has now; no step is completed.
    this._running = false;
    return this;
  }

  get isRunning(): boolean {
    return this._running;
  }

  /** @internal */
  _build(): Action {
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }

  /** @internal */
  _tick(dt: number): void {
    const root = this.root!;
    // The first tick steps to time 0, which runs any instant steps at the head of the chain.
    if (this.first) this.first = false;
    else this.elapsed += dt;
    const t = Math.min(this.elapsed, root.duration);
    root.step(t);
    // A tween is finished on the tick that reaches its end, after its last step has run.
    if (this._running && this.elapsed + 1e-9 >= root.duration) this._running = false;
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }
}

/** Starts a chain on `target`. */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
