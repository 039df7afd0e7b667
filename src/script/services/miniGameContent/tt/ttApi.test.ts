// The ByteDance adapter against a fake `tt`: recorder fetched at boot, toasts and vibration, and
// sharing the match video (ending a running recording first).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHost, flush, useHost } from "../../test/hostFixture";
import { VIBRATE_TYPE } from "../miniApp";
import { type TtHost, ttApi } from "./ttApi";

/**
 * Builds a fake host whose recorder answers synchronously: start and stop call whatever handlers
 * the adapter registered, so a recording begins and ends inside the adapter's own call. Before
 * each test a new fake is installed as `tt`, a new adapter is made and preCreateUnits connects it
 * to the recorder. The tests then call the adapter and play the host's part by closing the video
 * or answering a captured share.
 */
function fakeTt() {
  const on: {
    start?: () => void;
    stop?: (res: { videoPath?: string }) => void;
    error?: (e: unknown) => void;
  } = {};
  const recorder = {
    start: vi.fn(() => on.start?.()),
    stop: vi.fn(() => on.stop?.({ videoPath: "ttfile://match.mp4" })),
    onStart: (cb: () => void) => {
      on.start = cb;
    },
    onStop: (cb: (res: { videoPath?: string }) => void) => {
      on.stop = cb;
    },
    onError: (cb: (e: unknown) => void) => {
      on.error = cb;
    },
  };
  // Holds one handler at a time: null until the adapter attaches one and again after offClose,
  // when closeVideo does nothing.
  let close: ((res?: { isEnded?: boolean }) => void) | null = null;
  const video = {
    show: vi.fn(() => Promise.resolve()),
    load: vi.fn(() => Promise.resolve()),
    onClose: (cb: (res?: { isEnded?: boolean }) => void) => {
      close = cb;
    },
    offClose: () => {
      close = null;
    },
    onError: () => undefined,
    offError: () => undefined,
  };
  // Share requests are only captured, so a test settles each one itself by calling success or fail
  // on it.
  const shares: Parameters<TtHost["shareAppMessage"]>[0][] = [];
  const host = {
    getGameRecorderManager: vi.fn(() => recorder),
    createRewardedVideoAd: vi.fn(() => video),
    showToast: vi.fn(),
    vibrateShort: vi.fn(),
    vibrateLong: vi.fn(),
    shareAppMessage: (o: Parameters<TtHost["shareAppMessage"]>[0]) => void shares.push(o),
  } satisfies TtHost;
  // closeVideo reads `close` when it is called, so it reaches the handler attached at that moment,
  // not the null present when this object is built.
  return { host, recorder, shares, closeVideo: (res?: { isEnded?: boolean }) => close?.(res) };
}

let tt: ReturnType<typeof fakeTt>;
let api: ttApi;
const ok = vi.fn();
const fail = vi.fn();

// ok and fail outlive a single test, so their counts are cleared first. The host must be in place
// before preCreateUnits, which fetches the recorder and registers its handlers.
beforeEach(() => {
  vi.clearAllMocks();
  tt = fakeTt();
  useHost({ platform: "bytedancegame", os: "Android", globals: { tt: tt.host } });
  api = new ttApi();
  api.preCreateUnits();
});
afterEach(clearHost);

describe("ByteDance adapter", () => {
  it("keeps the host's recorder from boot and passes toasts through", () => {
    expect(api.m_gameRecorderManager).toBe(tt.recorder);
    expect(api.m_localInBlockCity).toBe(false);
    api.showToast({ title: "分享失败", icon: "none" });
    expect(tt.host.showToast).toHaveBeenCalledWith({ title: "分享失败", icon: "none" });
    expect(api.isHaveShareVideo()).toBe(true);
  });

  it.each([
    [VIBRATE_TYPE.SHORT, "vibrateShort"],
    [VIBRATE_TYPE.LONG, "vibrateLong"],
  ] as const)("vibration %i uses tt.%s", (type, call) => {
    api.vibrate(type);
    expect(tt.host[call]).toHaveBeenCalledTimes(1);
  });

  it("ends a running recording before sharing it as a video", () => {
    api.gameRecordStart({ duration: 300 });
    expect(tt.recorder.start).toHaveBeenCalledWith({ duration: 300 });
    // The recording is still running, so the share is queued and the recorder stopped. The fake's
    // stop fires onStop at once, which stores the path and publishes the queued share, so
    // shares[0] exists without a flush.
    api.shareGameRecordVideo(ok, fail);
    expect(tt.recorder.stop).toHaveBeenCalledTimes(1);
    expect(tt.shares[0]).toMatchObject({ channel: "video", extra: { videoPath: "ttfile://match.mp4" } });
    tt.shares[0]!.success();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("fails a share with no recording, and a share the host refuses", () => {
    // Nothing has been recorded, so there is no stored path and onFail is called without asking
    // the host. That leaves shares empty, which makes the later request shares[0].
    api.shareGameRecordVideo(ok, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    api.gameRecordStart({ duration: 300 });
    api.gameRecordStop();
    api.shareGameRecordVideo(ok, fail);
    tt.shares[0]!.fail({ errMsg: "video too short" });
    expect(fail).toHaveBeenCalledTimes(2);
    expect(ok).not.toHaveBeenCalled();
  });

  it("answers a rewarded video by the close record", async () => {
    const done = vi.fn();
    api.loadAndShowVideoAd(ok, fail, done);
    // The fake's load and show settle as promises, so their callbacks need a turn before the close
    // is reported.
    await flush();
    tt.closeVideo({ isEnded: false });
    expect(fail.mock.calls).toEqual([["视频中途退出"]]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
