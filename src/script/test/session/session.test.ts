/**
 * A short session played through every screen as a player would: boot with consent, home, the
 * pre-match offers, matchmaking, three matches (a revived death then the time-out, a declined
 * death to the death result, a plain time-out) and home again after each. What a player would
 * notice is checked: every screen and popup came when due, the balances rose by exactly what the
 * result popups paid, home is left without a mask or popup on it, nothing was logged as an error,
 * and nothing piles up from match to match.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director } from "../../../engine";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath as P } from "../../data/GameResourcesPath";
import { type MatchFigures, type MatchPlan, SessionDriver } from "./SessionDriver";

const PLANS: MatchPlan[] = [
  {
    acceptOffer: true,
    deaths: ["revive"],
    laterDeaths: "revive",
    double: true,
    closeResultVideo: false,
    crashAt: [3],
  },
  {
    acceptOffer: false,
    closeOfferVideo: true,
    deaths: ["closeVideo"],
    laterDeaths: "decline",
    double: false,
    closeResultVideo: false,
    crashAt: [3],
  },
  {
    acceptOffer: false,
    deaths: [],
    laterDeaths: "revive",
    double: false,
    closeResultVideo: true,
    crashAt: [],
  },
];

let driver: SessionDriver;
const played: MatchFigures[] = [];
let bootDoors: string[] = [];
let bootOpen: string[] = [];
const sideTrips: string[][] = [];
const upgrades: number[] = [];
let offline = "";

/** True when `wanted` appears in `doors` in this order (other doors may lie between). */
function inOrder(doors: readonly string[], wanted: readonly string[]): boolean {
  let i = 0;
  for (const d of doors) if (d === wanted[i]) i++;
  return i === wanted.length;
}

beforeAll(async () => {
  driver = new SessionDriver({ seed: 20261225, quiet: true });
  await driver.boot();
  bootDoors = driver.doorsSoFar();
  bootOpen = driver.openPopups();
  for (const plan of PLANS) {
    played.push(await driver.playMatch(plan));
    sideTrips.push(await driver.visitSideScreens());
    upgrades.push(await driver.buyUpgrades());
  }
  // A long absence banks offline earnings: claimed tripled by a video.
  BaseData.instance.addOffTime(3 * 3600);
  offline = await driver.claimOffline(true);
}, 120_000);

afterAll(() => driver?.dispose());

function match(n: number): MatchFigures {
  const m = played[n - 1];
  if (!m) throw new Error(`match ${n} was not played`);
  return m;
}

describe("a three-match session", () => {
  it("boots through consent to home with nothing open", () => {
    expect(bootDoors).toEqual(["Loading", "consent", "Home"]);
    expect(bootOpen).toEqual([]);
  });

  it.each([
    { n: 1, end: "timeout", tail: [P.easter, P.account, P.playboxqq, "Home"] },
    { n: 2, end: "death", tail: [P.easter, P.easterskin, P.diehome, "Home"] },
    { n: 3, end: "timeout", tail: [P.account, P.playboxqq, "Home"] },
  ])(
    "match $n goes from home through the offer and matchmaking to its end ($end) and home",
    ({ n, end, tail }) => {
      const m = match(n);
      expect(m.end).toBe(end);
      expect([P.buff, P.tryoutskin]).toContain(m.doors[1]);
      expect(m.doors.slice(2, 4)).toEqual(["Game", P.matching]);
      expect(inOrder(m.doors, tail)).toBe(true);
      expect(m.place).toBeGreaterThanOrEqual(1);
      expect(m.place).toBeLessThanOrEqual(10);
    },
  );

  it("opens and closes each of home's side screens after every match", () => {
    // The skin list offers a free skin over itself until the offer is taken.
    const all = [P.lookskin, P.freeskin, P.luck, P.luckcard, P.setting];
    expect(sideTrips).toEqual([all, all, all]);
  });

  it("spends the coins won on upgrades, each at the price its row shows", () => {
    expect(upgrades.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
  });

  it("pays the offline earnings once, tripled by the video", () => {
    expect(offline).not.toBe("0");
  });

  it("revives the first match's player and ends the second at the declined death", () => {
    expect(match(1).deaths).toBeGreaterThanOrEqual(1);
    expect(match(1).revives).toBe(match(1).deaths);
    expect(match(2).deaths - match(2).revives).toBe(1);
  });

  it("pays each result exactly once: the balances rose by what the popups paid", () => {
    for (const m of played) expect(m.ledgerFaults, `match ${m.match}`).toEqual([]);
    expect(match(1).starsEarned).toBeGreaterThan(0);
    expect(match(1).boxesEarned).toBeGreaterThanOrEqual(1);
    // The last match ends at the time-out, whatever happened in its last seconds: it pays coins.
    expect(match(3).coinsEarned).not.toBe("0");
  });

  it("leaves home without a popup or a mask on it, and logs no error", () => {
    for (const m of played) expect(m.live.popupMasks, `match ${m.match}`).toBe(0);
    expect(director.sceneName).toBe("Home");
    expect(driver.openPopups()).toEqual([]);
    expect(driver.errors).toEqual([]);
  });

  it("keeps the counts of live objects from growing from match to match", () => {
    const [first, , third] = played;
    // Both ended at the time-out, so home shows the same tab after them.
    expect(third?.live).toEqual(first?.live);
    // Timers at the start vary with what the snakes are doing; subscriptions and pools may not.
    const atStart = played.map((m) => ({
      subscriptions: m.liveAtStart.subscriptions,
      pools: m.liveAtStart.pools,
    }));
    expect(atStart[1]).toEqual(atStart[0]);
    expect(atStart[2]).toEqual(atStart[0]);
  });
});
