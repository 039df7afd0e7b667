/**
 * One card dealt from a card box: coins, diamonds or skin cards. A skin card shows its skin's
 * name in its class colour, the plane, its stars and card progress, and then counts its cards
 * into the skin one by one (n + 1 of them), so the player watches the bar and the stars rise.
 */
import { Component, type Label, type Node, ProgressBar, Sprite } from "../../../engine";
import { GameUtil } from "../../control/GameUtil";
import { MaxCount } from "../../data/MaxCount";
import type { MaxValue } from "../../data/MaxValue";
import { SkinData } from "../../data/SkinData";
import { SkinLook } from "../skins/SkinLook";

/** What a card holds: 1 coins, 2 diamonds, 3 grade-0 skin cards, 4 grade-1, 5 grades 2–5. */
export interface CardContent {
  awardtype: number;
  /** Coins (type 1); diamonds in its value (type 2); the card number n in its value (types 3–5). */
  awardcoin: MaxValue;
  /** The skin that takes the cards (types 3–5). */
  skin?: number;
}

/** Seconds before the first card is counted in, and between two. */
const COUNT_DELAY = 0.5;
const COUNT_STEP = 0.1;

export class Card extends Component {
  frame: Sprite | null = null;
  coinIcon: Node | null = null;
  dimondIcon: Node | null = null;
  title: Label | null = null;
  count: Label | null = null;
  /** The skin group: name, plane, stars, progress text and bar. */
  skinGroup: Node | null = null;
  skinName: Label | null = null;
  plane: Node | null = null;
  stars: Node[] = [];
  progress: Label | null = null;
  bar: ProgressBar | null = null;
  /** Skin cards not yet counted in. */
  private toAdd = 0;
  private skin = -1;
  private readonly countOne = (): void => this.addOne();

  override onLoad(): void {
    const n = this.node;
    this.frame ??= n.getComponent(Sprite);
    this.coinIcon ??= n.getChildByName("coin");
    this.dimondIcon ??= n.getChildByName("dimond");
    this.title ??= SkinLook.labelOf(n, "title");
    this.count ??= SkinLook.labelOf(n, "count");
    this.skinGroup ??= n.getChildByName("skin");
    this.skinName ??= SkinLook.labelOf(n, "skin/name");
    this.plane ??= n.getChildByPath("skin/plane");
    if (this.stars.length === 0) this.stars = [...(n.getChildByPath("skin/stars")?.children ?? [])];
    this.progress ??= SkinLook.labelOf(n, "skin/progress");
    this.bar ??= n.getChildByPath("skin/bar")?.getComponent(ProgressBar) ?? null;
  }

  override onDisable(): void {
    // A card put away before it finished counting still gives every card it showed.
    this.flush();
  }

  /** Shows the content; a skin card starts counting its cards in half a second later. */
  init(content: CardContent): void {
    this.onLoad();
    this.flush();
    for (const part of [this.coinIcon, this.dimondIcon, this.title?.node, this.count?.node, this.skinGroup])
      if (part) part.active = false;
    const t = content.awardtype;
    if (t === 1 || t === 2) {
      this.setFrame("img/card1");
      const icon = t === 1 ? this.coinIcon : this.dimondIcon;
      if (icon) icon.active = true;
      this.show(this.title, t === 1 ? "金币奖励" : "钻石奖励");
      this.show(
        this.count,
        `+${t === 1 ? MaxCount.instance.formatVlue(content.awardcoin) : Math.round(content.awardcoin.value)}`,
      );
      return;
    }
    const skin = content.skin;
    if (skin === undefined || !SkinLook.row(skin)) {
      console.warn("皮肤卡片没有皮肤", content);
      return;
    }
    this.setFrame(t === 3 ? "img/card1" : t === 4 ? "img/card2" : "img/card3");
    this.skin = skin;
    if (this.skinGroup) this.skinGroup.active = true;
    SkinLook.drawName(this.skinName, skin);
    if (this.plane) SkinLook.drawPlane(this.plane, skin);
    this.drawProgress();
    this.toAdd = Math.round(content.awardcoin.value) + 1;
    this.schedule(this.countOne, COUNT_STEP, this.toAdd - 1, COUNT_DELAY);
  }

  /**
   * The skin a skin card of `awardtype` goes to: grade 0 for type 3, grade 1 for type 4, one of
   * the skins drawn from grades 2, 3, 4 and 5 for type 5. Undefined when none can take cards.
   */
  static drawSkin(awardtype: number): number | undefined {
    const skins = SkinData.instance;
    if (awardtype === 3) return skins.ramdonGetSkin(1, -1);
    if (awardtype === 4) return skins.ramdonGetSkin(2, -1);
    const found: number[] = [];
    for (const grade of [3, 4, 5, 6]) {
      const s = skins.ramdonGetSkin(grade, -1);
      if (s !== undefined) found.push(s);
    }
    if (found.length === 0) return undefined;
    return found[GameUtil.limitInteger(0, found.length - 1)];
  }

  /** Skin cards still to be counted in. */
  get pendingCards(): number {
    return this.toAdd;
  }

  private addOne(): void {
    if (this.toAdd <= 0) return;
    this.toAdd--;
    SkinData.instance.addCardCount(this.skin, 1);
    this.drawProgress();
  }

  private flush(): void {
    this.unschedule(this.countOne);
    if (this.toAdd > 0 && this.skin >= 0) {
      SkinData.instance.addCardCount(this.skin, this.toAdd);
    }
    this.toAdd = 0;
  }

  private drawProgress(): void {
    const level = SkinData.instance.getNowSkinStarLevel(this.skin);
    SkinLook.drawStars(this.stars, this.skin);
    if (this.progress) this.progress.string = `${level.mincount}/${level.maxcount}`;
    if (this.bar) this.bar.progress = level.pro;
  }

  private setFrame(path: string): void {
    if (this.frame) GameUtil.loadResourcesPicture(path, this.frame);
  }

  private show(label: Label | null, text: string): void {
    if (!label) return;
    label.node.active = true;
    label.string = text;
  }
}
