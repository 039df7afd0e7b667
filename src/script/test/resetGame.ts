/**
 * Puts every process-wide singleton of the game back to how a start of the program finds it:
 * the profile managers, the pools, sound, popups, analytics, the arena's world, the run state,
 * the tunables, the arena's feedback hook and the last toast. Tests and benches call it (through
 * their fixtures) so that no test sees what an earlier one left behind. The engine's own state
 * (scene, timers, clock, random) is reset by the engine fixture; the host platform's globals by
 * the host fixture.
 */
import { AldControGameMag } from "../control/AldControGameMag";
import { GameUtil } from "../control/GameUtil";
import { NodePoolMag } from "../control/NodePoolMag";
import { PopupMag } from "../control/PopupMag";
import { SoundMag } from "../control/SoundMag";
import { BaseData } from "../data/BaseData";
import { GlobalData } from "../data/GlobalData";
import { LuckData } from "../data/LuckData";
import { MapData } from "../data/MapData";
import { SkinData } from "../data/SkinData";
import { gameConfig } from "../services/gameConfig";
import { ArenaFeedback } from "../view/custom/arena/ArenaFeedback";
import { GameLogic } from "../view/custom/arena/GameLogic";

export interface ResetOptions {
  /** Keep the loaded tables in `GlobalData.gmData` (default: forget them, as a restart would). */
  keepTables?: boolean;
}

export function resetGame(opts: ResetOptions = {}): void {
  BaseData.resetForTests();
  MapData.resetForTests();
  SkinData.resetForTests();
  LuckData.resetForTests();
  NodePoolMag.resetForTests();
  SoundMag.resetForTests();
  PopupMag.resetForTests();
  AldControGameMag.resetForTests();
  GameLogic.resetForTests();
  GlobalData.resetForTests(opts.keepTables ?? false);
  gameConfig.reset();
  ArenaFeedback.reset();
  GameUtil.lastTip = null;
}
