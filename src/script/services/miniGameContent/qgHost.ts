/**
 * The quick-game host object `qg` (OPPO and vivo quick games), as far as the game uses it.
 */
import type { ToastOptions } from "./miniApp";

/** The close record of a rewarded video: `isEnded` true when it was watched to the end. */
export interface QgCloseResult {
  isEnded?: boolean;
}

/** A rewarded-video object of the quick-game host. */
export interface QgVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(callback: (res?: QgCloseResult) => void): void;
  offClose(callback: (res?: QgCloseResult) => void): void;
  onError(callback: (err: unknown) => void): void;
  offError(callback: (err: unknown) => void): void;
  destroy(): void;
}

export interface QgHost {
  createRewardedVideoAd(options: { adUnitId: string }): QgVideoAd | null;
  showToast(options: ToastOptions): void;
}
