/*
 * Checks how `SkinData` turns card counts into star levels and bonuses, how it unlocks and equips
 * skins and counts boxes, and which skins its random draws can return. Each test starts from a
 * fresh install and works on the shared `SkinData.instance`, then compares three views of a
 * change: the field in memory, the stored entry and the events on the bus. Refused input must
 * leave them as they were. Draws are random, so they are repeated many times and judged by the set
 * of results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bus } from "../../engine";
import { GameEventName } from "../control/GameEventName";
import { freshInstall, stored } from "../test/gameFixture";
import { GlobalData } from "./GlobalData";
import { SkinData } from "./SkinData";

let warn: ReturnType<typeof vi.spyOn>;

// The spy both silences the warnings and counts them, as refused input is reported through
// `console.warn` and not by an exception.
beforeEach(() => {
  freshInstall();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

/** Payloads of `name` emitted from now on. */
function heard(name: string): unknown[] {
  // The returned array is live and keeps filling after the return, so `heard` has to be called
  // before the action it watches.
  const got: unknown[] = [];
  bus.on(name, (p) => got.push(p));
  return got;
}

/** Skin indices of grade number g (official + 1). */
function ofGrade(g: number): number[] {
  // The grade number is one above `official`: grade number 6 selects the cards whose `official` is
  // 5. The -1 marks a card of another grade, and the filter still keeps index 0.
  return GlobalData.requireTables()
    .cards.map((c, i) => (c.official + 1 === g ? i : -1))
    .filter((i) => i >= 0);
}

describe("SkinData on a fresh install", () => {
  it("has skin 0 unlocked and equipped, no cards, no boxes", () => {
    const skins = SkinData.instance;
    skins.initData();
    // `getCardCount` answers the number of boxes over all kinds, not the cards of a skin; those
    // come from `getCards`.
    expect([skins.useskinid, skins.isUnlocked(0), skins.isUnlocked(1), skins.getCardCount()]).toEqual([
      0,
      true,
      false,
      0,
    ]);
    expect(skins.getNowSkinStarLevel(0)).toEqual({ level: 0, pro: 0, mincount: 0, maxcount: 5 });
  });
});

describe("SkinData star levels", () => {
  // The steps cost 5, 10, 50, 100 and 200 cards, so the levels begin at 5, 15, 65, 165 and 365 in
  // total. With 14 cards, 5 are spent on level 1 and 9 of the next 10 are left. From 365 on the
  // progress stays at 200 of 200, however many cards are added.
  it.each([
    [0, 0, 0, 5],
    [4, 0, 4, 5],
    [5, 1, 0, 10],
    [14, 1, 9, 10],
    [15, 2, 0, 50],
    [64, 2, 49, 50],
    [65, 3, 0, 100],
    [164, 3, 99, 100],
    [165, 4, 0, 200],
    [364, 4, 199, 200],
    [365, 5, 200, 200],
    [369, 5, 200, 200],
  ])("%i cards → level %i, %i of %i", (cards, level, mincount, maxcount) => {
    // Despite its name, `skinlevel` holds the cards collected per skin index; the star level is
    // worked out from that count.
    SkinData.instance.skinlevel = { "3": cards };
    expect(SkinData.instance.getNowSkinStarLevel(3)).toEqual({
      level,
      pro: mincount / maxcount,
      mincount,
      maxcount,
    });
  });

  // Skin 0's attack grows by a factor of 1.5 per level: 0.15 at level 1, and 0.15 * 1.5^4 =
  // 0.759375 at level 5. The comparison is exact, so the rounding tail of the level 1 value
  // belongs to the expected result. A property the skin lacks gives undefined, not 0.
  it.each([
    ["skin 0's attack at level 5", 0, "addattack", 5, 0.759375],
    ["skin 0's attack at level 1", 0, "addattack", 1, 0.15000000000000002],
    ["skin 3's length at level 2", 3, "addlen", 2, 112.5],
    ["skin 0 has no damage reduction", 0, "harmreduce", 5, undefined],
    ["skin 20 has no growth", 20, "growup", 3, undefined],
  ] as const)("%s", (_label, index, key, level, value) => {
    expect(SkinData.instance.getSkinPro(index, key, level)).toBe(value);
  });

  // 15 cards make star level 2, hence 0.15 * 1.5 = 0.225. An explicit 0 counts as no level given.
  it("takes the skin's own star level when no level (or 0) is given", () => {
    const skins = SkinData.instance;
    skins.skinlevel = { "0": 15 };
    expect(skins.getSkinPro(0, "addattack")).toBeCloseTo(0.225, 12);
    expect(skins.getSkinPro(0, "addattack", 0)).toBeCloseTo(0.225, 12);
  });
});

describe("SkinData unlock, equip and cards", () => {
  it("unlocks a skin once, saving and announcing it with its index", () => {
    const events = heard(GameEventName.UPDATE_UNLUCK_SKIN);
    SkinData.instance.unLuckSkin(7);
    SkinData.instance.unLuckSkin(7);
    expect(events).toEqual([7]);
    expect(JSON.parse(stored("unlockskin")!)).toEqual({ "0": "isok", "7": "isok" });
  });

  it("gives cards to a locked skin, unlocking it on the first card only", () => {
    const unlocks = heard(GameEventName.UPDATE_UNLUCK_SKIN);
    const skins = SkinData.instance;
    skins.addCardCount(12, 3);
    skins.addCardCount(12, 1);
    expect([skins.getCards(12), skins.isUnlocked(12), unlocks]).toEqual([4, true, [12]]);
    expect(JSON.parse(stored("skinlevel")!)).toEqual({ "12": 4 });
  });

  // The single warning also proves that the valid add of 5 cards before it raised none.
  it.each([
    ["a negative count", -2],
    ["a fractional count", 1.5],
  ])("refuses %s and keeps the cards already collected", (_label, n) => {
    const skins = SkinData.instance;
    skins.addCardCount(3, 5);
    const saved = stored("skinlevel");
    skins.addCardCount(3, n);
    expect([skins.getCards(3), stored("skinlevel")]).toEqual([5, saved]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("equips a skin, saving and announcing it", () => {
    const events = heard(GameEventName.UPDATE_EQ_SKIN);
    SkinData.instance.equipSkin(4);
    expect([SkinData.instance.useskinid, stored("useskinid"), events]).toEqual([4, "4", [4]]);
  });

  // The table has 25 skins, so 25 is the first index past its end. Each of the three calls warns
  // once and changes nothing.
  it("ignores a skin index outside the table", () => {
    const skins = SkinData.instance;
    skins.addCardCount(25, 5);
    skins.equipSkin(-1);
    skins.unLuckSkin(1.5);
    expect([skins.skinlevel, skins.useskinid, Object.keys(skins.unlockskin)]).toEqual([{}, 0, ["0"]]);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe("SkinData boxes", () => {
  // Kinds run from 0 to 2 but are kept under the keys "1" to "3", so kind 2 lands in "3". A
  // refused change emits no event and writes no entry, which leaves `boxcount` absent from
  // storage.
  it.each([
    ["adds one by default", 0, undefined, true, { "1": 1, "2": 0, "3": 0 }],
    ["adds several", 2, 3, true, { "1": 0, "2": 0, "3": 3 }],
    ["cannot open a box that is not there", 1, -1, false, { "1": 0, "2": 0, "3": 0 }],
    ["refuses a kind outside 0–2", 3, 1, false, { "1": 0, "2": 0, "3": 0 }],
  ])("%s", (_label, kind, n, ok, after) => {
    const events = heard(GameEventName.UPDATE_BOX_COUNT);
    expect(SkinData.instance.updateBoxCount(kind, n)).toBe(ok);
    expect(SkinData.instance.boxcount).toEqual(after);
    expect(events.length).toBe(ok ? 1 : 0);
    expect(stored("boxcount") === null).toBe(!ok);
  });

  it("counts the boxes of all kinds", () => {
    const skins = SkinData.instance;
    skins.updateBoxCount(0, 2);
    skins.updateBoxCount(1);
    skins.updateBoxCount(2, 4);
    skins.updateBoxCount(2, -1);
    expect(skins.getCardCount()).toBe(6);
  });
});

describe("SkinData draws", () => {
  /** Every result of `draw` over many seeded draws. */
  function outcomes(draw: () => number | undefined, n = 400): Set<number | undefined> {
    // With 400 draws among a handful of candidates, the chance of one never turning up is
    // negligible; the draw over 24 skins asks for 3000.
    const seen = new Set<number | undefined>();
    for (let i = 0; i < n; i++) seen.add(draw());
    return seen;
  }

  it("draws a locked skin of a grade, uniformly among the candidates", () => {
    const skins = SkinData.instance;
    skins.unLuckSkin(21);
    const got = outcomes(() => skins.getluckSkinId(6));
    expect([...got].sort()).toEqual([20, 22, 23, 24]);
  });

  // The grade number passed is 6, which is `official` 5. The -1 lifts the filter on the unlock
  // kind, and the third argument lets unlocked skins be drawn too.
  it("finds nothing for grade 5 when all five grade-5 skins are unlocked, unless unlocked skins count", () => {
    const skins = SkinData.instance;
    for (const i of ofGrade(6)) skins.unLuckSkin(i);
    expect(skins.getluckSkinId(6)).toBeUndefined();
    expect([...outcomes(() => skins.getluckSkinId(6, -1, true))].sort()).toEqual(ofGrade(6));
  });

  // A grade of 0 stands for all grades, so the first draw is limited by unlock kind 1 alone.
  it("filters by unlock kind", () => {
    expect([...outcomes(() => SkinData.instance.getluckSkinId(0, 1))].sort((a, b) => a! - b!)).toEqual([
      12, 13, 14, 15,
    ]);
    expect(outcomes(() => SkinData.instance.getluckSkinId(6, 4))).toEqual(new Set([20]));
  });

  it("draws any locked skin with the defaults, never an unlocked one", () => {
    const got = outcomes(() => SkinData.instance.getluckSkinId(), 3000);
    expect(got.has(0)).toBe(false);
    expect(got.size).toBe(24);
  });

  it("draws an unlocked skin", () => {
    const skins = SkinData.instance;
    skins.unLuckSkin(9);
    skins.unLuckSkin(17);
    // The numeric comparison matters here: the default sort compares text and would put 17 before
    // 9.
    expect([...outcomes(() => skins.getunLuckSkinid())].sort((a, b) => a! - b!)).toEqual([0, 9, 17]);
  });

  it("draws card skins of a grade that are not full; above grade number 3 only unlocked ones", () => {
    const skins = SkinData.instance;
    expect(skins.ramdonGetSkin(4, -1)).toBeUndefined();
    skins.unLuckSkin(13);
    expect(outcomes(() => skins.ramdonGetSkin(4, -1))).toEqual(new Set([13]));
    skins.addCardCount(13, 365);
    expect(skins.ramdonGetSkin(4, -1)).toBeUndefined();
    // Skin 0 is full at 365 cards and drops out, while skin 1 is one card short and stays. Skin 2
    // is still locked yet can be drawn, because the unlocked-only rule starts at grade number 4.
    skins.skinlevel = { "0": 365, "1": 364 };
    expect([...outcomes(() => skins.ramdonGetSkin(1, -1))].sort()).toEqual([1, 2]);
  });

  it("keeps the default unlock kind 0 when none is given", () => {
    // Grade number 4 holds only coin-bought skins, so kind 0 finds none even when unlocked.
    SkinData.instance.unLuckSkin(13);
    expect(SkinData.instance.ramdonGetSkin(4)).toBeUndefined();
    // Grade number 2 lies below that rule, so its kind 0 skins are found although none of them is
    // unlocked.
    expect(outcomes(() => SkinData.instance.ramdonGetSkin(2))).toEqual(new Set([3, 4, 5, 6, 7]));
  });
});
