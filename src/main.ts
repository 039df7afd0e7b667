/**
 * The game page: starts the browser engine with the game's resources, registers the game's
 * scenes and opens the first one, "Loading", which boots the game and leads to the home screen.
 */

import { installDevHandle } from "./devHandle";
import { director } from "./engine";
import { DEFAULT_FAMILY, startBrowserEngine } from "./engine/browser";
import { registerScenes } from "./res/prefab";
import { createGameRegistry } from "./res/registry";
import { deploySettings } from "./script/services/deploySettings";
import "./script/view/custom/widgets/gameUtilWidgets";

/** The scene the game starts in. */
const FIRST_SCENE = "Loading";

async function main(): Promise<void> {
  // The development server stands in for the maker's backend (tools/devRobotList.ts).
  // (By mode, not by DEV: a build made inside the test runner has DEV set too.)
  if (import.meta.env.MODE === "development") deploySettings.backendBase = `${location.origin}/`;
  const registry = createGameRegistry();
  const root = document.getElementById("game") ?? document.body;
  await startBrowserEngine({ container: root, registry });
  registerScenes();
  if (import.meta.env.DEV) installDevHandle();
  // The loading screen's face first, so its texts do not flash a fallback font.
  await document.fonts.load(`700 28px "${DEFAULT_FAMILY}"`, "游戏忠告抵制不良0123456789%").catch(() => []);
  director.loadScene(FIRST_SCENE);
  // The page says which screen it shows (data-scene on the game's element), for tools that
  // drive it from outside, such as the browser tests.
  const mark = (): void => {
    if (root.dataset.scene !== director.sceneName) root.dataset.scene = director.sceneName;
    requestAnimationFrame(mark);
  };
  mark();
}

main().catch((err: unknown) => {
  console.error("[page] the game could not start", err);
});
