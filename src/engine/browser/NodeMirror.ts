/**
 * The Pixi side of one scene node. Usually a Container carrying the node's local transform,
 * opacity and visibility, holding first the node's own displays (clip shape, picture, drawing,
 * text, effect) and then the displays of its children in draw order. Two common shapes need no
 * container, so Pixi has half the objects to update and sort:
 * - a leaf whose only display is a simple picture is drawn by its bare sprite, which carries the
 *   node's transform and opacity itself ("sprite");
 * - a node without displays of its own whose only child is such a leaf at its origin (unturned,
 *   unscaled, same camera group), as the arena builds segments and beans around an "icon", is
 *   drawn by that child's sprite carrying the parent's transform ("through").
 * `display` is the object the parent's display holds. The renderer owns the mirrors; the node
 * points back at its mirror through `_renderData`.
 */
import { Container } from "pixi.js";
import type { Node } from "../core/Node";
import { RenderChange } from "../core/RenderChange";
import { Animation } from "../ui/Animation";
import { Graphics } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { Sprite } from "../ui/Sprite";
import { EffectView } from "./EffectView";
import type { FontLibrary } from "./FontLibrary";
import { GraphicsView } from "./GraphicsView";
import { LabelView } from "./LabelView";
import { MaskView } from "./MaskView";
import { SpriteView } from "./SpriteView";
import type { TextureCache } from "./TextureCache";

/** What the displays of a node need from the renderer. */
export interface MirrorContext {
  readonly textures: TextureCache;
  readonly fonts: FontLibrary;
  /** Pixels per text unit for Pixi Text (device pixels per design unit). */
  readonly textResolution: number;
}

/** The renderer a mirror belongs to, as the mirror needs it. */
export interface MirrorOwner {
  /** Whether a leaf drawn by its picture is now at the origin of a parent it could be drawn for. */
  couldDrawThrough(n: Node): boolean;
  /** Takes a mirror whose node moved, for its move to be copied before the next walk. */
  queueMove(m: NodeMirror): void;
}

const DEG = Math.PI / 180;

/** The mirror that last placed each display in a parent's display. */
const owners = new WeakMap<Container, NodeMirror>();

/**
 * The display of a mirror not looked at yet: the first look gives it its own (a container, or a
 * picture drawn bare). Never placed in a parent.
 */
const UNPLACED = new Container();

/** How a mirror is drawn (see above). */
export const MirrorMode = { Box: 0, Sprite: 1, Through: 2 } as const;
export type MirrorMode = (typeof MirrorMode)[keyof typeof MirrorMode];

export class NodeMirror {
  /**
   * The node's container, made when first asked for. Most nodes of a scene never need one (the
   * pictures drawn bare and the nodes drawn through them). Made for every node, the arena's
   * scene held about 2800 that were never drawn, a megabyte of heap lying between the sprites
   * that the frame moves one after the other.
   */
  private box: Container | null = null;
  /** What stands for the node in its parent's display (`UNPLACED` until first looked at). */
  display: Container = UNPLACED;
  mode: MirrorMode = MirrorMode.Box;
  /** Slot in the renderer's list of mirrors. */
  slot = -1;
  /** The renderer frame that last visited this mirror (or passed over it unchanged). */
  seenFrame = -1;
  /** In the scene's display tree since it was last looked at (false until then, and once it left). */
  live = false;
  /** The parent drawn through this node's picture when it was last looked at. */
  host: Node | null = null;
  /** Out of the scene since this frame, at `retainedSlot` in the renderer's list (else -1). */
  retainedAt = -1;
  retainedSlot = -1;
  /** Hidden because its node is inactive (as opposed to culled by a camera). */
  inactiveHidden = false;
  /** The node's children in draw order, valid for `childrenVersion`. */
  readonly order: Node[] = [];
  childrenVersion = -1;
  /** The node's own group name and its bit (0 for "default", which inherits the parent's). */
  groupName = "";
  groupBit = 0;
  /** The camera group bit this node draws with, and the bits of its whole subtree. */
  ownBit = 0;
  subtreeMask = 0;
  /**
   * Whether the subtree puts anything on screen when shown (a display of its own or below), and
   * whether its children do; as of the last time it was looked at.
   */
  draws = false;
  childrenDraw = false;
  /** In the renderer's visit list: this node's index, and the index after its last descendant. */
  visitAt = 0;
  visitEnd = 0;
  /**
   * Drawn as in the previous frame, by the cameras of one group only, with the same children,
   * all of them steady too: the cameras need not show or hide anything below this node.
   */
  steady = false;
  /** The node's `_localVersion`, `_turnVersion`, turn, scale and opacity last copied to the container. */
  localVersion = -1;
  turnVersion = -1;
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  opacity = -1;
  /** In the "through" shape, the child whose picture draws this node. */
  through: NodeMirror | null = null;
  /** How many own displays the container holds before the children's. */
  ownCount = 0;
  /** Waiting in the renderer's list of moves to copy. */
  queued = false;
  /** Slot in the renderer's list of mirrors looked at every frame, or -1. */
  volatileSlot = -1;

  private sprite: SpriteView | null = null;
  private label: LabelView | null = null;
  private graphics: GraphicsView | null = null;
  private effect: EffectView | null = null;
  private mask: MaskView | null = null;

  // The node's drawable components, found again only when its component list changes.
  private componentsVersion = -1;
  private sp: Sprite | null = null;
  private lb: Label | null = null;
  private gr: Graphics | null = null;
  private an: Animation | null = null;
  private mk: Mask | null = null;

  constructor(
    readonly node: Node,
    readonly owner: MirrorOwner,
  ) {}

  /** The node's container (made now if it has none yet). */
  get container(): Container {
    const b = this.box;
    if (b !== null) return b;
    const c = new Container();
    owners.set(c, this);
    this.box = c;
    return c;
  }

  /** The node's container if it was ever made, else null (asking makes none). */
  get madeContainer(): Container | null {
    return this.box;
  }

  /** Whether the mirror has not been looked at yet (its display is not its own). */
  get unplaced(): boolean {
    return this.display === UNPLACED;
  }

  /**
   * A move of the node, told at once (`Node._renderMove`): the mirror is queued, once until the
   * next frame, for `copyMove`. Copying every move of a frame in one pass, after the game's work,
   * is faster than following each setter, and keeps the setters small.
   */
  nodeMoved(_n: Node): void {
    if (this.queued) return;
    this.queued = true;
    this.owner.queueMove(this);
  }

  /**
   * Copies the node's move to the Pixi object carrying its transform. A move that changes how
   * the node must be drawn (a picture drawn for its parent moved off the parent's origin, an only
   * child back at it) is left to the walk, as is a node with other changes to look at.
   */
  copyMove(): void {
    this.queued = false;
    const n = this.node;
    // Off the screen (looked at afresh when it comes back), or to be looked at anyway.
    if (!this.live || n._renderFlags !== 0) return;
    const mode = this.mode;
    if (mode === MirrorMode.Box) {
      if (n._localVersion === this.localVersion) return;
      this.localVersion = n._localVersion;
      this.copyTransform();
      return;
    }
    const v = this.mover;
    if (
      v === null ||
      (mode === MirrorMode.Sprite && (this.host !== null || this.owner.couldDrawThrough(n))) ||
      !v.follow(n)
    )
      n._markRender(RenderChange.Look);
  }

  /**
   * Copies the node's transform to the container. Most moves keep the turn and the scale, and a
   * number handed to a Pixi setter the compiler did not take in is boxed: those are compared first,
   * and only when the node's turn count says either may have changed.
   */
  copyTransform(): void {
    const n = this.node;
    const c = this.container;
    c.position.set(n.x, -n.y);
    if (n._turnVersion === this.turnVersion) return;
    this.turnVersion = n._turnVersion;
    const a = n.angle;
    if (a !== this.angle) {
      this.angle = a;
      c.rotation = -a * DEG;
    }
    const sx = n.scaleX;
    const sy = n.scaleY;
    if (sx !== this.scaleX || sy !== this.scaleY) {
      this.scaleX = sx;
      this.scaleY = sy;
      c.scale.set(sx, sy);
    }
  }

  /** The mirror that placed `display` in its parent, or null for other Pixi objects. */
  static of(display: Container): NodeMirror | null {
    return owners.get(display) ?? null;
  }

  /** Records that `m` placed `display` in a parent's display. */
  static claim(display: Container, m: NodeMirror): void {
    owners.set(display, m);
  }

  /** Finds the node's drawable components again if its component list changed. */
  refreshComponents(): void {
    if (this.node._componentsVersion !== this.componentsVersion) this.findComponents();
  }

  /** Whether the node has a component with a display of its own. */
  get hasDisplays(): boolean {
    return this.sp !== null || this.lb !== null || this.gr !== null || this.an !== null || this.mk !== null;
  }

  /** Whether the node is a leaf drawn by its picture alone (see the "sprite" shape above). */
  drawsAsSprite(textures: TextureCache): boolean {
    const sp = this.sp;
    if (sp === null || this.lb || this.gr || this.an || this.mk || this.node.childrenCount !== 0)
      return false;
    this.sprite ??= new SpriteView();
    return this.sprite.showable(sp, textures);
  }

  /** The picture of a node that `drawsAsSprite`. */
  get spriteDisplay(): Container {
    return this.sprite!.display;
  }

  /** Brings the bare picture of a node that `drawsAsSprite` up to date (`host` drawn through it). */
  syncSprite(host: Node | null): void {
    this.sprite!.syncFlat(this.node, host);
  }

  /** The bare picture that carries this node's transform ("sprite" and "through" shapes), else null. */
  mover: SpriteView | null = null;

  /** The node's picture, once it has one. */
  get spriteView(): SpriteView | null {
    return this.sprite;
  }

  /**
   * Whether the node's displays can change without the node telling (texts, drawings, effects,
   * clips, a picture still loading): such mirrors are looked at every frame.
   */
  get volatile(): boolean {
    return (
      this.lb !== null ||
      this.gr !== null ||
      this.an !== null ||
      this.mk !== null ||
      (this.sp !== null && this.sprite?.waiting === true)
    );
  }

  /**
   * Switches how the node is drawn. A container given up leaves its parent; the new display
   * starts visible (activity and cameras hide it again within the frame).
   */
  setMode(mode: MirrorMode, display: Container): boolean {
    if (this.mode === mode && this.display === display) return false;
    const old = this.display;
    const was = this.mode;
    this.mode = mode;
    this.display = display;
    if (old === this.box && display !== old) old.removeFromParent();
    // The child's picture this node was drawn by leaves the place it held for this node.
    else if (was === MirrorMode.Through && old.parent && owners.get(old) === this) old.removeFromParent();
    display.visible = true;
    if (mode !== MirrorMode.Through) this.through = null;
    if (mode === MirrorMode.Box) this.mover = null;
    // Back in a container: the children are placed again.
    if (display === this.box) this.childrenVersion = -1;
    return true;
  }

  /**
   * Updates the node's own displays and puts them first in the container; answers how many.
   * `nodeUnchanged`: nothing of the node's own look changed since the last sync.
   */
  syncContent(ctx: MirrorContext, nodeUnchanged = false): number {
    const n = this.node;
    this.refreshComponents();
    const sp = this.sp;
    const lb = this.lb;
    const gr = this.gr;
    const an = this.an;
    const mk = this.mk;
    if (mk) {
      this.mask ??= new MaskView();
      this.mask.sync(mk, n, this.container);
    } else if (this.mask) this.mask = dispose(this.mask);
    if (sp) {
      this.sprite ??= new SpriteView();
      this.sprite.sync(sp, n, ctx.textures);
    } else if (this.sprite) this.sprite = dispose(this.sprite);
    if (gr) {
      this.graphics ??= new GraphicsView();
      this.graphics.sync(gr);
    } else if (this.graphics) this.graphics = dispose(this.graphics);
    if (lb) {
      this.label ??= new LabelView();
      this.label.sync(lb, n, ctx.fonts, ctx.textResolution, nodeUnchanged);
    } else if (this.label) this.label = dispose(this.label);
    if (an) {
      this.effect ??= new EffectView();
      this.effect.sync(an, n);
    } else if (this.effect) this.effect = dispose(this.effect);

    let i = 0;
    if (this.mask) i = this.put(this.mask.display, i);
    if (this.sprite) i = this.put(this.sprite.display, i);
    if (this.graphics) i = this.put(this.graphics.display, i);
    if (this.label) i = this.put(this.label.display, i);
    if (this.effect) i = this.put(this.effect.display, i);
    this.ownCount = i;
    return i;
  }

  /** The first Sprite, Label, Graphics, Animation and Mask of the node (one of each is drawn). */
  private findComponents(): void {
    const n = this.node;
    this.componentsVersion = n._componentsVersion;
    this.sp = this.lb = this.gr = this.an = this.mk = null;
    const comps = n._allComponents;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c instanceof Sprite) this.sp ??= c;
      else if (c instanceof Label) this.lb ??= c;
      else if (c instanceof Graphics) this.gr ??= c;
      else if (c instanceof Animation) this.an ??= c;
      else if (c instanceof Mask) this.mk ??= c;
    }
  }

  /** Whether the node's own displays are drawn in the current camera pass. */
  setOwnRenderable(on: boolean): void {
    if (this.sprite) this.sprite.display.renderable = on;
    if (this.graphics) this.graphics.display.renderable = on;
    if (this.label) this.label.display.renderable = on;
    if (this.effect) this.effect.display.renderable = on;
  }

  destroy(): void {
    this.mask = this.mask && dispose(this.mask);
    this.sprite = this.sprite && dispose(this.sprite);
    this.graphics = this.graphics && dispose(this.graphics);
    this.label = this.label && dispose(this.label);
    this.effect = this.effect && dispose(this.effect);
    // Children containers belong to other mirrors: they are detached, not destroyed.
    this.box?.destroy({ children: false });
  }

  private put(display: Container, i: number): number {
    if (this.container.children[i] !== display) {
      this.container.addChildAt(display, i);
      owners.set(display, this);
    }
    return i + 1;
  }
}

function dispose(v: { destroy(): void }): null {
  v.destroy();
  return null;
}
