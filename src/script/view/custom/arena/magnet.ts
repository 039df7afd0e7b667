/**
 * The magnet field a snake carries for 10 s after picking up a magnet drop: a circle that sits on
 * its owner's head and pulls in every bean it touches (the bean then flies to the head, which eats
 * it). Pooled as "magnet"; it gives itself back after 10 s, or at once when its owner dies.
 */
import { Animation, Component } from "../../../../engine";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import type { Snake } from "./Snake";

/** How long a magnet lasts, seconds. */
const MAGNET_TIME = 10;
/** The looping field effect. */
const FIELD_CLIP = "magnet_field";

export class magnet extends Component {
  /** The owning snake. */
  mysnake: Snake | null = null;

  private readonly expire = (): void => this.end();

  /** Arms `owner` with this magnet for 10 s; the field is scaled with the owner's thickness. */
  init(owner: Snake): void {
    this.unscheduleAllCallbacks();
    this.mysnake = owner;
    owner.endmagnet = this;
    this.scheduleOnce(this.expire, MAGNET_TIME);
    this.node.scale = 1 + owner.bodyscale;
    this.follow();
    this.node.getComponent(Animation)?.play(FIELD_CLIP, true);
  }

  override update(): void {
    this.follow();
  }

  override onDisable(): void {
    // Leaving the arena ends the magnet's timers.
    this.unscheduleAllCallbacks();
  }

  /** Back to the pool without touching the owner (its death takes care of the rest). */
  recycle(): void {
    const owner = this.mysnake;
    if (owner && owner.endmagnet === this) owner.endmagnet = null;
    this.mysnake = null;
    this.unscheduleAllCallbacks();
    NodePoolMag.instance.recycleNode(PoolName.MAGNET, this.node);
  }

  /** The 10 s are over: back to the pool and the owner is no longer armed. */
  private end(): void {
    const owner = this.mysnake;
    this.recycle();
    if (owner) owner.isskil = false;
  }

  private follow(): void {
    const s = this.mysnake;
    if (s) this.node.setPosition(s.node.x, s.node.y);
  }
}
