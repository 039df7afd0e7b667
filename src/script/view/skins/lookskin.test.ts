/*
 * Drives the skin list, its entries, the home carousel and the free-skin popup through their real
 * nodes, by presses on child paths, and checks what the labels, the profile singletons and the
 * recorded reports show afterwards. Each test starts from a newly installed world; profile values
 * that a screen reads while it starts must be set before that screen is opened. Opening is
 * followed by frames, and by settling where later work has to finish, while the effects of a press
 * are read at once because entries redraw on bus events. The helpers turn an entry's node tree
 * into short strings, so a whole lock state compares as one value.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, type ProgressBar, Sprite } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { buildSnakeSkin } from "../../../res/prefab/skins/snakeSkin";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { PopupMag } from "../../control/PopupMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MaxValue } from "../../data/MaxValue";
import { SkinData } from "../../data/SkinData";
import { settle } from "../../test/gameFixture";
import { listen, openPopup, press, type ScreenWorld, screenInstall } from "../../test/screensFixture";
import { freeskin } from "./freeskin";
import { lookskin } from "./lookskin";
import type { lookskinitem } from "./lookskinitem";
import { SnakeSkin } from "./SnakeSkin";

/**
 * Replaced before each test, so the recorded reports and the video's answer never carry over from
 * the test before.
 */
let world: ScreenWorld;

/** Opens the skin list (with the first-visit offer already taken unless asked). */
async function openList(offerTaken = true): Promise<lookskin> {
  // Must precede the opening: the list reads this flag once, in `start`, and with false it would
  // put the free-skin popup on top.
  BaseData.instance.isskinget = offerTaken;
  const node = await openPopup(GameResourcesPath.lookskin);
  // The frame lets `start` build the entries; without it `entries` could still be empty when the
  // test reads it.
  frames(1);
  await settle();
  const list = node.getComponent(lookskin);
  if (!list) throw new Error("no lookskin");
  return list;
}

function entry(list: lookskin, index: number): lookskinitem {
  const e = list.entries[index];
  if (!e) throw new Error(`no entry ${index}`);
  return e;
}

/**
 * Reads the node's own flag and not its parents': a button under a hidden group can still count as
 * shown. A path that leads nowhere counts as hidden.
 */
function shown(e: lookskinitem, path: string): boolean {
  return e.node.getChildByPath(path)?.active ?? false;
}

/**
 * Unlike `shown`, this needs every ancestor active too, so a price left in a hidden button reads
 * as undefined rather than as stale text.
 */
function text(node: Node, path: string): string | undefined {
  const n = node.getChildByPath(path);
  return n?.activeInHierarchy ? n.getComponent(Label)?.string : undefined;
}

/** What the lock layer of an entry offers. */
function lockOf(e: lookskinitem): string {
  // The overlay decides alone: once it is hidden, the buttons below it are not looked at.
  if (!shown(e, "luckbg")) return "unlocked";
  const ways = ["playluck", "coin_lock", "diomnd_lock"].filter((p) => shown(e, `noluck/${p}`));
  // One price at most is found, since drawing the lock hides all the buttons and then shows only
  // the one for the skin's unlock kind.
  const price = text(e.node, "noluck/coin_lock/value") ?? text(e.node, "noluck/diomnd_lock/value") ?? "";
  // Empty parts drop out, so a wheel skin gives just its caption, while a coin skin gives caption,
  // button and price, as in "暂未解锁 coin_lock 8.00K".
  return [text(e.node, "noluck/shenmi_lock"), ...ways, price].filter((s) => s).join(" ");
}

beforeEach(() => {
  world = screenInstall();
});

describe("the skin list", () => {
  it("makes one entry per skin in table order and fits them in its scrolling content", async () => {
    const list = await openList();
    expect(list.entries.map((e) => e.id)).toEqual([...Array(25).keys()]);
    // 25 skins in 5 columns make 5 rows; at 276 per row the content needs at least 1380 to scroll
    // down to the last one.
    expect(list.content!.height).toBeGreaterThanOrEqual(5 * 276);
    // The exact list also proves that no offer was reported: 55 would follow 36 if the first-visit
    // offer had opened.
    expect(world.reports).toEqual([36]);
  });

  // One row or more for each unlock kind. Coin prices appear in shortened form and diamond prices
  // as plain numbers; length is a plain number where the other stats are percentages.
  it.each([
    { index: 0, why: "the starting skin", lock: "unlocked", stats: ["攻击:10%"] },
    { index: 1, why: "a video skin", lock: "暂未解锁 playluck", stats: ["伤害减免:5%"] },
    { index: 3, why: "two stats", lock: "暂未解锁 playluck", stats: ["攻击:15%", "长度:50"] },
    { index: 12, why: "a coin skin", lock: "暂未解锁 coin_lock 8.00K", stats: ["伤害减免:10%", "速度:18%"] },
    {
      index: 15,
      why: "the dearest coin skin",
      lock: "暂未解锁 coin_lock 3.00M",
      stats: ["伤害减免:10%", "成长效率:35%"],
    },
    {
      index: 16,
      why: "a diamond skin",
      lock: "暂未解锁 diomnd_lock 1000",
      stats: ["攻击:25%", "成长效率:45%"],
    },
    { index: 20, why: "the mystery skin", lock: "神秘战机", stats: ["攻击:28%", "速度:25%"] },
    { index: 21, why: "a wheel skin", lock: "抽奖解锁", stats: ["伤害减免:15%", "成长效率:50%"] },
  ])("shows $why (skin $index) with its lock and stats", async ({ index, lock, stats }) => {
    const e = entry(await openList(), index);
    expect(lockOf(e)).toBe(lock);
    // A skin with a single stat hides its second label, which then reads as undefined and is
    // filtered out.
    expect([text(e.node, "proper/pro1"), text(e.node, "proper/pro2")].filter((s) => s)).toEqual(stats);
    expect(shown(e, "eqicon")).toBe(index === 0);
  });

  it("shows the stats, stars and star bar at the skin's own star level", async () => {
    SkinData.instance.addCardCount(3, 7); // level 1, 2 of 10
    const e = entry(await openList(), 3);
    expect(text(e.node, "proper/pro1")).toBe("攻击:23%"); // 0.15 × 1.5 = 0.225
    expect(text(e.node, "proper/pro2")).toBe("长度:75");
    // Of the 7 cards, 5 went into level 1; the 2 left over out of 10 fill the bar to 0.2.
    expect(e.star_pro!.progress).toBeCloseTo(0.2, 9);
    const stars = e.stars.map((s) => s.getComponent(Sprite)?.spriteFrame?.path);
    // Level 1 lights the first star only; the other four keep the second picture.
    expect(stars).toEqual(["img/ty_image_xingxing1", ...Array(4).fill("img/ty_image_xingxing2")]);
  });

  it("buys a coin skin with exactly its price, leaving 0 coins, and equips it", async () => {
    // 8 at unit 3 is the 8.00K of the price label, so the purchase runs at the exact limit.
    BaseData.instance.coin = new MaxValue(8, 3);
    const list = await openList();
    const e = entry(list, 12);
    press(e.node, "noluck/coin_lock");
    expect(SkinData.instance.isUnlocked(12)).toBe(true);
    expect(BaseData.instance.coin.value).toBe(0);
    expect(lockOf(e)).toBe("unlocked");
    expect(world.reports).toContain(64);
    // Registered before the tap, because the event is emitted during the press and a later
    // listener would miss it.
    const switched = listen(GameEventName.UPDATE_SWITCH_SKIN);
    press(e.node, "");
    expect(SkinData.instance.useskinid).toBe(12);
    expect(switched).toEqual([12]);
    expect(GameUtil.lastTip).toBe("切换皮肤成功");
    // Both entries are checked because the old one has to drop its mark by itself: each entry
    // listens for the equip event and compares the equipped skin with its own.
    expect([shown(e, "eqicon"), shown(entry(list, 0), "eqicon")]).toEqual([true, false]);
  });

  it("opens the video coin offer with the price when the coins are short, taking nothing", async () => {
    // One coin below the price of 8000, the nearest amount that must be refused.
    BaseData.instance.coin = new MaxValue(7999, 0);
    const e = entry(await openList(), 12);
    const open = vi.spyOn(PopupMag.instance, "open");
    press(e.node, "noluck/coin_lock");
    // The offer receives the price in display form, 8 at unit 3, and not the raw 8000 of the
    // table.
    expect(open).toHaveBeenCalledWith(GameResourcesPath.freelevel, { type: 1, coin: new MaxValue(8, 3) });
    expect(BaseData.instance.coin).toEqual(new MaxValue(7999, 0));
    expect(SkinData.instance.isUnlocked(12)).toBe(false);
  });

  // The two sides of the limit: 999 is refused, keeps its diamonds and leads to the wheel, while
  // 1000 pays and leaves 0 with no popup.
  it.each([
    { diamonds: 999, unlocked: false, left: 999, opens: [GameResourcesPath.luck], report: 68 },
    { diamonds: 1000, unlocked: true, left: 0, opens: [], report: 65 },
  ])("with $diamonds diamonds a 1000-diamond skin unlocks: $unlocked", async (c) => {
    BaseData.instance.dimond = c.diamonds;
    const e = entry(await openList(), 16);
    const open = vi.spyOn(PopupMag.instance, "open").mockImplementation(() => {});
    press(e.node, "noluck/diomnd_lock");
    expect(SkinData.instance.isUnlocked(16)).toBe(c.unlocked);
    expect(BaseData.instance.dimond).toBe(c.left);
    expect(open.mock.calls.map((call) => call[0])).toEqual(c.opens);
    expect(world.reports).toContain(c.report);
  });

  it("unlocks a video skin only for a watched video, and one tap at a time", async () => {
    const e = entry(await openList(), 5);
    world.video.answer = "closed";
    // An unwatched video must also clear the pending mark, or the next press would show nothing.
    press(e.node, "noluck/playluck");
    expect(SkinData.instance.isUnlocked(5)).toBe(false);
    world.video.answer = "pending";
    press(e.node, "noluck/playluck");
    press(e.node, "noluck/playluck");
    // The closed video and the first pending one make 2; the third press is swallowed while an
    // answer is awaited.
    expect(world.video.shown).toBe(2);
    world.video.finish(true);
    expect(SkinData.instance.isUnlocked(5)).toBe(true);
    expect(lockOf(e)).toBe("unlocked");
    expect(world.reports.slice(-2)).toEqual([66, 37]);
  });

  // Both conditions are needed: the rows fall short by one tap, meet both limits exactly, exceed
  // them, and fall short in the streak however many taps follow.
  it.each([
    { streak: 3, taps: 2, unlocked: false },
    { streak: 3, taps: 3, unlocked: true },
    { streak: 5, taps: 4, unlocked: true },
    { streak: 2, taps: 6, unlocked: false },
    { streak: 0, taps: 3, unlocked: false },
  ])("the mystery skin after $streak matches in a row and $taps taps: $unlocked", async (c) => {
    GlobalData.continucount = c.streak;
    const e = entry(await openList(), 20);
    // The lock label goes with the lock: taps after the unlock find nothing to press.
    for (let i = 0; i < c.taps && shown(e, "noluck"); i++) press(e.node, "noluck/shenmi_lock");
    expect(SkinData.instance.isUnlocked(20)).toBe(c.unlocked);
    // Taps that do not yet unlock the mystery skin give no tip at all, so no hint of the condition
    // leaks out.
    expect(GameUtil.lastTip).toBe(c.unlocked ? "恭喜解锁神秘战机" : null);
    expect(world.reports.includes(57)).toBe(c.unlocked);
  });

  it("counts taps made before the streak was reached", async () => {
    const e = entry(await openList(), 20);
    press(e.node, "noluck/shenmi_lock");
    press(e.node, "noluck/shenmi_lock");
    // Only the tap count is kept by the entry; the streak is read afresh at each tap, so the third
    // tap finds both at 3.
    GlobalData.continucount = 3;
    press(e.node, "noluck/shenmi_lock");
    expect(SkinData.instance.isUnlocked(20)).toBe(true);
  });

  it("answers a tap on another kind's lock label with the locked tip, and ignores a locked entry", async () => {
    const list = await openList();
    press(entry(list, 21).node, "noluck/shenmi_lock");
    expect(GameUtil.lastTip).toBe("暂未解锁");
    // Called directly, since the lock overlay takes the touches of a locked card; the method has
    // to refuse by its own check.
    entry(list, 21).eqSkin();
    expect(SkinData.instance.useskinid).toBe(0);
  });

  it("follows unlocks and equips made elsewhere (wheel cards, the home carousel)", async () => {
    const list = await openList();
    SkinData.instance.addCardCount(22, 5);
    expect(lockOf(entry(list, 22))).toBe("unlocked");
    // Exactly 5 cards are used up by the first level, which leaves 0 towards the next.
    expect(entry(list, 22).star_pro!.progress).toBe(0);
    SkinData.instance.equipSkin(22);
    expect(list.entries.filter((e) => shown(e, "eqicon")).map((e) => e.id)).toEqual([22]);
  });
});

describe("the home carousel under the skin list", () => {
  it("takes a skin bought in the list at once, in index order, and follows its equip", async () => {
    const carousel = buildSnakeSkin();
    world.scene.addChild(carousel);
    frames(1);
    await settle();
    const c = carousel.getComponent(SnakeSkin)!;
    expect(c.skinids).toEqual([0]);
    // Unlocked before skin 12 is bought, so that index order and order of purchase differ:
    // appending would give 0, 16, 12.
    SkinData.instance.unLuckSkin(16);
    BaseData.instance.coin = new MaxValue(8, 3);
    const list = await openList();
    press(entry(list, 12).node, "noluck/coin_lock");
    expect(c.skinids).toEqual([0, 12, 16]);
    press(entry(list, 12).node, "");
    // `nowindex` is the position among the unlocked skins, not the skin index: 12 stands at
    // position 1 of 0, 12, 16.
    expect([c.skinid, c.nowindex]).toEqual([12, 1]);
    // The ids switch at once, but the head picture is checked only after pending work has settled.
    // Picture numbers run one ahead of the index here: skin 12 shows head 13.
    await settle();
    expect(c.head?.spriteFrame?.path).toBe("img/sk_head13");
  });
});

describe("the skin list's first-visit offer", () => {
  // Gives the skin the list offered, or null when no offer popup is open. The list opens the offer
  // from its own `start`, so it takes further settling and a frame before the popup can be looked
  // up.
  async function offered(): Promise<number | null> {
    await openList(false);
    await settle();
    frames(1);
    if (!PopupMag.instance.isOpen(GameResourcesPath.freeskin)) return null;
    return PopupMag.instance.view.get(GameResourcesPath.freeskin)!.getComponent(freeskin)!.skinid;
  }

  it("offers a locked class-3 skin until the offer is taken", async () => {
    const skin = await offered();
    expect([8, 9, 10, 11]).toContain(skin);
    expect(world.reports).toEqual([36, 55]);
  });

  it("offers nothing once taken", async () => {
    // Uses the same save call as a taken offer, and opens the popup without `openList`, which
    // would overwrite the flag.
    BaseData.instance.saveIsSkinLinqu();
    await openPopup(GameResourcesPath.lookskin);
    frames(2);
    await settle();
    expect(PopupMag.instance.isOpen(GameResourcesPath.freeskin)).toBe(false);
  });

  it("offers another locked skin when every class-3 skin is unlocked, and nothing when all are", async () => {
    // With the wanted class used up, the search by class finds nothing and the list falls back to
    // any locked skin.
    for (const i of [8, 9, 10, 11]) SkinData.instance.unLuckSkin(i);
    const skin = await offered();
    expect(skin).not.toBeNull();
    expect(SkinData.instance.isUnlocked(skin!)).toBe(false);
  });

  it("offers nothing when every skin is unlocked", async () => {
    for (let i = 0; i < 25; i++) SkinData.instance.unLuckSkin(i);
    expect(await offered()).toBeNull();
    // The list returns before reporting 55 when no locked skin is found, so only its own opening
    // is recorded.
    expect(world.reports).toEqual([36]);
  });
});

describe("the free-skin offer", () => {
  async function offer(data?: unknown): Promise<freeskin> {
    const node = await openPopup(GameResourcesPath.freeskin, data);
    // Without data nothing settles the skin on opening; the popup picks one in its first `update`,
    // which needs this frame.
    frames(1);
    return node.getComponent(freeskin)!;
  }

  it.each([
    { type: 2, flag: "isskinget" as const, report: 56 },
    { type: 1, flag: "isresultget" as const, report: 54 },
  ])("unlocks its skin for a video and records the type-$type offer as taken", async (c) => {
    // Matters to the type 1 row only, where it selects report 54; type 2 reports 56 whatever its
    // value.
    GlobalData.ishomecode = 1;
    const f = await offer({ dialogtype: c.type, skinid: 9 });
    expect(text(f.node, "skinlevelinfo/isname")).toBe("火獠");
    expect(text(f.node, "skinlevelinfo/texing")).toBe("特性: 成长效率:30% 长度:80");
    press(f.node, "getSkin");
    expect(SkinData.instance.isUnlocked(9)).toBe(true);
    expect(BaseData.instance[c.flag]).toBe(true);
    expect(GameUtil.lastTip).toBe("解锁皮肤成功");
    expect(PopupMag.instance.isOpen(GameResourcesPath.freeskin)).toBe(false);
    expect(world.reports).toContain(c.report);
  });

  it("stays, with nothing recorded, when the video is not watched or the popup is closed", async () => {
    const f = await offer({ dialogtype: 2, skinid: 9 });
    world.video.answer = "closed";
    press(f.node, "getSkin");
    expect(SkinData.instance.isUnlocked(9)).toBe(false);
    expect(PopupMag.instance.isOpen(GameResourcesPath.freeskin)).toBe(true);
    press(f.node, "close");
    // Neither flag may be set, since a flag without its skin would use up the offer for nothing.
    expect([BaseData.instance.isskinget, BaseData.instance.isresultget]).toEqual([false, false]);
  });

  // Three ways into the same fallback: no `setData` choice at all, a missing skin id, and skin 0,
  // which is unlocked from the start.
  it.each([
    { why: "no data", data: undefined },
    { why: "no skin found by the caller", data: { dialogtype: 1, skinid: undefined } },
    { why: "a skin already unlocked", data: { dialogtype: 1, skinid: 0 } },
  ])("offers a random locked skin for $why", async ({ data }) => {
    const f = await offer(data);
    expect(SkinData.instance.isUnlocked(f.skinid)).toBe(false);
    expect(PopupMag.instance.isOpen(GameResourcesPath.freeskin)).toBe(true);
  });

  it("closes itself, leaving no mask, when every skin is unlocked", async () => {
    for (let i = 0; i < 25; i++) SkinData.instance.unLuckSkin(i);
    await offer({ dialogtype: 1 });
    expect(PopupMag.instance.isOpen(GameResourcesPath.freeskin)).toBe(false);
    expect(PopupMag.instance.bg.size).toBe(0);
  });

  // The steps are floor(10 × rating) + 1: 0.28 gives 3 steps and ends at 0.3, while 0.4 gives 5
  // and ends at 0.5. A rating of 1 gives 11, which the cap holds at full.
  it.each([
    [0.05, 0.1],
    [0.11, 0.2],
    [0.28, 0.3],
    [0.4, 0.5],
    [1, 1],
  ])("fills a rating bar of %d to %d", (v, end) => {
    expect(Math.min(1, freeskin.barSteps(v) / 10)).toBeCloseTo(end, 9);
  });

  it("fills the three rating bars step by step after a short delay", async () => {
    const f = await offer({ dialogtype: 2, skinid: 2 }); // ratings "0.1,0.08,0.34"
    // Rounded because repeated additions of 0.1 gather floating-point error that an exact
    // comparison would trip over.
    const bars = () => f.pros.map((p: ProgressBar) => Number(p.progress.toFixed(2)));
    expect(bars()).toEqual([0, 0, 0]);
    // Long enough for the 0.3 s delay and the longest bar: 0.34 takes 4 steps, the last 0.09 s
    // after the first.
    frames(60);
    expect(bars()).toEqual([0.2, 0.1, 0.4]);
  });
});
