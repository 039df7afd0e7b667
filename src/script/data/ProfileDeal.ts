/**
 * Purchases that take a price in one currency and give something in another part of the
 * profile: an upgrade for coins or diamonds, a skin for coins or diamonds. Each is one
 * all-or-nothing change (`ProfileChange`): the price is written first, and when the goods cannot
 * be stored the price is put back, so a refused write never leaves an upgrade or a skin that was
 * not paid for, nor a price paid for nothing.
 */
import { BaseData } from "./BaseData";
import { MapData } from "./MapData";
import type { MaxValue } from "./MaxValue";
import { ProfileChange } from "./ProfileChange";
import { SkinData } from "./SkinData";

/** How a purchase ended: bought, not enough of the currency (nothing changed), or not stored. */
export type DealResult = "ok" | "short" | "failed";

/** The upgrade tracks by the number the panel uses: 1 attack, 2 starting length, 3 offline income. */
export type UpgradeTrack = 1 | 2 | 3;

/** The diamond price of the upgrades at levels 10, 20, 30, … */
const DIAMOND_UPGRADE_PRICE = 50;

export class ProfileDeal {
  /** The coin price of the next level of `track`. */
  static upgradePrice(track: UpgradeTrack): MaxValue {
    const map = MapData.instance;
    if (track === 1) return map.levelUseAttackCoin(map.addattacklevel);
    if (track === 2) return map.levelUseLenCoin(map.addlenlevel);
    return map.levelUserOffCoin(map.addofflevel);
  }

  /** Buys the next level of `track` for its coin price. */
  static upgradeWithCoin(track: UpgradeTrack): DealResult {
    const price = ProfileDeal.upgradePrice(track);
    return ProfileDeal.deal(
      () => BaseData.instance.useCoin(price, 2),
      () => ProfileDeal.levelUp(track),
    );
  }

  /** Buys the next level of `track` for 50 diamonds. */
  static upgradeWithDimond(track: UpgradeTrack): DealResult {
    return ProfileDeal.deal(
      () => BaseData.instance.useDimond(-DIAMOND_UPGRADE_PRICE),
      () => ProfileDeal.levelUp(track),
    );
  }

  /** Unlocks skin `index` for `price` coins. */
  static unlockSkinWithCoin(index: number, price: MaxValue): DealResult {
    return ProfileDeal.deal(
      () => BaseData.instance.useCoin(price, 2),
      () => SkinData.instance.unLuckSkin(index),
    );
  }

  /** Unlocks skin `index` for `price` diamonds. */
  static unlockSkinWithDimond(index: number, price: number): DealResult {
    return ProfileDeal.deal(
      () => BaseData.instance.useDimond(-price),
      () => SkinData.instance.unLuckSkin(index),
    );
  }

  private static levelUp(track: UpgradeTrack): boolean {
    const map = MapData.instance;
    if (track === 1) return map.levelAttack(1);
    if (track === 2) return map.levelLen(1);
    return map.levelOff(1);
  }

  /**
   * Pays, then gives, as one change. A payment that fails without any refused write means the
   * currency was short ("short"); any other failure is a storage failure ("failed").
   */
  private static deal(pay: () => boolean, give: () => boolean): DealResult {
    let paid = false;
    const ok = ProfileChange.run(() => {
      paid = pay();
      return paid && give();
    });
    if (ok) return "ok";
    return paid || ProfileChange.lastRefused ? "failed" : "short";
  }
}
