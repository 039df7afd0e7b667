/**
 * The video coin offer: when coins run short of a price, 2, 5 or 10 times the missing amount for
 * a rewarded video, sent to the home screen's counter. Nothing is bought: the player taps the
 * upgrade again once the coins have arrived.
 */
import { bus, Component, type Label, type Node, type Sprite } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { MaxCount } from "../../data/MaxCount";
import { MaxValue } from "../../data/MaxValue";

/** What the offer is opened with: the missing price, and which upgrade asked (not used). */
export interface FreeLevelData {
  type?: number;
  coin: MaxValue;
}

/** Analytics events of the offer shown and of the video watched, by multiplier index. */
const SHOWN_EVENTS = [58, 60, 62] as const;
const WATCHED_EVENTS = [59, 61, 63] as const;

export class freelevel extends Component {
  /** The multipliers. */
  readonly coinnum = [2, 5, 10] as const;
  /** The drawn multiplier index 0–2. */
  typeId = 0;
  /** The coins offered. */
  coin = new MaxValue(0, 0);
  /** "+7.30K". */
  coinLabel: Label | null = null;
  /** The title picture ("img/free_text1" … 3). */
  title: Sprite | null = null;
  /** The hint line, shown a second after the popup. */
  text: Node | null = null;

  override onEnable(): void {
    const text = this.text;
    if (!text) return;
    text.active = false;
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => {
      text.active = true;
    }, 1);
  }

  setData(data: FreeLevelData): void {
    const missing = data?.coin;
    if (!MaxValue.isValid(missing)) {
      console.warn("免费金币数据无效", data);
      return;
    }
    this.typeId = GameUtil.limitInteger(0, 2);
    const times = this.coinnum[this.typeId] ?? 2;
    this.coin = MaxCount.instance.formatCoid(missing.value * times, missing.unit);
    if (this.coinLabel) this.coinLabel.string = `+${MaxCount.instance.formatVlue(this.coin)}`;
    if (this.title) GameUtil.loadResourcesPicture(`img/free_text${this.typeId + 1}`, this.title);
    AldControGameMag.send(SHOWN_EVENTS[this.typeId] ?? 58);
  }

  onPlayLevel(): void {
    const offered = this.coin;
    const typeId = this.typeId;
    PlatformMag.instance.playAd((watched) => {
      if (!watched) return;
      AldControGameMag.send(WATCHED_EVENTS[typeId] ?? 59);
      PopupMag.instance.close(GameResourcesPath.freelevel);
      bus.emit(GameEventName.ADD_HOME_COIN, offered);
    });
  }

  onClose(): void {
    PopupMag.instance.close(GameResourcesPath.freelevel);
  }
}
