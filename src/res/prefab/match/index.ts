/**
 * The match screen and every popup of one match, from the matchmaking show to the results, plus
 * the settings popup: the popups as prefabs keyed by their path, the scene "Game" with the
 * director.
 */
import { director } from "../../../engine";
import type { GameRegistry } from "../../registry";
import { buildSetting } from "../home/setting";
import { buildAccount } from "../rewards/account";
import { buildDiehome } from "../rewards/diehome";
import { buildGradlevel } from "../rewards/gradlevel";
import { buildEasterskin } from "../skins/easterskin";
import { buildEaster } from "./easter";
import { buildGame } from "./game";
import { buildMatching } from "./matching";
import { buildPlayboxqq } from "./playboxqq";

/** Registers the match popups and the settings popup. */
export function registerMatchPrefabs(registry: GameRegistry): void {
  registry.registerPrefab("prefab/matching", buildMatching);
  registry.registerPrefab("prefab/easter", buildEaster);
  registry.registerPrefab("prefab/easterskin", buildEasterskin);
  registry.registerPrefab("prefab/account", buildAccount);
  registry.registerPrefab("prefab/diehome", buildDiehome);
  registry.registerPrefab("prefab/gradlevel", buildGradlevel);
  registry.registerPrefab("prefab/playboxqq", buildPlayboxqq);
  registry.registerPrefab("prefab/setting", buildSetting);
}

/** Registers the scene "Game". */
export function registerMatchScene(): void {
  director.registerScene("Game", (scene) => {
    buildGame(scene);
  });
}
