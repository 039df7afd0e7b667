/**
 * The revive-with-a-skin offer (popup "prefab/easterskin"), the second chance after a declined
 * revive: a random locked warplane with its level-5 stats; a rewarded video brings the player
 * back into the match in that warplane with the power it had. Closing it leads to the death
 * result. When every warplane is unlocked there is nothing to offer, and the death result follows
 * at once.
 */
import { Color, Component, type Label, type Node, Sprite } from "../../../engine";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import type { SkinStatKey } from "../../data/GameTables";
import { GlobalData } from "../../data/GlobalData";
import { SkinData } from "../../data/SkinData";
import { GameLogic } from "../custom/arena/GameLogic";

/** Stat keys in the order they are shown, with their captions. */
const STATS: readonly [SkinStatKey, string][] = [
  ["addattack", "攻击"],
  ["harmreduce", "伤害减免"],
  ["growup", "成长效率"],
  ["addlen", "长度"],
  ["addspeed", "速度"],
];
/** Name colours by class 0 to 5. */
const CLASS_COLOURS = ["#84A3C0", "#17AD97", "#3B7CE9", "#705BFF", "#F6991D", "#DB2EE3"];
/** The offers show a skin's stats at this star level. */
const OFFER_LEVEL = 5;

/** What the revive offer hands on. */
export interface EasterSkinData {
  nowrank: number;
  allpower: number;
}

export class easterskin extends Component {
  /** Card background, warplane pictures, the two stat labels and the name. */
  bg!: Sprite;
  skin!: Node;
  proper: Label[] = [];
  isname!: Label;
  /** The skin offered (index), or −1 when none is locked. */
  playId = -1;
  /** Level-5 stat values of the offered skin, by key. */
  playData: Record<string, number> = {};
  allpower = 0;
  nowrank = 0;
  private videoPending = false;

  override onEnable(): void {
    this.videoPending = false;
  }

  setData(data: EasterSkinData): void {
    this.nowrank = data.nowrank;
    this.allpower = data.allpower;
    this.showOffer();
  }

  /** Revive in the offered warplane by a rewarded video; taps while one is pending do nothing. */
  playEase(): void {
    if (this.videoPending || this.playId < 0) return;
    this.videoPending = true;
    PlatformMag.instance.playAd((watched) => {
      this.videoPending = false;
      if (!watched) return;
      SoundMag.instance.playBGM("sound/bg");
      GlobalData.tryoutskin = this.playId + 1;
      GlobalData.tryoutdata = { ...this.playData };
      GameLogic.instance.easterGame(this.allpower);
      PopupMag.instance.close(GameResourcesPath.easterskin);
    });
  }

  /** No thanks: the death result. */
  nextwin(): void {
    if (this.videoPending) return;
    PopupMag.instance.open(GameResourcesPath.diehome, this.nowrank);
    PopupMag.instance.close(GameResourcesPath.easterskin);
  }

  /** Draws a random locked skin and shows it with its level-5 stats. */
  private showOffer(): void {
    this.playData = {};
    const id = SkinData.instance.getluckSkinId(0);
    const card = id === undefined ? undefined : GlobalData.requireTables().cards[id];
    if (id === undefined || !card) {
      this.playId = -1;
      console.log("没有未解锁的战机，直接结算");
      this.scheduleOnce(() => this.nextwin(), 0);
      return;
    }
    this.playId = id;
    this.isname.string = card.name;
    this.isname.node.color = Color.fromHex(CLASS_COLOURS[card.official] ?? "#ffffff");
    this.bg.setPicture(`img/card${card.official + 1}`);
    const parts = this.skin.children;
    for (let k = 0; k < parts.length; k++) {
      parts[k]?.getComponent(Sprite)?.setPicture(k === 0 ? `img/sk_head${card.ID}` : `img/sk_body${card.ID}`);
    }
    for (const l of this.proper) l.node.active = true;
    let shown = 0;
    for (const [key, caption] of STATS) {
      const v = SkinData.instance.getSkinPro(id, key, OFFER_LEVEL);
      if (!v) continue;
      const l = this.proper[shown];
      if (!l) break;
      this.playData[key] = v;
      l.string = `${caption}:${key === "addlen" ? Math.round(v) : `${Math.round(100 * v)}%`}`;
      shown++;
    }
    for (let k = shown; k < this.proper.length; k++) {
      const l = this.proper[k];
      if (l) l.node.active = false;
    }
  }
}
