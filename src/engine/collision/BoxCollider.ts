/**
 * A box collider: `size` in node units centred on the node's origin plus `offset`, rotating and
 * scaling with the node. In the narrow phase it is a 4-point polygon.
 */
import type { Vec2 } from "../core/Affine";
import { PolygonalCollider } from "./PolygonalCollider";

export class BoxCollider extends PolygonalCollider {
  /** Width and height in node units. */
  size = { width: 100, height: 100 };
  private readonly corners: Vec2[] = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];

  protected localPoints(): readonly Vec2[] {
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    const c = this.corners;
    c[0]!.x = -hw;
    c[0]!.y = -hh;
    c[1]!.x = hw;
    c[1]!.y = -hh;
    c[2]!.x = hw;
    c[2]!.y = hh;
    c[3]!.x = -hw;
    c[3]!.y = hh;
    return c;
  }
}
