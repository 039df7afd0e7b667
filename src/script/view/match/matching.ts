/**
 * The matchmaking show (popup "prefab/matching"): the player's card first, then the nine
 * opponents one by one, each after a random wait of up to a second, with names, skins and tier
 * badges. Each opponent is handed to the world as it is presented (the AI snakes take these
 * names, skins and badges in this order); after the ninth the music starts, the popup closes
 * itself and the match begins as soon as the world is filled. The player cannot skip it.
 */
import { Component, type Label, type Node, random, Sprite } from "../../../engine";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MapData } from "../../data/MapData";
import { GameLogic } from "../custom/arena/GameLogic";
import { Game } from "../Game";
import { OpponentDraw } from "./OpponentDraw";

/** One player slot of the layout. */
export interface MatchSlot {
  /** The frame picture ("img/zb_image_kuang1" filled, "img/zb_image_kuang2" empty). */
  frame: Sprite;
  /** The card's content, hidden while the slot is empty. */
  content: Node;
  head: Sprite;
  name: Label;
  rank: Label;
  /** The warplane: its first picture the head, the others body segments. */
  skin: Node;
}

export class matching extends Component {
  /** The ten slots: 0 the player, 1 to 9 the opponents. */
  slots: MatchSlot[] = [];
  /** The player's tier and step pictures and the tier text. */
  grad!: Sprite;
  grad_min1!: Sprite;
  grad_text!: Label;
  readonly nameList: readonly string[] = OpponentDraw.nameList;
  /** Opponents presented so far, 0 to 9. */
  index = 0;

  private readonly next = (): void => this.present();

  override start(): void {
    console.log("打开了匹配界面");
  }

  override onEnable(): void {
    const r = MapData.instance.getRankData();
    this.grad.setPicture(r.gradurl);
    this.grad_min1.setPicture(r.minurl);
    this.grad_text.string = `${r.gradname}组${r.minname}`;
    this.fillSlot(0, GlobalData.tryoutskin, "自己", `${r.gradname}${r.minname}`);
    this.scheduleOnce(this.next, random.value());
  }

  override onDisable(): void {
    this.unschedule(this.next);
    this.index = 0;
    for (const slot of this.slots) {
      slot.content.active = false;
      slot.frame.setPicture("img/zb_image_kuang2");
    }
  }

  /** Presents the next opponent, or ends the show after the ninth. */
  private present(): void {
    SoundMag.instance.playSound("sound/startgame");
    if (this.index >= OpponentDraw.COUNT) {
      this.finish();
      return;
    }
    this.index++;
    const { who, rankText } = OpponentDraw.one(this.index);
    GameLogic.instance.aiskinId.push(who);
    this.fillSlot(this.index, who.skinid + 1, who.nickName, rankText);
    this.scheduleOnce(this.next, random.value());
  }

  private finish(): void {
    SoundMag.instance.playBGM("sound/bg");
    PopupMag.instance.close(GameResourcesPath.matching);
    Game.current?.startWhenFilled();
  }

  private fillSlot(i: number, skin: number, name: string, rank: string): void {
    const slot = this.slots[i];
    if (!slot) return;
    slot.frame.setPicture("img/zb_image_kuang1");
    slot.content.active = true;
    slot.name.string = name;
    slot.rank.string = rank;
    const parts = slot.skin.children;
    for (let k = 0; k < parts.length; k++) {
      const sprite = parts[k]?.getComponent(Sprite);
      sprite?.setPicture(k === 0 ? `img/sk_head${skin}` : `img/sk_body${skin}`);
    }
  }
}
