// The Kuaishou adapter against a fake `ks`: boot preparation, once-per-run publication with its
// silent error codes, and the rewarded video's answers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHost, flush, useHost } from "../../test/hostFixture";
import { KSAPI, type KsHost, type KsPublishError, type KsVideoAd } from "./KSAPI";

/**
 * Drives the adapter through a hand-made host whose recorder and video object keep the callbacks
 * they are given, so that a test decides when a recording ends, a publication is answered or a
 * video closes. Each test gets a new host and a new adapter, while the three answer mocks are
 * shared and cleared. Most groups call preCreateUnits first, because recording and publishing need
 * the recorder it stores. The video tests await flush between the request and the close, since
 * show and load answer through promises.
 */
type Publish = (error?: KsPublishError | null) => void;

function fakeKs(opts: { recorder?: boolean } = {}) {
  const listeners: Record<string, ((res?: { videoID?: string }) => void)[]> = {};
  const publishes: { video: string; callback: Publish }[] = [];
  const recorder = {
    start: vi.fn(),
    stop: vi.fn(() => {
      // The stop event fires inside stop() itself, so the adapter already holds "vid-1" when
      // gameRecordStop returns. A host without stop listeners is tolerated.
      for (const l of listeners.stop ?? []) l({ videoID: "vid-1" });
    }),
    on: (event: string, cb: (res?: { videoID?: string }) => void) => {
      listeners[event] ??= [];
      listeners[event].push(cb);
    },
    // The publication stays open until the test calls the stored callback, with nothing for
    // success or with an error record.
    publishVideo: (o: { video: string; callback: Publish }) => publishes.push(o),
  };
  let close: ((res?: { isEnded?: boolean }) => void) | null = null;
  const video = {
    show: vi.fn(() => Promise.resolve()),
    load: vi.fn(() => Promise.resolve()),
    // One slot is enough here: a later onClose replaces the earlier callback, and after offClose a
    // close reaches nobody.
    onClose: (cb: (res?: { isEnded?: boolean }) => void) => {
      close = cb;
    },
    offClose: () => {
      close = null;
    },
    onError: vi.fn(),
    offError: vi.fn(),
  } satisfies KsVideoAd;
  // Checking with satisfies keeps the mock types, so tests can still read calls and change return
  // values.
  const host = {
    getGameRecorder: vi.fn(() => (opts.recorder === false ? null : recorder)),
    createRewardedVideoAd: vi.fn(() => video),
  } satisfies KsHost;
  return { host, recorder, video, publishes, closeVideo: (res?: { isEnded?: boolean }) => close?.(res) };
}

let ks: ReturnType<typeof fakeKs>;
let api: KSAPI;
const onSuccess = vi.fn();
const onFail = vi.fn();
const onComplete = vi.fn();

beforeEach(() => {
  // The answer mocks live as long as the module, so without this their call counts would carry
  // over from test to test.
  vi.clearAllMocks();
  ks = fakeKs();
  useHost({ platform: "android", os: "Android", globals: { ks: ks.host } });
  api = new KSAPI();
});
afterEach(clearHost);

describe("boot preparation", () => {
  // The recorder is fetched once before the video object is made and once after it; the second
  // result is the one kept and listened to.
  it("fetches the recorder twice and makes the one video object with the unit id", () => {
    api.preCreateUnits();
    expect(ks.host.getGameRecorder).toHaveBeenCalledTimes(2);
    expect(ks.host.createRewardedVideoAd).toHaveBeenCalledWith({ adUnitId: api.m_adUnitId });
    expect(api.m_videoAd).toBe(ks.video);
    expect(api.m_gameRecorderManager).toBe(ks.recorder);
  });

  // Without a recorder the share returns before publishing, so it calls neither callback.
  it("logs a host without a recorder and carries on", () => {
    ks = fakeKs({ recorder: false });
    useHost({ platform: "android", os: "Android", globals: { ks: ks.host } });
    const log = vi.spyOn(console, "log");
    api.preCreateUnits();
    expect(log).toHaveBeenCalledWith("当前版本 App 不支持录屏");
    expect(api.m_videoAd).toBe(ks.video);
    api.shareGameRecordVideo(onSuccess, onFail);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });
});

describe("publishing the recorded match", () => {
  beforeEach(() => api.preCreateUnits());

  // The recording's id arrives only with the stop event, so after a bare start it is still null
  // and the share returns early.
  it("does nothing before a recording has finished", () => {
    api.gameRecordStart({ duration: 300 });
    api.shareGameRecordVideo(onSuccess, onFail);
    expect(ks.publishes).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  // The first publication succeeds because its callback gets no error; that sets canShare to
  // false, and the second share returns before it reaches the recorder. Hence one entry in
  // publishes after two calls.
  it("publishes the finished recording once per run", () => {
    api.gameRecordStart({ duration: 300 });
    expect(ks.recorder.start).toHaveBeenCalledWith({ duration: 300 });
    expect(api.gameRecordStop()).toBe(true);
    expect(api.m_gameRecordVideoUrl).toBe("vid-1");
    api.shareGameRecordVideo(onSuccess, onFail);
    expect(ks.publishes[0]!.video).toBe("vid-1");
    ks.publishes[0]!.callback();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(api.isHaveShareVideo()).toBe(false);
    api.shareGameRecordVideo(onSuccess, onFail);
    expect(ks.publishes).toHaveLength(1);
  });

  // A record with code 0 is still an error record: it stays silent but does not count as a
  // success. Only an absent error clears canShare, so after each of these codes the player can try
  // again.
  it.each([
    [0, 0],
    [-10018, 0],
    [-1, 1],
  ])("an error with code %i calls onFail %i times and leaves sharing possible", (code, fails) => {
    // No start is needed: preCreateUnits has already registered the stop listener, and the fake's
    // stop() always delivers an id.
    api.gameRecordStop();
    api.shareGameRecordVideo(onSuccess, onFail);
    ks.publishes[0]!.callback({ code, msg: "x" });
    expect(onFail).toHaveBeenCalledTimes(fails);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(api.canShare).toBe(true);
  });
});

describe("rewarded video", () => {
  beforeEach(() => api.preCreateUnits());

  // A close without a result counts as not watched, so the reward is given only on an explicit
  // isEnded of true.
  it.each([
    [{ isEnded: true }, 1, 0],
    [{ isEnded: false }, 0, 1],
    [undefined, 0, 1],
  ])("a close with %j gives %i successes and %i failures, then the completion", async (res, ok, failed) => {
    api.loadAndShowVideoAd(onSuccess, onFail, onComplete);
    await flush();
    ks.closeVideo(res);
    expect(onSuccess).toHaveBeenCalledTimes(ok);
    expect(onFail).toHaveBeenCalledTimes(failed);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("loads and tries again when the first show fails", async () => {
    // Only the first show rejects; the second falls back to the resolving default, which gives two
    // shows around one load.
    ks.video.show.mockReturnValueOnce(Promise.reject(new Error("not ready")));
    api.loadAndShowVideoAd(onSuccess, onFail, onComplete);
    await flush();
    expect(ks.video.load).toHaveBeenCalledTimes(1);
    expect(ks.video.show).toHaveBeenCalledTimes(2);
    ks.closeVideo({ isEnded: true });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it("fails once when the video cannot be shown at all", async () => {
    // Here every show rejects, including the retry after loading, yet the request must still be
    // answered only once.
    ks.video.show.mockReturnValue(Promise.reject(new Error("no fill")));
    api.loadAndShowVideoAd(onSuccess, onFail, onComplete);
    await flush();
    expect(onFail.mock.calls).toEqual([["视频显示错误"]]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("fails without the host object", () => {
    // The video object made at boot still exists at this point. The adapter looks up the host anew
    // on each request and checks it first, so the stored object is not used.
    clearHost();
    api.loadAndShowVideoAd(onSuccess, onFail, onComplete);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
