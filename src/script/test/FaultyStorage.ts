/**
 * A store that fails the way real ones do, for the profile's tests: entries that cannot be read
 * for a while (storage unavailable at boot) and writes refused for chosen keys (a nearly full
 * store refusing the one value whose text grew).
 */
import { MemoryStorage, storage } from "../../engine";

export class FaultyStorage extends MemoryStorage {
  /** Keys whose reads throw; `true` makes every read throw. */
  unreadable: Set<string> | true = new Set();
  /** Keys whose writes throw. */
  readonly refused = new Set<string>();
  /** Reads that will still throw before reads work again (a store that hiccups), per key. */
  readonly failingReads = new Map<string, number>();

  /** Fills the store with `entries` (texts as stored) and makes it the engine's storage. */
  static install(entries: Record<string, string> = {}): FaultyStorage {
    const s = new FaultyStorage();
    for (const [k, v] of Object.entries(entries)) s.setItem(k, v);
    storage.use(s);
    return s;
  }

  override getItem(key: string): string | null {
    const left = this.failingReads.get(key) ?? 0;
    if (left > 0) {
      this.failingReads.set(key, left - 1);
      throw new Error(`SecurityError: "${key}" is not readable now`);
    }
    if (this.unreadable === true || this.unreadable.has(key))
      throw new Error(`SecurityError: "${key}" is not readable now`);
    return super.getItem(key);
  }

  override setItem(key: string, value: string): void {
    if (this.refused.has(key)) throw new Error(`QuotaExceededError: "${key}"`);
    super.setItem(key, value);
  }

  /** Every entry as stored. */
  entries(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of this.keys()) out[k] = super.getItem(k) ?? "";
    return out;
  }
}
