/**
 * The adapter of the 4399 web portal (`h5api`): rewarded videos through the portal's ad call;
 * the portal has no recording, sharing or vibration, which are only logged.
 */
import { hostRuntime } from "../../hostRuntime";
import { AdAnswer } from "../AdAnswer";
import {
  miniApp,
  type RecordOptions,
  type VIBRATE_TYPE,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from "../miniApp";

/** What the portal reports during an ad: `code` is one of `H5_4399_AD_CODE`. */
export interface H5apiAdEvent {
  code: number;
  message?: string;
}

/** The portal object `h5api`, as far as the game uses it. */
export interface H5apiHost {
  /** Answers whether an ad can be shown now (portals cap the ads per day). */
  canPlayAd?(callback: (res: { canPlayAd: boolean; remain?: number }) => void): void;
  /** Shows an ad and reports its progress. */
  playAd(callback: (event: H5apiAdEvent) => void): void;
}

/** The portal's ad progress codes. */
export const H5_4399_AD_CODE = {
  /** The ad began. */
  STARTED: 10000,
  /** The ad was watched to the end. */
  FINISHED: 10001,
} as const;

export class h5_4399 extends miniApp {
  private get host(): H5apiHost | undefined {
    return hostRuntime.global<H5apiHost>("h5api");
  }

  override loadAndShowVideoAd(onSuccess: VideoSuccess, onFail: VideoFail, onComplete: VideoComplete): void {
    const answer = new AdAnswer(onSuccess, onFail, onComplete);
    const portal = this.host;
    if (!portal) {
      answer.failAndComplete("没有4399宿主对象");
      return;
    }
    const play = (): void => {
      try {
        portal.playAd((event) => {
          if (event.code === H5_4399_AD_CODE.STARTED) return;
          if (event.code === H5_4399_AD_CODE.FINISHED) answer.succeedAndComplete();
          else answer.failAndComplete(event.message ?? `视频失败 ${event.code}`);
        });
      } catch (err) {
        console.warn("4399广告调用失败", err);
        answer.failAndComplete("视频显示错误");
      }
    };
    if (typeof portal.canPlayAd !== "function") {
      play();
      return;
    }
    portal.canPlayAd((res) => {
      if (res?.canPlayAd) play();
      else answer.failAndComplete("暂时没有可播放的视频");
    });
  }

  override shareGameRecordVideo(_onSuccess: () => void, _onFail: () => void): void {
    console.log("h5 4399 分享录屏");
  }

  override gameRecordStart(_options: RecordOptions, onStarted?: (error: unknown) => void): void {
    console.log("h5 4399 录屏start");
    onStarted?.(null);
  }

  override gameRecordStop(): boolean {
    console.log("h5 4399 录屏stop");
    return true;
  }

  override vibrate(_type: VIBRATE_TYPE): void {
    console.log("h5 4399 振动");
  }
}
