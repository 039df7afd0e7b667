/**
 * A camera shows the world around its node's position at the centre of the screen, scaled by
 * `zoomRatio` (2 shows things twice as large). It draws the nodes whose group it lists; cameras
 * draw in `depth` order, later over earlier.
 */
import type { Vec2 } from "../core/Affine";
import { Component } from "../core/Component";
import { view } from "../core/View";

export class Camera extends Component {
  static readonly cameras: Camera[] = [];
  /** The first camera enabled that draws "default". */
  static main: Camera | null = null;

  zoomRatio = 1;
  depth = 0;
  /** Groups this camera draws. */
  cullingGroups: string[] = ["default"];
  /** Background colour drawn below the first camera, 0xRRGGBB, or null for none. */
  backgroundColor: number | null = null;

  override onEnable(): void {
    Camera.cameras.push(this);
    Camera.cameras.sort((a, b) => a.depth - b.depth);
    if (!Camera.main && this.cullingGroups.includes("default")) Camera.main = this;
  }

  override onDisable(): void {
    const i = Camera.cameras.indexOf(this);
    if (i >= 0) Camera.cameras.splice(i, 1);
    if (Camera.main === this)
      Camera.main = Camera.cameras.find((c) => c.cullingGroups.includes("default")) ?? null;
  }

  draws(group: string): boolean {
    return this.cullingGroups.includes(group);
  }

  /** Screen design point (origin bottom-left) → world point. */
  getScreenToWorldPoint(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const vs = view.getVisibleSize();
    const c = this.node.getWorldPosition();
    out.x = c.x + (p.x - vs.width / 2) / this.zoomRatio;
    out.y = c.y + (p.y - vs.height / 2) / this.zoomRatio;
    return out;
  }

  /** World point → screen design point. */
  getWorldToScreenPoint(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const vs = view.getVisibleSize();
    const c = this.node.getWorldPosition();
    out.x = (p.x - c.x) * this.zoomRatio + vs.width / 2;
    out.y = (p.y - c.y) * this.zoomRatio + vs.height / 2;
    return out;
  }

  /** The camera that draws `group` (the last in depth order), or null. */
  static forGroup(group: string): Camera | null {
    for (let i = Camera.cameras.length - 1; i >= 0; i--) {
      const c = Camera.cameras[i]!;
      if (c.draws(group)) return c;
    }
    return null;
  }
}
