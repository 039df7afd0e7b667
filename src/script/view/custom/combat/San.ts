/**
 * The scatter: eight pellets burst from the owner's head in two waves. Each pellet flies outward
 * 20 local units per frame and drops out when it reaches its range or hits something (its hit
 * component deactivates it and sends a "San_false" notice). A wave ends once the finished count
 * reaches the pellet count; since an inactive pellet adds to it on every frame, one hit ends the
 * wave a few frames later. The second wave is turned by 22.5 degrees, between the first wave's
 * directions, and flies from wherever the owner's head is by then. After it the scatter returns
 * to the pool "san" and the owner is no longer armed.
 */
import { type Node, Tween, tween, type Vec2 } from "../../../../engine";
import { PoolName } from "../../../control/PoolName";
import { GameLogic } from "../arena/GameLogic";
import { NearSound } from "../arena/NearSound";
import type { Snake } from "../arena/Snake";
import { Weapon } from "./Weapon";

const DEG = Math.PI / 180;
/** Pellet speed, local units per frame. */
const PELLET_SPEED = 20;
/** Base range of a pellet, local units. */
const BASE_RANGE = 600;
/** Waves per pickup. */
const WAVES = 2;
/** Delay before the first wave flies, seconds. */
const START_DELAY = 0.2;
/** Pause, then turn time, before the second wave, seconds. */
const TURN_PAUSE = 0.1;
const TURN_TIME = 0.1;
/** The second wave's turn, degrees. */
const WAVE_TURN = 22.5;

export class San extends Weapon {
  readonly poolName = PoolName.SAN;
  /** The pellets (children with a hit component), in template order. */
  readonly pellets: Node[] = [];
  /** Finished pellets of the current wave (hits and every frame a pellet stays inactive). */
  count = 0;
  /** Waves left. */
  waves = WAVES;
  /** The current wave flies. */
  isstart = false;

  private remembered = false;
  private waveDone = false;
  private startX0 = new Float64Array(0);
  private startY0 = new Float64Array(0);
  private dirX = new Float64Array(0);
  private dirY = new Float64Array(0);
  private readonly begin = (): void => this.startWave();
  private readonly pelletDone = (): void => {
    this.count++;
  };
  private readonly nextWave = (): void => {
    this.count = 0;
    this.waveDone = false;
  };

  /**
   * Arms the scatter for `owner`: damage A + 0.08 × power, range 600 × (1 + `bodyscale` / 10) local
   * units, placed at `at` (the owner's head), scale 1 + `bodyscale`.
   */
  setInfo(owner: Snake, attack: number, at: Vec2): void {
    this.mysnake = owner;
    this.harm = attack + 0.08 * owner.allpower;
    this.movesize = BASE_RANGE * (1 + owner.bodyscale / 10);
    this.node.setPosition(at.x, at.y);
    this.node.scale = 1 + owner.bodyscale;
  }

  override onEnable(): void {
    if (!this.remembered) this.remember();
    this.count = 0;
    this.waves = WAVES;
    this.node.angle = 0;
    this.node.zIndex = 2000;
    this.isstart = false;
    this.waveDone = false;
    this.scheduleOnce(this.begin, START_DELAY);
  }

  override onDisable(): void {
    this.unschedule(this.begin);
    Tween.stopAllByTarget(this.node);
    this.resetPellets();
  }

  override update(): void {
    if (!this.isstart) return;
    const pellets = this.pellets;
    if (this.count >= pellets.length) {
      const owner = this.mysnake;
      if (owner) this.node.setPosition(owner.node.x, owner.node.y);
      if (!this.waveDone) this.waveEnd();
      return;
    }
    const range2 = this.movesize * this.movesize;
    for (let i = 0; i < pellets.length; i++) {
      const p = pellets[i];
      if (!p?.active) {
        this.count++;
        continue;
      }
      const x = p.x + PELLET_SPEED * (this.dirX[i] ?? 0);
      const y = p.y + PELLET_SPEED * (this.dirY[i] ?? 0);
      p.setPosition(x, y);
      const dx = x - (this.startX0[i] ?? x);
      const dy = y - (this.startY0[i] ?? y);
      if (dx * dx + dy * dy > range2) p.active = false;
    }
  }

  /** Taken away early (the owner died or picked up another weapon). */
  remove(): void {
    this.release();
  }

  /** The first wave flies 0.2 s after the pickup; the player's shakes the screen. */
  private startWave(): void {
    const owner = this.mysnake;
    this.isstart = true;
    if (!owner) return;
    NearSound.play("sound/3_send", owner);
    if (owner === GameLogic.instance.snakeSelf) GameLogic.instance.douScreen(2, 0.5);
  }

  private waveEnd(): void {
    this.waveDone = true;
    this.waves--;
    this.resetPellets();
    if (this.waves > 0) {
      tween(this.node).delay(TURN_PAUSE).to(TURN_TIME, { angle: WAVE_TURN }).call(this.nextWave).start();
      return;
    }
    const owner = this.release();
    if (owner) owner.isskil = false;
  }

  private release(): Snake | null {
    const owner = this.mysnake;
    if (owner && owner.endsan === this) owner.endsan = null;
    this.mysnake = null;
    this.recycle();
    return owner;
  }

  /** Every pellet back at its start, active. */
  private resetPellets(): void {
    const pellets = this.pellets;
    for (const [i, p] of pellets.entries()) {
      p.setPosition(this.startX0[i] ?? p.x, this.startY0[i] ?? p.y);
      p.active = true;
    }
  }

  /** First activation: the pellets, their start points and directions, and the finished notices. */
  private remember(): void {
    this.remembered = true;
    this.pellets.length = 0;
    for (const c of this.node.children) if (c.name === "pellet") this.pellets.push(c);
    const n = this.pellets.length;
    this.startX0 = new Float64Array(n);
    this.startY0 = new Float64Array(n);
    this.dirX = new Float64Array(n);
    this.dirY = new Float64Array(n);
    for (const [i, p] of this.pellets.entries()) {
      this.startX0[i] = p.x;
      this.startY0[i] = p.y;
      this.dirX[i] = Math.cos(p.angle * DEG);
      this.dirY[i] = Math.sin(p.angle * DEG);
    }
    this.node.on("San_false", this.pelletDone, this);
  }
}
