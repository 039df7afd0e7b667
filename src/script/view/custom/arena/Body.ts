/**
 * One body segment of a snake. Segments are pooled ("body") and come back hidden: the picture
 * transparent and the collider off, so a segment only collides once its snake has revealed it
 * (during the spawn sequence, or 0.3 s after it grew).
 */
import { Component, type Node, type Sprite, Tween } from "../../../../engine";
import type { Collider } from "../../../../engine/collision";
import { ArenaPicture } from "./ArenaPicture";
import type { Snake } from "./Snake";

export class Body extends Component {
  /** The node showing the segment picture. */
  icon: Node | null = null;
  /** The picture on `icon`. */
  iconSprite: Sprite | null = null;
  /** The segment's contact circle. */
  coll: Collider | null = null;
  /** The snake this segment belongs to. */
  mysnake: Snake | null = null;

  private readonly revealLater = (): void => this.showBody();

  /**
   * Sets the segment up for `owner`: picture "img/sk_body" + `pictureSet`, hidden, then draw order,
   * scale, facing (degrees) and arena position.
   */
  init(
    scale: number,
    pictureSet: number,
    x: number,
    y: number,
    angle: number,
    owner: Snake,
    zIndex: number,
  ): void {
    this.mysnake = owner;
    ArenaPicture.show(this.iconSprite, `img/sk_body${pictureSet}`);
    this.hindBody();
    const n = this.node;
    n.zIndex = zIndex;
    n.scale = scale;
    n.angle = angle;
    n.setPosition(x, y);
  }

  /** Reveals the segment after `delay` seconds (a grown segment waits 0.3 s). */
  showLater(delay: number): void {
    this.scheduleOnce(this.revealLater, delay);
  }

  /** Picture fully opaque, collider on. */
  showBody(): void {
    this.unschedule(this.revealLater);
    if (this.icon) this.icon.opacity = 255;
    if (this.coll) this.coll.enabled = true;
  }

  /** Picture transparent, collider off. */
  hindBody(): void {
    this.unschedule(this.revealLater);
    if (this.icon) this.icon.opacity = 0;
    if (this.coll) this.coll.enabled = false;
  }

  /** Back to the pool: hidden, with no pending reveal or scale tween to wake up on its next use. */
  unuse(): void {
    this.hindBody();
    Tween.stopAllByTarget(this.node);
    this.mysnake = null;
  }
}
