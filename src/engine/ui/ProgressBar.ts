/**
 * A bar that shows `progress` (0–1) on its `barSprite` node. "horizontal" and "vertical" bars
 * size the bar node along its length (`totalLength` design units at 1), growing from the start
 * edge, or from the far edge when `reverse`; a "filled" bar leaves the node's size alone and
 * shows `progress` of the bar's picture through its sprite's fill range (rings, round meters).
 * Progress outside 0–1 is held at the nearer end and a value that is not a number shows empty.
 */
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Sprite } from "./Sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

export class ProgressBar extends Component {
  barSprite: Node | null = null;
  mode: ProgressBarMode = "horizontal";
  /** The bar's full length in design units (sized modes). */
  totalLength = 100;
  reverse = false;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this.apply();
  }

  override onEnable(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this.barSprite;
    if (!bar) return;
    if (this.mode === "filled") {
      const s = bar.getComponent(Sprite);
      if (!s) return;
      s.enabled = true;
      s.type = "filled";
      s.fillRange = this._progress;
      return;
    }
    const len = this.totalLength * this._progress;
    // An empty bar shows nothing: a sprite of no size would be drawn at its picture's own size.
    const picture = bar.getComponent(Sprite);
    if (picture) picture.enabled = len > 0;
    // The bar grows from its start edge: anchor at that edge and set its size.
    if (this.mode === "horizontal") {
      bar.anchorX = this.reverse ? 1 : 0;
      bar.width = len;
    } else {
      bar.anchorY = this.reverse ? 1 : 0;
      bar.height = len;
    }
  }
}
