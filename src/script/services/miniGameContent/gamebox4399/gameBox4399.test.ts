// The 4399 game box adapter against a fake `gamebox`.
import { afterEach, describe, expect, it } from "vitest";
import { clearHost, useHost } from "../../test/hostFixture";
import { type GameboxHost, gameBox4399 } from "./gameBox4399";

// The adapter looks up `gamebox` at each call, so the fake global is taken away after each test.
afterEach(clearHost);

describe("4399 game box adapter", () => {
  // Each case is itself the fake's `playVideoAd`: it receives the adapter's handlers and calls
  // them at once, so the answers are complete when `loadAndShowVideoAd` returns and nothing needs
  // awaiting.
  it.each([
    [
      "watched",
      (h: Parameters<GameboxHost["playVideoAd"]>[0]) => h.onClose({ isEnded: true }),
      ["success", "complete"],
    ],
    [
      "closed early",
      (h: Parameters<GameboxHost["playVideoAd"]>[0]) => h.onClose({ isEnded: false }),
      ["fail:视频中途退出", "complete"],
    ],
    [
      "an error then a close",
      (h: Parameters<GameboxHost["playVideoAd"]>[0]) => {
        h.onError("x");
        // The late close claims a fully watched video, yet it must not pay: the error has already
        // reported failure and completion, and `AdAnswer` ignores what follows.
        h.onClose({ isEnded: true });
      },
      ["fail:视频加载错误", "complete"],
    ],
  ])("answers a video %s exactly once", (_case, host, expected) => {
    const toasts: string[] = [];
    const gamebox: GameboxHost = { playVideoAd: host, showToast: (t) => void toasts.push(t) };
    useHost({ platform: "browser", globals: { gamebox } });
    const events: string[] = [];
    const api = new gameBox4399();
    api.loadAndShowVideoAd(
      () => events.push("success"),
      (r) => events.push(`fail:${r}`),
      () => events.push("complete"),
    );
    expect(events).toEqual(expected);
    // Message boxes go out through the box's toast call, so the text arrives there unchanged.
    api.showMessageBox("请先同意协议");
    expect(toasts).toEqual(["请先同意协议"]);
  });

  it("fails a video on a box without video", () => {
    // The box exists but has no `playVideoAd`; the adapter checks for the function as well as the
    // object, and still reports the completion after the failure.
    useHost({ platform: "browser", globals: { gamebox: {} } });
    const events: string[] = [];
    new gameBox4399().loadAndShowVideoAd(
      () => events.push("success"),
      () => events.push("fail"),
      () => events.push("complete"),
    );
    expect(events).toEqual(["fail", "complete"]);
  });
});
