/*
 * Pins the numbers behind upgrades, offline income and ranks to fixed tables, so a changed formula
 * or table row shows up as a changed figure. Prices are compared as the text a player sees; ranks
 * are reached by setting allstar directly and asking for the tier, step, progress and reward. The
 * remaining tests change levels and stars through the public methods and check field, stored text
 * and event. Limits come last: the top level and the floor of 0 stars.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bus } from "../../engine";
import { GameEventName } from "../control/GameEventName";
import { freshInstall, stored } from "../test/gameFixture";
import { MapData } from "./MapData";
import { MaxCount } from "./MaxCount";
import type { MaxValue } from "./MaxValue";

/**
 * The unit is a power of ten, so value 1.46 with unit 3 reads "1.46K". Comparing this text hides
 * differences smaller than the displayed decimals.
 */
const show = (v: MaxValue): string => MaxCount.instance.formatVlue(v);

beforeEach(() => {
  freshInstall();
});

describe("MapData upgrade prices and offline income", () => {
  // Columns: level, the attack, length and offline prices, income per minute, then the attack and
  // length gained. Prices and income belong to the level itself, the gains to the next one: the
  // row for 9 says that reaching level 10 adds 3 attack and 1 length.
  it.each([
    [0, "101", "121", "151", "180", 2, 1],
    [1, "341", "481", "651", "420", 2, 1],
    [2, "1.46K", "2.16K", "2.98K", "840", 2, 1],
    [3, "3.84K", "5.73K", "7.94K", "1.44K", 2, 1],
    [5, "13.52K", "20.24K", "28.10K", "3.06K", 2, 1],
    [9, "58.42K", "87.60K", "121.65K", "8.34K", 3, 1],
    [10, "75.99K", "113.96K", "158.27K", "10.08K", 3, 1],
    [19, "377.77K", "566.62K", "786.95K", "33.78K", 4, 2],
    [20, "429.45K", "644.13K", "894.60K", "37.32K", 4, 2],
    [50, "4.24M", "6.36M", "8.84M", "234.12K", 7, 3],
    [100, "25.23M", "37.39M", "51.58M", "975.12K", 12, 6],
  ])(
    "level %i: attack %s, length %s, offline %s, income %s/min, gains %i and %i",
    (t, atk, len, off, income, atkGain, lenGain) => {
      const map = MapData.instance;
      expect(show(map.levelUseAttackCoin(t))).toBe(atk);
      expect(show(map.levelUseLenCoin(t))).toBe(len);
      expect(show(map.levelUserOffCoin(t))).toBe(off);
      expect(show(map.getNowOffVlaue(t))).toBe(income);
      // The gain of an upgrade from level t is the value at the level reached.
      expect(map.getNowAttackValue(t + 1)).toBe(atkGain);
      expect(map.getNowLenVlaue(t + 1)).toBe(lenGain);
    },
  );

  // The order of rounding matters for the stored value: 1360 + 1 + 100 = 1461, kept as 1.46 with
  // unit 3 and not as 1.461.
  it("rounds the main term to display precision first (level 2: 1357.6… → 1.36K, + 1 + 100)", () => {
    const price = MapData.instance.levelUseAttackCoin(2);
    expect([price.value, price.unit]).toEqual([1.46, 3]);
  });

  it("gives the offline income in display form: 180 coins per minute at level 0", () => {
    const v = MapData.instance.getNowOffVlaue(0);
    expect([v.value, v.unit]).toEqual([180, 0]);
  });
});

describe("MapData upgrades", () => {
  // The total is a running sum of gains that grow with the level (2 on reaching level 1, 3 on
  // reaching level 10), so ten single upgrades are needed to test it, not one multiplication.
  it("ten attack upgrades from a fresh profile leave the attack at 22", () => {
    const map = MapData.instance;
    for (let i = 0; i < 10; i++) map.levelAttack(1);
    expect([map.addattacklevel, map.nowattack]).toEqual([10, 22]);
    expect([stored("addattacklevel"), stored("nowattack")]).toEqual(["10", "22"]);
  });

  it("twenty length upgrades leave the length at 25, announcing each", () => {
    const map = MapData.instance;
    let heard = 0;
    bus.on(GameEventName.UPDATE_LEN, () => heard++);
    for (let i = 0; i < 20; i++) map.levelLen(1);
    expect([map.addlenlevel, map.nowlen, heard]).toEqual([20, 25, 20]);
    expect([stored("addlenlevel"), stored("nowlen")]).toEqual(["20", "25"]);
  });

  it("an offline upgrade raises only the level", () => {
    MapData.instance.levelOff(2);
    expect([MapData.instance.addofflevel, stored("addofflevel")]).toEqual([2, "2"]);
  });
});

describe("MapData rank", () => {
  // Columns: stars, tier, step, the two names, progress, span, reward minimum and reward range.
  // Progress is stars minus the step's start: 24 stars in the step that begins at 20 give 4 of 5.
  // In the top tier's last step, which begins at 2075, the open upper bound −1 enters the
  // subtraction, giving the span −1 − 2075 = −2076; 1450 stars read as that step give 1450 − 2075
  // = −625.
  it.each([
    [0, 0, 0, "青铜", "Ⅴ", 0, 5, 0, 10],
    [7, 0, 1, "青铜", "Ⅳ", 2, 5, 10, 10],
    [22, 0, 4, "青铜", "Ⅰ", 2, 5, 50, 30],
    [24, 0, 4, "青铜", "Ⅰ", 4, 5, 50, 30],
    [25, 1, 0, "白银", "Ⅴ", 0, 10, 80, 20],
    [1449, 6, 4, "大师", "Ⅰ", 74, 75, 1350, 50],
    // 1450–1474 lie in the top tier but below its first step: read as its last step.
    [1450, 7, 4, "王者", "Ⅰ", -625, -2076, 1600, 50],
    [1474, 7, 4, "王者", "Ⅰ", -601, -2076, 1600, 50],
    [1475, 7, 0, "王者", "Ⅴ", 0, 150, 1400, 50],
    [2075, 7, 4, "王者", "Ⅰ", 0, -2076, 1600, 50],
    [100000, 7, 4, "王者", "Ⅰ", 97925, -2076, 1600, 50],
  ])(
    "%i stars → tier %i step %i: %s %s, %i/%i, reward %i + %i",
    (stars, tier, step, gradname, minname, got, span, min, qu) => {
      const map = MapData.instance;
      map.allstar = stars;
      expect(map.getNowGrad()).toBe(tier);
      const r = map.getRankData();
      expect(r).toMatchObject({
        gradname,
        minname,
        id: step,
        minscroe: got,
        maxscore: span,
        mindimond: min,
        qudimond: qu,
      });
      // Picture numbers start at 1, and those of the step's name run backwards: step 0 uses 5 and
      // step 4 uses 1.
      expect(r.gradurl).toBe(`img/grad_${tier + 1}`);
      expect(r.minurl).toBe(`img/grad_min${5 - step}`);
      expect(r.kuanurl).toBe(`img/grad_ku${step + 1}`);
    },
  );

  // The lookup answers −1 both in a tier's last step (24, 2075) and below the top tier's first
  // step (1450, 1474). Callers must read −1 as the last step, index 4, and not use it as an index.
  it.each([
    [24, -1],
    [25, 0],
    [1450, -1],
    [1474, -1],
    [1475, 0],
    [1925, 3],
    [2075, -1],
  ])("%i stars → step lookup %i", (stars, step) => {
    const map = MapData.instance;
    map.allstar = stars;
    expect(map.getNowMinRank(map.getNowGrad())).toBe(step);
  });

  // Tier and step come from the saved 30 stars, whose step begins at 25; the argument 20 enters
  // the progress alone, 20 − 25 = −5.
  it("moves only the progress for a given star count, not the tier or step", () => {
    const map = MapData.instance;
    map.allstar = 30;
    const r = map.getRankData(20);
    expect(r).toMatchObject({ gradname: "白银", minname: "Ⅴ", minscroe: -5, maxscore: 10 });
  });

  // At 1460 stars the step lookup gives −1, so the record is the last one, starting at 2075,
  // although the player has fewer stars than that.
  it.each([
    [0, { score: 0, mindictframe: 5, maxdictframe: 30, aiinfo: 1 }],
    [24, { score: 20, mindictframe: 5, maxdictframe: 10, aiinfo: 1.5 }],
    [1460, { score: 2075, aiinfo: 4, dictjuli: 0.5 }],
    [1500, { score: 1475, aiinfo: 4 }],
  ])("the AI difficulty at %i stars is the player's step record", (stars, expected) => {
    MapData.instance.allstar = stars;
    expect(MapData.instance.getMinRankData()).toMatchObject(expected);
  });

  it("dresses opponents at the player's tier and step with progress 0 to the tier's span", () => {
    const map = MapData.instance;
    map.allstar = 600; // tier 5 "超凡", step 0
    const seen = new Set<number>();
    // If the 81 values are equally likely, the chance that 2000 draws miss any of them is about
    // one in a billion, so the checks on both ends and on the count are dependable.
    for (let i = 0; i < 2000; i++) {
      const r = map.getRamdomRank();
      expect(r).toMatchObject({
        gradname: "超凡",
        minname: "Ⅴ",
        id: 0,
        maxsize: 80,
        mindimond: 950,
        qudimond: 0,
      });
      // An opponent's span is carried in maxsize; maxscore, which getRankData fills, stays unset
      // here.
      expect(r.maxscore).toBeUndefined();
      seen.add(r.minscroe);
    }
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(80);
    expect(seen.size).toBe(81);
  });

  // The span differs from the player's own record at such a count: maxsize is 150, where
  // getRankData answers −2076.
  it("gives opponents of the top tier's gap the last step's reward range", () => {
    MapData.instance.allstar = 1460;
    expect(MapData.instance.getRamdomRank()).toMatchObject({
      minname: "Ⅰ",
      maxsize: 150,
      mindimond: 1600,
      qudimond: 50,
    });
  });

  it("adds stars, saves them and announces the new rank", () => {
    let heard = 0;
    bus.on(GameEventName.UPDATE_GRAD, () => heard++);
    MapData.instance.addStar(3);
    MapData.instance.addStar(-1);
    expect([MapData.instance.allstar, stored("allstar"), heard]).toEqual([2, "2", 2]);
  });
});

describe("MapData keeps levels and stars within what the rules produce", () => {
  it("prices every track finitely up to the top level and refuses an upgrade beyond it", () => {
    const map = MapData.instance;
    const top = MapData.MAX_LEVEL;
    for (const price of [map.levelUseAttackCoin(top), map.levelUseLenCoin(top), map.levelUserOffCoin(top)]) {
      // The price is multiplied out because value and unit can each be finite while the full
      // number overflows to Infinity.
      expect(Number.isFinite(price.value * 10 ** price.unit)).toBe(true);
    }
    expect(Number.isFinite(map.getNowOffVlaue(top).value)).toBe(true);
    // Set directly, which saves nothing; the null entry below therefore shows that the refused
    // upgrade wrote nothing either.
    map.addattacklevel = top;
    expect(map.levelAttack(1)).toBe(false);
    expect(map.addattacklevel).toBe(top);
    expect(stored("addattacklevel")).toBeNull();
  });

  // Columns: starting stars, change, resulting stars, and whether anything changed. A loss at 0
  // must answer false and stay silent, since the rank is the same as before.
  it.each([
    ["a loss at 0 stars stays at 0", 0, -1, 0, false],
    ["a loss at 1 star leaves 0", 1, -1, 0, true],
    ["a win adds", 3, 2, 5, true],
  ])("%s", (_label, start, n, total, changed) => {
    const map = MapData.instance;
    map.allstar = start;
    const grad = countEvents(GameEventName.UPDATE_GRAD);
    expect(map.addStar(n)).toBe(changed);
    expect(map.allstar).toBe(total);
    expect(grad.n).toBe(changed ? 1 : 0);
  });
});

/** Counts emissions of `name` from now on. */
function countEvents(name: string): { n: number } {
  // An object instead of a number, so that the caller sees increments made after this function has
  // returned. Call it before the action under test.
  const c = { n: 0 };
  bus.on(name, () => c.n++);
  return c;
}
