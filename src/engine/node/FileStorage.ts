/**
 * Key–value storage in a JSON file, for headless runs that should keep a profile between
 * processes (the simulator). Node only; never imported by the browser build.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { StorageBackend } from "../services/Storage";

export class FileStorage implements StorageBackend {
  private map: Map<string, string>;

  constructor(private readonly file: string) {
    this.map = new Map();
    if (existsSync(file)) {
      try {
        const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
        if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
          for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") this.map.set(k, v);
        }
      } catch (err) {
        console.warn(`[storage] ${file} is unreadable; starting empty`, err);
      }
    }
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
    this.flush();
  }
  removeItem(key: string): void {
    this.map.delete(key);
    this.flush();
  }
  clear(): void {
    this.map.clear();
    this.flush();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }

  /** Writes to a side file, then renames, so a crash never leaves half a profile. */
  private flush(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.map)));
    renameSync(tmp, this.file);
  }
}
