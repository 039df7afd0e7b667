/**
 * Draws a node's Sprite: the picture at the node's size (or its own size when the node has
 * none), placed by the node's anchor and tinted by the node's colour. "sliced" pictures keep
 * their borders unstretched; "filled" ones show only `fillRange` of the picture from the left,
 * by cropping a texture of their own. A picture that is still loading keeps the previous one
 * on screen.
 */
import { NineSliceSprite, Sprite as PixiSprite, Texture } from "pixi.js";
import type { Node } from "../core/Node";
import type { Sprite, SpriteFrame } from "../ui/Sprite";
import type { TextureCache } from "./TextureCache";

const DEG = Math.PI / 180;

export class SpriteView {
  display: PixiSprite | NineSliceSprite = new PixiSprite();
  private frame: SpriteFrame | null = null;
  private version = -1;
  /** The whole picture being shown. */
  private texture: Texture | null = null;
  /** An address still loading for the current frame. */
  private pendingUrl: string | null = null;
  /** The cropped view of `texture` for filled sprites, and the range it shows. */
  private crop: Texture | null = null;
  private cropOf: Texture | null = null;
  private cropRange = -1;
  // Last values given to a nine-slice sprite (its setters rebuild geometry every time).
  private sliceW = -1;
  private sliceH = -1;
  private sliceB = -1;
  // What the bare sprite's placement was last worked out from (node or host, its version, …);
  // fields of the view itself, one object less to reach on every move.
  private flatNode: Node | null = null;
  private flatVersion = -1;
  private flatTexture: Texture | null = null;
  private flatWidth = -1;
  private flatHeight = -1;
  private flatAnchorX = Number.NaN;
  private flatAnchorY = Number.NaN;
  /** Picture pixels to node units: the scale at node scale 1. */
  private flatKx = 1;
  private flatKy = 1;
  /** The node scale the picture's scale was last worked out for. */
  private flatScaleX = 1;
  private flatScaleY = 1;
  /** The `_turnVersion` and `_scaleVersion` of `flatNode` when its turn and scale were copied. */
  private flatTurnVersion = -1;
  private flatScaleVersion = -1;
  /** Last tint given to the display (Pixi's tint setter parses its colour every time). */
  private tint = -1;

  /** Brings the display up to date; `visible` is left false when there is nothing to show. */
  sync(sprite: Sprite, node: Node, textures: TextureCache): void {
    this.resolve(sprite, textures);
    const tex = this.texture;
    if (!tex || !sprite.enabled || tex.width <= 0 || tex.height <= 0) {
      this.display.visible = false;
      return;
    }
    const w = node.width > 0 ? node.width : tex.width;
    const h = node.height > 0 ? node.height : tex.height;
    if (sprite.type === "sliced") this.syncSliced(tex, sprite.sliceBorder, w, h, node);
    else this.syncPlain(tex, sprite.type === "filled" ? sprite.fillRange : 1, w, h, node);
    this.setColor(node.color.toNumber(), node.color.a / 255);
  }

  /**
   * Whether the picture can be drawn as a plain sprite carrying the node's whole transform (a
   * simple, enabled sprite whose picture is there); resolves the picture first.
   */
  showable(sprite: Sprite, textures: TextureCache): boolean {
    this.resolve(sprite, textures);
    const tex = this.texture;
    return tex !== null && sprite.enabled && sprite.type === "simple" && tex.width > 0 && tex.height > 0;
  }

  /**
   * Draws a `showable` picture as the node's only display: the sprite takes the node's position,
   * turn, scale and opacity itself (no container around it). `host` is a parent drawn through
   * this picture (no displays of its own, this node its only child at its origin, unturned and
   * unscaled): then the parent's transform and opacity are the ones taken.
   */
  syncFlat(node: Node, host: Node | null): void {
    const tex = this.texture!;
    if (!(this.display instanceof PixiSprite)) this.replace(new PixiSprite());
    const d = this.display as PixiSprite;
    const t = host ?? node;
    // Most pictures of a frame did not move: compare what the placement is made of first.
    if (
      this.flatNode !== t ||
      this.flatVersion !== t._localVersion ||
      this.flatTexture !== tex ||
      this.flatWidth !== node.width ||
      this.flatHeight !== node.height ||
      this.flatAnchorX !== node.anchorX ||
      this.flatAnchorY !== node.anchorY ||
      d.texture !== tex
    ) {
      this.flatNode = t;
      this.flatVersion = t._localVersion;
      this.flatTexture = tex;
      this.flatWidth = node.width;
      this.flatHeight = node.height;
      this.flatAnchorX = node.anchorX;
      this.flatAnchorY = node.anchorY;
      const w = node.width > 0 ? node.width : tex.width;
      const h = node.height > 0 ? node.height : tex.height;
      this.flatKx = w / tex.width;
      this.flatKy = h / tex.height;
      d.texture = tex;
      d.position.set(t.x, -t.y);
      d.rotation = -t.angle * DEG;
      this.flatScaleX = t.scaleX;
      this.flatScaleY = t.scaleY;
      this.flatTurnVersion = t._turnVersion;
      this.flatScaleVersion = t._scaleVersion;
      d.scale.set(t.scaleX * this.flatKx, t.scaleY * this.flatKy);
      d.anchor.set(node.anchorX, 1 - node.anchorY);
    }
    let alpha = (node.opacity / 255) * (node.color.a / 255);
    if (host) alpha *= host.opacity / 255;
    this.setColor(node.color.toNumber(), alpha);
  }

  /**
   * Copies the move of `t`, the node whose transform the bare picture carries; false (nothing
   * done) if the picture carries another's.
   */
  follow(t: Node): boolean {
    if (this.flatNode !== t) return false;
    if (this.flatVersion === t._localVersion) return true;
    this.flatVersion = t._localVersion;
    const d = this.display;
    d.position.set(t.x, -t.y);
    // Most moves keep the turn and the scale: the node's edit counts tell without reading the
    // numbers, which are stored apart from the node and the sprite (a cache miss each).
    if (t._turnVersion === this.flatTurnVersion) return true;
    this.flatTurnVersion = t._turnVersion;
    d.rotation = -t.angle * DEG;
    if (t._scaleVersion === this.flatScaleVersion) return true;
    this.flatScaleVersion = t._scaleVersion;
    if (t.scaleX !== this.flatScaleX || t.scaleY !== this.flatScaleY) {
      this.flatScaleX = t.scaleX;
      this.flatScaleY = t.scaleY;
      d.scale.set(t.scaleX * this.flatKx, t.scaleY * this.flatKy);
    }
    return true;
  }

  /** Whether the picture is still on its way (then it is looked for again every frame). */
  get waiting(): boolean {
    return this.pendingUrl !== null;
  }

  private setColor(tint: number, alpha: number): void {
    const d = this.display;
    if (tint !== this.tint) {
      d.tint = tint;
      this.tint = tint;
    }
    // Read back from the display: the renderer fades out the pictures of inactive nodes.
    if (d.alpha !== alpha) d.alpha = alpha;
  }

  destroy(): void {
    this.display.destroy();
    this.crop?.destroy(false);
    this.crop = null;
  }

  private resolve(sprite: Sprite, textures: TextureCache): void {
    const f = sprite.spriteFrame;
    if (f !== this.frame || sprite.version !== this.version) {
      this.frame = f;
      this.version = sprite.version;
      this.pendingUrl = null;
      if (!f) this.texture = null;
      else if (f.texture instanceof Texture) this.texture = f.texture;
      else if (f.url) this.pendingUrl = f.url;
      else this.texture = null;
    }
    if (this.pendingUrl) {
      const t = textures.get(this.pendingUrl);
      if (t) {
        this.texture = t;
        this.pendingUrl = null;
      } else if (textures.failed(this.pendingUrl)) this.pendingUrl = null;
    }
  }

  private syncPlain(tex: Texture, fillRange: number, w: number, h: number, node: Node): void {
    if (!(this.display instanceof PixiSprite)) this.replace(new PixiSprite());
    const d = this.display as PixiSprite;
    const fr = Number.isFinite(fillRange) ? Math.max(0, Math.min(1, fillRange)) : 1;
    if (fr <= 0) {
      d.visible = false;
      return;
    }
    d.visible = true;
    this.flatNode = null;
    d.rotation = 0;
    d.scale.set(w / tex.width, h / tex.height);
    if (fr >= 1) {
      d.texture = tex;
      d.anchor.set(node.anchorX, 1 - node.anchorY);
      d.position.set(0, 0);
      return;
    }
    d.texture = this.cropped(tex, fr);
    // The shown part starts at the picture's left edge, wherever the anchor puts it.
    d.anchor.set(0, 1 - node.anchorY);
    d.position.set(-node.anchorX * w, 0);
  }

  private cropped(tex: Texture, fr: number): Texture {
    if (!this.crop || this.cropOf !== tex) {
      this.crop?.destroy(false);
      this.crop = new Texture({ source: tex.source, frame: tex.frame.clone(), dynamic: true });
      this.cropOf = tex;
      this.cropRange = -1;
    }
    if (this.cropRange !== fr) {
      this.crop.frame.x = tex.frame.x;
      this.crop.frame.width = Math.max(1e-3, tex.frame.width * fr);
      this.crop.update();
      this.cropRange = fr;
    }
    return this.crop;
  }

  private syncSliced(tex: Texture, border: number, w: number, h: number, node: Node): void {
    if (!(this.display instanceof NineSliceSprite)) {
      this.replace(new NineSliceSprite({ texture: tex }));
      this.sliceW = this.sliceH = this.sliceB = -1;
    }
    const d = this.display as NineSliceSprite;
    d.visible = true;
    if (d.texture !== tex) {
      d.texture = tex;
      this.sliceB = -1;
    }
    const b = Math.max(0, Math.min(border, tex.width / 2, tex.height / 2));
    if (b !== this.sliceB) {
      d.leftWidth = d.rightWidth = d.topHeight = d.bottomHeight = b;
      this.sliceB = b;
    }
    if (w !== this.sliceW) d.width = this.sliceW = w;
    if (h !== this.sliceH) d.height = this.sliceH = h;
    d.anchor.set(node.anchorX, 1 - node.anchorY);
  }

  private replace(next: PixiSprite | NineSliceSprite): void {
    this.display.destroy();
    this.display = next;
    this.tint = -1;
    this.flatNode = null;
  }
}
