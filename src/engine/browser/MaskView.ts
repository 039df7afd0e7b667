/**
 * A node's Mask: its children (and its own picture) are clipped to the node's rectangle or
 * ellipse, or, inverted, to everything outside it. The clip shape is redrawn only when the
 * node's size, anchor or the shape changes.
 */
import { type Container, Graphics as PixiGraphics } from "pixi.js";
import type { Node } from "../core/Node";
import type { Mask } from "../ui/Mask";

export class MaskView {
  readonly display = new PixiGraphics();
  // The shape last drawn.
  private shape = "";
  private w = -1;
  private h = -1;
  private ax = -1;
  private ay = -1;
  private applied: Container | null = null;
  private inverted = false;

  sync(mask: Mask, node: Node, host: Container): void {
    const w = node.width;
    const h = node.height;
    if (
      mask.shape !== this.shape ||
      w !== this.w ||
      h !== this.h ||
      node.anchorX !== this.ax ||
      node.anchorY !== this.ay
    ) {
      this.shape = mask.shape;
      this.w = w;
      this.h = h;
      this.ax = node.anchorX;
      this.ay = node.anchorY;
      const g = this.display.clear();
      const left = -node.anchorX * w;
      const top = -(1 - node.anchorY) * h;
      if (mask.shape === "ellipse") g.ellipse(left + w / 2, top + h / 2, w / 2, h / 2);
      else g.rect(left, top, w, h);
      g.fill({ color: 0xffffff });
    }
    const on = mask.enabled;
    if (on && (this.applied !== host || this.inverted !== mask.inverted)) {
      host.setMask({ mask: this.display, inverse: mask.inverted });
      this.applied = host;
      this.inverted = mask.inverted;
    } else if (!on && this.applied) this.release();
  }

  /** Takes the clip off its container. */
  release(): void {
    if (this.applied && this.applied.mask === this.display) this.applied.mask = null;
    this.applied = null;
  }

  destroy(): void {
    this.release();
    this.display.destroy();
  }
}
