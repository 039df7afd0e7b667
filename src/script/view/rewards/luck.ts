/**
 * The lucky wheel: eight segments of coins, diamonds and skin cards, one free spin an hour, more
 * spins for rewarded videos, and the top prize guaranteed when the countdown of spins runs out
 * (the eleventh spin of a new profile, then every tenth). A spin turns the wheel twenty times
 * and a little more for 7.5 s, landing inside the drawn segment, and pays its prize when it stops
 * (coins and diamonds when their icons land).
 *
 * The two prize skins are drawn at the wheel's first showing and kept for the rest of the run,
 * like the segments' labels; the coin labels are refreshed at every opening so they always show
 * what a spin would pay now (the offline income they are measured in rises with upgrades).
 */
import { bus, Component, Label, type Node, random, Sprite, tween } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import type { LuckRow } from "../../data/GameTables";
import { GlobalData } from "../../data/GlobalData";
import { LuckData } from "../../data/LuckData";
import { MaxCount } from "../../data/MaxCount";
import type { MaxValue } from "../../data/MaxValue";
import { ProfileChange } from "../../data/ProfileChange";
import { SkinData } from "../../data/SkinData";
import { SkinLook } from "../skins/SkinLook";
import { RewardFlight } from "./RewardFlight";

/** Prize kinds of the wheel's rows. */
const COINS = 1;
const DIAMONDS = 2;
const CARDS = 3;
const TOP_PRIZE = 4;
/** The draw that lands on the top segment when the guarantee is due. */
const GUARANTEED_DRAW = 0.991;
/** Spins added to the countdown when the guarantee is paid. */
const GUARANTEE_SPINS = 10;
/** Degrees per segment, the margin kept from its borders, the full turns of a spin. */
const SEGMENT = 45;
const MARGIN = 2;
const TURNS = 7200;
/** Seconds a spin turns. */
const SPIN_SECONDS = 7.5;
/** Cards paid by the two card prizes. */
const PRIZE_CARDS = 5;
const WAIT_TIP = "请等待抽奖完成";

/** The prize skins drawn at the wheel's first showing in this run. */
interface WheelPrizes {
  skinid: number;
  sssid: number;
}

export class luck extends Component {
  private static prizes: WheelPrizes | null = null;
  /** The spin's draw, uniform in [0, 1) (tests replace it to pick segments). */
  static drawSpin: () => number = () => random.value();

  /** Test-only: the next showing draws its prize skins again, as a new run would. */
  static resetForTests(): void {
    luck.prizes = null;
    luck.drawSpin = () => random.value();
  }

  /** The turning node (the disc and the segments). */
  wheel: Node | null = null;
  /** The segments: child k is segment k (angles 45·k to 45·k + 45 of the wheel). */
  content: Node | null = null;
  /** "再转N次,必中". */
  sss: Label | null = null;
  /** The free-spin countdown group and its time label. */
  time: Node | null = null;
  timeLabel: Label | null = null;
  /** The video mark on the spin button. */
  video: Node | null = null;
  /** Where coins and diamonds fly (the close button). */
  closeButton: Node | null = null;
  lucks: LuckRow[] = [];
  /** The skins of the card prize (row 6) and of the top prize (row 7). */
  skinid = 0;
  sssid = 0;
  /** Angle correction carried from the last spin, degrees. */
  endang = 0;
  /** The wheel is turning. */
  isluck = false;
  /** The segment the last spin landed on (−1 before the first). */
  lastRow = -1;
  private drawn = false;
  private videoPending = false;
  private readonly flights = new RewardFlight();

  override onLoad(): void {
    const n = this.node;
    this.wheel ??= n.getChildByName("wheel");
    this.content ??= n.getChildByPath("wheel/content");
    this.sss ??= SkinLook.labelOf(n, "sss");
    this.time ??= n.getChildByName("time");
    this.timeLabel ??= SkinLook.labelOf(n, "time/value");
    this.video ??= n.getChildByPath("start/video");
    this.closeButton ??= n.getChildByName("close");
    bus.on(GameEventName.UPDATE_LUCK_COUNT, () => this.drawVideoMark(), this);
  }

  override onEnable(): void {
    AldControGameMag.send(67);
    if (!this.drawn) this.drawSegments();
    else this.drawCoinLabels();
    this.drawGuarantee();
    LuckData.instance.addFreeCount();
    this.drawVideoMark();
  }

  override onDisable(): void {
    this.flights.flush();
  }

  override update(): void {
    const t = LuckData.instance.addFreeCount();
    const counting = typeof t === "number" && t !== 0;
    if (this.time) this.time.active = counting;
    if (counting && this.timeLabel) this.timeLabel.string = GameUtil.getFormatBySecond(t);
  }

  /** Spin button: the free spin, or a spin for a watched video. */
  isLuck(): void {
    if (this.isluck) {
      GameUtil.showTip(WAIT_TIP);
      return;
    }
    if (this.videoPending) return;
    if (LuckData.instance.freecount <= 0) {
      this.videoPending = true;
      PlatformMag.instance.playAd((watched) => {
        this.videoPending = false;
        if (!watched) return;
        AldControGameMag.send(70);
        this.startLuck();
      });
      return;
    }
    AldControGameMag.send(69);
    this.startLuck();
  }

  /** Close button: stays while the wheel turns. */
  onClose(): void {
    SoundMag.instance.playSound("sound/click");
    if (this.isluck) {
      GameUtil.showTip(WAIT_TIP);
      return;
    }
    PopupMag.instance.close(GameResourcesPath.luck);
  }

  /** Turns the wheel to a drawn segment (the top one when the guarantee is due) and pays it. */
  startLuck(): void {
    if (this.isluck) {
      GameUtil.showTip(WAIT_TIP);
      return;
    }
    const wheel = this.wheel;
    if (!wheel) return;
    this.isluck = true;
    const data = LuckData.instance;
    let r = luck.drawSpin();
    if (data.ssscount <= 0) {
      r = GUARANTEED_DRAW;
      data.updateSssCount(GUARANTEE_SPINS);
    }
    const o = luck.rowOf(r, this.lucks);
    const a = GameUtil.limitInteger(SEGMENT * o + MARGIN, SEGMENT * o + SEGMENT - MARGIN);
    const end = wheel.angle + a + this.endang + TURNS;
    this.endang = 360 - a;
    tween(wheel)
      .to(SPIN_SECONDS, { angle: end }, { easing: "circInOut" })
      .call(() => this.endLuck(o))
      .start();
  }

  /** The first row with min < r ≤ max; 0 when none matches (r = 0). */
  static rowOf(r: number, rows: readonly LuckRow[]): number {
    const i = rows.findIndex((row) => row.min < r && r <= row.max);
    return Math.max(i, 0);
  }

  /** The coins of a coin row: `value` hours of offline income at the current offline level. */
  static coinsOf(row: LuckRow): MaxValue {
    return BaseData.instance.offlineAward(60 * (row.value ?? 0));
  }

  private endLuck(o: number): void {
    this.isluck = false;
    this.lastRow = o;
    const data = LuckData.instance;
    // The spin is recorded first (the free spin it used and the guarantee countdown), and the
    // prize is paid only when that holds: a spin whose record was refused could be spun again.
    const recorded = ProfileChange.run(
      () => (data.freecount <= 0 || data.updateFreeCount(-1)) && data.updateSssCount(-1),
    );
    this.drawGuarantee();
    if (recorded) this.pay(o);
  }

  private pay(o: number): void {
    const row = this.lucks[o];
    if (!row) return;
    const target = this.closeButton ?? this.node;
    switch (row.awardtype) {
      case COINS: {
        const coins = luck.coinsOf(row);
        this.flights.fly(this.node, target, 1, () => BaseData.instance.useCoin(coins, 1));
        break;
      }
      case DIAMONDS: {
        const diamonds = row.value ?? 0;
        this.flights.fly(this.node, target, 2, () => BaseData.instance.useDimond(diamonds));
        break;
      }
      case CARDS:
        SkinData.instance.addCardCount(this.skinid, PRIZE_CARDS);
        GameUtil.showTip("恭喜获得五张皮肤卡片");
        break;
      case TOP_PRIZE:
        GameUtil.showTip("恭喜获得五张皮肤卡片");
        SkinData.instance.addCardCount(this.sssid, PRIZE_CARDS);
        break;
    }
  }

  /** Draws the prize skins (once per run) and every segment's label and picture. */
  private drawSegments(): void {
    this.drawn = true;
    this.lucks = GlobalData.requireTables().lucks;
    const skins = SkinData.instance;
    luck.prizes ??= {
      skinid: skins.getunLuckSkinid() ?? 0,
      sssid: skins.getluckSkinId(6, -1, true) ?? 0,
    };
    this.skinid = luck.prizes.skinid;
    this.sssid = luck.prizes.sssid;
    this.lucks.forEach((row, k) => {
      const segment = this.content?.children[k];
      if (!segment) return;
      const label = segment.getChildByName("label")?.getComponent(Label);
      const icon = segment.getChildByName("icon");
      if (!label || !icon) return;
      const sprite = icon.getComponent(Sprite) ?? icon.addComponent(Sprite);
      switch (row.awardtype) {
        case COINS:
          label.string = luck.coinLabel(row);
          icon.setContentSize(60, 60);
          icon.angle = 0;
          GameUtil.loadResourcesPicture("img/ty_image_jinbi1", sprite);
          break;
        case DIAMONDS:
          label.string = `钻石+${row.value ?? 0}`;
          icon.setContentSize(59, 46);
          icon.angle = 0;
          GameUtil.loadResourcesPicture("img/ty_image_zhuanshi1", sprite);
          break;
        case CARDS:
        case TOP_PRIZE: {
          const skin = row.awardtype === CARDS ? this.skinid : this.sssid;
          label.string = `${SkinLook.row(skin)?.name ?? ""}+${PRIZE_CARDS}`;
          icon.setContentSize(60, 60);
          icon.angle = 90;
          GameUtil.loadResourcesPicture(`img/sk_head${skin + 1}`, sprite);
          break;
        }
      }
    });
  }

  private drawCoinLabels(): void {
    this.lucks.forEach((row, k) => {
      if (row.awardtype !== COINS) return;
      const label = this.content?.children[k]?.getChildByName("label")?.getComponent(Label);
      if (label) label.string = luck.coinLabel(row);
    });
  }

  private static coinLabel(row: LuckRow): string {
    return `金币+${MaxCount.instance.formatVlue(luck.coinsOf(row))}`;
  }

  private drawGuarantee(): void {
    if (this.sss) this.sss.string = `再转${LuckData.instance.ssscount}次,必中`;
  }

  private drawVideoMark(): void {
    if (this.video) this.video.active = LuckData.instance.freecount <= 0;
  }
}
