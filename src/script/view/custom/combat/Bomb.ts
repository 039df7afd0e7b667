/**
 * A bomb of the six-bomb salvo: thrown from the owner's head along its facing turned by up to 15
 * degrees either way, it flies 30 units per frame to the end of its range and explodes there for
 * 1 s. Its collider is live in flight and while exploding: heads die, the bodies it rests on are
 * drained every 0.6 s or so (through its hit component). The player's bombs reach further with
 * thickness, are drawn thicker and shake the screen; an AI's reach 600 at scale 1.
 */
import type { Animation, Node } from "../../../../engine";
import { GameUtil } from "../../../control/GameUtil";
import { PoolName } from "../../../control/PoolName";
import { SoundMag } from "../../../control/SoundMag";
import { GameLogic } from "../arena/GameLogic";
import { NearSound } from "../arena/NearSound";
import type { Snake } from "../arena/Snake";
import { Weapon } from "./Weapon";

const DEG = Math.PI / 180;
/** Flight speed, units per frame. */
const FLIGHT_SPEED = 30;
/** Base range, units. */
const BASE_RANGE = 600;
/** How long the explosion lasts, seconds. */
const EXPLOSION_TIME = 1;
/** Largest random turn of the throw, degrees. */
const MAX_TURN = 15;

export class Bomb extends Weapon {
  readonly poolName = PoolName.BOMB;
  /** The bomb picture, hidden while it explodes. */
  bomb_icon: Node | null = null;
  /** The explosion effect. */
  explosion: Animation | null = null;
  /** The owner's head, whose position and facing the bomb takes at launch. */
  head: Node | null = null;
  /** Flight direction, degrees. */
  angle = 0;
  /** Exploded (once per throw). */
  isbomb = false;
  private dirX = 1;
  private dirY = 0;
  private readonly finish = (): void => this.endExplosion();

  /**
   * Arms a bomb for `owner`: damage A + 0.08 × power. The player's bomb reaches 600 × (1 + reach)
   * at scale 1 + `bodyscale`; an AI's 600 at scale 1. Plays the throw sound.
   */
  setInfo(owner: Snake, attack: number, head: Node): void {
    this.arm(owner);
    this.harm = attack + 0.08 * owner.allpower;
    this.head = head;
    const mine = owner === GameLogic.instance.snakeSelf;
    this.movesize = mine ? BASE_RANGE * (1 + Weapon.reach(owner.bodyscale)) : BASE_RANGE;
    this.node.scale = mine ? 1 + owner.bodyscale : 1;
    NearSound.play("sound/4_send", owner);
  }

  override onEnable(): void {
    const n = this.node;
    const h = this.head;
    if (h) n.setPosition(h.x, h.y);
    let turn = GameUtil.limitInteger(0, MAX_TURN);
    if (GameUtil.limitInteger(0, 1) === 1) turn = -turn;
    this.angle = (h?.angle ?? 0) + turn;
    n.angle = this.angle;
    this.dirX = Math.cos(this.angle * DEG);
    this.dirY = Math.sin(this.angle * DEG);
    this.startX = n.x;
    this.startY = n.y;
    n.zIndex = 2000;
    this.isbomb = false;
    this.showFlight();
  }

  override onDisable(): void {
    this.unschedule(this.finish);
    this.showFlight();
  }

  override update(): void {
    if (this.isbomb) return;
    if (this.travelled() < this.movesize) {
      const n = this.node;
      this.speed = FLIGHT_SPEED;
      n.setPosition(n.x + FLIGHT_SPEED * this.dirX, n.y + FLIGHT_SPEED * this.dirY);
      return;
    }
    this.explode();
  }

  /** Hides the bomb and plays the explosion for 1 s (the player's shakes the screen). */
  private explode(): void {
    this.isbomb = true;
    if (this.bomb_icon) this.bomb_icon.active = false;
    const owner = this.mysnake;
    const mine = !!owner && owner === GameLogic.instance.snakeSelf;
    const fx = this.explosion;
    if (fx) {
      fx.node.active = true;
      fx.play(mine ? "TCS_TouDan_4" : "TCS_TouDan_3", true);
    }
    if (mine) {
      SoundMag.instance.playSound("sound/4_chufa");
      GameLogic.instance.douScreen(2.5, 0.7);
    } else if (owner) NearSound.play("sound/4_send", owner);
    this.scheduleOnce(this.finish, EXPLOSION_TIME);
  }

  private endExplosion(): void {
    this.showFlight();
    this.head = null;
    this.recycle();
  }

  /** The bomb picture back, the explosion stopped and hidden. */
  private showFlight(): void {
    if (this.bomb_icon) this.bomb_icon.active = true;
    const fx = this.explosion;
    if (fx) {
      fx.stop();
      fx.node.active = false;
    }
  }
}
