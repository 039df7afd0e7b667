/**
 * The rewarded-video round trip that the Kuaishou and ByteDance hosts share: listen for the
 * close and the error of the host's video object, show it (loading once and trying again when it
 * was not ready), answer success only for a video watched to its end, and always detach the
 * listeners so that they never pile up on the one video object of the process.
 *
 * Each adapter owns one flow, and a flow has one request in flight: the host has a single video
 * object, so a second request while a video shows would hang a second close listener on it and
 * be paid by the same video. Such a request is refused at once with `miniApp.VIDEO_BUSY` (the
 * facade then answers false without the failure tip, since the running video is on screen).
 */
import type { AdAnswer } from "./AdAnswer";
import { miniApp } from "./miniApp";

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
  private inFlight = false;

  /** True from a request's start until its answer. */
  get isBusy(): boolean {
    return this.inFlight;
  }

  /** Shows `ad` and settles `answer` exactly once; refused while another request is in flight. */
  show(ad: RewardedVideoAd, answer: AdAnswer): void {
    if (this.inFlight) {
      answer.failAndComplete(miniApp.VIDEO_BUSY);
      return;
    }
    this.inFlight = true;
    const detach = (): void => {
      this.inFlight = false;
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
