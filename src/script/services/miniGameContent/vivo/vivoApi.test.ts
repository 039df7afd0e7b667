// The vivo rewarded video against a fake `qg`: exactly one answer per request, and a broken
// video object replaced on the next request.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearHost, flush, useHost } from "../../test/hostFixture";
import { FakeQg } from "../../test/qgFake";
import { vivoApi } from "./vivoApi";

/**
 * Sends requests through one helper that logs each callback in `events` in order of arrival, so a
 * single array comparison checks the outcome, the order and that nothing was answered twice. The
 * host, adapter and log are rebuilt before each test, and `request` looks them up when called.
 */
let qg: FakeQg;
let api: vivoApi;
let events: string[];
const request = () =>
  api.loadAndShowVideoAd(
    () => events.push("success"),
    (reason) => events.push(`fail:${reason}`),
    () => events.push("complete"),
  );

beforeEach(() => {
  qg = new FakeQg();
  useHost({ platform: "vivogame", os: "Android", globals: { qg } });
  api = new vivoApi();
  events = [];
});
afterEach(clearHost);

describe("vivo rewarded video", () => {
  it.each([
    [{ isEnded: true }, ["success", "complete"]],
    [{ isEnded: false }, ["fail:视频中途退出", "complete"]],
  ])("a close with %j answers %j", async (res, expected) => {
    request();
    await flush();
    expect(qg.lastVideo.show).toHaveBeenCalledTimes(1);
    qg.lastVideo.close(res);
    expect(events).toEqual(expected);
  });

  it.each([{ loadFails: true }, { showFails: true }])(
    "answers once after %j and uses a new object next time",
    async (next) => {
      qg.next = next;
      request();
      await flush();
      // The failed load or show has already answered and detached its handlers, so this late error
      // must add nothing to `events`.
      qg.lastVideo.error();
      expect(events).toEqual([expect.stringMatching(/^fail:/), "complete"]);
      expect(qg.lastVideo.destroyed).toBe(true);
      qg.next = {};
      request();
      // No flush is needed: the failure cleared m_videoAd, and the second request creates its
      // object synchronously, before load settles.
      expect(qg.videos).toHaveLength(2);
    },
  );

  it("toasts through qg.showToast", () => {
    api.showMessageBox("请先同意协议");
    expect(qg.toasts).toEqual([{ title: "请先同意协议" }]);
  });
});
