/**
 * A picture drawn at the node's size (or the picture's own size when the node has none), tinted
 * by the node's colour. `filled` sprites show only `fillRange` of the picture (progress rings).
 *
 * The picture asked for last wins: loads finish in any order (a layout's placeholder may still be
 * loading when a screen asks for the real picture, which is already cached), so a load that
 * finishes after a newer request, or after a frame was set, is dropped.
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
  /** Counts picture requests and frames set, so a late load can tell it was overtaken. */
  private pictureSeq = 0;

  /**
   * Starts a picture request of a loader of its own (a remote picture): the answer tells, when
   * the load is done, whether it is still the latest request (no newer one and no frame set since).
   */
  beginPicture(): () => boolean {
    const seq = ++this.pictureSeq;
    return () => seq === this.pictureSeq;
  }

  /**
   * Shows the picture at `path` once it is loaded; on failure the previous picture stays and a
   * warning is logged. Calls back with whether it succeeded.
   */
  setPicture(path: string, done?: (ok: boolean) => void): void {
    const latest = this.beginPicture();
    resources.load(path, "image", (err, asset) => {
      if (err || !asset || !this.isValid || !latest()) {
        if (err) console.warn(`[sprite] picture "${path}" did not load: ${err.message}`);
        done?.(false);
        return;
      }
      this.show(new SpriteFrame(asset.path, asset.url, asset.data));
      done?.(true);
    });
  }

  /** Shows `frame` now; loads still under way are dropped when they finish. */
  setFrame(frame: SpriteFrame | null): void {
    this.pictureSeq++;
    this.show(frame);
  }

  private show(frame: SpriteFrame | null): void {
    this.spriteFrame = frame;
    this.version++;
  }
}
