/**
 * A match without the match screen's HUD: it builds the arena view, the pools and the refill
 * timers, fills the world 2 s after it starts, hands nine opponents to the world and starts the
 * match, calls the world's frame while the match runs, keeps the ranking sorted and counts down
 * the match clock. A death of the player pauses the match until `revive` (or, when asked, an
 * automatic revive). Tests, the benchmark and the development page run the arena on it; the match
 * screen takes its place in the game.
 */
import { Component, Node, type TouchEventLike } from "../../../engine";
import { GameUtil } from "../../control/GameUtil";
import { SoundMag } from "../../control/SoundMag";
import { MapData } from "../../data/MapData";
import { ArenaLayout, type ArenaNodes } from "../../view/custom/arena/ArenaLayout";
import { ArenaPools } from "../../view/custom/arena/ArenaPools";
import type { ArenaScreen } from "../../view/custom/arena/ArenaScreen";
import type { DeathRecord } from "../../view/custom/arena/DeathRecord";
import { type AiIdentity, GameLogic } from "../../view/custom/arena/GameLogic";

export interface ArenaHostOptions {
  /** Seconds from the host's start to filling the world (the match screen waits 2 s). */
  fillDelay?: number;
  /** Length of the match, seconds of play. */
  matchSeconds?: number;
  /** Revive the player automatically this many seconds after its death (null: wait for `revive`). */
  autoRevive?: number | null;
  /** The nine opponents; by default random skins with numbered names. */
  opponents?: AiIdentity[];
  /** Spawn the snakes and start as soon as the world is filled (default true); else call `GameLogic.startGame`. */
  startMatch?: boolean;
  /** Template of the "drop" pool (drops are left out without one). */
  dropTemplate?: () => Node;
  /** Called once when the clock reaches 0. */
  onMatchEnd?: (host: ArenaHost) => void;
  /** Called when the player's snake has died (before any automatic revive). */
  onPlayerDeath?: (record: DeathRecord) => void;
}

export class ArenaHost extends Component implements ArenaScreen {
  map!: Node;
  mapGraphics!: ArenaNodes["mapGraphics"];
  dropLayer!: Node;
  bg!: Node;
  camera_ui!: ArenaNodes["camera_ui"];
  camera_bg!: ArenaNodes["camera_bg"];
  camera_kongjian!: ArenaNodes["camera_kongjian"];
  /** The view's nodes (HUD included). */
  nodes!: ArenaNodes;
  isStart = false;
  count = 0;
  /** Seconds of play left. */
  istime = 120;
  /** The clock has run out. */
  isOver = false;
  /** The world has been filled and the match started once. */
  isFilled = false;
  /** Drop type whose name the player would see now (0: none). */
  dropShown = 0;
  /** Deaths in the arena so far (each shows the kill banner). */
  banners = 0;
  /** The player's latest death, until revived. */
  lastDeath: DeathRecord | null = null;
  options: ArenaHostOptions = {};

  private readonly fill = (): void => this.fillWorld();
  private readonly refillBeans = (): void => GameLogic.instance.inspectBean();
  private readonly refillDrops = (): void => GameLogic.instance.inspectDrop();
  private readonly tickClock = (): void => this.startTime();
  private readonly autoRevive = (): void => this.revive();

  /** Adds a host with its view under `parent` (normally the scene root) and answers it. */
  static mount(parent: Node, options: ArenaHostOptions = {}): ArenaHost {
    const root = new Node("Game");
    const nodes = ArenaLayout.build(root);
    const host = root.addComponent(ArenaHost);
    host.options = options;
    host.nodes = nodes;
    host.map = nodes.map;
    host.mapGraphics = nodes.mapGraphics;
    host.dropLayer = nodes.dropLayer;
    host.bg = nodes.bg;
    host.camera_ui = nodes.camera_ui;
    host.camera_bg = nodes.camera_bg;
    host.camera_kongjian = nodes.camera_kongjian;
    host.istime = options.matchSeconds ?? 120;
    parent.addChild(root);
    return host;
  }

  override start(): void {
    ArenaPools.create(this.options.dropTemplate);
    this.bindBoostButton(this.nodes.speed_up);
    this.schedule(this.refillBeans, 30);
    this.schedule(this.refillDrops, 15);
    this.schedule(this.tickClock, 1);
    GameLogic.instance.resetValue();
    this.scheduleOnce(this.fill, this.options.fillDelay ?? 2);
  }

  override update(): void {
    if (!this.isStart) return;
    GameLogic.instance.gameLoop();
    this.sortRanks();
  }

  /** The match runs (again). */
  startGame(): void {
    this.isStart = true;
  }

  /** The player died: the match pauses; revived by `revive` or after `autoRevive` seconds. */
  overGame(record: DeathRecord): void {
    if (!this.isStart) return;
    this.isStart = false;
    this.lastDeath = record;
    this.options.onPlayerDeath?.(record);
    const delay = this.options.autoRevive;
    if (delay !== undefined && delay !== null) this.scheduleOnce(this.autoRevive, delay);
  }

  /** Revives the player at the centre with the power it had at death. */
  revive(): void {
    const record = this.lastDeath;
    if (!record || this.isOver) return;
    this.lastDeath = null;
    GameLogic.instance.easterGame(record.allpower);
  }

  /** Kill banner: this host has no banner, it counts the deaths shown. */
  showAttackTip(_killerHead: string | null, _victimHead: string | null): void {
    this.banners++;
  }

  /** The player picked up drop `type`: this host only remembers which (0 for none). */
  showDropName(type: number): void {
    this.dropShown = type;
  }

  /** The drop name and bar are gone. */
  hindShow(): void {
    this.dropShown = 0;
  }

  showKillTio(): void {
    this.count = Math.min(5, this.count + 1);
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

  /** One second of the match clock (only while the match runs). */
  startTime(): void {
    if (!this.isStart) return;
    this.istime--;
    if (this.istime > 0) return;
    this.isStart = false;
    this.isOver = true;
    this.unschedule(this.tickClock);
    this.options.onMatchEnd?.(this);
  }

  override onDestroy(): void {
    ArenaPools.clear();
    const gl = GameLogic.instance;
    if (gl.gameMainUi === this) {
      gl.gameMainUi = null;
      gl.mainCamera = null;
    }
  }

  private fillWorld(): void {
    const gl = GameLogic.instance;
    gl.init(this);
    gl.aiskinId = this.options.opponents ?? ArenaHost.randomOpponents();
    this.isFilled = true;
    if (this.options.startMatch !== false) gl.startGame();
  }

  /** Sorts the ranking by power, high to low, equal powers keeping their order; sets each `nowRank`. */
  private sortRanks(): void {
    const ranks = GameLogic.instance.ranks;
    for (let i = 1; i < ranks.length; i++) {
      const s = ranks[i]!;
      let j = i - 1;
      while (j >= 0 && ranks[j]!.allpower < s.allpower) {
        ranks[j + 1] = ranks[j]!;
        j--;
      }
      ranks[j + 1] = s;
    }
    for (let i = 0; i < ranks.length; i++) ranks[i]!.nowRank = i;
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

  /** Nine opponents with random skins and the player's tier pictures. */
  static randomOpponents(): AiIdentity[] {
    const out: AiIdentity[] = [];
    for (let i = 0; i < 9; i++) {
      const rank = MapData.instance.getRamdomRank();
      out.push({
        nickName: `对手${i + 1}`,
        skinid: GameUtil.limitInteger(0, 11),
        headurl: null,
        gradurl: rank.gradurl,
        minurl: rank.minurl,
      });
    }
    return out;
  }
}
