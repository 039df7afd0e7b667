/**
 * Key–value storage with text keys and values. The game reaches it through `storage`, whose
 * backend is the page's localStorage in the browser and memory or a file in Node. A backend that
 * throws (quota, private mode) never breaks the game: writes are swallowed, logged and answered
 * false; `read` tells an entry that is not there from one that could not be read, so that a
 * value that exists but was unreadable for a moment is never taken for "missing" and
 * overwritten with a default.
 */
export interface StorageBackend {
  /** The entry's text, null when there is none; throws when the entry could not be read. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** What a read found: the entry's text (null: no entry), or that it could not be read. */
export type StorageRead = { ok: true; text: string | null } | { ok: false; error: unknown };

export class MemoryStorage implements StorageBackend {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

export class SafeStorage {
  constructor(private backend: StorageBackend = new MemoryStorage()) {}

  use(backend: StorageBackend): void {
    this.backend = backend;
  }

  get current(): StorageBackend {
    return this.backend;
  }

  /** The entry's text, or null both when there is none and when it could not be read. */
  getItem(key: string): string | null {
    const r = this.read(key);
    return r.ok ? r.text : null;
  }

  /** Reads one entry, telling "no entry" (text null) apart from "could not be read". */
  read(key: string): StorageRead {
    try {
      return { ok: true, text: this.backend.getItem(key) };
    } catch (err) {
      console.warn(`[storage] read of "${key}" failed`, err);
      return { ok: false, error: err };
    }
  }

  /** Returns false when the backend refused the write. */
  setItem(key: string, value: string): boolean {
    try {
      this.backend.setItem(key, value);
      return true;
    } catch (err) {
      console.warn(`[storage] write of "${key}" failed`, err);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(key);
    } catch (err) {
      console.warn(`[storage] removal of "${key}" failed`, err);
    }
  }

  clear(): void {
    try {
      this.backend.clear();
    } catch (err) {
      console.warn("[storage] clear failed", err);
    }
  }

  keys(): string[] {
    try {
      return this.backend.keys();
    } catch {
      return [];
    }
  }
}

export const storage = new SafeStorage();
