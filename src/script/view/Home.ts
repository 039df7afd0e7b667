/**
 * The home screen, the hub between matches: balances, rank badge, the equipped warplane, the
 * upgrade and rank tabs, the growing offline earnings and the start button that leads through a
 * pre-match offer into a match. On entry it opens the popups that are due, in order: the free-skin
 * offer after a lost match, offline earnings after a long absence, the rank update after won stars.
 */
import {
  Animation,
  bus,
  Component,
  Label,
  Node,
  random,
  resources,
  type Sprite,
  type Toggle,
  tween,
  Widget,
} from "../../engine";
import { AldControGameMag } from "../control/AldControGameMag";
import { GameEventName } from "../control/GameEventName";
import { GameUtil } from "../control/GameUtil";
import { PlatformMag } from "../control/PlatformMag";
import { PopupMag } from "../control/PopupMag";
import { RewardKind } from "../control/RewardKind";
import { SoundMag } from "../control/SoundMag";
import { BaseData } from "../data/BaseData";
import { GameResourcesPath } from "../data/GameResourcesPath";
import { GlobalData } from "../data/GlobalData";
import { LuckData } from "../data/LuckData";
import { MaxCount } from "../data/MaxCount";
import { MaxValue } from "../data/MaxValue";
import { SkinData } from "../data/SkinData";
import { GameLogic } from "./custom/arena/GameLogic";
import { offerStats, STAT_KEYS } from "./skins/tryoutskin";

/** The rank list's template. */
export const RANK_TEMPLATE = "prefab/Rank";
/** Frames of one offline tick: 360 counted, then the tick itself. */
const OFF_TICK_FRAMES = 360;
/** Seconds of offline time each tick banks. */
const OFF_TICK_SECONDS = 6;
/** How far `model` moves right on wide screens, units. */
const WIDE_SHIFT = 80;
/** Offline time after which entering home offers the earnings by itself, hours. */
const OFFER_OFFLINE_HOURS = 2;

type Template = () => Node;

export class Home extends Component {
  /** Moved right on wide screens. */
  model: Node | null = null;
  /** Holds the current tab's panel. */
  content: Node | null = null;
  /** Makes the upgrade panel; the rank list comes from `RANK_TEMPLATE`. */
  levelTemplate: Template | null = null;
  /** Makes the skin carousel. */
  skinTemplate: Template | null = null;
  leveback: Toggle | null = null;
  rankback: Toggle | null = null;
  /** Badge on the rank tab while today's rank reward waits. */
  isrankaward: Node | null = null;
  /** The offline coins collectable now. */
  offsize: Label | null = null;
  /** Fills towards the next 6 seconds of offline time. */
  offpro: Sprite | null = null;
  /** The card-box counter (its child label "boxcount" carries the number). */
  boxcount: Node | null = null;
  /** The red dot of the wheel button. */
  redpoint: Node | null = null;
  /** The effect played after each upgrade. */
  islevel: Node | null = null;
  feedback: Node | null = null;
  isshare: Node | null = null;
  ismoregame: Node | null = null;
  /** The screen's own consent panel. */
  per: Node | null = null;
  /** The stat keys of the trial data, in order. */
  readonly keys = STAT_KEYS;
  /** Frames counted towards the next offline tick, 0–360. */
  count = 0;
  readonly size = OFF_TICK_FRAMES;

  /** The panels, made once and kept for the screen's life. */
  private levelPanel: Node | null = null;
  private rankPanel: Node | null = null;
  private rankLoading = false;
  /** The tab shown: 1 upgrades, 2 rank list. */
  private tab: 1 | 2 = 1;

  override start(): void {
    AldControGameMag.send(0);
    if (GameUtil.isIphoneX() && this.model) this.shiftModel();
    GameLogic.instance.setBeanRect();
    this.openleve(1);
    this.updateOffCoin();
    const base = BaseData.instance;
    if (GlobalData.ishomeopne && !base.isresultget) {
      const skinid = SkinData.instance.getluckSkinId(6);
      PopupMag.instance.open(GameResourcesPath.freeskin, { dialogtype: 1, skinid });
      GlobalData.ishomeopne = false;
    }
    if (base.addofftime / 3600 > OFFER_OFFLINE_HOURS && !GlobalData.isoffopen && base.isnewUser) {
      PopupMag.instance.open(GameResourcesPath.offview);
      GlobalData.isoffopen = true;
    }
    this.upDataBoxCount();
    bus.on(GameEventName.UPDATE_BOX_COUNT, () => this.upDataBoxCount(), this);
    const every = GameUtil.limitInteger(3, 5);
    this.schedule(() => this.shake(), every);
    bus.on(GameEventName.UPDATE_LEVEL, () => this.uplevel(), this);
    SoundMag.instance.playBGM("sound/home_bg");
    for (const n of [this.isshare, this.feedback, this.ismoregame]) if (n) n.active = false;
    this.updateRankAward();
    bus.on(GameEventName.UPDATE_RANK_AWARD, () => this.updateRankAward(), this);
    if (GlobalData.nowaddstar > 0) {
      PopupMag.instance.open(GameResourcesPath.luckloading);
      this.openrank(1);
    } else {
      this.openleve(1);
    }
    this.makeCarousel();
    bus.on(GameEventName.UPDATE_LUCK_COUNT, () => this.updateLuckState(), this);
    LuckData.instance.addFreeCount();
    this.updateLuckState();
    bus.on<MaxValue>(GameEventName.ADD_HOME_COIN, (amount) => this.coinGetSzie(amount), this);
    bus.on<number>(GameEventName.ADD_HOME_DIMOND, (amount) => this.dimondGetSize(amount), this);
  }

  override update(): void {
    if (this.count < OFF_TICK_FRAMES) {
      this.count++;
      if (this.offpro) this.offpro.fillRange = this.count / OFF_TICK_FRAMES;
      return;
    }
    this.count = 0;
    BaseData.instance.addOffTime(OFF_TICK_SECONDS);
    this.updateOffCoin();
  }

  /** The start button: stores the equipped skin's trial data and opens one pre-match offer. */
  openStart(): void {
    const popups = PopupMag.instance;
    // One offer at a time: a second tap while one is loading or shown starts nothing more.
    for (const path of [GameResourcesPath.tryoutskin, GameResourcesPath.buff]) {
      if (popups.bg.get(path)?.isValid) return;
    }
    AldControGameMag.send(1);
    PlatformMag.instance.startGameRecorder();
    const skins = SkinData.instance;
    GlobalData.tryoutdata = offerStats(skins.useskinid);
    GlobalData.tryoutskin = skins.useskinid + 1;
    // With every skin unlocked there is nothing to try: the boost offer comes instead.
    if (random.value() < 0.5 && Home.hasLockedSkin()) {
      popups.open(GameResourcesPath.tryoutskin);
      AldControGameMag.send(2);
    } else {
      AldControGameMag.send(7);
      popups.open(GameResourcesPath.buff);
    }
  }

  /** True while some skin of the table is still locked. */
  static hasLockedSkin(): boolean {
    const cards = GlobalData.gmData?.cards ?? [];
    return cards.some((_c, i) => !SkinData.instance.isUnlocked(i));
  }

  switchSkin(): void {
    PopupMag.instance.open(GameResourcesPath.lookskin);
  }

  openLuck(): void {
    PopupMag.instance.open(GameResourcesPath.luck);
  }

  openLuckSard(): void {
    PopupMag.instance.open(GameResourcesPath.luckcard);
  }

  shoujiCoin(): void {
    PopupMag.instance.open(GameResourcesPath.offview);
  }

  openSetting(): void {
    PopupMag.instance.open(GameResourcesPath.setting);
  }

  onClickPer(): void {
    if (this.per) this.per.active = true;
  }

  /** The upgrade tab (`quiet` 1: no click sound). */
  openleve(quiet?: number): void {
    if (quiet !== 1) SoundMag.instance.playSound(SoundMag.BUTTON_SOUND);
    this.tab = 1;
    if (!this.levelPanel && this.levelTemplate) this.levelPanel = this.levelTemplate();
    this.showPanel(this.levelPanel, this.rankPanel);
    this.checkTabs();
  }

  /** The rank tab (`quiet` 1: no click sound); the list is made from its template the first time. */
  openrank(quiet?: number): void {
    if (quiet !== 1) SoundMag.instance.playSound(SoundMag.BUTTON_SOUND);
    this.tab = 2;
    this.showPanel(this.rankPanel, this.levelPanel);
    this.checkTabs();
    if (this.rankPanel || this.rankLoading) return;
    this.rankLoading = true;
    resources.load(RANK_TEMPLATE, "prefab", (err, asset) => {
      this.rankLoading = false;
      if (!this.isValid) return;
      const builder = asset?.data;
      if (err || typeof builder !== "function") {
        // Until the rank list exists, its tab shows an empty panel.
        if (err) console.warn("排行榜模板加载失败", err.message);
        return;
      }
      let made: unknown = null;
      try {
        made = (builder as () => unknown)();
      } catch (e) {
        console.error("排行榜生成失败", e);
      }
      if (!(made instanceof Node)) return;
      this.rankPanel = made;
      if (this.tab === 2) this.showPanel(this.rankPanel, this.levelPanel);
    });
  }

  /** Shows the offline coins collectable now. */
  updateOffCoin(): void {
    const base = BaseData.instance;
    if (this.offsize)
      this.offsize.string = MaxCount.instance.formatVlue(base.offlineAward(base.addofftime / 60));
  }

  upDataBoxCount(): void {
    const n = SkinData.instance.getCardCount();
    const counter = this.boxcount;
    if (!counter) return;
    counter.active = n > 0;
    const label = counter.getChildByName("boxcount")?.getComponent(Label);
    if (label && n > 0) label.string = String(n);
  }

  /** Rocks the box counter's holder: 10°, −10°, 10°, −10°, 0°, 0.1 s each. */
  shake(): void {
    const holder = this.boxcount?.parent;
    if (!holder) return;
    tween(holder)
      .to(0.1, { angle: 10 })
      .to(0.1, { angle: -10 })
      .to(0.1, { angle: 10 })
      .to(0.1, { angle: -10 })
      .to(0.1, { angle: 0 })
      .start();
  }

  updateLuckState(): void {
    if (this.redpoint) this.redpoint.active = LuckData.instance.freecount > 0;
  }

  updateRankAward(): void {
    if (this.isrankaward) this.isrankaward.active = BaseData.instance.isAward();
  }

  uplevel(): void {
    const fx = this.islevel;
    if (!fx) return;
    fx.active = true;
    (fx.getComponent(Animation) ?? fx.addComponent(Animation)).play("Sprite");
    this.unschedule(this.hideLevelFx);
    this.scheduleOnce(this.hideLevelFx, 1);
  }

  /** Flies five coins to the counter; the amount is added when the fifth lands. */
  coinGetSzie(amount: MaxValue): void {
    if (!MaxValue.isValid(amount)) {
      console.warn("金币奖励无效", amount);
      return;
    }
    // An offline claim empties the bank just before it pays: its label shows that at once.
    this.updateOffCoin();
    const target = this.node.getChildByName("coin");
    const credit = (): void => {
      BaseData.instance.useCoin(amount, 1);
    };
    if (!target) {
      credit();
      return;
    }
    GameUtil.playCoinAnimate(this.node, target, RewardKind.COIN, 5, (landed) => {
      if (landed === 5) credit();
    });
  }

  /** Flies five diamonds to the counter; the amount is added when the fifth lands. */
  dimondGetSize(amount: number): void {
    if (!Number.isFinite(amount)) {
      console.warn("钻石奖励无效", amount);
      return;
    }
    const target = this.node.getChildByName("dimond");
    if (!target) {
      BaseData.instance.useDimond(amount);
      return;
    }
    GameUtil.playCoinAnimate(this.node, target, RewardKind.DIAMOND, 5, (landed) => {
      if (landed === 5) BaseData.instance.useDimond(amount);
    });
  }

  private readonly hideLevelFx = (): void => {
    if (this.islevel?.isValid) this.islevel.active = false;
  };

  private showPanel(show: Node | null, hide: Node | null): void {
    const content = this.content;
    if (!content) return;
    if (hide && hide.parent === content) hide.removeFromParent();
    if (show && show.parent !== content) content.addChild(show);
  }

  private checkTabs(): void {
    if (this.leveback) this.leveback.isChecked = this.tab === 1;
    if (this.rankback) this.rankback.isChecked = this.tab === 2;
  }

  /** Moves `model` right on a wide screen; an aligned one keeps the shift through resizes. */
  private shiftModel(): void {
    const model = this.model;
    if (!model) return;
    const widget = model.getComponent(Widget);
    if (widget?.isAlignLeft) {
      widget.left += WIDE_SHIFT;
      widget.updateAlignment();
    } else {
      model.x += WIDE_SHIFT;
    }
  }

  private makeCarousel(): void {
    const holder =
      this.node.getChildByPath("skinnode/skin") ?? this.model?.getChildByPath("skinnode/skin") ?? null;
    if (!holder || !this.skinTemplate) return;
    const carousel = this.skinTemplate();
    carousel.setPosition(0, -60);
    carousel.zIndex = -1;
    holder.addChild(carousel);
  }

  override onDestroy(): void {
    // Panels not attached at the end die with the screen too.
    for (const p of [this.levelPanel, this.rankPanel]) if (p?.isValid && !p.parent) p.destroy();
  }
}
