/**
 * A bean: the arena's food. Cell beans lie at random in a bean cell, death beans where a dead
 * snake's segments were, flying beans burst from a damaged segment towards the attacker. Any head
 * that touches one eats it; an AI's bean sight remembers the beans it sees; a magnet field pulls
 * them to its owner. Beans far from the player are culled (hidden, collider off), so distant
 * snakes neither see nor eat them.
 *
 * The short moves (eaten: 0.1 s to the eater's head; pulled: 0.1 s to the magnet owner's head) are
 * stepped here rather than with tweens, because they happen every few frames all match long and
 * must not allocate.
 *
 * A bean with nothing to do (not moving, its last cull test still good) sleeps through its
 * update, and the arena's bean field wakes it when it has work again (see `BeanField`). Its
 * collider rests as well: the contact pass keeps its shape until the bean moves.
 */
import {
  Component,
  type Node,
  type Sprite,
  setUpdateAsleep,
  Tween,
  tween,
  type Vec2,
} from "../../../../engine";
import type { Collider } from "../../../../engine/collision";
import { GameUtil } from "../../../control/GameUtil";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { SoundMag } from "../../../control/SoundMag";
import { PowerTextKind } from "../combat/combatCodes";
import { ArenaFeedback } from "./ArenaFeedback";
import { ArenaPicture } from "./ArenaPicture";
import { ColliderName } from "./arenaCodes";
import { registerBeanClass, snakeOf } from "./arenaLookup";
import type { BeanCell } from "./BeanCell";
import { BeanField } from "./BeanField";
import { CullCircle } from "./CullCircle";
import { GameLogic } from "./GameLogic";
import { magnet } from "./magnet";
import type { Snake } from "./Snake";

/** The bean picture. */
const BEAN_PICTURE = "img/ty_image_nengliang";
/** Length of the eat and magnet moves, seconds. */
const PULL_TIME = 0.1;

export class Bean extends Component {
  /** The node showing the bean picture. */
  icon: Node | null = null;
  /** The picture on `icon`. */
  iconSprite: Sprite | null = null;
  /** The bean's contact circle. */
  coll: Collider | null = null;
  /** Power the bean gives. */
  power = 30;
  /** Index of the bean cell it belongs to, or −1 for none. */
  isId = -1;
  /** Placed as a cell or death bean: only such beans are culled. */
  get isstart(): boolean {
    return this._isstart;
  }
  set isstart(v: boolean) {
    this._isstart = v;
    const field = this.field;
    if (!field) return;
    field.setCulled(this.fieldIndex, v);
    if (v) setUpdateAsleep(this, false);
  }
  /** Being eaten (a second eat is ignored). */
  isover = false;

  private _isstart = false;
  /** Whether the picture and collider are on (culling). */
  private shown = true;
  /**
   * The bean field this bean is in, and its index there (−1 when in none). The field keeps the
   * bean's place (told by its node's transform listener) and whether it is shown, so that it can
   * tell, without visiting the bean, when its cull test would change anything.
   */
  private field: BeanField | null = null;
  private fieldIndex = -1;
  private readonly moved = (): void => {
    const field = this.field;
    if (field) {
      field.place(this.fieldIndex, this.node.x, this.node.y);
      setUpdateAsleep(this, false);
    }
    this.coll?.moved();
  };

  override onLoad(): void {
    this.node.onTransform = this.moved;
    if (this.coll) this.coll.resting = true;
  }

  override onEnable(): void {
    const field = BeanField.current;
    if (!field) return;
    this.field = field;
    this.fieldIndex = field.add(this, this._isstart, this.shown, this.node.x, this.node.y);
  }

  override onDisable(): void {
    this.field?.remove(this.fieldIndex);
    this._leaveField();
  }

  override onDestroy(): void {
    if (this.node.onTransform === this.moved) this.node.onTransform = null;
  }

  /** @internal Out of its field (the field itself went away): it runs every frame from now on. */
  _leaveField(): void {
    this.field = null;
    this.fieldIndex = -1;
    setUpdateAsleep(this, false);
  }

  /** A running 0.1 s move: seconds done, or −1 for none. */
  private moveTime = -1;
  private moveFromX = 0;
  private moveFromY = 0;
  private moveToX = 0;
  private moveToY = 0;

  /**
   * Stores the power and answers the size index: 6 above a power of 30, else power / 5 rounded
   * (5 → 1 … 30 → 6; a negative power gives 0 or less).
   */
  setpower(power: number): number {
    this.power = power;
    return power > 30 ? 6 : Math.round(power / 5);
  }

  /**
   * Places a cell bean (cell index ≥ 0) or a death bean (−1) at a random point of `rect`, power
   * default 5 × one of 1 to 6.
   */
  init(cellIndex: number, rect: BeanCell, power = 5 * GameUtil.limitInteger(1, 6)): void {
    const n = this.node;
    this.resetState();
    n.scale = 0;
    const size = this.setpower(power);
    this.isId = cellIndex;
    GameLogic.instance.randomRectLoca(rect, scratch);
    n.setPosition(scratch.x, scratch.y);
    ArenaPicture.show(this.iconSprite, BEAN_PICTURE);
    n.scale = 0.5 + 0.1 * size;
    this.isstart = true;
  }

  /**
   * Starts a flying bean of power `power` at `from`: a burst to one side, two hops, a pause, then
   * straight to where `target`'s head is at that moment. Flying beans are never culled.
   */
  initOut(power: number, target: Snake, from: Vec2): void {
    const n = this.node;
    this.resetState();
    const size = this.setpower(power);
    this.isId = -1;
    ArenaPicture.show(this.iconSprite, BEAN_PICTURE);
    n.setPosition(from.x, from.y);
    n.scale = 0.5 + 0.1 * size;
    const left = GameUtil.limitInteger(0, 1) === 0;
    const p1x = left ? from.x - 50 : from.x + 50;
    const p2x = left ? p1x - GameUtil.limitInteger(5, 80) : p1x + GameUtil.limitInteger(25, 100);
    const p1y = from.y + 100;
    const p2y = p1y - GameUtil.limitInteger(0, 200);
    const burst = GameUtil.limitInteger(150, 200) / 1000;
    const hops = GameUtil.limitInteger(150, 200) / 1000;
    const home = GameUtil.limitInteger(150, 250) / 1000;
    const start = { x: from.x, y: from.y };
    tween(n)
      .bezierTo(burst, start, { x: p1x, y: p1y }, { x: p2x, y: p2y })
      .jumpTo(hops, { x: p2x + 50, y: p2y }, 20, 2)
      .delay(0.1)
      .call(() => {
        tween(n).to(home, { x: target.node.x, y: target.node.y }).start();
      })
      .start();
  }

  /** Contacts: a head eats, an AI's bean sight remembers, a magnet field pulls. */
  onCollisionEnter(other: Collider): void {
    const on = other.node;
    switch (on.name) {
      case ColliderName.SNAKE_HEAD: {
        const s = snakeOf(on);
        if (s) this.eatBean(s);
        break;
      }
      case ColliderName.DICT_BODY: {
        const owner = snakeOf(on.parent);
        if (owner) this.addAiBean(owner);
        break;
      }
      case ColliderName.MAGNET: {
        const m = on.getComponent(magnet);
        const s = m?.mysnake;
        if (s && !this.isover) this.startMove(s.node.x, s.node.y);
        break;
      }
    }
  }

  onCollisionExit(other: Collider): void {
    if (other.node.name !== ColliderName.DICT_BODY) return;
    const owner = snakeOf(other.node.parent);
    if (owner) this.delAiBean(owner);
  }

  /** `snake` eats the bean (once): power, cell count, the gain number and, for the player, feedback. */
  eatBean(snake: Snake): void {
    if (this.isover) return;
    this.isover = true;
    snake.addPower(snake.AI ? this.power * GameUtil.limitInteger(1, 2) : this.power);
    snake.nowbeans.delete(this.node.id);
    const counts = GameLogic.instance.beanrectlen;
    const have = counts[this.isId];
    if (have !== undefined) counts[this.isId] = have - 1;
    snake.piaoziText(this.power, PowerTextKind.GAINED);
    if (!snake.AI) {
      ArenaFeedback.vibrateShort();
      SoundMag.instance.playSound("sound/getpower");
    }
    Tween.stopAllByTarget(this.node);
    this.startMove(snake.node.x, snake.node.y);
  }

  /** The AI `snake` sees this bean: remembered with the point where it is now. */
  addAiBean(snake: Snake): void {
    snake.nowbeans.set(this.node.id, this.node.x, this.node.y);
  }

  /** The AI `snake` no longer sees this bean. */
  delAiBean(snake: Snake): void {
    snake.nowbeans.delete(this.node.id);
  }

  override update(dt: number): void {
    if (this.moveTime >= 0) this.stepMove(dt);
    if (this._isstart) this.cull();
    // Nothing more to do until the field (or a move) wakes it.
    if (this.moveTime < 0) this.field?.rest(this);
  }

  /** Back to the pool with both marks cleared. */
  recycle(): void {
    this.resetState();
    this.isover = false;
    this.isstart = false;
    NodePoolMag.instance.recycleNode(PoolName.BEAN, this.node);
  }

  private cull(): void {
    const c = CullCircle.instance;
    if (!c.refresh(GameLogic.instance)) return;
    const n = this.node;
    const dx = n.x - c.x;
    const dy = n.y - c.y;
    this.setShown(dx * dx + dy * dy < c.r2);
  }

  private setShown(on: boolean): void {
    if (on === this.shown) return;
    this.shown = on;
    this.field?.setShown(this.fieldIndex, on);
    if (this.icon) this.icon.active = on;
    if (this.coll) this.coll.enabled = on;
  }

  private startMove(x: number, y: number): void {
    this.moveTime = 0;
    if (this.field) setUpdateAsleep(this, false);
    this.moveFromX = this.node.x;
    this.moveFromY = this.node.y;
    this.moveToX = x;
    this.moveToY = y;
  }

  private stepMove(dt: number): void {
    this.moveTime += dt;
    const r = Math.min(1, this.moveTime / PULL_TIME);
    this.node.setPosition(
      this.moveFromX + (this.moveToX - this.moveFromX) * r,
      this.moveFromY + (this.moveToY - this.moveFromY) * r,
    );
    if (r < 1) return;
    this.moveTime = -1;
    if (this.isover) this.recycle();
  }

  /** A clean start for every use: visible, collidable, not moving, no flight left over. */
  private resetState(): void {
    Tween.stopAllByTarget(this.node);
    this.moveTime = -1;
    this.isover = false;
    this.shown = true;
    this.field?.setShown(this.fieldIndex, true);
    if (this.icon) this.icon.active = true;
    if (this.coll) this.coll.enabled = true;
  }
}

const scratch: Vec2 = { x: 0, y: 0 };

// The world, the sensors, beans and drops find snakes and beans through this (see arenaLookup).
registerBeanClass(Bean);
