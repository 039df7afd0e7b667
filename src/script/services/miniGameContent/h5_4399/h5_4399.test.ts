// The 4399 portal adapter against a fake `h5api`, and its logged no-op recording.
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearHost, useHost } from "../../test/hostFixture";
import { VIBRATE_TYPE } from "../miniApp";
import { H5_4399_AD_CODE, type H5apiAdEvent, type H5apiHost, h5_4399 } from "./h5_4399";

// Runs the adapter against a scripted portal object, installed as the global that the adapter
// looks up at each request. The fake answers synchronously, so the order of the callbacks can be
// compared right after the call, without waiting.
afterEach(clearHost);

function portal(codes: number[], canPlay = true): H5apiHost {
  return {
    canPlayAd: (cb) => cb({ canPlayAd: canPlay, remain: canPlay ? 3 : 0 }),
    playAd: (cb: (e: H5apiAdEvent) => void) => {
      // Several codes go through the one callback, as a single ad reports several stages. The
      // adapter skips 10000, so [10000, 10001] ends in one success.
      for (const code of codes) cb({ code, message: `code ${code}` });
    },
  };
}

describe("4399 portal adapter", () => {
  // A code other than 10000 and 10001 fails with the event's own message, hence "code 20001". With
  // canPlay false the adapter stops before playAd, so that case needs no codes.
  it.each([
    ["watched", [H5_4399_AD_CODE.STARTED, H5_4399_AD_CODE.FINISHED], true, ["success", "complete"]],
    ["an ad error", [H5_4399_AD_CODE.STARTED, 20001], true, ["fail:code 20001", "complete"]],
    ["no ad left today", [], false, ["fail:暂时没有可播放的视频", "complete"]],
  ])("answers %s", (_case, codes, canPlay, expected) => {
    useHost({ platform: "browser", globals: { h5api: portal(codes, canPlay) } });
    const events: string[] = [];
    new h5_4399().loadAndShowVideoAd(
      () => events.push("success"),
      (r) => events.push(`fail:${r}`),
      () => events.push("complete"),
    );
    expect(events).toEqual(expected);
  });

  it("logs its recording calls, hands null to a start callback and answers true to a stop", () => {
    const log = vi.spyOn(console, "log");
    const api = new h5_4399();
    const started = vi.fn();
    api.gameRecordStart({ duration: 300 }, started);
    expect(started).toHaveBeenCalledWith(null);
    expect(api.gameRecordStop()).toBe(true);
    const cb = vi.fn();
    api.shareGameRecordVideo(cb, cb);
    api.vibrate(VIBRATE_TYPE.SHORT);
    expect(cb).not.toHaveBeenCalled();
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(["h5 4399 录屏start", "h5 4399 录屏stop", "h5 4399 分享录屏", "h5 4399 振动"]),
    );
  });
});
