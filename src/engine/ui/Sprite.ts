/**
 * A picture drawn at the node's size (or the picture's own size when the node has none), tinted
 * by the node's colour. `filled` sprites show only `fillRange` of the picture (progress rings).
 *
 * The picture asked for last wins: loads finish in any order (a layout's placeholder may still be
 * loading when a screen asks for the real picture, which is already cached), so a load that
 * finishes after a newer request, or after a frame was set, is dropped.
 */
import { Component } from "../core/Component";
import { RenderChange } from "../core/RenderChange";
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
  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteType = "simple";
  private _fillRange = 1;
  private _sliceBorder = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(v: SpriteFrame | null) {
    if (v === this._spriteFrame) return;
    this._spriteFrame = v;
    this.changed();
  }
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    this.changed();
  }
  /** For "filled": 0–1 of the picture shown (horizontal from the left). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.changed();
  }
  /** For "sliced": the border (design units) that does not stretch. */
  get sliceBorder(): number {
    return this._sliceBorder;
  }
  set sliceBorder(v: number) {
    if (v === this._sliceBorder) return;
    this._sliceBorder = v;
    this.changed();
  }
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
    this._spriteFrame = frame;
    this.version++;
    this.changed();
  }

  /** Tells the renderer the picture must be looked at again. */
  private changed(): void {
    this.node?._markRender(RenderChange.Look);
  }
}
