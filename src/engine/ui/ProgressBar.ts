/** A bar whose `barSprite` node is scaled along its length to show `progress` (0–1). */
import { Component } from "../core/Component";
import type { Node } from "../core/Node";

export class ProgressBar extends Component {
  barSprite: Node | null = null;
  mode: "horizontal" | "vertical" = "horizontal";
  /** The bar's full length in design units. */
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
    const len = this.totalLength * this._progress;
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
