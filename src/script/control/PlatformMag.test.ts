// The facade's own policy over whatever adapter the host has: the yes/no answer with the failure
// tip, the vibration switch, the recording length and the share failure that restarts recording.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseData } from "../data/BaseData";
import { services } from "../services/gameEngine";
import {
  miniApp,
  type RecordOptions,
  type ToastOptions,
  VIBRATE_TYPE,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from "../services/miniGameContent/miniApp";
import { freshInstall } from "../test/gameFixture";
import { GameUtil } from "./GameUtil";
import { PlatformMag } from "./PlatformMag";

/** An adapter that records what the facade asked and answers as the test says. */
class FakeAdapter extends miniApp {
  /**
   * Defaults to a watched video, so a test that sets nothing gets the success path.
   */
  video: "success" | "fail" | "pending" = "success";
  share: "success" | "fail" | "nothing" = "fail";
  /**
   * Callbacks of videos still running, in request order. Filled only in "pending" mode, so a test
   * can finish each one later and in whatever order it likes.
   */
  pendingVideos: { ok: VideoSuccess; fail: VideoFail; done: VideoComplete }[] = [];
  calls: string[] = [];
  toasts: ToastOptions[] = [];
  recordings: RecordOptions[] = [];
  vibrations: VIBRATE_TYPE[] = [];
  /**
   * Outside "pending" mode it answers before returning: first `ok` or `fail`, then `done`. The
   * label is logged even when empty, so a call with "" leaves the entry "video:".
   */
  override loadAndShowVideoAd(ok: VideoSuccess, fail: VideoFail, done: VideoComplete, label = ""): void {
    this.calls.push(`video:${label}`);
    if (this.video === "pending") this.pendingVideos.push({ ok, fail, done });
    else if (this.video === "success") ok();
    else fail("closed early");
    if (this.video !== "pending") done();
  }
  /**
   * With "nothing" neither callback runs, like a host that never reports how the share ended.
   */
  override shareGameRecordVideo(ok: () => void, fail: () => void): void {
    this.calls.push("share");
    if (this.share === "success") ok();
    else if (this.share === "fail") fail();
  }
  override showToast(options: ToastOptions): void {
    this.toasts.push(options);
  }
  override gameRecordStart(options: RecordOptions): void {
    this.recordings.push(options);
  }
  override gameRecordStop(): boolean {
    this.calls.push("stop");
    return true;
  }
  override vibrate(type: VIBRATE_TYPE): void {
    this.vibrations.push(type);
  }
}

const facade = PlatformMag.instance;
let adapter: FakeAdapter;

// The facade holds no adapter of its own, so putting a new fake into the service layer is enough
// for its next call to reach it. No recorded calls carry over between tests.
beforeEach(() => {
  freshInstall();
  adapter = new FakeAdapter();
  services().miniGameSrv.m_miniApp = adapter;
});

describe("rewarded video", () => {
  it('answers true once a video was watched, with the label "" and no tip', () => {
    const onResult = vi.fn();
    facade.playAd(onResult);
    // Comparing the whole call list checks the argument and also that there was exactly one call.
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(adapter.calls).toEqual(["video:"]);
    expect(GameUtil.lastTip).toBeNull();
  });

  it.each([1, 2])('answers false with the tip "播放失败" after a failure (kind %i)', (kind) => {
    adapter.video = "fail";
    const onResult = vi.fn();
    facade.playAd(onResult, kind);
    expect(onResult.mock.calls).toEqual([[false]]);
    expect(GameUtil.lastTip).toBe("播放失败");
  });

  it("still shows the tip when no callback was passed", () => {
    adapter.video = "fail";
    // The tip is shown before the answer is passed on, so it doesn't depend on a callback being
    // there.
    facade.playAd();
    expect(GameUtil.lastTip).toBe("播放失败");
  });

  it("answers false with the tip before the service layer has made the adapter", () => {
    // Without an adapter `playAd` fails with no reason, which doesn't count as the busy reason, so
    // the tip appears.
    services().miniGameSrv.m_miniApp = null;
    const onResult = vi.fn();
    facade.playAd(onResult);
    expect(onResult.mock.calls).toEqual([[false]]);
    expect(GameUtil.lastTip).toBe("播放失败");
    // Everything else simply does nothing.
    facade.onShare();
    // These calls have no expectation of their own; the test fails here only if one of them
    // throws.
    facade.vibrateShort();
    facade.startGameRecorder();
    facade.stopGameRecorder();
  });

  it("sends overlapping requests to the adapter, each answer to its own callback", () => {
    adapter.video = "pending";
    const first = vi.fn();
    const second = vi.fn();
    facade.playAd(first);
    facade.playAd(second);
    // Answered in reverse order on purpose: the second request succeeds before the first fails.
    // Each `playAd` call has its own `answered` flag and callback, so neither result can land on
    // the other request.
    adapter.pendingVideos[1]!.ok();
    adapter.pendingVideos[0]!.fail("closed");
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
  });

  it("answers only once when an adapter calls back twice or throws after answering", () => {
    adapter.video = "pending";
    const onResult = vi.fn();
    facade.playAd(onResult);
    const { ok, fail } = adapter.pendingVideos[0]!;
    ok();
    // The late failure finds `answered` already set and returns before the tip, which is why
    // `lastTip` stays null below.
    fail("late error");
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(GameUtil.lastTip).toBeNull();

    // Answers first and throws afterwards, so the catch in `playAd` calls `fail` a second time.
    // Without the `answered` flag the callback would get false twice.
    adapter.loadAndShowVideoAd = (_ok, failNow) => {
      failNow("broken");
      throw new Error("host crashed");
    };
    const again = vi.fn();
    facade.playAd(again);
    expect(again.mock.calls).toEqual([[false]]);
  });
});

describe("vibration", () => {
  it.each([
    [false, [VIBRATE_TYPE.SHORT, VIBRATE_TYPE.LONG]],
    [true, []],
  ])("with isshot %s reaches the adapter %j", (off, expected) => {
    // The flag means "off": true makes the facade return before it even fetches the adapter, while
    // false lets both calls through, short first and then long.
    BaseData.instance.isshot = off;
    facade.vibrateShort();
    facade.onVibraLong();
    expect(adapter.vibrations).toEqual(expected);
  });
});

describe("recording and sharing", () => {
  it("records for 300 seconds and stops on request", () => {
    facade.startGameRecorder();
    facade.stopGameRecorder();
    // Starts are kept in `recordings` and stops in `calls`, so each list holds just one entry
    // here.
    expect(adapter.recordings).toEqual([{ duration: 300 }]);
    expect(adapter.calls).toEqual(["stop"]);
  });

  it("after a failed share shows the toast as written and starts a new 300-second recording", () => {
    adapter.share = "fail";
    facade.onShare();
    expect(adapter.toasts).toEqual([{ title: "分享失败' : '录屏时间过短,请稍后再试" }]);
    expect(adapter.recordings).toEqual([{ duration: 300 }]);
  });

  it.each(["success", "nothing"] as const)(
    "shows nothing and records nothing after a share that ends in %s",
    (outcome) => {
      // Only the failure callback leads to the toast and the new recording, so a share that never
      // answers must leave both lists as empty as a successful one.
      adapter.share = outcome;
      facade.onShare();
      expect(adapter.toasts).toEqual([]);
      expect(adapter.recordings).toEqual([]);
    },
  );

  it("keeps a throwing host away from the caller", () => {
    // Throws before either callback can run, so it is the guard around the share call itself that
    // has to catch it.
    adapter.shareGameRecordVideo = () => {
      throw new Error("host crashed");
    };
    adapter.vibrate = () => {
      throw new Error("host crashed");
    };
    expect(() => facade.onShare()).not.toThrow();
    expect(() => facade.vibrateShort()).not.toThrow();
  });
});
