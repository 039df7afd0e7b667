// The web page adapter with a scripted host media: the stand-in video watched or closed early
// (and what the facade makes of it), vibration lengths, recording and sharing the match clip.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, hostMedia, input, Label, Node, ScriptedHostMedia } from "../../../../engine";
import { frames } from "../../../../engine/test/engineFixture";
import { GameUtil } from "../../../control/GameUtil";
import { PlatformMag } from "../../../control/PlatformMag";
import { freshInstall } from "../../../test/gameFixture";
import { services } from "../../gameEngine";
import { VIBRATE_TYPE } from "../miniApp";
import { h5AdOverlay } from "./h5AdOverlay";
import { h5Api } from "./h5Api";

/**
 * `beforeEach` replaces all three variables, and the helpers below read them when called, so each
 * test works on its own media, adapter and event list. Time moves only through `frames`, which
 * advances the overlay's countdown and the scripted recording alike.
 */
let media: ScriptedHostMedia;
let api: h5Api;
let events: string[];
const request = () =>
  api.loadAndShowVideoAd(
    () => events.push("success"),
    (reason) => events.push(`fail:${reason}`),
    () => events.push("complete"),
  );
/**
 * Looked up in the current scene on each call, so it answers null once the layer is gone or the
 * scene has changed.
 */
const overlay = () => director.getScene()!.getChildByName("h5AdOverlay")?.getComponent(h5AdOverlay) ?? null;
/** A tap at a screen point (design units, no camera: screen = scene). */
const tap = (x: number, y: number) => {
  // Both halves carry touch id 1 and the same point, so they count as one finger pressed and
  // lifted in place.
  input.dispatch("touchstart", 1, x, y);
  input.dispatch("touchend", 1, x, y);
};
const tapClose = () => {
  // Goes through the real input path instead of calling `close()`, so the button's position and
  // its click handler are tested too.
  const p = overlay()!.node.getChildByPath("panel/close")!.getWorldPosition();
  tap(p.x, p.y);
};

beforeEach(() => {
  freshInstall();
  media = new ScriptedHostMedia();
  hostMedia.use(media);
  api = new h5Api();
  // Lets the tests that go through `PlatformMag` reach the same adapter and media as the direct
  // calls.
  services().miniGameSrv.m_miniApp = api;
  events = [];
});

describe("stand-in rewarded video", () => {
  it("covers the scene above the popups, counting down the seconds to the reward", () => {
    request();
    const o = overlay()!;
    expect(o.node.zIndex).toBeGreaterThan(999);
    const label = o.node.getChildByPath("panel/countdown")!.getComponent(Label)!;
    expect(label.string).toBe("15秒后获得奖励");
    // At 60 frames a second, 61 frames leave 15 - 61/60 ≈ 13.98 seconds, which the label rounds up
    // to 14. Exactly 60 frames would sit on the boundary, where a rounding error in the summed
    // steps could still show 15.
    frames(61);
    expect(o.remaining).toBeCloseTo(15 - 61 / 60);
    expect(label.string).toBe("14秒后获得奖励");
    expect(events).toEqual([]);
  });

  it("earns the reward when closed after the countdown", () => {
    request();
    // One frame more than the 15 seconds, so the countdown is surely over before the tap.
    frames(15 * 60 + 1);
    expect(overlay()!.isFinished).toBe(true);
    tapClose();
    expect(events).toEqual(["success", "complete"]);
    // The answer came with the tap itself; the removal of the layer is checked a frame later. Its
    // `onDestroy` reports false, but the callback was already used up, so no second answer
    // follows.
    frames(1);
    expect(overlay()).toBeNull();
  });

  it("forfeits the reward when closed a moment early, and the facade shows its tip", () => {
    const onResult = vi.fn();
    PlatformMag.instance.playAd(onResult);
    // 840 frames are 14 of the 15 seconds, so the close reports an unwatched video.
    frames(14 * 60);
    tapClose();
    expect(onResult.mock.calls).toEqual([[false]]);
    expect(GameUtil.lastTip).toBe("播放失败");
  });

  it("keeps touches away from the game below it", () => {
    const below = new Node("button");
    below.setContentSize(2000, 2000);
    const touched = vi.fn();
    below.on("touchstart", touched);
    director.getScene()!.addChild(below);
    // Requested after the button is added, so the layer has to win by its z-index and stop the
    // touch at its root.
    request();
    tap(100, 100);
    expect(touched).not.toHaveBeenCalled();
  });

  it("refuses a second video while one is on screen", () => {
    request();
    request();
    // Both events belong to the second request; the first stays unanswered while its layer is on
    // screen.
    expect(events).toEqual(["fail:视频正在播放", "complete"]);
    expect(director.getScene()!.children.filter((c) => c.name === "h5AdOverlay")).toHaveLength(1);
  });

  it("answers a second tap false without putting the failure tip over the running video", () => {
    const first = vi.fn();
    const second = vi.fn();
    PlatformMag.instance.playAd(first);
    PlatformMag.instance.playAd(second);
    expect(second.mock.calls).toEqual([[false]]);
    expect(GameUtil.lastTip).toBeNull();
    expect(overlay()).not.toBeNull();
    // The first video must have kept its countdown and its callback through the refusal, so it
    // still pays in full.
    frames(15 * 60 + 1);
    tapClose();
    expect(first.mock.calls).toEqual([[true]]);
  });

  it("answers a failure when a scene change takes the video away, and can show the next one", () => {
    request();
    director.registerScene("other", () => {});
    // Loading the scene destroys the layer without a tap, and `onDestroy` then reports it as
    // unwatched. That callback also clears the adapter's `overlay`, which lets the next request
    // through.
    director.loadScene("other");
    expect(events).toEqual(["fail:视频中途退出", "complete"]);
    request();
    expect(overlay()).not.toBeNull();
  });
});

describe("vibration", () => {
  it.each([
    [VIBRATE_TYPE.SHORT, 15],
    [VIBRATE_TYPE.LONG, 400],
  ])("type %i vibrates %i ms", (type, ms) => {
    api.vibrate(type);
    expect(media.callsOf("vibrate")).toEqual([{ kind: "vibrate", ms }]);
  });
});

describe("recording and sharing the match", () => {
  const share = async () => {
    const outcome: string[] = [];
    api.shareGameRecordVideo(
      () => outcome.push("shared"),
      () => outcome.push("failed"),
    );
    // Sharing runs through several promise steps (stopping, sharing, answering). These turns let
    // them finish; returning at once would give an empty outcome.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return outcome;
  };

  it("records for the asked length and keeps one recording when asked twice", () => {
    api.gameRecordStart({ duration: 300 });
    frames(60);
    api.gameRecordStart({ duration: 300 });
    // The second call finds a recording running and does not start another, so the media sees one
    // start.
    expect(media.callsOf("start")).toEqual([{ kind: "start", maxSeconds: 300 }]);
    expect(api.gameRecordStop()).toBe(true);
    expect(api.gameRecordStop()).toBe(false);
  });

  it("ends a running recording and hands it to the share sheet", async () => {
    api.gameRecordStart({ duration: 300 });
    // 120 seconds is well below the 300 asked for, so the recording is still running and
    // `shareClip` has to stop it to get the clip.
    frames(120 * 60);
    expect(api.isHaveShareVideo()).toBe(true);
    expect(await share()).toEqual(["shared"]);
    expect(media.callsOf("share")).toEqual([{ kind: "share", clipId: 1, title: "蛇蛇战机" }]);
    expect(media.isRecording()).toBe(false);
  });

  it("shares a recording that ended by itself", async () => {
    api.gameRecordStart({ duration: 5 });
    // The recording reaches its 5-second limit before the 6 seconds are over, so there is nothing
    // to stop and the last finished clip is shared; 5 seconds passes the 3-second minimum.
    frames(6 * 60);
    expect(await share()).toEqual(["shared"]);
  });

  // 60 frames make a 1-second recording, under the 3-second minimum. With no earlier clip to fall
  // back on, both cases fail before the share sheet is called.
  it.each([
    ["nothing was recorded", 0],
    ["the recording is too short", 60],
  ])("fails when %s", async (_case, recordedFrames) => {
    if (recordedFrames) api.gameRecordStart({ duration: 300 });
    frames(recordedFrames);
    expect(api.isHaveShareVideo()).toBe(false);
    expect(await share()).toEqual(["failed"]);
    expect(media.callsOf("share")).toEqual([]);
  });

  it("keeps a clip whose share was cancelled, so a second try can share it", async () => {
    api.gameRecordStart({ duration: 300 });
    frames(30 * 60);
    media.shareAnswer = false;
    // This try ended the 30-second recording, which stays available as the last clip after the
    // cancel.
    expect(await share()).toEqual(["failed"]);
    // The facade restarts the recording after a failure; the short new one does not replace the clip.
    api.gameRecordStart({ duration: 300 });
    // Only 1 second of the new recording exists, so the second try leaves it running and falls
    // back to clip 1. That is why both shares carry id 1 and the media is still recording at the
    // end.
    frames(60);
    media.shareAnswer = true;
    expect(await share()).toEqual(["shared"]);
    expect(media.callsOf("share").map((c) => c.clipId)).toEqual([1, 1]);
    expect(media.isRecording()).toBe(true);
  });

  it("through the facade: a failed share shows the toast on the page and restarts the recording", async () => {
    PlatformMag.instance.onShare();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(GameUtil.lastTip).toBe("分享失败' : '录屏时间过短,请稍后再试");
    // The test itself starts no recording, so this single start is the facade's restart after the
    // failure.
    expect(media.callsOf("start")).toEqual([{ kind: "start", maxSeconds: 300 }]);
  });
});
