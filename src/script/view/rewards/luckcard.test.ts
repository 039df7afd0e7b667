/*
 * Drives the card box screen as a player would, by opening its popup, pressing its buttons and
 * running frames, then reads the result from nodes, the profile and the reports the screen has
 * sent. Each test sets diamonds, won boxes or full skins first, because the screen draws its slots
 * when it is enabled. Timed steps follow the chain of box flight, card flight, payout and
 * clean-up, so their lengths depend on the screen's delays. The content tables are checked without
 * the popup by pinning the random draw, and skin cards are dealt straight into the scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, random } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { buildCard } from "../../../res/prefab/rewards/card";
import { GameUtil } from "../../control/GameUtil";
import { NodePoolMag } from "../../control/NodePoolMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { MaxCount } from "../../data/MaxCount";
import { MaxValue } from "../../data/MaxValue";
import { SkinData } from "../../data/SkinData";
import { settle } from "../../test/gameFixture";
import { openPopup, press, type ScreenWorld, screenInstall } from "../../test/screensFixture";
import { Card, type CardContent } from "./Card";
import { luckcard } from "./luckcard";

let world: ScreenWorld;

// A new world for each test keeps reports from piling up; the first slot test expects exactly one.
beforeEach(() => {
  world = screenInstall();
});

// Without this, a pinned random.value would leak into later tests and fix their draws too.
afterEach(() => {
  vi.restoreAllMocks();
});

async function openBoxes(): Promise<luckcard> {
  const node = await openPopup(GameResourcesPath.luckcard);
  return node.getComponent(luckcard)!;
}

/**
 * `k` counts from 0 while the nodes count from 1, so k = 1 reads "box2". A hidden badge gives null
 * whatever its label says, since the screen writes "0" into it even when it is hidden.
 */
function slot(c: luckcard, k: number): { badge: string | null; free: boolean; pay: boolean } {
  const s = c.node.getChildByName(`box${k + 1}`)!;
  const badge = s.getChildByName("count")!;
  return {
    badge: badge.active ? badge.getChildByName("value")!.getComponent(Label)!.string : null,
    free: s.getChildByName("free")!.active,
    pay: s.getChildByName("pay")!.active,
  };
}

/** Runs frames of `dt` seconds for `seconds` in all. */
async function run(seconds: number, dt = 0.05): Promise<void> {
  // Rounding keeps the frame count whole: 0.6 / 0.05 is 11.999999999999998 in doubles and must run
  // 12 frames.
  frames(Math.round(seconds / dt), dt);
  await settle();
}

function remain(c: luckcard): string {
  return c.remain!.string;
}

/** A short description of a content: "coins 3.42K", "gems 30", "skin3 ×3". */
function describeContent(c: CardContent): string {
  if (c.awardtype === 1) return `coins ${MaxCount.instance.formatVlue(c.awardcoin)}`;
  if (c.awardtype === 2) return `gems ${c.awardcoin.value}`;
  // The number is the card's raw value; the card counts one more than this into its skin.
  return `skin${c.awardtype} ×${c.awardcoin.value}`;
}

describe("the card box slots", () => {
  it("show the paid button without won boxes, and the count with the free button with them", async () => {
    SkinData.instance.updateBoxCount(0, 2);
    const c = await openBoxes();
    expect([0, 1, 2].map((k) => slot(c, k))).toEqual([
      { badge: "2", free: true, pay: false },
      { badge: null, free: false, pay: true },
      { badge: null, free: false, pay: true },
    ]);
    // Enabling the screen sends 32, and drawing the slots sends nothing more.
    expect(world.reports).toEqual([32]);
  });

  it("lower a won box's count on each free opening, down to the paid button", async () => {
    SkinData.instance.updateBoxCount(1, 2);
    const c = await openBoxes();
    press(c.node, "box2/free");
    expect(slot(c, 1)).toEqual({ badge: "1", free: true, pay: false });
    // Long enough for the box and its first card to land and for the clean-up to fire. That
    // clean-up leaves the overlay open, because only one of this box's two cards is dealt; the tap
    // below deals the second. The free button is ignored until the overlay has closed.
    await run(3);
    press(c.box!, "");
    await run(3);
    expect(c.open!.active).toBe(false);
    press(c.node, "box2/free");
    expect(slot(c, 1)).toEqual({ badge: null, free: false, pay: true });
    // Counts are keyed by slot number as text, so kind 1 is "2".
    expect(SkinData.instance.boxcount["2"]).toBe(0);
    expect(world.reports.filter((r) => r === 33)).toHaveLength(2);
  });

  // Each price is tried one diamond short, which must take nothing, and at the exact amount, which
  // must leave 0.
  it.each([
    { kind: 1, diamonds: 49, opens: false, left: 49 },
    { kind: 1, diamonds: 50, opens: true, left: 0 },
    { kind: 2, diamonds: 299, opens: false, left: 299 },
    { kind: 2, diamonds: 300, opens: true, left: 0 },
  ])("box kind $kind with $diamonds diamonds opens: $opens", async ({ kind, diamonds, opens, left }) => {
    BaseData.instance.dimond = diamonds;
    const c = await openBoxes();
    press(c.node, `box${kind + 1}/pay`);
    expect(c.open!.active).toBe(opens);
    expect(BaseData.instance.dimond).toBe(left);
    expect(GameUtil.lastTip).toBe(opens ? null : "钻石不够");
    // The report goes out before the diamonds are checked, so refused rows have it too.
    expect(world.reports).toContain(35);
  });

  it("opens the video box only for a watched video", async () => {
    const c = await openBoxes();
    world.video.answer = "closed";
    press(c.node, "box1/pay");
    expect(c.open!.active).toBe(false);
    // The unwatched answer must also end the pending state, or this second press would be ignored.
    world.video.answer = "watched";
    press(c.node, "box1/pay");
    expect(c.open!.active).toBe(true);
    expect(world.reports).toContain(34);
  });
});

describe("opening a box", () => {
  it("flies the box in, deals the first card itself and the others one per tap, then clears", async () => {
    BaseData.instance.dimond = 300;
    const c = await openBoxes();
    press(c.node, "box3/pay");
    expect(remain(c)).toBe("剩余:3");
    // Nine frames of 0.05 s, one short of the half-second flight.
    await run(0.45);
    expect(c.box!.y).toBeLessThan(68);
    expect(c.savenodes).toHaveLength(0); // still flying
    await run(0.2);
    expect(c.savenodes).toHaveLength(1);
    press(c.box!, ""); // a tap while the first card flies does nothing
    await run(0.6);
    // The remainder drops when a card lands, not when it is dealt: 3 - 1 = 2.
    expect(remain(c)).toBe("剩余:2");
    expect(c.savenodes[0]!.getPosition()).toEqual({ x: -320, y: 90 });
    expect(c.savenodes[0]!.opacity).toBe(255);
    // Each further tap cancels the clean-up scheduled by the previous landing; the last landing
    // starts the one that clears.
    press(c.box!, "");
    await run(0.6);
    press(c.box!, "");
    await run(0.6);
    expect(remain(c)).toBe("剩余:0");
    expect(c.savenodes.map((n) => n.getPosition().x)).toEqual([-320, 0, 320]);
    expect(c.boxEffect!.clip).toBe("baoxing_daiji_3");
    press(c.box!, "");
    expect(c.dealt).toHaveLength(3);
    // The last card landed about 0.1 s ago, so this passes the one-second clean-up delay.
    await run(1.1);
    expect(GameUtil.lastTip).toBe("奖励已开完");
    expect(c.open!.active).toBe(false);
    // All three cards came from the pool filled on opening and must return to it.
    expect(NodePoolMag.instance.getPoolSize("card")).toBe(3);
  });

  it("pays coins and diamonds when their icons land, not before", async () => {
    vi.spyOn(random, "value").mockReturnValue(0.1); // kind 1, first card: coins of 31 minutes
    BaseData.instance.dimond = 50;
    const c = await openBoxes();
    press(c.node, "box2/pay");
    // The card is drawn when the box lands at 0.5 s and its coins set off half a second later, so
    // nothing has been paid yet.
    await run(1);
    expect(describeContent(c.dealt[0]!)).toBe("coins 5.58K");
    expect(MaxCount.instance.formatVlue(BaseData.instance.coin)).toBe("0");
    await run(3);
    expect(MaxCount.instance.formatVlue(BaseData.instance.coin)).toBe("5.58K");
    expect(c.coinCounter!.getChildByName("value")!.getComponent(Label)!.string).toBe("5.58K");
  });
});

describe("card contents", () => {
  // One pinned draw picks both the branch and the amount. For box 0 at 0.5, the draw falls between
  // 0.3 and 0.8, giving a type 3 card of 1 + floor(0.5 × 5) = 3. At 0.1 it gives 18 + floor(0.1 ×
  // 13) = 19 minutes of coins, 3.42K at 180 a minute.
  it.each([
    { kind: 0, index: 0, r: 0.1, card: "coins 3.42K" },
    { kind: 0, index: 0, r: 0.5, card: "skin3 ×3" },
    { kind: 0, index: 0, r: 0.85, card: "gems 30" },
    { kind: 0, index: 0, r: 0.95, card: "skin4 ×3" },
    { kind: 1, index: 0, r: 0.6, card: "coins 7.38K" },
    { kind: 1, index: 0, r: 0.75, card: "gems 30" },
    { kind: 1, index: 1, r: 0.5, card: "skin4 ×2" },
    { kind: 1, index: 1, r: 0.9, card: "skin5 ×1" },
    { kind: 2, index: 0, r: 0.5, card: "coins 9.72K" },
    { kind: 2, index: 0, r: 0.85, card: "gems 120" },
    { kind: 2, index: 2, r: 0.5, card: "skin5 ×4" },
    { kind: 2, index: 1, r: 0.95, card: "skin4 ×2" },
  ])("box $kind, card $index, draw $r: $card", ({ kind, index, r, card }) => {
    vi.spyOn(random, "value").mockReturnValue(r);
    expect(describeContent(luckcard.drawContent(kind, index))).toBe(card);
  });

  it.each([
    { why: "every grade-0 skin is full", full: [0, 1, 2], r: 0.5, kind: 0, gems: 30 },
    {
      why: "no class 4–6 skin unlocked and every grade-2 skin full",
      full: [8, 9, 10, 11],
      r: 0.5,
      kind: 2,
      gems: 120,
    },
  ])("deals the box's diamond card when $why", ({ full, r, kind, gems }) => {
    for (const i of full) SkinData.instance.addCardCount(i, SkinData.FULL_CARDS);
    vi.spyOn(random, "value").mockReturnValue(r);
    const c = new luckcard();
    // Box 2 needs index 1, because its first card holds coins or diamonds and would never reach
    // the skin draw.
    const content = c.randomCard(kind, kind === 2 ? 1 : 0);
    expect(describeContent(content)).toBe(`gems ${gems}`);
  });

  it("draws a grade-2–5 skin card only from unlocked skins above grade 2", () => {
    // The draw is not pinned: with 8 to 11 full, 17 must come out whatever the random value.
    SkinData.instance.unLuckSkin(17);
    for (const i of [8, 9, 10, 11]) SkinData.instance.addCardCount(i, SkinData.FULL_CARDS);
    expect(Card.drawSkin(5)).toBe(17);
  });
});

describe("a skin card", () => {
  function dealCard(content: CardContent, scene: Node): Card {
    const node = buildCard();
    const card = node.getComponent(Card)!;
    // The content is set before the node joins the scene, the same order the screen uses when
    // dealing.
    card.init(content);
    scene.addChild(node);
    return card;
  }

  it("counts n + 1 cards into its skin, one every 0.1 s after half a second, unlocking it", async () => {
    const card = dealCard({ awardtype: 3, awardcoin: new MaxValue(3, 0), skin: 1 }, world.scene);
    await settle();
    const progress = () => card.progress!.string;
    expect([card.skinName!.string, progress()]).toEqual(["须鲸", "0/5"]);
    await run(0.45, 0.01);
    expect(SkinData.instance.getCards(1)).toBe(0);
    await run(0.1, 0.01);
    expect(SkinData.instance.getCards(1)).toBe(1);
    expect(SkinData.instance.isUnlocked(1)).toBe(true);
    // By 1.05 s the counts due at 0.5, 0.6, 0.7 and 0.8 s are done, and it must stop at 3 + 1 = 4.
    await run(0.5, 0.01);
    expect(SkinData.instance.getCards(1)).toBe(4);
    expect(progress()).toBe("4/5");
    expect(card.bar!.progress).toBeCloseTo(0.8, 9);
  });

  it("gives the cards it has not counted yet when it is put away early", async () => {
    const card = dealCard({ awardtype: 4, awardcoin: new MaxValue(2, 0), skin: 4 }, world.scene);
    // One of the 2 + 1 cards is counted by now, so removal has to hand over the other two.
    await run(0.55, 0.01);
    card.node.removeFromParent();
    expect(SkinData.instance.getCards(4)).toBe(3);
    expect(card.pendingCards).toBe(0);
  });

  it.each([
    { content: { awardtype: 1, awardcoin: new MaxValue(3.42, 3) }, title: "金币奖励", count: "+3.42K" },
    { content: { awardtype: 2, awardcoin: new MaxValue(120, 0) }, title: "钻石奖励", count: "+120" },
  ])("shows a $title card", ({ content, title, count }) => {
    const card = dealCard(content, world.scene);
    expect([card.title!.string, card.count!.string, card.skinGroup!.active]).toEqual([title, count, false]);
  });
});
