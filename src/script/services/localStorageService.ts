/**
 * Text values by key over the engine's key–value storage, for the platform services' own keys
 * (the native app's "VIDEO_TIME"). A key that was never written reads as the empty text, which
 * converts to the number 0.
 */
import { storage } from "../../engine";
import { superService } from "./superService";

export class localStorageService extends superService {
  override className = "本地存储服务";

  /** The stored text, or "" for a key that was never written. */
  getStorage(key: string): string {
    return storage.getItem(key) ?? "";
  }

  /** Stores the text under the key (a refused write is logged by the storage and lost). */
  setStorage(key: string, text: string): void {
    storage.setItem(key, text);
  }
}
