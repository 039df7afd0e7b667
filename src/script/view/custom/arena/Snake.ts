/**
 * A snake: the head node's component, for the player and the AIs alike. Once per frame the world
 * calls `move`: the head steps along its facing (the arena edge refuses a step per axis), leaves a
 * trail of points one unit apart, the segments follow the trail `bodySpace` points apart, the
 * speed and the turn settle for the next frame, and the body grows to the segment count its power
 * asks for, thickening (and speeding up) at set counts.
 *
 * One life runs from `init` (stats, layout, a 2 s invincibility) to `die` (kill credit, the body
 * pooled and dropped as beans every 50 ms) and `fuhuo` (an AI goes back to the pool for the world
 * to respawn; the player's death goes to the match screen). A head that runs into another snake's
 * body dies, unless either side is invincible or shielded.
 */
import { Component, type Node, random, type Sprite, Tween, tween } from "../../../../engine";
import type { Collider } from "../../../../engine/collision";
import type { Vec2 } from "../../../../engine/core/Affine";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { SoundMag } from "../../../control/SoundMag";
import { GlobalData } from "../../../data/GlobalData";
import { BeanSight } from "../ai/BeanSight";
import type { Dict } from "../ai/Dict";
import type { DictBody } from "../ai/DictBody";
import { type HarmKind, KillCause, PowerTextKind } from "../combat/combatCodes";
import { Harm } from "../combat/Harm";
import type { Laser } from "../combat/Laser";
import type { San } from "../combat/San";
import { SnakeArms } from "../combat/SnakeArms";
import { SnakeDamage } from "../combat/SnakeDamage";
import { ArenaFeedback } from "./ArenaFeedback";
import { ArenaPicture } from "./ArenaPicture";
import { BodyMode, ColliderName } from "./arenaCodes";
import { registerSnakeClass } from "./arenaLookup";
import type { BeanCell } from "./BeanCell";
import { Body } from "./Body";
import type { DeathRecord } from "./DeathRecord";
import { GameLogic } from "./GameLogic";
import type { magnet } from "./magnet";
import { SnakeDeath } from "./SnakeDeath";
import { SnakeMotion } from "./SnakeMotion";
import { SnakeRules } from "./SnakeRules";
import { SnakeStats } from "./SnakeStats";
import { TrailQueue } from "./TrailQueue";

export type SpeedMode = "slow" | "fast";

const DEG = Math.PI / 180;
/** Thickness added per thickening step. */
const SCALE_STEP = 0.2;
/** Spawn invincibility, seconds. */
const INVINCIBLE_TIME = 2;
/** A grown segment stays hidden this long, seconds. */
const GROWN_REVEAL_DELAY = 0.3;
/** One node's step of a thickening chain, seconds. */
const SCALE_STEP_TIME = 0.1;
/**
 * Fields a reset keeps: the template's wiring (pictures and sensors), set once, and the snake's
 * identity (who it is and which picture set it flies), which the world reads after the reset to
 * respawn a dead AI as the same opponent and which every spawn sets anew.
 */
const KEPT: ReadonlySet<string> = new Set([
  "img",
  "light",
  "dict",
  "dictbody",
  "AI",
  "username",
  "headurl",
  "gradurl",
  "minurl",
  "colorNum",
]);

export class Snake extends Component {
  // ------------------------------------------------------------------ movement and growth
  /** Base speeds in units per frame of the two modes; `rotation` is the most turn per frame, degrees. */
  readonly speedObj = { slow: 5, fast: 10, rotation: 10 };
  speedNow: SpeedMode = "slow";
  /** Current speed, units per frame. */
  speed = 0;
  /** Speed bonus from thickening (+0.1 per step, of the base). */
  addSpeed = 0;
  /** Steering target, degrees. */
  targetR = 0;
  /** Turning angle, degrees: moves toward `targetR` and becomes the head's facing. */
  rotationTemp = 0;
  /** The trail, newest point first, one unit apart. */
  readonly pathArr = new TrailQueue(512);
  /** The segment nodes, nearest the head first. */
  readonly bodyArr: Node[] = [];
  /** Trail points between two consecutive segments. */
  bodySpace = 0;
  /** Power: size, score and bank of damage. */
  allpower = 0;
  /** Power carried by one segment (at least 100). */
  bodyBeanNum = 100;
  /** Target number of segments. */
  snakeLength = 0;
  /** Growth bonus on eaten power (the player's skin). */
  powerup = 0;
  /** Cap of `bodyscale`. */
  maxbodyScale = 2;
  /** The target segment count at which the next thickening step happens. */
  snakelenadd = 10;
  /** Picture set N: "img/sk_head" + N, "img/sk_light" + N, "img/sk_body" + N. */
  colorNum = 1;
  /** Next segment to reveal after spawn. */
  index = 0;
  /** Head picture and its light (children of the head). */
  img: Sprite | null = null;
  light: Sprite | null = null;

  // ------------------------------------------------------------------ one life
  AI = false;
  username = "";
  /** Avatar address, shown in the kill banner. */
  headurl: string | null = null;
  /** Tier and step pictures shown beside the name. */
  gradurl = "";
  minurl = "";
  /** Attack value: every weapon's damage starts from it. */
  attack = 0;
  /** Fraction of incoming damage removed. */
  beattack = 0;
  /** Kills credited (only the player's are counted). */
  kill = 0;
  /** Place in the live ranking, 0 = first. */
  nowRank = 0;
  /** Spawn invincibility. */
  iswudi = false;
  /** Shield up. */
  isstart = false;
  /** A drop's effect is running. */
  isskil = false;
  isdie = false;
  /** Last accepted harm call, ms (engine clock), or null. */
  time: number | null = null;

  // ------------------------------------------------------------------ AI steering state
  /** The lock-on sensor on the head's child "dict" (kept by AIs only). */
  dict: Dict | null = null;
  /** The avoidance sensor and bean sight on the head's child "dict_body" (kept by AIs only). */
  dictbody: DictBody | null = null;
  isfollow = false;
  iswaringbody = false;
  isluckhead = false;
  /** Beans in the AI's bean sight, in the order they came in. */
  readonly nowbeans = new BeanSight();

  // ------------------------------------------------------------------ pickups
  /** The magnet this snake carries. */
  endmagnet: magnet | null = null;
  /** The shield effect node, when shielded. */
  shield: Node | null = null;
  /** The laser and the scatter this snake holds. */
  endlaser: Laser | null = null;
  endsan: San | null = null;
  /** Shots fired in the current bullet burst and bomb salvo. */
  zidanindex = 0;
  bombindex = 0;
  /** Pickup effects and their timers. */
  readonly arms = new SnakeArms(this);

  /** Thickening steps taken: `bodyscale` = 0.2 × steps, kept whole so the thresholds stay exact. */
  private scaleSteps = 0;
  private readonly isShowTick = (): void => this.isShow();
  private readonly endInvincible = (): void => {
    this.iswudi = false;
  };
  private readonly thickened = (): void => {
    if (!this.AI) GameLogic.instance.mainCamera?.snakeScaleCamera(0.1);
    this.addSpeed += 0.1;
  };
  private readonly thinned = (): void => {
    if (!this.AI) GameLogic.instance.mainCamera?.snakeScaleCamera(-0.1);
    this.addSpeed -= 0.1;
  };

  /** The body remembered at death and the timer that drops it as beans. */
  private readonly death = new SnakeDeath();
  private readonly dropBean = (i: number): void => this.tryBean(i, this.bodyBeanNum);
  private readonly endLife = (killer: Snake | null, cause: KillCause): void => this.fuhuo(killer, cause);

  /** Thickness: 0.2 per thickening step, up to `maxbodyScale`. */
  get bodyscale(): number {
    return this.scaleSteps / 5;
  }
  set bodyscale(v: number) {
    this.scaleSteps = Math.max(0, Math.round(v / SCALE_STEP));
  }

  // ================================================================== frame

  /** One frame of this snake (nothing while dead). */
  move(): void {
    if (this.isdie) return;
    const n = this.node;
    this.bodySpace = Math.round(((n.width * n.scale) / 10) * 6);
    this.headMove();
    this.bodyMove();
    this.speedChange();
    this.rotationChange();
    this.bodyCheck();
    const sh = this.shield;
    if (sh) {
      if (sh.opacity === 0) sh.opacity = 255;
      sh.setPosition(n.x, n.y);
    }
  }

  /** `speed` = base speed of the mode × (1 + `addSpeed`) × the frame-rate factor. */
  speedChange(): void {
    this.speed = this.speedObj[this.speedNow] * (1 + this.addSpeed) * GameLogic.instance.lastspeed;
  }

  /** Turns `rotationTemp` toward `targetR` by at most `speedObj.rotation` degrees. */
  rotationChange(): void {
    this.rotationTemp = SnakeRules.turn(this.rotationTemp, this.targetR, this.speedObj.rotation);
  }

  /** The head's step (each axis refused alone at the arena edge) and the trail points it leaves. */
  headMove(): void {
    const gl = GameLogic.instance;
    SnakeMotion.headMove(this, gl.mapWidth, gl.mapHeith);
  }

  /** Each segment to its trail point `(i + 1) × bodySpace`, the trail trimmed behind the body. */
  bodyMove(): void {
    SnakeMotion.bodyMove(this);
  }

  /** Grows the body to the target count (grown segments show after 0.3 s), then maybe thickens. */
  bodyCheck(): void {
    this.updateBodyMaxNum();
    const n = this.node;
    const segs = this.bodyArr;
    while (segs.length < this.snakeLength) {
      const c = segs.length;
      const theta = segs[c - 1]?.angle ?? n.angle;
      if (!this.addBody(n.x - c * this.bodySpace, n.y - c * this.bodySpace, theta, BodyMode.GROWN)) break;
      this.pathArr.push(n.x - Math.cos(theta * DEG), n.y - Math.sin(theta * DEG));
    }
    this.adjustSize();
  }

  /** Recomputes `bodyBeanNum` and `snakeLength` from `allpower` (never below 0). */
  updateBodyMaxNum(): void {
    if (this.allpower <= 0) this.allpower = 0;
    this.bodyBeanNum = SnakeRules.bodyBeanNum(this.allpower);
    this.snakeLength = SnakeRules.snakeLength(this.allpower);
  }

  /** Adds eaten power with the growth bonuses, rounded. */
  addPower(amount: number): void {
    this.allpower += Math.round(amount * (1 + this.powerup + GlobalData.adddoublelen));
  }

  /** At most one thickening step: +0.2 thickness, the next threshold, and a scale chain. */
  adjustSize(): void {
    if (this.snakeLength < this.snakelenadd) return;
    if (this.scaleSteps < Math.round(this.maxbodyScale / SCALE_STEP)) this.scaleSteps++;
    this.snakelenadd += 10 + this.scaleSteps;
    this.scaleBody(-1, this.thickened);
  }

  /**
   * Scales node `i` (the head for −1) to 1 + `bodyscale` over 0.1 s, then the next one; after the
   * last segment `done` runs (zoom and speed change of a thickening or thinning step).
   */
  scaleBody(i: number, done: () => void): void {
    if (i >= this.bodyArr.length) {
      done();
      return;
    }
    const target = i < 0 ? this.node : (this.bodyArr[i] ?? this.node);
    tween(target)
      .to(SCALE_STEP_TIME, { scale: 1 + this.bodyscale })
      .start();
    this.scheduleOnce(() => this.scaleBody(i + 1, done), SCALE_STEP_TIME);
  }

  /**
   * A new segment at (x, y) facing `angle`: mode 1 is revealed by the spawn sequence, mode 2
   * after 0.3 s. Answers false when no segment could be made.
   */
  addBody(x: number, y: number, angle: number, mode: BodyMode): boolean {
    const node = NodePoolMag.instance.getNode(PoolName.BODY);
    const body = node?.getComponent(Body);
    if (!node || !body) {
      console.warn("没有可用的身体节点");
      return false;
    }
    node.setPosition(-10000, -10000);
    body.init(1 + this.bodyscale, this.colorNum, x, y, angle, this, this.node.zIndex + 1);
    GameLogic.instance.arena().addChild(node);
    if (mode === BodyMode.GROWN) body.showLater(GROWN_REVEAL_DELAY);
    this.bodyArr.push(node);
    return true;
  }

  /** Trims the body after a power loss; the snake dies when no segment or no power is left. */
  bodyRemove(attacker: Snake | null): void {
    this.updateBodyMaxNum();
    const segs = this.bodyArr;
    while (segs.length > this.snakeLength && !this.isdie) {
      this.poolSegment(segs.pop()!);
      this.pathArr.pop();
      if (segs.length === 0) {
        this.die(attacker, KillCause.COLLISION);
        return;
      }
      const last = this.snakelenadd - (10 + this.scaleSteps);
      if (this.snakeLength < last) {
        if (this.scaleSteps > 0) this.scaleSteps--;
        this.snakelenadd = last;
        this.scaleBody(-1, this.thinned);
      }
    }
    if (segs.length > 0 && this.allpower <= 0) this.die(attacker, KillCause.COLLISION);
  }

  /** Places the head at (x, y), lays the body out behind it along −x, and starts the reveal. */
  loaded(x: number, y: number): void {
    const n = this.node;
    n.zIndex = 1000;
    this.rotationTemp = n.angle;
    n.setPosition(x, y);
    n.active = true;
    this.bodySpace = Math.floor(((n.width * n.scale) / 10) * 6);
    for (let k = 1; k <= this.snakeLength; k++)
      this.addBody(x - k * this.bodySpace, y, n.angle, BodyMode.SPAWNED);
    const points = this.bodySpace * this.snakeLength;
    for (let k = 0; k < points; k++) this.pathArr.push(x - k, y);
    this.adjustSize();
    const count = this.bodyArr.length;
    if (count > 0) this.schedule(this.isShowTick, SnakeRules.revealTime(count) / count, count - 1, 0);
  }

  /** Reveals the next segment of the spawn sequence. */
  isShow(): void {
    this.bodyArr[this.index]?.getComponent(Body)?.showBody();
    this.index++;
  }

  // ================================================================== AI steering hooks

  /** Edge reaction of an AI whose step was refused: maybe boost, then follow the player or turn anywhere. */
  bianjieState(): void {
    this.speedNow = random.value() > 0.95 ? "fast" : "slow";
    if (random.value() > 0.6) this.isfollow = true;
    else this.targetR = 180 - 360 * random.value();
  }

  /** Turns the steering target straight away from the direction `a` (degrees). */
  reverseRotation(a: number): void {
    this.targetR = a > 0 ? a - 180 : a + 180;
  }

  /** Nudges the steering target by `amount` degrees away from an obstacle at angle `a`. */
  offsetRotaion(a: number, amount: number): void {
    if (this.targetR > 180) this.targetR -= 360;
    else if (this.targetR < -180) this.targetR += 360;
    if (a < 0 && this.targetR > 0) this.targetR -= amount;
    else if (this.targetR > a) this.targetR += amount;
    else this.targetR -= amount;
  }

  // ================================================================== life

  /** Spawns this snake with picture set `pictureSet` at (x, y); power −1 takes the player's start power. */
  init(pictureSet: number, x: number, y: number, ai = false, power = -1): void {
    const n = this.node;
    this.speedChange();
    this.targetR = n.angle;
    this.colorNum = pictureSet;
    n.active = false;
    ArenaPicture.show(this.img, `img/sk_head${pictureSet}`);
    ArenaPicture.show(this.light, `img/sk_light${pictureSet}`);
    this.AI = ai;
    if (ai) SnakeStats.setAiInfo(this);
    else SnakeStats.setMyInfo(this, power);
    this.updateBodyMaxNum();
    this.loaded(x, y);
    this.isdie = false;
    n.active = true;
    // Only AIs keep their sensors (lock-on box and avoidance polygon / bean sight).
    this.setSensor(ColliderName.DICT, ai);
    this.setSensor(ColliderName.DICT_BODY, ai);
    if (ai) {
      if (this.dict) this.dict.snakeuuid = this;
      if (this.dictbody) this.dictbody.snakeuuid = this;
    }
    this.wudi();
  }

  /** The player's stats (profile, skin, pre-match offers); a power above 0 is a revive's. */
  setMyInfo(power: number): void {
    SnakeStats.setMyInfo(this, power);
  }

  /** An AI's stats from the player's strength and the difficulty of the player's rank step. */
  setAiInfo(): void {
    SnakeStats.setAiInfo(this);
  }

  /** 2 s of invincibility from now. */
  wudi(): void {
    this.iswudi = true;
    this.scheduleOnce(this.endInvincible, INVINCIBLE_TIME);
  }

  /** The head's contact: running into another snake's body kills this snake. */
  onCollisionEnter(other: Collider, self: Collider): void {
    if (self.node !== this.node || other.node.name !== ColliderName.SNAKE_BODY) return;
    if (this.isdie || this.iswudi || this.isstart) return;
    const owner = other.node.getComponent(Body)?.mysnake;
    if (!owner || owner === this || owner.isstart || owner.iswudi) return;
    this.die(owner, KillCause.COLLISION);
  }

  /** Death by `killer` (cause: 2–6 a weapon, −1 a body or all power lost). A second call does nothing. */
  die(killer: Snake | null, cause: KillCause = KillCause.COLLISION): void {
    if (this.isdie) return;
    this.unscheduleAllCallbacks();
    this.isdie = true;
    const gl = GameLogic.instance;
    const screen = gl.gameMainUi;
    screen?.showAttackTip?.(killer?.headurl ?? null, this.headurl);
    if (killer && killer === gl.snakeSelf) {
      screen?.showKillTio?.();
      killer.kill++;
    }
    if (this === gl.snakeSelf) {
      if (screen) screen.count = 0;
      GlobalData.addlen = 0;
    }
    this.endmagnet?.recycle();
    this.endmagnet = null;
    this.hindbody();
    SoundMag.instance.playSound("sound/die");
    this.node.active = false;
    this.death.start(killer, cause, this.dropBean, this.endLife);
  }

  /** One death bean for remembered segment `i`: `power` (rounded) somewhere over the segment's picture. */
  tryBean(i: number, power: number): void {
    GameLogic.instance.addBean(-1, this.death.rect(i, deathRect), Math.round(power));
  }

  /** Hides and pools every segment, remembering where each was and how big. */
  hindbody(): void {
    const segs = this.bodyArr;
    this.death.remember(segs);
    for (const seg of segs) this.poolSegment(seg);
    segs.length = 0;
  }

  /** The end of a life: an AI goes back to the pool (the world may respawn it); the player's death goes to the screen. */
  fuhuo(killer: Snake | null, cause: KillCause): void {
    const gl = GameLogic.instance;
    if (this.AI) {
      NodePoolMag.instance.recycleNode(PoolName.HEAD, this.node);
      this.resetValue();
      gl.releaseAi(this);
      return;
    }
    const record: DeathRecord = {
      name: killer?.username ?? "",
      type: cause,
      allpower: this.allpower,
      rank: gl.snakeAIArr.length,
    };
    gl.gameOver(record);
    const cam = gl.mainCamera;
    if (cam) {
      cam.cameraScale = 0;
      cam.snakeScaleCamera(0);
    }
    gl.releaseAi(this);
    ArenaFeedback.onVibraLong();
  }

  /**
   * Clears the life for the pool: timers, tweens, the body, the trail and the bean sight go, and
   * every value field takes the value of a newly made snake (the field initialisers above are the
   * one source of a fresh state; see `Snake.freshState`). The template's wiring (pictures and
   * sensors) and the snake's identity stay.
   */
  resetValue(): void {
    this.unscheduleAllCallbacks();
    this.death.cancel();
    Tween.stopAllByTarget(this.node);
    for (const seg of this.bodyArr) this.poolSegment(seg);
    this.bodyArr.length = 0;
    this.pathArr.clear();
    this.nowbeans.clear();
    const self = this as unknown as Record<string, unknown>;
    for (const [key, value] of Snake.freshState()) {
      const own = self[key];
      if (value !== null && typeof value === "object") Object.assign(own as object, value);
      else self[key] = value;
    }
    this.node.scale = 1;
    this.node.angle = 0;
  }

  /**
   * The value fields of a newly made snake and their values: every own field that holds a
   * number, a text, a flag, null or a plain record of those (the speeds), leaving out the
   * engine's component state, the node, the template's wiring and the identity (`KEPT`).
   */
  static freshState(): ReadonlyMap<string, unknown> {
    if (!Snake.fresh) {
      const made = new Snake() as unknown as Record<string, unknown>;
      const state = new Map<string, unknown>();
      for (const [key, value] of Object.entries(made)) {
        if (key === "node" || key.startsWith("_") || KEPT.has(key) || typeof value === "function") continue;
        if (value === null || typeof value !== "object") state.set(key, value);
        else if (Object.getPrototypeOf(value) === Object.prototype)
          state.set(key, Object.freeze({ ...value }));
      }
      Snake.fresh = state;
    }
    return Snake.fresh;
  }

  private static fresh: ReadonlyMap<string, unknown> | null = null;

  /**
   * A floating number over this snake: `kind` 1 damage taken, 2 damage dealt, 3 power gained
   * (shown for the player only).
   */
  piaoziText(value: number, kind: PowerTextKind): void {
    if (kind === PowerTextKind.GAINED && this.AI) return;
    const screen = GameLogic.instance.gameMainUi;
    const node = NodePoolMag.instance.getNode(PoolName.HARM);
    if (!screen || !node) return;
    const harm = node.getComponent(Harm) ?? node.addComponent(Harm);
    screen.node.addChild(node);
    harm.init(value, kind, this.node);
  }

  override onDestroy(): void {
    this.death.cancel();
  }

  // ================================================================== weapons, damage, pickups

  /** Damage intake: kind 1 drains `damage` at `pos`, kind 2 kills (cause 2–6); one call per 500 ms gets through. */
  beHarm(
    kind: HarmKind,
    attacker: Snake,
    damage = 0,
    pos: Vec2 | null = null,
    cause: KillCause = KillCause.COLLISION,
  ): void {
    SnakeDamage.beHarm(this, kind, attacker, damage, pos, cause);
  }

  /** Sets `d` drained power free at `pos` as five flying beans towards `attacker`. */
  showPower(d: number, pos: Vec2, attacker: Snake): void {
    SnakeDamage.showPower(d, pos, attacker);
  }

  /** The effect of a drop of type `t`: 1 shield, 2 laser, 3 scatter, 4 bombs, 5 blades, 6 bullets, 7 magnet. */
  releaseDrop(t: number): void {
    this.arms.releaseDrop(t);
  }

  /** One bullet of a burst. */
  sendZidan(): void {
    this.arms.sendZidan();
  }

  /** One bomb of a salvo. */
  sendBomb(): void {
    this.arms.sendBomb();
  }

  /** The blade throws after the charge. */
  startXunli(): void {
    this.arms.startXunli();
  }

  /** Cancels the running weapon (held laser and scatter, pending shots and charge). */
  resetDrop(): void {
    this.arms.resetDrop();
  }

  /** Ends the shield. */
  hindDunPai(): void {
    this.arms.hindDunPai();
  }

  /** The charge effect child of the head. */
  get xunli(): Node | null {
    return this.arms.xunli;
  }

  /** Deactivation (death, end of the scene) cancels the drop effects and removes the shield. */
  override onDisable(): void {
    this.arms.onDeactivate();
  }

  // ================================================================== helpers

  private poolSegment(seg: Node): void {
    seg.getComponent(Body)?.unuse();
    NodePoolMag.instance.recycleNode(PoolName.BODY, seg);
  }

  private setSensor(name: string, on: boolean): void {
    const sensor = this.node.getChildByName(name);
    if (sensor) sensor.active = on;
  }
}

const deathRect: BeanCell = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

// The world, the sensors, beans and drops find snakes and beans through this (see arenaLookup).
registerSnakeClass(Snake);
