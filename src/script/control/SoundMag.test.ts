/*
 * Checks when music and effects actually start, given the two mute flags in `BaseData` and clips
 * that may still be loading. The fixture's `audio` records each start as an event, and the tests
 * compare those events. Tests that expect sound straight after a call preload the clips first; the
 * others call `settle` so that pending loads can finish. Both flags are inverted: true means off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, input, Node, resources } from "../../engine";
import { BaseData } from "../data/BaseData";
import { audio, freshInstall, settle } from "../test/gameFixture";
import { SoundMag } from "./SoundMag";

beforeEach(() => {
  freshInstall();
});

// Without this, the silenced `console.log` and the spy on `resources.load` would stay in place for
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Loads the clips as boot does, so calls play at once. */
async function preload(): Promise<void> {
  // A clip that a test expects to hear at once must be in this list; otherwise it would still be
  // loading when the events are compared.
  for (const p of ["sound/bt", "sound/home_bg", "sound/bg"]) await resources.loadAsync(p);
}

describe("SoundMag", () => {
  // The columns are label, `issound`, `ismusic` and the expected events. In "effects off"
  // `issound` is true, so only the music entry is left.
  it.each([
    ["both on", false, false, ["music sound/home_bg", "effect sound/bt"]],
    ["effects off", true, false, ["music sound/home_bg"]],
    ["music off", false, true, ["effect sound/bt"]],
    ["both off", true, true, []],
  ])("with %s plays only what is on", async (_label, issound, ismusic, played) => {
    await preload();
    BaseData.instance.issound = issound;
    BaseData.instance.ismusic = ismusic;
    SoundMag.instance.playBGM("sound/home_bg");
    SoundMag.instance.playSound("sound/bt");
    expect(audio.events.map((e) => `${e.kind} ${e.path}`)).toEqual(played);
  });

  it("loops music, replaces one track by another and overlaps effects", async () => {
    await preload();
    const sound = SoundMag.instance;
    sound.playBGM("sound/home_bg");
    sound.playBGM("sound/bg");
    sound.playSound("sound/bt");
    sound.playSound("sound/bt");
    expect(audio.music).toBe("sound/bg");
    expect(audio.events.filter((e) => e.kind === "music").every((e) => e.loop === true)).toBe(true);
    // Two separate entries show that the second effect was started as well rather than being
    // merged with the first, and neither loops.
    expect(audio.events.filter((e) => e.kind === "effect").map((e) => e.loop)).toEqual([false, false]);
    sound.stopBGM();
    expect(audio.music).toBeNull();
  });

  it("reads the flags at every call: switching effects on makes the next effect audible", async () => {
    await preload();
    const base = BaseData.instance;
    // Passing true switches effects off.
    base.saveSound(true);
    SoundMag.instance.playSound("sound/bt");
    expect(audio.events).toEqual([]);
    base.saveSound(false);
    SoundMag.instance.playSound("sound/bt");
    expect(audio.events.map((e) => e.kind)).toEqual(["effect"]);
  });

  it("loads nothing while effects are off", () => {
    BaseData.instance.issound = true;
    const load = vi.spyOn(resources, "load");
    SoundMag.instance.playSound("sound/bt");
    // The flag has to be checked before the clip is requested, not just before it is played.
    expect(load).not.toHaveBeenCalled();
  });

  it("leaves playing music alone when music is switched off; only stopBGM stops it", async () => {
    await preload();
    SoundMag.instance.playBGM("sound/home_bg");
    BaseData.instance.ismusic = true;
    // With music off this call neither starts the new track nor stops the one that is playing.
    SoundMag.instance.playBGM("sound/bg");
    expect(audio.music).toBe("sound/home_bg");
    SoundMag.instance.stopBGM();
    expect(audio.music).toBeNull();
  });

  it("loads a clip that was not preloaded, then plays it", async () => {
    SoundMag.instance.playSound("sound/bt");
    // Nothing can play yet, because the clip arrives only after the load has finished.
    expect(audio.events).toEqual([]);
    await settle();
    expect(audio.events.map((e) => `${e.kind} ${e.path}`)).toEqual(["effect sound/bt"]);
  });

  it("does not start a track that was stopped (or replaced) while it loaded", async () => {
    const sound = SoundMag.instance;
    sound.playBGM("sound/home_bg");
    sound.stopBGM();
    sound.playBGM("sound/bg");
    sound.playBGM("sound/home_bg");
    await settle();
    // Only the last request may start. The first asked for the same clip but was stopped, so
    // "sound/home_bg" would appear twice if that request still counted.
    expect(audio.events.filter((e) => e.kind === "music").map((e) => e.path)).toEqual(["sound/home_bg"]);
  });

  it("logs a clip that cannot be loaded and plays nothing", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    SoundMag.instance.playSound("sound/none");
    SoundMag.instance.playBGM("sound/none");
    await settle();
    // Stop events are set aside; what matters is that no music or effect was started.
    expect(audio.events.filter((e) => e.kind !== "stopMusic")).toEqual([]);
    // One log line for each of the two failed clips.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it("plays the click for every button press while effects are on", async () => {
    await preload();
    SoundMag.instance; // created at program start
    // Nothing below calls `playSound`, so an effect can come only from the button press itself.
    const scene = director.getScene()!;
    const n = new Node("btn");
    n.setPosition(100, 100);
    n.setContentSize(80, 40);
    scene.addChild(n);
    n.addComponent(Button);
    // A touch that starts and ends at the button's centre counts as one press; each press uses its
    // own touch id.
    const press = (id: number) => {
      input.dispatch("touchstart", id, 100, 100);
      input.dispatch("touchend", id, 100, 100);
    };
    press(1);
    BaseData.instance.saveSound(true);
    press(2);
    // Only the first press is heard, since effects were switched off before the second.
    expect(audio.events.map((e) => `${e.kind} ${e.path}`)).toEqual(["effect sound/bt"]);
  });
});
