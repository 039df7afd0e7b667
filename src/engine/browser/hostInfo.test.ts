/*
 * Checks how a page's host facts are derived from plain data, without a browser. One table drives
 * `parseOs` and `isMobileAgent` with the same agent and touch count, so the two cannot drift apart
 * unnoticed. The remaining cases pass a made-up environment through `fillBrowserSys` into a new
 * `Sys` and read the results back from it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sys } from "../services/Sys";
import { type BrowserHostEnv, fillBrowserSys, isMobileAgent, parseOs } from "./hostInfo";

const UA = {
  androidPhone:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1",
  macSafari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15",
  windows: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36",
  linux: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
  chromebook: "Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/120.0 Safari/537.36",
  bot: "curl/8.0",
};

describe("operating system and device kind from the user agent", () => {
  // The rows pin the order of the checks in `parseOs`: Android has to be matched before Linux, and
  // iPhone before Mac OS X, since those agents contain both names. The two `macSafari` rows differ
  // only in touch points: 5 gives iOS and mobile, 0 gives OS X and desktop.
  it.each([
    ["Android phone (its agent also says Linux)", UA.androidPhone, 5, "Android", true],
    ["iPhone (its agent also says Mac OS X)", UA.iphone, 5, "iOS", true],
    ["iPad posing as a desktop Mac", UA.macSafari, 5, "iOS", true],
    ["desktop Mac", UA.macSafari, 0, "OS X", false],
    ["Windows", UA.windows, 0, "Windows", false],
    ["Linux desktop", UA.linux, 0, "Linux", false],
    ["Chromebook", UA.chromebook, 0, "Linux", false],
    ["unknown agent", UA.bot, 0, "Unknown", false],
  ])("%s", (_label, ua, touchPoints, os, mobile) => {
    expect(parseOs(ua, touchPoints)).toBe(os);
    expect(isMobileAgent(ua, touchPoints)).toBe(mobile);
  });
});

describe("filling the host facts of a page", () => {
  afterEach(() => vi.restoreAllMocks());

  // `over` is spread last, so its fields win over the phone defaults. The default `open` records
  // into the same array that is returned as `opened`; a replaced `open` would leave that list
  // empty.
  function env(over: Partial<BrowserHostEnv> = {}): BrowserHostEnv & { opened: string[] } {
    const opened: string[] = [];
    return {
      userAgent: UA.androidPhone,
      maxTouchPoints: 5,
      language: "zh-CN",
      screenWidth: 915,
      screenHeight: 412,
      devicePixelRatio: 2.625,
      open: (url) => opened.push(url),
      opened,
      ...over,
    };
  }

  it("reports a mobile browser page with the screen in device pixels", () => {
    const sys = new Sys();
    fillBrowserSys(sys, env());
    expect(sys).toMatchObject({
      os: "Android",
      platform: "browser",
      isBrowser: true,
      isNative: false,
      isMobile: true,
    });
    // 915 × 2.625 = 2401.875 and 412 × 2.625 = 1081.5, each rounded to the nearest whole pixel.
    expect(sys.getScreenSize()).toEqual({ width: 2402, height: 1082 });
    expect(sys.language).toBe("zh-CN");
  });

  it("opens only http(s) addresses, through the page's opener", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const sys = new Sys();
    const e = env();
    fillBrowserSys(sys, e);
    sys.openURL("https://example.com/privacy");
    // The installed `urlOpener` forwards whatever it is given, so this address has to be stopped
    // in `openURL` before it gets there.
    sys.openURL("javascript:alert(1)");
    expect(e.opened).toEqual(["https://example.com/privacy"]);
  });

  it("treats a missing pixel ratio as 1", () => {
    const sys = new Sys();
    // A ratio of 0 would otherwise multiply the screen down to 0 × 0.
    fillBrowserSys(sys, env({ devicePixelRatio: 0, screenWidth: 1280, screenHeight: 720 }));
    expect(sys.screenSize).toEqual({ width: 1280, height: 720 });
  });
});
