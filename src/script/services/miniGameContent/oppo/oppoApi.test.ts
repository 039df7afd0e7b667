// The OPPO rewarded video against a fake `qg`: each way it ends, the host toasts before the
// failure, and a broken video object replaced on the next request.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHost, flush, useHost } from "../../test/hostFixture";
import { FakeQg } from "../../test/qgFake";
import { oppoApi } from "./oppoApi";

/**
 * Plays whole requests through a fake host that keeps every video object it created, every toast
 * and the registered close handlers. A test starts a request, awaits flush so that loading and
 * showing can settle, and then closes the last video or raises an error on it. The events array
 * holds the answers in order. What matters across requests is the life of the video object: it is
 * reused after a normal close and replaced after a failure.
 */
let qg: FakeQg;
let api: oppoApi;
let events: string[];
/**
 * Both api and events are read at call time, so one helper serves every test although beforeEach
 * replaces them.
 */
const request = () =>
  api.loadAndShowVideoAd(
    () => events.push("success"),
    (reason) => events.push(`fail:${reason}`),
    () => events.push("complete"),
    "",
  );

beforeEach(() => {
  qg = new FakeQg();
  useHost({ platform: "oppogame", os: "Android", globals: { qg } });
  // A new adapter holds no video object from an earlier test, which the counts of created videos
  // depend on.
  api = new oppoApi();
  events = [];
});
afterEach(clearHost);

describe("OPPO rewarded video", () => {
  it("makes the video with its unit on first use and keeps it while nothing breaks", async () => {
    request();
    await flush();
    qg.lastVideo.close({ isEnded: true });
    request();
    await flush();
    expect(qg.createRewardedVideoAd.mock.calls).toEqual([[{ adUnitId: api.m_adUnitId }]]);
    // One handler after two requests means the first request's handler was removed; otherwise a
    // single close would answer both.
    expect(qg.lastVideo.closeHandlers).toHaveLength(1);
  });

  // Closing early is not a fault of the video: the player gets a toast and a failure, but the
  // object survives for the next request.
  it.each([
    ["watched to the end", { isEnded: true }, [], ["success", "complete"]],
    ["closed early", { isEnded: false }, ["完整观看视频才能获得奖励哦~"], ["fail:视频中途退出", "complete"]],
  ])("%s", async (_case, res, toasts, expected) => {
    request();
    await flush();
    qg.lastVideo.close(res);
    expect(qg.toasts.map((t) => t.title)).toEqual(toasts);
    expect(events).toEqual(expected);
    expect(qg.lastVideo.closeHandlers).toEqual([]);
    expect(qg.lastVideo.destroyed).toBe(false);
  });

  it.each([
    ["loading", { loadFails: true }, "视频加载失败~请稍后重试", "视频加载错误"],
    ["showing", { showFails: true }, "视频显示错误~请稍后重试", "视频显示错误"],
  ])(
    "a failure while %s toasts, fails once, destroys the video and starts afresh next time",
    async (_c, next, toast, reason) => {
      qg.next = next;
      request();
      await flush();
      expect(qg.toasts).toEqual([{ title: toast }]);
      expect(events).toEqual([`fail:${reason}`, "complete"]);
      expect(qg.lastVideo.destroy).toHaveBeenCalledTimes(1);
      expect(api.m_videoAd).toBeNull();
      // The next video is made without a fault, so a success below can only come from a new
      // object.
      qg.next = {};
      request();
      await flush();
      expect(qg.videos).toHaveLength(2);
      qg.lastVideo.close({ isEnded: true });
      // The first two entries belong to the failed request, so the slice leaves just the answers
      // of the second.
      expect(events.slice(2)).toEqual(["success", "complete"]);
    },
  );

  it("a host error destroys the video so that the next request makes a new one", async () => {
    request();
    await flush();
    qg.lastVideo.error();
    expect(qg.videos[0]!.destroy).toHaveBeenCalledTimes(1);
    expect(api.m_videoAd).toBeNull();
    request();
    // There is no flush before this check: the replacement is created during the request call
    // itself.
    expect(qg.videos).toHaveLength(2);
  });

  // The reason's text is left open; only the number of answers and the completion coming last are
  // fixed.
  it("fails at once without the host object", () => {
    clearHost();
    request();
    expect(events).toHaveLength(2);
    expect(events[1]).toBe("complete");
  });
});

describe("OPPO host toasts and recording", () => {
  it("shows message boxes and toasts through qg.showToast and answers true to a stop", () => {
    api.showMessageBox("请先同意协议");
    api.showToast({ title: "t", duration: 2000 });
    // A message box passes nothing but a title, while showToast hands its options on, including
    // the duration.
    expect(qg.toasts).toEqual([{ title: "请先同意协议" }, { title: "t", duration: 2000 }]);
    expect(api.gameRecordStop()).toBe(true);
    const cb = vi.fn();
    api.shareGameRecordVideo(cb, cb);
    expect(cb).not.toHaveBeenCalled();
  });
});
