/**
 * The home screen's warplane carousel: the equipped skin's head with a body of the player's
 * starting length, bobbing gently, and two arrows that equip the previous or next unlocked skin.
 * It follows equipping, unlocking and the length upgrade while the screen is shown.
 */
import { bus, Component, type Node, type Sprite, tween } from "../../../engine";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { MapData } from "../../data/MapData";
import { SkinData } from "../../data/SkinData";

const ARROW_OFF = "img/home_skin_no";
const ARROW_ON = "img/home_skin_switch";
/** The bob: units up and seconds each way. */
const BOB_HEIGHT = 10;
const BOB_SECONDS = 1;

export class SnakeSkin extends Component {
  /** Containers of rows of body-segment sprites (a sprite named "head" is not a segment). */
  nodes: Node[] = [];
  head: Sprite | null = null;
  left: Sprite | null = null;
  right: Sprite | null = null;
  /** The skin shown. */
  skinid = 0;
  /** The unlocked skins, ascending. */
  skinids: number[] = [];
  /** Where `skinid` sits in `skinids`. */
  nowindex = 0;

  override start(): void {
    tween(this.node)
      .by(BOB_SECONDS, { y: BOB_HEIGHT })
      .by(BOB_SECONDS, { y: -BOB_HEIGHT })
      .union()
      .repeatForever()
      .start();
    bus.on(GameEventName.UPDATE_EQ_SKIN, () => this.setSnake(), this);
    bus.on(GameEventName.UPDATE_UNLUCK_SKIN, () => this.setSnake(), this);
    bus.on(GameEventName.UPDATE_LEN, () => this.upDateBody(), this);
    this.setSnake();
  }

  /** Rebuilds the list of unlocked skins and shows the equipped one. */
  setSnake(): void {
    const skins = SkinData.instance;
    this.skinid = skins.useskinid;
    console.log("更新皮肤数据", this.skinid);
    this.skinids = Object.keys(skins.unlockskin)
      .map(Number)
      .filter((i) => Number.isInteger(i) && i >= 0)
      .sort((a, b) => a - b);
    this.nowindex = Math.max(0, this.skinids.indexOf(this.skinid));
    this.drawSkin();
  }

  /** Redraws the body with the current starting length. */
  upDateBody(): void {
    this.drawBody();
  }

  onLeftSkin(): void {
    this.step(-1);
  }

  onRightSkin(): void {
    this.step(1);
  }

  private step(by: 1 | -1): void {
    const next = this.nowindex + by;
    const id = this.skinids[next];
    if (id === undefined) {
      GameUtil.showTip("到头了");
      return;
    }
    this.nowindex = next;
    this.skinid = id;
    // Equipping announces itself; this carousel then rebuilds from the profile to the same place.
    SkinData.instance.equipSkin(id);
    this.drawSkin();
    bus.emit(GameEventName.UPDATE_SWITCH_SKIN, id);
  }

  private drawSkin(): void {
    if (this.head) GameUtil.loadResourcesPicture(`img/sk_head${this.skinid + 1}`, this.head);
    this.drawBody();
    this.drawArrows();
  }

  /** Shows the first `nowlen` segment sprites, container by container and row by row. */
  private drawBody(): void {
    const segments: Node[] = [];
    for (const container of this.nodes) {
      container.active = false;
      for (const row of container.children) {
        if (row.name === "head") continue;
        row.active = false;
        for (const s of row.children) {
          if (s.name === "head") continue;
          s.active = false;
        }
      }
    }
    let left = Math.max(0, Math.floor(MapData.instance.nowlen));
    const picture = `img/sk_body${this.skinid + 1}`;
    for (const container of this.nodes) {
      if (left <= 0) break;
      container.active = true;
      for (const row of container.children) {
        if (left <= 0) break;
        if (row.name === "head") continue;
        row.active = true;
        for (const s of row.children) {
          if (left <= 0) break;
          if (s.name === "head") continue;
          s.active = true;
          segments.push(s);
          left--;
        }
      }
    }
    for (const s of segments) GameUtil.loadResourcesPicture(picture, s);
  }

  private drawArrows(): void {
    const n = this.skinids.length;
    const leftOn = n > 1 && this.nowindex > 0;
    const rightOn = n > 1 && this.nowindex < n - 1;
    if (this.left) GameUtil.loadResourcesPicture(leftOn ? ARROW_ON : ARROW_OFF, this.left);
    if (this.right) GameUtil.loadResourcesPicture(rightOn ? ARROW_ON : ARROW_OFF, this.right);
  }
}
