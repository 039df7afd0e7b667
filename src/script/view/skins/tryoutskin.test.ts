/*
 * Drives the trial offer popup and the skin information panel against the game's tables. The popup
 * is opened through the fixtures and pressed by button name; the panel is built straight into the
 * scene. What is unlocked sits in the SkinData singleton and what the match is flown with in
 * GlobalData, so a case prepares them before opening the popup. The registered "Game" scene only
 * counts how often a match is started.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bus, director, Label, type Node, ProgressBar, Sprite } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { buildSkinLevelInfo } from "../../../res/prefab/skins/skinlevelinfo";
import { GameEventName } from "../../control/GameEventName";
import { PopupMag } from "../../control/PopupMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { SkinData } from "../../data/SkinData";
import { settle } from "../../test/gameFixture";
import { openPopup, press, type ScreenWorld, screenInstall } from "../../test/screensFixture";
import { barTenths } from "./skinlevelinfo";
import { offerStats, tryoutskin } from "./tryoutskin";

let world: ScreenWorld;
let matches: number;

beforeEach(() => {
  world = screenInstall();
  matches = 0;
  director.registerScene("Game", () => {
    matches++;
  });
});

/**
 * Undefined covers a missing node, one without a Label and one hidden by itself or by a parent, so
 * hidden text is never taken for shown text.
 */
function text(node: Node, path: string): string | undefined {
  const n = node.getChildByPath(path);
  return n?.activeInHierarchy ? n.getComponent(Label)?.string : undefined;
}

/** Locks every skin but `keep` and the starting one. */
function onlyLocked(keep: number): void {
  const skins = SkinData.instance;
  const cards = GlobalData.requireTables().cards;
  cards.forEach((_c, i) => {
    if (i !== keep) skins.unlockskin[String(i)] = "isok";
  });
  // The loop merely skips `keep`, so an unlock entry it already had must be removed here.
  delete skins.unlockskin[String(keep)];
}

describe("the trial offer", () => {
  it("offers a locked skin with its level-5 stats and plays the match in it after the video", async () => {
    onlyLocked(9);
    // Values unlike the offer's, so that a watched video visibly overwrites both.
    GlobalData.tryoutskin = 1;
    GlobalData.tryoutdata = { addattack: 0.15 };
    const node = await openPopup(GameResourcesPath.tryoutskin);
    const offer = node.getComponent(tryoutskin)!;
    expect(offer.playId).toBe(9);
    const row = GlobalData.requireTables().cards[9]!;
    expect(text(node, "isname")).toBe(row.name);
    expect(node.getChildByPath("skin/head")?.getComponent(Sprite)?.spriteFrame?.path).toBe("img/sk_head10");
    const stats = offerStats(9);
    expect(Object.keys(stats).length).toBeGreaterThan(0);
    expect(offer.playData).toEqual(stats);
    expect(text(node, "proper1")).toMatch(/^.+:\d+%?$/);
    press(node, "play");
    frames(1);
    // The skin is stored as index + 1: skin 9 is handed over as 10.
    expect(GlobalData.tryoutskin).toBe(10);
    expect(GlobalData.tryoutdata).toEqual(stats);
    expect(matches).toBe(1);
    // 3 is sent on the press, 4 only when the video callback reports it watched.
    expect(world.reports).toEqual([3, 4]);
  });

  it("declining keeps what the start button stored; a video closed early starts nothing", async () => {
    onlyLocked(9);
    GlobalData.tryoutskin = 1;
    GlobalData.tryoutdata = { addattack: 0.15 };
    const node = await openPopup(GameResourcesPath.tryoutskin);
    // For an unwatched video the callback returns before `starting` is set, so the same popup
    // still accepts the next press.
    world.video.answer = "closed";
    press(node, "play");
    frames(1);
    expect(matches).toBe(0);
    press(node, "now");
    frames(1);
    expect([GlobalData.tryoutskin, GlobalData.tryoutdata]).toEqual([1, { addattack: 0.15 }]);
    expect(matches).toBe(1);
  });

  it("with a one-stat skin hides the second stat label", async () => {
    const cards = GlobalData.requireTables().cards;
    const one = cards.findIndex((_c, i) => Object.keys(offerStats(i)).length === 1 && i !== 0);
    // findIndex gives -1 when no card has exactly one non-zero stat; onlyLocked(-1) would then
    // leave no skin locked.
    expect(one).toBeGreaterThan(0);
    onlyLocked(one);
    const node = await openPopup(GameResourcesPath.tryoutskin);
    expect(text(node, "proper1")).toBeDefined();
    expect(text(node, "proper2")).toBeUndefined();
  });

  it("with every skin unlocked goes straight on to the match", async () => {
    const skins = SkinData.instance;
    GlobalData.requireTables().cards.forEach((_c, i) => {
      skins.unlockskin[String(i)] = "isok";
    });
    await openPopup(GameResourcesPath.tryoutskin);
    // With no skin to draw, onEnable puts onClose off through scheduleOnce, so the match starts on
    // a later frame.
    frames(2);
    expect(matches).toBe(1);
    expect(PopupMag.instance.bg.size).toBe(0);
  });
});

describe("the skin information panel", () => {
  it.each([
    [0.05, 1],
    [0.11, 2],
    [0.28, 3],
    [0.4, 5],
    [0.95, 10],
    [1, 11],
  ])("a rating of %f fills %i tenths", (v, tenths) => {
    // 0.28 gives floor(2.8) + 1 = 3; 0.4 is a whole number of tenths and still gains one, 4 + 1 =
    // 5. A rating of 1 gives 11, because the limit to a full bar is applied in fillBars.
    expect(barTenths(v)).toBe(tenths);
  });

  it("shows the equipped skin, fills its bars after a pause and follows the carousel", async () => {
    const info = buildSkinLevelInfo(world.scene);
    frames(1);
    await settle();
    const row = GlobalData.requireTables().cards[0]!;
    expect(info.getChildByName("isname")?.getComponent(Label)?.string).toBe(row.name);
    const bars = () =>
      [1, 2, 3].map((k) => info.getChildByName(`pro${k}`)?.getComponent(ProgressBar)?.progress ?? -1);
    expect(bars()).toEqual([0, 0, 0]);
    frames(120);
    // Repeats the limit of fillBars: 11 tenths still mean a progress of 1.
    const want = row.parameter.split(",").map((v) => Math.min(1, barTenths(Number(v)) / 10));
    bars().forEach((b, k) => {
      expect(b).toBeCloseTo(want[k] ?? -1, 9);
    });
    bus.emit(GameEventName.UPDATE_SWITCH_SKIN, 6);
    await settle();
    expect(info.getChildByName("isname")?.getComponent(Label)?.string).toBe(
      GlobalData.requireTables().cards[6]?.name,
    );
    expect(info.getChildByName("level")?.getComponent(Sprite)?.spriteFrame?.path).toBe(
      `img/skinlevel_${(GlobalData.requireTables().cards[6]?.official ?? 0) + 1}`,
    );
    // Equipped from the skin list, without the carousel's switch.
    SkinData.instance.unLuckSkin(11);
    SkinData.instance.equipSkin(11);
    // Read without settling first: the name has to be redrawn within the equipSkin call itself.
    expect(info.getChildByName("isname")?.getComponent(Label)?.string).toBe(
      GlobalData.requireTables().cards[11]?.name,
    );
  });
});
