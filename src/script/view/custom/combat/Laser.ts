/**
 * The laser: a beam fixed to its owner's head, turning with it and drawn behind it, that kills the
 * heads and drains the segments it touches for 10 s. Taken from the pool "laser" by the pickup,
 * which sets it up and attaches it to the head.
 */
import type { Sprite } from "../../../../engine";
import { PoolName } from "../../../control/PoolName";
import { NearSound } from "../arena/NearSound";
import type { Snake } from "../arena/Snake";
import { Weapon } from "./Weapon";

/** How long a laser lasts, seconds. */
const LASER_TIME = 10;

export class Laser extends Weapon {
  readonly poolName = PoolName.LASER;
  /** The beam picture. */
  beam: Sprite | null = null;

  /** Scale the beam is drawn at in the arena: 1 + the owner's thickness at pickup. */
  private drawScale = 1;
  private readonly expire = (): void => this.end();

  /**
   * Arms the laser for `owner` with its attack `attack`: damage A + 0.1 × power, drawn at
   * 1 + `bodyscale`. The caller then adds it to the owner's head.
   */
  setInfo(owner: Snake, attack: number): void {
    this.arm(owner);
    this.harm = attack + 0.1 * owner.allpower;
    this.drawScale = 1 + owner.bodyscale;
    this.node.scale = this.drawScale;
  }

  override onEnable(): void {
    const n = this.node;
    n.setPosition(0, 0);
    n.angle = 0;
    n.zIndex = -1;
    this.fitScale();
    this.scheduleOnce(this.expire, LASER_TIME);
  }

  override update(): void {
    this.fitScale();
  }

  override onDisable(): void {
    this.unschedule(this.expire);
  }

  /** Taken away early (the owner died or picked up another weapon): no sound, the owner stays armed. */
  remove(): void {
    this.unschedule(this.expire);
    this.release();
  }

  /** The 10 s are over: back to the pool, the owner is no longer armed. */
  private end(): void {
    const owner = this.release();
    if (!owner) return;
    owner.isskil = false;
    NearSound.play("sound/2_hind", owner);
  }

  /**
   * The head is itself drawn at its thickness, and the beam hangs under it: its own scale makes up
   * the difference, so the beam keeps the scale (and reach) it was set up with, also while the
   * owner thickens or thins.
   */
  private fitScale(): void {
    const n = this.node;
    const p = n.parent;
    const k = this.drawScale;
    n.scaleX = p && p.scaleX !== 0 ? k / p.scaleX : k;
    n.scaleY = p && p.scaleY !== 0 ? k / p.scaleY : k;
  }

  private release(): Snake | null {
    const owner = this.mysnake;
    if (owner && owner.endlaser === this) owner.endlaser = null;
    this.mysnake = null;
    this.recycle();
    return owner;
  }
}
