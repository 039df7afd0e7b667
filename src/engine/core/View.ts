/**
 * The design resolution (landscape 1334 × 750) fitted to the window by height: the visible
 * height is always 750 design units, the visible width follows the window's aspect ratio.
 * Screen design coordinates have their origin at the bottom-left corner, y up.
 */
import type { Size } from "../services/Sys";

export class View {
  readonly designWidth = 1334;
  readonly designHeight = 750;
  private frame: Size = { width: 1334, height: 750 };
  /** Bumped whenever the window's size changes (aligned layouts watch it). */
  version = 0;

  /** The window's size in CSS pixels (the browser backend keeps it current). */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    if (width === this.frame.width && height === this.frame.height) return;
    this.frame = { width, height };
    this.version++;
  }

  getFrameSize(): Size {
    return { ...this.frame };
  }

  /** Design units per CSS pixel inverse: CSS pixels per design unit. */
  get scale(): number {
    return this.frame.height / this.designHeight;
  }

  /** The visible area in design units: 750 high, as wide as the window's aspect allows. */
  getVisibleSize(): Size {
    return { width: (this.frame.width / this.frame.height) * this.designHeight, height: this.designHeight };
  }

  /** The visible width in design units, without building a size object (per-frame readers). */
  get visibleWidth(): number {
    return (this.frame.width / this.frame.height) * this.designHeight;
  }

  getDesignResolutionSize(): Size {
    return { width: this.designWidth, height: this.designHeight };
  }

  /** CSS pixel (origin top-left, y down) → screen design units (origin bottom-left, y up). */
  toDesign(px: number, py: number): { x: number; y: number } {
    const s = this.scale;
    return { x: px / s, y: this.designHeight - py / s };
  }
}

export const view = new View();
