/**
 * A blade of the charged three-blade throw: it leaves the owner's head along the head's facing at
 * launch, faster the faster its owner, kills heads and drains the bodies it rests on (through its
 * hit component), and at the end of its range goes back to the pool "dao", ending the owner's
 * armed state.
 */
import type { Node } from "../../../../engine";
import { PoolName } from "../../../control/PoolName";
import type { Snake } from "../arena/Snake";
import { Weapon } from "./Weapon";

const DEG = Math.PI / 180;
/** Base speed added to the owner's speed, units per frame. */
const BASE_SPEED = 20;
/** Base range, units (grows with the owner's reach bonus). */
const BASE_RANGE = 600;

export class Dao extends Weapon {
  readonly poolName = PoolName.DAO;
  /** The owner's head, whose position and facing the blade takes at launch. */
  head: Node | null = null;
  private dirX = 1;
  private dirY = 0;
  /** The owner died while the blade flew: its end must not disarm the owner's next life. */
  private ownerDied = false;

  /** Arms a blade for `owner`: damage A + 0.05 × power, range 600 × (1 + reach), scale 1 + `bodyscale`. */
  setInfo(owner: Snake, attack: number, head: Node): void {
    this.arm(owner);
    this.harm = attack + 0.05 * owner.allpower;
    this.movesize = BASE_RANGE * (1 + Weapon.reach(owner.bodyscale));
    this.node.scale = 1 + owner.bodyscale;
    this.head = head;
  }

  override onEnable(): void {
    const n = this.node;
    const h = this.head;
    this.ownerDied = false;
    if (h) {
      n.setPosition(h.x, h.y);
      n.angle = h.angle;
    }
    this.startX = n.x;
    this.startY = n.y;
    this.dirX = Math.cos(n.angle * DEG);
    this.dirY = Math.sin(n.angle * DEG);
    n.zIndex = 2000;
  }

  override update(): void {
    const owner = this.mysnake;
    if (owner?.isdie) this.ownerDied = true;
    if (owner && this.travelled() < this.movesize) {
      this.speed = BASE_SPEED + owner.speed;
      const n = this.node;
      n.setPosition(n.x + this.speed * this.dirX, n.y + this.speed * this.dirY);
      return;
    }
    this.head = null;
    this.recycle();
    if (owner && !this.ownerDied) owner.isskil = false;
  }
}
