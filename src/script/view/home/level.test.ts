/*
 * Mounts the upgrade panel from its layout on a test scene, presses its buttons by node path and
 * compares the texts on the rows with the balances and levels left in the profile. Panel and tests
 * share the BaseData and MapData singletons, so a test writes its profile first and mounts the
 * panel second, because the rows are drawn when the component starts. Purchases run through the
 * game's own upgrade code, while the test world supplies the scene and records the analytics
 * events. The bar's arithmetic is checked directly, without a panel.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bus, Label, type Node } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { buildLevel } from "../../../res/prefab/home/level";
import { GameEventName } from "../../control/GameEventName";
import { PopupMag } from "../../control/PopupMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { MapData } from "../../data/MapData";
import { MaxCount } from "../../data/MaxCount";
import { MaxValue } from "../../data/MaxValue";
import { settle } from "../../test/gameFixture";
import { press, type ScreenWorld, screenInstall } from "../../test/screensFixture";
import { barOffset } from "./level";

let world: ScreenWorld;

beforeEach(() => {
  world = screenInstall();
});

/** The panel on the scene after its first frame. */
function panel(): Node {
  const root = buildLevel();
  world.scene.addChild(root);
  // The rows are drawn by start(), which runs within this frame; a profile value changed later
  // stays invisible until its row is redrawn.
  frames(1);
  return root;
}

/** What a row shows: level, value, gain, price and which button. */
function row(root: Node, name: "attack" | "len" | "off"): string[] {
  const text = (path: string) => root.getChildByPath(`${name}/${path}`)?.getComponent(Label)?.string ?? "";
  // The "◆50" is made here, not read from the layout: it reports that the coin button is inactive.
  const button = root.getChildByPath(`${name}/coinbtn`)?.active ? text("coinbtn/price") : "◆50";
  return [text("lv"), text("value"), text("gain"), button];
}

function coins(n: number): void {
  BaseData.instance.coin = MaxCount.instance.formatCoid(n, 0);
}

describe("the upgrade panel", () => {
  it("shows a fresh profile's three rows", () => {
    const root = panel();
    // At level 0 the gains are floor(20 / 10) = 2 for attack and floor(20 / 20) = 1 for length;
    // the offline gain is the difference between two levels' rates, 420 − 180 = 240.
    expect(row(root, "attack")).toEqual(["Lv.0", "1", "(+2)", "101"]);
    expect(row(root, "len")).toEqual(["Lv.0", "4", "(+1)", "121"]);
    expect(row(root, "off")).toEqual(["Lv.0", "180/分", "(+240)", "151"]);
  });

  it("buys an attack level for its price and redraws the row, with one level-up announcement", () => {
    coins(1000);
    const root = panel();
    const ups: unknown[] = [];
    bus.on(GameEventName.UPDATE_LEVEL, () => ups.push(1));
    press(root, "attack/coinbtn");
    // 1000 less the level 0 price of 101. The attack value goes from 1 to 3, and floor(21 / 10)
    // keeps the next gain at 2.
    expect(BaseData.instance.coin).toEqual(new MaxValue(899, 0));
    expect(row(root, "attack")).toEqual([
      "Lv.1",
      "3",
      "(+2)",
      MaxCount.instance.formatVlue(MapData.instance.levelUseAttackCoin(1)),
    ]);
    // One tenth done leaves nine missing: −0.9 × 305 = −274.5.
    expect(root.getChildByPath("attack/bar/mask")?.x).toBeCloseTo(barOffset(1), 9);
    expect(ups).toHaveLength(1);
    expect(world.reports).toContain(38);
  });

  it("shows (+2) at attack level 9 while the upgrade to level 10 adds 3", () => {
    const map = MapData.instance;
    map.addattacklevel = 9;
    map.nowattack = 30;
    coins(1e7);
    const root = panel();
    expect(row(root, "attack")[2]).toBe("(+2)");
    press(root, "attack/coinbtn");
    expect(map.nowattack).toBe(33);
    expect(map.addattacklevel).toBe(10);
  });

  it("without enough coins opens the video coin offer with the price and spends nothing", async () => {
    // One coin below the price of 101, so the purchase comes back as "short" at the closest
    // possible balance.
    coins(100);
    const root = panel();
    press(root, "attack/coinbtn");
    await settle();
    expect(BaseData.instance.coin).toEqual(new MaxValue(100, 0));
    expect(MapData.instance.addattacklevel).toBe(0);
    expect(PopupMag.instance.isOpen(GameResourcesPath.freelevel)).toBe(true);
  });

  // Levels 10, 20 and 30 are all multiples of ten, which is what swaps the buttons. The starting
  // levels differ per track, so a row that read another track's level would show the wrong button.
  it.each([
    {
      track: "attack",
      set: (m: MapData) => (m.addattacklevel = 10),
      level: (m: MapData) => m.addattacklevel,
    },
    { track: "len", set: (m: MapData) => (m.addlenlevel = 20), level: (m: MapData) => m.addlenlevel },
    { track: "off", set: (m: MapData) => (m.addofflevel = 30), level: (m: MapData) => m.addofflevel },
  ] as const)(
    "at a tenth level of $track the 50-diamond button replaces the coin button",
    ({ track, set, level }) => {
      const map = MapData.instance;
      set(map);
      const before = level(map);
      // Exactly the price, which must be enough and leave 0. The level then ends in 1, so the coin
      // button returns.
      BaseData.instance.dimond = 50;
      const root = panel();
      expect(row(root, track)[3]).toBe("◆50");
      press(root, `${track}/dimondbtn`);
      expect(BaseData.instance.dimond).toBe(0);
      expect(level(map)).toBe(before + 1);
      expect(row(root, track)[3]).not.toBe("◆50");
    },
  );

  it("with 49 diamonds the diamond button opens the lucky wheel and changes nothing", async () => {
    const map = MapData.instance;
    map.addattacklevel = 10;
    map.nowattack = 33;
    BaseData.instance.dimond = 49;
    const root = panel();
    const opened: string[] = [];
    // The original method is bound before it is replaced, because the wrapper calls it as a plain
    // function and it would otherwise lose its `this`.
    const open = PopupMag.instance.open.bind(PopupMag.instance);
    PopupMag.instance.open = (path, data) => {
      opened.push(path);
      open(path, data);
    };
    press(root, "attack/dimondbtn");
    await settle();
    expect(opened).toEqual([GameResourcesPath.luck]);
    expect([BaseData.instance.dimond, map.addattacklevel, map.nowattack]).toEqual([49, 10, 33]);
  });

  // Only the last digit of the level counts: 27 has 7 tenths done, so −(3 / 10) × 305 = −91.5, and
  // 10 starts over at the same empty bar as 0.
  it.each([
    [0, -305],
    [3, -213.5],
    [9, -30.5],
    [10, -305],
    [27, -91.5],
  ])("level %i puts the bar's fill at %f", (lvl, x) => {
    expect(barOffset(lvl)).toBeCloseTo(x, 9);
  });
});
