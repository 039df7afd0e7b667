/**
 * The arena's beans as the frame sees them. An arena holds thousands of beans and nearly all of
 * them lie still, out of reach of every head, on the same side of the edge of the player's sight
 * as a frame before: visiting each one every frame to learn that cost more than anything else
 * they do (a bean object, its node and their numbers are several cache lines each, and thousands
 * of them do not stay in the cache). So the field keeps what the cull test needs — each bean's
 * place and whether it is shown — in flat arrays, and a bean with nothing to do puts its `update`
 * to sleep. This component sits on the arena node, so it runs earlier in the update order than
 * every bean of the match, and each frame it wakes exactly the beans whose update would do
 * something: those the cull test would now show or hide. A bean that moves or starts a move wakes
 * itself, and every bean wakes when the player's snake changes (the circle is then worked out
 * again within the frame).
 *
 * A woken bean runs its own update in its own place in the order, so everything it does (showing
 * or hiding itself, which switches its collider and sends contact reports) happens exactly when
 * and in the order it did when every bean ran every frame. A bean enabled while no field is on
 * simply runs every frame.
 */
import { Component, setUpdateAsleep } from "../../../../engine";
import type { Bean } from "./Bean";
import { CullCircle } from "./CullCircle";
import type { GameLogic } from "./GameLogic";

export class BeanField extends Component {
  /** The field of the arena in play (enabled), or null. */
  static current: BeanField | null = null;

  /** The world whose player the beans are culled around (set by the world that adds the field). */
  world: GameLogic | null = null;

  /** Per index: the bean, or null for a free index. */
  private beans: (Bean | null)[] = [];
  /** Per index: the bean's place, arena units (kept by the bean's transform listener). */
  private xs = new Float64Array(256);
  private ys = new Float64Array(256);
  /** Per index: 1 while the bean is a cell or death bean (the ones culled). */
  private culls = new Uint8Array(256);
  /** Per index: 1 while the bean is shown. */
  private shown = new Uint8Array(256);
  private free: number[] = [];
  /** Indices in use lie below this. */
  private high = 0;

  override onEnable(): void {
    BeanField.current = this;
  }

  override onDisable(): void {
    if (BeanField.current === this) BeanField.current = null;
    // Whoever is left runs on its own from now on.
    for (let i = 0; i < this.high; i++) {
      const b = this.beans[i];
      if (b) b._leaveField();
    }
    this.beans.length = 0;
    this.culls.fill(0);
    this.free.length = 0;
    this.high = 0;
  }

  /** Wakes, in this frame, every bean that the cull test would now show or hide. */
  override update(): void {
    const world = this.world;
    if (!world) {
      this.wakeAll();
      return;
    }
    const c = CullCircle.instance;
    if (!c.refresh(world)) return;
    const { xs, ys, culls, shown, beans } = this;
    const cx = c.x;
    const cy = c.y;
    const r2 = c.r2;
    for (let i = 0, n = this.high; i < n; i++) {
      const dx = xs[i]! - cx;
      const dy = ys[i]! - cy;
      // The bean's own test, on the same numbers: it changes something only when this differs.
      // Worked out without a branch: in a field wider than the sight, the beans' order in the
      // arrays says nothing of which side of the edge they lie, and a jump on it would miss half
      // the time.
      const inside = +(dx * dx + dy * dy < r2);
      if (((inside ^ shown[i]!) & culls[i]!) === 0) continue;
      const b = beans[i];
      if (b) setUpdateAsleep(b, false);
    }
  }

  /** Takes `bean` in, at (x, y); answers its index. */
  add(bean: Bean, culled: boolean, shown: boolean, x: number, y: number): number {
    const i = this.free.length > 0 ? this.free.pop()! : this.high++;
    if (i >= this.xs.length) this.grow(i + 1);
    this.beans[i] = bean;
    this.xs[i] = x;
    this.ys[i] = y;
    this.culls[i] = culled ? 1 : 0;
    this.shown[i] = shown ? 1 : 0;
    return i;
  }

  /** Lets index `i` go. */
  remove(i: number): void {
    if (this.beans[i] === undefined || this.beans[i] === null) return;
    this.beans[i] = null;
    this.culls[i] = 0;
    this.free.push(i);
  }

  /** The bean at `i` is culled (a cell or death bean) or not. */
  setCulled(i: number, on: boolean): void {
    this.culls[i] = on ? 1 : 0;
  }

  /** The bean at `i` is shown or hidden. */
  setShown(i: number, on: boolean): void {
    this.shown[i] = on ? 1 : 0;
  }

  /** The bean at `i` is now at (x, y). */
  place(i: number, x: number, y: number): void {
    this.xs[i] = x;
    this.ys[i] = y;
  }

  /** Puts `bean`'s update to sleep, if this field runs before it in the frame (so it will wake it). */
  rest(bean: Bean): void {
    const mine = this._updateSlot;
    if (mine >= 0 && this._started && mine < bean._updateSlot) setUpdateAsleep(bean, true);
  }

  /** Every bean runs its next update (the circle starts again: a new player). */
  wakeAll(): void {
    for (let i = 0; i < this.high; i++) {
      const b = this.beans[i];
      if (b) setUpdateAsleep(b, false);
    }
  }

  private grow(size: number): void {
    const n = Math.max(size, this.xs.length * 2);
    this.xs = grownF(this.xs, n);
    this.ys = grownF(this.ys, n);
    this.culls = grownU(this.culls, n);
    this.shown = grownU(this.shown, n);
  }
}

function grownF(a: Float64Array, n: number): Float64Array<ArrayBuffer> {
  const b = new Float64Array(n);
  b.set(a);
  return b;
}

function grownU(a: Uint8Array, n: number): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(n);
  b.set(a);
  return b;
}
