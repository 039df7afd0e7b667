/**
 * The settings popup ("prefab/setting"): three switches for music, sound effects and vibration
 * that act at once and are saved at once, and the player's id when the host gave one. The
 * profile keeps "off" flags (true = off); the popup shows "on" switches, the reverse. Every
 * button click plays before its handler, so the effects switch's click is heard when it turns
 * effects off and not when it turns them on.
 */
import { Component, type Label, type Node, type Sprite } from "../../../engine";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";

/** Knob positions of a switch that is on and off, units. */
const KNOB_ON = 55;
const KNOB_OFF = -55;

type Flag = "ismusic" | "issound" | "isshot";

export class setting extends Component {
  music_bt!: Node;
  sound_bt!: Node;
  shot_bt!: Node;
  music_sp!: Sprite;
  sound_sp!: Sprite;
  shot_sp!: Sprite;
  userId!: Label;
  /** The switches as shown: true = on. */
  ismusic = true;
  issound = true;
  isshot = true;

  override onEnable(): void {
    const b = BaseData.instance;
    console.log("设置被调用了", b.ismusic, b.issound, b.isshot);
    this.ismusic = this.show("ismusic");
    this.issound = this.show("issound");
    this.isshot = this.show("isshot");
    const id = b.openid;
    this.userId.node.active = !!id;
    if (id) this.userId.string = `ID:${id}`;
  }

  setMusic(): void {
    const on = this.flip("ismusic");
    this.ismusic = on;
    if (on) {
      console.log("音乐开启");
      SoundMag.instance.playBGM("sound/home_bg");
    } else {
      console.log("音乐关闭");
      SoundMag.instance.stopBGM();
    }
  }

  setSound(): void {
    this.issound = this.flip("issound");
  }

  setShot(): void {
    this.isshot = this.flip("isshot");
  }

  onClose(): void {
    SoundMag.instance.playSound("sound/close");
    PopupMag.instance.close(GameResourcesPath.setting);
  }

  /** Shows the switch of `flag` from the profile; answers whether it is on. */
  private show(flag: Flag): boolean {
    const on = !BaseData.instance[flag];
    this.draw(flag, on);
    return on;
  }

  /** Flips the profile flag, saves it and redraws the switch; answers whether it is on now. */
  private flip(flag: Flag): boolean {
    const b = BaseData.instance;
    b[flag] = !b[flag];
    b.saveData(flag);
    const on = !b[flag];
    this.draw(flag, on);
    return on;
  }

  private draw(flag: Flag, on: boolean): void {
    const [knob, track] =
      flag === "ismusic"
        ? [this.music_bt, this.music_sp]
        : flag === "issound"
          ? [this.sound_bt, this.sound_sp]
          : [this.shot_bt, this.shot_sp];
    knob.x = on ? KNOB_ON : KNOB_OFF;
    track.setPicture(on ? "img/st_open" : "img/st_close");
  }
}
