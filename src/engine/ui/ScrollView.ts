/**
 * A dragged view over a `content` node: dragging moves the content along the enabled axes,
 * kept within the content's extent (content anchored at its top-left edge for vertical lists).
 */
import { Component } from "../core/Component";
import type { Node, TouchEventLike } from "../core/Node";

export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  private startX = 0;
  private startY = 0;

  override onEnable(): void {
    this.node.on("touchstart", this.onDown, this);
    this.node.on("touchmove", this.onMove, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  private onDown(e: TouchEventLike): void {
    if (!this.content) return;
    e.stopPropagation();
    this.startX = this.content.x;
    this.startY = this.content.y;
  }

  private onMove(e: TouchEventLike): void {
    const c = this.content;
    if (!c) return;
    const d = e.getDelta();
    if (this.vertical) c.y = this.clampY(c.y + d.y);
    if (this.horizontal) c.x = this.clampX(c.x + d.x);
  }

  /** Top of the content at the top of the view. */
  scrollToTop(): void {
    if (this.content) this.content.y = this.minY();
  }

  scrollToBottom(): void {
    if (this.content) this.content.y = this.maxY();
  }

  /** Scrolls so that `offset` design units of content lie above the view's top edge. */
  scrollToOffset(offset: number): void {
    if (this.content) this.content.y = this.clampY(this.minY() + offset);
  }

  get scrollOffset(): number {
    return this.content ? this.content.y - this.minY() : 0;
  }

  get dragStart(): { x: number; y: number } {
    return { x: this.startX, y: this.startY };
  }

  private minY(): number {
    return this.node.height * (1 - this.node.anchorY);
  }
  private maxY(): number {
    const c = this.content!;
    return this.minY() + Math.max(0, c.height - this.node.height);
  }
  private clampY(y: number): number {
    return Math.max(this.minY(), Math.min(this.maxY(), y));
  }
  private clampX(x: number): number {
    const c = this.content!;
    const left = -this.node.width * this.node.anchorX;
    const min = left - Math.max(0, c.width - this.node.width);
    return Math.max(min, Math.min(left, x));
  }
}
