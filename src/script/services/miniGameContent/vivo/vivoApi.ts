/**
 * The adapter of vivo quick games (`qg`): a rewarded video made on first use and replaced after
 * any error, and the host toast. The host has no recording or vibration the game uses.
 */
import { deploySettings } from "../../deploySettings";
import { hostRuntime } from "../../hostRuntime";
import { AdAnswer } from "../AdAnswer";
import {
  miniApp,
  type ToastOptions,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from "../miniApp";
import type { QgCloseResult, QgHost, QgVideoAd } from "../qgHost";

/**
 * Each request wraps its callbacks in an AdAnswer, takes the kept video object or creates one,
 * attaches its own close and error handlers, then loads and shows. A close or a failure detaches
 * those handlers, so they do not pile up on the kept object. A closed video is kept for reuse,
 * while a failed one is destroyed.
 */
export class vivoApi extends miniApp {
  override m_appId = deploySettings.vivoAppId;
  override m_adUnitId = deploySettings.vivoAdUnitId;
  m_videoAd: QgVideoAd | null = null;

  private get host(): QgHost | undefined {
    return hostRuntime.global<QgHost>("qg");
  }

  override loadAndShowVideoAd(onSuccess: VideoSuccess, onFail: VideoFail, onComplete: VideoComplete): void {
    const answer = new AdAnswer(onSuccess, onFail, onComplete);
    const qg = this.host;
    if (!qg) {
      answer.failAndComplete("没有快游戏宿主对象");
      return;
    }
    // A null from the host leaves the field null, so the next request tries to create again.
    this.m_videoAd ??= qg.createRewardedVideoAd({ adUnitId: this.m_adUnitId });
    const ad = this.m_videoAd;
    if (!ad) {
      answer.failAndComplete("视频创建失败");
      return;
    }
    const detach = (): void => {
      ad.offClose(onClose);
      ad.offError(onError);
    };
    // The object is dropped before the answer goes out, so a request started from the failure
    // callback already gets a new one.
    const fail = (reason: string, err: unknown): void => {
      console.warn(reason, err);
      detach();
      this.dropVideo(ad);
      answer.failAndComplete(reason);
    };
    const onClose = (res?: QgCloseResult): void => {
      detach();
      // Only an explicit true counts as watched; a missing record or flag is a failure.
      if (res?.isEnded === true) answer.success();
      else answer.fail("视频中途退出");
      answer.complete();
    };
    const onError = (err: unknown): void => fail("视频加载错误", err);
    ad.onClose(onClose);
    ad.onError(onError);
    // The second argument handles a rejected load only; show has its own catch and reason.
    void ad.load().then(
      () => void ad.show().catch((err: unknown) => fail("视频显示错误", err)),
      (err: unknown) => fail("视频加载错误", err),
    );
  }

  override gameRecordStop(): boolean {
    return true;
  }

  override showToast(options: ToastOptions): void {
    this.host?.showToast(options);
  }

  override showMessageBox(text: string): void {
    this.host?.showToast({ title: text });
  }

  private dropVideo(ad: QgVideoAd): void {
    if (this.m_videoAd !== ad) return;
    // Cleared before destroy, so a throw there cannot leave the broken object in use.
    this.m_videoAd = null;
    try {
      ad.destroy();
    } catch (err) {
      console.warn("视频销毁失败", err);
    }
  }
}
