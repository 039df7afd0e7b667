/**
 * The answer of one rewarded-video request: at most one of success and failure, then the
 * completion, each at most once, whatever mix of events the host sends. A callback that throws
 * is logged and does not stop the others.
 */
import type { VideoComplete, VideoFail, VideoSuccess } from "./miniApp";

export class AdAnswer {
  private answered = false;
  private completed = false;

  constructor(
    private readonly onSuccess: VideoSuccess,
    private readonly onFail: VideoFail,
    private readonly onComplete: VideoComplete,
  ) {}

  /** True once success or failure has been reported. */
  get isAnswered(): boolean {
    return this.answered;
  }

  /** True once the completion has been reported. */
  get isCompleted(): boolean {
    return this.completed;
  }

  /** Reports success (ignored after any earlier answer). */
  success(): void {
    if (this.answered || this.completed) return;
    this.answered = true;
    AdAnswer.call(() => this.onSuccess());
  }

  /** Reports failure with a reason (ignored after any earlier answer). */
  fail(reason: string): void {
    if (this.answered || this.completed) return;
    this.answered = true;
    AdAnswer.call(() => this.onFail(reason));
  }

  /** Reports the end of the request (once). */
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    AdAnswer.call(() => this.onComplete());
  }

  /** Failure followed by the completion. */
  failAndComplete(reason: string): void {
    this.fail(reason);
    this.complete();
  }

  /** Success followed by the completion. */
  succeedAndComplete(): void {
    this.success();
    this.complete();
  }

  private static call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error("视频回调出错", err);
    }
  }
}
