/**
 * The boot and home screens: the scenes "Loading" and "Home" and the popups the home screen owns.
 */
import { director } from "../../engine";
import { GameResourcesPath } from "../../script/data/GameResourcesPath";
import type { GameRegistry } from "../registry";
import { buildLoading } from "./boot/loading";
import { buildHome } from "./home/home";
import { buildLevel } from "./home/level";
import { buildBuff, buildFreelevel, buildOffview } from "./home/popups";
import { buildSnakeSkin } from "./skins/snakeSkin";
import { buildTryoutskin } from "./skins/tryoutskin";

/**
 * Only the builder functions are stored here; no layout is built yet. The keys must equal the
 * paths the prefabs are asked for by. The level and skin builders are also given directly to the
 * home screen as templates, so a change in them shows in both uses.
 */
export function registerHomePrefabs(registry: GameRegistry): void {
  registry.registerPrefab(GameResourcesPath.offview, buildOffview);
  registry.registerPrefab(GameResourcesPath.freelevel, buildFreelevel);
  registry.registerPrefab(GameResourcesPath.buff, buildBuff);
  registry.registerPrefab(GameResourcesPath.tryoutskin, buildTryoutskin);
  registry.registerPrefab("prefab/level", buildLevel);
  registry.registerPrefab("prefab/SnakeSkin", buildSnakeSkin);
}

/**
 * Scene builders differ from prefab builders: buildHome receives the scene node and attaches its
 * screen to it, rather than answering a detached root.
 */
export function registerHomeScenes(): void {
  director.registerScene("Loading", buildLoading);
  director.registerScene("Home", buildHome);
}
