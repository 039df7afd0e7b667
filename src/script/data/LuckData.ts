/**
 * The lucky wheel's counters: spins left before the guaranteed top prize, free spins available
 * (one per hour) and when the last free spin was used or granted. Every change is saved at once.
 */
import { bus, clock } from "../../engine";
import { GameEventName } from "../control/GameEventName";
import { GameData } from "./GameData";
import { type GameDataKey, LuckDataKey } from "./GameDataKey";
import { ProfileChange } from "./ProfileChange";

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

  protected override afterLateLoad(keys: readonly GameDataKey[]): void {
    if (keys.includes(LuckDataKey.FREECOUNT)) bus.emit(GameEventName.UPDATE_LUCK_COUNT);
  }

  /** Adds n to the spins left before the guaranteed prize (−1 per spin, +10 when it is paid). */
  updateSssCount(n: number): boolean {
    if (!Number.isInteger(n)) {
      // A fractional countdown would be refused at the next start and reset to 10.
      console.warn("保底次数变化无效", n);
      return false;
    }
    return this.write([LuckDataKey.SSSCOUNT], () => (this.ssscount += n));
  }

  /**
   * n < 0 uses a free spin, only when one is available, and stamps `freetime`; n > 0 grants free
   * spins. A change is saved and announced.
   */
  updateFreeCount(n: number): boolean {
    if (!Number.isInteger(n) || n === 0) return false;
    if (n < 0 && this.freecount <= 0) return false;
    const count = Math.max(0, this.freecount + n);
    const ok =
      n < 0
        ? this.write([LuckDataKey.FREECOUNT, LuckDataKey.FREETIME], () => {
            this.freetime = clock.now();
            this.freecount = count;
          })
        : this.write([LuckDataKey.FREECOUNT], () => (this.freecount = count));
    if (ok) this.announce(() => bus.emit(GameEventName.UPDATE_LUCK_COUNT));
    return ok;
  }

  /** Stamps `freetime` with now and saves it; false when refused. */
  saveFreeTime(): boolean {
    return this.stampFreeTime();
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
      // The stamp is the guard of the hourly spin: it is written first, and both hold or neither.
      ProfileChange.run(() => this.stampFreeTime() && this.updateFreeCount(1));
    }
    return FREE_SPIN_INTERVAL - elapsed / 1000;
  }

  private stampFreeTime(): boolean {
    return this.write([LuckDataKey.FREETIME], () => (this.freetime = clock.now()));
  }
}
