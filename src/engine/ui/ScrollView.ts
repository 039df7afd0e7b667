/**
 * A dragged view over a `content` node, for vertical lists (rank rows, skin lists) and horizontal
 * ones (carousels). Dragging moves the content along the enabled axes, kept within its extent.
 *
 * The scroll offset says how far the content has moved past the view's start edge, in design
 * units: `y` is how much content lies above the view's top edge, `x` how much lies left of its
 * left edge. Offset 0 shows the content's top-left corner at the view's top-left corner, whatever
 * the anchors of the view and the content; the largest offset on an axis is the content's size
 * minus the view's (0 when the content fits).
 *
 * `scrollToOffset`, `scrollToTop`/`Bottom`/`Left`/`Right` jump at once, or glide there in a given
 * number of seconds of frame time (eased out, so the list settles softly). A glide stops at the
 * limits, a new glide replaces it and a touch on the view cancels it, leaving the content where it
 * was. The node emits "scrolling" while the content moves and "scroll-ended" when a glide arrives.
 */
import { Component } from "../core/Component";
import { type EasingFn, easings } from "../core/Easing";
import type { Node, TouchEventLike } from "../core/Node";

/** A scroll offset, design units (see the module notes for the directions). */
export interface ScrollOffset {
  x: number;
  y: number;
}

interface Glide {
  from: ScrollOffset;
  to: ScrollOffset;
  /** Which axes the glide moves (the other one is left alone). */
  moveX: boolean;
  moveY: boolean;
  /** Seconds. */
  duration: number;
  /** Seconds run so far. */
  elapsed: number;
}

const glideEasing: EasingFn = easings.quintOut ?? ((t) => t);

export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  private startX = 0;
  private startY = 0;
  private glide: Glide | null = null;

  override onEnable(): void {
    this.node.on("touchstart", this.onDown, this);
    this.node.on("touchmove", this.onMove, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    // A list hidden mid-glide is left where it stands rather than jumping on its next showing.
    this.glide = null;
  }

  override update(dt: number): void {
    const g = this.glide;
    if (!g) return;
    g.elapsed += dt;
    // Frame times summed in floating point fall a hair short of the duration (30 × 1/60 < 0.5).
    const t = g.elapsed + 1e-9 >= g.duration ? 1 : g.elapsed / g.duration;
    const k = glideEasing(t);
    this.place(
      g.moveX ? g.from.x + (g.to.x - g.from.x) * k : null,
      g.moveY ? g.from.y + (g.to.y - g.from.y) * k : null,
    );
    if (t >= 1) {
      this.glide = null;
      this.node.emit("scroll-ended", this);
    }
  }

  private onDown(e: TouchEventLike): void {
    if (!this.content) return;
    e.stopPropagation();
    this.stopAutoScroll();
    this.startX = this.content.x;
    this.startY = this.content.y;
  }

  private onMove(e: TouchEventLike): void {
    if (!this.content) return;
    const d = e.getDelta();
    const o = this.getScrollOffset();
    // Touch points are y up: a finger moving up (positive y) pushes the content up, so more of it
    // lies above the top edge; a finger moving left pushes more of it past the left edge.
    this.place(this.horizontal ? o.x - d.x : null, this.vertical ? o.y + d.y : null);
  }

  /** Content top at the view's top, now or in `seconds`. */
  scrollToTop(seconds = 0): void {
    this.scrollTo({ y: 0 }, seconds);
  }

  /** Content bottom at the view's bottom (top when it fits), now or in `seconds`. */
  scrollToBottom(seconds = 0): void {
    this.scrollTo({ y: this.maxOffset().y }, seconds);
  }

  /** Content's left edge at the view's left edge, now or in `seconds`. */
  scrollToLeft(seconds = 0): void {
    this.scrollTo({ x: 0 }, seconds);
  }

  /** Content's right edge at the view's right edge (left when it fits), now or in `seconds`. */
  scrollToRight(seconds = 0): void {
    this.scrollTo({ x: this.maxOffset().x }, seconds);
  }

  /**
   * Scrolls to `offset` (clamped to the limits), now or in `seconds`. A number is the offset along
   * the list's own axis (vertical lists: y, horizontal-only lists: x); an object sets either axis
   * and keeps the other.
   */
  scrollToOffset(offset: number | Partial<ScrollOffset>, seconds = 0): void {
    if (typeof offset === "number") this.scrollTo(this.vertical ? { y: offset } : { x: offset }, seconds);
    else this.scrollTo(offset, seconds);
  }

  /** Ends a glide in progress where the content stands now. */
  stopAutoScroll(): void {
    this.glide = null;
  }

  /** Whether a glide is under way. */
  get isAutoScrolling(): boolean {
    return this.glide !== null;
  }

  /** The vertical offset (how much content lies above the view's top edge), design units. */
  get scrollOffset(): number {
    return this.getScrollOffset().y;
  }

  /** The current offset on both axes, design units. */
  getScrollOffset(): ScrollOffset {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    return { x: this.zeroX(c) - c.x, y: c.y - this.zeroY(c) };
  }

  /** The largest offset on each axis: the content's size beyond the view's (0 when it fits). */
  maxOffset(): ScrollOffset {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - this.node.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - this.node.height),
    };
  }

  /** The content's position when the drag began. */
  get dragStart(): { x: number; y: number } {
    return { x: this.startX, y: this.startY };
  }

  private scrollTo(to: Partial<ScrollOffset>, seconds: number): void {
    if (!this.content) return;
    const from = this.getScrollOffset();
    const moveX = to.x !== undefined;
    const moveY = to.y !== undefined;
    const target = this.clamp(to.x ?? from.x, to.y ?? from.y);
    if (!(seconds > 0) || !Number.isFinite(seconds)) {
      this.glide = null;
      this.place(moveX ? target.x : null, moveY ? target.y : null);
      return;
    }
    this.glide = { from, to: target, moveX, moveY, duration: seconds, elapsed: 0 };
  }

  /** Puts the content at an offset (clamped to the limits); a null axis is left as it is. */
  private place(x: number | null, y: number | null): void {
    const c = this.content;
    if (!c) return;
    const o = this.clamp(x ?? 0, y ?? 0);
    const nx = x === null ? c.x : this.zeroX(c) - o.x;
    const ny = y === null ? c.y : this.zeroY(c) + o.y;
    if (nx === c.x && ny === c.y) return;
    c.x = nx;
    c.y = ny;
    this.node.emit("scrolling", this);
  }

  private clamp(x: number, y: number): ScrollOffset {
    const max = this.maxOffset();
    const cx = Number.isFinite(x) ? Math.max(0, Math.min(max.x, x)) : 0;
    const cy = Number.isFinite(y) ? Math.max(0, Math.min(max.y, y)) : 0;
    return { x: cx, y: cy };
  }

  /** The content's x at offset 0: its left edge on the view's left edge. */
  private zeroX(c: Node): number {
    return -this.node.width * this.node.anchorX + c.width * Math.abs(c.scaleX) * c.anchorX;
  }

  /** The content's y at offset 0: its top edge on the view's top edge. */
  private zeroY(c: Node): number {
    return this.node.height * (1 - this.node.anchorY) - c.height * Math.abs(c.scaleY) * (1 - c.anchorY);
  }
}
