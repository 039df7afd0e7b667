/**
 * A pressable node. While pressed it grows by `zoomScale` (its pressed look); a release inside
 * the node (the touch never left it) is a click, reported to `clickEvents` and as the node event
 * "click". A button that is not `interactable` takes no presses and no clicks (the touch goes on
 * to its parents as if the button were plain) and shows its disabled look: the node and everything under it tinted `disabledColor`. Making it
 * interactable again restores each node's own colour. A touch that travels further than
 * `dragThreshold` is a drag, not a press: the button lets go (no click) and its moves bubble on,
 * so a list of buttons inside a scroll view still scrolls.
 */
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import type { Node, TouchEventLike } from "../core/Node";

export class Button extends Component {
  /** Scale while pressed, relative to the resting scale. */
  zoomScale = 1.1;
  /** The tint of the disabled look (a mid grey keeps the picture readable). */
  disabledColor: Readonly<Color> = new Color(124, 124, 124, 255);
  readonly clickEvents: ((button: Button) => void)[] = [];
  /** Called on every click of every button (the game plays its click sound here). */
  /** Whether a click of this button plays the shared click sound (a few buttons stay quiet). */
  clickSound = true;
  static onAnyClick: ((button: Button) => void) | null = null;
  /** Distance from the touch's start, design units, beyond which the touch is a drag. */
  dragThreshold = 12;
  pressed = false;
  private _interactable = true;
  private restScale = 1;
  /** The current touch became a drag: its moves bubble on and its end clicks nothing. */
  private dragging = false;
  /** The colours the disabled look replaced, to be given back. */
  private savedColors: Map<Node, Color> | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release();
    if (this.node) this.applyLook();
  }

  override onLoad(): void {
    this.applyLook();
  }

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
    if (!this._interactable) return;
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
    if (!this._interactable || !e.insideTarget) return;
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

  /** Puts on or takes off the disabled look. */
  private applyLook(): void {
    if (!this._interactable && !this.savedColors) {
      const saved = new Map<Node, Color>();
      const walk = (n: Node): void => {
        saved.set(n, n.color.clone());
        n.color = new Color(this.disabledColor.r, this.disabledColor.g, this.disabledColor.b, n.color.a);
        for (const c of n.children) walk(c);
      };
      walk(this.node);
      this.savedColors = saved;
    } else if (this._interactable && this.savedColors) {
      for (const [n, c] of this.savedColors) if (n.isValid) n.color = c;
      this.savedColors = null;
    }
  }
}

declare module "../core/Node" {
  interface TouchEventLike {
    /** For a touch end: whether the point is still inside the node that took the touch. */
    readonly insideTarget?: boolean;
  }
}
