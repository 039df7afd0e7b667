/**
 * A currency counter: the coin or diamond icon and the balance, refreshed on every change of it.
 * Coins read as a whole number while they are small ("925") and in units when large ("1.46K").
 */
import { bus, Component, Label, Sprite } from "../../../engine";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { BaseData } from "../../data/BaseData";
import { MaxCount } from "../../data/MaxCount";
import type { MaxValue } from "../../data/MaxValue";

/** The counter's text for a coin balance. */
export function coinText(coin: MaxValue): string {
  const mc = MaxCount.instance;
  const v = mc.formatCoid(coin.value, coin.unit);
  return v.unit <= 0 ? String(Math.round(v.value * 10 ** v.unit)) : mc.formatVlue(v);
}

export class Coin extends Component {
  /** The amount (child "coin"). */
  coin: Label | null = null;
  /** The currency picture (child "icon"). */
  icon: Sprite | null = null;
  /** 1 coins, 2 diamonds. */
  type = 1;

  override start(): void {
    this.coin ??= this.node.getChildByName("coin")?.getComponent(Label) ?? null;
    this.icon ??= this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    if (this.type === 1) {
      if (this.icon) GameUtil.loadResourcesPicture("img/ty_image_jinbi1", this.icon);
      this.upDataCoin();
      bus.on(GameEventName.UPDATE_COIN, () => this.upDataCoin(), this);
    } else {
      if (this.icon) GameUtil.loadResourcesPicture("img/ty_image_zhuanshi1", this.icon);
      this.upDataDimond();
      bus.on(GameEventName.UPDATE_DIMOND, () => this.upDataDimond(), this);
    }
  }

  upDataCoin(): void {
    if (this.coin) this.coin.string = coinText(BaseData.instance.coin);
  }

  upDataDimond(): void {
    if (this.coin) this.coin.string = String(Math.round(BaseData.instance.dimond));
  }
}
