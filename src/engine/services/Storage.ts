/**
 * Key–value storage with text keys and values. The game reaches it through `storage`, whose
 * backend is the page's localStorage in the browser and memory or a file in Node. A backend that
 * throws (quota, private mode) never breaks the game: writes are swallowed and logged, reads
 * answer null.
 */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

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

  getItem(key: string): string | null {
    try {
      return this.backend.getItem(key);
    } catch (err) {
      console.warn(`[storage] read of "${key}" failed`, err);
      return null;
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
