/**
 * A drop lying on the arena: one of seven power-ups (1 shield, 2 laser, 3 scatter, 4 bombs,
 * 5 blades, 6 bullets, 7 magnet), drawn at random with a random place each time it is taken from
 * the pool "drop" into the arena's drop layer. The first head that touches it takes it: the drop
 * flies to that head in 0.1 s, goes back to the pool and arms the snake (`releaseDrop`). Drops
 * farther than one screen width from the player's head cannot be taken, by anyone.
 */
import { Component, type Sprite, Tween, tween, view } from "../../../../engine";
import type { Collider } from "../../../../engine/collision";
import { GameUtil } from "../../../control/GameUtil";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { SoundMag } from "../../../control/SoundMag";
import { ArenaPicture } from "../arena/ArenaPicture";
import { ColliderName } from "../arena/arenaCodes";
import { snakeOf } from "../arena/arenaLookup";
import { GameLogic } from "../arena/GameLogic";
import type { Snake } from "../arena/Snake";
import { DropType, FIRST_DROP_TYPE, isDropType, LAST_DROP_TYPE } from "./combatCodes";

/** The flight to the taker's head, seconds. */
const PICKUP_TIME = 0.1;
/** The picture of a drop type, and its glow. */
const icon = (t: DropType): string => `img/drop_${t}`;
const light = (t: DropType): string => `img/drop_light${t}`;

export class Drop extends Component {
  /** Drop type, 1 to 7. */
  isId: DropType = DropType.SHIELD;
  /** The drop's picture and its glow. */
  drop_icon: Sprite | null = null;
  drop_light: Sprite | null = null;
  /** The contact circle (reports to heads only). */
  coll: Collider | null = null;
  /** The snake taking it (during its 0.1 s flight), or null. */
  taker: Snake | null = null;

  private readonly arrive = (): void => this.taken();

  override onEnable(): void {
    this.init();
  }

  /** Draws a type, shows its pictures and places the drop at a random point of the arena. */
  init(): void {
    Tween.stopAllByTarget(this.node);
    this.taker = null;
    const drawn = GameUtil.limitInteger(FIRST_DROP_TYPE, LAST_DROP_TYPE);
    this.isId = isDropType(drawn) ? drawn : DropType.SHIELD;
    ArenaPicture.show(this.drop_icon, icon(this.isId));
    ArenaPicture.show(this.drop_light, light(this.isId));
    const p = GameLogic.instance.randomMapLoca();
    this.node.setPosition(p.x, p.y);
    this.update();
  }

  /** The collider is on only while the player's head is within one screen width. */
  override update(): void {
    const coll = this.coll;
    if (!coll) return;
    const me = GameLogic.instance.snakeSelf;
    let on = false;
    if (me) {
      const dx = me.node.x - this.node.x;
      const dy = me.node.y - this.node.y;
      const w = view.visibleWidth;
      on = dx * dx + dy * dy < w * w;
    }
    if (coll.enabled !== on) coll.enabled = on;
  }

  /** A head takes the drop (only the first one). */
  onCollisionEnter(other: Collider): void {
    if (this.taker || other.node.name !== ColliderName.SNAKE_HEAD) return;
    const snake = snakeOf(other.node);
    if (!snake) return;
    this.taker = snake;
    const head = snake.node;
    tween(this.node)
      .to(PICKUP_TIME, { position: { x: head.x, y: head.y } })
      .call(this.arrive)
      .start();
  }

  private taken(): void {
    const snake = this.taker;
    const type = this.isId;
    this.taker = null;
    NodePoolMag.instance.recycleNode(PoolName.DROP, this.node);
    const gl = GameLogic.instance;
    gl.dropcount--;
    if (!snake) return;
    // A taker that died during the flight gets nothing: its effects were already cleared.
    if (!snake.isdie) snake.releaseDrop(type);
    if (snake === gl.snakeSelf) SoundMag.instance.playSound("sound/getdrop");
  }
}
