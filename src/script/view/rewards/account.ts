/**
 * The match result (popup "prefab/account"), opened one second after the time-out with the ten
 * snakes in ranking order: the rows, the stars won by place and the coins of the match, doubled
 * by a rewarded video when the player ticks the offer. Claiming flies the stars to the tier badge
 * (each landing adds one) and the coins to the counter (paid when the fifth lands); then the
 * tier-up reward follows when the step or tier changed, else the home screen.
 *
 * The claim button takes its first tap only: the flights take up to two seconds and must pay
 * once. The next screen waits for both flights, so leaving never loses coins still in the air.
 */
import { Component, director, type Label, type Node } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { RewardKind } from "../../control/RewardKind";
import { SoundMag } from "../../control/SoundMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MapData } from "../../data/MapData";
import { MaxCount } from "../../data/MaxCount";
import type { accountItem } from "./accountItem";
import { ClaimOnce } from "./ClaimOnce";
import { MatchReward, type RankedSnake } from "./MatchReward";

/** Coin icons of a claim. */
const COIN_ICONS = 5;

export class account extends Component {
  /** The coin reward, a plain number. */
  nowcoin = 0;
  /** Stars won by this match (from 0 for each new popup node). */
  addstar = 0;
  /** The streak text, the stars and the coins. */
  streak!: Label;
  starLabel!: Label;
  coinLabel!: Label;
  /** The rows' container, and the builder of the row of place index i (placed, not yet attached). */
  list!: Node;
  makeRow!: (i: number) => accountItem;
  /** The video mark of the double offer, and whether the offer is ticked. */
  showplay!: Node;
  isdouble = false;
  /** Where the star icons land (the tier badge) and where the coins land. */
  gradTarget!: Node;
  coinTarget!: Node;

  private readonly claim = new ClaimOnce();
  /** Flights still in the air before the next screen. */
  private flying = 0;
  private tierBefore = 0;
  private stepBefore = 0;

  override onEnable(): void {
    GlobalData.continucount += 1;
    AldControGameMag.send(19);
    SoundMag.instance.playSound("sound/result");
    this.claim.reset();
    this.showplay.active = this.isdouble;
  }

  /** The final ranking, first place first. */
  setData(list: readonly RankedSnake[]): void {
    this.scheduleOnce(() => PopupMag.instance.open(GameResourcesPath.playboxqq), 1);
    GlobalData.successcount += 1;
    this.streak.string = `${GlobalData.successcount} 连 胜`;
    const o = MatchReward.playerPlace(list);
    this.addstar += MatchReward.placeStars(o) + GlobalData.addstar;
    this.starLabel.string = `+${this.addstar}`;
    const me = list[o];
    const map = MapData.instance;
    this.nowcoin = MatchReward.resultCoins(
      [map.addattacklevel, map.addlenlevel, map.addofflevel],
      me?.snakeLength ?? 0,
      me?.kill ?? 0,
      o,
    );
    const mc = MaxCount.instance;
    this.coinLabel.string = mc.formatVlue(mc.formatCoid(this.nowcoin, 0));
    this.list.destroyAllChildren();
    list.forEach((s, a) => {
      const row = this.makeRow(a);
      this.list.addChild(row.node);
      const stars = s.AI ? MatchReward.placeStars(a) : this.addstar;
      row.init(a, s.username, s.allpower, s.headurl, stars, s.AI);
    });
  }

  /** Claim: with the double offer ticked a rewarded video first. */
  addCoin(): void {
    if (!this.claim.take()) return;
    if (!this.isdouble) {
      AldControGameMag.send(22);
      this.pay(this.nowcoin);
      return;
    }
    const isNew = BaseData.instance.isnewUser;
    PlatformMag.instance.playAd((watched) => {
      if (watched) {
        AldControGameMag.send(23);
        if (!isNew) AldControGameMag.send(50);
        SoundMag.instance.playSound("sound/bt");
        this.pay(this.nowcoin * 2);
        return;
      }
      this.claim.reopen();
      if (!isNew) {
        AldControGameMag.send(49);
        PopupMag.instance.open(GameResourcesPath.freeskin);
      }
    });
  }

  /** Ticks or unticks the double offer. */
  douleClick(): void {
    if (this.claim.taken) return;
    this.isdouble = !this.isdouble;
    this.showplay.active = this.isdouble;
  }

  onShare(): void {
    AldControGameMag.send(24);
    PlatformMag.instance.onShare();
  }

  private pay(coins: number): void {
    this.claim.finish();
    const amount = MaxCount.instance.formatCoid(coins, 0);
    this.flying = 2;
    this.flyStars();
    GameUtil.playCoinAnimate(this.node, this.coinTarget, RewardKind.COIN, COIN_ICONS, (landed) => {
      if (landed < COIN_ICONS) return;
      BaseData.instance.useCoin(amount, 1);
      this.landed();
    });
  }

  private flyStars(): void {
    const map = MapData.instance;
    this.tierBefore = map.getNowGrad();
    this.stepBefore = map.getNowMinRank(this.tierBefore);
    GlobalData.nowaddstar = this.addstar;
    const n = this.addstar;
    if (n <= 0) {
      this.landed();
      return;
    }
    GameUtil.playCoinAnimate(this.node, this.gradTarget, RewardKind.STAR, n, (landed) => {
      map.addStar(1);
      if (landed >= n) this.landed();
    });
  }

  /** A flight is in; after the last, one second later, the tier-up reward or the home screen. */
  private landed(): void {
    if (--this.flying > 0) return;
    const map = MapData.instance;
    const tier = map.getNowGrad();
    const changed = tier !== this.tierBefore || map.getNowMinRank(tier) !== this.stepBefore;
    this.scheduleOnce(() => {
      if (changed) PopupMag.instance.open(GameResourcesPath.gradlevel);
      else {
        director.loadScene("Home");
        BaseData.instance.saveNewUser();
      }
    }, 1);
  }
}
