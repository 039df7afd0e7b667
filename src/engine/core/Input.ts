/**
 * Routes touches (and the mouse, which acts as one touch) to nodes. A touch goes to the topmost
 * node under the point that listens for touches, in draw order; it bubbles to that node's
 * ancestors unless stopped. That node keeps the touch until it ends, and nodes below the topmost
 * taker get nothing, which is how a full-screen popup mask swallows touches.
 */
import { Camera } from "../ui/Camera";
import type { Vec2 } from "./Affine";
import type { Director } from "./Director";
import type { Node, TouchEventLike, TouchType } from "./Node";

class RoutedTouch implements TouchEventLike {
  propagationStopped = false;
  currentTarget!: Node;
  insideTarget = true;
  constructor(
    readonly type: TouchType,
    readonly id: number,
    readonly target: Node,
    private readonly loc: Vec2,
    private readonly start: Vec2,
    private readonly delta: Vec2,
  ) {}
  getLocation(): Vec2 {
    return { x: this.loc.x, y: this.loc.y };
  }
  getStartLocation(): Vec2 {
    return { x: this.start.x, y: this.start.y };
  }
  getDelta(): Vec2 {
    return { x: this.delta.x, y: this.delta.y };
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

interface ActiveTouch {
  target: Node;
  start: Vec2;
  last: Vec2;
}

export class InputRouter {
  private active = new Map<number, ActiveTouch>();
  /**
   * The draw-order list of the hit test in progress, kept between tests only to reuse its room:
   * it is emptied at the end of each test, so it never holds a scene that has ended.
   */
  private order: Node[] = [];
  enabled = true;

  constructor(private readonly director: Director) {}

  /** Feeds one touch event at a screen design point (origin bottom-left, y up). */
  dispatch(type: TouchType, id: number, x: number, y: number): boolean {
    if (!this.enabled && type === "touchstart") return false;
    const loc = { x, y };
    if (type === "touchstart") {
      const target = this.hitTest(loc);
      if (!target) return false;
      this.active.set(id, { target, start: loc, last: loc });
      this.deliver(new RoutedTouch(type, id, target, loc, loc, { x: 0, y: 0 }), target);
      return true;
    }
    const t = this.active.get(id);
    if (!t) return false;
    const delta = { x: x - t.last.x, y: y - t.last.y };
    t.last = loc;
    const ev = new RoutedTouch(type, id, t.target, loc, t.start, delta);
    if (type === "touchend" || type === "touchcancel") {
      this.active.delete(id);
      ev.insideTarget = this.contains(t.target, loc);
    }
    if (t.target.isValid) this.deliver(ev, t.target);
    return true;
  }

  /** Ends every touch in progress (scene switch, focus lost). */
  cancelAll(): void {
    for (const [id, t] of [...this.active]) this.dispatch("touchcancel", id, t.last.x, t.last.y);
  }

  /** The topmost node under the point that accepts touches, or null. */
  hitTest(p: Vec2): Node | null {
    const scene = this.director.getScene();
    if (!scene) return null;
    const order = this.order;
    try {
      collect(scene, order);
      for (let i = order.length - 1; i >= 0; i--) {
        const n = order[i];
        if (n?.acceptsTouch && this.contains(n, p)) return n;
      }
      return null;
    } finally {
      order.length = 0;
    }
  }

  /** Whether the screen point lies within the node's rectangle as its camera shows it. */
  contains(n: Node, p: Vec2): boolean {
    if (!n.activeInHierarchy) return false;
    const cam = Camera.forGroup(n.getRenderGroup());
    const world = cam ? cam.getScreenToWorldPoint(p) : defaultScreenToWorld(p);
    const local = n.convertToNodeSpaceAR(world);
    const left = -n.width * n.anchorX;
    const bottom = -n.height * n.anchorY;
    return local.x >= left && local.x <= left + n.width && local.y >= bottom && local.y <= bottom + n.height;
  }

  private deliver(ev: RoutedTouch, target: Node): void {
    for (let n: Node | null = target; n; n = n.parent) {
      if (!n.hasEventListener(ev.type)) continue;
      ev.currentTarget = n;
      n.emit(ev.type, ev);
      if (ev.propagationStopped) break;
    }
  }
}

/** Without cameras the screen shows the world from (0, 0) at its bottom-left corner. */
function defaultScreenToWorld(p: Vec2): Vec2 {
  return { x: p.x, y: p.y };
}

/** Active nodes in draw order (parents before children, siblings by zIndex). */
function collect(n: Node, out: Node[]): void {
  if (!n.activeInHierarchy) return;
  out.push(n);
  for (const c of n.getDrawOrder()) collect(c, out);
}
