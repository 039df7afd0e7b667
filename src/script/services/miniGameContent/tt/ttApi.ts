/**
 * The adapter of the ByteDance mini-game host (`tt`): rewarded videos, the host's screen recorder
 * (fetched at boot), sharing the recorded match as a video share, toasts and vibration.
 * Sharing while the recording still runs ends it first and shares what it captured.
 */
import { deploySettings } from "../../deploySettings";
import { hostRuntime } from "../../hostRuntime";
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
import { RewardedVideoFlow } from "../RewardedVideoFlow";

/** The screen recorder of the ByteDance host. */
export interface TtRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(callback: () => void): void;
  onStop(callback: (res: { videoPath?: string }) => void): void;
  onError(callback: (err: unknown) => void): void;
}

/** The rewarded-video object of the ByteDance host. */
export interface TtVideoAd {
  show(): Promise<unknown>;
  load(): Promise<unknown>;
  onClose(callback: (res?: { isEnded?: boolean }) => void): void;
  offClose(callback: (res?: { isEnded?: boolean }) => void): void;
  onError(callback: (err: unknown) => void): void;
  offError(callback: (err: unknown) => void): void;
}

/** The host object `tt`, as far as the game uses it. */
export interface TtHost {
  getGameRecorderManager(): TtRecorder | null;
  createRewardedVideoAd(options: { adUnitId: string }): TtVideoAd | null;
  showToast(options: ToastOptions): void;
  vibrateShort(options?: object): void;
  vibrateLong(options?: object): void;
  shareAppMessage(options: {
    channel: "video";
    extra: { videoPath: string };
    success(): void;
    fail(err: unknown): void;
  }): void;
}

export class ttApi extends miniApp {
  override m_appId = deploySettings.ttAppId;
  override m_adUnitId = deploySettings.ttAdUnitId;
  m_gameRecorderManager: TtRecorder | null = null;
  /** The file of the last finished recording. */
  m_gameRecordVideoUrl: string | null = null;
  m_videoAd: TtVideoAd | null = null;
  m_localInBlockCity = false;
  /** True from a start until the host reports the recording stopped. */
  private recording = false;
  /** Shares waiting for the running recording to end. */
  private waitingShares: { onSuccess: () => void; onFail: () => void }[] = [];

  private get host(): TtHost | undefined {
    return hostRuntime.global<TtHost>("tt");
  }

  override preCreateUnits(): void {
    const tt = this.host;
    if (tt) this.m_gameRecorderManager = tt.getGameRecorderManager();
    this.m_localInBlockCity = false;
    const recorder = this.m_gameRecorderManager;
    if (!recorder) return;
    recorder.onStart(() => {
      this.recording = true;
    });
    recorder.onStop((res) => {
      this.recording = false;
      if (res?.videoPath) this.m_gameRecordVideoUrl = res.videoPath;
      const waiting = this.waitingShares.splice(0);
      for (const w of waiting) this.publish(w.onSuccess, w.onFail);
    });
    recorder.onError((err) => {
      console.warn("录屏错误", err);
      this.recording = false;
      for (const w of this.waitingShares.splice(0)) w.onFail();
    });
  }

  /** The one rewarded-video request this adapter lets run at a time. */
  private readonly videoFlow = new RewardedVideoFlow();

  override loadAndShowVideoAd(onSuccess: VideoSuccess, onFail: VideoFail, onComplete: VideoComplete): void {
    const answer = new AdAnswer(onSuccess, onFail, onComplete);
    const tt = this.host;
    if (!tt) {
      answer.failAndComplete("没有字节宿主对象");
      return;
    }
    this.m_videoAd ??= tt.createRewardedVideoAd({ adUnitId: this.m_adUnitId });
    const ad = this.m_videoAd;
    if (!ad) {
      answer.failAndComplete("视频创建失败");
      return;
    }
    this.videoFlow.show(ad, answer);
  }

  override gameRecordStart(options: RecordOptions): void {
    const recorder = this.m_gameRecorderManager;
    if (!recorder || this.recording) return;
    this.recording = true;
    recorder.start({ duration: options.duration });
  }

  override gameRecordStop(): boolean {
    const recorder = this.m_gameRecorderManager;
    if (!recorder) return false;
    recorder.stop();
    return true;
  }

  override shareGameRecordVideo(onSuccess: () => void, onFail: () => void): void {
    const recorder = this.m_gameRecorderManager;
    if (recorder && this.recording) {
      this.waitingShares.push({ onSuccess, onFail });
      recorder.stop();
      return;
    }
    this.publish(onSuccess, onFail);
  }

  override showToast(options: ToastOptions): void {
    this.host?.showToast(options);
  }

  override vibrate(type: VIBRATE_TYPE): void {
    const tt = this.host;
    if (!tt) return;
    if (type === VIBRATE_TYPE.LONG) tt.vibrateLong({});
    else tt.vibrateShort({});
  }

  override isHaveShareVideo(): boolean {
    return true;
  }

  /** Shares the last finished recording; without one (or without the host) the share fails. */
  private publish(onSuccess: () => void, onFail: () => void): void {
    const tt = this.host;
    const videoPath = this.m_gameRecordVideoUrl;
    if (!tt || videoPath === null) {
      onFail();
      return;
    }
    tt.shareAppMessage({
      channel: "video",
      extra: { videoPath },
      success: () => {
        console.log("分享录屏成功");
        onSuccess();
      },
      fail: (err) => {
        console.log("分享录屏失败: ", err);
        onFail();
      },
    });
  }
}
