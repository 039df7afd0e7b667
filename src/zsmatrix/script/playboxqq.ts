/**
 * The tap-for-a-box popup ("prefab/playboxqq") after a match result: tapping fast fills a meter
 * that drains every frame; past 60 % the claim button appears a second later and pays one card
 * box of kind 2. The popup has no close button: it ends with the claim.
 */
import { Component, type Node, type ProgressBar } from "../../engine";
import { GameUtil } from "../../script/control/GameUtil";
import { PopupMag } from "../../script/control/PopupMag";
import { RewardKind } from "../../script/control/RewardKind";
import { SoundMag } from "../../script/control/SoundMag";
import { BoxKind } from "../../script/data/BoxKind";
import { GameResourcesPath } from "../../script/data/GameResourcesPath";
import { SkinData } from "../../script/data/SkinData";

/** Meter gained per tap, lost per frame, and the level that opens the box phase. */
const TAP_GAIN = 0.15;
const DRAIN_PER_FRAME = 0.012;
const BOX_LEVEL = 0.6;
/** Seconds from the box phase to the claim button. */
const CLAIM_DELAY = 1;

export class playboxqq extends Component {
  pro!: ProgressBar;
  /** The claim button and the pointing hand over the tap button. */
  getbt!: Node;
  shou!: Node;
  /** Where the box icon lands. */
  tar!: Node;
  /** The meter is frozen (claim phase). */
  isstop = false;
  /** The box phase has been triggered in this opening. */
  isshow = false;
  /** The meter's value; may pass 1 for a tap before freezing. */
  value = 0;
  private claimed = false;
  private readonly showClaim = (): void => {
    this.getbt.active = true;
    this.shou.active = false;
    this.freeze();
  };

  override onEnable(): void {
    this.setValue(0);
    this.isstop = false;
    this.isshow = false;
    this.claimed = false;
    this.getbt.active = false;
    this.shou.active = true;
  }

  override onDisable(): void {
    this.unschedule(this.showClaim);
  }

  /** A tap on the tap button. */
  onPro(): void {
    SoundMag.instance.playSound("sound/bt");
    if (this.isstop) return;
    this.setValue(this.value + TAP_GAIN);
    if (this.value > BOX_LEVEL && !this.isshow) {
      this.isshow = true;
      this.scheduleOnce(this.showClaim, CLAIM_DELAY);
    }
    if (this.value > 1) this.freeze();
  }

  override update(): void {
    if (this.value > 0 && !this.isstop) this.setValue(Math.max(0, this.value - DRAIN_PER_FRAME));
  }

  /** The claim: one box flies to "tar"; when it lands it is paid and the popup closes. */
  getBt(): void {
    if (this.claimed) return;
    this.claimed = true;
    GameUtil.playCoinAnimate(this.node, this.tar, RewardKind.BOX, 1, () => {
      SkinData.instance.updateBoxCount(BoxKind.ELITE, 1);
      PopupMag.instance.close(GameResourcesPath.playboxqq);
    });
  }

  private freeze(): void {
    this.isstop = true;
    this.setValue(1);
  }

  private setValue(v: number): void {
    this.value = v;
    this.pro.progress = v;
    // A bar of no length would draw its picture at full size: an empty meter shows no fill.
    const fill = this.pro.barSprite;
    if (fill) fill.active = v > 0;
  }
}
