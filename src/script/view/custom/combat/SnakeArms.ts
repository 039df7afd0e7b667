/**
 * What a pickup does to a snake, and the timing of each effect: the 5 s shield, the 10 s laser,
 * the two-wave scatter, six bombs one per second, the 4 s blade charge and its three throws,
 * 31 bullets 0.2 s apart, the 10 s magnet. A new weapon replaces a pending one (a held laser or
 * scatter goes, pending shots are cancelled), weapons already flying carry on, and a shield and a
 * weapon run side by side. The owner's deactivation (death, end of the scene) cancels everything
 * still pending and takes the shield away. One instance per snake; its timers belong to the snake.
 */
import { Animation, type Node } from "../../../../engine";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { Dict } from "../ai/Dict";
import { ArenaFeedback } from "../arena/ArenaFeedback";
import { ColliderName } from "../arena/arenaCodes";
import { GameLogic } from "../arena/GameLogic";
import { magnet } from "../arena/magnet";
import { NearSound } from "../arena/NearSound";
import type { Snake } from "../arena/Snake";
import { Bomb } from "./Bomb";
import { DropType, isDropType } from "./combatCodes";
import { Dao } from "./Dao";
import { Laser } from "./Laser";
import { San } from "./San";
import { Zidan } from "./Zidan";

/** Shield time, seconds. */
const SHIELD_TIME = 5;
/** Bombs per salvo, seconds between them; the snake is disarmed after this many. */
const BOMBS = 6;
const BOMB_INTERVAL = 1;
const BOMBS_UNTIL_DISARMED = 5;
/** Bullets per burst and seconds between them. */
const BULLETS = 31;
const BULLET_INTERVAL = 0.2;
/** Blade charge time, throws, seconds between throws. */
const CHARGE_TIME = 4;
const BLADES = 3;
const BLADE_INTERVAL = 0.3;

export class SnakeArms {
  private readonly bombTick = (): void => this.sendBomb();
  private readonly bulletTick = (): void => this.sendZidan();
  private readonly charged = (): void => this.startXunli();
  private readonly bladeTick = (): void => this.throwBlade();
  private readonly shieldEnd = (): void => this.hindDunPai();

  constructor(private readonly s: Snake) {}

  /** The charge effect child of the head ("xunli"), if the head has one. */
  get xunli(): Node | null {
    return this.s.node.getChildByName("xunli");
  }

  /** The effect of a drop of type `t` (1 shield … 7 magnet). Nothing for a dead snake. */
  releaseDrop(t: number): void {
    const s = this.s;
    if (s.isdie || !isDropType(t)) return;
    if (t !== DropType.SHIELD) this.resetDrop();
    s.isskil = true;
    const screen = GameLogic.instance.gameMainUi;
    if (s.AI) s.node.getChildByName(ColliderName.DICT)?.getComponent(Dict)?.setRunAiDrop(t);
    else {
      screen?.hindShow?.();
      ArenaFeedback.vibrateShort();
      screen?.showDropName?.(t);
    }
    switch (t) {
      case DropType.SHIELD:
        this.raiseShield();
        break;
      case DropType.LASER:
        this.attachLaser();
        break;
      case DropType.SCATTER:
        this.addScatter();
        break;
      case DropType.BOMBS:
        s.bombindex = 0;
        s.schedule(this.bombTick, BOMB_INTERVAL, BOMBS - 1, BOMB_INTERVAL);
        break;
      case DropType.BLADES:
        this.startCharge();
        break;
      case DropType.BULLETS:
        s.zidanindex = 0;
        s.schedule(this.bulletTick, BULLET_INTERVAL, BULLETS - 1, BULLET_INTERVAL);
        break;
      case DropType.MAGNET:
        this.addMagnet();
        break;
    }
  }

  /** One bullet of the burst; a shot due while the match is paused ends the burst for good. */
  sendZidan(): void {
    const s = this.s;
    if (!GameLogic.instance.gameMainUi?.isStart) {
      s.unschedule(this.bulletTick);
      return;
    }
    NearSound.play("sound/6_send", s);
    s.zidanindex++;
    const z = this.take(PoolName.ZIDAN, Zidan);
    if (z) {
      z.setInfo(s, s.attack, s.node, s.targetR);
      GameLogic.instance.arena().addChild(z.node);
    }
    if (s.zidanindex === BULLETS) s.isskil = false;
  }

  /** One bomb of the salvo (thrown even while the match is paused). */
  sendBomb(): void {
    const s = this.s;
    s.bombindex++;
    const b = this.take(PoolName.BOMB, Bomb);
    if (b) {
      b.setInfo(s, s.attack, s.node);
      GameLogic.instance.arena().addChild(b.node);
    }
    if (s.bombindex === BOMBS_UNTIL_DISARMED) s.isskil = false;
  }

  /** The charge is over: the three blades are thrown 0.3 s apart. */
  startXunli(): void {
    this.hideCharge();
    this.s.schedule(this.bladeTick, BLADE_INTERVAL, BLADES - 1, BLADE_INTERVAL);
  }

  /** Cancels the running weapon: held laser and scatter go, pending bombs, bullets and charge are cancelled. */
  resetDrop(): void {
    const s = this.s;
    const laser = s.endlaser;
    s.endlaser = null;
    laser?.remove();
    const san = s.endsan;
    s.endsan = null;
    san?.remove();
    s.unschedule(this.bombTick);
    s.unschedule(this.bulletTick);
    s.unschedule(this.charged);
    this.hideCharge();
  }

  /** Ends the shield, if one is held. */
  hindDunPai(): void {
    const s = this.s;
    s.unschedule(this.shieldEnd);
    const sh = s.shield;
    if (!sh) return;
    sh.getComponent(Animation)?.play("TCS_HuDong_3", false);
    NodePoolMag.instance.recycleNode(PoolName.DUNPAI, sh);
    ArenaFeedback.onVibraLong();
    s.shield = null;
    s.isskil = false;
    s.isstart = false;
    NearSound.play("sound/1_hind", s);
  }

  /** The head was deactivated: every drop effect in progress ends and the shield goes. */
  onDeactivate(): void {
    this.resetDrop();
    this.s.unschedule(this.bladeTick);
    this.hindDunPai();
    const m = this.s.endmagnet;
    if (m) m.recycle();
  }

  private raiseShield(): void {
    const s = this.s;
    const old = s.shield;
    if (old) NodePoolMag.instance.recycleNode(PoolName.DUNPAI, old);
    s.shield = null;
    NearSound.play("sound/1_get", s);
    const node = NodePoolMag.instance.getNode(PoolName.DUNPAI);
    if (node) {
      node.opacity = 0;
      node.setPosition(s.node.x, s.node.y);
      node.scale = 1 + s.bodyscale;
      GameLogic.instance.arena().addChild(node);
      node.getComponent(Animation)?.play("TCS_HuDong_1", true);
      s.shield = node;
    }
    s.isstart = true;
    s.unschedule(this.shieldEnd);
    s.scheduleOnce(this.shieldEnd, SHIELD_TIME);
  }

  private attachLaser(): void {
    const s = this.s;
    NearSound.play("sound/2_get", s);
    const laser = this.take(PoolName.LASER, Laser);
    if (!laser) return;
    laser.setInfo(s, s.attack);
    s.node.addChild(laser.node);
    s.endlaser = laser;
  }

  private addScatter(): void {
    const s = this.s;
    const san = this.take(PoolName.SAN, San);
    if (!san) return;
    san.setInfo(s, s.attack, s.node);
    GameLogic.instance.arena().addChild(san.node);
    s.endsan = san;
  }

  private startCharge(): void {
    const s = this.s;
    const x = this.xunli;
    if (x) {
      x.active = true;
      x.getComponent(Animation)?.play("TCS_Xuli", false);
    }
    NearSound.play("sound/5_xuli", s);
    s.scheduleOnce(this.charged, CHARGE_TIME);
  }

  private throwBlade(): void {
    const s = this.s;
    const dao = this.take(PoolName.DAO, Dao);
    if (!dao) return;
    dao.setInfo(s, s.attack, s.node);
    if (s === GameLogic.instance.snakeSelf) GameLogic.instance.douScreen(2, 0.5);
    GameLogic.instance.arena().addChild(dao.node);
    NearSound.play("sound/5_send", s);
  }

  private addMagnet(): void {
    const s = this.s;
    // A second magnet replaces the first, which would otherwise outlive its owner's death.
    s.endmagnet?.recycle();
    const node = NodePoolMag.instance.getNode(PoolName.MAGNET);
    const m = node?.getComponent(magnet);
    if (!node || !m) return;
    m.init(s);
    GameLogic.instance.arena().addChild(node);
  }

  private hideCharge(): void {
    const x = this.xunli;
    if (!x?.active) return;
    x.getComponent(Animation)?.stop();
    x.active = false;
  }

  /** A weapon component of a node from pool `pool`, or null (logged) when the pool cannot give one. */
  private take<T extends Laser | San | Bomb | Dao | Zidan>(pool: PoolName, cls: new () => T): T | null {
    const w = NodePoolMag.instance.getNode(pool)?.getComponent(cls) ?? null;
    if (!w) console.warn(`没有可用的武器节点 ${pool}`);
    return w;
  }
}
