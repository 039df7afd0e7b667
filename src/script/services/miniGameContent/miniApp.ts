/**
 * The base of every platform adapter: the operations the game asks of its host (rewarded videos,
 * sharing the recorded match, toasts, screen recording, vibration). The base answers as a host
 * without any of them would: a video request fails, everything else does nothing.
 */
import { AdAnswer } from "./AdAnswer";

/** How long a vibration is. */
export enum VIBRATE_TYPE {
  LONG = 0,
  SHORT = 1,
}

/** A host toast: the text and whatever else the caller passes on to the host. */
export interface ToastOptions {
  title: string;
  [option: string]: unknown;
}

/** A screen recording request. */
export interface RecordOptions {
  /** The recording ends by itself after this many seconds. */
  duration: number;
}

/** Called when the video was watched to the end. */
export type VideoSuccess = () => void;
/** Called with a reason when the video failed to load or show or was closed early. */
export type VideoFail = (reason: string) => void;
/** Called once the request is over, after success or failure. */
export type VideoComplete = () => void;

export class miniApp {
  /**
   * The failure reason of a video request refused because another one is still showing. It is
   * not a failed video: the facade answers false without the failure tip.
   */
  static readonly VIDEO_BUSY = "视频正在播放";

  /** The game's identity on the host. */
  m_appId = "";
  /** The rewarded-video unit. */
  m_adUnitId = "";

  /**
   * Loads and shows one rewarded video: `onSuccess` only when the host reports it watched to the
   * end, otherwise `onFail` with a reason (at most one of them), then `onComplete`.
   */
  loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete: VideoComplete,
    label = "",
  ): void {
    console.log("当前平台没有激励视频", label);
    new AdAnswer(onSuccess, onFail, onComplete).failAndComplete("当前平台没有激励视频");
  }

  /** Publishes the last finished recording; may call neither callback when there is nothing to share. */
  shareGameRecordVideo(_onSuccess: () => void, _onFail: () => void): void {}

  /** Shows a short host toast, or nothing where the host has none. */
  showToast(_options: ToastOptions): void {}

  /** Starts a screen recording that ends by itself after `options.duration` seconds. */
  gameRecordStart(_options: RecordOptions, _onStarted?: (error: unknown) => void): void {}

  /** Stops the recording; answers whether the host took the request. */
  gameRecordStop(): boolean {
    return false;
  }

  /** Vibrates the device, or nothing where the host cannot. */
  vibrate(_type: VIBRATE_TYPE): void {}

  /** Shows the text as a short host toast; nothing where the host has none. */
  showMessageBox(_text: string): void {}

  /** Creates the host objects the adapter keeps for the whole run; called once after creation. */
  preCreateUnits(): void {}

  /** Whether a recorded match can be shared now. */
  isHaveShareVideo(): boolean {
    return false;
  }
}

/** An adapter class, as the platform service chooses it. */
export type MiniAppClass = new () => miniApp;
