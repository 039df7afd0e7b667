/*
 * Checks the offline-earnings popup from the banked seconds to the coins it pays out. The bank
 * lives in BaseData and is read when the popup is enabled, so it is filled before opening; the
 * toggle is read only at the claim and can be set afterwards. A payout shows up as a bus event,
 * and the bank is checked with it because claiming has to empty it. The last test skips the popup
 * and follows the bank itself across a restart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label, type Node, Toggle } from "../../../engine";
import { GameEventName } from "../../control/GameEventName";
import { PopupMag } from "../../control/PopupMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { MaxCount } from "../../data/MaxCount";
import type { MaxValue } from "../../data/MaxValue";
import { freshInstall, restartManagers, settle } from "../../test/gameFixture";
import { listen, openPopup, press, type ScreenWorld, screenInstall } from "../../test/screensFixture";

const HOUR = 3600;
let world: ScreenWorld;

beforeEach(() => {
  world = screenInstall();
});

/** Opens the popup with `seconds` banked, the video toggle set as asked. */
async function open(seconds: number, video: boolean): Promise<Node> {
  BaseData.instance.addofftime = seconds;
  const node = await openPopup(GameResourcesPath.offview);
  const toggle = node.getChildByName("toggle")?.getComponent(Toggle);
  // toggle() flips the current state, so it is called only when that state differs from the one
  // wanted.
  if (toggle && toggle.isChecked !== video) toggle.toggle();
  return node;
}

function shown(node: Node, name: string): string {
  return node.getChildByName(name)?.getComponent(Label)?.string ?? "";
}

function paid(got: unknown[]): string[] {
  return got.map((v) => MaxCount.instance.formatVlue(v as MaxValue));
}

describe("offline earnings", () => {
  it("offers 3 hours at offline level 0 as 32.40K and pays that with the toggle off", async () => {
    const node = await open(3 * HOUR, false);
    expect(shown(node, "time")).toBe("03小时00分00秒");
    // Three hours are 180 minutes, at 180 coins a minute for level 0: 32,400.
    expect(shown(node, "coin")).toBe("32.40K");
    const got = listen(GameEventName.ADD_HOME_COIN);
    press(node, "claim");
    expect(paid(got)).toEqual(["32.40K"]);
    expect(BaseData.instance.addofftime).toBe(0);
    expect(PopupMag.instance.isOpen(GameResourcesPath.offview)).toBe(false);
    // Event 29 is sent on opening and 30 by the plain claim; the video claim sends 31 instead.
    expect(world.reports).toEqual([29, 30]);
  });

  it("pays three times, 97.20K, after a watched video", async () => {
    const node = await open(3 * HOUR, true);
    const got = listen(GameEventName.ADD_HOME_COIN);
    press(node, "claim");
    expect(paid(got)).toEqual(["97.20K"]);
    expect(BaseData.instance.addofftime).toBe(0);
    expect(world.reports).toEqual([29, 31]);
  });

  it("a video closed early pays nothing and keeps the bank and the popup", async () => {
    const node = await open(3 * HOUR, true);
    world.video.answer = "closed";
    const got = listen(GameEventName.ADD_HOME_COIN);
    press(node, "claim");
    expect(got).toEqual([]);
    // The bank is emptied only inside the claim, which an unwatched video never reaches.
    expect(BaseData.instance.addofftime).toBe(3 * HOUR);
    expect(PopupMag.instance.isOpen(GameResourcesPath.offview)).toBe(true);
  });

  it("closing keeps the bank as it was", async () => {
    const node = await open(2 * HOUR, false);
    press(node, "close");
    expect(BaseData.instance.addofftime).toBe(2 * HOUR);
    expect(PopupMag.instance.isOpen(GameResourcesPath.offview)).toBe(false);
  });

  it("shows fresh figures at every opening", async () => {
    const node = await open(HOUR, false);
    expect(shown(node, "coin")).toBe("10.80K");
    press(node, "close");
    await open(2 * HOUR, false);
    // This reads the node from the first opening again, so the figures must be worked out at each
    // enabling and not once at load: 120 minutes × 180 = 21,600.
    expect(shown(node, "coin")).toBe("21.60K");
  });

  it("banks exactly 28800 s after more than 8 hours away", async () => {
    const start = new Date(2026, 4, 3, 12, 0, 0).getTime();
    freshInstall({ startMs: start });
    BaseData.instance.initData();
    // The leaving time has to be stored before the managers are restarted, because the second
    // start works out the absence from kept storage and the later clock.
    BaseData.instance.stampOutTime();
    // Eleven hours later the program starts again.
    restartManagers();
    freshInstall({ startMs: start + 11 * HOUR * 1000, keepStorage: true });
    BaseData.instance.initData();
    // Eleven hours are 39,600 s; the bank stops at 8 × 3600 = 28,800.
    expect(BaseData.instance.addofftime).toBe(28800);
    await settle();
  });
});
