// Saved progress on a store that fails: an entry that could not be read is never overwritten with
// a default, and an operation that writes several keys holds as a whole or not at all, whichever
// of its writes the store refuses, so that a restart never pays a reward twice or gives an
// upgrade, a skin or a claim for nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bus, clock } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { GameEventName } from "../control/GameEventName";
import { FaultyStorage } from "../test/FaultyStorage";
import { freshInstall, restartManagers, settle } from "../test/gameFixture";
import { BaseData } from "./BaseData";
import { LuckData } from "./LuckData";
import { MapData } from "./MapData";
import { MaxValue } from "./MaxValue";
import { ProfileChange } from "./ProfileChange";
import { ProfileDeal } from "./ProfileDeal";
import { ProfileLoader } from "./ProfileLoader";
import { SkinData } from "./SkinData";

/**
 * Milliseconds, as in clock.now() and the stored times. Banked offline time counts seconds, so the
 * two need converting before they are compared.
 */
const HOUR = 3600 * 1000;

/** Closes the game and starts it again on the same store. */
function restart(): void {
  // The managers go first, so that the profile is built from the store again and not from values
  // still in memory.
  restartManagers();
  ProfileLoader.initProfile();
}

/**
 * Installed by each test itself, because the starting entries and the kind of failure differ.
 */
let store: FaultyStorage;
let events: string[];

beforeEach(() => {
  freshInstall();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  events = [];
  // The listener looks up events when it fires, so it fills the array created for the current
  // test.
  const record = (name: string) => () => events.push(name);
  for (const name of [
    GameEventName.UPDATE_COIN,
    GameEventName.UPDATE_DIMOND,
    GameEventName.UPDATE_RANK_AWARD,
    GameEventName.UPDATE_LEN,
    GameEventName.UPDATE_UNLUCK_SKIN,
    GameEventName.UPDATE_LUCK_COUNT,
  ])
    bus.on(name, record(name), record);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("an entry that could not be read at start", () => {
  const rich = { dimond: "83885", addattacklevel: "133", nowattack: "0", coin: '{"value":1.5,"unit":6}' };

  beforeEach(() => {
    // Loading replaces an attack that its level cannot give, which would alter the profile under
    // test. The top of the range for level 133 is 1 + 18 + 1020 + 60 = 1099 and passes unchanged.
    rich.nowattack = String(MapData.instance.attackRange(133)[1]);
  });

  it("is never overwritten by a spend or an upgrade made on its default", () => {
    store = FaultyStorage.install(rich);
    store.unreadable = true; // storage unavailable for a moment at boot
    ProfileLoader.initProfile();
    // Storage answers again, but nothing has been reloaded. The refusals below therefore come from
    // the remembered unreadable mark, not from a store that still fails.
    store.unreadable = new Set();
    const base = BaseData.instance;
    const map = MapData.instance;
    expect([base.dimond, map.addattacklevel]).toEqual([0, 0]);
    expect(base.isUnreadable("dimond")).toBe(true);
    expect(base.useDimond(-5)).toBe(false);
    // Adding diamonds needs no balance, so this refusal cannot be a shortage. Accepting it would
    // store 10 over the real 83885.
    expect(base.useDimond(10)).toBe(false);
    expect(map.levelAttack(1)).toBe(false);
    expect(base.useCoin(new MaxValue(100, 0), 1)).toBe(false);
    expect([base.dimond, map.addattacklevel, map.nowattack]).toEqual([0, 0, 1]);
    expect(events).toEqual([]);
    expect(store.entries()).toEqual(rich);

    // A new start reads the untouched entries, and spending works on the real balance: 83885 − 50
    // = 83835.
    restart();
    expect([BaseData.instance.dimond, MapData.instance.addattacklevel]).toEqual([83885, 133]);
    expect(BaseData.instance.useDimond(-50)).toBe(true);
    expect(store.entries().dimond).toBe("83835");
  });

  // Up to two failed reads are made good within a single initData. Five outlast its tries, and the
  // default 0 stays in place, marked as unreadable.
  it.each([
    ["once", 1, 83885],
    ["twice", 2, 83885],
    ["on every try", 5, 0],
  ])("is read again when the read fails %s", (_label, failures, loaded) => {
    store = FaultyStorage.install(rich);
    store.failingReads.set("dimond", failures);
    BaseData.instance.initData();
    expect(BaseData.instance.dimond).toBe(loaded);
    expect(BaseData.instance.isUnreadable("dimond")).toBe(loaded === 0);
  });

  it("is read again every second until storage answers, and can be spent from then on", async () => {
    // The last run is set two hours back, so there is an offline gap to bank, which can only be
    // worked out once this entry has been read.
    store = FaultyStorage.install({ ...rich, outtime: String(clock.now() - 2 * HOUR) });
    store.unreadable = true;
    let booted = false;
    ProfileLoader.boot((ok) => {
      booted = ok;
    });
    await settle();
    expect(booted).toBe(true);
    // These frames leave the default in place because storage is still closed. The same span after
    // it opens is enough for a retry to load the entries.
    frames(61);
    expect(BaseData.instance.dimond).toBe(0);
    store.unreadable = new Set();
    frames(61);
    const base = BaseData.instance;
    expect([base.dimond, MapData.instance.addattacklevel, base.isUnreadable("dimond")]).toEqual([
      83885,
      133,
      false,
    ]);
    // The balance changed without a spend or a reward, so a display learns of it only through this
    // event.
    expect(events).toContain(GameEventName.UPDATE_DIMOND);
    // The gap since the last run is banked once "last seen running" could be read.
    expect(base.addofftime).toBeGreaterThanOrEqual(2 * 3600);
    expect(base.useDimond(-50)).toBe(true);
    expect(store.entries().dimond).toBe("83835");
  });

  it("differs from a missing entry, whose default is written as usual", () => {
    store = FaultyStorage.install({});
    ProfileLoader.initProfile();
    expect(BaseData.instance.useDimond(10)).toBe(true);
    // The diamond entry is the only one present: loading an empty store writes no defaults back.
    expect(store.entries()).toEqual({ dimond: "10" });
  });
});

/** A profile worth losing: coins, diamonds, banked time, stars, a locked skin. */
const PROFILE = {
  dimond: "100",
  coin: '{"value":5,"unit":3}',
  addofftime: "3600",
  rankawardtime: "0",
  freecount: "0",
  freetime: String(Date.UTC(2026, 0, 1)),
};

/**
 * One row of the table. The refused entry names the store key whose writes fail, or is null when
 * the store accepts everything; holds is the result expected from the operation and decides
 * whether the fields must match after or their earlier values.
 */
type Case = [
  label: string,
  refused: string | null,
  operation: () => boolean,
  /** The fields the operation changes. */
  fields: () => unknown,
  holds: boolean,
  /** The fields after a restart. */
  after: unknown,
];

/**
 * These are functions because a restart replaces the managers. A reference kept from before it
 * would go on showing the old memory.
 */
const base = () => BaseData.instance;
const map = () => MapData.instance;
const skins = () => SkinData.instance;
/**
 * Shows value and unit separately, so a change of form is noticed too: 5@3 and 5000@0 are the same
 * amount but different text.
 */
const coinText = () => `${base().coin.value}@${base().coin.unit}`;

const rankReward = () => [base().dimond, base().isAward()];
const upgrade = () => [coinText(), base().dimond, map().addattacklevel, map().nowattack];
const offline = () => [coinText(), base().addofftime];
const skin = () => [coinText(), skins().isUnlocked(7), skins().getCards(7)];
const freeSpin = () => [LuckData.instance.freecount, LuckData.instance.freetime];
const coinUpgrade = () => ProfileDeal.upgradeWithCoin(1) === "ok";
const claim = (v: number) => () => base().claimOffline(new MaxValue(v, 3));
/**
 * Requires both a defined result and exactly one spin in the count, so a grant that was reported
 * but not kept does not pass.
 */
const spinGranted = () => LuckData.instance.addFreeCount() !== undefined && LuckData.instance.freecount === 1;
/**
 * Untouched state: 5000 coins, 100 diamonds, attack level 0 and the base attack of 1.
 */
const NO_UPGRADE = ["5@3", 100, 0, 1];

/**
 * Operations recur with a different key refused, since a failure at the first write and one at a
 * later write leave different things to put back. The first attack upgrade costs 0 + floor(1.2 /
 * 1.15) + 100 = 101 coins, so 5@3 becomes 4899@0, and the attack rises from 1 to 1 + floor(21 /
 * 10) = 3.
 */
const cases: Case[] = [
  ["daily rank reward", null, () => base().claimRankAward(10), rankReward, true, [110, false]],
  ["daily rank reward", "rankawardtime", () => base().claimRankAward(10), rankReward, false, [100, true]],
  ["daily rank reward", "dimond", () => base().claimRankAward(10), rankReward, false, [100, true]],
  ["coin upgrade", null, coinUpgrade, upgrade, true, ["4899@0", 100, 1, 3]],
  ["coin upgrade", "coin", coinUpgrade, upgrade, false, NO_UPGRADE],
  ["coin upgrade", "addattacklevel", coinUpgrade, upgrade, false, NO_UPGRADE],
  ["coin upgrade", "nowattack", coinUpgrade, upgrade, false, NO_UPGRADE],
  [
    "diamond upgrade",
    "nowattack",
    () => ProfileDeal.upgradeWithDimond(1) === "ok",
    upgrade,
    false,
    NO_UPGRADE,
  ],
  ["the attack level alone", "nowattack", () => map().levelAttack(1), upgrade, false, NO_UPGRADE],
  ["offline claim", null, claim(10.8), offline, true, ["15.8@3", 0]],
  ["offline claim", "coin", claim(10.8), offline, false, ["5@3", 3600]],
  ["offline claim", "addofftime", claim(10.8), offline, false, ["5@3", 3600]],
  ["offline claim of NaN coins", null, claim(Number.NaN), offline, false, ["5@3", 3600]],
  [
    "skin for coins",
    "unlockskin",
    () => ProfileDeal.unlockSkinWithCoin(7, new MaxValue(2000, 0)) === "ok",
    skin,
    false,
    ["5@3", false, 0],
  ],
  ["skin cards", "unlockskin", () => skins().addCardCount(7, 5), skin, false, ["5@3", false, 0]],
  ["hourly free spin", null, spinGranted, freeSpin, true, [1, Date.UTC(2026, 0, 1) + 2 * HOUR]],
  ["hourly free spin", "freecount", spinGranted, freeSpin, false, [0, Date.UTC(2026, 0, 1)]],
];

describe("an operation that writes several keys", () => {
  it.each(cases)(
    "%s with writes of %s refused holds as a whole or not at all",
    (_label, refused, operation, fields, holds, after) => {
      store = FaultyStorage.install(PROFILE);
      // Two hours past the stored freetime, so the hourly spin is due. The expected outcome is one
      // spin, not two, with freetime moved up to this moment.
      clock.set(Date.UTC(2026, 0, 1) + 2 * HOUR);
      ProfileLoader.initProfile();
      const before = fields();
      // Refusal starts only after loading, so it hits the writes of the operation and not the
      // start of the game.
      if (refused) store.refused.add(refused);
      expect(operation()).toBe(holds);
      // Memory tells the truth at once, and storage after a restart.
      expect(fields()).toEqual(holds ? after : before);
      // A change that was put back must not be announced, or listeners would react to a reward or
      // upgrade that does not exist.
      if (!holds) expect(events).toEqual([]);
      // The store accepts writes again before the restart, so what is read next is exactly what
      // the operation left behind.
      store.refused.clear();
      restart();
      expect(fields()).toEqual(after);
    },
  );

  it("announces a change that holds once it is complete, not while it is half done", () => {
    store = FaultyStorage.install(PROFILE);
    ProfileLoader.initProfile();
    const seen: number[] = [];
    // Samples the attack level at the moment the diamonds are announced. A 0 would mean the event
    // went out between the payment and the upgrade; a single 1 shows that both were in place and
    // that it fired once.
    bus.on(GameEventName.UPDATE_DIMOND, () => seen.push(MapData.instance.addattacklevel), seen);
    expect(ProfileDeal.upgradeWithDimond(1)).toBe("ok");
    expect(seen).toEqual([1]);
  });

  it("tells a currency that is short from a store that refused", () => {
    store = FaultyStorage.install(PROFILE);
    ProfileLoader.initProfile();
    // 300 diamonds are asked of a balance of 100 while the store works normally, so the shortage
    // alone decides.
    expect(ProfileDeal.unlockSkinWithDimond(7, 300)).toBe("short");
    store.refused.add("dimond");
    // 50 diamonds are affordable, which leaves the refused write as the reason for the different
    // answer.
    expect(ProfileDeal.unlockSkinWithDimond(7, 50)).toBe("failed");
    // A body that returns false makes the whole run fail, even though it attempted no write.
    expect(ProfileChange.run(() => false)).toBe(false);
  });
});
