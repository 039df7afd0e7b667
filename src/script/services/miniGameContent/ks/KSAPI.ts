/**
 * The adapter of the Kuaishou mini-game host (`ks`), also used in the WeChat runtime: one
 * rewarded-video object and the host's screen recorder, both made at boot, and publishing the
 * recorded match to the host once per run. Publication errors 0 and -10018 stay silent (the
 * player backed out of the host's own screen); any other error reaches the facade.
 */
import { deploySettings } from "../../deploySettings";
import { hostRuntime } from "../../hostRuntime";
import { AdAnswer } from "../AdAnswer";
import {
  miniApp,
  type RecordOptions,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from "../miniApp";
import { RewardedVideoFlow } from "../RewardedVideoFlow";

/** The publication error record of the Kuaishou host. */
export interface KsPublishError {
  code: number;
  msg?: string;
}

/** The screen recorder of the Kuaishou host. */
export interface KsRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  /** "stop" carries the finished recording's id. */
  on(event: "start" | "stop" | "error", callback: (res?: { videoID?: string }) => void): void;
  publishVideo(options: { video: string; callback: (error?: KsPublishError | null) => void }): void;
}

/** The rewarded-video object of the Kuaishou host. */
export interface KsVideoAd {
  show(): Promise<unknown>;
  load?(): Promise<unknown>;
  onClose(callback: (res?: { isEnded?: boolean }) => void): void;
  offClose(callback: (res?: { isEnded?: boolean }) => void): void;
  onError(callback: (err: unknown) => void): void;
  offError(callback: (err: unknown) => void): void;
}

/** The host object `ks`, as far as the game uses it. */
export interface KsHost {
  getGameRecorder(): KsRecorder | null;
  createRewardedVideoAd(options: { adUnitId: string }): KsVideoAd | null;
}

/** Publication errors that mean "the player left the host's screen", not a failure to report. */
const SILENT_PUBLISH_CODES = [0, -10018];

export class KSAPI extends miniApp {
  override m_appId = deploySettings.ksAppId;
  override m_adUnitId = deploySettings.ksAdUnitId;
  m_gameRecorderManager: KsRecorder | null = null;
  /** The id of the last finished recording, which the host publishes. */
  m_gameRecordVideoUrl: string | null = null;
  m_videoAd: KsVideoAd | null = null;
  /** False once a recording has been published: one publication per run. */
  canShare = true;
  private watchedRecorder: KsRecorder | null = null;

  private get host(): KsHost | undefined {
    return hostRuntime.global<KsHost>("ks");
  }

  override preCreateUnits(): void {
    const ks = this.host;
    if (!ks) {
      console.warn("没有快手宿主对象 ks");
      return;
    }
    console.log("Init   start");
    this.m_gameRecorderManager = ks.getGameRecorder();
    if (this.m_gameRecorderManager === null) console.log("当前版本 App 不支持录屏");
    console.log("Init   over");
    console.log("Read   over");
    this.m_videoAd = ks.createRewardedVideoAd({ adUnitId: this.m_adUnitId });
    this.m_gameRecorderManager = ks.getGameRecorder();
    this.watchRecorder();
  }

  /** The one rewarded-video request this adapter lets run at a time. */
  private readonly videoFlow = new RewardedVideoFlow();

  override loadAndShowVideoAd(onSuccess: VideoSuccess, onFail: VideoFail, onComplete: VideoComplete): void {
    const answer = new AdAnswer(onSuccess, onFail, onComplete);
    const ks = this.host;
    if (!ks) {
      answer.failAndComplete("没有快手宿主对象");
      return;
    }
    this.m_videoAd ??= ks.createRewardedVideoAd({ adUnitId: this.m_adUnitId });
    const ad = this.m_videoAd;
    if (!ad) {
      answer.failAndComplete("视频创建失败");
      return;
    }
    this.videoFlow.show(ad, answer);
  }

  override gameRecordStart(options: RecordOptions): void {
    const recorder = this.m_gameRecorderManager;
    if (!recorder) return;
    this.watchRecorder();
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
    if (!this.canShare || this.m_gameRecordVideoUrl === null || !recorder) return;
    recorder.publishVideo({
      video: this.m_gameRecordVideoUrl,
      callback: (error) => {
        if (error === undefined || error === null) {
          this.canShare = false;
          console.log("分享录屏成功");
          onSuccess();
          return;
        }
        console.log("分享录屏失败: ", error);
        if (!SILENT_PUBLISH_CODES.includes(error.code)) onFail();
      },
    });
  }

  override isHaveShareVideo(): boolean {
    return this.canShare;
  }

  /** Keeps the id of every recording that ends, by the host's own timer or by a stop. */
  private watchRecorder(): void {
    const recorder = this.m_gameRecorderManager;
    if (!recorder || this.watchedRecorder === recorder) return;
    this.watchedRecorder = recorder;
    recorder.on("stop", (res) => {
      if (res?.videoID) this.m_gameRecordVideoUrl = res.videoID;
    });
    recorder.on("error", (err) => console.warn("录屏错误", err));
  }
}
