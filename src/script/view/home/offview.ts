/**
 * The offline-earnings popup: the coins banked while the game was away (up to 8 hours' worth),
 * claimed as they are or tripled for a rewarded video. Claiming empties the bank and sends the
 * coins to the home screen's counter; closing keeps the bank for later.
 */
import { bus, Component, type Label, type Toggle } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { MaxCount } from "../../data/MaxCount";
import { MaxValue } from "../../data/MaxValue";

export class offview extends Component {
  /** The banked time, long form ("3小时00分00秒"). */
  timeLabel: Label | null = null;
  /** The coins offered. */
  coinLabel: Label | null = null;
  /** On: the claim plays a video and pays three times. */
  toggle: Toggle | null = null;
  /** The offline coins offered. */
  maxcoin = new MaxValue(0, 0);
  /** True while a claim is being processed. */
  islinqu = false;

  override onEnable(): void {
    AldControGameMag.send(29);
    const base = BaseData.instance;
    if (this.timeLabel) this.timeLabel.string = GameUtil.getFormatBySecond(base.addofftime, 2);
    this.maxcoin = base.offlineAward(base.addofftime / 60);
    if (this.coinLabel) this.coinLabel.string = MaxCount.instance.formatVlue(this.maxcoin);
    this.islinqu = false;
  }

  goCoing(): void {
    if (this.toggle?.isChecked) this.videoClaim();
    else this.claim(this.maxcoin, 30);
  }

  onClose(): void {
    SoundMag.instance.playSound("sound/close");
    PopupMag.instance.close(GameResourcesPath.offview);
  }

  private videoClaim(): void {
    PlatformMag.instance.playAd((watched) => {
      if (!watched) return;
      const tripled = MaxCount.instance.formatCoid(3 * this.maxcoin.value, this.maxcoin.unit);
      this.claim(tripled, 31);
    });
  }

  private claim(amount: MaxValue, event: number): void {
    if (this.islinqu) return;
    this.islinqu = true;
    // The emptied bank is the guard: stored first, or nothing is paid (coins paid from a bank
    // that stayed full could be claimed again after a restart).
    if (!MaxValue.isAmount(amount) || !BaseData.instance.resetOffTime()) {
      this.islinqu = false;
      return;
    }
    AldControGameMag.send(event);
    bus.emit(GameEventName.ADD_HOME_COIN, amount);
    PopupMag.instance.close(GameResourcesPath.offview);
    this.islinqu = false;
  }
}
