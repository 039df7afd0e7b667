/**
 * Host facts for the plain web page: the operating system read from the user agent, whether the
 * device is a phone or a tablet, the screen size in device pixels and how an address is opened.
 * Pure functions over a small environment record, so the parsing is testable without a browser.
 */
import type { OsName, Sys } from "../services/Sys";

/** What the host facts are read from; `window` and `navigator` satisfy it. */
export interface BrowserHostEnv {
  readonly userAgent: string;
  /** Touch points the device supports (iPadOS reports a desktop Mac agent but has touch). */
  readonly maxTouchPoints: number;
  readonly language: string;
  /** The screen in CSS pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly devicePixelRatio: number;
  /** Opens an address in a new browsing context without giving it a handle on this page. */
  open(url: string): void;
}

/** The operating system named by a user agent. */
export function parseOs(userAgent: string, maxTouchPoints = 0): OsName {
  const ua = userAgent;
  if (/Android/i.test(ua)) return "Android";
  if (/iPhone|iPad|iPod/i.test(ua)) return "iOS";
  // iPadOS 13+ presents itself as desktop Safari; only the touch screen gives it away.
  if (/Macintosh/i.test(ua) && maxTouchPoints > 1) return "iOS";
  if (/Windows/i.test(ua)) return "Windows";
  if (/Mac OS X|Macintosh/i.test(ua)) return "OS X";
  if (/CrOS|Linux|X11/i.test(ua)) return "Linux";
  return "Unknown";
}

/** Whether the agent is a phone or a tablet. */
export function isMobileAgent(userAgent: string, maxTouchPoints = 0): boolean {
  if (/Mobi|Android|iPhone|iPad|iPod|HarmonyOS/i.test(userAgent)) return true;
  return parseOs(userAgent, maxTouchPoints) === "iOS";
}

/** Fills `sys` with the facts of a browser page. */
export function fillBrowserSys(sys: Sys, env: BrowserHostEnv): void {
  sys.os = parseOs(env.userAgent, env.maxTouchPoints);
  sys.platform = "browser";
  sys.isBrowser = true;
  sys.isNative = false;
  sys.isMobile = isMobileAgent(env.userAgent, env.maxTouchPoints);
  const dpr = env.devicePixelRatio > 0 ? env.devicePixelRatio : 1;
  sys.screenSize = { width: Math.round(env.screenWidth * dpr), height: Math.round(env.screenHeight * dpr) };
  if (env.language) sys.language = env.language;
  sys.urlOpener = (url) => env.open(url);
}

/** The environment of the running page. */
export function pageHostEnv(): BrowserHostEnv {
  return {
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    language: navigator.language ?? "",
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    open: (url) => {
      window.open(url, "_blank", "noopener,noreferrer");
    },
  };
}
