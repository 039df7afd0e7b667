/**
 * The layouts of the skin list, the free-skin offer, the lucky wheel, the card boxes and the home
 * rank list, registered as prefabs under the paths the screens open them by.
 */
import { GameResourcesPath } from "../../script/data/GameResourcesPath";
import { RANK_TEMPLATE } from "../../script/view/Home";
import type { GameRegistry } from "../registry";
import { buildLuckLoading } from "./rank/luckloading";
import { buildRank } from "./rank/Rank";
import { buildLuck } from "./rewards/luck";
import { buildLuckCard } from "./rewards/luckcard";
import { buildFreeSkin } from "./skins/freeskin";
import { buildLookSkin } from "./skins/lookskin";

export function registerSkinScreens(registry: GameRegistry): void {
  registry.registerPrefab(GameResourcesPath.lookskin, buildLookSkin);
  registry.registerPrefab(GameResourcesPath.freeskin, buildFreeSkin);
  registry.registerPrefab(GameResourcesPath.luck, buildLuck);
  registry.registerPrefab(GameResourcesPath.luckcard, buildLuckCard);
  registry.registerPrefab(GameResourcesPath.luckloading, buildLuckLoading);
  // The panel of the home screen's rank tab.
  registry.registerPrefab(RANK_TEMPLATE, buildRank);
}
