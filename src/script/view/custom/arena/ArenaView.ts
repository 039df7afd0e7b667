/**
 * What the world does to the view each frame: the arena camera follows the player's head (and
 * stops on an axis where it would show too much beyond the arena's edge), the background scrolls
 * against the joystick direction for a sense of speed, and heavy weapons shake the screen.
 */
import { Tween, tween } from "../../../../engine";
import { GameUtil } from "../../../control/GameUtil";
import { ArenaFeedback } from "./ArenaFeedback";
import type { GameLogic } from "./GameLogic";

const DEG = Math.PI / 180;
/** One leg of a shake cycle, seconds. */
const SHAKE_LEG = 0.05;

export class ArenaView {
  constructor(private readonly world: GameLogic) {}

  /** The arena camera takes the head's position on each axis where the head is inside the camera limit. */
  mapMove(): void {
    const screen = this.world.gameMainUi;
    const head = this.world.snakeSelf?.node;
    if (!screen || !head) return;
    const cam = screen.camera_ui;
    const cn = cam.node;
    const z = cam.zoomRatio;
    const w = cn.width;
    const h = cn.height;
    const lx = this.world.mapWidth / 2 - (w + w * (1 - z)) / 2;
    const ly = this.world.mapHeith / 2 - (h + h * (1 - z)) / 2;
    if (-lx < head.x && head.x < lx) cn.x = head.x;
    if (-ly < head.y && head.y < ly) cn.y = head.y;
  }

  /**
   * The background moves against the joystick direction by the player's speed scaled to the room it
   * has. It never leaves that room: a background pushed to the end of it stays there.
   */
  bgMove(): void {
    const screen = this.world.gameMainUi;
    const me = this.world.snakeSelf;
    if (!screen || !me) return;
    const bg = screen.bg;
    const bc = screen.camera_bg.node;
    const ex = bg.width / 2 - bc.width / 2;
    const ey = bg.height / 2 - bc.height / 2;
    if (!(ex > 0) || !(ey > 0)) return;
    const kx = this.world.mapWidth / 2 / ex;
    const ky = this.world.mapHeith / 2 / ey;
    const a = this.world.testangle * DEG;
    const dx = (me.speed / kx) * Math.cos(a);
    const dy = (me.speed / ky) * Math.sin(a);
    if (-ex < bc.x && bc.x < ex) bg.x = clamp(bg.x - dx, bc.x - ex, bc.x + ex);
    if (-ey < bc.y && bc.y < ey) bg.y = clamp(bg.y - dy, bc.y - ey, bc.y + ey);
  }

  /**
   * Shakes the shaken camera: cycles to +A, −A and home of 0.05 s each, A shrinking by `decay`
   * per cycle while above 0.05 × `strength`; one short vibration as it starts. Only while the match runs.
   */
  shake(strength: number, decay: number): void {
    const screen = this.world.gameMainUi;
    if (!screen?.isStart) return;
    const cn = screen.camera_kongjian.node;
    Tween.stopAllByTarget(cn);
    const x0 = cn.x;
    const y0 = cn.y;
    const cycle = (amp: number): void => {
      tween(cn)
        .to(SHAKE_LEG, { position: { x: x0 + amp, y: y0 + amp } })
        .to(SHAKE_LEG, { position: { x: x0 - amp, y: y0 - amp } })
        .to(SHAKE_LEG, { position: { x: 0, y: 0 } })
        .call(() => {
          const next = amp * decay;
          if (next > 0.05 * strength) cycle(next);
        })
        .start();
    };
    cycle((GameUtil.isIphoneX() ? 4 : 2) * strength);
    ArenaFeedback.vibrateShort();
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}
