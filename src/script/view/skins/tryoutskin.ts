/**
 * The trial offer before a match: one locked warplane, drawn at each showing, to fly for one match
 * with its level-5 stats for a rewarded video. Closing starts the match with the equipped skin.
 */
import { Component, director, type Label, type Node, type Sprite } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import type { SkinStatKey } from "../../data/GameTables";
import { GlobalData } from "../../data/GlobalData";
import { SkinData } from "../../data/SkinData";
import { GAME_SCENE } from "../home/buff";
import { SkinLook } from "./SkinLook";

/** The stat level the trial and revive offers show and hand over. */
export const OFFER_SKIN_LEVEL = 5;
/** The skin stat keys in the order they are shown and handed over. */
export const STAT_KEYS: readonly SkinStatKey[] = ["addattack", "harmreduce", "growup", "addlen", "addspeed"];

/** Skin `index`'s stats at level 5 by key, those present and not zero, in key order. */
export function offerStats(index: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of STAT_KEYS) {
    const v = SkinData.instance.getSkinPro(index, key, OFFER_SKIN_LEVEL);
    if (v) out[key] = v;
  }
  return out;
}

export class tryoutskin extends Component {
  /** The card background. */
  bg: Sprite | null = null;
  /** Head and body pictures (first child the head). */
  skin: Node | null = null;
  /** The two stat labels. */
  proper: (Label | null)[] = [];
  isname: Label | null = null;
  /** The skin offered, or −1 when every skin is unlocked. */
  playId = -1;
  /** The offered skin's level-5 stats by key. */
  playData: Record<string, number> = {};
  /** Set once the match is on its way. */
  private starting = false;

  override onEnable(): void {
    this.starting = false;
    this.playData = {};
    for (const l of this.proper) if (l) l.node.active = true;
    const id = SkinData.instance.getluckSkinId();
    if (id === undefined) {
      // Every skin is unlocked: nothing to try, so the match starts with the equipped skin.
      this.playId = -1;
      this.scheduleOnce(() => this.onClose(), 0);
      return;
    }
    this.playId = id;
    const card = SkinLook.row(id);
    SkinLook.drawName(this.isname, id);
    if (this.bg && card) GameUtil.loadResourcesPicture(`img/card${card.official + 1}`, this.bg);
    if (this.skin) SkinLook.drawPlane(this.skin, id);
    this.playData = offerStats(id);
    const texts = SkinLook.statTexts(id, OFFER_SKIN_LEVEL);
    this.proper.forEach((label, i) => {
      if (!label) return;
      const t = texts[i];
      label.node.active = t !== undefined;
      if (t !== undefined) label.string = t;
    });
  }

  playGame(): void {
    if (this.starting || this.playId < 0) return;
    AldControGameMag.send(3);
    const id = this.playId;
    const data = { ...this.playData };
    PlatformMag.instance.playAd((watched) => {
      if (!watched || this.starting) return;
      AldControGameMag.send(4);
      GlobalData.tryoutskin = id + 1;
      GlobalData.tryoutdata = data;
      this.onClose();
    });
  }

  /** The close button: the match with what the start button stored. */
  nowGame(): void {
    this.onClose();
  }

  onClose(): void {
    if (this.starting) return;
    this.starting = true;
    SoundMag.instance.playSound("sound/startgame");
    director.loadScene(GAME_SCENE);
    PopupMag.instance.close(GameResourcesPath.tryoutskin);
  }
}
