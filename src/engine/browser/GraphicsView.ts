/**
 * Draws a node's Graphics component by replaying its recorded path commands into a Pixi
 * Graphics whenever the command list's version changes. Coordinates are node space with y up;
 * the display lives in the renderer's y-down space, so every y is mirrored on the way.
 */
import { Graphics as PixiGraphics } from "pixi.js";
import type { Graphics } from "../ui/Graphics";

export class GraphicsView {
  readonly display = new PixiGraphics();
  private version = -1;

  sync(g: Graphics): void {
    this.display.visible = g.enabled;
    if (g.version === this.version) return;
    this.version = g.version;
    replay(g, this.display);
  }

  destroy(): void {
    this.display.destroy();
  }
}

/** Replays the commands of `g` into `out` (cleared first). */
export function replay(g: Graphics, out: PixiGraphics): void {
  out.clear();
  for (const c of g.commands) {
    switch (c.op) {
      case "moveTo":
        out.moveTo(c.x, -c.y);
        break;
      case "lineTo":
        out.lineTo(c.x, -c.y);
        break;
      case "rect":
        // (x, y) is the corner with the smallest coordinates; y grows upwards.
        out.rect(c.x, -(c.y + c.h), c.w, c.h);
        break;
      case "circle":
        out.circle(c.x, -c.y, c.r);
        break;
      case "stroke":
        out.stroke({ color: c.color, alpha: c.alpha, width: c.width });
        break;
      case "fill":
        out.fill({ color: c.color, alpha: c.alpha });
        break;
    }
  }
}
