/**
 * One row of the match result: place, name, power, stars won, tier and step, and the progress in
 * the step. Opponents show a random record of the player's tier (their progress is made up); the
 * player's row shows the player's own record before this match's stars, on its own background.
 */
import { Component, type Label, type Sprite } from "../../../engine";
import { GameUtil } from "../../control/GameUtil";
import { MapData } from "../../data/MapData";

export class accountItem extends Component {
  place!: Label;
  uname!: Label;
  power!: Label;
  star!: Label;
  /** Tier and step names. */
  rank!: Label;
  /** Progress in the step, "n/m". */
  progress!: Label;
  head!: Sprite;
  bg!: Sprite;

  /**
   * Fills the row of place index `a` (0 = first).
   * @param power the snake's power, shown as a whole number
   * @param stars the stars this place won
   */
  init(a: number, name: string, power: number, headurl: string | null, stars: number, isAI: boolean): void {
    this.place.string = a + 1;
    this.uname.string = name;
    this.power.string = Math.round(power);
    this.star.string = `+${stars}`;
    const top = a <= 2;
    if (isAI) {
      this.place.font = top ? "font/acc_rank" : "font/NO_7";
      this.place.spacingX = top ? -25 : 0;
      if (headurl) GameUtil.createImage(this.head, headurl);
      const r = MapData.instance.getRamdomRank();
      const span = r.maxsize ?? 0;
      this.rank.string = `${r.gradname}${r.minname}`;
      this.progress.string = `${GameUtil.limitInteger(0, span)}/${span}`;
      this.bg.setPicture("img/result_1");
    } else {
      this.place.font = "font/acc_rank";
      this.place.spacingX = -25;
      const r = MapData.instance.getRankData();
      this.rank.string = `${r.gradname}${r.minname}`;
      this.progress.string = `${r.minscroe}/${r.maxscore ?? 0}`;
      this.bg.setPicture("img/result_2");
    }
  }
}
