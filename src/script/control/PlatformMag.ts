/**
 * The one door to the host platform for screens and the arena: rewarded videos as a plain yes/no,
 * sharing the recorded match, vibration (unless the player switched it off) and match recording.
 * It keeps no state and asks the service layer for the current adapter on every call, so it works
 * the same before the adapter exists (a video then fails with the tip, the rest does nothing).
 */
import { BaseData } from "../data/BaseData";
import { services } from "../services/gameEngine";
import { miniApp, VIBRATE_TYPE } from "../services/miniGameContent/miniApp";
import { GameUtil } from "./GameUtil";

/** Seconds a match recording lasts at most. */
const RECORD_SECONDS = 300;
/** The tip after a rewarded video that earned nothing. */
const VIDEO_FAIL_TIP = "播放失败";
/** The toast after a failed share, shown exactly as it stands. */
const SHARE_FAIL_TOAST = "分享失败' : '录屏时间过短,请稍后再试";

export class PlatformMag {
  /** The process-wide facade. */
  static readonly platform: PlatformMag = new PlatformMag();

  static get instance(): PlatformMag {
    return PlatformMag.platform;
  }

  /**
   * Shows a rewarded video; `onResult` gets true once it was watched to the end, false after any
   * failure (the tip "播放失败" has then been shown). A request made while the adapter still
   * shows a video gets false at once without the tip, which would cover the running video.
   * `kind` (1 or 2) does not change anything.
   */
  playAd(onResult?: (watched: boolean) => void, kind = 1): void {
    void kind;
    console.warn("playAd");
    let answered = false;
    const answer = (watched: boolean): void => {
      if (answered) return;
      answered = true;
      try {
        onResult?.(watched);
      } catch (err) {
        console.error("视频结果回调出错", err);
      }
    };
    const fail = (reason?: string): void => {
      if (answered) return;
      if (reason !== miniApp.VIDEO_BUSY) GameUtil.showTip(VIDEO_FAIL_TIP);
      answer(false);
    };
    const adapter = PlatformMag.adapter();
    if (!adapter) {
      fail();
      return;
    }
    try {
      adapter.loadAndShowVideoAd(
        () => answer(true),
        (reason) => fail(reason),
        () => {},
        "",
      );
    } catch (err) {
      console.error("视频请求出错", err);
      fail();
    }
  }

  /** Shares the last recorded match; a failure shows the toast and starts a fresh recording. */
  onShare(): void {
    const adapter = PlatformMag.adapter();
    if (!adapter) return;
    PlatformMag.guard("分享", () =>
      adapter.shareGameRecordVideo(
        () => {},
        () => {
          PlatformMag.guard("分享失败提示", () => adapter.showToast({ title: SHARE_FAIL_TOAST }));
          PlatformMag.guard("重新录屏", () => adapter.gameRecordStart({ duration: RECORD_SECONDS }));
        },
      ),
    );
  }

  /** A short vibration, unless the player switched vibration off. */
  vibrateShort(): void {
    this.vibrate(VIBRATE_TYPE.SHORT);
  }

  /** A long vibration, unless the player switched vibration off. */
  onVibraLong(): void {
    this.vibrate(VIBRATE_TYPE.LONG);
  }

  /** Starts recording the screen for at most 300 seconds. */
  startGameRecorder(): void {
    const adapter = PlatformMag.adapter();
    if (adapter) PlatformMag.guard("开始录屏", () => adapter.gameRecordStart({ duration: RECORD_SECONDS }));
  }

  /** Stops the recording (the adapter's answer is not needed). */
  stopGameRecorder(): void {
    const adapter = PlatformMag.adapter();
    if (adapter) PlatformMag.guard("停止录屏", () => adapter.gameRecordStop());
  }

  private vibrate(type: VIBRATE_TYPE): void {
    if (BaseData.instance.isshot) return;
    const adapter = PlatformMag.adapter();
    if (adapter) PlatformMag.guard("振动", () => adapter.vibrate(type));
  }

  /** The current adapter, fetched anew every time; null before the service layer made it. */
  private static adapter(): miniApp | null {
    try {
      return services().miniGameSrv.getAppApiInstance();
    } catch (err) {
      console.warn("平台服务不可用", err);
      return null;
    }
  }

  /** Runs one adapter call; a throwing host never reaches the caller. */
  private static guard(what: string, call: () => unknown): void {
    try {
      call();
    } catch (err) {
      console.error(`${what}出错`, err);
    }
  }
}
