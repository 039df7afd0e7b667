/**
 * The lucky wheel's counters: spins left before the guaranteed top prize, free spins available
 * (one per hour) and when the last free spin was used or granted. Every change is saved at once.
 */
import { bus, clock } from "../../engine";
import { GameEventName } from "../control/GameEventName";
import { GameData } from "./GameData";
import { type GameDataKey, LuckDataKey } from "./GameDataKey";

/** Time between two free spins, seconds. */
const FREE_SPIN_INTERVAL = 3600;

const LUCK_KEYS = Object.values(LuckDataKey) as GameDataKey[];

export class LuckData extends GameData {
  private static _instance: LuckData | null = null;

  /** The process-wide wheel counters. */
  static get instance(): LuckData {
    LuckData._instance ??= new LuckData();
    return LuckData._instance;
  }

  /** Test-only: the next `instance` starts from the defaults of a fresh install. */
  static resetForTests(): void {
    LuckData._instance = null;
  }

  /** Loads and saves only its own group. */
  protected override ownKeys(): readonly GameDataKey[] {
    return LUCK_KEYS;
  }

  /** Loads the wheel group. */
  initData(): void {
    this.loadKeys(LUCK_KEYS);
  }

  /** Adds n to the spins left before the guaranteed prize (−1 per spin, +10 when it is paid). */
  updateSssCount(n: number): void {
    if (!Number.isInteger(n)) {
      // A fractional countdown would be refused at the next start and reset to 10.
      console.warn("保底次数变化无效", n);
      return;
    }
    this.ssscount += n;
    this.saveData(LuckDataKey.SSSCOUNT);
  }

  /**
   * n < 0 uses a free spin, only when one is available, and stamps `freetime`; n > 0 grants free
   * spins. A change is saved and announced.
   */
  updateFreeCount(n: number): void {
    if (n < 0) {
      if (this.freecount <= 0) return;
      this.stampFreeTime();
      this.freecount += n;
    } else if (n > 0) {
      this.freecount += n;
    } else return;
    this.saveData(LuckDataKey.FREECOUNT);
    bus.emit(GameEventName.UPDATE_LUCK_COUNT);
  }

  /** Stamps `freetime` with now and saves it. */
  saveFreeTime(): void {
    this.stampFreeTime();
  }

  /**
   * Grants the hourly free spin when it is due. Answers undefined while a free spin is available;
   * otherwise the seconds until the next one (0 or less on the call that grants it).
   */
  addFreeCount(): number | undefined {
    if (this.freecount > 0) return undefined;
    const now = clock.now();
    let elapsed = now - this.freetime;
    if (elapsed < 0) {
      // The clock moved back past the stamp: count the hour from now instead of from the future.
      this.stampFreeTime();
      elapsed = 0;
    }
    if (elapsed / 1000 / 3600 >= 1) {
      this.stampFreeTime();
      this.updateFreeCount(1);
    }
    return FREE_SPIN_INTERVAL - elapsed / 1000;
  }

  private stampFreeTime(): void {
    this.freetime = clock.now();
    this.saveData(LuckDataKey.FREETIME);
  }
}
