/**
 * The flying reward icon (the template of pool "jb") and the reward fly-in built on it: a ring of
 * icons bursts out of a point, coins flip for a moment, then every icon flies to the counter it
 * pays into, and the caller hears of each landing so it can credit the reward when all are in.
 */
import { Component, Node, Sprite, Tween, tween } from "../../../../engine";
import { GameUtil } from "../../../control/GameUtil";
import { NodePoolMag } from "../../../control/NodePoolMag";
import { PoolName } from "../../../control/PoolName";
import { RewardKind } from "../../../control/RewardKind";
import { SoundMag } from "../../../control/SoundMag";

/** Picture and picture scale of each kind. */
const LOOKS: Record<RewardKind, { picture: string; scale: number }> = {
  [RewardKind.COIN]: { picture: "img/ty_image_jinbi1", scale: 1 },
  [RewardKind.DIAMOND]: { picture: "img/ty_image_zhuanshi1", scale: 1 },
  [RewardKind.BOX]: { picture: "img/box_3", scale: 0.5 },
  [RewardKind.STAR]: { picture: "img/ty_image_xingxing1", scale: 1.5 },
};

/** The pool of reward icons. */
const POOL = PoolName.JB;
/** Radius of the burst ring, units of the parent. */
const RING_RADIUS = 100;
/** Seconds to reach the ring. */
const OUT_SECONDS = 0.2;
/** Seconds coins flip on the ring before they fly. */
const COIN_PAUSE_SECONDS = 0.8;
/** Seconds of one half flip. */
const FLIP_SECONDS = 0.3;
/** A flight lasts this many seconds times a random 1 to 10. */
const FLIGHT_STEP_SECONDS = 0.1;
/** Where an icon lands: this far right of the target's left edge, units. */
const LANDING_INSET = 25;

export class Jbi extends Component {
  /** The icon's picture (child "coin"). */
  coin: Sprite | null = null;
  /** The kind last shown. */
  kind: RewardKind = RewardKind.COIN;

  /** The template of pool "jb": a node with this component and its sprite child "coin". */
  static createNode(): Node {
    const root = new Node("jb");
    const coinNode = new Node("coin");
    coinNode.setContentSize(60, 60);
    const sprite = coinNode.addComponent(Sprite);
    root.addChild(coinNode);
    root.addComponent(Jbi).coin = sprite;
    return root;
  }

  /** Shows the kind's picture at the kind's scale; a missing or unknown kind counts as 1 (coin). */
  init(kind: number = 1): void {
    const known = (kind in LOOKS ? kind : RewardKind.COIN) as RewardKind;
    if (known !== kind) console.warn("未知的奖励图标种类，按金币显示", kind);
    this.kind = known;
    this.coin ??= this.node.getChildByName("coin")?.getComponent(Sprite) ?? null;
    if (!this.coin) return;
    const look = LOOKS[known];
    this.coin.node.scale = look.scale;
    GameUtil.loadResourcesPicture(look.picture, this.coin);
  }

  /**
   * The reward fly-in: `count` icons of `kind` burst from the parent's origin to a ring, then fly
   * to the target (a node in the parent's coordinates, like the coin counter on a screen's root).
   * `onLand` is called once per landed icon with the number landed so far (1 to count). Icons
   * still flying when their scene goes away are destroyed with it and never land.
   */
  static fly(
    parent: Node,
    target: Node,
    kind: number,
    count: number,
    onLand?: (landed: number) => void,
  ): void {
    const n = Number.isFinite(count) ? Math.floor(count) : 0;
    if (n <= 0) return;
    const coins = kind === RewardKind.COIN || !(kind in LOOKS);
    const pause = coins ? COIN_PAUSE_SECONDS : 0;
    let landed = 0;
    for (let i = 0; i < n; i++) {
      const icon = Jbi.takeIcon();
      icon.getComponent(Jbi)?.init(kind);
      icon.scale = 1;
      icon.setPosition(0, 0);
      parent.addChild(icon);
      const a = (i * 360 * Math.PI) / (n * 180);
      let flip: Tween<Node> | null = null;
      // Filled in when the flight starts, so it heads for where the target is then.
      const landing = { x: 0, y: 0 };
      // Drawn for every icon in ring order, the order in which they will leave the ring.
      const flightSeconds = FLIGHT_STEP_SECONDS * GameUtil.getRandom(1, 10);
      // All icons start together and reach the ring together, so each one's own pause after its
      // arrival is the pause after the last arrival.
      tween(icon)
        .to(OUT_SECONDS, { x: RING_RADIUS * Math.cos(a), y: RING_RADIUS * Math.sin(a) })
        .call(() => {
          if (coins) flip = Jbi.startFlip(icon);
        })
        .delay(pause)
        .call(() => {
          flip?.stop();
          icon.scale = 1;
          SoundMag.instance.playSound("sound/eatjb");
          landing.x = target.x - (target.width / 2 - LANDING_INSET);
          landing.y = target.y;
        })
        .append(tween(icon).to(flightSeconds, landing, { easing: "cubicOut" }))
        .call(() => {
          Jbi.returnIcon(icon);
          Tween.stopAllByTarget(target);
          landed++;
          try {
            onLand?.(landed);
          } catch (err) {
            console.error("奖励落地回调出错", err);
          }
        })
        .start();
    }
  }

  /** Coins mirror their horizontal scale and back, for ever. */
  private static startFlip(icon: Node): Tween<Node> {
    const sx = icon.scaleX;
    return tween(icon)
      .to(FLIP_SECONDS, { scaleX: -sx })
      .to(FLIP_SECONDS, { scaleX: sx })
      .union()
      .repeatForever()
      .start();
  }

  private static takeIcon(): Node {
    const pools = NodePoolMag.instance;
    if (!pools.hasPool(POOL)) pools.createNodeCount(POOL, 0, Jbi.createNode);
    return pools.getNode(POOL) ?? Jbi.createNode();
  }

  private static returnIcon(icon: Node): void {
    const pools = NodePoolMag.instance;
    if (pools.hasPool(POOL)) pools.recycleNode(POOL, icon);
    else icon.destroy();
  }
}

// GameUtil starts the fly-in through this hook rather than importing the widget (see GameUtil).
GameUtil.widgets.playCoinAnimate = (parent, target, kind, count, onLand) =>
  Jbi.fly(parent, target, kind, count, onLand);
