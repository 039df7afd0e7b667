/**
 * A bullet of the 31-shot burst: it flies from the owner's head along the owner's steering target
 * at launch (not its facing, so a snake turning left already shoots left) until its range is
 * covered or it hits something, then goes back to the pool "zidan".
 */
import type { Vec2 } from "../../../../engine";
import { PoolName } from "../../../control/PoolName";
import { ArenaFeedback } from "../arena/ArenaFeedback";
import { GameLogic } from "../arena/GameLogic";
import type { Snake } from "../arena/Snake";
import { Weapon } from "./Weapon";

const DEG = Math.PI / 180;
/** Base speed added to the owner's speed, units per frame. */
const BASE_SPEED = 20;
/** Base range, units (grows with the owner's reach bonus). */
const BASE_RANGE = 300;

export class Zidan extends Weapon {
  readonly poolName = PoolName.ZIDAN;
  /** Flight direction, degrees. */
  angle = 0;
  private dirX = 1;
  private dirY = 0;

  /**
   * Arms a bullet for `owner`: damage 0.1 × A + 0.01 × power, from `start` (the head's position)
   * along `angle` (degrees, the owner's `targetR`), range 300 × (1 + reach), scale 1 + `bodyscale`.
   */
  setInfo(owner: Snake, attack: number, start: Vec2, angle: number): void {
    this.arm(owner);
    this.harm = 0.1 * attack + 0.01 * owner.allpower;
    this.startX = start.x;
    this.startY = start.y;
    this.angle = angle;
    this.dirX = Math.cos(angle * DEG);
    this.dirY = Math.sin(angle * DEG);
    this.node.scale = 1 + owner.bodyscale;
    this.movesize = BASE_RANGE * (1 + Weapon.reach(owner.bodyscale));
  }

  override onEnable(): void {
    const n = this.node;
    n.setPosition(this.startX, this.startY);
    n.angle = this.angle;
    n.zIndex = 2000;
  }

  override update(): void {
    const owner = this.mysnake;
    if (this.travelled() < this.movesize && owner) {
      this.speed = BASE_SPEED + owner.speed;
      const n = this.node;
      n.setPosition(n.x + this.speed * this.dirX, n.y + this.speed * this.dirY);
      return;
    }
    this.recycle();
    if (owner && owner === GameLogic.instance.snakeSelf) ArenaFeedback.vibrateShort();
  }
}
