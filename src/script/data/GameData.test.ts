/*
 * Puts raw texts into storage, loads them through the data managers and checks which values the
 * fields take, which entries are refused with a warning, and what a save writes back. A
 * `console.warn` spy, renewed for each test, tells a refused value from an accepted one. Loading
 * goes through `ProfileLoader.initProfile` or through one manager's `initData`. Fields are then
 * read from the manager whose group they belong to, since the copies in the others only hold
 * defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storage } from "../../engine";
import { freshInstall, stored } from "../test/gameFixture";
import { BaseData } from "./BaseData";
import { GameData } from "./GameData";
import type { GameDataKey } from "./GameDataKey";
import { LuckData } from "./LuckData";
import { MapData } from "./MapData";
import { MaxValue } from "./MaxValue";
import { ProfileLoader } from "./ProfileLoader";
import { SkinData } from "./SkinData";

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshInstall();
  // Set after `freshInstall`, so nothing logged during the reset is counted.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

/** Which manager holds a key's meaningful copy. */
function owner(key: GameDataKey): GameData {
  // Asking the wrong manager would return an untouched default, and the damaged-profile cases
  // would then pass without testing anything.
  if (["addattacklevel", "nowattack", "addlenlevel", "nowlen", "addofflevel", "allstar"].includes(key)) {
    return MapData.instance;
  }
  if (["skinlevel", "useskinid", "unlockskin", "boxcount", "isopenskin"].includes(key))
    return SkinData.instance;
  if (["ssscount", "freecount", "freetime"].includes(key)) return LuckData.instance;
  return BaseData.instance;
}

describe("a damaged saved profile keeps each bad field's default", () => {
  // The third column is the text exactly as stored, so '"12"' is a JSON text and not a number.
  // Some rows have the right type but break a limit: 1e308 is a valid double, yet at unit 3 the
  // amount is not; 5001 is one above the highest level; an attack of 1000000 is judged against the
  // attack level, which is still 0 here.
  it.each([
    ["coin that is text", "coin", '"lots"'],
    ["coin without unit", "coin", '{"value":5}'],
    ["coin without value", "coin", '{"unit":3}'],
    ["coin with a text value", "coin", '{"value":"5","unit":0}'],
    ["coin with a fractional unit", "coin", '{"value":5,"unit":1.5}'],
    ["coin that is a list", "coin", "[5,3]"],
    ["diamonds as NaN", "dimond", "NaN"],
    ["negative diamonds", "dimond", "-4"],
    ["fractional diamonds", "dimond", "2.5"],
    ["diamonds as text", "dimond", '"12"'],
    ["a mute flag that is a number", "issound", "1"],
    ["a mute flag that is text", "ismusic", "yes"],
    ["a negative level", "addattacklevel", "-1"],
    ["a fractional level", "addlenlevel", "1.5"],
    ["a level as unparsable JSON", "addofflevel", "{7"],
    ["stars that are fractional", "allstar", "3.5"],
    ["negative stars", "allstar", "-1"],
    ["a skin map that is a list", "skinlevel", "[1,2,3]"],
    ["an unlock map that is a number", "unlockskin", "5"],
    ["box counts that are text", "boxcount", "boxes"],
    ["an equipped skin that is negative", "useskinid", "-2"],
    ["an equipped skin beyond the table", "useskinid", "99"],
    ["a time stamp that is negative", "outtime", "-5"],
    ["a time stamp that is text", "rankawardtime", "yesterday"],
    ["banked offline time that is negative", "addofftime", "-60"],
    ["free spins that are negative", "freecount", "-1"],
    ["a spin countdown that is fractional", "ssscount", "2.5"],
    ["a coin with a negative unit", "coin", '{"value":5,"unit":-400}'],
    ["a coin beyond the range of a double", "coin", '{"value":5,"unit":400}'],
    ["a coin whose mantissa alone overflows", "coin", '{"value":1e308,"unit":3}'],
    ["a negative coin", "coin", '{"value":-50,"unit":3}'],
    ["diamonds too large to count exactly", "dimond", "1e300"],
    ["a level far beyond the price table", "addattacklevel", "1e308"],
    ["a level one past the top", "addofflevel", "5001"],
    ["an attack of 0", "nowattack", "0"],
    ["a starting length of 0", "nowlen", "0"],
    ["a starting length no level gives", "nowlen", "10000000000000"],
    ["an attack no level gives", "nowattack", "1000000"],
  ] as [string, GameDataKey, string][])("%s", (_label, key, text) => {
    // A bare record supplies the expected values, so they follow the field initialisers of
    // `GameData`.
    const defaults = new GameData();
    storage.setItem(key, text);
    ProfileLoader.initProfile();
    expect(owner(key)[key]).toEqual(defaults[key]);
    expect(warn).toHaveBeenCalled();
    // The bad entry is left in storage untouched until the field really changes.
    expect(stored(key)).toBe(text);
  });

  // The ranges hold the lowest and the highest value a level can give. The attack stored at the
  // top of its range is kept. The length 1e13 lies outside and becomes the top of the range for
  // level 40, not the fresh default of 4.
  it("takes an attack and a length consistent with their levels, and restores them from the level otherwise", () => {
    const map = MapData.instance;
    const [, attack133] = map.attackRange(133);
    const [, len40] = map.lenRange(40);
    storage.setItem("addattacklevel", "133");
    storage.setItem("nowattack", String(attack133));
    storage.setItem("addlenlevel", "40");
    storage.setItem("nowlen", "1e13");
    map.initData();
    expect([map.nowattack, map.nowlen]).toEqual([attack133, len40]);
    // Ten upgrades one at a time give 22; one jump to level 10 gives 4: both are within reach.
    expect(map.attackRange(10)).toEqual([4, 22]);
    expect(map.lenRange(20)).toEqual([6, 25]);
  });

  it("loads a valid profile of an earlier build unchanged and writes back the same texts", () => {
    // The `outtime` of 0 keeps the load from banking an offline gap, so `addofftime` stays 3600.
    // Attack and length must lie within the ranges of their levels: 25 is the top for level 20. A
    // negative `ssscount` is valid, unlike a fractional one.
    const profile: Record<string, string> = {
      dimond: "83885",
      coin: '{"value":12.35,"unit":15}',
      issound: "true",
      rankawardtime: "1777777777000",
      outtime: "0",
      addofftime: "3600",
      openid: "12345678901234567890",
      addattacklevel: "133",
      nowattack: String(MapData.instance.attackRange(133)[1]),
      addlenlevel: "20",
      nowlen: "25",
      addofflevel: "7",
      allstar: "1474",
      skinlevel: '{"0":12,"9":365}',
      useskinid: "9",
      unlockskin: '{"0":"isok","9":"isok"}',
      boxcount: '{"1":2,"2":0,"3":1}',
      ssscount: "-2",
      freecount: "0",
      freetime: "1777777000000",
    };
    for (const [k, v] of Object.entries(profile)) storage.setItem(k, v);
    ProfileLoader.initProfile();
    // Saved through the owner, because another manager would refuse the key and log it.
    for (const key of Object.keys(profile) as GameDataKey[]) owner(key).saveData(key);
    const after = Object.fromEntries(Object.keys(profile).map((k) => [k, stored(k)]));
    expect(after).toEqual(profile);
    expect(warn).not.toHaveBeenCalled();
  });

  // Fields are loaded one by one, so a refused coin falls back to 0 at unit 0 without stopping the
  // keys around it.
  it("keeps every other field of the profile when one is bad", () => {
    storage.setItem("coin", '{"value":"x"}');
    storage.setItem("dimond", "120");
    storage.setItem("issound", "true");
    BaseData.instance.initData();
    const base = BaseData.instance;
    expect([base.coin.value, base.coin.unit, base.dimond, base.issound]).toEqual([0, 0, 120, true]);
  });

  // Maps are filtered entry by entry. For skin cards a text, a negative count, a key that is no
  // index and a fraction are dropped, while 12 and 400 stay. Box counts end with their three keys
  // in place: the refused "2" and the absent "3" become 0, and the unknown "9" disappears.
  it("drops only the bad entries of a map", () => {
    storage.setItem("skinlevel", '{"0":12,"3":"x","4":-1,"x":5,"7":2.5,"9":400}');
    storage.setItem("unlockskin", '{"0":"isok","5":"isok","6":true}');
    storage.setItem("boxcount", '{"1":2,"2":-1,"9":4}');
    SkinData.instance.initData();
    const skins = SkinData.instance;
    expect(skins.skinlevel).toEqual({ "0": 12, "9": 400 });
    expect(skins.unlockskin).toEqual({ "0": "isok", "5": "isok" });
    expect(skins.boxcount).toEqual({ "1": 2, "2": 0, "3": 0 });
  });

  // Skin 0 is unlocked only through the field's default. A stored map takes the place of that
  // default, so loading has to add the entry again.
  it("restores the starting skin when the stored unlock map lost it", () => {
    storage.setItem("unlockskin", '{"4":"isok"}');
    SkinData.instance.initData();
    expect(SkinData.instance.unlockskin).toEqual({ "0": "isok", "4": "isok" });
  });

  // Too much time is cut to the limit instead of being refused, which would leave 0. No `outtime`
  // is stored, so no gap is added on top.
  it("caps banked offline time read from storage at 8 hours", () => {
    storage.setItem("addofftime", "50000");
    BaseData.instance.initData();
    expect(BaseData.instance.addofftime).toBe(28800);
  });

  // Read as numbers, the first id would lose its last digits and "007" would become 7, so text
  // fields skip the JSON decoding that other fields go through.
  it("keeps an id made only of digits as text, every digit intact", () => {
    storage.setItem("openid", "12345678901234567890");
    storage.setItem("productid", "007");
    BaseData.instance.initData();
    expect(BaseData.instance.openid).toBe("12345678901234567890");
    expect(BaseData.instance.productid).toBe("007");
    expect(warn).not.toHaveBeenCalled();
  });

  // Quotes are removed only from a complete JSON text. An empty one counts as no id and leaves
  // null, without a warning.
  it.each([
    ["an id stored as JSON text loses its quotes", '"u-42"', "u-42"],
    ["a quoted id of digits stays text", '"007"', "007"],
    ["an empty JSON text keeps no id", '""', null],
    ["a text that only starts with a quote is kept as stored", '"half', '"half'],
  ])("%s", (_label, storedText, id) => {
    storage.setItem("openid", storedText);
    BaseData.instance.initData();
    expect(BaseData.instance.openid).toBe(id);
    expect(warn).not.toHaveBeenCalled();
  });

  it("loads good values of every type", () => {
    storage.setItem("coin", '{"value":1.25,"unit":6}');
    storage.setItem("addofftime", "61.5");
    storage.setItem("skinlevel", '{"2":17}');
    storage.setItem("allstar", "1474");
    ProfileLoader.initProfile();
    // Storage holds a plain object, but `copyOf` recognises an amount by its class. A coin left
    // plain would be spread instead of cloned and lose its methods.
    expect(BaseData.instance.coin).toBeInstanceOf(MaxValue);
    expect([BaseData.instance.coin.value, BaseData.instance.coin.unit]).toEqual([1.25, 6]);
    expect(BaseData.instance.addofftime).toBe(61.5);
    expect(SkinData.instance.skinlevel).toEqual({ "2": 17 });
    expect(MapData.instance.allstar).toBe(1474);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("GameData.saveData", () => {
  it("writes one key per field, with the field name as the key", () => {
    const base = BaseData.instance;
    base.isshot = true;
    base.saveData("isshot");
    base.coin = new MaxValue(3.5, 9);
    base.saveData("coin");
    // Saving one field leaves the rest of the group unwritten, so just these two keys exist.
    expect(storage.keys().sort()).toEqual(["coin", "isshot"]);
    expect([stored("isshot"), stored("coin")]).toEqual(["true", '{"value":3.5,"unit":9}']);
  });

  // Without the group check, the copy of `dimond` in `SkinData`, still 0, would overwrite the 120.
  // Each of the three stray saves logs one warning. The load of `allstar` is refused in the same
  // way, so the copy in `BaseData` stays 0 although storage holds 40.
  it("keeps each manager to its own group, so a stray copy never overwrites the owner's value", () => {
    BaseData.instance.useDimond(120);
    SkinData.instance.equipSkin(3);
    SkinData.instance.saveData("dimond");
    BaseData.instance.saveData("useskinid");
    LuckData.instance.saveData("allstar");
    expect([stored("dimond"), stored("useskinid"), stored("allstar")]).toEqual(["120", "3", null]);
    expect(warn).toHaveBeenCalledTimes(3);

    storage.setItem("allstar", "40");
    BaseData.instance.getData("allstar");
    expect(BaseData.instance.allstar).toBe(0);
  });

  // A null value has nothing to write and counts as success, so `openid` logs nothing. The single
  // warning comes from `isguide`, which fails the key check before any value is read.
  it("writes nothing for the null id and warns for a key without a field", () => {
    BaseData.instance.saveData("openid");
    BaseData.instance.saveData("isguide" as GameDataKey);
    expect(storage.keys()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
