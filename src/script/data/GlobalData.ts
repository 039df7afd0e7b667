/**
 * Run-wide state that is never saved: the loaded tables, the one-match boosts of the pre-match
 * offers, the skin chosen for the next match, result streak counters and one-shot popup flags.
 * Everything here lives until the program restarts.
 */
import type { GameTables } from "./GameTables";

export class GlobalData {
  /** The parsed table asset "data/gamedata"; set once by boot before the profile loads. */
  static gmData: GameTables | null = null;
  /** The home screen opens the free-skin offer once (set by the death popup). */
  static ishomeopne = false;
  /** Where the free-skin offer came from, for its analytics report (1 = death popup, −1 = none). */
  static ishomecode = -1;
  /** Matches in a row that ended at time-out (the mystery skin needs 3). */
  static continucount = 0;
  /** Match results filled this run (the result popup's streak text). */
  static successcount = 0;
  /** The offline popup has opened by itself this run. */
  static isoffopen = false;
  /** Stars just won, for the home rank list's climb animation. */
  static nowaddstar = 0;
  /** Extra starting length of the next match, length units (100 power each). */
  static addlen = 0;
  /** Extra stars of the next match result. */
  static addstar = 0;
  /** Doubled growth in the next match (1 = on). */
  static adddoublelen = 0;
  /** Extra attack factor of the next match: attack × (1 + addharm). */
  static addharm = 0;
  /** Extra damage reduction of the next match. */
  static addbeattack = 0;
  /** The player's look in the next match: the skin's 1-based `ID` (0 = not chosen). */
  static tryoutskin = 0;
  /** The skin stats the player's snake applies at spawn, by stat key. */
  static tryoutdata: Record<string, number> = {};

  /** The loaded tables; throws when read before boot stored them (a programming error). */
  static requireTables(): GameTables {
    const t = GlobalData.gmData;
    if (!t) throw new Error('game tables read before "data/gamedata" was loaded');
    return t;
  }

  /** Clears the one-match boosts (when the match scene ends). */
  static clearMatchBoosts(): void {
    GlobalData.addlen = 0;
    GlobalData.addstar = 0;
    GlobalData.adddoublelen = 0;
    GlobalData.addharm = 0;
    GlobalData.addbeattack = 0;
  }

  /** Test-only: back to the state of a fresh start (the tables are kept unless asked). */
  static resetForTests(keepTables = true): void {
    if (!keepTables) GlobalData.gmData = null;
    GlobalData.ishomeopne = false;
    GlobalData.ishomecode = -1;
    GlobalData.continucount = 0;
    GlobalData.successcount = 0;
    GlobalData.isoffopen = false;
    GlobalData.nowaddstar = 0;
    GlobalData.clearMatchBoosts();
    GlobalData.tryoutskin = 0;
    GlobalData.tryoutdata = {};
  }
}
