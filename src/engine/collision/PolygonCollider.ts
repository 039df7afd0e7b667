/**
 * A polygon collider: an outline of `points` in node units (plus `offset`), e.g. an AI's
 * avoidance sensor around a snake head. Convex outlines take the separating-axis test; concave
 * ones are accepted and tested by edge crossings and point-in-polygon.
 */
import type { Vec2 } from "../core/Affine";
import { PolygonalCollider } from "./PolygonalCollider";

export class PolygonCollider extends PolygonalCollider {
  /**
   * The outline in node units, in order (either winding). May be edited in place or replaced;
   * fewer than 3 points take no part in contacts.
   */
  points: Vec2[] = [
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ];

  protected localPoints(): readonly Vec2[] {
    return this.points;
  }
}
