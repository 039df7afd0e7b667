/**
 * Boot's data steps: load the table asset "data/gamedata" into the run state, load the saved
 * profile in its fixed order (skins, upgrades, base, wheel — the base group banks the offline gap)
 * and start the one-second "last seen running" stamp that runs for the rest of the process.
 */
import { director, REPEAT_FOREVER, resources } from "../../engine";
import { BaseData } from "./BaseData";
import type { GameData } from "./GameData";
import type { GameTables } from "./GameTables";
import { GlobalData } from "./GlobalData";
import { LuckData } from "./LuckData";
import { MapData } from "./MapData";
import { SkinData } from "./SkinData";

/** One round of late reads; the timer ends once nothing is left unread. */
function retryTick(): void {
  let left = false;
  for (const m of ProfileLoader.managers()) {
    m.retryUnreadable();
    left ||= m.hasUnreadable;
  }
  if (!left) director.scheduler.unschedule(ProfileLoader, retryTick);
}

/** Resource path of the table asset. */
const TABLES_PATH = "data/gamedata";

export class ProfileLoader {
  /**
   * Loads the table asset and stores it in `GlobalData.gmData`. `done(false)` (with the reason
   * logged) when it is missing or not shaped like the game's tables; the game cannot start then.
   */
  static loadGameData(done: (ok: boolean) => void): void {
    resources.load(TABLES_PATH, "json", (err, asset) => {
      if (err || !asset) {
        console.error(`数据表 "${TABLES_PATH}" 加载失败`, err?.message ?? "");
        done(false);
        return;
      }
      const problem = ProfileLoader.checkTables(asset.data);
      if (problem) {
        console.error(`数据表 "${TABLES_PATH}" 格式错误: ${problem}`);
        done(false);
        return;
      }
      GlobalData.gmData = asset.data as GameTables;
      done(true);
    });
  }

  /** Loads the profile managers in their fixed order (needs the tables). */
  static initProfile(): void {
    SkinData.instance.initData();
    MapData.instance.initData();
    BaseData.instance.initData();
    LuckData.instance.initData();
  }

  /** The whole data boot: tables, profile, then the `outtime` stamp. `done` says whether it worked. */
  static boot(done: (ok: boolean) => void): void {
    ProfileLoader.loadGameData((ok) => {
      if (ok) {
        ProfileLoader.initProfile();
        BaseData.instance.startOutTimeStamp();
        ProfileLoader.retryUnreadable();
      }
      done(ok);
    });
  }

  /**
   * Fields whose entry could not be read at start (storage unavailable for a moment) are read
   * again every second until all have been read; until then they keep their defaults and are
   * not written.
   */
  static retryUnreadable(): void {
    if (!ProfileLoader.managers().some((m) => m.hasUnreadable)) return;
    director.scheduler.schedule(ProfileLoader, retryTick, 1, REPEAT_FOREVER, 0);
  }

  /** The profile managers in load order. */
  static managers(): GameData[] {
    return [SkinData.instance, MapData.instance, BaseData.instance, LuckData.instance];
  }

  /** Why `data` is not usable as the game's tables, or null when it is. */
  static checkTables(data: unknown): string | null {
    if (typeof data !== "object" || data === null || Array.isArray(data)) return "not an object";
    const t = data as Partial<Record<keyof GameTables, unknown>>;
    if (!Array.isArray(t.resuletcoin) || !t.resuletcoin.every((n) => typeof n === "number")) {
      return "resuletcoin is not a list of numbers";
    }
    if (!Array.isArray(t.lucks) || t.lucks.length === 0) return "lucks is not a list";
    if (!Array.isArray(t.cards) || t.cards.length === 0) return "cards is not a list";
    for (const [i, c] of (t.cards as unknown[]).entries()) {
      const card = c as Partial<Record<string, unknown>> | null;
      if (typeof card?.official !== "number" || typeof card.unlocktype !== "number")
        return `cards[${i}] lacks official/unlocktype`;
    }
    if (!Array.isArray(t.grad) || t.grad.length === 0) return "grad is not a list";
    for (const [i, g] of (t.grad as unknown[]).entries()) {
      const tier = g as Partial<Record<string, unknown>> | null;
      if (typeof tier?.minscore !== "number" || typeof tier.maxscore !== "number")
        return `grad[${i}] lacks its star range`;
      if (!Array.isArray(tier.minrank) || tier.minrank.length !== 5)
        return `grad[${i}] does not have 5 steps`;
    }
    return null;
  }
}
