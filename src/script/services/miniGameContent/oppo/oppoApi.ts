/**
 * The adapter of OPPO quick games (`qg`). Its rewarded video is made on first use and kept; any
 * error destroys it so that the next request starts with a fresh one. Each failure shows its own
 * host toast before the facade's tip. The host has no recording or vibration the game uses.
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

export class oppoApi extends miniApp {
  override m_appId = deploySettings.oppoAppId;
  override m_adUnitId = deploySettings.oppoAdUnitId;
  /** The rewarded video: absent, created, loaded; back to null after any error. */
  m_videoAd: QgVideoAd | null = null;

  private get host(): QgHost | undefined {
    return hostRuntime.global<QgHost>("qg");
  }

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete: VideoComplete,
    _label = "",
  ): void {
    const answer = new AdAnswer(onSuccess, onFail, onComplete);
    console.log("ad show");
    const qg = this.host;
    if (!qg) {
      answer.failAndComplete("没有快游戏宿主对象");
      return;
    }
    if (this.m_videoAd === null) {
      const created = qg.createRewardedVideoAd({ adUnitId: this.m_adUnitId });
      if (!created) {
        answer.failAndComplete("视频创建失败");
        return;
      }
      this.m_videoAd = created;
      this.watchErrors(created);
    }
    const ad = this.m_videoAd;
    const onClose = (res?: QgCloseResult): void => {
      console.log("2                视频退出");
      if (res?.isEnded === true) {
        answer.success();
      } else {
        this.showMessageBox("完整观看视频才能获得奖励哦~");
        answer.fail("视频中途退出");
      }
      ad.offClose(onClose);
      answer.complete();
    };
    void ad.load().then(
      () => {
        ad.onClose(onClose);
        void ad.show().catch(() => {
          console.log("1            视频显示错误");
          this.dropVideo(ad);
          this.showMessageBox("视频显示错误~请稍后重试");
          answer.fail("视频显示错误");
          ad.offClose(onClose);
          answer.complete();
        });
      },
      () => {
        console.log("3        视频加载错误");
        this.showMessageBox("视频加载失败~请稍后重试");
        answer.fail("视频加载错误");
        ad.offClose(onClose);
        answer.complete();
        this.dropVideo(ad);
      },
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

  /**
   * The video object's error handlers, added once per object: one only logs, the other throws the
   * broken object away so the next request creates a new one.
   */
  private watchErrors(ad: QgVideoAd): void {
    ad.onError(() => console.log("        视频Error"));
    ad.onError((err) => {
      this.dropVideo(ad);
      console.log(err, "视频加载错误原因");
    });
  }

  /** Destroys the video object (once) and forgets it. */
  private dropVideo(ad: QgVideoAd): void {
    if (this.m_videoAd !== ad) return;
    this.m_videoAd = null;
    try {
      ad.destroy();
    } catch (err) {
      console.warn("视频销毁失败", err);
    }
  }
}
