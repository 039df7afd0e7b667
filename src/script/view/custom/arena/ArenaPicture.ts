/**
 * Picture swaps for pooled arena objects. Segments, beans and heads are reused thousands of times
 * a match and nearly always show the picture they already had, so a swap to the same picture does
 * nothing, a picture already loaded is shown at once, and only a new one goes through the
 * asynchronous loader (which logs a failure and keeps the old picture).
 */
import { resources, type Sprite, SpriteFrame } from "../../../../engine";
import { GameUtil } from "../../../control/GameUtil";

export class ArenaPicture {
  /** Shows the picture at `path` (e.g. "img/sk_body3") on `sprite`. */
  static show(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    if (sprite.spriteFrame?.path === path) return;
    const loaded = resources.get(path);
    if (loaded && loaded.kind === "image") {
      sprite.setFrame(new SpriteFrame(loaded.path, loaded.url, loaded.data));
      return;
    }
    GameUtil.loadResourcesPicture(path, sprite);
  }
}
