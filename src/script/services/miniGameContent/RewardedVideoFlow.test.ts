// One rewarded-video request at a time on the hosts whose single video object the game shares
// (Kuaishou/WeChat and ByteDance): a second request while a video shows must not be paid by it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameUtil } from "../../control/GameUtil";
import { PlatformMag } from "../../control/PlatformMag";
import { freshInstall } from "../../test/gameFixture";
import { services } from "../gameEngine";
import { clearHost, flush, useHost } from "../test/hostFixture";
import { KSAPI } from "./ks/KSAPI";
import { miniApp } from "./miniApp";
import type { RewardedVideoAd } from "./RewardedVideoFlow";
import { ttApi } from "./tt/ttApi";

/**
 * Every test drives the shared adapter through the same path: a request attaches a close listener
 * to the fake video object, the test plays the host by calling `close`, and the tagged answers are
 * read back in order from `events`. The array of attached listeners is exposed too, so a leaked or
 * doubled listener shows up as a wrong length.
 */
type CloseListener = (res?: { isEnded?: boolean }) => void;

/** A host video object as the hosts have it: listeners pile up until taken off one by one. */
function fakeVideo() {
  const closes: CloseListener[] = [];
  const video: RewardedVideoAd = {
    show: vi.fn(() => Promise.resolve()),
    load: vi.fn(() => Promise.resolve()),
    onClose: (cb) => closes.push(cb),
    offClose: (cb) => {
      // Removal is by identity and takes off one entry, so the flow must pass the very function it
      // attached; another closure would leave the old listener in place.
      const i = closes.indexOf(cb);
      if (i >= 0) closes.splice(i, 1);
    },
    onError: () => {},
    offError: () => {},
  };
  const close = (isEnded: boolean): void => {
    // Iterates over a copy, because the flow's listener detaches itself while it runs and the
    // splice would otherwise make the loop skip the next listener.
    for (const cb of [...closes]) cb({ isEnded });
  };
  return { video, closes, close };
}

/**
 * The second entry is the name of the global the host object is installed under. The third is a
 * factory, so that each test builds a new adapter after the fake host is in place.
 */
const hosts: [string, string, () => miniApp][] = [
  ["Kuaishou/WeChat", "ks", () => new KSAPI()],
  ["ByteDance", "tt", () => new ttApi()],
];

describe.each(hosts)("rewarded videos on the %s host", (_label, global, make) => {
  let fake: ReturnType<typeof fakeVideo>;
  let api: miniApp;
  const events: string[] = [];
  const request = (tag: string) =>
    api.loadAndShowVideoAd(
      () => events.push(`${tag}:success`),
      (reason) => events.push(`${tag}:fail:${reason}`),
      () => events.push(`${tag}:complete`),
    );

  beforeEach(() => {
    freshInstall();
    // `events` is one constant array for all tests of a host, so it is emptied in place.
    events.length = 0;
    fake = fakeVideo();
    const host = {
      createRewardedVideoAd: () => fake.video,
      getGameRecorder: () => null,
      getGameRecorderManager: () => null,
    };
    useHost({ platform: "android", os: "Android", globals: { [global]: host } });
    api = make();
    // The facade must use the same adapter as `request`, or the `playAd` test would not reach this
    // fake video.
    services().miniGameSrv.m_miniApp = api;
  });
  afterEach(clearHost);

  it("pays one video once when a second request comes while it shows, and takes requests again after", async () => {
    request("a");
    request("b");
    await flush();
    expect(events).toEqual([`b:fail:${miniApp.VIDEO_BUSY}`, "b:complete"]);
    // A single listener proves that the refused request attached nothing; with two, this one close
    // would answer both requests.
    expect(fake.closes).toHaveLength(1);
    fake.close(true);
    expect(events.slice(2)).toEqual(["a:success", "a:complete"]);

    request("c");
    await flush();
    fake.close(false);
    expect(events.slice(4)).toEqual(["c:fail:视频中途退出", "c:complete"]);
    // After both videos the list is empty again, so nothing piles up on the shared object.
    expect(fake.closes).toHaveLength(0);
  });

  it("takes the next request after a video that could not be shown", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The rejection holds for both tries: the flow shows, loads once, shows again, and only then
    // reports the failure.
    fake.video.show = vi.fn(() => Promise.reject(new Error("not ready")));
    request("a");
    await flush();
    expect(events).toEqual(["a:fail:视频显示错误", "a:complete"]);
    fake.video.show = vi.fn(() => Promise.resolve());
    // This would be refused as busy if the failed request had not released the flow.
    request("b");
    await flush();
    fake.close(true);
    expect(events.slice(2)).toEqual(["b:success", "b:complete"]);
  });

  it("answers the second tap false without the failure tip, and the watched video true", async () => {
    const first = vi.fn();
    const second = vi.fn();
    PlatformMag.instance.playAd(first);
    PlatformMag.instance.playAd(second);
    await flush();
    expect(second.mock.calls).toEqual([[false]]);
    // A busy refusal answers false like other failures, but must leave no tip over the running
    // video.
    expect(GameUtil.lastTip).toBeNull();
    fake.close(true);
    expect(first.mock.calls).toEqual([[true]]);
  });
});
