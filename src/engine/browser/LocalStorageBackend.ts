/**
 * The saved profile's store in the browser: the page's localStorage. localStorage may be missing
 * or blocked (sandboxed frames, disabled site data) and writes may throw (quota, private mode).
 * Nothing of the session is lost either way: values whose write failed are kept in memory and
 * win over the stored ones until a later write succeeds, and without any localStorage the whole
 * store lives in memory for the session. A failed write or read still throws, so the engine's
 * SafeStorage can report it (and the profile never takes an unreadable entry for a missing one).
 */
import type { StorageBackend } from "../services/Storage";

/** The part of the Web Storage interface used here. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The page's localStorage, or null when reading it is refused. */
export function pageLocalStorage(): WebStorageLike | null {
  try {
    const s = globalThis.localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

/** Marks a key whose latest state is "removed" while the store could not be told. */
const REMOVED = Symbol("removed");

export class LocalStorageBackend implements StorageBackend {
  private readonly store: WebStorageLike | null;
  /** Latest values the store did not take (or could not be read back), by key. */
  private readonly overlay = new Map<string, string | typeof REMOVED>();

  constructor(source: () => WebStorageLike | null = pageLocalStorage) {
    let store: WebStorageLike | null = null;
    try {
      store = source();
    } catch {
      store = null;
    }
    this.store = store;
    if (!store)
      console.warn("[storage] localStorage is not available; saving in memory for this session only");
  }

  /** Whether values reach the page's localStorage (false: memory only). */
  get persistent(): boolean {
    return this.store !== null;
  }

  getItem(key: string): string | null {
    const held = this.overlay.get(key);
    if (held !== undefined) return held === REMOVED ? null : held;
    if (!this.store) return null;
    // A read that throws is passed on: "could not read" must not look like "no entry".
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (!this.store) {
      this.overlay.set(key, text);
      return;
    }
    try {
      this.store.setItem(key, text);
      this.overlay.delete(key);
    } catch (err) {
      this.overlay.set(key, text);
      throw err;
    }
  }

  removeItem(key: string): void {
    if (!this.store) {
      this.overlay.delete(key);
      return;
    }
    try {
      this.store.removeItem(key);
      this.overlay.delete(key);
    } catch (err) {
      this.overlay.set(key, REMOVED);
      throw err;
    }
  }

  clear(): void {
    if (!this.store) {
      this.overlay.clear();
      return;
    }
    try {
      this.store.clear();
      this.overlay.clear();
    } catch (err) {
      // The store kept its values; the session must still see an empty store.
      for (const k of this.keys()) this.overlay.set(k, REMOVED);
      throw err;
    }
  }

  keys(): string[] {
    const out = new Set<string>();
    if (this.store) {
      try {
        for (let i = 0; i < this.store.length; i++) {
          const k = this.store.key(i);
          if (k !== null) out.add(k);
        }
      } catch (err) {
        console.warn("[storage] listing localStorage failed", err);
      }
    }
    for (const [k, v] of this.overlay) {
      if (v === REMOVED) out.delete(k);
      else out.add(k);
    }
    return [...out];
  }
}
