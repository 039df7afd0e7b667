/**
 * The game page: starts the browser engine with the game's resources and opens the first
 * scene, "Loading". Until the game's scenes are registered, a small showcase of the engine
 * takes its place so the page always shows something real: a title, the first warplanes, a
 * pulsing effect and a button that counts clicks.
 */
import {
  Animation,
  Button,
  Color,
  Component,
  director,
  Label,
  Node,
  resources,
  Sprite,
  view,
} from "./engine";
import { DEFAULT_FAMILY, startBrowserEngine } from "./engine/browser";
import { createGameRegistry } from "./res/registry";
import "./script/view/custom/widgets/gameUtilWidgets";

/** The scene the game starts in. */
const FIRST_SCENE = "Loading";
const SHOWCASE_SCENE = "EngineShowcase";

/** Keeps a node at a fixed fraction of the visible width (the width follows the window). */
class StayCentred extends Component {
  fraction = 0.5;
  override update(): void {
    this.node.x = view.visibleWidth * this.fraction;
  }
}

function label(parent: Node, name: string, text: string, size: number, y: number, color: Color): Label {
  const n = new Node(name);
  n.y = y;
  n.color = color;
  n.addComponent(StayCentred);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = size;
  parent.addChild(n);
  return l;
}

function buildShowcase(scene: Node): void {
  const title = label(scene, "title", "蛇蛇战机", 72, 620, new Color(255, 214, 90));
  title.bold = true;
  title.outlineColor = 0x5a2a00;
  title.outlineWidth = 3;
  label(scene, "subtitle", "引擎展示", 28, 545, new Color(170, 200, 255));

  const heads = new Node("heads");
  heads.y = 400;
  heads.addComponent(StayCentred);
  scene.addChild(heads);
  for (let i = 1; i <= 5; i++) {
    const path = `img/sk_head${i}`;
    if (!resources.entry(path)) continue;
    const n = new Node(path);
    n.x = (i - 3) * 170;
    n.setContentSize(130, 130);
    n.angle = 90;
    n.addComponent(Sprite).setPicture(path);
    heads.addChild(n);
  }

  const button = new Node("button");
  button.y = 190;
  button.setContentSize(280, 96);
  button.addComponent(StayCentred);
  scene.addChild(button);
  const glow = new Node("glow");
  glow.setContentSize(250, 250);
  glow.addComponent(Animation).play("breath", true);
  button.addChild(glow);
  const face = new Node("face");
  face.setContentSize(280, 96);
  if (resources.entry("img/ui_btn_yellow")) face.addComponent(Sprite).setPicture("img/ui_btn_yellow");
  button.addChild(face);
  const caption = new Node("caption");
  caption.color = new Color(58, 26, 0);
  const text = caption.addComponent(Label);
  text.fontSize = 32;
  text.bold = true;
  text.string = "点我";
  button.addChild(caption);
  let clicks = 0;
  button.addComponent(Button).clickEvents.push(() => {
    clicks++;
    text.string = `点击 ${clicks} 次`;
  });
}

async function main(): Promise<void> {
  const registry = createGameRegistry();
  const root = document.getElementById("game") ?? document.body;
  await startBrowserEngine({ container: root, registry });
  // The title face first, so the opening screen does not flash a fallback font.
  await document.fonts.load(`700 72px "${DEFAULT_FAMILY}"`, "蛇蛇战机引擎展示点我击次").catch(() => []);
  if (director.hasScene(FIRST_SCENE)) {
    director.loadScene(FIRST_SCENE);
    return;
  }
  director.registerScene(SHOWCASE_SCENE, buildShowcase);
  director.loadScene(SHOWCASE_SCENE);
}

main().catch((err: unknown) => {
  console.error("[page] the game could not start", err);
});
