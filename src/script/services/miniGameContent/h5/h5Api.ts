/**
 * The adapter of a plain web page. A rewarded video is the page's own stand-in (`h5AdOverlay`),
 * watched to the end or closed early; vibration uses the device's vibration where there is one;
 * the match is recorded from the game canvas and shared through the system share sheet, or
 * downloaded where there is none. Sharing while the recording still runs ends it and shares what
 * it captured; with nothing long enough to share, the share fails.
 */
import { hostMedia, type MediaClip } from "../../../../engine";
import { GameUtil } from "../../../control/GameUtil";
import { deploySettings } from "../../deploySettings";
import { AdAnswer } from "../AdAnswer";
import {
  miniApp,
  type RecordOptions,
  type ToastOptions,
  VIBRATE_TYPE,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from "../miniApp";
import { h5AdOverlay } from "./h5AdOverlay";

/** Vibration lengths, ms. */
const SHORT_VIBRATION_MS = 15;
const LONG_VIBRATION_MS = 400;
/** A clip shorter than this is not worth sharing, seconds. */
const MIN_SHARE_SECONDS = 3;

export class h5Api extends miniApp {
  /** The stand-in video on screen, if any. */
  private overlay: h5AdOverlay | null = null;
  /** True while a clip is on its way to the share sheet. */
  private sharing = false;

  override loadAndShowVideoAd(onSuccess: VideoSuccess, onFail: VideoFail, onComplete: VideoComplete): void {
    const answer = new AdAnswer(onSuccess, onFail, onComplete);
    if (this.overlay?.isValid) {
      answer.failAndComplete(miniApp.VIDEO_BUSY);
      return;
    }
    this.overlay = h5AdOverlay.show(deploySettings.webAdSeconds, (watched) => {
      this.overlay = null;
      if (watched) answer.succeedAndComplete();
      else answer.failAndComplete("视频中途退出");
    });
    if (!this.overlay) answer.failAndComplete("没有可以显示视频的场景");
  }

  override vibrate(type: VIBRATE_TYPE): void {
    hostMedia.vibrate(type === VIBRATE_TYPE.LONG ? LONG_VIBRATION_MS : SHORT_VIBRATION_MS);
  }

  override gameRecordStart(options: RecordOptions, onStarted?: (error: unknown) => void): void {
    const started = hostMedia.isRecording() || hostMedia.startRecording(options.duration);
    if (!started) console.log("此浏览器不能录屏");
    onStarted?.(started ? null : new Error("此浏览器不能录屏"));
  }

  override gameRecordStop(): boolean {
    if (!hostMedia.isRecording()) return false;
    void hostMedia.stopRecording();
    return true;
  }

  override shareGameRecordVideo(onSuccess: () => void, onFail: () => void): void {
    if (this.sharing) return;
    this.sharing = true;
    void this.shareClip().then((shared) => {
      this.sharing = false;
      if (shared) onSuccess();
      else onFail();
    });
  }

  override isHaveShareVideo(): boolean {
    return hostMedia.recordedSeconds() >= MIN_SHARE_SECONDS || longEnough(hostMedia.lastClip());
  }

  /** The page has no host toast: the game's own toast shows the text. */
  override showToast(options: ToastOptions): void {
    GameUtil.showTip(options.title);
  }

  override showMessageBox(text: string): void {
    GameUtil.showTip(text);
  }

  /** Ends a long-enough running recording, or takes the last finished clip, and shares it. */
  private async shareClip(): Promise<boolean> {
    let clip: MediaClip | null = null;
    if (hostMedia.isRecording() && hostMedia.recordedSeconds() >= MIN_SHARE_SECONDS) {
      clip = await hostMedia.stopRecording();
    }
    if (!longEnough(clip)) clip = hostMedia.lastClip();
    if (!clip || !longEnough(clip)) {
      console.log("没有可以分享的录屏");
      return false;
    }
    const shared = await hostMedia.share(clip, deploySettings.webShareTitle);
    console.log(shared ? "分享录屏成功" : "分享录屏失败");
    return shared;
  }
}

function longEnough(clip: MediaClip | null): clip is MediaClip {
  return clip !== null && clip.duration >= MIN_SHARE_SECONDS;
}
