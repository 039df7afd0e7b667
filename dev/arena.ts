/**
 * Development page of the arena (/dev/arena.html, served by `npm start`, never shipped): a match
 * on the headless match host with the player on the joystick (left half of the screen) and the
 * boost button (bottom right), nine AI snakes, beans, drops and weapons. A small read-out shows
 * the clock, the player's power, segments, thickness and zoom; after a death a button revives the
 * player (as a watched video would), after the clock a button starts a new match.
 */
import { Button, Color, Component, director, Graphics, Label, Node, view } from "../src/engine";
import { startBrowserEngine } from "../src/engine/browser";
import { createGameRegistry } from "../src/res/registry";
import { SoundMag } from "../src/script/control/SoundMag";
import { GlobalData } from "../src/script/data/GlobalData";
import { ProfileLoader } from "../src/script/data/ProfileLoader";
import { SkinData } from "../src/script/data/SkinData";
import { gameEngine } from "../src/script/services/gameEngine";
import { ArenaHost } from "../src/script/test/arena/ArenaHost";
import { GameLogic } from "../src/script/view/custom/arena/GameLogic";
import { DebugDropPanel } from "../src/script/view/custom/combat/DebugDropPanel";
import "../src/script/view/custom/widgets/gameUtilWidgets";

const SCENE = "ArenaDev";

/** The read-out and the revive / restart button, refreshed every frame. */
class ArenaReadout extends Component {
  host!: ArenaHost;
  text!: Label;
  button!: Node;
  caption!: Label;

  override update(): void {
    const gl = GameLogic.instance;
    const me = gl.snakeSelf;
    const w = view.visibleWidth;
    this.text.node.setPosition(-w / 2 + 24, 340);
    const lines = [`剩余 ${this.host.istime} 秒   AI ${gl.snakeAIArr.length}   击杀 ${me?.kill ?? 0}`];
    if (me) {
      lines.push(
        `能量 ${Math.round(me.allpower / 100)}（${me.allpower}）  节数 ${me.bodyArr.length}/${me.snakeLength}` +
          `  粗细 ${me.bodyscale.toFixed(1)}  视野 ${this.host.camera_ui.zoomRatio.toFixed(2)}`,
      );
      const place = gl.ranks.indexOf(me);
      if (place >= 0) lines.push(`排名 ${place + 1} / ${gl.ranks.length}`);
    }
    this.text.string = lines.join("\n");
    const dead = this.host.lastDeath !== null;
    this.button.active = dead || this.host.isOver;
    this.caption.string = this.host.isOver ? "再来一局" : "复活";
  }
}

function buildScene(scene: Node): void {
  const skin = SkinData.instance.useskinid + 1;
  GlobalData.tryoutskin = GlobalData.tryoutskin || skin;
  const host = ArenaHost.mount(scene);
  const hud = host.nodes.hud;
  // Touch the i-th drop picture at the right edge to arm the player with drop type i + 1.
  DebugDropPanel.create(hud);

  const textNode = new Node("readout");
  textNode.group = "ui";
  textNode.anchorX = 0;
  textNode.anchorY = 1;
  textNode.color = new Color(220, 235, 255);
  const text = textNode.addComponent(Label);
  text.fontSize = 24;
  text.horizontalAlign = "left";
  text.verticalAlign = "top";
  text.lineHeight = 32;
  hud.addChild(textNode);

  const button = new Node("action");
  button.group = "ui";
  button.setContentSize(260, 90);
  const face = button.addComponent(Graphics);
  face.fillColor = 0xffc42e;
  face.rect(-130, -45, 260, 90);
  face.fill();
  const captionNode = new Node("caption");
  captionNode.group = "ui";
  captionNode.color = new Color(58, 26, 0);
  const caption = captionNode.addComponent(Label);
  caption.fontSize = 36;
  caption.bold = true;
  button.addChild(captionNode);
  button.addComponent(Button).clickEvents.push(() => {
    if (host.isOver) director.loadScene(SCENE);
    else host.revive();
  });
  button.active = false;
  hud.addChild(button);

  const readout = scene.addComponent(ArenaReadout);
  readout.host = host;
  readout.text = text;
  readout.button = button;
  readout.caption = caption;
  SoundMag.instance.playBGM("sound/bg");
  // For poking at the match from the browser console.
  (globalThis as { arena?: unknown }).arena = { host, world: GameLogic.instance };
}

async function main(): Promise<void> {
  const root = document.getElementById("game") ?? document.body;
  await startBrowserEngine({ container: root, registry: createGameRegistry() });
  // The platform adapter (vibration through the page) comes from the service layer.
  gameEngine
    .shared()
    ?.loadAll()
    .catch((err: unknown) => console.warn("服务加载失败", err));
  const ok = await new Promise<boolean>((resolve) => ProfileLoader.boot(resolve));
  if (!ok) throw new Error("the game tables did not load");
  GameLogic.instance.setBeanRect();
  director.registerScene(SCENE, buildScene);
  director.loadScene(SCENE);
}

main().catch((err: unknown) => {
  console.error("[arena] the development page could not start", err);
});
