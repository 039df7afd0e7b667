/**
 * The base of the contact colliders. A collider carries a group (which other groups it reports
 * to is the contact manager's group matrix), an offset in node space, a free numeric tag, and the
 * world shape that the contact pass refreshes every frame, in place.
 *
 * Enabling a collider on an active node registers it with the contact manager; disabling it,
 * deactivating or detaching its node, or destroying either ends its contacts at once with exit
 * reports. A collider enabled again starts fresh: its contacts begin with enter reports.
 */
import type { Vec2 } from "../core/Affine";
import { Component, componentEdits } from "../core/Component";
import { contactManager } from "./ContactManager";

/** An axis-aligned box in world units. */
export interface Aabb {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * @internal Bumped by every change of a collider's offset, group or circle radius: while it
 * stands still, the contact pass reads those from its own flat copies instead of the colliders.
 */
export const colliderEdits = new Int32Array(1);

/** A collider's offset: a point whose edits the contact pass hears of. */
export class ColliderOffset implements Vec2 {
  private _x = 0;
  private _y = 0;
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
    colliderEdits[0]!++;
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
    colliderEdits[0]!++;
  }
  toJSON(): Vec2 {
    return { x: this._x, y: this._y };
  }
}

/** The two shape families of the narrow phase: boxes are 4-point polygons. */
export const ColliderKind = { Circle: 0, Polygon: 1 } as const;
export type ColliderKind = (typeof ColliderKind)[keyof typeof ColliderKind];

/**
 * Contact callbacks a component may define; every component of a collider's node that defines
 * one is called, on both sides of a contact.
 */
export interface CollisionListener {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
  /**
   * The groups whose stays the component takes, when not every group's: a stay with a collider
   * of another group is not told to it (when no component of the node takes it, that side is not
   * told at all). For a component that does nothing on those stays and would otherwise hear
   * thousands a frame (an AI's sight over the beans it sees). Read when the node's components
   * change; enters and exits are told from every group.
   */
  readonly stayFrom?: readonly string[];
}

export abstract class Collider extends Component {
  abstract readonly kind: ColliderKind;
  /** The world shape after the latest contact pass (refreshed in place, never replaced). */
  abstract readonly world: { readonly aabb: Aabb };
  private readonly _offset = new ColliderOffset();
  /**
   * Shift of the shape from the node's origin, in node units (rotates and scales with the node).
   * Edit it in place or assign a point (which is copied).
   */
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: Vec2) {
    this._offset.x = v.x;
    this._offset.y = v.y;
  }
  /** Free number for the game to tell colliders of one node apart. */
  tag = 0;
  /**
   * Free reference for the game: what the collider stands for (a snake's head, a segment), so
   * that a listener hearing of it thousands of times a frame reaches that at once, without a
   * search through the other node's components.
   */
  owner: object | null = null;
  private _group: string | null = null;
  private _resting = false;

  /**
   * A resting circle's world shape is worked out once and kept, pass after pass, until `moved()`
   * is called or its node's parent moves, instead of being read from its node every frame: for
   * the many colliders of a scene that lie still (an arena's beans) and whose owner hears of its
   * node's moves anyway. Whoever sets it must call `moved()` after every change of the node's own
   * position, angle or scale (a node's `onTransform` listener is the place); a new parent, an
   * edit of the collider and enabling it again are seen without help. Other shapes are read every
   * pass whatever this says.
   */
  get resting(): boolean {
    return this._resting;
  }
  set resting(v: boolean) {
    if (v === this._resting) return;
    this._resting = v;
    colliderEdits[0]!++;
  }

  /** The node of a resting collider moved: its shape is worked out again at the next pass. */
  moved(): void {
    if (this._slot >= 0) contactManager._moved(this._slot);
  }

  /** @internal The contact manager's slot, −1 while not registered. */
  _slot = -1;
  /** @internal The group name last resolved and its index in the manager. */
  _groupName: string | null = null;
  /** @internal */
  _groupIndex = -1;
  /** @internal The node's components that define a report, as of `_listenersVersion`. */
  _listeners: readonly (Component & CollisionListener)[] = [];
  /** @internal The node's `_componentsVersion` that `_listeners` was taken at. */
  _listenersVersion = -1;
  /** @internal Whether one of `_listeners` defines `onCollisionStay`. */
  _hearsStays = false;
  /** @internal The groups those take stays from (the union of their `stayFrom`), null for every group. */
  _stayFrom: readonly string[] | null = null;
  /** @internal `componentEdits` when `_hearsStays` was last known right. */
  _hearsStaysAt = -1;
  /**
   * @internal `_stayFrom` as group bits (see the contact store), for the `_stayFrom` list and the
   * group numbering (an object and its version) it was worked out from.
   */
  _stayBits = 0;
  _stayBitsFrom: readonly string[] | null = null;
  _stayBitsGroups: object | null = null;
  _stayBitsVersion = -1;
  /** @internal Whether the "no usable shape" warning was given for this collider. */
  _warnedShape = false;
  /** @internal Set by `updateWorld` when a zero scale flattens the shape (left out, no warning). */
  _flat = false;

  /** The contact group; unless set, the node's `group`. */
  get group(): string {
    return this._group ?? this.node?.group ?? "default";
  }
  set group(v: string) {
    this._group = v;
    colliderEdits[0]!++;
  }

  /**
   * Recomputes `world` from the node's world transform (position, rotation, scale, parents
   * included). The contact pass calls it once per frame; call it yourself to read a fresh shape
   * between passes. Returns false when the shape cannot take part in contacts (non-finite
   * coordinates, a negative radius, a polygon of fewer than 3 points).
   */
  abstract updateWorld(): boolean;

  /**
   * @internal The components of the node that define a contact report, refreshed when the
   * node's components change (a new array then, so a report loop in progress is not disturbed).
   */
  _reportTargets(): readonly (Component & CollisionListener)[] {
    const node = this.node;
    if (node._componentsVersion !== this._listenersVersion) {
      const list: (Component & CollisionListener)[] = [];
      let stays = false;
      let from: string[] | null = [];
      for (const c of node._allComponents) {
        const l = c as Component & CollisionListener;
        if (
          typeof l.onCollisionEnter === "function" ||
          typeof l.onCollisionStay === "function" ||
          typeof l.onCollisionExit === "function"
        ) {
          list.push(l);
          if (typeof l.onCollisionStay === "function") {
            stays = true;
            if (!l.stayFrom) from = null;
            else if (from) from.push(...l.stayFrom);
          }
        }
      }
      this._listeners = list;
      this._hearsStays = stays;
      this._stayFrom = from;
      this._listenersVersion = node._componentsVersion;
    }
    return this._listeners;
  }

  /**
   * @internal Whether a component of the node defines `onCollisionStay` (as of its component
   * list): when neither side of a contact does, its continuation is not told at all.
   */
  _listensToStays(): boolean {
    // While no component anywhere was made or removed the answer stands, and the node (one more
    // object to fetch, for each of thousands of contacts a frame) need not be looked at.
    const edits = componentEdits[0]!;
    if (this._hearsStaysAt === edits) return this._hearsStays;
    this._reportTargets();
    this._hearsStaysAt = edits;
    return this._hearsStays;
  }

  /** True when this collider and `other` touched at the latest contact pass. */
  isTouching(other: Collider): boolean {
    return contactManager.isTouching(this, other);
  }

  override _afterEnable(): void {
    contactManager._register(this);
  }

  override _beforeDisable(): void {
    contactManager._unregister(this);
  }
}
