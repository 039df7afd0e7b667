/**
 * Where every screen layout is registered: the popups and panels as prefab resources keyed by
 * their path ("prefab/setting"), the scenes with the director by name ("Loading", "Home",
 * "Game"). Each area of the game registers its own in one line here.
 */
import type { GameRegistry } from "../registry";
import { registerHomePrefabs, registerHomeScenes } from "./homeScreens";
import { registerMatchPrefabs, registerMatchScene } from "./match";
import { registerSkinScreens } from "./skinScreens";

/** Adds the builders of every popup and panel layout to the registry. */
export function registerPrefabs(registry: GameRegistry): void {
  registerSkinScreens(registry);
  registerHomePrefabs(registry);
  registerMatchPrefabs(registry);
}

/** Registers the game's scenes with the director (the page and headless runs call it once). */
export function registerScenes(): void {
  registerHomeScenes();
  registerMatchScene();
}
