// The native adapter against a fake native bridge: Android's callback slots, iOS polling, the
// desktop shortcut, and the interval full-screen video kept across restarts by "VIDEO_TIME".
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock, MemoryStorage, storage } from "../../../../engine";
import { frames, freshScene } from "../../../../engine/test/engineFixture";
import { deploySettings } from "../../deploySettings";
import { gameConfig } from "../../gameConfig";
import { clearHost, hostGlobal, useHost } from "../../test/hostFixture";
import { native } from "./native";

/**
 * Replaces the host application with a bridge function that records each call, and the clock with
 * one that tests move by frames or set directly. Results are collected as strings carrying the
 * milliseconds since START, which makes both the order and the moment of an answer comparable.
 * Android answers come from calling the global slots by hand, iOS answers from the queue in
 * lookOver. The interval tests depend on two pieces of state with different lifetimes: the stored
 * time and the static flag on the adapter class.
 */
const START = Date.UTC(2026, 0, 1);
let bridgeCalls: unknown[][];
let lookOver: number[];
const bridge = (className: string, method: string, ...args: unknown[]): unknown => {
  bridgeCalls.push([className, method, ...args]);
  // Each poll takes the next queued answer; an empty queue gives 0, which the adapter reads as
  // still playing.
  if (method === "getRewardLookOver") return lookOver.shift() ?? 0;
  return undefined;
};

let events: string[];
/**
 * The closures read events when they run, so they write to the array made for the current test. A
 * test that needs the unit id passes its own adapter.
 */
const request = (api = new native()) =>
  api.loadAndShowVideoAd(
    () => events.push(`success@${Math.round(clock.now() - START)}`),
    (reason) => events.push(`fail:${reason}`),
    () => events.push(`complete@${Math.round(clock.now() - START)}`),
  );
/**
 * The slot is looked up at the moment of the call, so it belongs to the latest request, just as
 * for a host that calls it by name.
 */
const slot = (name: string) => hostGlobal<() => void>(name)!;

beforeEach(() => {
  freshScene(1, START);
  storage.use(new MemoryStorage());
  bridgeCalls = [];
  lookOver = [];
  events = [];
});
afterEach(clearHost);

describe("rewarded video on Android", () => {
  beforeEach(() => useHost({ platform: "android", os: "Android", isNative: true, nativeBridge: bridge }));

  it("asks the main activity and answers when the host calls the slots", () => {
    request();
    expect(bridgeCalls).toEqual([[deploySettings.nativeAndroidActivity, "showAd"]]);
    expect(events).toEqual([]);
    slot("getRewardSuccess")();
    slot("getRewardComplete")();
    expect(events).toEqual(["success@0", "complete@0"]);
  });

  it("answers an early close as a failure", () => {
    request();
    slot("getRewardClose")();
    slot("getRewardComplete")();
    expect(events).toEqual(["fail:视频中途退出", "complete@0"]);
  });

  // The slots are globals, not fields of an adapter, so even a request from a different instance
  // overwrites them.
  it("gives a new request the slots; the unanswered earlier one never hears back", () => {
    const first: string[] = [];
    new native().loadAndShowVideoAd(
      () => first.push("success"),
      () => first.push("fail"),
      () => first.push("complete"),
    );
    request();
    slot("getRewardSuccess")();
    slot("getRewardComplete")();
    expect(first).toEqual([]);
    expect(events).toEqual(["success@0", "complete@0"]);
  });

  it("fails at once without a native bridge", () => {
    // Installing the host again without nativeBridge leaves sys.nativeBridge null, which the
    // adapter checks before it touches the slots.
    useHost({ platform: "android", os: "Android", isNative: true });
    request();
    expect(events).toEqual(["fail:没有原生宿主", "complete@0"]);
  });
});

describe("rewarded video on iOS", () => {
  beforeEach(() => useHost({ platform: "ios", os: "iOS", isNative: true, nativeBridge: bridge }));

  it("starts the video with the unit id and polls every 100 ms until the answer", () => {
    const api = new native();
    lookOver = [0, 0, 1];
    request(api);
    expect(bridgeCalls[0]).toEqual(["RootViewController", "loadRewardVideo:", api.m_adUnitId]);
    // At 60 frames per second the first poll falls on frame 7 (117 ms) and later ones come 6
    // frames apart. The third answer, 1, is therefore read on frame 19, at 317 ms.
    frames(18);
    expect(events).toEqual([]);
    frames(1);
    expect(events).toEqual(["success@317", "complete@317"]);
    // Another second of frames adds no poll, because the adapter unschedules itself as soon as an
    // answer is above 0.
    frames(60);
    expect(bridgeCalls.filter((c) => c[1] === "getRewardLookOver")).toHaveLength(3);
  });

  // Answer 3 is neither a success nor a failure, so only the completion is called. Both answers
  // come with the first poll, at 117 ms.
  it.each([
    [2, ["fail:跳过视频", "complete@117"]],
    [3, ["complete@117"]],
  ])("answer %i ends the request with %j", (answer, expected) => {
    lookOver = [answer];
    request();
    frames(30);
    expect(events).toEqual(expected);
  });
});

describe("rewarded video elsewhere", () => {
  // Neither Android nor iOS is detected, so the request is granted without any call to the bridge.
  it("succeeds at once on a desktop system", () => {
    useHost({ platform: "windows", os: "Windows", isNative: true, nativeBridge: bridge });
    request();
    expect(events).toEqual(["success@0", "complete@0"]);
    expect(bridgeCalls).toEqual([]);
  });
});

describe("interval full-screen video", () => {
  const shows = () => bridgeCalls.filter((c) => c[1] === "showAdFull").length;
  const at = (seconds: number) => clock.set(START + seconds * 1000);
  /** A restart of the app: the process-wide flag is gone, storage stays. */
  const restart = () => {
    // With the flag cleared, the 30 extra seconds no longer apply and the stored time alone is
    // measured against the plain interval.
    native.isShownFullScreenAd = false;
  };

  beforeEach(() => useHost({ platform: "android", os: "Android", isNative: true, nativeBridge: bridge }));

  it("shows on the first request of an install and stores the time", () => {
    native.showAdVideo();
    expect(shows()).toBe(1);
    expect(storage.getItem("VIDEO_TIME")).toBe(JSON.stringify(START));
    expect(native.isShownFullScreenAd).toBe(true);
  });

  // The cases fit a base interval of 60 s. In the same process the limit is 60 + 30 = 90, so 61 is
  // too early and 91 shows; after a restart it is 60, and the comparison is strict, so exactly 60
  // does not show.
  it.each([
    { when: "61 s later in the same process", restarted: false, seconds: 61, shown: 0 },
    { when: "91 s later in the same process", restarted: false, seconds: 91, shown: 1 },
    { when: "61 s after the stored time, after a restart", restarted: true, seconds: 61, shown: 1 },
    { when: "exactly 60 s after the stored time, after a restart", restarted: true, seconds: 60, shown: 0 },
  ])("a second request $when shows $shown", ({ restarted, seconds, shown }) => {
    native.showAdVideo();
    if (restarted) restart();
    at(seconds);
    native.showAdVideo();
    // The first request finds no stored time and always shows, so it is subtracted.
    expect(shows() - 1).toBe(shown);
  });

  // This relies on the flag being false: 11 > 10 shows, whereas with the flag set the limit would
  // be 10 + 30 = 40.
  it("follows a remote interval", () => {
    gameConfig.AND_VIDEO_TIME = 10;
    storage.setItem("VIDEO_TIME", JSON.stringify(START));
    at(11);
    native.showAdVideo();
    expect(shows()).toBe(1);
  });

  // The damaged entry ends up as 0, the same value as no entry, and takes the branch for a first
  // video.
  it("treats an unreadable stored time as never shown", () => {
    storage.setItem("VIDEO_TIME", "{broken");
    native.showAdVideo();
    expect(shows()).toBe(1);
  });

  // Each host fails a different condition: the first has no native bridge, the second has the
  // global tt, the third is not Android. The empty storage shows that the method returns before it
  // records a time.
  it.each([
    ["an OPPO quick game on Android", { platform: "oppogame", os: "Android" as const }],
    [
      "the ByteDance runtime on Android",
      { platform: "bytedancegame", os: "Android" as const, nativeBridge: bridge, globals: { tt: {} } },
    ],
    ["an iOS app", { platform: "ios", os: "iOS" as const, isNative: true, nativeBridge: bridge }],
  ])("does nothing in %s", (_case, host) => {
    useHost(host);
    native.showAdVideo();
    expect(shows()).toBe(0);
    expect(storage.getItem("VIDEO_TIME")).toBeNull();
  });
});

describe("recording and sharing", () => {
  it("has no recorder: a share fails", () => {
    const api = new native();
    let failed = 0;
    api.shareGameRecordVideo(
      () => {},
      () => failed++,
    );
    expect(failed).toBe(1);
    expect(api.gameRecordStop()).toBe(false);
  });
});
