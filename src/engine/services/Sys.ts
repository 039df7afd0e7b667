/**
 * What the game may ask of its host: which OS and runtime it runs on, the screen size, whether it
 * is a browser page or a native shell, the native bridge, opening an address. The browser
 * backend (or a native shell) fills these in at boot; headless runs keep the defaults.
 */
export type OsName = "Android" | "iOS" | "Windows" | "OS X" | "Linux" | "Unknown";

export interface Size {
  width: number;
  height: number;
}

/** Calls a static method of the native host application (Java class or Objective-C class). */
export type NativeBridge = (className: string, methodName: string, ...args: unknown[]) => unknown;

export class Sys {
  os: OsName = "Unknown";
  /** The runtime's own name: "browser", "node", "android", "ios", or a mini-game host's name. */
  platform = "node";
  isBrowser = false;
  isNative = false;
  isMobile = false;
  /** Device pixels of the screen. */
  screenSize: Size = { width: 1334, height: 750 };
  /** The language of the device, e.g. "zh-CN". */
  language = "zh";
  readonly OS_ANDROID = "Android";
  readonly OS_IOS = "iOS";

  nativeBridge: NativeBridge | null = null;
  urlOpener: (url: string) => void = (url) => console.log(`[sys] open ${url}`);

  getScreenSize(): Size {
    return { ...this.screenSize };
  }

  /** Opens an address in the system browser. Only http(s) addresses are opened. */
  openURL(url: string): void {
    if (!/^https?:\/\//i.test(url)) {
      console.warn(`[sys] refused to open "${url}": not an http(s) address`);
      return;
    }
    this.urlOpener(url);
  }

  /**
   * Calls a native static method; answers undefined (and logs) when there is no native host.
   */
  callStaticMethod(className: string, methodName: string, ...args: unknown[]): unknown {
    if (!this.nativeBridge) {
      console.log(`[sys] no native host for ${className}.${methodName}`);
      return undefined;
    }
    try {
      return this.nativeBridge(className, methodName, ...args);
    } catch (err) {
      console.warn(`[sys] native call ${className}.${methodName} failed`, err);
      return undefined;
    }
  }
}

export const sys = new Sys();
