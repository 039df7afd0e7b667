/**
 * The world of one match: a 5000 × 5000 arena centred on the origin, its 100 bean cells, the
 * player's snake and the AI snakes, the ranking list, the drop count and the spawn points. The
 * match screen hands itself to `init` (the world fills the arena) and calls `gameLoop` once per
 * frame while the match runs: the snakes move, the AIs steer, the camera follows the player and
 * the background scrolls. Everything in the arena is stepped per frame (units and degrees per
 * frame); durations run on the engine's timers.
 */
import { Graphics, type Node, random, type Vec2, view } from "../../../../engine";
import { GameUtil } from "../../../control/GameUtil";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { GlobalData } from "../../../data/GlobalData";
import { MapData } from "../../../data/MapData";
import { ArenaGroups } from "./ArenaGroups";
import type { ArenaScreen } from "./ArenaScreen";
import { ArenaView } from "./ArenaView";
import { BeanMode, SpawnMode } from "./arenaCodes";
import { beanOf, snakeOf } from "./arenaLookup";
import type { BeanCell } from "./BeanCell";
import { BeanField } from "./BeanField";
import type { DeathRecord } from "./DeathRecord";
import { MyCamera } from "./MyCamera";
import type { Snake } from "./Snake";

/** An AI opponent's identity, filled in by the matching screen before the match. */
export interface AiIdentity {
  nickName: string;
  /** Skin index 0 to 11; the snake uses picture set `skinid` + 1. */
  skinid: number;
  /** Avatar address, or nothing. */
  headurl: string | null;
  /** Tier and step pictures shown beside the name. */
  gradurl: string;
  minurl: string;
}

const RAD_TO_DEG = 180 / Math.PI;
/** The arena's centre: the player's start and revive point. */
const CENTRE: Readonly<Vec2> = { x: 0, y: 0 };

export class GameLogic {
  private static _instance: GameLogic | null = null;

  /** The one world. */
  static get instance(): GameLogic {
    GameLogic._instance ??= new GameLogic();
    return GameLogic._instance;
  }

  /** Test-only: a world as at program start. */
  static resetForTests(): void {
    GameLogic._instance = null;
  }

  /** Arena size, units (positions run from −size / 2 to size / 2). */
  mapWidth = 5000;
  mapHeith = 5000;
  /** Side of a bean cell, units. */
  beanrectsize = 500;
  /** The bean cells, column by column from the left, each from the top down; kept between matches. */
  readonly beanrect: BeanCell[] = [];
  /** Per cell, the number of cell beans believed to lie in it. */
  beanrectlen: number[] = [];
  /** Start points: 0 the player, i + 1 the i-th AI. */
  readonly birth: readonly Vec2[] = [
    { x: 0, y: 0 },
    { x: -2000, y: 2000 },
    { x: 0, y: 2000 },
    { x: 2000, y: 2000 },
    { x: -2000, y: -2000 },
    { x: 0, y: -2000 },
    { x: 2000, y: -1250 },
    { x: 2000, y: 0 },
    { x: -2000, y: 0 },
    { x: 0, y: -2000 },
  ];
  /** Respawn points of AI snakes. */
  readonly easterpoint: readonly Vec2[] = [
    { x: 0, y: 0 },
    { x: -2000, y: -2000 },
    { x: -2000, y: 2000 },
    { x: 2000, y: -2000 },
    { x: 2000, y: 2000 },
  ];
  /** The player's snake (the dead one until a revive). */
  snakeSelf: Snake | null = null;
  /** The AI snakes in play, in list order. */
  snakeAIArr: Snake[] = [];
  /** Every snake of the match, re-sorted by the match screen each frame. */
  ranks: Snake[] = [];
  /** AI identities in spawn order. */
  aiskinId: AiIdentity[] = [];
  /** Drops the arena is refilled to. */
  alldropcount = 20;
  /** Drops believed present. */
  dropcount = 20;
  /** Last joystick angle, degrees (background parallax). */
  testangle = 0;
  /** Frame-rate factor on every snake's speed. */
  lastspeed = 1;
  /** Zoom controller of the arena camera. */
  mainCamera: MyCamera | null = null;
  /** The match screen. */
  gameMainUi: ArenaScreen | null = null;

  private readonly arenaView = new ArenaView(this);
  /** The missing drop pool was reported this match. */
  private warnedNoDrops = false;

  /** Resets the per-match state (before the matching popup opens). */
  resetValue(): void {
    this.mapWidth = 5000;
    this.mapHeith = 5000;
    this.beanrectsize = 500;
    this.beanrectlen = [];
    this.snakeAIArr = [];
    this.ranks = [];
    this.aiskinId = [];
    this.testangle = 0;
    this.alldropcount = 20;
    this.dropcount = 20;
    this.lastspeed = 1;
    // The previous match's snake belongs to a scene that is gone.
    this.setPlayer(null);
  }

  /** Builds the 100 bean cells (the same grid every time). */
  setBeanRect(): void {
    this.beanrect.length = 0;
    const s = this.beanrectsize;
    const hw = this.mapWidth / 2;
    const hh = this.mapHeith / 2;
    for (let x = -hw; x < hw; x += s) {
      for (let y = hh; y > -hh; y -= s) this.beanrect.push({ minX: x, maxX: x + s, maxY: y, minY: y - s });
    }
  }

  /** Takes the match screen, sizes the arena, draws the floor grid and fills the arena. */
  init(screen: ArenaScreen): void {
    this.gameMainUi = screen;
    this.warnedNoDrops = false;
    ArenaGroups.install();
    if (this.beanrect.length === 0) this.setBeanRect();
    screen.map.setContentSize(this.mapWidth, this.mapHeith);
    // Before any bean, so that it runs ahead of them all in every frame.
    const field = screen.map.getComponent(BeanField) ?? screen.map.addComponent(BeanField);
    field.world = this;
    this.setMapGrid();
    this.gameMain();
  }

  /** The arena node; a programming error without a match screen. */
  arena(): Node {
    const screen = this.gameMainUi;
    if (!screen) throw new Error("the arena is used before the match screen was handed to GameLogic.init");
    return screen.map;
  }

  /** Spawns the player and the nine AIs, gives the AIs their first heading, starts the match. */
  startGame(): void {
    this.addMy(this.birth[0]);
    for (let i = 0; i < 9; i++) this.addAi(i, SpawnMode.START);
    this.snakeAIRotation();
    this.gameMainUi?.startGame();
  }

  /** Spawns the player's snake at `pos`; power −1 takes the start power from the profile. */
  addMy(pos: Vec2 = { x: 0, y: 0 }, power = -1): void {
    this.recycleDeadPlayer();
    const node = NodePoolMag.instance.getNode(PoolName.HEAD);
    const snake = snakeOf(node);
    if (!node || !snake) {
      console.error("没有可用的蛇头节点");
      return;
    }
    this.setPlayer(snake);
    snake.init(GlobalData.tryoutskin, pos.x, pos.y, false, power);
    snake.username = "自己";
    snake.headurl = null;
    const rank = MapData.instance.getRankData();
    snake.gradurl = rank.gradurl;
    snake.minurl = rank.minurl;
    this.arena().addChild(node);
    this.ranks.push(snake);
  }

  /**
   * Spawns an AI at list position `index`: mode 1 at its start point with its identity record,
   * mode 2 (a respawn of `from`) at the respawn point farthest from the player with the dead
   * snake's identity.
   */
  addAi(index: number, mode: SpawnMode = SpawnMode.START, from: Snake | null = null): void {
    const node = NodePoolMag.instance.getNode(PoolName.HEAD);
    const snake = snakeOf(node);
    if (!node || !snake) {
      console.error("没有可用的蛇头节点");
      return;
    }
    const pos =
      mode === SpawnMode.START ? (this.birth[index + 1] ?? this.birth[0] ?? CENTRE) : this.aiEaset();
    let pictureSet = 2;
    if (mode !== SpawnMode.START && from) {
      pictureSet = from.colorNum;
      const { username, headurl, gradurl, minurl } = from;
      snake.username = username;
      snake.headurl = headurl;
      snake.gradurl = gradurl;
      snake.minurl = minurl;
    } else {
      const who = mode === SpawnMode.START ? this.aiskinId[index] : undefined;
      snake.username = who?.nickName ?? "";
      snake.headurl = who?.headurl ?? null;
      snake.gradurl = who?.gradurl ?? "";
      snake.minurl = who?.minurl ?? "";
      if (who) pictureSet = who.skinid + 1;
    }
    snake.init(pictureSet, pos.x, pos.y, true);
    this.snakeAIArr.splice(index, 0, snake);
    this.ranks.push(snake);
    this.arena().addChild(node);
  }

  /** The respawn point farthest from the player's head (the earlier one on a tie). */
  aiEaset(): Vec2 {
    const me = this.snakeSelf?.node;
    const hx = me?.x ?? 0;
    const hy = me?.y ?? 0;
    let best = this.easterpoint[0] ?? CENTRE;
    let bestD = -1;
    for (const p of this.easterpoint) {
      const d = GameUtil.judeNodeDis(hx, hy, p.x, p.y);
      if (d > bestD) {
        bestD = d;
        best = p;
      }
    }
    return best;
  }

  /** Takes a snake whose death has run its course out of the lists; an AI is probably respawned. */
  releaseAi(snake: Snake): void {
    removeFrom(this.ranks, snake);
    if (!snake.AI) return;
    const n = this.snakeAIArr.length;
    const p = this.snakeAIArr.indexOf(snake);
    if (p < 0) return;
    this.snakeAIArr.splice(p, 1);
    if (random.value() > 0.2 || n < 5) {
      this.addAi(p, SpawnMode.RESPAWN, snake);
      GameUtil.showTip(`${snake.username}复活了！！！`);
    } else console.log(`${snake.username}死亡`);
  }

  /** Revives the player at the centre with `power`, and resumes the match. */
  easterGame(power: number): void {
    this.addMy({ x: 0, y: 0 }, power);
    this.gameMainUi?.startGame();
  }

  /** The player's death record goes to the match screen. */
  gameOver(record: DeathRecord): void {
    this.gameMainUi?.overGame(record);
  }

  /** One frame of the match. */
  gameLoop(): void {
    this.snakeSelf?.move();
    this.snakeAIMove();
    this.mapMove();
    this.bgMove();
  }

  /** The arena camera follows the player's head on each axis where the head is inside the camera limit. */
  mapMove(): void {
    this.arenaView.mapMove();
  }

  /** The background scrolls against the joystick direction by the player's speed. */
  bgMove(): void {
    this.arenaView.bgMove();
  }

  /**
   * Creates one bean: mode 2 a flying bean from `start` to `target`, otherwise a bean of cell
   * `cellIndex` (−1 for none) at a random point of `cell`. Power default 5 × one of 1 to 6.
   */
  addBean(
    cellIndex: number,
    cell: BeanCell,
    power = 5 * GameUtil.limitInteger(1, 6),
    mode: BeanMode = BeanMode.CELL,
    start: Vec2 | null = null,
    target: Snake | null = null,
  ): void {
    const node = NodePoolMag.instance.getNode(PoolName.BEAN);
    const bean = beanOf(node);
    if (!node || !bean) {
      console.error("没有可用的能量节点");
      return;
    }
    if (mode === BeanMode.FLYING && start && target) bean.initOut(power, target, start);
    else bean.init(cellIndex, cell, power);
    this.arena().addChild(node);
  }

  /** Creates one drop in the arena's drop layer (the drop places itself when it becomes active). */
  addDrop(): void {
    const node = NodePoolMag.instance.getNode(PoolName.DROP);
    if (!node) {
      if (!this.warnedNoDrops) console.warn("没有掉落物节点池，本局没有掉落物");
      this.warnedNoDrops = true;
      return;
    }
    this.gameMainUi?.dropLayer.addChild(node);
  }

  /** Every 30 s: each cell with fewer than 2 beans is refilled to a fresh 2 to 5. */
  inspectBean(): void {
    for (let i = 0; i < this.beanrect.length; i++) {
      const have = this.beanrectlen[i] ?? 0;
      if (have >= 2) continue;
      const k = GameUtil.limitInteger(2, 5);
      const cell = this.beanrect[i];
      if (!cell) continue;
      for (let j = have; j < k; j++) this.addBean(i, cell);
      this.beanrectlen[i] = k;
    }
  }

  /** Every 15 s: the drops are refilled to `alldropcount`. */
  inspectDrop(): void {
    if (this.dropcount >= this.alldropcount) return;
    for (let i = this.dropcount; i < this.alldropcount; i++) this.addDrop();
    this.dropcount = this.alldropcount;
  }

  /** A random point with whole coordinates in `rect`, borders included (written into `out`). */
  randomRectLoca(rect: BeanCell, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = GameUtil.limitInteger(rect.minX, rect.maxX);
    out.y = GameUtil.limitInteger(rect.minY, rect.maxY);
    return out;
  }

  /** A random point with whole coordinates on the arena, `margin` / 2 off the edges. */
  randomMapLoca(margin = 100): Vec2 {
    const hx = this.mapWidth / 2 - margin / 2;
    const hy = this.mapHeith / 2 - margin / 2;
    let x = GameUtil.limitInteger(0, hx);
    let y = GameUtil.limitInteger(0, hy);
    if (GameUtil.limitInteger(0, 1) === 1) x = -x;
    if (GameUtil.limitInteger(0, 1) === 1) y = -y;
    return { x, y };
  }

  /** Screen shake of `strength` decaying by `decay` per cycle, with a short vibration (only while the match runs). */
  douScreen(strength: number, decay: number): void {
    this.arenaView.shake(strength, decay);
  }

  /** Moves every AI, then its follow and bean steering. */
  snakeAIMove(): void {
    const list = this.snakeAIArr;
    const me = this.snakeSelf?.node;
    const w = view.visibleWidth;
    for (let i = 0; i < list.length; i++) {
      const ai = list[i];
      if (!ai) continue;
      ai.move();
      if (ai.iswaringbody || ai.isluckhead) continue;
      const h = ai.node;
      if (ai.isfollow) {
        if (!me) continue;
        ai.targetR = Math.atan2(me.y - h.y, me.x - h.x) * RAD_TO_DEG;
        if (GameUtil.judeNodeDis(h.x, h.y, me.x, me.y) < w) ai.isfollow = false;
      } else if (ai.nowbeans.size > 0) {
        ai.targetR = Math.atan2(ai.nowbeans.firstY - h.y, ai.nowbeans.firstX - h.x) * RAD_TO_DEG;
      }
    }
  }

  /** The first heading of every AI, and "fast" for about one in ten. */
  snakeAIRotation(): void {
    for (const ai of this.snakeAIArr) {
      ai.targetR = 180 - 360 * random.value();
      ai.speedNow = random.value() > 0.9 ? "fast" : "slow";
    }
  }

  /** Fills the arena: 2 to 5 beans per cell, the drops, and the zoom controller. */
  private gameMain(): void {
    this.beanrectlen = new Array<number>(this.beanrect.length).fill(0);
    for (const [i, cell] of this.beanrect.entries()) {
      const k = GameUtil.limitInteger(2, 5);
      this.beanrectlen[i] = k;
      for (let j = 0; j < k; j++) this.addBean(i, cell);
    }
    for (let i = 0; i < this.alldropcount; i++) this.addDrop();
    this.mainCamera = this.gameMainUi?.camera_ui.node.getComponent(MyCamera) ?? null;
  }

  /** The floor grid: lines every 100 units, reaching past the arena's edge. */
  private setMapGrid(): void {
    const screen = this.gameMainUi;
    const g = screen?.mapGraphics ?? screen?.map.getComponent(Graphics);
    if (!g) return;
    g.clear();
    g.lineWidth = 2;
    g.strokeColor = 0x3b4cff;
    g.strokeAlpha = 0.25;
    const span = this.mapWidth - 100;
    for (let x = -span; x <= span; x += 100) {
      g.moveTo(x, span);
      g.lineTo(x, -span);
      g.stroke();
    }
    for (let y = -span; y < span; y += 100) {
      g.moveTo(-span, y);
      g.lineTo(span, y);
      g.stroke();
    }
  }

  /** Another player's snake: the beans' sight circle starts again, so every bean looks again. */
  private setPlayer(snake: Snake | null): void {
    this.snakeSelf = snake;
    BeanField.current?.wakeAll();
  }

  /** A player's snake that died and was not revived goes back to the pool when a new one spawns. */
  private recycleDeadPlayer(): void {
    const old = this.snakeSelf;
    if (!old?.isdie || !old.node.isValid) return;
    if (old.node.parent !== this.gameMainUi?.map) return;
    NodePoolMag.instance.recycleNode(PoolName.HEAD, old.node);
    old.resetValue();
  }
}

function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
