/*
 * Drives the base group's manager through its singleton and compares what an operation answers
 * with the field in memory, the text in storage and the events on the bus. Starting balances are
 * assigned straight to the fields, which writes nothing, so an entry found in storage afterwards
 * came from the operation under test. The reward cases move time with `clock.set`; the start-up
 * cases put stamps into storage first and then call `initData`, which loads them and banks the
 * gap.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bus, clock, storage } from "../../engine";
import { GameEventName } from "../control/GameEventName";
import { freshInstall, stored } from "../test/gameFixture";
import { BaseData } from "./BaseData";
import { MapData } from "./MapData";
import { MaxCount } from "./MaxCount";
import { MaxValue } from "./MaxValue";

/**
 * Milliseconds, the unit of `outtime`. The bank counts seconds, so a gap of 8 * HOUR becomes
 * 28800.
 */
const HOUR = 3600 * 1000;

/** Counts emissions of `name` from now on. */
function countEvents(name: string): { n: number } {
  // An object rather than a bare number, so the caller also sees emissions that come after this
  // function has returned.
  const c = { n: 0 };
  bus.on(name, () => c.n++);
  return c;
}

beforeEach(() => {
  freshInstall();
});

describe("BaseData.useDimond", () => {
  // The total is rounded, not the change, and the check against 0 follows the rounding: 10 - 0.5 =
  // 9.5 rounds back to 10, and the spend still counts as done, with an event and a write.
  it.each([
    ["spending more than held fails and keeps 49", 49, -50, false, 49],
    ["spending exactly what is held leaves 0", 50, -50, true, 0],
    ["paying a fraction rounds halves upward", 0, 2.5, true, 3],
    ["a total just under .5 rounds down", 0, 2.49, true, 2],
    ["a fractional spend rounds the total", 10, -0.5, true, 10],
    ["NaN changes nothing", 10, Number.NaN, false, 10],
  ])("%s", (_label, start, change, ok, after) => {
    const base = BaseData.instance;
    base.dimond = start;
    const updates = countEvents(GameEventName.UPDATE_DIMOND);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(base.useDimond(change)).toBe(ok);
    warn.mockRestore();
    expect(base.dimond).toBe(after);
    expect(updates.n).toBe(ok ? 1 : 0);
    expect(stored("dimond")).toBe(ok ? String(after) : null);
  });
});

describe("BaseData.useCoin", () => {
  const mc = MaxCount.instance;

  // 1234 + 5678 = 6912, which the display form shortens to 6.91 at unit 3. The shortened value
  // becomes the balance, so the last 2 coins are dropped.
  it("adds in mode 1 and keeps the balance in display form", () => {
    const base = BaseData.instance;
    base.coin = new MaxValue(1234, 0);
    expect(base.useCoin(new MaxValue(5678, 0), 1)).toBe(true);
    expect([base.coin.value, base.coin.unit]).toEqual([6.91, 3]);
    expect(stored("coin")).toBe('{"value":6.91,"unit":3}');
  });

  // Spending skips the display rounding. With different units the result stays in the smaller one:
  // 1.23 at unit 6 less 12.45 at unit 3 is 1230 - 12.45 = 1217.55 at unit 3.
  it.each([
    ["exactly the balance leaves 0", new MaxValue(1.36, 3), new MaxValue(1.36, 3), true, [0, 0]],
    ["one coin more than the balance fails", new MaxValue(1360, 0), new MaxValue(1361, 0), false, [1360, 0]],
    [
      "a smaller unit is taken off in sum form, unrounded",
      new MaxValue(1.36, 3),
      new MaxValue(101, 0),
      true,
      [1259, 0],
    ],
    [
      "a large balance keeps full precision",
      new MaxValue(1.23, 6),
      new MaxValue(12.45, 3),
      true,
      [1217.55, 3],
    ],
  ])("spends in mode 2: %s", (_label, balance, price, ok, after) => {
    const base = BaseData.instance;
    base.coin = balance;
    const updates = countEvents(GameEventName.UPDATE_COIN);
    expect(base.useCoin(price, 2)).toBe(ok);
    expect([base.coin.value, base.coin.unit]).toEqual(after);
    expect(updates.n).toBe(ok ? 1 : 0);
    expect(stored("coin") !== null).toBe(ok);
  });

  it("refuses an amount that is not a number and keeps the balance", () => {
    const base = BaseData.instance;
    base.coin = new MaxValue(5, 3);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(base.useCoin(new MaxValue(Number.NaN, 0), 1)).toBe(false);
    expect(base.useCoin(new MaxValue(1, Number.NaN), 2)).toBe(false);
    warn.mockRestore();
    expect(mc.formatVlue(base.coin)).toBe("5.00K");
  });
});

describe("BaseData daily rank reward", () => {
  // Months count from 0, so `at(4, 3, ...)` is 3 May. The times are local because `isAward`
  // compares local calendar days, not elapsed hours.
  const at = (month: number, day: number, h: number, m: number): number =>
    new Date(2026, month, day, h, m).getTime();

  it("can be claimed on a fresh install", () => {
    expect(BaseData.instance.isAward()).toBe(true);
  });

  // One minute across midnight is enough, while almost a whole day within one date is not. The
  // last two rows keep the day number equal, so only the month or the year can tell the days
  // apart.
  it.each([
    ["the next day at 00:00 after 23:59", at(4, 3, 23, 59), at(4, 4, 0, 0), true],
    ["later the same day", at(4, 3, 0, 1), at(4, 3, 23, 59), false],
    ["the same day of another month", at(4, 3, 10, 0), at(5, 3, 10, 0), true],
    ["the same date a year later", at(4, 3, 10, 0), new Date(2027, 4, 3, 10, 0).getTime(), true],
  ])("claimed, then asked %s", (_label, claimedAt, askedAt, may) => {
    clock.set(claimedAt);
    const updates = countEvents(GameEventName.UPDATE_RANK_AWARD);
    BaseData.instance.saveAward();
    expect(updates.n).toBe(1);
    expect(stored("rankawardtime")).toBe(String(claimedAt));
    clock.set(askedAt);
    expect(BaseData.instance.isAward()).toBe(may);
  });
});

describe("BaseData offline bank", () => {
  // The cap acts only above 8 hours: 28800 / 3600 is exactly 8 and stays, while 28000 + 801 =
  // 28801 is set back to 28800.
  it.each([
    ["adds below the cap", 100, 60, 160],
    ["exactly 8 hours is not capped", 0, 28800, 28800],
    ["past 8 hours is set to 28800", 28000, 801, 28800],
    ["the home screen's 6 seconds at the cap stay capped", 28800, 6, 28800],
  ])("%s", (_label, start, add, after) => {
    const base = BaseData.instance;
    base.addofftime = start;
    base.addOffTime(add);
    expect(base.addofftime).toBe(after);
    expect(stored("addofftime")).toBe(String(after));
  });

  it("empties the bank when income is claimed", () => {
    BaseData.instance.addOffTime(500);
    BaseData.instance.resetOffTime();
    expect([BaseData.instance.addofftime, stored("addofftime")]).toEqual([0, "0"]);
  });

  it.each([
    ["outtime 0 banks nothing", 0, 0],
    ["a gap of 9 hours banks the cap", 9 * HOUR, 28800],
    ["a gap of exactly 8 hours banks 28800", 8 * HOUR, 28800],
    ["a gap of 90 s banks 90", 90 * 1000, 90],
    ["a clock moved back by an hour banks nothing", -HOUR, 0],
  ])("at start: %s", (_label, gapMs, banked) => {
    // With no entry, `outtime` keeps its default 0, which means never run, and `bankOfflineGap`
    // returns at once. Taken as a real stamp, 0 would mean a gap reaching back to the epoch.
    if (gapMs !== 0) storage.setItem("outtime", String(clock.now() - gapMs));
    BaseData.instance.initData();
    expect(BaseData.instance.addofftime).toBe(banked);
  });

  // The stored 1200 is loaded first; the gap of -7200 s is then raised to 0 before it is added.
  it("a clock moved back does not shrink time already banked", () => {
    storage.setItem("addofftime", "1200");
    storage.setItem("outtime", String(clock.now() + 2 * HOUR));
    BaseData.instance.initData();
    expect(BaseData.instance.addofftime).toBe(1200);
  });

  // At level 0 a minute pays 180, so 480 minutes give 86400 and half a minute gives 90. The rate
  // follows the level held by `MapData`, not this manager's own copy of the field.
  it("pays 480 minutes at offline level 0 as 86.40K, and follows the offline level", () => {
    const mc = MaxCount.instance;
    expect(mc.formatVlue(BaseData.instance.offlineAward(480))).toBe("86.40K");
    expect(mc.formatVlue(BaseData.instance.offlineAward(60))).toBe("10.80K");
    expect(mc.formatVlue(BaseData.instance.offlineAward(0.5))).toBe("90");
    MapData.instance.levelOff(3);
    expect(mc.formatVlue(BaseData.instance.offlineAward(60))).toBe("86.40K");
  });
});

describe("BaseData flags", () => {
  it("saves the flags it sets", () => {
    const base = BaseData.instance;
    base.saveSound(true);
    base.saveIsLinqu();
    base.saveIsSkinLinqu();
    expect([base.issound, base.isresultget, base.isskinget]).toEqual([true, true, true]);
    expect([stored("issound"), stored("isresultget"), stored("isskinget")]).toEqual(["true", "true", "true"]);
    base.saveSound(false);
    expect(stored("issound")).toBe("false");
  });

  it("marks the new user once and writes nothing the second time", () => {
    const base = BaseData.instance;
    base.saveNewUser();
    expect(stored("isnewUser")).toBe("true");
    // With the entry removed, a second write would show up as a new one. None comes, because the
    // flag in memory is already true and `saveNewUser` returns early.
    storage.removeItem("isnewUser");
    base.saveNewUser();
    expect(stored("isnewUser")).toBeNull();
  });
});

describe("BaseData.useCoin refuses what no rule can produce", () => {
  // 1.7e308 is a valid amount alone, but twice that exceeds the largest double, so only the check
  // on the result can catch it. The sign matters in mode 2 as well: spending -50 would negate it
  // and raise the balance.
  it.each([
    ["an amount beyond the range of a double", new MaxValue(1, 0), 1, new MaxValue(5, 400)],
    ["a sum that overflows", new MaxValue(1.7, 308), 1, new MaxValue(1.7, 308)],
    ["a negative amount added", new MaxValue(1, 3), 1, new MaxValue(-50, 3)],
    ["a negative amount spent", new MaxValue(1, 3), 2, new MaxValue(-50, 3)],
    ["NaN", new MaxValue(1, 3), 1, new MaxValue(Number.NaN, 0)],
  ])("%s leaves the balance and storage as they were", (_label, coin, mode, amount) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const base = BaseData.instance;
    base.coin = coin;
    const updates = countEvents(GameEventName.UPDATE_COIN);
    expect(base.useCoin(amount, mode)).toBe(false);
    expect(base.coin).toEqual(coin);
    expect(stored("coin")).toBeNull();
    expect(updates.n).toBe(0);
  });
});
