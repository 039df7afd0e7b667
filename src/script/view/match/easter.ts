/**
 * The revive offer (popup "prefab/easter"), opened when the player's warplane is destroyed: it
 * names the killer and the weapon and counts down ten seconds during which a rewarded video
 * brings the player back into the same match with the power it had. The countdown pauses while
 * a video is pending and goes on from where it stopped when the video fails; running out, or the
 * decline button, leads to the revive-with-a-skin offer.
 */
import { Component, Label, type Node, tween } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { native } from "../../services/miniGameContent/native/native";
import type { DeathRecord } from "../custom/arena/DeathRecord";
import { GameLogic } from "../custom/arena/GameLogic";

/** Seconds of the countdown. */
const COUNTDOWN = 10;

/** Space between the sentence's texts, units. */
const SENTENCE_GAP = 8;

/** About how wide a text node draws: a Chinese character one font size, others about half. */
function textWidth(n: Node): number {
  const l = n.getComponent(Label);
  if (!l) return n.width;
  let w = 0;
  for (const ch of l.string) w += ch.charCodeAt(0) > 0x2e80 ? l.fontSize : l.fontSize * 0.55;
  return w;
}

/** Weapon names by kill type (−1: a body, or the last segment lost). */
const WEAPON_NAMES: ReadonlyMap<number, string> = new Map([
  [-1, "尾巴"],
  [2, "绝地光剑"],
  [3, "万向光弹"],
  [4, "连环爆炸"],
  [5, "蓄能光弹"],
  [6, "装填子弹"],
]);

export class easter extends Component {
  /** The countdown, the killer's name and the weapon's name. */
  showtime!: Label;
  bename!: Label;
  iftiaojian!: Label;
  /** Seconds left. */
  time = COUNTDOWN;
  /** The countdown runs (false while a video is pending). */
  isstart = false;
  username = "";
  ifname = "";
  /** The player's power and rank at death, handed on to the next offers. */
  allpower = 0;
  nowrank = 0;
  /** The sentence's row of texts, laid out again around the names. */
  sentence: Node | null = null;
  /** A revive video has been asked for and not answered yet. */
  private videoPending = false;

  private readonly tick = (): void => this.countDown();

  override onEnable(): void {
    AldControGameMag.send(12);
    SoundMag.instance.playSound("sound/easteropen");
    this.time = COUNTDOWN;
    this.showtime.string = this.time;
    this.showtime.node.scale = 1;
    this.isstart = true;
    this.videoPending = false;
    this.schedule(this.tick, 1);
  }

  override onDisable(): void {
    this.unschedule(this.tick);
  }

  /** The death record: the killer, the kill type, the power and the rank at death. */
  setData(data: DeathRecord): void {
    this.username = data.name;
    this.bename.string = data.name;
    const weapon = WEAPON_NAMES.get(data.type);
    if (weapon !== undefined) this.ifname = weapon;
    this.iftiaojian.string = this.ifname;
    this.allpower = data.allpower;
    this.nowrank = data.rank;
    this.layoutSentence();
  }

  /** Revive by a rewarded video; taps while one is pending do nothing. */
  continueGame(): void {
    if (this.videoPending) return;
    this.videoPending = true;
    this.isstart = false;
    AldControGameMag.send(13);
    PlatformMag.instance.playAd((watched) => {
      this.videoPending = false;
      this.isstart = true;
      if (!watched) return;
      AldControGameMag.send(14);
      SoundMag.instance.playBGM("sound/bg");
      GameLogic.instance.easterGame(this.allpower);
      PopupMag.instance.close(GameResourcesPath.easter);
    });
  }

  /** Declines (or the countdown ran out): on to the revive-with-a-skin offer. */
  backHome(): void {
    if (this.videoPending) return;
    PopupMag.instance.close(GameResourcesPath.easter);
    native.showAdVideo();
    PopupMag.instance.open(GameResourcesPath.easterskin, { nowrank: this.nowrank, allpower: this.allpower });
  }

  /** Lines the sentence's texts up side by side, centred, by the length of their texts. */
  private layoutSentence(): void {
    const parts = this.sentence?.children;
    if (!parts) return;
    let total = 0;
    for (const p of parts) total += textWidth(p) + SENTENCE_GAP;
    let x = -(total - SENTENCE_GAP) / 2;
    for (const p of parts) {
      const w = textWidth(p);
      p.x = x + w / 2;
      x += w + SENTENCE_GAP;
    }
  }

  private countDown(): void {
    if (!this.isstart) return;
    this.time--;
    this.showtime.string = this.time;
    const n = this.showtime.node;
    tween(n)
      .to(0.5, { scale: 1.5 })
      .delay(0.2)
      .to(0.3, { scale: 0.8 })
      .call(() => SoundMag.instance.playSound("sound/daoji"))
      .start();
    if (this.time < 0) {
      this.unschedule(this.tick);
      SoundMag.instance.playSound("sound/bt");
      this.backHome();
    }
  }
}
