import { describe, expect, it } from "vitest";
import type { ResourceEntry, ResourceRegistry } from "../resources/ResourceRegistry";
import { Resources } from "../resources/Resources";
import { type FetchLike, HttpClient } from "./Http";
import { SafeStorage, type StorageBackend } from "./Storage";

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

  it("loads a directory with progress; a failing item is reported while the rest load", async () => {
    const r = new Resources();
    r.setRegistry(registry(entries));
    r.useBackend({
      fetch: async (e) => {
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
    expect(progress).toEqual(["1/3", "2/3", "3/3"]);
    expect(result.paths).toEqual(["img/a", "img/b"]);
    expect(result.errors.map((e) => e.message)).toEqual(["decode failed"]);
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
    expect(s.getItem("k")).toBeNull();
  });
});

describe("http", () => {
  it("answers parsed JSON, and failures by kind instead of throwing", async () => {
    const fake: FetchLike = async (url, init) => {
      if (url.endsWith("/slow"))
        return new Promise((_, reject) =>
          init.signal.addEventListener("abort", () => reject(new Error("aborted"))),
        );
      if (url.endsWith("/down")) throw new Error("ECONNREFUSED");
      if (url.endsWith("/500")) return { ok: false, status: 500, text: async () => "" };
      if (url.endsWith("/bad")) return { ok: true, status: 200, text: async () => "{nope" };
      return { ok: true, status: 200, text: async () => JSON.stringify({ echo: init.body }) };
    };
    const h = new HttpClient(fake);
    const ok = await h.post("http://x/echo", { a: 1 }, 1000);
    expect(ok).toMatchObject({ ok: true, data: { echo: '{"a":1}' } });
    expect(await h.post("http://x/slow", {}, 20)).toMatchObject({ ok: false, error: "timeout" });
    expect(await h.post("http://x/down", {}, 1000)).toMatchObject({ ok: false, error: "network" });
    expect(await h.post("http://x/500", {}, 1000)).toMatchObject({ ok: false, error: "status", status: 500 });
    expect(await h.get("http://x/bad", 1000)).toMatchObject({ ok: false, error: "parse" });
  });
});
