/**
 * The two steps of a snake's frame that touch every point: the head's step with the trail points
 * it leaves, and the body following the trail. Kept apart from the snake component, which calls
 * them from `headMove` and `bodyMove`.
 */
import type { Snake } from "./Snake";

const DEG = Math.PI / 180;
const RAD_TO_DEG = 180 / Math.PI;

export class SnakeMotion {
  /**
   * The head steps `speed` along its current facing, then takes the settled turn as its facing. An
   * axis whose step would reach the arena edge is refused whole (an AI reacts to it); the other
   * axis still moves. The trail gains floor(speed) points one unit apart along the real
   * displacement (+x when the head did not move), the farthest first.
   */
  static headMove(s: Snake, mapWidth: number, mapHeight: number): void {
    const n = s.node;
    const a = n.angle * DEG;
    const dx = s.speed * Math.cos(a);
    const dy = s.speed * Math.sin(a);
    n.angle = s.rotationTemp;
    const ox = n.x;
    const oy = n.y;
    let nx = ox;
    let ny = oy;
    const sx = mapWidth / 2 - (n.width * n.scale) / 2;
    const sy = mapHeight / 2 - (n.height * n.scale) / 2;
    if (-sx < ox + dx && ox + dx < sx) nx = ox + dx;
    else if (s.AI) s.bianjieState();
    if (-sy < oy + dy && oy + dy < sy) ny = oy + dy;
    else if (s.AI) s.bianjieState();
    n.setPosition(nx, ny);
    let c = 1;
    let si = 0;
    if (nx !== ox || ny !== oy) {
      const t = Math.atan2(ny - oy, nx - ox);
      c = Math.cos(t);
      si = Math.sin(t);
    }
    const trail = s.pathArr;
    for (let k = 1; k <= s.speed; k++) trail.unshift(ox + k * c, oy + k * si);
  }

  /**
   * Segment i goes to trail point (i + 1) × bodySpace, turned to face it (a segment whose point is
   * not there yet stays); after each segment the trail loses its oldest point while it holds more
   * than segments × (1 + bodySpace) points.
   */
  static bodyMove(s: Snake): void {
    const trail = s.pathArr;
    const segs = s.bodyArr;
    const space = s.bodySpace;
    for (let i = 0; i < segs.length; i++) {
      const at = (i + 1) * space;
      if (at < trail.length) {
        const seg = segs[i];
        if (!seg) break;
        const px = trail.x(at);
        const py = trail.y(at);
        const vx = px - seg.x;
        const vy = py - seg.y;
        if (vx !== 0 || vy !== 0) seg.angle = Math.atan2(vy, vx) * RAD_TO_DEG;
        seg.setPosition(px, py);
      }
      if (trail.length > segs.length * (1 + space)) trail.pop();
    }
  }
}
