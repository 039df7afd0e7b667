// What a match pays at its end: the place, star and coin rules, the match result's claim (paid
// once, doubled by a video), the tier-up reward it opens and the tap-for-a-box popup after it.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { PopupMag } from "../../control/PopupMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MapData } from "../../data/MapData";
import { MaxCount } from "../../data/MaxCount";
import { SkinData } from "../../data/SkinData";
import { settle } from "../../test/gameFixture";
import { answerVideo, matchFixture, popup, reported, videosAsked } from "../../test/match/matchFixture";
import { account } from "./account";
import { gradlevel } from "./gradlevel";
import { MatchReward, type RankedSnake } from "./MatchReward";

/** A final ranking of ten with the player at place index `o`, `kill` kills and length `len`. */
function ranking(o: number, kill = 1, len = 50): RankedSnake[] {
  // For o from 0 to 9 exactly one entry is not an AI, which is how playerPlace finds the player.
  // Power falls by 500 a place, so it agrees with the order.
  return Array.from({ length: 10 }, (_, i) => ({
    AI: i !== o,
    username: i === o ? "自己" : `对手${i}`,
    allpower: 10000 - 500 * i,
    headurl: null,
    snakeLength: i === o ? len : 30,
    kill: i === o ? kill : 0,
  }));
}

let load: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await matchFixture({ startMatch: false });
  // The stub answers true without changing the scene, so leaving for Home is only recorded and the
  // test can go on reading state.
  load = vi.spyOn(director, "loadScene").mockImplementation(() => true);
});

describe("result rules", () => {
  // Columns after the name: place index, levels, length, kills, coins, stars. First row: 30 × (0 +
  // 50 ÷ 50) × 1.1 = 33, times 20 for first place gives 660; fourth place gets 33 × 8 = 264. Last
  // row: 30 × (3 + 100 ÷ 50) × 1 = 150, times 20 gives 3000.
  it.each([
    ["first place, 1 kill, levels 0/0/0, length 50", 0, [0, 0, 0], 50, 1, 660, 4],
    ["second place", 1, [0, 0, 0], 50, 1, 495, 3],
    ["third place", 2, [0, 0, 0], 50, 1, 330, 2],
    ["fourth place", 3, [0, 0, 0], 50, 1, 264, 1],
    ["tenth place", 9, [0, 0, 0], 50, 1, 264, 1],
    ["first with levels 3/3/3, length 100, no kill", 0, [3, 3, 3], 100, 0, 3000, 4],
  ])("%s: %i coins, %i stars", (_name, o, levels, len, kill, coins, stars) => {
    const c = MatchReward.resultCoins(levels as [number, number, number], len, kill, o);
    // The 0.1 per kill has no exact binary form, so the coins are compared with a tolerance.
    expect(c).toBeCloseTo(coins, 9);
    expect(MatchReward.placeStars(o)).toBe(stars);
  });

  // Columns: tier, box kind, count. The kind stops at 2; from tier 3 on only the count grows, and
  // tier 7 stands for the tiers past 4, which share the 15.
  it.each([
    [0, 0, 5],
    [1, 1, 5],
    [2, 2, 5],
    [3, 2, 10],
    [4, 2, 15],
    [7, 2, 15],
  ])("tier %i pays box kind %i × %i", (tier, kind, count) => {
    expect(MatchReward.gradBoxes(tier)).toEqual({ kind, count });
  });
});

describe("match result", () => {
  async function result(list: RankedSnake[]): Promise<account> {
    PopupMag.instance.open(GameResourcesPath.account, list);
    await settle();
    return popup(GameResourcesPath.account, account);
  }

  it("shows first place's 660 coins and 4 stars, 5 with the star offer, and ten rows", async () => {
    // Set before the popup opens, because setData adds it to the place's stars while filling the
    // labels: 4 + 1 = 5.
    GlobalData.addstar = 1;
    const r = await result(ranking(0));
    expect(r.coinLabel.string).toBe("660");
    expect(r.starLabel.string).toBe("+5");
    expect(r.list.childrenCount).toBe(10);
    expect(r.streak.string).toBe("1 连 胜");
    expect(reported).toContain(19);
    expect(GlobalData.continucount).toBe(1);
  });

  it("opens the tap-for-a-box popup one second after it is filled", async () => {
    await result(ranking(4));
    // The timer runs one second, about 60 frames: still closed after 50, open after 65.
    frames(50);
    await settle();
    expect(PopupMag.instance.isOpen(GameResourcesPath.playboxqq)).toBe(false);
    frames(15);
    await settle();
    expect(PopupMag.instance.isOpen(GameResourcesPath.playboxqq)).toBe(true);
  });

  it("pays the coins once when the fifth lands and the stars one by one, then loads Home", async () => {
    const r = await result(ranking(3));
    const stars = MapData.instance.allstar;
    r.addCoin();
    // The first tap has already finished the claim, so this one returns at once; otherwise the
    // coins would reach 528 and event 22 would be sent twice.
    r.addCoin();
    frames(150);
    expect(BaseData.instance.coin.value).toBe(264);
    expect(MapData.instance.allstar).toBe(stars + 1);
    expect(GlobalData.nowaddstar).toBe(1);
    expect(reported.filter((e) => e === 22)).toHaveLength(1);
    // The last landing books the home screen one second later, and saveNewUser runs in that same
    // step.
    frames(70);
    expect(load).toHaveBeenCalledWith("Home");
    expect(BaseData.instance.isnewUser).toBe(true);
  });

  it("doubles the coins for a watched video; a refused one pays nothing and opens the free-skin offer", async () => {
    const r = await result(ranking(0));
    r.douleClick();
    expect(r.showplay.active).toBe(true);
    r.addCoin();
    // The claim stays busy while the video is unanswered, so this tap asks for no second one.
    r.addCoin();
    expect(videosAsked()).toBe(1);
    answerVideo(false);
    frames(150);
    expect(BaseData.instance.coin.value).toBe(0);
    expect(reported).toContain(49);
    await settle();
    expect(PopupMag.instance.isOpen(GameResourcesPath.freeskin)).toBe(true);
    PopupMag.instance.close(GameResourcesPath.freeskin);
    // The refusal reopened the claim and the offer is still ticked, so this asks for another
    // video; 660 × 2 = 1320 then reads "1.32K".
    r.addCoin();
    answerVideo(true);
    frames(150);
    expect(MaxCount.instance.formatVlue(BaseData.instance.coin)).toBe("1.32K");
    expect(reported).toEqual(expect.arrayContaining([23, 50]));
  });

  it("opens the tier-up reward with 5 boxes of kind 1 when 24 stars become 26", async () => {
    // Third place earns 2 stars, so 24 becomes 26 and the tier changes. flyStars notes the old
    // tier before any star lands, which lets landed() see the change and open the reward in place
    // of Home.
    MapData.instance.allstar = 24;
    const r = await result(ranking(2));
    r.addCoin();
    frames(150);
    expect(MapData.instance.allstar).toBe(26);
    frames(70);
    await settle();
    expect(load).not.toHaveBeenCalled();
    const up = popup(GameResourcesPath.gradlevel, gradlevel);
    expect([up.boxtype, up.boxcount, up.boxLabel.string]).toEqual([1, 5, "×5"]);
    expect(reported).toContain(25);
  });
});

describe("tier-up reward", () => {
  async function reward(stars: number): Promise<gradlevel> {
    MapData.instance.allstar = stars;
    PopupMag.instance.open(GameResourcesPath.gradlevel);
    await settle();
    return popup(GameResourcesPath.gradlevel, gradlevel);
  }

  // Columns after the name: stars, doubled, box kind, boxes, diamonds. Doubling applies to both
  // rewards: tier 3's 10 boxes become 20 and the 100 diamonds 200.
  it.each([
    ["normal, tier 1", 30, false, 1, 5, 100],
    ["double, tier 1", 30, true, 1, 10, 200],
    ["double, tier 3", 200, true, 2, 20, 200],
    ["normal, tier 5", 700, false, 2, 15, 100],
  ])(
    "%s: pays its boxes and diamonds as they land, then Home",
    async (_name, stars, double, kind, boxes, diamonds) => {
      const up = await reward(stars);
      // Boxes are counted under kind + 1 as text, so kind 1 is read from "2". A missing entry
      // counts as 0, and comparing the difference leaves out boxes owned before.
      const before = SkinData.instance.boxcount[String(kind + 1)] ?? 0;
      if (double) up.doubleShow();
      up.getBox();
      up.getBox();
      if (double) answerVideo(true);
      frames(150);
      expect((SkinData.instance.boxcount[String(kind + 1)] ?? 0) - before).toBe(boxes);
      expect(BaseData.instance.dimond).toBe(diamonds);
      expect(reported).toContain(double ? 27 : 26);
      expect(load).toHaveBeenCalledTimes(1);
      expect(PopupMag.instance.isOpen(GameResourcesPath.gradlevel)).toBe(false);
    },
  );

  it("pays nothing for a refused video and leaves for Home unpaid by the close button", async () => {
    const up = await reward(30);
    up.doubleShow();
    up.getBox();
    answerVideo(false);
    frames(150);
    expect(BaseData.instance.dimond).toBe(0);
    // The player can leave after a refused video, and closing must not pay the reward on the way
    // out.
    up.onClose();
    expect(load).toHaveBeenCalledWith("Home");
    expect(BaseData.instance.dimond).toBe(0);
  });
});
