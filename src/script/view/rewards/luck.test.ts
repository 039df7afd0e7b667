/*
 * Drives the lucky wheel popup through its real buttons, with the random draw replaced by a
 * scripted list and time advanced by frames. A test sets the draws, opens the wheel, presses
 * start, and steps past the 7.5 s turn and the icons' flight before reading balances, labels and
 * counters. The draw function and the prize skins are static on the wheel class, so they outlive a
 * popup and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Sprite } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { PopupMag } from "../../control/PopupMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { LuckData } from "../../data/LuckData";
import { MapData } from "../../data/MapData";
import { MaxCount } from "../../data/MaxCount";
import { SkinData } from "../../data/SkinData";
import { settle, tables } from "../../test/gameFixture";
import { listen, openPopup, press, type ScreenWorld, screenInstall } from "../../test/screensFixture";
import { luck } from "./luck";

let world: ScreenWorld;
/** What the next spins draw (the last value repeats). */
let draws: number[];

beforeEach(() => {
  world = screenInstall();
  luck.resetForTests();
  draws = [0.1];
  // Reads the variable at call time, so a test may assign a new list after this setup. The last
  // entry is never removed and serves all later spins.
  luck.drawSpin = () => (draws.length > 1 ? draws.shift()! : draws[0]!);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The draw function was assigned directly, so restoring mocks does not bring it back; this does.
  luck.resetForTests();
});

async function openWheel(): Promise<luck> {
  const node = await openPopup(GameResourcesPath.luck);
  return node.getComponent(luck)!;
}

function segmentText(w: luck, k: number): string {
  return w.content!.children[k]!.getChildByName("label")!.getComponent(Label)!.string;
}

/** Steps through a whole turn and the landing of its icons. */
async function finishSpin(): Promise<void> {
  // 16 half-second frames make 8 s, just past the 7.5 s turn; the 10 after the settle give the
  // coin or diamond icons 5 s to land and pay.
  frames(16, 0.5);
  await settle();
  frames(10, 0.5);
  await settle();
}

function coins(): string {
  return MaxCount.instance.formatVlue(BaseData.instance.coin);
}

describe("the wheel's rows", () => {
  // Rows match min < r ≤ max, so 0.3 still belongs to row 0 and a hair more to row 1. A draw of 0
  // matches none and falls back to row 0. The 0.991 case matters most: it is the draw the
  // guarantee forces, and it must hit the top prize.
  it.each([
    [0, 0],
    [0.3, 0],
    [0.30000001, 1],
    [0.6, 2],
    [0.65, 3],
    [0.9, 4],
    [0.99, 6],
    [0.991, 7],
  ])("a draw of %d lands on row %d", (r, row) => {
    expect(luck.rowOf(r, tables().lucks)).toBe(row);
  });
});

describe("the lucky wheel", () => {
  it("labels its segments at its first showing, the card prizes with their skins", async () => {
    const w = await openWheel();
    expect([0, 1, 2, 3, 4, 5].map((k) => segmentText(w, k))).toEqual([
      "金币+10.80K",
      "金币+32.40K",
      "金币+64.80K",
      "钻石+50",
      "钻石+100",
      "钻石+500",
    ]);
    expect(segmentText(w, 6)).toBe("赤眼+5"); // the only unlocked skin
    // The top prize must be a skin the player lacks, here one with an official value of 5.
    expect(SkinData.instance.isUnlocked(w.sssid)).toBe(false);
    expect(tables().cards[w.sssid]!.official).toBe(5);
    expect(segmentText(w, 7)).toBe(`${tables().cards[w.sssid]!.name}+5`);
    const icon = w.content!.children[7]!.getChildByName("icon")!;
    expect([icon.angle, icon.getComponent(Sprite)?.spriteFrame?.path]).toEqual([
      90,
      `img/sk_head${w.sssid + 1}`,
    ]);
    expect(w.sss!.string).toBe("再转10次,必中");
    expect(world.reports).toEqual([67]);
  });

  it("spins the free spin onto the drawn segment and pays the coins its label shows", async () => {
    const w = await openWheel();
    expect(w.video!.active).toBe(false);
    press(w.node, "start");
    expect(world.reports).toEqual([67, 69]);
    await finishSpin();
    expect(w.lastRow).toBe(0);
    expect(coins()).toBe("10.80K");
    // At rest segment 0 sits under the pointer, at least 2 degrees inside its borders.
    const rest = ((w.wheel!.angle % 360) + 360) % 360;
    // Twenty full turns drop out of the remainder, leaving the offset inside segment 0, drawn
    // between 2 and 43.
    expect(rest).toBeGreaterThanOrEqual(2);
    expect(rest).toBeLessThanOrEqual(43);
    const seg = w.content!.children[0]!;
    const p = seg.getWorldPosition();
    const hub = w.wheel!.getWorldPosition();
    const deg = (Math.atan2(p.y - hub.y, p.x - hub.x) * 180) / Math.PI;
    // The pointer is at 90 degrees. A segment's middle is 22.5 degrees from its borders, and the 2
    // degree margin leaves at most 20.5 between middle and pointer.
    expect(Math.abs(deg - 90)).toBeLessThanOrEqual(20.5);
    // Both counters move when the wheel stops, not when the button is pressed.
    expect([LuckData.instance.freecount, LuckData.instance.ssscount]).toEqual([0, 9]);
    expect(w.sss!.string).toBe("再转9次,必中");
    expect(w.video!.active).toBe(true);
  });

  it("turns for 7.5 s and ignores spins and closing while it turns", async () => {
    const w = await openWheel();
    press(w.node, "start");
    frames(14, 0.5); // 7 s
    press(w.node, "start");
    expect(GameUtil.lastTip).toBe("请等待抽奖完成");
    // Cleared so that the next check proves the close button raised the tip itself.
    GameUtil.lastTip = null;
    press(w.node, "close");
    expect(GameUtil.lastTip).toBe("请等待抽奖完成");
    expect(PopupMag.instance.isOpen(GameResourcesPath.luck)).toBe(true);
    // The turning check comes before the free-spin check, so the second press asks for no video.
    expect(world.video.shown).toBe(0);
    frames(2, 0.5);
    expect(w.isluck).toBe(false);
    expect(LuckData.instance.ssscount).toBe(9); // one spin only
  });

  it("shows the countdown after the free spin and grants the next one an hour later", async () => {
    const w = await openWheel();
    const grants = listen(GameEventName.UPDATE_LUCK_COUNT);
    press(w.node, "start");
    await finishSpin();
    frames(1);
    expect(w.time!.active).toBe(true);
    // The free spin is used up when the wheel stops, about 5 s before this point, so the countdown
    // is already a little under the hour.
    expect(w.timeLabel!.string).toMatch(/^59:[45]\d$/);
    frames(3600, 1);
    expect(LuckData.instance.freecount).toBe(1);
    expect(grants.length).toBe(2); // used, then granted
    frames(1);
    expect([w.time!.active, w.video!.active]).toEqual([false, false]);
  });

  it("spins for a watched video once the free spin is used, and not for a closed one", async () => {
    LuckData.instance.freecount = 0;
    // Opening the wheel and every frame check for a due free spin; a near time could grant one and
    // bypass the video.
    LuckData.instance.freetime = Date.UTC(2030, 0, 1); // far ahead: no free spin is due
    const w = await openWheel();
    world.video.answer = "closed";
    press(w.node, "start");
    // Ten seconds would cover a whole spin, so an unchanged countdown of 10 shows that none
    // started.
    frames(20, 0.5);
    expect(LuckData.instance.ssscount).toBe(10);
    world.video.answer = "watched";
    press(w.node, "start");
    expect(w.isluck).toBe(true);
    expect(world.reports).toContain(70);
  });

  // Draw 0.7 lands on row 3 and 0.95 on row 6. Diamonds arrive with their icons, while cards are
  // added as soon as the wheel stops.
  it.each([
    { draw: 0.7, why: "50 diamonds", check: () => BaseData.instance.dimond, want: 50 },
    { draw: 0.95, why: "5 cards of an unlocked skin", check: () => SkinData.instance.getCards(0), want: 5 },
  ])("pays $why", async ({ draw, check, want }) => {
    draws = [draw];
    const w = await openWheel();
    press(w.node, "start");
    await finishSpin();
    expect(check()).toBe(want);
    if (want === 5) expect(GameUtil.lastTip).toBe("恭喜获得五张皮肤卡片");
  });

  it("guarantees the top prize on spin 11 and every tenth after, a natural one changing nothing", async () => {
    // Spin 5 draws the top prize by chance; every other draw is a coin segment.
    draws = [0.1, 0.1, 0.1, 0.1, 0.995, 0.1];
    const w = await openWheel();
    const top: number[] = [];
    for (let spin = 1; spin <= 31; spin++) {
      LuckData.instance.freecount = 1;
      w.startLuck();
      await finishSpin();
      if (w.lastRow === 7) top.push(spin);
    }
    // The countdown starts at 10 and each landing takes one, so it is 0 before spin 11. That spin
    // is forced to the top row, adds 10 and takes one on landing, leaving 9, which reaches 0 again
    // before spin 21. The lucky spin 5 counts down like any other.
    expect(top).toEqual([5, 11, 21, 31]);
    expect(LuckData.instance.ssscount).toBe(9);
    // Four top prizes of five cards each; unlocking the skin did not use them up.
    expect(SkinData.instance.getCards(w.sssid)).toBe(20);
    expect(SkinData.instance.isUnlocked(w.sssid)).toBe(true);
  });

  it("keeps its prize skins for the run and refreshes its coin labels at each opening", async () => {
    const w = await openWheel();
    const prizes = [w.skinid, w.sssid];
    press(w.node, "close");
    // Raises the offline level, and with it the income the coin prizes are measured in.
    MapData.instance.levelOff(1);
    const again = await openWheel();
    expect(segmentText(again, 0)).toBe("金币+25.20K");
    screenInstall(); // a new home scene: the popup is built again
    const third = await openWheel();
    // The rebuilt popup is a new component, so the same skins can come only from the static store.
    expect([third.skinid, third.sssid]).toEqual(prizes);
  });

  it("pays a prize still in the air at once when the wheel is closed", async () => {
    draws = [0.7];
    const w = await openWheel();
    press(w.node, "start");
    // The wheel stopped at 7.5 s and the icons are still flying at 8 s, so nothing is paid yet and
    // closing is allowed.
    frames(16, 0.5);
    expect(BaseData.instance.dimond).toBe(0);
    press(w.node, "close");
    // Closing disables the popup, which flushes the pending flight and pays it on the spot.
    expect(BaseData.instance.dimond).toBe(50);
    await openWheel();
    frames(20, 0.5);
    expect(BaseData.instance.dimond).toBe(50); // paid once
  });
});
