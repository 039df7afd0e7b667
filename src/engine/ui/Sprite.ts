/**
 * A picture drawn at the node's size (or the picture's own size when the node has none), tinted
 * by the node's colour. `filled` sprites show only `fillRange` of the picture (progress rings).
 */
import { Component } from "../core/Component";
import { resources } from "../resources/Resources";

/** A picture: its resource path (or remote address) and, once loaded, the backend's texture. */
export class SpriteFrame {
  constructor(
    readonly path: string,
    readonly url: string | undefined,
    readonly texture: unknown = null,
  ) {}
}

export type SpriteType = "simple" | "sliced" | "filled";

export class Sprite extends Component {
  spriteFrame: SpriteFrame | null = null;
  type: SpriteType = "simple";
  /** For "filled": 0–1 of the picture shown (horizontal from the left). */
  fillRange = 1;
  /** For "sliced": the border (design units) that does not stretch. */
  sliceBorder = 0;
  /** Bumped when the picture changes (the renderer watches it). */
  version = 0;

  /**
   * Shows the picture at `path` once it is loaded; on failure the previous picture stays and a
   * warning is logged. Calls back with whether it succeeded.
   */
  setPicture(path: string, done?: (ok: boolean) => void): void {
    resources.load(path, "image", (err, asset) => {
      if (err || !asset || !this.isValid) {
        if (err) console.warn(`[sprite] picture "${path}" did not load: ${err.message}`);
        done?.(false);
        return;
      }
      this.spriteFrame = new SpriteFrame(asset.path, asset.url, asset.data);
      this.version++;
      done?.(true);
    });
  }

  setFrame(frame: SpriteFrame | null): void {
    this.spriteFrame = frame;
    this.version++;
  }
}
