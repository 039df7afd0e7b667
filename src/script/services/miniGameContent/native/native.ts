/**
 * The adapter of the game packaged as an Android or iOS app, talking to its host application
 * through the engine's native bridge. Android answers a rewarded video by calling three global
 * callback slots by name; iOS is asked every 100 ms whether the video is over. The Android app
 * also shows an interval full-screen video (`showAdVideo`), at most one per interval, the last
 * one's time surviving restarts under "VIDEO_TIME".
 *
 * The host apps have no screen recorder: recording does nothing and a share fails.
 */
import { clock, director, REPEAT_FOREVER, sys } from "../../../../engine";
import { deploySettings } from "../../deploySettings";
import { gameConfig } from "../../gameConfig";
import { hostRuntime } from "../../hostRuntime";
import { localStorageService } from "../../localStorageService";
import { AdAnswer } from "../AdAnswer";
import { miniApp, type VideoComplete, type VideoFail, type VideoSuccess } from "../miniApp";

/** The storage key of the last interval full-screen video's time, ms since the epoch. */
const VIDEO_TIME_KEY = "VIDEO_TIME";
/** Extra seconds of the interval once a full-screen video was asked for in this process. */
const SHOWN_EXTRA_SECONDS = 30;
/** How often iOS is asked whether the video is over, seconds. */
const IOS_POLL_SECONDS = 0.1;

/** The global slots the Android host calls by name when a rewarded video ends. */
export interface NativeRewardSlots {
  getRewardSuccess?: () => void;
  getRewardClose?: () => void;
  getRewardComplete?: () => void;
}

/** The same store as the service container's, without importing the container (which imports us). */
const store = new localStorageService();

export class native extends miniApp {
  override m_appId = deploySettings.nativeAppId;
  override m_adUnitId = deploySettings.nativeAdUnitId;
  /** True once the interval full-screen video was asked for in this process. */
  static isShownFullScreenAd = false;

  override loadAndShowVideoAd(onSuccess: VideoSuccess, onFail: VideoFail, onComplete: VideoComplete): void {
    const answer = new AdAnswer(onSuccess, onFail, onComplete);
    if (hostRuntime.isAndroidOs()) this.showAndroidVideo(answer);
    else if (hostRuntime.isIosOs()) this.showIosVideo(answer);
    else answer.succeedAndComplete();
  }

  override shareGameRecordVideo(_onSuccess: () => void, onFail: () => void): void {
    console.log("原生平台没有录屏，无法分享");
    onFail();
  }

  /**
   * The interval full-screen video of the Android app: the first request of an install shows one;
   * later ones only when more than the interval has passed since the last.
   */
  static showAdVideo(): void {
    if (!hostRuntime.isAndroidOs() || hostRuntime.hasGlobal("tt") || sys.nativeBridge === null) return;
    const stored = Number(store.getStorage(VIDEO_TIME_KEY));
    // Unreadable stored text counts as never shown, so a damaged entry cannot block videos for ever.
    const last = Number.isFinite(stored) ? stored : 0;
    if (last === 0) {
      native.requestFullScreenVideo();
      native.storeVideoTime();
      return;
    }
    const interval = native.isShownFullScreenAd
      ? gameConfig.AND_VIDEO_TIME + SHOWN_EXTRA_SECONDS
      : gameConfig.AND_VIDEO_TIME;
    if ((clock.now() - last) / 1000 > interval) {
      native.storeVideoTime();
      native.requestFullScreenVideo();
    }
  }

  private static storeVideoTime(): void {
    store.setStorage(VIDEO_TIME_KEY, JSON.stringify(clock.now()));
  }

  private static requestFullScreenVideo(): void {
    native.isShownFullScreenAd = true;
    console.log("调用安卓播放全屏视频方法OS_ANDROID");
    sys.callStaticMethod(deploySettings.nativeAndroidActivity, "showAdFull");
  }

  /** Android answers through the slots; a new request replaces the slots of an unanswered one. */
  private showAndroidVideo(answer: AdAnswer): void {
    if (sys.nativeBridge === null) {
      answer.failAndComplete("没有原生宿主");
      return;
    }
    const slots = globalThis as NativeRewardSlots;
    slots.getRewardSuccess = () => answer.success();
    slots.getRewardComplete = () => answer.complete();
    slots.getRewardClose = () => answer.fail("视频中途退出");
    sys.callStaticMethod(deploySettings.nativeAndroidActivity, "showAd");
  }

  /** iOS starts the video, then is asked every 100 ms until it answers more than 0. */
  private showIosVideo(answer: AdAnswer): void {
    if (sys.nativeBridge === null) {
      answer.failAndComplete("没有原生宿主");
      return;
    }
    const controller = deploySettings.nativeIosController;
    sys.callStaticMethod(controller, "loadRewardVideo:", this.m_adUnitId);
    const poll = (): void => {
      const state = Number(sys.callStaticMethod(controller, "getRewardLookOver"));
      if (!(state > 0)) return;
      director.scheduler.unschedule(answer, poll);
      if (state === 1) answer.success();
      else if (state === 2) answer.fail("跳过视频");
      answer.complete();
    };
    director.scheduler.schedule(answer, poll, IOS_POLL_SECONDS, REPEAT_FOREVER, 0);
  }
}
