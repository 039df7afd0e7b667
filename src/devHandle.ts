/**
 * A handle on the running game for the browser tests and for poking at it from the console, put
 * on the page as `window.__snake` in development builds only (the production build has none):
 * the current scene, nodes found by name with their place on the screen, the match screen, the
 * world, the popups and the profile.
 */
import { Camera, director, game, Label, type Node, view } from "./engine";
import { PopupMag } from "./script/control/PopupMag";
import { BaseData } from "./script/data/BaseData";
import { MapData } from "./script/data/MapData";
import { MaxCount } from "./script/data/MaxCount";
import { deploySettings } from "./script/services/deploySettings";
import { GameLogic } from "./script/view/custom/arena/GameLogic";
import { Game } from "./script/view/Game";

/** What the handle offers. */
export interface DevHandle {
  scene(): string;
  /** The first node named `name` that is shown (depth first from the scene root, later siblings first). */
  find(name: string): Node | null;
  /** Where the node's centre is on the screen, design units from the bottom-left corner. */
  point(name: string): { x: number; y: number } | null;
  /** The texts of every label under the node named `name`, in tree order. */
  texts(name: string): string[];
  /** The screen's design height (the canvas shows it from top to bottom). */
  designHeight(): number;
  game(): Game | null;
  world(): GameLogic;
  popups(): PopupMag;
  base(): BaseData;
  map(): MapData;
  settings: typeof deploySettings;
  director: typeof director;
  /** The engine's frame-rate cap. */
  frameRate(): number;
  /** The coin balance as the player reads it. */
  coinText(): string;
}

function find(name: string): Node | null {
  const root = director.getScene();
  if (!root) return null;
  let found: Node | null = null;
  const walk = (n: Node): void => {
    if (found || !n.activeInHierarchy) return;
    const kids = n.children;
    // Later children draw on top: a popup opened last is found before the screen below it.
    for (let i = kids.length - 1; i >= 0 && !found; i--) {
      const k = kids[i];
      if (k) walk(k);
    }
    if (!found && n.name === name) found = n;
  };
  walk(root);
  return found;
}

export function installDevHandle(): void {
  const handle: DevHandle = {
    scene: () => director.sceneName,
    find,
    point: (name) => {
      const n = find(name);
      if (!n) return null;
      const w = n.getWorldPosition();
      const cam = Camera.forGroup(n.getRenderGroup());
      return cam ? cam.getWorldToScreenPoint(w) : w;
    },
    texts: (name) => {
      const out: string[] = [];
      const walk = (n: Node): void => {
        const l = n.getComponent(Label);
        if (l) out.push(l.string);
        for (const k of n.children) walk(k);
      };
      const n = find(name);
      if (n) walk(n);
      return out;
    },
    designHeight: () => view.designHeight,
    game: () => Game.current,
    world: () => GameLogic.instance,
    popups: () => PopupMag.instance,
    base: () => BaseData.instance,
    map: () => MapData.instance,
    settings: deploySettings,
    director,
    frameRate: () => game.frameRate,
    coinText: () => MaxCount.instance.formatVlue(BaseData.instance.coin),
  };
  (globalThis as { __snake?: DevHandle }).__snake = handle;
}
