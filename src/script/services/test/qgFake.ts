/**
 * A fake quick-game host `qg` for the OPPO and vivo adapters: rewarded-video objects whose load
 * and show succeed or fail as the test says, and whose close and error events the test fires.
 */
import { vi } from "vitest";
import type { ToastOptions } from "../miniGameContent/miniApp";
import type { QgCloseResult, QgHost, QgVideoAd } from "../miniGameContent/qgHost";

export class FakeQgVideo implements QgVideoAd {
  loadFails = false;
  showFails = false;
  destroyed = false;
  closeHandlers: ((res?: QgCloseResult) => void)[] = [];
  errorHandlers: ((err: unknown) => void)[] = [];
  load = vi.fn(() => (this.loadFails ? Promise.reject(new Error("no fill")) : Promise.resolve()));
  show = vi.fn(() => (this.showFails ? Promise.reject(new Error("cannot show")) : Promise.resolve()));
  onClose(cb: (res?: QgCloseResult) => void): void {
    this.closeHandlers.push(cb);
  }
  offClose(cb: (res?: QgCloseResult) => void): void {
    this.closeHandlers = this.closeHandlers.filter((h) => h !== cb);
  }
  onError(cb: (err: unknown) => void): void {
    this.errorHandlers.push(cb);
  }
  offError(cb: (err: unknown) => void): void {
    this.errorHandlers = this.errorHandlers.filter((h) => h !== cb);
  }
  destroy = vi.fn(() => {
    this.destroyed = true;
  });
  /** The host closes the video. */
  close(res?: QgCloseResult): void {
    for (const h of this.closeHandlers.slice()) h(res);
  }
  /** The host reports an error. */
  error(err: unknown = { errCode: 1004 }): void {
    for (const h of this.errorHandlers.slice()) h(err);
  }
}

export class FakeQg implements QgHost {
  videos: FakeQgVideo[] = [];
  toasts: ToastOptions[] = [];
  /** Applied to each new video object. */
  next: Partial<Pick<FakeQgVideo, "loadFails" | "showFails">> = {};
  createRewardedVideoAd = vi.fn((_options: { adUnitId: string }) => {
    const v = Object.assign(new FakeQgVideo(), this.next);
    this.videos.push(v);
    return v;
  });
  showToast(options: ToastOptions): void {
    this.toasts.push(options);
  }
  get lastVideo(): FakeQgVideo {
    return this.videos[this.videos.length - 1]!;
  }
}
