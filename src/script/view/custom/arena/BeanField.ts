/**
 * The arena's beans as the frame sees them. An arena holds thousands of beans and nearly all of
 * them lie still, out of reach of every head, on the same side of the edge of the player's sight
 * as a frame before: visiting each one every frame to learn that cost more than anything else
 * they do (a bean object, its node and their numbers are several cache lines each, and thousands
 * of them do not stay in the cache). So the field keeps what the cull test needs — each bean's
 * place and whether it is shown — in flat arrays, and a bean with nothing to do puts its `update`
 * to sleep. This component sits on the arena node, so it runs earlier in the update order than
 * every bean of the match, and each frame it wakes exactly the beans whose update would do
 * something: those the cull test would now show or hide. Which those are, `CullWatch` tells
 * without testing every bean every frame (a bean is tested again only once the circle has
 * travelled as far as the bean was from its edge). A bean that moves or starts a move wakes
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
import { CullWatch } from "./CullWatch";
import type { GameLogic } from "./GameLogic";

export class BeanField extends Component {
  /** The field of the arena in play (enabled), or null. */
  static current: BeanField | null = null;

  /** The world whose player the beans are culled around (set by the world that adds the field). */
  world: GameLogic | null = null;

  /** Per index: the bean, or null for a free index. */
  private beans: (Bean | null)[] = [];
  /** Each bean's place, whether it is culled and shown, by the same index. */
  private readonly watch = new CullWatch();
  private readonly wake = (i: number): void => {
    const b = this.beans[i];
    if (b) setUpdateAsleep(b, false);
  };

  override onEnable(): void {
    BeanField.current = this;
  }

  override onDisable(): void {
    if (BeanField.current === this) BeanField.current = null;
    // Whoever is left runs on its own from now on.
    for (const b of this.beans) if (b) b._leaveField();
    this.beans.length = 0;
    this.watch.clear();
  }

  /** Wakes, in this frame, every bean that the cull test would now show or hide. */
  override update(): void {
    const world = this.world;
    if (!world) {
      this.wakeAll();
      return;
    }
    const c = CullCircle.instance;
    if (!c.refresh(world)) {
      // No culling now: when it comes back, every bean is looked at again.
      this.watch.restart();
      return;
    }
    this.watch.check(c.x, c.y, c.r, c.r2, this.wake);
  }

  /** Takes `bean` in, at (x, y); answers its index. */
  add(bean: Bean, culled: boolean, shown: boolean, x: number, y: number): number {
    const i = this.watch.add(culled, shown, x, y);
    this.beans[i] = bean;
    return i;
  }

  /** Lets index `i` go. */
  remove(i: number): void {
    if (this.beans[i] === undefined || this.beans[i] === null) return;
    this.beans[i] = null;
    this.watch.remove(i);
  }

  /** The bean at `i` is culled (a cell or death bean) or not. */
  setCulled(i: number, on: boolean): void {
    this.watch.setCulled(i, on);
  }

  /** The bean at `i` is shown or hidden. */
  setShown(i: number, on: boolean): void {
    this.watch.setShown(i, on);
  }

  /** The bean at `i` is now at (x, y). */
  place(i: number, x: number, y: number): void {
    this.watch.place(i, x, y);
  }

  /** Puts `bean`'s update to sleep, if this field runs before it in the frame (so it will wake it). */
  rest(bean: Bean): void {
    const mine = this._updateSlot;
    if (mine >= 0 && this._started && mine < bean._updateSlot) setUpdateAsleep(bean, true);
  }

  /** Every bean runs its next update (the circle starts again: a new player). */
  wakeAll(): void {
    for (const b of this.beans) if (b) setUpdateAsleep(b, false);
    this.watch.restart();
  }
}
