/**
 * The tier-up reward (popup "prefab/gradlevel"), after a match result that moved the player into
 * a new step or tier: card boxes by the new tier and 100 diamonds, both doubled by a rewarded
 * video when the offer is ticked. The boxes and diamonds fly to the close button and are paid as
 * they land; then the home screen. Closing without claiming leaves for home and pays nothing.
 */

import type { Node } from "../../../engine";
import { Component, director, type Label, type Sprite } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { RewardKind } from "../../control/RewardKind";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { MapData } from "../../data/MapData";
import { SkinData } from "../../data/SkinData";
import { ClaimOnce } from "./ClaimOnce";
import { MatchReward } from "./MatchReward";

/** Diamonds of a normal claim (twice as many with the video). */
const DIAMONDS = 100;
/** Diamond icons of a claim. */
const DIAMOND_ICONS = 5;

export class gradlevel extends Component {
  /** Box kind 0–2 and number of boxes of the reward. */
  boxtype = 0;
  boxcount = 5;
  gradIcon!: Sprite;
  minIcon!: Sprite;
  gradName!: Label;
  boxIcon!: Sprite;
  boxLabel!: Label;
  /** The video mark of the double offer, and whether the offer is ticked. */
  showplay!: Node;
  isdouble = false;
  /** The close button: where the icons land. */
  closeBt!: Node;
  private readonly claim = new ClaimOnce();

  override onEnable(): void {
    this.claim.reset();
    AldControGameMag.send(25);
    const map = MapData.instance;
    const r = map.getRankData();
    this.gradIcon.setPicture(r.gradurl);
    this.minIcon.setPicture(r.minurl);
    this.gradName.string = `${r.gradname}${r.minname}`;
    const { kind, count } = MatchReward.gradBoxes(map.getNowGrad());
    this.boxtype = kind;
    this.boxcount = count;
    this.boxIcon.setPicture(`img/box_${kind + 1}`);
    this.boxLabel.string = `×${count}`;
    this.showplay.active = this.isdouble;
  }

  /** Claim, with a rewarded video first when the double offer is ticked. */
  getBox(): void {
    if (!this.claim.take()) return;
    if (!this.isdouble) {
      AldControGameMag.send(26);
      this.pay(this.boxcount, DIAMONDS);
      return;
    }
    PlatformMag.instance.playAd((watched) => {
      if (!watched) {
        this.claim.reopen();
        return;
      }
      AldControGameMag.send(27);
      this.pay(2 * this.boxcount, 2 * DIAMONDS);
    });
  }

  doubleShow(): void {
    if (this.claim.taken) return;
    this.isdouble = !this.isdouble;
    this.showplay.active = this.isdouble;
  }

  /** Leaves for home without paying (not while a claim runs). */
  onClose(): void {
    if (this.claim.taken) return;
    this.claim.finish();
    PopupMag.instance.close(GameResourcesPath.gradlevel);
    director.loadScene("Home");
  }

  private pay(boxes: number, diamonds: number): void {
    this.claim.finish();
    const kind = this.boxtype;
    let open = 2;
    const paid = (): void => {
      if (--open > 0) return;
      PopupMag.instance.close(GameResourcesPath.gradlevel);
      director.loadScene("Home");
    };
    GameUtil.playCoinAnimate(this.node, this.closeBt, RewardKind.BOX, boxes, (landed) => {
      if (landed < boxes) return;
      SkinData.instance.updateBoxCount(kind, boxes);
      paid();
    });
    GameUtil.playCoinAnimate(this.node, this.closeBt, RewardKind.DIAMOND, DIAMOND_ICONS, (landed) => {
      if (landed < DIAMOND_ICONS) return;
      BaseData.instance.useDimond(diamonds);
      paid();
    });
  }
}
