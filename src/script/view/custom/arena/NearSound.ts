/**
 * Arena sounds caused by a snake. The player's own snake is always heard; an AI snake only when
 * its head is within half a screen height of the player's head, so the nine opponents fighting
 * far away do not fill the speaker.
 */
import { view } from "../../../../engine";
import { SoundMag } from "../../../control/SoundMag";
import { GameLogic } from "./GameLogic";
import type { Snake } from "./Snake";

export class NearSound {
  /** True when `snake`'s head is within half the screen height (375 units) of the player's head. */
  static isNear(snake: Snake): boolean {
    const me = GameLogic.instance.snakeSelf;
    if (!me) return false;
    const r = view.designHeight / 2;
    const dx = snake.node.x - me.node.x;
    const dy = snake.node.y - me.node.y;
    return dx * dx + dy * dy <= r * r;
  }

  /** Plays the clip at `path` ("sound/2_get") for an event of `snake`: always for the player, near for an AI. */
  static play(path: string, snake: Snake): void {
    if (snake.AI && !NearSound.isNear(snake)) return;
    SoundMag.instance.playSound(path);
  }
}
