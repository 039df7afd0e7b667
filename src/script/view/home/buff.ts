/**
 * The pre-match offer: one of five one-match boosts, drawn at each showing, for a rewarded video.
 * Watching applies the boost to the run state and starts the match; closing starts it without.
 * The match scene clears the boosts when it ends.
 */
import { Component, director, type Label, type Sprite } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";

/** The name of the match scene. */
export const GAME_SCENE = "Game";

/** Sets the run-state field of boost `id` (1–5); an unknown id sets nothing. */
export function applyBoost(id: number): void {
  switch (id) {
    case 1:
      GlobalData.addlen = 500;
      break;
    case 2:
      GlobalData.addstar = 1;
      break;
    case 3:
      GlobalData.adddoublelen = 1;
      break;
    case 4:
      GlobalData.addharm = 1;
      break;
    case 5:
      GlobalData.addbeattack = 0.3;
      break;
    default:
      console.warn("未知的增益", id);
  }
}

export class buff extends Component {
  /** The labels by boost number 1–5 (index 0 unused). */
  readonly names = ["", "长度+500", "胜利额外1星", "双倍成长", "伤害×100%", "伤害减免+30%"] as const;
  /** The drawn boost number 1–5. */
  id = 1;
  /** The boost's caption picture ("img/buff_tx" + id). */
  title: Sprite | null = null;
  /** The boost's emblem ("img/buff_" + id). */
  icon: Sprite | null = null;
  /** The boost's label. */
  nameLabel: Label | null = null;
  /** Set once the match is on its way: later taps and late video answers start nothing more. */
  private starting = false;

  override onEnable(): void {
    this.starting = false;
    this.id = GameUtil.limitInteger(1, 5);
    if (this.title) GameUtil.loadResourcesPicture(`img/buff_tx${this.id}`, this.title);
    if (this.icon) GameUtil.loadResourcesPicture(`img/buff_${this.id}`, this.icon);
    if (this.nameLabel) this.nameLabel.string = this.names[this.id] ?? "";
  }

  onPlay(): void {
    if (this.starting) return;
    AldControGameMag.send(8);
    const id = this.id;
    PlatformMag.instance.playAd((watched) => {
      if (!watched || this.starting) return;
      AldControGameMag.send(9);
      applyBoost(id);
      this.onClose();
    });
  }

  /** Starts the match (with whatever boost was applied). */
  onClose(): void {
    if (this.starting) return;
    this.starting = true;
    SoundMag.instance.playSound("sound/startgame");
    director.loadScene(GAME_SCENE);
    PopupMag.instance.close(GameResourcesPath.buff);
  }
}
