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
 */
import {
  Component,
  director,
  type Node,
  type Sprite,
  Tween,
  tween,
  type Vec2,
  view,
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
  isstart = false;
  /** Being eaten (a second eat is ignored). */
  isover = false;

  /** Whether the picture and collider are on (culling). */
  private shown = true;
  /**
   * The last cull test: the circle's epoch and travel then, and how far the bean was from the
   * circle's edge. Until the circle has travelled that far or the bean moves (which ends the
   * test's validity through the node's transform listener), the answer cannot change and the
   * node is not read: with thousands of beans, reading every node every frame cost the most.
   */
  private cullEpoch = -1;
  private cullTravel = 0;
  private cullSlack = 0;
  private readonly moved = (): void => {
    this.cullEpoch = -1;
  };

  override onLoad(): void {
    this.node.onTransform = this.moved;
  }

  override onDestroy(): void {
    if (this.node.onTransform === this.moved) this.node.onTransform = null;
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
    if (this.isstart) this.cull();
  }

  /** Back to the pool with both marks cleared. */
  recycle(): void {
    this.resetState();
    this.isover = false;
    this.isstart = false;
    NodePoolMag.instance.recycleNode(PoolName.BEAN, this.node);
  }

  private cull(): void {
    if (!refreshCircle()) return;
    if (this.cullEpoch === circleEpoch && circleTravel - this.cullTravel < this.cullSlack) return;
    const n = this.node;
    const dx = n.x - circleX;
    const dy = n.y - circleY;
    const d2 = dx * dx + dy * dy;
    this.setShown(d2 < circleR2);
    // Read only now: the node may move while the test's reports run.
    this.cullEpoch = circleEpoch;
    this.cullTravel = circleTravel;
    // Less a margin far above rounding, so a bean near the edge is always tested again.
    this.cullSlack = Math.abs(Math.sqrt(d2) - circleR) - CULL_MARGIN;
  }

  private setShown(on: boolean): void {
    if (on === this.shown) return;
    this.shown = on;
    if (this.icon) this.icon.active = on;
    if (this.coll) this.coll.enabled = on;
  }

  private startMove(x: number, y: number): void {
    this.moveTime = 0;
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
    this.cullEpoch = -1;
    if (this.icon) this.icon.active = true;
    if (this.coll) this.coll.enabled = true;
  }
}

const scratch: Vec2 = { x: 0, y: 0 };

/**
 * The circle around the player's head inside which beans are shown, worked out once per frame
 * for every bean: within a screen width, plus 10 % per thickening step of the player up to 50 %.
 */
let circleFrame = -1;
let circleSnake: Snake | null = null;
let circleOn = false;
let circleX = 0;
let circleY = 0;
let circleR = 0;
let circleR2 = 0;
/**
 * How far the circle has gone in the current epoch: its centre's moves plus its radius's changes,
 * summed. A bean that was further from the edge than the circle has travelled since is on the
 * same side still. A new epoch (culling switched on, another player) tests every bean again.
 */
let circleTravel = 0;
let circleEpoch = 0;
/** Units kept off a bean's distance from the edge before its test may be skipped. */
const CULL_MARGIN = 1e-6;

/** Brings the circle up to date for this frame; answers whether culling is on. */
function refreshCircle(): boolean {
  const frame = director.totalFrames;
  const gl = GameLogic.instance;
  const me = gl.snakeSelf;
  // Frame numbers start again with every engine reset; the player's snake tells matches apart.
  if (circleFrame === frame && circleSnake === me) return circleOn;
  const wasOn = circleOn && circleSnake === me;
  circleFrame = frame;
  circleSnake = me;
  circleOn = gl.gameMainUi?.isStart === true && me !== null;
  if (!circleOn || !me) return false;
  const x = me.node.x;
  const y = me.node.y;
  const r = view.visibleWidth * (1 + Math.min((me.bodyscale / 0.2) * 0.1, 0.5));
  if (wasOn) circleTravel += Math.hypot(x - circleX, y - circleY) + Math.abs(r - circleR);
  else {
    circleEpoch++;
    circleTravel = 0;
  }
  circleX = x;
  circleY = y;
  circleR = r;
  circleR2 = r * r;
  return true;
}

// The world, the sensors, beans and drops find snakes and beans through this (see arenaLookup).
registerBeanClass(Bean);
