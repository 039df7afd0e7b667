/**
 * One entry of the skin list: the skin's card with its name, class badge, pictures, stats, stars
 * and star progress, the equipped mark, and, while the skin is locked, the lock overlay with the
 * way to unlock it (a video, a coin or diamond price, the wheel, or the mystery skin's hidden
 * condition). Tapping an unlocked entry equips it. It redraws itself when its skin is unlocked
 * or another skin is equipped, wherever that happened.
 */
import { bus, Component, Label, type Node, ProgressBar, Sprite } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MaxCount } from "../../data/MaxCount";
import type { MaxValue } from "../../data/MaxValue";
import { ProfileDeal } from "../../data/ProfileDeal";
import { SkinData } from "../../data/SkinData";
import { SkinLook } from "./SkinLook";

/** Unlock kinds of the skin table. */
const VIDEO = 0;
const COINS = 1;
const DIAMONDS = 2;
const WHEEL = 3;
const MYSTERY = 4;
/** Taps on the mystery skin's lock label, and matches in a row without dying, that unlock it. */
const MYSTERY_TAPS = 3;
const MYSTERY_STREAK = 3;

export class lookskinitem extends Component {
  /** The plane picture: its first child the head, the others body segments. */
  skin: Node | null = null;
  bg: Sprite | null = null;
  isname: Label | null = null;
  /** Class badge. */
  level: Sprite | null = null;
  /** The two stat labels. */
  proper: Label[] = [];
  stars: Node[] = [];
  /** Progress towards the next star level. */
  star_pro: ProgressBar | null = null;
  eqicon: Node | null = null;
  /** Lock overlay; it takes the touches aimed at the locked card. */
  luckbg: Node | null = null;
  /** Lock group: the lock label and the unlock buttons. */
  noluck: Node | null = null;
  playluck: Node | null = null;
  coin_lock: Node | null = null;
  diomnd_lock: Node | null = null;
  shenmi_lock: Node | null = null;
  /** The skin this entry shows (−1 before `init`). */
  id = -1;
  /** Taps on the lock label since the entry was made. */
  size = 0;
  /** A video for this entry is playing: further taps on its video button wait for its answer. */
  private videoPending = false;

  override onLoad(): void {
    const n = this.node;
    this.skin ??= n.getChildByName("skin");
    this.bg ??= n.getComponent(Sprite);
    this.isname ??= SkinLook.labelOf(n, "isname");
    this.level ??= SkinLook.spriteOf(n, "level");
    if (this.proper.length === 0)
      this.proper = ["proper/pro1", "proper/pro2"].flatMap((p) => SkinLook.labelOf(n, p) ?? []);
    if (this.stars.length === 0) this.stars = [...(n.getChildByName("stars")?.children ?? [])];
    this.star_pro ??= n.getChildByName("star_pro")?.getComponent(ProgressBar) ?? null;
    this.eqicon ??= n.getChildByName("eqicon");
    this.luckbg ??= n.getChildByName("luckbg");
    this.noluck ??= n.getChildByName("noluck");
    this.playluck ??= n.getChildByPath("noluck/playluck");
    this.coin_lock ??= n.getChildByPath("noluck/coin_lock");
    this.diomnd_lock ??= n.getChildByPath("noluck/diomnd_lock");
    this.shenmi_lock ??= n.getChildByPath("noluck/shenmi_lock");
    bus.on<number>(GameEventName.UPDATE_UNLUCK_SKIN, (index) => this.unlockskin(index), this);
    bus.on(GameEventName.UPDATE_EQ_SKIN, () => this.setEquis(), this);
  }

  override onEnable(): void {
    if (this.id >= 0) this.setEquis();
  }

  /** Shows skin `index`. */
  init(index: number): void {
    const row = SkinLook.row(index);
    if (!row) {
      console.warn("皮肤列表条目编号无效", index);
      return;
    }
    this.id = index;
    this.size = 0;
    SkinLook.drawName(this.isname, index);
    if (this.level) GameUtil.loadResourcesPicture(`img/skinlevel_${row.official + 1}`, this.level);
    if (this.bg) GameUtil.loadResourcesPicture(`img/card${row.official + 1}`, this.bg);
    if (this.skin) SkinLook.drawPlane(this.skin, index);
    this.drawLock();
    this.drawStats();
    this.setEquis();
  }

  /** Shows the equipped mark exactly on the equipped skin. */
  setEquis(): void {
    if (this.eqicon) this.eqicon.active = this.id >= 0 && SkinData.instance.useskinid === this.id;
  }

  /** A skin was unlocked somewhere: redraw the lock when it is this entry's. */
  unlockskin(index: number): void {
    if (index !== this.id) return;
    this.drawLock();
    this.drawStats();
  }

  /** Video button: a watched video unlocks the skin. */
  unLuck(): void {
    if (this.videoPending || !this.isLocked()) return;
    this.videoPending = true;
    PlatformMag.instance.playAd((watched) => {
      this.videoPending = false;
      if (!watched || !this.isValid) return;
      AldControGameMag.send(66);
      AldControGameMag.send(37);
      SoundMag.instance.playSound("sound/bt");
      SkinData.instance.unLuckSkin(this.id);
    });
  }

  /** Coin price button: pays and unlocks, or opens the video coin offer when the coins are short. */
  coinunluck(): void {
    const row = SkinLook.row(this.id);
    if (!row || !this.isLocked()) return;
    const price = lookskinitem.coinPrice(row.luckif ?? 0);
    // Price and unlock as one operation: a refused write keeps neither.
    const deal = ProfileDeal.unlockSkinWithCoin(this.id, price);
    if (deal === "ok") AldControGameMag.send(64);
    else if (deal === "short") PopupMag.instance.open(GameResourcesPath.freelevel, { type: 1, coin: price });
  }

  /** Diamond price button: pays and unlocks, or opens the lucky wheel when the diamonds are short. */
  dimondunluck(): void {
    const row = SkinLook.row(this.id);
    if (!row || !this.isLocked()) return;
    const deal = ProfileDeal.unlockSkinWithDimond(this.id, row.luckif ?? 0);
    if (deal === "ok") AldControGameMag.send(65);
    else if (deal === "short") {
      PopupMag.instance.open(GameResourcesPath.luck);
      AldControGameMag.send(68);
    }
  }

  /**
   * The lock label: the mystery skin counts the taps and unlocks on the third once the player has
   * finished three matches in a row without dying; every other kind just says it is locked.
   */
  shenmiunLuck(): void {
    const row = SkinLook.row(this.id);
    if (!row || !this.isLocked()) return;
    if (row.unlocktype !== MYSTERY) {
      GameUtil.showTip("暂未解锁");
      return;
    }
    this.size++;
    if (GlobalData.continucount >= MYSTERY_STREAK && this.size >= MYSTERY_TAPS) {
      SkinData.instance.unLuckSkin(this.id);
      AldControGameMag.send(57);
      GameUtil.showTip("恭喜解锁神秘战机");
    }
  }

  /**
   * The entry itself: equips an unlocked skin. The home carousel follows the equip; the skin
   * information beside it follows the carousel's switches, so it is told of this one too.
   */
  eqSkin(): void {
    if (this.id < 0 || this.isLocked()) return;
    SkinData.instance.equipSkin(this.id);
    bus.emit(GameEventName.UPDATE_SWITCH_SKIN, this.id);
    GameUtil.showTip("切换皮肤成功");
  }

  /** The coin price of a price in the table, as a big number of unit 0 put in display form. */
  static coinPrice(luckif: number): MaxValue {
    return MaxCount.instance.formatCoid(luckif, 0);
  }

  private isLocked(): boolean {
    return !SkinData.instance.isUnlocked(this.id);
  }

  private drawLock(): void {
    const row = SkinLook.row(this.id);
    if (!row) return;
    for (const b of [this.playluck, this.coin_lock, this.diomnd_lock]) if (b) b.active = false;
    const locked = this.isLocked();
    if (this.luckbg) this.luckbg.active = locked;
    if (this.noluck) this.noluck.active = locked;
    if (!locked) return;
    const lockLabel =
      this.shenmi_lock?.getComponent(Label) ?? SkinLook.labelOf(this.node, "noluck/shenmi_lock/caption");
    const say = (text: string): void => {
      if (lockLabel) lockLabel.string = text;
    };
    switch (row.unlocktype) {
      case VIDEO:
        if (this.playluck) this.playluck.active = true;
        say("暂未解锁");
        break;
      case COINS: {
        say("暂未解锁");
        this.showPrice(this.coin_lock, MaxCount.instance.formatVlue(lookskinitem.coinPrice(row.luckif ?? 0)));
        break;
      }
      case DIAMONDS:
        say("暂未解锁");
        this.showPrice(this.diomnd_lock, String(Math.round(row.luckif ?? 0)));
        break;
      case WHEEL:
        say("抽奖解锁");
        break;
      default:
        say("神秘战机");
    }
  }

  private showPrice(button: Node | null, text: string): void {
    if (!button) return;
    button.active = true;
    const value = SkinLook.labelOf(button, "value");
    if (value) value.string = text;
  }

  private drawStats(): void {
    if (this.id < 0) return;
    const texts = SkinLook.statTexts(this.id);
    this.proper.forEach((label, k) => {
      const text = texts[k];
      label.node.active = text !== undefined;
      if (text !== undefined) label.string = text;
    });
    SkinLook.drawStars(this.stars, this.id);
    if (this.star_pro) this.star_pro.progress = SkinData.instance.getNowSkinStarLevel(this.id).pro;
  }
}
