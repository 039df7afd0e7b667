/**
 * The adapter of the 4399 game box (`gamebox`): rewarded videos and toasts through the box's own
 * calls. The box has no recording, sharing or vibration the game uses.
 */
import { hostRuntime } from "../../hostRuntime";
import { AdAnswer } from "../AdAnswer";
import {
  miniApp,
  type ToastOptions,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from "../miniApp";

/** The game box object `gamebox`, as far as the game uses it. */
export interface GameboxHost {
  /** Shows a rewarded video; `onClose` says whether it was watched to the end. */
  playVideoAd(handlers: { onClose(res: { isEnded: boolean }): void; onError(err: unknown): void }): void;
  /** A short toast, where the box offers one. */
  showToast?(text: string): void;
}

export class gameBox4399 extends miniApp {
  private get host(): GameboxHost | undefined {
    return hostRuntime.global<GameboxHost>("gamebox");
  }

  override loadAndShowVideoAd(onSuccess: VideoSuccess, onFail: VideoFail, onComplete: VideoComplete): void {
    const answer = new AdAnswer(onSuccess, onFail, onComplete);
    const box = this.host;
    if (!box || typeof box.playVideoAd !== "function") {
      answer.failAndComplete("没有4399游戏盒子视频");
      return;
    }
    try {
      box.playVideoAd({
        onClose: (res) => {
          if (res?.isEnded === true) answer.succeedAndComplete();
          else answer.failAndComplete("视频中途退出");
        },
        onError: (err) => {
          console.warn("4399游戏盒子视频错误", err);
          answer.failAndComplete("视频加载错误");
        },
      });
    } catch (err) {
      console.warn("4399游戏盒子视频调用失败", err);
      answer.failAndComplete("视频显示错误");
    }
  }

  override showToast(options: ToastOptions): void {
    this.host?.showToast?.(options.title);
  }

  override showMessageBox(text: string): void {
    this.host?.showToast?.(text);
  }
}
