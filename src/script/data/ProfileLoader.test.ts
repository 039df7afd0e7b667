/*
 * Runs the data boot end to end: the table asset goes into `GlobalData.gmData`, the four managers
 * read their saved fields, and the `outtime` stamp starts ticking. Each test begins on a fresh
 * install without tables, so whatever it finds there was loaded by the boot itself or set by the
 * test. Saved state is planted as raw storage entries before `boot`, and results are read from the
 * manager singletons and from storage. A restart is played by `restartManagers` and a second
 * `boot` over the same storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, director, resources, storage } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { createGameRegistry } from "../../res/registry";
import { freshInstall, registryOf, restartManagers, settle, stored, tables } from "../test/gameFixture";
import { BaseData } from "./BaseData";
import { GameSaveDataMag } from "./GameSaveDataMag";
import { GlobalData } from "./GlobalData";
import { LuckData } from "./LuckData";
import { MapData } from "./MapData";
import { ProfileLoader } from "./ProfileLoader";
import { SkinData } from "./SkinData";

/**
 * In milliseconds, like the clock and `outtime`, while `addofftime` counts seconds: a gap of 2 *
 * HOUR banks 7200.
 */
const HOUR = 3600 * 1000;

/** Runs the data boot to its end and answers its outcome. */
async function boot(): Promise<boolean> {
  // Null means `done` has not been called, which keeps a boot that never answers apart from one
  // that answers false.
  let result: boolean | null = null;
  ProfileLoader.boot((ok) => {
    result = ok;
  });
  await settle();
  if (result === null) throw new Error("boot did not finish");
  return result;
}

beforeEach(() => {
  freshInstall({ withTables: false });
});

// The spies sit on shared objects (`GameSaveDataMag`, `console`), so one left in place would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ProfileLoader", () => {
  it("loads the tables through the resources and gives a fresh install its defaults", async () => {
    expect(await boot()).toBe(true);
    expect(GlobalData.gmData?.cards).toHaveLength(25);
    const base = BaseData.instance;
    const map = MapData.instance;
    const skins = SkinData.instance;
    const luck = LuckData.instance;
    expect([base.dimond, base.coin.value, base.coin.unit, base.addofftime]).toEqual([0, 0, 0, 0]);
    expect([map.nowattack, map.nowlen, map.allstar]).toEqual([1, 4, 0]);
    expect([skins.useskinid, skins.unlockskin, skins.boxcount]).toEqual([
      0,
      { "0": "isok" },
      { "1": 0, "2": 0, "3": 0 },
    ]);
    expect([luck.ssscount, luck.freecount]).toEqual([10, 1]);
  });

  it("finds the tables in the game's own resource registry", async () => {
    resources.setRegistry(createGameRegistry());
    expect(await boot()).toBe(true);
    expect(GlobalData.gmData?.grad[7]?.minrank[0]?.score).toBe(1475);
  });

  // Answering "missing" for every entry lets each manager run through all its fields, so the
  // recorded keys give the load order. The tables are set by hand because `initProfile` is called
  // without `loadGameData`.
  it("loads the managers in the order skins, upgrades, base, wheel", () => {
    GlobalData.gmData = tables();
    const order: string[] = [];
    const read = vi.spyOn(GameSaveDataMag, "readEntry").mockImplementation((key) => {
      order.push(key);
      return { state: "missing" };
    });
    ProfileLoader.initProfile();
    expect(read).toHaveBeenCalled();
    expect(order).toEqual([
      ...["skinlevel", "useskinid", "unlockskin", "boxcount", "isopenskin"],
      ...["addattacklevel", "nowattack", "addlenlevel", "nowlen", "addofflevel", "allstar"],
      ...[
        "dimond",
        "coin",
        "issound",
        "ismusic",
        "isshot",
        "isshake",
        "luckcount",
        "rankawardtime",
        "outtime",
      ],
      ...["addofftime", "isnewUser", "openid", "productid", "isresultget", "isskinget"],
      ...["ssscount", "freecount", "freetime"],
    ]);
  });

  it("banks the time the game was closed, then stamps outtime at once and every second", async () => {
    storage.setItem("outtime", String(clock.now() - 2 * HOUR));
    storage.setItem("addofftime", "100");
    expect(await boot()).toBe(true);
    expect(BaseData.instance.addofftime).toBe(100 + 7200);
    const bootedAt = clock.now();
    expect(stored("outtime")).toBe(String(bootedAt));

    // For the rest of the run the stored stamp is never more than a second (and a frame) old.
    const stamps = new Set<string>();
    // The oldest stamp seen over 600 frames, about 10 s. The limit is the 1000 ms timer period
    // plus one frame of 1000 / 60 ms, since the timer can only fire on a frame; 1e-6 absorbs
    // rounding.
    let oldest = 0;
    for (let i = 0; i < 60 * 10; i++) {
      frames(1);
      stamps.add(stored("outtime")!);
      oldest = Math.max(oldest, clock.now() - Number(stored("outtime")));
    }
    expect(oldest).toBeLessThanOrEqual(1000 + 1000 / 60 + 1e-6);
    expect(stamps.size).toBeGreaterThanOrEqual(9);
  });

  // The last stamp before closing is at most a second and a frame old, so the banked gap is 3
  // hours plus no more than 1.02 s. Counting the 30 s of play as well would exceed that bound.
  it("counts only the time closed at the next start, not the time played", async () => {
    expect(await boot()).toBe(true);
    frames(60 * 30); // 30 s of play
    clock.advance(3 * HOUR); // closed for 3 hours
    restartManagers();
    director.scheduler.reset();
    expect(await boot()).toBe(true);
    expect(BaseData.instance.addofftime).toBeGreaterThanOrEqual(3 * 3600);
    expect(BaseData.instance.addofftime).toBeLessThanOrEqual(3 * 3600 + 1.02);
  });

  it("starts only one stamp timer when asked twice", async () => {
    expect(await boot()).toBe(true);
    const timers = director.scheduler.count;
    BaseData.instance.startOutTimeStamp();
    expect(director.scheduler.count).toBe(timers);
  });

  // A positive amount adds dimonds, where purchases pass a negative one. One attack level takes
  // `nowattack` from 1 to 3, and skin 3 ends up unlocked merely because it received cards.
  it("keeps the balances of an installed game across a restart", async () => {
    expect(await boot()).toBe(true);
    BaseData.instance.useDimond(75);
    MapData.instance.levelAttack(1);
    SkinData.instance.addCardCount(3, 6);
    LuckData.instance.updateSssCount(-1);
    restartManagers();
    expect(await boot()).toBe(true);
    expect([
      BaseData.instance.dimond,
      MapData.instance.nowattack,
      SkinData.instance.getCards(3),
      LuckData.instance.ssscount,
    ]).toEqual([75, 3, 6, 9]);
    expect(SkinData.instance.isUnlocked(3)).toBe(true);
  });

  // The second asset already fails on its absent `resuletcoin`, before `cards` is looked at. The
  // stored 40 dimonds must not show up, as a failed table load skips `initProfile`.
  it.each([
    ["a missing table asset", [] as const],
    [
      "a table asset that is not the game's tables",
      [{ path: "data/gamedata", kind: "json", value: { cards: 3 } }] as const,
    ],
  ])("fails on %s and loads no profile", async (_label, entries) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    resources.setRegistry(registryOf([...entries]));
    storage.setItem("dimond", "40");
    expect(await boot()).toBe(false);
    expect(GlobalData.gmData).toBeNull();
    expect(BaseData.instance.dimond).toBe(0);
    expect(error).toHaveBeenCalled();
  });

  // The bad tier is spread over the real tables so that every earlier check passes, and its score
  // range is valid, leaving the empty `minrank` as the one reason to refuse it.
  it.each([
    ["the real tables", tables(), null],
    ["a list", [], "not an object"],
    [
      "a tier without five steps",
      { ...tables(), grad: [{ minscore: 0, maxscore: -1, minrank: [] }] },
      "grad[0] does not have 5 steps",
    ],
  ])("checks the tables' shape: %s", (_label, data, problem) => {
    const got = ProfileLoader.checkTables(data);
    if (problem === null) expect(got).toBeNull();
    else expect(got).toBe(problem);
  });
});
