/**
 * The director owns the frame: it runs the phases in their fixed order, counts frames, holds
 * the current scene and switches scenes by name.
 *
 * One frame: 1 `start` of newly enabled components; 2 `update` in enabling order; 3 timers,
 * then tweens; 4 the contact pass; 5 `lateUpdate`; 6 deferred destroys (and a pending scene
 * switch); 7 render (browser only, through `onRender`).
 */
import { clock } from "./Clock";
import { type Owner, ownerServices } from "./Component";
import { EventBus } from "./EventBus";
import { lifecycle } from "./Lifecycle";
import { Node } from "./Node";
import { Scheduler } from "./Scheduler";
import { tweenSystem } from "./Tween";

/** Something stepped once per frame between tweens and lateUpdate (the contact pass). */
export interface FrameSystem {
  update(dt: number): void;
  reset?(): void;
}

export type SceneBuilder = (scene: Node) => void;

export class Director {
  readonly scheduler = new Scheduler();
  readonly bus = new EventBus();
  /** The contact pass; installed by the collision module. */
  contactSystem: FrameSystem | null = null;
  /** Drawing, after everything else (browser only). */
  onRender: ((dt: number) => void) | null = null;
  private _scene: Node | null = null;
  private _sceneName = "";
  private scenes = new Map<string, SceneBuilder>();
  private pendingScene: { name: string; onLaunched?: (() => void) | undefined } | null = null;
  private persistent: Node[] = [];
  private _totalFrames = 0;
  private _totalTime = 0;
  private _inFrame = false;
  private _paused = false;
  private _dt = 0;

  constructor() {
    ownerServices.current = {
      schedule: (o, fn, interval, repeat, delay) => this.scheduler.schedule(o, fn, interval, repeat, delay),
      unschedule: (o, fn) => this.scheduler.unschedule(o, fn),
      unscheduleAll: (o) => this.scheduler.unscheduleAll(o),
      releaseOwner: (o: Owner) => {
        this.scheduler.unscheduleAll(o);
        this.bus.offOwner(o);
        this.scheduler.resumeTarget(o);
      },
      pause: (o) => this.scheduler.pauseTarget(o),
      resume: (o) => this.scheduler.resumeTarget(o),
    };
  }

  /** Frames run since the engine started. */
  get totalFrames(): number {
    return this._totalFrames;
  }
  getTotalFrames(): number {
    return this._totalFrames;
  }
  /** Seconds of frame time run so far. */
  get totalTime(): number {
    return this._totalTime;
  }
  /** The dt of the frame being run (or last run), seconds. */
  getDeltaTime(): number {
    return this._dt;
  }

  getScene(): Node | null {
    return this._scene;
  }
  get sceneName(): string {
    return this._sceneName;
  }

  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }
  get isPaused(): boolean {
    return this._paused;
  }

  /** Registers the builder of a scene; `loadScene(name)` calls it on a fresh root. */
  registerScene(name: string, builder: SceneBuilder): void {
    this.scenes.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /**
   * Replaces the current scene. Inside a frame the switch happens at its end (after the destroy
   * phase); outside a frame at once. Returns false for an unknown name.
   */
  loadScene(name: string, onLaunched?: () => void): boolean {
    if (!this.scenes.has(name)) {
      console.error(`[engine] no scene named "${name}"`);
      return false;
    }
    this.pendingScene = { name, onLaunched };
    if (!this._inFrame) this.switchScene();
    return true;
  }

  /** Keeps a root-level node alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (!this.persistent.includes(node)) this.persistent.push(node);
    if (this._scene && node.parent !== this._scene) this._scene.addChild(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistent = this.persistent.filter((n) => n !== node);
  }

  /** Runs one frame of `dt` seconds. Headless code calls this directly. */
  step(dt: number): void {
    if (this._inFrame) return;
    this._inFrame = true;
    this._dt = dt;
    clock.advance(dt * 1000);
    if (!this._paused) {
      lifecycle.startPhase();
      lifecycle.updatePhase(dt);
      this.scheduler.update(dt);
      tweenSystem.update(dt);
      this.contactSystem?.update(dt);
      lifecycle.lateUpdatePhase(dt);
      this._totalTime += dt;
    }
    lifecycle.destroyPhase();
    if (this.pendingScene) this.switchScene();
    this._inFrame = false;
    this.onRender?.(dt);
    this._totalFrames++;
  }

  /** Runs `frames` frames of `dt` each. */
  run(frames: number, dt = 1 / 60): void {
    for (let i = 0; i < frames; i++) this.step(dt);
  }

  private switchScene(): void {
    const pending = this.pendingScene!;
    this.pendingScene = null;
    const old = this._scene;
    if (old) {
      for (const p of this.persistent) if (p.parent === old) p.removeFromParent();
      old._isSceneRoot = false;
      old.destroy();
      lifecycle.destroyPhase();
    }
    const scene = new Node(pending.name);
    scene._isSceneRoot = true;
    scene._setActiveInHierarchy(true);
    this._scene = scene;
    this._sceneName = pending.name;
    for (const p of this.persistent) scene.addChild(p);
    try {
      this.scenes.get(pending.name)!(scene);
    } catch (err) {
      console.error(`[engine] building scene "${pending.name}" failed`, err);
    }
    pending.onLaunched?.();
  }

  /** Forgets every scene, node, timer, tween and subscription (tests start clean). */
  reset(): void {
    if (this._scene) {
      this._scene.destroy();
      lifecycle.destroyPhase();
    }
    this._scene = null;
    this._sceneName = "";
    this.pendingScene = null;
    this.persistent = [];
    lifecycle.reset();
    this.scheduler.reset();
    tweenSystem.reset();
    this.bus.reset();
    this.contactSystem?.reset?.();
    this._totalFrames = 0;
    this._totalTime = 0;
    this._paused = false;
    this._inFrame = false;
  }
}

export const director = new Director();
