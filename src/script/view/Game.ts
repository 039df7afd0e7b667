/**
 * The match screen (scene "Game"): it builds the arena's pools, opens the matchmaking show and
 * has the world filled 2 s later, runs the 120-second match clock, calls the world's frame while
 * the match runs, keeps the live ranking with its name tags, rows and pointers, shows the kill
 * banner, the kill-streak tip, the drop name with its duration bar and the red warning, measures
 * the frame rate once per match so that snakes keep their speed on slow devices, and ends the
 * match: a death of the player opens the revive offer, the time-out the match result.
 *
 * The clock and the probe only count while the match runs, so the revive offers do not eat into
 * the 120 s of play and a slow start (the matchmaking show) does not spoil the probe.
 */
import {
  type Camera,
  Component,
  director,
  type Graphics,
  game,
  type Label,
  type Node,
  type ProgressBar,
  type Sprite,
  type TouchEventLike,
  Tween,
  tween,
  type Vec2,
  view,
  type Widget,
} from "../../engine";
import { AldControGameMag } from "../control/AldControGameMag";
import { GameUtil } from "../control/GameUtil";
import { PlatformMag } from "../control/PlatformMag";
import { PopupMag } from "../control/PopupMag";
import { SoundMag } from "../control/SoundMag";
import { BaseData } from "../data/BaseData";
import { GameResourcesPath } from "../data/GameResourcesPath";
import { GlobalData } from "../data/GlobalData";
import type { ArenaNodes } from "./custom/arena/ArenaLayout";
import { ArenaPools } from "./custom/arena/ArenaPools";
import type { ArenaScreen } from "./custom/arena/ArenaScreen";
import type { DeathRecord } from "./custom/arena/DeathRecord";
import { type AiIdentity, GameLogic } from "./custom/arena/GameLogic";
import type { Snake } from "./custom/arena/Snake";
import type { KillBanner } from "./match/KillBanner";
import { OpponentDraw } from "./match/OpponentDraw";
import type { RankBoard } from "./match/RankBoard";
import type { RankedSnake } from "./rewards/MatchReward";

/** Seconds of play in a match. */
const MATCH_SECONDS = 120;
/** Seconds from the scene's start to filling the world (during the matchmaking show). */
const FILL_DELAY = 2;
/** Probe samples (one per second of play) before the speeds are corrected. */
const PROBE_SAMPLES = 6;
/** Frames per second at or below which the game drops to 30 frames per second. */
const SLOW_FPS = 50;
/** Seconds the red warning flashes for one hit. */
const RED_SECONDS = 0.5;

/** Drop name pictures by drop type 1 to 7. */
const DROP_NAME_PICTURES = [
  "img/drop3",
  "img/drop1",
  "img/drop4",
  "img/drop2",
  "img/drop5",
  "img/drop6",
  "img/drop7",
];
/** Duration bar lengths in frames by drop type 1 to 7 (the shield has no bar). */
const DROP_BAR_FRAMES = [0, 600, 30, 420, 270, 360, 600];

/** The nodes of the match screen's layout that the component drives. */
export interface GameNodes extends ArenaNodes {
  /** The camera of popups, masks and toasts (they lie on the scene root in screen coordinates). */
  camera_pop: Camera;
  min_rank: Widget;
  userinfo: Node;
  rank: Node;
  mapshow: Node;
  board: RankBoard;
  time: Label;
  attack_up: KillBanner;
  kill_tip: Sprite;
  drop_name: Node;
  dropIcon: Sprite;
  pro: ProgressBar;
  wraing: Node;
  /** The debug drop panel, in development builds only. */
  test: Node | null;
}

export class Game extends Component implements ArenaScreen {
  /** The match screen of the current scene (while it exists). */
  static current: Game | null = null;

  /** The layout's nodes, set by the layout builder. */
  nodes!: GameNodes;
  map!: Node;
  mapGraphics!: Graphics;
  dropLayer!: Node;
  bg!: Node;
  camera_ui!: Camera;
  camera_bg!: Camera;
  camera_kongjian!: Camera;

  /** The match runs: the world's frame, the ranking, the drop bar, the clock and the probe only work then. */
  isStart = false;
  /** Seconds of play left. */
  istime = MATCH_SECONDS;
  /** The player's kill streak, 0 to 5. */
  count = 0;
  /** Frames counted in each probed second. */
  readonly lasts: number[] = [];
  /** The engine's frame count at the previous probe (−1 before the first). */
  endlast = -1;
  /** Drop name pictures by drop type − 1. */
  readonly dropurl: readonly string[] = DROP_NAME_PICTURES;
  /** Length and rest of the current drop bar, frames. */
  max = 0;
  nowmax = 0;
  /** The drop bar is running. */
  isprostart = false;
  /** The clock has run out (the result follows). */
  isOver = false;
  /** The world has been filled. */
  isFilled = false;
  /**
   * The ranking as it stood at the time-out, copied: a snake whose death was still playing out
   * then (its body dropping as beans) leaves the live ranking during the second before the
   * result, and the player must not lose its place and coins to that.
   */
  finalRanks: RankedSnake[] = [];
  /** The player's death that the revive offers are about, until a revive. */
  lastDeath: DeathRecord | null = null;
  /**
   * Seconds from the scene's start to filling the world. Headless runs that measure the match
   * itself set 0 before the first frame.
   */
  fillDelay = FILL_DELAY;
  /**
   * How the match begins: "matching" — the matchmaking show presents the opponents and starts
   * it; "direct" — nine opponents are drawn by the same rules when the world is filled and the
   * match starts at once (headless runs of the match alone); "wait" — the world is filled and
   * the match waits for `GameLogic.startGame` (tests that place snakes themselves).
   */
  opening: "matching" | "direct" | "wait" = "matching";
  /** Where the opponents of a match without the show come from (the show's own rules by default). */
  drawOpponents: () => AiIdentity[] = () => OpponentDraw.all();
  /** Whether the debug drop panel is shown: development builds only. */
  static debugPanel: boolean = import.meta.env?.DEV === true;

  /** The matchmaking show is over and the match waits only for the world. */
  private startPending = false;
  private probeOn = true;
  private readonly fill = (): void => this.fillWorld();
  private readonly refillBeans = (): void => GameLogic.instance.inspectBean();
  private readonly refillDrops = (): void => GameLogic.instance.inspectDrop();
  private readonly tickClock = (): void => this.startTime();
  private readonly tickProbe = (): void => this.jiantinFps();
  private readonly endRed = (): void => this.hideRed();
  private readonly openResult = (): void => this.showResult();
  private readonly popAt: Vec2 = { x: 0, y: 0 };

  override onLoad(): void {
    Game.current = this;
  }

  /** Builds the match (pools, controls, timers, the matchmaking show). */
  override start(): void {
    const n = this.nodes;
    ArenaPools.create();
    this.bindBoostButton(n.speed_up);
    if (GameUtil.isIphoneX()) {
      n.min_rank.left += 50;
      n.min_rank.updateAlignment();
    }
    this.fitCameras();
    this.schedule(this.refillBeans, 30);
    this.schedule(this.refillDrops, 15);
    this.schedule(this.tickClock, 1);
    n.userinfo.zIndex = 5000;
    if (n.test) n.test.active = Game.debugPanel;
    GameLogic.instance.resetValue();
    this.scheduleOnce(this.fill, this.fillDelay);
    if (this.opening === "matching") PopupMag.instance.open(GameResourcesPath.matching);
    n.time.font = "font/time";
    n.time.string = GameUtil.getFormatBySecond(this.istime);
    n.isFast.setContentSize(view.visibleWidth, view.designHeight);
    this.schedule(this.tickProbe, 1);
  }

  /** One frame of the match. */
  override update(): void {
    if (!this.isStart) return;
    GameLogic.instance.gameLoop();
    this.refreshRank();
    this.startDropBianHua();
  }

  override lateUpdate(): void {
    this.fitCameras();
  }

  /** Starts (or resumes after a revive) the match, with the screen recording. */
  startGame(): void {
    PlatformMag.instance.startGameRecorder();
    this.lastDeath = null;
    this.isStart = true;
  }

  /**
   * Starts the match once the world is filled: at once when it is, else as soon as it is. The
   * matchmaking show calls it when its nine opponents are in.
   */
  startWhenFilled(): void {
    if (this.isOver || GameLogic.instance.snakeSelf) return;
    if (this.isFilled) GameLogic.instance.startGame();
    else this.startPending = true;
  }

  /** The player's snake died: the match stops and the revive offer opens. */
  overGame(record: DeathRecord): void {
    if (!this.isStart) return;
    SoundMag.instance.stopBGM();
    this.isStart = false;
    this.lastDeath = record;
    PopupMag.instance.open(GameResourcesPath.easter, record);
    if (!BaseData.instance.isnewUser) {
      if (this.istime > 90) AldControGameMag.send(17);
      else if (this.istime > 60) AldControGameMag.send(18);
    }
  }

  /** One second of the match clock. */
  startTime(): void {
    if (!this.isStart) return;
    const t = this.istime;
    if (t === 10) {
      this.nodes.time.font = "font/time_out";
      this.unschedule(this.endRed);
      this.nodes.wraing.active = true;
    }
    if (t % 60 === 0) SoundMag.instance.playSound("sound/zhengdian");
    if (t <= 10) SoundMag.instance.playSound("sound/daoji");
    this.istime = t - 1;
    if (this.istime <= 0) {
      this.isStart = false;
      this.isOver = true;
      this.finalRanks = GameLogic.instance.ranks.map(rankedAtEnd);
      this.unschedule(this.tickClock);
      this.scheduleOnce(this.openResult, 1);
      return;
    }
    this.nodes.time.string = GameUtil.getFormatBySecond(this.istime);
  }

  /**
   * The frame-rate probe, once per second of play: after six samples the average decides. A
   * device at 50 frames per second or fewer runs at 30 with every snake twice as fast per frame;
   * a faster one keeps its rate and speeds scale by 60 ÷ the average.
   */
  jiantinFps(): void {
    if (!this.isStart || !this.probeOn) return;
    const f = director.totalFrames;
    if (this.endlast >= 0) {
      const n = f - this.endlast;
      this.lasts.push(n);
      console.log("帧率", n);
      if (this.lasts.length >= PROBE_SAMPLES) {
        this.probeOn = false;
        this.unschedule(this.tickProbe);
        let sum = 0;
        for (const v of this.lasts) sum += v;
        const m = sum / this.lasts.length;
        if (m <= SLOW_FPS) {
          game.frameRate = 30;
          GameLogic.instance.lastspeed = 2;
        } else GameLogic.instance.lastspeed = 60 / m;
      }
    }
    this.endlast = f;
  }

  /** Sorts the ranking by power (equal powers keep their order) and refills tags, rows and pointers. */
  refreshRank(): void {
    const gl = GameLogic.instance;
    sortByPower(gl.ranks);
    this.nodes.board.refresh(gl.ranks, gl.snakeSelf, this.camera_ui.node);
  }

  /** Shows pointer `pointer` at the view's edge towards `snake` when it is outside the view. */
  setSankeTip(snake: Snake, pointer: Node): void {
    this.nodes.board.pointAt(snake, pointer, this.camera_ui.node);
  }

  /** The kill banner with the killer's and the victim's avatars, for every death in the arena. */
  showAttackTip(killerHead: string | null, victimHead: string | null): void {
    this.nodes.attack_up.show(killerHead, victimHead);
  }

  /** The player's kill streak: its picture and sound, shown for about a second and a half. */
  showKillTio(): void {
    this.count = Math.min(5, this.count + 1);
    const tip = this.nodes.kill_tip;
    tip.setPicture(`img/kill_${this.count}`);
    SoundMag.instance.playSound(`sound/kill${this.count}`);
    const n = tip.node;
    Tween.stopAllByTarget(n);
    n.opacity = 0;
    n.active = true;
    tween(n).to(0.5, { opacity: 255 }).delay(0.5).to(0.5, { opacity: 0 }).start();
  }

  /** The name picture of the player's new drop, with its duration bar (none for the shield). */
  showDropName(type: number): void {
    const n = this.nodes;
    const path = this.dropurl[type - 1];
    if (path) n.dropIcon.setPicture(path);
    const panel = n.drop_name;
    Tween.stopAllByTarget(panel);
    panel.active = true;
    panel.opacity = 0;
    const frames = DROP_BAR_FRAMES[type - 1];
    if (frames) this.max = frames;
    this.nowmax = this.max;
    this.isprostart = true;
    n.pro.progress = 1;
    if (n.pro.barSprite) n.pro.barSprite.active = true;
    const fade = tween(panel).to(0.5, { opacity: 255 });
    if (!frames) fade.call(() => this.hindShow());
    fade.start();
  }

  /** Hides the drop name and stops its bar. */
  hindShow(): void {
    this.isprostart = false;
    this.nowmax = 0;
    this.max = 0;
    this.nodes.drop_name.opacity = 0;
  }

  /** One frame of the drop bar. */
  startDropBianHua(): void {
    if (this.nowmax <= 0) {
      if (this.isprostart || this.nodes.drop_name.opacity > 0) this.hindShow();
      return;
    }
    if (!this.isprostart) return;
    this.nowmax--;
    const pro = this.nodes.pro;
    pro.progress = this.max > 0 ? this.nowmax / this.max : 0;
    // A bar of no length would draw its picture at full size.
    if (pro.barSprite) pro.barSprite.active = pro.progress > 0;
  }

  /** A red flash on damage to the player (in the last 10 s the warning is on anyway). */
  showRed(): void {
    if (this.istime <= 10) return;
    this.nodes.wraing.active = true;
    this.unschedule(this.endRed);
    this.scheduleOnce(this.endRed, RED_SECONDS);
  }

  /** Boost button pressed: the player's snake goes fast, with the sound and the boost overlay. */
  ctrlFlashDown(): void {
    const me = GameLogic.instance.snakeSelf;
    if (me) me.speedNow = "fast";
    SoundMag.instance.playSound("sound/btfast");
    this.nodes.isFast.active = true;
  }

  /** Boost button released or cancelled: the overlay goes and the snake is slow again. */
  ctrlFlashUp(): void {
    this.nodes.isFast.active = false;
    const me = GameLogic.instance.snakeSelf;
    if (me) me.speedNow = "slow";
  }

  override onDestroy(): void {
    ArenaPools.clear();
    this.unscheduleAllCallbacks();
    GlobalData.clearMatchBoosts();
    game.frameRate = 60;
    const gl = GameLogic.instance;
    if (gl.gameMainUi === this) {
      gl.gameMainUi = null;
      gl.mainCamera = null;
    }
    if (Game.current === this) Game.current = null;
  }

  private hideRed(): void {
    if (this.istime > 10) this.nodes.wraing.active = false;
  }

  /** One second after the time-out: the music stops and the match result opens with the ranking. */
  private showResult(): void {
    if (director.sceneName === "Game") SoundMag.instance.stopBGM();
    PopupMag.instance.open(GameResourcesPath.account, this.finalRanks.slice());
  }

  private fillWorld(): void {
    const gl = GameLogic.instance;
    gl.init(this);
    this.isFilled = true;
    if (this.opening !== "matching") gl.aiskinId = this.drawOpponents();
    if (this.opening === "direct") this.startPending = true;
    if (this.startPending) {
      this.startPending = false;
      GameLogic.instance.startGame();
    }
  }

  /** Cameras take the visible size; the popup camera looks at the screen's middle. */
  private fitCameras(): void {
    const w = view.visibleWidth;
    const h = view.designHeight;
    const n = this.nodes;
    const pop = n.camera_pop.node;
    if (pop.width === w && pop.height === h) return;
    this.popAt.x = w / 2;
    this.popAt.y = h / 2;
    pop.setPosition(this.popAt);
    for (const c of [n.camera_pop, n.camera_ui, n.camera_bg, n.camera_kongjian]) c.node.setContentSize(w, h);
    n.hud.setContentSize(w, h);
    n.isFast.setContentSize(w, h);
    n.wraing.setContentSize(w, h);
  }

  private bindBoostButton(button: Node): void {
    const down = (e: TouchEventLike): void => {
      e.stopPropagation();
      this.ctrlFlashDown();
    };
    const up = (e: TouchEventLike): void => {
      e.stopPropagation();
      this.ctrlFlashUp();
    };
    button.on("touchstart", down, this);
    button.on("touchend", up, this);
    button.on("touchcancel", up, this);
  }
}

/** What the match result needs of a snake, as it is now. */
function rankedAtEnd(s: Snake): RankedSnake {
  return {
    AI: s.AI,
    username: s.username,
    allpower: s.allpower,
    headurl: s.headurl,
    snakeLength: s.snakeLength,
    kill: s.kill,
  };
}

/** Insertion sort by power, high to low: stable, and nearly free on an almost sorted list. */
function sortByPower(ranks: Snake[]): void {
  for (let i = 1; i < ranks.length; i++) {
    const s = ranks[i]!;
    let j = i - 1;
    while (j >= 0 && ranks[j]!.allpower < s.allpower) {
      ranks[j + 1] = ranks[j]!;
      j--;
    }
    ranks[j + 1] = s;
  }
}
