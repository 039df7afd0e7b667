/**
 * The card boxes: three slots — a box for a video, one for 50 diamonds, one for 300 — each opened
 * for free instead while boxes of its kind have been won. An opened box flies to the middle,
 * bursts open and deals its cards one per tap (kind s deals s + 1), each card flying to its place;
 * coins and diamonds fly to the counters and are paid when they land, skin cards count into their
 * skin. A second after the last card lands the overlay clears.
 *
 * A skin card whose skin draw finds nothing (every skin it could go to is full, or none of the
 * higher classes is unlocked yet) is dealt as the box's diamond card instead, so no card is empty.
 */
import { Animation, bus, Component, type Label, type Node, random, tween } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { NodePoolMag } from "../../control/NodePoolMag";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { MaxCount } from "../../data/MaxCount";
import { MaxValue } from "../../data/MaxValue";
import { SkinData } from "../../data/SkinData";
import { SkinLook } from "../skins/SkinLook";
import { Card, type CardContent } from "./Card";
import { RewardFlight } from "./RewardFlight";

/** The pool of card nodes, made at each opening of the screen. */
const CARD_POOL = "card";
const CARDS_IN_POOL = 3;
/** Slot centres of box kinds 0–2, and where an opened box comes to rest. */
export const SLOTS: ReadonlyArray<{ x: number; y: number }> = [
  { x: -382.594, y: 68.582 },
  { x: 0, y: 68.582 },
  { x: 384.591, y: 68.582 },
];
const OPENED_Y = -250;
/** Card places by the number of cards a box deals. */
export const CARD_PLACES: ReadonlyArray<ReadonlyArray<{ x: number; y: number }>> = [
  [{ x: 0, y: 90 }],
  [
    { x: -140, y: 90 },
    { x: 140, y: 90 },
  ],
  [
    { x: -320, y: 90 },
    { x: 0, y: 90 },
    { x: 320, y: 90 },
  ],
];
/** Diamond prices of box kinds 1 and 2. */
const PRICES = [0, 50, 300];
/** The diamonds of each box kind's diamond card (also dealt in place of a skin card with no skin). */
const DIAMOND_CARD = [30, 30, 120];
const FLIGHT_SECONDS = 0.5;
const DEAL_SECONDS = 0.5;
const PAY_DELAY = 0.5;
const CLEAN_UP_DELAY = 1;

// The box's effects, played by name on its effect node (procedural looks of the renderer).
for (let k = 1; k <= 3; k++) {
  Animation.durations[`baoxing_paochu_${k}`] = 0.5;
  Animation.durations[`baoxing_daikai_${k}`] = 0.6;
  Animation.durations[`baoxing_chuka_${k}`] = 0.4;
  Animation.durations[`baoxing_daiji_${k}`] = 1.2;
}

export class luckcard extends Component {
  /** Builds one card node (a node with `Card`); set by the layout. */
  cardTemplate: (() => Node) | null = null;
  /** The box kind being opened, 0–2 (it deals size + 1 cards). */
  size = 0;
  /** Cards dealt so far. */
  count = 0;
  /** A card is flying. */
  issend = false;
  /** The card nodes on show. */
  savenodes: Node[] = [];
  /** The opening overlay and its parts. */
  open: Node | null = null;
  box: Node | null = null;
  boxEffect: Animation | null = null;
  remain: Label | null = null;
  cards: Node | null = null;
  /** The counters the coins and diamonds fly to. */
  coinCounter: Node | null = null;
  dimondCounter: Node | null = null;
  /** The contents dealt in this opening, in order (what the player got). */
  readonly dealt: CardContent[] = [];
  private videoPending = false;
  private readonly flights = new RewardFlight();
  private readonly cleanUp = (): void => this.clearCards();

  override onLoad(): void {
    const n = this.node;
    this.open ??= n.getChildByName("open");
    this.box ??= n.getChildByPath("open/box");
    this.boxEffect ??= n.getChildByPath("open/box/effect")?.getComponent(Animation) ?? null;
    this.remain ??= SkinLook.labelOf(n, "open/remain");
    this.cards ??= n.getChildByPath("open/cards");
    this.coinCounter ??= n.getChildByName("coin");
    this.dimondCounter ??= n.getChildByName("dimond");
    bus.on(GameEventName.UPDATE_BOX_COUNT, () => this.drawSlots(), this);
    bus.on(GameEventName.UPDATE_COIN, () => this.drawCounters(), this);
    bus.on(GameEventName.UPDATE_DIMOND, () => this.drawCounters(), this);
  }

  override onEnable(): void {
    AldControGameMag.send(32);
    const template = this.cardTemplate;
    if (template) NodePoolMag.instance.createNodeCount(CARD_POOL, CARDS_IN_POOL, template);
    if (this.open) this.open.active = false;
    this.drawSlots();
    this.drawCounters();
  }

  override onDisable(): void {
    this.flights.flush();
    this.unschedule(this.cleanUp);
    this.returnCards();
    NodePoolMag.instance.clearNode(CARD_POOL);
  }

  /** Paid button of slot `kind` + 1: a video for kind 0, 50 or 300 diamonds for kinds 1 and 2. */
  payBox(kind: number): void {
    if (this.isOpening()) return;
    if (kind === 0) {
      if (this.videoPending) return;
      this.videoPending = true;
      PlatformMag.instance.playAd((watched) => {
        this.videoPending = false;
        if (!watched || this.isOpening()) return;
        AldControGameMag.send(34);
        this.openBox(0);
      });
      return;
    }
    AldControGameMag.send(35);
    if (BaseData.instance.useDimond(-(PRICES[kind] ?? 0))) this.openBox(kind);
    else GameUtil.showTip("钻石不够");
  }

  /** Free button of slot `kind` + 1: opens a won box of that kind. */
  freeBox(kind: number): void {
    if (this.isOpening()) return;
    if (!SkinData.instance.updateBoxCount(kind, -1)) return;
    AldControGameMag.send(33);
    this.openBox(kind);
    this.drawSlots();
  }

  /** Close button. */
  onclose(): void {
    if (this.isOpening()) return;
    PopupMag.instance.close(GameResourcesPath.luckcard);
  }

  /** Flies the box of `kind` to the middle, opens it and deals its first card. */
  openBox(kind: number): void {
    const box = this.box;
    const slot = SLOTS[kind];
    if (!box || !slot) return;
    this.count = 0;
    this.size = kind;
    this.issend = false;
    this.dealt.length = 0;
    this.drawRemain();
    if (this.open) this.open.active = true;
    this.returnCards();
    GameUtil.loadResourcesPicture(`img/box_${kind + 1}`, box);
    box.setPosition(slot.x, slot.y);
    box.scale = 1;
    this.boxEffect?.play(`baoxing_paochu_${kind + 1}`, true);
    tween(box)
      .bezierTo(FLIGHT_SECONDS, { x: slot.x, y: slot.y }, { x: 0, y: slot.y + 100 }, { x: 0, y: OPENED_Y })
      .call(() => {
        this.boxEffect?.play(`baoxing_daikai_${kind + 1}`);
        tween(box).to(0.15, { scale: 1.15 }).to(0.25, { scale: 1 }, { easing: "backOut" }).start();
        this.sendCard(false);
      })
      .start();
  }

  /** The opened box: deals the next card (on a tap, or by itself for the first). */
  sendCard(tapped = true): void {
    const total = this.size + 1;
    if (this.count >= total || this.issend || !this.open?.active) return;
    const place = CARD_PLACES[this.size]?.[this.count];
    const box = this.box;
    if (!place || !box) return;
    if (tapped) this.boxEffect?.play(`baoxing_chuka_${this.size + 1}`);
    SoundMag.instance.playSound("sound/outcard");
    this.issend = true;
    this.unschedule(this.cleanUp);
    const content = this.randomCard(this.size, this.count);
    this.dealt.push(content);
    const node = NodePoolMag.instance.getNode(CARD_POOL) ?? this.cardTemplate?.();
    if (!node) {
      this.issend = false;
      return;
    }
    node.getComponent(Card)?.init(content);
    node.setPosition(box.x, box.y);
    node.opacity = 0;
    node.scaleX = 0;
    node.scaleY = 1;
    this.cards?.addChild(node);
    this.savenodes.push(node);
    this.payLater(content);
    tween(node)
      .to(DEAL_SECONDS, { x: place.x, y: place.y, opacity: 255, scaleX: 1 }, { easing: "expoIn" })
      .call(() => {
        this.count++;
        this.drawRemain();
        this.scheduleOnce(this.cleanUp, CLEAN_UP_DELAY);
        this.issend = false;
        if (this.count >= total) this.boxEffect?.play(`baoxing_daiji_${this.size + 1}`, true);
      })
      .start();
  }

  /**
   * Draws card `index` of a box of `kind`; a skin card comes with its skin, or as the box's
   * diamond card when no skin can take it.
   */
  randomCard(kind: number, index: number): CardContent {
    const content = luckcard.drawContent(kind, index);
    if (content.awardtype < 3) return content;
    const skin = Card.drawSkin(content.awardtype);
    if (skin !== undefined) return { ...content, skin };
    return { awardtype: 2, awardcoin: new MaxValue(DIAMOND_CARD[kind] ?? 30, 0) };
  }

  /** The table of contents: what card `index` of a box of `kind` holds, before its skin is drawn. */
  static drawContent(kind: number, index: number): CardContent {
    const between = (lo: number, hi: number): number => GameUtil.limitInteger(lo, hi);
    const coins = (lo: number, hi: number): CardContent => ({
      awardtype: 1,
      awardcoin: BaseData.instance.offlineAward(between(lo, hi)),
    });
    const gems = (n: number): CardContent => ({ awardtype: 2, awardcoin: new MaxValue(n, 0) });
    const skin = (type: number, lo: number, hi: number): CardContent => ({
      awardtype: type,
      awardcoin: new MaxValue(between(lo, hi), 0),
    });
    const r = random.value();
    if (kind === 0) {
      if (r < 0.3) return coins(18, 30);
      if (r < 0.8) return skin(3, 1, 5);
      if (r < 0.9) return gems(30);
      return skin(4, 1, 3);
    }
    if (kind === 1) {
      if (index === 0) return r < 0.7 ? coins(30, 48) : gems(30);
      return r < 0.8 ? skin(4, 1, 3) : skin(5, 1, 1);
    }
    if (index === 0) return r < 0.8 ? coins(48, 60) : gems(120);
    return r < 0.9 ? skin(5, 2, 5) : skin(4, 2, 2);
  }

  /** Coins and diamonds fly to their counter half a second after the card is drawn. */
  private payLater(content: CardContent): void {
    const t = content.awardtype;
    if (t !== 1 && t !== 2) return;
    const amount = content.awardcoin;
    const settle = this.flights.hold(() => {
      if (t === 1) BaseData.instance.useCoin(amount, 1);
      else BaseData.instance.useDimond(amount.value);
    });
    const target = (t === 1 ? this.coinCounter : this.dimondCounter) ?? this.node;
    this.scheduleOnce(() => this.flights.flyHeld(this.node, target, t, settle), PAY_DELAY);
  }

  private clearCards(): void {
    if (this.count < this.size + 1) return;
    GameUtil.showTip("奖励已开完");
    this.returnCards();
    this.boxEffect?.stop();
    if (this.open) this.open.active = false;
  }

  private returnCards(): void {
    const pools = NodePoolMag.instance;
    for (const n of this.savenodes) {
      if (pools.hasPool(CARD_POOL)) pools.recycleNode(CARD_POOL, n);
      else n.destroy();
    }
    this.savenodes = [];
  }

  private isOpening(): boolean {
    return this.open?.active ?? false;
  }

  private drawRemain(): void {
    if (this.remain) this.remain.string = `剩余:${this.size + 1 - this.count}`;
  }

  /** Slot k: its count and free button while boxes are won, else its paid button. */
  private drawSlots(): void {
    const counts = SkinData.instance.boxcount;
    for (let k = 0; k < 3; k++) {
      const slot = this.node.getChildByName(`box${k + 1}`);
      if (!slot) continue;
      const n = counts[String(k + 1)] ?? 0;
      const won = n > 0;
      const badge = slot.getChildByName("count");
      if (badge) badge.active = won;
      const label = SkinLook.labelOf(slot, "count/value");
      if (label) label.string = String(n);
      const free = slot.getChildByName("free");
      if (free) free.active = won;
      const pay = slot.getChildByName("pay");
      if (pay) pay.active = !won;
    }
  }

  private drawCounters(): void {
    const coin = SkinLook.labelOf(this.node, "coin/value");
    if (coin) {
      const c = BaseData.instance.coin;
      const shown = MaxCount.instance.formatCoid(c.value, c.unit);
      coin.string = shown.unit <= 0 ? String(Math.round(shown.value)) : MaxCount.instance.formatVlue(shown);
    }
    const gems = SkinLook.labelOf(this.node, "dimond/value");
    if (gems) gems.string = String(Math.round(BaseData.instance.dimond));
  }
}
