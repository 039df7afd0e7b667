/**
 * Draws the engine's scene with PixiJS. Each frame (as `director.onRender`) it walks the current
 * scene once, mirroring every active node into a Container with the node's local transform in a
 * y-down copy of world space, re-sorting children only when their draw order changed; then it
 * draws one pass per enabled camera in depth order (the camera's node at the centre of the
 * screen, scaled by its zoom ratio), showing in each pass only the nodes of the groups that
 * camera lists. A node of group "default" draws with its parent's group, so giving a subtree's
 * root a group is enough. With no camera, world (0, 0) is the screen's bottom-left corner.
 *
 * Destroyed nodes drop their Pixi objects at once; nodes that left the scene (pooled ones) are
 * detached and keep their objects for `retainFrames` frames in case they come back. Hidden
 * subtrees keep theirs. In the steady state a frame allocates nothing.
 *
 * For load measurements the renderer leaves two User Timing marks per scene it shows:
 * "scene-drawn:<name>" at its first frame and "scene-ready:<name>" at the first frame with no
 * picture or font face of the screen still on its way.
 */
import { Container, Matrix, type Renderer, type RenderOptions } from "pixi.js";
import type { Director } from "../core/Director";
import { detachedNodes, type Node, nodeDestroyHooks } from "../core/Node";
import { RenderChange } from "../core/RenderChange";
import { view } from "../core/View";
import { Camera } from "../ui/Camera";
import { FontLibrary } from "./FontLibrary";
import { type MirrorContext, MirrorMode, type MirrorOwner, NodeMirror } from "./NodeMirror";
import { TextureCache } from "./TextureCache";
import { cameraViewMatrix, screenViewMatrix } from "./viewMatrix";

function mark(name: string): void {
  if (typeof performance !== "undefined" && typeof performance.mark === "function") performance.mark(name);
}
const ALL_GROUPS = 0x7fffffff;
const MAX_GROUP_BITS = 31;

export interface PixiRendererOptions {
  /** Clear colour, 0xRRGGBB (a camera's `backgroundColor` wins for its pass). */
  background?: number;
  /** Frames a node that left the scene keeps its display objects (default 120). */
  retainFrames?: number;
  /** Turns a picture's address into the one to load (relative ones against the resource root). */
  resolveUrl?: (url: string) => string;
}

/** Figures of the last frame, for benchmarks and tests. */
export interface RenderStats {
  /** Mirrors alive (visible, hidden and retained). */
  mirrors: number;
  /** Of those, the ones that made a Pixi container (the others draw by a picture, or not yet). */
  containers: number;
  /** Active nodes walked in the last frame. */
  visited: number;
  /** Camera passes drawn in the last frame. */
  passes: number;
  /** Of those, the passes drawn from a layer below the scene's root (see `passRoot`). */
  layerPasses: number;
  /** Pixi render calls made for them (passes whose layers lie apart share one, see `drawJoined`). */
  calls: number;
}

export class PixiRenderer implements MirrorContext, MirrorOwner {
  readonly stage = new Container();
  readonly textures: TextureCache;
  readonly fonts: FontLibrary;
  textResolution = 1;
  private readonly mirrors: NodeMirror[] = [];
  /** Mirrors whose displays can change without their node telling (see `NodeMirror.volatile`). */
  private readonly volatiles: NodeMirror[] = [];
  /** Mirrors whose nodes moved since the last frame; the first `moveCount` entries are current. */
  private readonly moves: (NodeMirror | undefined)[] = [];
  private moveCount = 0;
  private lastMoveCount = 0;
  /** Mirrors of nodes that left the scene, kept `retainFrames` frames in case they come back. */
  private readonly retained: NodeMirror[] = [];
  /** Active mirrors walked this frame, in walk order; the first `visitCount` entries are current. */
  private readonly visits: (NodeMirror | undefined)[] = [];
  private visitCount = 0;
  private lastVisitCount = 0;
  private readonly groupBits = new Map<string, number>([["default", 1]]);
  private readonly passes: Pass[] = [];
  /** Scratch list of containers for `placePassRoot`. */
  private readonly chain: (Container | undefined)[] = [];
  private readonly background: number;
  private readonly retainFrames: number;
  private root: NodeMirror | null = null;
  private frame = 0;
  private filtered = false;
  private lastPasses = 0;
  private lastLayerPasses = 0;
  private lastCalls = 0;
  /** Per camera of the frame: its group bits and its pass's layer (see `passRoot`), if any. */
  private readonly camMasks: number[] = [];
  private readonly camTops: (NodeMirror | null)[] = [];
  private readonly camEmpty: boolean[] = [];
  /** Set by `passRoot`: the pass it looked at draws nothing at all. */
  private passEmpty = false;
  /** Scratch list of the layers of the passes drawn in a joined call, in the cameras' order. */
  private readonly joinTops: (NodeMirror | undefined)[] = [];
  /** The render groups given a camera's view for the joined call, to give it back after. */
  private readonly viewed: (ViewedMatrix | undefined)[] = [];
  private joined: Pass | null = null;
  private drawnScene: Node | null = null;
  private readyScene: Node | null = null;
  /** Called once, at the first complete frame of the first scene (see the marks above). */
  onFirstScreen: (() => void) | null = null;
  private readonly onNodeDestroyed = (node: Node): void => {
    const m = this.mirrorIfAny(node);
    if (m) this.destroyMirror(m);
  };

  constructor(
    readonly renderer: Renderer,
    private readonly director: Director,
    options: PixiRendererOptions = {},
    fonts?: FontLibrary,
  ) {
    this.background = options.background ?? 0x000000;
    this.retainFrames = options.retainFrames ?? 120;
    this.textures = new TextureCache(options.resolveUrl);
    this.fonts = fonts ?? new FontLibrary();
    nodeDestroyHooks.push(this.onNodeDestroyed);
    this.textResolution = textResolutionFor(renderer.resolution, view.scale);
  }

  /** Draws after every engine frame. */
  install(): void {
    this.director.onRender = () => this.render();
  }

  /** Follows a new canvas size (CSS pixels) and pixel ratio. */
  resize(width: number, height: number, resolution: number): void {
    this.renderer.resize(width, height, resolution);
    this.textResolution = textResolutionFor(resolution, view.scale);
  }

  get stats(): RenderStats {
    let containers = 0;
    for (const m of this.mirrors) if (m.madeContainer !== null) containers++;
    return {
      mirrors: this.mirrors.length,
      containers,
      visited: this.visitCount,
      passes: this.lastPasses,
      layerPasses: this.lastLayerPasses,
      calls: this.lastCalls,
    };
  }

  /** Mirrors the current scene and draws it. */
  render(): void {
    this.frame++;
    // Overwritten in place rather than emptied, so the list keeps its storage between frames.
    this.visitCount = 0;
    const scene = this.director.getScene();
    this.copyMoves();
    if (scene) {
      const root = this.mirrorOf(scene);
      if (root !== this.root || root.container.parent !== this.stage) {
        this.stage.removeChildren();
        if (this.root !== null && this.root !== root) this.retain(this.root);
        this.stage.addChild(root.container);
        this.root = root;
      }
      this.syncVolatiles();
      this.visit(root, 1, null, false);
    } else if (this.root) {
      this.stage.removeChildren();
      this.retain(this.root);
      this.root = null;
    }
    // Forget the tail a smaller scene no longer reaches, so freed nodes are not kept alive.
    for (let i = this.visitCount; i < this.lastVisitCount; i++) this.visits[i] = undefined;
    this.lastVisitCount = this.visitCount;
    this.sweep();
    this.draw();
    if (scene) this.markScene(scene);
  }

  /** Leaves the User Timing marks of a scene's first frame and of its first complete one. */
  private markScene(scene: Node): void {
    if (this.readyScene === scene) return;
    if (this.drawnScene !== scene) {
      this.drawnScene = scene;
      mark(`scene-drawn:${scene.name}`);
    }
    if (this.textures.loading === 0 && !this.fonts.loadingFaces) {
      this.readyScene = scene;
      mark(`scene-ready:${scene.name}`);
      const first = this.onFirstScreen;
      this.onFirstScreen = null;
      first?.();
    }
  }

  /**
   * Frees every Pixi object of the scene; the next frame builds them afresh from the nodes (as
   * after a lost drawing context). Frame-to-frame updates must draw what such a build draws.
   */
  reset(): void {
    for (let k = this.mirrors.length - 1; k >= 0; k--) this.destroyMirror(this.mirrors[k]!);
    this.forgetLists();
    this.stage.removeChildren();
    this.root = null;
  }

  /** Empties the lists of moves and departures (every mirror is gone by now). */
  private forgetLists(): void {
    this.moves.length = 0;
    this.moveCount = 0;
    this.lastMoveCount = 0;
    detachedNodes.list.length = 0;
    detachedNodes.count = 0;
  }

  /** Stops drawing and frees every Pixi object of the scene. */
  destroy(): void {
    if (this.director.onRender) this.director.onRender = null;
    const i = nodeDestroyHooks.indexOf(this.onNodeDestroyed);
    if (i >= 0) nodeDestroyHooks.splice(i, 1);
    for (let k = this.mirrors.length - 1; k >= 0; k--) this.destroyMirror(this.mirrors[k]!);
    this.forgetLists();
    this.fonts.destroy();
    this.stage.destroy({ children: true });
  }

  // ------------------------------------------------------------------ the walk

  /**
   * Mirrors one active node and its subtree. `host` is the parent drawn through this node's
   * picture (see NodeMirror), whose transform the picture takes. `force` looks at every node of
   * the subtree whatever it reports (its camera bits changed, or it comes back after an absence).
   */
  private visit(m: NodeMirror, parentBit: number, host: Node | null, force: boolean): void {
    const f = this.frame;
    // Drawn without a break since it was last looked at.
    const continued = m.live && !m.inactiveHidden;
    const n = m.node;
    const flags = n._renderFlags;
    n._renderFlags = 0;
    m.seenFrame = f;
    m.live = true;
    m.host = host;
    m.steady = false;
    if (!n.activeInHierarchy) {
      // A bare picture is faded out rather than hidden: hiding makes Pixi rebuild the draw list
      // of its whole render group, and the arena culls and shows beans every frame. A picture
      // at opacity 0 puts nothing on screen; its next sync gives its opacity back. What changed
      // below stays reported: nothing there was looked at.
      // A node drawn through its child's picture goes back to its own container: the child
      // may be destroyed or put elsewhere while this node is off.
      if (m.mode === MirrorMode.Through || m.unplaced) m.setMode(MirrorMode.Box, m.container);
      if (m.display === m.madeContainer) m.display.visible = false;
      else m.display.alpha = 0;
      m.inactiveHidden = true;
      m.subtreeMask = 0;
      m.draws = false;
      return;
    }
    const subtree = n._renderSubtree;
    n._renderSubtree = false;
    const lastMask = m.subtreeMask;
    if (m.inactiveHidden) {
      m.display.visible = true;
      m.inactiveHidden = false;
    }
    if (n.group !== m.groupName) {
      m.groupName = n.group;
      m.groupBit = n.group === "default" ? 0 : this.bitOf(n.group);
    }
    const own = m.groupBit || parentBit;
    // Steady also means shown as in the last frame by the same cameras: a subtree new, back from
    // an absence or drawn by other cameras now is looked at (and shown pass by pass) in full.
    if (own !== m.ownBit || !continued) force = true;
    m.ownBit = own;
    m.visitAt = this.visitCount;
    this.visits[this.visitCount++] = m;
    m.subtreeMask = own;
    // Nothing of the node itself to look at: it is here because something below it changed (a
    // move was copied before the walk; an unchanged picture is passed over by its parent).
    let unchanged = !force && (flags & ~RenderChange.Transform) === 0;
    if (m !== this.root) {
      m.refreshComponents();
      if (m.drawsAsSprite(this.textures)) {
        // Synced first: the picture may change its Pixi object (a cut picture made plain).
        m.syncSprite(host);
        m.steady = !m.setMode(MirrorMode.Sprite, m.spriteDisplay) && !force;
        m.mover = m.spriteView;
        this.noteVolatile(m);
        m.draws = true;
        m.visitEnd = this.visitCount;
        return;
      }
      if (host === null && n.childrenCount === 1 && !m.hasDisplays) {
        const child = n.children[0]!;
        if (drawnThrough(child, n)) {
          const cm = this.mirrorOf(child);
          cm.refreshComponents();
          if (cm.drawsAsSprite(this.textures)) {
            // Any displays left from components just removed go too.
            m.syncContent(this);
            this.noteVolatile(m);
            this.visit(cm, own, n, force);
            m.steady = !m.setMode(MirrorMode.Through, cm.display) && !force && cm.steady;
            m.through = cm;
            m.mover = cm.spriteView;
            m.subtreeMask = own | cm.subtreeMask;
            m.draws = true;
            m.visitEnd = this.visitCount;
            return;
          }
        }
      }
    }
    // Children drawn through this node until now are drawn in its container again: all look again.
    const switched = m.setMode(MirrorMode.Box, m.container);
    if (switched) {
      force = true;
      unchanged = false;
    }
    // Looked at afresh (new, back, or drawn by other cameras now): the camera passes walk it all.
    let steady = !switched && !force;
    const c = m.container;
    // Pixi's setters are cheap only when nothing changed; most nodes of a frame did not move.
    if (n._localVersion !== m.localVersion) {
      m.localVersion = n._localVersion;
      m.copyTransform();
    }
    let first = m.ownCount;
    if (!unchanged) {
      if (n.opacity !== m.opacity) {
        m.opacity = n.opacity;
        c.alpha = n.opacity / 255;
      }
      first = m.syncContent(this);
      this.noteVolatile(m);
    }
    let changed = false;
    if (n._childrenVersion !== m.childrenVersion) {
      n.getDrawOrder(m.order);
      m.childrenVersion = n._childrenVersion;
      changed = true;
    }
    // Nothing below reported a change and it all draws with one camera group: it stays as it is.
    if (!subtree && !force && !changed && steady && lastMask === own) {
      m.steady = true;
      m.draws = m.ownCount > 0 || m.childrenDraw;
      m.visitEnd = this.visitCount;
      return;
    }
    let mask = own;
    let childrenDraw = false;
    const kids = c.children;
    for (let j = 0; j < m.order.length; j++) {
      const child = m.order[j]!;
      const cm = this.mirrorOf(child);
      if (
        !force &&
        child._renderFlags === 0 &&
        !child._renderSubtree &&
        cm.live &&
        !cm.inactiveHidden &&
        cm.subtreeMask === cm.ownBit
      )
        this.skip(cm);
      else this.visit(cm, own, null, force);
      const d = cm.display;
      const at = first + j;
      if (changed) {
        // Drop the displays of children that left before placing the next one: moving every
        // later sibling down by one, each with a removal and an insertion, costs the square.
        for (let k = kids[at]; k && k !== d && this.leftParent(k, n); k = kids[at]) c.removeChildAt(at);
      }
      if (kids[at] !== d) {
        c.addChildAt(d, at);
        NodeMirror.claim(d, cm);
      }
      mask |= cm.subtreeMask;
      childrenDraw ||= cm.draws;
      steady &&= cm.steady;
    }
    m.subtreeMask = mask;
    m.childrenDraw = childrenDraw;
    m.draws = m.ownCount > 0 || childrenDraw;
    m.steady = steady && !changed && mask === own;
    m.visitEnd = this.visitCount;
  }

  /**
   * Passes over an unchanged subtree drawn by one camera group: its Pixi objects stay as they
   * are, and the camera passes need look at its top only.
   */
  private skip(m: NodeMirror): void {
    const f = this.frame;
    m.seenFrame = f;
    m.steady = true;
    m.visitAt = this.visitCount;
    this.visits[this.visitCount++] = m;
    const t = m.through;
    if (t !== null && m.mode === MirrorMode.Through) {
      t.seenFrame = f;
      t.steady = true;
      t.visitAt = this.visitCount;
      this.visits[this.visitCount++] = t;
      t.visitEnd = this.visitCount;
    }
    m.visitEnd = this.visitCount;
  }

  /**
   * Texts, drawings, effects and pictures still loading can change without telling: their
   * displays are brought up to date in place when nothing else of the node changed, else the
   * node is left to the walk.
   */
  private syncVolatiles(): void {
    const vol = this.volatiles;
    for (let i = 0; i < vol.length; i++) {
      const m = vol[i]!;
      const n = m.node;
      if (
        n._renderFlags === 0 &&
        m.mode === MirrorMode.Box &&
        m.live &&
        !m.inactiveHidden &&
        m !== this.root &&
        n.activeInHierarchy
      ) {
        const own = m.ownCount;
        // A display more or fewer shifts the children's places: the walk places them again.
        if (m.syncContent(this, true) === own) continue;
      }
      n._markRender(RenderChange.Look);
    }
  }

  queueMove(m: NodeMirror): void {
    this.moves[this.moveCount++] = m;
  }

  /** Copies the moves of the frame to their Pixi objects, without walking to them. */
  private copyMoves(): void {
    const moves = this.moves;
    const count = this.moveCount;
    this.moveCount = 0;
    for (let i = 0; i < count; i++) moves[i]!.copyMove();
    // Forget the tail a quieter frame no longer overwrites, so freed nodes are not kept alive.
    for (let i = count; i < this.lastMoveCount; i++) moves[i] = undefined;
    this.lastMoveCount = count;
  }

  /** Whether a leaf drawn by its picture is now at the origin of a parent it could be drawn for. */
  couldDrawThrough(n: Node): boolean {
    const p = n.parent;
    if (p === null || p.childrenCount !== 1 || !drawnThrough(n, p)) return false;
    const pm = this.mirrorIfAny(p);
    return pm !== null && pm !== this.root && pm.mode === MirrorMode.Box && !pm.hasDisplays;
  }

  /** Keeps the list of mirrors that are looked at every frame up to date. */
  private noteVolatile(m: NodeMirror): void {
    const v = m.volatile;
    if (v === m.volatileSlot >= 0) return;
    if (v) {
      m.volatileSlot = this.volatiles.length;
      this.volatiles.push(m);
    } else this.dropVolatile(m);
  }

  private dropVolatile(m: NodeMirror): void {
    const i = m.volatileSlot;
    if (i < 0) return;
    const last = this.volatiles.pop()!;
    if (last !== m) {
      this.volatiles[i] = last;
      last.volatileSlot = i;
    }
    m.volatileSlot = -1;
  }

  /** Whether the Pixi object is a mirror's whose node is no longer a child of `parent`. */
  private leftParent(display: Container, parent: Node): boolean {
    const km = NodeMirror.of(display);
    return km !== null && km.node.parent !== parent;
  }

  private bitOf(group: string): number {
    let bit = this.groupBits.get(group);
    if (bit === undefined) {
      const n = this.groupBits.size;
      if (n >= MAX_GROUP_BITS)
        console.warn(`[render] more than ${MAX_GROUP_BITS} groups: "${group}" shares the last bit`);
      bit = 1 << Math.min(n, MAX_GROUP_BITS - 1);
      this.groupBits.set(group, bit);
    }
    return bit;
  }

  // ------------------------------------------------------------------ lifetimes

  private mirrorIfAny(node: Node): NodeMirror | null {
    const m = node._renderData;
    return m instanceof NodeMirror && m.owner === this ? m : null;
  }

  private mirrorOf(node: Node): NodeMirror {
    const existing = this.mirrorIfAny(node);
    if (existing) return existing;
    const m = new NodeMirror(node, this);
    m.slot = this.mirrors.length;
    this.mirrors.push(m);
    node._renderData = m;
    node._renderMove = m;
    return m;
  }

  /**
   * Takes off the Pixi objects of drawn nodes that left the scene (their parent's display no
   * longer holds them), and frees those that stayed away too long.
   */
  private sweep(): void {
    const f = this.frame;
    const gone = detachedNodes.list;
    const count = detachedNodes.count;
    detachedNodes.count = 0;
    for (let i = 0; i < count; i++) {
      const m = this.mirrorIfAny(gone[i]!);
      gone[i] = undefined;
      // Put under another drawn parent within the frame: placed there by the walk.
      if (m === null || m.seenFrame === f || !m.live) continue;
      this.retain(m);
    }
    const kept = this.retained;
    for (let i = kept.length - 1; i >= 0; i--) {
      const m = kept[i]!;
      if (m.live) this.dropRetained(m);
      else if (f - m.retainedAt > this.retainFrames) this.destroyRetained(m, m.retainedAt);
    }
  }

  /** Takes a mirror (and the subtree inside its display) off the screen, kept for a while. */
  private retain(m: NodeMirror): void {
    // Only where this mirror put it: a picture may be drawn for another node by now.
    const d = m.display;
    if (d.parent && NodeMirror.of(d) === m) d.removeFromParent();
    const box = m.madeContainer;
    if (box?.parent) box.removeFromParent();
    m.live = false;
    m.retainedAt = this.frame;
    if (m.retainedSlot < 0) {
      m.retainedSlot = this.retained.length;
      this.retained.push(m);
    }
  }

  private dropRetained(m: NodeMirror): void {
    const i = m.retainedSlot;
    if (i < 0) return;
    const last = this.retained.pop()!;
    if (last !== m) {
      this.retained[i] = last;
      last.retainedSlot = i;
    }
    m.retainedSlot = -1;
  }

  /** Frees a mirror away too long and those of its subtree not drawn elsewhere since. */
  private destroyRetained(m: NodeMirror, since: number): void {
    const kids = m.node.children;
    for (let i = 0; i < kids.length; i++) {
      const km = this.mirrorIfAny(kids[i]!);
      if (km !== null && km.seenFrame <= since && km.retainedSlot < 0) this.destroyRetained(km, since);
    }
    this.destroyMirror(m);
  }

  private destroyMirror(m: NodeMirror): void {
    const last = this.mirrors.pop()!;
    if (last !== m) {
      this.mirrors[m.slot] = last;
      last.slot = m.slot;
    }
    m.slot = -1;
    // Still queued: its copy finds it off the screen.
    m.live = false;
    this.dropVolatile(m);
    this.dropRetained(m);
    if (m.node._renderData === m) m.node._renderData = null;
    if (m.node._renderMove === m) m.node._renderMove = null;
    if (this.root === m) this.root = null;
    m.destroy();
  }

  // ------------------------------------------------------------------ drawing

  private draw(): void {
    const cams = Camera.cameras;
    const present = this.root ? this.root.subtreeMask : 0;
    if (cams.length === 0) {
      if (this.filtered) this.applyGroups(ALL_GROUPS, 0, this.visitCount);
      this.filtered = false;
      const p = this.pass(0);
      screenViewMatrix(view.designHeight, view.scale, p.matrix);
      p.options.container = this.stage;
      p.options.clear = true;
      setClear(p, this.background);
      this.renderer.render(p.options);
      this.lastPasses = 1;
      this.lastLayerPasses = 0;
      this.lastCalls = 1;
      return;
    }
    const filter = cams.length > 1 || (present & ~this.groupsOf(cams[0]!)) !== 0;
    if (!filter && this.filtered) this.applyGroups(ALL_GROUPS, 0, this.visitCount);
    this.filtered = filter;
    if (filter) {
      for (let i = 0; i < cams.length; i++) {
        const mask = this.groupsOf(cams[i]!);
        this.camMasks[i] = mask;
        this.camTops[i] = this.passRoot(mask);
        this.camEmpty[i] = this.passEmpty;
      }
      if (cams.length > 1 && this.drawJoined(cams)) {
        this.camTops.fill(null);
        return;
      }
    }
    let drawn = 0;
    let empty = 0;
    let layerPasses = 0;
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i]!;
      if (!drawable(cam)) continue;
      // A pass that draws nothing needs no call, unless it is the one that clears the screen.
      if (filter && drawn > 0 && this.camEmpty[i]) {
        empty++;
        continue;
      }
      const p = this.pass(drawn);
      cameraView(cam, p.matrix);
      p.options.container = this.stage;
      if (filter) {
        const mask = this.camMasks[i]!;
        const top = this.camTops[i]!;
        if (top === null) this.applyGroups(mask, 0, this.visitCount);
        else {
          this.applyGroups(mask, top.visitAt, top.visitEnd);
          this.placePassRoot(top, p.matrix);
          p.options.container = top.container;
          layerPasses++;
        }
      }
      p.options.clear = drawn === 0;
      setClear(p, drawn === 0 && cam.backgroundColor !== null ? cam.backgroundColor : this.background);
      this.renderer.render(p.options);
      drawn++;
    }
    if (drawn === 0) {
      // Every camera is degenerate: show an empty screen rather than last frame's picture.
      const p = this.pass(0);
      p.options.container = this.stage;
      p.options.clear = true;
      setClear(p, this.background);
      if (this.root) this.root.container.visible = false;
      this.renderer.render(p.options);
      if (this.root) this.root.container.visible = true;
    }
    // Not kept alive by the lists of a frame that had more cameras.
    this.camTops.fill(null);
    this.lastPasses = drawn + empty;
    this.lastLayerPasses = layerPasses;
    this.lastCalls = drawn === 0 ? 1 : drawn;
  }

  /**
   * Draws all the cameras' passes in one Pixi call, when each pass draws a layer of its own
   * (`camTops`), the layers follow one another in the scene in the cameras' order, and nothing
   * else in the scene draws. Each layer's render group then takes its camera's view on top of
   * the transforms above it, as a pass drawing that layer alone would place it; the pictures
   * land in the same order on the same pixels. One call instead of one per camera spares Pixi's
   * set-up and closing of a call (and the garbage they leave) for all but the first. False, with
   * nothing drawn, where that does not hold.
   */
  private drawJoined(cams: readonly Camera[]): boolean {
    const camTops = this.camTops;
    const tops = this.joinTops;
    let count = 0;
    let end = 0;
    for (let i = 0; i < cams.length; i++) {
      // A camera skipped (degenerate) leaves its layer out: drawn alone, passes do.
      if (!drawable(cams[i]!)) return false;
      if (this.camEmpty[i]) continue;
      const top = camTops[i]!;
      // A pass over several subtrees, or below or before the last one's layer.
      if (top === null || top.visitAt < end) return false;
      end = top.visitEnd;
      tops[count++] = top;
    }
    if (count === 0 || !this.onlyLayersDraw(this.root!, count)) return false;
    const viewed = this.viewed;
    let n = 0;
    for (let i = 0; i < cams.length; i++) {
      if (this.camEmpty[i]) continue;
      const cam = cams[i]!;
      const top = camTops[i]!;
      this.applyGroups(this.camMasks[i]!, top.visitAt, top.visitEnd);
      const p = this.pass(n);
      cameraView(cam, p.matrix);
      const c = top.container;
      if (!c.isRenderGroup) c.enableRenderGroup();
      const group = c.renderGroup;
      let world = group.worldTransform;
      if (!(world instanceof ViewedMatrix)) {
        world = new ViewedMatrix().copyFrom(world);
        group.worldTransform = world;
      }
      (world as ViewedMatrix).view = p.matrix;
      viewed[n++] = world as ViewedMatrix;
    }
    let joined = this.joined;
    if (joined === null) {
      joined = makePass(this.stage);
      this.joined = joined;
    }
    const first = cams[0]!;
    setClear(joined, first.backgroundColor !== null ? first.backgroundColor : this.background);
    this.renderer.render(joined.options);
    for (let i = 0; i < n; i++) {
      viewed[i]!.view = null;
      viewed[i] = undefined;
      tops[i] = undefined;
    }
    this.lastPasses = cams.length;
    this.lastLayerPasses = n;
    this.lastCalls = 1;
    return true;
  }

  /**
   * Whether every subtree below `m` that draws is one of the first `count` cameras' layers or
   * holds some, and shows the containers on the way to them (a pass drawing a layer alone may
   * have left them hidden).
   */
  private onlyLayersDraw(m: NodeMirror, count: number): boolean {
    const order = m.order;
    const tops = this.joinTops;
    for (let j = 0; j < order.length; j++) {
      const km = this.mirrorIfAny(order[j]!);
      if (km === null || !km.draws) continue;
      // A layer itself, or a container on the way to some (of no displays of its own, see `passRoot`).
      let layer = false;
      let holds = false;
      for (let i = 0; i < count && !layer; i++) {
        const top = tops[i]!;
        layer = top === km;
        holds ||= top.visitAt >= km.visitAt && top.visitAt < km.visitEnd;
      }
      if (!holds) return false;
      if (!layer) {
        if (!this.onlyLayersDraw(km, count)) return false;
        km.container.visible = true;
      }
    }
    return true;
  }

  private groupsOf(cam: Camera): number {
    let mask = 0;
    const groups = cam.cullingGroups;
    for (let i = 0; i < groups.length; i++) mask |= this.bitOf(groups[i]!);
    return mask;
  }

  /**
   * The deepest container that holds everything a pass for `mask` draws, when drawing it alone
   * draws the same: every node above it has no displays of its own, full opacity, and no other
   * child with nodes of `mask`. Null when that is the scene's root. Drawing a camera's layer
   * (the background, the arena, the HUD) as the root of its pass, as one would by hand, spares
   * Pixi the update of the other layers' render groups and the switching of their visibility,
   * once per camera per frame.
   */
  private passRoot(mask: number): NodeMirror | null {
    this.passEmpty = false;
    const root = this.root;
    if (root === null) return null;
    let m = root;
    for (;;) {
      const c = m.container;
      if (m.mode !== MirrorMode.Box || m.ownCount > 0 || c.alpha !== 1 || c.mask || c.filters) break;
      let only: NodeMirror | null = null;
      let several = false;
      const order = m.order;
      for (let j = 0; j < order.length; j++) {
        const km = this.mirrorIfAny(order[j]!);
        // A subtree that draws nothing (a camera's node, say) may be anywhere.
        if (km === null || (km.subtreeMask & mask) === 0 || !km.draws) continue;
        if (only !== null) {
          several = true;
          break;
        }
        only = km;
      }
      if (only === null) {
        // No displays here and none below for these groups: the pass would draw nothing.
        this.passEmpty = true;
        break;
      }
      // Below a subtree passed over unchanged nothing was visited this frame (its places in the
      // visit list are old): the pass draws that subtree's top.
      if (m.steady) break;
      if (several || only.mode !== MirrorMode.Box || !only.live || only.inactiveHidden) break;
      m = only;
    }
    return m === root ? null : m;
  }

  /**
   * Folds the transforms from the scene's root down to `top` (its own included) into a pass's
   * view matrix: drawn as the root of a pass, a container's own transform and those above it
   * are not applied by Pixi.
   */
  private placePassRoot(top: NodeMirror, view: Matrix): void {
    const chain = this.chain;
    let n = 0;
    for (let c: Container | null = top.container; c !== null && c !== this.stage; c = c.parent)
      chain[n++] = c;
    for (let i = n - 1; i >= 0; i--) {
      const c = chain[i]!;
      chain[i] = undefined;
      c.updateLocalTransform();
      view.append(c.localTransform);
    }
  }

  /** Shows, for one pass, the subtrees that hold nodes of `mask` and the own displays of those nodes. */
  private applyGroups(mask: number, from: number, to: number): void {
    const v = this.visits;
    const count = to;
    let i = from;
    while (i < count) {
      const m = v[i]!;
      const show = (m.subtreeMask & mask) !== 0;
      if (m !== this.root) {
        const c = m.display;
        if (m.mode === MirrorMode.Through) {
          // The picture is the child's: hidden here with the node, shown by the child's entry
          // (which follows) only if the child is active.
          if (!show) {
            c.visible = false;
            i = m.visitEnd;
          } else if (m.steady) {
            // The child's entry that would show it again is passed over with the node.
            c.visible = true;
            i = m.visitEnd;
          } else i = i + 1;
          continue;
        }
        // Hiding a container makes Pixi rebuild the draw list of the render group around it; a
        // subtree that passes hide and show is made a render group of its own, so that only its
        // (small) parent group is rebuilt and not every picture of the scene, once per pass.
        if (c.visible !== show && c === m.madeContainer && !c.isRenderGroup) c.enableRenderGroup();
        c.visible = show;
      }
      if (!show) {
        i = m.visitEnd;
        continue;
      }
      m.setOwnRenderable((m.ownBit & mask) !== 0);
      // Below a steady node every display was shown in an earlier pass and stays so.
      i = m.steady ? m.visitEnd : i + 1;
    }
  }

  private pass(i: number): Pass {
    let p = this.passes[i];
    if (!p) {
      p = makePass(this.stage);
      this.passes[i] = p;
    }
    return p;
  }
}

function makePass(stage: Container): Pass {
  const matrix = new Matrix();
  const rgba = [0, 0, 0, 1];
  return {
    matrix,
    rgba,
    rgbaOf: 0,
    options: { container: stage, transform: matrix, clear: true, clearColor: rgba },
  };
}

/** Whether a camera can draw: a zoom that is not zero, negative or infinite. */
function drawable(cam: Camera): boolean {
  const zoom = cam.zoomRatio;
  return zoom > 0 && Number.isFinite(zoom);
}

/** A camera's view matrix: its node's world place at the centre of the screen, at its zoom. */
function cameraView(cam: Camera, out: Matrix): void {
  const w = cam.node.getWorldMatrix();
  cameraViewMatrix(w.tx, w.ty, cam.zoomRatio, view.visibleWidth, view.designHeight, view.scale, out);
}

/**
 * The world transform of a layer's render group in a joined call: Pixi computes it from the
 * groups above (`appendFrom`), and the camera's view is applied after that, while `view` is set.
 */
class ViewedMatrix extends Matrix {
  view: Matrix | null = null;

  override appendFrom(a: Matrix, b: Matrix): this {
    super.appendFrom(a, b);
    if (this.view !== null) this.prepend(this.view);
    return this;
  }
}

/** One camera pass's render call, kept from frame to frame. */
interface Pass {
  matrix: Matrix;
  /** The clear colour as Pixi takes it without converting (a new array) every call, and its 0xRRGGBB. */
  rgba: number[];
  rgbaOf: number;
  options: RenderOptions;
}

function setClear(p: Pass, color: number): void {
  if (p.rgbaOf !== color) {
    p.rgbaOf = color;
    p.rgba[0] = ((color >> 16) & 0xff) / 255;
    p.rgba[1] = ((color >> 8) & 0xff) / 255;
    p.rgba[2] = (color & 0xff) / 255;
  }
  p.options.clearColor = p.rgba;
}

/** Text pixels per design unit: device pixels per CSS pixel × CSS pixels per unit, in quarter steps. */
export function textResolutionFor(deviceRatio: number, cssPerUnit: number): number {
  const r = Math.round(deviceRatio * cssPerUnit * 4) / 4;
  return Math.max(1, Math.min(4, r));
}

/**
 * Whether `child` may be drawn by its picture carrying `parent`'s transform: a leaf at its
 * parent's origin, unturned and unscaled, drawn by the same cameras.
 */
function drawnThrough(child: Node, parent: Node): boolean {
  return (
    child.childrenCount === 0 &&
    child.x === 0 &&
    child.y === 0 &&
    child.angle === 0 &&
    child.scaleX === 1 &&
    child.scaleY === 1 &&
    (child.group === "default" || child.group === parent.group)
  );
}
