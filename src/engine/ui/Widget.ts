/**
 * Keeps a node aligned to the edges of its parent: a left, right, top or bottom margin, or an
 * offset from the parent's centre, in design units. Aligned to both edges of an axis, the node is
 * stretched between them. A node whose parent is the scene root (which has no size) aligns to the
 * visible screen, so HUD buttons and panels keep their place through resizes, rotations and wide
 * phones. The node is realigned whenever the visible screen or the parent's size changes, and
 * once when enabled; `updateAlignment()` realigns at once (after a margin is changed by code).
 */
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { view } from "../core/View";

export class Widget extends Component {
  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  /** Margins from the parent's edges, design units (positive = inward). */
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  /** Offsets of the node's centre from the parent's centre, design units (x right, y up). */
  horizontalCenter = 0;
  verticalCenter = 0;

  private seenView = -1;
  private seenW = Number.NaN;
  private seenH = Number.NaN;

  /**
   * Sets the alignment in one call; each given margin turns its edge on.
   * @example widget.align({ left: 24, bottom: 24 }) // 24 units in from the bottom-left corner
   */
  align(o: {
    left?: number;
    right?: number;
    top?: number;
    bottom?: number;
    horizontalCenter?: number;
    verticalCenter?: number;
  }): this {
    if (o.left !== undefined) [this.isAlignLeft, this.left] = [true, o.left];
    if (o.right !== undefined) [this.isAlignRight, this.right] = [true, o.right];
    if (o.top !== undefined) [this.isAlignTop, this.top] = [true, o.top];
    if (o.bottom !== undefined) [this.isAlignBottom, this.bottom] = [true, o.bottom];
    if (o.horizontalCenter !== undefined)
      [this.isAlignHorizontalCenter, this.horizontalCenter] = [true, o.horizontalCenter];
    if (o.verticalCenter !== undefined)
      [this.isAlignVerticalCenter, this.verticalCenter] = [true, o.verticalCenter];
    this.updateAlignment();
    return this;
  }

  override onEnable(): void {
    this.updateAlignment();
  }

  override update(): void {
    const p = this.node.parent;
    if (!p) return;
    const [w, h] = Widget.box(p);
    if (this.seenView !== view.version || w !== this.seenW || h !== this.seenH) this.updateAlignment();
  }

  /** Places (and, aligned to both edges of an axis, sizes) the node within its parent now. */
  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const [pw, ph, left, bottom] = Widget.box(p);
    this.seenView = view.version;
    this.seenW = pw;
    this.seenH = ph;
    const right = left + pw;
    const top = bottom + ph;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;

    if (this.isAlignLeft && this.isAlignRight) {
      n.width = Math.max(0, (pw - this.left - this.right) / sx);
      n.x = left + this.left + n.width * sx * n.anchorX;
    } else if (this.isAlignLeft) n.x = left + this.left + n.width * sx * n.anchorX;
    else if (this.isAlignRight) n.x = right - this.right - n.width * sx * (1 - n.anchorX);
    else if (this.isAlignHorizontalCenter)
      n.x = left + pw / 2 + this.horizontalCenter + n.width * sx * (n.anchorX - 0.5);

    if (this.isAlignBottom && this.isAlignTop) {
      n.height = Math.max(0, (ph - this.top - this.bottom) / sy);
      n.y = bottom + this.bottom + n.height * sy * n.anchorY;
    } else if (this.isAlignBottom) n.y = bottom + this.bottom + n.height * sy * n.anchorY;
    else if (this.isAlignTop) n.y = top - this.top - n.height * sy * (1 - n.anchorY);
    else if (this.isAlignVerticalCenter)
      n.y = bottom + ph / 2 + this.verticalCenter + n.height * sy * (n.anchorY - 0.5);
  }

  /**
   * The parent's box in its own coordinates: width, height, left edge, bottom edge. A parent
   * without a size (the scene root, a plain group) stands for the visible screen, origin at its
   * bottom-left corner.
   */
  private static box(p: Node): readonly [number, number, number, number] {
    // One scratch box for every widget: the per-frame check allocates nothing (callers read it at once).
    const b = Widget.scratch;
    if (p.width > 0 && p.height > 0) {
      b[0] = p.width;
      b[1] = p.height;
      b[2] = -p.width * p.anchorX;
      b[3] = -p.height * p.anchorY;
    } else {
      b[0] = view.visibleWidth;
      b[1] = view.designHeight;
      b[2] = 0;
      b[3] = 0;
    }
    return b;
  }

  private static readonly scratch: [number, number, number, number] = [0, 0, 0, 0];
}
