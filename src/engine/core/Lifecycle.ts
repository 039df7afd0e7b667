/**
 * The component lifecycle bookkeeping shared by nodes, components and the director: which
 * components wait for `start`, which get `update`/`lateUpdate` (in the order they were enabled),
 * and which objects are to be destroyed at the end of the frame.
 *
 * A component may put its `update` to sleep while it has nothing to do (`setUpdateAsleep`): it
 * keeps its place in the update order, and the update phase passes over it without reading it.
 * A scene with thousands of idle components (an arena's beans) then pays for a flag per frame,
 * not for a visit to every component; whoever wakes it must know when it has work again.
 */
import type { Component } from "./Component";

export interface Destroyable {
  _destroyNow(): void;
}

class LifecycleSystem {
  private startQueue: Component[] = [];
  private updaters: (Component | null)[] = [];
  /** Per place in `updaters`: 1 while the component there sleeps. */
  private asleep = new Uint8Array(64);
  private lateUpdaters: (Component | null)[] = [];
  private destroyQueue: Destroyable[] = [];
  private holes = 0;
  /** Called when a component's lifecycle callback throws; the frame goes on. */
  onError: (err: unknown, where: string) => void = (err, where) => {
    console.error(`[engine] ${where} threw`, err);
  };

  enable(c: Component): void {
    if (!c._started) this.startQueue.push(c);
    if (c._hasUpdate) {
      const slot = this.updaters.length;
      c._updateSlot = slot;
      this.updaters.push(c);
      if (slot === this.asleep.length) {
        const grown = new Uint8Array(slot * 2);
        grown.set(this.asleep);
        this.asleep = grown;
      }
      // Every enabling starts awake.
      this.asleep[slot] = 0;
    }
    if (c._hasLateUpdate) {
      c._lateSlot = this.lateUpdaters.length;
      this.lateUpdaters.push(c);
    }
  }

  disable(c: Component): void {
    if (c._updateSlot >= 0) {
      if (this.updaters[c._updateSlot] === c) {
        this.updaters[c._updateSlot] = null;
        this.asleep[c._updateSlot] = 0;
      }
      c._updateSlot = -1;
      this.holes++;
    }
    if (c._lateSlot >= 0) {
      if (this.lateUpdaters[c._lateSlot] === c) this.lateUpdaters[c._lateSlot] = null;
      c._lateSlot = -1;
      this.holes++;
    }
  }

  /**
   * Puts `c`'s `update` to sleep (passed over, frame after frame, in its place in the order) or
   * wakes it (it runs again from the next update phase, or from this one if its turn is still to
   * come). No effect on a component not in the update order (disabled, or without `update`).
   */
  setUpdateAsleep(c: Component, asleep: boolean): void {
    const slot = c._updateSlot;
    if (slot >= 0 && this.updaters[slot] === c) this.asleep[slot] = asleep ? 1 : 0;
  }

  /** Whether `c`'s `update` sleeps (false for a component not in the update order). */
  isUpdateAsleep(c: Component): boolean {
    const slot = c._updateSlot;
    return slot >= 0 && this.updaters[slot] === c && this.asleep[slot] === 1;
  }

  startPhase(): void {
    // Components enabled by another's start also start in this phase.
    for (let i = 0; i < this.startQueue.length; i++) {
      const c = this.startQueue[i]!;
      if (c._started || !c.enabledInHierarchy) continue;
      c._started = true;
      try {
        c.start?.();
      } catch (err) {
        this.onError(err, `${c.constructor.name}.start`);
      }
    }
    // Those not started (disabled before their turn) start when next enabled; compact in place
    // so an idle frame allocates nothing.
    const q = this.startQueue;
    let w = 0;
    for (let i = 0; i < q.length; i++) {
      const c = q[i]!;
      if (!c._started && c.enabledInHierarchy && c.isValid) q[w++] = c;
    }
    q.length = w;
  }

  updatePhase(dt: number): void {
    const list = this.updaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      // Read afresh: an enabling during the phase may have grown the array.
      if (this.asleep[i] === 1) continue;
      const c = list[i];
      if (c === null || c === undefined || !c._started) continue;
      try {
        c.update!(dt);
      } catch (err) {
        this.onError(err, `${c.constructor.name}.update`);
      }
    }
  }

  lateUpdatePhase(dt: number): void {
    const list = this.lateUpdaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c === null || c === undefined || !c._started) continue;
      try {
        c.lateUpdate!(dt);
      } catch (err) {
        this.onError(err, `${c.constructor.name}.lateUpdate`);
      }
    }
  }

  scheduleDestroy(obj: Destroyable): void {
    this.destroyQueue.push(obj);
  }

  /** Runs the deferred destroys, then squeezes out the holes left by disabled components. */
  destroyPhase(): void {
    // Destroying may queue more (children, components); drain until empty.
    for (let i = 0; i < this.destroyQueue.length; i++) {
      try {
        this.destroyQueue[i]!._destroyNow();
      } catch (err) {
        this.onError(err, "destroy");
      }
    }
    this.destroyQueue.length = 0;
    if (this.holes > 64 && this.holes * 2 > this.updaters.length) this.compact();
  }

  private compact(): void {
    let w = 0;
    const asleep = this.asleep;
    for (let i = 0; i < this.updaters.length; i++) {
      const c = this.updaters[i];
      if (!c) continue;
      this.updaters[w] = c;
      asleep[w] = asleep[i]!;
      c._updateSlot = w++;
    }
    this.updaters.length = w;
    asleep.fill(0, w);
    w = 0;
    for (const c of this.lateUpdaters) {
      if (!c) continue;
      this.lateUpdaters[w] = c;
      c._lateSlot = w++;
    }
    this.lateUpdaters.length = w;
    this.holes = 0;
  }

  /** Forgets everything (tests start from a clean engine). */
  reset(): void {
    this.startQueue = [];
    this.updaters = [];
    this.asleep.fill(0);
    this.lateUpdaters = [];
    this.destroyQueue = [];
    this.holes = 0;
  }
}

export const lifecycle = new LifecycleSystem();

/**
 * Puts a component's `update` to sleep or wakes it, keeping its place in the update order (see
 * `LifecycleSystem.setUpdateAsleep`).
 */
export function setUpdateAsleep(c: Component, asleep: boolean): void {
  lifecycle.setUpdateAsleep(c, asleep);
}

/** Whether a component's `update` sleeps. */
export function isUpdateAsleep(c: Component): boolean {
  return lifecycle.isUpdateAsleep(c);
}
