/**
 * A stand-in player for headless matches: it works the joystick and the boost button the way a
 * person roughly would — a new direction every second or so, back towards the middle near the
 * walls, a short boost now and then. Its choices come from the engine's seeded generator, so a
 * seeded match with the bot plays the same every time.
 */
import { random } from "../../../engine";
import { GameLogic } from "../../view/custom/arena/GameLogic";
import type { Game } from "./../../view/Game";

const RAD_TO_DEG = 180 / Math.PI;

export class ArenaBot {
  private frame = 0;
  private boostLeft = 0;

  constructor(private readonly host: Game) {}

  /** Call once before each engine frame. */
  step(): void {
    const gl = GameLogic.instance;
    const me = gl.snakeSelf;
    if (!me || me.isdie || !this.host.isStart) return;
    this.frame++;
    if (this.boostLeft > 0 && --this.boostLeft === 0) this.host.ctrlFlashUp();
    if (this.frame % 50 !== 0) return;
    const x = me.node.x;
    const y = me.node.y;
    let angle: number;
    if (Math.abs(x) > 1900 || Math.abs(y) > 1900)
      angle = Math.atan2(-y, -x) * RAD_TO_DEG + (random.value() - 0.5) * 60;
    else angle = me.targetR + (random.value() - 0.5) * 120;
    if (angle > 180) angle -= 360;
    if (angle <= -180) angle += 360;
    me.targetR = angle;
    gl.testangle = angle;
    if (this.boostLeft === 0 && random.value() < 0.1) {
      this.boostLeft = 60;
      this.host.ctrlFlashDown();
    }
  }
}
