/**
 * The sound player: one looping background track and overlapping effects, by resource path
 * ("sound/bt"). It keeps no settings of its own: every call reads the profile's mute flags
 * (`ismusic`, `issound`: true = off), so a switch in the settings takes effect at the next call.
 */
import { audioEngine, Button, resources } from "../../engine";
import { BaseData } from "../data/BaseData";

export class SoundMag {
  private static _instance: SoundMag | null = null;

  /** The process-wide sound player. */
  static get instance(): SoundMag {
    SoundMag._instance ??= new SoundMag();
    return SoundMag._instance;
  }

  /** The click every button press plays. */
  static readonly BUTTON_SOUND = "sound/bt";

  private constructor() {
    // Every button press of every screen plays the click, through the mute flag like any effect,
    // except the few buttons made quiet (the wheel and offline-earnings buttons of home).
    Button.onAnyClick = (b) => {
      if (b.clickSound) this.playSound(SoundMag.BUTTON_SOUND);
    };
  }

  /** Test-only: a fresh player. */
  static resetForTests(): void {
    SoundMag._instance = null;
  }

  /** The track asked for last while its clip was still loading (a later stop or track wins). */
  private pendingMusic: string | null = null;

  /** Plays `path` as the looping background music in place of any other, unless music is off. */
  playBGM(path: string): void {
    if (BaseData.instance.ismusic) return;
    this.pendingMusic = path;
    this.withClip(path, () => {
      if (this.pendingMusic !== path) return;
      this.pendingMusic = null;
      audioEngine.playMusic(path, true);
    });
  }

  /** Stops the background music (also one still loading). */
  stopBGM(): void {
    this.pendingMusic = null;
    audioEngine.stopMusic();
  }

  /** Plays `path` once as an effect over whatever plays, unless effects are off. */
  playSound(path: string): void {
    if (BaseData.instance.issound) return;
    this.withClip(path, () => {
      audioEngine.playEffect(path, false);
    });
  }

  /** Runs `play` at once when the clip is loaded (boot preloads them all), else after loading it. */
  private withClip(path: string, play: () => void): void {
    const loaded = resources.get(path);
    if (loaded && loaded.kind === "sound") {
      play();
      return;
    }
    resources.load(path, "sound", (err) => {
      if (err) {
        console.log(`音频加载失败 ${path}: ${err.message}`);
        return;
      }
      play();
    });
  }
}
