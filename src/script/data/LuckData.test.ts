/*
 * Drives the wheel counters through their public methods while moving the engine clock by hand.
 * Expected waits are exact, so time must stand still between two calls unless a test advances it.
 * Most cases look at the fields and the stored text together, because a counter that changes
 * without being saved would be lost at a restart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bus, clock, storage } from "../../engine";
import { GameEventName } from "../control/GameEventName";
import { freshInstall, restartManagers, stored } from "../test/gameFixture";
import { LuckData } from "./LuckData";

const HOUR = 3600 * 1000;
let updates = 0;

beforeEach(() => {
  freshInstall();
  updates = 0;
  // Counts announcements, not saves: a change of the guarantee or a stamp alone does not raise it.
  bus.on(GameEventName.UPDATE_LUCK_COUNT, () => updates++);
});

describe("LuckData", () => {
  it("starts a fresh install with one free spin and 10 spins to the guaranteed prize", () => {
    LuckData.instance.initData();
    expect([LuckData.instance.freecount, LuckData.instance.ssscount, LuckData.instance.freetime]).toEqual([
      1, 10, 0,
    ]);
    expect(LuckData.instance.addFreeCount()).toBeUndefined();
  });

  it("counts the guarantee down and up, saving each change", () => {
    const luck = LuckData.instance;
    luck.updateSssCount(-1);
    expect([luck.ssscount, stored("ssscount")]).toEqual([9, "9"]);
    // Set directly to stand for a countdown that has run out; paying the prize and counting its
    // spin then gives 0 + 10 − 1 = 9.
    luck.ssscount = 0;
    luck.updateSssCount(10);
    luck.updateSssCount(-1);
    expect(luck.ssscount).toBe(9);
  });

  it.each([[0.5], [Number.NaN]])("refuses a countdown change of %d and keeps the saved count", (n) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const luck = LuckData.instance;
    luck.updateSssCount(-1);
    luck.updateSssCount(n);
    expect([luck.ssscount, stored("ssscount")]).toEqual([9, "9"]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("uses the free spin, counts down an hour, then grants the next one", () => {
    const luck = LuckData.instance;
    const usedAt = clock.now();
    luck.updateFreeCount(-1);
    expect([luck.freecount, luck.freetime, updates]).toEqual([0, usedAt, 1]);
    expect([stored("freecount"), stored("freetime")]).toEqual(["0", String(usedAt)]);

    // No time has passed since the stamp, so the full 3600 s remain; after 3595 s the answer is 5.
    expect(luck.addFreeCount()).toBe(3600);
    clock.advance(HOUR - 5000);
    expect(luck.addFreeCount()).toBe(5);
    expect([luck.freecount, updates]).toEqual([0, 1]);

    clock.advance(5000);
    // Exactly one hour is enough for the grant. The answer comes from the elapsed time measured
    // before the new stamp, hence 0 and not 3600.
    expect(luck.addFreeCount()).toBe(0);
    expect([luck.freecount, luck.freetime, updates]).toEqual([1, usedAt + HOUR, 2]);
    expect(luck.addFreeCount()).toBeUndefined();
  });

  it("grants at most one spin however long the player was away, answering a negative wait", () => {
    const luck = LuckData.instance;
    luck.updateFreeCount(-1);
    clock.advance(5 * HOUR);
    // Five hours are 18000 s, so the answer is 3600 − 18000 = −14400, while the count rises by
    // one.
    expect(luck.addFreeCount()).toBe(3600 - 5 * 3600);
    expect(luck.freecount).toBe(1);
  });

  it("does nothing when a spin is used without one available", () => {
    const luck = LuckData.instance;
    luck.freecount = 0;
    // An arbitrary stamp that would be overwritten if the refused call got as far as writing the
    // time.
    luck.freetime = 123;
    luck.updateFreeCount(-1);
    expect([luck.freecount, luck.freetime, updates, storage.keys()]).toEqual([0, 123, 0, []]);
  });

  it("keeps the used spin's stamp across a restart, so no free spin is regained early", () => {
    LuckData.instance.updateFreeCount(-1);
    clock.advance(10 * 60 * 1000);
    restartManagers();
    LuckData.instance.initData();
    // Ten minutes of the hour were used up before the restart: 3600 − 600 = 3000.
    expect(LuckData.instance.addFreeCount()).toBe(3000);
    expect(LuckData.instance.freecount).toBe(0);
  });

  it("restarts the hour from now when the clock moved back past the stamp", () => {
    const luck = LuckData.instance;
    luck.updateFreeCount(-1);
    // Elapsed time is now −24 h. Without the new stamp the next spin would be 25 hours away
    // instead of one.
    clock.advance(-24 * HOUR);
    expect(luck.addFreeCount()).toBe(3600);
    expect(luck.freetime).toBe(clock.now());
    clock.advance(HOUR);
    expect(luck.addFreeCount()).toBe(0);
    expect(luck.freecount).toBe(1);
  });

  it("stamps the free time on demand", () => {
    clock.set(987654321);
    LuckData.instance.saveFreeTime();
    expect([LuckData.instance.freetime, stored("freetime")]).toEqual([987654321, "987654321"]);
  });
});
