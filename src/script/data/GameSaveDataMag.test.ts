/*
 * Checks both directions of the profile encoding against the engine storage. The write tests go
 * through saveData and compare the raw entry; the read tests put text into storage directly, so
 * broken JSON can be tried too. A refused write must answer false and leave storage as it was.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { storage } from "../../engine";
import { freshInstall, stored } from "../test/gameFixture";
import { GameSaveDataMag } from "./GameSaveDataMag";

beforeEach(() => {
  freshInstall();
});

describe("GameSaveDataMag.saveData", () => {
  it.each([
    ["a number as its decimal text", 42, "42"],
    ["a fraction", 2.5, "2.5"],
    ["0", 0, "0"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["text unchanged, without quotes", "abc", "abc"],
    ["the empty text as an empty entry", "", ""],
    ["an object as JSON", { value: 1.5, unit: 3 }, '{"value":1.5,"unit":3}'],
    ["a map as JSON", { "0": "isok" }, '{"0":"isok"}'],
  ])("writes %s", (_label, value, text) => {
    expect(GameSaveDataMag.saveData("k", value)).toBe(true);
    expect(stored("k")).toBe(text);
  });

  // Three guards are met here: the trimmed key, the null/undefined check, and JSON.stringify
  // answering undefined for a function. Comparing the whole key list also catches an entry written
  // under some other key.
  it.each([
    ["a blank key", "  ", 1],
    ["an empty key", "", 1],
    ["null", "k", null],
    ["undefined", "k", undefined],
    ["a function (no JSON text)", "k", () => 1],
  ])("writes nothing for %s", (_label, key, value) => {
    expect(GameSaveDataMag.saveData(key, value)).toBe(false);
    expect(storage.keys()).toEqual([]);
  });

  it("refuses NaN and Infinity so a good stored value is not replaced by garbage", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The good value goes in first, so the raw "7" read afterwards shows that neither refused
    // write touched the entry.
    GameSaveDataMag.saveData("dimond", 7);
    expect(GameSaveDataMag.saveData("dimond", Number.NaN)).toBe(false);
    expect(GameSaveDataMag.saveData("dimond", Number.POSITIVE_INFINITY)).toBe(false);
    expect(stored("dimond")).toBe("7");
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // JSON.stringify succeeds on these objects, so it is the replacer's check of nested values that
  // stops them; the first would otherwise be saved with "value":null.
  it.each([
    ["a coin with a NaN mantissa", { value: Number.NaN, unit: 3 }],
    ["a coin with an infinite unit", { value: 1, unit: Number.POSITIVE_INFINITY }],
    ["a map holding NaN", { "1": 2, "2": Number.NaN }],
  ])("refuses %s, which JSON would store as null", (_label, value) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    GameSaveDataMag.saveData("coin", { value: 5, unit: 3 });
    expect(GameSaveDataMag.saveData("coin", value)).toBe(false);
    expect(stored("coin")).toBe('{"value":5,"unit":3}');
    vi.restoreAllMocks();
  });
});

describe("GameSaveDataMag.getData", () => {
  it.each([
    ["a number", "42", 42],
    ["a boolean", "false", false],
    ["an object", '{"value":2,"unit":6}', { value: 2, unit: 6 }],
    ["text that is not JSON as the raw text", "hello", "hello"],
    ["broken JSON as the raw text", '{"value":', '{"value":'],
    ["an id made only of digits as a number", "123456", 123456],
  ])("reads %s", (_label, text, value) => {
    storage.setItem("k", text);
    expect(GameSaveDataMag.getData("k")).toEqual(value);
  });

  it("answers nothing for a missing or empty entry", () => {
    expect(GameSaveDataMag.getData("missing")).toBeUndefined();
    storage.setItem("empty", "");
    expect(GameSaveDataMag.getData("empty")).toBeUndefined();
  });

  // JSON.parse turns the digits into a number, and one beyond 2^53 would lose its last digits;
  // code that needs the exact id must take getRawData.
  it("round-trips a digit-only id written as text into a number (the raw text stays available)", () => {
    GameSaveDataMag.saveData("openid", "123456");
    expect(GameSaveDataMag.getData("openid")).toBe(123456);
    expect(GameSaveDataMag.getRawData("openid")).toBe("123456");
  });
});
