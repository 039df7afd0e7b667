/**
 * The upgrade panel of the home screen: three rows (attack, starting length, offline income),
 * each with its level, value, the gain of the next step, a bar of the level's progress towards the
 * next tenth and the price. Every tenth level is bought for 50 diamonds instead of coins. Without
 * enough coins the video coin offer opens; without enough diamonds, the lucky wheel.
 */
import { bus, Component, type Label, type Node } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameEventName } from "../../control/GameEventName";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { MapData } from "../../data/MapData";
import { MaxCount } from "../../data/MaxCount";
import { MaxValue } from "../../data/MaxValue";
import { ProfileDeal } from "../../data/ProfileDeal";

/** Diamonds that buy a tenth level. */
export const DIAMOND_UPGRADE_PRICE = 50;
/** Full length of a row's bar, design units. */
export const LEVEL_BAR_LENGTH = 305;

/** The nodes of one row, as the layout names them. */
export interface LevelRow {
  /** "Lv.3". */
  lv: Label | null;
  /** The current value. */
  value: Label | null;
  /** "(+2)". */
  gain: Label | null;
  /** The coin price. */
  price: Label | null;
  /** The fill of the bar, moved left by the tenths still missing. */
  mask: Node | null;
  /** The coin upgrade button. */
  coinbtn: Node | null;
  /** The 50-diamond upgrade button. */
  dimondbtn: Node | null;
}

/** Which track a row sells: 1 attack, 2 length, 3 offline income (also the offer's `type`). */
export type LevelTrack = 1 | 2 | 3;

/** What a row shows at `level` of its track. */
export interface RowText {
  lv: string;
  value: string;
  gain: string;
  price: MaxValue;
}

/** Where a row's bar fill sits at `level`: d tenths shown, d = level mod 10. */
export function barOffset(level: number): number {
  const d = level % 10;
  return (-(10 - d) / 10) * LEVEL_BAR_LENGTH;
}

/** The diamond button replaces the coin button at levels 10, 20, 30, … */
export function needsDiamonds(level: number): boolean {
  return level >= 10 && level % 10 === 0;
}

/** The texts and price of a track's row for the profile as it is. */
export function rowText(track: LevelTrack): RowText {
  const map = MapData.instance;
  const mc = MaxCount.instance;
  if (track === 1) {
    const level = map.addattacklevel;
    return {
      lv: `Lv.${level}`,
      value: String(map.nowattack),
      gain: `(+${Math.floor((20 + level) / 10)})`,
      price: map.levelUseAttackCoin(level),
    };
  }
  if (track === 2) {
    const level = map.addlenlevel;
    return {
      lv: `Lv.${level}`,
      value: String(map.nowlen),
      gain: `(+${Math.floor((20 + level) / 20)})`,
      price: map.levelUseLenCoin(level),
    };
  }
  const level = map.addofflevel;
  const now = map.getNowOffVlaue(level);
  const next = map.getNowOffVlaue(level + 1);
  const diff = mc.calcuValueUnit(next, new MaxValue(-now.value, now.unit));
  return {
    lv: `Lv.${level}`,
    value: `${now.value}${mc.getUnit(now.unit)}/分`,
    gain: `(+${mc.formatVlue(mc.formatCoid(diff.value, diff.unit))})`,
    price: map.levelUserOffCoin(level),
  };
}

/** Analytics events of a coin upgrade by track. */
const COIN_UPGRADE_EVENT: Record<LevelTrack, number> = { 1: 38, 2: 41, 3: 44 };

export class level extends Component {
  /** The rows by track, filled by the layout. */
  rows: Partial<Record<LevelTrack, LevelRow>> = {};
  /** The prices last drawn. */
  attacklevelcoin = new MaxValue(0, 0);
  lenlevelcoin = new MaxValue(0, 0);
  offlevelcoin = new MaxValue(0, 0);

  override start(): void {
    this.drawRow(1);
    this.drawRow(2);
    this.drawRow(3);
  }

  attackLevel(): void {
    this.coinUpgrade(1, this.attacklevelcoin);
  }

  lenLevel(): void {
    this.coinUpgrade(2, this.lenlevelcoin);
  }

  offlinekLevel(): void {
    this.coinUpgrade(3, this.offlevelcoin);
  }

  playAttack(): void {
    this.diamondUpgrade(1);
  }

  playLen(): void {
    this.diamondUpgrade(2);
  }

  playOff(): void {
    this.diamondUpgrade(3);
  }

  /** Redraws a row from the profile. */
  drawRow(track: LevelTrack): void {
    const t = rowText(track);
    if (track === 1) this.attacklevelcoin = t.price;
    else if (track === 2) this.lenlevelcoin = t.price;
    else this.offlevelcoin = t.price;
    const row = this.rows[track];
    if (!row) return;
    const lvl = trackLevel(track);
    if (row.lv) row.lv.string = t.lv;
    if (row.value) row.value.string = t.value;
    if (row.gain) row.gain.string = t.gain;
    if (row.price) row.price.string = MaxCount.instance.formatVlue(t.price);
    if (row.mask) row.mask.x = barOffset(lvl);
    const diamonds = needsDiamonds(lvl);
    if (row.coinbtn) row.coinbtn.active = !diamonds;
    if (row.dimondbtn) row.dimondbtn.active = diamonds;
  }

  private coinUpgrade(track: LevelTrack, price: MaxValue): void {
    // A tap that raced a redraw to a diamond level buys nothing with coins.
    if (needsDiamonds(trackLevel(track))) return;
    // Price and level as one operation: a refused write keeps neither.
    const deal = ProfileDeal.upgradeWithCoin(track);
    if (deal === "ok") {
      AldControGameMag.send(COIN_UPGRADE_EVENT[track]);
      this.upgraded(track);
    } else if (deal === "short") {
      PopupMag.instance.open(GameResourcesPath.freelevel, { type: track, coin: price });
    }
  }

  private diamondUpgrade(track: LevelTrack): void {
    if (!needsDiamonds(trackLevel(track))) return;
    const deal = ProfileDeal.upgradeWithDimond(track);
    if (deal === "ok") this.upgraded(track);
    else if (deal === "short") PopupMag.instance.open(GameResourcesPath.luck);
  }

  /** After an upgrade was bought: the row redrawn, the sound, the announcement. */
  private upgraded(track: LevelTrack): void {
    this.drawRow(track);
    SoundMag.instance.playSound("sound/level");
    bus.emit(GameEventName.UPDATE_LEVEL);
  }
}

function trackLevel(track: LevelTrack): number {
  const map = MapData.instance;
  return track === 1 ? map.addattacklevel : track === 2 ? map.addlenlevel : map.addofflevel;
}
