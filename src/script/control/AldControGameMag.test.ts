/*
 * Checks the catalogue of analytics labels and the entry that forwards reports to an optional
 * reporter. The catalogue tests pin its size, uniqueness and some positions, since a report
 * identifies its event by index. The rest show that reporting leaves the game untouched without a
 * reporter, passes index and label on with one, and turns a reporter's exception into a console
 * warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bus, storage } from "../../engine";
import { freshInstall } from "../test/gameFixture";
import { AldControGameMag } from "./AldControGameMag";
import { AloName } from "./AloName";

beforeEach(() => {
  freshInstall();
});

afterEach(() => {
  // Puts `console.warn` and `bus.emit` back, so a warning silenced in one test is not silenced in
  // the next.
  vi.restoreAllMocks();
});

describe("AloName", () => {
  it("names every index from 0 to 70 exactly once", () => {
    expect(AloName).toHaveLength(71);
    expect(new Set(AloName).size).toBe(71);
    expect(AloName.every((n) => typeof n === "string" && n.length > 0)).toBe(true);
  });

  it("is the list the reporting entry carries as its own", () => {
    // Compares identity, so even an equal copy of the list fails.
    expect(AldControGameMag.AloName).toBe(AloName);
  });

  it.each([
    [0, "成功加载进入主界面"],
    [32, "宝箱界面打开"],
    [67, "点击开启转盘界面"],
    [70, "看视频开启转盘并成功次数"],
  ])("event %i is %s", (i, name) => {
    expect(AloName[i]).toBe(name);
  });
});

describe("AldControGameMag.sendAloConttrol", () => {
  it("returns at once and changes nothing without a reporter", () => {
    const emit = vi.spyOn(bus, "emit");
    // Spied on without a replacement, so real warnings would still print while being counted.
    const warn = vi.spyOn(console, "warn");
    for (let i = 0; i < AloName.length; i++) {
      expect(AldControGameMag.instance.sendAloConttrol(String(i), AloName[i]!)).toBeUndefined();
    }
    expect(storage.keys()).toEqual([]);
    expect(emit).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it("hands each report to an attached reporter, whose failures never reach the screen", () => {
    const got: string[] = [];
    const mag = AldControGameMag.instance;
    mag.setReporter((index, name) => got.push(`${index}:${name}`));
    mag.sendAloConttrol("67", AloName[67]!);
    // The static shortcut takes a number and finds the label itself, so 32 must arrive as the text
    // "32" with its catalogue name.
    AldControGameMag.send(32);
    expect(got).toEqual(["67:点击开启转盘界面", "32:宝箱界面打开"]);

    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mag.setReporter(() => {
      throw new Error("network down");
    });
    expect(() => mag.sendAloConttrol("1", AloName[1]!)).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });

  // "71" is the first index past the end. "-1" and "1.5" are below the upper bound and are caught
  // by the digits-only test; "abc" fails both checks.
  it.each([["71"], ["-1"], ["abc"], ["1.5"]])("warns about index %s outside the catalogue", (index) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    AldControGameMag.instance.sendAloConttrol(index, "?");
    // Exactly one warning holds only while no failing reporter is attached, because its exception
    // would log a second one.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
