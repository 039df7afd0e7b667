/**
 * The circle around the player's head inside which beans are shown: within a screen width, plus
 * 10 % per thickening step of the player up to 50 %. It is worked out once per frame, by whoever
 * asks first, and again within the frame only when the player's snake is another one (a revive).
 */
import { director, view } from "../../../../engine";
import type { GameLogic } from "./GameLogic";
import type { Snake } from "./Snake";

export class CullCircle {
  /** The one circle of the arena. */
  static readonly instance = new CullCircle();

  /** Whether culling is on (the match runs and there is a player). */
  on = false;
  /** Centre and radius, arena units; `r2` is the radius squared. */
  x = 0;
  y = 0;
  r = 0;
  r2 = 0;

  private frame = -1;
  private snake: Snake | null = null;

  /** Brings the circle up to date for this frame in `world`; answers whether culling is on. */
  refresh(world: GameLogic): boolean {
    const frame = director.totalFrames;
    const me = world.snakeSelf;
    // Frame numbers start again with every engine reset; the player's snake tells matches apart.
    if (this.frame === frame && this.snake === me) return this.on;
    this.frame = frame;
    this.snake = me;
    this.on = world.gameMainUi?.isStart === true && me !== null;
    if (!this.on || !me) return false;
    this.x = me.node.x;
    this.y = me.node.y;
    this.r = view.visibleWidth * (1 + Math.min((me.bodyscale / 0.2) * 0.1, 0.5));
    this.r2 = this.r * this.r;
    return true;
  }
}
