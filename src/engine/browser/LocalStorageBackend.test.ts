/*
 * Runs LocalStorageBackend behind SafeStorage against an in-memory store whose reads, writes and
 * removals can be made to throw. Calls pass from SafeStorage through the backend to the fake's
 * map, so a test can compare what the session sees with what the store really holds. The failure
 * flags are flipped in the middle of a test, because what matters is which values the backend
 * keeps after a failure and when it lets them go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SafeStorage } from "../services/Storage";
import { LocalStorageBackend, type WebStorageLike } from "./LocalStorageBackend";

/** A Web Storage stand-in whose operations can be made to throw, like a full or blocked store. */
class FakeWebStorage implements WebStorageLike {
  readonly map = new Map<string, string>();
  failWrites = false;
  failReads = false;
  failRemovals = false;
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    // Keys come in insertion order, and an index past the end gives null, as in Web Storage.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    if (this.failReads) throw new Error("SecurityError");
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    if (this.failRemovals) throw new Error("SecurityError");
    this.map.delete(k);
  }
  clear(): void {
    if (this.failRemovals) throw new Error("SecurityError");
    this.map.clear();
  }
}

describe("localStorage backend", () => {
  let web: FakeWebStorage;
  beforeEach(() => {
    web = new FakeWebStorage();
    // The backend warns when it has no store, which would clutter the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("stores text values in the page's storage", () => {
    const s = new SafeStorage(new LocalStorageBackend(() => web));
    expect(s.setItem("coin", '{"value":1.5,"unit":3}')).toBe(true);
    expect(web.map.get("coin")).toBe('{"value":1.5,"unit":3}');
    expect(s.getItem("coin")).toBe('{"value":1.5,"unit":3}');
    expect(s.getItem("missing")).toBeNull();
    s.removeItem("coin");
    expect(s.keys()).toEqual([]);
  });

  it("keeps a value whose write failed for the rest of the session, and reports the failure", () => {
    const backend = new LocalStorageBackend(() => web);
    const s = new SafeStorage(backend);
    s.setItem("diamond", "5");
    web.failWrites = true;
    expect(s.setItem("diamond", "9")).toBe(false);
    expect(s.getItem("diamond")).toBe("9");
    // The store still holds 5, so the 9 read above can only come from the backend's overlay.
    expect(web.map.get("diamond")).toBe("5");
    web.failWrites = false;
    expect(s.setItem("diamond", "10")).toBe(true);
    web.map.set("diamond", "11"); // the store is the truth again once a write went through
    expect(s.getItem("diamond")).toBe("11");
  });

  // Both sources leave the backend without a store: its constructor catches the throw and treats
  // it like null.
  it.each([
    [
      "the storage getter throws",
      () => {
        throw new Error("SecurityError: access denied");
      },
    ],
    ["there is no localStorage", () => null],
  ])("falls back to memory when %s", (_label, source) => {
    const backend = new LocalStorageBackend(source);
    const s = new SafeStorage(backend);
    expect(backend.persistent).toBe(false);
    expect(s.setItem("ismusic", "true")).toBe(true);
    expect(s.getItem("ismusic")).toBe("true");
    expect(s.keys()).toEqual(["ismusic"]);
    s.clear();
    expect(s.getItem("ismusic")).toBeNull();
  });

  it("answers null when a read throws, and hides removed keys the store still holds", () => {
    const s = new SafeStorage(new LocalStorageBackend(() => web));
    s.setItem("a", "1");
    s.setItem("b", "2");
    // From here the map keeps both entries. Removing "a" only marks it as removed in the overlay,
    // and keys() subtracts that mark from the store's list, leaving "b".
    web.failRemovals = true;
    s.removeItem("a");
    expect(s.getItem("a")).toBeNull();
    expect(s.keys()).toEqual(["b"]);
    s.clear();
    expect(s.getItem("b")).toBeNull();
    expect(s.keys()).toEqual([]);
    // "c" has no overlay entry, so this read does reach the throwing store.
    web.failReads = true;
    web.failRemovals = false;
    expect(s.getItem("c")).toBeNull();
  });

  it("reports a read that throws as unreadable, not as a missing entry", () => {
    const s = new SafeStorage(new LocalStorageBackend(() => web));
    s.setItem("dimond", "83885");
    web.failReads = true;
    expect(s.read("dimond")).toMatchObject({ ok: false });
    // With reads failing, even a key that was never written must not be reported as absent.
    expect(s.read("never-written")).toMatchObject({ ok: false });
    web.failReads = false;
    expect(s.read("dimond")).toEqual({ ok: true, text: "83885" });
    expect(s.read("never-written")).toEqual({ ok: true, text: null });
  });
});
