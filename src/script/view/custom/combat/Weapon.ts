/**
 * What every weapon object in the arena has in common: the snake that fired it (kills and drained
 * power are credited to it, even after it died), the damage it carries, and for moving weapons
 * their speed, range and start point. Each weapon is a pooled node; its collider child carries the
 * hit component (`AttackCallBack`), which reads owner and damage from here when it is activated.
 */
import { Component } from "../../../../engine";
import type { Collider } from "../../../../engine/collision";
import { NodePoolMag } from "../../../control/NodePoolMag";
import type { PoolName } from "../../../control/PoolName";
import type { Snake } from "../arena/Snake";

export abstract class Weapon extends Component {
  /** The snake that fired it. */
  mysnake: Snake | null = null;
  /** Damage per hit, before the hit component rounds it. */
  harm = 0;
  /** Speed of the last step, units per frame (moving weapons). */
  speed = 0;
  /** Range, units from the start point (for the scatter: local units per pellet). */
  movesize = 0;
  /** Start point in arena units. */
  startX = 0;
  startY = 0;
  /** The collider of the hit component's node (switched on by `setInfo`). */
  coll: Collider | null = null;

  /** The pool the weapon returns to ("laser", "san", "bomb", "dao", "zidan"). */
  abstract readonly poolName: PoolName;

  /**
   * The reach bonus of a snake of thickness `bodyscale`: 0.1 per thickening step of 0.2, at most
   * 0.5 ((s / 0.2) × 0.1 written as s / 2, which keeps 0.6 → 0.3 exact).
   */
  static reach(bodyscale: number): number {
    return Math.min(bodyscale / 2, 0.5);
  }

  /** Back to the weapon's pool (which takes it out of the arena). */
  recycle(): void {
    NodePoolMag.instance.recycleNode(this.poolName, this.node);
  }

  /** Distance from the start point, units. */
  protected travelled(): number {
    const dx = this.node.x - this.startX;
    const dy = this.node.y - this.startY;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** The owner and the collider on, for a weapon being set up. */
  protected arm(owner: Snake): void {
    this.mysnake = owner;
    if (this.coll) this.coll.enabled = true;
  }
}
