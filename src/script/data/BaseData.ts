/**
 * The base group of the profile: diamonds, coins, the sound/music/vibration switches, the daily
 * rank reward stamp and the offline-time bank. Every change is written to storage at once and
 * announced on the bus.
 */
import { bus, clock, director, REPEAT_FOREVER } from "../../engine";
import { GameEventName } from "../control/GameEventName";
import { GameData } from "./GameData";
import { BaseDataKey, type GameDataKey } from "./GameDataKey";
import { MapData } from "./MapData";
import { MaxCount } from "./MaxCount";
import { MaxValue } from "./MaxValue";
import { ProfileChange } from "./ProfileChange";
import { ProfileFieldCheck } from "./ProfileFieldCheck";

/** The base group in table order; the reserved "isguide" has no field and is skipped. */
const BASE_KEYS = Object.values(BaseDataKey).filter((k) => k !== BaseDataKey.ISGUIDE) as GameDataKey[];

export class BaseData extends GameData {
  private static _instance: BaseData | null = null;

  /** The process-wide profile manager of the base group. */
  static get instance(): BaseData {
    BaseData._instance ??= new BaseData();
    return BaseData._instance;
  }

  /** Test-only: the next `instance` starts from the defaults of a fresh install. */
  static resetForTests(): void {
    BaseData._instance = null;
  }

  /** Loads and saves only its own group. */
  protected override ownKeys(): readonly GameDataKey[] {
    return BASE_KEYS;
  }

  /**
   * Loads the base group, then banks the time the game was away (now − `outtime`, capped at 8
   * hours). A clock that moved back gives a negative gap, which banks nothing.
   */
  initData(): void {
    this.loadKeys(BASE_KEYS);
    this.bankOfflineGap();
  }

  protected override afterLateLoad(keys: readonly GameDataKey[]): void {
    // The gap since the last run, measured once "last seen running" could be read.
    if (keys.includes(BaseDataKey.OUTTIME)) this.bankOfflineGap();
    if (keys.includes(BaseDataKey.Dimond)) bus.emit(GameEventName.UPDATE_DIMOND);
    if (keys.includes(BaseDataKey.Coin)) bus.emit(GameEventName.UPDATE_COIN);
    if (keys.includes(BaseDataKey.RANKAWARDTIME)) bus.emit(GameEventName.UPDATE_RANK_AWARD);
  }

  private bankOfflineGap(): void {
    if (this.outtime === 0) return;
    const gap = (clock.now() - this.outtime) / 1000;
    this.addOffTime(Math.max(0, gap));
  }

  /**
   * Changes the diamonds by `change` (negative spends); the total is rounded to a whole number.
   * Answers false and changes nothing when the total would fall below 0.
   */
  useDimond(change: number): boolean {
    if (!Number.isFinite(change)) {
      console.warn("钻石变化值无效", change);
      return false;
    }
    const total = Math.round(this.dimond + change);
    if (total < 0) return false;
    if (!Number.isSafeInteger(total)) {
      console.warn("钻石总数超出范围", total);
      return false;
    }
    if (!this.write([BaseDataKey.Dimond], () => (this.dimond = total))) return false;
    this.announce(() => bus.emit(GameEventName.UPDATE_DIMOND));
    return true;
  }

  /**
   * Mode 1 adds `amount`; any other mode spends it and answers false, changing nothing, when it
   * is more than the balance. Answers false too, changing nothing, for an amount or a result
   * that is not a coin amount (negative, or beyond the range of a double), and when the new
   * balance could not be stored.
   */
  useCoin(amount: MaxValue, mode: number): boolean {
    if (!MaxValue.isAmount(amount)) {
      console.warn("金币数值无效", amount);
      return false;
    }
    const mc = MaxCount.instance;
    let next: MaxValue;
    if (mode === 1) {
      const sum = mc.calcuValueUnit(this.coin, amount);
      next = mc.formatCoid(sum.value, sum.unit);
    } else {
      next = mc.calcuValueUnit(this.coin, new MaxValue(-amount.value, amount.unit));
      if (next.value < 0) return false;
    }
    if (!MaxValue.isAmount(next)) {
      console.warn("金币结果超出范围，未改变", next);
      return false;
    }
    if (!this.write([BaseDataKey.Coin], () => (this.coin = next))) return false;
    this.announce(() => bus.emit(GameEventName.UPDATE_COIN));
    return true;
  }

  /** Records that the daily rank reward was claimed now; false (nothing recorded) when refused. */
  saveAward(): boolean {
    if (!this.write([BaseDataKey.RANKAWARDTIME], () => (this.rankawardtime = clock.now()))) return false;
    this.announce(() => bus.emit(GameEventName.UPDATE_RANK_AWARD));
    return true;
  }

  /**
   * The daily rank reward as one operation: records the claim (first, the guard) and pays
   * `diamonds`. False, with nothing recorded or paid, when today's reward was already claimed or
   * either write was refused, so a reward is never stored without its claim stamp.
   */
  claimRankAward(diamonds: number): boolean {
    if (!this.isAward()) return false;
    return ProfileChange.run(() => this.saveAward() && this.useDimond(diamonds));
  }

  /**
   * The offline earnings as one operation: empties the bank (first, the guard) and pays `coins`.
   * False, with the bank and the coins as they were, when the amount is not a coin amount or
   * either write was refused.
   */
  claimOffline(coins: MaxValue): boolean {
    return ProfileChange.run(() => this.resetOffTime() && this.useCoin(coins, 1));
  }

  /** True when the daily rank reward may be claimed: never claimed, or last claimed on another local day. */
  isAward(): boolean {
    if (this.rankawardtime === 0) return true;
    const now = new Date(clock.now());
    const last = new Date(this.rankawardtime);
    return (
      now.getDate() !== last.getDate() ||
      now.getMonth() !== last.getMonth() ||
      now.getFullYear() !== last.getFullYear()
    );
  }

  /** Sets the sound-effects mute flag (true = muted) and saves it; false when refused. */
  saveSound(muted: boolean): boolean {
    return this.write([BaseDataKey.IsSound], () => (this.issound = muted));
  }

  /** The free skin offered after a lost match has been taken; false when refused. */
  saveIsLinqu(): boolean {
    return this.write([BaseDataKey.ISRESULTGET], () => (this.isresultget = true));
  }

  /** The skin offered on a first visit to the skin screen has been taken; false when refused. */
  saveIsSkinLinqu(): boolean {
    return this.write([BaseDataKey.ISSKINGET], () => (this.isskinget = true));
  }

  /** Marks that the player has left the result of a first match (once); false when refused. */
  saveNewUser(): boolean {
    if (this.isnewUser) return true;
    return this.write([BaseDataKey.ISNEWUSER], () => (this.isnewUser = true));
  }

  /** Banks `seconds` of offline time; the bank never exceeds 8 hours (28800 s). False when refused. */
  addOffTime(seconds: number): boolean {
    if (!Number.isFinite(seconds)) {
      console.warn("离线时间无效", seconds);
      return false;
    }
    return this.write([BaseDataKey.ADDOFFTIME], () => {
      this.addofftime += seconds;
      if (this.addofftime / 3600 > 8) this.addofftime = ProfileFieldCheck.MAX_OFF_TIME;
    });
  }

  /** Empties the offline bank (offline income was claimed); false when refused. */
  resetOffTime(): boolean {
    return this.write([BaseDataKey.ADDOFFTIME], () => (this.addofftime = 0));
  }

  /** The offline income for `minutes` of offline time (fractions allowed), in display form. */
  offlineAward(minutes: number): MaxValue {
    const map = MapData.instance;
    const perMinute = map.getNowOffVlaue(map.addofflevel);
    return MaxCount.instance.formatCoid(perMinute.value * minutes, perMinute.unit);
  }

  /** Sets `outtime` to now and saves it (the "last seen running" stamp). */
  stampOutTime(): boolean {
    return this.write([BaseDataKey.OUTTIME], () => (this.outtime = clock.now()));
  }

  /**
   * Stamps `outtime` now and then every second for the rest of the run, on the engine scheduler.
   * Stamping at once matters: a game closed within its first second must not bank the same
   * offline gap again at the next start. Calling it again does not add a second timer.
   */
  startOutTimeStamp(): void {
    this.stampOutTime();
    director.scheduler.schedule(BaseData, stampTick, 1, REPEAT_FOREVER, 0);
  }
}

/** One shared function so the scheduler recognises a repeated start as the same timer. */
function stampTick(): void {
  BaseData.instance.stampOutTime();
}
