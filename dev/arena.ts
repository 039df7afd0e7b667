/**
 * Development page of the match (/dev/arena.html, served by `npm start`, never shipped): the real
 * match screen "Game" with its matchmaking show, HUD and popups, the debug drop panel at the
 * right edge, the player on the joystick (left half of the screen) and the boost button (bottom
 * right). The results lead to "Home"; until the home screen exists this page stands in for it
 * with a button that starts the next match.
 */
import { director, view } from "../src/engine";
import { startBrowserEngine } from "../src/engine/browser";
import { registerScenes } from "../src/res/prefab";
import { button, label } from "../src/res/prefab/kit";
import { createGameRegistry } from "../src/res/registry";
import { GlobalData } from "../src/script/data/GlobalData";
import { ProfileLoader } from "../src/script/data/ProfileLoader";
import { SkinData } from "../src/script/data/SkinData";
import { gameEngine } from "../src/script/services/gameEngine";
import { GameLogic } from "../src/script/view/custom/arena/GameLogic";
import "../src/script/view/custom/widgets/gameUtilWidgets";
import { Game } from "../src/script/view/Game";

/** A stand-in home: one button into the next match. */
function buildStandInHome(scene: import("../src/engine").Node): void {
  const w = view.visibleWidth;
  label(
    scene,
    "title",
    "蛇蛇战机",
    { size: 64, bold: true, color: "#ffd84a", outline: 0x050b1f },
    { x: w / 2, y: 520 },
  );
  button(
    scene,
    "start",
    "img/ui_btn_start",
    { x: w / 2, y: 300, w: 300, h: 110 },
    () => director.loadScene("Game"),
    "开始游戏",
  );
}

async function main(): Promise<void> {
  const root = document.getElementById("game") ?? document.body;
  await startBrowserEngine({ container: root, registry: createGameRegistry() });
  // The platform adapter (videos, vibration through the page) comes from the service layer.
  gameEngine
    .shared()
    ?.loadAll()
    .catch((err: unknown) => console.warn("服务加载失败", err));
  const ok = await new Promise<boolean>((resolve) => ProfileLoader.boot(resolve));
  if (!ok) throw new Error("the game tables did not load");
  GlobalData.tryoutskin = GlobalData.tryoutskin || SkinData.instance.useskinid + 1;
  GameLogic.instance.setBeanRect();
  Game.debugPanel = true;
  registerScenes();
  if (!director.hasScene("Home")) director.registerScene("Home", buildStandInHome);
  director.loadScene("Game");
  // For poking at the match from the browser console.
  (globalThis as { arena?: unknown }).arena = { game: () => Game.current, world: GameLogic.instance };
}

main().catch((err: unknown) => {
  console.error("[arena] the development page could not start", err);
});
