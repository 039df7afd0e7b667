// The settings popup: each switch acts at once, is saved at once and shows the saved state
// again, also after a restart; the effects switch's click is heard only when it turns them off.
import { beforeEach, describe, expect, it } from "vitest";
import { input } from "../../../engine";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { arenaFixture } from "../../test/arena/arenaFixture";
import { audio, restartManagers, settle, stored } from "../../test/gameFixture";
import { effects, popup, preloadSounds } from "../../test/match/matchFixture";
import { setting } from "./setting";

async function open(): Promise<setting> {
  PopupMag.instance.open(GameResourcesPath.setting);
  await settle();
  return popup(GameResourcesPath.setting, setting);
}

/** Knob place and track picture of the three switches. */
function looks(s: setting): [number, string | undefined][] {
  return [
    [s.music_bt.x, s.music_sp.spriteFrame?.path],
    [s.sound_bt.x, s.sound_sp.spriteFrame?.path],
    [s.shot_bt.x, s.shot_sp.spriteFrame?.path],
  ];
}

beforeEach(async () => {
  await arenaFixture({ startMatch: false });
  await preloadSounds();
  audio.events.length = 0;
});

describe("settings popup", () => {
  it("switches music off at once and back on from the home track's start", async () => {
    const s = await open();
    s.setMusic();
    expect(BaseData.instance.ismusic).toBe(true);
    expect(audio.music).toBeNull();
    s.setMusic();
    expect(audio.music).toBe("sound/home_bg");
    expect(audio.events.at(-1)).toMatchObject({ kind: "music", path: "sound/home_bg" });
  });

  it("plays the effects switch's click when turning effects off, not when turning them on", async () => {
    await open();
    // The sound manager hooks every button's click.
    void SoundMag.instance;
    // The effects switch's track, pressed as a player would (the popup sits at the screen's centre).
    const press = (): void => {
      input.dispatch("touchstart", 1, 667 + 90, 375);
      input.dispatch("touchend", 1, 667 + 90, 375);
    };
    press();
    press();
    expect(effects()).toEqual(["sound/bt"]);
    expect(BaseData.instance.issound).toBe(false);
  });

  it("saves each switch and shows the saved states on the next opening, also after a restart", async () => {
    let s = await open();
    expect(looks(s)).toEqual([
      [55, "img/st_open"],
      [55, "img/st_open"],
      [55, "img/st_open"],
    ]);
    s.setMusic();
    s.setShot();
    await settle();
    expect([stored("ismusic"), stored("isshot"), stored("issound")]).toEqual(["true", "true", null]);
    PopupMag.instance.close(GameResourcesPath.setting);
    restartManagers();
    BaseData.instance.initData();
    s = await open();
    await settle();
    expect(looks(s)).toEqual([
      [-55, "img/st_close"],
      [55, "img/st_open"],
      [-55, "img/st_close"],
    ]);
    expect([s.ismusic, s.issound, s.isshot]).toEqual([false, true, false]);
  });

  it("shows the player's id only when the profile has one", async () => {
    let s = await open();
    expect(s.userId.node.active).toBe(false);
    PopupMag.instance.close(GameResourcesPath.setting);
    BaseData.instance.openid = "u-42";
    s = await open();
    expect([s.userId.node.active, s.userId.string]).toEqual([true, "ID:u-42"]);
  });
});
