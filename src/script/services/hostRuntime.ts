/**
 * Which host the game runs in, as far as the game needs to know: the runtime name the engine
 * reports in `sys.platform` (a mini-game shell sets it before the game loads), whether the shell
 * is a native app, and the host objects that a host page or runtime puts on the global object
 * (`ks`, `tt`, `qg`, `h5api`, `gamebox`). Every read of those globals goes through here.
 */
import { sys } from "../../engine";

export class hostRuntime {
  /** WeChat mini-game, main context. */
  static readonly WECHAT_GAME = "wechatgame";
  /** WeChat mini-game, open-data context. */
  static readonly WECHAT_GAME_SUB = "wechatgamesub";
  /** ByteDance mini-game, main context. */
  static readonly BYTEDANCE_GAME = "bytedancegame";
  /** ByteDance mini-game, sub context. */
  static readonly BYTEDANCE_GAME_SUB = "bytedancegamesub";
  static readonly VIVO_GAME = "vivogame";
  static readonly OPPO_GAME = "oppogame";
  static readonly HUAWEI_GAME = "huaweigame";
  /** What the engine reports on Android and iOS devices (native apps and the Kuaishou runtime). */
  static readonly ANDROID = "android";
  static readonly IPHONE = "ios";

  /** The runtime name the engine reports. */
  static platform(): string {
    return sys.platform;
  }

  static isWeChat(): boolean {
    const p = sys.platform;
    return p === hostRuntime.WECHAT_GAME || p === hostRuntime.WECHAT_GAME_SUB;
  }

  static isByteDance(): boolean {
    const p = sys.platform;
    return p === hostRuntime.BYTEDANCE_GAME || p === hostRuntime.BYTEDANCE_GAME_SUB;
  }

  static isVivo(): boolean {
    return sys.platform === hostRuntime.VIVO_GAME;
  }

  static isOppo(): boolean {
    return sys.platform === hostRuntime.OPPO_GAME;
  }

  static isHuawei(): boolean {
    return sys.platform === hostRuntime.HUAWEI_GAME;
  }

  /** A native Android or iOS app (the engine's native bridge is the host). */
  static isNative(): boolean {
    return sys.isNative;
  }

  /** The device platform is Android or iPhone (also true inside the Kuaishou runtime). */
  static isMobilePlatform(): boolean {
    const p = sys.platform;
    return p === hostRuntime.ANDROID || p === hostRuntime.IPHONE;
  }

  static isAndroidOs(): boolean {
    return sys.os === sys.OS_ANDROID;
  }

  static isIosOs(): boolean {
    return sys.os === sys.OS_IOS;
  }

  /** True when the global object has a member `name` that is not null or undefined. */
  static hasGlobal(name: string): boolean {
    return hostRuntime.global(name) !== undefined;
  }

  /** The host object under `name` on the global object, or undefined. */
  static global<T>(name: string): T | undefined {
    const value = (globalThis as Record<string, unknown>)[name];
    return value === null || value === undefined ? undefined : (value as T);
  }
}
