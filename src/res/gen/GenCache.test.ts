/*
 * Checks that GenCache runs a step only when no entry matches its key parts, using real files in
 * temporary directories. Each test gets its own empty directory, and `afterEach` deletes them, so
 * entries cannot leak between tests. Return values show whose bytes came back, while counters and
 * directory listings show how.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { GenCache } from "./GenCache";

describe("GenCache", () => {
  const dirs: string[] = [];
  const fresh = () => {
    const dir = mkdtempSync(join(tmpdir(), "gen-cache-"));
    dirs.push(dir);
    return dir;
  };
  // `splice(0)` empties the list as it hands it over, so no directory is removed twice.
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("runs a step once for the same key and answers its bytes from then on", async () => {
    const dir = fresh();
    let runs = 0;
    const make = () => {
      runs++;
      return "minified";
    };
    const first = await new GenCache(dir).get(["svg", "4.1.0", "<svg/>"], make);
    // A new instance has nothing in memory, so a hit here must come from the file on disk.
    const again = new GenCache(dir);
    const second = await again.get(["svg", "4.1.0", "<svg/>"], make);
    expect([first.toString(), second.toString(), runs, again.hits]).toEqual(["minified", "minified", 1, 1]);
    expect(readdirSync(dir)).toHaveLength(1);
  });

  // The third case joins to the same text as the stored key; only the hashed lengths tell them
  // apart.
  it.each([
    ["another input", ["svg", "4.1.0", "<svg />"]],
    ["another tool version", ["svg", "4.2.0", "<svg/>"]],
    ["parts cut in other places", ["svg4", ".1.0", "<svg/>"]],
    ["bytes instead of the same text", ["svg", "4.1.0", Buffer.from("<svg/>")]],
  ])("misses for %s", async (_, parts) => {
    const dir = fresh();
    const cache = new GenCache(dir);
    await cache.get(["svg", "4.1.0", "<svg/>"], () => "a");
    expect((await cache.get(parts, () => "b")).toString()).toBe("b");
    expect([cache.hits, cache.misses]).toEqual([0, 2]);
  });

  it("runs every step when turned off, and keeps a failed step out of the cache", async () => {
    const off = new GenCache(null);
    expect((await off.get(["k"], () => "x")).toString()).toBe("x");
    expect((await off.get(["k"], () => "y")).toString()).toBe("y");
    const dir = fresh();
    const cache = new GenCache(dir);
    await expect(
      cache.get(["k"], () => {
        throw new Error("encoder failed");
      }),
    ).rejects.toThrow("encoder failed");
    expect(readdirSync(dir)).toEqual([]);
  });
});
