/*
 * Pins the shipped game data so that an accidental edit to the JSON fails a test. General rules,
 * such as chained bounds, rising scores and which members may be present, run over whole tables,
 * while a few sample rows are compared in full. A deliberate change of balance therefore often
 * needs the matching expectation changed here too. The tests only read the imported object, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import gamedata from "./gamedata.json";

// Readers index these lists by position and test members with `in`, so the checks below look at
// positions, exact values of a few key rows and which members are left out.

type Row = Record<string, unknown>;
/**
 * Typed loosely because rows carry different members: the wider type lets a test read or probe a
 * member that some rows lack.
 */
const cards: Row[] = gamedata.cards;
const lucks: Row[] = gamedata.lucks;

describe("gamedata", () => {
  it("has exactly the four tables", () => {
    expect(Object.keys(gamedata).sort()).toEqual(["cards", "grad", "lucks", "resuletcoin"]);
    expect(gamedata.resuletcoin).toEqual([20, 15, 10, 8]);
  });

  describe("lucks", () => {
    it("covers 0 to 1 without gaps, in wheel order", () => {
      expect(lucks).toHaveLength(8);
      expect(lucks[0]!.min).toBe(0);
      expect(lucks[7]!.max).toBe(1);
      // Exact equality works because both sides come from the same decimal text. With the ends
      // fixed at 0 and 1, equal neighbours leave neither gap nor overlap.
      for (let k = 1; k < lucks.length; k++) expect(lucks[k]!.min).toBe(lucks[k - 1]!.max);
    });

    it("leaves out the value of the two card prizes", () => {
      expect(lucks.filter((row) => "value" in row).map((row) => row.awardtype)).toEqual([1, 1, 1, 2, 2, 2]);
      expect(lucks.slice(6)).toEqual([
        { min: 0.94, max: 0.99, awardtype: 3 },
        { min: 0.99, max: 1, awardtype: 4 },
      ]);
    });
  });

  describe("cards", () => {
    it("numbers the 25 skins by ID = index + 1", () => {
      expect(cards).toHaveLength(25);
      expect(cards.map((card) => card.ID)).toEqual(Array.from({ length: 25 }, (_, index) => index + 1));
    });

    it.each([
      [0, { ID: 1, name: "赤眼", official: 0, parameter: "0.11,0.05,0.28", unlocktype: 0, addattack: 0.1 }],
      [
        12,
        {
          ID: 13,
          name: "黄蜂",
          official: 3,
          parameter: "0.88,0.65,0.5",
          unlocktype: 1,
          luckif: 8000,
          harmreduce: 0.1,
          addspeed: 0.18,
        },
      ],
      [
        19,
        {
          ID: 20,
          name: "惊雷",
          official: 4,
          parameter: "0.9,0.61,0.85",
          unlocktype: 2,
          luckif: 3000,
          addlen: 120,
          addspeed: 0.2,
        },
      ],
      [
        20,
        {
          ID: 21,
          name: "毒刃",
          official: 5,
          parameter: "0.95,0.61,0.92",
          unlocktype: 4,
          addattack: 0.28,
          addspeed: 0.25,
        },
      ],
      [
        24,
        {
          ID: 25,
          name: "天命",
          official: 5,
          parameter: "0.62,0.8,1",
          unlocktype: 3,
          harmreduce: 0.15,
          growup: 0.5,
        },
      ],
    ])("row %i is exactly as the game has it, absent members left out", (index, row) => {
      // Unlike toEqual, toStrictEqual also treats a member holding undefined as different from an
      // absent one.
      expect(cards[index]).toStrictEqual(row);
    });

    it("has a price exactly for the skins bought with coins or diamonds", () => {
      for (const card of cards) {
        // Checks both directions: a missing price fails, and so does a price on a skin of another
        // unlock type.
        expect("luckif" in card).toBe(card.unlocktype === 1 || card.unlocktype === 2);
      }
    });

    it("gives every skin one or two stats and three ratings in [0, 1]", () => {
      const stats = ["addattack", "harmreduce", "growup", "addlen", "addspeed"];
      for (const card of cards) {
        const present = stats.filter((key) => key in card);
        expect(present.length).toBeGreaterThanOrEqual(1);
        expect(present.length).toBeLessThanOrEqual(2);
        // "0.11,0.05,0.28" becomes three numbers. Text that is not numeric becomes NaN, which
        // fails the range check below.
        const ratings = String(card.parameter).split(",").map(Number);
        expect(ratings).toHaveLength(3);
        for (const r of ratings) expect(r >= 0 && r <= 1).toBe(true);
      }
    });

    it("keeps grade 5 out of the shops: only the mystery skin and the wheel skins", () => {
      const top = cards.filter((card) => card.official === 5).map((card) => card.unlocktype);
      // The order is table order: index 20 is the one with type 4, so the four wheel skins sit at
      // 21 to 24.
      expect(top).toEqual([4, 3, 3, 3, 3]);
    });
  });

  describe("grad", () => {
    it("chains the eight tiers, the last without an upper bound", () => {
      const grad = gamedata.grad;
      expect(grad).toHaveLength(8);
      grad.forEach((tier, t) => {
        expect(tier.img).toBe(`img/grad_${t + 1}`);
        expect(tier.minrank).toHaveLength(5);
        // The first tier has no predecessor to compare with.
        if (t > 0) expect(tier.minscore).toBe(grad[t - 1]!.maxscore);
      });
      // -1 marks the open end and is no real score, so code comparing against maxscore must handle
      // it separately.
      expect(grad[7]!.maxscore).toBe(-1);
      expect(grad.map((tier) => tier.name).join("")).toBe("青铜白银黄金铂金钻石超凡大师王者");
    });

    it("starts every tier's first step at its minscore except the top tier, which starts at 1475", () => {
      // For the top tier, 1475 - 1450 = 25.
      const firstSteps = gamedata.grad.map((tier) => tier.minrank[0]!.score - tier.minscore);
      expect(firstSteps).toEqual([0, 0, 0, 0, 0, 0, 0, 25]);
      expect(gamedata.grad[7]!.minrank[0]!.score).toBe(1475);
    });

    it("keeps step scores below the next tier and rewards rising step by step", () => {
      // Flattening the tiers into one ladder makes the comparison also cross from each tier's last
      // step to the next tier's first.
      const steps = gamedata.grad.flatMap((tier) => tier.minrank);
      for (let k = 1; k < steps.length; k++) {
        expect(steps[k]!.score).toBeGreaterThan(steps[k - 1]!.score);
        expect(steps[k]!.awarddiomnd).toBeGreaterThan(steps[k - 1]!.awarddiomnd);
      }
      // The top tier is left out because its maxscore of -1 would fail the comparison with 2075.
      gamedata.grad.slice(0, 7).forEach((tier) => {
        expect(tier.minrank[4]!.score).toBeLessThan(tier.maxscore);
      });
    });

    it.each([
      [
        0,
        0,
        {
          score: 0,
          awarddiomnd: 10,
          mindictframe: 5,
          maxdictframe: 30,
          dictamend: 10,
          aiinfo: 1,
          dictjuli: 1,
        },
      ],
      [
        3,
        4,
        {
          score: 295,
          awarddiomnd: 650,
          mindictframe: 1,
          maxdictframe: 5,
          dictamend: 10,
          aiinfo: 3,
          dictjuli: 0.6,
        },
      ],
      [
        6,
        0,
        {
          score: 975,
          awarddiomnd: 1200,
          mindictframe: 1,
          maxdictframe: 3,
          dictamend: 10,
          aiinfo: 3.5,
          dictjuli: 0.5,
        },
      ],
      [
        7,
        4,
        {
          score: 2075,
          awarddiomnd: 1650,
          mindictframe: 1,
          maxdictframe: 3,
          dictamend: 10,
          aiinfo: 4,
          dictjuli: 0.5,
        },
      ],
    ])("tier %i step %i is exactly as the game has it", (tier, step, record) => {
      expect(gamedata.grad[tier]!.minrank[step]).toStrictEqual(record);
    });
  });
});
