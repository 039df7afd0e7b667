/*
 * Checks which picture a sprite ends up showing when loads overlap. `slowBackend` holds each load
 * until the test calls `finish` with its path, so the test picks the order of arrival, and `turns`
 * lets the promise callbacks run before the frame is read. The backend is set on the shared
 * `resources`, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import type { ResourceEntry } from "../resources/ResourceRegistry";
import { descriptorBackend, resources } from "../resources/Resources";
import { Sprite, SpriteFrame } from "./Sprite";

/** A backend whose loads finish when the test says, one path at a time. */
function slowBackend(): { finish(path: string): void } {
  // Keyed by path: a second fetch of the same path would replace the first one's resolver and
  // leave that load pending.
  const waiting = new Map<string, () => void>();
  resources.useBackend({
    fetch: (entry: ResourceEntry) =>
      new Promise((resolve) => waiting.set(entry.path, () => resolve({ url: entry.url }))),
  });
  return { finish: (path) => waiting.get(path)?.() };
}

async function turns(n = 10): Promise<void> {
  // Each await gives way for one microtask turn; several are taken because a result may pass
  // through a chain of promises.
  for (let i = 0; i < n; i++) await Promise.resolve();
}

describe("Sprite pictures", () => {
  afterEach(() => resources.useBackend(descriptorBackend));

  function sprite(): Sprite {
    resources.setRegistry({
      get: (path) => ({ path, kind: "image", url: `res/${path}.svg` }),
      list: () => [],
    });
    return new Node("s").addComponent(Sprite);
  }

  it.each([
    { why: "a newer picture finishing first", finishes: ["img/new", "img/old"], shows: "img/new" },
    { why: "loads finishing in order", finishes: ["img/old", "img/new"], shows: "img/new" },
  ])("shows the picture asked for last: $why", async ({ finishes, shows }) => {
    const backend = slowBackend();
    const s = sprite();
    s.setPicture("img/old");
    s.setPicture("img/new");
    for (const path of finishes) {
      backend.finish(path);
      await turns();
    }
    expect(s.spriteFrame?.path).toBe(shows);
  });

  it("keeps a frame set directly over a load that was still under way, and tells its own loaders", async () => {
    const backend = slowBackend();
    const s = sprite();
    s.setPicture("img/placeholder");
    const latest = s.beginPicture();
    s.setFrame(new SpriteFrame("remote:https://a.example/h.png", "https://a.example/h.png"));
    // `setFrame` raises the request count too, so even the newest request, begun after the
    // placeholder's, learns that it was overtaken.
    expect(latest()).toBe(false);
    backend.finish("img/placeholder");
    await turns();
    expect(s.spriteFrame?.path).toBe("remote:https://a.example/h.png");
  });
});
