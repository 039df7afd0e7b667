/**
 * The free-skin offer: one locked skin, shown with its pictures, name, stats, stars, rating bars
 * and free-offer badge, unlocked for a rewarded video. It is offered after a lost match (type 1)
 * and on the first visit to the skin list (type 2); taking it records that the offer of that type
 * was taken, closing it leaves the offer for its next occasion.
 *
 * The caller names the skin. When it names none, or one that is no longer locked (no locked skin
 * of the wanted class was left), any locked skin is offered instead; with every skin unlocked
 * there is nothing to offer and the popup closes itself before it is drawn.
 */
import { Component, type Label, type Node, ProgressBar, type Sprite } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { ProfileChange } from "../../data/ProfileChange";
import { SkinData } from "../../data/SkinData";
import { SkinLook } from "./SkinLook";

/** The offer after a match, and the offer on the skin list. */
export const AFTER_MATCH = 1;
export const ON_SKIN_LIST = 2;

/** Rating bars: first filling step after this delay, then one step of 0.1 every `BAR_STEP` s. */
const BAR_DELAY = 0.3;
const BAR_STEP = 0.03;

export interface FreeSkinData {
  skinid?: number;
  dialogtype?: number;
}

export class freeskin extends Component {
  /** The plane picture: first child head, the others body segments. */
  skins: Node | null = null;
  /** The information panel's parts (child "skinlevelinfo"). */
  isname: Label | null = null;
  texing: Label | null = null;
  pros: ProgressBar[] = [];
  stars: Node[] = [];
  level: Sprite | null = null;
  skinid = 0;
  dialogtype = AFTER_MATCH;
  /** The skin to show has been settled for this opening. */
  private settled = false;
  private videoPending = false;
  private barSteps: Array<() => void> = [];

  override onLoad(): void {
    const n = this.node;
    this.skins ??= n.getChildByName("skins");
    const info = n.getChildByName("skinlevelinfo") ?? n;
    this.isname ??= SkinLook.labelOf(info, "isname");
    this.texing ??= SkinLook.labelOf(info, "texing");
    if (this.pros.length === 0)
      this.pros = (info.getChildByName("pros")?.children ?? []).flatMap(
        (c) => c.getComponent(ProgressBar) ?? [],
      );
    if (this.stars.length === 0) this.stars = [...(info.getChildByName("stars")?.children ?? [])];
    this.level ??= SkinLook.spriteOf(info, "level");
  }

  override onEnable(): void {
    // `setData` follows at once when the opener gave data; otherwise the next frame settles it.
    this.settled = false;
  }

  override update(): void {
    if (this.settled) return;
    this.settle(undefined);
  }

  /** {skinid, dialogtype} of the offer. */
  setData(data: unknown): void {
    const d = (typeof data === "object" && data !== null ? data : {}) as FreeSkinData;
    if (d.dialogtype === AFTER_MATCH || d.dialogtype === ON_SKIN_LIST) this.dialogtype = d.dialogtype;
    this.settle(d.skinid);
  }

  /** Video button: a watched video unlocks the skin and records the offer as taken. */
  getSkin(): void {
    if (this.videoPending || !this.settled) return;
    this.videoPending = true;
    const skin = this.skinid;
    const type = this.dialogtype;
    PlatformMag.instance.playAd((watched) => {
      this.videoPending = false;
      if (!watched) return;
      // The "taken" flag is the guard of the free skin: written first, and kept only with the skin.
      const taken = () =>
        type === ON_SKIN_LIST ? BaseData.instance.saveIsSkinLinqu() : BaseData.instance.saveIsLinqu();
      if (!ProfileChange.run(() => taken() && SkinData.instance.unLuckSkin(skin))) return;
      if (type === ON_SKIN_LIST) {
        AldControGameMag.send(56);
      } else {
        if (GlobalData.ishomecode === 2) AldControGameMag.send(52);
        else if (GlobalData.ishomecode === 1) AldControGameMag.send(54);
      }
      GameUtil.showTip("解锁皮肤成功");
      this.onClose();
    });
  }

  /** Close button: the offer stays for its next occasion. */
  onClose(): void {
    PopupMag.instance.close(GameResourcesPath.freeskin);
  }

  /** Shows `wanted` when it is a locked skin, else any locked skin; closes when there is none. */
  private settle(wanted: number | undefined): void {
    const skins = SkinData.instance;
    const ok = typeof wanted === "number" && SkinLook.row(wanted) !== null && !skins.isUnlocked(wanted);
    const skin = ok ? wanted : skins.getluckSkinId();
    this.settled = true;
    if (skin === undefined) {
      console.log("没有可赠送的皮肤，关闭免费皮肤弹窗");
      this.onClose();
      return;
    }
    this.skinid = skin;
    this.draw();
  }

  private draw(): void {
    const index = this.skinid;
    const row = SkinLook.row(index);
    if (!row) return;
    if (this.skins) SkinLook.drawPlane(this.skins, index);
    SkinLook.drawName(this.isname, index);
    if (this.texing)
      this.texing.string = `特性:${SkinLook.statTexts(index)
        .map((t) => ` ${t}`)
        .join("")}`;
    SkinLook.drawStars(this.stars, index);
    if (this.level) GameUtil.loadResourcesPicture(`img/freeskin_${row.official + 1}`, this.level);
    this.fillBars(row.parameter);
  }

  /** Each bar restarts at 0 and fills in steps of 0.1 to just past its rating (never over full). */
  private fillBars(parameter: string): void {
    for (const step of this.barSteps) this.unschedule(step);
    this.barSteps = [];
    const values = parameter.split(",").map(Number);
    this.pros.forEach((bar, k) => {
      bar.progress = 0;
      const v = values[k];
      if (v === undefined || !Number.isFinite(v)) return;
      const step = (): void => {
        bar.progress = Math.min(1, bar.progress + 0.1);
      };
      this.barSteps.push(step);
      this.schedule(step, BAR_STEP, freeskin.barSteps(v) - 1, BAR_DELAY);
    });
  }

  /** How many steps of 0.1 a rating bar takes: floor(10 × v) + 1 (0.28 ends at 0.3, 1 at full). */
  static barSteps(v: number): number {
    return Math.floor(10 * v + 1e-9) + 1;
  }
}
