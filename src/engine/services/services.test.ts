/*
 * Exercises Resources, SafeStorage and HttpClient with in-memory fakes: an array-backed registry,
 * a storage backend that throws, and transports given to the HttpClient constructor. Failures are
 * expected as values (an `err`, a false, a null, an `ok: false` result), so most checks read the
 * outcome instead of catching. The HTTP tests go through `post` and `get` only, which share one
 * address check and one race against the timer. The time-out cases run on fake timers that the
 * test advances by hand, and the hooks there put real timers and the console back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ResourceEntry, ResourceRegistry } from "../resources/ResourceRegistry";
import { Resources } from "../resources/Resources";
import { type FetchLike, HttpClient } from "./Http";
import { SafeStorage, type StorageBackend } from "./Storage";

/**
 * Answers lookups straight from the array. The slash added to `dir` keeps the match to entries
 * beneath it: "img" finds "img/a" but would not find "imgs/a".
 */
function registry(entries: ResourceEntry[]): ResourceRegistry {
  return {
    get: (p) => entries.find((e) => e.path === p),
    list: (dir) =>
      entries.filter((e) => e.path.startsWith(`${dir}/`)).sort((a, b) => a.path.localeCompare(b.path)),
  };
}

describe("resources", () => {
  const entries: ResourceEntry[] = [
    { path: "img/a", kind: "image", url: "res/img/a.svg" },
    { path: "img/b", kind: "image", url: "res/img/b.svg" },
    { path: "img/broken", kind: "image", url: "res/img/broken.svg" },
    { path: "data/gamedata", kind: "json", value: { cards: [] } },
  ];

  // "data/gamedata" carries its value inline, so this test sets no backend. The last load asks for
  // "img/a" as json, and the error must name the kind the entry really has, "image".
  it("loads single items, reports unknown paths and wrong kinds to the callback", async () => {
    const r = new Resources();
    r.setRegistry(registry(entries));
    const ok = await r.loadAsync("data/gamedata");
    expect(ok.err).toBeNull();
    expect(ok.asset?.data).toEqual({ cards: [] });
    const missing = await r.loadAsync("img/nope");
    expect(missing.asset).toBeNull();
    expect(missing.err?.message).toContain("img/nope");
    const wrongKind = await r.loadAsync("img/a", "json");
    expect(wrongKind.err?.message).toContain("image");
  });

  // Three of the four entries lie under "img", hence a total of 3.
  it("loads a directory with progress; a failing item is reported while the rest load", async () => {
    const r = new Resources();
    r.setRegistry(registry(entries));
    r.useBackend({
      fetch: async (e) => {
        // One rejection among three loads: it must reach `errors` without ending the batch.
        if (e.path === "img/broken") throw new Error("decode failed");
        return { texture: e.path };
      },
    });
    const progress: string[] = [];
    const result = await new Promise<{ errors: Error[]; paths: string[] }>((resolve) =>
      r.loadDir(
        "img",
        (done, total) => progress.push(`${done}/${total}`),
        (errors, assets) => resolve({ errors, paths: assets.map((a) => a.path).sort() }),
      ),
    );
    // The failed item counts towards progress too; otherwise the count would stop at 2/3.
    expect(progress).toEqual(["1/3", "2/3", "3/3"]);
    expect(result.paths).toEqual(["img/a", "img/b"]);
    expect(result.errors.map((e) => e.message)).toEqual(["decode failed"]);
    // A directory load also leaves its assets available to the synchronous `get`.
    expect(r.get("img/a")?.data).toEqual({ texture: "img/a" });
  });

  it("refuses remote pictures that are not http(s)", async () => {
    const r = new Resources();
    const err = await new Promise<Error | null>((resolve) =>
      r.loadRemote("javascript:alert(1)", (e) => resolve(e)),
    );
    expect(err?.message).toContain("not an http(s) address");
  });
});

describe("storage", () => {
  it("swallows a throwing write and answers null for a throwing read", () => {
    // Only the read and the write throw, as those are the two calls made below.
    const broken: StorageBackend = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {},
      clear: () => {},
      keys: () => [],
    };
    const s = new SafeStorage(broken);
    expect(s.setItem("k", "v")).toBe(false);
    // `getItem` goes through `read`, whose `ok: false` result is flattened to null here.
    expect(s.getItem("k")).toBeNull();
  });
});

describe("http", () => {
  it("answers parsed JSON, and failures by kind instead of throwing", async () => {
    // The ending of the address picks the outcome, so each request below leads to one kind of
    // result.
    const fake: FetchLike = async (url, init) => {
      // Settles only through the abort signal, which the client fires when its 20 ms run out.
      // Whether the race is won by the timer or by this rejection, the error reads "timeout",
      // because the exchange checks `signal.aborted` before calling a failure "network".
      if (url.endsWith("/slow"))
        return new Promise((_, reject) =>
          init.signal.addEventListener("abort", () => reject(new Error("aborted"))),
        );
      if (url.endsWith("/down")) throw new Error("ECONNREFUSED");
      if (url.endsWith("/500")) return { ok: false, status: 500, text: async () => "" };
      // A good status with a body that is not JSON, which separates "parse" from "status".
      if (url.endsWith("/bad")) return { ok: true, status: 200, text: async () => "{nope" };
      return { ok: true, status: 200, text: async () => JSON.stringify({ echo: init.body }) };
    };
    const h = new HttpClient(fake);
    const ok = await h.post("http://x/echo", { a: 1 }, 1000);
    // The object was sent as JSON text and echoed inside another JSON answer, so after one parse
    // `echo` is still a string.
    expect(ok).toMatchObject({ ok: true, data: { echo: '{"a":1}' } });
    expect(await h.post("http://x/slow", {}, 20)).toMatchObject({ ok: false, error: "timeout" });
    expect(await h.post("http://x/down", {}, 1000)).toMatchObject({ ok: false, error: "network" });
    expect(await h.post("http://x/500", {}, 1000)).toMatchObject({ ok: false, error: "status", status: 500 });
    expect(await h.get("http://x/bad", 1000)).toMatchObject({ ok: false, error: "parse" });
  });
});

describe("http time-out and addresses", () => {
  // Fake timers and console spies are global; left in place they would carry over into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  type Transport = [string, FetchLike];
  // One promise that never settles serves both as a missing response and as a missing body, since
  // `Promise<never>` fits either type.
  const never = new Promise<never>(() => {});
  const transports: Transport[] = [
    // Ignores the abort signal and answers 300 ms after the time-out.
    [
      "answers late, ignoring the abort",
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ ok: true, status: 200, text: async () => "{}" }), 1300),
        ),
    ],
    ["never answers", () => never],
    ["sends its status but never the body", async () => ({ ok: true, status: 200, text: () => never })],
  ];

  it.each(transports)("ends in a time-out on time when the transport %s", async (_label, transport) => {
    // Must come before the request, so that the client's timer, and the transport's where it has
    // one, are created on the fake clock.
    vi.useFakeTimers();
    const h = new HttpClient(transport);
    let answer: unknown = null;
    // Not awaited: the fake clock moves only when the test advances it, so waiting here would
    // hang.
    void h.post("https://x/slow", {}, 1000).then((r) => {
      answer = r;
    });
    // The async form also lets pending promise callbacks run, so `answer` is up to date when it is
    // checked. One millisecond before the limit it must still be null.
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toMatchObject({ ok: false, error: "timeout" });
    // The late answer changes nothing.
    await vi.advanceTimersByTimeAsync(1000);
    // The clock now stands at 2000 ms, past the 1300 ms at which the late transport answers.
    expect(answer).toMatchObject({ ok: false, error: "timeout" });
  });

  it.each([
    ["javascript:alert(1)"],
    ["file:///etc/passwd"],
    ["data:application/json,{}"],
    ["ftp://example.com/list"],
    ["//example.com/protocol-relative"],
    [" https://example.com/leading-space"],
    [""],
  ])("refuses %j without calling the transport", async (url) => {
    // Each refusal logs a warning; the spy keeps the expected ones out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const transport = vi.fn<FetchLike>(async () => ({ ok: true, status: 200, text: async () => "{}" }));
    const h = new HttpClient(transport);
    expect(await h.post(url, {})).toMatchObject({ ok: false, error: "address" });
    expect(await h.get(url)).toMatchObject({ ok: false, error: "address" });
    expect(transport).not.toHaveBeenCalled();
  });

  // The scheme test ignores case and URL parsing lowers it, so "HTTPS:" goes out as "https:". The
  // relative address replaces the last segment of the page's path: "/play/index.html" gives
  // "/play/config/ks.json".
  it.each([
    ["http://example.com/a", null, "http://example.com/a"],
    ["HTTPS://example.com/b", null, "https://example.com/b"],
    ["config/ks.json", "https://game.example/play/index.html", "https://game.example/play/config/ks.json"],
  ])("sends %s (page %s) to %s", async (url, base, sent) => {
    const transport = vi.fn<FetchLike>(async () => ({ ok: true, status: 200, text: async () => "[1]" }));
    const h = new HttpClient(transport);
    h.baseUrl = base;
    expect(await h.get(url)).toMatchObject({ ok: true, data: [1] });
    // Comparing the whole list of calls also proves that exactly one request went out.
    expect(transport.mock.calls.map((c) => c[0])).toEqual([sent]);
  });

  it("refuses other schemes on a page too, and relative addresses on a page that is not http(s)", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const transport = vi.fn<FetchLike>(async () => ({ ok: true, status: 200, text: async () => "{}" }));
    const h = new HttpClient(transport);
    h.baseUrl = "https://game.example/index.html";
    // An address with its own scheme ignores the base when resolved, so it is the check of the
    // resolved protocol that refuses this one.
    expect(await h.get("javascript:alert(1)")).toMatchObject({ ok: false, error: "address" });
    // A base that is not http(s) is treated as no base at all, leaving the relative address
    // nothing to resolve against.
    h.baseUrl = "file:///sdcard/game/index.html";
    expect(await h.get("config/ks.json")).toMatchObject({ ok: false, error: "address" });
    expect(transport).not.toHaveBeenCalled();
  });
});
