/**
 * The scene-graph node: a transform (x, y, angle in degrees counter-clockwise with y up, scale),
 * opacity, draw order, size and anchor, ordered children and attached components. World
 * transforms are computed lazily and cached; changing a node invalidates its subtree by
 * version numbers, so reading a transform costs a walk up the parents, not down the tree.
 */
import { type Affine, compose, identity, invert, multiply, transformPoint, type Vec2 } from "./Affine";
import { Color } from "./Color";
import type { Component } from "./Component";
import { lifecycle } from "./Lifecycle";
import { RenderChange } from "./RenderChange";

type AnyComponentClass<T extends Component> = abstract new (...args: never[]) => T;

export type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

export interface TouchEventLike {
  readonly type: TouchType;
  /** Where the touch is now, in screen design units (origin bottom-left, y up). */
  getLocation(): Vec2;
  getStartLocation(): Vec2;
  /** Movement since the previous touch event, in screen design units. */
  getDelta(): Vec2;
  /** Stops the event from reaching the ancestors of the current target. */
  stopPropagation(): void;
  readonly currentTarget: Node;
  readonly target: Node;
  readonly id: number;
}

export type TouchHandler = (event: TouchEventLike) => void;

interface Listener {
  type: string;
  fn: (...args: never[]) => void;
  target: unknown;
}

let nextNodeId = 1;
let siblingCounter = 0;
/**
 * Bumped by every edit that can move a node in the world (a local transform change, a change of
 * parent). A node whose world matrix was worked out at the current count is still right, so
 * reading it then costs one comparison instead of a walk up its ancestors. A typed array: a
 * module-level number bumped in hot setters was boxed anew at each bump. It wraps after 2³²
 * edits (hours of play); only a node left unread all that time and then read at exactly its old
 * count could be taken for right, one count in four billion.
 */
const transformEdits = new Int32Array(1);
/** Bumped by every change of a node's `group` (the contact pass re-reads groups then). */
const groupEdits = new Int32Array(1);

/** How many times any node's `group` changed so far (compare two readings to see a change). */
export function nodeGroupEdits(): number {
  return groupEdits[0]!;
}

export class Node {
  readonly id = nextNodeId++;
  name: string;
  private _group = "default";
  /** Free slot for the renderer's mirror object. */
  _renderData: unknown = null;

  private _parent: Node | null = null;
  /**
   * The children in order, with a hole (null) where a child left since the list was last closed
   * up: a child leaving a long list (an eaten bean leaving an arena of thousands) then costs no
   * search and no shifting of the ones after it. Readers get the list closed up (`children`);
   * it is also closed up once holes make half of it.
   */
  private _children: (Node | null)[] = [];
  /** Holes in `_children`. */
  private _holes = 0;
  /** Loops over `_children` running now: the list is not closed up under them. */
  private _walking = 0;
  /** This node's place in its parent's `_children` (exact: holes keep the others' places). */
  private _slotInParent = -1;
  private _components: Component[] = [];
  /** @internal Bumped whenever a component is added or removed (caches of the list watch it). */
  _componentsVersion = 0;
  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _zIndex = 0;
  /** Insertion order, the tie-break of equal zIndex. */
  _siblingOrder = siblingCounter++;
  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;
  private _toDestroy = false;
  private _listeners: Listener[] | null = null;

  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private readonly _color: Color = new Color();
  /**
   * @internal What changed since the renderer last drew this node (bits of `RenderChange`), and
   * whether some descendant has changes. Raised by every change that shows on screen, so the
   * renderer can pass over untouched subtrees without looking inside them.
   */
  _renderFlags: number = RenderChange.All;
  /** @internal */
  _renderSubtree = true;
  /**
   * @internal Where a drawn node's moves go at once (its Pixi object follows): a move is most of
   * what happens in a frame and is not told up the tree. Null for a node not drawn.
   */
  _renderMove: RenderMoveSink | null = null;

  // Transform cache.
  private _local: Affine = identity();
  private _world: Affine = identity();
  /** The `_localVersion` the local matrix was composed at. */
  private _localComposed = -1;
  /**
   * Bumped by every change of the turn or the scale. Most moves only shift a node: its matrices
   * then keep their turning part (a–d), and only the offset is worked out again. `_localTurn` and
   * `_worldTurn` are the turn versions the local and world matrices' a–d were made at (the world's
   * also with the parent's world at `_parentVersionSeen`; -1 after a change of parent).
   * @internal The renderer reads it too, with `_scaleVersion` (bumped by every change of the
   * scale): a copy of the turn or the scale is checked by comparing these small whole numbers, kept
   * in the node, rather than the numbers themselves, stored apart from it.
   */
  _turnVersion = 0;
  /** @internal See `_turnVersion`. */
  _scaleVersion = 0;
  private _localTurn = -1;
  private _worldTurn = -1;
  /** Bumped every time this node's world matrix is recomputed. */
  private _worldVersion = 0;
  private _parentVersionSeen = -1;
  private _worldDirty = true;
  /** `transformEdits` when the world matrix was last known right. */
  private _worldCheckedAt = -1;
  /** Bumped when children are added, removed or re-ordered (the renderer re-sorts on change). */
  _childrenVersion = 0;
  /** @internal Bumped by every change of x, y, angle or scale (the renderer copies them on change). */
  _localVersion = 0;
  /**
   * Called after every change of this node's own x, y, angle or scale, for an owner that keeps
   * its own copy of them (and so need not read the node every frame). One listener per node.
   */
  onTransform: ((node: Node) => void) | null = null;

  constructor(name = "New Node") {
    this.name = name;
    Object.defineProperty(this._color, "_owner", { value: this, writable: false, enumerable: false });
  }

  /** @internal Records a change for the renderer and tells every ancestor not told yet. */
  _markRender(change: number): void {
    this._renderFlags |= change;
    for (let p = this._parent; p !== null && !p._renderSubtree; p = p._parent) p._renderSubtree = true;
  }

  /** @internal The own colour was edited in place. */
  _colorChanged(): void {
    this._markRender(RenderChange.Look);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._markRender(RenderChange.Look);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._markRender(RenderChange.Look);
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v === this._anchorX) return;
    this._anchorX = v;
    this._markRender(RenderChange.Look);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v === this._anchorY) return;
    this._anchorY = v;
    this._markRender(RenderChange.Look);
  }
  /** 0–255; multiplies down the tree when rendered. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (v === this._opacity) return;
    this._opacity = v;
    this._markRender(RenderChange.Look);
  }
  /**
   * Tint applied to this node's own renderable. The node keeps a colour of its own: setting one
   * copies its channels, and editing the returned colour in place changes the node's.
   */
  get color(): Color {
    return this._color;
  }
  set color(v: Readonly<Color>) {
    this._color.set(v);
  }

  /**
   * The node's group name: colliders report by group, cameras draw by group. Children created
   * by the game keep "default" unless told otherwise.
   */
  get group(): string {
    return this._group;
  }
  set group(v: string) {
    if (v === this._group) return;
    this._group = v;
    groupEdits[0]!++;
    this._markRender(RenderChange.Group);
  }

  // ---------------------------------------------------------------- transform

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._touch();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._touch();
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._turnVersion++;
    this._touch();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._turnVersion++;
    this._scaleVersion++;
    this._touch();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._turnVersion++;
    this._scaleVersion++;
    this._touch();
  }
  /** Reads scaleX; writing sets both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }

  setPosition(x: number | Vec2, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "object") {
      nx = x.x;
      ny = x.y;
    } else {
      nx = x;
      ny = y ?? this._y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._touch();
  }

  getPosition(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = this._x;
    out.y = this._y;
    return out;
  }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  /** Draw order among siblings; equal values keep insertion order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) {
      this._parent._childrenVersion++;
      this._parent._markRender(RenderChange.Children);
    }
  }

  // Kept small, as the setters that call it: a setter the caller's compiled code cannot take in
  // must be handed its number boxed, garbage at every move.
  private _touch(): void {
    this._localVersion++;
    this._worldDirty = true;
    transformEdits[0]!++;
    if (this.onTransform !== null) this.onTransform(this);
    const sink = this._renderMove;
    if (sink !== null) sink.nodeMoved(this);
    else this._renderFlags |= RenderChange.Transform;
  }

  /** The local matrix (translate × rotate × scale). */
  getLocalMatrix(): Readonly<Affine> {
    if (this._localComposed !== this._localVersion) {
      if (this._localTurn === this._turnVersion) {
        this._local.tx = this._x;
        this._local.ty = this._y;
      } else {
        compose(this._x, this._y, this._angle, this._scaleX, this._scaleY, this._local);
        this._localTurn = this._turnVersion;
      }
      this._localComposed = this._localVersion;
    }
    return this._local;
  }

  /** Node space → world space. Cached; valid until this node or an ancestor moves. */
  getWorldMatrix(): Readonly<Affine> {
    const edits = transformEdits[0]!;
    if (this._worldCheckedAt === edits) return this._world;
    this._worldCheckedAt = edits;
    const p = this._parent;
    if (p === null) {
      if (this._worldDirty) {
        const l = this.getLocalMatrix();
        const w = this._world;
        if (this._worldTurn !== this._turnVersion) {
          w.a = l.a;
          w.b = l.b;
          w.c = l.c;
          w.d = l.d;
          this._worldTurn = this._turnVersion;
        }
        w.tx = l.tx;
        w.ty = l.ty;
        this._worldDirty = false;
        this._worldVersion++;
        this._parentVersionSeen = -1;
      }
      return this._world;
    }
    const pw = p.getWorldMatrix();
    if (this._worldDirty || this._parentVersionSeen !== p._worldVersion) {
      const l = this.getLocalMatrix();
      const w = this._world;
      if (this._parentVersionSeen === p._worldVersion && this._worldTurn === this._turnVersion) {
        // Only this node's offset changed: as `multiply` works it out.
        w.tx = pw.a * l.tx + pw.c * l.ty + pw.tx;
        w.ty = pw.b * l.tx + pw.d * l.ty + pw.ty;
      } else {
        multiply(pw, l, w);
        this._worldTurn = this._turnVersion;
      }
      this._parentVersionSeen = p._worldVersion;
      this._worldDirty = false;
      this._worldVersion++;
    }
    return this._world;
  }

  /** A count that changes with every change of this node's own x, y, angle or scale. */
  get transformVersion(): number {
    return this._localVersion;
  }

  /** A version that changes whenever the world matrix changes (after reading it). */
  get worldVersion(): number {
    this.getWorldMatrix();
    return this._worldVersion;
  }

  /** The world position of the node's origin. */
  getWorldPosition(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const m = this.getWorldMatrix();
    out.x = m.tx;
    out.y = m.ty;
    return out;
  }

  /** The node's world rotation in degrees (counter-clockwise). */
  getWorldAngle(): number {
    const m = this.getWorldMatrix();
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  }

  /**
   * The group cameras draw (and touches find) this node with: its own group, or for "default"
   * the nearest ancestor's group that is not "default". Giving a subtree's root a group is enough.
   */
  getRenderGroup(): string {
    for (let n: Node | null = this; n; n = n._parent) if (n.group !== "default") return n.group;
    return "default";
  }

  /** A world point expressed in this node's space (relative to its origin, i.e. anchor point). */
  convertToNodeSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const inv = invert(this.getWorldMatrix(), scratch);
    return transformPoint(inv, p.x, p.y, out);
  }

  /** A point in this node's space (relative to its origin) expressed in world space. */
  convertToWorldSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return transformPoint(this.getWorldMatrix(), p.x, p.y, out);
  }

  // ---------------------------------------------------------------- hierarchy

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** The children in insertion order (draw order is by zIndex, see `getDrawOrder`). */
  get children(): readonly Node[] {
    return this._closedUp();
  }

  get childrenCount(): number {
    return this._children.length - this._holes;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`adding "${child.name}" under "${this.name}" would make a cycle`);
    }
    if (child._parent) child._detachFromParent();
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._parent = this;
    child._siblingOrder = siblingCounter++;
    child._worldDirty = true;
    child._worldTurn = -1;
    transformEdits[0]!++;
    child._slotInParent = this._children.length;
    this._children.push(child);
    this._childrenVersion++;
    this._markRender(RenderChange.Children);
    child._markRender(RenderChange.Parent);
    if (this._activeInHierarchy && child._active && !child._toDestroy) child._setActiveInHierarchy(true);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  /** Detaches the node (deactivating it if it was active in the hierarchy). */
  removeFromParent(): void {
    if (!this._parent) return;
    this._detachFromParent();
  }

  removeAllChildren(): void {
    const list = this._children;
    // From the end, so that each leaving child shortens the list instead of leaving a hole.
    for (let i = list.length - 1; i >= 0; i--) list[i]?.removeFromParent();
  }

  private _detachFromParent(): void {
    const p = this._parent!;
    p._leaveSlot(this._slotInParent);
    this._slotInParent = -1;
    p._childrenVersion++;
    p._markRender(RenderChange.Children);
    if (this._renderData !== null) detachedNodes.list[detachedNodes.count++] = this;
    this._parent = null;
    this._worldDirty = true;
    this._worldTurn = -1;
    transformEdits[0]!++;
    if (this._activeInHierarchy) this._setActiveInHierarchy(false);
  }

  /** Takes the child at `slot` out of the list, keeping the order of the others. */
  private _leaveSlot(slot: number): void {
    const list = this._children;
    if (slot === list.length - 1) {
      list.pop();
      // Holes at the end go with it.
      while (this._holes > 0 && list[list.length - 1] === null) {
        list.pop();
        this._holes--;
      }
      return;
    }
    list[slot] = null;
    this._holes++;
    if (this._holes * 2 > list.length && this._walking === 0) this._closeUp();
  }

  /**
   * The children without holes: the list itself, closed up first if it has any, or, while a
   * loop walks it (the list must keep its places then), a closed-up copy.
   */
  private _closedUp(): Node[] {
    if (this._holes > 0) {
      if (this._walking > 0) return this._children.filter((c) => c !== null);
      this._closeUp();
    }
    return this._children as Node[];
  }

  /** Moves every child down over the holes before it, in order; each learns its new place. */
  private _closeUp(): void {
    const list = this._children;
    let to = 0;
    for (let from = 0; from < list.length; from++) {
      const c = list[from];
      if (c === null || c === undefined) continue;
      if (from !== to) {
        list[to] = c;
        c._slotInParent = to;
      }
      to++;
    }
    list.length = to;
    this._holes = 0;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c !== null && c.name === name) return c;
    return null;
  }

  /** Finds a descendant by a "a/b/c" path of names. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!n) return null;
      n = n.getChildByName(part);
    }
    return n;
  }

  /** Index among the siblings in insertion order. */
  getSiblingIndex(): number {
    const p = this._parent;
    if (!p) return 0;
    if (p._holes > 0 && p._walking > 0) {
      // The list keeps its places under a loop: count the children before this one.
      let index = 0;
      for (let i = 0; i < this._slotInParent; i++) if (p._children[i] !== null) index++;
      return index;
    }
    p._closedUp();
    return this._slotInParent;
  }

  /** Moves the node within its siblings' insertion order (also the draw order for equal zIndex). */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    // Closed up even under a loop over the list: a reorder moves the others' places anyway.
    if (p._holes > 0) p._closeUp();
    const list = p._children as Node[];
    list.splice(this._slotInParent, 1);
    const to = Math.max(0, Math.min(index, list.length));
    list.splice(to, 0, this);
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      c._siblingOrder = siblingCounter++;
      c._slotInParent = i;
    }
    p._childrenVersion++;
    p._markRender(RenderChange.Children);
  }

  /** The children sorted for drawing: by zIndex, then insertion order. Allocates; cache it. */
  getDrawOrder(out: Node[] = []): Node[] {
    out.length = 0;
    for (const c of this._closedUp()) out.push(c);
    out.sort(byDrawOrder);
    return out;
  }

  // ---------------------------------------------------------------- activity

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isSceneRoot;
    if (parentActive && !this._toDestroy) this._setActiveInHierarchy(v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False once destroyed (stays true until the end of the frame in which `destroy` was called). */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** @internal The scene root is active in the hierarchy without a parent. */
  _isSceneRoot = false;

  /** @internal */
  _setActiveInHierarchy(v: boolean): void {
    if (this._activeInHierarchy === v) return;
    if (v && (!this._active || this._toDestroy)) return;
    this._activeInHierarchy = v;
    this._markRender(RenderChange.Activity);
    if (v) {
      for (let i = 0; i < this._components.length; i++) {
        const c = this._components[i]!;
        if (c._enabled) c._activate();
        if (!this._activeInHierarchy) return; // a component deactivated us
      }
      // A child that leaves meanwhile leaves a hole (the others keep their places); one that
      // joins is reached at the end.
      const list = this._children;
      this._walking++;
      try {
        for (let i = 0; i < list.length; i++) {
          const ch = list[i];
          if (ch?._active) ch._setActiveInHierarchy(true);
        }
      } finally {
        this._walking--;
      }
    } else {
      for (let i = 0; i < this._components.length; i++) this._components[i]!._deactivate();
      const list = this._children;
      this._walking++;
      try {
        for (let i = 0; i < list.length; i++) list[i]?._setActiveInHierarchy(false);
      } finally {
        this._walking--;
      }
    }
  }

  // ---------------------------------------------------------------- components

  addComponent<T extends Component>(cls: new () => T): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const c = new cls();
    c.node = this;
    this._components.push(c);
    this._componentsVersion++;
    this._markRender(RenderChange.Look);
    if (this._activeInHierarchy && c._enabled) c._activate();
    return c;
  }

  getComponent<T extends Component>(cls: AnyComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls && !c._toDestroy) return c;
    return null;
  }

  getComponents<T extends Component>(cls: AnyComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof cls && !c._toDestroy);
  }

  /** Every component on this node and its descendants of the class, depth first. */
  getComponentsInChildren<T extends Component>(cls: AnyComponentClass<T>, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof cls && !c._toDestroy) out.push(c);
    for (const ch of this._closedUp()) ch.getComponentsInChildren(cls, out);
    return out;
  }

  getComponentInChildren<T extends Component>(cls: AnyComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this._closedUp()) {
      const found = ch.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  /** @internal All components, in the order they were added. */
  get _allComponents(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component): void {
    c.destroy();
  }

  /** @internal */
  _detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) {
      this._components.splice(i, 1);
      this._componentsVersion++;
      this._markRender(RenderChange.Look);
    }
  }

  // ---------------------------------------------------------------- events (touch and custom)

  /** Listens for a touch or custom event on this node; `target` is the owner for `targetOff`. */
  on(type: TouchType, fn: TouchHandler, target?: unknown): void;
  on(type: string, fn: (...args: never[]) => void, target?: unknown): void;
  on(type: string, fn: (...args: never[]) => void, target?: unknown): void {
    this._listeners ??= [];
    this._listeners.push({ type, fn, target });
  }

  off(type: string, fn?: (...args: never[]) => void, target?: unknown): void {
    if (!this._listeners) return;
    this._listeners = this._listeners.filter(
      (l) =>
        !(
          l.type === type &&
          (fn === undefined || l.fn === fn) &&
          (target === undefined || l.target === target)
        ),
    );
  }

  /** Removes every listener registered with this owner. */
  targetOff(target: unknown): void {
    if (this._listeners) this._listeners = this._listeners.filter((l) => l.target !== target);
  }

  hasEventListener(type: string): boolean {
    return this._listeners?.some((l) => l.type === type) ?? false;
  }

  /** True when the node listens for any touch event. */
  get acceptsTouch(): boolean {
    return this._listeners?.some((l) => l.type.startsWith("touch")) ?? false;
  }

  /** Calls this node's listeners of `type` in registration order. */
  emit(type: string, ...args: unknown[]): void {
    if (!this._listeners) return;
    for (const l of this._listeners.slice()) {
      if (l.type === type) (l.fn as (...a: unknown[]) => void).apply(l.target ?? this, args);
    }
  }

  // ---------------------------------------------------------------- destruction

  /** Deactivates the node now and destroys it (and its subtree) at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed || this._toDestroy) return false;
    this._toDestroy = true;
    if (this._activeInHierarchy) this._setActiveInHierarchy(false);
    lifecycle.scheduleDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._closedUp()) c.destroy();
  }

  /** @internal */
  _destroyNow(): void {
    if (this._destroyed) return;
    for (const ch of this._closedUp().slice()) {
      ch._toDestroy = true;
      ch._destroyNow();
    }
    for (const c of this._components.slice()) c._destroyNow();
    this._destroyed = true;
    this._listeners = null;
    if (this._parent) this._detachFromParent();
    for (const h of nodeDestroyHooks) h(this);
  }
}

const scratch: Affine = identity();

function byDrawOrder(p: Node, q: Node): number {
  return p.zIndex - q.zIndex || p._siblingOrder - q._siblingOrder;
}

/** Takes the moves of a drawn node (see `Node._renderMove`). */
export interface RenderMoveSink {
  nodeMoved(node: Node): void;
}

/** A list the renderer empties every frame: its first `count` entries are current. */
export interface NodeList {
  readonly list: (Node | undefined)[];
  count: number;
}

/**
 * @internal For the renderer: drawn nodes taken off their parent. It empties the list every frame
 * by its count (so the list keeps its storage); without a renderer no node is drawn and nothing is
 * listed.
 */
export const detachedNodes: NodeList = { list: [], count: 0 };

/** Engine systems (tweens, renderer) that must forget a node when it is destroyed. */
export const nodeDestroyHooks: ((node: Node) => void)[] = [];
