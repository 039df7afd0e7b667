// The tap-for-a-box popup's meter: taps against the per-frame drain, the box phase a second after
// 60 %, the freeze at exactly 1, and the claim that pays one box of kind 2 and closes the popup.
// Also the more-games panel, which takes itself away with nothing to promote.
import { beforeEach, describe, expect, it } from "vitest";
import { frames } from "../../engine/test/engineFixture";
import { PopupMag } from "../../script/control/PopupMag";
import { GameResourcesPath } from "../../script/data/GameResourcesPath";
import { SkinData } from "../../script/data/SkinData";
import { settle } from "../../script/test/gameFixture";
import { matchFixture, popup } from "../../script/test/match/matchFixture";
import { playboxqq } from "./playboxqq";
import { ZsMag } from "./ZsMag";

let box: playboxqq;

beforeEach(async () => {
  await matchFixture({ startMatch: false });
  PopupMag.instance.open(GameResourcesPath.playboxqq);
  await settle();
  box = popup(GameResourcesPath.playboxqq, playboxqq);
});

/** `n` taps, `gap` frames apart. */
function taps(n: number, gap: number): void {
  // A gap of 0 runs no frame, so such taps add up without any drain.
  for (let i = 0; i < n; i++) {
    box.onPro();
    frames(gap);
  }
}

describe("tap meter", () => {
  it("starts empty with the hand shown and the claim hidden", () => {
    expect([box.value, box.shou.active, box.getbt.active, box.isstop]).toEqual([0, true, false, false]);
  });

  it("opens the box phase on five quick taps and shows the claim 1000 ms later, whatever is tapped", () => {
    // Each tap adds 0.15: four make about 0.6, which is not above the level, so only the fifth, at
    // 0.75, schedules the claim.
    taps(5, 0);
    expect(box.value).toBeCloseTo(0.75, 9);
    expect(box.isshow).toBe(true);
    frames(30);
    // The meter has drained to about 0.39 by now. The second of these taps lifts it past 0.6
    // again, to about 0.63, but isshow prevents a second schedule. The claim is still hidden 45
    // frames after the trigger and shown by frame 75.
    taps(3, 5);
    expect(box.getbt.active).toBe(false);
    frames(30);
    expect([box.getbt.active, box.shou.active, box.isstop, box.value]).toEqual([true, false, true, 1]);
  });

  it.each([
    ["one tap every 15 frames", 15],
    ["one tap every 13 frames", 13],
  ])("never reaches 60 %% with %s", (_name, gap) => {
    taps(60, gap);
    // isshow stays set once triggered, so it answers for all sixty taps, while value is read only
    // at the end. Even 13 frames drain 0.156, more than the 0.15 a tap adds, so the meter is back
    // at 0 before the next tap.
    expect(box.isshow).toBe(false);
    expect(box.value).toBeLessThan(0.6);
    expect(PopupMag.instance.isOpen(GameResourcesPath.playboxqq)).toBe(true);
  });

  it("freezes at exactly 1 on a tap above 1, while the claim still waits for its second", () => {
    // The sixth tap gives 0.9 and the seventh 1.05, which freeze() sets back to 1.
    taps(7, 0);
    expect([box.isstop, box.value, box.pro.progress]).toEqual([true, 1, 1]);
    expect(box.getbt.active).toBe(false);
    frames(120);
    expect(box.value).toBe(1);
    expect(box.getbt.active).toBe(true);
  });

  it("pays exactly one box of kind 2 when the claimed box lands and closes; reopening starts at 0", async () => {
    // Boxes of kind 2 are counted under key "3"; a missing entry counts as none.
    const before = SkinData.instance.boxcount["3"] ?? 0;
    taps(5, 0);
    frames(61);
    box.getBt();
    // The claimed flag drops this repeat. Payment waits until the flying box lands, hence the
    // frames below.
    box.getBt();
    frames(120);
    expect((SkinData.instance.boxcount["3"] ?? 0) - before).toBe(1);
    expect(PopupMag.instance.isOpen(GameResourcesPath.playboxqq)).toBe(false);
    PopupMag.instance.open(GameResourcesPath.playboxqq);
    await settle();
    expect([box.value, box.shou.active, box.getbt.active, box.isshow]).toEqual([0, true, false, false]);
  });
});

describe("more-games panel", () => {
  it("shows no promotion and removes its node once active", async () => {
    expect(ZsMag.instance.getGames(-1)).toEqual([]);
    expect(ZsMag.instance.getGames(4)).toEqual([]);
    PopupMag.instance.open(GameResourcesPath.diehome, 3);
    PopupMag.instance.open(GameResourcesPath.easter, { name: "x", type: 4, allpower: 100, rank: 3 });
    await settle();
    for (const path of [GameResourcesPath.diehome, GameResourcesPath.easter]) {
      // A popup that is not open would give undefined here, so null also proves that it is.
      expect(PopupMag.instance.view.get(path)?.getChildByName("moregame")).toBeNull();
    }
  });
});
