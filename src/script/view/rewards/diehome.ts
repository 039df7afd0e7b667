/**
 * The death result (popup "prefab/diehome"), after the player declined or missed the revive
 * offers: the place the player reached, a consolation of 10 ÷ (opponents in play) minutes of
 * offline income, and from tier 4 upward the loss of one star. Claiming flies the coins, arms the
 * free-skin offer on the home screen for a player who never took it, and leaves for home once
 * the coins are paid.
 */
import { Component, director, type Label, type Node } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameUtil } from "../../control/GameUtil";
import { RewardKind } from "../../control/RewardKind";
import { SoundMag } from "../../control/SoundMag";
import { BaseData } from "../../data/BaseData";
import { GlobalData } from "../../data/GlobalData";
import { MapData } from "../../data/MapData";
import { MaxCount } from "../../data/MaxCount";
import { MaxValue } from "../../data/MaxValue";
import { ClaimOnce } from "./ClaimOnce";
import { MatchReward } from "./MatchReward";

/** Coin icons of the claim. */
const COIN_ICONS = 5;
/** From this tier up a death costs a star. */
const STAR_LOSS_ABOVE_TIER = 3;

export class diehome extends Component {
  /** Opponents in play when the player died. */
  rank = 6;
  nowcoin: MaxValue = new MaxValue(0, 0);
  placeLabel!: Label;
  coinLabel!: Label;
  /** The star-loss mark. */
  isgrad!: Node;
  /** Where the coins land. */
  target!: Node;
  private readonly claim = new ClaimOnce();

  override onEnable(): void {
    this.claim.reset();
    // A rank of 0 brings no data: the popup shows the default rank until told otherwise.
    this.fill(undefined);
    GlobalData.continucount = 0;
    AldControGameMag.send(20);
    const map = MapData.instance;
    if (map.getNowGrad() > STAR_LOSS_ABOVE_TIER) {
      this.isgrad.active = true;
      map.addStar(-1);
    } else this.isgrad.active = false;
    SoundMag.instance.playSound("sound/die_fail");
  }

  /** The number of opponents in play at the death. */
  setData(rank: unknown): void {
    this.fill(rank);
  }

  /** Claim: the coins fly and, once in, the home screen. */
  onClose(): void {
    if (!this.claim.take()) return;
    this.claim.finish();
    const coins = this.nowcoin;
    GameUtil.playCoinAnimate(this.node, this.target, RewardKind.COIN, COIN_ICONS, (landed) => {
      if (landed < COIN_ICONS) return;
      BaseData.instance.useCoin(coins, 1);
      director.loadScene("Home", () => BaseData.instance.saveNewUser());
    });
    BaseData.instance.saveNewUser();
    if (!BaseData.instance.isresultget) {
      GlobalData.ishomeopne = true;
      AldControGameMag.send(53);
      GlobalData.ishomecode = 1;
    }
  }

  private fill(rank: unknown): void {
    this.rank = MatchReward.deathRank(rank);
    this.placeLabel.string = `第${this.rank + 1}名`;
    this.nowcoin = BaseData.instance.offlineAward(MatchReward.deathMinutes(this.rank));
    this.coinLabel.string = `+${MaxCount.instance.formatVlue(this.nowcoin)}`;
  }
}
