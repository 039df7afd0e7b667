/**
 * The kill banner over the match (node "attack_up"), shown for every death in the arena: two
 * plates slide in from the sides, then the killer's avatar, the caption "击败" and the victim's
 * avatar fade in, and the banner goes again. Avatars are remote pictures; in a browser they are
 * not downloaded and the default avatar of the layout stays.
 */
import { Component, type Node, type Sprite, Tween, tween } from "../../../engine";
import { GameUtil } from "../../control/GameUtil";

/** How far the plates start from home, units. */
const SLIDE = 400;

export class KillBanner extends Component {
  /** The killer's avatar frame "mask" with its picture "head". */
  mask!: Node;
  head!: Sprite;
  /** The victim's avatar frame "mask1" with its picture "head2". */
  mask1!: Node;
  head2!: Sprite;
  /** The caption "yxz_image_jibai". */
  jibai!: Node;
  /** The sliding plates. */
  left!: Node;
  right!: Node;
  /** Home positions of the plates, taken on first use. */
  leftstart: { x: number; y: number } | null = null;
  rightstart: { x: number; y: number } | null = null;

  /** Shows the banner for a death: `killerHead` and `victimHead` are avatar addresses, if any. */
  show(killerHead: string | null, victimHead: string | null): void {
    console.log("被击败");
    const n = this.node;
    n.active = true;
    for (const part of [this.mask, this.mask1, this.jibai, this.left, this.right]) {
      Tween.stopAllByTarget(part);
      part.opacity = 0;
    }
    if (killerHead) GameUtil.createImage(this.head, killerHead);
    if (victimHead) GameUtil.createImage(this.head2, victimHead);
    this.leftstart ??= { x: this.left.x, y: this.left.y };
    this.rightstart ??= { x: this.right.x, y: this.right.y };
    const l = this.leftstart;
    const r = this.rightstart;
    this.left.setPosition(l.x - SLIDE, l.y);
    this.right.setPosition(r.x + SLIDE, r.y);
    tween(this.left)
      .to(0.2, { opacity: 255, position: { x: l.x, y: l.y } })
      .start();
    tween(this.right)
      .to(0.2, { opacity: 255, position: { x: r.x, y: r.y } })
      .call(() => {
        tween(this.mask)
          .to(0.5, { opacity: 255 })
          .call(() => {
            n.active = false;
          })
          .start();
        tween(this.mask1).to(0.5, { opacity: 255 }).start();
        tween(this.jibai).to(0.1, { opacity: 255 }).start();
      })
      .start();
  }
}
