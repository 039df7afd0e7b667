/**
 * The skin information panel: name in its class colour, the stat line, the star level, the class
 * badge and three rating bars (speed, defence, handling) that fill in tenths after a short pause.
 * On the upgrade panel it follows the carousel; in the free-skin offer (type 1) it shows only the
 * skin it is given.
 */
import { bus, Component, type Label, type Node, type ProgressBar, type Sprite } from "../../../engine";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { SkinData } from "../../data/SkinData";
import { SkinLook } from "./SkinLook";

/** Seconds before the bars start filling, and between two tenths. */
const BAR_DELAY = 0.3;
const BAR_STEP = 0.03;

/** The tenths a rating bar fills to: floor(10 × v) + 1 (0.28 → 3, 0.4 → 5), never past 10. */
export function barTenths(v: number): number {
  if (!Number.isFinite(v) || v < 0) return 1;
  return Math.floor(10 * v) + 1;
}

export class skinlevelinfo extends Component {
  isname: Label | null = null;
  /** The stat line ("特性: 攻击:150%"); absent in some layouts. */
  texing: Label | null = null;
  /** The three rating bars. */
  pros: (ProgressBar | null)[] = [];
  stars: Node[] = [];
  /** The class badge. */
  level: Sprite | null = null;
  /** 0 on the upgrade panel; 1 in the free-skin offer. */
  type = 0;
  /** The skin shown. */
  nowid = 0;

  override start(): void {
    if (this.type === 1) return;
    this.upData(SkinData.instance.useskinid);
    bus.on<number>(GameEventName.UPDATE_SWITCH_SKIN, (id) => this.upData(id), this);
    // A skin equipped on the skin list moves the carousel without a switch: follow it too.
    bus.on<number>(GameEventName.UPDATE_EQ_SKIN, (id) => this.upData(id), this);
  }

  /** Shows skin `index`, or the equipped skin without one. */
  setData(index?: number): void {
    this.upData(index ?? SkinData.instance.useskinid);
  }

  upData(index: number): void {
    const card = SkinLook.row(index);
    if (!card) return;
    this.nowid = index;
    SkinLook.drawName(this.isname, index);
    if (this.texing) {
      const parts = SkinLook.statTexts(index).map((t) => ` ${t}`);
      this.texing.string = `特性:${parts.join("")}`;
    }
    SkinLook.drawStars(this.stars, index);
    this.fillBars(card.parameter);
    if (this.level) {
      const badge = this.type === 1 ? "img/freeskin_" : "img/skinlevel_";
      GameUtil.loadResourcesPicture(`${badge}${card.official + 1}`, this.level);
    }
  }

  private fillBars(parameter: string): void {
    this.unscheduleAllCallbacks();
    const values = parameter.split(",").map((s) => Number(s));
    this.pros.forEach((bar, k) => {
      if (!bar) return;
      bar.progress = 0;
      const tenths = barTenths(values[k] ?? 0);
      let done = 0;
      this.schedule(
        () => {
          done++;
          bar.progress = Math.min(1, done / 10);
        },
        BAR_STEP,
        tenths - 1,
        BAR_DELAY,
      );
    });
  }
}
