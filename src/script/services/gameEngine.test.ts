// The service container: one per process, even across copies of its module; boot loading in
// order; the adapter appears only once loading has reached the platform service.
import { afterEach, describe, expect, it, vi } from "vitest";
import { http, storage } from "../../engine";
import engine, { gameEngine, services } from "./gameEngine";
import { h5Api } from "./miniGameContent/h5/h5Api";
import { clearHost, deferred, serveFiles, useHost } from "./test/hostFixture";

afterEach(clearHost);

describe("service container", () => {
  it("is the same object when its module is loaded a second time", async () => {
    // Clearing the module registry makes the import below run gameEngine.ts again; a cached module
    // would pass without testing the slot.
    vi.resetModules();
    const again = await import("./gameEngine");
    // The second copy has its own gameEngine class, but `Symbol.for` gives it the same key on
    // globalThis, so `shared()` finds the slot already filled.
    expect(again.default).toBe(engine);
    expect(again.services()).toBe(services());
  });

  it("holds its four services in order", () => {
    // Calling the constructor directly leaves the process-wide slot alone. Keys come back in
    // insertion order, which is not the load order: `loadAll` takes ossSrv first.
    const record = new gameEngine().getServices();
    expect(Object.keys(record)).toEqual(["localStorageSrv", "ossSrv", "miniGameSrv", "userSrv"]);
    expect(record.ossSrv.className).toBe("oss服务");
    expect(record.miniGameSrv.className).toBe("游戏平台服务");
    expect(record.userSrv.className).toBe("父服务");
  });

  it("makes the adapter only after the remote configuration, then always the same one", async () => {
    useHost({ platform: "browser" });
    // While this promise is pending, `loadAll` cannot get past its first await.
    const file = deferred<{ ok: boolean; status: number; text(): Promise<string> }>();
    http.useFetch(() => file.promise);
    const container = new gameEngine();
    const { ossSrv, miniGameSrv } = container.getServices();
    ossSrv.m_htpUrl = "https://cfg.test/#.json";
    const loading = container.loadAll();
    await Promise.resolve();
    expect(miniGameSrv.getAppApiInstance()).toBeNull();
    file.resolve({ ok: true, status: 200, text: async () => "{}" });
    await loading;
    const adapter = miniGameSrv.getAppApiInstance();
    expect(adapter).toBeInstanceOf(h5Api);
    expect(ossSrv.isLoaded() && miniGameSrv.isLoaded()).toBe(true);
    expect(miniGameSrv.getAppApiInstance()).toBe(adapter);
  });

  it("rejects when a service fails, leaving the later ones unloaded", async () => {
    serveFiles({});
    const container = new gameEngine();
    const { miniGameSrv, userSrv } = container.getServices();
    // An own property shadows the class method on this instance only, and `loadAll` looks the
    // method up when it calls it.
    miniGameSrv.loadService = () => Promise.reject(new Error("host refused"));
    await expect(container.loadAll()).rejects.toThrow("host refused");
    expect(miniGameSrv.getAppApiInstance()).toBeNull();
    // userSrv follows miniGameSrv in the loop of `loadAll`, so the rejection ends the loop before
    // its turn.
    expect(userSrv.isLoaded()).toBe(false);
  });
});

describe("local storage service", () => {
  it("reads a key never written as empty text, which is the number 0", () => {
    const { localStorageSrv } = services();
    storage.removeItem("VIDEO_TIME");
    expect(localStorageSrv.getStorage("VIDEO_TIME")).toBe("");
    // `Number("")` is 0, not NaN, so arithmetic on a missing entry still works.
    expect(Number(localStorageSrv.getStorage("VIDEO_TIME"))).toBe(0);
    localStorageSrv.setStorage("VIDEO_TIME", "1767225600000");
    // The value is far below 2^53, so the trip through text loses no digits.
    expect(Number(localStorageSrv.getStorage("VIDEO_TIME"))).toBe(1767225600000);
  });
});
