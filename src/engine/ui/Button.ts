/**
 * A pressable node: while pressed it grows by `zoomScale`; a release inside the node (the touch
 * never left it) is a click, reported to `clickEvents` and as the node event "click". A touch
 * that travels further than `dragThreshold` is a drag, not a press: the button lets go (no click)
 * and its moves bubble on, so a list of buttons inside a scroll view still scrolls.
 */
import { Component } from "../core/Component";
import type { TouchEventLike } from "../core/Node";

export class Button extends Component {
  interactable = true;
  /** Scale while pressed, relative to the resting scale. */
  zoomScale = 1.1;
  readonly clickEvents: ((button: Button) => void)[] = [];
  /** Called on every click of every button (the game plays its click sound here). */
  static onAnyClick: ((button: Button) => void) | null = null;
  /** Distance from the touch's start, design units, beyond which the touch is a drag. */
  dragThreshold = 12;
  pressed = false;
  private restScale = 1;
  /** The current touch became a drag: its moves bubble on and its end clicks nothing. */
  private dragging = false;

  override onEnable(): void {
    this.node.on("touchstart", this.onDown, this);
    this.node.on("touchmove", this.onMove, this);
    this.node.on("touchend", this.onUp, this);
    this.node.on("touchcancel", this.onCancel, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.release();
  }

  private onDown(e: TouchEventLike): void {
    if (!this.interactable) return;
    e.stopPropagation();
    this.pressed = true;
    this.dragging = false;
    this.restScale = this.node.scale;
    this.node.scale = this.restScale * this.zoomScale;
  }

  private onMove(e: TouchEventLike): void {
    if (!this.pressed || this.dragging) return;
    const a = e.getStartLocation();
    const b = e.getLocation();
    if (Math.hypot(b.x - a.x, b.y - a.y) > this.dragThreshold) {
      // Let go at once, so the parent that scrolls sees this move too.
      this.dragging = true;
      this.node.scale = this.restScale;
      return;
    }
    e.stopPropagation();
  }

  private onUp(e: TouchEventLike): void {
    if (!this.pressed) return;
    if (this.dragging) {
      e.stopPropagation();
      this.release();
      return;
    }
    e.stopPropagation();
    this.release();
    if (!this.interactable || !e.insideTarget) return;
    Button.onAnyClick?.(this);
    for (const h of this.clickEvents.slice()) h(this);
    this.node.emit("click", this);
  }

  private onCancel(): void {
    this.release();
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.dragging = false;
    this.node.scale = this.restScale;
  }
}

declare module "../core/Node" {
  interface TouchEventLike {
    /** For a touch end: whether the point is still inside the node that took the touch. */
    readonly insideTarget?: boolean;
  }
}
