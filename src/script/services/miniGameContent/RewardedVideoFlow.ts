/**
 * The rewarded-video round trip that the Kuaishou and ByteDance hosts share: listen for the
 * close and the error of the host's video object, show it (loading once and trying again when it
 * was not ready), answer success only for a video watched to its end, and always detach the
 * listeners so that they never pile up on the one video object of the process.
 */
import type { AdAnswer } from "./AdAnswer";

/** A host's rewarded video object, as far as this flow uses it. */
export interface RewardedVideoAd {
  show(): Promise<unknown>;
  load?(): Promise<unknown>;
  onClose(callback: (res?: { isEnded?: boolean }) => void): void;
  offClose(callback: (res?: { isEnded?: boolean }) => void): void;
  onError(callback: (err: unknown) => void): void;
  offError(callback: (err: unknown) => void): void;
}

export class RewardedVideoFlow {
  /** Shows `ad` and settles `answer` exactly once. */
  static show(ad: RewardedVideoAd, answer: AdAnswer): void {
    const detach = (): void => {
      ad.offClose(onClose);
      ad.offError(onError);
    };
    const onClose = (res?: { isEnded?: boolean }): void => {
      detach();
      if (res?.isEnded === true) answer.success();
      else answer.fail("视频中途退出");
      answer.complete();
    };
    const onError = (err: unknown): void => {
      console.warn("视频错误", err);
      detach();
      answer.failAndComplete("视频加载错误");
    };
    ad.onClose(onClose);
    ad.onError(onError);
    // A video that is not ready yet gets one load and a second try.
    void ad
      .show()
      .catch(() => (ad.load ? ad.load().then(() => ad.show()) : Promise.reject(new Error("no load"))))
      .catch((err: unknown) => {
        console.warn("视频显示错误", err);
        detach();
        answer.failAndComplete("视频显示错误");
      });
  }
}
