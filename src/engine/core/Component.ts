/**
 * Behaviour attached to a node. Lifecycle: `onLoad` (first activation), `onEnable`, `start`
 * (before the first `update` after the first enabling), `update(dt)`, `lateUpdate(dt)`,
 * `onDisable`, `onDestroy`. Timers and event-bus subscriptions owned by a component end when
 * it is destroyed.
 */
import { lifecycle } from "./Lifecycle";
import type { Node } from "./Node";
import { RenderChange } from "./RenderChange";

/** Anything that can be told apart as the owner of timers, tweens and subscriptions. */
export type Owner = object;

/** Hooks the director installs so components can reach timers and the bus without import cycles. */
export interface OwnerServices {
  schedule(owner: Owner, fn: (dt: number) => void, interval: number, repeat: number, delay: number): void;
  unschedule(owner: Owner, fn: (dt: number) => void): void;
  unscheduleAll(owner: Owner): void;
  releaseOwner(owner: Owner): void;
  /** Timers of a disabled component wait until it is enabled again. */
  pause(owner: Owner): void;
  resume(owner: Owner): void;
}

export const ownerServices: { current: OwnerServices | null } = { current: null };

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/**
 * @internal Bumped whenever a component is made or leaves its node: caches of what a node's
 * components can do (the contact reports a collider's node listens to) hold while it stands.
 */
export const componentEdits = new Int32Array(1);

export type ComponentClass<T extends Component = Component> = new () => T;

export abstract class Component {
  /** The node this component is attached to (set by `Node.addComponent`). */
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** Whether it ever scheduled a timer, and whether its timers wait (disabled since last enabled). */
  private _schedules = false;
  private _timersWait = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _toDestroy = false;
  /** @internal */ _updateSlot = -1;
  /** @internal */ _lateSlot = -1;
  /** @internal */ readonly _hasUpdate: boolean;
  /** @internal */ readonly _hasLateUpdate: boolean;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  constructor() {
    componentEdits[0]!++;
    this._hasUpdate = typeof this.update === "function";
    this._hasLateUpdate = typeof this.lateUpdate === "function";
  }

  get name(): string {
    return this.node?.name ?? "";
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    // What a component draws comes and goes with it.
    this.node?._markRender(RenderChange.Look);
    if (this.node?.activeInHierarchy) {
      if (v) this._activate();
      else this._deactivate();
    }
  }

  /** True while enabled on an active node. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once destroyed (true until the end of the frame in which `destroy` was called). */
  get isValid(): boolean {
    return !this._destroyed;
  }

  getComponent<T extends Component>(cls: abstract new (...args: never[]) => T): T | null {
    return this.node.getComponent(cls);
  }

  /**
   * Runs `fn` every `interval` seconds (every frame for 0), `repeat` more times after the first
   * (forever by default), the first time after `delay` seconds. Counting starts with the next frame.
   */
  schedule(fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this._noteTimers();
    ownerServices.current?.schedule(this, fn, interval, repeat, delay);
  }

  /** Runs `fn` once after `delay` seconds (on the next frame for 0). */
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    this._noteTimers();
    ownerServices.current?.schedule(this, fn, 0, 0, delay);
  }

  /**
   * Only a component that ever scheduled a timer tells the scheduler when it is disabled and
   * enabled: the arena shows and hides dozens of beans a frame, and the scheduler's list of
   * waiting owners would otherwise churn over thousands that have no timers. One scheduled while
   * disabled waits as if it had been told at the disabling.
   */
  private _noteTimers(): void {
    if (this._schedules) return;
    this._schedules = true;
    if (this._timersWait) ownerServices.current?.pause(this);
  }

  unschedule(fn: (dt: number) => void): void {
    ownerServices.current?.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    ownerServices.current?.unscheduleAll(this);
  }

  /** Removes the component at the end of the frame (disabled at once). */
  destroy(): boolean {
    if (this._destroyed || this._toDestroy) return false;
    this._toDestroy = true;
    if (this._enabledInHierarchy) this._deactivate();
    lifecycle.scheduleDestroy(this);
    return true;
  }

  /** @internal Called when the component becomes enabled on an active node. */
  _activate(): void {
    if (this._enabledInHierarchy || this._toDestroy || this._destroyed) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
      // onLoad may have disabled the component or deactivated the node.
      if (!this._enabled || !this.node.activeInHierarchy) return;
    }
    this._enabledInHierarchy = true;
    this._timersWait = false;
    if (this._schedules) ownerServices.current?.resume(this);
    lifecycle.enable(this);
    this.onEnable?.();
    this._afterEnable();
  }

  /** @internal */
  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    this._timersWait = true;
    if (this._schedules) ownerServices.current?.pause(this);
    lifecycle.disable(this);
    this._beforeDisable();
    this.onDisable?.();
  }

  /** @internal Engine subclasses (colliders) react after user code saw onEnable. */
  _afterEnable(): void {}
  /** @internal Engine subclasses (colliders) react before user code sees onDisable. */
  _beforeDisable(): void {}

  /** @internal */
  _destroyNow(): void {
    if (this._destroyed) return;
    if (this._enabledInHierarchy) this._deactivate();
    this._destroyed = true;
    if (this._loaded) {
      try {
        this.onDestroy?.();
      } catch (err) {
        lifecycle.onError(err, `${this.constructor.name}.onDestroy`);
      }
    }
    ownerServices.current?.releaseOwner(this);
    componentEdits[0]!++;
    this.node?._detachComponent(this);
  }
}
